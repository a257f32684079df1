// @vitest-environment happy-dom
// The vocabulary trainer's main screen over an in-memory database: the word-list buttons, the
// training block a learner sees, the taps on its tiles and buttons, and what a load saves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/preact';
import {
  getStateFile,
  resetApp,
  useAssets,
  useMemoryDocuments,
  usePhoneScreen,
  usePhraseTable,
} from './support';
import type { MemoryStorage } from '../../src/platform/documents';
import { clock } from '../../src/platform/clock';
import { setDatabaseOpener, type SqliteDatabase } from '../../src/platform/sqlite';
import { openMemoryDatabase } from '../../src/platform/sqlite_memory';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { hideToast } from '../../src/ui/toast';
import { App } from '../../src/utils/app';
import { MyAdmobAds } from '../../src/utils/admob';
import { LearningNewWordsEngineSettings } from '../../src/utils/learning_new_words_db';
import { formatDateDDMMYY, formatDateTimeDDMMYY } from '../../src/utils/myutils';
import { Shared } from '../../src/shared';
import {
  LearningNewWordsScreen,
  type _LearningNewWordsScreenState,
} from '../../src/screens/learning_new_words/learning_new_words_screen';
import { RunGameStruct } from '../../src/utils/run_game_struct';

/**
 * In seconds, like tpgt in "na.bin"; the clock works in milliseconds, hence the factor of 1000
 * where it is set.
 */
const NOW_S = 1_710_000_000;
/**
 * The leading line break and the blank lines are deliberate: the chooser has to receive the text
 * exactly as stored, so a trimmed or cleaned copy would fail the comparison.
 */
const WORDS_LIST = '\n id|en|tr|ru\n1|cat|kæt|кошка\n  \n';
let storage: MemoryStorage;
let db: SqliteDatabase;

/**
 * Ids run from 1 to `count`, and tests rely on that when they save results for words 1, 2 and 3.
 * added_time equals the id, which keeps the times distinct and far before NOW_S. Columns not named
 * here are left to the table.
 */
async function addWords(count: number): Promise<void> {
  for (let id = 1; id <= count; id++) {
    await db.execute(
      'INSERT INTO my_vocabulary (user_id, word_id, word, translate, added_time) VALUES (0, ?, ?, ?, ?)',
      [id, 'w' + id, 'с' + id, id],
    );
  }
}

/** Lets the pending loads finish and be drawn: until no slot shows its ring. */
async function settle(): Promise<void> {
  // Each round lets 20 zero-delay timers pass inside act, so promise chains advance and their
  // state changes reach the DOM. At least one round runs before the ring is looked for, which
  // gives a load just started by a click time to begin. After 50 rounds the helper throws, so a
  // stuck load fails here and not in a confusing later check.
  for (let i = 0; i < 50; i++) {
    await act(async () => {
      for (let j = 0; j < 20; j++) await new Promise((r) => setTimeout(r, 0));
    });
    if (!document.querySelector('.lnw-slot-loading')) return;
  }
  throw new Error('the screen is still loading');
}

/** The state of the main screen last made. */
const stateOf: { current: _LearningNewWordsScreenState | null } = { current: null };

/**
 * Valid only after openScreen, because the state is recorded when the screen creates it.
 */
function screenState(): _LearningNewWordsScreenState {
  if (!stateOf.current) throw new Error('no main screen');
  return stateOf.current;
}

async function openScreen(): Promise<RenderResult> {
  // The other routes are plain stubs: the tests look at the name and arguments on top of the
  // navigator, not at what those screens draw. The trainer is pushed over '/', so the back arrow
  // has a screen to return to.
  AppNavigator.start(
    {
      '/': () => <div>home</div>,
      '/LearningNewWordsScreen': () => <LearningNewWordsScreen />,
      '/WordsListChooserScreen': () => <div>chooser</div>,
      '/VocabularyListChooserScreen': () => <div>vocabulary</div>,
      '/LearningGameScreen': () => <div>game</div>,
    },
    '/',
  );
  const view = render(<RouteStackView />);
  await act(() => AppNavigator.push('/LearningNewWordsScreen'));
  await settle();
  return view;
}

/**
 * Queries the document anew on each call, so the result reflects the latest drawing. The index
 * matches the game number: tile 1 opens the game with gameId 1.
 */
function tiles(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.lnw-tile')];
}

function toastText(): string | null {
  return document.querySelector('.toast[role="status"]')?.textContent ?? null;
}

beforeEach(async () => {
  resetApp();
  usePhraseTable();
  usePhoneScreen();
  ({ storage } = await useMemoryDocuments());
  useAssets({ 'assets/wl/ru': WORDS_LIST });
  // The opener and the clock have to be set before `Shared.newAgeDB.database` is read below, since
  // that read opens the database. The handle is the one the shared engine uses, so rows added
  // through `db` are visible to the screen.
  setDatabaseOpener(openMemoryDatabase);
  clock.set({ now: () => NOW_S * 1000 });
  db = await Shared.newAgeDB.database;
  // The real method is saved before the spy takes its place. The replacement is a `function` and
  // not an arrow, because it needs the screen instance as `this` to pass on to the real method.
  const create = LearningNewWordsScreen.prototype.createState;
  vi.spyOn(LearningNewWordsScreen.prototype, 'createState').mockImplementation(function (
    this: LearningNewWordsScreen,
  ) {
    stateOf.current = create.call(this);
    return stateOf.current;
  });
});

afterEach(() => {
  // Unmounting comes first, while the spies, opener and clock the screen ran with are still in
  // place.
  cleanup();
  hideToast();
  vi.restoreAllMocks();
  setDatabaseOpener(null);
  clock.set(null);
});

describe('word-list buttons', () => {
  it('open the vocabulary, and the word list chooser with the whole asset text', async () => {
    const view = await openScreen();
    fireEvent.click(view.getByRole('button', { name: 'Мой словарь' }));
    expect(AppNavigator.top?.name).toBe('/VocabularyListChooserScreen');
    // Going back to the trainer is needed before the second button can be clicked on the same
    // view.
    await act(() => AppNavigator.pop());
    fireEvent.click(view.getByRole('button', { name: 'Добавить слова' }));
    expect(AppNavigator.top?.name).toBe('/WordsListChooserScreen');
    // toBe on the raw constant checks that the blank lines at both ends are passed along too.
    expect(AppNavigator.top?.arguments).toBe(WORDS_LIST);
  });

  it.each([
    { what: 'blanks and line breaks', text: ' \n\t\n ' },
    { what: 'a missing asset', text: null },
  ])('$what: no buttons, the rest of the screen as usual', async ({ text }) => {
    // Overrides the asset set in beforeEach, and so has to run before the screen is opened.
    useAssets(text === null ? {} : { 'assets/wl/ru': text });
    const view = await openScreen();
    expect(view.queryByRole('button', { name: 'Добавить слова' })).toBeNull();
    expect(view.getByRole('heading', { name: 'Учите незнакомые слова' })).toBeTruthy();
    expect(view.getByRole('heading', { name: 'Тренировка слов' })).toBeTruthy();
    expect(tiles()).toHaveLength(3);
  });
});

describe('training block', () => {
  it('an empty vocabulary: a red line saying there is nothing to train and what to do, three grey tiles, every game stored closed', async () => {
    const view = await openScreen();
    // The next plan is due 86400 seconds, one day, after the current one. The expected text goes
    // through the same formatter as the screen, so the machine's time zone does not matter.
    const opening = formatDateTimeDDMMYY(new Date((NOW_S + 86400) * 1000));
    expect(view.container.querySelector('.lnw-plan-closed')?.textContent).toBe(
      'В словаре пока нет слов для тренировки. Добавьте слова кнопкой «Добавить слова» и нажмите «Новый план». ' +
        'Следующее обновление плана: ' +
        opening +
        '\n',
    );
    expect(view.container.querySelector('.lnw-plan-method')).toBeNull();
    expect(tiles().map((t) => t.dataset.closed)).toEqual(['true', 'true', 'true']);
    // With no words, all three games count as closed. tpgt still moves to the current time, so the
    // empty plan also holds for a day.
    expect(getStateFile(storage, 'na.bin')).toBe(`{"ili":-1,"tpgt":${NOW_S},"cgi":"0,1,2"}`);
  });

  it('a vocabulary of 20 words: the plan lines with the date and the words left, three open tiles', async () => {
    await addWords(20);
    const view = await openScreen();
    const date = formatDateDDMMYY(new Date(NOW_S * 1000));
    // Of the 20 words only 10 enter the plan, and the line shows the size of the plan, not of the
    // vocabulary.
    expect(view.container.querySelector('.lnw-plan-line')?.textContent).toBe(
      'План тренировки от ' + date + ' (10 слов)',
    );
    // The pattern is anchored at the start only, so the explanation after these words may change
    // freely.
    expect(view.container.querySelector('.lnw-plan-method')?.textContent).toMatch(
      /^Сегодня в плане:\n10 слов\.\nМетодика обучения делится на 3 этапа/,
    );
    expect(tiles().map((t) => t.dataset.closed)).toEqual(['false', 'false', 'false']);
    expect(tiles().map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/ru/game0.png',
      'assets/images/ru/game1.png',
      'assets/images/ru/game2.png',
    ]);
    expect(view.getByRole('button', { name: 'Новый план' })).toBeTruthy();
  });

  // Russian needs different noun forms after 1 and after 3; the form used after 10 is covered by
  // the test above. Both vocabularies are smaller than a full plan, so the counts equal the number
  // of words added.
  it.each([
    [1, '1 слово'],
    [3, '3 слова'],
  ])('a vocabulary of %i: the plan lines count %s', async (count, words) => {
    await addWords(count);
    const view = await openScreen();
    // The pattern is built from a template string, so backslashes are doubled: the regular
    // expression receives an escaped parenthesis and matches it literally.
    expect(view.container.querySelector('.lnw-plan-line')?.textContent).toMatch(
      new RegExp(` \\(${words}\\)$`),
    );
    expect(view.container.querySelector('.lnw-plan-method')?.textContent).toMatch(
      new RegExp(`^Сегодня в плане:\\n${words}\\.\\n`),
    );
  });

  it('an open tile opens its game over the words of that game, the list itself', async () => {
    await addWords(6);
    await openScreen();
    fireEvent.click(tiles()[1]);
    expect(AppNavigator.top?.name).toBe('/LearningGameScreen');
    const game = AppNavigator.top?.arguments as RunGameStruct;
    expect(game).toBeInstanceOf(RunGameStruct);
    expect(game.gameId).toBe(1);
    // An identity check: the game gets the very array held by the screen's state, so a change made
    // to it in the game is also seen by the screen.
    expect(game.tasks).toBe(screenState().trainingResults[1].trainingWords);
    expect(game.tasks).toHaveLength(6);
  });

  it('a grey tile shows the toast and opens no game', async () => {
    await addWords(6);
    // The plan is made before the screen opens, and the closed game is entered after that. With
    // tpgt only ten seconds old, the load keeps this plan and game 2 stays closed.
    Shared.newAgeDB.newStageSettings.tpgt = NOW_S - 10;
    await Shared.newAgeDB.generateTrainingPlan();
    Shared.newAgeDB.newStageSettings.cgi = [2];
    await openScreen();
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual([
      'Выберите правильный перевод, пройдено 0%',
      'Найдите пару, пройдено 0%',
      'Правильное написание слова, план на сегодня выполнен',
    ]);
    fireEvent.click(tiles()[2]);
    // The trainer is still on top, so the tap pushed nothing.
    expect(AppNavigator.top?.name).toBe('/LearningNewWordsScreen');
    expect(toastText()).toBe('В этой игре план на сегодня выполнен');
  });

  it('the new-training button draws a new plan, empties the closed games and shows it after a rebuild', async () => {
    await addWords(6);
    // A start time of 100 seconds ago differs from NOW_S, so the saved value checked below can
    // come only from the new plan.
    Shared.newAgeDB.newStageSettings.tpgt = NOW_S - 100;
    await Shared.newAgeDB.generateTrainingPlan();
    Shared.newAgeDB.newStageSettings.cgi = [2];
    // A non-empty done_plan is needed here; otherwise finding it empty after the click would prove
    // nothing.
    await db.execute("UPDATE training_plans SET done_plan = '1:1:0:1;'");
    const view = await openScreen();
    // The spy is set after the screen has settled, so the builds of the first load are not counted
    // and the single call belongs to the button.
    const build = vi.spyOn(screenState(), 'build');
    fireEvent.click(view.getByRole('button', { name: 'Новый план' }));
    await settle();
    const [row] = await db.select('SELECT done_plan, generated_times FROM training_plans');
    expect(row).toEqual({ done_plan: '', generated_times: 1 });
    expect(Shared.newAgeDB.newStageSettings.cgi).toEqual([]);
    expect(getStateFile(storage, 'na.bin')).toBe(`{"ili":-1,"tpgt":${NOW_S},"cgi":""}`);
    expect(build).toHaveBeenCalledTimes(1);
    expect(tiles().map((t) => t.dataset.closed)).toEqual(['false', 'false', 'false']);
  });

  it('a load that changes nothing writes no "na.bin"; one that closes a game writes it once', async () => {
    await addWords(6);
    await openScreen(); // first use: a plan is drawn and the settings saved
    // Spying on the prototype reaches the settings object that the shared engine already holds. It
    // is done after the screen opened, so the save made on first use is left out of the count.
    const save = vi.spyOn(LearningNewWordsEngineSettings.prototype, 'saveNewAgeSettings');
    await screenState().loadTrainingData();
    expect(save).not.toHaveBeenCalled();

    // Results for three of the six words are enough to close game 0, while games 1 and 2 stay
    // open. The single save counted below covers these saveStat calls as well as the load.
    for (const id of [1, 2, 3]) await Shared.newAgeDB.saveStat(0, String(id), 1);
    await screenState().loadTrainingData();
    expect(save).toHaveBeenCalledTimes(1);
    expect(Shared.newAgeDB.newStageSettings.cgi).toEqual([0]);
  });

  it('a failed generation leaves the block empty and writes nothing', async () => {
    // Has to be set before the screen opens, because with no plan yet the first load calls the
    // generation.
    vi.spyOn(Shared.newAgeDB, 'generateTrainingPlan').mockRejectedValue(new Error('disk full'));
    const save = vi.spyOn(LearningNewWordsEngineSettings.prototype, 'saveNewAgeSettings');
    const view = await openScreen();
    expect(tiles()).toHaveLength(0);
    // A failed load must also remove the progress ring, or the block would look as if it were
    // still loading.
    expect(view.container.querySelector('.progress')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  it('overlapping loads never mix their entries: the state holds one whole list of three', async () => {
    await addWords(6);
    await openScreen();
    const state = screenState();
    const seen: unknown[][] = [];
    // The loads start without waiting for one another, and each notes the list in the state as it
    // finishes. If they appended to a shared list, lengths above 3 would turn up, as many as 9 for
    // three runs.
    const runs = [0, 1, 2].map(() => state.loadTrainingData().then(() => seen.push(state.trainingResults)));
    await Promise.all(runs);
    expect(seen.map((list) => list.length)).toEqual([3, 3, 3]);
    expect(state.trainingResults.map((r) => r.trainingWords.length)).toEqual([6, 6, 6]);
  });
});

describe('leaving and debug mode', () => {
  it('the back arrow asks for an interstitial and closes the screen', async () => {
    // The empty replacement keeps the ad code from running while the request is still counted.
    const interstitial = vi.spyOn(MyAdmobAds, 'showInterstitialAd').mockImplementation(() => undefined);
    const view = await openScreen();
    fireEvent.click(view.getByRole('button', { name: 'Назад' }));
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(AppNavigator.top?.name).toBe('/');
  });

  it('without debug mode there is no "GuessTheWords" button', async () => {
    const view = await openScreen();
    expect(view.queryByRole('button', { name: 'GuessTheWords' })).toBeNull();
  });

  it('in debug mode "GuessTheWords" opens word game 5 over one task', async () => {
    // Must precede openScreen, as the button is drawn only in debug mode. The database was already
    // created in beforeEach, before this switch, so the sample words are not added.
    App.isDebugMode = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await openScreen();
    expect(view.getByRole('button', { name: 'GuessTheWords' }).getAttribute('lang')).toBe('en');
    fireEvent.click(view.getByRole('button', { name: 'GuessTheWords' }));
    const game = AppNavigator.top?.arguments as RunGameStruct;
    expect(AppNavigator.top?.name).toBe('/LearningGameScreen');
    // The task is a fixed pair that does not depend on the vocabulary, which holds no words in
    // this test.
    expect([game.gameId, game.tasks]).toEqual([5, [['words', 'слова']]]);
  });
});
