// Fixture content of the vocabulary trainer for the browser tests: a small word list and game
// pages in miniature, served in place of the packaged ones.
import type { Page } from 'playwright-core';
import { baseUrl, waitForStartUp } from './browser';
import { ACCEPTED_CONSENT, writeStateFile } from './state_files';

const WORDS_LIST = [
  'id|en|tr|ru',
  '1|cat|kæt|кошка',
  '2|dog|dɒɡ|собака',
  '3|sun|sʌn|солнце',
  '4|sea|siː|море',
  '5|tea|tiː|чай',
  '6|cup|kʌp|чашка',
].join('\n');

export const MAIN = '#/LearningNewWordsScreen';

/** The page modules of the plan's games, by game id. */
const MODULES = ['choose-the-right-translate', 'memory-game', 'writing'];

const TEMPLATE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">{head}</head>' +
  '<body><div id="words"></div><button id="end">Конец</button></body></html>';

/** A game page in miniature: one button per task that answers it right, and an end button. */
const SCRIPT = `/*@preserved vars*/
document.addEventListener('DOMContentLoaded', function () {
  var list = document.getElementById('words');
  tasks.forEach(function (task) {
    var button = document.createElement('button');
    button.className = 'word';
    button.textContent = task[1];
    button.addEventListener('click', function () { callAction('send_stat', task[0] + ':1'); });
    list.appendChild(button);
  });
  document.getElementById('end').addEventListener('click', function () { callAction('game_ended', ''); });
  document.body.setAttribute('data-ready', String(tasks.length));
});
`;

const TEMPLATES: Record<string, string> = {
  'templates/assets/utils/game_indicator.css': '',
  'templates/assets/utils/game_indicator.js': '',
};
for (const module of MODULES) {
  TEMPLATES[`templates/${module}.html`] = TEMPLATE;
  TEMPLATES[`templates/assets/${module}/style.css`] = 'button { min-height: 44px; }';
  TEMPLATES[`templates/assets/${module}/script.js`] = SCRIPT;
}

/** Serves the fixture word list and game pages to the page. */
export async function serveVocabularyFixture(page: Page): Promise<void> {
  await page.route('**/assets/wl/ru', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: WORDS_LIST }),
  );
  await page.route('**/assets/templates/**', (route) => {
    const body = TEMPLATES[new URL(route.request().url()).pathname.replace(/^\/assets\//, '')];
    return body === undefined
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body });
  });
}

/**
 * Starts the app as a returning learner (consent given) at the vocabulary trainer's address; a
 * test serves the fixture or pages of its own first.
 */
export async function startAtTrainer(page: Page): Promise<void> {
  await page.goto(baseUrl());
  // Wait until this first start has found no consent record, or it may take the fragment itself.
  await page.getByRole('button', { name: 'More' }).waitFor();
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  await page.goto(baseUrl() + MAIN);
  await page.reload();
  await waitForStartUp(page);
}

/** Puts the first five words of the fixture list straight into the learner's vocabulary. */
export async function putFiveWordsInVocabulary(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = window.__sqlite!;
    for (const [id, word, translation] of [
      [1, 'cat', 'кошка'],
      [2, 'dog', 'собака'],
      [3, 'sun', 'солнце'],
      [4, 'sea', 'море'],
      [5, 'tea', 'чай'],
    ]) {
      await db.execute(
        'INSERT INTO my_vocabulary (user_id, word_id, word, translate, added_time) VALUES (0, ?, ?, ?, ?)',
        [id, word, translation, id],
      );
    }
  });
}
