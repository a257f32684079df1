// Where the blocks of the mini game board go: the target rows for 0 to 6 targets, and the word
// row centred in its box on every window shape.
import { describe, expect, it } from 'vitest';
import {
  BlockPositionsCalculator,
  wordRowBlocks,
  wordRowWidth,
} from '../../src/screens/mini_games/block_positions';

const W = 390;
const H = 844;
const block = { width: 100, height: 80 };
/**
 * Row 0 is the lower one: with a height of 844 its top is at about 620.6, and that of row 1 at
 * about 214.8.
 */
const rowTop = [H / 1.36, H / 3.93];

/** Centre x and top of every block. */
function layout(count: number): [number, number][] {
  return BlockPositionsCalculator.getRadialPositions({ width: W, height: H }, count, block).map((p) => {
    expect(p.size).toEqual(block);
    // Positions are top left corners; adding half the width gives the centre, which can be
    // compared with plain fractions of the screen width.
    return [p.position.x + block.width / 2, p.position.y];
  });
}

/**
 * A full row of three has its centres at 65, 195 and 325 for a width of 390. The middle block is
 * moved 20 px away from the other row: down in the lower row, up in the upper one.
 */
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
    // The lower row fills up to three before the upper one gets any, so 4 blocks split into 3 and
    // 1, and 5 into 3 and 2.
    const got = layout(count);
    expect(got).toHaveLength(expected.length);
    got.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i][0], 6);
      expect(y).toBeCloseTo(expected[i][1], 6);
    });
  });
});

describe('wordRowBlocks', () => {
  it.each([
    { window: 'a phone', box: 380 },
    { window: 'a wide desktop', box: 1080 / 2.22 },
    { window: 'a landscape phone', box: 390 / 2.22 },
  ])('centres the overlapping row in its box on $window, at the given step', ({ box }) => {
    // The width is larger than the step, so neighbours overlap: a box of 380 gives about 80.9 and
    // 58.5. Five blocks then span about 314.7 px and start at about 32.7.
    const w = box / 4.7;
    const s = box / 6.5;
    for (let n = 1; n <= 5; n++) {
      // Zeros mean that no word asks for more room, so the step alone spaces the row.
      const blocks = wordRowBlocks(box, new Array<number>(n).fill(0), w, s);
      expect(blocks).toHaveLength(n);
      blocks.slice(1).forEach((block, k) => expect(block.left - blocks[k].left).toBeCloseTo(s, 9));
      expect(blocks.every((b) => b.width === w)).toBe(true);
      expect(blocks[0].left).toBeGreaterThanOrEqual(0);
      // Equal margins on both sides make the left edge of the first block and the right edge of
      // the last add up to the box width.
      expect(blocks[0].left + (blocks[n - 1].left + w)).toBeCloseTo(box, 9);
    }
    expect(wordRowBlocks(box, [], w, s)).toEqual([]);
  });

  it('shows a word that needs more room whole, and the row stays centred and unbroken', () => {
    const [w, s] = [80, 60];
    // The second word needs 100 px beside the third; the last one needs more than its width.
    const blocks = wordRowBlocks(400, [0, 100, 0, 90], w, s);
    // Each word shows the larger of the step and its need, and is as wide as the larger of `w` and
    // its need. The shown parts add up to 310, so in a box of 400 the row runs from 45 to 355,
    // with blocks at 45, 105, 205 and 265.
    expect(blocks.map((b) => b.shown)).toEqual([60, 100, 60, 90]);
    expect(blocks.map((b) => b.width)).toEqual([80, 100, 80, 90]);
    blocks
      .slice(1)
      .forEach((block, k) => expect(block.left).toBeCloseTo(blocks[k].left + blocks[k].shown, 9));
    const right = blocks[3].left + blocks[3].width;
    expect(blocks[0].left).toBeCloseTo(400 - right, 9);
  });
});

describe('wordRowWidth', () => {
  it.each([
    { window: 'a small phone upright', screen: { width: 360, height: 640 }, row: 344 },
    { window: 'a phone held sideways', screen: { width: 844, height: 390 }, row: 520 },
    {
      window: 'a sideways window narrower than the least row',
      screen: { width: 500, height: 390 },
      row: 484,
    },
    { window: 'a wide desktop', screen: { width: 1920, height: 1080 }, row: 520 },
  ])('is $row px on $window', ({ screen, row }) => {
    // These cases come to the smaller of 520 and the screen width less 16: 360 gives 344, 500
    // gives 484. On the desktop the box alone would be about 486, so the least row of 520 takes
    // over.
    expect(wordRowWidth(screen, screen.height / 2.22)).toBeCloseTo(row, 6);
  });
});
