// `npm run bench`: builds the floor page, serves both builds, runs every benchmark script in one
// Chromium and prints each figure with its median, spread and goal. Figures only: it never fails
// a build on them. `npm run bench -- tap home` runs only the scripts whose names hold those words;
// BENCH_DIST names another build folder to measure instead of dist/; BENCH_AGAINST one to measure
// beside it, in the same rounds (the start figures print the one over the other).
//
// A benchmark script exports a default async function ({ browser, appUrl, floorUrl, root }) that
// returns its figures (made with `figure` of bench_support.mjs). Add a script by adding it here.
// The scripts of REPORTS print report lines of their own after the figures.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './serve.mjs';
import { launchChromium } from './chromium.mjs';
import { RUNS } from './bench_support.mjs';

const SCRIPTS = [
  './bench_bundle.mjs',
  './bench_startup.mjs',
  './bench_first_start.mjs',
  './bench_home.mjs',
  './bench_tap.mjs',
  './bench_level_files.mjs',
  './bench_first_opens.mjs',
];

/** Benchmarks with report lines of their own: name, and a function from the context to the lines. */
const REPORTS = [
  [
    'words',
    async ({ browser, testAppUrl }) => (await import('./bench_words.mjs')).benchWords(browser, testAppUrl),
  ],
  [
    'game_page',
    async ({ browser, floorUrl }) => {
      const { benchGamePage, gamePageReport } = await import('./bench_game_page.mjs');
      return gamePageReport(await benchGamePage(browser, floorUrl));
    },
  ],
  [
    'drag',
    async ({ browser, appUrl }) =>
      dragReport(await (await import('./bench_drag.mjs')).benchDrag(browser, appUrl)),
  ],
];

function dragReport(drags) {
  const lines = [
    '\nMini game, pointer move to the frame that shows the dragged copy moved, 4x CPU throttling',
  ];
  for (const [kind, d] of Object.entries(drags)) {
    lines.push(
      `${kind.padEnd(6)} median ${d.median.toFixed(1)} ms, 10-90 % ${d.p10.toFixed(1)}-${d.p90.toFixed(1)} ms, ` +
        `most ${d.max.toFixed(1)} ms over ${d.count} moves; longest frame ${d.longestFrame.toFixed(1)} ms` +
        ` (goals: median under 16 ms, no frame over 50 ms); browser's own delivery ${d.delivery.toFixed(1)} ms`,
    );
  }
  return lines;
}

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const only = process.argv.slice(2);
const chosen = SCRIPTS.filter((s) => only.length === 0 || only.some((word) => s.includes(word)));
const chosenReports = REPORTS.filter(
  ([name]) => only.length === 0 || only.some((word) => name.includes(word)),
);

execFileSync('npx', ['vite', 'build', '--config', 'vite.bench.config.ts', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
const appServer = await startServer(0, resolve(process.env.BENCH_DIST ?? join(root, 'dist')));
const floorServer = await startServer(0, join(root, 'dist-bench'));
// The test build: the word list benchmark empties the vocabulary between its runs through it.
const testServer = await startServer(0, join(root, 'dist-e2e'));
// Another build to time beside this one (BENCH_AGAINST), for the scripts that compare two.
const againstServer = process.env.BENCH_AGAINST
  ? await startServer(0, resolve(process.env.BENCH_AGAINST))
  : null;
const context = {
  root,
  appUrl: `http://localhost:${appServer.address().port}/`,
  floorUrl: `http://localhost:${floorServer.address().port}/`,
  testAppUrl: `http://localhost:${testServer.address().port}/`,
  againstUrl: againstServer && `http://localhost:${againstServer.address().port}/`,
  browser: await launchChromium(),
};

const format = (v, f) => (typeof v === 'number' ? v.toFixed(f.digits) + (f.unit ?? '') : '');
function printFigure(f) {
  const spread =
    f.n > 1 ? `${format(f.low, f).padStart(9)} – ${format(f.high, f).padEnd(9)}` : ' '.repeat(21);
  const goal = f.goal === undefined ? '' : `${f.atMost ? '≤' : '<'} ${format(f.goal, f)}`;
  const verdict = f.met === null ? '' : f.met ? 'met' : 'NOT MET';
  console.log(
    `${f.name.padEnd(76)} ${format(f.median, f).padStart(9)}  ${spread}  ${goal.padEnd(10)} ${verdict}` +
      (f.note ? `  (${f.note})` : ''),
  );
}

console.log(
  `\n${'figure'.padEnd(76)} ${'median'.padStart(9)}  ${'quartiles'.padEnd(21)}  ${'goal'.padEnd(10)}`,
);
console.log(`(${RUNS} runs each where measured; BENCH_RUNS sets how many)`);
const all = [];
try {
  for (const script of chosen) {
    const { default: bench } = await import(script);
    for (const f of await bench(context)) {
      printFigure(f);
      all.push(f);
    }
  }
  for (const [, report] of chosenReports) for (const line of await report(context)) console.log(line);
} finally {
  await context.browser.close();
  appServer.close();
  floorServer.close();
  testServer.close();
  againstServer?.close();
}
const missed = all.filter((f) => f.met === false);
console.log(missed.length ? `\n${missed.length} goal(s) not met.` : '\nEvery goal met.');
