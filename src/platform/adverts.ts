// The advertising service of this run (advert_service.ts says what the app asks of one). On the
// web it is simulated (adverts_simulated.ts); a native build hands in its own with setAdvertService.
import { SimulatedAdvertService, exposeSimulatedService, presetScript } from './adverts_simulated';
import type { AdvertService } from './advert_service';

export type {
  AdTargeting,
  AdvertService,
  InterstitialAd,
  InterstitialEvent,
  InterstitialEventHandler,
  RewardedVideoAd,
  RewardedVideoEvent,
  RewardedVideoEventHandler,
} from './advert_service';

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
