// The rules of one training load: when a plan is drawn, the passes over the games, which games
// close, and the progress split of a tile.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from './support';
import { clock } from '../../src/platform/clock';
import {
  LearningNewWordsEngineSettings,
  type LearningWordsEngineDB,
} from '../../src/utils/learning_new_words_db';
import { TrainingWordsResult } from '../../src/utils/training_plan';
import {
  isPlanDue,
  mostWordsLeft,
  progressSplit,
  runTrainingPlan,
} from '../../src/screens/learning_new_words/training_run';

/**
 * Plays whole training runs against a fake engine that records its calls, next to plain checks of
 * isPlanDue, mostWordsLeft and progressSplit. Each run gets the engine and OPTIONS, and the tests
 * then read three things: the order of the recorded calls, the settings object the run changed in
 * place, and the returned run. Ask queues in the fake decide how many words each game has left, so
 * one test can give a first pass and a second pass different answers. The clock is pinned before
 * each test, so the time of a drawn plan can be compared exactly.
 */
const NOW_S = 1_710_000_000;
/**
 * A game closes when fewer words are left than its entry in gameMinWords: game 0 closes at 3 but
 * stays open at 4, game 1 closes at 1, and game 2 closes at 0.
 */
const OPTIONS = { gameMinWords: [4, 2, 1], gameIndexes: new Set([0, 1, 2]), forceRegenerate: false };

/** Words left per game at one ask: a count of words, or 'fail' for a query that throws. */
type Answer = number | 'fail';

/**
 * An engine whose games answer from a queue each: the n-th ask of game g gets asks[g][n] (the
 * last entry again when the queue is used up). It records every call in order.
 */
function fakeEngine(
  asks: Answer[][],
  settings: Partial<LearningNewWordsEngineSettings>,
  generation: 'ok' | 'fail' = 'ok',
) {
  // A call is recorded before it can throw, so failed generations and failed queries appear in the
  // list too.
  const calls: string[] = [];
  const seen = [0, 0, 0];
  // Holds just the members these tests need, which is why the return below casts it through
  // unknown.
  const engine = {
    userId: 0,
    newStageSettings: Object.assign(new LearningNewWordsEngineSettings(), settings),
    async generateTrainingPlan(userId: number) {
      calls.push('generate(' + userId + ')');
      if (generation === 'fail') throw new Error('disk full');
    },
    async getTrainingWordsFromTrainingPlan(userId: number, gameId: number) {
      calls.push('ask(' + userId + ',' + gameId + ')');
      const queue = asks[gameId];
      // The index stops at the last entry: with [0, 6] the first ask gives 0, the second 6, and so
      // does every later one. A 'fail' entry uses up its turn like a number does.
      const answer = queue[Math.min(seen[gameId]++, queue.length - 1)];
      if (answer === 'fail') throw new Error('busy');
      // Ids start at 100 times the game number, so game 2 gets 200, 201 and so on, and no two
      // games share an id in these small lists.
      const words = Array.from({ length: answer }, (_, i) => [String(100 * gameId + i), 'w', 'с']);
      // The total is 15 whatever the answer, even for an empty list; the last-pass test relies on
      // this to tell an asked game from a closed one.
      return new TrainingWordsResult(words, 15);
    },
  };
  // The settings returned here are the very object the engine holds, so a test sees what a run
  // writes into it.
  return { engine: engine as unknown as LearningWordsEngineDB, calls, settings: engine.newStageSettings };
}

beforeEach(() => {
  resetApp();
  // The clock counts milliseconds while tpgt is kept in seconds, hence the factor of 1000; a plan
  // drawn under this clock must store NOW_S itself.
  clock.set({ now: () => NOW_S * 1000 });
});

describe('when a plan is drawn before the games are asked', () => {
  // Closed ids are matched against gameIndexes as a set: order and foreign ids such as -1 or 7 do
  // not matter, but every one of 0, 1 and 2 must be present. A tpgt of 0 stands for no plan yet.
  it.each([
    { why: 'forced', force: true, cgi: [0], tpgt: 5, due: true },
    { why: 'every game closed', force: false, cgi: [2, 0, 1], tpgt: 5, due: true },
    { why: 'every game closed, among other ids', force: false, cgi: [-1, 1, 7, 0, 2], tpgt: 5, due: true },
    { why: 'never drawn', force: false, cgi: [], tpgt: 0, due: true },
    { why: 'two games closed', force: false, cgi: [0, 2], tpgt: 5, due: false },
    { why: 'nothing closed', force: false, cgi: [], tpgt: 5, due: false },
    { why: 'an unreadable stored id only', force: false, cgi: [-1], tpgt: 5, due: false },
  ])('$why: due $due', ({ force, cgi, tpgt, due }) => {
    expect(isPlanDue(force, cgi, OPTIONS.gameIndexes, tpgt)).toBe(due);
  });
});

describe('one run', () => {
  // Closing and using up differ. Left 2, 1 and 0 closes all three games, yet draws no plan because
  // words remain; that waits for the next run. Only when every asked game answers 0 is a plan
  // drawn within the run, followed by a second pass. If that is empty too, another plan is drawn
  // and the run stops with allGamesClosed true, so the flag means more than a full cgi list.
  it.each([
    {
      what: 'first use: a plan is drawn before the games are asked',
      settings: { tpgt: 0, cgi: [] },
      asks: [[15], [15], [15]],
      calls: ['generate(0)', 'ask(0,0)', 'ask(0,1)', 'ask(0,2)'],
      cgi: [],
      allGamesClosed: false,
      changed: true,
    },
    {
      what: 'every game closed: a new plan and an empty closed list before asking',
      settings: { tpgt: 5, cgi: [1, 0, 2] },
      asks: [[15], [15], [15]],
      calls: ['generate(0)', 'ask(0,0)', 'ask(0,1)', 'ask(0,2)'],
      cgi: [],
      allGamesClosed: false,
      changed: true,
    },
    {
      what: 'games 0 and 2 closed: game 1 alone is asked',
      settings: { tpgt: 5, cgi: [0, 2] },
      asks: [[15], [5], [15]],
      calls: ['ask(0,1)'],
      cgi: [0, 2],
      allGamesClosed: false,
      changed: false,
    },
    {
      what: 'left 3, 1 and 1: games 0 and 1 close, game 2 stays open',
      settings: { tpgt: 5, cgi: [] },
      asks: [[3], [1], [1]],
      calls: ['ask(0,0)', 'ask(0,1)', 'ask(0,2)'],
      cgi: [0, 1],
      allGamesClosed: false,
      changed: true,
    },
    {
      what: 'left 2, 1 and 0: every game closes, the plan itself is not used up',
      settings: { tpgt: 5, cgi: [] },
      asks: [[2], [1], [0]],
      calls: ['ask(0,0)', 'ask(0,1)', 'ask(0,2)'],
      cgi: [0, 1, 2],
      allGamesClosed: false,
      changed: true,
    },
    {
      what: 'every game empty twice: a plan after each pass, every game closed',
      settings: { tpgt: 5, cgi: [] },
      asks: [[0], [0], [0]],
      calls: [
        ...['ask(0,0)', 'ask(0,1)', 'ask(0,2)', 'generate(0)'],
        ...['ask(0,0)', 'ask(0,1)', 'ask(0,2)', 'generate(0)'],
      ],
      cgi: [0, 1, 2],
      allGamesClosed: true,
      changed: true,
    },
    {
      what: 'a plan played to its end: a new plan at once, whose games are asked again',
      settings: { tpgt: 5, cgi: [] },
      asks: [
        [0, 6],
        [0, 6],
        [0, 6],
      ],
      calls: ['ask(0,0)', 'ask(0,1)', 'ask(0,2)', 'generate(0)', 'ask(0,0)', 'ask(0,1)', 'ask(0,2)'],
      cgi: [],
      allGamesClosed: false,
      changed: true,
    },
    {
      what: 'nothing to change: no generation, no newly closed game',
      settings: { tpgt: 5, cgi: [-1] },
      asks: [[4], [2], [1]],
      calls: ['ask(0,0)', 'ask(0,1)', 'ask(0,2)'],
      cgi: [-1],
      allGamesClosed: false,
      changed: false,
    },
    {
      what: 'a failed query leaves its game open, the other games go on',
      settings: { tpgt: 5, cgi: [] },
      asks: [[5], ['fail'], [0]],
      calls: ['ask(0,0)', 'ask(0,1)', 'ask(0,2)'],
      cgi: [2],
      allGamesClosed: false,
      changed: true,
    },
    {
      what: 'a failure with every other game empty draws no new plan',
      settings: { tpgt: 5, cgi: [] },
      asks: [[0], [0], ['fail']],
      calls: ['ask(0,0)', 'ask(0,1)', 'ask(0,2)'],
      cgi: [0, 1],
      allGamesClosed: false,
      changed: true,
    },
  ])('$what', async ({ settings, asks, calls, cgi, allGamesClosed, changed }) => {
    // The cast is needed because the table's type widens 'fail' to a plain string.
    const fake = fakeEngine(asks as Answer[][], settings);
    const run = await runTrainingPlan(fake.engine, OPTIONS);
    expect(fake.calls).toEqual(calls);
    // The order of cgi counts here, and a stored -1 must survive a run that closes nothing.
    expect(fake.settings.cgi).toEqual(cgi);
    expect([...run.closedGames]).toEqual(cgi);
    expect(run.allGamesClosed).toBe(allGamesClosed);
    expect(run.settingsChanged).toBe(changed);
    // There is one result per game even when a game was closed or its query failed, so results can
    // be indexed by game.
    expect(run.results).toHaveLength(3);
    const generated = calls.includes('generate(0)');
    // Without a generation the stored time must stay as it was; with one it becomes the pinned
    // second.
    expect(fake.settings.tpgt).toBe(generated ? NOW_S : settings.tpgt);
  });

  it('the results come from the last pass, a closed game getting an empty one', async () => {
    // The first pass finds 0, 0 and 0, so a plan is drawn; the second finds 6, 2 and 0. Two words
    // are still enough for game 1, while game 2 closes.
    const fake = fakeEngine([[0, 6], [0, 2], [0]], { tpgt: 5, cgi: [] });
    const run = await runTrainingPlan(fake.engine, OPTIONS);
    expect(run.results.map((r) => r.trainingWords.length)).toEqual([6, 2, 0]);
    expect(mostWordsLeft(run.results)).toBe(6);
    expect(fake.settings.cgi).toEqual([2]);

    const second = await runTrainingPlan(fake.engine, OPTIONS);
    // Total 0 shows that game 2 was not asked, since the fake would have answered with a total of
    // 15.
    expect(second.results[2]).toEqual(new TrainingWordsResult([], 0));
  });

  it('forced with open games: a new plan replaces the current one and empties the closed list', async () => {
    // Game 1 starts closed and two games are open, so nothing but the force flag can make a plan
    // due.
    const fake = fakeEngine([[9], [9], [9]], { tpgt: 5, cgi: [1] });
    const run = await runTrainingPlan(fake.engine, { ...OPTIONS, forceRegenerate: true });
    expect(fake.calls[0]).toBe('generate(0)');
    expect(fake.settings.cgi).toEqual([]);
    expect(fake.settings.tpgt).toBe(NOW_S);
    expect(run.settingsChanged).toBe(true);
  });

  // Unlike a failed query, which costs one game its turn, a failed generation must reach the
  // caller.
  it.each([
    { when: 'before the passes', settings: { tpgt: 0, cgi: [] } },
    { when: 'after an empty pass', settings: { tpgt: 5, cgi: [] } },
  ])('a failed generation $when ends the run with its error', async ({ settings }) => {
    const fake = fakeEngine([[0], [0], [0]], settings, 'fail');
    await expect(runTrainingPlan(fake.engine, OPTIONS)).rejects.toThrow('disk full');
  });
});

describe('overlapping runs', () => {
  it('take turns, so the second sees the plan and the closed games the first left', async () => {
    // Three words close game 0, which needs 4, and leave games 1 and 2 open.
    const { engine, calls, settings } = fakeEngine([[3], [3], [3]], { tpgt: 0 });
    const [first, second] = await Promise.all([
      runTrainingPlan(engine, OPTIONS),
      runTrainingPlan(engine, OPTIONS),
    ]);
    // The second run finds tpgt set and game 0 closed, so it asks games 1 and 2 and changes
    // nothing. Had the runs interleaved, both could have seen tpgt 0 and drawn a plan each.
    expect(calls).toEqual(['generate(0)', 'ask(0,0)', 'ask(0,1)', 'ask(0,2)', 'ask(0,1)', 'ask(0,2)']);
    expect([first.settingsChanged, second.settingsChanged]).toEqual([true, false]);
    expect(settings.cgi).toEqual([0]);
  });

  it('a failed run does not stop the next', async () => {
    const failing = fakeEngine([[3], [3], [3]], { tpgt: 0 }, 'fail');
    const working = fakeEngine([[5], [5], [5]], { tpgt: 9 });
    // allSettled waits for both outcomes; Promise.all would reject at the first failure and hide
    // how the second run ended.
    const results = await Promise.allSettled([
      runTrainingPlan(failing.engine, OPTIONS),
      runTrainingPlan(working.engine, OPTIONS),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
  });
});

describe('progress split of a tile', () => {
  // Solved is the learned share in tenths, rounded: 15 total with 7 left gives 8 / 15 * 10 = 5.33,
  // so 5, and 4 with 1 left gives 7.5, so 8. More left than the total is held at 0, a total of 0
  // gives 0 instead of NaN, and a closed game is full whatever its numbers.
  it.each([
    { closed: false, total: 15, left: 15, solved: 0 },
    { closed: false, total: 15, left: 14, solved: 1 },
    { closed: false, total: 15, left: 7, solved: 5 },
    { closed: false, total: 4, left: 1, solved: 8 },
    { closed: false, total: 15, left: 0, solved: 10 },
    { closed: false, total: 5, left: 9, solved: 0 },
    { closed: false, total: 0, left: 0, solved: 0 },
    { closed: true, total: 15, left: 15, solved: 10 },
    { closed: true, total: 0, left: 0, solved: 10 },
  ])('closed $closed, total $total, left $left: $solved of 10', ({ closed, total, left, solved }) => {
    expect(progressSplit(closed, total, left)).toEqual({ flexSolved: solved, flexRest: 10 - solved });
  });
});
