// When the home page raises its two cards: the daily coin gift, decided on the network's time,
// and the rate-the-app card, once the learner has solved enough Present Simple tasks. The
// durable state is four times in the inventory; the card flags live in memory only.
import type { ComponentChildren } from 'preact';
import { h } from 'preact';
import { Shared } from '../shared';
import { App } from '../utils/app';
import { MyUtils } from '../utils/myutils';
import { Economy } from '../utils/inventory';
import { networkTime } from '../platform/network_time';

/** Least device time, in seconds, between two starts of the checks. */
const CHECKS_PAUSE = 10;
/** The single forms of Present Simple, whose solved tasks open the way to the rate card. */
const RATE_CARD_FORMS = [0, 1, 2];
const RATE_CARD_MIN_SOLVED = 10;

function logFailure(what: string) {
  return (e: unknown): void => App.log('!!! ERROR: ' + what + ': ' + String(e));
}

/**
 * Starts the checks (at most once every 10 seconds, without waiting for them) and appends the
 * cards that are raised now, each followed by a gap.
 */
export function addNeededNotificationBlocks(items: ComponentChildren[], onChange: () => void): void {
  const now = MyUtils.getCurrentTimestamp();
  if (Shared.lastNotificationsCheckingTime + CHECKS_PAUSE < now) {
    Shared.checkEnterGiftTime(now, onChange).catch(logFailure('checkEnterGiftTime'));
    Shared.checkRateDialogOpenedTime(now, onChange).catch(logFailure('checkRateDialogOpenedTime'));
    Shared.lastNotificationsCheckingTime = now;
  }
  const gift = Shared.getEverydayGiftNotificationBlock(onChange);
  if (gift) items.push(gift, h('div', { class: 'notification-gap', key: 'gift-gap' }));
  const rate = Shared.getShowRateDialogNotificationBlock(now, onChange);
  if (rate) items.push(rate, h('div', { class: 'notification-gap', key: 'rate-gap' }));
}

/** Longest gap, in seconds, between the network's time and the device clock that is believed. */
const MAX_CLOCK_GAP = 86400;

/** A stored time more than a day ahead of the time it is compared with is damaged: it counts as never. */
function storedTime(stored: number, at: number): number {
  return stored > at + MAX_CLOCK_GAP ? 0 : stored;
}

function giftIsDue(at: number): boolean {
  const inventory = Shared.inventory;
  return (
    storedTime(inventory.lastEnterGiftTime, at) + Shared.enterGiftInterval < at &&
    storedTime(inventory.lastEnterGiftCheckTime, at) + Shared.enterGiftCheckInterval < at
  );
}

/** Credits the daily gift when both the device clock and then the network's time say it is due. */
export async function checkEnterGiftTime(now: number, onChange: () => void): Promise<void> {
  if (!giftIsDue(now)) return;
  if (!(await MyUtils.isInternetAvailable())) return;
  const s = await networkTime().now();
  if (Math.abs(s - MyUtils.getCurrentTimestamp()) > MAX_CLOCK_GAP) {
    App.log('!!! network time ' + s + ' is more than a day away from the device clock: not used');
    return;
  }
  const at = new Date(s * 1000);
  App.log('Current currentTimestamp = ' + s + ', ' + at.getHours() + ':' + at.getMinutes());
  // Asked again after the waits: of several pending checks only the first one credits.
  if (!giftIsDue(s)) return;
  const inventory = Shared.inventory;
  inventory.lastEnterGiftTime = s;
  inventory.lastEnterGiftCheckTime = s;
  inventory.addMoney(Economy.everydayEnterGift); // saves all three changes
  Shared.notifications.showEverydayEnterGift = true;
  onChange();
}

/** Solved tasks on the counters of the three single forms of Present Simple. */
export function solvedPresentSimpleForms(): number {
  return RATE_CARD_FORMS.reduce((sum, form) => sum + (Shared.stat.getStat([form])?.count ?? 0), 0);
}

/** Raises the rate card at most every 15 minutes while the store was never opened from it. */
export async function checkRateDialogOpenedTime(now: number, onChange: () => void): Promise<void> {
  const inventory = Shared.inventory;
  if (!(
    inventory.lastRateDialogOpenedTime < 1 &&
    inventory.lastRateDialogShowTime + Shared.rateDialogInterval < now
  )) {
    return;
  }
  if (!(await MyUtils.isInternetAvailable())) return;
  if (!(solvedPresentSimpleForms() > RATE_CARD_MIN_SOLVED)) return;
  inventory.lastRateDialogShowTime = now;
  inventory.save();
  Shared.notifications.showRateDialog = true;
  onChange();
}
