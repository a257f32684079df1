// Browser tabs in Node: one lock manager and one broadcast channel shared by every tab, as the
// browser shares them between the tabs of an origin.

type Callback = (lock: Lock | null) => unknown;

interface Waiter {
  callback: Callback;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/** A Web Locks manager for one lock name: exclusive, first come first served, with `signal` and `ifAvailable`. */
export class FakeLockManager {
  /** Every request fails at once, as in a browser whose lock manager refuses the page. */
  broken = false;
  /** Requests with a signal fail, as where the option is not understood. */
  signalsFail = false;
  private held = false;
  private readonly queue: Waiter[] = [];

  get isHeld(): boolean {
    return this.held;
  }

  request(name: string, options: LockOptions, callback: Callback): Promise<unknown> {
    if (this.broken) return Promise.reject(new TypeError('locks.request failed'));
    if (this.signalsFail && options.signal) return Promise.reject(new TypeError('signal not supported'));
    return new Promise((resolve, reject) => {
      if (this.held && options.ifAvailable) {
        Promise.resolve(callback(null)).then(resolve, reject);
        return;
      }
      const waiter: Waiter = { callback, resolve, reject };
      if (!this.held) return this.grant(waiter, name);
      this.queue.push(waiter);
      options.signal?.addEventListener('abort', () => {
        const at = this.queue.indexOf(waiter);
        if (at < 0) return;
        this.queue.splice(at, 1);
        reject(new DOMException('The request was aborted.', 'AbortError'));
      });
    });
  }

  private grant(waiter: Waiter, name: string): void {
    this.held = true;
    Promise.resolve(waiter.callback({ name, mode: 'exclusive' }))
      .then(waiter.resolve, waiter.reject)
      .finally(() => {
        this.held = false;
        const next = this.queue.shift();
        if (next) this.grant(next, name);
      });
  }
}

/** One broadcast channel name: a message posted by one tab reaches every other tab's end. */
export class FakeChannelHub {
  private readonly ends: Pick<BroadcastChannel, 'postMessage' | 'onmessage'>[] = [];

  open(): Pick<BroadcastChannel, 'postMessage' | 'onmessage'> {
    const end: Pick<BroadcastChannel, 'postMessage' | 'onmessage'> = {
      onmessage: null,
      postMessage: (data: unknown) => {
        for (const other of this.ends) {
          if (other !== end)
            queueMicrotask(() => other.onmessage?.call(other as BroadcastChannel, { data } as MessageEvent));
        }
      },
    };
    this.ends.push(end);
    return end;
  }
}
