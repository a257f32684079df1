// The game screen's header and the board's top bar keep their touch targets inside them on
// short windows, where the design heights fall below a thumb.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Screen } from '../../src/utils/screen';
import {
  MIN_TOUCH,
  headerRowHeight,
  headerRowWidth,
  topBarHeight,
  touchY,
} from '../../src/screens/tense_game/layout';

let saved: typeof Screen.creatingSize;

beforeEach(() => {
  saved = Screen.creatingSize;
  Screen.creatingSize = { width: 800, height: 1280 };
});

afterEach(() => {
  Screen.creatingSize = saved;
  Screen.setSafeAreaSize({ innerWidth: 0, innerHeight: 0 });
});

describe('game screen heights at phone sizes', () => {
  it.each([
    // width, height, header row, top bar, header row width (a phone held upright: its whole width)
    [390, 844, 44, 63, 390],
    [360, 640, 44, 50, 360],
    [844, 390, 44, 50, 260],
    [800, 1280, 60, 95, 577],
  ])('%ix%i: header row %i, top bar %i, header row width %i', (w, h, header, bar, rowWidth) => {
    Screen.setSafeAreaSize({ innerWidth: w, innerHeight: h });
    expect(headerRowHeight()).toBeCloseTo(header, 0);
    expect(headerRowHeight()).toBeGreaterThanOrEqual(MIN_TOUCH);
    const buttonHeight = touchY(80);
    expect(topBarHeight(buttonHeight)).toBeCloseTo(bar, 0);
    expect(topBarHeight(buttonHeight)).toBeGreaterThan(buttonHeight);
    expect(headerRowWidth()).toBeCloseTo(rowWidth, 0);
  });
});
