// @vitest-environment happy-dom
// The tab view behind the tab screens: labels and swipes move the tab, a new controller starts on
// the first tab, and the pages keep their states throughout.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { TabView } from '../../src/ui/tabs';
import { TabController } from '../../src/ui/tab_controller';
import { nextFrame } from './next_frame';

afterEach(() => cleanup());

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

const tabs = () => ['A', 'B', 'C'].map((title) => ({ title, content: <Counter name={title} /> }));

function selected(view: RenderResult): string | null {
  return view.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')!.textContent;
}

/** A slow pointer swipe by (dx, dy) over the pages: only its length can make it turn a page. */
function swipe(target: Element, dx: number, dy = 0): void {
  const at = (type: string, f: number, timeStamp: number) => {
    const event = new PointerEvent(type, {
      pointerId: 1,
      isPrimary: true,
      clientX: 200 + dx * f,
      clientY: 300 + dy * f,
      bubbles: true,
    });
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    target.dispatchEvent(event);
  };
  at('pointerdown', 0, 0);
  at('pointermove', 0.5, 500);
  at('pointermove', 1, 1000);
  at('pointerup', 1, 1000);
}

describe('TabView', () => {
  it('changes the tab by label and by a sideways swipe, never by a vertical one', async () => {
    const view = render(<TabView controller={new TabController(3)} tabs={tabs()} />);
    // Pages 400 px wide: a swipe turns the page from a quarter of that.
    Object.defineProperty(view.container.querySelector('.tab-panels')!, 'clientWidth', { value: 400 });
    const panels = view.container.querySelector('.tab-track')!;
    expect(selected(view)).toBe('A');
    await act(() => void fireEvent.click(view.getByRole('tab', { name: 'C' })));
    expect(selected(view)).toBe('C');
    await act(() => swipe(panels, 120));
    expect(selected(view)).toBe('B');
    await act(() => swipe(panels, -120));
    expect(selected(view)).toBe('C');
    // At the last tab a further swipe stays; a mostly vertical move or a short one changes nothing.
    await act(() => swipe(panels, -120));
    await act(() => swipe(panels, 90, 120));
    await act(() => swipe(panels, 30));
    expect(selected(view)).toBe('C');
  });

  it('draws the shown page first and the hidden ones in the next frame, hidden and out of reach', async () => {
    const view = render(<TabView controller={new TabController(3)} tabs={tabs()} />);
    const pageTexts = () => [...view.container.querySelectorAll('.tab-panel')].map((p) => p.textContent);
    expect(pageTexts()).toEqual(['A 0', '', '']);
    await nextFrame();
    expect(pageTexts()).toEqual(['A 0', 'B 0', 'C 0']);
    const hidden = view.container.querySelectorAll('.tab-panel')[1];
    expect([
      hidden.classList.contains('tab-panel-active'),
      hidden.getAttribute('aria-hidden'),
      hidden.hasAttribute('inert'),
    ]).toEqual([false, 'true', true]);
  });

  it('takes input only on the shown page, which a new page reaches once the slide is drawn', async () => {
    const view = render(<TabView controller={new TabController(3)} tabs={tabs()} />);
    await nextFrame();
    const inert = () =>
      [...view.container.querySelectorAll('.tab-panel')].map((p) => p.hasAttribute('inert'));
    expect(inert()).toEqual([false, true, true]);
    await act(() => void fireEvent.click(view.getByRole('tab', { name: 'C' })));
    // The frame that starts the slide changes no page's inertness; the next one hands input over.
    expect(selected(view)).toBe('C');
    expect(inert()).toEqual([false, true, true]);
    await nextFrame();
    expect(inert()).toEqual([true, true, false]);
    // Two changes within one frame end on the last one.
    await act(() => void fireEvent.click(view.getByRole('tab', { name: 'A' })));
    await act(() => void fireEvent.click(view.getByRole('tab', { name: 'B' })));
    await nextFrame();
    expect(inert()).toEqual([true, false, true]);
  });

  it('moves along the tabs by the arrow keys, the focus with it, and stops at either end', async () => {
    const view = render(<TabView controller={new TabController(3)} tabs={tabs()} />);
    const bar = view.getByRole('tablist');
    // Only the selected tab is in the Tab order; the arrows reach the others.
    expect(view.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    for (const [key, tab] of [
      ['ArrowRight', 'B'],
      ['ArrowRight', 'C'],
      ['ArrowRight', 'C'],
      ['ArrowLeft', 'B'],
    ]) {
      await act(() => void fireEvent.keyDown(bar, { key }));
      expect(selected(view)).toBe(tab);
      expect(document.activeElement?.textContent).toBe(tab);
    }
  });

  it('shows the first tab of a new controller and keeps every page state', async () => {
    const view = render(<TabView controller={new TabController(3)} tabs={tabs()} />);
    await act(() => void fireEvent.click(view.getByRole('tab', { name: 'B' })));
    await act(() => void fireEvent.click(view.getByText('B 0')));
    view.rerender(<TabView controller={new TabController(3)} tabs={tabs()} />);
    expect(selected(view)).toBe('A');
    expect(view.getByText('B 1', { ignore: false })).toBeTruthy();
  });
});
