// The network's idea of the current time: the `Date` header of a HEAD request to the time
// address (a setting; the app's own origin when it is empty). The daily gift is decided on it.
import { config } from '../config';

export interface NetworkTimeSource {
  /** Whole seconds since the epoch as the network tells it; fails when it cannot be read. */
  now(): Promise<number>;
}

const REQUEST_TIMEOUT_MS = 10_000;

/** Seconds since the epoch from an HTTP `Date` header value, or null when it is not a date. */
export function parseDateHeader(value: string | null): number | null {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? Math.round(ms / 1000) : null;
}

/** The address asked for the time: the setting, resolved against the page; empty means the origin. */
export function timeUrl(setting: string = config.timeUrl): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  return new URL(setting === '' ? '/' : setting, base).href;
}

export function webNetworkTime(url: () => string = () => timeUrl()): NetworkTimeSource {
  return {
    async now() {
      const response = await fetch(url(), {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      const seconds = parseDateHeader(response.headers.get('date'));
      if (seconds === null) throw new Error('network time: no readable Date header from ' + response.url);
      return seconds;
    },
  };
}

let current: NetworkTimeSource | null = null;

export function networkTime(): NetworkTimeSource {
  current ??= webNetworkTime();
  return current;
}

/** Replaces the time source (tests); null restores the web one. */
export function setNetworkTime(source: NetworkTimeSource | null): void {
  current = source;
}
