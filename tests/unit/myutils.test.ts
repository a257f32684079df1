/*
 * Checks time conversions, date texts and the internet check against tables of inputs and fixed
 * answers. The results do not hang on the machine's own clock, zone or connection: the current
 * time comes from a clock the tests replace, the zone from an environment variable set around a
 * body, and the connection from a fake. Clock and network are module-wide, so each is handed back
 * as null after a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from './support';
import { clock } from '../../src/platform/clock';
import { setNetworkInfo, type ConnectionType } from '../../src/platform/network';
import { MyUtils, formatDateDDMMYY, formatDateTimeDDMMYY } from '../../src/utils/myutils';

const at = (ms: number) => clock.set({ now: () => ms });

beforeEach(() => resetApp());
afterEach(() => {
  clock.set(null);
  setNetworkInfo(null);
});

describe('getCurrentTimestamp', () => {
  // Half a second rounds up: 12,499 ms is 12.499 s and gives 12, while 12,500 ms is 12.5 s and
  // gives 13. In the last row, rounding 499.9 ms to 500 first would end one second higher.
  it.each([
    [12_499, 12],
    [12_500, 13],
    [12_999, 13],
    [0, 0],
    [1_709_985_600_000, 1_709_985_600],
    [1_709_985_600_499.9, 1_709_985_600], // microseconds are dropped before rounding
  ])('%d ms gives %d s (the nearest second)', (ms, seconds) => {
    at(ms);
    expect(MyUtils.getCurrentTimestamp()).toBe(seconds);
  });
});

/** Runs the body with the device in the time zone. */
function inZone(zone: string, body: () => void): void {
  // The zone holds until the body returns, so the body must be synchronous; anything it left
  // waiting would go on in the restored zone.
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    body();
  } finally {
    // Assigning undefined to an environment variable stores the text 'undefined', so a variable
    // that was unset has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}

describe('getCurrentUSDate', () => {
  // Months count from 0 here, so 2 is March. Kamchatka is twelve hours ahead of UTC, which puts
  // the last row exactly on local midnight, already the new day.
  it.each([
    ['UTC', Date.UTC(2024, 2, 9, 23, 30), '20240309'],
    ['UTC', Date.UTC(2024, 0, 5, 12), '20240105'],
    // 01:30 on 10 March in Moscow, three hours ahead of UTC.
    ['Europe/Moscow', Date.UTC(2024, 2, 9, 22, 30), '20240310'],
    // 23:59 on 31 December in New York, when it is already the new year in UTC.
    ['America/New_York', Date.UTC(2024, 0, 1, 4, 59), '20231231'],
    ['Asia/Kamchatka', Date.UTC(2024, 2, 9, 12, 0), '20240310'],
  ])('in %s, %d is the local day %s', (zone, ms, day) => {
    inZone(zone, () => {
      at(ms);
      expect(MyUtils.getCurrentUSDate()).toBe(day);
    });
  });
});

describe('convertUSNumericDateToDateTime', () => {
  // A part that is not a number counts as 0, and one out of range carries over as in the Date
  // constructor: month 13 becomes index 12, which is January 2025.
  it.each([
    ['20240105', [2024, 0, 5]],
    ['20240229', [2024, 1, 29]],
    ['2024xx05', [2023, 11, 5]], // month 0: December of the year before
    ['20240300', [2024, 1, 29]], // day 0: the last day of the month before
    ['20241305', [2025, 0, 5]],
    ['20240105999', [2024, 0, 5]], // characters after the eighth are ignored
  ] as const)('%s is %j at local midnight', (text, [y, m, d]) => {
    inZone('Asia/Vladivostok', () => {
      expect(MyUtils.convertUSNumericDateToDateTime(text).getTime()).toBe(new Date(y, m, d).getTime());
    });
  });

  // The Date constructor takes a year from 0 to 99 as 19xx, so new Date(50, 0, 1) would be in
  // 1950.
  it('keeps two-digit years as they are', () => {
    expect(MyUtils.convertUSNumericDateToDateTime('00500101').getFullYear()).toBe(50);
  });

  it.each(['', '2024010'])('a text shorter than eight characters (%j) throws', (text) => {
    expect(() => MyUtils.convertUSNumericDateToDateTime(text)).toThrow();
  });
});

describe('readable time', () => {
  // Hours appear from 3600 s on and do not wrap at 24: 443109 = 123 * 3600 + 5 * 60 + 9.
  const table: [number, string][] = [
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [754, '12:34'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [443109, '123:05:09'],
  ];

  it.each(table)('%d s is %s and back', (seconds, text) => {
    expect(MyUtils.convertSecondsToReadableTime(seconds)).toBe(text);
    expect(MyUtils.convertReadableTimeToSeconds(text)).toBe(seconds);
  });

  it('round-trips every second of the first two days', () => {
    for (let s = 0; s <= 2 * 86400; s++) {
      if (MyUtils.convertReadableTimeToSeconds(MyUtils.convertSecondsToReadableTime(s)) !== s) {
        throw new Error('no round trip for ' + s);
      }
    }
  });

  // Parts are counted from the right, and an empty or non-numeric one is 0: 1:2:3:4 gives 2 * 3600
  // + 3 * 60 + 4 = 7384.
  it.each([
    ['5', 5],
    ['', 0],
    ['ab:30', 30],
    ['1:2:3:4', 7384], // the first of four parts is ignored
    ['2:', 120],
    ['x:y:z', 0],
  ])('%j reads as %d seconds', (text, seconds) => {
    expect(MyUtils.convertReadableTimeToSeconds(text)).toBe(seconds);
  });
});

describe('isInternetAvailable', () => {
  function useNetwork(type: ConnectionType, probeAnswer: boolean | Error) {
    const calls = { probe: 0 };
    setNetworkInfo({
      connectionType: async () => type,
      probe: async () => {
        calls.probe++;
        if (probeAnswer instanceof Error) throw probeAnswer;
        return probeAnswer;
      },
    });
    return calls;
  }

  // Wifi and mobile count as online without a probe, even where it would answer false; the probe
  // decides for none.
  it.each([
    ['wifi', false, true, 0],
    ['mobile', false, true, 0],
    ['none', true, true, 1],
    ['none', false, false, 1],
  ] as const)('on %s with a probe answering %s: %s (probes %d)', async (type, probe, expected, probes) => {
    const calls = useNetwork(type, probe);
    await expect(MyUtils.isInternetAvailable()).resolves.toBe(expected);
    expect(calls.probe).toBe(probes);
  });

  it('a failing probe fails the check', async () => {
    useNetwork('none', new Error('probe failed'));
    await expect(MyUtils.isInternetAvailable()).rejects.toThrow('probe failed');
  });
});

describe('date formatters (local time)', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 3, 9), '05.01.24', '05.01.24 07:03:09'],
    [new Date(2009, 11, 31, 23, 59, 59), '31.12.09', '31.12.09 23:59:59'],
    [new Date(2100, 5, 15, 0, 0, 0), '15.06.00', '15.06.00 00:00:00'],
  ])('%s gives %s and %s', (date, day, dayAndTime) => {
    expect(formatDateDDMMYY(date)).toBe(day);
    expect(formatDateTimeDDMMYY(date)).toBe(dayAndTime);
    expect(MyUtils.formatDateTimeDDMMYY(date)).toBe(dayAndTime);
  });
});
