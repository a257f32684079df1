// `node scripts/trace_start.mjs [build folder] [cpu rate]`: traces one returning learner's start in
// a new tab (of a browser that has started the app a few times already), as the start benchmark
// runs it, and prints where the time went: the page thread's tasks of 2 ms or more with what took
// longest inside each, the database worker's, and the functions compiled lazily on each thread.
// Figures only come from `npm run bench`: tracing itself slows a start down by a third or so.
// The whole trace is written to the system's temporary folder, for Chromium's performance panel.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from './serve.mjs';
import { launchChromium } from './chromium.mjs';
import { makeReturningLearner, phoneContext, startTime, throttledPage } from './bench_support.mjs';

const dist = resolve(process.argv[2] ?? 'dist');
const cpu = Number(process.argv[3] ?? 4);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.compile',
  'v8',
  'toplevel',
];

const server = await startServer(0, dist);
const url = `http://localhost:${server.address().port}/`;
const browser = await launchChromium();
let trace;
try {
  const context = await phoneContext(browser, '.tenses-chooser-start');
  const { page } = await throttledPage(context);
  await makeReturningLearner(page, url);
  await page.close();
  // The browser's caches warm, as in the benchmark's rounds.
  for (let i = 0; i < 3; i++) {
    const tab = await throttledPage(context, { cpu });
    await tab.page.goto(url);
    await startTime(tab.page);
    await tab.page.close();
  }
  const tab = await throttledPage(context, { cpu });
  await browser.startTracing(tab.page, { categories: CATEGORIES });
  await tab.page.goto(url, { waitUntil: 'commit' });
  const start = await startTime(tab.page);
  trace = JSON.parse((await browser.stopTracing()).toString());
  console.log(`start button drawn at ${start.ms.toFixed(0)} ms (traced, ${cpu}x CPU)`);
} finally {
  await browser.close();
  server.close();
}
const traceFile = join(tmpdir(), 'start-trace.json');
writeFileSync(traceFile, JSON.stringify(trace));
console.log(`the whole trace: ${traceFile}`);

const events = trace.traceEvents;
// The page's thread is the renderer main thread with the most events; its worker lives in the same process.
const mains = events.filter((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
const count = (t) => events.filter((e) => e.pid === t.pid && e.tid === t.tid).length;
const main = mains.reduce((a, b) => (count(b) > count(a) ? b : a));
const worker = events.find(
  (e) => e.name === 'thread_name' && e.pid === main.pid && /DedicatedWorker/.test(e.args.name),
);
const t0 = Math.min(
  ...events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ts > 0).map((e) => e.ts),
);
const ms = (ts) => ((ts - t0) / 1000).toFixed(1).padStart(7);

function report(title, thread) {
  if (!thread) return;
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  // A task, or a worker's promise jobs run on their own: the outermost of either.
  const outer = own.filter((e) => /^(RunTask|ThreadControllerImpl::RunTask|RunMicrotasks)$/.test(e.name));
  const tasks = outer.filter(
    (e) => e.dur >= 2000 && !outer.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur),
  );
  console.log(`\n${title}: tasks of 2 ms or more, at ms from the first event, and their longest parts`);
  for (const task of tasks) {
    const longest = new Map();
    for (const e of own) {
      if (e.ts < task.ts || e.ts + e.dur > task.ts + task.dur || /RunTask/.test(e.name)) continue;
      const data = e.args?.data ?? {};
      const name = e.name + (data.functionName ? ' ' + data.functionName : '');
      longest.set(name, Math.max(longest.get(name) ?? 0, e.dur));
    }
    const parts = [...longest].sort((a, b) => b[1] - a[1]).slice(0, 5);
    console.log(
      `${ms(task.ts)} +${(task.dur / 1000).toFixed(1).padStart(5)}  ` +
        parts.map(([name, dur]) => `${name} ${(dur / 1000).toFixed(1)}`).join(' | '),
    );
  }
  const compiles = own.filter((e) => e.name === 'V8.CompileCode');
  const compileMs = compiles.reduce((sum, e) => sum + e.dur, 0) / 1000;
  console.log(`functions compiled lazily: ${compiles.length}, ${compileMs.toFixed(1)} ms`);
}

report('page thread', main);
report('database worker', worker);
