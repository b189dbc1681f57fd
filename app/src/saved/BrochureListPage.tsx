import { Fragment, type ReactNode } from 'react';
import type { Brosur } from '../catalogue/Brosur';
import { CenteredSpinner } from '../ui/Spinner';
import { TitledPage } from '../ui/TitledPage';
import type { BrochureStatus } from './brochureStatus';
import type { ListedBrochure } from './useBrochureList';
import type { RowPhase } from './useUndoableRemoval';
import './rows.css';

/** A titled list of brochure rows, with a spinner until the rows arrive; rows removed for good are not drawn. */
export function BrochureListPage({
  title,
  rows,
  phase,
  row,
}: {
  title: string;
  rows: readonly ListedBrochure[] | null;
  phase: (key: number) => RowPhase | null;
  row: (record: Brosur, key: number, leaving: boolean) => ReactNode;
}) {
  return (
    <TitledPage title={title}>
      {rows === null ? (
        <CenteredSpinner />
      ) : (
        <div className="brochure-list">
          {rows.map(({ key, record }) => {
            const shown = phase(key);
            return shown === 'gone' ? null : (
              <Fragment key={key}>{row(record, key, shown === 'leaving')}</Fragment>
            );
          })}
        </div>
      )}
    </TitledPage>
  );
}

/** How long a row's brochure still runs, in its colour; the moment of its end is logged as "Bugün". */
export function StatusLine({ status }: { status: BrochureStatus | null }) {
  if (status?.atEnd) console.log('Bugün');
  return status && <span style={{ color: status.colour }}>{status.text}</span>;
}
