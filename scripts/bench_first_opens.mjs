// The first opening of each screen in a start, at 4x CPU throttling: from the tap's click to the
// drawn frame that shows the opened screen. Each road starts from a reloaded app whose home has
// been shown for a moment, as a learner who looks at it before tapping; the screens it loads ahead
// of use have had that moment to come. BENCH_AGAINST=dir plays that build's roads as well, in the
// same rounds.
import { figure, interleaved, makeReturningLearner, phonePage, RUNS, timedTap } from './bench_support.mjs';

const THROTTLE = 4;
/** How long the learner looks at the home before the first tap. */
const LOOK_MS = 2000;
const GOAL_MS = 100;

/** Each road: the taps of one start, each a name, the control tapped and what it shows. */
const ROADS = [
  [
    [
      'tense game',
      (p) => p.getByRole('button', { name: 'Начать тренировку' }),
      '.tg-screen[data-state="ready"]',
    ],
  ],
  [
    ['games list', (p) => p.getByRole('button', { name: 'ИГРЫ' }), '.mg-list .mg-card'],
    ['mini game', (p) => p.locator('.mg-card').first(), '.mg-board .mg-word'],
  ],
  [
    ['articles list', (p) => p.getByRole('button', { name: /ТЕОРИЯ/ }), '.articles-list .article-card'],
    ['article', (p) => p.locator('.article-card').first(), '.article-screen .article-text'],
  ],
];

/** The roads of one build, each a function that plays it in the build's own tab. */
async function roadsOf(browser, url) {
  const { context, page, setCpu } = await phonePage(browser);
  await makeReturningLearner(page, url);
  await setCpu(THROTTLE);
  const roads = ROADS.map((taps) => async () => {
    await page.goto(url);
    await page
      .locator('.index-starter[data-initialized="true"]')
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(LOOK_MS);
    const results = [];
    for (const [, control, shows] of taps) results.push(await timedTap(page, control(page), shows));
    return results;
  });
  return { context, roads };
}

export default async function firstOpens({ browser, appUrl, againstUrl }) {
  const builds = [await roadsOf(browser, appUrl)];
  if (againstUrl) builds.push(await roadsOf(browser, againstUrl));
  // Every road of every build in one round, so that all of them share the machine's moods.
  const byRoad = await interleaved(
    RUNS,
    builds.flatMap((b) => b.roads),
  );
  for (const b of builds) await b.context.close();
  const figures = [];
  ROADS.forEach((taps, r) =>
    taps.forEach(([name], t) => {
      const runs = byRoad[r].map((results) => results[t]);
      figures.push(
        figure(
          `first open of the ${name}, 4x CPU`,
          runs.map((x) => x.ms),
          { unit: ' ms', goal: GOAL_MS, atMost: true },
        ),
        figure(
          '  its longest task, 4x CPU',
          runs.map((x) => x.longest),
          { unit: ' ms' },
        ),
      );
      if (againstUrl) {
        const others = byRoad[ROADS.length + r].map((results) => results[t]);
        figures.push(
          figure(
            '  BENCH_AGAINST build, 4x CPU',
            others.map((x) => x.ms),
            { unit: ' ms' },
          ),
        );
      }
    }),
  );
  return figures;
}
