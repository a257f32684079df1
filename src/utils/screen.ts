// Scales the 800 x 1280 design canvas to the window and defines the centred safe column.
import { App } from './app';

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
    const metrics = context ?? (typeof window !== 'undefined' ? window : { innerWidth: 0, innerHeight: 0 });
    const w = metrics.innerWidth;
    const h = metrics.innerHeight;
    Screen.screenSize = { width: w, height: h };
    Screen.safeAreaSize = { width: h / 2.22, height: h };
    Screen.screenCenter = { x: w / 2, y: h / 2 };
    Screen.safeAreaOffsetX = (w - h / 2.22) / 2;
    App.log(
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
