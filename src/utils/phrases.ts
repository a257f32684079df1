// The UI phrase table: "key|text" lines read from the packaged table, and `lang`, the lookup every
// screen uses. It reads the asset itself, so that a lookup loads no file store.
import { readAsset } from '../platform/assets';
import { devLog } from './log';
import { PHRASES_FILE } from './phrases_file';

export class Language {
  texts = new Map<string, string>();

  get(key: string): string {
    return this.texts.get(key) ?? '';
  }

  /** Reads the phrase table "l/ru" (whatever the code: only the Russian table is packaged). */
  async loadLanguagePhrases(_languageCode: string): Promise<void> {
    let text = '';
    try {
      text = await readAsset(PHRASES_FILE);
    } catch (e) {
      devLog.line('!!! ERROR in Language::loadLanguagePhrases, error: |' + String(e) + '|');
    }
    if (text === '') return;
    parsePhraseTable(text, this.texts);
  }
}

/** Parses "key|text" lines into the map: "#" lines are comments, "\n" stands for a line break. */
export function parsePhraseTable(text: string, into = new Map<string, string>()): Map<string, string> {
  for (const rawLine of text.trim().split('\n')) {
    const line = rawLine.trimEnd();
    if (line === '' || line.startsWith('#')) continue;
    const bar = line.indexOf('|');
    if (bar < 0) continue;
    into.set(line.slice(0, bar), line.slice(bar + 1).replaceAll('\\n', '\n'));
  }
  return into;
}

/** The phrase table in use (`App.language`). */
export const phrases = { language: new Language() };

/** The UI text of a phrase key, or the empty text when the table has no such key. */
export function lang(key: string): string {
  return phrases.language.get(key);
}
