/*
 * Tests how a level lays out a phrase as word blocks, moves them to and from the answer line,
 * checks that line and picks the next task. Before each test the app state is reset, shuffles are
 * set to keep their order and a new memory storage is opened. Tests of the board build a level by
 * hand from an answer. Tests of task loading pass a plain task text through the asset loader and
 * then use the shared level, so a play order has to be stored before the load. Where a bad call
 * should change nothing, the test also reads the debug log to tell which path was taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { putStateFile, resetApp, TEST_KEY, useAssets, useMemoryDocuments } from './support';
import { Shared } from '../../src/shared';
import { App } from '../../src/utils/app';
import { Files } from '../../src/utils/files';
import { Level, Phrase } from '../../src/level';
import { Random, setRandomFactory } from '../../src/platform/random';
import type { MemoryStorage } from '../../src/platform/documents';

/** Shuffles that leave every list as it is, so word blocks keep the order of the answer. */
const KEEP_ORDER = () => new Random({ next: () => 0.999999 });

/**
 * Replaced before each test; loadForm writes the play order into it, so that helper works only
 * after the hook below has run.
 */
let storage: MemoryStorage;

// The order-keeping factory is installed for each test, because the layout test below swaps in one
// that draws zeros and must not affect its neighbours.
beforeEach(async () => {
  resetApp();
  setRandomFactory(KEEP_ORDER);
  ({ storage } = await useMemoryDocuments());
});

/** Loads form 0 from a plain task file, with a stored play order when given. */
async function loadForm(plainTasks: string, playOrder?: string): Promise<void> {
  // The text goes through encDecr with the test key first, so tests can write tasks in plain form.
  // Asset and play order must both be in place before loadTaskPhrases runs.
  useAssets({ 'assets/ts/ru/0': Files.encDecr(TEST_KEY, plainTasks) });
  if (playOrder !== undefined) putStateFile(storage, 'idss2-0', playOrder);
  await Shared.loadTaskPhrases(0);
}

/** A level with the answer laid out unshuffled. */
function levelWith(answer: string): Level {
  // The id and the Russian text are fixed fillers here; tests using this helper depend on the
  // answer alone.
  const level = new Level();
  level.setLevelTask(new Phrase(1, 'задание', answer));
  return level;
}

/** Taps the first offered block of each word in turn. */
function place(level: Level, words: string[]): void {
  for (const word of words) {
    // The search is repeated for each word because a tapped block turns into an empty string. With
    // "very big very", the first "very" is found at place 0 and the second at place 2. The throw
    // stops a misspelt word from becoming a tap on place -1, which the level would ignore without
    // failing the test.
    const slot = level.sourceWords.indexOf(word);
    if (slot < 0) throw new Error('no block ' + word);
    level.userClickedSourceWordEvent(slot);
  }
}

/**
 * Call this right before the step under test: the spy records from then on, so log lines from the
 * setup don't get into the counts. The empty implementation keeps the output quiet.
 */
function debugLog() {
  App.isDebugMode = true;
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

describe('a new and an emptied level', () => {
  it('starts with the constructor values', () => {
    const level = new Level();
    expect(level).toMatchObject({
      solvedPhrasesCount: -1,
      usedHintsCount: 0,
      levelStartTime: 0,
      isTaskSolved: false,
      loadedPhrase: null,
      sourceWords: [],
      initialSourceWords: [],
      answerWords: [],
    });
    // With no phrase loaded the check is false, although the answer line is empty. After init the
    // same empty line is accepted, because an empty phrase is then loaded.
    expect(level.checkUserAnswer()).toBe(false);
  });

  it('init empties the board and the start time and leaves the counters to the caller', () => {
    const level = levelWith('I am here.');
    place(level, ['I']);
    // These values differ from the starting ones, so the assertions can tell a field that init
    // clears from one it leaves alone.
    Object.assign(level, {
      solvedPhrasesCount: 3,
      usedHintsCount: 2,
      levelStartTime: 99,
      isTaskSolved: true,
    });
    level.init();
    expect(level.loadedPhrase).toEqual(new Phrase(-1, '', ''));
    expect(level).toMatchObject({
      levelStartTime: 0,
      sourceWords: [],
      initialSourceWords: [],
      answerWords: [],
    });
    expect(level).toMatchObject({ solvedPhrasesCount: 3, usedHintsCount: 2, isTaskSolved: true });
  });
});

describe('laying out a task', () => {
  it('offers the words of the answer in shuffled order and keeps a copy of the layout', () => {
    // Every draw takes the first place: a b c d is shuffled into b c d a.
    setRandomFactory(() => new Random({ next: () => 0 }));
    const level = new Level();
    const phrase = new Phrase(4, 'задание', 'a b c d');
    // Leftovers from an earlier task: laying out a new one has to drop the words but must not
    // touch the solved mark, which loadNextTask clears.
    level.answerWords = ['left', 'over'];
    level.isTaskSolved = true;
    level.setLevelTask(phrase);
    // The result fits swaps with place 0 from the last place down: a b c d, then d b c a, then c b
    // d a, then b c d a.
    expect(level.sourceWords).toEqual(['b', 'c', 'd', 'a']);
    expect(level.initialSourceWords).toEqual(level.sourceWords);
    // The two lists must be separate arrays. A tap blanks an entry of sourceWords, and the
    // untouched copy is what tells where a word belongs when it is taken back.
    expect(level.initialSourceWords).not.toBe(level.sourceWords);
    expect(level.answerWords).toEqual([]);
    expect(level.loadedPhrase).toBe(phrase);
    expect(level.isTaskSolved).toBe(true);
  });

  it('keeps punctuation on its word and turns extra blanks into used blocks', () => {
    expect(levelWith('Yes, I am.').sourceWords).toEqual(['Yes,', 'I', 'am.']);
    // Splitting at single blanks gives an empty string for a leading blank and for the second of
    // two blanks. An empty string is also the mark of a used place, so these blocks cannot be
    // tapped.
    expect(levelWith(' I  am').sourceWords).toEqual(['', 'I', '', 'am']);
  });
});

describe('the answer check', () => {
  // Each row gives the answer, the blocks tapped, the line they read and the verdict. The same
  // words in another order fail, and so does a correct but unfinished beginning.
  it.each([
    ['I am reading.', ['I', 'am', 'reading.'], 'I am reading.', true],
    ['I am reading.', ['am', 'I', 'reading.'], 'am I reading.', false],
    ['I am reading.', ['I', 'am'], 'I am', false],
    ['I am reading.', [], '', false],
    [
      'She really likes very very sweet tea.',
      ['She', 'really', 'likes', 'very', 'very', 'sweet', 'tea.'],
      'She really likes very very sweet tea.',
      true,
    ],
    ['Can you? Yes.', ['Can', 'you?', 'Yes.'], 'Can you? Yes.', true],
  ])('%j placed as %j reads %j (%s)', (answer, words, line, correct) => {
    const level = levelWith(answer);
    place(level, words);
    expect(level.getUserAnswer()).toBe(line);
    expect(level.checkUserAnswer()).toBe(correct);
  });

  it('counts the case of a letter', () => {
    const level = levelWith('I am reading.');
    // Written straight into the answer line, since a tap can place only offered blocks and
    // "Reading." with a capital is not among them.
    level.answerWords = ['I', 'am', 'Reading.'];
    expect(level.getUserAnswer()).toBe('I am Reading.');
    expect(level.checkUserAnswer()).toBe(false);
  });

  it('accepts an empty answer line only for an empty answer', () => {
    const level = new Level();
    level.init();
    expect(level.getUserAnswer()).toBe('');
    expect(level.checkUserAnswer()).toBe(true);
  });

  it('takes a question mark after the lookup as a block of its own', async () => {
    await loadForm('1|Ты готов?|Are you ready?\n2|Почему?!|Why?!');
    const level = Shared.level;
    level.loadNextTask(0);
    // Compare "Can you? Yes." above, where setLevelTask leaves the mark on its word. Here the task
    // comes through loadNextTask, and the expected answer becomes "Are you ready ?" with a blank,
    // so leaving out the last block makes the answer wrong.
    expect(level.sourceWords).toEqual(['Are', 'you', 'ready', '?']);
    place(level, ['Are', 'you', 'ready']);
    expect(level.checkUserAnswer()).toBe(false);
    place(level, ['?']);
    expect(level.getUserAnswer()).toBe('Are you ready ?');
    expect(level.checkUserAnswer()).toBe(true);
  });
});

describe('moving words', () => {
  it('puts a repeated word back into the lowest free place that first held it', () => {
    const level = levelWith('very big very');
    // Both copies of "very" are now on the line, placed in the opposite order to their places. The
    // line holds plain words without their origin, so a removal has to search the layout for a
    // matching place that is free.
    level.userClickedSourceWordEvent(2);
    level.userClickedSourceWordEvent(0);
    expect(level.sourceWords).toEqual(['', 'big', '']);
    // The copy placed last came from place 0; the first one (from place 2) goes back first.
    level.removeLastWordFromUserAnswer();
    expect(level.sourceWords).toEqual(['very', 'big', '']);
    expect(level.answerWords).toEqual(['very']);
    level.removeLastWordFromUserAnswer();
    expect(level.sourceWords).toEqual(['very', 'big', 'very']);
    expect(level.answerWords).toEqual([]);
  });

  it('gives the same answer line when the last word is removed and placed again', () => {
    const level = levelWith('a very very big dog');
    place(level, ['a', 'very', 'very']);
    const before = level.getUserAnswer();
    level.removeLastWordFromUserAnswer();
    expect(level.getUserAnswer()).toBe('a very');
    // The removal frees place 1, the lowest free home of "very", while place 2 stays empty. The
    // new tap therefore takes the block from place 1, and the line reads "a very very" again.
    place(level, ['very']);
    expect(level.getUserAnswer()).toBe(before);
    // Words on the line and on offer are still the words of the layout.
    const rest = level.sourceWords.filter((w) => w !== '');
    // Sorting compares the words with their repeats but without order, so a lost or doubled "very"
    // would show up.
    expect([...level.answerWords, ...rest].sort()).toEqual([...level.initialSourceWords].sort());
  });

  // Three words give the valid places 0 to 2, so 3 is the first one past the end. A used place is
  // a valid index and gets a message of its own.
  it.each([
    ['below the first place', -1, '!!! ERROR !!! userClickedSourceWordEvent, -1'],
    ['past the last place', 3, '!!! ERROR !!! userClickedSourceWordEvent, 3'],
    ['not a whole number', 0.5, '!!! ERROR !!! userClickedSourceWordEvent, 0.5'],
    ['on a used place', 0, 'The button is empty!'],
  ])('ignores a tap %s', (_name, index, line) => {
    const level = levelWith('I am here.');
    // Done before the log is watched, so place 0 is already used in all four cases and the board
    // to be preserved is not a fresh one.
    level.userClickedSourceWordEvent(0);
    const log = debugLog();
    level.userClickedSourceWordEvent(index);
    expect(level.sourceWords).toEqual(['', 'am', 'here.']);
    expect(level.answerWords).toEqual(['I']);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('ignores a removal from an empty answer line', () => {
    const level = levelWith('I am here.');
    const log = debugLog();
    level.removeLastWordFromUserAnswer();
    expect(level.sourceWords).toEqual(['I', 'am', 'here.']);
    expect(log).toHaveBeenCalledWith('removeLastWordFromUserAnswer(): !!! ERROR !!! 0');
  });

  it('keeps a placed word that has no free place of its own', () => {
    const level = levelWith('I am');
    // No place in the layout ever held this word. The removal must then leave it on the line,
    // since taking it off without a place to return to would lose it.
    level.answerWords = ['stray'];
    level.removeLastWordFromUserAnswer();
    expect(level.answerWords).toEqual(['stray']);
    expect(level.sourceWords).toEqual(['I', 'am']);
  });
});

describe('loading the next task', () => {
  const TASKS = '1|Один.|One.\n2|Два.|Two.\n3|Три.|Three.';

  it('fails when the form has no play order', () => {
    // No form was loaded in this test, so there is no play order to read; the call must throw
    // before it touches the level.
    expect(() => Shared.level.loadNextTask(0)).toThrow();
    expect(Shared.level.loadedPhrase).toBeNull();
  });

  it('takes the task at the stored position and clears the solved mark', async () => {
    await loadForm(TASKS, '3,1,2;0');
    // Position 1 in the order 3,1,2 holds id 1, which is the first phrase of the form. Loading
    // does not move the position on, as the last assertion shows.
    Shared.inventory.tenseFormsNextLevelIndexes = [1];
    const level = Shared.level;
    level.isTaskSolved = true;
    level.loadNextTask(0);
    expect(level.loadedPhrase).toBe(Shared.phrases![0][0]);
    expect(level.sourceWords).toEqual(['One.']);
    expect(level.isTaskSolved).toBe(false);
    expect(Shared.inventory.tenseFormsNextLevelIndexes).toEqual([1]);
  });

  it('skips positions that find no task, moving the position on without saving', async () => {
    // Id 7 is not among the three tasks and "x" is no number, so positions 0 and 1 miss and
    // position 2 gives task 2. The new position stays in memory: no mi.bin appears.
    await loadForm(TASKS, '7,x,2,1;0');
    const log = debugLog();
    Shared.level.loadNextTask(0);
    expect(Shared.level.loadedPhrase!.id).toBe(2);
    expect(Shared.inventory.getTenseFormsNextLevelIndex(0)).toBe(2);
    expect(Files.fileExists('mi.bin')).toBe(false);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '!!!!!!!!!!! ERROR !!!!!!! Ошибка, такой фразы не оказалось, перевыбираем! tenseFormI = 0, currentPhraseIndex = 0',
      '!!!!!!!!!!! ERROR !!!!!!! Ошибка, такой фразы не оказалось, перевыбираем! tenseFormI = 0, currentPhraseIndex = 1',
    ]);
  });

  // The order has the valid positions 0 to 2. The huge values show that the position is set
  // straight to 0, not walked back step by step, and the silent log shows that no miss was counted
  // on the way.
  it.each([3, 5, -1, -1e9, 1e9])(
    'reads the stored position %d, outside the play order, as its start at once',
    async (stored) => {
      await loadForm(TASKS, '3,1,2;0');
      Shared.inventory.tenseFormsNextLevelIndexes = [stored];
      const log = debugLog();
      Shared.level.loadNextTask(0);
      expect(Shared.level.loadedPhrase!.id).toBe(3);
      expect(Shared.inventory.tenseFormsNextLevelIndexes).toEqual([0]);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('still tries every position when the stored one lies outside the play order', async () => {
    await loadForm(TASKS, 'x,y,2;0');
    // The round is counted from the corrected start: positions 0 and 1 miss, and position 2 still
    // gets its try.
    Shared.inventory.tenseFormsNextLevelIndexes = [-7];
    Shared.level.loadNextTask(0);
    expect(Shared.level.loadedPhrase!.id).toBe(2);
  });

  it('fails after a full round of misses and leaves the level as it was', async () => {
    // The order is kept: it holds id 3, which the lookup can never reach past the task count.
    await loadForm('1|Один.|One.\n3|Три.|Three.', '9,8,7,3;0');
    const level = Shared.level;
    level.setLevelTask(new Phrase(5, 'прежнее', 'Before.'));
    // The spread copies just the top level, so sourceWords is copied separately; otherwise a
    // change made in place would alter both sides of the comparison and go unnoticed.
    const before = { ...level, sourceWords: [...level.sourceWords] };
    expect(() => level.loadNextTask(0)).toThrow();
    expect({ ...level, sourceWords: [...level.sourceWords] }).toEqual(before);
  });

  it('fails after as many misses as positions when no entry holds an id', async () => {
    await loadForm(TASKS);
    // Put in after loading, so the entries reach loadNextTask as null. Three entries allow three
    // misses, one log line for each, before the call throws.
    Shared.tenseFormsPhraseShuffledIds![0] = [null, null, null];
    const log = debugLog();
    expect(() => Shared.level.loadNextTask(0)).toThrow();
    expect(log).toHaveBeenCalledTimes(3);
    // A full round brings the position back to where it was.
    expect(Shared.inventory.getTenseFormsNextLevelIndex(0)).toBe(0);
  });
});
