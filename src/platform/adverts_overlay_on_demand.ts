// The simulated advert's overlay, with its code fetched on demand: a loaded advert fetches it, so
// that it has come by the time the advert is shown; should it not have, the overlay keeps what it
// is told and draws itself in that state once its code is there.
import type { AdvertOverlay } from './adverts_overlay';

type AdvertKind = 'interstitial' | 'rewarded';

let code: Promise<typeof AdvertOverlay> | null = null;

function overlayCode(): Promise<typeof AdvertOverlay> {
  code ??= import('./adverts_overlay').then(
    (m) => m.AdvertOverlay,
    (e: unknown) => {
      code = null; // tried again by the next advert
      throw e;
    },
  );
  return code;
}

/** Starts fetching the overlay's code ahead of an advert; a failure is tried again by the advert. */
export function prefetchAdvertOverlay(): void {
  overlayCode().catch(() => undefined);
}

export class OnDemandAdvertOverlay {
  private overlay: AdvertOverlay | null = null;
  private removed = false;
  /** The latest status, applied again to the overlay once it is drawn. */
  private status: ((overlay: AdvertOverlay) => void) | null = null;
  /**
   * True once the overlay is on screen; false when it was removed first, or when its code could
   * not be fetched: then the advert is closed (onClose) as its close button would, so that none
   * stays open with nothing on screen.
   */
  readonly drawn: Promise<boolean>;

  constructor(kind: AdvertKind, onClose: () => void) {
    this.drawn = overlayCode().then(
      (Overlay) => {
        if (this.removed) return false;
        this.overlay = new Overlay(kind, onClose);
        this.status?.(this.overlay);
        return true;
      },
      (e: unknown) => {
        console.error('the advert overlay failed to load', e);
        onClose();
        return false;
      },
    );
  }

  setSecondsLeft(seconds: number): void {
    this.setStatus((overlay) => overlay.setSecondsLeft(seconds));
  }

  setRewardGranted(): void {
    this.setStatus((overlay) => overlay.setRewardGranted());
  }

  remove(): void {
    this.removed = true;
    this.overlay?.remove();
    this.overlay = null;
  }

  private setStatus(apply: (overlay: AdvertOverlay) => void): void {
    this.status = apply;
    if (this.overlay) apply(this.overlay);
  }
}
