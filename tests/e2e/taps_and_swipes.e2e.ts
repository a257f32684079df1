// Taps and swipes as a phone delivers them: a double tap acts once, a swipe on the home tabs
// changes the tab and never takes the browser back out of the app.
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
import { touchSwipe } from './touch';
import { ACCEPTED_CONSENT, unscramble } from './state_files';

const browser = useBrowser();

/** A returning learner's app, opened over a blank page (where a browser back would lead). */
async function openApp(): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.addInitScript((consent) => {
    if (localStorage.getItem('docs/agr2') === null) localStorage.setItem('docs/agr2', consent);
    const opened: string[] = (window.__opened = []);
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return { opener: window } as unknown as Window;
    };
  }, unscramble(ACCEPTED_CONSENT));
  await page.goto(baseUrl());
  await waitForStartUp(page);
  return page;
}

/** Two taps at the middle of the element, as fast as a finger does them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

/** A sideways finger swipe by dx across the element, from near its edge. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const from = { x: dx > 0 ? box.x + 20 : box.x + box.width - 20, y: box.y + box.height / 2 };
  await touchSwipe(page, from, { x: from.x + dx, y: from.y });
  await nextFrames(page);
}

const selectedTab = (page: Page) =>
  page.locator('.index-tabs [role="tab"][aria-selected="true"]').textContent();

describe('taps', () => {
  it('a double tap on a home menu button opens the tense list and nothing on it', async () => {
    const page = await openApp();
    await doubleTap(page, topScreen(page).getByRole('button', { name: 'ВСЕ ВРЕМЕНА' }));
    await topScreen(page)
      .getByRole('button', { name: /^Утвердительные/ })
      .first()
      .waitFor();
    await page.waitForTimeout(800);
    expect(await page.locator('.route').count()).toBe(2);
    expect(await page.locator('.tg-screen').count()).toBe(0);
    // Later taps act as usual.
    await topScreen(page)
      .getByRole('button', { name: /^Утвердительные/ })
      .first()
      .tap();
    await page.locator('.tg-screen').waitFor();
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('a double tap on a button that opens a page outside the app opens it once', async () => {
    const page = await openApp();
    await page.getByRole('tab', { name: 'Настройки' }).tap();
    // The settings page has slid into place.
    await page.locator('.index-tabs .tab-track:not(.tab-track-moving)').waitFor();
    await doubleTap(page, page.getByRole('button', { name: /Наш блог/ }));
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__opened ?? [])).toHaveLength(1);
    await page.context().close();
  });
});

describe('home tab swipes', () => {
  it('change the tab both ways and never leave the app', async () => {
    const page = await openApp();
    const url = page.url();
    const panels = page.locator('.index-tabs .tab-panels');
    expect(await selectedTab(page)).toBe('Главная');
    await swipe(page, panels, -200);
    await expect.poll(() => selectedTab(page)).toBe('Настройки');
    await swipe(page, panels, 200);
    await expect.poll(() => selectedTab(page)).toBe('Главная');
    // A right swipe on the first tab stays on it, in the app.
    await swipe(page, panels, 200);
    expect(await selectedTab(page)).toBe('Главная');
    expect(page.url()).toBe(url);
    await waitForStartUp(page);
    await page.context().close();
  });
});
