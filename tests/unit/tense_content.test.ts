/*
 * Exercises the lesson content that the registry serves: numbering and names, task files, play
 * orders, lookups and theory pages. A test puts plain text into a map of assets, loads a form
 * through `Shared`, then reads the result from the registry and from an in-memory store. Loading a
 * form joins two sources: the task file gives the phrases, and the file `idss2-<form>` gives the
 * order of their ids. A lookup goes from a position to an id in that order, then from the id to a
 * phrase. Set-up renews the store, the map and the registry each time, so no order carries over
 * between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStateFile, putStateFile, resetApp, TEST_KEY, useMemoryDocuments } from './support';
import { Shared } from '../../src/shared';
import { App } from '../../src/utils/app';
import { Files } from '../../src/utils/files';
import { setAssetReader } from '../../src/platform/assets';
import { Random, setRandomFactory } from '../../src/platform/random';
import type { MemoryStorage } from '../../src/platform/documents';
import { formatPlayOrder, parsePlayOrder } from '../../src/tense_files';
import {
  formsOfAspect,
  formsOfTense,
  separateQuestionMarks,
  tenseFormIndex,
  tenseIndex,
  tenseOfForm,
  tenseShortNames,
  timeNames,
  examNames,
} from '../../src/tense_content';

/**
 * Holds raw, scrambled files under `docs/`, so plain text has to go through `putStateFile` and
 * `getStateFile`.
 */
let storage: MemoryStorage;
/** Plain task files by asset path; read scrambled, as packaged. */
let taskFiles: Record<string, string>;
/**
 * Paths in the order they were asked for, failed reads included, because the path is noted before
 * the file is looked up. Its length tells a kept result from a second read.
 */
let assetReads: string[];

beforeEach(async () => {
  resetApp();
  // `resetApp` does not touch the random factory, so a fixed generator set by an earlier test
  // would otherwise still shuffle here.
  setRandomFactory(null);
  ({ storage } = await useMemoryDocuments());
  taskFiles = {};
  assetReads = [];
  // The map is consulted at the moment of the read, so a test may add or mend a file between two
  // loads.
  setAssetReader(async (path) => {
    assetReads.push(path);
    if (!(path in taskFiles)) throw new Error('no asset ' + path);
    // The same function scrambles and unscrambles, so the loader's own pass with the same key
    // brings the plain text back. Theory pages lie outside `assets/ts/` and are handed over as
    // they are.
    return path.startsWith('assets/ts/') ? Files.encDecr(TEST_KEY, taskFiles[path]) : taskFiles[path];
  });
});

/**
 * Files the text under `ru`, the language code that `resetApp` sets; a test in another language
 * has to fill the map itself.
 */
function taskFile(form: number, plain: string): void {
  taskFiles['assets/ts/ru/' + form] = plain;
}

/**
 * The ids are deliberately out of numeric order, so the file's order 14, 3, 9 cannot be mistaken
 * for the order 3, 9, 14 that the fixed generator produces.
 */
const THREE_TASKS = '14|Я читаю.|I read.\n3|Ты читаешь?|Do you read?\n9|Он читает.|He reads.';

describe('numbering and name tables', () => {
  it('maps tense forms to tenses and groups them by tense and aspect', () => {
    // Three forms make a tense, so form 3 opens tense 1 and form 35 gives 35 / 3, rounded down to
    // 11.
    expect([0, 1, 2, 3, 35].map(tenseOfForm)).toEqual([0, 0, 0, 1, 11]);
    expect(formsOfTense(4)).toEqual([12, 13, 14]);
    // An aspect spans three tenses of three forms, nine in all, so aspect 3 starts at 3 * 9 = 27.
    expect(formsOfAspect(3)).toEqual([27, 28, 29, 30, 31, 32, 33, 34, 35]);
    // The four aspects cover the 36 forms once each, and each form's tense lies in its aspect.
    const all = [0, 1, 2, 3].flatMap((a) => formsOfAspect(a).map((f) => [a, f]));
    // Comparing the flattened list with 0 to 35 in order catches a form that is left out, doubled
    // or listed under the wrong aspect.
    expect(all.map(([, f]) => f)).toEqual([...Array(36).keys()]);
    for (const [a, f] of all) expect(Math.floor(tenseOfForm(f) / 3)).toBe(a);
  });

  it('numbers a tense by aspect and time, and a form by tense and sentence form', () => {
    // Each tense's name is its time's name followed by its aspect's.
    for (let a = 0; a < 4; a++) {
      for (let t = 0; t < 3; t++) {
        expect(tenseShortNames[tenseIndex(a, t)]).toBe(timeNames[t] + ' ' + examNames[a]);
      }
    }
    // A form's number is three times its tense plus its sentence form: 4 * 3 + 2 = 14 and 11 * 3 +
    // 2 = 35.
    expect([tenseFormIndex(0, 0), tenseFormIndex(4, 2), tenseFormIndex(11, 2)]).toEqual([0, 14, 35]);
    expect(tenseOfForm(tenseFormIndex(7, 1))).toBe(7);
  });

  it('names the tenses and aspects exactly, through the registry', () => {
    expect(Shared.tenseShortNames).toHaveLength(12);
    expect(Shared.tenseFullNames).toHaveLength(12);
    expect(Shared.examNames).toEqual(['Simple', 'Progressive', 'Perfect', 'Perfect Progressive']);
    expect(Shared.tenseShortNames[0]).toBe('Present Simple');
    expect(Shared.tenseShortNames[11]).toBe('Future Perfect Progressive');
    expect(Shared.tenseFullNames[0]).toBe('Present Simple - настоящее простое');
    expect(Shared.tenseFullNames[5]).toBe('Future Progressive - будущее длительное');
    expect(Shared.tenseFullNames[9]).toBe('Present Perfect Progressive - настоящее совершённое длительное');
    expect(Shared.tenseFullNames[10]).toBe('Past Perfect Progressive - прошедшее совершённое длительное');
    expect(Shared.tenseFullNames[11]).toBe('Future Perfect Progressive - будущее совершённое длительное');
    // Every full name starts with the short name of the same tense and a dash.
    Shared.tenseFullNames.forEach((full, t) =>
      expect(full.startsWith(Shared.tenseShortNames[t] + ' - ')).toBe(true),
    );
    // Identity, not equality: each access must hand out the same array, not build a new one.
    expect(Shared.tenseFullNames).toBe(Shared.tenseFullNames);
  });
});

describe('question-mark rewrite', () => {
  // The rows fit one pass from left to right over pairs of a non-blank character and a mark. In
  // `Why???` the pair `y?` gets its blank first, then the two marks left form a pair of their own,
  // giving `Why ?? ?`. A mark at the very start has nothing before it and stays.
  it.each([
    ['Do you like it?', 'Do you like it ?'],
    ['Is it yours ?', 'Is it yours ?'],
    ['Why?!', 'Why ?!'],
    ['?Who', '?Who'],
    ['I am reading.', 'I am reading.'],
    ['Really?Yes?', 'Really ?Yes ?'],
    ['Why??', 'Why ??'],
    ['Why???', 'Why ?? ?'],
  ])('%j becomes %j', (stored, rewritten) => {
    expect(separateQuestionMarks(stored)).toBe(rewritten);
  });

  it('is applied in place by the lookup, and a later lookup starts from the rewritten text', async () => {
    taskFile(0, '1|Ты готов?|Are you ready?');
    await Shared.loadTaskPhrases(0);
    const first = Shared.getPhrase(0, 0)!;
    expect(first.answer).toBe('Are you ready ?');
    // The lookup returns the very object held in the list, which is why its rewrite lasts. The
    // second lookup meets a mark that already has its blank and adds no other.
    expect(Shared.phrases![0][0]).toBe(first);
    expect(Shared.getPhrase(0, 0)!.answer).toBe('Are you ready ?');
  });
});

describe('task files', () => {
  // Only the end of the whole file is trimmed, before it is split into lines. That is why `A\r`
  // keeps its carriage return while the last answer `B` loses it, and why `  A B ` loses its
  // trailing blank but not the leading ones.
  it.each([
    ['an id that is no number reads as 0', 'x|а|A', [[0, 'а', 'A']]],
    ['an id with blanks around it is read', ' 7 |а|A', [[7, 'а', 'A']]],
    ['a fourth field is ignored', '1|а|A|extra|more', [[1, 'а', 'A']]],
    ['blanks inside fields are kept', '1| а |  A B ', [[1, ' а ', '  A B']]],
    [
      'carriage returns stay on the answers',
      '1|а|A\r\n2|б|B\r\n',
      [
        [1, 'а', 'A\r'],
        [2, 'б', 'B'],
      ],
    ],
    [
      'white space at the end of the file goes',
      '1|а|A\n2|б|B\n\n  \n',
      [
        [1, 'а', 'A'],
        [2, 'б', 'B'],
      ],
    ],
  ])('%s', async (_name, plain, expected) => {
    taskFile(0, plain);
    await Shared.loadTaskPhrases(0);
    expect(Shared.phrases![0].map((p) => [p.id, p.task, p.answer])).toEqual(expected);
  });

  it('reads the folder of the language code', async () => {
    App.languageCode = 'en';
    // Written into the map directly, since `taskFile` would put it under `ru`, where a load with
    // the code `en` does not look.
    taskFiles['assets/ts/en/4'] = '1|а|A';
    await Shared.loadTaskPhrases(4);
    expect(assetReads).toEqual(['assets/ts/en/4']);
    expect(Shared.phrases![4]).toHaveLength(1);
  });

  it('reads a loaded form only once', async () => {
    taskFile(2, THREE_TASKS);
    await Shared.loadTaskPhrases(2);
    const phrases = Shared.phrases![2];
    await Shared.loadTaskPhrases(2);
    expect(assetReads).toHaveLength(1);
    expect(Shared.phrases![2]).toBe(phrases);
  });

  // The order keeps both entries, but the search by id stops at the first match, so the second
  // task of a repeated id cannot be reached.
  it('gives the first task for every position of a repeated id', async () => {
    taskFile(0, '5|первое|First.\n5|второе|Second.');
    putStateFile(storage, 'idss2-0', '5,5;0');
    await Shared.loadTaskPhrases(0);
    expect(Shared.getPhrase(0, 0)!.task).toBe('первое');
    expect(Shared.getPhrase(0, 1)!.task).toBe('первое');
  });

  // One bad line spoils the whole file: in the truncated case the first line is sound, yet it is
  // not kept. An empty line does harm only in the middle, as those at the end are trimmed away.
  describe.each([
    ['missing', undefined],
    ['empty', ''],
    ['only white space', ' \n\r\n'],
    ['truncated in its second line', '1|а|A\n2|б'],
    ['with an empty line in the middle', '1|а|A\n\n2|б|B'],
    ['garbage', '\u0000\u0013\u00ff not a task file'],
  ])('a task file that is %s', (_name, plain) => {
    beforeEach(() => {
      // Leaving the map unfilled makes the reader itself throw, whereas an empty string is a file
      // that is read and then refused.
      if (plain !== undefined) taskFile(0, plain);
    });

    it('fails the load and leaves the form with no tasks, no play order and no file', async () => {
      await expect(Shared.loadTaskPhrases(0)).rejects.toThrow();
      expect(Shared.phrases![0]).toEqual([]);
      // An order list that was never created and one with an empty place for this form are both
      // accepted.
      expect(Shared.tenseFormsPhraseShuffledIds?.[0] ?? []).toEqual([]);
      // An order written for a failed load would hold no ids and outlive the run, so nothing may
      // reach the store.
      expect(Files.fileExists('idss2-0')).toBe(false);
      expect(() => Shared.level.loadNextTask(0)).toThrow();
    });

    it('is read again by the next load, which then succeeds once the file is good', async () => {
      await expect(Shared.loadTaskPhrases(0)).rejects.toThrow();
      await expect(Shared.loadTaskPhrases(0)).rejects.toThrow();
      // Two reads for two failed loads: the empty phrase list left by a failure must not pass for
      // a loaded form.
      expect(assetReads).toEqual(['assets/ts/ru/0', 'assets/ts/ru/0']);
      taskFile(0, THREE_TASKS);
      await Shared.loadTaskPhrases(0);
      expect(Shared.phrases![0]).toHaveLength(3);
      expect(Shared.tenseFormsPhraseShuffledIds![0]).toHaveLength(3);
      expect(Shared.getPhrase(0, 0)).not.toBeNull();
    });
  });
});

describe('play orders', () => {
  it('reads and writes the text format with its content tag', () => {
    expect(parsePlayOrder('14,3,9;0', 0)).toEqual([14, 3, 9]);
    // The tag is taken off only when it equals the expected one. Otherwise the last piece stays
    // `9;0`, which is no number and becomes null. A null keeps its place, so the positions of the
    // other ids do not shift.
    expect(parsePlayOrder('14,3,9;0', 1)).toEqual([14, 3, null]);
    expect(parsePlayOrder(' 14 , x,9;0', 0)).toEqual([14, null, 9]);
    expect(formatPlayOrder([14, 3, 9], 0)).toBe('14,3,9;0');
    expect(formatPlayOrder([14, 3, 9], 2)).toBe('14,3,9;2');
  });

  it('is made once by shuffling the ids, written scrambled with the content tag, then only read', async () => {
    // Every draw takes the first place: 14,3,9 is shuffled into 3,9,14.
    setRandomFactory(() => new Random({ next: () => 0 }));
    // Has to be set before the load, because the tag written into the file is taken from it.
    Shared.inventory.tensesVersionUpdate = 2;
    taskFile(1, THREE_TASKS);
    await Shared.loadTaskPhrases(1);
    expect(Shared.tenseFormsPhraseShuffledIds![1]).toEqual([3, 9, 14]);
    expect(getStateFile(storage, 'idss2-1')).toBe('3,9,14;2');
    expect(storage.getItem('docs/idss2-1')).not.toContain('3,9,14');

    // The next run finds the file and keeps its order, whatever the random generator says.
    resetApp();
    setRandomFactory(null);
    Shared.inventory.tensesVersionUpdate = 2;
    const write = vi.spyOn(Files, 'writeFile');
    await Shared.loadTaskPhrases(1);
    expect(Shared.tenseFormsPhraseShuffledIds![1]).toEqual([3, 9, 14]);
    // Equal ids alone could come from a lucky shuffle; the absence of a write shows that the order
    // was read.
    expect(write).not.toHaveBeenCalled();
  });

  it('is a permutation of the task ids with the default generator', async () => {
    const ids = Array.from({ length: 30 }, (_, i) => i + 1);
    taskFile(0, ids.map((id) => id + '|т|A').join('\n'));
    await Shared.loadTaskPhrases(0);
    const order = Shared.tenseFormsPhraseShuffledIds![0];
    // The copy keeps the sort from reordering the registry's own array, which the next line still
    // needs in its shuffled state.
    expect([...order].sort((a, b) => a! - b!)).toEqual(ids);
    // A fair shuffle could return the ids unchanged, but with 30 of them the chance is 1 in 30!,
    // too small to matter.
    expect(order).not.toEqual(ids);
  });

  it('keeps a stored order under another content tag: the last entry then holds no id', async () => {
    Shared.inventory.tensesVersionUpdate = 1;
    taskFile(0, THREE_TASKS);
    putStateFile(storage, 'idss2-0', '14,3,9;0');
    await Shared.loadTaskPhrases(0);
    // The stored tag is 0 and the expected one 1, so `9;0` cannot be read as an id. Task 9 thereby
    // drops out of play, while the two ids before it still work.
    expect(Shared.tenseFormsPhraseShuffledIds![0]).toEqual([14, 3, null]);
    expect(Shared.getPhrase(0, 1)!.id).toBe(3);
    expect(Shared.getPhrase(0, 2)).toBeNull();
    expect(getStateFile(storage, 'idss2-0')).toBe('14,3,9;0');
  });

  it('keeps an order made before the task file changed: stale ids find nothing', async () => {
    taskFile(0, '1|а|A\n2|б|B');
    putStateFile(storage, 'idss2-0', '7,1,99;0');
    await Shared.loadTaskPhrases(0);
    expect(Shared.tenseFormsPhraseShuffledIds![0]).toEqual([7, 1, 99]);
    // Position 0 holds id 7, which the new file lacks. The single match, id 1, is enough to keep
    // the whole order, so task 2, absent from it, has no position.
    expect(Shared.getPhrase(0, 0)).toBeNull();
    expect(Shared.getPhrase(0, 1)!.answer).toBe('A');
    expect(getStateFile(storage, 'idss2-0')).toBe('7,1,99;0');
  });

  // A stored order is given up only when not one of its entries is an id of the task file. The
  // lone `1` is what remains of `14,3,9;0` cut after its first character.
  describe.each([
    ['empty', ''],
    ['garbage', 'ÿþ\u0000#!'],
    ['truncated to an id the task file lacks', '1'],
    ['made for other tasks', '100,200;0'],
  ])('a play-order file that is %s', (_name, stored) => {
    it('holds no task id, so a new order is made and written', async () => {
      setRandomFactory(() => new Random({ next: () => 0 }));
      taskFile(0, THREE_TASKS);
      putStateFile(storage, 'idss2-0', stored);
      await Shared.loadTaskPhrases(0);
      expect(Shared.tenseFormsPhraseShuffledIds![0]).toEqual([3, 9, 14]);
      expect(getStateFile(storage, 'idss2-0')).toBe('3,9,14;0');
      Shared.level.loadNextTask(0);
      expect(Shared.level.loadedPhrase!.id).toBe(3);
    });
  });

  it('keeps a truncated file that still holds ids: the lost tasks are never offered', async () => {
    taskFile(0, THREE_TASKS);
    putStateFile(storage, 'idss2-0', '14,3');
    await Shared.loadTaskPhrases(0);
    expect(Shared.tenseFormsPhraseShuffledIds![0]).toEqual([14, 3]);
    // A file without any tag is still read, and it is not completed or rewritten.
    expect(getStateFile(storage, 'idss2-0')).toBe('14,3');
  });

  it('makes a new order when the stored file cannot be read', async () => {
    // Replaces the directory made in `beforeEach` to get hold of the object itself. The outer
    // `storage` still points at the earlier one, so the checks below go through `dir`.
    const { dir } = await useMemoryDocuments();
    taskFile(0, THREE_TASKS);
    dir.write('idss2-0', 'whatever');
    // Fails for one call only, so that the last line of the test can read the newly written file
    // through the same method.
    const read = vi.spyOn(dir, 'read').mockImplementationOnce(() => {
      throw new Error('unreadable');
    });
    await Shared.loadTaskPhrases(0);
    expect(read).toHaveBeenCalledWith('idss2-0');
    const order = Shared.tenseFormsPhraseShuffledIds![0];
    expect([...order].sort((a, b) => a! - b!)).toEqual([3, 9, 14]);
    expect(dir.read('idss2-0')).toBe(Files.encDecr(TEST_KEY, formatPlayOrder(order, 0)));
  });

  it('serves for the run when it cannot be written', async () => {
    taskFile(0, THREE_TASKS);
    // Every write throws, yet the load must resolve: the order then lives in memory alone.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await Shared.loadTaskPhrases(0);
    expect(Shared.tenseFormsPhraseShuffledIds![0]).toHaveLength(3);
    expect(Files.fileExists('idss2-0')).toBe(false);
  });

  it('leaves one consistent result when two loads of a form overlap', async () => {
    taskFile(0, THREE_TASKS);
    // Both loads start before either has finished, so each may find no order file. Whichever order
    // wins, memory and file must agree, or the next run would play a different one.
    await Promise.all([Shared.loadTaskPhrases(0), Shared.loadTaskPhrases(0)]);
    const order = Shared.tenseFormsPhraseShuffledIds![0];
    expect(getStateFile(storage, 'idss2-0')).toBe(formatPlayOrder(order, 0));
    expect(Shared.phrases![0]).toHaveLength(3);
  });
});

describe('task lookup', () => {
  it('returns nothing before any load, for a form without a play order and for positions out of range', async () => {
    expect(Shared.getPhrase(0, 0)).toBeNull();
    taskFile(0, THREE_TASKS);
    await Shared.loadTaskPhrases(0);
    // Switched on after the first lookup, so the log holds the four calls below and nothing else.
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Form 1 was never loaded, positions 3 and -1 lie outside 0 to 2, and form 36 is one past the
    // last. All four end in the same message.
    expect(Shared.getPhrase(1, 0)).toBeNull();
    expect(Shared.getPhrase(0, 3)).toBeNull();
    expect(Shared.getPhrase(0, -1)).toBeNull();
    expect(Shared.getPhrase(36, 0)).toBeNull();
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      Array(4).fill('!!! ERROR: не загружены растасованные идентификаторы '),
    );
  });

  it('logs a position that the play order has but the task list lacks', async () => {
    taskFile(0, '1|а|A');
    // The id 1 does exist, so a search by id alone would succeed. Position 2 is refused because it
    // is not below the number of tasks, which is 1.
    putStateFile(storage, 'idss2-0', '1,1,1;0');
    await Shared.loadTaskPhrases(0);
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Shared.getPhrase(0, 2)).toBeNull();
    expect(log).toHaveBeenCalledWith(
      '!!!!!!!!! ERROR: ОШИБКА ПРИ ЗАГРУЗКЕ ФРАЗЫ!!!!!!!! tenseFormI = 0, taskIndex = 2, Shared.phrases[tenseFormI].length = 1',
    );
  });
});

describe('theory pages', () => {
  it('reads a page once and keeps it', async () => {
    taskFiles['assets/th/ru/4.html'] = '<b>Past Progressive</b>';
    await Shared.loadTheory(4);
    await Shared.loadTheory(4);
    // The list has its full length after a single load, so a page's index does not depend on which
    // pages were read before it.
    expect(Shared.theories).toHaveLength(36);
    expect(Shared.theories![4]).toBe('<b>Past Progressive</b>');
    expect(assetReads).toEqual(['assets/th/ru/4.html']);
  });

  // Unlike a task file, a missing page does not reject the load but leaves an empty string. That
  // string counts as not loaded, so the next call tries again.
  it('reads again after a failed (empty) read', async () => {
    await Shared.loadTheory(0);
    expect(Shared.theories![0]).toBe('');
    taskFiles['assets/th/ru/0.html'] = 'Present Simple';
    await Shared.loadTheory(0);
    expect(Shared.theories![0]).toBe('Present Simple');
    expect(assetReads).toEqual(['assets/th/ru/0.html', 'assets/th/ru/0.html']);
  });

  it('does not unscramble the page', async () => {
    taskFiles['assets/th/ru/1.html'] = 'Past Simple';
    await Shared.loadTheory(1);
    expect(Shared.theories![1]).toBe('Past Simple');
  });
});
