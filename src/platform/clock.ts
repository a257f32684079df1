// The device clock. Tests and benchmarks replace it to control time.
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

const systemClock: Clock = { now: () => Date.now() };
let current: Clock = systemClock;

export const clock = {
  now: (): number => current.now(),
  set(c: Clock | null): void {
    current = c ?? systemClock;
  },
};
