// The home screen's moves at 4x CPU throttling, each from the tap's click to the drawn frame
// that shows its result: opening the tense list, back from it to the home page, and from the
// settings tab back to the first tab. One round plays the three in turn.
import { figure, interleaved, makeReturningLearner, phonePage, RUNS, timedTap } from './bench_support.mjs';

const START_BUTTON = '.tenses-chooser-start';

export default async function home({ browser, appUrl }) {
  const { context, page, setCpu } = await phonePage(browser);
  await makeReturningLearner(page, appUrl);
  await setCpu(4);
  const tabs = page.getByRole('tab');
  const openList = () => timedTap(page, page.locator('.index-menu-button').last(), '.tenses-list-row');
  const back = () => timedTap(page, page.locator('.tenses-main-back'), START_BUTTON);
  const firstTab = async () => {
    await tabs.nth(1).tap();
    await page.locator('.settings-page').waitFor();
    return timedTap(page, tabs.nth(0), START_BUTTON);
  };
  const [opens, backs, firsts] = await interleaved(RUNS, [openList, back, firstTab]);
  await context.close();
  const ms = (results, key = 'ms') => results.map((r) => r[key]);
  return [
    figure('opening the tense list, 4x CPU', ms(opens), { unit: ' ms', goal: 50 }),
    figure('  its longest task, 4x CPU', ms(opens, 'longest'), { unit: ' ms' }),
    figure('back to the home page, 4x CPU', ms(backs), { unit: ' ms', goal: 35 }),
    figure('back to the first home tab, 4x CPU', ms(firsts), { unit: ' ms', goal: 35 }),
  ];
}
