// A stand-in for the advertising service on the web: it "loads" adverts after a short delay,
// reports events asynchronously as a real SDK does, and shows a labelled test advert over the app.
// Tests (and browser tests of a test build, through window.__adverts) script its answers and
// finish its adverts.
import type {
  AdTargeting,
  AdvertService,
  InterstitialAd,
  InterstitialEvent,
  InterstitialEventHandler,
  RewardedVideoAd,
  RewardedVideoEvent,
  RewardedVideoEventHandler,
} from './advert_service';
import { timers, type TimerHandle } from './timers';
import { OnDemandAdvertOverlay, prefetchAdvertOverlay } from './adverts_overlay_on_demand';
import { IS_TEST_BUILD } from '../test_build';

/** How the simulated service answers. Read at the moment of each request. */
export interface AdvertScript {
  initResult: boolean;
  interstitialLoads: boolean;
  rewardedLoads: boolean;
  loadDelayMs: number;
  /** How long a rewarded video must be watched before the reward. */
  rewardAfterMs: number;
}

export const DEFAULT_ADVERT_SCRIPT: Readonly<AdvertScript> = {
  initResult: true,
  interstitialLoads: true,
  rewardedLoads: true,
  loadDelayMs: 300,
  rewardAfterMs: 5000,
};

/** The error code of a scripted load failure ("no fill"). */
export const NO_FILL = 3;
/** What a simulated rewarded video grants; the app ignores both. */
export const SIMULATED_REWARD = { type: 'coins', amount: 10 } as const;

declare global {
  interface Window {
    /** The running simulated advert service, for browser tests. */
    __adverts?: SimulatedAdvertService;
    /** A script set before start-up (e.g. by an init script) that the service starts with. */
    __advertsScript?: Partial<AdvertScript>;
  }
}

/** The advert on screen: closing it, with or without having watched it to the end. */
interface Showing {
  kind: 'interstitial' | 'rewarded';
  finish(watchedToEnd: boolean): Promise<void>;
}

export class SimulatedAdvertService implements AdvertService {
  script: AdvertScript;

  // Counters and last requests, for tests.
  initCalls = 0;
  lastAppId: string | null = null;
  lastAnalyticsEnabled: boolean | null = null;
  interstitialsCreated = 0;
  interstitialLoadRequests = 0;
  interstitialsShown = 0;
  rewardedLoadRequests = 0;
  rewardedShown = 0;
  rewardsGranted = 0;
  lastInterstitialUnitId: string | null = null;
  lastRewardedUnitId: string | null = null;
  lastTargeting: AdTargeting | null = null;

  readonly rewardedVideo: SimulatedRewardedVideo;
  /** @internal */
  showing: Showing | null = null;
  /** @internal Resolves once every event reported so far has been delivered. */
  delivered: Promise<void> = Promise.resolve();

  /**
   * @param drawOverlay whether shown adverts are drawn over the page (on by default wherever
   *   there is a document); without it they are shown invisibly and finished only by the
   *   script's reward time, watchToEnd or closeNow.
   */
  constructor(
    script: Partial<AdvertScript> = {},
    readonly drawOverlay = typeof document !== 'undefined',
  ) {
    this.script = { ...DEFAULT_ADVERT_SCRIPT, ...script };
    this.rewardedVideo = new SimulatedRewardedVideo(this);
  }

  /** Which advert is on screen, if any. */
  get shownKind(): 'interstitial' | 'rewarded' | null {
    return this.showing?.kind ?? null;
  }

  initialize(appId: string, analyticsEnabled: boolean): Promise<boolean> {
    this.initCalls++;
    this.lastAppId = appId;
    this.lastAnalyticsEnabled = analyticsEnabled;
    const answer = this.script.initResult;
    return this.later(() => answer);
  }

  newInterstitial(unitId: string, targeting: AdTargeting, handler: InterstitialEventHandler): InterstitialAd {
    this.interstitialsCreated++;
    this.lastInterstitialUnitId = unitId;
    this.lastTargeting = targeting;
    return new SimulatedInterstitial(this, handler);
  }

  /** Finishes the advert on screen as if it had been watched to the end (a rewarded video grants its reward). */
  watchToEnd(): Promise<void> {
    return this.showing ? this.showing.finish(true) : this.delivered;
  }

  /** Closes the advert on screen at once (a rewarded video not yet watched grants nothing). */
  closeNow(): Promise<void> {
    return this.showing ? this.showing.finish(false) : this.delivered;
  }

  /** Waits until every event reported so far has reached its handler. */
  settled(): Promise<void> {
    return this.delivered;
  }

  /** @internal Reports an event after the current task, in order, like a native bridge does. */
  emit<E>(handler: ((event: E) => void) | null, event: E): Promise<void> {
    this.delivered = this.delivered.then(() => {
      try {
        handler?.(event);
      } catch (e) {
        console.error('advert event handler failed', e);
      }
    });
    return this.delivered;
  }

  /** @internal A loaded advert can be shown: its overlay's code is fetched ahead of that. */
  prefetchOverlay(): void {
    if (this.drawOverlay) prefetchAdvertOverlay();
  }

  /** @internal Schedules a load outcome after the scripted delay. */
  afterLoadDelay(fn: () => void): TimerHandle {
    return timers.after(Math.max(0, this.script.loadDelayMs), fn);
  }

  private later<T>(fn: () => T): Promise<T> {
    return Promise.resolve().then(fn);
  }
}

class SimulatedInterstitial implements InterstitialAd {
  private state: 'new' | 'loading' | 'loaded' | 'shown' = 'new';

  constructor(
    private readonly service: SimulatedAdvertService,
    private readonly handler: InterstitialEventHandler,
  ) {}

  load(): Promise<boolean> {
    const s = this.service;
    s.interstitialLoadRequests++;
    if (this.state === 'shown') return Promise.resolve(false);
    const loads = s.script.interstitialLoads;
    this.state = 'loading';
    s.afterLoadDelay(() => {
      if (this.state !== 'loading') return;
      this.state = loads ? 'loaded' : 'new';
      if (loads) s.prefetchOverlay();
      void this.report(loads ? { kind: 'loaded' } : { kind: 'failedToLoad', errorCode: NO_FILL });
    });
    return Promise.resolve(true);
  }

  show(): Promise<boolean> {
    const s = this.service;
    if (this.state !== 'loaded' || s.showing) return Promise.resolve(false);
    this.state = 'shown';
    s.interstitialsShown++;
    const overlay = s.drawOverlay ? new OnDemandAdvertOverlay('interstitial', () => void finish()) : null;
    const finish = (): Promise<void> => {
      if (s.showing !== showing) return s.delivered;
      s.showing = null;
      overlay?.remove();
      return this.report({ kind: 'closed' });
    };
    const showing: Showing = { kind: 'interstitial', finish };
    s.showing = showing;
    void this.report({ kind: 'opened' });
    return overlay?.drawn ?? Promise.resolve(true);
  }

  private report(event: InterstitialEvent): Promise<void> {
    return this.service.emit(this.handler, event);
  }
}

export class SimulatedRewardedVideo implements RewardedVideoAd {
  private listener: RewardedVideoEventHandler | null = null;
  private loaded = false;
  private pendingLoad: TimerHandle | null = null;

  constructor(private readonly service: SimulatedAdvertService) {}

  setListener(handler: RewardedVideoEventHandler): void {
    this.listener = handler;
  }

  /** A later request replaces one still pending. */
  load(unitId: string, targeting: AdTargeting): Promise<boolean> {
    const s = this.service;
    s.rewardedLoadRequests++;
    s.lastRewardedUnitId = unitId;
    s.lastTargeting = targeting;
    const loads = s.script.rewardedLoads;
    if (this.pendingLoad !== null) timers.cancel(this.pendingLoad);
    this.pendingLoad = s.afterLoadDelay(() => {
      this.pendingLoad = null;
      this.loaded = loads;
      if (loads) s.prefetchOverlay();
      void this.report(loads ? { kind: 'loaded' } : { kind: 'failedToLoad', errorCode: NO_FILL });
    });
    return Promise.resolve(true);
  }

  show(): Promise<boolean> {
    const s = this.service;
    if (!this.loaded || s.showing) return Promise.resolve(false);
    this.loaded = false;
    s.rewardedShown++;
    let granted = false;
    let countdown: TimerHandle | null = null;
    const overlay = s.drawOverlay ? new OnDemandAdvertOverlay('rewarded', () => void finish(false)) : null;

    const grant = (): void => {
      if (granted) return;
      granted = true;
      if (countdown !== null) timers.cancel(countdown);
      countdown = null;
      s.rewardsGranted++;
      overlay?.setRewardGranted();
      void this.report({
        kind: 'rewarded',
        rewardType: SIMULATED_REWARD.type,
        rewardAmount: SIMULATED_REWARD.amount,
      });
      void this.report({ kind: 'completed' });
    };
    const finish = (watchedToEnd: boolean): Promise<void> => {
      if (s.showing !== showing) return s.delivered;
      if (watchedToEnd) grant();
      if (countdown !== null) timers.cancel(countdown);
      countdown = null;
      s.showing = null;
      overlay?.remove();
      return this.report({ kind: 'closed' });
    };
    const showing: Showing = { kind: 'rewarded', finish };
    s.showing = showing;

    // Count down in whole seconds on screen; grant the reward when the time is up.
    let left = Math.max(0, s.script.rewardAfterMs);
    const tick = (): void => {
      if (left <= 0) return grant();
      const seconds = Math.ceil(left / 1000);
      overlay?.setSecondsLeft(seconds);
      const step = left - (seconds - 1) * 1000;
      left -= step;
      countdown = timers.after(step, tick);
    };

    void this.report({ kind: 'opened' });
    void this.report({ kind: 'started' });
    tick();
    return overlay?.drawn ?? Promise.resolve(true);
  }

  private report(event: RewardedVideoEvent): Promise<void> {
    return this.service.emit(this.listener, event);
  }
}

/**
 * Test builds: a script left in window.__advertsScript before start-up, e.g. by a browser test's
 * init script. The shipped build ignores it.
 */
export function presetScript(): Partial<AdvertScript> {
  if (!IS_TEST_BUILD) return {};
  return (typeof window !== 'undefined' && window.__advertsScript) || {};
}

/** Test builds: makes the service reachable as window.__adverts. */
export function exposeSimulatedService(service: SimulatedAdvertService): void {
  if (!IS_TEST_BUILD) return;
  if (typeof window !== 'undefined') window.__adverts = service;
}
