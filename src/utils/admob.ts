// Adverts: MyAdmobAds keeps one interstitial and the rewarded video loaded and spaces the
// interstitials; Adv turns rewarded-video events into coins, the rewarded-video button flag and
// the messages on the tense game board.
import { App } from './app';
import { config } from '../config';
import { Economy, Inventory } from './inventory';
import { MyUtils, NBSP } from './myutils';
import { Emitter } from './emitter';
import { COIN_FORMS, countWithNoun } from './russian_plural';
import { timers, type TimerHandle } from '../platform/timers';
import {
  getAdvertService,
  type AdTargeting,
  type InterstitialAd,
  type InterstitialEvent,
  type RewardedVideoEvent,
  type RewardedVideoEventHandler,
} from '../platform/adverts';

/** The advertising service's published test identifiers, used in debug mode. */
export const ADMOB_TEST_IDS = {
  appId: 'ca-app-pub-3940256099942544~3347511713',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  rewardedAdUnitId: 'ca-app-pub-3940256099942544/5224354917',
} as const;

/** How often missing adverts are loaded again while the internet is reachable. */
const PERIODIC_CHECK_MS = 20_000;

export const REWARDED_OFFER_TEXT =
  'Кликая на оранжевую кнопку вверху вы можете получить дополнительные монеты за рекламу';
export const WATCH_TO_END_TEXT = 'Для получения дополнительных монет\nнеобходимо досмотреть рекламу!';

export function rewardGrantedText(): string {
  return 'Вам начислено +' + countWithNoun(Economy.rewardedAd, COIN_FORMS, NBSP) + '\nза просмотр рекламы!';
}

export class MyAdmobAds {
  static keywords: string[] = [];
  static contentUrl = '';
  static isChildDirected = false;
  static isNonPeronalizedAds = true;
  static targetingInfo: AdTargeting | null = null;
  static _interstitialAd: InterstitialAd | null = null;
  static isInterstitialAdLoaded = false;
  static isRewardedVideoAdLoaded = false;
  /** Seconds since the epoch; 0 while none has been shown. */
  static lastInterstitialShowTime = 0;
  /** Seconds between two interstitials; the reload delays are counted from it. */
  static minInterstitialIntervalTime = 80;

  /** @internal The periodic check started by Adv.myAdmobAdsInit. */
  static _periodicCheckTimer: TimerHandle | null = null;
  private static pendingReloads = new Set<TimerHandle>();

  static buildTargetingInfo(): AdTargeting {
    const targeting: AdTargeting = {
      keywords: [...this.keywords],
      contentUrl: this.contentUrl,
      childDirected: this.isChildDirected,
      nonPersonalizedAds: this.isNonPeronalizedAds,
      testDevices: App.isDebugMode ? [...config.admobTestDevices] : null,
    };
    this.targetingInfo = targeting;
    return targeting;
  }

  private static get targeting(): AdTargeting {
    return this.targetingInfo ?? this.buildTargetingInfo();
  }

  /** Initialises the advertising service; its answer says whether adverts can be requested. */
  static async init(): Promise<boolean> {
    this.isRewardedVideoAdLoaded = false;
    this.isInterstitialAdLoaded = false;
    if (App.isDebugMode) {
      App.admobAppId = ADMOB_TEST_IDS.appId;
      App.admobInterstitialAdUnitId = ADMOB_TEST_IDS.interstitialAdUnitId;
      App.admobRewardedAdUnitId = ADMOB_TEST_IDS.rewardedAdUnitId;
    }
    App.log('MyAdmobAds.init: appId = ' + App.admobAppId);
    const answer = await getAdvertService().initialize(App.admobAppId, true);
    App.log('MyAdmobAds.init: answer = ' + String(answer));
    return answer;
  }

  static createInterstitialAd(): void {
    this._interstitialAd = getAdvertService().newInterstitial(
      App.admobInterstitialAdUnitId,
      this.targeting,
      (event) => MyAdmobAds.onInterstitialEvent(event),
    );
  }

  /** The one handler of every interstitial object. */
  private static onInterstitialEvent(event: InterstitialEvent): void {
    App.log('MyAdmobAds interstitial event: ' + event.kind);
    if (event.kind === 'loaded') this.isInterstitialAdLoaded = true;
    else if (event.kind === 'failedToLoad') this.isInterstitialAdLoaded = false;
  }

  static async loadInterstitialAd(): Promise<boolean> {
    if (!this._interstitialAd) this.createInterstitialAd();
    if (this.isInterstitialAdLoaded) return false;
    try {
      return await this._interstitialAd!.load();
    } catch (e) {
      App.log('!!! MyAdmobAds.loadInterstitialAd failed: ' + String(e));
      return false;
    }
  }

  /**
   * Asks for an interstitial; the caller goes on at once. Shows the loaded one only when the
   * last was shown at least minInterstitialIntervalTime seconds ago; with none loaded, starts a
   * load and shows nothing (not even when that load completes).
   */
  static showInterstitialAd(): void {
    if (!this._interstitialAd) this.createInterstitialAd();
    if (!this.isInterstitialAdLoaded) {
      App.log('MyAdmobAds.showInterstitialAd: none loaded, loading');
      void this.loadInterstitialAd();
      return;
    }
    const now = MyUtils.getCurrentTimestamp();
    if (now - this.lastInterstitialShowTime < this.minInterstitialIntervalTime) {
      App.log('MyAdmobAds.showInterstitialAd: too early');
      return;
    }
    this._interstitialAd!.show().catch((e: unknown) =>
      App.log('!!! MyAdmobAds interstitial show failed: ' + String(e)),
    );
    this.lastInterstitialShowTime = now;
    this.isInterstitialAdLoaded = false;
    this.createInterstitialAd();
    this.later((this.minInterstitialIntervalTime - 15) * 1000, () => void this.loadInterstitialAd());
  }

  /** Installs the rewarded-video handler; it notes a loaded video, then forwards every event. */
  static initRewardedVideoAd(listener: RewardedVideoEventHandler): void {
    this.isRewardedVideoAdLoaded = false;
    getAdvertService().rewardedVideo.setListener((event) => {
      App.log('MyAdmobAds rewarded video event: ' + event.kind);
      if (event.kind === 'loaded') MyAdmobAds.isRewardedVideoAdLoaded = true;
      listener(event);
    });
  }

  static async loadRewardedVideoAd(): Promise<boolean> {
    if (this.isRewardedVideoAdLoaded) return false;
    try {
      return await getAdvertService().rewardedVideo.load(App.admobRewardedAdUnitId, this.targeting);
    } catch (e) {
      App.log('!!! MyAdmobAds.loadRewardedVideoAd failed: ' + String(e));
      return false;
    }
  }

  /** True when a loaded video was handed over to be shown. A reload follows 60 s later either way. */
  static showRewardedVideoAd(): boolean {
    const reloadAfterMs = (this.minInterstitialIntervalTime - 20) * 1000;
    if (this.isRewardedVideoAdLoaded) {
      try {
        getAdvertService()
          .rewardedVideo.show()
          .catch((e: unknown) => App.log('!!! MyAdmobAds rewarded video show failed: ' + String(e)));
        this.isRewardedVideoAdLoaded = false;
        this.later(reloadAfterMs, () => void this.loadRewardedVideoAd());
        return true;
      } catch (e) {
        App.log('!!! MyAdmobAds.showRewardedVideoAd failed: ' + String(e));
        return false;
      }
    }
    this.later(reloadAfterMs, () => void this.loadRewardedVideoAd());
    return false;
  }

  /** Every 20 s: while an advert is missing and the internet is reachable, load it again. */
  static async periodicCheck(): Promise<void> {
    if (this.isInterstitialAdLoaded && this.isRewardedVideoAdLoaded) return;
    let online: boolean;
    try {
      online = await MyUtils.isInternetAvailable();
    } catch (e) {
      App.log('!!! MyAdmobAds.periodicCheck: ' + String(e));
      return;
    }
    if (!online) return;
    if (!this.isInterstitialAdLoaded) {
      this.createInterstitialAd();
      void this.loadInterstitialAd();
    }
    if (!this.isRewardedVideoAdLoaded) void this.loadRewardedVideoAd();
  }

  /** @internal Starts the periodic check; it runs for the life of the process. */
  static _startPeriodicCheck(): void {
    if (this._periodicCheckTimer !== null) return;
    this._periodicCheckTimer = timers.every(PERIODIC_CHECK_MS, () => void this.periodicCheck());
  }

  private static later(ms: number, fn: () => void): void {
    const handle = timers.after(ms, () => {
      this.pendingReloads.delete(handle);
      fn();
    });
    this.pendingReloads.add(handle);
  }

  /** Back to the start values, with the periodic check and pending reloads stopped; tests only. */
  static resetForTests(): void {
    if (this._periodicCheckTimer !== null) timers.cancel(this._periodicCheckTimer);
    this._periodicCheckTimer = null;
    for (const handle of this.pendingReloads) timers.cancel(handle);
    this.pendingReloads.clear();
    this.keywords = [];
    this.contentUrl = '';
    this.isChildDirected = false;
    this.isNonPeronalizedAds = true;
    this.targetingInfo = null;
    this._interstitialAd = null;
    this.isInterstitialAdLoaded = false;
    this.isRewardedVideoAdLoaded = false;
    this.lastInterstitialShowTime = 0;
    this.minInterstitialIntervalTime = 80;
  }
}

/** The app's advert state (one instance, Shared.adv). */
let instance: Adv | null = null;

export class Adv {
  /** The app's one advert state (`Shared.adv`), made at its first use. */
  static get instance(): Adv {
    return (instance ??= new Adv());
  }

  /** Forgets the one advert state, so that the next use makes a new one; for tests only. */
  static resetInstance(): void {
    instance = null;
  }

  /** A rewarded video is ready: the game board offers its button. */
  showRewardedAdButton = false;
  /** The reward arrived during the current showing of a rewarded video. */
  rewardGranted = false;
  /** What the game board is told by the rewarded-video events; the board subscribes. */
  readonly boardNotices = new Emitter<BoardAdvertNotice>();

  /** Starts the advert service; start-up does not wait for it. The promise never fails. */
  async myAdmobAdsInit(): Promise<void> {
    MyAdmobAds.buildTargetingInfo();
    let ready = false;
    try {
      ready = (await MyAdmobAds.init()) === true;
    } catch (e) {
      App.log('!!! Adv.myAdmobAdsInit: ' + String(e));
    }
    if (!ready) return;
    MyAdmobAds.createInterstitialAd();
    void MyAdmobAds.loadInterstitialAd();
    MyAdmobAds.initRewardedVideoAd((event) => this.onRewardedVideoAdEvent(event));
    void MyAdmobAds.loadRewardedVideoAd();
    MyAdmobAds._startPeriodicCheck();
  }

  onRewardedVideoAdEvent(event: RewardedVideoEvent): void {
    switch (event.kind) {
      case 'opened':
      case 'started':
        this.showRewardedAdButton = false;
        this.rewardGranted = false;
        break;
      case 'loaded':
        this.showRewardedAdButton = true;
        this.boardNotices.emit({ message: REWARDED_OFFER_TEXT, onlyOnEmptyPanel: true });
        break;
      case 'rewarded':
        this.showRewardedAdButton = false;
        Inventory.instance.addMoney(Economy.rewardedAd);
        this.boardNotices.emit({ message: rewardGrantedText() });
        this.rewardGranted = true;
        break;
      case 'failedToLoad':
        this.showRewardedAdButton = false;
        this.boardNotices.emit({});
        break;
      case 'closed':
        if (this.rewardGranted !== true) {
          this.showRewardedAdButton = false;
          this.boardNotices.emit({ message: WATCH_TO_END_TEXT });
        }
        void MyAdmobAds.loadRewardedVideoAd();
        break;
      case 'completed':
      case 'leftApplication':
        break;
    }
  }
}

/**
 * A rewarded-video event as the game board takes it: a message for its panel (`onlyOnEmptyPanel`:
 * unless one is shown already), or none, and in either case a redraw for the button flag.
 */
export interface BoardAdvertNotice {
  message?: string;
  onlyOnEmptyPanel?: boolean;
}
