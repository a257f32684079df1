// A double tap on a button that closes a screen closes that one screen: the second tap never
// reaches the screen uncovered beneath, whether the button is in the app or in a word game's page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhonePage, pageErrorsOf, topScreen, useBrowser } from './browser';
import { putFiveWordsInVocabulary, serveVocabularyFixture, startAtTrainer } from './vocabulary_fixture';
import { centreOf, type Point } from './touch';

const browser = useBrowser();

/** Two finger taps on one spot, as fast as a finger does them. */
async function doubleTapAt(page: Page, { x, y }: Point): Promise<void> {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

describe('a double tap that closes a screen', () => {
  it('on the end button of a word game returns to the trainer and opens nothing on it', async () => {
    const page = await newPhonePage(browser());
    await serveVocabularyFixture(page);
    // The game page's end button covers the whole frame, so the second tap falls on whatever
    // the trainer has beneath it.
    await page.route('**/assets/templates/choose-the-right-translate.html', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/plain; charset=utf-8',
        body:
          '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">{head}</head><body><div id="words"></div>' +
          '<button id="end" style="position:fixed;inset:0;width:100%;height:100%">Завершить</button></body></html>',
      }),
    );
    await startAtTrainer(page);
    await topScreen(page).locator('.lnw-screen .lnw-tile').first().waitFor();
    await putFiveWordsInVocabulary(page);
    await topScreen(page).getByRole('button', { name: 'Новый план' }).tap();
    const firstTile = topScreen(page).locator('.lnw-tile').first();
    await expect.poll(() => firstTile.getAttribute('data-closed')).not.toBe('true');
    const addWords = await centreOf(topScreen(page).getByRole('button', { name: 'Добавить слова' }));

    await firstTile.tap();
    const game = page.frameLocator('iframe.web-view-frame');
    await game.locator('body[data-ready]').waitFor({ state: 'attached' });
    await page.locator('.loading-overlay:not(.loading-overlay-hidden)').waitFor({ state: 'detached' });

    await doubleTapAt(page, addWords);
    await topScreen(page).locator('.lnw-screen').waitFor();
    await page.waitForTimeout(600);
    expect(await page.locator('.route').count()).toBe(2);
    expect(await topScreen(page).locator('.lnw-screen').count()).toBe(1);
    // Later taps act as usual.
    await page.touchscreen.tap(addWords.x, addWords.y);
    await topScreen(page).getByRole('heading', { name: 'Отметьте слова, которые хотите выучить' }).waitFor();
    expect(pageErrorsOf(page)).toEqual([]);
    await page.context().close();
  });
});
