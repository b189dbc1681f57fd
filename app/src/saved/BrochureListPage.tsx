import { Fragment, type ReactNode } from 'react';
import type { Brosur } from '../catalogue/Brosur';
import { CenteredSpinner } from '../ui/Spinner';
import { TitledPage } from '../ui/TitledPage';
import type { BrochureStatus } from './brochureStatus';
import type { ListedBrochure } from './useBrochureList';
import './rows.css';

/** A titled list of brochure rows, with a spinner until the rows arrive. */
export function BrochureListPage({
  title,
  rows,
  row,
}: {
  title: string;
  rows: readonly ListedBrochure[] | null;
  row: (record: Brosur, index: number) => ReactNode;
}) {
  return (
    <TitledPage title={title}>
      {rows === null ? (
        <CenteredSpinner />
      ) : (
        <div className="brochure-list">
          {rows.map(({ key, record }, index) => (
            <Fragment key={key}>{row(record, index)}</Fragment>
          ))}
        </div>
      )}
    </TitledPage>
  );
}

/** How long a row's brochure still runs, in its colour; the moment of its end is logged as "Bugün". */
export function StatusLine({ status }: { status: BrochureStatus | null }) {
  if (status?.atEnd) console.log('Bugün');
  return (
    status && (
      <span className="status-text" style={{ color: status.colour }}>
        {status.text}
      </span>
    )
  );
}
