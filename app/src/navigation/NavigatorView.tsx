import { Suspense } from 'react';
import { useObservable } from '../core/observable';
import { CenteredSpinner } from '../ui/Spinner';
import { appNavigator } from './appNavigator';

/** Renders the stack; screens below the top stay mounted (keeping their scroll and state) but hidden. */
export function NavigatorView() {
  const stack = useObservable(appNavigator.stack);
  return (
    <div className="navigator">
      {stack.map((entry, index) => {
        const onTop = index === stack.length - 1;
        return (
          <section
            key={entry.key}
            className={`screen ${onTop ? 'screen--top' : 'screen--below'}${index > 0 ? ' screen--pushed' : ''}`}
            aria-hidden={onTop ? undefined : true}
            inert={onTop ? undefined : true}
          >
            <Suspense fallback={<CenteredSpinner />}>{entry.page.element}</Suspense>
          </section>
        );
      })}
    </div>
  );
}
