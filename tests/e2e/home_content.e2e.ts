// The home screen's content as a learner meets it: the daily gift and the rate card with the
// clock and the network's time in the test's hands, the calendar of time spent, the settings
// card and the articles.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { touchSwipeOn } from './touch';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  baseUrl,
  pageErrorsOf,
  phoneContextOptions,
  useBrowser,
  waitForStartUp,
  watchErrors,
  waitOutTapGuard,
} from './browser';
import { ACCEPTED_CONSENT, inventoryFile, sqlSelect, unscramble, writeStateFile } from './state_files';
import settings from '../../src/settings.json';

const root = fileURLToPath(new URL('../../', import.meta.url));
const DAY = 86400;

const browser = useBrowser();

interface Harness {
  context: BrowserContext;
  page: Page;
  /** The network's time, in seconds, that HEAD requests answer with. */
  networkTime: number;
}

/**
 * A phone page whose device clock stands at `deviceTime` (seconds) and whose HEAD requests (the
 * reachability probe and the time request) answer with the harness's network time. The consent
 * question is answered before the first start, and `window.open` is recorded instead of opening.
 */
async function openHarness(deviceTime: number, networkTime: number): Promise<Harness> {
  const context = await browser().newContext(phoneContextOptions());
  const page = watchErrors(await context.newPage());
  const harness: Harness = { context, page, networkTime };
  await page.clock.setFixedTime(deviceTime * 1000);
  await page.addInitScript((consent) => {
    if (localStorage.getItem('docs/agr2') === null) localStorage.setItem('docs/agr2', consent);
    const opened: string[] = (window.__opened = JSON.parse(sessionStorage.getItem('opened') ?? '[]'));
    window.__openResult = sessionStorage.getItem('openResult') !== 'false';
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      sessionStorage.setItem('opened', JSON.stringify(opened));
      return window.__openResult ? ({ opener: window } as unknown as Window) : null;
    };
  }, unscramble(ACCEPTED_CONSENT));
  await context.route('**/*', (route: Route) => {
    if (route.request().method() !== 'HEAD') return route.fallback();
    return route.fulfill({
      status: 200,
      headers: { date: new Date(harness.networkTime * 1000).toUTCString() },
    });
  });
  return harness;
}

async function start(page: Page): Promise<void> {
  await waitForStartUp(page);
  await page
    .locator('.notification-card, .statistics-calendar, .statistics-calendar-loading')
    .first()
    .waitFor();
}

/** Waits for the card checks that the home page started to come to their end. */
async function settle(page: Page): Promise<void> {
  await page.locator('[data-notice-checks="done"]').waitFor({ state: 'attached' });
}

/** The inventory file's fields; the counters text is the one read as such here. */
type InventoryFile = Record<string, unknown> & { stat: string };

async function inventory(page: Page): Promise<InventoryFile> {
  return (await inventoryFile(page)) as InventoryFile;
}

async function patchInventory(page: Page, change: (inv: InventoryFile) => void): Promise<void> {
  const inv = await inventory(page);
  change(inv);
  await writeStateFile(page, 'mi.bin', JSON.stringify(inv));
}

/** The "stat" text with the counts of some counters changed. */
function withCounts(stat: string, counts: Record<string, number>): string {
  return stat
    .split(';')
    .map((entry) => {
      const id = entry.slice(0, entry.lastIndexOf(':'));
      return id in counts ? `${id}:${counts[id]}` : entry;
    })
    .join(';');
}

const giftCard = (page: Page) => page.getByRole('heading', { name: 'Начисление за ежедневный вход' });
const rateCard = (page: Page) => page.getByRole('heading', { name: 'Как вам тренажёр?' });

describe('daily gift', () => {
  it('is credited once, saved, when the network time says it is due, and not otherwise', async () => {
    const t0 = Date.UTC(2027, 2, 10, 9, 0, 0) / 1000;
    const net0 = t0 + 37; // the network's clock differs a little from the device's
    const harness = await openHarness(t0, net0);
    const { context, page } = harness;
    await page.goto(baseUrl());
    await start(page);

    await expect.poll(() => giftCard(page).isVisible()).toBe(true);
    expect(await page.getByText('На ваш счёт добавлено 50 монет!').isVisible()).toBe(true);
    expect(await inventory(page)).toMatchObject({ mn: 200, legt: net0, legct: net0 });

    await page.getByRole('button', { name: 'Закрыть' }).tap();
    expect(await giftCard(page).count()).toBe(0);

    // The same day again: nothing.
    await page.reload();
    await start(page);
    await settle(page);
    expect(await giftCard(page).count()).toBe(0);

    // A day later on the device, but the network says exactly a day: nothing.
    await page.clock.setFixedTime((net0 + DAY + 1) * 1000);
    harness.networkTime = net0 + DAY;
    await page.reload();
    await start(page);
    await settle(page);
    expect(await giftCard(page).count()).toBe(0);
    expect(await inventory(page)).toMatchObject({ mn: 200, legt: net0 });

    // One second more of network time: the next gift.
    harness.networkTime = net0 + DAY + 1;
    await page.reload();
    await start(page);
    await expect.poll(() => giftCard(page).isVisible()).toBe(true);
    expect(await inventory(page)).toMatchObject({ mn: 250, legt: net0 + DAY + 1, legct: net0 + DAY + 1 });

    expect(pageErrorsOf(page)).toEqual([]);
    await context.close();
  });

  it('offline shows no card and stores nothing', async () => {
    const t0 = Date.UTC(2027, 2, 10, 9, 0, 0) / 1000;
    const { context, page } = await openHarness(t0, t0);
    await context.setOffline(true);
    // The app's own files still load (as from the phone's storage); nothing else answers.
    await context.route('**/*', (route: Route) => {
      const url = new URL(route.request().url());
      if (route.request().method() === 'HEAD' || url.origin !== new URL(baseUrl()).origin) {
        return route.abort('internetdisconnected');
      }
      return route.fulfill({ path: distFile(url.pathname) });
    });
    await page.goto(baseUrl());
    await start(page);
    await settle(page);
    expect(await giftCard(page).count()).toBe(0);
    expect(await inventory(page)).toMatchObject({ mn: 150, legt: 0, legct: 0 });

    // Back online, the same start credits the gift.
    await context.setOffline(false);
    // Handlers of the offline routes may still be answering the app's late requests (screens loaded ahead).
    await context.unrouteAll({ behavior: 'wait' });
    await context.route('**/*', (route: Route) =>
      route.request().method() === 'HEAD'
        ? route.fulfill({ status: 200, headers: { date: new Date(t0 * 1000).toUTCString() } })
        : route.fallback(),
    );
    await page.reload();
    await start(page);
    await expect.poll(() => giftCard(page).isVisible()).toBe(true);
    expect(await inventory(page)).toMatchObject({ mn: 200, legt: t0 });
    expect(pageErrorsOf(page)).toEqual([]);
    await context.close();
  });
});

/** A file of the build under test (the folder the browser tests serve). */
function distFile(pathname: string): string {
  const dist = resolve(root, process.env.E2E_DIST ?? 'dist-e2e');
  const file = dist + decodeURIComponent(pathname);
  return existsSync(file) && statSync(file).isFile() ? file : dist + '/index.html';
}

describe('rate card', () => {
  it('appears after more than ten solved Present Simple tasks; the store button closes the loop', async () => {
    const t0 = Date.UTC(2027, 2, 10, 9, 0, 0) / 1000;
    const { context, page } = await openHarness(t0, t0);
    await page.goto(baseUrl());
    await start(page);
    const noGift = (inv: InventoryFile) => Object.assign(inv, { legt: t0, legct: t0 });

    // Ten solved tasks (and many on other counters): no card.
    await patchInventory(page, (inv) => {
      noGift(inv);
      inv.stat = withCounts(inv.stat, { '0': 4, '1': 3, '2': 3, '0,1,2': 40, '3': 20 });
    });
    await page.reload();
    await start(page);
    await settle(page);
    expect(await rateCard(page).count()).toBe(0);

    // Eleven: the card, and its raising time is saved.
    await patchInventory(page, (inv) => (inv.stat = withCounts(inv.stat, { '2': 4 })));
    await page.reload();
    await start(page);
    await expect.poll(() => rateCard(page).isVisible()).toBe(true);
    expect((await inventory(page)).lrtst).toBe(t0);

    // The store page cannot open: nothing is stored.
    await page.evaluate(() => {
      sessionStorage.setItem('openResult', 'false');
      window.__openResult = false;
    });
    await page.getByRole('button', { name: 'Открыть в GooglePlay' }).tap();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Не удалось открыть GooglePlay');
    expect((await inventory(page)).lrtot).toBe(0);

    await page.evaluate(() => {
      sessionStorage.setItem('openResult', 'true');
      window.__openResult = true;
    });
    await page.getByRole('button', { name: 'Открыть в GooglePlay' }).tap();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Спасибо!');
    const opened = await page.evaluate(() => window.__opened ?? []);
    expect(opened.at(-1)).toMatch(/^https:\/\/play\.google\.com\//);
    expect((await inventory(page)).lrtot).toBe(t0);
    expect(await rateCard(page).isVisible()).toBe(true); // the card stays until closed

    // Never again, also long after.
    await page.clock.setFixedTime((t0 + 3 * DAY) * 1000);
    await page.reload();
    await start(page);
    await settle(page);
    expect(await rateCard(page).count()).toBe(0);
    expect(pageErrorsOf(page)).toEqual([]);
    await context.close();
  });
});

describe('calendar of time spent', () => {
  it("shows the stored days on the learner's local days, in the week, two-week and month formats", async () => {
    // 01:30 on 9 March in Moscow, while it is still 8 March in UTC: 9 March is the day booked now.
    const t0 = Date.UTC(2027, 2, 8, 22, 30, 0) / 1000;
    const { context, page } = await openHarness(t0, t0);
    await page.goto(baseUrl());
    await start(page);
    await sqlSelect(page, 'SELECT 1'); // the database is open
    await page.evaluate(
      async (rows) => {
        for (const [date, time] of rows) {
          await window.__sqlite!.execute(
            'INSERT INTO daily_stat (date, time_spent, stat, rate) VALUES (?, ?, ?, ?)',
            [date, time, '', 0],
          );
        }
      },
      [
        [20270308, '12:34'],
        ['2027', '99:99'], // a damaged row is skipped, not fatal
        [20270316, '01:02:03'],
        [20270302, '45:00'],
        [20270215, '07:07'],
      ],
    );
    await page.reload();
    await start(page);

    const cell = (day: string) => page.locator(`.calendar-cell[data-day="${day}"]`);
    // What a day shows (not what its name adds for screen readers), a line for each text.
    const shown = async (day: string) =>
      (await cell(day).locator('.statistics-day-number, .statistics-day-time').allInnerTexts()).join('\n');
    const days = page.locator('button.calendar-cell');
    await cell('20270308').waitFor();
    expect(await days.count()).toBe(7);
    expect(await shown('20270308')).toBe('8\n12:34');
    // Today is the local day and is selected at start.
    expect(await cell('20270309').getAttribute('data-role')).toBe('selected');
    expect(await cell('20270309').locator('.statistics-day').getAttribute('data-look')).toBe('selected');
    expect(await cell('20270310').locator('.statistics-day').getAttribute('data-look')).toBe('plain');

    // Swipes on the days are the calendar's: sideways pages (and leaves the home tab alone),
    // up gives two weeks.
    await swipe(page, page.locator('.calendar-days'), -150, 0);
    await cell('20270315').waitFor();
    await swipe(page, page.locator('.calendar-days'), 150, 0);
    await cell('20270308').waitFor();
    expect(await page.getByRole('tab', { name: 'Главная' }).getAttribute('aria-selected')).toBe('true');
    await swipe(page, page.locator('.calendar-days'), 0, -120);
    await expect.poll(() => days.count()).toBe(14);
    expect(await shown('20270316')).toBe('16\n01:02:03');

    // A tap in the second week selects that day and leaves the two-week page where it is.
    await cell('20270316').tap();
    expect(await cell('20270316').getAttribute('data-role')).toBe('selected');
    expect(await cell('20270309').getAttribute('data-role')).toBe('today');
    expect(await days.count()).toBe(14);
    expect(await days.first().getAttribute('data-day')).toBe('20270308');

    // Down twice: the week, then the month; no format control is shown.
    await swipe(page, page.locator('.calendar-days'), 0, 120);
    await expect.poll(() => days.count()).toBe(7);
    await swipe(page, page.locator('.calendar-days'), 0, 120);
    await expect.poll(() => days.count()).toBe(31);
    // (the screen reader's format buttons take one clipped pixel)
    const formatButton = await page
      .getByRole('button', { name: /Показать/ })
      .first()
      .boundingBox();
    expect(formatButton?.width).toBeLessThanOrEqual(1);
    expect(await shown('20270302')).toBe('2\n45:00');
    expect(await page.locator('.calendar-title').innerText()).toBe('март 2027 г.');
    expect(await page.locator('.calendar-weekdays').innerText()).toMatch(
      /^пн\s+вт\s+ср\s+чт\s+пт\s+сб\s+вс$/,
    );

    await page.getByRole('button', { name: 'Предыдущий месяц' }).tap();
    await expect.poll(() => page.locator('.calendar-title').innerText()).toBe('февраль 2027 г.');
    expect(await shown('20270215')).toBe('15\n07:07');

    // A tap selects a day; today keeps its own look.
    await page.getByRole('button', { name: 'Следующий месяц' }).tap();
    await cell('20270308').tap();
    expect(await cell('20270308').getAttribute('data-role')).toBe('selected');
    expect(await cell('20270316').getAttribute('data-role')).toBe('');
    expect(await cell('20270309').getAttribute('data-role')).toBe('today');
    expect(pageErrorsOf(page)).toEqual([]);
    await context.close();
  });
});

const swipe = touchSwipeOn;

describe('settings tab', () => {
  it('the card opens the maker page', async () => {
    const t0 = Date.UTC(2027, 2, 10, 9, 0, 0) / 1000;
    const { context, page } = await openHarness(t0, t0);
    await page.goto(baseUrl());
    await start(page);
    await page.getByRole('tab', { name: 'Настройки' }).tap();
    await page.getByRole('button', { name: /Наш блог/ }).tap();
    const opened = await page.evaluate(() => window.__opened ?? []);
    expect(opened).toEqual([settings.makerPageUrl]);
    expect(pageErrorsOf(page)).toEqual([]);
    await context.close();
  });
});

/** The first words of a mark-up file's text, as the page shows them. */
function openingText(file: string): string {
  const plain = readFileSync(root + 'assets/' + file, 'utf8').replace(/<[^>]*>?/g, ' ');
  return plain.replace(/\s+/g, ' ').trim().split(' ').slice(0, 6).join(' ');
}

describe('articles', () => {
  it('every article of the table opens from the home page and shows its text', async () => {
    const t0 = Date.UTC(2027, 2, 10, 9, 0, 0) / 1000;
    const { context, page } = await openHarness(t0, t0);
    await page.goto(baseUrl());
    await start(page);
    await page.getByRole('button', { name: /ТЕОРИЯ/ }).tap();
    const list = page.getByRole('list', { name: 'Теория английского языка' });
    await list.waitFor();
    const table: [string, string][] = [
      ['Построение предложений в английском языке', 'articles/making-english-sentences.html'],
      ['Как определить время по сигнальному слову?', 'articles/marker-words.html'],
      ['Использование артиклей', 'articles/articles.html'],
      ['Время Present Simple', 'th/ru/0.html'],
      ['Время Past Simple', 'th/ru/1.html'],
      ['Время Future Simple', 'th/ru/2.html'],
    ];
    expect(await list.getByRole('listitem').count()).toBe(table.length);
    for (const [title, file] of table) {
      await list.getByRole('button', { name: title }).tap();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      const text = (await page.locator('.article-text:visible').innerText()).replace(/\s+/g, ' ');
      expect(text).toContain(openingText(file));
      await page.locator('.article-screen').getByRole('button', { name: 'Назад' }).tap();
      await list.waitFor();
    }
    await waitOutTapGuard(page); // the article's back arrow was on the same spot
    await list.locator('..').getByRole('button', { name: 'Назад' }).tap();
    await expect.poll(() => list.isVisible()).toBe(false);
    expect(pageErrorsOf(page)).toEqual([]);
    await context.close();
  });
});
