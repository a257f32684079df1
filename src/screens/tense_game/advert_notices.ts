// The game board's side of the rewarded-video notices. Only the newest board follows them:
// each board made takes over from the one before. A board that has left the screen keeps
// following until the next one is made, and its own rebuild then draws nothing.
import { Shared } from '../../shared';
import type { BoardAdvertNotice } from '../../utils/admob';

/** What a notice changes on a board. */
export interface AdvertNoticeBoard {
  showHintedPhrase: string;
  rebuild(): void;
}

let stopFollowing: (() => void) | null = null;

/** Lets `board` take the advert notices from now on, in place of the board before it. */
export function followAdvertNotices(board: AdvertNoticeBoard): void {
  stopFollowing?.();
  stopFollowing = Shared.adv.boardNotices.subscribe((notice) => applyAdvertNotice(board, notice));
}

function applyAdvertNotice(board: AdvertNoticeBoard, notice: BoardAdvertNotice): void {
  const keepShown = notice.onlyOnEmptyPanel === true && board.showHintedPhrase !== '';
  if (notice.message !== undefined && !keepShown) board.showHintedPhrase = notice.message;
  board.rebuild();
}
