// The app in two tabs of one browser: one runs it, the other says so and can take it over; the
// database stays the one file on disk and no tab writes state it does not hold.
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
import { ACCEPTED_CONSENT, rawStateFile, sqlSelect, writeStateFile } from './state_files';

/**
 * Two pages of one context share their storage and locks, so they stand for two tabs of one
 * browser. The first test hands the app from one tab to the other and back and marks the database
 * with a row on the way, so a tab that started on another database would be found out by the rows
 * it lacks. The second test reloads a lone tab.
 */
const browser = useBrowser();

const elsewhere = (page: Page) => page.getByText('Тренажёр уже открыт в другой вкладке.');
const moved = (page: Page) => page.getByText('Тренажёр перешёл в другую вкладку.');

/**
 * Adds a row that a later query can find by its date, a number such as 20200101.
 */
async function markRow(page: Page, date: number): Promise<void> {
  await sqlSelect(page, 'SELECT 1'); // the database is open
  await page.evaluate(
    (d) =>
      window.__sqlite!.execute('INSERT INTO daily_stat (date, time_spent, stat, rate) VALUES (?, ?, ?, ?)', [
        d,
        '01:00',
        '',
        0,
      ]),
    date,
  );
}

describe('one tab at a time', () => {
  it('a second tab waits, takes the app over with its stored data, and the first can take it back', async () => {
    const context = await browser().newContext(phoneContextOptions());
    const first = watchErrors(await context.newPage());
    await first.goto(baseUrl());
    await writeStateFile(first, 'agr2', ACCEPTED_CONSENT);
    await first.reload();
    await waitForStartUp(first);
    await markRow(first, 20200101);
    // Kept as raw content, so that any rewrite that changes the file shows in the comparison.
    const inventoryBefore = await rawStateFile(first, 'mi.bin');

    const second = watchErrors(await context.newPage());
    await second.goto(baseUrl());
    await elsewhere(second).waitFor();
    // The waiting tab starts nothing and writes nothing.
    expect(await second.locator('.index-starter').count()).toBe(0);
    // Half a second in which a stray write by the waiting tab would show.
    await second.waitForTimeout(500);
    expect(await rawStateFile(second, 'mi.bin')).toBe(inventoryBefore);

    await second.getByRole('button', { name: 'Открыть здесь' }).tap();
    await waitForStartUp(second);
    await moved(first).waitFor();
    // The same file on disk, not a database in memory.
    expect(await sqlSelect(second, 'SELECT time_spent FROM daily_stat WHERE date = 20200101')).toEqual([
      { time_spent: '01:00' },
    ]);
    await markRow(second, 20200102);
    expect(await first.locator('.index-starter').count()).toBe(0);

    await first.getByRole('button', { name: 'Вернуть сюда' }).tap();
    await waitForStartUp(first);
    await moved(second).waitFor();
    // One row comes from each tab. The bound on the date keeps any row of the present day out of
    // the comparison.
    expect(await sqlSelect(first, 'SELECT date FROM daily_stat WHERE date < 20210101 ORDER BY date')).toEqual(
      [{ date: 20200101 }, { date: 20200102 }],
    );
    expect(pageErrorsOf(first)).toEqual([]);
    expect(pageErrorsOf(second)).toEqual([]);
    await context.close();
  });

  it('a reload of the running tab runs the app again, not the notice', async () => {
    const page = watchErrors(await (await browser().newContext(phoneContextOptions())).newPage());
    await page.goto(baseUrl());
    await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
    // A hold on the app that outlived its page would bring up the notice after one of these
    // reloads.
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await waitForStartUp(page);
    }
    expect(await elsewhere(page).count()).toBe(0);
    await page.context().close();
  });
});
