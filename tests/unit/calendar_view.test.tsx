// @vitest-environment happy-dom
// The calendar view as the learner uses it: pages, formats, swipes and taps; and the home
// calendar's slot while its load runs.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import {
  CalendarController,
  CalendarView,
  monthTitle,
  pageDays,
  weekdayNames,
} from '../../src/ui/calendar_view';
import { FutureSlot } from '../../src/ui/future_slot';
import { DailyStatisticsCalendar, CALENDAR_FORMATS } from '../../src/screens/main/statistics_calendar';
import { clock } from '../../src/platform/clock';
import { App } from '../../src/utils/app';

App.isDebugMode = false;

afterEach(() => {
  cleanup();
  clock.set(null);
});

const WED_10_MARCH = new Date(2027, 2, 10);
/**
 * Keeps null for the blank places of a month page, so the expected rows show where they are.
 */
const dayNumbers = (rows: (Date | null)[][]) => rows.map((row) => row.map((d) => (d ? d.getDate() : null)));

describe('pages', () => {
  it.each([
    { format: 'week' as const, rows: [[8, 9, 10, 11, 12, 13, 14]] },
    {
      format: 'twoWeeks' as const,
      rows: [
        [8, 9, 10, 11, 12, 13, 14],
        [15, 16, 17, 18, 19, 20, 21],
      ],
    },
    {
      format: 'month' as const,
      rows: [
        [1, 2, 3, 4, 5, 6, 7],
        [8, 9, 10, 11, 12, 13, 14],
        [15, 16, 17, 18, 19, 20, 21],
        [22, 23, 24, 25, 26, 27, 28],
        [29, 30, 31, null, null, null, null],
      ],
    },
  ])('$format pages start on Monday', ({ format, rows }) => {
    // 1 March 2027 is a Monday, so the month page has no blanks in front, and its 31 days leave
    // four at the end of the fifth row.
    expect(dayNumbers(pageDays(format, WED_10_MARCH))).toEqual(rows);
  });

  it('a week across two months shows every day of both', () => {
    // A week page fills in the days of the next month, while a month page leaves the places of
    // other months blank: 1 April is a Thursday, so three blanks come before it.
    expect(dayNumbers(pageDays('week', new Date(2027, 2, 31)))).toEqual([[29, 30, 31, 1, 2, 3, 4]]);
    expect(dayNumbers(pageDays('month', new Date(2027, 3, 1)))[0]).toEqual([null, null, null, 1, 2, 3, 4]);
  });

  it('speaks Russian: the month title and short weekday names from Monday', () => {
    expect(weekdayNames()).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
    expect(monthTitle(WED_10_MARCH)).toBe('март 2027 г.');
    expect(monthTitle(new Date(2028, 1, 29))).toBe('февраль 2028 г.');
  });
});

/**
 * Builds a pointer event from a mouse event, which carries the coordinates. An event's own
 * `timeStamp` cannot be assigned, so it is defined over, and a test can choose how long a press
 * lasted without waiting.
 */
function pointerEvent(type: string, clientX: number, clientY: number, timeStamp: number): Event {
  const event = new MouseEvent(type, { bubbles: true, clientX, clientY });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

/**
 * Renders the view with a day builder that prints the number and the role, so one text tells both
 * which day a cell holds and how it is marked. `days` and `group` query anew each time, since
 * paging and format changes replace the cells.
 */
function renderView(controller: CalendarController, today = WED_10_MARCH) {
  render(
    <CalendarView
      controller={controller}
      today={today}
      formats={CALENDAR_FORMATS}
      dayBuilder={(day, role) => (
        <span data-testid="cell">{`${day.getDate()}${role ? ' ' + role : ''}`}</span>
      )}
    />,
  );
  const days = () => document.querySelectorAll('button.calendar-cell');
  const group = () => document.querySelector('.calendar-days')!;
  /** A press on a day that moves by (dx, dy) and lasts `heldMs`, with the click that follows it. */
  const press = (target: Element, dx: number, dy: number, heldMs = 100) => {
    act(() => {
      fireEvent(target, pointerEvent('pointerdown', 100, 100, 1000));
      fireEvent(target, pointerEvent('pointerup', 100 + dx, 100 + dy, 1000 + heldMs));
      // The click comes after a swipe as well as after a tap, as it can in a browser, so the view
      // itself has to tell the two apart.
      fireEvent.click(target);
    });
  };
  // Starts on the third day of the page in view, which is 10 March on the first page and 3 March
  // on the month page.
  const swipe = (dx: number, dy: number) => press(days()[2], dx, dy);
  return { days, group, swipe, press };
}

describe('the view', () => {
  const newController = () =>
    new CalendarController({ format: 'week', focusedDay: WED_10_MARCH, selectedDay: WED_10_MARCH });

  it('moves along the formats with vertical swipes and stops at both ends', () => {
    const controller = newController();
    const { days, swipe } = renderView(controller);
    expect(days()).toHaveLength(7);
    swipe(0, -80); // up
    expect(controller.format).toBe('twoWeeks');
    expect(days()).toHaveLength(14);
    swipe(0, -80);
    expect(controller.format).toBe('twoWeeks');
    // The formats lie in the order month, week, two weeks. Up leads towards two weeks and down
    // towards month, so two swipes down pass through the week.
    swipe(0, 80); // down
    swipe(0, 80);
    expect(controller.format).toBe('month');
    expect(days()).toHaveLength(31);
    expect(document.querySelectorAll('.calendar-cell-empty')).toHaveLength(4);
    // On the month page this swipe starts on 3 March, so a click wrongly taken as a tap would move
    // the selection away from 10 March.
    swipe(0, 80);
    expect(controller.format).toBe('month');
    // A swipe is not a tap: the selection stayed.
    expect(controller.selectedDay).toEqual(WED_10_MARCH);
  });

  it('pages with horizontal swipes and the chevrons', () => {
    const controller = newController();
    const { days, swipe } = renderView(controller);
    // From the week of the 8th, one swipe forward shows the 15th, and two back pass the 8th and
    // reach the 1st.
    swipe(-80, 0); // towards the start edge: forward
    expect(days()[0].textContent).toBe('15');
    swipe(80, 0);
    swipe(80, 0);
    expect(days()[0].textContent).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Следующая неделя' }));
    expect(days()[0].textContent).toBe('8');
    // The chevron's label and its step both follow the format: the same control now moves by a
    // month, from March to April.
    act(() => controller.setFormat('month'));
    fireEvent.click(screen.getByRole('button', { name: 'Следующий месяц' }));
    expect(screen.getByText('апрель 2027 г.')).toBeTruthy();
  });

  it('a tap selects the day; today keeps its own look once another day is selected', () => {
    const controller = newController();
    const { days } = renderView(controller);
    // 10 March is both today and selected, and the selected role wins; the today role appears once
    // the selection has moved on.
    expect(days()[2].textContent).toBe('10 selected');
    fireEvent.click(days()[4]);
    expect(days()[4].textContent).toBe('12 selected');
    expect(days()[4].getAttribute('aria-pressed')).toBe('true');
    expect(days()[2].textContent).toBe('10 today');
    expect(days()[2].getAttribute('aria-current')).toBe('date');
  });

  it('a tap in the second week of a two-week page selects the day and leaves the page in place', () => {
    const controller = newController();
    const { days, press } = renderView(controller);
    act(() => controller.setFormat('twoWeeks'));
    // A two-week page starts with the week of its focused day. If the tap moved the focus to the
    // 18th, the page would begin on the 15th, and the cell at index 10 would become the 25th.
    press(days()[10], 0, 0); // Thursday 18 March
    expect(controller.selectedDay).toEqual(new Date(2027, 2, 18));
    expect(days()).toHaveLength(14);
    expect(days()[0].textContent).toBe('8');
    expect(days()[10].textContent).toBe('18 selected');
    expect(days()[2].textContent).toBe('10 today');
  });

  it('a long press selects nothing', () => {
    const controller = newController();
    const { days, press } = renderView(controller);
    // The same cell is pressed twice without moving, for 700 ms and then for 200 ms, so the length
    // of the press is the only difference.
    press(days()[4], 0, 0, 700);
    expect(controller.selectedDay).toEqual(WED_10_MARCH);
    press(days()[4], 0, 0, 200);
    expect(controller.selectedDay).toEqual(new Date(2027, 2, 12));
  });

  it('offers the format change to screen readers without a swipe', () => {
    const controller = newController();
    renderView(controller);
    // The swipes have button counterparts, so each format can be reached without a gesture.
    fireEvent.click(screen.getByRole('button', { name: 'Показать: две недели' }));
    expect(controller.format).toBe('twoWeeks');
    fireEvent.click(screen.getByRole('button', { name: 'Показать: неделя' }));
    fireEvent.click(screen.getByRole('button', { name: 'Показать: месяц' }));
    expect(controller.format).toBe('month');
    // The pattern matches any format button except the one for a single week. From the month, at
    // the end of the order, just the neighbouring week is offered.
    expect(screen.queryByRole('button', { name: /Показать: (?!неделя)/ })).toBeNull();
  });
});

describe('the home calendar', () => {
  it('draws the stored days and today on the local calendar', () => {
    // Noon in local time, so today is 10 March in whatever zone the test runs.
    clock.set({ now: () => new Date(2027, 2, 10, 12).getTime() });
    render(
      <DailyStatisticsCalendar
        timeSpentByDay={
          new Map([
            [new Date(2027, 2, 9).getTime(), '12:34'],
            [new Date(2027, 2, 10).getTime(), '01:00:00'],
          ])
        }
      />,
    );
    // Queries on each call, because the same day is looked at before and after the selection
    // moves.
    const byDay = (day: string) => document.querySelector(`[data-day="${day}"] .statistics-day`)!;
    expect(byDay('20270309').getAttribute('data-look')).toBe('stat');
    expect(byDay('20270309').querySelector('.statistics-day-number')!.textContent).toBe('9');
    expect(byDay('20270309').querySelector('.statistics-day-time')!.textContent).toBe('12:34');
    expect(byDay('20270310').getAttribute('data-look')).toBe('selected');
    expect(byDay('20270311').getAttribute('data-look')).toBe('plain');
    expect(screen.getByRole('button', { name: '9 марта 2027, вторник, в приложении 12:34' })).toBeTruthy();

    fireEvent.click(document.querySelector('[data-day="20270311"]')!);
    // 10 March has a stored time, yet it turns to the today look and not to `stat`, since the role
    // comes before the row.
    expect(byDay('20270310').getAttribute('data-look')).toBe('today');
    expect(byDay('20270311').getAttribute('data-look')).toBe('selected');
  });
});

describe('slot of a pending result', () => {
  // Draws a ring while waiting and the value when done; any other state, such as a failure, draws
  // nothing.
  const builder = (s: { state: string; value?: unknown }) =>
    s.state === 'waiting' ? <p>ring</p> : s.state === 'done' ? <p>{String(s.value)}</p> : null;

  it('shows the ring, then the result; nothing after a failure; only the latest future counts', async () => {
    // The promise runs its function at once, so the resolver is set before it is used; the `!`
    // tells TypeScript so.
    let resolveOld!: (v: string) => void;
    const old = new Promise<string>((r) => (resolveOld = r));
    const { container, rerender } = render(<FutureSlot future={old} builder={builder} />);
    expect(container.textContent).toBe('ring');

    let resolveNew!: (v: string) => void;
    const latest = new Promise<string>((r) => (resolveNew = r));
    rerender(<FutureSlot future={latest} builder={builder} />);
    // The replaced promise settles after its successor was handed in. Its value has to be dropped,
    // or `old` would take the place of the ring.
    await act(async () => resolveOld('old'));
    expect(container.textContent).toBe('ring');
    await act(async () => resolveNew('new'));
    expect(container.textContent).toBe('new');

    const failing = Promise.reject(new Error('no table'));
    rerender(<FutureSlot future={failing} builder={builder} />);
    // A new future starts over with the ring, even though the slot was showing a finished value.
    expect(container.textContent).toBe('ring');
    // Waits inside `act` for the rejection to be delivered, so the slot has redrawn before its
    // text is read. The catch keeps the expected error from failing the test itself.
    await act(async () => failing.catch(() => undefined));
    expect(container.textContent).toBe('');
  });
});
