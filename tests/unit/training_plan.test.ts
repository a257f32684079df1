/*
 * Runs the engine that draws a training plan from the vocabulary and tracks which of its words are
 * still due in each game. Words go straight into my_vocabulary, and a plan is then either
 * generated or set by hand as a comma-separated list of ids in the plan row. saveStat counts an
 * answer on the word and appends it to the row's done_plan log, and the lookup combines plan and
 * log into the words left. The tests share a clock, an engine and a database, which beforeEach
 * sets up before any of them runs. Random draws come from a seeded sequence, so results repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp, seededRandom, useMemoryDocuments } from './support';
import { Shared } from '../../src/shared';
import { clock } from '../../src/platform/clock';
import { Random, setRandomFactory } from '../../src/platform/random';
import { setDatabaseOpener, type SqliteDatabase } from '../../src/platform/sqlite';
import { openMemoryDatabase } from '../../src/platform/sqlite_memory';
import type { LearningWordsEngineDB } from '../../src/utils/learning_new_words_db';

const NOW_S = 1710000000;
/**
 * The current time in seconds, as the database stores it. Tests move it forward to separate
 * events, and beforeEach sets it back.
 */
let nowS = NOW_S;
let engine: LearningWordsEngineDB;
let db: SqliteDatabase;

/**
 * A vocabulary row as far as a test cares about it. Fields left out describe a word never answered
 * and added at second 1, older than the words given an added time in the thousands.
 */
interface Word {
  id: number;
  added?: number;
  trained?: number;
  right?: number;
  lastTrained?: number;
}

/**
 * Inserts words for user 0, with texts made from the id: 9 becomes 'w9' with the translation 'п9'.
 * The time of the last failure starts at 0, so a later value must come from saveStat.
 */
async function addWords(words: Word[]): Promise<void> {
  for (const w of words) {
    await db.execute(
      'INSERT INTO my_vocabulary (user_id, cat_id, word_id, word, transcription, translate, added_time, trained_times, ' +
        'right_times, last_trained_time, last_failed_time, learning_rate) VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0)',
      [0, w.id, 'w' + w.id, '', 'п' + w.id, w.added ?? 1, w.trained ?? 0, w.right ?? 0, w.lastTrained ?? 0],
    );
  }
}

/**
 * Demands that the table hold exactly one row, which also proves that a second generation rewrites
 * the plan and adds none. A test with rows of several plan types has to query the table itself.
 */
async function planRow(): Promise<Record<string, unknown>> {
  const rows = await db.select('SELECT plan, done_plan, generate_time, generated_times FROM training_plans');
  expect(rows).toHaveLength(1);
  return rows[0];
}

async function planIds(): Promise<number[]> {
  const text = String((await planRow()).plan);
  // Splitting an empty string gives one empty part, which Number would turn into the id 0; hence
  // the case of its own for an empty plan.
  return text === '' ? [] : text.split(',').map(Number);
}

/**
 * The ids of user 0's words still due in a game. They come back as strings in the order of a drawn
 * plan, so they are sorted by number to make the comparison independent of that order.
 */
async function wordsOf(gameId: number): Promise<string[]> {
  const result = await engine.getTrainingWordsFromTrainingPlan(0, gameId);
  return result.trainingWords.map((w) => w[0]).sort((a, b) => Number(a) - Number(b));
}

async function counters(wordId: number): Promise<Record<string, unknown>> {
  const rows = await db.select(
    'SELECT trained_times, right_times, last_trained_time, last_failed_time FROM my_vocabulary WHERE word_id = ?',
    [wordId],
  );
  return rows[0];
}

/** Every new generator draws on from one seeded sequence, so that every run draws the same plans. */
function seeded(seed: number): () => Random {
  const random = seededRandom(seed);
  return () => random;
}

beforeEach(async () => {
  resetApp();
  await useMemoryDocuments();
  // The opener, the clock and the random factory are replaced before the engine is taken from
  // Shared and its database awaited, so that the engine works with the replacements from the
  // start.
  setDatabaseOpener(openMemoryDatabase);
  nowS = NOW_S;
  clock.set({ now: () => nowS * 1000 });
  setRandomFactory(seeded(7));
  engine = Shared.newAgeDB;
  // The engine's own connection: rows inserted through it are those the engine reads, and a spy on
  // its execute sees the engine's writes.
  db = await engine.database;
});

afterEach(() => {
  setDatabaseOpener(null);
  setRandomFactory(null);
  clock.set(null);
});

describe('plan generation', () => {
  it('an empty vocabulary gives an empty plan: every game gets no words and a total of 1', async () => {
    await engine.generateTrainingPlan(0);
    expect((await planRow()).plan).toBe('');
    for (const game of [0, 1, 2]) {
      const result = await engine.getTrainingWordsFromTrainingPlan(0, game);
      expect(result.trainingWords).toEqual([]);
      // An empty plan still has a total of 1, whereas a learner with no plan row at all gets 0, as
      // the last test here shows.
      expect(result.totalWordsCount).toBe(1);
    }
  });

  it("without a user id the plan is the learner's (user 0)", async () => {
    await addWords([{ id: 4 }]);
    await engine.generateTrainingPlan();
    expect(await db.select('SELECT user_id, type_id, plan, generated_times FROM training_plans')).toEqual([
      { user_id: 0, type_id: 0, plan: '4', generated_times: 0 },
    ]);
  });

  it('three words never answered are in the plan once each', async () => {
    await addWords([{ id: 4 }, { id: 9 }, { id: 12 }]);
    await engine.generateTrainingPlan(0);
    expect((await planIds()).sort((a, b) => a - b)).toEqual([4, 9, 12]);
    const result = await engine.getTrainingWordsFromTrainingPlan(0, 0);
    expect(result.totalWordsCount).toBe(3);
    // A training word is the id, the word and its translation, all as strings; the transcription
    // is not part of it.
    expect(result.trainingWords.find((w) => w[0] === '9')).toEqual(['9', 'w9', 'п9']);
  });

  it.each([1, 2, 3, 4, 5])(
    'twenty words never answered give 10 different ids, 5 of the 15 newest (seed %i)',
    async (seed) => {
      // Replaces the factory from beforeEach, and must do so before the plan is drawn.
      setRandomFactory(seeded(seed));
      await addWords(Array.from({ length: 20 }, (_, i) => ({ id: 100 + i, added: 1000 + i })));
      await engine.generateTrainingPlan(0);
      const plan = await planIds();
      expect(plan).toHaveLength(10);
      expect(new Set(plan).size).toBe(10);
      // The words have ids 100 to 119 in the order they were added, so the 15 newest are 105 to
      // 119.
      const newest = plan.filter((id) => id >= 105);
      expect(newest.length).toBeGreaterThanOrEqual(5);
    },
  );

  // 20 well-known words fill the oldest-words list; the word under test was answered lately, so
  // only the weak-words list can bring it into the plan.
  const wellKnown = Array.from({ length: 20 }, (_, i) => ({
    id: 500 + i,
    trained: 5,
    right: 5,
    lastTrained: 10 + i,
  }));

  // The share of right answers decides: 2/3 is about 0.67 and 7/10 is 0.7, both weak, while 5/7 is
  // about 0.71 and no longer weak. The limit itself thus still counts as weak if it is 0.7.
  it.each([
    ['2 right of 3', 3, 2, true],
    ['7 right of 10', 10, 7, true],
    ['5 right of 7', 7, 5, false],
    ['0 right of 3', 3, 0, true],
  ])('quotient: %s is weak: %s', async (_name, trained, right, weak) => {
    await addWords([...wellKnown, { id: 42, trained, right, lastTrained: NOW_S }]);
    await engine.generateTrainingPlan(0);
    expect((await planIds()).includes(42)).toBe(weak);
  });

  it('a word with fewer than 3 answers is never weak (it is a new word instead)', async () => {
    // 15 newer new words push the word out of the new-words list.
    const newer = Array.from({ length: 15 }, (_, i) => ({
      id: 600 + i,
      added: 5000 + i,
      lastTrained: NOW_S,
    }));
    // With 0 right of 2 the word would be the weakest of all if it counted. Added at 1 against
    // 5000 and later, it is also only the 16th newest of the new words, so no list takes it.
    await addWords([...wellKnown, ...newer, { id: 42, trained: 2, right: 0, added: 1, lastTrained: NOW_S }]);
    // The seeded sequence runs on between generations, so the five plans are separate draws and
    // the word's absence does not hang on a single one.
    for (let i = 0; i < 5; i++) {
      await engine.generateTrainingPlan(0);
      expect(await planIds()).not.toContain(42);
    }
  });

  it('the weakest words come first: a 16th weak word that is less weak is left out', async () => {
    const weakest = Array.from({ length: 15 }, (_, i) => ({
      id: 700 + i,
      trained: 3,
      right: 0,
      lastTrained: NOW_S,
    }));
    // At 2 right of 3 the word is weak by itself, as the quotient test shows, but 15 words with 0
    // right of 3 rank before it and fill the list.
    await addWords([...wellKnown, ...weakest, { id: 42, trained: 3, right: 2, lastTrained: NOW_S }]);
    for (let i = 0; i < 5; i++) {
      await engine.generateTrainingPlan(0);
      const plan = await planIds();
      expect(plan).not.toContain(42);
      // A plan takes five words from the list of 15 weak ones.
      expect(plan.filter((id) => id >= 700)).toHaveLength(5);
    }
  });

  it('the first generation inserts the plan row, later ones rewrite it and empty the answer log', async () => {
    await addWords([{ id: 1 }, { id: 2 }]);
    await engine.generateTrainingPlan(0);
    // generated_times counts the generations after the first: it starts at 0 and is 1 after the
    // second.
    expect(await planRow()).toMatchObject({ done_plan: '', generate_time: NOW_S, generated_times: 0 });

    await engine.saveStat(0, '1', 1);
    await engine.saveStat(1, '2', 1);
    expect(await wordsOf(0)).toEqual(['2']);
    nowS += 60;
    await engine.generateTrainingPlan(0);
    expect(await planRow()).toMatchObject({ done_plan: '', generate_time: NOW_S + 60, generated_times: 1 });
    // Word 1 is due again in game 0 and word 2 in game 1, although both were answered right there:
    // what counts is the log, and it is now empty.
    for (const game of [0, 1, 2]) expect(await wordsOf(game)).toEqual(['1', '2']);
  });
});

describe('answers', () => {
  beforeEach(async () => {
    await addWords([{ id: 12 }, { id: 13 }, { id: 99 }]);
    // Sets the plan by hand, so no draw is involved. Word 99 is in the vocabulary but stays
    // outside the plan.
    await engine.setTrainingPlan(db, 0, [12, 13]);
  });

  it.each([
    ['wrong (0)', 0, { trained_times: 1, right_times: 0, last_trained_time: NOW_S, last_failed_time: NOW_S }],
    ['right (1)', 1, { trained_times: 1, right_times: 1, last_trained_time: NOW_S, last_failed_time: 0 }],
    [
      'right (any other value)',
      7,
      { trained_times: 1, right_times: 1, last_trained_time: NOW_S, last_failed_time: 0 },
    ],
  ])('a %s answer', async (_name, result, expected) => {
    await engine.saveStat(2, '12', result);
    expect(await counters(12)).toEqual(expected);
    // An entry is time, word, game and result, closed by a semicolon, such as 1710000000:12:2:0;
    // for the wrong answer. A result of 7 counts as right but is logged as 7.
    expect((await planRow()).done_plan).toBe(`${NOW_S}:12:2:${result};`);
  });

  it('counters grow with every answer, also when the answers overlap', async () => {
    // The three calls start without waiting for one another. If one overwrote another's counters
    // or log entry, the totals would fall short of 3 answers and 2 right ones.
    await Promise.all([
      engine.saveStat(0, '12', 1),
      engine.saveStat(1, '12', 0),
      engine.saveStat(2, '12', 1),
    ]);
    expect(await counters(12)).toMatchObject({ trained_times: 3, right_times: 2, last_failed_time: NOW_S });
    // Every entry ends with a semicolon, so three entries split into four parts, the last one
    // empty.
    expect(String((await planRow()).done_plan).split(';')).toHaveLength(4);
  });

  it('a word stays due in a game until its latest answer there is right; games do not affect each other', async () => {
    await engine.saveStat(1, '12', 1);
    expect(await wordsOf(1)).toEqual(['13']);
    // Gives the wrong answer a later time than the right one, so that it is the latest by its
    // timestamp as well as by its place in the log.
    nowS += 5;
    await engine.saveStat(1, '12', 0);
    expect(await wordsOf(1)).toEqual(['12', '13']);
    await engine.saveStat(0, '12', 1);
    expect(await wordsOf(0)).toEqual(['13']);
    expect(await wordsOf(2)).toEqual(['12', '13']);
  });

  it('no word left: no words and the plan total', async () => {
    await engine.saveStat(0, '12', 1);
    await engine.saveStat(0, '13', 1);
    const result = await engine.getTrainingWordsFromTrainingPlan(0, 0);
    expect(result.trainingWords).toEqual([]);
    // The total is the size of the plan, not the number of words left.
    expect(result.totalWordsCount).toBe(2);
  });

  it('ignoreStats makes every plan word due', async () => {
    await engine.saveStat(0, '12', 1);
    await engine.saveStat(0, '13', 1);
    const result = await engine.getTrainingWordsFromTrainingPlan(0, 0, { ignoreStats: true });
    expect(result.trainingWords.map((w) => w[0]).sort()).toEqual(['12', '13']);
  });

  it('the game alone asks for the learner, like the user and the game together', async () => {
    await engine.saveStat(1, '12', 1);
    const short = await engine.getTrainingWordsFromTrainingPlan(1);
    expect(short).toEqual(await engine.getTrainingWordsFromTrainingPlan(0, 1));
    expect(short.trainingWords.map((w) => w[0])).toEqual(['13']);
    // Without a user id the options move up to second place, so this asks for game 1 of user 0.
    const all = await engine.getTrainingWordsFromTrainingPlan(1, { ignoreStats: true });
    expect(all.trainingWords.map((w) => w[0]).sort()).toEqual(['12', '13']);
  });

  it('a wrong answer for a word outside the plan adds it to that game without changing the total', async () => {
    await engine.saveStat(1, '99', 0);
    const result = await engine.getTrainingWordsFromTrainingPlan(0, 1);
    expect(result.trainingWords.map((w) => w[0]).sort()).toEqual(['12', '13', '99']);
    // The total counts plan ids only, so the words returned can outnumber it: three here against
    // 2.
    expect(result.totalWordsCount).toBe(2);
    expect(await wordsOf(0)).toEqual(['12', '13']);
  });

  it('malformed entries of the answer log are passed over', async () => {
    const log = [
      `${NOW_S}:12:1:1;`, // valid: 12 done in game 1
      'garbage;',
      `${NOW_S}:13;`, // no game id
      `${NOW_S}:13:x:1;`, // game id not a number
      `${NOW_S}:13:1;`, // no result
      `${NOW_S}:13:1:;`, // empty result
      `${NOW_S}:1 OR 1=1:1:0;`, // word id not a number
      ';',
      `${NOW_S}:99:1:0`, // no closing ";": not an entry
    ].join('');
    await db.execute('UPDATE training_plans SET done_plan = ?', [log]);
    // Only the first entry takes effect and removes 12. Word 13 stays, so no broken entry passed
    // as a right answer, and 99 is absent, so the unclosed wrong answer was not read.
    expect(await wordsOf(1)).toEqual(['13']);
    expect(await wordsOf(0)).toEqual(['12', '13']);
  });

  it.each(['abc', '', '-1', '1.5', '12 ', '12:0:1;', "12' OR '1'='1"])(
    'a word id that is not a decimal number (%j) records nothing',
    async (wordId) => {
      // Spied on after the setup has written its rows, so any call seen here would come from
      // saveStat. The id must be refused before the first write, not after the counters are
      // touched.
      const execute = vi.spyOn(db, 'execute');
      await engine.saveStat(0, wordId, 0);
      expect(execute).not.toHaveBeenCalled();
      expect(await counters(12)).toMatchObject({ trained_times: 0 });
      expect((await planRow()).done_plan).toBe('');
    },
  );

  it('an answer for a word not in the vocabulary changes no counter but is logged', async () => {
    await engine.saveStat(0, '555', 1);
    expect(await db.select('SELECT word_id FROM my_vocabulary WHERE trained_times > 0')).toEqual([]);
    // The update of the counters matches no row, which is no error, and the answer is still
    // appended to the plan's log.
    expect((await planRow()).done_plan).toBe(`${NOW_S}:555:0:1;`);
  });
});

describe('the plan row', () => {
  it("is the learner's row of plan type 0: a row of another type is neither written nor read", async () => {
    await addWords([{ id: 12 }, { id: 13 }]);
    // The row of type 1 is there before the plan is set, so a query that ignored the type would
    // hit it. The engine has to add a row of its own next to it.
    await db.execute(
      "INSERT INTO training_plans (user_id, type_id, plan, done_plan) VALUES (0, 1, '99', 'x')",
    );
    await engine.setTrainingPlan(db, 0, [12, 13]);
    await engine.saveStat(0, '12', 1);
    expect(await wordsOf(0)).toEqual(['13']);
    expect(await db.select('SELECT type_id, plan, done_plan FROM training_plans ORDER BY type_id')).toEqual([
      { type_id: 0, plan: '12,13', done_plan: `${NOW_S}:12:0:1;` },
      { type_id: 1, plan: '99', done_plan: 'x' },
    ]);
  });
});

describe('an answer whose log entry cannot be written', () => {
  it('changes no counter either, so the word is never counted and still due', async () => {
    await addWords([{ id: 12 }]);
    await engine.setTrainingPlan(db, 0, [12]);
    // The answer log's column refuses the entry; the counters' update alone would succeed.
    await db.execute(
      "CREATE TRIGGER refuse_log BEFORE UPDATE OF done_plan ON training_plans BEGIN SELECT RAISE(ABORT, 'log refused'); END",
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(engine.saveStat(0, '12', 1)).rejects.toThrow('log refused');
    expect(await counters(12)).toMatchObject({ trained_times: 0, right_times: 0 });
  });
});

describe('without a plan', () => {
  it('the lookup gives no words and a total of 0; an answer appends nothing', async () => {
    await addWords([{ id: 1 }]);
    const result = await engine.getTrainingWordsFromTrainingPlan(0, 0);
    expect(result.trainingWords).toEqual([]);
    expect(result.totalWordsCount).toBe(0);
    await engine.saveStat(0, '1', 1);
    // The word's own counters do not need a plan. Only the log does, and an answer must not create
    // a plan row to hold it.
    expect(await counters(1)).toMatchObject({ trained_times: 1, right_times: 1 });
    expect(await db.select('SELECT * FROM training_plans')).toEqual([]);
  });
});
