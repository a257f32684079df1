// Where the blocks of the mini game board go: the target rows for 0 to 6 targets, and the word
// row centred in its box on every window shape.
import { describe, expect, it } from 'vitest';
import { BlockPositionsCalculator, wordBlockLefts } from '../../src/screens/mini_games/block_positions';

const W = 390;
const H = 844;
const block = { width: 100, height: 80 };
const rowTop = [H / 1.36, H / 3.93];

/** Centre x and top of every block. */
function layout(count: number): [number, number][] {
  return BlockPositionsCalculator.getRadialPositions({ width: W, height: H }, count, block).map((p) => {
    expect(p.size).toEqual(block);
    return [p.position.x + block.width / 2, p.position.y];
  });
}

const bentRow = (row: number): [number, number][] => [
  [W / 6, rowTop[row]],
  [W / 2, rowTop[row] + (row === 0 ? 20 : -20)],
  [(5 * W) / 6, rowTop[row]],
];

describe('getRadialPositions', () => {
  it.each([
    { count: 0, expected: [] },
    { count: 1, expected: [[W / 2, rowTop[0]]] },
    {
      count: 2,
      expected: [
        [W / 4, rowTop[0]],
        [(3 * W) / 4, rowTop[0]],
      ],
    },
    { count: 3, expected: bentRow(0) },
    { count: 4, expected: [...bentRow(0), [W / 2, rowTop[1]]] },
    {
      count: 5,
      expected: [...bentRow(0), [W / 4, rowTop[1]], [(3 * W) / 4, rowTop[1]]],
    },
    { count: 6, expected: [...bentRow(0), ...bentRow(1)] },
  ])('lays out $count blocks', ({ count, expected }) => {
    const got = layout(count);
    expect(got).toHaveLength(expected.length);
    got.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i][0], 6);
      expect(y).toBeCloseTo(expected[i][1], 6);
    });
  });
});

describe('wordBlockLefts', () => {
  it.each([
    { window: 'a phone', box: 380 },
    { window: 'a wide desktop', box: 1080 / 2.22 },
    { window: 'a landscape phone', box: 390 / 2.22 },
  ])('centres the overlapping row in its box on $window, at the given step', ({ box }) => {
    const w = box / 4.7;
    const s = box / 6.5;
    for (let n = 1; n <= 5; n++) {
      const lefts = wordBlockLefts(box, n, w, s);
      expect(lefts).toHaveLength(n);
      lefts.slice(1).forEach((left, k) => expect(left - lefts[k]).toBeCloseTo(s, 9));
      expect(lefts[0]).toBeGreaterThanOrEqual(0);
      expect(lefts[0] + (lefts[n - 1] + w)).toBeCloseTo(box, 9);
    }
    expect(wordBlockLefts(box, 0, w, s)).toEqual([]);
  });
});
