// The first opening of the tense game in a start, from the home page, with a 150 ms network
// round trip: from the start button's click to the drawn frame of the ready game screen (its
// level files fetched). Each run reloads the app over that network and taps as soon as the home
// page shows, before the files that the home reads ahead for the first level can have come (a
// learner who looks at the home first finds them read). The app's service worker is kept out,
// so the files come over the network and not from its offline cache.
import { FAR_NETWORK, figure, makeReturningLearner, phonePage, RUNS, timedTap } from './bench_support.mjs';

export default async function levelFiles({ browser, appUrl }) {
  const { context, page, setNetwork } = await phonePage(browser, { serviceWorkers: 'block' });
  await makeReturningLearner(page, appUrl);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await setNetwork(FAR_NETWORK);
    await page.reload();
    await page.locator('.index-starter[data-initialized="true"]').waitFor({ timeout: 60_000 });
    const result = await timedTap(
      page,
      page.locator('.tenses-chooser-start'),
      '.tg-screen[data-state="ready"]',
    );
    times.push(result.ms);
  }
  await context.close();
  return [figure('first game open at 150 ms round trip', times, { unit: ' ms', goal: 250 })];
}
