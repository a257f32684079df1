// The training plan of the vocabulary trainer: drawing up to 15 words from the learner's
// vocabulary, telling each word game which plan words it still has to train, and recording the
// answers the word game pages report.
//
// Stored texts: `training_plans.plan` holds the word ids joined by ","; `done_plan` is the answer
// log, one "time:wordId:gameId:result;" entry per answer, emptied by every new plan.
import { App } from './app';
import { MyUtils } from './myutils';
import { parseDecimalInt } from './digits';
import { isWordId } from './word_id';
import { newRandom } from '../platform/random';
import type { Row, SqliteDatabase, Statement } from '../platform/sqlite';

/** The learner: every statement of the engine is about user 0. */
const LEARNER = 0;
/** The one plan type. */
const PLAN_TYPE = 0;
/** Rows read per candidate list, and words taken from each list. */
const CANDIDATES_PER_LIST = 15;
const WORDS_PER_LIST = 5;

export class TrainingWordsResult {
  constructor(
    /** Word id (decimal text), word, translation. */
    public trainingWords: string[][] = [],
    /** Number of ids in the plan text (an empty plan counts one); 0 without a plan. */
    public totalWordsCount = 0,
  ) {}
}

const CANDIDATE_QUERIES: { log: string; sql: string; params: number[] }[] = [
  {
    log: '===> New words:<br />',
    sql:
      'SELECT word_id, word, translate FROM my_vocabulary WHERE user_id = ? AND trained_times < ? ' +
      'ORDER BY added_time DESC LIMIT ?',
    params: [LEARNER, 3, CANDIDATES_PER_LIST],
  },
  {
    log: '===> trained_times/right_times:<br />',
    sql:
      'SELECT word_id, word, translate FROM my_vocabulary WHERE user_id = ? AND trained_times > ? ' +
      'AND right_times / (trained_times + ?) < ? ' +
      'ORDER BY ROUND(right_times / (trained_times + ?), 1) ASC LIMIT ?',
    params: [LEARNER, 2, 0.01, 0.71, 0.01, CANDIDATES_PER_LIST],
  },
  {
    log: '===> last_trained_time-last_failed_time:<br />',
    sql: 'SELECT word_id, word, translate FROM my_vocabulary WHERE user_id = ? ORDER BY last_trained_time ASC LIMIT ?',
    params: [LEARNER, CANDIDATES_PER_LIST],
  },
];

/** A decimal whole number as the database's values hold it, else null. */
function decimalOrNull(value: unknown): number | null {
  return parseDecimalInt(String(value ?? ''));
}

/** Draws a new plan from the vocabulary and stores it (which also empties the answer log). */
export async function generateTrainingPlan(db: SqliteDatabase, userId: number): Promise<void> {
  const lists: number[][] = [];
  for (const query of CANDIDATE_QUERIES) {
    App.log(query.log);
    const rows = await db.select(query.sql, query.params);
    rows.forEach((row, i) => App.log('result[' + i + '] = ' + JSON.stringify(row)));
    lists.push(rows.map((row) => decimalOrNull(row.word_id) ?? 0));
  }

  const plan: number[] = [];
  for (const list of lists) {
    const positions = newRandom().shuffle(list.map((_, i) => i));
    let taken = 0;
    for (const position of positions) {
      if (taken >= WORDS_PER_LIST) break;
      const wordId = list[position];
      if (plan.includes(wordId)) continue;
      plan.push(wordId);
      taken++;
    }
  }
  newRandom().shuffle(plan);
  App.log('training plan: ' + plan.join(','));
  await setTrainingPlan(db, userId, plan);
}

/**
 * Writes the plan into the learner's plan row (made by the first plan), with an empty answer log.
 * The row is the one of the plan type, which the lookup and the answers read too.
 */
export async function setTrainingPlan(db: SqliteDatabase, userId: number, plan: number[]): Promise<void> {
  const trainingPlanText = plan.map((id) => String(id)).join(',');
  App.log('trainingPlanText = ' + trainingPlanText);
  const rows = await db.select(
    'SELECT id FROM training_plans WHERE user_id = ? AND type_id = ? ORDER BY id LIMIT 1',
    [userId, PLAN_TYPE],
  );
  const now = MyUtils.getCurrentTimestamp();
  if (rows.length > 0) {
    await db.execute(
      'UPDATE training_plans SET plan = ?, done_plan = ?, generate_time = ?, generated_times = generated_times + 1 ' +
        'WHERE id = ? AND user_id = ?',
      [trainingPlanText, '', now, rows[0].id, userId],
    );
  } else {
    await db.execute(
      'INSERT INTO training_plans (user_id, type_id, plan, done_plan, generate_time, generated_times) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
      [userId, PLAN_TYPE, trainingPlanText, '', now, 0],
    );
  }
}

interface AnswerRecord {
  time: string;
  gameId: string;
  result: string;
}

/**
 * The answer entries of the log that belong to the game, as word id and record, in log order.
 * Malformed entries (missing fields, a game id or word id that is not a number) are passed over.
 */
export function answersOfGame(answerLog: string, gameId: number): { wordId: string; record: AnswerRecord }[] {
  const answers: { wordId: string; record: AnswerRecord }[] = [];
  const entries = answerLog.split(';');
  entries.pop(); // the text after the final ";" is no entry
  for (const entry of entries) {
    const fields = entry.split(':');
    if (fields.length < 4) continue;
    const [time, wordId, game, result] = fields;
    const entryGame = decimalOrNull(game);
    if (entryGame === null || entryGame !== gameId) continue;
    if (!isWordId(wordId) || result === '') continue;
    answers.push({ wordId, record: { time, gameId: game, result } });
  }
  return answers;
}

/** The plan words that the game still has to train: never answered there, or last answered wrong. */
export async function getTrainingWordsFromTrainingPlan(
  db: SqliteDatabase,
  _userId: number,
  gameId: number,
  ignoreStats = false,
): Promise<TrainingWordsResult> {
  const rows = await db.select(
    'SELECT id, plan, done_plan FROM training_plans WHERE type_id = ? AND user_id = ?',
    [PLAN_TYPE, LEARNER],
  );
  App.log('getTrainingWords 2');
  if (rows.length === 0) {
    App.log('!!! ERROR: Не найден тренировочный план!');
    return new TrainingWordsResult([], 0);
  }

  const planRow: Row = rows[0];
  const parts = String(planRow.plan ?? '').split(',');
  const totalWordsCount = parts.length;
  const groups = new Map<string, AnswerRecord[]>();
  for (const part of parts) if (!groups.has(part)) groups.set(part, []);

  if (!ignoreStats) {
    const answerLog = String(planRow.done_plan ?? '');
    App.log('result[0]["done_plan"] = ' + answerLog);
    for (const { wordId, record } of answersOfGame(answerLog, gameId)) {
      let group = groups.get(wordId);
      if (!group) groups.set(wordId, (group = []));
      group.push(record);
    }
  }

  const due = [...groups.entries()]
    .filter(([, group]) => group.length === 0 || group[group.length - 1].result === '0')
    .map(([wordId]) => wordId);
  if (due.length === 0) App.log('!!! ERROR: Нет слов для тренировки!');

  const trainingWords: string[][] = [];
  if (due.length > 0) {
    const placeholders = due.map(() => '?').join(', ');
    const words = await db.select(
      `SELECT word_id, word, translate FROM my_vocabulary WHERE user_id = ? AND word_id IN (${placeholders})`,
      [LEARNER, ...due],
    );
    for (const row of words)
      trainingWords.push([String(row.word_id), String(row.word ?? ''), String(row.translate ?? '')]);
  }
  App.log('trainingWords for gameId = ' + gameId + ':' + JSON.stringify(trainingWords));
  return new TrainingWordsResult(trainingWords, totalWordsCount);
}

/**
 * Records one answer: the word's counters in the vocabulary and the entry in the answer log, in
 * one transaction, so that a reload between the two never leaves a word counted but still due.
 * A text that is not a word id records nothing and opens nothing.
 */
export async function saveStat(
  database: () => Promise<SqliteDatabase>,
  gameId: number,
  wordId: string,
  result: number,
): Promise<void> {
  App.log('!!! EVENT: saveStat!!! wordId = ' + wordId + ', result = ' + result);
  if (!isWordId(wordId) || !Number.isInteger(gameId) || !Number.isInteger(result)) {
    App.log(
      '!!! ERROR: saveStat: answer not recorded: word id |' +
        wordId +
        '|, game ' +
        gameId +
        ', result ' +
        result,
    );
    return;
  }
  const db = await database();
  const now = MyUtils.getCurrentTimestamp();
  const counters: Statement =
    result !== 0
      ? {
          sql:
            'UPDATE my_vocabulary SET last_trained_time = ?, trained_times = trained_times + 1, right_times = right_times + 1 ' +
            'WHERE user_id = ? AND word_id = ?',
          params: [now, LEARNER, wordId],
        }
      : {
          sql:
            'UPDATE my_vocabulary SET last_trained_time = ?, trained_times = trained_times + 1, last_failed_time = ? ' +
            'WHERE user_id = ? AND word_id = ?',
          params: [now, now, LEARNER, wordId],
        };
  const entry = now + ':' + wordId + ':' + gameId + ':' + result + ';';
  await db.transaction([
    counters,
    {
      sql: "UPDATE training_plans SET done_plan = COALESCE(done_plan, '') || ? WHERE type_id = ? AND user_id = ?",
      params: [entry, PLAN_TYPE, LEARNER],
    },
  ]);
}
