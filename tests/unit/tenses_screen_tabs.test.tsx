// @vitest-environment happy-dom
// The tab view behind the tab screens: labels and swipes move the tab, a new controller starts on
// the first tab, and the pages keep their states throughout.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { TabView } from '../../src/ui/tabs';
import { TabController } from '../../src/ui/tab_controller';

afterEach(() => cleanup());

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

const tabs = () => ['A', 'B', 'C'].map((title) => ({ title, content: <Counter name={title} /> }));

function selected(view: RenderResult): string | null {
  return view.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')!.textContent;
}

function swipe(target: Element, dx: number, dy = 0): void {
  fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

describe('TabView', () => {
  it('changes the tab by label and by a sideways swipe, never by a vertical one', async () => {
    const view = render(<TabView controller={new TabController(3)} tabs={tabs()} />);
    const panels = view.container.querySelector('.tab-panels')!;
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
    await act(() => new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));
    expect(pageTexts()).toEqual(['A 0', 'B 0', 'C 0']);
    const hidden = view.container.querySelectorAll('.tab-panel')[1];
    expect([
      hidden.hasAttribute('hidden'),
      hidden.getAttribute('aria-hidden'),
      hidden.hasAttribute('inert'),
    ]).toEqual([true, 'true', true]);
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
