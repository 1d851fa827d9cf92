/** A picture's zoom: its scale and its shift from the centre, in points. */
export type Zoom = { scale: number; x: number; y: number };

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

type Box = { width: number; height: number };
type Point = { x: number; y: number };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the scale between 1 and the most, and the picture over its box. */
export function bounded(zoom: Zoom, box: Box): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  if (scale === 1) return NO_ZOOM;
  const maxX = ((scale - 1) * box.width) / 2;
  const maxY = ((scale - 1) * box.height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX), y: clamp(zoom.y, -maxY, maxY) };
}

/**
 * Scales by `factor` about `at` (a point of the box, from its top left), so the spot under the
 * fingers or the pointer stays where it is.
 */
export function zoomAbout(zoom: Zoom, factor: number, at: Point, box: Box): Zoom {
  const scale = clamp(zoom.scale * factor, 1, MAX_SCALE);
  const applied = scale / zoom.scale;
  const cx = at.x - box.width / 2;
  const cy = at.y - box.height / 2;
  return bounded({ scale, x: cx - (cx - zoom.x) * applied, y: cy - (cy - zoom.y) * applied }, box);
}

/** A double tap zooms in on its spot, or back out when zoomed. */
export function doubleTap(zoom: Zoom, at: Point, box: Box): Zoom {
  return zoom.scale > 1 ? NO_ZOOM : zoomAbout(zoom, DOUBLE_TAP_SCALE, at, box);
}

/** The wheel's step as a factor: up zooms in, down out. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY * 0.002);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
