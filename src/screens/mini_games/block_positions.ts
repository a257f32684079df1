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
 * Width of the word row: the safe column, but on a phone held upright whose screen is wider than
 * that column, the screen's width less a margin, so that a small phone's words have room.
 */
export function wordRowWidth(screen: Size, safeWidth: number): number {
  const upright = screen.width < screen.height;
  return upright ? Math.max(safeWidth, screen.width - 2 * ROW_MARGIN) : safeWidth;
}

/**
 * Left edges of n word blocks of width w at step s inside a box of the given width: each block
 * lies over the one before it, and the whole row is centred in the box.
 */
export function wordBlockLefts(boxWidth: number, n: number, w: number, s: number): number[] {
  if (n === 0) return [];
  const first = (boxWidth - ((n - 1) * s + w)) / 2;
  return Array.from({ length: n }, (_, k) => first + k * s);
}
