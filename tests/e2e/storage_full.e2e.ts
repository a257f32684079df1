// A phone whose store is full: the learner is told the progress could not be saved, play goes
// on, and the next change saves everything once there is room again. The same for the database
// file, whose store has a quota of its own.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newPhonePage, pageErrorsOf, topScreen, useBrowser, waitForStartUp } from './browser';
import { ACCEPTED_CONSENT, inventoryFile, sqlSelect, stateFile, writeStateFile } from './state_files';
import { serveVocabularyFixture, startAtTrainer } from './vocabulary_fixture';

const browser = useBrowser();

/** Fills the page's Web Storage until not one more character fits. */
function fillStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem('filler-' + n++, chunk);
        } catch {
          break;
        }
      }
    }
  });
}

function emptyFiller(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
}

describe('a full store', () => {
  it('tells the learner at once and saves at the next change once there is room', async () => {
    const page = await newPhonePage(browser());
    await page.goto(baseUrl());
    await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
    await page.reload();
    await waitForStartUp(page);
    // Nine coins and the daily gift due: the gift's save needs more room than the file has now.
    await writeStateFile(
      page,
      'mi.bin',
      JSON.stringify({ ...(await inventoryFile(page)), mn: 9, legt: 0, legct: 0 }),
    );
    await fillStorage(page);
    await page.reload();
    await waitForStartUp(page);

    await page.getByRole('heading', { name: 'Начисление за ежедневный вход' }).waitFor();
    await page
      .getByRole('status')
      .filter({ hasText: 'Не удалось сохранить прогресс: память устройства заполнена' })
      .waitFor();
    expect((await inventoryFile(page)).mn).toBe(9);

    // Room again: the next change (a hint for 10 coins) writes the gift as well.
    await emptyFiller(page);
    await page.getByRole('button', { name: 'Начать тренировку' }).tap();
    await page.locator('.tg-screen[data-state="ready"]').waitFor();
    await page.getByRole('tab', { name: 'Практика' }).tap();
    await page.getByRole('button', { name: /Подсказка/ }).tap();
    await expect.poll(async () => (await inventoryFile(page)).mn).toBe(49);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('a full store at the very first start', () => {
  it('keeps the consent screen with its buttons, says why, and takes the answer once there is room', async () => {
    const page = await newPhonePage(browser());
    await page.goto(baseUrl());
    const ok = page.getByRole('button', { name: 'Ok ->' });
    await ok.waitFor();
    await fillStorage(page);

    await ok.tap();
    await page.getByRole('alert').filter({ hasText: 'Не удалось сохранить ответ' }).waitFor();
    expect(await page.getByRole('button', { name: 'More' }).isVisible()).toBe(true);
    expect(await ok.isVisible()).toBe(true);
    expect(await stateFile(page, 'agr2')).toBeNull();

    await emptyFiller(page);
    await ok.tap();
    await waitForStartUp(page);
    await page.getByRole('button', { name: 'Начать тренировку' }).waitFor();
    expect(await stateFile(page, 'agr2')).not.toBeNull();
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

/** Makes the database's file store refuse to grow, as a used-up quota does, or lets it grow again. */
function fillDatabaseStore(page: Page, full: boolean): Promise<void> {
  return page.evaluate((f) => window.__sqlite!.fill(f), full);
}

describe('a full database store during a word game', () => {
  it('tells the learner the answer was not saved, keeps the word due, and saves the next answer once there is room', async () => {
    const page = await newPhonePage(browser());
    await serveVocabularyFixture(page);
    await startAtTrainer(page);
    await page.evaluate(async () => {
      const db = window.__sqlite!;
      await db.execute(
        'INSERT INTO my_vocabulary (user_id, word_id, word, translate, added_time) ' +
          "VALUES (0, 1, 'cat', 'кошка', 1), (0, 2, 'dog', 'собака', 2), (0, 3, 'sun', 'солнце', 3), " +
          "(0, 4, 'sea', 'море', 4), (0, 5, 'tea', 'чай', 5)",
        [],
      );
    });
    await topScreen(page).getByRole('button', { name: 'Новый план' }).tap();
    const game = page.frameLocator('iframe.web-view-frame');
    await expect.poll(() => topScreen(page).locator('.lnw-tile[data-closed="false"]').count()).toBe(3);
    await topScreen(page).locator('.lnw-tile').first().tap();
    await game.locator('body[data-ready="5"]').waitFor();
    await page.locator('.loading-overlay:not(.loading-overlay-hidden)').waitFor({ state: 'detached' });
    const trained = async () =>
      (await sqlSelect(page, 'SELECT SUM(trained_times) AS n FROM my_vocabulary'))[0].n;

    await fillDatabaseStore(page, true);
    await game.locator('button.word').nth(0).tap();
    await page
      .getByRole('status')
      .filter({ hasText: 'Не удалось сохранить прогресс: память устройства заполнена' })
      .waitFor();
    // Neither the counters nor the answer log took the answer.
    expect(await trained()).toBe(0);
    expect(await sqlSelect(page, 'SELECT done_plan FROM training_plans')).toEqual([{ done_plan: '' }]);

    await fillDatabaseStore(page, false);
    await game.locator('button.word').nth(1).tap();
    await expect.poll(trained).toBe(1);
    expect(String((await sqlSelect(page, 'SELECT done_plan FROM training_plans'))[0].done_plan)).toMatch(
      /^\d+:\d:0:1;$/,
    );
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
