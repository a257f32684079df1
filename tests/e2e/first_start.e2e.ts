// The first start as a new learner plays it, and what it leaves behind.
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  baseUrl,
  launchPersistent,
  newPhonePage,
  pageErrorsOf,
  useBrowser,
  waitForStartUp,
  watchErrors,
} from './browser';
import { inventoryFile, rawStateFile, sqlSelect, stateFile, todayUS, writeStateFile } from './state_files';

/**
 * Plays the built app in a phone page through its consent notice, then looks at what was stored:
 * the state files through their raw and readable forms, the database through SQL. The tests share
 * one browser but take a new context each, so each begins with empty storage; the restart test
 * launches persistent browsers on a temporary profile instead. Stored data is read after
 * `waitForStartUp`, once the notice has been answered.
 */
const browser = useBrowser();

describe('first start', () => {
  it('asks for consent, writes the state files and the database, and skips consent after a reload', async () => {
    const page = await newPhonePage(browser());
    // No network time: the daily gift stays out of the starting balance checked here.
    await page.route('**/*', (route) =>
      route.request().method() === 'HEAD' ? route.abort() : route.continue(),
    );
    // The route has to be set before this navigation, or an early HEAD request could get through
    // and the gift change the balance of 150 expected below.
    await page.goto(baseUrl());

    await expect
      .poll(() => page.getByText('Данное приложение содержит рекламу.', { exact: false }).isVisible())
      .toBe(true);
    // `count()` answers at once without waiting, so this absence means something only after the
    // poll above has seen the notice.
    expect(await page.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
    // The notice's two buttons stand 1/42.6 of the screen height apart.
    const more = (await page.getByRole('button', { name: 'More' }).boundingBox())!;
    const ok = (await page.getByRole('button', { name: 'Ok ->' }).boundingBox())!;
    const height = await page.evaluate(() => window.innerHeight);
    // With 0 digits the gap may be off by less than half a pixel: at a height of 852 it should be
    // 20, and 19.6 passes.
    expect(ok.x - (more.x + more.width)).toBeCloseTo(height / 42.6, 0);
    await page.getByRole('button', { name: 'More' }).tap();
    await expect
      .poll(() => page.getByText('Какую информацию может собирать приложение').isVisible())
      .toBe(true);
    // A Russian device is not in the European list: declining is not offered.
    expect(await page.getByRole('button', { name: 'Cancel' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Ok ->' }).tap();
    await waitForStartUp(page);

    const consent = await rawStateFile(page, 'agr2');
    expect(consent).not.toContain('isPAAccepted'); // stored scrambled
    expect(JSON.parse((await stateFile(page, 'agr2'))!)).toEqual({ isEAA: false, isPAAccepted: true });

    const inventoryRaw = await rawStateFile(page, 'mi.bin');
    expect(inventoryRaw).not.toContain('"mn"');
    const inventory = await inventoryFile(page);
    expect(inventory.mn).toBe(150);
    expect(inventory.uid).toMatch(/^[a-z0-9]{12}$/);
    // Entries are `id:count` joined by semicolons, so 52 parts mean 51 separators; a trailing
    // semicolon would count as one more part.
    expect(String(inventory.stat).split(';')).toHaveLength(52);
    expect(inventory.lang).toBe('ru');

    expect(await rawStateFile(page, 'na.bin')).not.toContain('tpgt');
    // Compared as text, not parsed, so key order and spacing count too.
    expect(await stateFile(page, 'na.bin')).toBe('{"ili":-1,"tpgt":0,"cgi":""}');

    const tables = await sqlSelect(page, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(
      expect.arrayContaining(['daily_stat', 'my_vocabulary', 'training_plans']),
    );
    const rows = await sqlSelect(page, 'SELECT date, time_spent FROM daily_stat');
    // The day is stored as a number such as 20270310, the time as text. Matching the whole array
    // also rules out a second row.
    expect(rows).toEqual([{ date: Number(todayUS()), time_spent: '0' }]);

    await page.reload();
    await waitForStartUp(page);
    expect(await page.getByRole('button', { name: 'More' }).count()).toBe(0);
    // The same `uid` shows that the reload read the stored inventory back instead of creating a
    // new one.
    expect((await inventoryFile(page)).uid).toBe(inventory.uid);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('keeps the database across a browser restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tenses-profile-'));
    try {
      let context = await launchPersistent(dir);
      let page = watchErrors(context.pages()[0] ?? (await context.newPage()));
      await page.goto(baseUrl());
      await page.getByRole('button', { name: 'More' }).tap();
      await page.getByRole('button', { name: 'Ok ->' }).tap();
      await waitForStartUp(page);
      // The result is not needed: an answer shows that the database is open before the browser
      // closes.
      await sqlSelect(page, 'SELECT 1');
      // The close must finish first, as two browsers cannot hold one profile folder at once.
      await context.close();

      context = await launchPersistent(dir);
      page = watchErrors(context.pages()[0] ?? (await context.newPage()));
      await page.goto(baseUrl());
      await waitForStartUp(page);
      const rows = await sqlSelect(page, 'SELECT date FROM daily_stat');
      expect(rows).toEqual([{ date: Number(todayUS()) }]);
      expect(pageErrorsOf(page)).toEqual([]);
      await context.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('consent choices', () => {
  // The region decides, not the language: `en-SE` gets "Cancel" and `en-US` does not. A bare `de`
  // without a region counts as European.
  it.each([
    { locale: 'de-AT', cancel: true, isEAA: true },
    { locale: 'en-SE', cancel: true, isEAA: true },
    { locale: 'de', cancel: true, isEAA: true },
    { locale: 'en-US', cancel: false, isEAA: false },
  ])('on a $locale device "Cancel" offered: $cancel', async ({ locale, cancel, isEAA }) => {
    const page = await newPhonePage(browser(), { locale });
    await page.goto(baseUrl());
    await page.getByRole('button', { name: 'More' }).tap();
    await page.getByRole('button', { name: 'Ok ->' }).waitFor();
    expect(await page.getByRole('button', { name: 'Cancel' }).count()).toBe(cancel ? 1 : 0);
    await page.getByRole('button', { name: cancel ? 'Cancel' : 'Ok ->' }).tap();
    await waitForStartUp(page);
    // Rows with "Cancel" decline, so `de-AT` stores true and false, while `en-US` accepts and
    // stores false and true.
    expect(JSON.parse((await stateFile(page, 'agr2'))!)).toEqual({ isEAA, isPAAccepted: !cancel });
    // Content is packaged in Russian only, whatever the device language.
    expect((await inventoryFile(page)).lang).toBe('ru');
    await page.context().close();
  });

  it('asks again when the consent record is damaged', async () => {
    const page = await newPhonePage(browser());
    await page.goto(baseUrl());
    // An array cut off before its bracket, so it cannot be parsed as JSON.
    await writeStateFile(page, 'agr2', '[1,2');
    await page.reload();
    await page.getByRole('button', { name: 'More' }).waitFor();
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
