// Launches the system Chromium (never a downloaded one) and opens phone-sized pages.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { CHROMIUM_FLAGS, findChromium } from '../../scripts/chromium.mjs';

export const PHONE = { width: 390, height: 844 };

/**
 * The word game page is a sandboxed frame of another origin, which headless Chromium runs in a
 * process of its own; there an emulated touch reaches the page as touch and pointer events but
 * is never turned into a click (a real finger's is). Keeping such frames in the page's process
 * lets a tap in the game be a real tap; the sandbox and the origin checks are unchanged.
 */
const TEST_FLAGS = [
  ...CHROMIUM_FLAGS,
  '--disable-site-isolation-trials',
  '--disable-features=IsolateOrigins,site-per-process',
];

/** The browser that the tests of one file share, launched before them and closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: TEST_FLAGS });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

export function launchPersistent(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: TEST_FLAGS,
    ...phoneContextOptions(),
  });
}

/**
 * A phone context. Service workers are blocked unless asked for: the one of the build would
 * answer from its cache and keep `page.route` fixtures from being seen.
 */
export function phoneContextOptions(options: { serviceWorkers?: 'allow' | 'block' } = {}) {
  return {
    serviceWorkers: options.serviceWorkers ?? ('block' as const),
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  };
}

export function baseUrl(): string {
  return inject('baseUrl');
}

const pageErrors = new WeakMap<Page, Error[]>();

/** Collects uncaught errors of the page, for `pageErrorsOf`. */
export function watchErrors(page: Page): Page {
  const errors: Error[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
  return page;
}

export function pageErrorsOf(page: Page): string[] {
  return (pageErrors.get(page) ?? []).map((e) => e.message);
}

export async function newPhonePage(browser: Browser, options: { locale?: string } = {}): Promise<Page> {
  const context = await browser.newContext({ ...phoneContextOptions(), ...options });
  return watchErrors(await context.newPage());
}

/** The screen on top of the route stack: the one the learner sees. */
export function topScreen(page: Page): Locator {
  return page.locator('.route:not([hidden])');
}

/** Waits until the start-up sequence has finished. */
export async function waitForStartUp(page: Page): Promise<void> {
  await page
    .locator('.index-starter[data-initialized="true"]')
    .waitFor({ state: 'attached', timeout: 30_000 });
}

/** Waits until the page has drawn two more frames: what a resize or a tap set off is laid out. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits as long as the app holds back the second tap of a double tap after a tap opened or
 * closed a screen (400 ms): the next tap on that spot is then a tap of its own, as a learner's
 * is who looks at the new screen first.
 */
export function waitOutTapGuard(page: Page): Promise<void> {
  return page.waitForTimeout(400);
}
