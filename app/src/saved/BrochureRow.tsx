import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Brosur } from '../catalogue/Brosur';
import { coverRendition } from '../catalogue/imageRendition';
import { config } from '../core/config';
import { Spinner } from '../ui/Spinner';
import { TintedIcon } from '../ui/TintedIcon';
import { useElementBox } from '../ui/useElementBox';
import { openBrochure } from './openBrochure';
import './rows.css';

/**
 * The cover of a listed brochure, 1.4 times as wide as high (asked for in the nearest shape the service
 * makes, at the box's size in device pixels): a spinner while it loads, the copy kept on
 * the phone when the network cannot give it, and a grey box when neither can.
 */
function RowCover({ url, kept }: { url: string; kept?: () => Promise<Blob | null> }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [keptUrl, setKeptUrl] = useState<string | null | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const box = useElementBox(area);
  useEffect(() => () => void (keptUrl && URL.revokeObjectURL(keptUrl)), [keptUrl]);
  const onError = () => {
    if (!kept || keptUrl !== undefined) {
      setState('failed');
      return;
    }
    setKeptUrl(null);
    kept().then(
      (blob) => (blob ? setKeptUrl(URL.createObjectURL(blob)) : setState('failed')),
      () => setState('failed'),
    );
  };
  if (state === 'failed') {
    return (
      <div className="brochure-row__cover brochure-row__cover--failed" data-testid="cover-failed">
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <path
            fill="#757575"
            d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
          />
        </svg>
      </div>
    );
  }
  return (
    <div className="brochure-row__cover" ref={area}>
      <img
        src={keptUrl ?? (box === null ? url : coverRendition(url, box))}
        alt=""
        onLoad={() => setState('loaded')}
        onError={onError}
      />
      {state === 'loading' && (
        <div className="brochure-row__cover-progress">
          <Spinner size={28} />
        </div>
      )}
    </div>
  );
}

/**
 * One row of the saved or reminders list: the cover, the texts the list gives, and a red delete button.
 * Tapping the card outside the button opens the brochure.
 */
export function BrochureRow({
  record,
  texts,
  leaving = false,
  keptCover,
  onDelete,
}: {
  record: Brosur;
  texts: ReactNode;
  /** The cover kept on the phone, shown when the network cannot give it. */
  keptCover?: () => Promise<Blob | null>;
  /** Removed and folding away: nothing in it answers taps any more. */
  leaving?: boolean;
  onDelete: () => void;
}) {
  return (
    <div
      className={leaving ? 'brochure-row brochure-row--leaving' : 'brochure-row'}
      data-testid="brochure-row"
      inert={leaving}
    >
      <div className="brochure-row__card">
        <button
          type="button"
          className="brochure-row__open"
          aria-label={record.ad ?? 'Adı Yok'}
          onClick={() => openBrochure(record)}
        />
        <RowCover url={record.resim ?? config.placeholderImageUrl} kept={keptCover} />
        <div className="brochure-row__texts">{texts}</div>
        <div className="brochure-row__actions">
          <button
            type="button"
            className="icon-button"
            aria-label="Sil"
            disabled={leaving}
            onClick={onDelete}
          >
            <TintedIcon src="assets/cop.png" size={24} colour="#F44336" />
          </button>
        </div>
      </div>
    </div>
  );
}
