// Where the blocks of the mini game board go: the targets in arched rows of three above and
// below the middle, and the word blocks in one overlapping row centred in its box.
import type { Point, Size } from '../../utils/screen';

export class BlockPosition {
  constructor(
    /** Top-left corner in the coordinates of the target layer. */
    readonly position: Point,
    readonly size: Size,
  ) {}
}

/** Row tops as divisors of the area's height: two rows below the word row, two above. */
const ROW_TOP_DIVISORS = [1.36, 3.93, 1.2, 4.9];
const PER_ROW = 3;

export class BlockPositionsCalculator {
  /** One position per block, in order: three a row, the middle of a full row bent away from the centre. */
  static getRadialPositions(area: Size, count: number, block: Size): BlockPosition[] {
    const positions: BlockPosition[] = [];
    const cx = area.width / 2;
    const rows = Math.min(Math.ceil(count / PER_ROW), ROW_TOP_DIVISORS.length);
    for (let row = 0; row < rows; row++) {
      const m = Math.min(PER_ROW, count - row * PER_ROW);
      const top = area.height / ROW_TOP_DIVISORS[row]!; // rows are capped at the divisors' count
      const gap = (area.width - m * block.width) / m;
      const left = cx - (m * (block.width + gap) - gap) / 2;
      const bend = row % 2 === 0 ? block.height / 4 : -block.height / 4;
      for (let k = 0; k < m; k++) {
        const y = m === PER_ROW && k === 1 ? top + bend : top;
        positions.push(new BlockPosition({ x: left + k * (block.width + gap), y }, block));
      }
    }
    return positions;
  }
}

/** Side margin of the word row when it takes the screen's width. */
const ROW_MARGIN = 8;

/**
 * The narrowest word row on a window held sideways: there the safe column is so narrow that the
 * overlapping blocks would show only a few letters of each word.
 */
const MIN_SIDEWAYS_ROW = 520;

/**
 * Width of the word row: the safe column, but on a phone held upright whose screen is wider than
 * that column, the screen's width less a margin, so that a small phone's words have room; held
 * sideways, at least `MIN_SIDEWAYS_ROW` where the screen has it.
 */
export function wordRowWidth(screen: Size, safeWidth: number): number {
  const widest = screen.width - 2 * ROW_MARGIN;
  if (screen.width < screen.height) return Math.max(safeWidth, widest);
  return Math.max(safeWidth, Math.min(widest, MIN_SIDEWAYS_ROW));
}

/** One block of the word row: its left edge, its width, and how much of it shows beside the next. */
export interface RowBlock {
  left: number;
  width: number;
  shown: number;
}

/**
 * The row of word blocks, centred in a box of the given width: each block lies over the one before
 * it, is `w` wide and shows `s` of itself; a block whose word needs more room (`needs[k]`: its
 * longest word at the smallest font, with the block's padding and border) shows that much and is
 * at least that wide, so no word has to be cut or broken.
 */
export function wordRowBlocks(boxWidth: number, needs: readonly number[], w: number, s: number): RowBlock[] {
  const n = needs.length;
  const blocks = needs.map((need, k) => {
    const shown = k === n - 1 ? Math.max(w, need) : Math.max(s, need);
    return { left: 0, width: Math.max(w, shown), shown };
  });
  const total = blocks.reduce((sum, b, k) => sum + (k === n - 1 ? b.width : b.shown), 0);
  let left = (boxWidth - total) / 2;
  for (const block of blocks) {
    block.left = left;
    left += block.shown;
  }
  return blocks;
}
