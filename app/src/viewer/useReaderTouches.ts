import { type RefObject, useEffect, useRef } from 'react';
import {
  doubleTapTransform,
  isDoubleTap,
  type Point,
  panTransform,
  pinchTransform,
  type ReaderTransform,
  type Size,
  swipeDirection,
  TAP_SLOP,
} from './readerGestures';

/** What the touches act on: the page's transform, and the sideways drag that turns pages at scale 1. */
export interface ReaderSurface {
  transform(): ReaderTransform;
  setTransform(transform: ReaderTransform): void;
  geometry(): { view: Size; page: Size };
  /** The page follows a sideways drag by `dx` (0 puts it back). */
  drag(dx: number): void;
  /** The drag ended far enough: 1 to the next page, -1 to the previous. */
  turn(direction: -1 | 1): void;
}

type Gesture =
  | { kind: 'pinch'; start: ReaderTransform; from: [Point, Point] }
  | { kind: 'finger'; start: ReaderTransform; from: Point; time: number; moved: boolean }
  | null;

/** A tap held longer than this is no tap. */
const TAP_MS = 500;

/**
 * Touches on the reader's surface: two fingers pinch (the scale stays where they leave it), one finger
 * pans a zoomed page or turns pages at scale 1, and a double tap zooms in at the tapped point or back
 * out. A mouse's double click does what a double tap does.
 */
export function useReaderTouches(element: RefObject<HTMLElement | null>, surface: ReaderSurface): void {
  const latest = useRef(surface);
  latest.current = surface;

  useEffect(() => {
    const area = element.current;
    if (!area) return;
    let gesture: Gesture = null;
    let lastTap: { at: Point; time: number } | null = null;
    const point = (touch: { clientX: number; clientY: number }): Point => {
      const box = area.getBoundingClientRect();
      return { x: touch.clientX - box.left, y: touch.clientY - box.top };
    };
    const finger = (touch: Touch, time: number, moved: boolean): Gesture => ({
      kind: 'finger',
      start: latest.current.transform(),
      from: point(touch),
      time,
      moved,
    });

    const onStart = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
      const { touches } = event;
      if (touches.length >= 2) {
        if (gesture?.kind === 'finger') latest.current.drag(0);
        gesture = {
          kind: 'pinch',
          start: latest.current.transform(),
          from: [point(touches[0]), point(touches[1])],
        };
      } else if (touches.length === 1 && gesture === null) {
        gesture = finger(touches[0], event.timeStamp, false);
      }
    };

    const onMove = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
      const { touches } = event;
      const { view, page } = latest.current.geometry();
      if (gesture?.kind === 'pinch' && touches.length >= 2) {
        const to: [Point, Point] = [point(touches[0]), point(touches[1])];
        latest.current.setTransform(pinchTransform(gesture.start, gesture.from, to, view, page));
      } else if (gesture?.kind === 'finger' && touches.length === 1) {
        const at = point(touches[0]);
        const dx = at.x - gesture.from.x;
        const dy = at.y - gesture.from.y;
        if (!gesture.moved && Math.hypot(dx, dy) > TAP_SLOP) gesture.moved = true;
        if (!gesture.moved) return;
        if (gesture.start.scale > 1)
          latest.current.setTransform(panTransform(gesture.start, dx, dy, view, page));
        else latest.current.drag(Math.abs(dx) > Math.abs(dy) ? dx : 0);
      }
    };

    const onEnd = (event: TouchEvent) => {
      // No mouse events or clicks follow: the touches have done all there is to do.
      if (event.cancelable) event.preventDefault();
      const { touches, changedTouches } = event;
      if (gesture?.kind === 'pinch') {
        // The scale stays where the fingers left it; a finger still down pans on from here.
        gesture = touches.length === 1 ? finger(touches[0], event.timeStamp, true) : null;
        if (touches.length === 0) lastTap = null;
        return;
      }
      if (gesture?.kind !== 'finger' || touches.length > 0) return;
      const lifted = changedTouches[0];
      const ended = gesture;
      gesture = null;
      if (!lifted) return;
      const at = point(lifted);
      const { view, page } = latest.current.geometry();
      if (!ended.moved && event.timeStamp - ended.time <= TAP_MS) {
        if (lastTap && isDoubleTap(lastTap.at, at, event.timeStamp - lastTap.time)) {
          lastTap = null;
          latest.current.setTransform(doubleTapTransform(latest.current.transform(), at, view, page));
        } else {
          lastTap = { at, time: event.timeStamp };
        }
        return;
      }
      lastTap = null;
      if (ended.start.scale > 1) return;
      const direction = swipeDirection(at.x - ended.from.x, at.y - ended.from.y, view);
      if (direction === 0) latest.current.drag(0);
      else latest.current.turn(direction);
    };

    const onCancel = () => {
      if (gesture?.kind === 'finger') latest.current.drag(0);
      gesture = null;
    };

    const onDoubleClick = (event: MouseEvent) => {
      const { view, page } = latest.current.geometry();
      latest.current.setTransform(doubleTapTransform(latest.current.transform(), point(event), view, page));
    };

    area.addEventListener('touchstart', onStart, { passive: false });
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd, { passive: false });
    area.addEventListener('touchcancel', onCancel);
    area.addEventListener('dblclick', onDoubleClick);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onCancel);
      area.removeEventListener('dblclick', onDoubleClick);
    };
  }, [element]);
}
