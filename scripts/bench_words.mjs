// The word list chooser of the vocabulary trainer in Chromium at 4x CPU throttling, over fixture
// word lists served in place of the packaged one:
// Every run starts from a freshly loaded app, as a learner opening the trainer does.
// - opening: from the tap on "Добавить слова" to the drawn frame that shows cards, a list of
//   1,000 words interleaved with one of 10 (the floor: what the screen costs without the words);
// - scrolling a 1,000-word list to its end at a fast fling's pace: the longest task and frame;
// - saving: from the tap on the save button to the drawn frame of the screen below, 1,000 ticked
//   words interleaved with 1 ticked word.
import { ACCEPTED_CONSENT, scrambleState } from './chromium.mjs';
import { median } from './bench_support.mjs';

const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SAVE_RUNS = Math.min(RUNS, 5);
/** A fast fling: some 9,600 px a second at 60 frames a second. */
const SCROLL_PX_PER_FRAME = 160;

function wordsList(count) {
  const lines = ['id|en|tr|ru'];
  for (let i = 1; i <= count; i++) lines.push(`${i}|word${i}|wɜːd ${i}|слово ${i}`);
  return lines.join('\n');
}

/** A returning learner's page on the trainer's main screen, the word list of `count` words. */
async function openTrainer(browser, baseUrl, count) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    // The list of the test is served by a route, which the app's service worker would bypass.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const body = wordsList(count);
  await page.route('**/assets/wl/ru', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body }),
  );
  await page.goto(baseUrl);
  await page.evaluate(
    (consent) => localStorage.setItem('docs/agr2', consent),
    scrambleState(ACCEPTED_CONSENT),
  );
  const trainer = { page, context, cdp: await context.newCDPSession(page), baseUrl };
  await reopen(trainer);
  return trainer;
}

/** Loads the app afresh on the trainer's main screen, as a learner opening it does. */
async function reopen({ page, baseUrl }) {
  await page.goto(baseUrl + '#/LearningNewWordsScreen');
  await page.reload();
  await page.locator('.route:not([hidden]) .lnw-screen .lnw-tile').first().waitFor({ timeout: 60_000 });
}

const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/**
 * Arms the page to time the next tap: from the click (which a tap ends in) to the drawn frame in
 * which `selector` matches an element on the visible route: a task of the highest priority posted
 * in that frame's animation callback runs once the frame's layout and paint are done.
 */
function armTimer(page, selector) {
  return page.evaluate((sel) => {
    window.__benchTime = new Promise((resolve, reject) => {
      let start = null;
      document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
      const found = () => document.querySelector('.route:not([hidden]) ' + sel);
      const observer = new MutationObserver(() => {
        if (start === null || !found()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          void scheduler.postTask(() => resolve(performance.now() - start), { priority: 'user-blocking' });
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      setTimeout(() => reject(new Error('nothing changed after the tap: ' + sel)), 30_000);
    });
  }, selector);
}

async function openChooser(trainer) {
  const { page } = trainer;
  await armTimer(page, '.chooser-card');
  await page.locator('.route:not([hidden])').getByRole('button', { name: 'Добавить слова' }).tap();
  return page.evaluate(() => window.__benchTime);
}

/** Scrolls the open list to its end at a fast finger's pace; the longest task and frame in ms. */
function scrollToEnd(page) {
  return page.evaluate(async (pxPerFrame) => {
    const list = document.querySelector('.route:not([hidden]) .chooser-list');
    let longest = 0;
    let longestFrame = 0;
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let last = performance.now();
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += pxPerFrame;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
    }
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    const cards = [...list.querySelectorAll('.chooser-card')].map((c) => Number(c.dataset.index));
    return { longest, longestFrame, lastCard: Math.max(...cards) };
  }, SCROLL_PX_PER_FRAME);
}

/** Ticks the first `count` cards of the open list, scrolling so that their rows are built. */
function tickCards(page, count) {
  return page.evaluate(async (wanted) => {
    const list = document.querySelector('.route:not([hidden]) .chooser-list');
    list.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(r));
    const ticked = new Set();
    for (;;) {
      for (const card of list.querySelectorAll('.chooser-card')) {
        const index = Number(card.dataset.index);
        const body = card.querySelector('.chooser-card-body');
        if (index < wanted && body.getAttribute('aria-checked') === 'false') body.click();
        if (index < wanted) ticked.add(index);
      }
      if (ticked.size >= wanted || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
      list.scrollTop += list.clientHeight;
      await new Promise((r) => requestAnimationFrame(r));
    }
    return ticked.size;
  }, count);
}

async function saveTicked(trainer, count) {
  const { page, cdp } = trainer;
  await page.evaluate(() => window.__sqlite.execute('DELETE FROM my_vocabulary'));
  await page.locator('.route:not([hidden])').getByRole('button', { name: 'Добавить слова' }).tap();
  await page.locator('.route:not([hidden]) .chooser-card').first().waitFor();
  const ticked = await tickCards(page, count);
  if (ticked !== count) throw new Error(`ticked ${ticked} of ${count} words`);
  await armTimer(page, '.lnw-screen');
  await throttle(cdp, THROTTLE);
  await page.locator('.route:not([hidden])').getByRole('button', { name: 'Сохранить в словарь' }).tap();
  const time = await page.evaluate(() => window.__benchTime);
  await throttle(cdp, 1);
  const [row] = await page.evaluate(() => window.__sqlite.select('SELECT COUNT(*) AS n FROM my_vocabulary'));
  if (row.n !== count) throw new Error(`saved ${row.n} of ${count} words`);
  return time;
}

function figure(values, digits = 0) {
  const spread = `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  return `median ${median(values).toFixed(digits).padStart(6)} ms   spread ${spread} ms`;
}

/**
 * Runs the three measures and returns the lines to print.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 */
export async function benchWords(browser, baseUrl) {
  const big = await openTrainer(browser, baseUrl, 1000);
  const small = await openTrainer(browser, baseUrl, 10);
  try {
    const opening = { big: [], small: [] };
    const scrolling = { longest: [], frame: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [name, trainer] of [
        ['big', big],
        ['small', small],
      ]) {
        await throttle(trainer.cdp, THROTTLE);
        opening[name].push(await openChooser(trainer));
        if (name === 'big') {
          const scroll = await scrollToEnd(trainer.page);
          if (scroll.lastCard !== 999) throw new Error('the last card was not built: ' + scroll.lastCard);
          scrolling.longest.push(scroll.longest);
          scrolling.frame.push(scroll.longestFrame);
        }
        await throttle(trainer.cdp, 1);
        await reopen(trainer);
      }
    }
    const saving = { big: [], small: [] };
    for (let i = 0; i < SAVE_RUNS; i++) {
      saving.big.push(await saveTicked(big, 1000));
      saving.small.push(await saveTicked(small, 1));
    }
    return [
      `\nWord list chooser, ${THROTTLE}x CPU throttling (${RUNS} runs; ${SAVE_RUNS} for saving)`,
      `open, tap to first cards, 1,000 words  ${figure(opening.big)}   (goal: under 300 ms)`,
      `open, tap to first cards, 10 words     ${figure(opening.small)}`,
      `scroll 1,000 words to the end: longest task ${figure(scrolling.longest)}   (goal: none over 50 ms; 0 = none over 50 ms)`,
      `scroll 1,000 words to the end: longest frame ${figure(scrolling.frame)}`,
      `save 1,000 ticked words, tap to screen below ${figure(saving.big)}   (goal: under 500 ms)`,
      `save 1 ticked word, tap to screen below     ${figure(saving.small)}`,
    ];
  } finally {
    await big.context.close();
    await small.context.close();
  }
}
