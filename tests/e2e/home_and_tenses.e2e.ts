// The home page's chooser and the tense list as a learner uses them on a phone: ticking, the
// toast, starting the game, the menu into the list, its buttons and counters, and going back.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, newPhonePage, pageErrorsOf, useBrowser, waitForStartUp, topScreen } from './browser';
import { writeReturningLearner } from './state_files';

const browser = useBrowser();

/**
 * A returning learner's phone: consent given and "mi.bin" holding the given counters (id to
 * count), with the home cards' times set so that no card shows. Both files are written before
 * the app first starts, so nothing the app saves can race with them.
 */
async function openApp(counters: Record<string, number> = {}): Promise<Page> {
  const page = await newPhonePage(browser());
  await page.goto(baseUrl());
  // Wait until this first start has found no consent record, or its own writes may follow ours.
  await page.getByRole('button', { name: 'More' }).waitFor();
  const stat = Object.entries(counters)
    .map(([id, count]) => `${id}:${count}`)
    .join(';');
  await writeReturningLearner(page, { stat });
  await page.reload();
  await waitForStartUp(page);
  return page;
}

/** The screen on top of the route stack. */

const checkbox = (page: Page, name: string): Locator =>
  topScreen(page).getByRole('checkbox', { name, exact: true });

async function checkedBoxes(page: Page): Promise<string[]> {
  return topScreen(page)
    .locator('[role="checkbox"][aria-checked="true"]')
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? ''));
}

/** The Russian tasks of the tense forms, from the plain sources of the task files. */
function tasksOf(forms: number[]): Set<string> {
  const tasks = new Set<string>();
  for (const form of forms) {
    for (const line of readFileSync(`content/tasks/${form}.txt`, 'utf8').split('\n')) {
      if (line.trim() === '' || line.startsWith('#')) continue;
      tasks.add(line.split('|')[1]);
    }
  }
  return tasks;
}

/** Waits for the game screen on top and returns the task on its board. */
async function gameTask(page: Page): Promise<string> {
  await topScreen(page).locator('.tg-screen[data-state="ready"]').waitFor();
  // With one tense the theory page comes first; the board stands behind it already.
  return (await topScreen(page).locator('.tg-screen .tg-task-text').first().textContent()) ?? '';
}

async function gameTabs(page: Page): Promise<string[]> {
  return topScreen(page).locator('.tg-screen [role="tab"]').allTextContents();
}

const tenseRow = (page: Page, fullName: string): Locator =>
  topScreen(page).getByRole('region', { name: fullName });

async function counterOn(button: Locator): Promise<string> {
  return (await button.locator('.tenses-list-counter').textContent()) ?? '';
}

describe('the home page chooser', () => {
  it('starts from its defaults, ticks by any tap on a cell, warns when nothing is ticked and opens the game', async () => {
    const page = await openApp();
    expect(await checkedBoxes(page)).toEqual([
      'Present Simple',
      'Утвердительные',
      'Отрицательные',
      'Вопросительные',
    ]);

    // Every box is a target a thumb can hit, and a tap on the cell's edge, off the icon, ticks it.
    for (const box of await topScreen(page).getByRole('checkbox').all()) {
      const size = (await box.boundingBox())!;
      expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
    }
    const pastSimple = (await checkbox(page, 'Past Simple').boundingBox())!;
    await page.touchscreen.tap(pastSimple.x + 3, pastSimple.y + 3);
    expect(await checkbox(page, 'Past Simple').getAttribute('aria-checked')).toBe('true');

    // Nothing ticked: the toast, and no game.
    for (const name of ['Present Simple', 'Past Simple']) await checkbox(page, name).tap();
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).tap();
    const toast = page.locator('.toast[role="status"]');
    await expect.poll(() => toast.textContent()).toBe('Выберите хотя бы одно время и одну форму предложения');
    expect(await topScreen(page).locator('.tg-screen').count()).toBe(0);

    // Future Simple, interrogative only: the game opens on those tasks, with the theory of that tense.
    await checkbox(page, 'Future Simple').tap();
    for (const name of ['Утвердительные', 'Отрицательные']) await checkbox(page, name).tap();
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).tap();
    expect(tasksOf([8]).has(await gameTask(page))).toBe(true);
    expect(await gameTabs(page)).toContain('Теория');

    // Back: the home page as it was left.
    await page.goBack();
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).waitFor();
    expect(await topScreen(page).locator('.tg-screen').count()).toBe(0);
    expect(await checkedBoxes(page)).toEqual(['Future Simple', 'Вопросительные']);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('the tense list', () => {
  it('shows the stored counters on their buttons and opens the game over each button group', async () => {
    const page = await openApp({ '0': 8, '0,1,2': 12, '35': 2, '0,1,2,3,4,5,6,7,8': 4, '9,10,11': 3 });
    await topScreen(page).getByRole('button', { name: 'ВСЕ ВРЕМЕНА' }).tap();
    await tenseRow(page, 'Present Simple - настоящее простое').waitFor();
    expect(await topScreen(page).getByRole('heading', { level: 1 }).textContent()).toBe(
      'English Tenses: времена английского',
    );

    const first = tenseRow(page, 'Present Simple - настоящее простое');
    expect(await counterOn(first.getByRole('button', { name: /^Утвердительные/ }))).toBe('5/5');
    expect(await counterOn(first.getByRole('button', { name: /^Отрицательные/ }))).toBe('0/5');
    expect(await counterOn(first.getByRole('button', { name: /^Экзамен/ }))).toBe('[12/10]');
    // The solved count is read from a span of its own after the label, which the name may set off by a space.
    const simpleExam = topScreen(page).getByRole('button', { name: /^Экзамен по Simple\s*,/ });
    expect(await counterOn(simpleExam)).toBe('[4/15]');
    const last = tenseRow(page, 'Future Perfect Progressive - будущее совершённое длительное');
    const lastQuestion = last.getByRole('button', { name: /^Вопросительные/ });
    expect(await counterOn(lastQuestion)).toBe('2/15');
    const fourth = tenseRow(page, 'Present Progressive - настоящее длительное');
    expect(await counterOn(fourth.getByRole('button', { name: /^Экзамен/ }))).toBe('[3/10]');

    // The last row's question button: that one form, with its theory; back returns to the list where it was.
    const scroll = topScreen(page).locator('.tenses-main-scroll');
    await lastQuestion.scrollIntoViewIfNeeded();
    const scrolledTo = await scroll.evaluate((el) => el.scrollTop);
    expect(scrolledTo).toBeGreaterThan(0);
    await lastQuestion.tap();
    expect(tasksOf([35]).has(await gameTask(page))).toBe(true);
    expect(await gameTabs(page)).toContain('Теория');
    await page.goBack();
    await lastQuestion.waitFor();
    expect(await scroll.evaluate((el) => el.scrollTop)).toBe(scrolledTo);
    expect(await counterOn(lastQuestion)).toBe('2/15');

    // The exam of row 4: that tense's three forms.
    await fourth.getByRole('button', { name: /^Экзамен/ }).tap();
    expect(tasksOf([9, 10, 11]).has(await gameTask(page))).toBe(true);
    await page.goBack();

    // The Simple exam: three tenses, so no theory.
    await simpleExam.tap();
    expect(tasksOf([0, 1, 2, 3, 4, 5, 6, 7, 8]).has(await gameTask(page))).toBe(true);
    expect(await gameTabs(page)).not.toContain('Теория');
    await page.goBack();

    // The list's back arrow returns to the home page.
    await topScreen(page).getByRole('button', { name: 'Назад' }).tap();
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).waitFor();
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe('screens under the top one', () => {
  /** The element the tab key reaches after `presses` presses, described by its route and tab panel. */
  async function tabStops(page: Page, presses: number): Promise<{ underTop: boolean; name: string }[]> {
    const stops: { underTop: boolean; name: string }[] = [];
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          const hidden = !!el?.closest('.route[hidden], .tab-panel[hidden]');
          return {
            underTop: hidden,
            name: el?.getAttribute('aria-label') ?? el?.textContent?.slice(0, 30) ?? '',
          };
        }),
      );
    }
    return stops;
  }

  it('are out of reach of the tab key and of screen readers, and come back where they were left', async () => {
    const page = await openApp();
    const home = topScreen(page);
    // The settings tab's panel is hidden under the home page's.
    expect(await page.getByRole('tabpanel').count()).toBe(1);
    expect((await tabStops(page, 30)).filter((s) => s.underTop)).toEqual([]);

    const column = home.locator('.index-page');
    const menuButton = home.getByRole('button', { name: 'ВСЕ ВРЕМЕНА' });
    await menuButton.scrollIntoViewIfNeeded();
    const scrolledTo = await column.evaluate((el) => el.scrollTop);
    expect(scrolledTo).toBeGreaterThan(0);
    await menuButton.tap();
    await topScreen(page).getByRole('region', { name: 'Present Simple' }).waitFor();
    expect((await tabStops(page, 40)).filter((s) => s.underTop)).toEqual([]);
    // The home page under the list is neither seen nor read out.
    expect(await page.getByRole('button', { name: 'Начать тренировку' }).count()).toBe(0);
    await expect.poll(() => page.locator('.tenses-chooser-start').isVisible()).toBe(false);

    await topScreen(page).getByRole('button', { name: 'Назад' }).tap();
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).waitFor();
    expect(await column.isVisible()).toBe(true);
    expect(await column.evaluate((el) => el.scrollTop)).toBe(scrolledTo);
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
