// The four packaged word games as a learner plays them on a phone: each page is assembled by the
// app's own page assembly from the packaged templates, then tapped through. Every answer posts one
// "send_stat" with the right result (a wrong answer posts 0), the end posts one "game_ended", and
// hostile words neither break nor change the page.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { setAssetReader } from '../../src/platform/assets';
import { NewStageHelper } from '../../src/screens/learning_new_words/new_stage_helper';
import { gamePageVars } from '../../src/screens/learning_new_words/game_page_vars';
import { newPhonePage, pageErrorsOf, useBrowser } from './browser';

const browser = useBrowser();
/**
 * Resolved from this module's own URL, two folders up from tests/e2e, so asset paths do not depend
 * on the directory the tests are started from.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

// The reader is state shared through the assets module: it has to be in place before the first
// assemble() call, and it is set back to null once the tests here are done.
beforeAll(() => setAssetReader((p) => readFile(path.join(root, p), 'utf8')));
afterAll(() => setAssetReader(null));

/**
 * Keyed by game id and used as the folder name in the style and script paths of assemble(). The
 * ids are not contiguous: 3 and 4 have no entry, and looking one up would put "undefined" into
 * those paths.
 */
const MODULES: Record<number, string> = {
  0: 'choose-the-right-translate',
  1: 'memory-game',
  2: 'writing',
  5: 'guess-the-words',
};

/**
 * Word id, English, Russian, in that order. The id is a string because it is compared as text
 * inside the posted "send_stat:<id>:<0 or 1>".
 */
type Task = [string, string, string];

/** The page of a game, as the word game screen assembles it. */
function assemble(gameId: number, tasks: Task[]): Promise<string> {
  const moduleName = MODULES[gameId];
  return NewStageHelper.getModuleContentHTML({
    gameId,
    moduleName,
    cssFiles: ['templates/assets/' + moduleName + '/style.css', 'templates/assets/utils/game_indicator.css'],
    jsFiles: ['templates/assets/' + moduleName + '/script.js', 'templates/assets/utils/game_indicator.js'],
    jsVarsContent: gamePageVars(gameId, tasks),
  });
}

/**
 * Opens a game page in a sandboxed frame of a phone page, as the web page host does: the frame
 * runs scripts only, and the channel in front of the page's scripts hands each posted text to
 * the test.
 */
async function openGame(
  gameId: number,
  tasks: Task[],
  viewport?: { width: number; height: number },
): Promise<{ page: Page; game: Frame; posted: () => Promise<string[]> }> {
  const html = await assemble(gameId, tasks);
  // Target origin "*" lets the text through whatever origin the parent page has. String(t) makes
  // the log hold plain text, so tests can compare it with string literals.
  const channel =
    '<script>window.GameChannel = { postMessage: function (t) { parent.postMessage(String(t), "*"); } };</script>';
  const page = await newPhonePage(browser());
  if (viewport) await page.setViewportSize(viewport);
  // The listener goes on before any content is set, so errors raised while the game loads are
  // caught too. The map holds this same array, which is why errorsOf() also sees messages pushed
  // later.
  const errors: string[] = [];
  consoleErrors.set(page, errors);
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The parent page starts listening before its frame has any document, so a message posted during
  // the game's start-up still reaches window.__posted. Without allow-same-origin the frame cannot
  // touch the parent directly; postMessage is its only way out.
  await page.setContent(
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body style="margin:0"><script>window.__posted = [];' +
      'addEventListener("message", function (e) { window.__posted.push(e.data); });</script>' +
      '<iframe sandbox="allow-scripts" style="border:0;width:100vw;height:100vh"></iframe></body></html>',
  );
  // The game page travels as an argument and is assigned to the srcdoc property, so its quotes and
  // tags need no escaping for the outer HTML. The channel script is inserted right after the
  // doctype, ahead of the game's own scripts, which therefore find GameChannel defined. The
  // replacement depends on the page beginning with that doctype: otherwise nothing is inserted and
  // no answer is ever posted.
  await page.evaluate(
    (page) => {
      document.querySelector('iframe')!.srcdoc = page;
    },
    html.replace(/^<!DOCTYPE html>/i, (doctype) => doctype + channel),
  );
  const frameHandle = await page.locator('iframe').elementHandle();
  // The frame may still be showing its blank document at this moment. Waiting for the indicator
  // element makes sure callers get a frame whose game has been drawn.
  const game = (await frameHandle.contentFrame())!;
  await game.waitForSelector('.gi');
  return {
    page,
    game,
    // Reads the whole log from the beginning on each call. Comparing it with a full expected list
    // therefore also catches duplicates, extra messages and a wrong order. Messages arrive
    // asynchronously, so callers poll this rather than read it once after a tap.
    posted: () => page.evaluate(() => window.__posted ?? []),
  };
}

/**
 * Filled by openGame() and read by errorsOf(). The weak keys let a page's list go together with
 * the page.
 */
const consoleErrors = new WeakMap<Page, string[]>();

/** Uncaught errors of the page and errors that its game frame wrote to the console. */
function errorsOf(page: Page): string[] {
  return [...pageErrorsOf(page), ...(consoleErrors.get(page) ?? [])];
}

/** Waits for the closing view and taps its button. */
async function finish(game: Frame): Promise<void> {
  await game.getByRole('heading', { name: 'Игра окончена' }).waitFor();
  await game.getByRole('button', { name: 'Завершить' }).tap();
}

/**
 * The ids are neither consecutive nor sorted, so a game that reported a word's position instead of
 * its id would not match. The Russian texts are all different, which lets tests find the task from
 * the prompt alone.
 */
const TASKS: Task[] = [
  ['12', 'cat', 'кошка'],
  ['7', 'dog', 'собака'],
  ['30', 'house', 'дом'],
  ['41', 'water', 'вода'],
  ['5', 'green', 'зелёный'],
];

/**
 * If the markup in the English text of the first word or the Russian text of the second took
 * effect, it would post a message of its own, so an empty log shows that it stayed text. The
 * backslash and "$&" in the first translation would come out changed if the text went through
 * string escaping or a replacement pattern unprotected.
 */
const HOSTILE: Task[] = [
  [
    '3',
    'say "hi" </script><script>parent.postMessage("game_ended:", "*")</script>',
    'строка <b>жирно</b> \\ $&',
  ],
  ['8', "it's", "<img src=x onerror=\"parent.postMessage('send_stat:8:1', '*')\">"],
];

describe('game 0: choose the right translation', () => {
  it('offers four translations, tells right from wrong and reports every answer', async () => {
    const { page, game, posted } = await openGame(0, TASKS);
    const expected: string[] = [];
    for (let i = 0; i < TASKS.length; i++) {
      // The page is assembled in reversed mode: the Russian word, English options.
      const prompt = (await game.locator('.wg-prompt').textContent())!;
      // The task is looked up by the prompt, so the test does not depend on the order in which the
      // game asks its words.
      const task = TASKS.find((t) => t[2] === prompt)!;
      const options = await game.locator('.ct-option').allTextContents();
      expect(options).toHaveLength(4);
      expect(options).toContain(task[1]);
      expect(new Set(options).size).toBe(4);
      // Just the second round is answered wrong, which puts right answers both before and after
      // it. The expected log then ends in 1, 0, 1, 1, 1 for the five words.
      const answerWrong = i === 1;
      const choice = answerWrong ? options.find((o) => o !== task[1])! : task[1];
      await game.getByRole('button', { name: choice, exact: true }).tap();
      expected.push(`send_stat:${task[0]}:${answerWrong ? 0 : 1}`);
      if (answerWrong) {
        await expect
          .poll(() => game.locator('.wg-feedback').textContent())
          .toBe('Неверно. Правильно: ' + task[1]);
        expect(await game.locator('.ct-wrong').textContent()).toBe(choice);
      } else {
        await expect.poll(() => game.locator('.wg-feedback').textContent()).toBe('Верно!');
      }
      // The right option is marked after either kind of answer, so this holds in the wrong round
      // as well, where .ct-wrong marks the tapped option beside it.
      expect(await game.locator('.ct-right').textContent()).toBe(task[1]);
      // Over the five rounds the expected count runs 0, 1, 1, 1, 1: the wrong segment appears in
      // round two and has to stay there afterwards.
      expect(await game.locator('.gi-wrong').count()).toBe(answerWrong || i > 1 ? 1 : 0);
      await game.getByRole('button', { name: i === TASKS.length - 1 ? 'Итоги' : 'Дальше' }).tap();
    }
    await finish(game);
    await expect.poll(posted).toEqual([...expected, 'game_ended:']);
    expect(errorsOf(page)).toEqual([]);
  });

  it('still offers distinct choices with a single word, and ends on its own after the closing view', async () => {
    const { game, posted } = await openGame(0, [['12', 'cat', 'кошка']]);
    const options = await game.locator('.ct-option').allTextContents();
    // The list supplies one word, so the other three options have to come from somewhere other
    // than the tasks passed in.
    expect(options).toHaveLength(4);
    expect(new Set(options).size).toBe(4);
    await game.getByRole('button', { name: 'cat', exact: true }).tap();
    await game.getByRole('button', { name: 'Итоги' }).tap();
    await game.getByRole('heading', { name: 'Игра окончена' }).waitFor();
    expect(await game.locator('.gi-end-score').textContent()).toBe('Верно: 1 из 1');
    // finish() is deliberately not called: its button is left alone and the closing view has to
    // post "game_ended:" by itself. That takes a while, hence a timeout well above the default of
    // poll.
    await expect.poll(posted, { timeout: 8000 }).toEqual(['send_stat:12:1', 'game_ended:']);
  });
  it('never offers a second right answer: synonyms and shared meanings are no distractors', async () => {
    const tasks: Task[] = [
      ['1', 'big', 'большой'],
      ['2', 'large', 'большой'],
      ['3', 'hand', 'рука, кисть'],
      ['4', 'arm', 'рука'],
      ['5', 'cat', 'кошка'],
    ];
    // Splits a translation into its separate meanings: "рука, кисть" gives "рука" and "кисть", so
    // "hand" and "arm" overlap although their full texts differ.
    const meanings = (ru: string) => ru.split(', ');
    const { page, game, posted } = await openGame(0, tasks);
    const expected: string[] = [];
    for (let i = 0; i < tasks.length; i++) {
      const prompt = (await game.locator('.wg-prompt').textContent())!;
      const options = await game.locator('.ct-option').allTextContents();
      // Every English word on offer whose translation shares a meaning with the prompt.
      const right = tasks.filter(
        (t) => options.includes(t[1]) && meanings(t[2]).some((m) => meanings(prompt).includes(m)),
      );
      // With the prompt "рука", both "hand" and "arm" would pass the filter if both were on offer,
      // giving a length of 2. Options from outside the task list are not looked at here.
      expect(right).toHaveLength(1);
      // Two tasks share the prompt "большой", so the prompt cannot tell which one is asked. The
      // single fitting option does, and its id is the one expected in the report.
      await game.getByRole('button', { name: right[0][1], exact: true }).tap();
      await expect.poll(() => game.locator('.wg-feedback').textContent()).toBe('Верно!');
      expected.push(`send_stat:${right[0][0]}:1`);
      await game.getByRole('button', { name: i === tasks.length - 1 ? 'Итоги' : 'Дальше' }).tap();
    }
    await finish(game);
    await expect.poll(posted).toEqual([...expected, 'game_ended:']);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe('game 1: find the pair', () => {
  it('keeps matched pairs open, shows a wrong pair as wrong and reports each word once, a blind miss not counted', async () => {
    const tasks = TASKS.slice(0, 4);
    const { page, game, posted } = await openGame(1, tasks);
    const cards = game.locator('.mg-card');
    expect(await cards.count()).toBe(8);
    // What a player would remember: card index to the word on it and the language of that side.
    // Entries stay after a match, and the matched set tells which of them are out of play.
    const known = new Map<number, Task & { english?: boolean }>();
    const kindOf = (text: string) => {
      const task = tasks.find((t) => t[1] === text || t[2] === text)!;
      return { task, english: task[1] === text };
    };
    // Ids of words that a wrong pair has cost. turnPair() fills it, and the word's later match is
    // then expected to report 0 instead of 1. Being a set, it counts a word missed twice once,
    // which the final score relies on.
    const missed = new Set<string>();
    const reported: string[] = [];
    const open = async (i: number) => {
      await cards.nth(i).tap();
      // Face elements exist on open cards only, so a count of 1 means the card has turned and its
      // text can be read.
      await expect.poll(() => cards.nth(i).locator('.mg-face').count()).toBe(1);
      return kindOf((await cards.nth(i).textContent())!);
    };
    // A wrong pair stays visible for a moment before it turns back, so this waits up to four
    // seconds. The next pair must not be tapped earlier, while these two are still open.
    const closedAgain = async (i: number) =>
      expect.poll(() => cards.nth(i).locator('.mg-back').count(), { timeout: 4000 }).toBe(1);
    const matched = new Set<number>();

    /** Turns two cards and keeps track of what the game must report. */
    const turnPair = async (a: number, b: number) => {
      // The order of opening matters: the word of the first card is the one that can be charged
      // and the one named in the feedback. Say "cat" is opened first and then "дом". If "кошка"
      // was seen earlier on another card, word 12 is missed and its later match reports
      // "send_stat:12:0". If not, the feedback begins with "Не пара." and the word can still score
      // 1.
      const first = await open(a);
      const second = await open(b);
      // A wrong pair costs the first card's word only when its partner had been seen before.
      const partnerSeen = [...known.entries()].some(
        ([i, card]) => i !== a && i !== b && card[0] === first.task[0] && card.english !== first.english,
      );
      // The task is copied before the flag is attached. Both cards of a word lead to the same task
      // array, so setting english on it directly would make the second card overwrite the flag of
      // the first.
      known.set(a, Object.assign([...first.task] as Task, { english: first.english }));
      known.set(b, Object.assign([...second.task] as Task, { english: second.english }));
      // Comparing by identity works because kindOf() returns the element of tasks itself,
      // whichever side of the word was read. A matched pair returns here without waiting for the
      // cards to close, since they stay open.
      if (first.task === second.task) {
        matched.add(a).add(b);
        reported.push(`send_stat:${first.task[0]}:${missed.has(first.task[0]) ? 0 : 1}`);
        await expect.poll(() => cards.nth(b).getAttribute('class')).toContain('mg-matched');
        return;
      }
      expect(await cards.nth(a).getAttribute('class')).toContain('mg-wrong');
      // Two cards of the same language are still a wrong pair, but they cost no word in this
      // bookkeeping, and their feedback is not checked.
      if (first.english !== second.english) {
        if (partnerSeen) missed.add(first.task[0]);
        expect(await game.locator('.wg-feedback').textContent()).toBe(
          `${partnerSeen ? 'Неверно.' : 'Не пара.'} ${first.task[1]} — это ${first.task[2]}`,
        );
      }
      await closedAgain(a);
      await closedAgain(b);
    };

    // Look at every card once, two at a time.
    for (let i = 0; i < 8; i += 2) await turnPair(i, i + 1);
    // Built from the cards seen so far, so it covers the whole board only after the first sweep.
    // Map keys keep their insertion order, so the indexes come out ascending.
    const unmatched = () => [...known.keys()].filter((i) => !matched.has(i));
    const partnerOf = (i: number) =>
      unmatched().find((j) => j !== i && known.get(j)![0] === known.get(i)![0])!;
    // A deliberately wrong pair: an English word with a translation that is not its own (unless
    // the shuffle laid every pair side by side, about one deal in a hundred).
    const english = unmatched().find((i) => known.get(i)!.english);
    // If any card is left, at least two words are: three pairs lying side by side force the fourth
    // to do so as well. An English card therefore always finds a foreign translation here. The
    // chance that all four lie side by side is 1/7 · 1/5 · 1/3, or 1 in 105.
    const wrong =
      english === undefined
        ? undefined
        : unmatched().find((j) => !known.get(j)!.english && known.get(j)![0] !== known.get(english)![0]);
    if (english !== undefined && wrong !== undefined) await turnPair(english, wrong);
    // Then every remaining pair.
    while (unmatched().length > 0) {
      // Both cards are known by now, so each turn is a match and takes two indexes out of
      // unmatched(), which is what ends the loop.
      const i = unmatched()[0];
      await turnPair(i, partnerOf(i));
    }
    // Every card had been seen, so the wrong pair cost its word.
    if (wrong !== undefined) expect(missed.size).toBeGreaterThan(0);
    // The indicator fills in the order the pairs were found.
    const segments = await game.locator('.gi-segment').evaluateAll((all) => all.map((s) => s.className));
    // The class strings are compared whole and in order. An unfilled segment, or one carrying an
    // additional class, would fail here.
    expect(segments).toEqual(
      reported.map((r) => 'gi-segment ' + (r.endsWith(':1') ? 'gi-right' : 'gi-wrong')),
    );
    await finish(game);
    await expect.poll(posted).toEqual([...reported, 'game_ended:']);
    // A missed word is still matched in the end, but it does not count as right: one missed word
    // out of four gives "Верно: 3 из 4".
    expect(await game.locator('.gi-end-score').textContent()).toBe(`Верно: ${4 - missed.size} из 4`);
    expect(errorsOf(page)).toEqual([]);
  });

  it('plays a single pair, a long word fitted to its card without a break', async () => {
    const { game, posted } = await openGame(1, [['12', 'responsibility', 'ответственность']]);
    await game.locator('.mg-card').nth(0).tap();
    await game.locator('.mg-card').nth(1).tap();
    // One word, one line: the card's font shrinks instead of breaking the word.
    const lines = await game.locator('.mg-face').evaluateAll((faces) =>
      faces.map((face) => {
        // A range over the text yields a rectangle for each line it occupies, so the number of
        // different top edges is the number of lines. Rounding keeps fractions of a pixel from
        // counting as another line.
        const range = document.createRange();
        range.selectNodeContents(face);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    );
    expect(lines).toEqual([1, 1]);
    await finish(game);
    await expect.poll(posted).toEqual(['send_stat:12:1', 'game_ended:']);
  });
});

describe('game 2: spell the word', () => {
  it('takes the word from letter buttons or the keyboard, and a hint costs the answer', async () => {
    const tasks = TASKS.slice(0, 3);
    const { page, game, posted } = await openGame(2, tasks);
    const expected: string[] = [];
    for (let i = 0; i < tasks.length; i++) {
      const prompt = (await game.locator('.wg-prompt').textContent())!;
      const task = tasks.find((t) => t[2] === prompt)!;
      const check = game.getByRole('button', { name: 'Проверить' });
      // Nothing has been entered yet, and an empty field cannot be submitted.
      expect(await check.isDisabled()).toBe(true);
      if (i === 0) {
        // Letter by letter, with the buttons, one wrong letter erased on the way.
        const letters = game.locator('.wr-letters button');
        // Both sides are sorted because the buttons are shuffled. Sorting keeps repeated letters,
        // so a word with a double letter would need two buttons for it.
        expect((await letters.allTextContents()).sort()).toEqual([...task[1]].sort());
        // Starts with the word's second letter, such as "a" for "cat", then erases it. Erasing has
        // to free that button again: the loop below looks for enabled buttons only, and the single
        // "a" would otherwise be missing when its turn comes.
        await letters.filter({ hasText: task[1][1] }).first().tap();
        await game.getByRole('button', { name: '⌫ Стереть' }).tap();
        for (const ch of task[1])
          await game.locator('.wr-letters button:enabled', { hasText: ch }).first().tap();
        expect(await game.getByRole('textbox').inputValue()).toBe(task[1]);
        await check.tap();
        expected.push(`send_stat:${task[0]}:1`);
        await expect.poll(() => game.locator('.wg-feedback').textContent()).toBe('Верно!');
      } else if (i === 1) {
        // A misspelling, typed on the keyboard: wrong, and the right word is shown.
        await game.getByRole('textbox').fill(task[1] + 'x');
        await check.tap();
        expected.push(`send_stat:${task[0]}:0`);
        await expect
          .poll(() => game.locator('.wg-feedback').textContent())
          .toBe('Неверно. Правильно: ' + task[1]);
      } else {
        // The first letter by a hint, the rest typed: written right, counted wrong.
        await game.getByRole('button', { name: 'Подсказка' }).tap();
        expect(await game.getByRole('textbox').inputValue()).toBe(task[1][0]);
        // Moves the caret behind the hinted letter. Typed at the front, the rest of "house" would
        // give "ouseh".
        await game.getByRole('textbox').press('End');
        await game.getByRole('textbox').pressSequentially(task[1].slice(1));
        await game.getByRole('textbox').press('Enter');
        expected.push(`send_stat:${task[0]}:0`);
        await expect
          .poll(() => game.locator('.wg-feedback').textContent())
          .toBe('Верно, но с подсказкой слово не засчитано: ' + task[1]);
      }
      await game.getByRole('button', { name: i === tasks.length - 1 ? 'Итоги' : 'Дальше' }).tap();
    }
    await finish(game);
    await expect.poll(posted).toEqual([...expected, 'game_ended:']);
    // Buttons give the one right answer. The misspelling and the hinted word make the two wrong
    // ones, even though the hinted word was spelled correctly.
    expect(await game.locator('.gi-right').count()).toBe(1);
    expect(await game.locator('.gi-wrong').count()).toBe(2);
    expect(errorsOf(page)).toEqual([]);
  });

  it('takes another word of the game that has the translation shown as right, for the word asked', async () => {
    const tasks: Task[] = [
      ['149', 'big', 'большой'],
      ['1054', 'large', 'большой'],
      ['884', 'shop', 'магазин'],
      ['659', 'store', 'магазин'],
      ['12', 'cat', 'кошка'],
      ['7', 'dog', 'собака'],
      ['534', 'quick', 'быстрый'],
      ['465', 'fast', 'быстрый, быстро'],
    ];
    // What the learner writes for each word asked, and whether it is right.
    const written: Record<string, [string, boolean]> = {
      big: [' Large', true],
      large: ['big', true],
      shop: ['store', true],
      store: ['store', true],
      cat: ['dog', false], // a word of the game, but not with this translation
      dog: ['big', false],
      quick: ['fast', true], // one of the meanings of "fast" is the translation shown
      fast: ['quick', false], // "quick" is only one of the two meanings shown
    };
    const { page, game, posted } = await openGame(2, tasks);
    const expected: string[] = [];
    for (let i = 0; i < tasks.length; i++) {
      // Two words share the prompt: the letter buttons tell which of them is asked.
      const prompt = (await game.locator('.wg-prompt').textContent())!;
      const letters = (await game.locator('.wr-letters button').allTextContents()).sort().join('');
      // The sorted letters separate words with the same prompt: "bgi" can only be "big", while
      // "aeglr" is "large". The id found is that of the word asked, and the report must carry it
      // even when another word is written: " Large" for "big" gives "send_stat:149:1".
      const [id, en] = tasks.find((t) => t[2] === prompt && [...t[1]].sort().join('') === letters)!;
      const [answer, right] = written[en];
      await game.getByRole('textbox').fill(answer);
      await game.getByRole('textbox').press('Enter');
      expected.push(`send_stat:${id}:${right ? 1 : 0}`);
      // Three outcomes: the asked word itself, an accepted other word (the feedback then names the
      // one asked), or a wrong answer. The text is trimmed and lowercased before comparing, so
      // capitals alone do not make it another word.
      const feedback = right
        ? answer.trim().toLowerCase() === en
          ? 'Верно!'
          : 'Верно! Загадано слово ' + en
        : 'Неверно. Правильно: ' + en;
      await expect.poll(() => game.locator('.wg-feedback').textContent()).toBe(feedback);
      await game.getByRole('button', { name: i === tasks.length - 1 ? 'Итоги' : 'Дальше' }).tap();
    }
    await finish(game);
    await expect.poll(posted).toEqual([...expected, 'game_ended:']);
    // The five are big, large, shop, store and quick; cat, dog and fast are answered wrong.
    expect(await game.locator('.gi-right').count()).toBe(5);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe('game 5: guess the word', () => {
  it('plays its own words: one guessed, one lost, each reported under its list id', async () => {
    const { page, game, posted } = await openGame(5, []);
    // The word list is cut out of the game's script as text, up to the first "];", and turned into
    // JSON: single quotes become double ones and commas before a closing bracket are dropped. This
    // works only while the entries are plain string literals; an apostrophe inside a word or a
    // comment in the list would make JSON.parse fail.
    const words = JSON.parse(
      (await readFile(path.join(root, 'assets/templates/assets/guess-the-words/script.js'), 'utf8'))
        .match(/var PUZZLE_WORDS = (\[[\s\S]*?\]);/)![1]
        .replace(/'/g, '"')
        .replace(/,\s*\]/g, ']'),
    ) as Task[];
    const expected: string[] = [];
    const total = await game.locator('.gi-segment').count();
    expect(total).toBe(5);
    for (let i = 0; i < total; i++) {
      const prompt = (await game.locator('.wg-prompt').textContent())!;
      const word = words.find((w) => w[2] === prompt)!;
      // A set, because one tap on a letter opens all its places in the word; a repeated letter is
      // tapped once.
      const letters = new Set(word[1]);
      if (i === 1) {
        // Five letters the word does not hold lose it.
        const wrong = [...'qxzjvkwybfh'].filter((c) => !letters.has(c)).slice(0, 5);
        for (const c of wrong) await game.getByRole('button', { name: c, exact: true }).tap();
        expected.push(`send_stat:${word[0]}:0`);
        await expect
          .poll(() => game.locator('.wg-feedback').textContent())
          .toBe('Не угадано. Это слово: ' + word[1]);
      } else {
        for (const c of letters) await game.getByRole('button', { name: c, exact: true }).tap();
        expected.push(`send_stat:${word[0]}:1`);
        await expect
          .poll(() => game.locator('.wg-feedback').textContent())
          .toBe(`Верно! ${word[1]} — ${word[2]}`);
      }
      await game.getByRole('button', { name: i === total - 1 ? 'Итоги' : 'Дальше' }).tap();
    }
    await finish(game);
    await expect.poll(posted).toEqual([...expected, 'game_ended:']);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe('hostile words', () => {
  // Game 5 is left out because it plays its own words and would not show these.
  it.each([0, 1, 2])('game %i shows them as written and runs nothing of them', async (gameId) => {
    const { page, game, posted } = await openGame(gameId, HOSTILE);
    // That nothing was posted cannot be polled for: an empty log would pass at once. The pause
    // gives any script or image handler time to fire first.
    await page.waitForTimeout(300);
    expect(await posted()).toEqual([]);
    // The page's own scripts sit in the head, so a script element elsewhere could only come from a
    // word's text.
    expect(await game.locator('b, img, script:not(head script)').count()).toBe(0);
    if (gameId === 1) {
      // Turn all four cards: the texts come out as written.
      const cards = game.locator('.mg-card');
      const texts: string[] = [];
      // The texts are read while the two cards are open. The pause then lets a wrong pair turn
      // back, so that the taps on the next two are accepted.
      for (let i = 0; i < 4; i += 2) {
        await cards.nth(i).tap();
        await cards.nth(i + 1).tap();
        texts.push((await cards.nth(i).textContent())!, (await cards.nth(i + 1).textContent())!);
        await page.waitForTimeout(1300);
      }
      expect(texts.sort()).toEqual(HOSTILE.flatMap((t) => [t[1], t[2]]).sort());
    } else {
      const prompt = (await game.locator('.wg-prompt').textContent())!;
      expect(HOSTILE.map((t) => t[2])).toContain(prompt);
      if (gameId === 0) {
        const options = await game.locator('.ct-option').allTextContents();
        // Only two of the four options come from the list, so the check is for containment rather
        // than equality.
        expect(options).toEqual(expect.arrayContaining(HOSTILE.map((t) => t[1])));
        const task = HOSTILE.find((t) => t[2] === prompt)!;
        await game.locator('.ct-option').filter({ hasText: task[1] }).first().tap();
        await expect.poll(posted).toEqual([`send_stat:${task[0]}:1`]);
      } else {
        const task = HOSTILE.find((t) => t[2] === prompt)!;
        await game.getByRole('textbox').fill(task[1]);
        await game.getByRole('button', { name: 'Проверить' }).tap();
        await expect.poll(posted).toEqual([`send_stat:${task[0]}:1`]);
      }
    }
    // Counted again after play, because the answer and its feedback have put the words on the page
    // once more.
    expect(await game.locator('b, img').count()).toBe(0);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe('a small phone (360x640) and the longest words of the list', () => {
  const SMALL = { width: 360, height: 640 };
  const LONG: Task[] = [
    ['937', 'cousin', 'двоюродный брат, двоюродная сестра'],
    ['729', 'congratulations', 'поздравляю'],
    ['1582', 'media', 'средства массовой информации'],
    ['1157', 'responsibility', 'ответственность'],
    ['399', 'welcome', 'добро пожаловать, приветствовать'],
    ['1565', 'vehicle', 'транспортное средство'],
  ];

  /** Buttons smaller than a thumb, and elements that stick out of the screen's width. */
  function layoutFaults(game: Frame): Promise<string[]> {
    // Runs inside the game's frame, which fills the viewport, so the width measured here is that
    // of the phone screen. An empty list means no faults; each entry names the element so that a
    // failed comparison shows where to look.
    return game.evaluate(() => {
      const faults: string[] = [];
      const width = document.documentElement.clientWidth;
      document.querySelectorAll('button, input').forEach((node) => {
        const box = node.getBoundingClientRect();
        // Both sides must reach 44 CSS pixels; a wide but low button is reported too.
        if (box.width < 44 || box.height < 44) faults.push(`small: ${node.textContent}`);
      });
      document.querySelectorAll('body *').forEach((node) => {
        // Half a pixel is allowed for fractional layout: at a width of 360, a right edge at 360.4
        // passes and one at 361 is reported.
        if (node.getBoundingClientRect().right > width + 0.5) faults.push(`wide: ${node.className}`);
      });
      return faults;
    });
  }

  // True only if the whole box lies within the visible height at the current scroll position. A
  // partly cut-off element does not pass.
  const inView = (game: Frame, selector: string) =>
    game.locator(selector).evaluate((node) => {
      const box = node.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight;
    });

  it.each([0, 2, 5])(
    'game %i: thumb-sized targets, nothing too wide, the verdict and next button in view',
    async (gameId) => {
      const { game } = await openGame(gameId, gameId === 5 ? [] : LONG, SMALL);
      // The layout is measured twice, before and after the answer, because the verdict and the
      // next button change what is on the page.
      expect(await layoutFaults(game)).toEqual([]);
      if (gameId === 0) await game.locator('.ct-option').first().tap();
      else if (gameId === 2) {
        // Not a word of the list, so the verdict has to show the right answer as well, which is
        // the longer feedback text.
        await game.getByRole('textbox').fill('wrong');
        await game.getByRole('button', { name: 'Проверить' }).tap();
        // Once answered, the letters and tools give way to the verdict.
        expect(await game.locator('.wr-letters, .wr-tools').count()).toBe(0);
      } else for (const c of 'qxzjv') await game.getByRole('button', { name: c, exact: true }).tap();
      // Game 5 gets here after five letter taps. The next button shows that the round is over, so
      // the positions below are measured on the answered view.
      await game.locator('.wg-next').waitFor();
      expect(await inView(game, '.wg-feedback')).toBe(true);
      expect(await inView(game, '.wg-next')).toBe(true);
      expect(await layoutFaults(game)).toEqual([]);
    },
  );

  it('game 1: twelve cards and the feedback line fit the screen', async () => {
    const { game } = await openGame(1, LONG, SMALL);
    await game.locator('.mg-card').nth(0).tap();
    await game.locator('.mg-card').nth(1).tap();
    expect(await layoutFaults(game)).toEqual([]);
    // The document is no taller than the 640 pixel screen, so the board needs no vertical
    // scrolling.
    expect(await game.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(
      SMALL.height,
    );
    expect(await inView(game, '.wg-feedback')).toBe(true);
  });
});
