// The vocabulary trainer as a learner uses it on a phone, over a small fixture word list: adding
// words from the list, the vocabulary list, the training plan with its tiles, a used-up game, a
// new plan, and a reload that finds everything kept.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  baseUrl,
  newPhonePage,
  pageErrorsOf,
  useBrowser,
  waitForStartUp,
  topScreen,
  waitOutTapGuard,
} from './browser';
import { sqlSelect, stateFile } from './state_files';
import { MAIN, putFiveWordsInVocabulary, serveVocabularyFixture, startAtTrainer } from './vocabulary_fixture';

const browser = useBrowser();

/** A returning learner's phone opened on the vocabulary trainer, the word list from the fixture. */
async function openTrainer(): Promise<Page> {
  const page = await newPhonePage(browser());
  await serveVocabularyFixture(page);
  await startAtTrainer(page);
  await mainScreenReady(page);
  return page;
}

/** Loads the app again from the address of the trainer's main screen. */
async function reopen(page: Page): Promise<void> {
  await page.goto(baseUrl() + MAIN);
  await page.reload();
  await waitForStartUp(page);
  await mainScreenReady(page);
}

async function mainScreenReady(page: Page): Promise<void> {
  await topScreen(page).locator('.lnw-screen .lnw-tile').first().waitFor();
}

async function tileStates(page: Page): Promise<string[]> {
  return topScreen(page)
    .locator('.lnw-tile')
    .evaluateAll((tiles) =>
      tiles.map((t) => ((t as HTMLElement).dataset.closed === 'true' ? 'closed' : 'open')),
    );
}

const card = (page: Page, word: string): Locator =>
  topScreen(page).getByRole('checkbox', { name: new RegExp('^' + word + ' ') });

async function vocabularyIds(page: Page): Promise<unknown[]> {
  return (await sqlSelect(page, 'SELECT word_id FROM my_vocabulary')).map((r) => r.word_id);
}

async function planRow(page: Page): Promise<Record<string, unknown>> {
  const rows = await sqlSelect(page, 'SELECT plan, done_plan, generated_times FROM training_plans');
  expect(rows).toHaveLength(1);
  return rows[0];
}

async function openWordList(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Добавить слова' }).tap();
  await card(page, 'cat').waitFor();
}

describe('vocabulary trainer', () => {
  it('adds words, lists them, plans their training, closes a used-up game, draws a new plan and keeps it all', async () => {
    const page = await openTrainer();

    // An empty vocabulary: nothing to train, every game grey.
    await expect
      .poll(() => topScreen(page).locator('.lnw-plan-closed').textContent())
      .toMatch(
        /^В словаре пока нет слов для тренировки\. Добавьте слова кнопкой «Добавить слова» и нажмите «Новый план»\. Следующее обновление плана: \d\d\.\d\d\.\d\d \d\d:\d\d:\d\d\n$/,
      );
    expect(await tileStates(page)).toEqual(['closed', 'closed', 'closed']);
    await topScreen(page).locator('.lnw-tile').first().tap();
    await expect
      .poll(() => page.locator('.toast[role="status"]').textContent())
      .toBe('В этой игре план на сегодня выполнен');

    // Tick three words in the list and save them.
    await openWordList(page);
    expect(await topScreen(page).getByRole('heading', { level: 1 }).textContent()).toBe(
      'Отметьте слова, которые хотите выучить',
    );
    for (const word of ['sun', 'cat', 'tea']) await card(page, word).tap();
    expect(await card(page, 'sun').getAttribute('aria-checked')).toBe('true');
    // Turning the phone round builds the list again, scaled to the new screen; the ticks stay.
    const checkedCards = (): Promise<(string | null)[]> =>
      topScreen(page)
        .locator('.chooser-card-body')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-checked')));
    const ticked = ['true', 'false', 'true', 'false', 'true', 'false'];
    const cardHeight = async (): Promise<number> => (await card(page, 'cat').boundingBox())?.height ?? 0;
    // Sideways the cards are as low as their texts at the smallest font allow; upright, taller.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(cardHeight).toBeLessThan(75);
    expect(await checkedCards()).toEqual(ticked);
    const sideways = await cardHeight();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(cardHeight).toBeGreaterThan(sideways + 10);
    expect(await checkedCards()).toEqual(ticked);
    // The trainer's screen beneath was built again too: its training loads end before the save,
    // so the plan they leave is the one of the empty vocabulary.
    await expect.poll(() => page.locator('.lnw-screen .lnw-slot-loading').count()).toBe(0);
    await topScreen(page).getByRole('button', { name: 'Сохранить в словарь' }).tap();
    await topScreen(page).locator('.lnw-screen').waitFor();
    expect(await vocabularyIds(page)).toEqual([1, 3, 5]);

    // Opened again, the saved words are ticked; a double tap on save adds the new word once.
    await openWordList(page);
    expect(await checkedCards()).toEqual(ticked);
    await card(page, 'dog').tap();
    await topScreen(page).getByRole('button', { name: 'Сохранить в словарь' }).dblclick();
    await topScreen(page).locator('.lnw-screen').waitFor();
    await expect.poll(() => vocabularyIds(page)).toEqual([1, 3, 5, 2]);

    // The vocabulary lists the words in the order they were saved.
    await topScreen(page).getByRole('button', { name: 'Мой словарь' }).tap();
    await topScreen(page).locator('.chooser-card').first().waitFor();
    expect(await topScreen(page).locator('.chooser-en').allTextContents()).toEqual([
      'cat',
      'sun',
      'tea',
      'dog',
    ]);
    await topScreen(page).getByRole('button', { name: 'Назад' }).tap();
    await topScreen(page).locator('.lnw-screen').waitFor();

    // Next time the trainer opens, a plan of the four words with three open games.
    await reopen(page);
    expect(await tileStates(page)).toEqual(['open', 'open', 'open']);
    expect(await topScreen(page).locator('.lnw-plan-line').textContent()).toMatch(
      /^План тренировки от \d\d\.\d\d\.\d\d \(4 слова\)$/,
    );
    const plan = await planRow(page);
    expect(String(plan.plan).split(',').map(Number).sort()).toEqual([1, 2, 3, 5]);

    // One word answered right in game 0 leaves it three: the game closes and its tile is grey.
    const firstWord = String(plan.plan).split(',')[0];
    await page.evaluate(
      (entry) => window.__sqlite!.execute('UPDATE training_plans SET done_plan = ?', [entry]),
      `${Math.round(Date.now() / 1000)}:${firstWord}:0:1;`,
    );
    await reopen(page);
    expect(await tileStates(page)).toEqual(['closed', 'open', 'open']);
    // A stored empty list reads back as one unreadable id, -1, which closes nothing.
    expect(JSON.parse((await stateFile(page, 'na.bin'))!).cgi).toBe('-1,0');
    await topScreen(page).locator('.lnw-tile').first().tap();
    await expect.poll(() => page.locator('.toast[role="status"]').isVisible()).toBe(true);

    // The new-training button draws a new plan: every game open again.
    const before = await planRow(page);
    await topScreen(page).getByRole('button', { name: 'Новый план' }).tap();
    await expect.poll(() => tileStates(page)).toEqual(['open', 'open', 'open']);
    const after = await planRow(page);
    expect(after.generated_times).toBe(Number(before.generated_times) + 1);
    expect(after.done_plan).toBe('');
    expect(JSON.parse((await stateFile(page, 'na.bin'))!).cgi).toBe('');

    // A reload keeps the vocabulary and the plan.
    await reopen(page);
    expect(await vocabularyIds(page)).toEqual([1, 3, 5, 2]);
    expect(await planRow(page)).toEqual(after);
    expect(await tileStates(page)).toEqual(['open', 'open', 'open']);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('opens the game of every open tile, records its answers and comes back when the game ends', async () => {
    const page = await openTrainer();
    await putFiveWordsInVocabulary(page);
    await topScreen(page).getByRole('button', { name: 'Новый план' }).tap();
    await expect.poll(() => tileStates(page)).toEqual(['open', 'open', 'open']);

    const game = page.frameLocator('iframe.web-view-frame');
    const answered: string[] = [];
    for (const gameId of [0, 1, 2]) {
      await topScreen(page).locator('.lnw-tile').nth(gameId).tap();
      await page.getByRole('progressbar', { name: 'Загрузка...' }).waitFor();
      await game.locator('body[data-ready="5"]').waitFor();
      await page.locator('.loading-overlay:not(.loading-overlay-hidden)').waitFor({ state: 'detached' });

      const word = await game.locator('button.word').nth(gameId).textContent();
      await game.getByRole('button', { name: word!, exact: true }).tap();
      answered.push(word!);
      await expect
        .poll(async () => (await sqlSelect(page, 'SELECT SUM(trained_times) AS n FROM my_vocabulary'))[0].n)
        .toBe(answered.length);
      await expect
        .poll(async () => String((await planRow(page)).done_plan).split(';').length - 1)
        .toBe(gameId + 1);
      expect(String((await planRow(page)).done_plan)).toMatch(new RegExp(`:${gameId}:1;$`));

      await game.getByRole('button', { name: 'Конец' }).tap();
      await topScreen(page).locator('.lnw-screen').waitFor();
      await waitOutTapGuard(page); // the game's page covered the tiles
    }
    const counters = await sqlSelect(page, 'SELECT word, trained_times, right_times FROM my_vocabulary');
    for (const row of counters) {
      const times = answered.filter((w) => w === row.word).length;
      expect([row.trained_times, row.right_times]).toEqual([times, times]);
    }

    // The tiles show the answers at the next opening: one word of five done in every game.
    await reopen(page);
    expect(await tileStates(page)).toEqual(['open', 'open', 'open']);
    const solved = await topScreen(page)
      .locator('.lnw-tile-progress')
      .evaluateAll((bars) => bars.map((b) => b.getAttribute('aria-valuenow')));
    expect(solved).toEqual(['2', '2', '2']);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
