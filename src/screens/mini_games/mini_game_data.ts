// The vocabulary of the two mini games: the marker words of each tense, and the Russian
// translation of the marker words. Each construction builds new maps from the literals.
import { tenseShortNames } from '../../tense_content';

/** The marker words of each tense, by tense index. */
const MARKER_WORDS: string[][] = [
  [
    'usually',
    'every day',
    'every week',
    'every month',
    'every morning',
    'every weekend',
    'sometimes',
    'often',
    'seldom',
    'rarely',
    'from time to time',
  ],
  ['yesterday', 'last week', 'last month', 'the day before yesterday', 'two days ago', 'a year ago', 'ago'],
  ['tomorrow', 'next week', 'next month', 'in two days', 'in five years'],
  ['now', 'still', 'at the moment'],
  ['all day long', 'the whole day'],
  ['all day long', 'the whole day'],
  ['never', 'just', 'yet', 'this week', 'lately', 'of late', 'recently'],
  ['by Friday', 'by morning', 'by evening', 'before'],
  ['by Friday', 'by morning', 'by evening', 'before'],
  ['all day', 'by the time', 'before', 'since', 'since yesterday', 'for'],
  ['all day', 'by the time', 'before', 'since', 'since yesterday', 'for'],
  ['all day', 'by the time', 'before', 'since', 'since yesterday', 'for'],
];

// "before" stands twice; the map keeps one key for it.
const TRANSLATES: [string, string][] = [
  ['usually', 'обычно'],
  ['every day', 'каждый день'],
  ['every week', 'каждую неделю'],
  ['every month', 'каждый месяц'],
  ['every morning', 'каждое утро'],
  ['every weekend', 'каждые выходные'],
  ['sometimes', 'иногда'],
  ['often', 'часто'],
  ['seldom', 'редко'],
  ['rarely', 'редко'],
  ['from time to time', 'время от времени'],
  ['yesterday', 'вчера'],
  ['last week', 'на прошлой неделе'],
  ['last month', 'в прошлом месяце'],
  ['the day before yesterday', 'позавчера'],
  ['two days ago', '2 дня назад'],
  ['a year ago', 'год назад'],
  ['ago', 'тому назад'],
  ['tomorrow', 'завтра'],
  ['next week', 'на следующей неделе'],
  ['next month', 'в следующем месяце'],
  ['in two days', 'через 2 дня'],
  ['in five years', 'через 5 лет'],
  ['now', 'сейчас'],
  ['still', 'всё ещё'],
  ['at the moment', 'в данный момент'],
  ['all day long', 'весь день'],
  ['the whole day', 'целый день'],
  ['never', 'никогда'],
  ['yet', 'ещё не, уже (в вопросе)'],
  ['this week', 'на этой неделе'],
  ['lately', 'за последнее время'],
  ['of late', 'последнее время'],
  ['recently', 'недавно'],
  ['by Friday', 'к пятнице'],
  ['by morning', 'к утру'],
  ['by evening', 'к вечеру'],
  ['before', 'перед чем-то'],
  ['all day', 'весь день'],
  ['by the time', 'к такому-то времени'],
  ['before', 'перед чем-то'],
  ['since yesterday', 'со вчерашнего дня'],
];

export class MarkerWordsToTensesGameData {
  /** Tense name to its marker words, in tense-index order. */
  readonly markerWords = new Map<string, string[]>(
    tenseShortNames.map((tense, t) => [tense, [...MARKER_WORDS[t]!]]),
  );
}

export class TranslatesGameData {
  /** English marker word to its Russian translation. */
  readonly translates = new Map<string, string>(TRANSLATES);
}
