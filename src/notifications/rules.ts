// When the home page raises its two cards: the daily coin gift, decided on the network's time,
// and the rate-the-app card, once the learner has solved enough Present Simple tasks. The
// durable state is four times in the inventory; the card flags live in memory only.
import type { ComponentChildren } from 'preact';
import { h } from 'preact';
import { App } from '../utils/app';
import { MyUtils } from '../utils/myutils';
import { Economy, Inventory } from '../utils/inventory';
import { Stat } from '../stat';
import { formsOfTense } from '../tense_content';
import { noticeState } from './state';
import { getEverydayGiftNotificationBlock, getShowRateDialogNotificationBlock } from './cards';
import { networkTime } from '../platform/network_time';
import { believedTime, latestNetworkTime, storedGiftTime } from './gift_clock';

/** Least device time, in seconds, between two starts of the checks. */
const CHECKS_PAUSE = 10;
/** The single forms of Present Simple, whose solved tasks open the way to the rate card. */
const RATE_CARD_FORMS = formsOfTense(0);
const RATE_CARD_MIN_SOLVED = 10;

/** The checks started last, settled whatever their outcome. */
let checksSettled: Promise<void> = Promise.resolve();

/** Ends once the card checks started last have ended (at once when none was started). */
export function noticeChecksSettled(): Promise<void> {
  return checksSettled;
}

function logFailure(what: string) {
  return (e: unknown): void => App.log('!!! ERROR: ' + what + ': ' + String(e));
}

/**
 * Starts the checks (at most once every 10 seconds, without waiting for them) and appends the
 * cards that are raised now, each followed by a gap.
 */
export function addNeededNotificationBlocks(items: ComponentChildren[], onChange: () => void): void {
  const now = MyUtils.getCurrentTimestamp();
  if (noticeState.lastNotificationsCheckingTime + CHECKS_PAUSE < now) {
    checksSettled = Promise.all([
      noticeChecks.checkEnterGiftTime(now, onChange).catch(logFailure('checkEnterGiftTime')),
      noticeChecks.checkRateDialogOpenedTime(now, onChange).catch(logFailure('checkRateDialogOpenedTime')),
    ]).then(() => undefined);
    noticeState.lastNotificationsCheckingTime = now;
  }
  const gift = getEverydayGiftNotificationBlock(onChange);
  if (gift) items.push(gift, h('div', { class: 'notification-gap', key: 'gift-gap' }));
  const rate = getShowRateDialogNotificationBlock(now, onChange);
  if (rate) items.push(rate, h('div', { class: 'notification-gap', key: 'rate-gap' }));
}

/** Whether the gift is due at that network time, by the two stored times. */
function giftIsDue(at: number): boolean {
  const inventory = Inventory.instance;
  return (
    storedGiftTime(inventory.lastEnterGiftTime, at) + noticeState.enterGiftInterval < at &&
    storedGiftTime(inventory.lastEnterGiftCheckTime, at) + noticeState.enterGiftCheckInterval < at
  );
}

/**
 * Credits the daily gift once a day of network time has passed since the last one (the rule is
 * in gift_clock.ts). The network is asked only when the device clock leaves a gift possible.
 */
export async function checkEnterGiftTime(now: number, onChange: () => void): Promise<void> {
  if (!giftIsDue(latestNetworkTime(now, noticeState.lastNetworkReading))) return;
  if (!(await MyUtils.isInternetAvailable())) return;
  const reading = await networkTime().now();
  const device = MyUtils.getCurrentTimestamp();
  const s = believedTime(reading, device, noticeState.lastNetworkReading);
  if (s === null) {
    App.log('!!! network time ' + reading + ' is more than a week away from the device clock: not used');
    return;
  }
  noticeState.lastNetworkReading = { network: s, device };
  const at = new Date(s * 1000);
  App.log('Current currentTimestamp = ' + s + ', ' + at.getHours() + ':' + at.getMinutes());
  // Asked again after the waits: of several pending checks only the first one credits.
  if (!giftIsDue(s)) return;
  const inventory = Inventory.instance;
  inventory.lastEnterGiftTime = s;
  inventory.lastEnterGiftCheckTime = s;
  inventory.addMoney(Economy.everydayEnterGift); // saves all three changes
  noticeState.notifications.showEverydayEnterGift = true;
  onChange();
}

/** Solved tasks on the counters of the three single forms of Present Simple. */
export function solvedPresentSimpleForms(): number {
  return RATE_CARD_FORMS.reduce((sum, form) => sum + (Stat.instance.getStat([form])?.count ?? 0), 0);
}

/** Raises the rate card at most every 15 minutes while the store was never opened from it. */
export async function checkRateDialogOpenedTime(now: number, onChange: () => void): Promise<void> {
  const inventory = Inventory.instance;
  if (!(
    inventory.lastRateDialogOpenedTime < 1 &&
    inventory.lastRateDialogShowTime + noticeState.rateDialogInterval < now
  )) {
    return;
  }
  if (!(await MyUtils.isInternetAvailable())) return;
  if (!(solvedPresentSimpleForms() > RATE_CARD_MIN_SOLVED)) return;
  inventory.lastRateDialogShowTime = now;
  inventory.save();
  noticeState.notifications.showRateDialog = true;
  onChange();
}

/** The two checks, called through this object so that tests can stand in for them. */
export const noticeChecks = { checkEnterGiftTime, checkRateDialogOpenedTime };
