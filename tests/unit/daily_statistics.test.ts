/*
 * Runs DailyStatistics over an in-memory database, with the clock, the app's visibility and the
 * random draw under the test's control, and checks what reaches the daily_stat table. beforeEach
 * installs these replacements before it fetches the object, and afterEach takes them out again. A
 * typical test puts in older rows with putRow, calls init, moves the clock with advance and then
 * reports with ping. Results are read in two places: rows shows what was saved, _todayStat the
 * total in memory. The two differ as long as no save is due.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApp, useMemoryDocuments } from './support';
import { Shared } from '../../src/shared';
import { clock } from '../../src/platform/clock';
import { Random, setRandomFactory } from '../../src/platform/random';
import { setDatabaseOpener } from '../../src/platform/sqlite';
import { openMemoryDatabase } from '../../src/platform/sqlite_memory';
import { ManualAppVisibility, setAppVisibility } from '../../src/platform/app_visibility';
import { DailyStatistics } from '../../src/utils/daily_statistics';

// 9 March 2024, 12:00:00 UTC.
// Local times, so that the days are the same in any time zone of the host.
const START = new Date(2024, 2, 9, 12, 0, 0).getTime();
/**
 * The clock installed in beforeEach reads this variable at each call, so changing it moves time at
 * once, with no timers involved. START is noon by the host's local time, far enough from midnight
 * that short steps stay on the same day.
 */
let nowMs = START;
/**
 * Takes seconds although the variable holds milliseconds. A negative number moves the clock back.
 */
const advance = (seconds: number) => (nowMs += seconds * 1000);

/** Every new generator returns the same draw: 0 gives the shortest save interval (10 s), 0.999 the longest (24 s). */
const drawAlways = (value: number) => setRandomFactory(() => new Random({ next: () => value }));

/**
 * Ordered by id, so rows come in the order they were inserted, whatever their dates. A date put in
 * as '20240309' comes back as the number 20240309, while text that is no number stays text.
 */
async function rows(): Promise<{ date: number; time_spent: string }[]> {
  const db = await Shared.newAgeDB.database;
  return (await db.select('SELECT date, time_spent FROM daily_stat ORDER BY id')) as {
    date: number;
    time_spent: string;
  }[];
}

/**
 * Writes past DailyStatistics, as if left by an earlier run. Call it before init, which is where
 * stored rows are looked up.
 */
async function putRow(date: string, timeSpent: string): Promise<void> {
  const db = await Shared.newAgeDB.database;
  await db.execute('INSERT INTO daily_stat (date, time_spent, stat, rate) VALUES (?, ?, ?, ?)', [
    date,
    timeSpent,
    '',
    0,
  ]);
}

let visibility: ManualAppVisibility;
let stats: DailyStatistics;

beforeEach(async () => {
  resetApp();
  await useMemoryDocuments();
  setDatabaseOpener(openMemoryDatabase);
  nowMs = START;
  clock.set({ now: () => nowMs });
  visibility = new ManualAppVisibility();
  setAppVisibility(visibility);
  drawAlways(0.999);
  stats = Shared.dailyStatistics;
});

// The replacements are module-level settings that outlive a test, so each one is withdrawn here.
afterEach(() => {
  setDatabaseOpener(null);
  setRandomFactory(null);
  setAppVisibility(null);
  clock.set(null);
});

describe('start', () => {
  it('first start ever: inserts today with "0"; a report 30 s later saves 00:30', async () => {
    await stats.init();
    expect(stats.isInited).toBe(true);
    expect(stats.currentDate).toBe('20240309');
    // A new row holds a bare '0', while a save writes minutes and seconds. The two forms show
    // whether a save has happened since the insert.
    expect(await rows()).toEqual([{ date: 20240309, time_spent: '0' }]);

    // 30 s is longer than the longest save interval of 24 s, so this report is certain to find a
    // save due.
    advance(30);
    await stats.ping();
    expect(await rows()).toEqual([{ date: 20240309, time_spent: '00:30' }]);
  });

  it("continues today's stored total", async () => {
    await putRow('20240309', '12:34');
    await stats.init();
    // 12:34 is 12 * 60 + 34 = 754 s. With the 30 s below it becomes 784 s, which is 13:04.
    expect(stats._todayStat!.timeSpentInSeconds).toBe(754);
    advance(30);
    await stats.ping();
    expect(await rows()).toEqual([{ date: 20240309, time_spent: '13:04' }]);
  });

  it.each([
    { name: 'a row dated after today', other: '20240420' },
    { name: 'a row holding a text date', other: 'zzz' },
    { name: 'a row holding an empty date', other: '' },
  ])("continues today's stored total beside $name, at every start", async ({ other }) => {
    await putRow('20240309', '12:34');
    await putRow(other, '07:00');
    for (let start = 0; start < 2; start++) {
      // A new object over the same database acts as a new start of the app. Each pass adds 30 s,
      // so 754 + 30 + 30 = 814 s, or 13:34. The second pass has to find the row the first one
      // saved instead of inserting another.
      stats = new DailyStatistics(() => Shared.newAgeDB.database);
      await stats.init();
      advance(30);
      await stats.ping();
    }
    // The other row stays untouched and no third one appears. Its expected date follows what the
    // column stores: '20240420' comes back as a number, 'zzz' and the empty text as they were.
    expect(await rows()).toEqual([
      { date: 20240309, time_spent: '13:34' },
      { date: other === '' ? '' : Number(other) || other, time_spent: '07:00' },
    ]);
  });

  it('books the time under the local day of the learner', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Vladivostok'; // ten hours ahead of UTC
    try {
      // In UTC it is still 9 March at this moment, so a date taken from UTC would give 20240309
      // and fail.
      nowMs = Date.UTC(2024, 2, 9, 20, 0); // 06:00 on 10 March in Vladivostok
      await stats.init();
      expect(stats.currentDate).toBe('20240310');
      expect(await rows()).toEqual([{ date: 20240310, time_spent: '0' }]);
    } finally {
      // A variable that was not set has to be deleted: assigning undefined to an entry of
      // process.env stores the text 'undefined'.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("on a later day than the newest row starts today's row and never books today's time on the old day", async () => {
    await putRow('20240301', '05:00');
    await putRow('20240307', '01:00:00');
    await stats.init();
    expect(stats.currentDate).toBe('20240309');
    // The newest stored row holds an hour. Had its total been carried over, this would be 3600
    // instead of 0.
    expect(stats._todayStat!.timeSpentInSeconds).toBe(0);
    expect(await rows()).toEqual([
      { date: 20240301, time_spent: '05:00' },
      { date: 20240307, time_spent: '01:00:00' },
      { date: 20240309, time_spent: '0' },
    ]);

    advance(30);
    await stats.ping();
    expect((await rows()).map((r) => r.time_spent)).toEqual(['05:00', '01:00:00', '00:30']);
  });

  it('ignores reports before init has finished; the first one after counts from the start of init', async () => {
    await stats.ping();
    // Not awaited, so that the next reports arrive while init is still under way.
    const starting = stats.init();
    await stats.ping(); // init still waits for the database
    advance(5);
    await stats.ping();
    await starting;
    expect(await rows()).toEqual([{ date: 20240309, time_spent: '0' }]);

    // 5 s passed during init and 25 s after it, and all 30 are counted. Counting from the end of
    // init would give 00:25.
    advance(25);
    await stats.ping();
    expect(await rows()).toEqual([{ date: 20240309, time_spent: '00:30' }]);
  });

  it('a failed database open fails init; reports then count nothing', async () => {
    setDatabaseOpener(async () => {
      throw new Error('disk I/O error');
    });
    await expect(stats.init()).rejects.toThrow('disk I/O error');
    expect(stats.isInited).toBe(false);
    advance(30);
    await stats.ping();
    // Today's record exists in memory even after the failed init. Its total stays 0 because a
    // report does nothing until isInited is true.
    expect(stats._todayStat!.timeSpentInSeconds).toBe(0);
  });
});

describe('saving', () => {
  // With intervals of 10 s and 24 s, a gap of 8 s is too short for both and one of 38 s is enough
  // for both, so the two draws must give the same result.
  it.each([
    ['shortest interval', 0],
    ['longest interval', 0.999],
  ])('%s: a report 8 s after the last save does not save, one 30 s after does', async (_name, draw) => {
    drawAlways(draw);
    await stats.init();
    advance(30);
    await stats.ping();
    expect((await rows())[0].time_spent).toBe('00:30');

    advance(8);
    await stats.ping();
    expect((await rows())[0].time_spent).toBe('00:30');
    // The unsaved 8 s are already in memory, 30 + 8 = 38. The next save writes them along with the
    // following 30 s: 68 s, or 01:08.
    expect(stats._todayStat!.timeSpentInSeconds).toBe(38);

    advance(30);
    await stats.ping();
    expect((await rows())[0].time_spent).toBe('01:08');
  });

  it('use across midnight: the old day gets the time up to the first save after midnight, the new day a row', async () => {
    nowMs = new Date(2024, 2, 9, 23, 59, 40).getTime();
    await stats.init();
    advance(30); // 00:00:10 on 10 March
    // The gap is not split at midnight: 20 s before it and 10 s after it all go to 9 March, and 10
    // March starts at '0'.
    await stats.ping();
    expect(await rows()).toEqual([
      { date: 20240309, time_spent: '00:30' },
      { date: 20240310, time_spent: '0' },
    ]);
    expect(stats.currentDate).toBe('20240310');

    advance(30);
    await stats.ping();
    expect(await rows()).toEqual([
      { date: 20240309, time_spent: '00:30' },
      { date: 20240310, time_spent: '00:30' },
    ]);
  });

  it('overlapping saves after a day change insert the new day once', async () => {
    nowMs = new Date(2024, 2, 9, 23, 59, 40).getTime();
    await stats.init();
    // It is now 00:00:10 on the next day and a save is due. If the three calls below did not take
    // account of one another, each could see the old date and insert its own row for 10 March.
    advance(30);
    // Neither report waits for the other: both find a save due.
    await Promise.all([stats.ping(), stats.ping(), stats.save()]);
    const days = (await rows()).map((r) => r.date);
    expect(days).toEqual([20240309, 20240310]);
  });

  it('a failed save is followed by one that runs', async () => {
    await stats.init();
    const engine = Shared.newAgeDB;
    const db = engine._database!;
    // Dropping the kept connection forces the next access to open the database again, which now
    // fails. The connection itself lives on in db, with its rows.
    engine._database = null;
    setDatabaseOpener(async () => {
      throw new Error('gone');
    });
    advance(30);
    await stats.ping();
    // In seconds, unlike nowMs. The failed save has not moved it, so the save is still due at the
    // next report; nor did the failure reach the caller of ping.
    expect(stats.lastSaveTime).toBe(START / 1000);

    // The opener still throws, so the save can succeed only through the connection put back here.
    // It writes 31 s: the 30 from the failed attempt and one more.
    engine._database = db;
    advance(1);
    await stats.ping();
    expect((await rows())[0].time_spent).toBe('00:31');
  });
});

describe('a clock moved back', () => {
  it('counts the backward gap as nothing, keeps the stored total and saves again once the interval has passed', async () => {
    await stats.init();
    advance(30);
    await stats.ping();
    expect((await rows())[0].time_spent).toBe('00:30');

    advance(-3600);
    await stats.ping();
    // The gap of -3600 s is taken as 0. Added as it is, it would turn the total of 30 into -3570.
    expect(stats._todayStat!.timeSpentInSeconds).toBe(30);
    await stats.save(); // as a takeover by another tab does
    expect((await rows())[0].time_spent).toBe('00:30');

    // The clock is still almost an hour behind the first save. Saving must go by the time since
    // the move back, or nothing would be written until the clock caught up.
    advance(30);
    await stats.ping();
    expect((await rows())[0].time_spent).toBe('01:00');
  });

  it('a clock moved back while the app is hidden adds nothing either', async () => {
    await stats.init();
    advance(10);
    visibility.set(true);
    advance(-600);
    visibility.set(false);
    advance(20);
    await stats.ping();
    // 10 s before hiding and 20 s after showing. The 600 s backwards in between are neither added
    // nor subtracted.
    expect(stats._todayStat!.timeSpentInSeconds).toBe(30);
  });

  // A total has to be a whole number of seconds, zero or more. For one that is negative, not a
  // number or fractional, save leaves the stored value alone.
  it.each([-89, Number.NaN, 12.5])('a total of %s is never written', async (total) => {
    await putRow('20240309', '12:34');
    await stats.init();
    stats._todayStat!.timeSpentInSeconds = total;
    await stats.save();
    expect((await rows())[0].time_spent).toBe('12:34');
  });
});

describe('time in the background', () => {
  it('is left out of the next gap', async () => {
    await stats.init();
    advance(10);
    visibility.set(true);
    advance(3600);
    visibility.set(false);
    advance(20);
    await stats.ping();
    // 10 s before and 20 s after the hidden hour. Without the exclusion the total would be 3630.
    expect(stats._todayStat!.timeSpentInSeconds).toBe(30);
    expect((await rows())[0].time_spent).toBe('00:30');
  });

  it('a report while hidden counts nothing and saves nothing', async () => {
    await stats.init();
    advance(5);
    visibility.set(true);
    advance(100);
    await stats.ping();
    // Even the 5 visible seconds are not counted yet. They are not lost: the report after showing
    // adds them to the next 25 s and gives 30.
    expect(stats._todayStat!.timeSpentInSeconds).toBe(0);
    expect((await rows())[0].time_spent).toBe('0');

    visibility.set(false);
    advance(25);
    await stats.ping();
    expect(stats._todayStat!.timeSpentInSeconds).toBe(30);
  });

  it('a start in the background counts from the moment the app is shown', async () => {
    // Set before init, so that the start itself takes place while hidden. The 600 s until the app
    // is shown are then left out, though init has already finished.
    visibility.hidden = true;
    await stats.init();
    advance(600);
    visibility.set(false);
    advance(30);
    await stats.ping();
    expect(stats._todayStat!.timeSpentInSeconds).toBe(30);
  });

  it('several hidden spans between two reports are all left out', async () => {
    await stats.init();
    // Three visible stretches of 10 s make 30, and the 1500 hidden seconds must not show. The
    // hidden spans therefore have to add up between reports, not replace one another.
    for (let i = 0; i < 3; i++) {
      advance(10);
      visibility.set(true);
      advance(500);
      visibility.set(false);
    }
    await stats.ping();
    expect(stats._todayStat!.timeSpentInSeconds).toBe(30);
  });
});
