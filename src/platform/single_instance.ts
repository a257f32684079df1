// One running copy of the app per browser: the tab holding the app's Web Lock runs it. Another
// tab can take over: it asks the holder through a BroadcastChannel, the holder hands its state
// over (saves, closes its database, releases the lock) and the asking tab gets the lock.
import { devLog } from '../utils/log';
import { timers as webTimers } from './timers';

export interface SingleInstance {
  /**
   * Tries to become the running copy. Without `takeOver` it answers within a moment: false while
   * another tab runs the app. With `takeOver` it asks the running tab to hand over and resolves true once
   * this tab holds the app. It never fails: a lock that cannot be asked for at all holds nothing in
   * any tab, so this tab runs the app.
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

/** What the running-copy facility is built from: the browser's, or a test's own. */
export interface SingleInstanceParts {
  locks: {
    request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown>;
  };
  channel: Pick<BroadcastChannel, 'postMessage' | 'onmessage'>;
  timers: Pick<typeof webTimers, 'after' | 'cancel'>;
}

const LOCK_NAME = 'english-tenses-app';
const CHANNEL_NAME = 'english-tenses-app';
const TAKE_OVER = 'take-over';
/**
 * How long (ms) a page waits for the lock before it says another tab runs the app: on a reload
 * the page before it lets go of the lock only as it unloads.
 */
export const CLAIM_WAIT_MS = 1500;

export function createSingleInstance({ locks, channel, timers }: SingleInstanceParts): SingleInstance {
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

  /** Asks for the lock; resolves whether it was granted, rejects when the request itself fails. */
  const request = (options: LockOptions, giveUp?: AbortController): Promise<boolean> =>
    new Promise<boolean>((resolve, reject) => {
      locks
        .request(LOCK_NAME, options, (lock: Lock | null) => {
          resolve(lock !== null);
          return hold(lock !== null);
        })
        .catch((e: unknown) => (giveUp?.signal.aborted ? resolve(false) : reject(e)));
    });

  /** Waits for the lock at most a moment, with a timer: `AbortSignal.timeout` is missing in older browsers. */
  const requestBriefly = async (): Promise<boolean> => {
    const giveUp = new AbortController();
    const timer = timers.after(CLAIM_WAIT_MS, () => giveUp.abort());
    try {
      return await request({ signal: giveUp.signal }, giveUp);
    } finally {
      timers.cancel(timer);
    }
  };

  /**
   * After a failed request: the lock is free or held right now. Only where the lock cannot be
   * asked for at all does this tab run unguarded, since then no other tab can hold it either.
   */
  const claimAfterFailure = async (first: unknown): Promise<boolean> => {
    devLog.line('!!! ERROR: one-tab lock: ' + String(first));
    try {
      return await request({ ifAvailable: true });
    } catch (e) {
      devLog.line('!!! ERROR: one-tab lock cannot be used, this tab runs the app: ' + String(e));
      owning = true;
      return true;
    }
  };

  return {
    async claim({ takeOver }) {
      if (takeOver) {
        const granted = request({});
        channel.postMessage(TAKE_OVER);
        return granted.catch(claimAfterFailure);
      }
      return requestBriefly().catch(claimAfterFailure);
    },
    onHandOver(handler) {
      handOver = handler;
    },
    owns: () => owning,
  };
}

export function webSingleInstance(): SingleInstance {
  // Without Web Locks there is no way to tell the tabs apart: every tab runs.
  if (typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') {
    return { claim: () => Promise.resolve(true), onHandOver: () => undefined, owns: () => true };
  }
  return createSingleInstance({
    locks: navigator.locks,
    channel: new BroadcastChannel(CHANNEL_NAME),
    timers: webTimers,
  });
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
