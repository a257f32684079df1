// The app's global registry: the long-lived services, the tense trainer's data and tables, the
// home page cards' state, and the slots in which some screens register their live state. Each
// of them lives in the module that owns it; the registry only shows them under one name, so it
// imports downward only, and nothing below the screens imports it.
import { App } from './utils/app';
import { Inventory } from './utils/inventory';
import { Stat } from './stat';
import { DailyStatistics } from './utils/daily_statistics';
import { LearningWordsEngineDB } from './utils/learning_new_words_db';
import { Adv } from './utils/admob';
import { Level } from './level';
import * as tenseContent from './tense_content';
import { setSharedRandom, sharedRandom, type Random } from './platform/random';
import { liveStates, resetLiveStates, type LiveStates } from './live_states';
import { noticeState, resetNoticeState, type Notifications } from './notifications/state';
import * as notificationRules from './notifications/rules';
import * as notificationCards from './notifications/cards';
import type { Phrase } from './tense_content';
import type { ParsedSimpleHTML } from './utils/simple_html';
import type { ComponentChildren, VNode } from 'preact';

export { Notifications } from './notifications/state';

const content = tenseContent.tenseContent;

/** The loading of the tense trainer's files, whose code comes with the tense game's. */
const tenseFiles = () => import('./tense_files');

export class Shared {
  private static _dailyStatistics?: DailyStatistics;

  static get inventory(): Inventory {
    return Inventory.instance;
  }
  static get stat(): Stat {
    return Stat.instance;
  }
  static get dailyStatistics(): DailyStatistics {
    return (this._dailyStatistics ??= new DailyStatistics(() => Shared.newAgeDB.database));
  }
  static get level(): Level {
    return Level.instance;
  }
  static get newAgeDB(): LearningWordsEngineDB {
    return LearningWordsEngineDB.instance;
  }
  static get adv(): Adv {
    return Adv.instance;
  }
  static get rng(): Random {
    return sharedRandom();
  }

  // Tense trainer data.
  static get choosenTenseFormsI(): number[] {
    return content.choosenTenseFormsI;
  }
  static set choosenTenseFormsI(value: number[]) {
    content.choosenTenseFormsI = value;
  }
  static get loadedTenseFormIndex(): number {
    return content.loadedTenseFormIndex;
  }
  static set loadedTenseFormIndex(value: number) {
    content.loadedTenseFormIndex = value;
  }
  static get parsedTenseTheory(): ParsedSimpleHTML | null {
    return content.parsedTenseTheory;
  }
  static set parsedTenseTheory(value: ParsedSimpleHTML | null) {
    content.parsedTenseTheory = value;
  }
  static get phrases(): Phrase[][] | null {
    return content.phrases;
  }
  static set phrases(value: Phrase[][] | null) {
    content.phrases = value;
  }
  static get tenseFormsPhraseShuffledIds(): (number | null)[][] | null {
    return content.tenseFormsPhraseShuffledIds;
  }
  static set tenseFormsPhraseShuffledIds(value: (number | null)[][] | null) {
    content.tenseFormsPhraseShuffledIds = value;
  }
  static get theories(): string[] | null {
    return content.theories;
  }
  static set theories(value: string[] | null) {
    content.theories = value;
  }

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
  static async loadTaskPhrases(tenseFormI: number): Promise<void> {
    const contentTag = Shared.inventory.tensesVersionUpdate;
    await (await tenseFiles()).loadTaskPhrases(tenseFormI, contentTag);
  }
  /** The task at a position of the form's play order, or null. */
  static getPhrase(tenseFormI: number, taskIndex: number): Phrase | null {
    return tenseContent.getPhrase(tenseFormI, taskIndex);
  }
  /** Loads the theory mark-up of a tense into `theories`. */
  static async loadTheory(tenseI: number): Promise<void> {
    await (await tenseFiles()).loadTheory(tenseI);
  }
  /** Begins reading a level's files before it starts, so that its start waits for no network. */
  static async readLevelFilesAhead(
    tenseFormsI: readonly number[],
    theoryTenseI: number | null,
  ): Promise<void> {
    (await tenseFiles()).readLevelFilesAhead(tenseFormsI, theoryTenseI);
  }

  // Home page notifications (times and intervals in seconds).
  static get notifications(): Notifications {
    return noticeState.notifications;
  }
  static set notifications(value: Notifications) {
    noticeState.notifications = value;
  }
  static get rateDialogInterval(): number {
    return noticeState.rateDialogInterval;
  }
  static set rateDialogInterval(value: number) {
    noticeState.rateDialogInterval = value;
  }
  static get enterGiftInterval(): number {
    return noticeState.enterGiftInterval;
  }
  static set enterGiftInterval(value: number) {
    noticeState.enterGiftInterval = value;
  }
  static get enterGiftCheckInterval(): number {
    return noticeState.enterGiftCheckInterval;
  }
  static set enterGiftCheckInterval(value: number) {
    noticeState.enterGiftCheckInterval = value;
  }
  static get lastNotificationsCheckingTime(): number {
    return noticeState.lastNotificationsCheckingTime;
  }
  static set lastNotificationsCheckingTime(value: number) {
    noticeState.lastNotificationsCheckingTime = value;
  }

  /** Starts the card checks (at most every 10 seconds) and appends the raised cards to items. */
  static addNeededNotificationBlocks(items: ComponentChildren[], onChange: () => void): void {
    notificationRules.addNeededNotificationBlocks(items, onChange);
  }
  static checkEnterGiftTime(now: number, onChange: () => void): Promise<void> {
    return notificationRules.noticeChecks.checkEnterGiftTime(now, onChange);
  }
  static checkRateDialogOpenedTime(now: number, onChange: () => void): Promise<void> {
    return notificationRules.noticeChecks.checkRateDialogOpenedTime(now, onChange);
  }
  static getEverydayGiftNotificationBlock(onChange: () => void): VNode | null {
    return notificationCards.getEverydayGiftNotificationBlock(onChange);
  }
  static getShowRateDialogNotificationBlock(now: number, onChange: () => void): VNode | null {
    return notificationCards.getShowRateDialogNotificationBlock(now, onChange);
  }

  // Live-state slots: each new state replaces the one before; never cleared.
  static get appBuilderState(): LiveStates['appBuilderState'] {
    return liveStates.appBuilderState;
  }
  static set appBuilderState(state: LiveStates['appBuilderState']) {
    liveStates.appBuilderState = state;
  }
  static get indexPageState(): LiveStates['indexPageState'] {
    return liveStates.indexPageState;
  }
  static set indexPageState(state: LiveStates['indexPageState']) {
    liveStates.indexPageState = state;
  }
  static get tensesState(): LiveStates['tensesState'] {
    return liveStates.tensesState;
  }
  static set tensesState(state: LiveStates['tensesState']) {
    liveStates.tensesState = state;
  }
  static get tensesScreenState(): LiveStates['tensesScreenState'] {
    return liveStates.tensesScreenState;
  }
  static set tensesScreenState(state: LiveStates['tensesScreenState']) {
    liveStates.tensesScreenState = state;
  }
  static get gameScreenState(): LiveStates['gameScreenState'] {
    return liveStates.gameScreenState;
  }
  static set gameScreenState(state: LiveStates['gameScreenState']) {
    liveStates.gameScreenState = state;
  }
  static get gamePageWidgetState(): LiveStates['gamePageWidgetState'] {
    return liveStates.gamePageWidgetState;
  }
  static set gamePageWidgetState(state: LiveStates['gamePageWidgetState']) {
    liveStates.gamePageWidgetState = state;
  }
  static get tensesGridChooserState(): LiveStates['tensesGridChooserState'] {
    return liveStates.tensesGridChooserState;
  }
  static set tensesGridChooserState(state: LiveStates['tensesGridChooserState']) {
    liveStates.tensesGridChooserState = state;
  }
  static get tensesWidget(): LiveStates['tensesWidget'] {
    return liveStates.tensesWidget;
  }
  static set tensesWidget(element: LiveStates['tensesWidget']) {
    liveStates.tensesWidget = element;
  }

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
    Inventory.resetInstance();
    Stat.resetInstance();
    Level.resetInstance();
    LearningWordsEngineDB.resetInstance();
    Adv.resetInstance();
    setSharedRandom(null);
    this._dailyStatistics = undefined;
    tenseContent.resetTenseContent();
    resetNoticeState();
    resetLiveStates();
  }
}
