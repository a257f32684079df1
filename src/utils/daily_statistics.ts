// Time spent in the app per local calendar day: every activity report adds the time since the previous one
// to today's total, which is written to `daily_stat` at most once every 10 to 24 seconds.
// Time while the app is in the background is not counted. The table is known here only: its
// creation statement, its rows written, and its rows read for the calendar.
import { App } from './app';
import { MyUtils } from './myutils';
import { newRandom } from '../platform/random';
import { isHidden, onVisibilityChange } from '../platform/app_visibility';
import type { SqliteDatabase } from '../platform/sqlite';

/** The table's creation statement, run by the database's creation step and again by `init`. */
export const CREATE_DAILY_STAT =
  'CREATE TABLE IF NOT EXISTS daily_stat (' +
  'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'date INTEGER DEFAULT 0, ' +
  "time_spent VARCHAR(8) NOT NULL DEFAULT '0', " +
  "stat VARCHAR(255) NOT NULL DEFAULT '', " +
  'rate INTEGER DEFAULT 0)';

/** The two columns of a `daily_stat` row that the calendar shows: the day as stored, and its time text. */
export interface DailyTimeRow {
  date: unknown;
  timeSpent: string;
}

/** Every row of `daily_stat`, in the order the database returns them. */
export async function readDailyTimeRows(db: SqliteDatabase): Promise<DailyTimeRow[]> {
  const rows = await db.select('SELECT date, time_spent FROM daily_stat');
  return rows.map((row) => ({ date: row.date, timeSpent: String(row.time_spent) }));
}

/** "MM:SS" or "HH:MM:SS" with each part in range, as `convertSecondsToReadableTime` writes a sound total. */
export function isStorableTime(text: string): boolean {
  return /^(\d{2,}:)?[0-5]\d:[0-5]\d$/.test(text);
}

export class DailyStatisticsData {
  todayDate = '';
  timeSpentInSeconds = 0;

  reset(): void {
    this.todayDate = '';
    this.timeSpentInSeconds = 0;
  }
}

export class DailyStatistics {
  /** @param database the app's database (`database` of `Shared.newAgeDB`), opened at its first use. */
  constructor(private readonly database: () => Promise<SqliteDatabase>) {}

  _todayStat: DailyStatisticsData | null = null;
  currentDate = '';
  lastSaveTime = 0;
  lastPingTime = 0;
  isInited = false;

  /** When the app went into the background, while it is there. */
  private _hiddenSince: number | null = null;
  private _unsubscribe: (() => void) | null = null;
  /** The save under way; the next one waits for it, so that a day never gets two rows. */
  private _saving: Promise<void> = Promise.resolve();

  async init(): Promise<void> {
    this._todayStat = new DailyStatisticsData();
    const now = MyUtils.getCurrentTimestamp();
    this.lastPingTime = now;
    this.lastSaveTime = now;
    this.currentDate = '';
    this._watchVisibility(now);

    const db = await this.database();
    const created = db.execute(CREATE_DAILY_STAT);
    // Today's row, whatever other days (a later one left by a clock once set ahead, a text that
    // is no day) the table holds. Statements run in the order they are sent, so the query goes
    // out at once, behind the table's creation, without waiting for its answer.
    const today = MyUtils.getCurrentUSDate();
    const todayRows = db.select('SELECT time_spent FROM daily_stat WHERE date = ? ORDER BY id LIMIT 1', [
      today,
    ]);
    todayRows.catch(() => undefined);
    await created;
    try {
      const rows = await todayRows;
      this._todayStat.todayDate = today;
      this.currentDate = today;
      if (rows[0]) {
        App.log("Today's row found, timeSpent = " + String(rows[0].time_spent));
        this._todayStat.timeSpentInSeconds = MyUtils.convertReadableTimeToSeconds(
          String(rows[0].time_spent ?? ''),
        );
      } else {
        await this._addNewEmptyStat(db, today);
      }
    } catch {
      // The first save starts today's row.
      this._todayStat.reset();
      this.currentDate = '';
    }
    this.isInited = true;
  }

  async ping(): Promise<void> {
    if (!this.isInited || !this._todayStat) return;
    if (this._hiddenSince !== null) return;
    const now = MyUtils.getCurrentTimestamp();
    // A clock moved back gives a gap below zero: it counts nothing, and the save interval starts again.
    this._todayStat.timeSpentInSeconds += Math.max(0, now - this.lastPingTime);
    if (this.lastSaveTime > now) this.lastSaveTime = now;
    App.log('\t\tping(): _todayStat.timeSpentInSeconds = ' + this._todayStat.timeSpentInSeconds);
    this.lastPingTime = now;

    const interval = 10 + newRandom().nextInt(15);
    if (this.lastSaveTime + interval < now) {
      App.log('ping(): Auto saving ...');
      // Callers do not wait for reports: a failed save is only logged, and the next report tries again.
      await this.save().catch((e: unknown) => App.log('!!! ERROR: ping(): saving failed: ' + String(e)));
    }
  }

  /** Writes today's total; a save that starts while another runs waits for it. */
  save(): Promise<void> {
    const run = this._saving.then(() => this._save());
    this._saving = run.catch(() => undefined);
    return run;
  }

  private async _save(): Promise<void> {
    if (!this.isInited || !this._todayStat) return;
    const todayStat = this._todayStat;
    const db = await this.database();

    if (this.currentDate === '') {
      const today = MyUtils.getCurrentUSDate();
      todayStat.reset();
      todayStat.todayDate = today;
      this.currentDate = today;
      App.log('// Начинаем новую дату: ' + today);
      await this._addNewEmptyStat(db, today);
      this.lastSaveTime = MyUtils.getCurrentTimestamp();
      await this._updateCurrentStat(db, todayStat);
      this.lastSaveTime = MyUtils.getCurrentTimestamp();
      return;
    }

    const today = MyUtils.getCurrentUSDate();
    if (this.currentDate !== today) {
      App.log('// Текущая дата уже изменилась, нужно сдампить то что есть и закэшить новую');
      await this._updateCurrentStat(db, todayStat);
      todayStat.reset();
      todayStat.todayDate = today;
      this.currentDate = today;
      await this._addNewEmptyStat(db, today);
      this.lastSaveTime = MyUtils.getCurrentTimestamp();
      return;
    }

    await this._updateCurrentStat(db, todayStat);
    this.lastSaveTime = MyUtils.getCurrentTimestamp();
  }

  async _addNewEmptyStat(db: SqliteDatabase, day: string): Promise<void> {
    App.log('_addNewEmptyStat: ' + day);
    try {
      const rows = await db.select('SELECT id FROM daily_stat WHERE date = ?', [day]);
      if (rows.length === 0) {
        await db.execute('INSERT INTO daily_stat (date, time_spent, stat, rate) VALUES (?, ?, ?, ?)', [
          day,
          0,
          '',
          0,
        ]);
      }
    } catch {
      // The row is missing until a later save adds it.
    }
  }

  async _updateCurrentStat(db: SqliteDatabase, stat: DailyStatisticsData): Promise<void> {
    const seconds = this._todayStat?.timeSpentInSeconds ?? stat.timeSpentInSeconds;
    const timeSpent = MyUtils.convertSecondsToReadableTime(seconds);
    App.log('_todayStat.timeSpentInSeconds = ' + seconds + ', timeSpent = ' + timeSpent);
    // A text that would not read back as the same time keeps the stored total as it is.
    if (!isStorableTime(timeSpent)) return;
    App.log('UPDATE daily_stat SET stat = "", time_spent = ' + timeSpent + ' WHERE date = ' + stat.todayDate);
    try {
      await db.execute('UPDATE daily_stat SET stat = ?, time_spent = ? WHERE date = ?', [
        '',
        timeSpent,
        stat.todayDate,
      ]);
    } catch {
      // The total is written by a later save.
    }
  }

  /** Follows the app going into and out of the background; the hidden span is left out of the next gap. */
  private _watchVisibility(now: number): void {
    this._hiddenSince = isHidden() ? now : null;
    this._unsubscribe?.();
    this._unsubscribe = onVisibilityChange((hidden) => {
      const at = MyUtils.getCurrentTimestamp();
      if (hidden) {
        this._hiddenSince ??= at;
        return;
      }
      if (this._hiddenSince === null) return;
      // Only the part of the hidden span that lies after the last counted report is in the gap.
      this.lastPingTime += at - Math.max(this.lastPingTime, this._hiddenSince);
      this._hiddenSince = null;
    });
  }
}
