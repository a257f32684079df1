/*
 * Checks the set of training counters and its text form, in which entries of the shape ids:count
 * are joined by semicolons. A counter is found by its exact list of ids, and the same list joined
 * by commas is its key in the text. Loading changes counts in place on an existing set, so the
 * tests compare the non-zero counts afterwards and finish with a round trip from output to load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from './support';
import { Stat } from '../../src/stat';
import { App } from '../../src/utils/app';

/**
 * Both ends are included: range(0, 8) gives nine numbers, 0 to 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The counts of every counter, keyed by id, leaving out zeros. */
function nonZero(stat: Stat): Record<string, number> {
  return Object.fromEntries(stat.items.filter((i) => i.count !== 0).map((i) => [i.id, i.count]));
}

beforeEach(() => resetApp());

describe('the 52 counters', () => {
  it('come in the fixed order: per tense its three forms and the three together, after every third tense its aspect', () => {
    // Each block of three tenses takes 3 × 4 + 1 = 13 places, and four blocks make 52.
    const ids = new Stat().items.map((i) => i.id);
    expect(ids).toHaveLength(52);
    expect(ids.slice(0, 13)).toEqual([
      '0',
      '1',
      '2',
      '0,1,2',
      '3',
      '4',
      '5',
      '3,4,5',
      '6',
      '7',
      '8',
      '6,7,8',
      range(0, 8).join(','),
    ]);
    expect(ids.slice(-5)).toEqual(['33', '34', '35', '33,34,35', range(27, 35).join(',')]);
    // With 13 counters to a block, the aspects sit at 12, 25, 38 and 51, and each covers the nine
    // forms of its three tenses.
    for (const position of [12, 25, 38, 51]) expect(new Stat().items[position].ids).toHaveLength(9);
    // Every counter names a distinct group.
    expect(new Set(ids).size).toBe(52);
  });

  it.each([
    [[0], 5],
    [[0, 1, 2], 10],
    [[5], 7],
    [[3, 4, 5], 15],
    [[6], 10],
    [[9], 10],
    [[9, 10, 11], 10],
    [[12, 13, 14], 15],
    [[15], 10],
    [[18], 15],
    [[35], 15],
    [range(0, 8), 15],
    [range(27, 35), 15],
  ])('getStat(%j) has target %i', (ids, target) => {
    const item = new Stat().getStat(ids);
    expect(item?.target).toBe(target);
    expect(item?.ids).toEqual(ids);
  });

  // The ids must match a counter completely and in order: 2,1,0 does not find 0,1,2, and a part of
  // a group such as 0,2 finds nothing. Single ids end at 35.
  it.each([[[2, 1, 0]], [[0, 2]], [range(0, 5)], [[36]], [[]]])('getStat(%j) finds no counter', (ids) => {
    expect(new Stat().getStat(ids)).toBeUndefined();
  });

  it('the text of a new set: 52 entries at 0, the fourth 0,1,2:0, the last the fourth aspect', () => {
    const entries = new Stat().getOutput().split(';');
    expect(entries).toHaveLength(52);
    expect(entries.every((e) => e.endsWith(':0'))).toBe(true);
    expect(entries[3]).toBe('0,1,2:0');
    expect(entries[51]).toBe('27,28,29,30,31,32,33,34,35:0');
    expect(new Stat().getOutput()).toMatch(/^0:0;1:0;2:0;0,1,2:0;3:0;/);
  });
});

describe('load', () => {
  // A count is set, not added, so of two entries for 0,1,2 the last one, 6, stays. Unknown ids and
  // empty entries are skipped, a count that is no number leaves zero, and anything after a second
  // colon is ignored.
  it.each([
    ['3:7', { '3': 7 }],
    ['0,1,2:4;0,1,2:6', { '0,1,2': 6 }],
    ['2,1,0:5', {}],
    ['99:3', {}],
    ['0:x', {}],
    ['0:5;', { '0': 5 }],
    ['0:5:9', { '0': 5 }],
    ['  1:2  ', { '1': 2 }],
    ['', {}],
    ['   ', {}],
    ['a,b:4;5:1', { '5': 1 }],
  ])('%j sets %j', (text, expected) => {
    const stat = new Stat();
    stat.load(text);
    expect(nonZero(stat)).toEqual(expected);
  });

  it('a counter text read over existing counts changes only the counters it names', () => {
    const stat = new Stat();
    // Counter 4 is given a count first, to show that loading does not reset the counters missing
    // from the text.
    stat.getStat([4])!.count = 3;
    stat.load('5:1');
    expect(nonZero(stat)).toEqual({ '4': 3, '5': 1 });
  });

  it('an entry naming no counter writes the debug line and goes on', () => {
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const stat = new Stat();
    stat.load('2,1,0:5;1:1');
    expect(log).toHaveBeenCalledWith(
      '!!! ERROR !!! #d4jfQDF4 Ошибка: не найдено такого идентификатора! id=|2,1,0|',
    );
    expect(nonZero(stat)).toEqual({ '1': 1 });
  });

  it('an entry that names a counter but has no ":" throws, keeping the counts read before it', () => {
    const stat = new Stat();
    // Entries take effect one by one: 1:4 is stored, the bare 0 throws, and 2:9 is never reached.
    // Nothing is rolled back, so a caller that catches the error holds a partly loaded set.
    expect(() => stat.load('1:4;0;2:9')).toThrow();
    expect(nonZero(stat)).toEqual({ '1': 4 });
  });

  it('the saved text read back into a new set gives the same counts', () => {
    const stat = new Stat();
    stat.getStat([0, 1, 2])!.count = 1;
    stat.getStat(range(27, 35))!.count = 12;
    const copy = new Stat();
    copy.load(stat.getOutput());
    expect(copy.getOutput()).toBe(stat.getOutput());
    expect(nonZero(copy)).toEqual({ '0,1,2': 1, [range(27, 35).join(',')]: 12 });
  });
});
