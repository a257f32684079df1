// A small calendar view: week, two-week and month pages, Russian names, weeks from Monday, and
// day cells drawn by the caller. Days are plain calendar days, held as Dates at local midnight;
// which calendar day is "today" is the caller's to say.
//
// Gestures on the days: a horizontal swipe pages (towards the end edge: back), a vertical swipe
// moves along the list of formats (up: next, down: previous). The chevrons page as well, and two
// buttons that only screen readers and the keyboard reach change the format, since a screen reader
// takes the swipes for itself. A tap selects a day; a long press does nothing.
import { Component, type ComponentChildren, type VNode } from 'preact';
import {
  addDays,
  addMonths,
  addWeeks,
  dayInWords,
  dayKey,
  eachDay,
  endOfMonth,
  endOfWeek,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from '../utils/calendar_days';
import { ChevronLeft, ChevronRight } from 'lucide-preact';
import { recogniseSwipe } from './swipe';
import { Emitter } from '../utils/emitter';
import './calendar_view.css';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';
export type DayRole = 'today' | 'selected';

/** How far from the press a finger must travel before it counts as a swipe, in CSS pixels. */
const SWIPE_DISTANCE = 36;
/** A press held this long, in milliseconds, is a long press: it selects nothing. */
const LONG_PRESS_MS = 500;

const LOCALE = 'ru-RU';
const MONTH_TITLE = new Intl.DateTimeFormat(LOCALE, { year: 'numeric', month: 'long' });
const WEEKDAY_SHORT = new Intl.DateTimeFormat(LOCALE, { weekday: 'short' });

/** The month and year of a day in the Russian "yMMMM" form: "март 2027 г.". */
export function monthTitle(day: Date): string {
  return MONTH_TITLE.format(day);
}

/** The short Russian weekday names (the "E" form) from Monday: "пн" ... "вс". */
export function weekdayNames(): string[] {
  const monday = startOfWeek(new Date(2024, 0, 3));
  return Array.from({ length: 7 }, (_, i) => WEEKDAY_SHORT.format(addDays(monday, i)));
}

/**
 * The days of the page that holds `focusedDay`, in rows of seven from Monday. In the month
 * format the places of other months' days are null.
 */
export function pageDays(calendarFormat: CalendarFormat, focusedDay: Date): (Date | null)[][] {
  let first: Date;
  let last: Date;
  if (calendarFormat === 'month') {
    first = startOfWeek(startOfMonth(focusedDay));
    last = endOfWeek(endOfMonth(focusedDay));
  } else {
    first = startOfWeek(focusedDay);
    last = addDays(first, calendarFormat === 'week' ? 6 : 13);
  }
  const days = eachDay(first, last).map((day) =>
    calendarFormat === 'month' && !isSameMonth(day, focusedDay) ? null : day,
  );
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < days.length; i += 7) rows.push(days.slice(i, i + 7));
  return rows;
}

/** Keeps the shown format, the shown page and the selected day; views redraw on its changes. */
export class CalendarController {
  format: CalendarFormat;
  /** A day of the page shown; paging moves it. */
  focusedDay: Date;
  selectedDay: Date | null;
  private readonly changes = new Emitter();

  constructor(options: { format: CalendarFormat; focusedDay: Date; selectedDay?: Date | null }) {
    this.format = options.format;
    this.focusedDay = startOfDay(options.focusedDay);
    this.selectedDay = options.selectedDay ? startOfDay(options.selectedDay) : null;
  }

  get rows(): (Date | null)[][] {
    return pageDays(this.format, this.focusedDay);
  }

  nextPage(): void {
    this.movePage(1);
  }

  previousPage(): void {
    this.movePage(-1);
  }

  private movePage(step: number): void {
    if (this.format === 'month') this.focusedDay = startOfMonth(addMonths(this.focusedDay, step));
    else this.focusedDay = addWeeks(this.focusedDay, this.format === 'week' ? step : 2 * step);
    this.notify();
  }

  setFormat(calendarFormat: CalendarFormat): void {
    if (calendarFormat === this.format) return;
    // Keep the selected day in view when it is on the page being left.
    if (this.selectedDay && this.rows.some((row) => row.some((d) => d && isSameDay(d, this.selectedDay!)))) {
      this.focusedDay = this.selectedDay;
    }
    this.format = calendarFormat;
    this.notify();
  }

  /** Selects a day of the page shown; the page itself stays where it is. */
  select(day: Date): void {
    this.selectedDay = startOfDay(day);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  dispose(): void {
    this.changes.clear();
  }

  private notify(): void {
    this.changes.emit();
  }
}

const PAGE_NAMES: Record<CalendarFormat, { previous: string; next: string }> = {
  week: { previous: 'Предыдущая неделя', next: 'Следующая неделя' },
  twoWeeks: { previous: 'Предыдущие две недели', next: 'Следующие две недели' },
  month: { previous: 'Предыдущий месяц', next: 'Следующий месяц' },
};

const FORMAT_NAMES: Record<CalendarFormat, string> = {
  week: 'неделя',
  twoWeeks: 'две недели',
  month: 'месяц',
};

export interface CalendarViewProps {
  controller: CalendarController;
  /** The calendar day drawn as today. */
  today: Date;
  /** The formats a vertical swipe moves along, in order. */
  formats: CalendarFormat[];
  /** What a day's cell shows; role "selected" wins over "today". */
  dayBuilder: (day: Date, role: DayRole | undefined) => ComponentChildren;
  /**
   * What a screen reader says for a day; the full date when left out. Null: the cell's content
   * names the day itself (its name then holds every text the cell shows).
   */
  dayLabel?: (day: Date) => string | null;
  class?: string;
}

export class CalendarView extends Component<CalendarViewProps> {
  private unsubscribe?: () => void;
  private press: { x: number; y: number; id: number; at: number } | null = null;
  /** Set by a swipe or a long press, so that the click that may follow it does not select a day. */
  private swallowClick = false;

  override componentDidMount(): void {
    this.unsubscribe = this.props.controller.subscribe(() => this.forceUpdate());
  }

  override componentDidUpdate(previous: CalendarViewProps): void {
    if (previous.controller !== this.props.controller) {
      this.unsubscribe?.();
      this.unsubscribe = this.props.controller.subscribe(() => this.forceUpdate());
    }
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  /** Moves along the formats: +1 is a swipe up, -1 a swipe down; stops at both ends. */
  stepFormat(step: number): void {
    const { controller, formats } = this.props;
    const at = formats.indexOf(controller.format);
    const next = formats[at + step];
    if (at >= 0 && next) controller.setFormat(next);
  }

  private onPointerDown = (event: PointerEvent): void => {
    // The days' swipes are the calendar's own: views around it (a tab view) do not see them.
    event.stopPropagation();
    this.press = { x: event.clientX, y: event.clientY, id: event.pointerId, at: event.timeStamp };
    this.swallowClick = false;
  };

  private onPointerUp = (event: PointerEvent): void => {
    const press = this.press;
    this.press = null;
    if (!press || press.id !== event.pointerId) return;
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    const swipe = recogniseSwipe(dx, dy, event.timeStamp - press.at, { distance: SWIPE_DISTANCE });
    if (!swipe) {
      this.swallowClick = event.timeStamp - press.at >= LONG_PRESS_MS;
      return;
    }
    this.swallowClick = true;
    if (swipe.axis === 'x') {
      const rtl = getComputedStyleDirection(event.currentTarget) === 'rtl';
      // A swipe towards the line's end goes back a page.
      if (swipe.sign === (rtl ? -1 : 1)) this.props.controller.previousPage();
      else this.props.controller.nextPage();
    } else {
      this.stepFormat(-swipe.sign);
    }
  };

  private onPointerCancel = (): void => {
    this.press = null;
  };

  private onDayClick(day: Date): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    this.props.controller.select(day);
  }

  override render(): VNode {
    const { controller, today, formats, dayBuilder, dayLabel } = this.props;
    const names = weekdayNames();
    const title = monthTitle(controller.focusedDay);
    const at = formats.indexOf(controller.format);
    const moreFormat = formats[at + 1];
    const lessFormat = at > 0 ? formats[at - 1] : undefined;
    return (
      <div class={'calendar-view ' + (this.props.class ?? '')} data-format={controller.format}>
        <div class="calendar-header">
          <button
            type="button"
            class="calendar-chevron"
            aria-label={PAGE_NAMES[controller.format].previous}
            onClick={() => controller.previousPage()}
          >
            <ChevronLeft aria-hidden="true" />
          </button>
          <div class="calendar-title" aria-live="polite">
            {title}
          </div>
          <button
            type="button"
            class="calendar-chevron"
            aria-label={PAGE_NAMES[controller.format].next}
            onClick={() => controller.nextPage()}
          >
            <ChevronRight aria-hidden="true" />
          </button>
        </div>
        <div class="calendar-formats">
          {moreFormat && (
            <button type="button" class="calendar-format-button" onClick={() => this.stepFormat(1)}>
              {'Показать: ' + FORMAT_NAMES[moreFormat]}
            </button>
          )}
          {lessFormat && (
            <button type="button" class="calendar-format-button" onClick={() => this.stepFormat(-1)}>
              {'Показать: ' + FORMAT_NAMES[lessFormat]}
            </button>
          )}
        </div>
        <div class="calendar-weekdays" aria-hidden="true">
          {names.map((name, i) => (
            <div key={name} class={i >= 5 ? 'calendar-weekday calendar-weekend' : 'calendar-weekday'}>
              {name}
            </div>
          ))}
        </div>
        <div
          class="calendar-days"
          role="group"
          aria-label={title + ', ' + FORMAT_NAMES[controller.format]}
          onPointerDown={this.onPointerDown}
          onPointerUp={this.onPointerUp}
          onPointerCancel={this.onPointerCancel}
        >
          {controller.rows.map((row, r) => (
            <div key={r} class="calendar-row">
              {row.map((day, c) => {
                if (!day) return <div key={c} class="calendar-cell calendar-cell-empty" />;
                const isSelected = controller.selectedDay !== null && isSameDay(day, controller.selectedDay);
                const isToday = isSameDay(day, today);
                const role: DayRole | undefined = isSelected ? 'selected' : isToday ? 'today' : undefined;
                return (
                  <button
                    key={c}
                    type="button"
                    class="calendar-cell"
                    data-day={dayKey(day)}
                    data-role={role ?? ''}
                    aria-pressed={isSelected}
                    aria-current={isToday ? 'date' : undefined}
                    aria-label={(dayLabel ? dayLabel(day) : dayInWords(day)) ?? undefined}
                    onClick={() => this.onDayClick(day)}
                  >
                    {dayBuilder(day, role)}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

function getComputedStyleDirection(target: EventTarget | null): string {
  if (!(target instanceof Element) || typeof getComputedStyle === 'undefined') return 'ltr';
  return getComputedStyle(target).direction;
}
