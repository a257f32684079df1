// Checks of the vocabulary trainer's packaged content: the word list source and its packer, the
// packed list as the word chooser reads it, the word game templates and their checker, the own
// word list of the word puzzle, and the tile pictures.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  MIN_WORDS,
  WORDS_HEADER,
  WordSourceError,
  parseWordSource,
  wordListText,
} from '../../scripts/pack-words.mjs';
import { GAME_MODULES, templateProblems } from '../../scripts/check-templates.mjs';
import { parseWordsList } from '../../src/screens/learning_new_words/words_list_parser';
import { wordIdNumber } from '../../src/utils/word_id';
import { GAME_PICTURE_COUNT, PICTURE_SIZE, makeGamePicture } from '../../scripts/make-game-pictures.mjs';

/**
 * Checks the repository's real content files and the scripts that build or check them. Word rules
 * are tried on small sources made in memory, while the packaged list, puzzle and pictures are read
 * from disk and compared with what their source or generator gives now. Template faults are
 * planted in a temporary copy, so the real templates are never edited. Several tests therefore
 * fail when content is changed without its packed or generated counterpart.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (rel: string) => readFileSync(path.join(root, rel), 'utf8');

/** A source of `count` valid words after the header, with `extra` lines appended. */
function source(extra: string[] = [], count = 3): string {
  const words = Array.from(
    { length: count },
    (_, i) => `${i + 1}|w${'abcdefghij'[i % 10].repeat(1 + i / 10)}|wɜːd|слово`,
  );
  return ['# comment', WORDS_HEADER, ...words, ...extra].join('\n');
}

/**
 * Turns the thrown error into a list, empty for a valid source. The low minWords keeps the word
 * count from adding a problem of its own.
 */
function problemsOf(text: string) {
  try {
    parseWordSource(text, { minWords: 1 });
    return [];
  } catch (e) {
    // Any other error is a failure of the parser itself and must not pass as a finding.
    if (!(e instanceof WordSourceError)) throw e;
    return e.problems;
  }
}

describe('word list source', () => {
  it('parses words, skipping comments and empty lines, and keeps ids as written', () => {
    const words = parseWordSource(source(['', '# note', '10|house|haʊs|дом, здание']), { minWords: 1 });
    expect(words).toHaveLength(4);
    expect(words[3]).toEqual({ id: '10', en: 'house', tr: 'haʊs', ru: 'дом, здание', line: 8 });
  });

  // Line 6 is the first line after the three valid words.
  it.each([
    ['a line with three fields', '4|cat|kæt', 'expected 4 fields'],
    ['a "|" inside a value', '4|cat|kæt|кошка|кот', 'expected 4 fields'],
    ['an empty translation', '4|cat|kæt|', 'ru "" is empty'],
    ['an empty transcription', '4|cat| |кошка', 'tr " " is empty'],
    ['a double quote', '4|say "hi"|seɪ|сказать', 'double quote'],
    ['a backslash', '4|cat|kæt|кошка\\кот', 'backslash'],
    ['blanks at the ends of a value', '4| cat|kæt|кошка', 'blanks at its ends'],
    ['an id with a leading zero', '04|cat|kæt|кошка', 'plain decimal digits'],
    ['an id that is not a number', 'x4|cat|kæt|кошка', 'plain decimal digits'],
    ['a duplicate id', '2|cat|kæt|кошка', 'duplicate id 2 (first used on line 4)'],
    ['a duplicate word in another case', '4|Wa|wɜːd|слово', 'duplicate word "Wa" (first on line 3)'],
    ['a transcription between slashes', '4|cat|/kæt/|кошка', 'without slashes'],
    ['a transcription in Latin letters of English', '4|cat|cat|кошка', 'not British IPA'],
    ['a broken diphthong', '4|quiet|ˈkwæiət|тихий', 'diphthong'],
    ['a translation that is not Russian', '4|cat|kæt|cat', 'must start with a Russian word'],
    ['meanings joined without a blank', '4|cat|kæt|кошка,кот', 'separated by ", "'],
    ['four meanings', '4|cat|kæt|кошка, кот, котик, киса', 'more than 3 meanings'],
    ['a repeated meaning', '4|cat|kæt|кошка, кошка', 'repeats a meaning'],
    ['a gloss split by a comma', '4|much|mʌtʃ|много (воды, денег)', 'gloss in brackets'],
    ['a gloss not closed', '4|tall|tɔːl|высокий (ростом', 'gloss in brackets'],
    ['a word with digits', '4|c4t|kæt|кошка', 'not an English word'],
    ['a verb first under the noun’s sound', '4|suspect|ˈsʌspekt|подозревать', '"səˈspekt"'],
    ['an adjective first under the verb’s sound', '4|close|kləʊz|близкий, закрывать', '"kləʊs"'],
    ['a noun first under the verb’s sound', '4|Record|rɪˈkɔːd|запись', '"ˈrekɔːd"'],
  ])('rejects %s with its line', (_name, line, message) => {
    const problems = problemsOf(source([line]));
    // Exactly one problem is allowed, so a new row must break a single rule and be valid
    // otherwise, with an unused id and word unless the duplicate is the point.
    expect(problems).toHaveLength(1);
    expect(problems[0].line).toBe(6);
    expect(problems[0].message).toContain(message);
  });

  it('takes a word of two sounds under the sound of its first meaning', () => {
    // Here close has the sound of its first meaning, the adjective; the same translation under
    // kləʊz is rejected in the table above.
    const words = [
      '4|close|kləʊs|близкий, закрывать',
      '5|use|juːz|использовать, пользоваться',
      '6|tear|teə|рвать, слеза',
      '7|excuse|ɪkˈskjuːs|оправдание',
    ];
    expect(problemsOf(source(words))).toEqual([]);
  });

  it('names the file and line of every problem, and the whole file for a missing header or too few words', () => {
    // The error is caught by hand so that its whole message can be compared line by line: one line
    // per problem, in source order, each with file name and line number.
    let error: unknown;
    try {
      parseWordSource(source(['4|cat|kæt|', '5|dog|dɒɡ']), { fileName: 'content/words.txt', minWords: 1 });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WordSourceError);
    expect((error as Error).message.split('\n')).toEqual([
      'content/words.txt:6: ru "" is empty',
      'content/words.txt:7: expected 4 fields "id|en|tr|ru", found 3',
    ]);
    expect(problemsOf('1|cat|kæt|кошка')[0].message).toContain('the header must be "id|en|tr|ru"');
    expect(problemsOf('# only a comment')[0]).toMatchObject({
      line: 0,
      message: expect.stringContaining('missing'),
    });
    expect(() => parseWordSource(source([], 3), { minWords: 4 })).toThrow(
      'only 3 words, at least 4 are needed',
    );
  });
});

describe('packaged word list', () => {
  // Parsed while the tests are being collected, so a broken source stops this group before any of
  // its tests run.
  const words = parseWordSource(read('content/words.txt'));

  it('is the packed source, plain text that starts with the header the chooser reads', () => {
    const packed = read('assets/wl/ru');
    // Packs the source again and compares the text, so an edit of content/words.txt without
    // repacking fails here.
    expect(packed).toBe(wordListText(words));
    expect(packed.split('\n')[0]).toBe('id|en|tr|ru');
    expect(words.length).toBeGreaterThanOrEqual(MIN_WORDS);
  });

  it('reads as the chooser reads it: every word with its id, word, transcription and translation', () => {
    const items = parseWordsList(read('assets/wl/ru'));
    expect(items).toHaveLength(words.length);
    // Items are matched by position, so packing must keep the source order. The source's line
    // number is left out of the comparison, as the packed list does not carry it.
    items.forEach((item, i) => {
      const { id, en, tr, ru } = words[i];
      expect(item).toEqual({ id, en, tr, ru, catId: '0', checked: '0' });
      // The vocabulary stores the id as a number and compares it written back as decimal text.
      expect(String(wordIdNumber(item.id))).toBe(item.id);
    });
  });

  it('holds everyday words first: the most frequent words open the list', () => {
    // Pins the exact first ten words in order; inserting or moving a word near the top of the
    // source means changing this list too.
    expect(words.slice(0, 10).map((w) => w.en)).toEqual([
      'you',
      'I',
      'the',
      'to',
      'a',
      'it',
      'that',
      'and',
      'of',
      'what',
    ]);
  });
});

describe('word game templates', () => {
  let copy: string;
  beforeEach(() => {
    // Each test gets a fresh directory, so one planted fault cannot leak into the next test.
    copy = mkdtempSync(path.join(tmpdir(), 'templates-'));
    // The copy keeps the assets/templates path because templateProblems is given a root and looks
    // for the templates below it.
    cpSync(path.join(root, 'assets', 'templates'), path.join(copy, 'assets', 'templates'), {
      recursive: true,
    });
  });
  afterEach(() => rmSync(copy, { recursive: true, force: true }));

  const file = (rel: string) => path.join(copy, 'assets', 'templates', rel);
  // Replaces a file of the copy with the changed text; the real file stays untouched.
  const edit = (rel: string, change: (text: string) => string) =>
    writeFileSync(file(rel), change(readFileSync(file(rel), 'utf8')));

  it('the packaged games pass every check', () => {
    expect(templateProblems(root)).toEqual([]);
    // The order of the modules is compared as well as their names.
    expect(GAME_MODULES).toEqual(['choose-the-right-translate', 'memory-game', 'writing', 'guess-the-words']);
  });

  it.each([
    [
      'a template without "{head}"',
      'writing.html',
      (t: string) => t.replace('{head}', ''),
      'writing.html: "{head}" is not inside <head>',
    ],
    [
      '"{head}" in the body',
      'writing.html',
      (t: string) => t.replace('{head}', '').replace('<main', '{head}<main'),
      '"{head}" is not inside <head>',
    ],
    [
      'a script without the variables placeholder',
      'assets/memory-game/script.js',
      (t: string) => t.replace('/*@preserved vars*/', ''),
      'memory-game/script.js: must hold "/*@preserved vars*/" exactly once, found 0',
    ],
    [
      'the placeholder twice',
      'assets/memory-game/script.js',
      (t: string) => t + '\n/*@preserved vars*/',
      'exactly once, found 2',
    ],
    [
      'a script that does not parse',
      'assets/writing/script.js',
      (t: string) => t + '\n})(',
      'writing/script.js: the script does not parse',
    ],
    [
      'a script ending its element',
      'assets/writing/script.js',
      (t: string) => t + "\n// '</script>'",
      'holds "</script"',
    ],
    [
      'a style ending its element',
      'assets/writing/style.css',
      (t: string) => t + '\n/* </style> */',
      'holds "</style"',
    ],
    [
      'a network request',
      'assets/guess-the-words/script.js',
      (t: string) => t + '\nfetch("/x");',
      'uses a network request',
    ],
    [
      'an outside picture in a style',
      'assets/utils/game_indicator.css',
      (t: string) => t + '\n.a { background: url(x.png); }',
      'uses an outside file in a style',
    ],
    [
      'storage the sandbox lacks',
      'assets/utils/game_indicator.js',
      (t: string) => t + '\nlocalStorage.x = 1;',
      'storage the sandboxed page does not have',
    ],
    [
      'a script joined badly with the indicator',
      'assets/utils/game_indicator.js',
      (t: string) => 'let tasks;\n' + t,
      'choose-the-right-translate/script.js + assets/templates/assets/utils/game_indicator.js: the script does not parse',
    ],
  ])('finds %s', (_name, rel, change, message) => {
    // The last row puts a declaration in front of the indicator script, and the expected message
    // names the game script joined with it: the two are checked as one text, so a clash between
    // them counts as a parse error.
    edit(rel, change);
    const problems = templateProblems(copy);
    // One edit may cause several problems, for instance in each game that uses a shared file, so
    // the message just has to appear among them.
    expect(problems.join('\n')).toContain(message);
  });

  it('finds a missing style sheet', () => {
    rmSync(file('assets/writing/style.css'));
    // The full list is compared: a missing file is reported once and brings no follow-up problems.
    expect(templateProblems(copy)).toEqual(['assets/templates/assets/writing/style.css: file is missing']);
  });
});

describe('word puzzle', () => {
  it('plays words of the packaged list under their ids', () => {
    const script = read('assets/templates/assets/guess-the-words/script.js');
    // Takes the text between the brackets of the array literal, up to the first "];". If the
    // script's declaration is renamed or laid out differently, there is no match and the test
    // fails here.
    const list = script.match(/var PUZZLE_WORDS = \[([\s\S]*?)\];/)![1];
    // Each entry becomes id, English word and Russian word; slice drops the full match. The letter
    // ё is listed apart because it lies outside the range а to я.
    const entries = [...list.matchAll(/\['(\d+)', '([a-z]+)', '([а-яё]+)'\]/g)].map((m) => m.slice(1, 4));
    // Guards the loop below, which would check nothing if no entry matched.
    expect(entries.length).toBeGreaterThanOrEqual(5);
    const byId = new Map(parseWordSource(read('content/words.txt')).map((w) => [w.id, w]));
    for (const [id, en, ru] of entries) {
      // An id that is not in the list gives undefined, which fails the match as well.
      expect(byId.get(id)).toMatchObject({ en });
      // The puzzle may use any one of the listed meanings, but it must be a whole one: for "дом,
      // здание" either дом or здание passes.
      expect(byId.get(id)!.ru.split(', ')).toContain(ru);
    }
  });
});

describe('tile pictures', () => {
  it('are the drawn ones, square PNGs of the drawing size', () => {
    for (let i = 0; i < GAME_PICTURE_COUNT; i++) {
      const packaged = readFileSync(path.join(root, 'assets', 'images', 'ru', `game${i}.png`));
      // A byte comparison, so makeGamePicture must give the same bytes on every run, and a change
      // to the drawing requires new packaged files.
      expect(packaged.equals(makeGamePicture(i))).toBe(true);
      // Byte 0 of the PNG signature is not a letter, so the name is read from bytes 1 to 3.
      expect(packaged.subarray(1, 4).toString('ascii')).toBe('PNG');
      // Width and height are big-endian numbers at offsets 16 and 20, after the 8-byte signature
      // and the length and type of the first chunk.
      expect([packaged.readUInt32BE(16), packaged.readUInt32BE(20)]).toEqual([PICTURE_SIZE, PICTURE_SIZE]);
    }
    // With a count of 0 the loop would pass without looking at a picture, so the number is pinned
    // too.
    expect(GAME_PICTURE_COUNT).toBe(3);
  });
});
