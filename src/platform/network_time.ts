// The network's idea of the current time, on which the daily gift is decided. On the web it is
// the `Date` header of a HEAD request (network_time_web.ts), whose code loads at its first use.

export interface NetworkTimeSource {
  /** Whole seconds since the epoch as the network tells it; fails when it cannot be read. */
  now(): Promise<number>;
}

let current: NetworkTimeSource | null = null;

const webSource: NetworkTimeSource = {
  async now() {
    const { webNetworkTime } = await import('./network_time_web');
    return webNetworkTime().now();
  },
};

export function networkTime(): NetworkTimeSource {
  return current ?? webSource;
}

/** Replaces the time source (tests); null restores the web one. */
export function setNetworkTime(source: NetworkTimeSource | null): void {
  current = source;
}
