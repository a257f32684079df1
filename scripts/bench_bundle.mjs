// The app's JavaScript that a returning learner's start loads, gzipped: every script the page
// fetched up to the drawn frame of the home page's start button, but for the SQLite worker's,
// which are counted apart, as are the screens loaded later.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure, makeReturningLearner, phonePage, startTime } from './bench_support.mjs';

/** Kilobytes of 1000 bytes, as the build reports them. */
const kb = (bytes) => bytes / 1000;
const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The paths of the scripts the page fetched before its start button was drawn. */
async function scriptsOfTheStart(browser, appUrl) {
  const { context, page } = await phonePage(browser, { startSelector: '.tenses-chooser-start' });
  try {
    await makeReturningLearner(page, appUrl);
    await page.reload();
    const { ms } = await startTime(page);
    return await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until)
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith('.js')),
      ms,
    );
  } finally {
    await context.close();
  }
}

export default async function bundle({ browser, appUrl, root }) {
  const dist = resolve(process.env.BENCH_DIST ?? join(root, 'dist'));
  const statics = readdirSync(join(dist, 'static')).map((f) => join(dist, 'static', f));
  const sqlite = statics.filter((f) => /[/\\]sqlite/.test(f) && f.endsWith('.js'));
  const atStart = (await scriptsOfTheStart(browser, appUrl))
    .map((path) => join(dist, path))
    .filter((f) => !sqlite.includes(f));
  const later = statics.filter((f) => f.endsWith('.js') && !sqlite.includes(f) && !atStart.includes(f));
  const total = (files) => kb(files.reduce((n, f) => n + gzipped(f), 0));
  return [
    figure('app JavaScript loaded at start, gzip', [total(atStart)], {
      unit: ' KB',
      goal: 38,
      atMost: true,
      digits: 1,
      note: atStart.map((f) => f.split('/').pop()).join(', '),
    }),
    figure('  app JavaScript loaded later, gzip', [total(later)], { unit: ' KB', digits: 1 }),
    figure('  SQLite worker JavaScript, gzip', [total(sqlite)], { unit: ' KB', digits: 1 }),
  ];
}
