import { type KeyboardEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '../ui/prefersReducedMotion';
import { useHistoryLayer } from '../ui/useHistoryLayer';
import { useModalDialog } from '../ui/useModalDialog';
import { ReaderPage } from './ReaderPage';
import {
  clampTransform,
  fitPage,
  MAX_SCALE,
  MIN_SCALE,
  panTransform,
  type ReaderTransform,
  restingTransform,
  type Size,
  zoomAt,
} from './readerGestures';
import { readerKeyAction } from './readerKeyAction';
import { useReaderTouches } from './useReaderTouches';
import './reader.css';

/** Height ÷ width of a page until its image has come (the catalogue draws its pages 900 × 1300). */
const DEFAULT_ASPECT = 1300 / 900;
const TURN_MS = 180;
/** The zoom buttons and keys scale by this much a press. */
const ZOOM_STEP = 1.5;
/** The arrow keys move a zoomed page by this share of the view. */
const KEY_PAN = 0.15;

interface PageReaderProps {
  addresses: readonly string[];
  /** Pages in the brochure (the counter's N); pages without an address show nothing. */
  count: number;
  /** The page to open at (first page 0). */
  start: number;
  /** The width the viewer's list draws its pages at. */
  listWidth: number;
  /** Called once the reader has closed, with the page it was showing. */
  onClose: (index: number) => void;
  /** The copy of a page's image kept on the phone, if any. */
  keptImage: (address: string) => Promise<Blob | null>;
}

type Limit = 'min' | 'max' | 'between';
const limitOf = (scale: number): Limit =>
  scale <= MIN_SCALE + 0.001 ? 'min' : scale >= MAX_SCALE - 0.001 ? 'max' : 'between';

const pagePlace = ({ x, y, scale }: ReaderTransform) => `translate(${x}px, ${y}px) scale(${scale})`;

/**
 * One page full screen: pinch zoom from 1× to 4× that stays where the fingers leave it, panning within
 * the page, double tap to 2.5× and back, a swipe at 1× to the next or previous page, and buttons and
 * keys for all of it. Back (the system's or "Kapat") returns to the viewer.
 */
export function PageReader({ addresses, count, start, listWidth, onClose, keptImage }: PageReaderProps) {
  const [index, setIndex] = useState(() => Math.min(Math.max(start, 0), Math.max(count - 1, 0)));
  const shown = useRef(index);
  shown.current = index;
  const close = useHistoryLayer(() => onClose(shown.current));
  const dialog = useModalDialog(close);
  const surface = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pageBox = useRef<HTMLDivElement>(null);
  const transform = useRef<ReaderTransform>({ scale: 1, x: 0, y: 0 });
  const turning = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [aspects, setAspects] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [limit, setLimit] = useState<Limit>('min');

  const aspectOf = (at: number) => aspects.get(at) ?? aspects.get(index) ?? DEFAULT_ASPECT;
  const page = fitPage(view, aspectOf(index));
  const geometry = useRef({ view, page });
  geometry.current = { view, page };

  const apply = useCallback((next: ReaderTransform) => {
    transform.current = next;
    if (pageBox.current) pageBox.current.style.transform = pagePlace(next);
    setLimit(limitOf(next.scale));
  }, []);

  const moveTrack = useCallback((dx: number, animated: boolean) => {
    const style = track.current?.style;
    if (!style) return;
    style.transition = animated && !prefersReducedMotion() ? `transform ${TURN_MS}ms ease-out` : '';
    style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
  }, []);

  const turn = useCallback(
    (direction: -1 | 1) => {
      const target = shown.current + direction;
      if (target < 0 || target >= count || turning.current !== undefined) {
        moveTrack(0, true);
        return;
      }
      const done = () => {
        turning.current = undefined;
        setIndex(target);
      };
      if (prefersReducedMotion()) {
        done();
        return;
      }
      moveTrack(-direction * geometry.current.view.width, true);
      turning.current = setTimeout(done, TURN_MS);
    },
    [count, moveTrack],
  );

  useLayoutEffect(() => {
    const element = surface.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      clearTimeout(turning.current);
    };
  }, []);

  // A new page starts whole and centred; a new size keeps the zoom but stays within the page.
  const placedIndex = useRef<number | null>(null);
  const { width: viewWidth, height: viewHeight } = view;
  const { width: pageWidth, height: pageHeight } = page;
  useLayoutEffect(() => {
    const size = { width: viewWidth, height: viewHeight };
    const box = { width: pageWidth, height: pageHeight };
    const fresh = placedIndex.current !== index || transform.current.scale <= MIN_SCALE;
    placedIndex.current = index;
    moveTrack(0, false);
    apply(fresh ? restingTransform(size, box) : clampTransform(transform.current, size, box));
  }, [index, viewWidth, viewHeight, pageWidth, pageHeight, apply, moveTrack]);

  useReaderTouches(surface, {
    transform: () => transform.current,
    setTransform: apply,
    geometry: () => geometry.current,
    drag: (dx) => moveTrack(dx, dx === 0),
    turn,
  });

  const zoomBy = (factor: number) => {
    const { view: size, page: box } = geometry.current;
    const centre = { x: size.width / 2, y: size.height / 2 };
    apply(zoomAt(transform.current, centre, transform.current.scale * factor, size, box));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const action = readerKeyAction(event.key, transform.current.scale > MIN_SCALE);
    if (!action || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const { view: size, page: box } = geometry.current;
    if (action.kind === 'turn') turn(action.direction);
    else if (action.kind === 'zoom') zoomBy(action.steps > 0 ? ZOOM_STEP : 1 / ZOOM_STEP);
    else if (action.kind === 'rest') apply(restingTransform(size, box));
    else {
      // The view moves the way the arrow points, so the page moves the other way.
      const dx = -action.dx * size.width * KEY_PAN;
      const dy = -action.dy * size.height * KEY_PAN;
      apply(panTransform(transform.current, dx, dy, size, box));
    }
  };

  const setAspect = (at: number, aspect: number) =>
    setAspects((known) => (known.get(at) === aspect ? known : new Map(known).set(at, aspect)));

  const slots = [index - 1, index, index + 1].filter((at) => at >= 0 && at < count);
  return (
    <dialog ref={dialog} className="reader" aria-label="Sayfa okuyucu" onKeyDown={onKeyDown}>
      <div ref={surface} className="reader__surface" data-testid="reader-surface">
        <div ref={track} className="reader__track">
          {slots.map((at) => {
            const box = fitPage(view, aspectOf(at));
            const resting = restingTransform(view, box);
            return (
              <div key={at} className="reader__slot" style={{ left: `${(at - index) * 100}%` }}>
                <div
                  ref={at === index ? pageBox : undefined}
                  className="reader__page"
                  data-testid={at === index ? 'reader-page' : undefined}
                  style={{
                    width: box.width,
                    height: box.height,
                    transform: at === index ? undefined : pagePlace(resting),
                  }}
                >
                  <ReaderPage
                    address={addresses[at]}
                    listWidth={listWidth}
                    sharp={at === index}
                    keptImage={keptImage}
                    onAspect={(aspect) => setAspect(at, aspect)}
                  />
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <div className="reader__bar reader__bar--top">
        <button type="button" className="reader__button reader__close" onClick={close}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
          <span>Kapat</span>
        </button>
      </div>
      <div className="reader__bar reader__bar--bottom">
        <ReaderButton
          label="Önceki sayfa"
          disabled={index === 0}
          onClick={() => turn(-1)}
          icon={PREVIOUS_ICON}
        />
        <ReaderButton
          label="Uzaklaştır"
          disabled={limit === 'min'}
          onClick={() => zoomBy(1 / ZOOM_STEP)}
          icon={ZOOM_OUT_ICON}
        />
        <span className="reader__counter" data-testid="reader-counter" aria-live="polite">
          {index + 1}/{count}
        </span>
        <ReaderButton
          label="Yakınlaştır"
          disabled={limit === 'max'}
          onClick={() => zoomBy(ZOOM_STEP)}
          icon={ZOOM_IN_ICON}
        />
        <ReaderButton
          label="Sonraki sayfa"
          disabled={index >= count - 1}
          onClick={() => turn(1)}
          icon={NEXT_ICON}
        />
      </div>
    </dialog>
  );
}

const PREVIOUS_ICON = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const ZOOM_OUT_ICON = 'M19 13H5v-2h14v2z';
const ZOOM_IN_ICON = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';
const NEXT_ICON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** A button of the reader's bottom bar: an icon, named for screen readers by `label`. */
function ReaderButton({
  label,
  disabled,
  onClick,
  icon,
}: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  icon: string;
}) {
  return (
    <button type="button" className="reader__button" aria-label={label} disabled={disabled} onClick={onClick}>
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path fill="currentColor" d={icon} />
      </svg>
    </button>
  );
}
