// One running copy of the app per browser: the tab holding the app's Web Lock runs it. Another
// tab can take over: it asks the holder through a BroadcastChannel, the holder hands its state
// over (saves, closes its database, releases the lock) and the asking tab gets the lock.
export interface SingleInstance {
  /**
   * Tries to become the running copy. Without `takeOver` it answers within a moment: false while
   * another tab runs the app. With `takeOver` it asks the running tab to hand over and resolves true once
   * this tab holds the app.
   */
  claim(options: { takeOver: boolean }): Promise<boolean>;
  /**
   * Sets what the running tab does when another tab takes over; the lock is released when the
   * returned promise settles.
   */
  onHandOver(handler: () => Promise<void>): void;
  /** Whether this tab runs the app and may write its state. */
  owns(): boolean;
}

const LOCK_NAME = 'english-tenses-app';
const CHANNEL_NAME = 'english-tenses-app';
const TAKE_OVER = 'take-over';
/**
 * How long (ms) a page waits for the lock before it says another tab runs the app: on a reload
 * the page before it lets go of the lock only as it unloads.
 */
const CLAIM_WAIT_MS = 1500;

export function webSingleInstance(): SingleInstance {
  // Without Web Locks there is no way to tell the tabs apart: every tab runs.
  if (typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') {
    return { claim: () => Promise.resolve(true), onHandOver: () => undefined, owns: () => true };
  }
  const channel = new BroadcastChannel(CHANNEL_NAME);
  let owning = false;
  let handOver: () => Promise<void> = () => Promise.resolve();
  let release: (() => void) | null = null;

  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (event.data !== TAKE_OVER || !owning || !release) return;
    const done = release;
    release = null;
    // The state is still this tab's while it is handed over; then the lock goes.
    void handOver()
      .catch(() => undefined)
      .finally(() => {
        owning = false;
        done();
      });
  };

  const hold = (granted: boolean): Promise<void> | void => {
    if (!granted) return;
    owning = true;
    return new Promise<void>((resolve) => (release = resolve));
  };

  return {
    claim({ takeOver }) {
      return new Promise<boolean>((resolve, reject) => {
        const callback = (lock: Lock | null) => {
          resolve(lock !== null);
          return hold(lock !== null);
        };
        const request = takeOver
          ? navigator.locks.request(LOCK_NAME, callback)
          : navigator.locks.request(LOCK_NAME, { signal: AbortSignal.timeout(CLAIM_WAIT_MS) }, callback);
        request.catch((e: unknown) => {
          if (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError'))
            resolve(false);
          else reject(e);
        });
        if (takeOver) channel.postMessage(TAKE_OVER);
      });
    },
    onHandOver(handler) {
      handOver = handler;
    },
    owns: () => owning,
  };
}

let current: SingleInstance | null = null;

export function singleInstance(): SingleInstance {
  current ??= webSingleInstance();
  return current;
}

/** Replaces the running-copy facility (tests); null restores the web one. */
export function setSingleInstance(instance: SingleInstance | null): void {
  current = instance;
  startClaim = null;
}

let startClaim: Promise<boolean> | null = null;

/**
 * This page load's claim (taking over only when the reload asked to), made once: the page's
 * entry makes it at once, so that its answer is in by the time the app's code has loaded.
 */
export function claimAtStart(): Promise<boolean> {
  startClaim ??= singleInstance().claim({ takeOver: takeOverRequested() });
  return startClaim;
}

const TAKE_BACK_KEY = 'take-over-after-reload';

/** Reloads the page, which then takes the app back from the tab that runs it. */
export function reloadAndTakeOver(): void {
  sessionStorage.setItem(TAKE_BACK_KEY, '1');
  location.reload();
}

/** Whether this page load was asked to take the app over; the request is used up. */
export function takeOverRequested(): boolean {
  if (typeof sessionStorage === 'undefined') return false;
  const asked = sessionStorage.getItem(TAKE_BACK_KEY) === '1';
  sessionStorage.removeItem(TAKE_BACK_KEY);
  return asked;
}
