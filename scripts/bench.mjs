// Prints the app's bundle sizes and its start-up time for a returning learner in Chromium,
// beside the floor: a bare page that only loads the SQLite engine and opens the database.
// Figures only; it never fails a build on them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startServer } from './serve.mjs';
import { benchTap } from './bench_tap.mjs';
import { benchDrag } from './bench_drag.mjs';
import { benchWords } from './bench_words.mjs';
import { benchGamePage, gamePageReport } from './bench_game_page.mjs';
import { ACCEPTED_CONSENT, launchChromium, median, scrambleState } from './chromium.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

function sizeLine(label, paths) {
  const raw = paths.reduce((n, p) => n + statSync(p).size, 0);
  const gz = paths.reduce((n, p) => n + gzipSync(readFileSync(p)).length, 0);
  return `${label.padEnd(34)} ${(raw / 1024).toFixed(1).padStart(8)} KiB raw ${(gz / 1024).toFixed(1).padStart(8)} KiB gzip`;
}

/** Milliseconds from navigation to the performance mark, over RUNS reloads of one page. */
async function measure(browser, url, mark, { throttle, prepare }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  if (prepare) await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    const t = await page.waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, mark, {
      timeout: 60_000,
    });
    times.push(await t.jsonValue());
  }
  await context.close();
  return median(times);
}

execFileSync('npx', ['vite', 'build', '--config', 'vite.bench.config.ts', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});

const distFiles = files(join(root, 'dist/static'));
console.log('\nBundle sizes');
const isSqlite = (f) => /[/\\]sqlite/.test(f);
console.log(
  sizeLine(
    'app JavaScript',
    distFiles.filter((f) => f.endsWith('.js') && !isSqlite(f)),
  ),
);
console.log(
  sizeLine(
    'SQLite worker JavaScript',
    distFiles.filter((f) => f.endsWith('.js') && isSqlite(f)),
  ),
);
console.log(
  sizeLine(
    'SQLite wasm',
    distFiles.filter((f) => f.endsWith('.wasm')),
  ),
);

const appServer = await startServer(0, join(root, 'dist'));
const floorServer = await startServer(0, join(root, 'dist-bench'));
const appUrl = `http://localhost:${appServer.address().port}/`;
const floorUrl = `http://localhost:${floorServer.address().port}/`;
const browser = await launchChromium();

// A returning learner: consent answered and the first start done once before the measured runs.
const returningLearner = async (page) => {
  await page.evaluate(
    (consent) => localStorage.setItem('docs/agr2', consent),
    scrambleState(ACCEPTED_CONSENT),
  );
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('app-initialized').length > 0, null, {
    timeout: 60_000,
  });
};

console.log(`\nStart-up, navigation to end of start-up (median of ${RUNS} reloads)`);
for (const throttle of [1, 4]) {
  const app = await measure(browser, appUrl, 'app-initialized', { throttle, prepare: returningLearner });
  const floor = await measure(browser, floorUrl, 'floor-ready', { throttle });
  const label = throttle === 1 ? 'no throttling' : `${throttle}x CPU throttling`;
  console.log(
    `${label.padEnd(20)} app ${app.toFixed(0).padStart(6)} ms    floor (SQLite only) ${floor.toFixed(0).padStart(6)} ms`,
  );
}

const tap = await benchTap(browser, appUrl);
console.log(
  `\nTense game, tap on a word block to the updated board, 4x CPU throttling (median over a level)`,
);
console.log(`${tap.toFixed(1)} ms (goal: under one frame, 16 ms)`);

const drags = await benchDrag(browser, appUrl);
console.log(`\nMini game, pointer move to the frame that shows the dragged copy moved, 4x CPU throttling`);
for (const [kind, d] of Object.entries(drags)) {
  console.log(
    `${kind.padEnd(6)} median ${d.median.toFixed(1)} ms, 10-90 % ${d.p10.toFixed(1)}-${d.p90.toFixed(1)} ms, ` +
      `most ${d.max.toFixed(1)} ms over ${d.count} moves; longest frame ${d.longestFrame.toFixed(1)} ms` +
      ` (goals: median under 16 ms, no frame over 50 ms); browser's own delivery ${d.delivery.toFixed(1)} ms`,
  );
}

for (const line of await benchWords(browser, appUrl)) console.log(line);
for (const line of gamePageReport(await benchGamePage(browser, floorUrl))) console.log(line);

await browser.close();
appServer.close();
floorServer.close();
