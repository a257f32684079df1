// A returning learner's start: navigation to the drawn frame that shows the home page's start
// button, over the floor (a bare page where SQLite in its worker opens the database file and
// then shows a line), reloads of the two interleaved, at full speed and at 4x CPU throttling.
import { figure, interleaved, makeReturningLearner, phonePage, RUNS, startTime } from './bench_support.mjs';

async function reloads(browser, url, startSelector, { cpu, returning }) {
  const tab = await phonePage(browser, { startSelector });
  if (returning) await makeReturningLearner(tab.page, url);
  else await tab.page.goto(url);
  await tab.setCpu(cpu);
  return {
    tab,
    next: async () => {
      await tab.page.reload();
      return startTime(tab.page);
    },
  };
}

export default async function startup({ browser, appUrl, floorUrl }) {
  const figures = [];
  for (const cpu of [1, 4]) {
    const app = await reloads(browser, appUrl, '.tenses-chooser-start', { cpu, returning: true });
    const floor = await reloads(browser, floorUrl, '#floor-ready', { cpu });
    const [apps, floors] = await interleaved(RUNS, [app.next, floor.next]);
    await app.tab.context.close();
    await floor.tab.context.close();
    const ratios = apps.map((a, i) => a.ms / floors[i].ms);
    const at = `${cpu}x CPU`;
    figures.push(
      figure(`returning learner: start button drawn, over the floor, ${at}`, ratios, {
        unit: 'x',
        digits: 2,
        goal: cpu === 1 ? 1.2 : 1.3,
        atMost: true,
      }),
      figure(
        `  app, navigation to the start button drawn, ${at}`,
        apps.map((a) => a.ms),
        { unit: ' ms' },
      ),
      figure(
        `  floor, navigation to SQLite ready and drawn, ${at}`,
        floors.map((f) => f.ms),
        { unit: ' ms' },
      ),
    );
    if (cpu === 4)
      figures.push(
        figure(
          `returning learner: longest task of the start, ${at}`,
          apps.map((a) => a.longest),
          {
            unit: ' ms',
            goal: 50,
            atMost: true,
          },
        ),
      );
  }
  return figures;
}
