// The app's global registry: long-lived services, the tense trainer's tables, and slots in
// which some screens register their live state so others can redraw them.
import { App } from './utils/app';
import { Inventory } from './utils/inventory';
import { Stat } from './stat';
import { DailyStatistics } from './utils/daily_statistics';
import { LearningWordsEngineDB } from './utils/learning_new_words_db';
import { Adv } from './utils/admob';
import { Level, type Phrase } from './level';
import * as tenseContent from './tense_content';
import { Random } from './platform/random';
import type { ParsedSimpleHTML } from './utils/simple_html';
import type { State } from './ui/stateful';
import type { ComponentChildren, VNode } from 'preact';
import * as notificationRules from './notifications/rules';
import * as notificationCards from './notifications/cards';

/** A registered state that can be asked to build itself again. */
interface Rebuildable extends State<any> {
  rebuild(): void;
}

export class Notifications {
  /** The daily-gift card is shown: a gift was credited in this run and the card not closed. */
  showEverydayEnterGift = false;
  /** The rate-the-app card is shown. */
  showRateDialog = false;
}

export class Shared {
  private static _inventory?: Inventory;
  private static _stat?: Stat;
  private static _dailyStatistics?: DailyStatistics;
  private static _level?: Level;
  private static _newAgeDB?: LearningWordsEngineDB;
  private static _adv?: Adv;
  private static _rng?: Random;

  static get inventory(): Inventory {
    return (this._inventory ??= new Inventory());
  }
  static get stat(): Stat {
    return (this._stat ??= new Stat());
  }
  static get dailyStatistics(): DailyStatistics {
    return (this._dailyStatistics ??= new DailyStatistics());
  }
  static get level(): Level {
    return (this._level ??= new Level());
  }
  static get newAgeDB(): LearningWordsEngineDB {
    return (this._newAgeDB ??= new LearningWordsEngineDB());
  }
  static get adv(): Adv {
    return (this._adv ??= new Adv());
  }
  static get rng(): Random {
    return (this._rng ??= new Random());
  }

  // Tense trainer data.
  static choosenTenseFormsI: number[] = [];
  static loadedTenseFormIndex = -1;
  static parsedTenseTheory: ParsedSimpleHTML | null = null;
  static phrases: Phrase[][] | null = null;
  static tenseFormsPhraseShuffledIds: (number | null)[][] | null = null;
  static theories: string[] | null = null;

  // Tense name tables (getters: the tables live in the content module, which imports this one).
  /** English names by tense index. */
  static get tenseShortNames(): readonly string[] {
    return tenseContent.tenseShortNames;
  }
  /** English and Russian names by tense index. */
  static get tenseFullNames(): readonly string[] {
    return tenseContent.tenseFullNames;
  }
  /** Aspect names by aspect index. */
  static get examNames(): readonly string[] {
    return tenseContent.examNames;
  }

  /** Loads the tasks and the play order of a tense form; throws when its task file is bad. */
  static loadTaskPhrases(tenseFormI: number): Promise<void> {
    return tenseContent.loadTaskPhrases(tenseFormI);
  }
  /** The task at a position of the form's play order, or null. */
  static getPhrase(tenseFormI: number, taskIndex: number): Phrase | null {
    return tenseContent.getPhrase(tenseFormI, taskIndex);
  }
  /** Begins the reads of a level's task files and theory at once, ahead of their loads. */
  static readLevelFilesAhead(tenseFormsI: readonly number[], theoryTenseI: number | null): void {
    tenseContent.readLevelFilesAhead(tenseFormsI, theoryTenseI);
  }
  /** Loads the theory mark-up of a tense into `theories`. */
  static loadTheory(tenseI: number): Promise<void> {
    return tenseContent.loadTheory(tenseI);
  }

  // Home page notifications (times and intervals in seconds).
  static notifications = new Notifications();
  static rateDialogInterval = 900;
  static enterGiftInterval = 86400;
  static enterGiftCheckInterval = 120;
  static lastNotificationsCheckingTime = 0;

  /** Starts the card checks (at most every 10 seconds) and appends the raised cards to items. */
  static addNeededNotificationBlocks(items: ComponentChildren[], onChange: () => void): void {
    notificationRules.addNeededNotificationBlocks(items, onChange);
  }
  static checkEnterGiftTime(now: number, onChange: () => void): Promise<void> {
    return notificationRules.checkEnterGiftTime(now, onChange);
  }
  static checkRateDialogOpenedTime(now: number, onChange: () => void): Promise<void> {
    return notificationRules.checkRateDialogOpenedTime(now, onChange);
  }
  static getEverydayGiftNotificationBlock(onChange: () => void): VNode | null {
    return notificationCards.getEverydayGiftNotificationBlock(onChange);
  }
  static getShowRateDialogNotificationBlock(now: number, onChange: () => void): VNode | null {
    return notificationCards.getShowRateDialogNotificationBlock(now, onChange);
  }

  // Live-state slots: each new state replaces the one before; never cleared.
  static appBuilderState: Rebuildable | null = null;
  static indexPageState: Rebuildable | null = null;
  static tensesState: Rebuildable | null = null;
  static tensesScreenState: Rebuildable | null = null;
  static gameScreenState: State<any> | null = null;
  static gamePageWidgetState: (State<any> & { showHintedPhrase: string; rebuild(): void }) | null = null;
  static tensesGridChooserState: State<any> | null = null;
  static tensesWidget: unknown = null;

  /** Rebuilds the whole application; falls back to the main screens when that fails. */
  static rebuildApp(): void {
    App.log(
      '.................................    rebuild!!!! 0   ............................................',
    );
    const root = this.appBuilderState;
    if (!root?.mounted) return;
    try {
      root.rebuild();
    } catch (e) {
      App.log('!!!!!!!!!!! Catch error of rebuilding Shared.lastContext: ' + String(e));
      for (const state of [this.tensesState, this.tensesScreenState, this.indexPageState]) {
        if (state?.mounted) state.rebuild();
      }
    }
  }

  /** Puts the registry back to a new process's values; for tests only. */
  static resetForTests(): void {
    this._inventory = this._stat = this._dailyStatistics = undefined;
    this._level = this._newAgeDB = this._adv = this._rng = undefined;
    this.choosenTenseFormsI = [];
    this.loadedTenseFormIndex = -1;
    this.parsedTenseTheory = this.phrases = this.tenseFormsPhraseShuffledIds = this.theories = null;
    this.notifications = new Notifications();
    this.lastNotificationsCheckingTime = 0;
    this.appBuilderState = this.indexPageState = this.tensesState = this.tensesScreenState = null;
    this.gameScreenState = this.gamePageWidgetState = this.tensesGridChooserState = null;
    this.tensesWidget = null;
  }
}
