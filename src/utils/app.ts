// Engine settings, the one logging call and the UI phrase table.
import { Files } from './files';
import { config } from '../config';
import { devLog } from './log';
import { PHRASES_FILE } from './phrases_file';
import { Emitter } from './emitter';

export class Language {
  texts = new Map<string, string>();

  get(key: string): string {
    return this.texts.get(key) ?? '';
  }

  /** Reads the phrase table "l/ru" (whatever the code: only the Russian table is packaged). */
  async loadLanguagePhrases(_languageCode: string): Promise<void> {
    let text = '';
    try {
      text = await Files.readFileFromAssets(PHRASES_FILE);
    } catch (e) {
      App.log('!!! ERROR in Language::loadLanguagePhrases, error: |' + String(e) + '|');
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

export class App {
  static get isDebugMode(): boolean {
    return devLog.enabled;
  }
  static set isDebugMode(value: boolean) {
    devLog.enabled = value;
  }
  private static initialized = false;
  private static readonly onInitialized = new Emitter();

  /** Whether start-up has ended; setting it calls those waiting for that end. */
  static get isInitialized(): boolean {
    return App.initialized;
  }
  static set isInitialized(value: boolean) {
    App.initialized = value;
    if (!value) return;
    App.onInitialized.emitOnce();
  }

  /** Calls `run` once start-up has ended (at once if it has); the returned function cancels the call. */
  static whenInitialized(run: () => void): () => void {
    if (App.initialized) {
      run();
      return () => undefined;
    }
    return App.onInitialized.subscribe(run);
  }
  static languageCode = 'ru';
  static language = new Language();
  static admobAppId = '';
  static admobInterstitialAdUnitId = '';
  static admobRewardedAdUnitId = '';

  static initEngine(fileStoreKey: number): void {
    App.isDebugMode = false;
    Files.encKey = fileStoreKey;
  }

  /** Developer log line; silent outside debug mode. Error lines begin with "!!!". */
  static log(value: unknown): void {
    devLog.line(value);
  }
}

/** The UI text of a phrase key, or the empty text when the table has no such key. */
export function lang(key: string): string {
  return App.language.get(key);
}

/**
 * The language whose task and theory folders the app reads: a two-letter lower-case code for
 * which content is packaged, else "ru".
 */
export function contentLanguageCode(code: unknown): string {
  return typeof code === 'string' && /^[a-z]{2}$/.test(code) && config.packagedLanguages.includes(code)
    ? code
    : 'ru';
}
