import { type ReactElement, useEffect, useRef, useState } from 'react';
import './pullToRefresh.css';

/** Movement before a touch counts as a pull or as something else (a scroll, a swipe to the next tab). */
const SLOP_PX = 10;
/** How far the list follows the finger for each pixel it moves, and how far at most. */
const RESISTANCE = 0.5;
const MAX_PULL_PX = 110;
/** A pull released beyond this asks for the list again; the list then rests this low while it does. */
const THRESHOLD_PX = 64;
const REFRESHING_PX = 52;

/** Whether anything scrollable between `target` and `area` is scrolled away from its top. */
function scrolledDown(target: EventTarget | null, area: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== area;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A list area that the user pulls down from its top to ask for the list again; a spinner shows until
 * `onRefresh` settles. The gesture is decided after a few pixels: only a mostly downward move at the
 * very top is a pull, so sideways swipes (between home tabs) and scrolls stay the browser's.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactElement;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // At the top, the browser is left only sideways and upward pans, so a downward one reaches us intact.
  const [atTop, setAtTop] = useState(true);
  const live = useRef({ onRefresh, pull: 0, refreshing: false });
  live.current.onRefresh = onRefresh;

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let gesture: { x: number; y: number; pulling: boolean | null } | null = null;
    const show = (distance: number) => {
      live.current.pull = distance;
      setPull(distance);
    };
    const refresh = async () => {
      live.current.refreshing = true;
      setRefreshing(true);
      show(REFRESHING_PX);
      try {
        await live.current.onRefresh();
      } finally {
        live.current.refreshing = false;
        setRefreshing(false);
        show(0);
      }
    };

    const onScroll = (event: Event) => setAtTop(!scrolledDown(event.target, element));
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const ready =
        event.touches.length === 1 && !live.current.refreshing && !scrolledDown(event.target, element);
      gesture = ready && touch ? { x: touch.clientX, y: touch.clientY, pulling: null } : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture || !touch) return;
      const dx = touch.clientX - gesture.x;
      const dy = touch.clientY - gesture.y;
      if (gesture.pulling === null) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
        gesture.pulling = dy > 0 && dy > Math.abs(dx);
        if (!gesture.pulling) {
          gesture = null;
          return;
        }
      }
      if (event.cancelable) event.preventDefault();
      show(Math.min(MAX_PULL_PX, Math.max(0, dy - SLOP_PX) * RESISTANCE));
    };
    const onEnd = () => {
      const pulled = gesture?.pulling === true;
      gesture = null;
      if (!pulled) return;
      if (live.current.pull >= THRESHOLD_PX) void refresh();
      else show(0);
    };

    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const classes = ['pull-to-refresh'];
  if (atTop) classes.push('pull-to-refresh--at-top');
  if (pull > 0 && !refreshing) classes.push('pull-to-refresh--pulling');
  return (
    <div ref={area} className={classes.join(' ')}>
      <div className="pull-to-refresh__indicator" style={{ height: pull }} aria-hidden="true">
        {(refreshing || pull >= THRESHOLD_PX) && <span className="pull-to-refresh__ring" />}
        {!refreshing && pull > 0 && pull < THRESHOLD_PX && (
          <span className="pull-to-refresh__hint">Yenilemek için aşağı çekin</span>
        )}
      </div>
      <div
        className="pull-to-refresh__content"
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
