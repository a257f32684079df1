// A Russian noun after a number agrees with it: 1 слово, 2–4 слова, 5–20 слов, 21 слово, 111 слов.
// The choice follows the language's plural rules as the browser knows them.

/** A noun's forms after 1, after 2–4 and after 5 (or 0). */
export type NounForms = readonly [one: string, few: string, many: string];

export const WORD_FORMS: NounForms = ['слово', 'слова', 'слов'];
export const COIN_FORMS: NounForms = ['монета', 'монеты', 'монет'];

const rules = new Intl.PluralRules('ru');

/** The form of the noun that follows the count `n`; a fraction takes the form of 2 (1,5 слова). */
export function nounForCount(n: number, forms: NounForms): string {
  switch (rules.select(n)) {
    case 'one':
      return forms[0];
    case 'many':
      return forms[2];
    default:
      return forms[1];
  }
}

/** The count and its noun joined by `space` (a blank unless told): "21 слово". */
export function countWithNoun(n: number, forms: NounForms, space = ' '): string {
  return String(n) + space + nounForCount(n, forms);
}
