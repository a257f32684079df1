// @vitest-environment happy-dom
// The mini game screen played by keyboard or screen reader: a word block and then a target,
// right and wrong drops, the end overlay, replay and leaving; the coins never change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/preact';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { Random } from '../../src/platform/random';
import { Shared } from '../../src/shared';
import { hideToast } from '../../src/ui/toast';
import { Game } from '../../src/screens/mini_games/game';
import { OpenMiniGameScreen } from '../../src/screens/mini_games/open_mini_game_screen';
import { TranslatesGameData } from '../../src/screens/mini_games/mini_game_data';
import { resetApp, usePhoneScreen, usePhraseTable } from './support';

// The cast through unknown is needed to reach the field from outside its class. The fixed draws
// let the tests name exact words and target positions.
beforeEach(() => {
  resetApp();
  usePhraseTable();
  usePhoneScreen();
  // Every shuffle keeps its order: the levels below are known.
  (Shared as unknown as { _rng: Random })._rng = new Random({ next: () => 0.999999 });
});

// The toast is looked up in the whole document, so one left over would be read by the next test.
afterEach(() => {
  cleanup();
  hideToast();
});

/**
 * The list route lies under the game, so closing the game leaves a stack of just "/". The push
 * runs inside act, so the screen is drawn before the view is returned. Game 0 matches words with
 * tenses and game 1 with translations.
 */
async function openGame(gameId: number, choosenTenses: string[]): Promise<RenderResult> {
  AppNavigator.start({ '/': () => <div>list</div>, '/MiniGameScreen': () => <OpenMiniGameScreen /> }, '/');
  const view = render(<RouteStackView />);
  const game = new Game();
  game.gameId = gameId;
  game.choosenTenses = choosenTenses;
  await act(() => AppNavigator.push('/MiniGameScreen', game));
  return view;
}

/**
 * These helpers read the page anew on each call, so they can be used again after a drop or a
 * replay. The label is read because the core breaks a target's title into lines for display.
 */
const words = (view: RenderResult) =>
  [...view.container.querySelectorAll('.mg-word')].map((b) => b.getAttribute('aria-label'));
const targets = (view: RenderResult) =>
  [...view.container.querySelectorAll('.mg-target')].map((b) => b.getAttribute('aria-label'));
/**
 * Gives null for an element without its own lang attribute, which then takes the language of its
 * surroundings.
 */
const langs = (view: RenderResult, selector: string) =>
  [...view.container.querySelectorAll(selector)].map((b) => b.getAttribute('lang'));
const toastText = () => document.querySelector('.toast')?.textContent ?? null;

/**
 * Plays one move without dragging: choose the block, then click the target at the given place on
 * the board. Of several blocks with the same word, the first is used.
 */
async function drop(view: RenderResult, word: string, target: number): Promise<void> {
  const block = [...view.container.querySelectorAll('.mg-word')].find(
    (b) => b.getAttribute('aria-label') === word,
  )!;
  await act(() => void fireEvent.click(block));
  // Checked between the clicks because the target acts on the chosen word; without this, a choice
  // that failed would look like a refused drop.
  expect(block.getAttribute('aria-pressed')).toBe('true');
  await act(() => void fireEvent.click(view.container.querySelectorAll('.mg-target')[target]));
}

describe('mini game screen', () => {
  it('plays a marker-word level by choosing words and targets, ends with "Done!" and replays without the toast', async () => {
    Shared.inventory.money = 321;
    const view = await openGame(0, ['Past Progressive', 'Present Progressive']);
    expect(toastText()).toBe('Перетаскивайте маркер на соответствующее время');
    expect(view.getByRole('img', { name: 'Монеты: 321' })).toBeTruthy();
    expect(targets(view)).toEqual(['Past Progressive', 'Present Progressive']);
    // The joined lists follow the order of the chosen tenses. Past Progressive gives its two words
    // first, and Present Progressive fills the remaining three of the five places.
    expect(words(view)).toEqual(['all day long', 'the whole day', 'now', 'still', 'at the moment']);
    // English words and tense names are read as English.
    expect(langs(view, '.mg-word')).toEqual(Array(5).fill('en'));
    expect(langs(view, '.mg-target')).toEqual(['en', 'en']);

    // A wrong target: the word stays, no longer chosen.
    await drop(view, 'now', 0);
    expect(words(view)).toHaveLength(5);
    expect(view.container.querySelector('[aria-pressed="true"]')).toBeNull();
    // A target without a chosen word does nothing.
    await act(() => void fireEvent.click(view.container.querySelectorAll('.mg-target')[1]));
    expect(words(view)).toHaveLength(5);

    // One word is held back, so the test can show that no dialog appears before the very last
    // drop.
    for (const [word, target] of [
      ['now', 1],
      ['all day long', 0],
      ['the whole day', 0],
      ['still', 1],
    ] as const)
      await drop(view, word, target);
    expect(words(view)).toEqual(['at the moment']);
    expect(view.queryByRole('dialog')).toBeNull();
    await drop(view, 'at the moment', 1);
    expect(words(view)).toEqual([]);
    const dialog = view.getByRole('dialog', { name: 'Done!' });
    // While the dialog is open the board behind it is inert, so it takes neither focus nor clicks.
    expect(view.container.querySelector('.mg-board')!.hasAttribute('inert')).toBe(true);

    // The opening toast has to go first; otherwise the check after the replay could not tell it
    // from a new one.
    hideToast();
    await act(() => void fireEvent.click(dialog.querySelector('[aria-label="Ещё раз"]')!));
    expect(view.queryByRole('dialog')).toBeNull();
    expect(words(view)).toHaveLength(5);
    // The focus went on from the replay button to the new level's first word.
    await act(() => Promise.resolve());
    // The empty act just before lets pending work finish, since the focus is moved after the new
    // level is drawn.
    expect(document.activeElement).toBe(view.container.querySelector('.mg-word'));
    expect(toastText()).toBeNull();
    expect(Shared.inventory.money).toBe(321);
  });

  it('plays a translation level whose targets are the translations; home closes the screen', async () => {
    const { translates } = new TranslatesGameData();
    const view = await openGame(1, ['Present Progressive']);
    expect(toastText()).toBe('Перетаскивайте слово на перевод');
    // One tense gives one target and so one word. With the order kept, that is the first word of
    // the tense's list.
    expect(words(view)).toEqual(['now']);
    expect(targets(view)).toEqual([translates.get('now')]);
    // The translations are in the page's Russian.
    expect(langs(view, '.mg-word')).toEqual(['en']);
    expect(langs(view, '.mg-target')).toEqual([null]);
    await drop(view, 'now', 0);
    const dialog = view.getByRole('dialog', { name: 'Done!' });
    await act(() => void fireEvent.click(dialog.querySelector('[aria-label="Домой"]')!));
    expect(AppNavigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('takes a keyboard choice at once after a touch drag that went back', async () => {
    const view = await openGame(0, ['Past Progressive']);
    // Looked up again for each event, so an element replaced by a redraw is never used.
    const block = () => view.container.querySelector('.mg-word')!;
    // The vertical position is the same in all events and just clientX changes, from 100 to 160: a
    // sideways move of 60 pixels, which is enough to start the drag.
    const pointer = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientY: 400 };
    await act(() => void fireEvent.pointerDown(block(), { ...pointer, clientX: 100 }));
    await act(() => void fireEvent.pointerMove(block(), { ...pointer, clientX: 160 }));
    expect(document.querySelector('.dnd-ghost')).not.toBeNull();
    // The drag is called off; a finger that moved leaves no click behind.
    await act(() => void fireEvent.pointerCancel(block(), { ...pointer, clientX: 160 }));
    // The ghost does not vanish at once, so the test waits for it to go before it clicks.
    await vi.waitFor(() => expect(document.querySelector('.dnd-ghost')).toBeNull());
    // A detail of 0 marks a click made without a pointer, as from a keyboard. It must count at
    // once and not be taken for the leftover of the drag.
    await act(() => void fireEvent.click(block(), { detail: 0 }));
    expect(block().getAttribute('aria-pressed')).toBe('true');
  });

  it('with no tense shows an empty board that the back button leaves', async () => {
    const view = await openGame(0, []);
    // With no tenses there are no words to drop, so the level cannot be finished by playing, and
    // the back button has to work.
    expect(words(view)).toEqual([]);
    expect(targets(view)).toEqual([]);
    await act(() => void fireEvent.click(view.getByRole('button', { name: 'Назад' })));
    expect(AppNavigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it.each([
    { window: 'a phone', width: 390, height: 844 },
    { window: 'a wide desktop window', width: 1920, height: 900 },
    { window: 'a landscape phone', width: 844, height: 390 },
  ])('centres the row of overlapping words in its box on $window', async ({ width, height }) => {
    usePhoneScreen(width, height);
    const view = await openGame(0, ['Present Simple']);
    // Positions are read from the inline styles because the test DOM does no layout, and measured
    // boxes would not show them.
    const box = view.container.querySelector<HTMLElement>('.mg-words-box')!;
    const boxWidth = parseFloat(box.style.width);
    expect(parseFloat(box.style.left) + boxWidth / 2).toBeCloseTo(width / 2, 1);
    const blocks = [...view.container.querySelectorAll<HTMLElement>('.mg-word')].map((b) => ({
      left: parseFloat(b.style.left),
      width: parseFloat(b.style.width),
    }));
    // The checks below use the first, second and fifth blocks, so the row must be full.
    expect(blocks).toHaveLength(5);
    const step = blocks[1].left - blocks[0].left;
    // The step is narrower than a block: each word lies over the one before it.
    expect(step).toBeLessThan(blocks[0].width);
    expect(blocks[0].left).toBeGreaterThan(0);
    // Equal margins on both sides: in a box 300 wide, a first block at 20 needs a last block
    // ending at 280, and the two add up to 300.
    expect(blocks[0].left + blocks[4].left + blocks[4].width).toBeCloseTo(boxWidth, 1);
  });
});
