// Calendar-day arithmetic on local-time Dates, weeks from Monday, and the Russian day texts of
// the calendar. Every function returns a new Date and leaves its arguments alone.
import { twoDigits } from './digits';

/**
 * Names the month and weekday of a local calendar day held as that day's UTC midnight. Made on
 * first use: the first date format of a new page process loads the locale's calendar data, some
 * 10 ms of a fast phone's time, and the start of the app formats no date.
 */
let dayNameFormat: Intl.DateTimeFormat | undefined;
const dayName = (): Intl.DateTimeFormat =>
  (dayNameFormat ??= new Intl.DateTimeFormat('ru-RU', {
    day: 'numeric',
    month: 'long',
    weekday: 'long',
    timeZone: 'UTC',
  }));

export function startOfDay(date: Date): Date {
  const day = new Date(date);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The same local time `amount` calendar days later (earlier when negative). */
export function addDays(date: Date, amount: number): Date {
  const day = new Date(date);
  day.setDate(day.getDate() + amount);
  return day;
}

export function addWeeks(date: Date, amount: number): Date {
  return addDays(date, 7 * amount);
}

/** The same day of the month `amount` months later, or that month's last day when it is shorter. */
export function addMonths(date: Date, amount: number): Date {
  const monthEnd = new Date(date);
  monthEnd.setMonth(date.getMonth() + amount + 1, 0);
  if (date.getDate() >= monthEnd.getDate()) return monthEnd;
  const day = new Date(date);
  day.setFullYear(monthEnd.getFullYear(), monthEnd.getMonth(), date.getDate());
  return day;
}

export function startOfMonth(date: Date): Date {
  const day = new Date(date);
  day.setDate(1);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The last moment of the month. */
export function endOfMonth(date: Date): Date {
  const day = new Date(date);
  day.setFullYear(day.getFullYear(), day.getMonth() + 1, 0);
  day.setHours(23, 59, 59, 999);
  return day;
}

/** Days since the Monday of the date's week. */
function daysFromMonday(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The start of the Monday of the date's week. */
export function startOfWeek(date: Date): Date {
  const day = new Date(date);
  day.setDate(day.getDate() - daysFromMonday(date));
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The last moment of the Sunday of the date's week. */
export function endOfWeek(date: Date): Date {
  const day = new Date(date);
  day.setDate(day.getDate() + 6 - daysFromMonday(date));
  day.setHours(23, 59, 59, 999);
  return day;
}

/** The starts of the days from `start`'s to the last that begins by `end`. */
export function eachDay(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  for (let day = startOfDay(start); day <= end; day = startOfDay(addDays(day, 1))) days.push(day);
  return days;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The day as "yyyyMMdd": "20270310"; the one form of a stored day. */
export function dayKey(date: Date): string {
  return (
    String(date.getFullYear()).padStart(4, '0') + twoDigits(date.getMonth() + 1) + twoDigits(date.getDate())
  );
}

/** The day in words, "d MMMM yyyy, EEEE": "10 марта 2027, среда". */
export function dayInWords(date: Date): string {
  const utcDay = new Date(0);
  utcDay.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  const parts = dayName().formatToParts(utcDay);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${date.getDate()} ${part('month')} ${String(date.getFullYear()).padStart(4, '0')}, ${part('weekday')}`;
}
