// The two cards of the home page: the daily gift and the request for a review in the store.
import type { VNode } from 'preact';
import { App } from '../utils/app';
import { Economy, Inventory } from '../utils/inventory';
import { NBSP } from '../utils/myutils';
import { COIN_FORMS, countWithNoun } from '../utils/russian_plural';
import { noticeState } from './state';
import { NotificationWidget } from '../widgets/notification_widget';
import { externalLauncher } from '../platform/external';
import { showToast } from '../ui/toast';

const GIFT_HEADER: [string, string] = ['#ffab40', '#ff9800']; // orange accent over orange
const RATE_HEADER: [string, string] = ['#18ffff', '#00bcd4']; // cyan accent over cyan
const THANKS_GREEN = '#2e7d32';
const RATE_TEXT =
  'Будем очень признательны, если вы оставите нам отзыв в GooglePlay: хорошее ли приложение, что добавить ещё, ' +
  'любые мысли, идеи, даже просто оценка будут очень ценными для нас!';

export function getEverydayGiftNotificationBlock(onChange: () => void): VNode | null {
  if (!noticeState.notifications.showEverydayEnterGift) return null;
  return (
    <NotificationWidget
      key="everyday-gift"
      title="Начисление за ежедневный вход"
      content={
        <p class="notification-text notification-text-center">
          {'На ваш счёт добавлено ' + countWithNoun(Economy.everydayEnterGift, COIN_FORMS, NBSP) + '!'}
        </p>
      }
      headerColors={GIFT_HEADER}
      onClose={() => {
        noticeState.notifications.showEverydayEnterGift = false;
        onChange();
      }}
    />
  );
}

/**
 * The store button: opens this app's store page and, only when it opened, stores the time of the
 * build that made the card (so the card is never raised again) and thanks the learner.
 */
export async function openStoreFromRateCard(now: number): Promise<boolean> {
  let opened = false;
  try {
    opened = await externalLauncher().openStoreReview();
  } catch (e) {
    App.log('!!! ERROR: openStoreReview: ' + String(e));
  }
  if (!opened) {
    showToast('Не удалось открыть GooglePlay', { position: 'center' });
    return false;
  }
  Inventory.instance.lastRateDialogOpenedTime = now;
  Inventory.instance.save();
  showToast('Спасибо!', { position: 'center', background: THANKS_GREEN, color: '#fff' });
  return true;
}

export function getShowRateDialogNotificationBlock(now: number, onChange: () => void): VNode | null {
  if (!noticeState.notifications.showRateDialog) return null;
  return (
    <NotificationWidget
      key="rate-dialog"
      title="Как вам тренажёр?"
      content={
        <div class="notification-rate">
          <p class="notification-text notification-text-justify" lang="ru">
            {RATE_TEXT}
          </p>
          <button
            type="button"
            class="notification-store-button"
            onClick={() => void openStoreFromRateCard(now)}
          >
            Открыть в GooglePlay
          </button>
        </div>
      }
      headerColors={RATE_HEADER}
      onClose={() => {
        noticeState.notifications.showRateDialog = false;
        onChange();
      }}
    />
  );
}
