// Reads the app's state files and database from the page, as the browser tests check them.
import type { Page } from 'playwright-core';
import settings from '../../src/settings.json';
import { phoneContextOptions } from './browser';

import { ACCEPTED_CONSENT } from '../../scripts/chromium.mjs';

/** The consent record of a learner who has accepted the privacy policy. */
export { ACCEPTED_CONSENT };

export function unscramble(text: string, key = settings.fileStoreKey): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += String.fromCharCode(text.charCodeAt(i) ^ key);
  return out;
}

/** The stored (scrambled) text of a state file, or null. */
export function rawStateFile(page: Page, name: string): Promise<string | null> {
  return page.evaluate((n) => localStorage.getItem('docs/' + n), name);
}

export async function stateFile(page: Page, name: string): Promise<string | null> {
  const raw = await rawStateFile(page, name);
  return raw === null ? null : unscramble(raw);
}

/** The inventory state file ("mi.bin") as its fields; none when there is no file. */
export async function inventoryFile(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await stateFile(page, 'mi.bin')) ?? '{}') as Record<string, unknown>;
}

export async function writeStateFile(page: Page, name: string, plain: string): Promise<void> {
  await page.evaluate(([n, text]) => localStorage.setItem('docs/' + n, text), [
    name,
    unscramble(plain),
  ] as const);
}

/**
 * Writes a returning learner's state files: consent given, and 150 coins with the daily gift and
 * the rating card dealt with just now (no home card due), unless `inventory` says otherwise.
 */
export async function writeReturningLearner(
  page: Page,
  inventory: Record<string, unknown> = {},
): Promise<void> {
  const now = Math.round(Date.now() / 1000);
  await writeStateFile(page, 'agr2', ACCEPTED_CONSENT);
  await writeStateFile(
    page,
    'mi.bin',
    JSON.stringify({
      uid: 'e2etester001',
      mn: 150,
      legt: now,
      legct: now,
      lrtot: now,
      stat: '',
      lang: 'ru',
      ...inventory,
    }),
  );
}

export function sqlSelect(
  page: Page,
  sql: string,
  params: unknown[] = [],
): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([s, p]) => {
      for (let i = 0; i < 100 && !window.__sqlite; i++) await new Promise((r) => setTimeout(r, 50));
      if (!window.__sqlite) throw new Error('database not open');
      return window.__sqlite.select(s, p);
    },
    [sql, params] as const,
  );
}

/** The day as the app stores it: yyyyMMdd in the browser's time zone. */
export function todayUS(now = new Date()): string {
  const zone = phoneContextOptions().timezoneId;
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(now).replaceAll('-', '');
}
