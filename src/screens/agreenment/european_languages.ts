// The official languages of the countries of the European Economic Area, the United Kingdom and
// Switzerland, each with the (lower-case) country codes where it is spoken: a locale that names a
// language but no region is placed by it.
export const COUNTRIES_OF_LANGUAGE: Readonly<Record<string, readonly string[]>> = {
  bg: ['bg'],
  ca: ['es'],
  cs: ['cz'],
  cy: ['gb'],
  da: ['dk'],
  de: ['de', 'at', 'be', 'li', 'lu', 'ch'],
  el: ['gr', 'cy'],
  en: ['gb', 'ie', 'mt'],
  es: ['es'],
  et: ['ee'],
  eu: ['es'],
  fi: ['fi'],
  fo: ['dk'],
  fr: ['fr', 'be', 'lu', 'ch'],
  fy: ['nl'],
  ga: ['ie'],
  gd: ['gb'],
  gl: ['es'],
  hr: ['hr'],
  hu: ['hu'],
  is: ['is'],
  it: ['it', 'mt', 'ch'],
  kl: ['dk'],
  lb: ['lu'],
  lt: ['lt'],
  lv: ['lv'],
  mt: ['mt'],
  nb: ['no'],
  nl: ['nl', 'be'],
  nn: ['no'],
  no: ['no'],
  pl: ['pl'],
  pt: ['pt'],
  rm: ['ch'],
  ro: ['ro'],
  se: ['no', 'se', 'fi'],
  sk: ['sk'],
  sl: ['si'],
  sv: ['se', 'fi'],
  tr: ['cy'],
};

/** The country codes a language is spoken in; none for a language outside the table. */
export function countriesOfLanguage(languageCode: string): readonly string[] {
  return COUNTRIES_OF_LANGUAGE[languageCode.toLowerCase()] ?? [];
}
