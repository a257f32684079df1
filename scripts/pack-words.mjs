// Packs the vocabulary word list (content/words.txt) into the packaged list the word chooser reads
// (assets/wl/ru, plain text). The build stops when the source breaks a rule (every problem listed with
// its line), so a word with a missing translation or a character that would break a word game page
// never reaches the learner.
//
// Source format: "#" lines are comments and empty lines are skipped; the first other line is the
// header "id|en|tr|ru"; every further line is one word: its id (plain decimal digits), the English
// word, its British IPA transcription without slashes, and one to three Russian meanings joined by
// ", ". Packed format: the header and the word lines joined by "\n".
//
// Usage: node scripts/pack-words.mjs [projectRoot]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const WORDS_SOURCE = 'content/words.txt';
export const WORDS_PACKED = 'assets/wl/ru';
export const WORDS_HEADER = 'id|en|tr|ru';
/** The list is the learner's first vocabulary: fewer words would not fill a plan for long. */
export const MIN_WORDS = 1500;
const MAX_MEANINGS = 3;

/** A problem found in the word source; `line` is 1-based, 0 when it concerns the whole file. */
export class WordSourceError extends Error {
  /** @param {{ file: string, line: number, message: string }[]} problems */
  constructor(problems) {
    super(
      problems
        .map((p) => (p.line > 0 ? `${p.file}:${p.line}: ${p.message}` : `${p.file}: ${p.message}`))
        .join('\n'),
    );
    this.name = 'WordSourceError';
    this.problems = problems;
  }
}

/**
 * What is wrong with one value, or null. Quotes, backslashes and control characters would have to
 * be escaped wherever the word is written into a page, and "|" would split the line.
 * @param {string} value
 */
function valueProblem(value) {
  if (value.trim() === '') return 'is empty';
  if (/^\s|\s$/.test(value)) return 'has blanks at its ends';
  if (/["\\|]/.test(value)) return 'holds a double quote, a backslash or "|"';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\u2028\u2029]/.test(value)) return 'holds a control character';
  if (value.includes('  ')) return 'has two blanks in a row';
  return null;
}

/** @param {string} key @param {string} value */
function fieldProblem(key, value) {
  const general = valueProblem(value);
  if (general) return general;
  if (key === 'en' && !/^[A-Za-z][A-Za-z' -]*$/.test(value)) return 'is not an English word';
  if (key === 'tr' && /[/[\]]/.test(value)) return 'must be written without slashes or brackets';
  if (key === 'tr' && !/^[abdefhijklmnprstuvwzæðŋθʃʒɑɒɔəɜɪʊʌɡːˈˌ]+$/.test(value))
    return 'holds signs that are not British IPA';
  if (key === 'tr' && /[aeæɔ]i|æ[ɪʊ]/.test(value))
    return 'holds a diphthong that is not written "aɪ", "eɪ", "ɔɪ" or "aʊ"';
  if (key === 'ru') {
    if (!/^[а-яё]/i.test(value)) return 'must start with a Russian word';
    const meanings = value.split(', ');
    if (meanings.some((m) => m.trim() === '' || m !== m.trim() || m.includes(',')))
      return 'meanings must be separated by ", "';
    if (meanings.length > MAX_MEANINGS) return `has more than ${MAX_MEANINGS} meanings`;
    if (new Set(meanings).size !== meanings.length) return 'repeats a meaning';
    // A gloss such as «дорогой (о цене)» belongs to one meaning: a comma inside it would split it.
    if (meanings.some((m) => !/^[^()]*( \([^()]+\))?$/.test(m)))
      return 'has a gloss in brackets that is not one "(…)" at the end of its meaning';
  }
  return null;
}

/**
 * Words whose verb and other parts of speech differ in sound: the verb's transcription, then the
 * noun's or adjective's. One transcription is shown for all of an entry's meanings, so it has to be
 * that of the first meaning.
 */
export const TWO_SOUND_WORDS = new Map([
  ['close', ['kləʊz', 'kləʊs']],
  ['contract', ['kənˈtrækt', 'ˈkɒntrækt']],
  ['desert', ['dɪˈzɜːt', 'ˈdezət']],
  ['excuse', ['ɪkˈskjuːz', 'ɪkˈskjuːs']],
  ['house', ['haʊz', 'haʊs']],
  ['live', ['lɪv', 'laɪv']],
  ['object', ['əbˈdʒekt', 'ˈɒbdʒekt']],
  ['perfect', ['pəˈfekt', 'ˈpɜːfekt']],
  ['present', ['prɪˈzent', 'ˈprezənt']],
  ['progress', ['prəˈɡres', 'ˈprəʊɡres']],
  ['project', ['prəˈdʒekt', 'ˈprɒdʒekt']],
  ['record', ['rɪˈkɔːd', 'ˈrekɔːd']],
  ['refuse', ['rɪˈfjuːz', 'ˈrefjuːs']],
  ['separate', ['ˈsepəreɪt', 'ˈseprət']],
  ['subject', ['səbˈdʒekt', 'ˈsʌbdʒekt']],
  ['suspect', ['səˈspekt', 'ˈsʌspekt']],
  ['tear', ['teə', 'tɪə']],
  ['use', ['juːz', 'juːs']],
  ['wind', ['waɪnd', 'wɪnd']],
]);

/** A Russian meaning that is a verb: its first word is an infinitive («закрывать», «вести себя»). */
function isRussianVerb(meaning) {
  return /(ть|ться|ти|тись|чь|чься)$/.test(meaning.split(' ')[0]);
}

/** What is wrong with the transcription of a word that sounds different as a verb, or null. */
function soundProblem(en, tr, ru) {
  const sounds = TWO_SOUND_WORDS.get(en.toLowerCase());
  if (!sounds) return null;
  const first = ru.split(', ')[0];
  const verb = isRussianVerb(first);
  const expected = sounds[verb ? 0 : 1];
  if (tr === expected) return null;
  return `tr "${tr}" is not the sound of the first meaning «${first}» (a ${verb ? 'verb' : 'noun or adjective'}): "${expected}"`;
}

/**
 * Parses and checks the word source.
 * @param {string} text
 * @param {{ fileName?: string, minWords?: number }} [options]
 * @returns {{ id: string, en: string, tr: string, ru: string, line: number }[]}
 * @throws {WordSourceError} listing every problem with its line
 */
export function parseWordSource(text, options = {}) {
  const file = options.fileName ?? WORDS_SOURCE;
  const minWords = options.minWords ?? MIN_WORDS;
  const problems = [];
  const fail = (line, message) => problems.push({ file, line, message });
  const words = [];
  const ids = new Map();
  const ens = new Map();
  let headerSeen = false;
  text
    .replace(/^\uFEFF/, '')
    .split('\n')
    .forEach((raw, i) => {
      const lineNo = i + 1;
      const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
      if (line.trim() === '' || line.startsWith('#')) return;
      if (!headerSeen) {
        headerSeen = true;
        if (line !== WORDS_HEADER) fail(lineNo, `the header must be "${WORDS_HEADER}", found "${line}"`);
        return;
      }
      const fields = line.split('|');
      if (fields.length !== 4) {
        fail(lineNo, `expected 4 fields "${WORDS_HEADER}", found ${fields.length}`);
        return;
      }
      const [id, en, tr, ru] = fields;
      for (const [key, value] of [
        ['id', id],
        ['en', en],
        ['tr', tr],
        ['ru', ru],
      ]) {
        const problem = fieldProblem(key, value);
        if (problem) {
          fail(lineNo, `${key} "${value}" ${problem}`);
          return;
        }
      }
      if (!/^(0|[1-9][0-9]*)$/.test(id) || !Number.isSafeInteger(Number(id))) {
        fail(lineNo, `id "${id}" is not a whole number in plain decimal digits`);
        return;
      }
      if (ids.has(id)) {
        fail(lineNo, `duplicate id ${id} (first used on line ${ids.get(id)})`);
        return;
      }
      const sound = soundProblem(en, tr, ru);
      if (sound) {
        fail(lineNo, sound);
        return;
      }
      const key = en.toLowerCase();
      if (ens.has(key)) {
        fail(lineNo, `duplicate word "${en}" (first on line ${ens.get(key)})`);
        return;
      }
      ids.set(id, lineNo);
      ens.set(key, lineNo);
      words.push({ id, en, tr, ru, line: lineNo });
    });
  if (!headerSeen) fail(0, `the header "${WORDS_HEADER}" is missing`);
  if (problems.length === 0 && words.length < minWords)
    fail(0, `only ${words.length} words, at least ${minWords} are needed`);
  if (problems.length > 0) throw new WordSourceError(problems);
  return words;
}

/**
 * The text of a list: the header and one line per word.
 * @param {{ id: string, en: string, tr: string, ru: string }[]} words
 */
export function wordListText(words) {
  return [WORDS_HEADER, ...words.map((w) => `${w.id}|${w.en}|${w.tr}|${w.ru}`)].join('\n') + '\n';
}

/** The source text of a list: a comment on its format, then the list. */
export function wordSourceText(words) {
  return (
    '# Vocabulary word list, packed into assets/wl/ru by scripts/pack-words.mjs.\n' +
    '# id|English word|British IPA without slashes|one to three Russian meanings joined by ", "\n' +
    wordListText(words)
  );
}

/**
 * Checks the word source and, when it is sound, writes the packed list.
 * @param {string} rootDir project root
 * @returns {{ words: number, outFile: string }}
 * @throws {WordSourceError}
 */
export function packWords(rootDir) {
  const words = parseWordSource(readFileSync(path.join(rootDir, WORDS_SOURCE), 'utf8'));
  const outFile = path.join(rootDir, WORDS_PACKED);
  mkdirSync(path.dirname(outFile), { recursive: true });
  writeFileSync(outFile, wordListText(words), 'utf8');
  return { words: words.length, outFile };
}

const invokedPath = process.argv[1] ? path.resolve(process.argv[1]) : '';
if (invokedPath === fileURLToPath(import.meta.url)) {
  const rootDir = path.resolve(process.argv[2] ?? path.join(path.dirname(invokedPath), '..'));
  try {
    const { words, outFile } = packWords(rootDir);
    console.log(`pack-words: ${words} words written to ${path.relative(rootDir, outFile)}`);
  } catch (e) {
    console.error(`pack-words: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  }
}
