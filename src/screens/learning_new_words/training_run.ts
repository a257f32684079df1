// One run of the training load of the vocabulary trainer's main screen: decides whether a new
// plan is due, asks the engine for the words each game still has to train, and closes the games
// that have too few words left. The screen builds its training block from the outcome.
import { App } from '../../utils/app';
import { MyUtils } from '../../utils/myutils';
import { TrainingWordsResult } from '../../utils/training_plan';
import type { LearningWordsEngineDB } from '../../utils/learning_new_words_db';

/** The plan's word games, in tile order. */
export const PLAN_GAME_IDS: readonly number[] = [0, 1, 2];

/** A run makes at most this many passes over the games. */
const MAX_PASSES = 2;

export interface TrainingRunOptions {
  /** Entry i: the fewest words game i must still have to stay open. */
  gameMinWords: readonly number[];
  /** The game ids of the plan; all of them closed means a new plan is due. */
  gameIndexes: ReadonlySet<number>;
  forceRegenerate: boolean;
}

export interface TrainingRun {
  /** The words still to train, one entry per plan game, from the last pass. */
  results: TrainingWordsResult[];
  /** The last pass found no word in any game (and no game failed to answer). */
  allGamesClosed: boolean;
  /** The closed games once the run has closed its games. */
  closedGames: ReadonlySet<number>;
  /** `tpgt` or `cgi` changed: the settings must be saved. */
  settingsChanged: boolean;
}

/** Whether a plan must be drawn before the games are asked. */
export function isPlanDue(
  forceRegenerate: boolean,
  cgi: readonly number[],
  gameIndexes: ReadonlySet<number>,
  tpgt: number,
): boolean {
  if (forceRegenerate) return true;
  if (cgi.length > 0 && [...gameIndexes].every((id) => cgi.includes(id))) return true;
  return tpgt === 0;
}

/**
 * Runs the plan rules against the engine. A game whose words cannot be read counts as a game
 * without words for this run but is not closed, and a pass with such a game draws no new plan:
 * a passing database fault must not throw the learner's plan away. A failed generation ends the
 * run with its error (the caller then saves nothing).
 */
export function runTrainingPlan(
  engine: LearningWordsEngineDB,
  options: TrainingRunOptions,
): Promise<TrainingRun> {
  const run = lastRun.then(() => runNow(engine, options));
  lastRun = run.catch(() => undefined);
  return run;
}

/**
 * Runs take turns: each reads and changes the shared settings and the stored plan, so a run that
 * began on an older plan must not close games of the plan a newer run has drawn meanwhile.
 */
let lastRun: Promise<unknown> = Promise.resolve();

async function runNow(
  engine: LearningWordsEngineDB,
  { gameMinWords, gameIndexes, forceRegenerate }: TrainingRunOptions,
): Promise<TrainingRun> {
  const settings = engine.newStageSettings;
  let settingsChanged = false;

  const generate = async (): Promise<void> => {
    await engine.generateTrainingPlan(engine.userId);
    settings.tpgt = MyUtils.getCurrentTimestamp();
    settings.cgi = [];
    settingsChanged = true;
  };

  if (isPlanDue(forceRegenerate, settings.cgi, gameIndexes, settings.tpgt)) {
    App.log('generateTrainingPlan: tpgt = ' + settings.tpgt + ', cgi = ' + settings.cgi.join(','));
    await generate();
  }

  let results: TrainingWordsResult[] = [];
  let failedGames = new Set<number>();
  let allGamesClosed = true;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    results = [];
    failedGames = new Set();
    allGamesClosed = true;
    for (const gameId of PLAN_GAME_IDS) {
      if (settings.cgi.includes(gameId)) {
        results.push(new TrainingWordsResult());
        continue;
      }
      try {
        const result = await engine.getTrainingWordsFromTrainingPlan(engine.userId, gameId);
        results.push(result);
        if (result.trainingWords.length > 0) allGamesClosed = false;
      } catch (e) {
        App.log('!!! ERROR: some goes wrong: ' + String(e));
        results.push(new TrainingWordsResult());
        failedGames.add(gameId);
      }
    }
    if (failedGames.size > 0) allGamesClosed = false;
    if (!allGamesClosed) break;
    App.log('all games of the plan are done: generateTrainingPlan after pass ' + pass);
    await generate();
  }
  App.log('training passes ended: allGamesClosed = ' + allGamesClosed);

  PLAN_GAME_IDS.forEach((gameId, i) => {
    if (failedGames.has(gameId)) return;
    const tooFew = results[i]!.trainingWords.length < gameMinWords[i]!; // one of each per game
    if ((allGamesClosed || tooFew) && !settings.cgi.includes(gameId)) {
      settings.cgi.push(gameId);
      settingsChanged = true;
    }
  });

  return { results, allGamesClosed, closedGames: new Set(settings.cgi), settingsChanged };
}

/** The two weights of a tile's progress bar, adding up to 10. */
export interface ProgressSplit {
  flexSolved: number;
  flexRest: number;
}

/**
 * A closed tile is full. An open one is filled by the share of the plan done in its game, in
 * tenths rounded half away from zero; more words left than the plan holds, or no plan count at
 * all, gives an empty bar.
 */
export function progressSplit(closed: boolean, totalWordsCount: number, wordsLeft: number): ProgressSplit {
  if (closed) return { flexSolved: 10, flexRest: 0 };
  if (totalWordsCount <= 0) return { flexSolved: 0, flexRest: 10 };
  const done = totalWordsCount - Math.min(totalWordsCount, wordsLeft);
  const flexSolved = Math.round((done * 100) / totalWordsCount / 10);
  return { flexSolved, flexRest: 10 - flexSolved };
}

/** N of the plan lines: the most words left in one game. */
export function mostWordsLeft(results: readonly TrainingWordsResult[]): number {
  return results.reduce((most, result) => Math.max(most, result.trainingWords.length), 0);
}
