// The practice games as a learner plays them on a phone: from the home menu into the games list,
// ticking tenses, dragging every word onto a right target by finger and by mouse, a wrong drop
// sending the word back, the end overlay's replay and home, and the games tab of the tense tab
// screen keeping its ticks.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, newPhonePage, pageErrorsOf, useBrowser, waitForStartUp, topScreen } from './browser';
import { ACCEPTED_CONSENT, writeStateFile } from './state_files';
import { centreOf, touchSwipe, type Point } from './touch';
import { MarkerWordsToTensesGameData, TranslatesGameData } from '../../src/screens/mini_games/mini_game_data';

const browser = useBrowser();
const { markerWords } = new MarkerWordsToTensesGameData();
const { translates } = new TranslatesGameData();

async function openApp(fragment = ''): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.goto(baseUrl());
  // Wait until this first start has found no consent record, or it may take the fragment itself.
  await page.getByRole('button', { name: 'More' }).waitFor();
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  if (fragment) await page.goto(baseUrl() + fragment);
  await page.reload();
  await waitForStartUp(page);
  return page;
}

const board = (page: Page): Locator => topScreen(page).locator('.mg-board');
const wordBlocks = (page: Page): Locator => board(page).locator('.mg-word');
const targetBlocks = (page: Page): Locator => board(page).locator('.mg-target');

async function labels(blocks: Locator): Promise<string[]> {
  return blocks.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
}

async function tickedTenses(page: Page): Promise<string[]> {
  return topScreen(page)
    .locator('.mg-grid input:checked')
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? ''));
}

type Rule = (word: string, target: string) => boolean;
const markerRule: Rule = (word, target) => markerWords.get(target)?.includes(word) ?? false;
const translateRule: Rule = (word, target) => translates.get(word) === target;

type Drag = (page: Page, from: Point, to: Point) => Promise<void>;

const touchDrag: Drag = (page, from, to) => touchSwipe(page, from, to, 10);

const mouseDrag: Drag = async (page, from, to) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
};

/** Waits until no copy is on its way and every word shows in its place. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.dnd-ghost').count()).toBe(0);
  await expect
    .poll(() =>
      wordBlocks(page).evaluateAll((all) => all.every((b) => getComputedStyle(b).visibility === 'visible')),
    )
    .toBe(true);
}

/** Drags the first word somewhere it does not belong and checks that it comes back. */
async function dropWrongly(page: Page, drag: Drag, rule: Rule): Promise<void> {
  const words = await labels(wordBlocks(page));
  const targets = await labels(targetBlocks(page));
  const block = wordBlocks(page).first();
  const place = (await block.boundingBox())!;
  const wrong = targets.findIndex((t) => !rule(words[0], t));
  // Onto a target that refuses it, or, when every target takes it, onto the empty background.
  const to = wrong >= 0 ? await centreOf(targetBlocks(page).nth(wrong)) : { x: 12, y: place.y - 60 };
  await drag(page, await centreOf(block), to);
  await settled(page);
  expect(await labels(wordBlocks(page))).toEqual(words);
  expect(await wordBlocks(page).first().boundingBox()).toEqual(place);
}

/** Drags every word onto a target that takes it, checking the row shrinks each time. */
async function playLevel(page: Page, drag: Drag, rule: Rule): Promise<void> {
  for (let left = await wordBlocks(page).count(); left > 0; left--) {
    const words = await labels(wordBlocks(page));
    const targets = await labels(targetBlocks(page));
    const word = words[words.length - 1];
    const target = targets.findIndex((t) => rule(word, t));
    expect(target, `a target for "${word}" among ${targets.join(', ')}`).toBeGreaterThanOrEqual(0);
    await drag(page, await centreOf(wordBlocks(page).last()), await centreOf(targetBlocks(page).nth(target)));
    await expect.poll(() => wordBlocks(page).count()).toBe(left - 1);
    await settled(page);
  }
  await topScreen(page).getByRole('dialog', { name: 'Done!' }).waitFor();
}

/** Plays a level from the keyboard: Enter on a word, then Enter on a target that takes it. */
async function playLevelByKeyboard(page: Page, rule: Rule): Promise<void> {
  for (let left = await wordBlocks(page).count(); left > 0; left--) {
    const [word] = await labels(wordBlocks(page));
    const target = (await labels(targetBlocks(page))).findIndex((t) => rule(word, t));
    await wordBlocks(page).first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => wordBlocks(page).first().getAttribute('aria-pressed')).toBe('true');
    await targetBlocks(page).nth(target).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => wordBlocks(page).count()).toBe(left - 1);
  }
  await topScreen(page).getByRole('dialog', { name: 'Done!' }).waitFor();
}

const focusedLabel = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** A tap right after a touch drag may be swallowed: tap until the overlay goes. */
async function tapOverlayButton(page: Page, name: string): Promise<void> {
  const dialog = topScreen(page).getByRole('dialog', { name: 'Done!' });
  await expect
    .poll(async () => {
      if ((await dialog.count()) > 0) await dialog.getByRole('button', { name }).tap({ timeout: 2000 });
      return dialog.count();
    })
    .toBe(0);
}

async function openGame(page: Page, card: number): Promise<void> {
  await topScreen(page).locator('.mg-card').nth(card).tap();
  await board(page).waitFor();
  await expect.poll(() => wordBlocks(page).count()).toBeGreaterThan(0);
}

describe('the mini games', () => {
  it('plays the marker-word game by finger and by mouse from the home menu', async () => {
    const page = await openApp();
    await topScreen(page).getByRole('button', { name: 'ИГРЫ' }).tap();
    await topScreen(page).getByRole('heading', { name: 'Игры на отработку времён' }).waitFor();
    expect(await tickedTenses(page)).toEqual(['Present Simple', 'Past Simple', 'Future Simple']);
    for (const name of ['Present Progressive', 'Past Perfect'])
      await topScreen(page).getByRole('checkbox', { name, exact: true }).tap();
    const chosen = await tickedTenses(page);
    expect(chosen).toEqual([
      'Present Simple',
      'Past Simple',
      'Future Simple',
      'Present Progressive',
      'Past Perfect',
    ]);

    await openGame(page, 0);
    expect(await page.locator('.toast[role="status"]').textContent()).toBe(
      'Перетаскивайте маркер на соответствующее время',
    );
    const targets = await labels(targetBlocks(page));
    expect([...targets].sort()).toEqual([...chosen].sort());
    expect(await wordBlocks(page).count()).toBe(5);
    // The row sits inside the screen.
    for (const box of await wordBlocks(page).all()) {
      const b = (await box.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(390);
    }
    await dropWrongly(page, touchDrag, markerRule);
    await playLevel(page, touchDrag, markerRule);

    await tapOverlayButton(page, 'Ещё раз');
    await expect.poll(() => wordBlocks(page).count()).toBe(5);
    // While the mouse drags, a copy follows it and the word's place stays empty.
    const first = wordBlocks(page).first();
    const from = await centreOf(first);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 40, from.y - 120, { steps: 5 });
    expect(await page.locator('.dnd-ghost').count()).toBe(1);
    expect(await first.evaluate((b) => getComputedStyle(b).visibility)).toBe('hidden');
    await page.mouse.up();
    await settled(page);
    await dropWrongly(page, mouseDrag, markerRule);
    await playLevel(page, mouseDrag, markerRule);

    // A double tap on "Домой" closes the game; the second tap reaches nothing on the list beneath.
    const home = await centreOf(
      topScreen(page).getByRole('dialog', { name: 'Done!' }).getByRole('button', { name: 'Домой' }),
    );
    await page.touchscreen.tap(home.x, home.y);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(home.x, home.y);
    await topScreen(page).getByRole('heading', { name: 'Игры на отработку времён' }).waitFor();
    await page.waitForTimeout(500);
    expect(await page.locator('.mg-board').count()).toBe(0);
    expect(await tickedTenses(page)).toEqual(chosen);
    await topScreen(page).getByRole('button', { name: 'Назад' }).tap();
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).waitFor();
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('plays the translation game by finger and by mouse from the tense tab screen, whose games tab keeps its ticks', async () => {
    const page = await openApp('#/TensesScreen');
    await topScreen(page).getByRole('tab', { name: 'Игры' }).tap();
    const tab = topScreen(page).locator('.tab-panel-active');
    await tab.getByRole('heading', { name: 'Игры на отработку времён' }).waitFor();
    for (const name of ['Past Simple', 'Future Simple', 'Past Progressive'])
      await tab.getByRole('checkbox', { name, exact: true }).tap();
    await topScreen(page).getByRole('tab', { name: 'Теория' }).tap();
    await topScreen(page).getByRole('tab', { name: 'Игры' }).tap();
    expect(await tickedTenses(page)).toEqual(['Present Simple', 'Past Progressive']);

    await tab.locator('.mg-card').nth(1).tap();
    await board(page).waitFor();
    expect(await page.locator('.toast[role="status"]').textContent()).toBe('Перетаскивайте слово на перевод');
    const words = await labels(wordBlocks(page));
    expect(words).toHaveLength(2);
    for (const word of words)
      expect([...markerWords.get('Present Simple')!, ...markerWords.get('Past Progressive')!]).toContain(
        word,
      );
    expect([...(await labels(targetBlocks(page)))].sort()).toEqual(
      words.map((w) => translates.get(w)).sort(),
    );
    await dropWrongly(page, touchDrag, translateRule);
    await playLevel(page, touchDrag, translateRule);
    await tapOverlayButton(page, 'Ещё раз');
    await expect.poll(() => wordBlocks(page).count()).toBe(2);
    await dropWrongly(page, mouseDrag, translateRule);
    await playLevel(page, mouseDrag, translateRule);

    // From the keyboard: the overlay holds the focus on replay, which hands it to the first word;
    // a word dragged back by finger is chosen by the next Enter.
    await expect.poll(() => focusedLabel(page)).toBe('Ещё раз');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedLabel(page)).toBe((await labels(wordBlocks(page)))[0]);
    await dropWrongly(page, touchDrag, translateRule);
    await playLevelByKeyboard(page, translateRule);
    await tapOverlayButton(page, 'Домой');
    await topScreen(page).getByRole('tab', { name: 'Игры' }).waitFor();
    expect(await tickedTenses(page)).toEqual(['Present Simple', 'Past Progressive']);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
