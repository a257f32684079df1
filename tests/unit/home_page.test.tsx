// @vitest-environment happy-dom
// The home tabs and home page: the chooser's start opens the game, the menu shows only routes
// that exist, and the page state is registered and rebuilt only while mounted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/preact';
import { AppNavigator, RouteStackView, type RouteTable } from '../../src/ui/navigator';
import { App } from '../../src/utils/app';
import { Shared } from '../../src/shared';
import { hideToast } from '../../src/ui/toast';
import { IndexTabs } from '../../src/screens/main/index_tabs';
import { IndexPageState } from '../../src/screens/main/index_page';
import { resetApp, usePhoneScreen, usePhraseTable } from './support';
import { nextFrame } from './next_frame';

beforeEach(() => {
  resetApp();
  usePhraseTable();
  usePhoneScreen();
  // The cards' network checks and the calendar's database read are not what these tests look at.
  vi.spyOn(Shared, 'addNeededNotificationBlocks').mockImplementation(() => undefined);
  // Patched on the prototype because the page state is created inside the render, so no instance
  // exists yet to spy on. Each state built later inherits the mock.
  vi.spyOn(IndexPageState.prototype, 'loadDailyStatisticsCalendar').mockResolvedValue(<div />);
  // Nor the first level's files, read ahead once the page shows (a browser test looks at those).
  vi.spyOn(Shared, 'readLevelFilesAhead').mockResolvedValue(undefined);
});

// The toast is looked up in the whole document and not in the rendered view, so it is hidden
// separately from the unmount. One left over could satisfy the toast check of a later test.
afterEach(() => {
  cleanup();
  hideToast();
});

/**
 * Takes two calls: the first fixes the name, the second is the route builder that the table
 * expects.
 */
const stub = (name: string) => () => <div data-testid={name}>{name}</div>;
const routeNames = () => AppNavigator.stack.map((r) => r.name);

/**
 * The extra routes go into the table before the navigator starts and before the first render,
 * because the menu decides by the registered routes which buttons to show. '/TensesMainPage' is
 * part of every table.
 */
function openHome(extraRoutes: string[] = []): RenderResult {
  const table: RouteTable = {
    '/': () => <IndexTabs />,
    '/GameScreen': stub('game'),
    '/TensesMainPage': stub('tenses'),
  };
  for (const name of extraRoutes) table[name] = stub(name);
  AppNavigator.start(table, '/');
  return render(<RouteStackView />);
}

describe('home page', () => {
  it('builds the calendar and the feature texts after its first frame, once start-up has ended', async () => {
    const load = vi.mocked(IndexPageState.prototype.loadDailyStatisticsCalendar);
    // Cleared before the page opens, so that it mounts while start-up is still running.
    App.isInitialized = false;
    const view = openHome();
    // A function and not a stored result: the heading has to be searched for again after each
    // step.
    const features = () => view.queryByRole('heading', { name: 'Что умеет тренажёр:' });
    expect(view.getByRole('button', { name: 'Начать тренировку' })).toBeTruthy();
    await nextFrame();
    // Waits 120 ms of real time beyond the first frame. Without the wait, the two checks below
    // would pass even if the page built its texts slightly too early.
    await act(() => new Promise<void>((later) => setTimeout(later, 120)));
    expect(features()).toBeNull();
    expect(load).not.toHaveBeenCalled();

    // Told of the end, the page builds them in the frame that follows it.
    act(() => void (App.isInitialized = true));
    await nextFrame();
    expect(features()).not.toBeNull();
    expect(load).toHaveBeenCalled();
  });

  it('opens with the title and the chooser, and no debug controls in the shipped mode', () => {
    const view = openHome();
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe('Тренажёр времён английского языка');
    expect(view.getByRole('button', { name: 'Начать тренировку' })).toBeTruthy();
    expect(view.queryByRole('button', { name: 'RebuildAll' })).toBeNull();
    expect(view.queryByRole('button', { name: 'Go to TESTES' })).toBeNull();
    expect(view.getByRole('tab', { name: 'Главная' }).getAttribute('aria-selected')).toBe('true');
  });

  it('pushes the game on top of home once the choice is written, and nothing without a choice', async () => {
    const view = openHome();
    // Present Simple is already ticked when the page opens, so this click adds a second tense and
    // the choice becomes the forms 0 to 5.
    fireEvent.click(view.getByRole('checkbox', { name: 'Past Simple' }));
    // The act is awaited so that the asynchronous part of the click handler, which pushes the
    // route, has finished before the stack is read.
    await act(() => void fireEvent.click(view.getByRole('button', { name: 'Начать тренировку' })));
    expect(routeNames()).toEqual(['/', '/GameScreen']);
    expect(Shared.choosenTenseFormsI).toEqual([0, 1, 2, 3, 4, 5]);

    await act(() => AppNavigator.pop());
    // Both boxes are still ticked after the return from the game, so one click on each empties the
    // choice.
    for (const name of ['Present Simple', 'Past Simple'])
      fireEvent.click(view.getByRole('checkbox', { name }));
    await act(() => void fireEvent.click(view.getByRole('button', { name: 'Начать тренировку' })));
    expect(routeNames()).toEqual(['/']);
    expect(document.querySelector('.toast')?.textContent).toBe(lang('set_min_one_tense_toast'));
  });

  it.each([
    { routes: [], buttons: ['ВСЕ ВРЕМЕНА'] },
    { routes: ['/ArticlesListScreen'], buttons: ['ТЕОРИЯ', 'ВСЕ ВРЕМЕНА'] },
    { routes: ['/ArticlesListScreen', '/TensesGamesListScreen'], buttons: ['ТЕОРИЯ', 'ИГРЫ', 'ВСЕ ВРЕМЕНА'] },
  ])(
    'with the routes $routes shows the menu buttons $buttons, each opening its route',
    async ({ routes, buttons }) => {
      const view = openHome(routes);
      const menu = [...view.container.querySelectorAll<HTMLButtonElement>('.index-menu-button')];
      // Compares the order as well as the set. The last button appears in every row because
      // openHome registers its route each time.
      expect(menu.map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
      const targets: Record<string, string> = {
        ТЕОРИЯ: '/ArticlesListScreen',
        ИГРЫ: '/TensesGamesListScreen',
        'ВСЕ ВРЕМЕНА': '/TensesMainPage',
      };
      // The buttons are collected once and clicked in turn. That works because the home page stays
      // in place under the opened route, and the pop brings the stack back to home before the next
      // click.
      for (const button of menu) {
        await act(() => void fireEvent.click(button));
        expect(routeNames()).toEqual(['/', targets[button.getAttribute('aria-label')!]]);
        await act(() => AppNavigator.pop());
      }
    },
  );

  it('registers its state, which rebuilds only while mounted', async () => {
    // Set before the render so that the first build is counted too: one for the mount and one for
    // the rebuild give 2, and the rebuild after the unmount must leave it at 2.
    const builds = vi.spyOn(IndexPageState.prototype, 'build');
    const view = openHome();
    const state = Shared.indexPageState!;
    expect(state).toBeInstanceOf(IndexPageState);
    expect(state.mounted).toBe(true);
    await act(() => state.rebuild());
    expect(builds).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(state.mounted).toBe(false);
    state.rebuild();
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('shows the debug-mode buttons only in debug mode: rebuild the app, open the exams', async () => {
    // Must be set before the page opens, since the first build already decides whether the debug
    // buttons are there.
    App.isDebugMode = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(Shared.dailyStatistics, 'ping').mockResolvedValue();
    // This spy calls through, so the app is really rebuilt by the first button. The second button
    // is therefore looked up afresh and not kept from before.
    const rebuildApp = vi.spyOn(Shared, 'rebuildApp');
    const view = openHome(['/TestesIndexScreen']);
    await act(() => void fireEvent.click(view.getByRole('button', { name: 'RebuildAll' })));
    expect(rebuildApp).toHaveBeenCalledTimes(1);
    await act(() => void fireEvent.click(view.getByRole('button', { name: 'Go to TESTES' })));
    expect(routeNames()).toEqual(['/', '/TestesIndexScreen']);
    expect(Shared.dailyStatistics.ping).toHaveBeenCalled();
  });
});

/**
 * Reads the phrase through the app's own language object when the check runs, so the expected
 * toast text follows the phrase table and needs no copy here.
 */
function lang(key: string): string {
  return App.language.get(key);
}
