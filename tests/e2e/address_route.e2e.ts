// A screen opened from the page's address: "#/RouteName" lands over the home tabs once start-up
// has ended, and browser back returns to them.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newPhonePage, pageErrorsOf, useBrowser, waitForStartUp, topScreen } from './browser';
import { ACCEPTED_CONSENT, writeStateFile } from './state_files';

const browser = useBrowser();

async function openReturningLearner(fragment: string): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.goto(baseUrl());
  // Wait until this first start has found no consent record, or it may take the fragment itself.
  await page.getByRole('button', { name: 'More' }).waitFor();
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  await page.goto(baseUrl() + fragment); // only the fragment changes: no new load
  await page.reload();
  await waitForStartUp(page);
  return page;
}

describe('a route from the address', () => {
  it('opens the named screen over the home tabs; back returns to them', async () => {
    const page = await openReturningLearner('#/TensesMainPage');
    await topScreen(page).locator('.tenses-main-page').waitFor();
    expect(new URL(page.url()).hash).toBe('');
    await page.goBack();
    await topScreen(page).locator('.index-tabs').waitFor();
    expect(await page.locator('.route').count()).toBe(1);
    expect(pageErrorsOf(page)).toEqual([]);
  });

  it('ignores a fragment that names no such screen', async () => {
    const page = await openReturningLearner('#/NoSuchScreen');
    await topScreen(page).locator('.index-tabs').waitFor();
    expect(await page.locator('.route').count()).toBe(1);
  });
});
