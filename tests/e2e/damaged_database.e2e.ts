// A database file that SQLite cannot read, and an engine that fails to load: start-up recovers
// instead of failing at every start.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newPhonePage, pageErrorsOf, useBrowser, waitForStartUp } from './browser';
import { ACCEPTED_CONSENT, sqlSelect, todayUS, writeStateFile } from './state_files';

const browser = useBrowser();

async function startedApp(): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.goto(baseUrl());
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  await page.reload();
  await waitForStartUp(page);
  return page;
}

/** Names of the files at the top of the origin-private file system. */
function topLevelFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as unknown as {
      keys(): AsyncIterable<string>;
    };
    for await (const name of root.keys()) names.push(name);
    return names;
  });
}

describe('a damaged database file', () => {
  it.each(['garbage', 'cut'] as const)(
    'with %s pages is moved aside and a new one made, so start-up goes on',
    async (how) => {
      const page = await startedApp();
      await sqlSelect(page, 'SELECT 1');
      await page.evaluate(
        async ([d, date]) => {
          const db = (
            window as unknown as {
              __sqlite: {
                execute(sql: string, p: unknown[]): Promise<void>;
                damage(how: string): Promise<void>;
              };
            }
          ).__sqlite;
          await db.execute('INSERT INTO daily_stat (date, time_spent, stat, rate) VALUES (?, ?, ?, ?)', [
            date,
            '01:00',
            '',
            0,
          ]);
          await db.damage(d);
        },
        [how, 20200101] as const,
      );

      // The file is opened as the page loads, ahead of the app; the app still hears of the move.
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      await page.reload();
      await waitForStartUp(page);
      expect(warnings.filter((w) => w.includes('moved aside'))).toHaveLength(1);
      expect(await sqlSelect(page, 'SELECT date, time_spent FROM daily_stat')).toEqual([
        { date: Number(todayUS()), time_spent: '0' },
      ]);
      expect((await topLevelFiles(page)).filter((n) => /^opengl\.bin\.damaged-\d+$/.test(n))).toHaveLength(1);

      // The next start opens the new file as it is.
      await page.reload();
      await waitForStartUp(page);
      expect((await topLevelFiles(page)).filter((n) => n.startsWith('opengl.bin.damaged-'))).toHaveLength(1);
      expect(pageErrorsOf(page)).toEqual([]);
      await page.context().close();
    },
  );
});

describe('an engine that fails to load', () => {
  it('"Повторить" starts the database again from nothing', async () => {
    const page = await newPhonePage(browser());
    await page.addInitScript(
      (consent) => {
        if (localStorage.getItem('docs/agr2') === null) localStorage.setItem('docs/agr2', consent);
      },
      (await import('./state_files')).unscramble(ACCEPTED_CONSENT),
    );
    const blockEngine = (route: { abort(): Promise<void> }) => route.abort();
    await page.context().route('**/*.wasm', blockEngine);
    await page.goto(baseUrl());
    await page.getByText('Не удалось запустить приложение.').waitFor({ timeout: 30_000 });

    await page.context().unroute('**/*.wasm', blockEngine);
    await page.getByRole('button', { name: 'Повторить' }).tap();
    await waitForStartUp(page);
    expect(await sqlSelect(page, 'SELECT date FROM daily_stat')).toEqual([{ date: Number(todayUS()) }]);
    await page.context().close();
  });
});
