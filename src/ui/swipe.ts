// The one swipe recogniser of the app's tab views, pages and calendar: a press that moves is
// locked to the axis it moves most along once it has left the slop, and at its end it is a
// swipe along that axis when it went far enough or, where a speed is given, fast enough.

export type SwipeAxis = 'x' | 'y';

/** Movement (CSS px) before a press counts as a swipe rather than a tap or a scroll. */
export const SWIPE_SLOP = 10;

export interface SwipeRules {
  /** Travel along the axis (CSS px) from which a press is a swipe. */
  distance: number;
  /** Speed along the axis (CSS px per ms) from which a shorter press is a swipe too; none when left out. */
  speed?: number;
}

export interface Swipe {
  axis: SwipeAxis;
  /** +1 towards larger coordinates (right or down), -1 towards smaller ones. */
  sign: 1 | -1;
}

/** The axis a press moved most along; a tie is vertical, so a diagonal never changes a tab. */
export function dominantAxis(dx: number, dy: number): SwipeAxis {
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** The axis a moving press is locked to, or null while it is still within the slop. */
export function lockedAxis(dx: number, dy: number, slop = SWIPE_SLOP): SwipeAxis | null {
  return Math.max(Math.abs(dx), Math.abs(dy)) > slop ? dominantAxis(dx, dy) : null;
}

/**
 * The swipe a finished press makes, or null for none: its travel along the axis (the one it was
 * locked to, else the one it moved most along) over `ms` milliseconds, against the rules.
 */
export function recogniseSwipe(
  dx: number,
  dy: number,
  ms: number,
  rules: SwipeRules,
  axis: SwipeAxis = dominantAxis(dx, dy),
): Swipe | null {
  const travel = axis === 'x' ? dx : dy;
  const far = Math.abs(travel) >= rules.distance;
  const fast = rules.speed !== undefined && Math.abs(travel) / Math.max(1, ms) > rules.speed;
  if (travel === 0 || !(far || fast)) return null;
  return { axis, sign: travel > 0 ? 1 : -1 };
}
