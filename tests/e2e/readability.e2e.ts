// Every main screen as a learner reads it on a phone of common size, on a small one and on a phone
// held sideways: each visible text has enough contrast with what lies under it (the worst part of
// a gradient), is at least 12 px, stays inside its box uncut, and breaks no word across two lines;
// every control is at least 44 px on each side; and the accessibility engine finds nothing wrong
// with the screen.
import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import {
  baseUrl,
  phoneContextOptions,
  useBrowser,
  waitForStartUp,
  watchErrors,
  pageErrorsOf,
  topScreen,
  waitOutTapGuard,
} from './browser';
import { unscramble, writeReturningLearner } from './state_files';
import { measureTexts, shortfalls, smallControls, summary } from './readability';
import { accessibilityViolations } from './readability_axe';
import { MAIN, serveVocabularyFixture } from './vocabulary_fixture';

/**
 * Each test brings the app to a screen, waits for an element that shows it is there, and passes it
 * to `expectReadable`, which measures texts, controls and accessibility in one go. `openApp`
 * prepares the stored state and the faked network before the app starts on the wanted route; the
 * consent test uses a bare `newPage` instead, since it needs a first start. The failures of a
 * screen are soft, so one run reports on the later screens as well, whereas a screen that does not
 * appear ends its test.
 */
const browser = useBrowser();

/**
 * Two upright sizes and one sideways. The big suite below runs in full for each of them, so a test
 * added there runs three times.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
];

async function newPage(size: { width: number; height: number }): Promise<Page> {
  // `viewport` comes after the spread, so it replaces any size that the phone options bring along.
  const context = await browser().newContext({ ...phoneContextOptions(), viewport: size });
  return watchErrors(await context.newPage());
}

/**
 * A returning learner: consent given, some solved tasks, today's gift already taken; with
 * `cards`, the gift is due and enough Present Simple tasks are solved for the rate card.
 */
async function openApp(
  size: { width: number; height: number },
  fragment = '',
  { cards = false, packagedWords = false, wordList = '' } = {},
): Promise<Page> {
  const page = await newPage(size);
  // Routes have to stand before the first navigation, or the app could fetch the real files first.
  if (!packagedWords) await serveVocabularyFixture(page);
  // Registered later, so it is the one that answers.
  if (wordList) {
    await page.route('**/assets/wl/ru', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: wordList }),
    );
  }
  // The network answers the reachability probe and the time request (HEAD), so the gift can be due.
  if (cards) {
    // This route sees each request before the ones registered earlier. `fallback` hands whatever
    // is not a HEAD on to them, so the vocabulary fixture still answers; `continue` would send
    // such a request straight to the network.
    await page.route('**/*', (route) =>
      route.request().method() === 'HEAD'
        ? route.fulfill({ status: 200, headers: { date: new Date().toUTCString() } })
        : route.fallback(),
    );
  }
  await page.goto(baseUrl());
  // Wait until this first start has found no consent record, or it may take the fragment itself.
  await page.getByRole('button', { name: 'More' }).waitFor();
  // Written while the app is open on its own origin, and taken up by the reload further down.
  await writeReturningLearner(
    page,
    cards ? { legt: 0, legct: 0, lrtot: 0, stat: '0:5;1:4;2:3' } : { stat: '0:8;0,1,2:12' },
  );
  // A change of the fragment alone does not load the document again, so this sets the route, and
  // the reload after it starts the app with both the route and the new records.
  if (fragment) await page.goto(baseUrl() + fragment);
  await page.reload();
  await waitForStartUp(page);
  return page;
}

/** The font sizes of the texts, as a set per row (by their top edge). */
function sizesByRow(texts: Locator): Promise<string[][]> {
  // Tops are rounded, so texts at 99.8 and 100.2 fall into the same row, 100. Two texts of 14 px
  // there give one entry, ['14px']; a 14 and a 16 give two, which is what the callers look for.
  return texts.evaluateAll((all) => {
    const rows = new Map<number, Set<string>>();
    for (const t of all) {
      const top = Math.round(t.getBoundingClientRect().top);
      rows.set(top, (rows.get(top) ?? new Set()).add(getComputedStyle(t).fontSize));
    }
    return [...rows.values()].map((sizes) => [...sizes]);
  });
}

/** Measures the screen (or `root`) and fails on every text that falls short, naming it. */
async function expectReadable(page: Page, name: string, root?: string, frame?: Frame): Promise<void> {
  // Texts that are still fading or sliding in are measured once they stand.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // With a `frame`, the texts are measured inside it, while the viewport size still comes from the
  // page.
  const report = await measureTexts(frame ?? page, root);
  const size = page.viewportSize()!;
  console.log(`${size.width}x${size.height} ${summary(name, report)}`);
  // A hard check, because an empty report has no shortfalls and would pass the soft checks below
  // without anything having been measured.
  expect(report.texts.length, `${name} shows some text`).toBeGreaterThan(0);
  // Soft, so that one screen's faults do not hide the next screen's.
  expect.soft(shortfalls(report), name).toEqual([]);
  expect.soft(await smallControls(frame ?? page, root), `${name}: controls under 44 px`).toEqual([]);
  // Takes no `root`, so a narrower root given for the texts and controls does not narrow this
  // check.
  expect.soft(await accessibilityViolations(frame ?? page), `${name}: accessibility`).toEqual([]);
}

/** A consent text longer than its box says so until it is scrolled to its end. */
async function expectScrollCue(page: Page): Promise<void> {
  const text = page.locator('.agreenment-text');
  // Both heights are whole numbers, so a difference of 1 may be mere rounding. A text that fits
  // needs no cue and ends the check here.
  if (!(await text.evaluate((box) => box.scrollHeight > box.clientHeight + 1))) return;
  // The presence of the attribute is the cue: an empty value passes too, since a missing attribute
  // alone reads as null.
  expect(await text.getAttribute('data-more-below'), 'a cue that the text goes on').not.toBeNull();
  await text.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  // Polled, because the scroll event reaches the page's handlers after `scrollTo` has returned.
  await expect.poll(() => text.getAttribute('data-more-below')).toBeNull();
}

/** The answers of the Present Simple tasks, by task text, as the board splits them. */
async function answersByTask(page: Page): Promise<Map<string, string>> {
  // One file per form is read, and all three go into one map, so a caller need not know which form
  // a task belongs to.
  const answers = new Map<string, string>();
  for (const form of [0, 1, 2]) {
    // Fetched inside the page, where the relative path resolves against the app's origin; the text
    // is then decoded on the test's side.
    const scrambled = await page.evaluate(async (f) => (await fetch(`/assets/ts/ru/${f}`)).text(), form);
    for (const line of unscramble(scrambled).trim().split('\n')) {
      const [, task, answer] = line.split('|');
      // Puts a space before a question mark that has none, so that splitting at spaces makes it a
      // block of its own: "Do you work?" becomes "Do you work ?", four blocks. A mark that already
      // has its space is left alone.
      answers.set(task, answer.replace(/([^ ])\?/g, '$1 ?'));
    }
  }
  return answers;
}

async function solveTask(page: Page, answers: Map<string, string>): Promise<void> {
  const task = (await page.locator('.tg-page-active .tg-task-text').textContent()) ?? '';
  const blocks = page.locator('.tg-page-active .tg-blocks');
  // The task on the board must be one of the map's; a text that is not there ends the test here
  // with a TypeError. Words are tapped in the order of the answer.
  for (const word of answers.get(task)!.split(' ')) {
    // `exact` keeps "is" from matching "this", and `first` picks one block when the same word is
    // on the board twice.
    await blocks.getByRole('button', { name: word, exact: true }).first().tap();
  }
}

describe('in a landscape window', () => {
  it('the Russian task sentence is never cut: it wraps at a readable size, and the board grows', async () => {
    const page = await openApp({ width: 844, height: 390 });
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).tap();
    await page.getByRole('tab', { name: 'Практика' }).tap();
    // While the pages slide, the boxes are still moving and the measured positions would not be
    // the final ones.
    await expect.poll(() => page.locator('.tg-pages-moving').count()).toBe(0);
    const report = await measureTexts(page, '.tg-page-active .tg-task-row');
    // `where` holds a path of up to three elements with their first classes, hence the search for
    // a part of it.
    const task = report.texts.find((t) => t.where.includes('tg-task-text'));
    // `measureTexts` leaves out texts that are hidden or scrolled away, so a task missing from the
    // report means that it cannot be seen.
    expect(task, 'the task is on the board').toBeDefined();
    expect(task!.fontPx).toBeGreaterThanOrEqual(12);
    // The same 2 px of tolerance that `shortfalls` allows.
    expect(task!.overflowPx).toBeLessThanOrEqual(2);
    await page.context().close();
  });
});

describe.each(SIZES)('at $width x $height', (size) => {
  it('the consent screen, both of its pages', async () => {
    const page = await newPage(size);
    await page.goto(baseUrl());
    await page.locator('.agreenment').waitFor();
    // `body` takes the place of the default root, the visible route, so texts outside a route
    // count as well.
    await expectReadable(page, 'consent', 'body');
    await expectScrollCue(page);
    await page.locator('.agreenment-more').tap();
    await expectReadable(page, 'consent, full text', 'body');
    // The full text has its own length, so the cue is tested again. It comes after the measuring
    // because it leaves the box scrolled to its end.
    await expectScrollCue(page);
    await page.context().close();
  });

  it('the home page with its chooser, toast, menu and calendar, and the settings tab', async () => {
    const page = await openApp(size);
    await topScreen(page).locator('.calendar-days').first().waitFor();
    await expectReadable(page, 'home');
    // The menu's labels, in both rows, at one size.
    const menuSizes = (await sizesByRow(topScreen(page).locator('.index-menu-text'))).flat();
    expect(new Set(menuSizes).size).toBe(1);
    // Every day of the calendar is a target a thumb can hit: seven share the width, so they are tall.
    for (const cell of await topScreen(page).locator('.calendar-cell').all()) {
      const box = (await cell.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    for (const name of ['Present Simple', 'Утвердительные', 'Отрицательные', 'Вопросительные'])
      await topScreen(page).getByRole('checkbox', { name, exact: true }).tap();
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).tap();
    // The toast is the app's answer to starting with the four boxes switched over, and it has to
    // be up before it can be measured.
    await page.locator('.toast[role="status"]').waitFor();
    await expectReadable(page, 'chooser toast', '.toast');
    await topScreen(page).getByRole('tab', { name: 'Настройки' }).tap();
    await expectReadable(page, 'settings');
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('the home page with its two cards', async () => {
    const page = await openApp(size, '', { cards: true });
    await topScreen(page).getByRole('heading', { name: 'Как вам тренажёр?' }).waitFor();
    await topScreen(page).getByRole('heading', { name: 'Начисление за ежедневный вход' }).waitFor();
    await expectReadable(page, 'home cards', '.route:not([hidden]) .index-page');
    await page.context().close();
  });

  it('the tense list', async () => {
    const page = await openApp(size, '#/TensesMainPage');
    await topScreen(page).locator('.tenses-list-counter').first().waitFor();
    await expectReadable(page, 'tense list');
    await page.context().close();
  });

  it('the articles and an article', async () => {
    const page = await openApp(size, '#/ArticlesListScreen');
    await topScreen(page).locator('.article-card').first().waitFor();
    await expectReadable(page, 'articles');
    await topScreen(page).locator('.article-card').first().tap();
    await topScreen(page).locator('.article-text').waitFor();
    await expectReadable(page, 'article');
    await page.context().close();
  });

  it('the tense tab screen', async () => {
    const page = await openApp(size, '#/TensesScreen');
    await topScreen(page).getByRole('tab').first().waitFor();
    await expectReadable(page, 'tense tab screen');
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('a level of the tense game: theory, board, hint, solved task and the end of level', async () => {
    const page = await openApp(size);
    // Collected before the level opens; the solving loop then just looks each task up.
    const answers = await answersByTask(page);
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).tap();
    await page.locator('.tg-screen[data-state="ready"]').waitFor();
    await expectReadable(page, 'game, theory');
    await page.getByRole('tab', { name: 'Практика' }).tap();
    await expect
      .poll(() => page.getByRole('tab', { name: 'Практика' }).getAttribute('aria-selected'))
      .toBe('true');
    // The tab can count as selected while the pages are still sliding, so the end of the movement
    // is awaited separately.
    await expect.poll(() => page.locator('.tg-pages-moving').count()).toBe(0);
    await expectReadable(page, 'game board');
    // The words of one row of blocks at one size; the blocks within the answer line's margins.
    for (const sizes of await sizesByRow(page.locator('.tg-page-active .tg-block-text'))) {
      expect(sizes).toHaveLength(1);
    }
    const answerBox = (await page.locator('.tg-page-active .tg-answer-line').boundingBox())!;
    for (const block of await page.locator('.tg-page-active .tg-block').all()) {
      const box = (await block.boundingBox())!;
      // One pixel of slack on each side for fractions: with a line at x 16 and 358 wide, a block
      // may reach from 15 to 375.
      expect(box.x).toBeGreaterThanOrEqual(answerBox.x - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(answerBox.x + answerBox.width + 1);
    }
    for (let task = 1; task <= 5; task++) {
      await solveTask(page, answers);
      // The fifth solved task leads to the end of the level, so there is no next question to tap.
      if (task === 5) break;
      // The answer has to be marked as solved before the button for the next question is used;
      // otherwise the loop could run ahead of the board.
      await page.locator('.tg-page-active .tg-answer-solved').waitFor();
      if (task === 1) await expectReadable(page, 'game board, solved');
      await page.getByRole('button', { name: 'Следующий вопрос' }).tap();
    }
    await page.locator('.end-level').waitFor();
    const overlay = page.locator('.advert-overlay-interstitial');
    // The advert may or may not come. `isVisible` answers at once without waiting, and an advert
    // that is up is measured and closed so that it does not cover the end of the level.
    if (await overlay.isVisible()) {
      await expectReadable(page, 'interstitial advert', '.advert-overlay-interstitial');
      await overlay.getByRole('button', { name: 'Закрыть' }).tap();
    }
    await expectReadable(page, 'end of level');
    await page.context().close();
  });

  it('the games list and both games, over the first tenses and over the six Progressive ones', async () => {
    const page = await openApp(size, '#/TensesGamesListScreen');
    await topScreen(page).locator('.mg-card').first().waitFor();
    await expectReadable(page, 'games list');
    // Each game is left through the browser's history, and the list must be back before the next
    // card is picked by its index.
    const playBoth = async (tenses: string): Promise<void> => {
      for (const card of [0, 1]) {
        await topScreen(page).locator('.mg-card').nth(card).tap();
        await topScreen(page).locator('.mg-board .mg-word').first().waitFor();
        await expectReadable(page, `game ${card}, ${tenses}`);
        await page.goBack();
        await topScreen(page).locator('.mg-card').first().waitFor();
      }
    };
    await playBoth('first tenses');
    // The longest names: the targets then hold nothing but "…Progressive" titles.
    const progressive = ['Present', 'Past', 'Future'].flatMap((t) => [
      `${t} Progressive`,
      `${t} Perfect Progressive`,
    ]);
    // The six Progressive boxes are tapped before the three Simple ones, so the choice is not
    // empty at any step in between.
    for (const name of [...progressive, 'Present Simple', 'Past Simple', 'Future Simple']) {
      await topScreen(page).getByRole('checkbox', { name, exact: true }).tap();
    }
    await playBoth('Progressive tenses');
    await page.context().close();
  });

  it('the exams', async () => {
    const page = await openApp(size, '#/TestesIndexScreen');
    await topScreen(page).getByRole('heading', { name: 'Тесты' }).waitFor();
    await expectReadable(page, 'exam index');
    await topScreen(page).getByRole('button', { name: 'Начать тренировку' }).tap();
    await topScreen(page).getByRole('button').first().waitFor();
    await expectReadable(page, 'exam');
    await page.context().close();
  });

  it('the vocabulary trainer: its main screen, the word list, the vocabulary and a word game', async () => {
    const page = await openApp(size, MAIN);
    await topScreen(page).locator('.lnw-screen .lnw-tile').first().waitFor();
    await expectReadable(page, 'vocabulary trainer');
    await topScreen(page).getByRole('button', { name: 'Добавить слова' }).tap();
    await topScreen(page).locator('.chooser-card').first().waitFor();
    await expectReadable(page, 'word list');
    // `all` takes the cards present at that moment and does not wait for more, so the first card
    // is awaited above.
    for (const card of await topScreen(page).locator('.chooser-card-body').all()) await card.tap();
    await topScreen(page).getByRole('button', { name: 'Сохранить в словарь' }).tap();
    await topScreen(page).locator('.lnw-screen').waitFor();
    await topScreen(page).getByRole('button', { name: 'Мой словарь' }).tap();
    await topScreen(page).locator('.chooser-card').first().waitFor();
    await expectReadable(page, 'my vocabulary');
    await topScreen(page).getByRole('button', { name: 'Назад' }).tap();
    await topScreen(page).getByRole('button', { name: 'Новый план' }).tap();
    await topScreen(page).locator('.lnw-tile:not([data-closed="true"])').first().tap();
    await page.frameLocator('iframe.web-view-frame').locator('body[data-ready]').waitFor();
    // The selector excludes a hidden overlay, so 'detached' is reached either when the overlay is
    // removed or when it gets its hidden class.
    await page.locator('.loading-overlay:not(.loading-overlay-hidden)').waitFor({ state: 'detached' });
    // No frame is passed, so the texts measured are those of the page round the iframe; what
    // stands inside a game is measured in the test of the packaged games.
    await expectReadable(page, 'word game');
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });

  it('the word list of the longest words and translations, in the list and in the vocabulary', async () => {
    // The first line names the fields, and each row keeps to that order. The rows are long on
    // purpose: single long words test breaking inside a word, and translations of several words
    // test wrapping.
    const wordList = [
      'id|en|tr|ru',
      '1|the|ðə|определённый артикль',
      '2|right|raɪt|правый, правильный, право',
      '3|cousin|ˈkʌzn|двоюродный брат, двоюродная сестра',
      '4|welcome|ˈwelkəm|добро пожаловать, приветствовать',
      '5|media|ˈmiːdiə|средства массовой информации',
      '6|congratulations|kənˌɡrætʃuˈleɪʃnz|поздравляю',
      '7|responsibility|rɪˌspɒnsəˈbɪlɪti|ответственность',
    ].join('\n');
    // The route for this list answers ahead of the fixture, which stays in place for the other
    // vocabulary files.
    const page = await openApp(size, MAIN, { wordList });
    await topScreen(page).getByRole('button', { name: 'Добавить слова' }).tap();
    await topScreen(page).locator('.chooser-card').first().waitFor();
    await expectReadable(page, 'word list, longest words');
    for (const card of await topScreen(page).locator('.chooser-card-body').all()) await card.tap();
    await topScreen(page).getByRole('button', { name: 'Сохранить в словарь' }).tap();
    await topScreen(page).getByRole('button', { name: 'Мой словарь' }).tap();
    await topScreen(page).locator('.chooser-card').first().waitFor();
    await expectReadable(page, 'my vocabulary, longest words');
    await page.context().close();
  });

  it('the packaged word games of a plan', async () => {
    // Leaves the fixture out, so the app gets its own word files and games.
    const page = await openApp(size, MAIN, { packagedWords: true });
    await topScreen(page).getByRole('button', { name: 'Добавить слова' }).tap();
    const cards = topScreen(page).locator('.chooser-card-body');
    for (let i = 0; i < 5; i++) await cards.nth(i).tap();
    await topScreen(page).getByRole('button', { name: 'Сохранить в словарь' }).tap();
    await waitOutTapGuard(page); // "Новый план" lies where the save button was
    await topScreen(page).getByRole('button', { name: 'Новый план' }).tap();
    // The plan is ready when three tiles are open; the loop below taps each of them.
    await expect.poll(() => topScreen(page).locator('.lnw-tile:not([data-closed="true"])').count()).toBe(3);
    for (const tile of [0, 1, 2]) {
      await topScreen(page).locator('.lnw-tile').nth(tile).tap();
      await page.frameLocator('iframe.web-view-frame').locator('.gi').waitFor();
      await page.locator('.loading-overlay:not(.loading-overlay-hidden)').waitFor({ state: 'detached' });
      // `measureTexts` needs a real `Frame` to evaluate in, which a frame locator is not. It is
      // looked up anew for each tile, because every game is opened afresh after going back.
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      await expectReadable(page, `word game ${tile}`, 'body', frame);
      await page.goBack();
      await topScreen(page).locator('.lnw-screen').waitFor();
    }
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
