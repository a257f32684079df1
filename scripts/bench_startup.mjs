// A returning learner's start: navigation to the drawn frame in which the home page's start
// button is visible, over the floor (a bare page where SQLite in its worker opens the database
// file and then shows a line), the two interleaved, at full speed and at 4x CPU throttling, in
// three ways a start happens:
// - a reload of the tab (a warm renderer process);
// - a new tab in a running browser (a new renderer process, the browser's caches warm);
// - a new browser on the learner's profile (cold processes, caches from disk).
// Each figure pools several browser sessions (BENCH_SESSIONS, 3 by default), since one session's
// figures lean one way for its whole life. BENCH_AGAINST=dir times that build as well, in the same
// rounds, and prints this build over it: the way to see what one change is worth. BENCH_STARTS
// names the ways to run ("reload,new tab,new browser" by default).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from './chromium.mjs';
import {
  figure,
  interleaved,
  launchOnProfile,
  makeReturningLearner,
  phoneContext,
  RUNS,
  startTime,
  throttledPage,
} from './bench_support.mjs';

const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 3);
const START_BUTTON = '.tenses-chooser-start';
const FLOOR_READY = '#floor-ready';

/** Leaves the page's learner a returning one and its files cached; `returning` only for the app. */
async function prepare(page, url, returning) {
  if (returning) await makeReturningLearner(page, url);
  else {
    await page.goto(url);
    await page.locator(FLOOR_READY).waitFor({ timeout: 60_000 });
  }
}

/** Starts by reloading one tab. */
async function reloads(browser, target, cpu) {
  const context = await phoneContext(browser, target.selector);
  const { page, setCpu } = await throttledPage(context);
  await prepare(page, target.url, target.returning);
  await setCpu(cpu);
  return {
    close: () => context.close(),
    next: async () => {
      await page.reload();
      return startTime(page);
    },
  };
}

/** Starts in a new tab of a running browser, the last one closed first. */
async function newTabs(browser, target, cpu) {
  const context = await phoneContext(browser, target.selector);
  const { page } = await throttledPage(context);
  await prepare(page, target.url, target.returning);
  await page.close();
  return {
    close: () => context.close(),
    next: async () => {
      const tab = await throttledPage(context, { cpu });
      await tab.page.goto(target.url, { waitUntil: 'commit' });
      const time = await startTime(tab.page);
      await tab.page.close();
      return time;
    },
  };
}

/** Starts in a new browser on a profile of its own, made once. */
async function newBrowsers(_browser, target, cpu) {
  const dir = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  const setup = await launchOnProfile(dir);
  await prepare(await setup.newPage(), target.url, target.returning);
  await setup.close();
  return {
    close: () => rm(dir, { recursive: true, force: true }),
    next: async () => {
      const context = await launchOnProfile(dir);
      try {
        const { page } = await throttledPage(context, { cpu, startSelector: target.selector });
        await page.goto(target.url, { waitUntil: 'commit' });
        return await startTime(page);
      } finally {
        await context.close();
      }
    },
  };
}

const KINDS = [
  ['reload', reloads],
  ['new tab', newTabs],
  ['new browser', newBrowsers],
];

/** The rounds of one kind of start at one CPU rate, pooled over the sessions. */
async function pooledStarts(way, targets, cpu) {
  const results = targets.map(() => []);
  const perSession = Math.ceil(RUNS / SESSIONS);
  for (let s = 0; s < SESSIONS; s++) {
    const browser = await launchChromium();
    try {
      const starts = [];
      for (const target of targets) starts.push(await way(browser, target, cpu));
      const times = await interleaved(
        perSession,
        starts.map((st) => st.next),
      );
      for (const st of starts) await st.close();
      times.forEach((t, i) => results[i].push(...t));
    } finally {
      await browser.close();
    }
  }
  return results;
}

export default async function startup({ appUrl, floorUrl, againstUrl }) {
  const targets = [
    { url: appUrl, selector: START_BUTTON, returning: true },
    { url: floorUrl, selector: FLOOR_READY, returning: false },
  ];
  if (againstUrl) targets.push({ url: againstUrl, selector: START_BUTTON, returning: true });
  const figures = [];
  const only = process.env.BENCH_STARTS?.split(',');
  for (const [kind, way] of KINDS.filter(([k]) => !only || only.includes(k))) {
    for (const cpu of [1, 4]) {
      const [apps, floors, others] = await pooledStarts(way, targets, cpu);
      const at = `${kind}, ${cpu}x CPU`;
      const ms = (results) => results.map((r) => r.ms);
      figures.push(
        figure(
          `returning learner: start button visible, over the floor, ${at}`,
          apps.map((a, i) => a.ms / floors[i].ms),
          { unit: 'x', digits: 2, goal: cpu === 1 ? 1.2 : 1.3, atMost: true },
        ),
        figure(`  app, navigation to the start button visible, ${at}`, ms(apps), { unit: ' ms' }),
        figure(`  floor, navigation to SQLite ready and drawn, ${at}`, ms(floors), { unit: ' ms' }),
      );
      if (others)
        figures.push(
          figure(
            `  this build over BENCH_AGAINST, ${at}`,
            apps.map((a, i) => a.ms / others[i].ms),
            { unit: 'x', digits: 2 },
          ),
        );
      if (cpu === 4)
        figures.push(
          figure(
            `  longest task of the app's start, ${at}`,
            apps.map((a) => a.longest),
            { unit: ' ms', goal: 50, atMost: true },
          ),
        );
      if (cpu === 4 && others)
        figures.push(
          figure(
            `  longest task of BENCH_AGAINST's start, ${at}`,
            others.map((a) => a.longest),
            { unit: ' ms' },
          ),
        );
    }
  }
  return figures;
}
