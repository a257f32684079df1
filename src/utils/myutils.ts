// Clock, day and readable-time functions, the connection check and the mark-up parser entry.
// Times are whole seconds since the epoch; a day is the learner's local calendar date as eight
// digits (yyyyMMdd).
import { clock } from '../platform/clock';
import { network } from '../platform/network';
import { parseSimpleHTML, type ParsedSimpleHTML } from './simple_html';
import { dayKey } from './calendar_days';
import { parseDecimalInt, twoDigits } from './digits';

/** Keeps a number on one line with its unit: "50" + NBSP + "монет". */
export const NBSP = '\u00a0';

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class MyUtils {
  /** The time now in whole seconds, rounded to the nearest second. */
  static getCurrentTimestamp(): number {
    const ms = Math.trunc(clock.now());
    return roundHalfAwayFromZero(ms / 1000) + 0; // "+ 0" turns -0 into 0
  }

  /** Today's local date as yyyyMMdd. */
  static getCurrentUSDate(): string {
    return dayKey(new Date(Math.trunc(clock.now())));
  }

  /**
   * A yyyyMMdd text as that day at local midnight; a part that is not a number counts 0 and values
   * out of range carry over (month 0 is December of the year before). Throws on a text shorter
   * than eight characters.
   */
  static convertUSNumericDateToDateTime(text: string): Date {
    if (text.length < 8) throw new RangeError('not a day text: "' + text + '"');
    const year = parseDecimalInt(text.substring(0, 4)) ?? 0;
    const month = parseDecimalInt(text.substring(4, 6)) ?? 0;
    const day = parseDecimalInt(text.substring(6, 8)) ?? 0;
    const date = new Date(0);
    // setFullYear, unlike the Date constructor, does not map the years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    return date;
  }

  /** "mm:ss", or "hh:mm:ss" from one hour on (the hours at least two digits). */
  static convertSecondsToReadableTime(seconds: number): string {
    const minutesPart = twoDigits(Math.trunc(seconds / 60) % 60);
    const secondsPart = twoDigits(seconds % 60);
    const hours = Math.trunc(seconds / 3600);
    if (hours === 0) return minutesPart + ':' + secondsPart;
    return twoDigits(hours) + ':' + minutesPart + ':' + secondsPart;
  }

  /** Reads "[[h:]m:]s"; a missing part or one that is not a number counts 0. */
  static convertReadableTimeToSeconds(text: string): number {
    const parts = text.split(':');
    const part = (fromEnd: number): number => {
      const p = parts[parts.length - fromEnd];
      return p === undefined ? 0 : (parseDecimalInt(p) ?? 0);
    };
    return part(3) * 3600 + part(2) * 60 + part(1);
  }

  /** True at once on mobile data or Wi-Fi; otherwise the reachability probe decides. */
  static async isInternetAvailable(): Promise<boolean> {
    const net = network();
    const type = await net.connectionType();
    if (type === 'mobile' || type === 'wifi') return true;
    return net.probe();
  }

  static parseSimpleHTML(text: string): ParsedSimpleHTML {
    return parseSimpleHTML(text);
  }

  static formatDateDDMMYY(date: Date): string {
    return formatDateDDMMYY(date);
  }

  static formatDateTimeDDMMYY(date: Date): string {
    return formatDateTimeDDMMYY(date);
  }
}

/** "dd.MM.yy" in local time. */
export function formatDateDDMMYY(date: Date): string {
  return (
    twoDigits(date.getDate()) +
    '.' +
    twoDigits(date.getMonth() + 1) +
    '.' +
    twoDigits(date.getFullYear() % 100)
  );
}

/** "dd.MM.yy HH:mm:ss" in local time. */
export function formatDateTimeDDMMYY(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
  return formatDateDDMMYY(date) + ' ' + time;
}
