// Launches the system Chromium (never a downloaded one) and opens phone-sized pages.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const PHONE = { width: 390, height: 844 };

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
}

/** The browser that the tests of one file share, launched before them and closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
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
    args: CHROMIUM_FLAGS,
    ...phoneContextOptions(),
  });
}

export function phoneContextOptions() {
  return {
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

/** Waits until the start-up sequence has finished. */
export async function waitForStartUp(page: Page): Promise<void> {
  await page.locator('.index-starter[data-initialized="true"]').waitFor({ timeout: 30_000 });
}
