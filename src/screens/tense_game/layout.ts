// The game screen's header and top bar sizes, over the sizing helpers of utils/screen.
import { columnWidth, scaledY, Screen, touchY } from '../../utils/screen';

/** Side margin of the answer line, which the word blocks keep too (the style sheet uses the same). */
export const BOARD_MARGIN = 8;

/** Holds the back arrow and the tabs "Теория" and "Практика" at their smallest font. */
const MIN_HEADER_ROW_WIDTH = 260;

/** Height of the game screen's header row: its tabs and back arrow are touch targets. */
export function headerRowHeight(): number {
  return touchY(60);
}

/**
 * Largest width of the header row: the board's column, but on a short (landscape) window, whose
 * column is narrow, wide enough for the two tab labels.
 */
export function headerRowWidth(): number {
  return Math.max(columnWidth(), Math.min(Screen.screenSize.width, MIN_HEADER_ROW_WIDTH));
}

/** Height of the board's top bar around buttons of the given height, with a little room. */
export function topBarHeight(buttonHeight: number): number {
  return scaledY(95, buttonHeight + 6);
}
