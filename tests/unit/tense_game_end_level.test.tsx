// @vitest-environment happy-dom
// The end-of-level screen: its summary, the time text, and its two ways on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { Shared } from '../../src/shared';
import { lang } from '../../src/utils/app';
import { clock } from '../../src/platform/clock';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { EndLevelScreen, levelTimeText } from '../../src/screens/end_level/end_level_screen';
import { TenseGameScreen } from '../../src/screens/tense_game/tense_game_screen';
import { routeNames, settle, setUpGame } from './tense_game_fixtures';

// Fake timers are installed before the game is set up, so a timer started during set-up or in a
// test waits until the test itself moves time on.
beforeEach(async () => {
  vi.useFakeTimers();
  await setUpGame();
});

afterEach(() => {
  cleanup();
  clock.set(null);
  vi.useRealTimers();
});

describe('levelTimeText', () => {
  it.each([
    [0, '00:00'],
    [42, '00:42'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
    // The clock was set back during the level.
    [-30, '59:30'],
  ])('%d s read %s', (seconds, text) => {
    // The hours part appears from 3600 s on: 3725 s is 1 h, 2 min and 5 s. A negative time wraps
    // within the hour, so -30 s reads like 3600 - 30 = 3570 s, which is 59:30.
    expect(levelTimeText(seconds)).toBe(text);
  });
});

describe('the end-of-level screen', () => {
  // Counted in seconds, as levelStartTime is, while the clock gives milliseconds. It is shared by
  // the tests below and not reset, so each test must work from its current value and not from
  // 1,000,000.
  let now = 1_000_000;

  function openEndScreen(below: string[]) {
    // The closure reads `now` at each call, so raising the variable later moves the clock without
    // setting it again.
    clock.set({ now: () => now * 1000 });
    const table = {
      '/': () => <div>home</div>,
      '/TensesMainPage': () => <div>tenses</div>,
      '/GameScreen': () => <TenseGameScreen />,
      '/EndLevelScreen': () => <EndLevelScreen />,
    };
    AppNavigator.start(table, '/');
    for (const name of below) AppNavigator.push(name);
    AppNavigator.push('/EndLevelScreen');
    return render(<RouteStackView />);
  }

  it('sums the level up, measuring the time at each build', async () => {
    Shared.level.levelStartTime = now - 75;
    Shared.level.usedHintsCount = 0;
    const view = openEndScreen([]);
    expect(view.getByRole('heading').textContent).toBe(lang('level_has_done'));
    expect(view.getByTestId('solved-count').textContent).toBe(`${lang('solved_questions_count')} 5`);
    expect(view.getByTestId('used-hints').textContent).toBe(`${lang('used_hints_count')} 0`);
    expect(view.getByTestId('level-time').textContent).toBe(`${lang('level_time_amount')} 01:15`);
    // A later build (here after a resize) shows the longer time.
    now += 3600;
    // The start lies 75 s before the old time, so 3675 s have now passed: 1 h, 1 min and 15 s.
    window.dispatchEvent(new Event('resize'));
    await act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(view.getByTestId('level-time').textContent).toBe(`${lang('level_time_amount')} 01:01:15`);
  });

  it('plays the same choice again in place of itself', async () => {
    Shared.choosenTenseFormsI = [0, 1, 2];
    // The spy still runs the real init, and it is placed before the click so that the one expected
    // call is the replay's own.
    const init = vi.spyOn(Shared.level, 'init');
    const view = openEndScreen(['/TensesMainPage']);
    await act(() => view.getByRole('button', { name: lang('once_again') }).click());
    await settle();
    expect(routeNames()).toEqual(['/', '/TensesMainPage', '/GameScreen']);
    expect(init).toHaveBeenCalledTimes(1);
    expect([0, 1, 2]).toContain(Shared.loadedTenseFormIndex);
    // One tense: its theory shows first, and the board, in the tab beside it, a frame later.
    expect(view.container.querySelector('.tg-page-active .tg-theory')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(view.container.querySelector('.tg-board')).not.toBeNull();
  });

  it('goes home in place of itself, leaving the routes below', async () => {
    const view = openEndScreen(['/TensesMainPage']);
    await act(() => view.getByRole('button', { name: lang('index_screen') }).click());
    // Home stands in the stack twice, because the end screen's entry is replaced by a new home
    // route and nothing below it is popped.
    expect(routeNames()).toEqual(['/', '/TensesMainPage', '/']);
  });
});
