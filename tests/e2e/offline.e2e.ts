// Offline: once the app has been opened, it starts and plays without a network, also forms whose
// tasks it had never fetched, and shows a rewarded advert (whose code comes on demand).
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  baseUrl,
  pageErrorsOf,
  phoneContextOptions,
  useBrowser,
  waitForStartUp,
  watchErrors,
  topScreen,
} from './browser';
import { ACCEPTED_CONSENT, writeStateFile } from './state_files';

/**
 * Both tests open a returning learner's app through one helper, which hands the page over once a
 * service worker controls it; with the network cut sooner, the reload could have nothing to load
 * from. The first test then plays a task and opens an advert offline, while the second empties the
 * caches, waits for the refill and starts offline. Each works in a context of its own and closes
 * it at the end.
 */
const browser = useBrowser();

/** A returning learner's app started once with its service worker active (all precached). */
async function startedUnderServiceWorker(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser().newContext(phoneContextOptions({ serviceWorkers: 'allow' }));
  const page = watchErrors(await context.newPage());
  await page.goto(baseUrl());
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  await page.reload();
  await waitForStartUp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` tells that a worker is active, not that it serves this page. Until `controller` is
  // set, the page's requests pass the worker by.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return { context, page };
}

describe('offline', () => {
  it('a reload without a network starts the app, a form never opened before plays, an advert shows', async () => {
    const { context, page } = await startedUnderServiceWorker();

    await context.setOffline(true);
    await page.reload();
    await waitForStartUp(page);
    // Proves that the network is really cut: an answer of any status, even 404, gives 'reached',
    // and only a failed fetch gives 'offline'.
    const probe = await page.evaluate(() =>
      fetch('/not-cached', { method: 'HEAD' }).then(
        () => 'reached',
        () => 'offline',
      ),
    );
    expect(probe).toBe('offline');
    await topScreen(page).getByRole('button', { name: 'ВСЕ ВРЕМЕНА' }).tap();
    const lastRow = topScreen(page).getByRole('region', { name: /^Future Perfect Progressive / });
    const question = lastRow.getByRole('button', { name: /^Вопросительные/ });
    await question.scrollIntoViewIfNeeded();
    await question.tap();
    await page.locator('.tg-screen[data-state="ready"]').waitFor();
    await page.getByRole('tab', { name: 'Практика' }).tap();
    await expect
      .poll(async () => (await page.locator('.tg-page-active .tg-task-text').textContent())?.trim())
      .not.toBe('');
    // A text that is not empty could still be mere punctuation; `\p{L}` asks for a letter of any
    // script.
    expect(await page.locator('.tg-page-active .tg-task-text').textContent()).toMatch(/\p{L}/u);

    await page.getByRole('button', { name: /Посмотреть рекламу/ }).tap();
    const advert = page.getByRole('dialog', { name: 'Тестовая реклама' });
    await advert.waitFor();
    await advert.getByRole('button', { name: 'Закрыть' }).tap();
    await advert.waitFor({ state: 'detached' });
    expect(pageErrorsOf(page)).toEqual([]);
    await context.close();
  });

  it('a cleared cache is filled again at the next start, and the app then starts offline', async () => {
    const { context, page } = await startedUnderServiceWorker();
    // Gives 0 while there is no precache, so it can be polled during the refill.
    const precached = () =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((n) => n.startsWith('workbox-precache'));
        return name ? (await (await caches.open(name)).keys()).length : 0;
      });
    const full = await precached();
    // Without this bound an empty precache would make `full` 0, and the poll after the clearing
    // would pass at once.
    expect(full).toBeGreaterThan(20);

    // The worker stays registered when its caches go, so the loss alone does not make the browser
    // install it again.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await page.reload();
    await waitForStartUp(page);
    await expect.poll(precached, { timeout: 30_000 }).toBe(full);

    await context.setOffline(true);
    await page.reload();
    await waitForStartUp(page);
    await topScreen(page).getByRole('button', { name: 'ВСЕ ВРЕМЕНА' }).tap();
    await topScreen(page).locator('.tenses-main-page').waitFor();
    expect(pageErrorsOf(page)).toEqual([]);
    await context.close();
  });
});
