// Time from a tap on a word block of the tense game to the drawn frame of the updated board, in
// Chromium with 4x CPU throttling: one level of five tasks played from the home page, every tap
// measured in the page from the click it ends in. (The browser's own input handling before the
// click, some 15 ms under throttling even on a bare page, is not the app's and is left out.)
import { scrambleState } from './chromium.mjs';
import { figure, makeReturningLearner, phonePage, timedTap } from './bench_support.mjs';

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

/** Plays one level; every tap of a word block is one value of the figure. */
export default async function tap({ browser, appUrl }) {
  const { context, page, setCpu } = await phonePage(browser);
  try {
    await makeReturningLearner(page, appUrl);
    const answers = await readAnswers(page);

    await page.getByRole('button', { name: 'Начать тренировку' }).tap();
    await page.locator('.tg-screen[data-state="ready"]').waitFor();
    const practice = page.getByRole('tab').nth(1);
    if ((await page.getByRole('tab').count()) > 1) await practice.tap();
    await page.locator('.tg-page-active .tg-board').waitFor();

    await setCpu(THROTTLE);
    const times = [];
    for (let task = 1; task <= LEVEL_TASKS; task++) {
      const text = (await page.locator('.tg-page-active .tg-task-text').textContent()) ?? '';
      const answer = answers.get(text);
      if (!answer) throw new Error(`unknown task "${text}"`);
      const blocks = page.locator('.tg-page-active .tg-blocks');
      for (const word of answer.split(' ')) {
        const block = blocks.getByRole('button', { name: word, exact: true }).first();
        times.push((await timedTap(page, block)).ms);
      }
      if (task < LEVEL_TASKS) {
        const next = page.getByRole('button', { name: 'Следующий вопрос' });
        await next.tap();
        await page.locator('.tg-page-active .tg-answer-solved').waitFor({ state: 'detached' });
      }
    }
    return [
      figure('tap on a word block to the drawn board, 4x CPU', times, { unit: ' ms', goal: 12, digits: 1 }),
    ];
  } finally {
    await context.close();
  }
}
