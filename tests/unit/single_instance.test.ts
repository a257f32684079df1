// The one-tab lock built from a lock manager, a channel and timers of the test's own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CLAIM_WAIT_MS,
  createSingleInstance,
  setSingleInstance,
  type SingleInstance,
} from '../../src/platform/single_instance';
import { timers } from '../../src/platform/timers';
import { Files } from '../../src/utils/files';
import { FakeChannelHub, FakeLockManager } from './fake_tabs';
import { resetApp, useMemoryDocuments } from './support';

/**
 * Both fakes are shared by the tabs of one test and replaced before the next, so a lock still held
 * when a test ends cannot block the following one.
 */
let locks: FakeLockManager;
let hub: FakeChannelHub;
/**
 * Each call plays a further tab: the lock manager is the same object, while the channel is newly
 * opened on the common hub. That is how tabs in one process compete for the lock and hear each
 * other.
 */
const newTab = (): SingleInstance => createSingleInstance({ locks, channel: hub.open(), timers });

/** Lets promise callbacks and posted messages run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a claim starts, because the waiting time then passes
// only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  locks = new FakeLockManager();
  hub = new FakeChannelHub();
});
afterEach(() => {
  vi.useRealTimers();
  setSingleInstance(null);
});

describe('claiming the app', () => {
  it('the first tab gets it; a second one is told no once the wait is over, and does not own it', async () => {
    const first = newTab();
    expect(await first.claim({ takeOver: false })).toBe(true);
    expect(first.owns()).toBe(true);

    const second = newTab();
    let answer: boolean | undefined;
    // Awaiting here would hang, as the clock moves only in the lines below. The answer is stored
    // instead, and undefined means that the claim is still pending.
    void second.claim({ takeOver: false }).then((a) => (answer = a));
    // Stopping one millisecond short and then adding the last one pins the refusal to exactly
    // CLAIM_WAIT_MS.
    await vi.advanceTimersByTimeAsync(CLAIM_WAIT_MS - 1);
    expect(answer).toBeUndefined(); // a reloading page may still let go of the lock
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(second.owns()).toBe(false);
    expect(first.owns()).toBe(true);
  });

  it('a tab that waits gets the lock when the holder lets go within the wait', async () => {
    const holder = newTab();
    await holder.claim({ takeOver: false });
    const next = newTab();
    const claimed = next.claim({ takeOver: false });
    holder.onHandOver(async () => undefined);
    // The holder hands over on a take-over message from a third tab; this tab is first in line.
    void newTab().claim({ takeOver: true });
    // No time passes here, so the claim can succeed only because the lock was passed on, not
    // because the wait ran out.
    await settle();
    expect(await claimed).toBe(true);
    expect(next.owns()).toBe(true);
  });

  it('works without AbortSignal.timeout, as in older browsers', async () => {
    // The whole descriptor is kept, so the finally block can put the property back with its
    // original attributes. Where the runtime has no such method there is nothing to restore, hence
    // the check there.
    const timeout = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
    Reflect.deleteProperty(AbortSignal, 'timeout');
    try {
      const first = newTab();
      expect(await first.claim({ takeOver: false })).toBe(true);
      expect(first.owns()).toBe(true);
      const second = newTab();
      const claimed = second.claim({ takeOver: false });
      await vi.advanceTimersByTimeAsync(CLAIM_WAIT_MS);
      expect(await claimed).toBe(false);
    } finally {
      if (timeout) Object.defineProperty(AbortSignal, 'timeout', timeout);
    }
  });

  it.each([
    {
      case: 'a request with a signal fails, the lock is free',
      signalsFail: true,
      heldElsewhere: false,
      owns: true,
    },
    {
      case: 'a request with a signal fails, another tab holds the lock',
      signalsFail: true,
      heldElsewhere: true,
      owns: false,
    },
    { case: 'the lock manager refuses every request', broken: true, heldElsewhere: false, owns: true },
  ])(
    '$case: owns $owns, and the answer agrees with owns()',
    async ({ signalsFail, broken, heldElsewhere, owns }) => {
      // The other tab claims before the failure flags are set, since both tabs use the same lock
      // manager and the flags would affect this claim too.
      if (heldElsewhere) await newTab().claim({ takeOver: false });
      locks.signalsFail = signalsFail ?? false;
      locks.broken = broken ?? false;
      const tab = newTab();
      const claimed = tab.claim({ takeOver: false });
      // Some cases may be decided at once and others only after the wait; advancing the full time
      // covers both before the answer is awaited.
      await vi.advanceTimersByTimeAsync(CLAIM_WAIT_MS);
      // When every request is refused the tab still counts as owner, so the app can run without a
      // working lock. A lock known to be held elsewhere gives false even though requests with a
      // signal fail.
      expect(await claimed).toBe(owns);
      expect(tab.owns()).toBe(owns);
    },
  );
});

describe('handing the app over', () => {
  it('the running tab saves first, then no longer owns the app and refuses writes; the new tab writes', async () => {
    resetApp();
    await useMemoryDocuments();
    const first = newTab();
    await first.claim({ takeOver: false });
    const steps: string[] = [];
    first.onHandOver(async () => {
      // Ownership is read inside the callback, so the recorded text proves that the lock is still
      // held while the save runs, not merely that the save took place.
      steps.push('saved while owning: ' + String(first.owns()));
    });

    const second = newTab();
    const taken = second.claim({ takeOver: true });
    await settle();
    expect(await taken).toBe(true);
    expect(steps).toEqual(['saved while owning: true']);
    expect(first.owns()).toBe(false);
    expect(second.owns()).toBe(true);

    // File writes ask the installed instance for permission. Installing first one tab and then the
    // other lets a single process play both sides, and the missing file shows that the refused
    // write left nothing behind.
    setSingleInstance(first);
    expect(Files.writeFile('mi.bin', '{}')).toBe(false);
    expect(Files.fileExists('mi.bin')).toBe(false);
    setSingleInstance(second);
    expect(Files.writeFile('mi.bin', '{}')).toBe(true);
  });

  it('a failed hand-over still lets go of the lock', async () => {
    const first = newTab();
    await first.claim({ takeOver: false });
    // The rejection must not keep the lock: otherwise one failed save would leave the new tab
    // unable to take over.
    first.onHandOver(() => Promise.reject(new Error('save failed')));
    const second = newTab();
    const taken = second.claim({ takeOver: true });
    await settle();
    expect(await taken).toBe(true);
    expect(first.owns()).toBe(false);
  });

  it('a tab that does not own the app ignores a take-over message', async () => {
    const holder = newTab();
    await holder.claim({ takeOver: false });
    const waiting = newTab();
    const handOver = vi.fn(async () => undefined);
    waiting.onHandOver(handOver);
    void waiting.claim({ takeOver: false });
    // Once the wait is over this tab has lost its claim but keeps its registered callback, which
    // is the state in which a take-over message must not trigger a save.
    await vi.advanceTimersByTimeAsync(CLAIM_WAIT_MS);
    void newTab().claim({ takeOver: true });
    await settle();
    expect(handOver).not.toHaveBeenCalled();
  });
});
