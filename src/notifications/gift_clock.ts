// The time the daily gift is decided on. The network's time says which day it is; the device
// clock serves only as a stopwatch between two readings in one run, so that neither clock alone
// can pay a gift twice within a day or withhold it for days:
// - a reading more than a week away from the device clock is not believed (a forged header or a
//   clock left years off; within a week, a device clock that is simply wrong still gets its gift);
// - within a run the believed time never runs backwards, nor faster than the device clock has
//   run since the last reading (plus a little slack), so a header dated a day off once and an
//   honest one seconds later do not make two gift days.

/** Farthest a network reading may be from the device clock, in seconds, and still be believed. */
export const MAX_CLOCK_GAP = 7 * 86400;
/** How far the network time may run ahead of the device clock between two readings, in seconds. */
const STOPWATCH_SLACK = 600;

/** The last believed network time of this run and the device time it was read at (both seconds). */
export interface NetworkReading {
  network: number;
  device: number;
}

/**
 * The network time to believe for a new reading, or null when it is not believed at all.
 * @param last the last believed reading of this run, if any
 */
export function believedTime(reading: number, device: number, last: NetworkReading | null): number | null {
  if (Math.abs(reading - device) > MAX_CLOCK_GAP) return null;
  if (!last) return reading;
  return Math.max(last.network, Math.min(reading, stopwatchTime(device, last)));
}

/** The last reading carried on by the device clock's progress since, plus the slack. */
function stopwatchTime(device: number, last: NetworkReading): number {
  return last.network + Math.max(0, device - last.device) + STOPWATCH_SLACK;
}

/**
 * The network time now as the last reading and the stopwatch put it; without a reading in
 * this run, the latest time a believed reading could give.
 */
export function latestNetworkTime(device: number, last: NetworkReading | null): number {
  return last ? stopwatchTime(device, last) : device + MAX_CLOCK_GAP;
}

/** A stored gift time more than a week ahead of the believed time is damaged: it counts as never. */
export function storedGiftTime(stored: number, at: number): number {
  return stored > at + MAX_CLOCK_GAP ? 0 : stored;
}
