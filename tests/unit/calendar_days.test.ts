// The calendar-day functions give what date-fns gives (its Russian locale, weeks from Monday),
// day by day over decades and at odd local times, in time zones with and without daylight saving.
import { afterAll, describe, expect, it } from 'vitest';
import * as dateFns from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import * as days from '../../src/utils/calendar_days';

/**
 * date-fns starts weeks on Sunday unless told otherwise; 1 stands for Monday.
 */
const WEEK = { weekStartsOn: 1 as const, locale: ru };
/**
 * Lord Howe shifts its clock by half an hour and Santiago shifts at midnight, so some days there
 * have no 00:00. UTC and Kolkata have no clock changes in the sampled years.
 */
const ZONES = [
  'UTC',
  'Europe/Moscow',
  'America/New_York',
  'America/Santiago',
  'Australia/Lord_Howe',
  'Asia/Kolkata',
];
const originalZone = process.env.TZ;

afterAll(() => {
  process.env.TZ = originalZone;
});

/** Every day of 1999 to 2031 at 00:00, some at 00:30, 12:00 and 23:59:59.999; a few leap-day edges. */
function sampleDates(): Date[] {
  const dates: Date[] = [];
  // The step goes through the calendar fields and not through 24 hours, because a day with a clock
  // change is longer or shorter and the samples would drift off midnight.
  for (
    let d = new Date(1999, 0, 1);
    d.getFullYear() < 2032;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    dates.push(d);
    if (d.getDate() % 5 === 0) dates.push(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 30));
    if (d.getDate() % 7 === 0) dates.push(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12));
    if (d.getDate() % 9 === 0)
      dates.push(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999));
  }
  return dates;
}

describe.each(ZONES)('calendar days in %s', (zone) => {
  it('match date-fns on every function', () => {
    // Set inside the test, since Vitest runs all the `describe` bodies before the first test and
    // the last zone would win. The sample dates are local times, so they are built after this line
    // too.
    process.env.TZ = zone;
    let checks = 0;
    const same = (mine: unknown, theirs: unknown, what: string, date: Date) => {
      checks++;
      const time = (v: unknown) => (v instanceof Date ? v.getTime() : v);
      // Dates are compared by their time value, as two Date objects are not identical. `expect`
      // and its message come in only on a difference, which keeps the many thousands of
      // comparisons quick.
      if (time(mine) !== time(theirs)) expect(mine, `${what} of ${date.toString()}`).toBe(theirs);
    };
    for (const date of sampleDates()) {
      same(days.startOfDay(date), dateFns.startOfDay(date), 'startOfDay', date);
      same(days.startOfMonth(date), dateFns.startOfMonth(date), 'startOfMonth', date);
      same(days.endOfMonth(date), dateFns.endOfMonth(date), 'endOfMonth', date);
      same(days.startOfWeek(date), dateFns.startOfWeek(date, WEEK), 'startOfWeek', date);
      same(days.endOfWeek(date), dateFns.endOfWeek(date, WEEK), 'endOfWeek', date);
      for (const n of [-14, -1, 1, 6, 13])
        same(days.addDays(date, n), dateFns.addDays(date, n), `addDays ${n}`, date);
      for (const n of [-2, -1, 1, 2])
        same(days.addWeeks(date, n), dateFns.addWeeks(date, n), `addWeeks ${n}`, date);
      // Month steps meet shorter months: one month after 31 January is the last day of February.
      for (const n of [-13, -1, 1, 12])
        same(days.addMonths(date, n), dateFns.addMonths(date, n), `addMonths ${n}`, date);
      // Days divisible by three are compared with themselves, the others with a date 31 days on,
      // which lies in another month, so both answers come up.
      const other = dateFns.addDays(date, date.getDate() % 3 === 0 ? 0 : 31);
      same(days.isSameDay(date, other), dateFns.isSameDay(date, other), 'isSameDay', date);
      same(days.isSameMonth(date, other), dateFns.isSameMonth(date, other), 'isSameMonth', date);
      same(days.dayKey(date), dateFns.format(date, 'yyyyMMdd'), 'dayKey', date);
      same(
        days.dayInWords(date),
        dateFns.format(date, 'd MMMM yyyy, EEEE', { locale: ru }),
        'dayInWords',
        date,
      );
      if (date.getDate() % 11 === 0) {
        // The range runs on to the end of the week that holds the month's last day, so it often
        // crosses into the next month.
        const end = dateFns.endOfWeek(dateFns.endOfMonth(date), WEEK);
        const mine = days.eachDay(date, end).map((d) => d.getTime());
        const theirs = dateFns.eachDayOfInterval({ start: date, end }).map((d) => d.getTime());
        expect(mine).toEqual(theirs);
      }
    }
    // Equal values leave no trace, so the count proves that the loop ran: 12,053 days with 22
    // checks each already make more than 265,000.
    expect(checks).toBeGreaterThan(100_000);
  });
});
