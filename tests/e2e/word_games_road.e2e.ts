// The vocabulary trainer with its packaged content, as a learner first meets it on a phone: words
// ticked in the real word list, a plan over them, and the real games of two tiles played in the
// app's web view, every answer recorded in the vocabulary, the end of a game back on the plan.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import {
  baseUrl,
  newPhonePage,
  pageErrorsOf,
  useBrowser,
  waitForStartUp,
  topScreen,
  waitOutTapGuard,
} from './browser';
import { ACCEPTED_CONSENT, sqlSelect, writeStateFile } from './state_files';

const browser = useBrowser();

/** The first words of the packaged list, with their ids and translations there. */
const FIRST_WORDS = [
  { id: 1, en: 'you', ru: 'ты, вы' },
  { id: 2, en: 'I', ru: 'я' },
  { id: 4, en: 'to', ru: 'к, в, чтобы' },
  { id: 6, en: 'it', ru: 'оно, это' },
  { id: 7, en: 'that', ru: 'тот, что, который' },
];

async function openTrainer(): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.goto(baseUrl());
  // Wait until this first start has found no consent record, or it may take the fragment itself.
  await page.getByRole('button', { name: 'More' }).waitFor();
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  await page.goto(baseUrl() + '#/LearningNewWordsScreen');
  await page.reload();
  await waitForStartUp(page);
  await topScreen(page).locator('.lnw-screen .lnw-tile').first().waitFor();
  return page;
}

async function counters(page: Page): Promise<Record<string, unknown>[]> {
  return sqlSelect(page, 'SELECT word_id, trained_times, right_times FROM my_vocabulary ORDER BY word_id');
}

/** Opens the game of a tile and waits until its page is shown. */
async function openGame(page: Page, tile: number): Promise<FrameLocator> {
  await topScreen(page).locator('.lnw-tile').nth(tile).tap();
  const game = page.frameLocator('iframe.web-view-frame');
  await game.locator('.gi').waitFor();
  await page.locator('.loading-overlay:not(.loading-overlay-hidden)').waitFor({ state: 'detached' });
  return game;
}

describe('packaged word games in the app', () => {
  it('plays the real games of a plan over words of the real list and records every answer', async () => {
    const page = await openTrainer();

    // Tick five words of the packaged list and save them.
    await topScreen(page).getByRole('button', { name: 'Добавить слова' }).tap();
    for (const word of FIRST_WORDS) {
      await topScreen(page)
        .getByRole('checkbox', { name: new RegExp('^' + word.en + ' ') })
        .first()
        .tap();
    }
    await topScreen(page).getByRole('button', { name: 'Сохранить в словарь' }).tap();
    await topScreen(page).locator('.lnw-screen').waitFor();
    const saved = await sqlSelect(
      page,
      'SELECT word_id, word, translate FROM my_vocabulary ORDER BY word_id',
    );
    expect(saved).toEqual(FIRST_WORDS.map((w) => ({ word_id: w.id, word: w.en, translate: w.ru })));
    await waitOutTapGuard(page); // "Новый план" lies where the save button was
    await topScreen(page).getByRole('button', { name: 'Новый план' }).tap();
    await expect.poll(() => topScreen(page).locator('.lnw-tile:not([data-closed="true"])').count()).toBe(3);

    // Game 0: the Russian word, four English words to choose from; the second answer is wrong.
    let game = await openGame(page, 0);
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(
      'Игра: выберите правильный перевод',
    );
    const right = new Map<number, boolean>();
    for (let i = 0; i < FIRST_WORDS.length; i++) {
      const prompt = await game.locator('.wg-prompt').textContent();
      const asked = FIRST_WORDS.find((w) => w.ru === prompt)!;
      const options = await game.locator('.ct-option').allTextContents();
      expect(options).toContain(asked.en);
      const choice = i === 1 ? options.find((o) => o !== asked.en)! : asked.en;
      await game.getByRole('button', { name: choice, exact: true }).tap();
      right.set(asked.id, i !== 1);
      await game.getByRole('button', { name: i === FIRST_WORDS.length - 1 ? 'Итоги' : 'Дальше' }).tap();
    }
    await expect
      .poll(() => counters(page))
      .toEqual(
        FIRST_WORDS.map((w) => ({ word_id: w.id, trained_times: 1, right_times: right.get(w.id) ? 1 : 0 })),
      );
    await game.getByRole('button', { name: 'Завершить' }).tap();
    await topScreen(page).locator('.lnw-screen').waitFor();
    await waitOutTapGuard(page); // the game's page covered the tiles

    // Game 2: the Russian word, the English word spelled with the letter buttons.
    game = await openGame(page, 2);
    for (let i = 0; i < FIRST_WORDS.length; i++) {
      const prompt = await game.locator('.wg-prompt').textContent();
      const asked = FIRST_WORDS.find((w) => w.ru === prompt)!;
      for (const ch of asked.en) {
        await game.locator('.wr-letters button:enabled', { hasText: ch }).first().tap();
      }
      await game.getByRole('button', { name: 'Проверить' }).tap();
      await expect.poll(() => game.locator('.wg-feedback').textContent()).toBe('Верно!');
      await game.getByRole('button', { name: i === FIRST_WORDS.length - 1 ? 'Итоги' : 'Дальше' }).tap();
    }
    await expect
      .poll(() => counters(page))
      .toEqual(
        FIRST_WORDS.map((w) => ({ word_id: w.id, trained_times: 2, right_times: right.get(w.id) ? 2 : 1 })),
      );
    // The closing view ends the game by itself.
    await topScreen(page).locator('.lnw-screen').waitFor({ timeout: 10_000 });
    expect(await page.locator('iframe.web-view-frame').count()).toBe(0);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
