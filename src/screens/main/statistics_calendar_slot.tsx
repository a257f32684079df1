// The calendar's place on the home page, apart from the calendar itself, whose code loads with
// its data after the page's first frame.
import type { VNode } from 'preact';
import { FutureSlot } from '../../ui/future_slot';
import { ProgressRing } from '../../ui/progress_ring';

/** The calendar's place on the home page: a ring while loading, nothing after a failure. */
export function DailyStatisticsCalendarSlot({ future }: { future: Promise<VNode> }) {
  return (
    <FutureSlot
      future={future}
      builder={(snapshot) => {
        if (snapshot.state === 'waiting') {
          return (
            <div class="statistics-calendar-loading">
              <ProgressRing label="Загрузка календаря" />
            </div>
          );
        }
        return snapshot.state === 'done' ? snapshot.value : null;
      }}
    />
  );
}
