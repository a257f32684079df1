// @vitest-environment happy-dom
// The checkbox element and the tense table chooser, driven by taps as a learner drives them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/preact';
import { Component } from 'preact';
import { CheckboxParams, CheckboxWidget } from '../../src/widgets/checkbox_widget';
import { TableTensesChooserAll } from '../../src/widgets/table_tenses_chooser_all';
import { Shared } from '../../src/shared';
import { hideToast } from '../../src/ui/toast';
import { resetApp, usePhoneScreen, usePhraseTable } from './support';

// These helpers run again before every test because the app keeps state outside the rendered tree,
// such as Shared, and a list or screen left by one test would otherwise show up in the next.
beforeEach(() => {
  resetApp();
  usePhraseTable();
  usePhoneScreen();
});

// cleanup() unmounts what render() put into the document. The toast is hidden by its own call
// because toastText() searches the whole document, and one left over would break the next test
// that expects null.
afterEach(() => {
  cleanup();
  hideToast();
});

/** A parent that can be built again on demand, as an embedding screen is. */
class Host extends Component<{ onStart: (tenseFormsI: number[]) => void }> {
  /**
   * Holds the instance built most recently, so a test can call forceUpdate() on it from outside.
   * It stays null until the first render, so read it only after render(<Host />).
   */
  static last: Host | null = null;
  override render() {
    Host.last = this;
    // Every build makes a new chooser element with the same onStart. The chooser therefore stays
    // mounted and is updated by its parent, with nothing in its props to tell the two builds
    // apart.
    return <TableTensesChooserAll onStart={this.props.onStart} />;
  }
}

/**
 * getByRole throws when no checkbox or more than one has this accessible name, so a mistyped label
 * fails here and not in a later assertion.
 */
function box(view: RenderResult, name: string): HTMLElement {
  return view.getByRole('checkbox', { name });
}

/**
 * Clicks in the order given, which matters because the chooser hands over its forms in the order
 * of ticking. A name listed twice is clicked twice.
 */
function tap(view: RenderResult, names: string[]): void {
  for (const name of names) fireEvent.click(box(view, name));
}

function start(view: RenderResult): void {
  fireEvent.click(view.getByRole('button', { name: 'Начать тренировку' }));
}

/**
 * Gives null when no toast is in the document, which keeps "no toast" apart from a toast with
 * empty text.
 */
function toastText(): string | null {
  return document.querySelector('.toast[role="status"]')?.textContent ?? null;
}

describe('CheckboxWidget', () => {
  it('flips its record on each tap and reports the new state once per tap', () => {
    const onChanged = vi.fn();
    const params = new CheckboxParams('tenseI:4', onChanged, false);
    const view = render(<CheckboxWidget params={params} label="Past Progressive" />);
    const checkbox = box(view, 'Past Progressive');
    expect(checkbox.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(checkbox);
    fireEvent.click(checkbox);
    expect(onChanged.mock.calls).toEqual([
      ['tenseI:4', true],
      ['tenseI:4', false],
    ]);
    // The widget writes to the record it was given, so the record and aria-checked must agree
    // after both taps: false, true, false.
    expect(params.isChecked).toBe(false);
    expect(checkbox.getAttribute('aria-checked')).toBe('false');
  });

  it('shows the state of a new record handed in by a parent build, without a callback', () => {
    const first = vi.fn();
    // Both records carry the same id and start ticked. After the tap the first one is unticked, so
    // a box that kept its own state across the rerender would still read "false" below.
    const view = render(<CheckboxWidget params={new CheckboxParams('x', first, true)} label="box" />);
    fireEvent.click(box(view, 'box'));
    expect(box(view, 'box').getAttribute('aria-checked')).toBe('false');
    const second = vi.fn();
    view.rerender(<CheckboxWidget params={new CheckboxParams('x', second, true)} label="box" />);
    expect(box(view, 'box').getAttribute('aria-checked')).toBe('true');
    // Taking over a new record is not a tap by the learner, so it must not be reported as a
    // change.
    expect(second).not.toHaveBeenCalled();
  });
});

describe('TableTensesChooserAll', () => {
  it('starts with Present Simple and all three forms ticked', () => {
    const view = render(<TableTensesChooserAll onStart={() => undefined} />);
    const checked = view
      .getAllByRole('checkbox')
      .filter((c) => c.getAttribute('aria-checked') === 'true')
      .map((c) => c.getAttribute('aria-label'));
    // Twelve tenses and three sentence forms make the 15 boxes.
    expect(view.getAllByRole('checkbox')).toHaveLength(15);
    expect(checked).toEqual(['Present Simple', 'Утвердительные', 'Отрицательные', 'Вопросительные']);
  });

  // A form number is tense * 3 + form, with form 0 affirmative, 1 negative and 2 question. Past
  // Perfect is tense 7, so with only questions left ticked it gives 7 * 3 + 2 = 23. Tenses are the
  // outer loop and forms the inner one, and a box that is unticked and ticked again moves to the
  // end of its list: tapping «Утвердительные» twice turns 0, 1, 2 into 1, 2, 0. Unticking the only
  // tense and ticking it again leaves the result unchanged.
  it.each([
    { taps: [], forms: [0, 1, 2] },
    { taps: ['Past Simple', 'Future Simple'], forms: [0, 1, 2, 3, 4, 5, 6, 7, 8] },
    { taps: ['Future Simple', 'Past Simple'], forms: [0, 1, 2, 6, 7, 8, 3, 4, 5] },
    { taps: ['Утвердительные', 'Утвердительные'], forms: [1, 2, 0] },
    { taps: ['Present Simple', 'Past Perfect', 'Утвердительные', 'Отрицательные'], forms: [23] },
    { taps: ['Present Simple', 'Present Simple'], forms: [0, 1, 2] },
    { taps: ['Past Simple', 'Present Simple'], forms: [3, 4, 5] },
    {
      taps: ['Future Perfect Progressive', 'Вопросительные', 'Отрицательные', 'Вопросительные'],
      forms: [0, 2, 33, 35],
    },
  ])('ticks $taps start the forms $forms in the order of ticking', ({ taps, forms }) => {
    const onStart = vi.fn<(tenseFormsI: number[]) => void>();
    const view = render(<TableTensesChooserAll onStart={onStart} />);
    tap(view, taps);
    start(view);
    // Compares the whole call list, so a second call or an extra argument fails as well as a wrong
    // order.
    expect(onStart.mock.calls).toEqual([[forms]]);
    expect(toastText()).toBeNull();
  });

  it.each([
    { what: 'no tense', taps: ['Present Simple'] },
    { what: 'no form', taps: ['Утвердительные', 'Отрицательные', 'Вопросительные'] },
  ])('with $what ticked shows the toast and starts nothing', ({ taps }) => {
    // A recognisable earlier choice: a refused start must leave it as it was, neither cleared nor
    // overwritten.
    Shared.choosenTenseFormsI = [7];
    const onStart = vi.fn();
    const view = render(<TableTensesChooserAll onStart={onStart} />);
    tap(view, taps);
    start(view);
    expect(toastText()).toBe('Выберите хотя бы одно время и одну форму предложения');
    expect(onStart).not.toHaveBeenCalled();
    expect(Shared.choosenTenseFormsI).toEqual([7]);
    // Ticking again makes the next press start at once.
    tap(view, taps.slice(0, 1));
    // In the "no form" case only «Утвердительные» is back by now, so one tense with one form is
    // enough to start.
    start(view);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('goes back to the defaults, ticks and lists alike, when the embedding screen builds again', async () => {
    const onStart = vi.fn<(tenseFormsI: number[]) => void>();
    const view = render(<Host onStart={onStart} />);
    // Leaves only Past Perfect with its first two forms, which would start 21 and 22. Getting 0,
    // 1, 2 after the rebuild therefore proves that the lists behind the ticks were reset too.
    tap(view, ['Present Simple', 'Past Perfect', 'Вопросительные']);
    // act() flushes the rebuild before the checkboxes are read.
    await act(() => Host.last!.forceUpdate());
    const checked = view
      .getAllByRole('checkbox')
      .filter((c) => c.getAttribute('aria-checked') === 'true')
      .map((c) => c.getAttribute('aria-label'));
    expect(checked).toEqual(['Present Simple', 'Утвердительные', 'Отрицательные', 'Вопросительные']);
    start(view);
    // A second press hands over a fresh list from the ticks shown.
    start(view);
    expect(onStart.mock.calls).toEqual([[[0, 1, 2]], [[0, 1, 2]]]);
    // Two separate arrays, so a receiver that changes its list cannot alter the one handed over by
    // the next press.
    expect(onStart.mock.calls[0][0]).not.toBe(onStart.mock.calls[1][0]);
  });
});
