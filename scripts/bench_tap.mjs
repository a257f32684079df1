// Time from a tap on a word block of the tense game to the updated board, in Chromium with 4x
// CPU throttling: one level of five tasks played from the home page, every tap measured in the
// page from the click it ends in to the first animation frame after the board's DOM changed.
// (The browser's own input handling before the click, some 15 ms under throttling even on a
// bare page, is not the app's and is left out.)
import { ACCEPTED_CONSENT, median, scrambleState } from './chromium.mjs';

const THROTTLE = 4;
const LEVEL_TASKS = 5;

/** The answers of the default choice (the three forms of Present Simple) by task text. */
async function readAnswers(page) {
  const answers = new Map();
  for (const form of [0, 1, 2]) {
    const text = scrambleState(
      await page.evaluate(async (f) => (await fetch(`/assets/ts/ru/${f}`)).text(), form),
    );
    for (const line of text.trim().split('\n')) {
      const [, task, answer] = line.split('|');
      answers.set(task, answer.replace(/([^ ])\?/g, '$1 ?'));
    }
  }
  return answers;
}

/**
 * Arms the page to time the next tap: from the moment the app receives it (the click, which
 * touch, mouse and keyboard all end in) to the first animation frame after the board changed.
 */
function armTapTimer(page) {
  return page.evaluate(() => {
    const board = document.querySelector('.tg-page-active .tg-board');
    window.__tapTime = new Promise((resolve, reject) => {
      let start = null;
      const onTap = () => {
        start = performance.now();
      };
      document.addEventListener('click', onTap, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (start === null) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - start));
      });
      observer.observe(board, { subtree: true, childList: true, characterData: true, attributes: true });
      setTimeout(() => reject(new Error('the board did not change after the tap')), 10_000);
    });
  });
}

/**
 * Plays one level and returns the median tap-to-board time in milliseconds.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 */
export async function benchTap(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  try {
    await page.goto(baseUrl);
    await page.evaluate(
      (consent) => localStorage.setItem('docs/agr2', consent),
      scrambleState(ACCEPTED_CONSENT),
    );
    await page.reload();
    await page.locator('.index-starter[data-initialized="true"]').waitFor({ timeout: 60_000 });
    const answers = await readAnswers(page);

    await page.getByRole('button', { name: 'Начать тренировку' }).tap();
    await page.locator('.tg-screen[data-state="ready"]').waitFor();
    const practice = page.getByRole('tab').nth(1);
    if ((await page.getByRole('tab').count()) > 1) await practice.tap();
    await page.locator('.tg-page-active .tg-board').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const times = [];
    for (let task = 1; task <= LEVEL_TASKS; task++) {
      const text = (await page.locator('.tg-page-active .tg-task-text').textContent()) ?? '';
      const answer = answers.get(text);
      if (!answer) throw new Error(`unknown task "${text}"`);
      const blocks = page.locator('.tg-page-active .tg-blocks');
      for (const word of answer.split(' ')) {
        const block = blocks.getByRole('button', { name: word, exact: true }).first();
        await block.waitFor();
        await armTapTimer(page);
        await block.tap();
        times.push(await page.evaluate(() => window.__tapTime));
      }
      if (task < LEVEL_TASKS) {
        const next = page.getByRole('button', { name: 'Следующий вопрос' });
        await next.tap();
        await page.locator('.tg-page-active .tg-answer-solved').waitFor({ state: 'detached' });
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return median(times);
  } finally {
    await context.close();
  }
}
