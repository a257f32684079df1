// The start screen (route "/"): runs the start-up sequence once per process, asks for consent
// at the first start, then shows the home tabs.
import type { ComponentType, VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { ProgressRing } from '../../ui/progress_ring';
import { BUILT_AHEAD_ATTRIBUTE } from '../../ui/built_ahead';
import { App } from '../../utils/app';
import { Files } from '../../utils/files';
import { Screen } from '../../utils/screen';
import { MyAdmobAds } from '../../utils/admob';
import { Shared } from '../../shared';
import { Agreenment } from '../../utils/agreenment';
import { loadDateFormattingData } from '../../platform/locale';
import { homeScreen } from './home_screen';
import { openRouteFromAddress } from '../../start_route';
import { isStorageFull } from '../../utils/write_failures';

export const STARTUP_STORAGE_FULL_TEXT =
  'Память устройства заполнена. Освободите место и нажмите «Повторить».';

/** The consent screen: its `gameScreenRebuildCallback` runs the start-up again once answered. */
export type ConsentScreen = ComponentType<{ gameScreenRebuildCallback: () => void }>;

let loadConsentScreen: (() => Promise<ConsentScreen>) | null = null;

/**
 * Names the consent screen's loader; the route table does it once, so that the start screen
 * reaches into no other screen's folder. Only a first start loads it.
 */
export function setConsentScreenLoader(load: () => Promise<ConsentScreen>): void {
  loadConsentScreen = load;
}

export class IndexStarterWidget extends StatefulElement {
  createState(): IndexStarterWidgetState {
    return new IndexStarterWidgetState();
  }
}

export class IndexStarterWidgetState extends State<IndexStarterWidget> {
  private readonly emptyContent: VNode = (<div class="index-starter-empty" />);
  content: VNode = this.emptyContent;
  /** Set when a start-up step failed; the learner can try again. */
  startupFailed = false;
  /** Set with `startupFailed` when the step failed because the device storage is full. */
  startupFoundStorageFull = false;
  /** The start-up run under way: a second request while it runs joins it instead of starting another. */
  private running: Promise<void> | null = null;
  /** How many times the consent screen was put up: each time it is a new screen. */
  private consentScreensShown = 0;
  /** The advert service is started once per process, not again by a retry. */
  private advertsStarted = false;
  /**
   * Set once the home tabs have what they show (phrases, inventory): they are built then,
   * hidden, while the database opens, and only shown once start-up has ended.
   */
  homeBuiltAhead = false;
  /** The home tabs built ahead and the screen size they were built for. */
  private aheadTabs: { tabs: VNode; width: number; height: number } | null = null;

  override initState(): void {
    this.content = this.emptyContent;
    void this.runInitSystem();
    App.log('INDEX SCREEN INIT STATE --------------->>');
  }

  build(): VNode {
    Screen.setSafeAreaSize(null, { width: 1080, height: 2280 });
    App.log('INDEX SCREEN rebuild!!!');
    const initialized = App.isInitialized;
    if (initialized || this.homeBuiltAhead) this.content = this.home(initialized);
    return (
      <div class="index-starter" data-initialized={initialized ? 'true' : 'false'}>
        {this.content}
        {!initialized && (this.homeBuiltAhead || this.content === this.emptyContent) && this.waitingView()}
      </div>
    );
  }

  /**
   * The home tabs: out of sight, sound and reach until start-up has ended, and marked as built
   * ahead meanwhile.
   */
  private home(shown: boolean): VNode {
    return (
      <div
        class={shown ? 'index-home' : 'index-home index-home-ahead'}
        {...{ [BUILT_AHEAD_ATTRIBUTE]: shown ? undefined : '' }}
        aria-hidden={shown ? undefined : 'true'}
        inert={!shown}
      >
        {this.homeTabs(shown)}
      </div>
    );
  }

  /**
   * The tabs built ahead, handed over as they are when start-up ends (nothing they show has
   * changed since), unless the window has changed size; else new ones.
   */
  private homeTabs(shown: boolean): VNode {
    const { width, height } = Screen.safeAreaSize;
    const ahead = this.aheadTabs;
    const tabs = ahead?.width === width && ahead.height === height ? ahead.tabs : homeScreen();
    this.aheadTabs = shown ? null : { tabs, width, height };
    return tabs;
  }

  private waitingView(): VNode {
    if (!this.startupFailed) return <ProgressRing label="Загрузка" />;
    return (
      <div class="startup-error" role="alert">
        <p>Не удалось запустить приложение.</p>
        {this.startupFoundStorageFull && <p>{STARTUP_STORAGE_FULL_TEXT}</p>}
        <button type="button" class="button-primary" onClick={() => this.retry()}>
          Повторить
        </button>
      </div>
    );
  }

  private retry(): void {
    this.setState(() => (this.startupFailed = false));
    void this.runInitSystem();
  }

  /** The sequence's errors reach nobody else; here they turn into the retry view. */
  private runInitSystem(): Promise<void> {
    this.running ??= (async () => {
      try {
        await this.initSystem();
      } catch (e) {
        App.log('!!! ERROR: start-up failed: ' + String(e));
        this.setState(() => {
          this.startupFailed = true;
          this.startupFoundStorageFull = isStorageFull(e);
        });
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  rebuildWithInitSystem = (): void => {
    void this.runInitSystem();
  };

  async initSystem(): Promise<void> {
    if (App.isInitialized) return;
    await Files.init();
    Agreenment.loadAgreenmentData();
    if (!Agreenment.isAgreenmentAnswered) {
      // Only a first start shows the consent screen: its code is not part of every start's.
      if (!loadConsentScreen) throw new Error('the consent screen has no loader');
      const AgreenmentScreen = await loadConsentScreen();
      // A screen of its own each time, never the one already answered (which shows nothing).
      const shownAgain = ++this.consentScreensShown;
      this.setState(() => {
        this.content = (
          <AgreenmentScreen key={shownAgain} gameScreenRebuildCallback={this.rebuildWithInitSystem} />
        );
      });
      return;
    }
    App.log('-= Первичная инициализация =-');
    // The database opens while the steps below run (a failed open is tried again by its next use).
    Shared.newAgeDB.database.catch(() => undefined);
    void loadDateFormattingData().catch(() => undefined);
    Shared.inventory.load();
    await App.language.loadLanguagePhrases(App.languageCode);
    MyAdmobAds.isNonPeronalizedAds = !Agreenment.isAgreenmentPAConsentGot;
    if (!this.advertsStarted) {
      this.advertsStarted = true;
      void Shared.adv.myAdmobAdsInit();
    }
    Shared.newAgeDB.newStageSettings.loadNewAgeSettings();
    this.setState(() => (this.homeBuiltAhead = true));
    await Shared.dailyStatistics.init();
    this.setState(() => (App.isInitialized = true));
    openRouteFromAddress();
  }
}
