// @vitest-environment happy-dom
// The two home page cards as the learner sees and taps them, and the store button's rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { MemoryStorage } from '../../src/platform/documents';
import { Shared } from '../../src/shared';
import { clock } from '../../src/platform/clock';
import { setExternalLauncher } from '../../src/platform/external';
import { hideToast } from '../../src/ui/toast';
import { getStateFile, resetApp, useMemoryDocuments } from './support';

/**
 * The clock in the tests stands 42 s later than this, so a stored time shows whether it came from
 * the build or from a new reading at the tap.
 */
const BUILD_TIME = 1_800_000_000;
let storage: MemoryStorage;
const onChange = vi.fn();

beforeEach(async () => {
  resetApp();
  ({ storage } = await useMemoryDocuments());
  // Has to follow the memory documents, since it reads from them and leaves the first saved
  // inventory there.
  Shared.inventory.load();
  onChange.mockReset();
  clock.set({ now: () => (BUILD_TIME + 42) * 1000 }); // the tap comes later than the build
});

afterEach(() => {
  cleanup();
  // The toast is looked up in the whole document, so one left over could satisfy the next test's
  // wait before its own tap had any effect.
  hideToast();
  setExternalLauncher(null);
  clock.set(null);
});

/**
 * Reads the saved file and not the inventory in memory, to show that the time would survive a
 * restart.
 */
const lrtotOnFile = () => JSON.parse(getStateFile(storage, 'mi.bin')!).lrtot;

describe('daily gift card', () => {
  it('is there only while its flag is up, and its close control lowers the flag', () => {
    expect(Shared.getEverydayGiftNotificationBlock(onChange)).toBeNull();
    Shared.notifications.showEverydayEnterGift = true;
    render(Shared.getEverydayGiftNotificationBlock(onChange)!);

    expect(screen.getByRole('heading', { name: 'Начисление за ежедневный вход' })).toBeTruthy();
    // The number stays on one line with its unit.
    expect(screen.getByText('На ваш счёт добавлено 50 монет!').textContent).toBe(
      'На ваш счёт добавлено 50\u00a0монет!',
    );
    // The control's name includes the card's title, which tells it apart from the other card's
    // when both are on the page.
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть: Начисление за ежедневный вход' }));
    expect(Shared.notifications.showEverydayEnterGift).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('rate card', () => {
  // Raises the flag, draws the card with the fixed build time and returns its store button, so
  // each test can start from the tap.
  const showCard = () => {
    Shared.notifications.showRateDialog = true;
    render(Shared.getShowRateDialogNotificationBlock(BUILD_TIME, onChange)!);
    return screen.getByRole('button', { name: 'Открыть в GooglePlay' });
  };

  it('shows its title and request', () => {
    showCard();
    expect(screen.getByRole('heading', { name: 'Как вам тренажёр?' })).toBeTruthy();
    expect(
      screen.getByText(
        'Будем очень признательны, если вы оставите нам отзыв в GooglePlay: хорошее ли приложение, что добавить ещё, любые мысли, идеи, даже просто оценка будут очень ценными для нас!',
      ),
    ).toBeTruthy();
  });

  it('the store button stores the build time and thanks, once the store page opened', async () => {
    const openStoreReview = vi.fn(async () => true);
    setExternalLauncher({ openUrlInApp: async () => true, openStoreReview });
    fireEvent.click(showCard());

    // The button waits for the launcher's answer, so the thanks and the stored time come after the
    // click has returned.
    await waitFor(() => expect(document.querySelector('[role="status"]')?.textContent).toBe('Спасибо!'));
    expect(openStoreReview).toHaveBeenCalledTimes(1);
    expect(Shared.inventory.lastRateDialogOpenedTime).toBe(BUILD_TIME);
    expect(lrtotOnFile()).toBe(BUILD_TIME);
    // The card stays; only its close control takes it away.
    expect(Shared.notifications.showRateDialog).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
  });

  // A launcher can answer false or reject, and both must end in the same message with nothing
  // stored. Otherwise a learner who never saw the store page would not be asked again.
  it.each([
    { name: 'refused', open: async () => false },
    { name: 'failed', open: async (): Promise<boolean> => Promise.reject(new Error('no store')) },
  ])('stores nothing when the store page was $name', async ({ open }) => {
    setExternalLauncher({ openUrlInApp: async () => true, openStoreReview: open });
    fireEvent.click(showCard());

    await waitFor(() =>
      expect(document.querySelector('[role="status"]')?.textContent).toBe('Не удалось открыть GooglePlay'),
    );
    // Memory and file are checked apart, because a value set in memory could be saved later along
    // with another change.
    expect(Shared.inventory.lastRateDialogOpenedTime).toBe(0);
    expect(lrtotOnFile()).toBe(0);
  });

  it('after the store was opened no check raises the card again', async () => {
    setExternalLauncher({ openUrlInApp: async () => true, openStoreReview: async () => true });
    fireEvent.click(showCard());
    // The time is stored after the launcher's answer, so the check further down must not start
    // before it is there.
    await waitFor(() => expect(Shared.inventory.lastRateDialogOpenedTime).toBe(BUILD_TIME));
    Shared.notifications.showRateDialog = false;
    // Fifty solved is well over the ten needed, and 100,000 s is far beyond the 900 s between
    // showings, so neither of these rules explains why the card stays away.
    Shared.stat.getStat([0])!.count = 50;
    await Shared.checkRateDialogOpenedTime(BUILD_TIME + 100_000, onChange);
    expect(Shared.notifications.showRateDialog).toBe(false);
  });
});
