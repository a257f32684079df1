// Packs the tense-game task sources (content/tasks/<i>.txt) into the scrambled task files the app
// reads (assets/ts/ru/<i>). The build stops on the first file that does not follow the rules, so a
// broken task can never reach the learner.
//
// Source format: one task per line, `id|task|answer`; empty lines and lines starting with "#" are
// comments. Packed format: the task lines joined by "\n", every UTF-16 code unit XOR the file-store
// key, written as UTF-8.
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
  if (form === 1) {
    const words = answer.split(' ').map((w) => w.replace(/^[^A-Za-z']+|[^A-Za-z']+$/g, '').toLowerCase());
    if (!words.some((w) => w === 'not' || w.endsWith("n't"))) {
      return 'a negative sentence must contain "not" or "n\'t"';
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
