// The noun that follows a count agrees with it as Russian grammar asks.
import { describe, expect, it } from 'vitest';
import { COIN_FORMS, countWithNoun, nounForCount, WORD_FORMS } from '../../src/utils/russian_plural';

describe('nounForCount', () => {
  // The last two digits decide before the last one: 11 to 14 take the form of 5, so 111 gives слов
  // although 101 gives слово. A fraction such as 1.5 takes the form of 2.
  it.each([
    [0, 'слов'],
    [1, 'слово'],
    [2, 'слова'],
    [4, 'слова'],
    [5, 'слов'],
    [11, 'слов'],
    [12, 'слов'],
    [14, 'слов'],
    [15, 'слов'],
    [21, 'слово'],
    [22, 'слова'],
    [25, 'слов'],
    [101, 'слово'],
    [111, 'слов'],
    [112, 'слов'],
    [1.5, 'слова'],
  ])('%s → %s', (n, noun) => {
    expect(nounForCount(n, WORD_FORMS)).toBe(noun);
  });
});

describe('countWithNoun', () => {
  it('writes the count before its noun, with the space asked for', () => {
    expect(countWithNoun(3, WORD_FORMS)).toBe('3 слова');
    // 51 ends in 1 and takes the singular. The no-break space keeps the count and its noun on one
    // line; without a third argument a plain space is used.
    expect(countWithNoun(51, COIN_FORMS, '\u00a0')).toBe('51\u00a0монета');
    expect(countWithNoun(50, COIN_FORMS)).toBe('50 монет');
  });
});
