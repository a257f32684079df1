// The home calendar's data: reading `daily_stat`, the day a row is drawn on (the learner's local
// days in every time zone), and the look of a day's cell.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VNode } from 'preact';
import { resetApp, useMemoryDocuments } from './support';
import { Shared } from '../../src/shared';
import { clock } from '../../src/platform/clock';
import { setDatabaseOpener } from '../../src/platform/sqlite';
import { openMemoryDatabase } from '../../src/platform/sqlite_memory';
import {
  DailyStatisticsCalendar,
  loadDailyStatisticsCalendar,
  readTimeSpentByDay,
  localToday,
  type TimeSpentByDay,
  type _DailyStatisticsCalendarState,
} from '../../src/screens/main/statistics_calendar';
import type { DayRole } from '../../src/ui/calendar_view';

const savedTimeZone = process.env.TZ;

async function insertRows(rows: [unknown, string][]): Promise<void> {
  const db = await Shared.newAgeDB.database;
  for (const [date, timeSpent] of rows) {
    // Rows go in one after another, because the reading tests depend on which row of a day comes
    // last. The cast lets a null date through for the malformed cases.
    await db.execute('INSERT INTO daily_stat (date, time_spent, stat, rate) VALUES (?, ?, ?, ?)', [
      date as string,
      timeSpent,
      '',
      0,
    ]);
  }
}

/** The texts a cell shows, in order. */
/**
 * The texts of a cell, one per innermost element (a line break it allows is no new text); what
 * only screen readers read is not shown.
 */
function texts(node: unknown): string[] {
  // Preact draws nothing for null, undefined and booleans, so they give no text either.
  if (node === null || node === undefined || typeof node === 'boolean') return [];
  if (typeof node === 'string' || typeof node === 'number') return [String(node)];
  if (Array.isArray(node)) return node.flatMap(texts);
  // Walks the vnode tree without mounting it, so a nested component would contribute the children
  // passed to it and not what it renders.
  const vnode = node as VNode<{ children?: unknown; class?: string }>;
  if (vnode.props.class === 'visually-hidden') return [];
  const inner = texts(vnode.props.children);
  // A span with no span inside joins its pieces: `01:02:`, a break and `03` become the single text
  // `01:02:03`. An outer span hands on the list of its inner ones, so day number and time stay
  // separate.
  const leaf = vnode.type === 'span' && !hasSpan(vnode.props.children);
  return leaf && inner.length > 0 ? [inner.join('')] : inner;
}

/**
 * Searches at any depth. Strings and numbers end the search, and null needs its own test because
 * its `typeof` is also `object`.
 */
function hasSpan(node: unknown): boolean {
  if (Array.isArray(node)) return node.some(hasSpan);
  if (node === null || typeof node !== 'object') return false;
  const vnode = node as VNode<{ children?: unknown }>;
  return vnode.type === 'span' || hasSpan(vnode.props.children);
}

function calendarOf(timeSpentByDay: TimeSpentByDay): _DailyStatisticsCalendarState {
  // Built with `new` and never mounted, so a test can ask the state for a cell without a DOM.
  return new DailyStatisticsCalendar({ timeSpentByDay }).widgetState as _DailyStatisticsCalendarState;
}

function cell(state: _DailyStatisticsCalendarState, day: Date, specialRole?: DayRole) {
  const vnode = state.getRenderedDayWidget(day, { specialRole }) as VNode<Record<string, unknown>>;
  // The look is read from the attribute on the cell's outermost element, the texts from everything
  // below it.
  return { look: vnode.props['data-look'], texts: texts(vnode) };
}

beforeEach(async () => {
  resetApp();
  await useMemoryDocuments();
  // Has to be in place before a test first asks for the database, which `insertRows` does.
  setDatabaseOpener(openMemoryDatabase);
});

afterEach(() => {
  setDatabaseOpener(null);
  clock.set(null);
  // The zone belongs to the whole process, so a case that changes it would shift the local days of
  // later tests.
  process.env.TZ = savedTimeZone;
});

describe('reading daily_stat', () => {
  it('keeps the first place of a day and the text of its last row', async () => {
    await insertRows([
      ['20270310', '12:34'],
      ['20270309', '01:00:00'],
      ['20270310', '15:00'],
      ['20270311', '0'],
    ]);
    const map = await readTimeSpentByDay();
    // Setting an existing key in a Map replaces the value but keeps its place: 10 March stays
    // first although its text comes from the third row. Comparing the entries as an array checks
    // that order as well.
    expect([...map.entries()]).toEqual([
      [new Date(2027, 2, 10).getTime(), '15:00'],
      [new Date(2027, 2, 9).getTime(), '01:00:00'],
      [new Date(2027, 2, 11).getTime(), '0'],
    ]);
  });

  it('skips a row with a malformed date instead of losing the whole calendar', async () => {
    await insertRows([
      ['20270301', '10:00'],
      ['2027', '11:00'], // too short
      [null, '12:00'],
      ['2027ab01', '13:00'], // not digits
      ['20271340', '14:00'], // no such day
      ['20270302', '20:00'],
    ]);
    // The Date constructor would accept month 13 and day 40 and roll over to 9 February 2028, so
    // digits alone do not make a valid date; the row must be dropped and not land on another day.
    const map = await readTimeSpentByDay();
    expect([...map.values()]).toEqual(['10:00', '20:00']);
    await expect(loadDailyStatisticsCalendar()).resolves.toBeTruthy();
  });

  it('fails the load when the database cannot be opened', async () => {
    setDatabaseOpener(async () => Promise.reject(new Error('disk full')));
    // Bad rows are skipped, but a database that does not open is passed on as an error, so the
    // caller can tell it from an empty calendar.
    await expect(loadDailyStatisticsCalendar()).rejects.toThrow('disk full');
  });
});

describe('days are local days, in every time zone', () => {
  // Two neighbouring days with different times, so a shift by one day in either direction shows
  // the wrong text.
  const rows: [string, string][] = [
    ['20270309', '45:00'],
    ['20270310', '05:00'],
  ];

  it.each([
    // East of UTC: 13:30 on 10 March locally, while it is still 9 March in UTC.
    { zone: 'Pacific/Kiritimati', now: Date.UTC(2027, 2, 9, 23, 30), today: 10, todayTime: '05:00' },
    // West of UTC: 13:30 on 9 March locally, while it is already 10 March in UTC.
    { zone: 'Pacific/Pago_Pago', now: Date.UTC(2027, 2, 10, 0, 30), today: 9, todayTime: '45:00' },
    // 01:30 on 10 March in Moscow.
    { zone: 'Europe/Moscow', now: Date.UTC(2027, 2, 9, 22, 30), today: 10, todayTime: '05:00' },
  ])(
    '$zone: today is the day being booked and every row sits on its own day',
    async ({ zone, now, today, todayTime }) => {
      // The zone comes first, because the keys of the map are local midnights and are worked out
      // when the rows are read.
      process.env.TZ = zone;
      clock.set({ now: () => now });
      await insertRows(rows);
      const state = calendarOf(await readTimeSpentByDay());

      expect(localToday()).toEqual(new Date(2027, 2, today));
      // At start today is both today and the selected day, and shows what is booked under it.
      expect(state.calendarController.selectedDay).toEqual(new Date(2027, 2, today));
      expect(cell(state, new Date(2027, 2, today), 'selected')).toEqual({
        look: 'selected',
        texts: [String(today), todayTime],
      });
      // The cells of the stored days show their own rows, never the neighbour's.
      expect(cell(state, new Date(2027, 2, 9)).texts).toEqual(['9', '45:00']);
      expect(cell(state, new Date(2027, 2, 10)).texts).toEqual(['10', '05:00']);
      // The days on either side hold just their number; a row that slipped by a day would add a
      // time here.
      expect(cell(state, new Date(2027, 2, 8)).texts).toEqual(['8']);
      expect(cell(state, new Date(2027, 2, 11)).texts).toEqual(['11']);
    },
  );
});

describe('day cells', () => {
  // Keys are local midnights in milliseconds, the same form that `readTimeSpentByDay` returns.
  const map: TimeSpentByDay = new Map([
    [new Date(2027, 2, 9).getTime(), '01:02:03'],
    [new Date(2027, 2, 12).getTime(), '0'],
  ]);

  it.each([
    { name: 'a day without a row', day: 10, role: undefined, look: 'plain', shown: ['10'] },
    { name: 'a day with an hour and more', day: 9, role: undefined, look: 'stat', shown: ['9', '01:02:03'] },
    { name: 'a started, unwritten day', day: 12, role: undefined, look: 'stat', shown: ['12', '0'] },
    { name: 'today without a row', day: 10, role: 'today' as const, look: 'today', shown: ['10'] },
    { name: 'today with a row', day: 9, role: 'today' as const, look: 'today', shown: ['9', '01:02:03'] },
    {
      name: 'the selected day with a row',
      day: 12,
      role: 'selected' as const,
      look: 'selected',
      shown: ['12', '0'],
    },
  ])('$name: $look', ({ day, role, look, shown }) => {
    const state = calendarOf(map);
    // A role outranks a stored row: 9 March is `stat` by itself but `today` once it has that role,
    // and its time is still shown. The text `0` counts as a row, so 12 March is not `plain`.
    expect(cell(state, new Date(2027, 2, day), role)).toEqual({ look, texts: shown });
  });

  it('a new calendar opens on the week of today with today selected', () => {
    // Noon UTC on 10 March is the 10th or the 11th in every time zone, so the week begins on
    // Monday the 8th wherever the test runs.
    clock.set({ now: () => Date.UTC(2027, 2, 10, 12) });
    const state = calendarOf(map);
    expect(state.calendarController.format).toBe('week');
    expect(state.calendarController.rows).toHaveLength(1);
    expect(state.calendarController.rows[0][0]).toEqual(new Date(2027, 2, 8));
  });
});
