// @vitest-environment happy-dom
// The tense game screen: what it loads for a choice of forms, its tabs and theory page, its
// back arrow, a failed load, and that later builds never throw the running level away.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup } from '@testing-library/preact';
import { Shared } from '../../src/shared';
import { lang } from '../../src/utils/app';
import { Screen } from '../../src/utils/screen';
import { AppNavigator } from '../../src/ui/navigator';
import { setAssetReader } from '../../src/platform/assets';
import type { TenseGameScreenState } from '../../src/screens/tense_game/tense_game_screen';
import {
  THEORY_0,
  answerText,
  answerWords,
  blockPlaces,
  click,
  openGame,
  routeNames,
  settle,
  setUpGame,
  taskAssets,
  tapWord,
  TASKS,
} from './tense_game_fixtures';

// Timers stay frozen unless a test advances them. The helpers' settle still works, because it
// waits on promises and not on time.
beforeEach(async () => {
  vi.useFakeTimers();
  await setUpGame();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function tabs(root: ParentNode): { label: string; selected: boolean }[] {
  return [...root.querySelectorAll('[role="tab"]')].map((t) => ({
    label: t.textContent ?? '',
    selected: t.getAttribute('aria-selected') === 'true',
  }));
}

/**
 * Looks for the panel marked active, so text or a board in another panel cannot satisfy a check
 * made on the result. With no active panel this yields null despite its type.
 */
function activePanel(root: ParentNode): Element {
  return root.querySelector('[role="tabpanel"].tg-page-active')!;
}

describe('what the screen loads', () => {
  it('gives one tense its theory and practice tabs, with tasks of the chosen form only', async () => {
    // Without practice: false, openGame would click the second tab, and the theory would no longer
    // be the selected one.
    const view = await openGame([4], { practice: false });
    expect(tabs(view.container)).toEqual([
      { label: lang('theory'), selected: true },
      { label: lang('practice'), selected: false },
    ]);
    expect(Shared.loadedTenseFormIndex).toBe(4);
    // Either task of the form may be on the board, so the answer is looked up in the form's whole
    // text. Forms go three to a tense, so form 4 belongs to tense 1, whose theory file is the one
    // expected below.
    expect(TASKS[4]).toContain(Shared.level.loadedPhrase!.answer);
    expect(activePanel(view.container).textContent).toContain('Past Simple: прошедшее время.');
    expect(Shared.level.solvedPhrasesCount).toBe(0);
    expect(Shared.level.usedHintsCount).toBe(0);
  });

  it('plays several tenses under one exam tab and loads no theory', async () => {
    const reads: string[] = [];
    const assets = taskAssets();
    // Replaces the reader that set-up installed, so it has to be in place before the game opens
    // and starts reading.
    setAssetReader(async (path) => {
      reads.push(path);
      return assets[path] ?? '';
    });
    // Forms 2 and 3 are neighbours but belong to tenses 0 and 1, which is enough to make this an
    // exam.
    const view = await openGame([2, 3]);
    expect(tabs(view.container)).toEqual([{ label: lang('exam_cheking'), selected: true }]);
    expect(reads.filter((p) => p.startsWith('assets/th/'))).toEqual([]);
    expect(Shared.parsedTenseTheory!.textSpans).toEqual([]);
    expect(activePanel(view.container).querySelector('.tg-board')).not.toBeNull();
  });

  it('shows the loading display until the load completes', async () => {
    // The promise executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const assets = taskAssets();
    setAssetReader(async (path) => {
      await gate;
      return assets[path];
    });
    // openGame returns although the load is unfinished: its settle runs a fixed number of rounds
    // and does not wait for the gated reads.
    const view = await openGame([0]);
    expect(view.getByRole('progressbar').textContent).toContain(lang('loading'));
    // The ring is a fifteenth of the screen wide.
    const loading = view.container.querySelector<HTMLElement>('.tg-loading')!;
    // On the 390-pixel-wide test screen this comes to 26px.
    expect(loading.style.getPropertyValue('--tg-ring')).toBe(`${Screen.screenSize.width / 15}px`);
    release();
    await settle();
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(view.container.querySelector('.tg-board')).not.toBeNull();
  });

  it('asks for every file of the level at once and takes the answers in any order', async () => {
    const assets = taskAssets();
    const pending = new Map<string, () => void>();
    // Each read stays open until its stored resolver is called. The map is keyed by path, so a
    // second request for the same path would replace the first one's resolver.
    setAssetReader((path) => new Promise((resolve) => pending.set(path, () => resolve(assets[path] ?? ''))));
    const view = await openGame([0, 1, 2], { practice: false });
    // Nothing has been answered yet, so the paths collected here were all requested without
    // waiting for one another: three task files and one theory file, as the three forms share a
    // tense.
    const asked = [...pending.keys()];
    expect(asked.filter((p) => p.startsWith('assets/ts/')).length).toBe(3);
    expect(asked.filter((p) => p.startsWith('assets/th/')).length).toBe(1);
    // Answers come in the reverse of the order of asking, with a settle after each, so the screen
    // has to cope with every partly loaded state on the way.
    for (const path of asked.reverse()) {
      pending.get(path)!();
      await settle();
    }
    expect(tabs(view.container).map((t) => t.label)).toEqual([lang('theory'), lang('practice')]);
    expect(activePanel(view.container).textContent).toContain('Present Simple');
    for (const form of [0, 1, 2]) expect(Shared.phrases?.[form]?.length).toBeGreaterThan(0);
  });

  it('shows nothing when a task file cannot be parsed', async () => {
    // Runs set-up a second time over the one from beforeEach, with only the file of form 0
    // replaced by a line that lacks the id|task|answer fields.
    await setUpGame({ ...TASKS, 0: 'broken line without fields' });
    const view = await openGame([0]);
    const screen = view.container.querySelector('.tg-screen')!;
    expect(screen.getAttribute('data-state')).toBe('failed');
    expect(screen.textContent).toBe('');
    expect(view.queryByRole('progressbar')).toBeNull();
  });
});

describe('the theory page and the tabs', () => {
  it('moves to practice with either button, by tapping a label and by swiping', async () => {
    const view = await openGame([0], { practice: false });
    const theory = activePanel(view.container);
    expect(theory.textContent).toContain('Present Simple');
    // Compares the last 20 characters of the theory with its tags removed, which shows that the
    // text is drawn to its end and not just its heading.
    expect(theory.textContent).toContain(THEORY_0.replace(/<[^>]+>/g, '').slice(-20));
    const buttons = view.getAllByRole('button', { name: lang('go_to_practice') });
    expect(buttons).toHaveLength(2);

    await act(() => buttons[1].click());
    expect(tabs(view.container).map((t) => t.selected)).toEqual([false, true]);
    expect(activePanel(view.container).querySelector('.tg-board')).not.toBeNull();

    await act(() => (view.container.querySelector('[role="tab"]') as HTMLElement).click());
    expect(tabs(view.container).map((t) => t.selected)).toEqual([true, false]);

    const track = view.container.querySelector('.tg-pages-track')!;
    const pointer = (type: string, x: number) =>
      new PointerEvent(type, { pointerId: 1, isPrimary: true, clientX: x, clientY: 300, bubbles: true });
    // One primary pointer moves from x = 300 to x = 60, a leftward swipe of 240 pixels. The events
    // share one pointerId so that they read as a single gesture.
    await act(() => {
      track.dispatchEvent(pointer('pointerdown', 300));
      track.dispatchEvent(pointer('pointermove', 250));
      track.dispatchEvent(pointer('pointermove', 60));
      track.dispatchEvent(pointer('pointerup', 60));
    });
    expect(tabs(view.container).map((t) => t.selected)).toEqual([false, true]);
  });

  it('keeps the board exactly as it was across a switch to the theory and back', async () => {
    const view = await openGame([0]);
    // Using one block first leaves an empty place and a word in the answer, so a board that was
    // built anew would differ from the places recorded here.
    await tapWord(view.container, answerWords()[0]);
    const places = blockPlaces(view.container);
    await click(view.container, '[role="tab"]');
    await click(view.container, '.tg-practice-button');
    expect(blockPlaces(view.container)).toEqual(places);
    expect(answerText(view.container)).toBe(answerWords()[0]);
  });
});

describe('one level per screen', () => {
  it('keeps the running level through a window resize and later builds', async () => {
    // Placed before the screen opens so that the first init is counted too; the count must still
    // be one after all the builds below.
    const init = vi.spyOn(Shared.level, 'init');
    const view = await openGame([0, 1, 2]);
    expect(init).toHaveBeenCalledTimes(1);
    const phrase = Shared.level.loadedPhrase;
    await tapWord(view.container, answerWords()[0]);
    const places = blockPlaces(view.container);

    window.happyDOM!.setViewport({
      width: 360,
      height: 740,
    });
    window.dispatchEvent(new Event('resize'));
    // The resize event is sent by hand above, and the 50 ms of fake time let work that it put off
    // by a timer run before the size is checked.
    await act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(Screen.screenSize).toEqual({ width: 360, height: 740 });
    // Any later build (a rotation, the address bar sliding away) lays the same level out.
    const state = Shared.gameScreenState as TenseGameScreenState;
    await act(() => state.setState());
    await act(() => state.setState());
    await settle();

    expect(init).toHaveBeenCalledTimes(1);
    // Compares identity and not content, so even an equal phrase loaded again would fail.
    expect(Shared.level.loadedPhrase).toBe(phrase);
    expect(blockPlaces(view.container)).toEqual(places);
    expect(answerText(view.container)).toBe(answerWords()[0]);
  });
});

describe('leaving the game', () => {
  it('empties the choice with the back arrow, and leaves it with the system back action', async () => {
    let view = await openGame([0, 1, 2]);
    await click(view.container, '.tg-header-back');
    expect(Shared.choosenTenseFormsI).toEqual([]);
    expect(routeNames()).toEqual(['/']);
    // Takes the first view out of the document before openGame starts the navigator again and
    // renders a second one.
    cleanup();

    view = await openGame([0, 1, 2]);
    // Popping the route directly bypasses the arrow's handler, which is what empties the choice.
    await act(() => AppNavigator.pop());
    expect(Shared.choosenTenseFormsI).toEqual([0, 1, 2]);
    expect(view.container.querySelector('.tg-screen')).toBeNull();
  });
});
