// A damaged database file, and an engine that fails to load: start-up recovers instead of
// failing at every start. A file with one bad page keeps every row SQLite can still read, one
// SQLite cannot read at all is replaced by a new one; the learner is told either way.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newPhonePage, pageErrorsOf, topScreen, useBrowser, waitForStartUp } from './browser';
import { ACCEPTED_CONSENT, sqlSelect, todayUS, writeStateFile } from './state_files';
import { MAIN, serveVocabularyFixture, startAtTrainer } from './vocabulary_fixture';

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

/** The toast the learner sees. */
function toastText(page: Page): Promise<string | null> {
  return page.locator('.toast[role="status"]').textContent({ timeout: 30_000 });
}

/** Runs statements through the test build's look into the database. */
function execute(page: Page, sql: string, params: unknown[] = []): Promise<void> {
  return page.evaluate(([s, p]) => window.__sqlite!.execute(s, p), [sql, params] as const);
}

const WORDS = 3000;
const DAYS = 30;

describe("one damaged page of a learner's database", () => {
  it('keeps every word, day and the plan that can still be read, and tells the learner how many', async () => {
    const page = await newPhonePage(browser());
    await serveVocabularyFixture(page);
    await startAtTrainer(page);
    await sqlSelect(page, 'SELECT 1');
    // The trainer makes its own plan row as it opens: once it shows the plan, that row gives way
    // to the one below, so that the file holds one plan row whenever the trainer got to it.
    await topScreen(page).locator('.lnw-plan-line').waitFor();
    await execute(page, 'DELETE FROM training_plans');
    // A plan and 30 days first; 3,000 words after them, filling most of the file's pages.
    await execute(
      page,
      "INSERT INTO training_plans (user_id, type_id, plan, done_plan, generated_times) VALUES (0, 0, '1,2,3', '', 5)",
    );
    await execute(
      page,
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
        "INSERT INTO daily_stat (date, time_spent) SELECT 20240100 + i, '00:10' FROM n",
      [DAYS],
    );
    await execute(
      page,
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
        'INSERT INTO my_vocabulary (user_id, word_id, word, translate, added_time) ' +
        "SELECT 0, i, 'word' || i, 'слово' || i, i FROM n",
      [WORDS],
    );
    const pages = Number((await sqlSelect(page, 'PRAGMA page_count'))[0].page_count);
    await page.evaluate((n) => window.__sqlite!.damage(n), Math.floor(pages * 0.6));

    await page.goto(baseUrl() + MAIN);
    await page.reload();
    const told = (await toastText(page)) ?? '';
    const kept = /^База данных была повреждена\. Восстановлено слов: (\d+), дней статистики: (\d+)$/.exec(
      told,
    );
    expect(kept, told).not.toBeNull();
    const words = Number(kept![1]);
    expect(words).toBeGreaterThan(WORDS - 200);
    expect(words).toBeLessThan(WORDS);
    // Today's row, made by the first start, is one of the days.
    expect(Number(kept![2])).toBe(DAYS + 1);
    await waitForStartUp(page);
    expect(await sqlSelect(page, 'SELECT count(*) AS n FROM my_vocabulary')).toEqual([{ n: words }]);
    expect(await sqlSelect(page, 'SELECT max(word_id) AS n FROM my_vocabulary')).toEqual([{ n: WORDS }]);
    expect((await topLevelFiles(page)).filter((n) => /^opengl\.bin\.damaged-\d+$/.test(n))).toHaveLength(1);

    // The trainer draws today's plan from the words kept, into the plan row kept.
    await topScreen(page).locator('.lnw-screen .lnw-tile').first().waitFor();
    await expect.poll(() => topScreen(page).locator('.lnw-plan-line').textContent()).toMatch(/\(10 слов\)$/);
    const planRows = await sqlSelect(page, 'SELECT generated_times FROM training_plans');
    expect(planRows).toHaveLength(1);
    expect(planRows[0].generated_times).toBeGreaterThan(5);
    await topScreen(page).getByRole('button', { name: 'Мой словарь' }).tap();
    await topScreen(page).locator('.chooser-card').first().waitFor();
    expect(await topScreen(page).locator('.chooser-en').first().textContent()).toMatch(/^word\d+$/);

    // The next start finds the new file sound: nothing more is set aside, nothing told.
    await page.reload();
    await waitForStartUp(page);
    expect((await topLevelFiles(page)).filter((n) => n.startsWith('opengl.bin.damaged-'))).toHaveLength(1);
    expect(await sqlSelect(page, 'SELECT count(*) AS n FROM my_vocabulary')).toEqual([{ n: words }]);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('a database file SQLite cannot read', () => {
  it.each(['garbage', 'cut'] as const)(
    'with %s pages is kept aside and a new one made, so start-up goes on',
    async (how) => {
      const page = await startedApp();
      await sqlSelect(page, 'SELECT 1');
      await page.evaluate(
        async ([d, date]) => {
          const db = window.__sqlite!;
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
      expect(await toastText(page)).toBe('База данных была повреждена и не читается: начата новая');
      await waitForStartUp(page);
      expect(warnings.filter((w) => w.includes('was damaged and is kept as'))).toHaveLength(1);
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
