/*
 * Pins how learner files, packaged assets and the phrase table are read and written. Files go
 * through a scrambler on their way to a storage entry and back, and assets are unscrambled when
 * the caller asks for it. Phrase lines become a map that `lang` looks up. Missing input comes back
 * as an empty text or an empty table rather than an exception. The app state is shared by the
 * tests, so it is reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Files } from '../../src/utils/files';
import { App, Language, lang, parsePhraseTable, contentLanguageCode } from '../../src/utils/app';
import { resetApp, useAssets, useMemoryDocuments, TEST_KEY } from './support';
import { config } from '../../src/config';

beforeEach(() => resetApp());

describe('Files', () => {
  it('scrambles reversibly, keeping the length', () => {
    for (const text of ['', 'abc', 'Привет, мир!', '{"mn":150}\n|;']) {
      // One function serves both directions: a second pass with the same key undoes the first.
      const once = Files.encDecr(TEST_KEY, text);
      expect(once).toHaveLength(text.length);
      expect(Files.encDecr(TEST_KEY, once)).toBe(text);
      // The empty text has nothing to scramble and comes back equal, so a difference is asked of
      // the other texts alone.
      if (text) expect(once).not.toBe(text);
    }
  });

  it('keeps the format every install has stored: "docs/" + name, each UTF-16 unit XOR the key 23', async () => {
    // Literal bytes, not the scrambler's own output: a new key or scrambling must fail here, as it
    // would leave every learner's files and the packaged task files unreadable.
    const { storage } = await useMemoryDocuments();
    expect(config.fileStoreKey).toBe(23);
    // The tests around this one compare against TEST_KEY; the literals below hold just for the
    // stored key, so the engine is started with it here.
    App.initEngine(config.fileStoreKey);
    expect(Files.writeFile('mi.bin', '{"mn":150}')).toBe(true);
    // For example "{" is 123, and 123 XOR 23 is 108, which is "l". The length stays at ten.
    expect(storage.getItem('docs/mi.bin')).toBe('l5zy5-&"\'j');
    // Put into storage directly, so that reading is checked without relying on writeFile.
    storage.setItem('docs/agr2', '\u0416\u0421\u042f\u042d7 ');
    expect(Files.readFile('agr2')).toBe('Ёжик 7');
    useAssets({ 'assets/ts/ru/0': '\u0416\u0421\u042f\u042d7 ' });
    expect(await Files.readFileFromAssets('ts/ru/0', { shouldDecr: true })).toBe('Ёжик 7');
  });

  it('writes scrambled and reads back plain text, Cyrillic included', async () => {
    const { storage } = await useMemoryDocuments();
    expect(Files.writeFile('x', 'Ёжик {"a":1}')).toBe(true);
    // Checks the stored form itself; a round trip alone would also pass if nothing were scrambled.
    expect(storage.getItem('docs/x')).toBe(Files.encDecr(TEST_KEY, 'Ёжик {"a":1}'));
    expect(Files.readFile('x')).toBe('Ёжик {"a":1}');
    expect(Files.fileExists('x')).toBe(true);
  });

  it('reads a missing file as the empty text, with a log line; an empty file without one', async () => {
    const { storage } = await useMemoryDocuments();
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Files.readFile('missing')).toBe('');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('| not found!'));
    // Forgets the line logged for the missing file, or the check below would count it against the
    // empty one.
    log.mockClear();
    storage.setItem('docs/empty', '');
    // Both reads return the empty text, so the log is what tells a missing file from an empty one
    // here.
    expect(Files.readFile('empty')).toBe('');
    expect(log).not.toHaveBeenCalled();
    expect(Files.fileExists('missing')).toBe(false);
  });

  it('logs a failed write instead of swallowing it, and never raises', async () => {
    const { storage } = await useMemoryDocuments();
    // Stands for a full storage: setItem throws, and writeFile has to turn that into false plus a
    // log line that names the file.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Files.writeFile('mi.bin', '{}')).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^!!! ERROR: writing error: .*mi\.bin/));
  });

  it('reads assets below "assets/", unscrambling on request', async () => {
    useAssets({ 'assets/l/ru': 'a|b', 'assets/ts/ru/0': Files.encDecr(TEST_KEY, '1|т|a') });
    expect(await Files.readFileFromAssets('l/ru')).toBe('a|b');
    // The "assets/" prefix may be given or left out; both spellings reach the same asset.
    expect(await Files.readFileFromAssets('assets/l/ru')).toBe('a|b');
    expect(await Files.readFileFromAssets('assets/ts/ru/0', { shouldDecr: true })).toBe('1|т|a');
    // Unscrambling must also cope with an asset that is not there and still give the empty text.
    expect(await Files.readFileFromAssets('assetsX/none', { shouldDecr: true })).toBe('');
    expect(await Files.readFileFromAssets('missing')).toBe('');
  });
});

describe('phrase table', () => {
  it.each([
    ['key with two bars keeps the second', 'a|b|c', [['a', 'b|c']]],
    ['a leading bar gives the empty key', '|text', [['', 'text']]],
    ['a line without a bar adds nothing', 'nothing here', []],
    ['trailing blanks are lost', 'k|text   ', [['k', 'text']]],
    ['backslash n is a line break, other escapes stay', 'k|one\\ntwo\\t', [['k', 'one\ntwo\\t']]],
    ['the later key wins', 'k|1\nk|2', [['k', '2']]],
    [
      'CRLF line ends read like LF',
      'a|1\r\nb|2\r\n',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['comments and empty lines are skipped; an indented # is not a comment', '# c\n\n #x|y', [[' #x', 'y']]],
  ])('%s', (_name, text, entries) => {
    // Entries are compared as a list, so both the insertion order and the number of keys count:
    // "k|1" then "k|2" must leave one entry. Just the first bar splits a line, so "a|b|c" gives
    // the key "a" and the text "b|c".
    expect([...parsePhraseTable(text).entries()]).toEqual(entries);
  });

  it('loads "l/ru" whatever the code, and lang gives the empty text for unknown keys', async () => {
    useAssets({ 'assets/l/ru': 'loading|Загрузка' });
    expect(lang('loading')).toBe('');
    // The code asked for is "de" while "l/ru" is the one asset served, so the phrase can appear
    // only if the path ignores the code.
    await App.language.loadLanguagePhrases('de');
    expect(lang('loading')).toBe('Загрузка');
    expect(lang('nope')).toBe('');
  });

  it('leaves the table empty when the asset is missing', async () => {
    useAssets({});
    // A fresh table of its own, so phrases loaded into the app's shared one cannot affect the size
    // checked.
    const table = new Language();
    await table.loadLanguagePhrases('ru');
    expect(table.texts.size).toBe(0);
  });
});

describe('content language code', () => {
  it.each([
    ['ru', 'ru'],
    ['en', 'ru'],
    ['RU', 'ru'],
    ['rus', 'ru'],
    ['', 'ru'],
    [42, 'ru'],
    [null, 'ru'],
  ])('%j gives %j', (code, expected) => {
    // Numbers and null are tried too: the function must take a value of any type and still give a
    // usable code.
    expect(contentLanguageCode(code)).toBe(expected);
  });
});
