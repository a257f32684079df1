// @vitest-environment happy-dom
// The word list chooser and the vocabulary list over an in-memory database, and the card list
// they share: ticks, saving, the faults a save must survive, and the rows built on scrolling.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/preact';
import { resetApp, useMemoryDocuments, usePhoneScreen, usePhraseTable } from './support';
import { clock } from '../../src/platform/clock';
import { setDatabaseOpener, type SqliteDatabase } from '../../src/platform/sqlite';
import { openMemoryDatabase } from '../../src/platform/sqlite_memory';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { hideToast } from '../../src/ui/toast';
import { App } from '../../src/utils/app';
import { Screen } from '../../src/utils/screen';
import { Shared } from '../../src/shared';
import { WordsListChooserScreen } from '../../src/screens/learning_new_words/words_list_chooser_screen';
import { VocabularyListChooserScreen } from '../../src/screens/learning_new_words/vocabulary_list_chooser_screen';
import { ChooserListWidget } from '../../src/screens/learning_new_words/chooser_list_widget';
import type { WordItem } from '../../src/screens/learning_new_words/words_list_parser';

/**
 * Seconds, as added_time stores them. The clock is given the same moment in milliseconds, so a
 * saved row showing NOW_S proves that the save converts.
 */
const NOW_S = 1_710_000_000;
/**
 * The header line makes no card, so the card at index i holds id i + 1: tap(3) is 'sea' with id 4.
 */
const LIST = 'id|en|tr|ru\n1|cat|kæt|кошка\n2|dog|dɒɡ|собака\n3|sun|sʌn|солнце\n4|sea|siː|море';
let db: SqliteDatabase;

/**
 * Writes a row straight into the table, past the screens. The transcription is made from the id
 * ('t5' for 5), and cat_id and trained_times are not given, so the table fills them in.
 */
async function addWord(id: number, word: string, addedTime = 1): Promise<void> {
  await db.execute(
    'INSERT INTO my_vocabulary (user_id, word_id, word, transcription, translate, added_time) VALUES (0, ?, ?, ?, ?, ?)',
    [id, word, 't' + id, 'п' + id, addedTime],
  );
}

/**
 * There is no ORDER BY: the tests expect the rows in the order they were inserted, so [2, 1, 4]
 * means that 2 was there before the save.
 */
function vocabulary(): Promise<Record<string, unknown>[]> {
  return db.select(
    'SELECT user_id, cat_id, word_id, word, transcription, translate, added_time, trained_times FROM my_vocabulary',
  );
}

/**
 * Nothing signals that a screen has finished loading or saving, so this gives the event loop forty
 * turns, in which chained database promises, state updates and renders can complete. It runs
 * inside act so that Preact's pending renders and effects are flushed before the test reads the
 * page. A longer chain of awaits may need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Opens the screen of the route over a home route, with the argument given. */
async function open(route: string, argument?: unknown): Promise<RenderResult> {
  // The home route lies under the tested screen, so a screen that closes itself shows up as '/' on
  // top of the stack.
  AppNavigator.start(
    {
      '/': () => <div>home</div>,
      '/WordsListChooserScreen': () => <WordsListChooserScreen />,
      '/VocabularyListChooserScreen': () => <VocabularyListChooserScreen />,
    },
    '/',
  );
  const view = render(<RouteStackView />);
  // The push comes after the first render, so the mounted stack view has to react to it. The
  // argument travels with the route, since the screen components take no props.
  await act(() => AppNavigator.push(route, argument));
  await settle();
  return view;
}

/**
 * Queries the document anew on each call, because a render may replace elements. With a short list
 * the position in the result is the item's index; a long list builds only part of its cards, so
 * there the two can differ.
 */
function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.chooser-card')];
}

function ticks(): boolean[] {
  return cards().map((card) => card.classList.contains('chooser-card-ticked'));
}

/**
 * Clicks the words inside the card, not the card itself, so the click reaches a handler only on
 * that element or by bubbling up. An index without a card throws.
 */
function tap(index: number): void {
  fireEvent.click(cards()[index].querySelector('.chooser-words')!);
}

/**
 * getByRole throws when there is no such button, so tests that expect no save bar use queryByRole
 * instead.
 */
function saveButton(view: RenderResult): HTMLElement {
  return view.getByRole('button', { name: 'Сохранить в словарь' });
}

function toastText(): string | null {
  return document.querySelector('.toast[role="status"]')?.textContent ?? null;
}

// The in-memory opener must be set before Shared.newAgeDB.database is read in the last step, or
// the database would not come from it. The handle kept in db is the one the screens use too, which
// is why rows added through it appear on them and spies on it catch their requests.
beforeEach(async () => {
  resetApp();
  usePhraseTable();
  usePhoneScreen();
  await useMemoryDocuments();
  setDatabaseOpener(openMemoryDatabase);
  clock.set({ now: () => NOW_S * 1000 });
  db = await Shared.newAgeDB.database;
});

// The screens are unmounted first, while the stubs, the opener and the clock they rely on are
// still in place. Restoring the mocks matters because the spies sit on objects that outlive a
// test, such as console.
afterEach(() => {
  cleanup();
  hideToast();
  vi.restoreAllMocks();
  setDatabaseOpener(null);
  clock.set(null);
});

describe('word list chooser', () => {
  it('ticks the words already saved and saves the newly ticked ones in list order, then closes', async () => {
    await addWord(2, 'dog');
    // Starts out non-empty so that the check at the end can tell that closing the screen emptied
    // it.
    Shared.choosenTenseFormsI = [4];
    const view = await open('/WordsListChooserScreen', LIST);
    expect(view.getByRole('heading', { name: 'Отметьте слова, которые хотите выучить' })).toBeTruthy();
    expect(ticks()).toEqual([false, true, false, false]);
    // The fourth card is tapped before the first, yet the rows are expected as 1, then 4: the save
    // follows the list, not the order of the taps.
    tap(3);
    tap(0);
    tap(1); // unticking a saved word keeps its row
    expect(ticks()).toEqual([true, false, false, true]);
    fireEvent.click(saveButton(view));
    await settle();
    expect(await vocabulary()).toEqual([
      expect.objectContaining({ word_id: 2, word: 'dog' }),
      {
        user_id: 0,
        cat_id: 0,
        word_id: 1,
        word: 'cat',
        transcription: 'kæt',
        translate: 'кошка',
        added_time: NOW_S,
        trained_times: 0,
      },
      {
        user_id: 0,
        cat_id: 0,
        word_id: 4,
        word: 'sea',
        transcription: 'siː',
        translate: 'море',
        added_time: NOW_S,
        trained_times: 0,
      },
    ]);
    expect(AppNavigator.top?.name).toBe('/');
    expect(Shared.choosenTenseFormsI).toEqual([]);
  });

  it('every word saved already: all ticked, saving inserts nothing and closes', async () => {
    // The const assertion keeps each pair a tuple, so id is typed as a number and w as a string
    // when passed to addWord.
    for (const [id, w] of [
      [1, 'cat'],
      [2, 'dog'],
      [3, 'sun'],
      [4, 'sea'],
    ] as const)
      await addWord(id, w);
    const view = await open('/WordsListChooserScreen', LIST);
    expect(ticks()).toEqual([true, true, true, true]);
    fireEvent.click(saveButton(view));
    await settle();
    expect(await vocabulary()).toHaveLength(4);
    expect(AppNavigator.top?.name).toBe('/');
  });

  // The saved id 7 matches both '07' and '7'. Only the first of the two cards gets the tick, and
  // ticking the second by hand must not insert the word again, because 7 is already in the table.
  it('compares ids as numbers and ticks only the first card of an id that stands twice', async () => {
    await addWord(7, 'tea');
    const view = await open(
      '/WordsListChooserScreen',
      'id|en|tr|ru\n07|tea|tiː|чай\n7|tea|tiː|чай (напиток)\n8|cup|kʌp|чашка',
    );
    expect(ticks()).toEqual([true, false, false]);
    tap(1);
    fireEvent.click(saveButton(view));
    await settle();
    expect((await vocabulary()).map((r) => r.word_id)).toEqual([7]);
  });

  it('an id on two ticked lines is inserted once', async () => {
    const view = await open('/WordsListChooserScreen', 'id|en|tr|ru\n9|cup|kʌp|чашка\n9|cup|kʌp|кружка');
    tap(0);
    tap(1);
    fireEvent.click(saveButton(view));
    await settle();
    // Both lines carry id 9 and both are ticked; the first line wins, so the translation stored is
    // 'чашка' and not 'кружка'.
    expect(await vocabulary()).toEqual([expect.objectContaining({ word_id: 9, translate: 'чашка' })]);
  });

  it('a window resize loads the list again and keeps the ticks made on it, an unticked saved word too', async () => {
    await addWord(2, 'dog');
    const view = await open('/WordsListChooserScreen', LIST);
    tap(0);
    tap(1);
    tap(3);
    expect(ticks()).toEqual([true, false, false, true]);
    // The spy is set only after the first load, so a recorded call can come only from the reload.
    // It has no replacement body, so the real query still runs.
    const select = vi.spyOn(db, 'select');
    window.dispatchEvent(new Event('resize'));
    // Waits 50 ms of real time for the resize to be handled, which the zero-length timers of
    // settle do not guarantee.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await settle();
    expect(select).toHaveBeenCalled();
    // Ticks taken afresh from the database would read [false, true, false, false], since only word
    // 2 is saved. The learner's own ticks must win over that.
    expect(ticks()).toEqual([true, false, false, true]);
    fireEvent.click(saveButton(view));
    await settle();
    expect((await vocabulary()).map((r) => r.word_id)).toEqual([2, 1, 4]);
  });

  // The two clicks follow each other with no await between them, so the second arrives while the
  // first save is still pending. One transaction call means that the second tap was ignored, not
  // merely that its rows were turned away as duplicates.
  it('a second tap while the save runs inserts nothing twice', async () => {
    const view = await open('/WordsListChooserScreen', LIST);
    tap(0);
    const transaction = vi.spyOn(db, 'transaction');
    fireEvent.click(saveButton(view));
    fireEvent.click(saveButton(view));
    await settle();
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(await vocabulary()).toHaveLength(1);
  });

  it('a failed save tells the learner, keeps the ticks and the screen, and the next tap saves', async () => {
    const view = await open('/WordsListChooserScreen', LIST);
    tap(0);
    tap(2);
    // Only the next transaction call fails; the one after it reaches the real database, so the
    // second tap can succeed.
    vi.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.click(saveButton(view));
    await settle();
    expect(toastText()).toBe('Не удалось сохранить слова');
    const toast = document.querySelector<HTMLElement>('.toast')!;
    // happy-dom returns inline colours as they were written, where a browser would answer in rgb()
    // form.
    expect([toast.style.color, toast.style.background]).toEqual(['#fff', '#ef5350']);
    expect(AppNavigator.top?.name).toBe('/WordsListChooserScreen');
    expect(ticks()).toEqual([true, false, true, false]);
    expect(await vocabulary()).toEqual([]);

    // Taps are ignored while a save runs, so this one works only if the failed save has cleared
    // that state.
    fireEvent.click(saveButton(view));
    await settle();
    expect((await vocabulary()).map((r) => r.word_id)).toEqual([1, 3]);
    expect(AppNavigator.top?.name).toBe('/');
  });

  it('a hand-over to another tab right after the tap lets the save finish before the database closes', async () => {
    const view = await open('/WordsListChooserScreen', LIST);
    tap(0);
    tap(2);
    // The database runs requests in the order they were sent: one sent after the hand-over's
    // close finds the database closed.
    let closed = false;
    // Each method is wrapped so that the flag is read at the moment of the call: a request sent
    // earlier runs to its end, a later one is rejected. The original is bound to db first, because
    // it is called without its object and the spy takes its place.
    for (const method of ['select', 'execute', 'transaction'] as const) {
      const original = db[method].bind(db) as (...args: unknown[]) => Promise<unknown>;
      vi.spyOn(db, method).mockImplementation(((...args: unknown[]) =>
        closed ? Promise.reject(new Error('database is not open')) : original(...args)) as never);
    }
    // The flag goes up in the same turn as the click, before any promise callback can run. So the
    // save has to send its requests before the click handler returns; one sent after an await
    // would be rejected, and the rows or the missing toast would show it.
    fireEvent.click(saveButton(view));
    closed = true;
    await settle();
    // Lowered again so that the test's own query in vocabulary() can run.
    closed = false;
    expect((await vocabulary()).map((r) => r.word_id)).toEqual([1, 3]);
    expect(toastText()).toBeNull();
  });

  it('a save that ends after the learner went back closes nothing else', async () => {
    const view = await open('/WordsListChooserScreen', LIST);
    tap(0);
    fireEvent.click(saveButton(view));
    // The learner leaves after the save has started but before it ends. Its closing step then has
    // no screen of its own to close, and an unconditional pop would hit the home route. The row is
    // still written.
    await act(() => AppNavigator.pop());
    await settle();
    expect((await vocabulary()).map((r) => r.word_id)).toEqual([1]);
    expect(AppNavigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('a failed vocabulary check lists every word unticked and logs the error', async () => {
    // With a working check this word's card would be ticked, so four unticked cards show that the
    // result was given up and the list still shown.
    await addWord(1, 'cat');
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Bound before the spy is set; calling db.select inside the replacement would call the
    // replacement itself without end.
    const select = db.select.bind(db);
    // Only the query containing 'IN (', the check for words already saved, is rejected. Other
    // selects go through, so the failure stays in that one step.
    vi.spyOn(db, 'select').mockImplementation((sql, params) =>
      sql.includes('IN (') ? Promise.reject(new Error('no such table')) : select(sql, params),
    );
    await open('/WordsListChooserScreen', LIST);
    expect(ticks()).toEqual([false, false, false, false]);
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(
      '!!! SQL ERROR #ds9fslvyW: Error: no such table',
    );
  });

  // Both cases give an empty list, and saving it must still close the screen without inserting a
  // row.
  it.each([
    { what: 'a header only', argument: 'id|en|tr|ru' },
    { what: 'no route argument', argument: undefined },
  ])('$what: the title bar, no cards and the save bar; saving closes', async ({ argument }) => {
    const view = await open('/WordsListChooserScreen', argument);
    expect(cards()).toHaveLength(0);
    fireEvent.click(saveButton(view));
    await settle();
    expect(AppNavigator.top?.name).toBe('/');
    expect(await vocabulary()).toEqual([]);
  });

  it('a database that cannot be opened leaves the page empty', async () => {
    // The third argument makes the spy replace the property's getter, so reading database yields a
    // rejected promise. Neither the title bar's back arrow nor a progress indicator may remain.
    vi.spyOn(Shared.newAgeDB, 'database', 'get').mockReturnValue(Promise.reject(new Error('no disk')));
    const view = await open('/WordsListChooserScreen', LIST);
    expect(view.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(view.queryByRole('progressbar')).toBeNull();
  });
});

describe('vocabulary list', () => {
  // The times 30, 10, 20 and the ids 5, 1, 3 are both out of order on purpose: the expected sea,
  // cat, sun matches neither sorting, only the order of insertion.
  it('shows the saved words in the order of saving, read-only, without a save bar', async () => {
    await addWord(5, 'sea', 30);
    await addWord(1, 'cat', 10);
    await addWord(3, 'sun', 20);
    const view = await open('/VocabularyListChooserScreen');
    expect(view.getByRole('heading', { name: 'Мой словарь' })).toBeTruthy();
    expect(cards().map((c) => c.querySelector('.chooser-en')!.textContent)).toEqual(['sea', 'cat', 'sun']);
    // The table holds 't5'; the slashes are added for display.
    expect(cards()[0].querySelector('.chooser-tr')!.textContent).toBe('/t5/');
    expect(document.querySelectorAll('.chooser-row')).toHaveLength(2);
    expect(view.queryByRole('button', { name: 'Сохранить в словарь' })).toBeNull();
    // The cards are read-only here, so a click must leave every tick as it was.
    fireEvent.click(cards()[0].querySelector('.chooser-words')!);
    expect(ticks()).toEqual([false, false, false]);
  });

  it('an empty vocabulary: the title bar and an empty list', async () => {
    const view = await open('/VocabularyListChooserScreen');
    expect(view.getByRole('button', { name: 'Назад' })).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('a failed query logs the error and lists nothing', async () => {
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Every select is rejected, not just the first, so a repeated query could not hide the
    // failure.
    vi.spyOn(db, 'select').mockRejectedValue(new Error('malformed'));
    await open('/VocabularyListChooserScreen');
    expect(cards()).toHaveLength(0);
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('!!! SQL ERROR #sdf98342: Error: malformed');
  });
});

describe('card list', () => {
  // The items carry no id, as the widget reports a card by its index. A checked value of '0' means
  // unticked, '1' ticked.
  function items(count: number): WordItem[] {
    return Array.from({ length: count }, (_, i) => ({ en: 'w' + i, tr: 't', ru: 'с', checked: '0' }));
  }

  // A null callback makes the cards read-only and a null save leaves out the save bar. The widget
  // is rendered directly, not through its route; the pushed '/list' entry is there for the back
  // arrow to remove.
  function renderList(
    list: WordItem[],
    callback: ((i: number) => void) | null,
    save: (() => void) | null = null,
  ) {
    AppNavigator.start({ '/': () => <div>home</div>, '/list': () => <div>list</div> }, '/');
    AppNavigator.push('/list');
    return render(
      <ChooserListWidget
        title="Слова"
        itemsPerRow={2}
        wordBlocksDataRef={list}
        wordBlockHeight={Screen.ry(100)}
        itemStateChangedCallback={callback}
        bottomButtonClick={save}
      />,
    );
  }

  it('five items give three rows, the fifth card alone in the last', () => {
    // Two cards to a row: five items need three rows, the last one half filled.
    renderList(items(5), null);
    const rows = [...document.querySelectorAll('.chooser-row')];
    expect(rows.map((r) => r.querySelectorAll('.chooser-card').length)).toEqual([2, 2, 1]);
  });

  it('a tap on the second card of the fourth row reports 7 once and shows the tick the caller left', () => {
    const list = items(10);
    // The caller owns the tick: the callback writes it into the item, and the widget shows what it
    // finds there afterwards. Index 7 is row 3 counted from 0, second card: 3 * 2 + 1.
    const callback = vi.fn((i: number) => (list[i].checked = '1'));
    renderList(list, callback);
    tap(7);
    expect(callback.mock.calls).toEqual([[7]]);
    expect(ticks()[7]).toBe(true);
    expect(cards()[7].querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
  });

  // The accessible name is matched in full, so 'cat кошка' also proves that the transcription is
  // not part of it.
  it('a tickable card is a checkbox named by its English word, marked as English, and its translation', () => {
    const view = renderList([{ en: 'cat', tr: 'kæt', ru: 'кошка', checked: '1' }], () => undefined);
    const box = view.getByRole('checkbox', { name: 'cat кошка' });
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.querySelector('[lang="en"]')?.textContent).toBe('cat');
  });

  // The card takes taps on the strip and on the words but not between them. The strip of the
  // second card reports 1, the same index a tap on its words would give.
  it('the gap between the tick strip and the words does not react; the strip does', () => {
    const callback = vi.fn();
    renderList(items(2), callback);
    fireEvent.click(cards()[1].querySelector('.chooser-card-gap')!);
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(cards()[1].querySelector('.chooser-tick-strip')!);
    expect(callback.mock.calls).toEqual([[1]]);
  });

  it('the back arrow closes the page and empties the chosen tense forms; no save action, no save bar', () => {
    Shared.choosenTenseFormsI = [1, 2];
    const view = renderList(items(2), () => undefined);
    expect(view.queryByRole('button', { name: 'Сохранить в словарь' })).toBeNull();
    fireEvent.click(view.getByRole('button', { name: 'Назад' }));
    expect(AppNavigator.top?.name).toBe('/');
    expect(Shared.choosenTenseFormsI).toEqual([]);
  });

  // A thousand words at two to a row make 500 rows. The container must be as tall as all of them
  // for the scroll bar to be right, although fewer than 60 cards exist at a time.
  it('of 1,000 words only the rows near the visible part are built, also after scrolling to the end', () => {
    renderList(items(1000), null);
    const built = () =>
      [...document.querySelectorAll<HTMLElement>('.chooser-card')].map((c) => Number(c.dataset.index));
    expect(built().length).toBeLessThan(60);
    expect(built()[0]).toBe(0);
    const list = document.querySelector<HTMLElement>('.chooser-list')!;
    const rowsHeight = parseFloat(document.querySelector<HTMLElement>('.chooser-rows')!.style.height);
    expect(rowsHeight).toBeGreaterThan(500 * Screen.ry(100));
    // Sets the offset to the full height, further than a browser would scroll, since it stops one
    // visible part earlier. The rows built must still include the last one. The scroll event is
    // fired by hand so that the list reads the new offset.
    list.scrollTop = rowsHeight;
    fireEvent.scroll(list);
    expect(built()).toContain(999);
    expect(built().length).toBeLessThan(60);
    // Positions count from 1, so the card with index 999 says 1000. The set size tells assistive
    // technology the full length, which the few built cards cannot show.
    expect(document.querySelector('[aria-posinset="1000"]')?.getAttribute('aria-setsize')).toBe('1000');
  });
});
