// `App`: one name for the engine's settings (settings.ts), its developer log (log.ts) and the UI
// phrase table (phrases.ts), with the engine's start. Modules that need one of them only, and all
// below the services, import that module instead.
import { Files } from './files';
import { devLog } from './log';
import { phrases, type Language } from './phrases';
import { Settings } from './settings';

export { Language, lang, parsePhraseTable } from './phrases';
export { contentLanguageCode } from './settings';

export class App extends Settings {
  static get language(): Language {
    return phrases.language;
  }
  static set language(language: Language) {
    phrases.language = language;
  }

  static initEngine(fileStoreKey: number): void {
    App.isDebugMode = false;
    Files.encKey = fileStoreKey;
  }

  /** Developer log line; silent outside debug mode. Error lines begin with "!!!". */
  static log(value: unknown): void {
    devLog.line(value);
  }
}
