// Runs work after the next frame has been drawn: the animation frame callback runs before that
// frame's layout and paint, and a task queued from it runs once they are done.
import { timers, type TimerHandle } from '../platform/timers';

/** Calls `run` once the next frame is drawn; the returned function cancels the call. */
export function afterNextFrame(run: () => void): () => void {
  let cancelled = false;
  let timer: TimerHandle | undefined;
  const frame = requestAnimationFrame(() => {
    timer = timers.after(0, () => cancelled || run());
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) timers.cancel(timer);
  };
}

/** Calls `run` when the main thread is next idle (soon after, where idle periods are unknown). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else timers.after(0, run);
}
