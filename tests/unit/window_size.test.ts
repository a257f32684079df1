// @vitest-environment happy-dom
// The window size is read once and kept until the window is resized.
import { describe, expect, it } from 'vitest';
import { windowSize } from '../../src/platform/window_size';

/**
 * Changes the window's inner size without firing a resize event, which lets the test tell a kept
 * size from a freshly read one.
 */
function setInnerSize(width: number, height: number): void {
  // Without configurable, the second call would throw when it redefines the property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('windowSize', () => {
  it('keeps the size it read until a resize, then reads the new one', () => {
    setInnerSize(390, 844);
    expect(windowSize()).toEqual({ innerWidth: 390, innerHeight: 844 });
    setInnerSize(844, 390);
    // Still the old size, as no event has fired yet.
    expect(windowSize()).toEqual({ innerWidth: 390, innerHeight: 844 });
    window.dispatchEvent(new Event('resize'));
    expect(windowSize()).toEqual({ innerWidth: 844, innerHeight: 390 });
  });
});
