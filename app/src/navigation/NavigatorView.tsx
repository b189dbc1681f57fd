import { type ComponentType, type ReactNode, useLayoutEffect, useRef } from 'react';
import { useObservable } from '../core/Observable';
import { BackAction } from '../ui/backAction';
import { LoadBoundary } from '../ui/LoadBoundary';
import { appNavigator, type StackEntry } from './appNavigator';
import { letImagesGo } from './letImagesGo';
import { isDialogRoute, type Route } from './routes';
import { ScreenOnTop } from './screenOnTop';
import { type ScrollPositions, type ScrollTracker, trackScrolling } from './scrollPositions';

/** What each screen's back arrow does: close the top screen. */
const closeTop = () => appNavigator.back();

/**
 * The first entry drawn: the top screen, under the dialog routes above it. They and it count as on top.
 */
function firstShown(stack: readonly StackEntry[]): number {
  let index = stack.length - 1;
  while (index > 0 && isDialogRoute(stack[index].route.name)) index -= 1;
  return index;
}

/**
 * Renders the stack; screens below the top stay mounted (keeping their scroll and state) but hidden.
 * A dialog route is laid over the top screen, which stays drawn and on top beneath it.
 */
export function NavigatorView() {
  const stack = useObservable(appNavigator.stack);
  const shown = firstShown(stack);
  return (
    <div className="navigator">
      {stack.map((entry, index) => (
        <StackScreen
          key={entry.key}
          onTop={index >= shown}
          dialog={isDialogRoute(entry.route.name)}
          pushed={index > 0}
          onRetry={() => appNavigator.preload(entry.route.name).catch(() => {})}
        >
          <RouteScreen route={entry.route} />
        </StackScreen>
      ))}
    </div>
  );
}

function RouteScreen({ route }: { route: Route }) {
  const Screen = appNavigator.screen(route.name) as ComponentType<Route['params']>;
  return <Screen {...route.params} />;
}

/**
 * One screen of the stack. Its scroll positions are taken as it goes below another screen and put
 * back, before it is painted, when it comes back on top: nothing that happened to its lists while
 * hidden moves what the user left on screen. Its images give up their pictures while it is covered
 * and get them back (from the browser's memory) in the same frame it is uncovered.
 */
function StackScreen({
  onTop,
  dialog,
  pushed,
  onRetry,
  children,
}: {
  onTop: boolean;
  /** A dialog route: drawn over the screen beneath, which shows through around the dialog. */
  dialog: boolean;
  pushed: boolean;
  onRetry: () => unknown;
  children: ReactNode;
}) {
  const section = useRef<HTMLElement>(null);
  const tracker = useRef<ScrollTracker | null>(null);
  const kept = useRef<ScrollPositions | null>(null);

  useLayoutEffect(() => {
    if (!section.current) return;
    const tracking = trackScrolling(section.current);
    tracker.current = tracking;
    return tracking.stop;
  }, []);

  useLayoutEffect(() => {
    if (!onTop) {
      kept.current = tracker.current?.keep() ?? null;
      // Covered, it is not drawn: its pictures need not stay decoded.
      const element = section.current;
      if (!element) return;
      const putBack = letImagesGo(element);
      return putBack;
    }
    kept.current?.restore();
    kept.current = null;
  }, [onTop]);

  const place = !onTop ? 'screen--below' : dialog ? 'screen--dialog' : 'screen--top';
  return (
    <section
      ref={section}
      className={`screen ${place}${pushed ? ' screen--pushed' : ''}`}
      aria-hidden={onTop ? undefined : true}
      inert={onTop ? undefined : true}
    >
      <ScreenOnTop value={onTop}>
        <BackAction value={closeTop}>
          <LoadBoundary onRetry={onRetry}>{children}</LoadBoundary>
        </BackAction>
      </ScreenOnTop>
    </section>
  );
}
