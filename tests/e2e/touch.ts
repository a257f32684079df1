// Finger gestures through the DevTools protocol: Playwright taps, but does not drag by touch.
import type { Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** The centre of an element on the page. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Puts a finger down at `from`, moves it to `to` in even steps, rests it there and lifts it.
 * The rest leaves no speed to fling with: Chromium takes the first tap during a fling as the
 * tap that stops it, so a quick lift would swallow the next tap.
 */
export async function touchSwipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A swipe by (dx, dy) from the centre of an element. */
export async function touchSwipeOn(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const from = await centreOf(target);
  await touchSwipe(page, from, { x: from.x + dx, y: from.y + dy }, 5);
}
