// The browser's back and forward buttons as a learner presses them: back closes the top screen;
// forward onto a screen already closed, by back or by the app's own back arrow, opens nothing and
// closes nothing.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  newPhonePage,
  nextFrames,
  pageErrorsOf,
  topScreen,
  useBrowser,
  waitForStartUp,
} from './browser';
import { writeReturningLearner } from './state_files';

const browser = useBrowser();

/** A returning learner on the home page, with no home card showing. */
async function openApp(): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'More' }).waitFor();
  await writeReturningLearner(page);
  await page.reload();
  await waitForStartUp(page);
  return page;
}

const openRoutes = (page: Page) => page.locator('.route').count();

describe('browser forward', () => {
  it('after back, and after the back arrow, reopens nothing; back then still closes the top screen', async () => {
    const page = await openApp();
    await topScreen(page).getByRole('button', { name: 'ВСЕ ВРЕМЕНА' }).tap();
    const list = topScreen(page).locator('.tenses-main-page');
    await list.waitFor();
    await topScreen(page)
      .getByRole('button', { name: /^Утвердительные/ })
      .first()
      .tap();
    await topScreen(page).locator('.tg-screen').waitFor();
    expect(await openRoutes(page)).toBe(3);

    await nextFrames(page); // its history entry is written
    await page.goBack();
    await list.waitFor();
    await page.goForward();
    await nextFrames(page);
    expect(await openRoutes(page)).toBe(2);
    await list.waitFor();

    // The list's back arrow closes it; forward neither reopens it nor closes the home page.
    await topScreen(page).getByRole('button', { name: 'Назад' }).tap();
    await topScreen(page).locator('.index-tabs').waitFor();
    await page.goForward();
    await nextFrames(page);
    expect(await openRoutes(page)).toBe(1);
    await topScreen(page).locator('.index-tabs').waitFor();

    // And the road in and back out works as before.
    await topScreen(page).getByRole('button', { name: 'ВСЕ ВРЕМЕНА' }).tap();
    await list.waitFor();
    await nextFrames(page);
    await page.goBack();
    await topScreen(page).locator('.index-tabs').waitFor();
    expect(await openRoutes(page)).toBe(1);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
