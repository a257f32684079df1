// `npm run bench`: builds the floor page, serves both builds, runs every benchmark script in one
// Chromium and prints each figure with its median, spread and goal. Figures only: it never fails
// a build on them. `npm run bench -- tap home` runs only the scripts whose names hold those words;
// BENCH_DIST names another build folder to measure instead of dist/ (to compare two builds).
//
// A benchmark script exports a default async function ({ browser, appUrl, floorUrl, root }) that
// returns its figures (made with `figure` of bench_support.mjs). Add a script by adding it here.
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
];

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const only = process.argv.slice(2);
const chosen = SCRIPTS.filter((s) => only.length === 0 || only.some((word) => s.includes(word)));

execFileSync('npx', ['vite', 'build', '--config', 'vite.bench.config.ts', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
const appServer = await startServer(0, resolve(process.env.BENCH_DIST ?? join(root, 'dist')));
const floorServer = await startServer(0, join(root, 'dist-bench'));
const context = {
  root,
  appUrl: `http://localhost:${appServer.address().port}/`,
  floorUrl: `http://localhost:${floorServer.address().port}/`,
  browser: await launchChromium(),
};

const format = (v, f) => (typeof v === 'number' ? v.toFixed(f.digits) + (f.unit ?? '') : '');
function printFigure(f) {
  const spread =
    f.n > 1 ? `${format(f.low, f).padStart(9)} – ${format(f.high, f).padEnd(9)}` : ' '.repeat(21);
  const goal = f.goal === undefined ? '' : `${f.atMost ? '≤' : '<'} ${format(f.goal, f)}`;
  const verdict = f.met === null ? '' : f.met ? 'met' : 'NOT MET';
  console.log(
    `${f.name.padEnd(64)} ${format(f.median, f).padStart(9)}  ${spread}  ${goal.padEnd(10)} ${verdict}` +
      (f.note ? `  (${f.note})` : ''),
  );
}

console.log(
  `\n${'figure'.padEnd(64)} ${'median'.padStart(9)}  ${'quartiles'.padEnd(21)}  ${'goal'.padEnd(10)}`,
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
} finally {
  await context.browser.close();
  appServer.close();
  floorServer.close();
}
const missed = all.filter((f) => f.met === false);
console.log(missed.length ? `\n${missed.length} goal(s) not met.` : '\nEvery goal met.');
