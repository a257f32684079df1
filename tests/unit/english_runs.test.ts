/*
 * Checks which stretches of a mixed Russian and English text are marked as English, and that the
 * runs joined together give the text back.
 */
import { describe, expect, it } from 'vitest';
import { splitEnglishRuns } from '../../src/utils/english_runs';

const english = (text: string) =>
  splitEnglishRuns(text)
    .filter((r) => r.english)
    .map((r) => r.text);

describe('English runs of a Russian text', () => {
  it.each([
    ['Верно: Do you like pizza?', ['Do you like pizza']],
    ['Present Simple — настоящее простое время', ['Present Simple']],
    ['(−) Подлежащее + do not / does not + V1', ['do not / does not', 'V1']],
    ['Не так: You like pizza? (так только переспрашивают)', ['You like pizza']],
    ['Did you see it? Yes, I did. Да.', ['Did you see it? Yes, I did']],
    ["I'm sure it’s Tom's", ["I'm sure it’s Tom's"]],
    ['окончание -s, -es', ['s, -es']],
    ['только по-русски, 12 времён', []],
  ])('%s', (text, runs) => {
    // In "-s, -es" the first hyphen stays outside the run, while the hyphen between two English
    // pieces stays inside it.
    expect(english(text)).toEqual(runs);
    // Nothing is lost or doubled.
    expect(
      splitEnglishRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
