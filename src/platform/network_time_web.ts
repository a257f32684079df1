// The web's network time: the `Date` header of a HEAD request to the time address (a setting;
// the app's own origin when it is empty).
import { config } from '../config';
import type { NetworkTimeSource } from './network_time_source';
import { fetchWithin } from './fetch_within';

const REQUEST_TIMEOUT_MS = 10_000;

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IMF_FIXDATE = /^([A-Z][a-z]{2}), (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * Seconds since the epoch from an HTTP `Date` header value, or null unless it is an exact
 * IMF-fixdate ("Sun, 06 Nov 1994 08:49:37 GMT") of a real day whose weekday matches.
 */
export function parseDateHeader(value: string | null): number | null {
  const m = value === null ? null : IMF_FIXDATE.exec(value);
  if (!m) return null;
  const [, dayName, day, monthName, year, hours, minutes, seconds] = m;
  const month = MONTH_NAMES.indexOf(monthName);
  if (month < 0 || Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 60) return null;
  const date = new Date(0);
  date.setUTCFullYear(Number(year), month, Number(day));
  date.setUTCHours(Number(hours), Number(minutes), Math.min(Number(seconds), 59), 0);
  // A day past the month's end rolls over into the next month: not a real date.
  if (date.getUTCDate() !== Number(day) || DAY_NAMES[date.getUTCDay()] !== dayName) return null;
  return date.getTime() / 1000;
}

/** The address asked for the time: the setting, resolved against the page; empty means the origin. */
export function timeUrl(setting: string = config.timeUrl): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  return new URL(setting === '' ? '/' : setting, base).href;
}

export function webNetworkTime(url: () => string = () => timeUrl()): NetworkTimeSource {
  return {
    async now() {
      const response = await fetchWithin(url(), { method: 'HEAD', cache: 'no-store' }, REQUEST_TIMEOUT_MS);
      const seconds = parseDateHeader(response.headers.get('date'));
      if (seconds === null) throw new Error('network time: no readable Date header from ' + response.url);
      return seconds;
    },
  };
}
