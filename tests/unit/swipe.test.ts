// The one swipe recogniser: when a moving press is locked to an axis, and which finished
// presses are swipes, for the pager's rules (a share of the width, or a flick) and the
// calendar's (a distance alone).
import { describe, expect, it } from 'vitest';
import { dominantAxis, lockedAxis, recogniseSwipe, SWIPE_SLOP, type SwipeRules } from '../../src/ui/swipe';

describe('locking a moving press to an axis', () => {
  it.each([
    // dx, dy, locked axis
    [0, 0, null],
    [SWIPE_SLOP, 0, null], // still within the slop: may be a tap
    [SWIPE_SLOP + 1, 0, 'x'],
    [-11, 4, 'x'],
    [4, -11, 'y'],
    [12, 12, 'y'], // a diagonal is left to the page's scroll
    [8, 11, 'y'],
    [11, 8, 'x'],
  ] as const)('(%d, %d) → %s', (dx, dy, axis) => {
    expect(lockedAxis(dx, dy)).toBe(axis);
  });
});

const PAGER: SwipeRules = { distance: 100, speed: 0.5 };
const CALENDAR: SwipeRules = { distance: 36 };

describe('a finished press', () => {
  it.each([
    // rules, dx, dy, ms, swipe (axis and sign) or null
    ['pager', PAGER, -100, 0, 1000, { axis: 'x', sign: -1 }], // a quarter of 400 px, slowly
    ['pager', PAGER, -99, 0, 1000, null],
    ['pager', PAGER, 120, 0, 1000, { axis: 'x', sign: 1 }],
    ['pager', PAGER, -60, 0, 100, { axis: 'x', sign: -1 }], // a flick: 0.6 px per ms
    ['pager', PAGER, -50, 0, 100, null], // exactly 0.5 px per ms is no flick
    ['pager', PAGER, 30, 0, 0, { axis: 'x', sign: 1 }], // no time at all reads as 1 ms
    ['calendar', CALENDAR, 36, 10, 5000, { axis: 'x', sign: 1 }],
    ['calendar', CALENDAR, 35, 0, 10, null], // no speed rule: a short flick is a tap
    ['calendar', CALENDAR, 20, -40, 300, { axis: 'y', sign: -1 }],
    ['calendar', CALENDAR, 40, 40, 300, { axis: 'y', sign: 1 }], // a tie is vertical
    ['calendar', CALENDAR, 0, 0, 300, null],
  ] as const)('%s rules: (%d, %d) in %d ms → %j', (_name, rules, dx, dy, ms, swipe) => {
    expect(recogniseSwipe(dx, dy, ms, rules)).toEqual(swipe);
  });

  it('measures a press locked to an axis along that axis only', () => {
    // Locked sideways early on, then drifting down: a sideways travel too short for a page.
    expect(dominantAxis(-80, 120)).toBe('y');
    expect(recogniseSwipe(-80, 120, 1000, PAGER, 'x')).toBeNull();
    expect(recogniseSwipe(-110, 120, 1000, PAGER, 'x')).toEqual({ axis: 'x', sign: -1 });
  });
});
