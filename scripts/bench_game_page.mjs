// Time to assemble a word game page (variables, five asset reads from memory, placeholders), in
// Chromium with 4x CPU throttling: a page of 50 tasks interleaved, run by run, with a page of
// one task (the fixed cost of the template work) and a game 2 page of 50 tasks (which also
// shuffles them). The measure ends when the page text is ready: it is pure work before the web
// view is handed the page, so waiting for a frame would only add the time to the next vsync.
import { median } from './bench_support.mjs';

const THROTTLE = 4;
const WARM_UP = 5;
const RUNS = Number(process.env.BENCH_GAME_PAGE_RUNS ?? 60);
/** Pages per measured sample: one page takes less than the page clock's resolution. */
const BATCH = 20;

export const GAME_PAGE_CASES = [
  { label: 'game 0, 50 tasks', gameId: 0, tasks: 50 },
  { label: 'game 0, 1 task', gameId: 0, tasks: 1 },
  { label: 'game 2, 50 tasks', gameId: 2, tasks: 50 },
];

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Median, 10th to 90th percentile and the extremes of a list of times. */
export function spread(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: median(sorted),
    p10: quantile(sorted, 0.1),
    p90: quantile(sorted, 0.9),
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}

/**
 * Assembles the pages on the benchmark page and returns the figures of every case.
 * @param {import('playwright-core').Browser} browser
 * @param {string} benchUrl the address of dist-bench/
 */
export async function benchGamePage(browser, benchUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  try {
    await page.goto(new URL('game_page.html', benchUrl).href);
    await page.waitForFunction(() => typeof window.__assembleGamePage === 'function');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const times = await page.evaluate(
      async ({ cases, warmUp, runs, batch }) => {
        const out = cases.map(() => []);
        for (let run = 0; run < warmUp + runs; run++) {
          // A different case goes first in each run, so that no case always follows the same one.
          for (let k = 0; k < cases.length; k++) {
            const i = (run + k) % cases.length;
            const time = await window.__assembleGamePage(cases[i].gameId, cases[i].tasks, batch);
            if (run >= warmUp) out[i].push(time);
          }
        }
        return out;
      },
      { cases: GAME_PAGE_CASES, warmUp: WARM_UP, runs: RUNS, batch: BATCH },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return GAME_PAGE_CASES.map((c, i) => ({ ...c, ...spread(times[i]) }));
  } finally {
    await context.close();
  }
}

/** The report lines of the figures. */
export function gamePageReport(results) {
  const ms = (v) => v.toFixed(2).padStart(6);
  return [
    `\nWord game page assembly, ${THROTTLE}x CPU throttling (${RUNS} interleaved samples of ${BATCH} pages; goal: 50 tasks under 5 ms)`,
    ...results.map(
      (r) =>
        `${r.label.padEnd(20)} median ${ms(r.median)} ms   p10-p90 ${ms(r.p10)} -${ms(r.p90)} ms   min-max ${ms(r.min)} -${ms(r.max)} ms`,
    ),
  ];
}
