// The word id rule, and the readers that must all follow it: the word list, the game page's
// tasks and the answer log.
import { describe, expect, it, vi } from 'vitest';
import { isWordId, normalWordId, wordIdNumber } from '../../src/utils/word_id';
import { parseWordsList } from '../../src/screens/learning_new_words/words_list_parser';
import { pageTasks } from '../../src/screens/learning_new_words/game_page_vars';
import { answersOfGame } from '../../src/utils/training_plan';

/**
 * Fifteen digits is the longest id accepted. Even the largest such number, 999999999999999, stays
 * below Number.MAX_SAFE_INTEGER (9007199254740991, sixteen digits).
 */
const FIFTEEN = '123456789012345';
const SIXTEEN = '1234567890123456';

describe('word id', () => {
  it.each([
    { text: '7', number: 7, normal: '7' },
    { text: '007', number: 7, normal: '7' },
    { text: FIFTEEN, number: 123456789012345, normal: FIFTEEN },
    // Past fifteen digits a number may no longer hold the id exactly.
    { text: SIXTEEN, number: null, normal: null },
    ...['', ' 7', '7 ', '+7', '-7', '7.0', '1e3', '0x1f', '٣', 'abc'].map((text) => ({
      text,
      number: null,
      normal: null,
    })),
  ])('$text reads as $number', ({ text, number, normal }) => {
    // The three functions must agree on each row: a text is a word id exactly when it has a number
    // and a normal form.
    expect(isWordId(text)).toBe(number !== null);
    expect(wordIdNumber(text)).toBe(number);
    expect(normalWordId(text)).toBe(normal);
  });

  // A regular expression alone would turn 7 and ['7'] into the text '7' and accept them, so the
  // type has to count too.
  it('is no word id unless it is a text', () => {
    for (const value of [7, null, undefined, ['7']]) expect(isWordId(value)).toBe(false);
  });

  it('is the one rule of the word list, the game page and the answer log', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ids = ['12', '012', SIXTEEN, '+5'];
    const list = parseWordsList(['id|en|tr|ru', ...ids.map((id) => `${id}|cat|kæt|кошка`)].join('\n'));
    expect(list.map((item) => item.id)).toEqual(['12', '012']);
    // The word list and the answer log keep the id as written, '012', while the page's tasks carry
    // the normal form, so '12' and '012' both come out as '12'.
    expect(pageTasks(ids.map((id) => [id, 'cat', 'кошка'])).map((task) => task.id)).toEqual(['12', '12']);
    const log = ids.map((id) => `100:${id}:1:1;`).join('');
    expect(answersOfGame(log, 1).map((answer) => answer.wordId)).toEqual(['12', '012']);
  });
});
