// The word game as a learner plays it on a phone: the game page opens behind the loading
// overlay, each answer tapped in the page is recorded in the vocabulary and the training plan,
// the end of the game closes the screen once, hostile words neither break nor change the page,
// and nothing but the game's own frame is heard.
//
// No control of the app opens the word game yet, so this file uses the browser tests' build
// (`--mode e2e`), whose hook pushes the game's route with its argument (see src/e2e_hooks.ts).
// The game templates are fixtures served in place of the packaged ones.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newPhonePage, pageErrorsOf, useBrowser, waitForStartUp } from './browser';
import { ACCEPTED_CONSENT, sqlSelect, writeStateFile } from './state_files';

const browser = useBrowser();

const TEMPLATE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">{head}</head>' +
  '<body><div id="words"></div><button id="forged">forged</button><button id="end">Конец</button></body></html>';

/** A small game: one button per task that answers it right, a forged answer and an end button. */
const SCRIPT = `/*@preserved vars*/
document.addEventListener('DOMContentLoaded', function () {
  var list = document.getElementById('words');
  tasks.forEach(function (task) {
    var button = document.createElement('button');
    button.className = 'word';
    button.textContent = task[1] + ' = ' + task[2];
    button.addEventListener('click', function () { callAction('send_stat', task[0] + ':1'); });
    list.appendChild(button);
  });
  document.getElementById('forged').addEventListener('click', function () {
    callAction('send_stat', '99:1');
    callAction('send_stat', '42 OR 1=1:1');
  });
  document.getElementById('end').addEventListener('click', function () {
    callAction('game_ended', '');
    callAction('game_ended', '');
  });
  document.body.setAttribute('data-ready', tasks.length + ' ' + isReversedMode + ' ' + isRandomMode);
});
`;

const FIXTURES: Record<string, string> = {
  'templates/choose-the-right-translate.html': TEMPLATE,
  'templates/assets/choose-the-right-translate/style.css': 'button { min-height: 44px; }',
  'templates/assets/choose-the-right-translate/script.js': SCRIPT,
  'templates/assets/utils/game_indicator.css': '',
  'templates/assets/utils/game_indicator.js': '',
};

/**
 * Starts counting the messages the app's window receives. The app listened first, so once a
 * message is counted here the app has handled it.
 */
async function countMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const messages: string[] = (window.__messages = []);
    window.addEventListener('message', (event) => messages.push(String(event.data)));
  });
  return () => page.evaluate(() => window.__messages ?? []);
}

/** A returning learner with two words in the vocabulary and a plan over them. */
async function openApp(fragment = ''): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.route('**/assets/templates/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/assets\//, '');
    const body = FIXTURES[path];
    return body === undefined
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body });
  });
  await page.goto(baseUrl());
  // Wait until this first start has found no consent record, or it may take the fragment itself.
  await page.getByRole('button', { name: 'More' }).waitFor();
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  if (fragment) await page.goto(baseUrl() + fragment);
  await page.reload();
  await waitForStartUp(page);
  await sqlSelect(page, 'SELECT 1'); // the database is open
  await page.evaluate(async () => {
    const db = window.__sqlite!;
    for (const [id, word, translation] of [
      [42, 'cat', 'кошка'],
      [7, 'dog', 'собака'],
    ]) {
      await db.execute(
        'INSERT INTO my_vocabulary (user_id, word_id, word, translate, added_time) VALUES (0, ?, ?, ?, 1)',
        [id, word, translation],
      );
    }
    await db.execute(
      "INSERT INTO training_plans (user_id, type_id, plan, done_plan, generate_time) VALUES (0, 0, '42,7', '', 1)",
      [],
    );
  });
  return page;
}

async function openGame(page: Page, tasks: string[][], gameId = 0): Promise<void> {
  await page.waitForFunction(() => typeof window.__openLearningGame === 'function');
  await page.evaluate(([g, t]) => window.__openLearningGame!(g, t), [gameId, tasks] as const);
}

const game = (page: Page) => page.frameLocator('iframe.web-view-frame');
const overlay = (page: Page) => page.locator('.loading-overlay:not(.loading-overlay-hidden)');
const routeCount = (page: Page) => page.locator('.route').count();

async function words(page: Page): Promise<Record<string, unknown>[]> {
  return sqlSelect(page, 'SELECT word_id, trained_times, right_times FROM my_vocabulary ORDER BY word_id');
}

async function donePlan(page: Page): Promise<string> {
  const rows = await sqlSelect(
    page,
    'SELECT done_plan FROM training_plans WHERE type_id = 0 AND user_id = 0',
  );
  return String(rows[0].done_plan);
}

async function waitForGame(page: Page, ready: string): Promise<void> {
  await game(page).locator(`body[data-ready="${ready}"]`).waitFor();
  await overlay(page).waitFor({ state: 'detached' });
}

describe('word game', () => {
  it('records each answer tapped in the page and closes once at the end', async () => {
    // The game opens over another screen, which must still be there after the game ends.
    const page = await openApp('#/TensesMainPage');
    const hostLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('!!! WebView:')) hostLines.push(message.text());
    });
    await page.locator('.route:not([hidden]) .tenses-main-page').waitFor();
    await openGame(page, [
      ['42', 'cat', 'кошка'],
      ['7', 'dog', 'собака'],
    ]);
    await page.getByRole('progressbar', { name: 'Загрузка...' }).waitFor();
    await waitForGame(page, '2 true false');
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).textContent())
      .toBe('Игра: выберите правильный перевод');
    expect(await page.locator('iframe.web-view-frame').getAttribute('sandbox')).toBe('allow-scripts');
    expect(await page.getByTitle('Игра').count()).toBe(1);
    // The host's lines name the page by its type and length, never print the whole page.
    expect(hostLines.slice(0, 2)).toEqual([
      '!!! WebView: created!',
      expect.stringMatching(
        /^!!! WebView: Page finished loading: data:text\/html;charset=utf-8,… \(\d+ characters\)$/,
      ),
    ]);

    await game(page).getByRole('button', { name: 'cat = кошка' }).tap();
    await expect
      .poll(() => words(page))
      .toEqual([
        { word_id: 7, trained_times: 0, right_times: 0 },
        { word_id: 42, trained_times: 1, right_times: 1 },
      ]);
    expect(await donePlan(page)).toMatch(/^\d+:42:0:1;$/);

    // Answers for a word outside the game, or with a forged id, are not recorded.
    await game(page).getByRole('button', { name: 'forged' }).tap();
    await game(page).getByRole('button', { name: 'dog = собака' }).tap();
    await expect.poll(() => donePlan(page)).toMatch(/^\d+:42:0:1;\d+:7:0:1;$/);

    // The page posts "game_ended" twice: the game closes, the screen beneath stays.
    const messages = await countMessages(page);
    await game(page).getByRole('button', { name: 'Конец' }).tap();
    await page.locator('.route:not([hidden]) .tenses-main-page').waitFor();
    await expect.poll(messages).toEqual(['game_ended:', 'game_ended:']);
    expect(await routeCount(page)).toBe(2);
    expect(pageErrorsOf(page)).toEqual([]);
  });

  it('shows hostile words as written, and hears no one but the game frame', async () => {
    const page = await openApp();
    const hostile = [
      [
        '7',
        'say "hi" \\ $& </script><script>callAction("game_ended", "")</script>',
        'строка\nвторая <b>жирно</b>',
      ],
      ['42', "'; tasks = []; //", '<!-- --> \u2028 конец'],
    ];
    await openGame(page, hostile);
    await waitForGame(page, '2 true false');
    const buttons = await game(page).locator('button.word').allTextContents();
    expect(buttons).toEqual(hostile.map(([, word, translation]) => `${word} = ${translation}`));
    expect(await routeCount(page)).toBe(2);

    // The app's own window, posting what the game would, changes nothing.
    const messages = await countMessages(page);
    await page.evaluate(() => {
      window.postMessage('send_stat:42:1', '*');
      window.postMessage('game_ended:', '*');
    });
    await expect.poll(messages).toEqual(['send_stat:42:1', 'game_ended:']);
    expect(await routeCount(page)).toBe(2);
    expect((await words(page)).map((w) => w.trained_times)).toEqual([0, 0]);

    // The header's back arrow closes the game.
    await page.getByRole('button', { name: 'Назад' }).tap();
    await page.locator('.route:not([hidden]) .index-tabs').waitFor();
    expect(await routeCount(page)).toBe(1);
    expect(pageErrorsOf(page)).toEqual([]);
  });

  it('tells the learner when a game cannot be opened, and lets them go back', async () => {
    const page = await openApp();
    // No template of this game is served: the page comes out empty.
    await openGame(page, [['42', 'cat', 'кошка']], 1);
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Не удалось загрузить игру');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Игра: найдите пару');
    await page.getByRole('button', { name: 'Назад' }).tap();
    await page.locator('.route:not([hidden]) .index-tabs').waitFor();

    // A plan with nothing left to train: a toast, and the game does not open.
    await openGame(page, []);
    await expect
      .poll(() => page.getByRole('status').textContent())
      .toBe('На сегодня больше нет тренировочных планов!');
    expect(await routeCount(page)).toBe(1);
    expect(pageErrorsOf(page)).toEqual([]);
  });
});
