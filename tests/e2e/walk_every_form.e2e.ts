// Every one of the 36 tense forms, started from its button in the tense list as a learner does:
// the game opens on a task of that form whose word blocks are exactly the words of its answer,
// and tapping them in the answer's order solves it.
import { describe, it, type ExpectStatic } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, newPhonePage, pageErrorsOf, useBrowser, waitForStartUp, topScreen } from './browser';
import { ACCEPTED_CONSENT, unscramble, writeStateFile } from './state_files';

const browser = useBrowser();

const FORM_LABELS = ['Утвердительные', 'Отрицательные', 'Вопросительные'];
const ASPECTS = ['Simple', 'Progressive', 'Perfect', 'Perfect Progressive'];

/** The tasks of a form as served, by Russian text: the answer split into the blocks offered. */
async function answersOf(page: Page, form: number): Promise<Map<string, string[]>> {
  const scrambled = await page.evaluate(async (f) => (await fetch(`/assets/ts/ru/${f}`)).text(), form);
  const answers = new Map<string, string[]>();
  for (const line of unscramble(scrambled).split('\n')) {
    if (line.trim() === '') continue;
    const [, task, answer] = line.split('|');
    // A question mark that follows a word is a block of its own.
    answers.set(task, answer.replace(/([^ ])\?/g, '$1 ?').split(' '));
  }
  return answers;
}

/** A returning learner on the tense list, with the home cards kept away. */
async function openTenseList(): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.goto(baseUrl());
  const now = Math.round(Date.now() / 1000);
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  await writeStateFile(
    page,
    'mi.bin',
    JSON.stringify({ uid: 'e2ewalker001', mn: 150, legt: now, legct: now, lrtot: now, lang: 'ru' }),
  );
  await page.reload();
  await waitForStartUp(page);
  await page.getByRole('button', { name: 'ВСЕ ВРЕМЕНА' }).tap();
  await topScreen(page).locator('.tenses-list').waitFor();
  return page;
}

/**
 * Taps the first free block of `word` and waits for it to land on the answer line, so that the
 * next tap never meets the block before it is drawn as used. A tap on the spot of the one that
 * opened the game, moments after it, is dropped as the second half of a double tap (the
 * navigator's guard): the learner taps again.
 */
async function placeWord(board: Locator, word: string, placed: number, expect: ExpectStatic): Promise<void> {
  const slot = await board
    .locator('.tg-blocks')
    .getByRole('button', { name: word, exact: true })
    .first()
    .getAttribute('data-slot');
  const block = board.locator(`.tg-blocks button[data-slot="${slot}"]`);
  const landed = board.locator(`.tg-blocks .tg-block-used`).nth(placed);
  for (let attempt = 0; attempt < 3; attempt++) {
    await block.tap();
    try {
      await landed.waitFor({ timeout: 2000 });
      return;
    } catch {
      console.log(`tap on "${word}" (block ${slot}) not taken, tapping again`);
    }
  }
  const line = await board.locator('.tg-answer-text').textContent();
  expect.fail(`"${word}" never reached the answer line; it reads "${line}"`);
}

/** Starts the form from the list, checks the task on the board and solves it. */
async function playForm(page: Page, form: number, expect: ExpectStatic): Promise<void> {
  const tense = Math.floor(form / 3);
  const row = topScreen(page).locator(`section[data-tense="${tense}"]`);
  await row.getByRole('button', { name: new RegExp('^' + FORM_LABELS[form % 3]) }).tap();

  const game = topScreen(page).locator('.tg-screen[data-state="ready"]');
  await game.waitFor();
  // One tense chosen: the theory comes first, the board is the second tab.
  await game.getByRole('tab', { name: 'Практика' }).tap();
  const board = game.locator('.tg-page-active');
  const task = (await board.locator('.tg-task-text').textContent()) ?? '';
  const answer = (await answersOf(page, form)).get(task);
  expect(answer, `form ${form}: "${task}" is one of its tasks`).toBeDefined();

  const blocks = board.locator('.tg-blocks button');
  const offered = await blocks.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect([...offered].sort(), `form ${form}: the blocks are the answer's words`).toEqual([...answer!].sort());

  for (const [placed, word] of answer!.entries()) await placeWord(board, word, placed, expect);
  await board.locator('.tg-answer-solved').waitFor();
  // Solved, the question mark is drawn against the word before it.
  expect(await board.locator('.tg-answer-text').textContent()).toBe(answer!.join(' ').replace(/ \?/g, '?'));
  await board.getByRole('button', { name: 'Следующий вопрос' }).waitFor();

  await game.getByRole('button', { name: 'Назад' }).tap();
  await topScreen(page).locator('.tenses-list').waitFor();
}

// The aspects run side by side, each in a page of its own; assertions go through each test's own
// `expect` so that a failure is reported on its aspect.
describe('every tense form plays', () => {
  it.concurrent.for(ASPECTS.map((name, aspect) => ({ name, aspect })))(
    'the nine forms of the $name aspect',
    async ({ aspect }, { expect }) => {
      const page = await openTenseList();
      for (let form = aspect * 9; form < aspect * 9 + 9; form++) await playForm(page, form, expect);
      expect(pageErrorsOf(page)).toEqual([]);
      await page.context().close();
    },
  );
});
