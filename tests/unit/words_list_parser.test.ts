// The word-list text as the chooser reads it: the header's columns, the word lines, and the lines
// it has to pass over.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from './support';
import { App } from '../../src/utils/app';
import { parseWordsList } from '../../src/screens/learning_new_words/words_list_parser';

beforeEach(() => resetApp());

/**
 * Builds the item expected from a line: the id stays a text, while catId and checked are '0'
 * whatever the line says.
 */
const word = (id: string, en: string, tr: string, ru: string) => ({
  id,
  en,
  tr,
  ru,
  catId: '0',
  checked: '0',
});

describe('word list text', () => {
  it.each([
    { what: 'the empty text', text: '', items: [] },
    { what: 'a header only', text: 'id|en|tr|ru\n', items: [] },
    {
      what: 'blank lines and blanks around lines',
      text: '\n  id|en|tr|ru\n\n 1|cat|kæt|кошка  \n   \n\t\n2|dog|dɒɡ|собака',
      items: [word('1', 'cat', 'kæt', 'кошка'), word('2', 'dog', 'dɒɡ', 'собака')],
    },
    {
      what: 'blanks around a "|" inside a line stay part of the values',
      text: 'id|en|tr|ru\n3| red | red |красный',
      items: [word('3', ' red ', ' red ', 'красный')],
    },
    {
      what: 'values beyond the columns',
      text: 'id|en|tr|ru\n4|sun|sʌn|солнце|extra|more',
      items: [word('4', 'sun', 'sʌn', 'солнце')],
    },
    {
      what: 'further columns carried, "catId" and "checked" replaced',
      text: 'id|en|tr|ru|level|checked\n5|sea|siː|море|A1|1',
      items: [{ ...word('5', 'sea', 'siː', 'море'), level: 'A1' }],
    },
    {
      what: 'Windows line ends',
      text: 'id|en|tr|ru\r\n1|cat|kæt|кошка\r\n',
      items: [word('1', 'cat', 'kæt', 'кошка')],
    },
    {
      what: 'an id on two lines gives two items',
      text: 'id|en|tr|ru\n6|tea|tiː|чай\n6|tea|tiː|чай (напиток)',
      items: [word('6', 'tea', 'tiː', 'чай'), word('6', 'tea', 'tiː', 'чай (напиток)')],
    },
  ])('$what', ({ text, items }) => {
    // Items are compared whole, so an additional column must appear under its header name, as
    // level: 'A1' does. The value '1' in the "checked" column must still come out as '0', and
    // values past the last column must leave no trace.
    expect(parseWordsList(text)).toEqual(items);
  });

  // A bad line costs only itself. Each case puts one between two good lines, so the ids '1' and
  // '2' show that reading went on after it.
  it.each([
    { what: 'too few values', line: '7|cup|kʌp' },
    { what: 'an id that is not a whole number', line: 'x7|cup|kʌp|чашка' },
    { what: 'a signed id', line: '-7|cup|kʌp|чашка' },
    { what: 'an empty id', line: '|cup|kʌp|чашка' },
  ])('a line with $what is skipped with a log line; the lines after it are read', ({ line }) => {
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const items = parseWordsList(`id|en|tr|ru\n1|cat|kæt|кошка\n${line}\n2|dog|dɒɡ|собака`);
    expect(items.map((item) => item.id)).toEqual(['1', '2']);
    // The whole list of calls is compared, so the bad line logs exactly once and the good lines
    // log nothing.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^!!! ERROR: word list line 3 /),
    ]);
    // Restored here because no afterEach in these tests does it; otherwise the next case would
    // start with console.log already replaced.
    log.mockRestore();
  });
});
