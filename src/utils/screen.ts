// Scales the 800 x 1280 design canvas to the window and defines the centred safe column; the
// sizing helpers that turn design units into CSS pixels.
import { devLog } from './log';
import { windowSize } from '../platform/window_size';

export interface Size {
  width: number;
  height: number;
}
export interface Point {
  x: number;
  y: number;
}

export interface ScreenMetrics {
  innerWidth: number;
  innerHeight: number;
}

/** Smallest side of a touch target, in CSS pixels. */
export const MIN_TOUCH = 44;

/** Smallest font of any text, in CSS pixels: below it a small phone's text is hard to read. */
export const MIN_FONT = 12;

/** A length in CSS pixels as a style value, rounded to hundredths. */
export function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`;
}

export class Screen {
  static creatingSize: Size | null = null;
  static screenSize: Size = { width: 0, height: 0 };
  static safeAreaSize: Size = { width: 0, height: 0 };
  static screenCenter: Point = { x: 0, y: 0 };
  static safeAreaOffsetX = 0;

  static rx(value: number): number {
    if (!Screen.creatingSize || Screen.creatingSize.width === 0) return 0;
    return (value * Screen.screenSize.width) / Screen.creatingSize.width;
  }

  static ry(value: number): number {
    if (!Screen.creatingSize || Screen.creatingSize.height === 0) return 0;
    return (value * Screen.screenSize.height) / Screen.creatingSize.height;
  }

  static safeAreaFactorToScreenX(factor: number): number {
    return Screen.safeAreaSize.width / factor + Screen.safeAreaOffsetX;
  }

  /** Measures the window; the size argument is kept for callers and has no effect. */
  static setSafeAreaSize(context: ScreenMetrics | null = null, _size?: Size): void {
    const metrics = context ?? windowSize();
    const w = metrics.innerWidth;
    const h = metrics.innerHeight;
    Screen.screenSize = { width: w, height: h };
    Screen.safeAreaSize = { width: h / 2.22, height: h };
    Screen.screenCenter = { x: w / 2, y: h / 2 };
    Screen.safeAreaOffsetX = (w - h / 2.22) / 2;
    devLog.line(
      'viewportSize = ' +
        JSON.stringify(Screen.safeAreaSize) +
        ', screenCenter = ' +
        JSON.stringify(Screen.screenCenter) +
        ', screenSize = ' +
        JSON.stringify(Screen.screenSize) +
        '}',
    );
  }
}

/**
 * A design height in CSS pixels, never under `floor` CSS pixels: the one way a screen scales a
 * height, so that a window held sideways, whose scale is small, still gets readable texts and
 * thumb-sized controls.
 */
export function scaledY(value: number, floor = 0): number {
  return Math.max(Screen.ry(value), floor);
}

/** A font size of `value` design units in CSS pixels, never under `floor` nor the smallest readable size. */
export function fontY(value: number, floor = MIN_FONT): number {
  return scaledY(value, Math.max(floor, MIN_FONT));
}

/** A font size in design units as a CSS length, never below the smallest readable size. */
export function fontPx(value: number, floor = MIN_FONT): string {
  return px(fontY(value, floor));
}

/** How much wider than the safe column a phone held upright may be and still be used whole. */
const UPRIGHT_WIDTH_FACTOR = 1.25;

/**
 * Width of the column the screens are laid out in, in CSS pixels: the safe column, but a small
 * phone held upright, a little wider than that column, is used to its whole width.
 */
export function columnWidth(): number {
  const { width, height } = Screen.screenSize;
  const safe = Screen.safeAreaSize.width;
  if (safe <= 0 || safe >= width) return width;
  return width < height && width <= safe * UPRIGHT_WIDTH_FACTOR ? width : safe;
}

/** A design width (of the 800-unit canvas) in CSS pixels of the column, so a board keeps its proportions on a desktop too. */
export function sx(value: number): number {
  const design = Screen.creatingSize?.width ?? 0;
  return design > 0 ? (value * columnWidth()) / design : 0;
}

/** A design height, but never below a thumb-sized touch target. */
export function touchY(value: number): number {
  return scaledY(value, MIN_TOUCH);
}
