export interface ZoomTransform {
  scale: number;
  /** The pinch centre, in pixels from the zoom area's top-left corner. */
  originX: number;
  originY: number;
}

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 1.4;

const IDENTITY: ZoomTransform = { scale: 1, originX: 0, originY: 0 };

/** One zoom transformation for every viewer: each viewer resets it when it opens. */
export const zoom = { current: IDENTITY };

export function resetZoom(): void {
  zoom.current = IDENTITY;
}

/** The scale a pinch has reached: the start scale times how far the fingers spread, kept in bounds. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0) || !Number.isFinite(distance)) return startScale;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, (startScale * distance) / startDistance));
}
