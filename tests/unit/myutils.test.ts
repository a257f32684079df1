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

describe('getCurrentUSDate', () => {
  it.each([
    [Date.UTC(2024, 2, 9, 23, 30), '20240309'],
    [Date.UTC(2024, 2, 10, 0, 30), '20240310'],
    [Date.UTC(2024, 0, 5, 12), '20240105'],
    [Date.UTC(2023, 11, 31, 23, 59, 59), '20231231'],
  ])('%d gives %s (UTC day, two-digit month and day)', (ms, day) => {
    at(ms);
    expect(MyUtils.getCurrentUSDate()).toBe(day);
  });

  it('follows UTC, not the device zone', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Moscow'; // three hours ahead of UTC
    try {
      at(Date.UTC(2024, 2, 9, 22, 30)); // 01:30 on 10 March in Moscow
      expect(MyUtils.getCurrentUSDate()).toBe('20240309');
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('convertUSNumericDateToDateTime', () => {
  it.each([
    ['20240105', Date.UTC(2024, 0, 5)],
    ['20240229', Date.UTC(2024, 1, 29)],
    ['2024xx05', Date.UTC(2023, 11, 5)], // month 0: December of the year before
    ['20240300', Date.UTC(2024, 1, 29)], // day 0: the last day of the month before
    ['20241305', Date.UTC(2025, 0, 5)],
    ['20240105999', Date.UTC(2024, 0, 5)], // characters after the eighth are ignored
  ])('%s is %s at 00:00 UTC', (text, ms) => {
    expect(MyUtils.convertUSNumericDateToDateTime(text).getTime()).toBe(ms);
  });

  it('keeps two-digit years as they are', () => {
    expect(MyUtils.convertUSNumericDateToDateTime('00500101').getUTCFullYear()).toBe(50);
  });

  it.each(['', '2024010'])('a text shorter than eight characters (%j) throws', (text) => {
    expect(() => MyUtils.convertUSNumericDateToDateTime(text)).toThrow();
  });
});

describe('readable time', () => {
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
