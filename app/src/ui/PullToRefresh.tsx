import type { ReactElement } from 'react';
import PullToRefreshArea from 'react-simple-pull-to-refresh';
import './pullToRefresh.css';

/**
 * A list area that the user pulls down from its top to ask for the list again; a spinner shows
 * until `onRefresh` settles. `children` fills the area and may scroll on its own.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactElement;
}) {
  return (
    <PullToRefreshArea
      className="pull-to-refresh"
      onRefresh={onRefresh}
      // Drawn only while a finger pulls; the list's own states speak to screen readers.
      pullingContent={
        <p className="pull-to-refresh__hint" aria-hidden="true">
          Yenilemek için aşağı çekin
        </p>
      }
      refreshingContent={
        <div className="pull-to-refresh__spinner" aria-hidden="true">
          <span className="pull-to-refresh__ring" />
        </div>
      }
    >
      {children}
    </PullToRefreshArea>
  );
}
