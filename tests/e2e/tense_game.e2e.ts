// The tense game as a learner plays it on a phone: a whole level from the home page to the
// end-of-level screen, hints, rewarded adverts, the theory tab, a reload, a resize and a long
// answer on a small window.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, newPhonePage, nextFrames, pageErrorsOf, useBrowser, waitForStartUp } from './browser';
import { ACCEPTED_CONSENT, inventoryFile, stateFile, unscramble, writeStateFile } from './state_files';
import { touchSwipe } from './touch';

const browser = useBrowser();

/** Adverts load fast and a rewarded video pays after one second of watching. */
const ADVERT_SCRIPT = { loadDelayMs: 100, rewardAfterMs: 1000 };

/**
 * A returning learner's phone: consent given, start-up done once, then "mi.bin" written with
 * the coins wanted and today's daily gift already taken (so no gift changes the balance).
 */
async function openApp(options: { money?: number } = {}): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.addInitScript((script) => {
    window.__advertsScript = script;
  }, ADVERT_SCRIPT);
  await page.goto(baseUrl());
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  await page.reload();
  await waitForStartUp(page);
  const now = Math.round(Date.now() / 1000);
  const stored = await inventoryFile(page);
  // The app reads the inventory only at start-up.
  await writeStateFile(
    page,
    'mi.bin',
    JSON.stringify({ ...stored, mn: options.money ?? 150, legt: now, legct: now }),
  );
  await page.reload();
  await waitForStartUp(page);
  return page;
}

function statCount(stat: unknown, id: string): number {
  const entry = String(stat)
    .split(';')
    .find((e) => e.slice(0, e.lastIndexOf(':')) === id);
  return entry ? Number(entry.slice(entry.lastIndexOf(':') + 1)) : NaN;
}

/** Starts a level from the home page's chooser with its defaults (Present Simple, all forms). */
async function startTraining(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Начать тренировку' }).tap();
  await page.locator('.tg-screen[data-state="ready"]').waitFor();
}

async function goToPractice(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Практика' }).tap();
  await expect
    .poll(() => page.getByRole('tab', { name: 'Практика' }).getAttribute('aria-selected'))
    .toBe('true');
}

/** The task files of the forms, unscrambled, by task text: the answer as the board splits it. */
async function answersByTask(page: Page, forms: number[]): Promise<Map<string, string>> {
  const answers = new Map<string, string>();
  for (const form of forms) {
    const scrambledText = await page.evaluate(async (f) => (await fetch(`/assets/ts/ru/${f}`)).text(), form);
    for (const line of unscramble(scrambledText).trim().split('\n')) {
      const [, task, answer] = line.split('|');
      // A question mark that follows a character is a block of its own.
      answers.set(task, answer.replace(/([^ ])\?/g, '$1 ?'));
    }
  }
  return answers;
}

async function taskText(page: Page): Promise<string> {
  return (await page.locator('.tg-page-active .tg-task-text').textContent()) ?? '';
}

/** Taps the word blocks of `answer` in order, as a learner reading it would. */
async function tapAnswer(page: Page, answer: string): Promise<void> {
  const blocks = page.locator('.tg-page-active .tg-blocks');
  for (const word of answer.split(' ')) {
    await blocks.getByRole('button', { name: word, exact: true }).first().tap();
  }
}

/** Builds the answer of the task on the board; the last task of a level ends on the end screen. */
async function solveTask(page: Page, answers: Map<string, string>, last = false): Promise<void> {
  const answer = answers.get(await taskText(page));
  expect(answer, 'the task on the board is one of the chosen forms').toBeDefined();
  await tapAnswer(page, answer!);
  if (last) await page.locator('.end-level').waitFor();
  else await page.locator('.tg-page-active .tg-answer-solved').waitFor();
}

async function counter(page: Page): Promise<string> {
  return ((await page.locator('.tg-page-active .tg-counter').textContent()) ?? '').replace(/\s+/g, ' ');
}

/** Plays the five tasks of a level; ends on the end-of-level screen. */
async function playLevel(page: Page, answers: Map<string, string>): Promise<void> {
  for (let task = 1; task <= 5; task++) {
    expect(await counter(page)).toContain(`${task} / 5`);
    await solveTask(page, answers, task === 5);
    if (task < 5) {
      await page.getByRole('button', { name: 'Следующий вопрос' }).tap();
      await expect.poll(() => counter(page)).toContain(`${task + 1} / 5`);
    }
  }
}

/**
 * Closes an interstitial that the end of a level showed, as the learner does. The advert is
 * put up before the end screen opens, so once that screen is there so is any advert.
 */
async function closeInterstitialIfShown(page: Page): Promise<boolean> {
  await page.locator('.end-level').waitFor();
  const overlay = page.locator('.advert-overlay-interstitial');
  if ((await overlay.count()) === 0) return false;
  await overlay.getByRole('button', { name: 'Закрыть' }).tap();
  await overlay.waitFor({ state: 'detached' });
  return true;
}

describe('a level of the tense game', () => {
  it('is played from the home page to the end screen, again, and home; a reload keeps what was saved', async () => {
    const page = await openApp();
    const answers = await answersByTask(page, [0, 1, 2]);
    await startTraining(page);
    // One tense: the theory comes first.
    expect(await page.getByRole('tab', { name: 'Теория' }).getAttribute('aria-selected')).toBe('true');
    await goToPractice(page);
    const started = Date.now();
    await playLevel(page, answers);
    expect(await closeInterstitialIfShown(page)).toBe(true);

    const endText = (await page.locator('.end-level').textContent()) ?? '';
    expect(endText).toContain('Уровень пройден!');
    expect(endText).toContain('Решено заданий: 5');
    expect(endText).toContain('Использовано подсказок: 0');
    const time = /Время прохождения: (\d\d):(\d\d)/.exec(endText);
    expect(time).not.toBeNull();
    const seconds = Number(time![1]) * 60 + Number(time![2]);
    expect(seconds).toBeLessThanOrEqual(Math.ceil((Date.now() - started) / 1000) + 2);

    let stored = await inventoryFile(page);
    expect(statCount(stored.stat, '0,1,2')).toBe(5);
    expect((stored.tfnli as number[]).slice(0, 3).reduce((a, b) => a + b, 0)).toBe(5);
    expect(stored.mn).toBe(150);

    // Once again: a new level over the same choice, in place of the end screen.
    await page.getByRole('button', { name: 'Ещё раз' }).tap();
    await page.locator('.tg-screen[data-state="ready"]').waitFor();
    await goToPractice(page);
    await playLevel(page, answers);
    // Too soon after the last one: no interstitial this time.
    expect(await closeInterstitialIfShown(page)).toBe(false);
    stored = await inventoryFile(page);
    expect(statCount(stored.stat, '0,1,2')).toBe(10);

    await page.getByRole('button', { name: 'Главная' }).tap();
    await page.getByRole('button', { name: 'Начать тренировку' }).waitFor();
    // The system back action returns to the home page below.
    await page.goBack();
    await page.getByRole('button', { name: 'Начать тренировку' }).waitFor();

    // A reload finds coins, positions and counters as they were, and goes on from there.
    await page.reload();
    await waitForStartUp(page);
    expect(await inventoryFile(page)).toEqual(stored);
    const positions = stored.tfnli as number[];
    const expected: string[] = [];
    for (const form of [0, 1, 2]) {
      const order = (await stateFile(page, `idss2-${form}`))!.split(';')[0].split(',').map(Number);
      const id = order[(positions[form] ?? 0) % order.length];
      const scrambledText = await page.evaluate(
        async (f) => (await fetch(`/assets/ts/ru/${f}`)).text(),
        form,
      );
      const line = unscramble(scrambledText)
        .trim()
        .split('\n')
        .find((l) => Number(l.split('|')[0]) === id)!;
      expected.push(line.split('|')[1]);
    }
    await startTraining(page);
    await goToPractice(page);
    expect(expected).toContain(await taskText(page));
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('the first level of a start', () => {
  it('has its files read while the home page shows, and opens without asking for them again', async () => {
    const page = await openApp();
    const levelFiles = /\/assets\/(ts\/ru\/[012]|th\/ru\/0\.html)$/;
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (levelFiles.test(path)) asked.push(path);
    });
    await page.reload();
    await waitForStartUp(page);
    await expect
      .poll(() => [...asked].sort())
      .toEqual(['/assets/th/ru/0.html', '/assets/ts/ru/0', '/assets/ts/ru/1', '/assets/ts/ru/2']);

    asked.length = 0;
    await startTraining(page);
    await page.locator('.tg-page-active .tg-theory').waitFor();
    await goToPractice(page);
    await page.locator('.tg-page-active .tg-board .tg-task-text').waitFor();
    expect(asked).toEqual([]);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('hints', () => {
  it('sells the answer for 10 coins and shows the dialog without enough coins', async () => {
    const page = await openApp({ money: 15 });
    await startTraining(page);
    await goToPractice(page);
    const coins = page.locator('.tg-page-active .tg-coins-count');
    expect(await coins.textContent()).toBe('15');

    await page.getByRole('button', { name: /Подсказка/ }).tap();
    await expect.poll(() => coins.textContent()).toBe('5');
    const panel = page.locator('.tg-page-active .tg-message-panel');
    const hint = (await panel.innerText()).split('\n');
    expect(hint[0]).toBe('Ответ:');
    expect((await inventoryFile(page)).mn).toBe(5);
    // The answer from the hint solves the task.
    // A question's mark is printed against its word but placed as a block of its own.
    await tapAnswer(page, hint.slice(1).join(' ').trim().replace(/\?$/, ' ?'));
    await page.getByRole('button', { name: 'Следующий вопрос' }).waitFor();

    // A solved task sells no hint (the button says so, and a tap takes nothing).
    const hintButton = page.getByRole('button', { name: /Подсказка/ });
    expect(await hintButton.getAttribute('aria-disabled')).toBe('true');
    await hintButton.tap({ force: true });
    expect(await coins.textContent()).toBe('5');
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await page.getByRole('button', { name: 'Следующий вопрос' }).tap();
    await page.getByRole('button', { name: /Подсказка/ }).tap();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Недостаточно монет');
    expect(await dialog.textContent()).toContain('Стоимость подсказки в монетах: 10');
    expect(await coins.textContent()).toBe('5');
    // While it is open the keyboard's focus stays inside it; closed, it goes back to the hint.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await dialog.getByRole('button', { name: 'Понятно' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('tg-hint-button')))
      .toBe(true);
    expect((await inventoryFile(page)).mn).toBe(5);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('rewarded adverts', () => {
  it('pays 20 coins for a video watched to the end and nothing for one closed early', async () => {
    const page = await openApp();
    await startTraining(page);
    await goToPractice(page);
    const coins = page.locator('.tg-page-active .tg-coins-count');
    const panel = page.locator('.tg-page-active .tg-message-panel');
    const rewarded = page.getByRole('button', { name: /Посмотреть рекламу/ });

    await rewarded.tap();
    const overlay = page.locator('.advert-overlay-rewarded');
    await overlay.waitFor();
    await expect.poll(() => overlay.locator('.advert-overlay-status').textContent()).toBe('Награда получена');
    await overlay.getByRole('button', { name: 'Закрыть' }).tap();
    await expect.poll(() => coins.textContent()).toBe('170');
    // The offer is gone until a new video loads: the focus is back on the bar it stood in.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('.tg-page-active .tg-top-bar')))
      .toBe(true);
    expect(await panel.innerText()).toBe('Вам начислено +20\u00a0монет\nза просмотр рекламы!');
    expect((await inventoryFile(page)).mn).toBe(170);

    // A new video loads after the close; this one is closed before its reward.
    await rewarded.waitFor();
    await rewarded.tap();
    await overlay.waitFor();
    await overlay.getByRole('button', { name: 'Закрыть' }).tap();
    await overlay.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('.tg-page-active .tg-top-bar')))
      .toBe(true);
    await expect
      .poll(() => panel.innerText())
      .toBe('Для получения дополнительных монет\nнеобходимо досмотреть рекламу!');
    expect(await coins.textContent()).toBe('170');
    expect((await inventoryFile(page)).mn).toBe(170);
    expect(await page.evaluate(() => window.__adverts?.rewardsGranted)).toBe(1);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('the theory tab', () => {
  it('shows the theory of the tense between two buttons to the practice, and keeps its place', async () => {
    const page = await openApp();
    await startTraining(page);
    const theory = page.locator('.tg-page-active .tg-theory');
    const source = await page.evaluate(async () => (await fetch('/assets/th/ru/0.html')).text());
    const firstWords = source
      .replace(/<[^>]*>/g, '')
      .trim()
      .split(/\s+/)
      .slice(0, 3)
      .join(' ');
    expect((await theory.innerText()).replace(/\s+/g, ' ')).toContain(firstWords);
    const buttons = theory.getByRole('button', { name: 'Перейти к практике' });
    expect(await buttons.count()).toBe(2);

    // The lower button, at the end of the scrolled page.
    const scroller = page.locator('.tg-page-active');
    await buttons.nth(1).scrollIntoViewIfNeeded();
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await buttons.nth(1).tap();
    await expect
      .poll(() => page.getByRole('tab', { name: 'Практика' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.locator('.tg-page-active .tg-board').waitFor();

    // Back to the theory: it is where the learner left it; the upper button works too.
    await page.getByRole('tab', { name: 'Теория' }).tap();
    await expect.poll(() => page.locator('.tg-page-active .tg-theory').count()).toBe(1);
    expect(await page.locator('.tg-page-active').evaluate((el) => el.scrollTop)).toBe(scrolled);
    await page.locator('.tg-page-active').evaluate((el) => el.scrollTo(0, 0));
    await page
      .locator('.tg-page-active .tg-theory')
      .getByRole('button', { name: 'Перейти к практике' })
      .first()
      .tap();
    await expect
      .poll(() => page.getByRole('tab', { name: 'Практика' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('swipes between theory and practice with a finger', async () => {
    const page = await openApp();
    await startTraining(page);
    const swipe = (fromX: number, toX: number) => touchSwipe(page, { x: fromX, y: 500 }, { x: toX, y: 500 });
    await swipe(320, 60);
    await expect
      .poll(() => page.getByRole('tab', { name: 'Практика' }).getAttribute('aria-selected'))
      .toBe('true');
    await swipe(60, 320);
    await expect
      .poll(() => page.getByRole('tab', { name: 'Теория' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.context().close();
  });
});

/** Each place of the word blocks: its box, whether its word shows, and the font of the word. */
function blockLayout(page: Page) {
  return page.locator('.tg-page-active .tg-block').evaluateAll((blocks) =>
    blocks.map((b) => {
      const r = b.getBoundingClientRect();
      const text = b.querySelector('.tg-block-text')!;
      return {
        box: [r.x, r.y, r.width, r.height].map(Math.round).join(','),
        shown: text.checkVisibility({ visibilityProperty: true }),
        font: getComputedStyle(text).fontSize,
      };
    }),
  );
}

/** The font sizes of the shown words, by row of blocks. */
function shownFontsByRow(layout: Awaited<ReturnType<typeof blockLayout>>): string[][] {
  const rows = new Map<string, Set<string>>();
  for (const { box, shown, font } of layout) {
    const top = box.split(',')[1];
    if (shown) rows.set(top, (rows.get(top) ?? new Set()).add(font));
  }
  return [...rows.values()].map((fonts) => [...fonts]);
}

describe('the word blocks', () => {
  it('leave a used place where it was, its word unseen, and keep one size a row', async () => {
    const page = await openApp();
    const answers = await answersByTask(page, [0, 1, 2]);
    await startTraining(page);
    await goToPractice(page);
    await expect.poll(() => page.locator('.tg-pages-moving').count()).toBe(0);
    const words = answers.get(await taskText(page))!.split(' ');
    const before = await blockLayout(page);
    const offered = page.locator('.tg-page-active .tg-blocks').getByRole('button');
    expect(await offered.count()).toBe(words.length);

    await tapAnswer(page, words.slice(0, 2).join(' '));
    await expect.poll(async () => (await blockLayout(page)).filter((b) => !b.shown).length).toBe(2);
    const after = await blockLayout(page);
    expect(after.map((b) => b.box)).toEqual(before.map((b) => b.box));
    for (const fonts of shownFontsByRow(after)) expect(fonts).toHaveLength(1);
    // The used places are gone for a screen reader and the keyboard.
    expect(await offered.count()).toBe(words.length - 2);

    await page.getByRole('button', { name: 'Убрать последнее слово' }).tap();
    await expect.poll(async () => (await blockLayout(page)).filter((b) => !b.shown).length).toBe(1);
    for (const fonts of shownFontsByRow(await blockLayout(page))) expect(fonts).toHaveLength(1);

    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('the window changes size during a level', () => {
  it('keeps the task, the placed words and the counter', async () => {
    const page = await openApp();
    const answers = await answersByTask(page, [0, 1, 2]);
    await startTraining(page);
    await goToPractice(page);
    await solveTask(page, answers);
    await page.getByRole('button', { name: 'Следующий вопрос' }).tap();
    const task = await taskText(page);
    const words = answers.get(task)!.split(' ');
    await tapAnswer(page, words.slice(0, 2).join(' '));
    const answerLine = page.locator('.tg-page-active .tg-answer-text');
    const placed = await answerLine.textContent();
    const blockWidth = () =>
      page
        .locator('.tg-page-active .tg-block')
        .first()
        .evaluate((el) => el.getBoundingClientRect().width);
    const widthBefore = await blockWidth();

    // The address bar slides away, then the phone is turned and back.
    for (const size of [
      { width: 390, height: 760 },
      { width: 844, height: 390 },
      { width: 360, height: 740 },
    ]) {
      await page.setViewportSize(size);
      await nextFrames(page);
      expect(await taskText(page)).toBe(task);
      expect(await answerLine.textContent()).toBe(placed);
      expect(await counter(page)).toContain('2 / 5');
      if (size.width < size.height) {
        // Every word fits its block, shrunk if it must be.
        const overflowing = await page
          .locator('.tg-page-active .tg-block-text')
          .evaluateAll((texts) =>
            texts.filter((t) => t.scrollWidth > t.clientWidth + 1).map((t) => t.textContent),
          );
        expect(overflowing).toEqual([]);
      }
    }
    // Laid out again for the new size.
    expect(await blockWidth()).not.toBeCloseTo(widthBefore, 0);
    await tapAnswer(page, words.slice(2).join(' '));
    await page.getByRole('button', { name: 'Следующий вопрос' }).waitFor();
    expect(statCount((await inventoryFile(page)).stat, '0,1,2')).toBe(2);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('a long answer on a small window', () => {
  it('makes its line taller rather than cutting it', async () => {
    const page = await openApp();
    // A small phone turned sideways: at the smallest font an answer of a few words takes more
    // lines than the answer line holds.
    await page.setViewportSize({ width: 560, height: 280 });
    const answers = await answersByTask(page, [0, 1, 2]);
    await startTraining(page);
    await goToPractice(page);
    let grown = 0;
    for (let task = 1; task <= 4; task++) {
      await solveTask(page, answers);
      const answer = await page.locator('.tg-page-active .tg-answer-line').evaluate((line) => {
        const text = line.querySelector<HTMLElement>('[lang="en"]')!;
        const shown = text.getBoundingClientRect();
        const room = line.getBoundingClientRect();
        return {
          grown: text.classList.contains('auto-size-grown'),
          cut: text.scrollHeight > text.clientHeight + 1,
          outside: shown.top < room.top - 1 || shown.bottom > room.bottom + 1,
        };
      });
      expect(answer, `task ${task}`).toMatchObject({ cut: false, outside: false });
      if (answer.grown) grown++;
      await page.getByRole('button', { name: 'Следующий вопрос' }).tap();
      await expect.poll(() => counter(page)).toContain(`${task + 1} / 5`);
    }
    expect(grown).toBeGreaterThan(0);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
