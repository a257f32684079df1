// Taps and swipes as a phone delivers them: a double tap acts once, a swipe on the home tabs
// changes the tab and never takes the browser back out of the app.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, newPhonePage, pageErrorsOf, useBrowser, waitForStartUp } from './browser';
import { ACCEPTED_CONSENT, unscramble } from './state_files';

const browser = useBrowser();

const top = (page: Page): Locator => page.locator('.route:not([hidden])');

/** A returning learner's app, opened over a blank page (where a browser back would lead). */
async function openApp(): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.addInitScript((consent) => {
    if (localStorage.getItem('docs/agr2') === null) localStorage.setItem('docs/agr2', consent);
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return { opener: window } as unknown as Window;
    }) as typeof window.open;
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

async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = dx > 0 ? box.x + 20 : box.x + box.width - 20;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 8, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(600);
}

const selectedTab = (page: Page) =>
  page.locator('.index-tabs [role="tab"][aria-selected="true"]').textContent();

describe('taps', () => {
  it('a double tap on a home menu button opens the tense list and nothing on it', async () => {
    const page = await openApp();
    await doubleTap(page, top(page).getByRole('button', { name: 'ВСЕ ВРЕМЕНА' }));
    await top(page)
      .getByRole('button', { name: /^Утвердительные/ })
      .first()
      .waitFor();
    await page.waitForTimeout(800);
    expect(await page.locator('.route').count()).toBe(2);
    expect(await page.locator('.tg-screen').count()).toBe(0);
    // Later taps act as usual.
    await top(page)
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
    await doubleTap(page, page.getByRole('button', { name: /Наш блог/ }));
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);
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
    expect(await selectedTab(page)).toBe('Настройки');
    await swipe(page, panels, 200);
    expect(await selectedTab(page)).toBe('Главная');
    // A right swipe on the first tab stays on it, in the app.
    await swipe(page, panels, 200);
    expect(await selectedTab(page)).toBe('Главная');
    expect(page.url()).toBe(url);
    await waitForStartUp(page);
    await page.context().close();
  });
});
