// The advertising service: exactly the operations the app's adverts use. On the web the service is
// simulated (adverts_simulated.ts); a native build hands in its own with setAdvertService.
import { SimulatedAdvertService, exposeSimulatedService, presetScript } from './adverts_simulated';

/** Sent with every advert request. */
export interface AdTargeting {
  keywords: string[];
  contentUrl: string;
  childDirected: boolean;
  nonPersonalizedAds: boolean;
  /** Devices that always get test adverts; null for none. */
  testDevices: string[] | null;
}

export type InterstitialEvent =
  | { kind: 'loaded' }
  | { kind: 'failedToLoad'; errorCode: number }
  | { kind: 'opened' }
  | { kind: 'leftApplication' }
  | { kind: 'closed' };

export type RewardedVideoEvent =
  | { kind: 'loaded' }
  | { kind: 'failedToLoad'; errorCode: number }
  | { kind: 'opened' }
  | { kind: 'started' }
  | { kind: 'rewarded'; rewardType: string; rewardAmount: number }
  | { kind: 'completed' }
  | { kind: 'leftApplication' }
  | { kind: 'closed' };

export type InterstitialEventHandler = (event: InterstitialEvent) => void;
export type RewardedVideoEventHandler = (event: RewardedVideoEvent) => void;

/** One interstitial: loaded once, shown once. The outcome of each call arrives as an event. */
export interface InterstitialAd {
  /** True when the request was accepted; loaded or failedToLoad follows. */
  load(): Promise<boolean>;
  /** True when a loaded advert is being shown. */
  show(): Promise<boolean>;
}

/** The service's single rewarded-video object. */
export interface RewardedVideoAd {
  /** Replaces the one handler that receives every rewarded-video event. */
  setListener(handler: RewardedVideoEventHandler): void;
  /** True when the request was accepted; loaded or failedToLoad follows. */
  load(unitId: string, targeting: AdTargeting): Promise<boolean>;
  /** True when a loaded video is being shown. */
  show(): Promise<boolean>;
}

export interface AdvertService {
  /** True when adverts can be requested. */
  initialize(appId: string, analyticsEnabled: boolean): Promise<boolean>;
  newInterstitial(unitId: string, targeting: AdTargeting, handler: InterstitialEventHandler): InterstitialAd;
  readonly rewardedVideo: RewardedVideoAd;
}

let current: AdvertService | null = null;

/** The advert service of this run; on the web, the simulated one (made at first use). */
export function getAdvertService(): AdvertService {
  if (!current) {
    const simulated = new SimulatedAdvertService(presetScript());
    exposeSimulatedService(simulated);
    current = simulated;
  }
  return current;
}

/** Hands in another service (a native one, or a test's); null goes back to the default. */
export function setAdvertService(service: AdvertService | null): void {
  current = service;
  if (service instanceof SimulatedAdvertService) exposeSimulatedService(service);
}
