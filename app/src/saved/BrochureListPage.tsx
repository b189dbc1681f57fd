import { Fragment, type ReactNode } from 'react';
import type { Brosur } from '../catalogue/Brosur';
import { log } from '../core/log';
import { ListFailure } from '../ui/ListFailure';
import { PullToRefresh } from '../ui/PullToRefresh';
import { CentredSpinner } from '../ui/Spinner';
import { TitledPage } from '../ui/TitledPage';
import type { RowStatus } from './rowStatus';
import type { ListedBrochure } from './useBrochureList';
import type { RowPhase } from './useUndoableRemoval';
import './rows.css';

/**
 * A titled list of brochure rows, with a spinner until the rows arrive and a retry when they could not
 * be fetched; pulling the list down asks again. Rows removed for good are not drawn.
 */
export function BrochureListPage({
  title,
  rows,
  phase,
  row,
  onRefresh,
  onRetry,
}: {
  title: string;
  rows: readonly ListedBrochure[] | 'failed' | null;
  phase: (key: number) => RowPhase | null;
  row: (record: Brosur, key: number, leaving: boolean) => ReactNode;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
}) {
  return (
    <TitledPage title={title}>
      <PullToRefresh onRefresh={onRefresh}>
        {rows === null ? (
          <CentredSpinner />
        ) : rows === 'failed' ? (
          <ListFailure onRetry={onRetry} />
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
      </PullToRefresh>
    </TitledPage>
  );
}

/** How long a row's brochure still runs, in its colour; the moment of its end is logged as "Bugün". */
export function StatusLine({ status }: { status: RowStatus | null }) {
  if (status?.atEnd) log('Bugün');
  return (
    status && (
      <span className="status-text" style={{ color: status.colour }}>
        {status.text}
      </span>
    )
  );
}
