// The home page's calendar of the time spent in the app per day, read from `daily_stat`.
//
// The statistics book time under the learner's local day, and the calendar draws the same days:
// "today" is today's local date, and a stored day is drawn on the cell of the same eight digits.
import type { ComponentChildren, VNode } from 'preact';
import { dayInWords } from '../../utils/calendar_days';
import { StatefulElement, State } from '../../ui/stateful';
import { CalendarController, CalendarView, type CalendarFormat, type DayRole } from '../../ui/calendar_view';
import { Shared } from '../../shared';
import { App, lang } from '../../utils/app';
import { MyUtils } from '../../utils/myutils';
import { readDailyTimeRows } from '../../utils/daily_statistics';
import { Screen } from '../../utils/screen';
import './statistics_calendar.css';

/**
 * Time text per stored day, in the order the days were first read. The key is the day at local
 * midnight in milliseconds since the epoch, so that equal days are one key.
 */
export type TimeSpentByDay = Map<number, string>;

/** The formats a vertical swipe moves along; the view opens in the week format. */
export const CALENDAR_FORMATS: CalendarFormat[] = ['month', 'week', 'twoWeeks'];

const DAY_TEXT = /^\d{8}$/;

/**
 * Gives the day cells room for a time under the day number on a narrow column, and a thumb's
 * width each: seven cells of 44 px, the six 3 px gaps between them, the box's side padding, and
 * a little slack.
 */
const MIN_BOX_WIDTH = 7 * 44 + 6 * 3 + 2 * 6 + 2;

/**
 * The stored day as a date at local midnight, or null when the value is not a real yyyyMMdd day
 * (such a row is skipped rather than drawn on whatever day the digits roll over to).
 */
export function storedDayToDateTime(value: unknown): Date | null {
  const text = typeof value === 'number' || typeof value === 'bigint' ? String(value) : value;
  if (typeof text !== 'string' || !DAY_TEXT.test(text)) return null;
  const date = MyUtils.convertUSNumericDateToDateTime(text);
  const same =
    date.getFullYear() === Number(text.slice(0, 4)) &&
    date.getMonth() + 1 === Number(text.slice(4, 6)) &&
    date.getDate() === Number(text.slice(6, 8));
  return same ? date : null;
}

/** Whether a calendar day and a stored day have the same local date. */
export function isDayEquals(calendarDay: Date, storedDay: Date): boolean {
  return (
    calendarDay.getFullYear() === storedDay.getFullYear() &&
    calendarDay.getMonth() === storedDay.getMonth() &&
    calendarDay.getDate() === storedDay.getDate()
  );
}

/** Today's local date as a calendar day. */
export function localToday(): Date {
  const day = MyUtils.getCurrentUSDate();
  return new Date(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)));
}

/** Reads every row of `daily_stat` into a map from day to time text; rows with a bad day are skipped. */
export async function readTimeSpentByDay(): Promise<TimeSpentByDay> {
  const timeSpentByDay: TimeSpentByDay = new Map();
  const db = await Shared.newAgeDB.database;
  for (const row of await readDailyTimeRows(db)) {
    const day = storedDayToDateTime(row.date);
    if (!day) {
      App.log('!!! ERROR: daily_stat row skipped, bad date: |' + String(row.date) + '|');
      continue;
    }
    // A later row of the same day replaces the text; the day keeps its first place.
    timeSpentByDay.set(day.getTime(), row.timeSpent);
  }
  return timeSpentByDay;
}

/** The calendar block of the home page, ready to show. */
export async function loadDailyStatisticsCalendar(): Promise<VNode> {
  const timeSpentByDay = await readTimeSpentByDay();
  return (
    <div
      class="statistics-calendar-box"
      style={{ width: `${Math.max(0.85 * Screen.safeAreaSize.width, MIN_BOX_WIDTH)}px` }}
    >
      <DailyStatisticsCalendar timeSpentByDay={timeSpentByDay} />
    </div>
  );
}

/** "01:02:03" with a break allowed after the hours, for a cell too narrow for the whole time. */
function breakAfterHours(time: string): ComponentChildren {
  const colon = time.indexOf(':') + 1;
  return (
    <>
      {time.slice(0, colon)}
      <wbr />
      {time.slice(colon)}
    </>
  );
}

interface DailyStatisticsCalendarProps {
  timeSpentByDay: TimeSpentByDay;
}

export class DailyStatisticsCalendar extends StatefulElement<DailyStatisticsCalendarProps> {
  get timeSpentByDay(): TimeSpentByDay {
    return this.props.timeSpentByDay;
  }

  createState(): _DailyStatisticsCalendarState {
    return new _DailyStatisticsCalendarState();
  }
}

export class _DailyStatisticsCalendarState extends State<DailyStatisticsCalendar> {
  calendarController!: CalendarController;

  override initState(): void {
    const today = localToday();
    this.calendarController = new CalendarController({
      format: 'week',
      focusedDay: today,
      selectedDay: today,
    });
  }

  override dispose(): void {
    this.calendarController.dispose();
  }

  build(): VNode {
    return (
      <div class="statistics-calendar">
        <h2 class="statistics-calendar-title">{lang('calendar_title')}</h2>
        {this._buildCalendar()}
      </div>
    );
  }

  _buildCalendar(): VNode {
    return (
      <CalendarView
        controller={this.calendarController}
        today={localToday()}
        formats={CALENDAR_FORMATS}
        dayBuilder={(date, role) => this.getRenderedDayWidget(date, { specialRole: role })}
        dayLabel={(date) => this.dayLabel(date)}
      />
    );
  }

  /** The stored time text of a calendar day, or null when the day has no row. */
  timeSpentOn(date: Date): string | null {
    for (const [key, text] of this.element.timeSpentByDay) {
      if (isDayEquals(date, new Date(key))) return text;
    }
    return null;
  }

  /** A day with a time is named by its cell, which shows the time (see below). */
  private dayLabel(date: Date): string | null {
    return this.timeSpentOn(date) === null ? dayInWords(date) : null;
  }

  getRenderedDayWidget(date: Date, { specialRole }: { specialRole?: DayRole } = {}): VNode {
    const timeSpent = this.timeSpentOn(date);
    if (timeSpent !== null) App.log('timeSpent = ' + timeSpent);
    let look = timeSpent !== null ? 'stat' : 'plain';
    if (specialRole === 'today') look = 'today';
    if (specialRole === 'selected') look = 'selected';
    return (
      <span class={'statistics-day statistics-day-' + look} data-look={look}>
        {timeSpent !== null ? (
          <>
            <span class="statistics-day-number statistics-day-number-bold">{date.getDate()}</span>
            {/* The cell's name, "9 марта 2027, вторник, в приложении 12:34", holds the two
                texts it shows, the day's number and the time, in the order they are shown. */}
            <span class="visually-hidden">
              {dayInWords(date).slice(String(date.getDate()).length) + ', в приложении '}
            </span>
            <span
              class={
                timeSpent.length > 5 ? 'statistics-day-time statistics-day-time-long' : 'statistics-day-time'
              }
            >
              {timeSpent.length > 5 ? breakAfterHours(timeSpent) : timeSpent}
            </span>
          </>
        ) : (
          <span class="statistics-day-number">{date.getDate()}</span>
        )}
      </span>
    );
  }
}
