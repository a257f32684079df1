// The app's process-wide settings (the language, the advert identifiers, debug mode) and whether
// start-up has ended. `App` shows them under its name; modules below the services read them here.
import { config } from '../config';
import { devLog } from './log';
import { Emitter } from './emitter';

let initialized = false;
const onInitialized = new Emitter();
let languageCode = 'ru';
let admobAppId = '';
let admobInterstitialAdUnitId = '';
let admobRewardedAdUnitId = '';

// Every member is an accessor over the values above, so that `App`, which extends this class,
// reads and writes the same values.
export class Settings {
  static get isDebugMode(): boolean {
    return devLog.enabled;
  }
  static set isDebugMode(value: boolean) {
    devLog.enabled = value;
  }

  /** Whether start-up has ended; setting it calls those waiting for that end. */
  static get isInitialized(): boolean {
    return initialized;
  }
  static set isInitialized(value: boolean) {
    initialized = value;
    if (!value) return;
    onInitialized.emitOnce();
  }

  /** Calls `run` once start-up has ended (at once if it has); the returned function cancels the call. */
  static whenInitialized(run: () => void): () => void {
    if (initialized) {
      run();
      return () => undefined;
    }
    return onInitialized.subscribe(run);
  }

  static get languageCode(): string {
    return languageCode;
  }
  static set languageCode(value: string) {
    languageCode = value;
  }
  static get admobAppId(): string {
    return admobAppId;
  }
  static set admobAppId(value: string) {
    admobAppId = value;
  }
  static get admobInterstitialAdUnitId(): string {
    return admobInterstitialAdUnitId;
  }
  static set admobInterstitialAdUnitId(value: string) {
    admobInterstitialAdUnitId = value;
  }
  static get admobRewardedAdUnitId(): string {
    return admobRewardedAdUnitId;
  }
  static set admobRewardedAdUnitId(value: string) {
    admobRewardedAdUnitId = value;
  }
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
