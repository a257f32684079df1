// A first start on a slow phone network (4x CPU, 1.6 Mbit/s, 150 ms round trip), each run in a
// new browser context (empty cache, empty storage): navigation to the drawn consent screen.
import { figure, phonePage, RUNS, SLOW_NETWORK, startTime } from './bench_support.mjs';

export default async function firstStart({ browser, appUrl }) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(browser, {
      startSelector: '.agreenment-buttons',
      cpu: 4,
      network: SLOW_NETWORK,
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    times.push((await startTime(page)).ms);
    await context.close();
  }
  return [
    figure('first start, slow network and 4x CPU: consent screen drawn', times, {
      unit: ' ms',
      goal: 1000,
    }),
  ];
}
