// What the app asks of an advertising service; a leaf that the service's implementations
// (adverts_simulated.ts, a native one) and the app's adverts both name.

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
