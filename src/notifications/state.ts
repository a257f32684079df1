// The home page cards' state in memory (shown by `Shared` under the same names): which card is
// raised, the rules' intervals in seconds, and when the checks last started.
import type { NetworkReading } from './gift_clock';

export class Notifications {
  /** The daily-gift card is shown: a gift was credited in this run and the card not closed. */
  showEverydayEnterGift = false;
  /** The rate-the-app card is shown. */
  showRateDialog = false;
}

export interface NoticeState {
  notifications: Notifications;
  rateDialogInterval: number;
  enterGiftInterval: number;
  enterGiftCheckInterval: number;
  lastNotificationsCheckingTime: number;
  /** The last network time believed by the gift check in this run (see gift_clock.ts). */
  lastNetworkReading: NetworkReading | null;
}

function freshState(): NoticeState {
  return {
    notifications: new Notifications(),
    rateDialogInterval: 900,
    enterGiftInterval: 86400,
    enterGiftCheckInterval: 120,
    lastNotificationsCheckingTime: 0,
    lastNetworkReading: null,
  };
}

export const noticeState: NoticeState = freshState();

/** Lowers the cards and forgets the last checks, as in a new process; for tests only. */
export function resetNoticeState(): void {
  Object.assign(noticeState, freshState());
}
