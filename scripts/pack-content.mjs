// Packs the tense-game task sources (content/tasks/<i>.txt) into the scrambled task files the app
// reads (assets/ts/ru/<i>). The build stops on the first file that does not follow the rules, so a
// broken task can never reach the learner.
//
// Source format: one task per line, `id|task|answer`; empty lines and lines starting with "#" are
// comments. A negative answer must use its own tense's negation (a contraction counts as its full
// form, the Simple tenses negate "to be" without "do"). Packed format: the task lines joined by
// "\n", every UTF-16 code unit XOR the file-store key, written as UTF-8.
//
// Usage: node scripts/pack-content.mjs [projectRoot]
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Number of tense forms: 12 tenses x (affirmative, negative, interrogative). */
export const TENSE_FORMS_COUNT = 36;
/** A form needs at least this many tasks: a level takes five and the play order should not repeat soon. */
export const MIN_TASKS_PER_FORM = 30;
/** The language folder the packed files go to. */
export const PACKED_LANGUAGE = 'ru';

const FORM_NAMES = ['affirmative', 'negative', 'interrogative'];

/**
 * The contractions an answer may use, each with its full forms (a contraction is one word block,
 * so it is checked as what it stands for). "'s" and "'d" stand for two words each.
 */
const CONTRACTIONS = new Map(
  Object.entries({
    "don't": ['do not'],
    "doesn't": ['does not'],
    "didn't": ['did not'],
    "won't": ['will not'],
    "isn't": ['is not'],
    "aren't": ['are not'],
    "wasn't": ['was not'],
    "weren't": ['were not'],
    "haven't": ['have not'],
    "hasn't": ['has not'],
    "hadn't": ['had not'],
    "can't": ['cannot'],
    "i'm": ['i am'],
    ...Object.fromEntries(['you', 'we', 'they'].map((p) => [`${p}'re`, [`${p} are`]])),
    ...Object.fromEntries(['i', 'you', 'we', 'they'].map((p) => [`${p}'ve`, [`${p} have`]])),
    ...Object.fromEntries(
      ['i', 'you', 'he', 'she', 'it', 'we', 'they'].map((p) => [`${p}'ll`, [`${p} will`]]),
    ),
    ...Object.fromEntries(
      ['i', 'you', 'he', 'she', 'we', 'they'].map((p) => [`${p}'d`, [`${p} had`, `${p} would`]]),
    ),
    ...Object.fromEntries(
      ['he', 'she', 'it', 'that', 'what', 'who', 'where', 'there'].map((p) => [
        `${p}'s`,
        [`${p} is`, `${p} has`],
      ]),
    ),
  }),
);

/** Contractions written without their apostrophe: a slip the learner would copy. */
const APOSTROPHE_LOST =
  /\b(dont|doesnt|didnt|isnt|arent|wasnt|werent|havent|hasnt|hadnt|cant|ive|youre|theyre)\b/i;

/**
 * Each tense's own negation, followed by the verb form it takes, by tense index. The Simple
 * tenses also negate the verb "to be" without "do".
 */
const TENSE_NEGATIONS = [
  /\b(do|does) not [a-z]|\b(am|is|are) not (?!\w+ing\b)[a-z]/,
  /\bdid not [a-z]|\b(was|were) not (?!\w+ing\b)[a-z]/,
  /\bwill not (?!be \w+ing\b|have\b)[a-z]/,
  /\b(am|is|are) not \w+ing\b/,
  /\b(was|were) not \w+ing\b/,
  /\bwill not be \w+ing\b/,
  /\b(have|has) not (?!been \w+ing\b)[a-z]/,
  /\bhad not (?!been \w+ing\b)[a-z]/,
  /\bwill not have (?!been \w+ing\b)[a-z]/,
  /\b(have|has) not been \w+ing\b/,
  /\bhad not been \w+ing\b/,
  /\bwill not have been \w+ing\b/,
];

/**
 * Every reading of a sentence with its contractions written out in full, lower case: one
 * reading per choice of meaning for "'s" and "'d".
 * @param {string} sentence
 * @returns {string[]}
 */
export function fullForms(sentence) {
  let readings = [''];
  sentence
    .toLowerCase()
    .split(' ')
    .forEach((word, i) => {
      const bare = word.replace(/[.?!]+$/, '');
      const full = CONTRACTIONS.get(bare)?.map((f) => f + word.slice(bare.length)) ?? [word];
      readings = readings.flatMap((r) => full.map((f) => (i === 0 ? f : `${r} ${f}`)));
    });
  return readings;
}

/**
 * What is wrong with the apostrophes of an answer, or null: each must belong to "o'clock", a
 * known contraction or a possessive ("Tom's", "my parents'").
 * @param {string} answer
 */
function apostropheProblem(answer) {
  if (/[\u2018\u2019`]/.test(answer)) return 'answer must use the straight apostrophe "\'"';
  if (APOSTROPHE_LOST.test(answer)) return 'a contraction has lost its apostrophe';
  for (const word of answer.split(' ')) {
    const bare = word.replace(/[.?!]+$/, '');
    if (!bare.includes("'")) continue;
    const lower = bare.toLowerCase();
    if (lower === "o'clock" || CONTRACTIONS.has(lower)) continue;
    if (/^[A-Za-z]+'s$|^[A-Za-z]+s'$/.test(bare)) continue;
    return `"${bare}" is neither a known contraction nor a possessive`;
  }
  return null;
}

/** A problem found in a task source; `line` is 1-based, 0 when it concerns the whole file. */
export class TaskSourceError extends Error {
  /**
   * @param {{ file: string, line: number, message: string }[]} problems
   */
  constructor(problems) {
    super(problems.map(formatProblem).join('\n'));
    this.name = 'TaskSourceError';
    this.problems = problems;
  }
}

/** @param {{ file: string, line: number, message: string }} p */
function formatProblem(p) {
  return p.line > 0 ? `${p.file}:${p.line}: ${p.message}` : `${p.file}: ${p.message}`;
}

/**
 * Every UTF-16 code unit XOR the key; the same call scrambles and unscrambles.
 * @param {string} text
 * @param {number} key
 * @returns {string}
 */
export function scramble(text, key) {
  const units = new Array(text.length);
  for (let i = 0; i < text.length; i++) units[i] = String.fromCharCode(text.charCodeAt(i) ^ key);
  return units.join('');
}

/** Path of the source of one tense form, relative to the project root. */
export function taskSourcePath(formIndex) {
  return `content/tasks/${formIndex}.txt`;
}

/**
 * What is wrong with an answer of the given form, or null when it follows the rules.
 * @param {string} answer
 * @param {number} formIndex tense form index (0..35); index % 3 gives the sentence form
 * @returns {string | null}
 */
export function checkAnswer(answer, formIndex) {
  const form = formIndex % 3;
  if (/^\s|\s$/.test(answer)) return 'answer has blanks at its ends';
  if (/[^\S ]/.test(answer)) return 'answer contains a tab or another non-blank space character';
  if (answer.includes('  ')) return 'answer has two blanks in a row (words are separated by single blanks)';
  if (!/^[A-Z]/.test(answer)) return 'answer must start with a capital letter';
  // A comma would stick to its word block and give the sentence away.
  if (answer.includes(',')) return 'answer must not contain a comma';
  const last = answer.at(-1);
  if (last !== '.' && last !== '?') return 'answer must end with "." or "?"';
  if (answer.length < 2 || !/[^\s.?!]/.test(answer.at(-2))) {
    return `answer must end with a word followed directly by "${last}"`;
  }
  if (form === 2 && last !== '?') return 'a question (interrogative form) must end with "?"';
  if (form !== 2 && last !== '.') return `an ${FORM_NAMES[form]} sentence must end with "."`;
  const apostrophes = apostropheProblem(answer);
  if (apostrophes) return apostrophes;
  if (form === 1) {
    const words = answer.split(' ').map((w) => w.replace(/^[^A-Za-z']+|[^A-Za-z']+$/g, '').toLowerCase());
    if (!words.some((w) => w === 'not' || w.endsWith("n't"))) {
      return 'a negative sentence must contain "not" or "n\'t"';
    }
    const negation = TENSE_NEGATIONS[Math.floor(formIndex / 3)];
    if (negation && !fullForms(answer).some((reading) => negation.test(reading))) {
      return 'a negative sentence must use the negation of its own tense';
    }
  }
  return null;
}

/**
 * Parses and checks the source of one tense form.
 * @param {string} text the source file's text
 * @param {number} formIndex tense form index (0..35)
 * @param {{ fileName?: string, minTasks?: number }} [options]
 * @returns {{ id: number, task: string, answer: string, line: number }[]} the tasks in file order
 * @throws {TaskSourceError} listing every problem with its file and line
 */
export function parseTaskSource(text, formIndex, options = {}) {
  const file = options.fileName ?? taskSourcePath(formIndex);
  const minTasks = options.minTasks ?? MIN_TASKS_PER_FORM;
  /** @type {{ file: string, line: number, message: string }[]} */
  const problems = [];
  const fail = (line, message) => problems.push({ file, line, message });
  /** @type {{ id: number, task: string, answer: string, line: number }[]} */
  const tasks = [];
  /** @type {Map<number, number>} id -> line of its first use */
  const seen = new Map();

  const lines = text.replace(/^\uFEFF/, '').split('\n');
  lines.forEach((raw, i) => {
    const lineNo = i + 1;
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line.trim() === '' || line.startsWith('#')) return;
    const fields = line.split('|');
    if (fields.length !== 3) {
      fail(lineNo, `expected 3 fields "id|task|answer", found ${fields.length}`);
      return;
    }
    const [idText, task, answer] = fields;
    const names = ['id', 'task', 'answer'];
    const empty = fields.findIndex((f) => f.trim() === '');
    if (empty >= 0) {
      fail(lineNo, `empty ${names[empty]} field`);
      return;
    }
    if (!/^[0-9]+$/.test(idText) || !Number.isSafeInteger(Number(idText))) {
      fail(lineNo, `id "${idText}" is not a whole number`);
      return;
    }
    const id = Number(idText);
    if (seen.has(id)) {
      fail(lineNo, `duplicate id ${id} (first used on line ${seen.get(id)})`);
      return;
    }
    seen.set(id, lineNo);
    if (/^\s|\s$/.test(task)) {
      fail(lineNo, 'task has blanks at its ends');
      return;
    }
    const answerProblem = checkAnswer(answer, formIndex);
    if (answerProblem) {
      fail(lineNo, `${answerProblem}: "${answer}"`);
      return;
    }
    tasks.push({ id, task, answer, line: lineNo });
  });

  if (problems.length === 0 && tasks.length < minTasks) {
    fail(0, `only ${tasks.length} tasks, at least ${minTasks} are needed`);
  }
  if (problems.length > 0) throw new TaskSourceError(problems);
  return tasks;
}

/**
 * The packed (still unscrambled) text of a form: its task lines joined by "\n".
 * @param {{ id: number, task: string, answer: string }[]} tasks
 */
export function taskFileText(tasks) {
  return tasks.map((t) => `${t.id}|${t.task}|${t.answer}`).join('\n');
}

/**
 * Reads the file-store key from src/settings.json.
 * @param {string} rootDir
 * @returns {number}
 */
export function readFileStoreKey(rootDir) {
  const settingsPath = path.join(rootDir, 'src', 'settings.json');
  const settings = JSON.parse(readFileSync(settingsPath, 'utf8'));
  const key = settings.fileStoreKey;
  // The key must leave surrogate halves surrogate halves, so the scrambled text stays valid UTF-16.
  if (!Number.isInteger(key) || key < 1 || key > 0x3ff) {
    throw new Error(`src/settings.json: "fileStoreKey" must be a whole number from 1 to 1023, found ${key}`);
  }
  return key;
}

/**
 * Checks every task source and, when all of them are fine, writes the scrambled task files.
 * Nothing is written when any source has a problem.
 * @param {string} rootDir project root
 * @returns {{ forms: number, tasks: number, outDir: string }}
 * @throws {TaskSourceError} listing the problems of all sources
 */
export function packAll(rootDir) {
  const key = readFileStoreKey(rootDir);
  const problems = [];
  /** @type {string[]} */
  const packed = [];
  let taskCount = 0;
  for (let i = 0; i < TENSE_FORMS_COUNT; i++) {
    const rel = taskSourcePath(i);
    const abs = path.join(rootDir, rel);
    if (!existsSync(abs)) {
      problems.push({ file: rel, line: 0, message: 'file is missing' });
      continue;
    }
    try {
      const tasks = parseTaskSource(readFileSync(abs, 'utf8'), i, { fileName: rel });
      taskCount += tasks.length;
      packed[i] = scramble(taskFileText(tasks), key);
    } catch (e) {
      if (e instanceof TaskSourceError) problems.push(...e.problems);
      else throw e;
    }
  }
  if (problems.length > 0) throw new TaskSourceError(problems);

  const outDir = path.join(rootDir, 'assets', 'ts', PACKED_LANGUAGE);
  mkdirSync(outDir, { recursive: true });
  packed.forEach((text, i) => writeFileSync(path.join(outDir, String(i)), text, 'utf8'));
  return { forms: packed.length, tasks: taskCount, outDir };
}

function main() {
  const scriptDir = path.dirname(fileURLToPath(import.meta.url));
  const rootDir = path.resolve(process.argv[2] ?? path.join(scriptDir, '..'));
  try {
    const { forms, tasks, outDir } = packAll(rootDir);
    console.log(
      `pack-content: ${forms} task files (${tasks} tasks) written to ${path.relative(rootDir, outDir)}`,
    );
  } catch (e) {
    if (e instanceof TaskSourceError) {
      console.error(`pack-content: ${e.problems.length} problem(s) in the task sources, nothing written:`);
      console.error(e.message);
    } else {
      console.error(`pack-content: ${e instanceof Error ? e.message : String(e)}`);
    }
    process.exitCode = 1;
  }
}

const invokedPath = process.argv[1] ? path.resolve(process.argv[1]) : '';
if (invokedPath === fileURLToPath(import.meta.url)) main();
