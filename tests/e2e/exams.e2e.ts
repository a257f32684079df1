// The sample exam opened from the address, played to its statistics: all right, then one wrong.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  baseUrl,
  newPhonePage,
  nextFrames,
  pageErrorsOf,
  useBrowser,
  waitForStartUp,
  topScreen,
} from './browser';
import { ACCEPTED_CONSENT, writeStateFile } from './state_files';
import { TAP_THROUGH_GUARD_MS } from '../../src/ui/navigator';

const browser = useBrowser();
const opacity = (element: Locator) => element.evaluate((el) => getComputedStyle(el).opacity);

/** Plays the exam; with `reducedMotion` every row and the panel must show at once, unanimated. */
async function runExam(page: Page, wrongAt: number | null, reducedMotion = false): Promise<string[]> {
  await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).tap();
  // With nothing to wait for, the taps below could come sooner than a learner's, and one on the
  // start button's spot would count as its tap going through to the screen it opened.
  if (reducedMotion) await page.waitForTimeout(TAP_THROUGH_GUARD_MS);
  for (let k = 0; k < 5; k++) {
    await expect.poll(() => topScreen(page).locator('.ex-counter').textContent()).toBe(`${k + 1}/5`);
    expect(await topScreen(page).locator('.ex-question').textContent()).toMatch(new RegExp(`#${k}$`));
    const rows = topScreen(page).locator('.ex-row');
    // The rows fade and slide in one after the other; the last is in place within a second and a half.
    if (reducedMotion) {
      // Shown in the frame after the question's own, with nothing to wait for.
      await nextFrames(page);
      expect(await opacity(rows.last())).toBe('1');
    } else await expect.poll(() => opacity(rows.last()), { timeout: 3000 }).toBe('1');
    expect(await rows.allTextContents()).toEqual([`Ответ1 ${k}`, `Ответ2 ${k}`, `Ответ3 ${k}`]);
    await rows.nth(k === wrongAt ? 1 : 2).tap();
    await topScreen(page).getByText('Объяснение: ... некоторое объяснение ....').waitFor();
    expect(await topScreen(page).locator('.ex-row svg.lucide-circle-check').count()).toBe(1);
    expect(await topScreen(page).locator('.ex-row svg.lucide-x').count()).toBe(k === wrongAt ? 1 : 0);
    await topScreen(page).getByRole('button', { name: 'Следующий вопрос ->' }).tap();
  }
  const panel = topScreen(page).locator('.ex-stat');
  if (reducedMotion) {
    await nextFrames(page);
    expect(await opacity(panel)).toBe('1');
  } else await expect.poll(() => opacity(panel)).toBe('1');
  return panel.locator('dd').allTextContents();
}

describe('the exam runner', () => {
  it('runs the sample exam from #/TestesIndexScreen to its statistics, twice', async () => {
    const page = await newPhonePage(browser());
    await page.goto(baseUrl());
    // Wait until this first start has found no consent record, or it may take the fragment itself.
    await page.getByRole('button', { name: 'More' }).waitFor();
    await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
    await page.goto(baseUrl() + '#/TestesIndexScreen');
    await page.reload();
    await waitForStartUp(page);
    await topScreen(page).getByRole('heading', { name: 'Тесты' }).waitFor();

    expect(await runExam(page, null)).toEqual(['5', '5', '0']);
    await page.goBack();
    await topScreen(page).getByRole('heading', { name: 'Тесты' }).waitFor();
    // A new start plays new tasks: the earlier picks count no more. The learner now asks the
    // system for less motion: nothing fades or slides from the next question on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await runExam(page, 3, true)).toEqual(['5', '4', '1']);
    await page.goBack();
    await page.goBack();
    await topScreen(page).locator('.index-tabs').waitFor();
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
