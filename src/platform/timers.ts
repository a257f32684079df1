// One-shot and periodic timers. Kept behind a module so native code paths can swap them;
// tests use fake timers on the globals.
export type TimerHandle = ReturnType<typeof setTimeout>;

export const timers = {
  after(ms: number, fn: () => void): TimerHandle {
    return setTimeout(fn, ms);
  },
  every(ms: number, fn: () => void): ReturnType<typeof setInterval> {
    return setInterval(fn, ms);
  },
  cancel(handle: TimerHandle): void {
    clearTimeout(handle);
  },
};
