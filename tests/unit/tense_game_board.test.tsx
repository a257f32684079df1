// @vitest-environment happy-dom
// The game board as the learner plays it: taps, the delayed answer check, counting, hints,
// rewarded adverts, the end of a level and a check that runs after the learner has left.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { act, cleanup, type RenderResult } from '@testing-library/preact';
import { Shared } from '../../src/shared';
import { MyAdmobAds, REWARDED_OFFER_TEXT, WATCH_TO_END_TEXT, rewardGrantedText } from '../../src/utils/admob';
import { lang } from '../../src/utils/app';
import { Files } from '../../src/utils/files';
import { Economy } from '../../src/utils/inventory';
import { AppNavigator } from '../../src/ui/navigator';
import type { RewardedVideoEvent } from '../../src/platform/adverts';
import { TenseGamePageWidgetState } from '../../src/screens/tense_game/tense_game_page_widget';
import {
  answerText,
  answerWords,
  blockPlaces,
  button,
  click,
  coins,
  messageText,
  openGame,
  routeNames,
  setUpGame,
  storedCount,
  storedInventory,
  tapAnswer,
  tapWord,
  type GameWorld,
} from './tense_game_fixtures';

/**
 * Made anew for each test; its storage is where the saved inventory is read back from.
 */
let world: GameWorld;

beforeEach(async () => {
  // The fake clock has to be in place before the board exists, or the check's 150 ms timer would
  // run on real time and `advanceTimersByTime` could not reach it.
  vi.useFakeTimers();
  world = await setUpGame();
});

afterEach(() => {
  // The board is unmounted while the fake clock still runs, and the real one comes back last, so
  // no timer of the old board changes clocks halfway.
  cleanup();
  MyAdmobAds.resetForTests();
  vi.useRealTimers();
});

/**
 * Looks the state up afresh on each call, because the registry's entry is replaced when another
 * board opens.
 */
function board(): TenseGamePageWidgetState {
  return Shared.gamePageWidgetState as TenseGamePageWidgetState;
}

/** Lets the answer check that follows the last tap run. */
async function afterCheck(): Promise<void> {
  // `act` also lets the redraw that follows the check finish, so the page can be examined straight
  // afterwards.
  await act(() => {
    vi.advanceTimersByTime(150);
  });
}

/** Solves the task on the board and presses the next-task button. */
async function solveAndGoOn(view: RenderResult): Promise<void> {
  await tapAnswer(view.container);
  // The next-task button is drawn only once the check has found the answer right, so clicking
  // without this wait would find no button.
  await afterCheck();
  await click(view.container, '.tg-next-button');
}

describe('word blocks and the answer line', () => {
  it('moves a tapped block to the end of the answer, leaving its place empty, and takes words back', async () => {
    const view = await openGame([0]);
    const ping = vi.spyOn(Shared.dailyStatistics, 'ping');
    const places = blockPlaces(view.container);
    // Both sides are sorted because the blocks may lie in any order; only the set of words,
    // repeats included, has to match the answer.
    expect([...places].sort()).toEqual([...answerWords()].sort());
    expect(answerText(view.container)).toBe(lang('your_answer'));
    // A screen reader reads the placed words as English, the Russian prompt in the page's language.
    const answerLang = () => view.container.querySelector('.tg-answer-text [lang]')?.getAttribute('lang');
    // With no word placed there is no element carrying a language, so the optional chain gives
    // undefined, not null.
    expect(answerLang()).toBeUndefined();

    const [first, second] = answerWords();
    await tapWord(view.container, first);
    await tapWord(view.container, second);
    expect(answerText(view.container)).toBe(`${first} ${second}`);
    expect(answerLang()).toBe('en');
    // Every place stays where it was; the used ones are empty.
    const after = blockPlaces(view.container);
    expect(after).toHaveLength(places.length);
    expect(after.filter((w) => w === '')).toHaveLength(2);
    // Each place is either empty or shows the word it started with, so the remaining blocks have
    // not moved up to fill the gaps.
    after.forEach((w, i) => expect(w === '' || w === places[i]).toBe(true));
    // One report of activity for each word placed; the count stays at 2 through the rest of the
    // test.
    expect(ping).toHaveBeenCalledTimes(2);
    // A used place keeps its word out of sight and out of reach: no name, no tab stop, no tap.
    const used = [...view.container.querySelectorAll<HTMLElement>('.tg-blocks .tg-block-used')];
    for (const place of used) {
      expect(place.getAttribute('aria-hidden')).toBe('true');
      expect(place.tabIndex).toBe(-1);
      expect(place.hasAttribute('data-slot')).toBe(false);
      expect(place.querySelector<HTMLElement>('.tg-block-text')!.style.visibility).toBe('hidden');
    }
    // Clicks the element directly, past the helper that looks for a word, to show that a used
    // place ignores even a tap that reaches it.
    await act(() => used[0].click());
    expect(answerText(view.container)).toBe(`${first} ${second}`);
    expect(ping).toHaveBeenCalledTimes(2);

    await click(view.container, '.tg-back-button');
    expect(answerText(view.container)).toBe(first);
    expect(blockPlaces(view.container).filter((w) => w === '')).toHaveLength(1);
    await click(view.container, '.tg-back-button');
    await click(view.container, '.tg-back-button'); // an empty answer stays empty
    // Words return to the places they came from, not to the first free one, so the board equals
    // its starting state.
    expect(blockPlaces(view.container)).toEqual(places);
    expect(ping).toHaveBeenCalledTimes(2); // the back button reports no activity
  });

  it('offers a question mark as a block of its own and accepts the answer with it', async () => {
    // Form 2 is the question form. The lookup puts a blank before the mark, which is what makes it
    // a separate word and so a separate block.
    const view = await openGame([2]);
    expect(answerWords().at(-1)).toBe('?');
    expect(blockPlaces(view.container)).toContain('?');
    await tapAnswer(view.container);
    // Placed, the mark is a block like any other; solved, it is drawn against its word.
    expect(answerText(view.container)).toMatch(/\w \?$/);
    await afterCheck();
    expect(Shared.level.isTaskSolved).toBe(true);
    // The answer in memory keeps the blank, since it is compared word by word with the stored
    // phrase; only the drawn line closes the gap.
    expect(Shared.level.getUserAnswer()).toMatch(/\w \?$/);
    expect(answerText(view.container)).toMatch(/^(Do you like tea|Does he read)\?$/);
  });
});

describe('the answer check 150 ms after a tap', () => {
  it('counts, moves the form on and saves once, only when the check runs', async () => {
    const view = await openGame([0]);
    // Set after the game has opened, so that files written while opening are not counted.
    const writes = vi.spyOn(Files, 'writeFile');
    const before = Shared.inventory.getTenseFormsNextLevelIndex(0);
    // Something other than null has to be there first, or the check further down would pass even
    // if solving cleared nothing.
    Shared.tensesWidget = h('div', null);

    await tapAnswer(view.container);
    // One millisecond short of the delay, then the missing one: together the two steps fix the
    // check at exactly 150 ms after the tap.
    await act(() => {
      vi.advanceTimersByTime(149);
    });
    expect(Shared.level.isTaskSolved).toBe(false);
    expect(writes).not.toHaveBeenCalled();
    expect(view.container.querySelector('.tg-next-button')).toBeNull();

    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(Shared.level.isTaskSolved).toBe(true);
    // Filtered by name, because only the inventory file is limited to one save here.
    expect(writes.mock.calls.filter(([name]) => name === 'mi.bin')).toHaveLength(1);
    expect(storedCount(world.storage, '0')).toBe(1);
    expect(storedInventory(world.storage).tfnli).toEqual([before + 1]);
    expect(Shared.tensesWidget).toBeNull();
    expect(button(view.container, '.tg-next-button').textContent).toContain(lang('next_question'));
    expect(view.container.textContent).toContain(lang('compliment'));
    // The counter keeps its number until the learner goes on.
    expect(view.container.querySelector('.tg-counter')!.textContent).toContain('1 / 5');
    // The back button stays on offer once solved, but takes nothing back.
    const back = button(view.container, '.tg-back-button');
    // The button must not be disabled in either way, natively or by its ARIA state; that a press
    // changes nothing is shown separately below.
    expect(back.disabled || back.getAttribute('aria-disabled') === 'true').toBe(false);
    const answer = answerText(view.container);
    await act(() => back.click());
    expect(answerText(view.container)).toBe(answer);
  });

  // The timeline: every word but the last is tapped at 0 ms, so those checks are due at 150. The
  // last word follows at 100 ms, with its own check due at 250. At 150 the early checks see a
  // complete answer; without a guard, each of them and the late one would count and save again.
  it('runs the solved path once when two checks find the answer complete', async () => {
    const view = await openGame([0]);
    const writes = vi.spyOn(Files, 'writeFile');
    const words = answerWords();
    await tapAnswer(view.container, words.slice(0, -1));
    await act(() => {
      vi.advanceTimersByTime(100);
    });
    await tapWord(view.container, words.at(-1)!);
    // The checks of the earlier taps run first and already find the answer complete.
    await act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(Shared.level.isTaskSolved).toBe(true);
    // The last tap's own check finds the task solved and does nothing.
    await afterCheck();
    expect(writes.mock.calls.filter(([name]) => name === 'mi.bin')).toHaveLength(1);
    expect(storedCount(world.storage, '0')).toBe(1);
  });

  // The check reads the answer when it fires, not as it stood at the tap. Removing the last word
  // within the 150 ms therefore leaves it with an incomplete line.
  it('checks the answer of the moment it runs: a word taken back in time is no solution', async () => {
    const view = await openGame([0]);
    await tapAnswer(view.container);
    await click(view.container, '.tg-back-button');
    await afterCheck();
    expect(Shared.level.isTaskSolved).toBe(false);
    expect(view.container.querySelector('.tg-next-button')).toBeNull();
  });

  it('leaves a wrong complete answer without a message, to be mended with the back button', async () => {
    const view = await openGame([0]);
    // The same words in reverse fill the line completely but in the wrong order, so a full answer
    // alone is not enough to count as solved.
    await tapAnswer(view.container, [...answerWords()].reverse());
    await afterCheck();
    expect(Shared.level.isTaskSolved).toBe(false);
    expect(messageText(view.container)).toBeNull();
    expect(blockPlaces(view.container).every((w) => w === '')).toBe(true);
  });
});

describe('counting on the chosen group only', () => {
  // The choice is matched as an ordered list. `0,1,2` is a whole tense and `1` a single form, and
  // both have a counter; `2,1,0` holds the same forms in another order and, like `0,2`, matches
  // none.
  it.each([
    { forms: [0, 1, 2], counted: '0,1,2' },
    { forms: [2, 1, 0], counted: null },
    { forms: [0, 2], counted: null },
    { forms: [1], counted: '1' },
  ])('a task solved over $forms counts on $counted', async ({ forms, counted }) => {
    const view = await openGame(forms);
    // Noted before the task is solved: with several forms chosen, this is the one that the task on
    // the board came from.
    const form = Shared.loadedTenseFormIndex;
    await tapAnswer(view.container);
    await afterCheck();
    const stat = String(storedInventory(world.storage).stat);
    // The statistics are one string of `group:count` entries joined by semicolons. Dropping those
    // that end in `:0` leaves `0,1,2:1` for the first case and nothing for an uncounted choice.
    const nonZero = stat.split(';').filter((e) => !e.endsWith(':0'));
    expect(nonZero).toEqual(counted ? [`${counted}:1`] : []);
    // The form moves on and the file is saved in every case.
    expect((storedInventory(world.storage).tfnli as number[])[form]).toBe(1);
  });
});

describe('hints', () => {
  it('takes the price, saves twice, counts the hint and shows the answer; twice takes it twice', async () => {
    const view = await openGame([0]);
    const writes = vi.spyOn(Files, 'writeFile');
    await click(view.container, '.tg-hint-button');
    expect(coins(view.container)).toBe(String(150 - Economy.hint));
    expect(storedInventory(world.storage).mn).toBe(150 - Economy.hint);
    // Both saves belong to a single press. A change that merges or adds a save shows up here,
    // though the stored coins would look the same.
    expect(writes.mock.calls.filter(([name]) => name === 'mi.bin')).toHaveLength(2);
    expect(messageText(view.container)).toBe(lang('answer') + '\n' + Shared.level.loadedPhrase!.answer);
    expect(Shared.level.usedHintsCount).toBe(1);

    // The answer is already on show, yet the press is charged in full: nothing remembers that this
    // task's hint was bought.
    await click(view.container, '.tg-hint-button');
    expect(coins(view.container)).toBe(String(150 - 2 * Economy.hint));
    expect(Shared.level.usedHintsCount).toBe(2);
  });

  it('shows a bought question with its mark against the last word, as the solved line does', async () => {
    const view = await openGame([2]);
    await click(view.container, '.tg-hint-button');
    expect(messageText(view.container)).toMatch(/^Ответ:\n(Do you like tea|Does he read)\?$/);
  });

  // The two cases sit on either side of the limit: exactly the price is enough and leaves 0, while
  // one coin less buys nothing and takes nothing.
  it.each([
    { money: Economy.hint, dialog: false, left: 0 },
    { money: Economy.hint - 1, dialog: true, left: Economy.hint - 1 },
  ])('with $money coins the dialog shows: $dialog', async ({ money, dialog, left }) => {
    // Set before the game opens, so the board is drawn with this amount from the start.
    Shared.inventory.money = money;
    const view = await openGame([0]);
    await click(view.container, '.tg-hint-button');
    expect(Shared.inventory.money).toBe(left);
    expect(view.queryByRole('alertdialog') !== null).toBe(dialog);
    if (!dialog) return;
    expect(messageText(view.container)).toBeNull();
    expect(Shared.level.usedHintsCount).toBe(0);
    const text = view.getByRole('alertdialog').textContent;
    expect(text).toContain(lang('no_coins_error'));
    expect(text).toContain(`${lang('hint_cost')} ${Economy.hint}`);
    expect(text).toContain(lang('how_to_get_coins'));
    // The dialog stays across a new task and the Escape key until its own button is pressed.
    await solveAndGoOn(view);
    const alert = view.getByRole('alertdialog');
    await act(() => {
      // Sent from the dialog itself and allowed to bubble, so a listener there or on an element
      // above it would receive the key.
      alert.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(view.queryByRole('alertdialog')).not.toBeNull();
    await act(() => view.getByRole('button', { name: lang('ok') }).click());
    expect(view.queryByRole('alertdialog')).toBeNull();
  });

  it('takes no coins while the task on the board is solved', async () => {
    const view = await openGame([0]);
    await tapAnswer(view.container);
    await afterCheck();
    // Set after the check, whose own save would otherwise spoil the expectation that nothing is
    // written.
    const writes = vi.spyOn(Files, 'writeFile');
    // `aria-disabled` only announces the state and does not stop a click, so the handler itself
    // has to refuse the purchase.
    expect(button(view.container, '.tg-hint-button').getAttribute('aria-disabled')).toBe('true');
    await click(view.container, '.tg-hint-button');
    expect(Shared.inventory.money).toBe(150);
    expect(Shared.level.usedHintsCount).toBe(0);
    expect(writes).not.toHaveBeenCalled();
    expect(view.queryByRole('alertdialog')).toBeNull();
    // The next task sells hints again.
    await click(view.container, '.tg-next-button');
    await click(view.container, '.tg-hint-button');
    // One price below the starting 150: the refused press on the solved task was not charged late.
    expect(Shared.inventory.money).toBe(150 - Economy.hint);
  });
});

describe('the next task and the end of a level', () => {
  it('counts the tasks, clears the message and ends on the end-of-level screen after the fifth', async () => {
    const view = await openGame([0, 1, 2]);
    const interstitial = vi.spyOn(MyAdmobAds, 'showInterstitialAd');
    // Each new task may come from any chosen form, so the forms met are recorded and the stored
    // progress is worked out from them at the end.
    const played: number[] = [];
    for (let task = 1; task <= 4; task++) {
      played.push(Shared.loadedTenseFormIndex);
      expect(view.container.querySelector('.tg-counter')!.textContent).toContain(`${task} / 5`);
      // One hint for each of the first four tasks gives the 4 expected on the last screen. It also
      // puts a message in the panel, so that its clearing by the next task can be seen.
      await click(view.container, '.tg-hint-button');
      await solveAndGoOn(view);
      expect(messageText(view.container)).toBeNull();
      expect(Shared.level.isTaskSolved).toBe(false);
      expect([0, 1, 2]).toContain(Shared.loadedTenseFormIndex);
    }
    expect(view.container.querySelector('.tg-counter')!.textContent).toContain('5 / 5');
    expect(routeNames()).toEqual(['/', '/GameScreen']);
    played.push(Shared.loadedTenseFormIndex);
    await tapAnswer(view.container);
    // The fifth answer is complete but unchecked; the advert belongs to the check, not to the last
    // tap.
    expect(interstitial).not.toHaveBeenCalled();
    await afterCheck();

    expect(interstitial).toHaveBeenCalledTimes(1);
    // The end screen takes the place of the game in the route list instead of lying on top of it,
    // so going back leads home and not to a finished board.
    expect(routeNames()).toEqual(['/', '/EndLevelScreen']);
    expect(view.container.querySelector('.tg-next-button')).toBeNull();
    expect(storedCount(world.storage, '0,1,2')).toBe(5);
    // Each form moved on once per task it gave, wrapping after its last task.
    const tfnli = storedInventory(world.storage).tfnli as number[];
    for (const form of [0, 1, 2]) {
      const solved = played.filter((f) => f === form).length;
      // Progress wraps at the length of the form's play order: in a form with two tasks, three
      // solved ones leave 3 % 2 = 1. The fallback to 0 covers a form beyond the end of the stored
      // list.
      expect(tfnli[form] ?? 0).toBe(solved % Shared.tenseFormsPhraseShuffledIds![form].length);
    }
    expect(view.getByTestId('solved-count').textContent).toBe(`${lang('solved_questions_count')} 5`);
    expect(view.getByTestId('used-hints').textContent).toBe(`${lang('used_hints_count')} 4`);
  });
});

describe('a double tap on the next-task button', () => {
  it('moves on by one task: the second tap, reaching the button before it is gone, does nothing', async () => {
    const view = await openGame([0, 1, 2]);
    await tapAnswer(view.container);
    await afterCheck();
    // The element is fetched once and kept, since a search for the second tap might no longer find
    // it.
    const next = button(view.container, '.tg-next-button');
    // Set after the first task was loaded, so only loads caused by the two taps are counted.
    const loadNextTask = vi.spyOn(Shared.level, 'loadNextTask');
    // Both taps land before the board is drawn again.
    await act(() => {
      next.click();
      next.click();
    });
    expect(loadNextTask).toHaveBeenCalledTimes(1);
    // The level's count is raised once as well; a second step would show 3 / 5 and skip a task.
    expect(Shared.level.solvedPhrasesCount).toBe(1);
    expect(view.container.querySelector('.tg-counter')!.textContent).toContain('2 / 5');
    expect(view.container.querySelector('.tg-next-button')).toBeNull();
  });
});

describe('a check that runs after the learner has left', () => {
  it("still counts on the level's own choice and saves, but changes no route", async () => {
    const view = await openGame([0, 1, 2]);
    await tapAnswer(view.container);
    // The back arrow within 150 ms of the last tap empties the shared choice and closes the game.
    await click(view.container, '.tg-header-back');
    expect(Shared.choosenTenseFormsI).toEqual([]);
    expect(routeNames()).toEqual(['/']);
    await afterCheck();
    // The key `0,1,2` can only come from the level's own copy of the choice. Reading the shared
    // list at this moment would find nothing to count on.
    expect(storedCount(world.storage, '0,1,2')).toBe(1);
    expect(routeNames()).toEqual(['/']);
  });

  it('on the fifth task still requests the interstitial and stays home', async () => {
    const view = await openGame([0]);
    // Four finished tasks bring the level to its last one, where the check would normally lead to
    // the end screen.
    for (let task = 1; task <= 4; task++) await solveAndGoOn(view);
    const interstitial = vi.spyOn(MyAdmobAds, 'showInterstitialAd');
    await tapAnswer(view.container);
    await act(() => AppNavigator.pop()); // the system back action
    await afterCheck();
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(storedCount(world.storage, '0')).toBe(5);
    // The end-of-level screen must not open over the home page for a learner who has already gone.
    expect(routeNames()).toEqual(['/']);
  });
});

describe('rewarded adverts on the board', () => {
  it('shows the offer in an empty panel only, and the button while a video is ready', async () => {
    const view = await openGame([0]);
    expect(view.container.querySelector('.tg-rewarded-button')).toBeNull();
    // The board listens to advert events, so a test plays the advert service by sending them; no
    // real video is involved.
    await act(() => Shared.adv.onRewardedVideoAdEvent({ kind: 'loaded' }));
    expect(button(view.container, '.tg-rewarded-button').textContent).toContain(`+${Economy.rewardedAd}`);
    expect(messageText(view.container)).toBe(REWARDED_OFFER_TEXT);

    await click(view.container, '.tg-hint-button');
    const hint = messageText(view.container);
    // A second loaded event arrives while the panel is taken. The offer fills the panel only when
    // it is empty, so the text the learner paid for stays.
    await act(() => Shared.adv.onRewardedVideoAdEvent({ kind: 'loaded' }));
    expect(messageText(view.container)).toBe(hint); // a bought answer is never replaced by the offer
  });

  it('tells the learner when no video can be shown', async () => {
    const view = await openGame([0]);
    await act(() => Shared.adv.onRewardedVideoAdEvent({ kind: 'loaded' }));
    // The button is already drawn when the flag goes down, as when a video expires between the
    // offer and the tap. The press then has to answer with a message.
    MyAdmobAds.isRewardedVideoAdLoaded = false;
    await click(view.container, '.tg-rewarded-button');
    expect(messageText(view.container)).toBe(lang('cant_open_rewardedvideo'));
  });

  it('credits 20 coins for a video watched to the end and asks to watch to the end otherwise', async () => {
    const view = await openGame([0]);
    const adv = Shared.adv;
    const watched: RewardedVideoEvent[] = [
      { kind: 'opened' },
      { kind: 'started' },
      { kind: 'rewarded', rewardType: 'coins', rewardAmount: 10 },
      { kind: 'completed' },
      { kind: 'closed' },
    ];
    // Each event is sent in its own `act`, so the board is redrawn between them as it would be
    // when they arrive one by one.
    for (const event of watched) await act(() => adv.onRewardedVideoAdEvent(event));
    expect(coins(view.container)).toBe(String(150 + Economy.rewardedAd));
    expect(storedInventory(world.storage).mn).toBe(150 + Economy.rewardedAd);
    expect(messageText(view.container)).toBe(rewardGrantedText());

    // The same sequence without a reward event: closing alone earns nothing, and the first video's
    // reward must not be credited again or leave its message standing.
    for (const kind of ['opened', 'started', 'closed'] as const)
      await act(() => adv.onRewardedVideoAdEvent({ kind }));
    expect(coins(view.container)).toBe(String(150 + Economy.rewardedAd));
    expect(messageText(view.container)).toBe(WATCH_TO_END_TEXT);
    expect(view.container.querySelector('.tg-rewarded-button')).toBeNull();
  });

  it('hides the message behind the next-task area and clears it with the next task', async () => {
    const view = await openGame([0]);
    // Puts the offer in the panel first, so there is a message to hide once the task is solved.
    await act(() => Shared.adv.onRewardedVideoAdEvent({ kind: 'loaded' }));
    await tapAnswer(view.container);
    await afterCheck();
    expect(messageText(view.container)).toBeNull();
    expect(view.container.querySelector('.tg-next-button')).not.toBeNull();
    await click(view.container, '.tg-next-button');
    // The state itself is checked, not just the page: text that was merely hidden would come back
    // as soon as the next-task area is gone.
    expect(board().showHintedPhrase).toBe('');
    expect(messageText(view.container)).toBeNull();
  });
});
