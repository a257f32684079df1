// @vitest-environment happy-dom
// The games list: its grid starts on the Simple row, a card opens its game over the ticked
// tenses in tense order, and each list reads the grid on its own screen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor, within, type RenderResult } from '@testing-library/preact';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { Shared } from '../../src/shared';
import { Game } from '../../src/screens/mini_games/game';
import { TensesGamesListScreen } from '../../src/screens/mini_games/tenses_games_list_screen';
import { TensesGridChooserState } from '../../src/screens/mini_games/tenses_grid_chooser_screen';
import { TensesScreen } from '../../src/screens/main/tenses_screen';
import { resetApp, usePhoneScreen, usePhraseTable } from './support';

beforeEach(() => {
  resetApp();
  usePhraseTable();
  usePhoneScreen();
});

afterEach(() => cleanup());

/**
 * Opens a route over a plain home page, so that closing it has somewhere to return to. The list
 * and the tab screen are real; the game is a stub, as the tests need just the arguments its route
 * was pushed with.
 */
async function open(route: string): Promise<RenderResult> {
  AppNavigator.start(
    {
      '/': () => <div>home</div>,
      '/TensesGamesListScreen': () => <TensesGamesListScreen />,
      '/TensesScreen': () => <TensesScreen />,
      '/TensesMainPage': () => <div>tenses</div>,
      '/ArticlesListScreen': () => <div>articles</div>,
      '/MiniGameScreen': () => <div data-testid="game">game</div>,
    },
    '/',
  );
  const view = render(<RouteStackView />);
  // Wrapped in act so that Preact has drawn the new route before the caller looks for it.
  await act(() => AppNavigator.push(route));
  return view;
}

/** The screen on top of the route stack. */
const topScreen = (view: RenderResult) =>
  within(view.container.querySelector<HTMLElement>('.route:not([hidden])')!);

type Scope = ReturnType<typeof within>;

/**
 * Gives the labels in page order, not in the order of ticking, so tests can compare against a
 * fixed list.
 */
const ticked = (scope: Scope) =>
  scope
    .getAllByRole('checkbox')
    .filter((box: HTMLElement) => (box as HTMLInputElement).checked)
    .map((box: HTMLElement) => box.getAttribute('aria-label'));

/**
 * Taps a card, counted from 0 among the cards alone since the screen has other buttons, and
 * returns the game object handed to the new route. The game stays on top afterwards: pop it before
 * tapping another card.
 */
async function tapCard(scope: Scope, index: number): Promise<Game> {
  const cards = scope.getAllByRole('button').filter((b: HTMLElement) => b.classList.contains('mg-card'));
  await act(() => void fireEvent.click(cards[index]));
  const top = AppNavigator.top!;
  expect(top.name).toBe('/MiniGameScreen');
  return top.arguments as Game;
}

describe('games list', () => {
  it('opens on the Simple row and sends the ticked tenses in tense order with the card’s game', async () => {
    const view = await open('/TensesGamesListScreen');
    const list = topScreen(view);
    expect(list.getByRole('heading', { level: 1 }).textContent).toBe('Игры на отработку времён');
    expect(ticked(list)).toEqual(['Present Simple', 'Past Simple', 'Future Simple']);
    // The tense names of the checkboxes are read as English.
    const boxes = list.getAllByRole('checkbox');
    // Also fixes the size of the grid: twelve checkboxes, each marked as English.
    expect(boxes.map((b) => b.getAttribute('lang'))).toEqual(Array(12).fill('en'));
    const first = await tapCard(list, 0);
    expect(first).toMatchObject({
      gameId: 0,
      choosenTenses: ['Present Simple', 'Past Simple', 'Future Simple'],
      title: 'Сопоставление сигнальных слов и времён',
    });
    // The list stays mounted under the game, so `list` remains valid and its ticks carry over into
    // the next step.
    await act(() => AppNavigator.pop());

    // A click toggles. The first three names were ticked and go off, the last two go on. Future
    // Perfect is clicked before Present Progressive, yet the game must receive them the other way
    // round, in tense order.
    for (const name of [
      'Present Simple',
      'Past Simple',
      'Future Simple',
      'Future Perfect',
      'Present Progressive',
    ])
      await act(() => void fireEvent.click(list.getByRole('checkbox', { name })));
    const second = await tapCard(list, 1);
    expect(second).toMatchObject({ gameId: 1, choosenTenses: ['Present Progressive', 'Future Perfect'] });
    await act(() => AppNavigator.pop());

    for (const name of ['Future Perfect', 'Present Progressive'])
      await act(() => void fireEvent.click(list.getByRole('checkbox', { name })));
    // With the last two ticks taken off nothing is chosen; the card opens its game all the same,
    // with an empty list rather than the starting row.
    expect((await tapCard(list, 0)).choosenTenses).toEqual([]);
  });

  it('registers each new grid, ticked afresh, and a card reads the grid on its own screen', async () => {
    const view = await open('/TensesScreen');
    await act(() => void fireEvent.click(topScreen(view).getByRole('tab', { name: 'Игры' })));
    // The tab's page loads its code on first use.
    await waitFor(() => expect(Shared.tensesGridChooserState).toBeInstanceOf(TensesGridChooserState));
    // Kept to compare by identity after a second grid has registered itself in the same shared
    // field.
    const tabGrid = Shared.tensesGridChooserState;
    const tab = topScreen(view);
    // A tick beyond the starting row marks this grid, so that it can be told from the next one.
    await act(() => void fireEvent.click(tab.getByRole('checkbox', { name: 'Past Perfect' })));

    // The list as a route over the tab screen: a second grid, the newest registered.
    await act(() => AppNavigator.push('/TensesGamesListScreen'));
    expect(Shared.tensesGridChooserState).not.toBe(tabGrid);
    const route = topScreen(view);
    // Past Perfect is missing here: the new grid starts from the Simple row and takes nothing over
    // from the tab's grid.
    expect(ticked(route)).toEqual(['Present Simple', 'Past Simple', 'Future Simple']);
    await act(() => void fireEvent.click(route.getByRole('checkbox', { name: 'Present Simple' })));
    expect((await tapCard(route, 0)).choosenTenses).toEqual(['Past Simple', 'Future Simple']);
    // The first pop closes the game, the second closes the list route and uncovers the tab screen.
    await act(() => AppNavigator.pop());
    await act(() => AppNavigator.pop());

    // Back on the tab: its own ticks, kept across a switch of tab.
    await act(() => void fireEvent.click(tab.getByRole('tab', { name: 'Главная' })));
    await act(() => void fireEvent.click(tab.getByRole('tab', { name: 'Игры' })));
    expect(ticked(tab)).toEqual(['Present Simple', 'Past Simple', 'Future Simple', 'Past Perfect']);
    // Four tenses, the tab's own ticks. The grid of the closed route was left with Past Simple and
    // Future Simple, so reading that one would give two.
    expect((await tapCard(tab, 1)).choosenTenses).toEqual([
      'Present Simple',
      'Past Simple',
      'Future Simple',
      'Past Perfect',
    ]);
  });

  it('closes its route with the back arrow, inside the tab screen the tab screen’s route', async () => {
    const view = await open('/TensesScreen');
    await act(() => void fireEvent.click(topScreen(view).getByRole('tab', { name: 'Игры' })));
    // Narrowed to the list in the active tab panel, so that the button found is the list's own
    // back arrow.
    const panel = view.container.querySelector<HTMLElement>('.tab-panel-active .mg-list')!;
    await act(() => void fireEvent.click(within(panel).getByRole('button', { name: 'Назад' })));
    // The tab is not a route of its own, so the arrow closes the whole tab screen and home alone
    // is left.
    expect(AppNavigator.stack.map((r) => r.name)).toEqual(['/']);
  });
});
