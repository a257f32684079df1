// Design-unit scaling for the game screens. Heights follow Screen.ry; widths are scaled over
// the screen's portrait column (the whole width on a phone, the centred safe-area column on a
// wide window), so the board keeps its proportions on a desktop too.
import { MIN_TOUCH, Screen } from '../../utils/screen';

export { MIN_TOUCH, px } from '../../utils/screen';

/** Side margin of the answer line, which the word blocks keep too (the style sheet uses the same). */
export const BOARD_MARGIN = 8;

/** Holds the back arrow and the tabs "Теория" and "Практика" at their smallest font. */
const MIN_HEADER_ROW_WIDTH = 260;

/** How much wider than the safe column a phone held upright may be and still be used whole. */
const UPRIGHT_WIDTH_FACTOR = 1.25;

/**
 * Width of the column the game screens are laid out in, in CSS pixels: the safe column, but a
 * small phone held upright, a little wider than that column, is used to its whole width.
 */
export function columnWidth(): number {
  const { width, height } = Screen.screenSize;
  const safe = Screen.safeAreaSize.width;
  if (safe <= 0 || safe >= width) return width;
  return width < height && width <= safe * UPRIGHT_WIDTH_FACTOR ? width : safe;
}

/** A design width (of the 800-unit canvas) in CSS pixels of the column. */
export function sx(value: number): number {
  const design = Screen.creatingSize?.width ?? 0;
  return design > 0 ? (value * columnWidth()) / design : 0;
}

/** A design height in CSS pixels. */
export function sy(value: number): number {
  return Screen.ry(value);
}

/** A design height, but never below a thumb-sized touch target. */
export function touchY(value: number): number {
  return Math.max(MIN_TOUCH, sy(value));
}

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
  return Math.max(sy(95), buttonHeight + 6);
}
