// The app in a browser with Web Locks but without `AbortSignal.timeout` (older Safari, older
// Android web views): it runs in one tab and saves what the learner does.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  pageErrorsOf,
  phoneContextOptions,
  useBrowser,
  waitForStartUp,
  watchErrors,
} from './browser';
import { ACCEPTED_CONSENT, inventoryFile, stateFile, writeStateFile } from './state_files';

/**
 * The helper takes `AbortSignal.timeout` away from a whole context, and both tests then use the
 * app on such a page: one from an empty browser through the consent screen, the other as a
 * returning learner who pays for a hint and opens a second tab. Saving is checked in the state
 * files, the second tab by its notice.
 */
const browser = useBrowser();

async function olderBrowserPage(): Promise<Page> {
  const context = await browser().newContext(phoneContextOptions());
  // An init script runs in each new document of the context before the page's own scripts, so
  // reloads and the second tab lack the function too.
  await context.addInitScript(() => {
    Reflect.deleteProperty(AbortSignal, 'timeout');
  });
  return watchErrors(await context.newPage());
}

describe('an older browser', () => {
  it('a first start gets past the consent screen and writes the state files', async () => {
    const page = await olderBrowserPage();
    expect(await page.evaluate(() => 'timeout' in AbortSignal)).toBe(false);
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'Ok ->' }).tap();
    await waitForStartUp(page);
    expect(JSON.parse((await stateFile(page, 'agr2'))!)).toEqual({ isEAA: false, isPAAccepted: true });
    expect((await inventoryFile(page)).mn).toBeGreaterThanOrEqual(150);
    expect(pageErrorsOf(page)).toEqual([]);
  });

  it("a returning learner's play is saved, and a second tab is told the app runs elsewhere", async () => {
    const page = await olderBrowserPage();
    await page.goto(baseUrl());
    await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
    await page.reload();
    await waitForStartUp(page);
    const now = Math.round(Date.now() / 1000);
    // Today's gift taken, so that only the hint moves the balance.
    await writeStateFile(
      page,
      'mi.bin',
      JSON.stringify({ ...(await inventoryFile(page)), mn: 40, legt: now, legct: now }),
    );
    // Makes the app start from the balance of 40 just written.
    await page.reload();
    await waitForStartUp(page);

    await page.getByRole('button', { name: 'Начать тренировку' }).tap();
    await page.locator('.tg-screen[data-state="ready"]').waitFor();
    await page.getByRole('tab', { name: 'Практика' }).tap();
    await page.getByRole('button', { name: /Подсказка/ }).tap();
    // The hint takes 10 from the balance, 40 - 10 = 30. It is polled because the file may be
    // written after the tap has returned.
    await expect.poll(async () => (await inventoryFile(page)).mn).toBe(30);

    const second = watchErrors(await page.context().newPage());
    await second.goto(baseUrl());
    await second.getByText('Тренажёр уже открыт в другой вкладке.').waitFor();
    expect(pageErrorsOf(page)).toEqual([]);
  });
});
