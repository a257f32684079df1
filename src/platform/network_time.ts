// The network's idea of the current time, on which the daily gift is decided. On the web it is
// the `Date` header of a HEAD request (network_time_web.ts), whose code loads at its first use.
import type { NetworkTimeSource } from './network_time_source';

export type { NetworkTimeSource } from './network_time_source';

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
