// Design-unit scaling for the game screens. Heights follow Screen.ry; widths are scaled over
// the screen's portrait column (the whole width on a phone, the centred safe-area column on a
// wide window), so the board keeps its proportions on a desktop too.
import { Screen } from '../../utils/screen';

/** Smallest side of a touch target, in CSS pixels. */
export const MIN_TOUCH = 44;

/** Width of the column the game screens are laid out in, in CSS pixels. */
export function columnWidth(): number {
  const { width } = Screen.screenSize;
  const safe = Screen.safeAreaSize.width;
  return safe > 0 && safe < width ? safe : width;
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

export function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`;
}
