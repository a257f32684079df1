// Opening a screen from the page's address: "#/RouteName" of a route that needs no argument is
// pushed over the home tabs once start-up has ended; browser back then returns to them.
import { addressBar } from './platform/address';
import { AppNavigator } from './ui/navigator';
import { App } from './utils/app';

/**
 * Routes that build a whole screen from nothing. Those that need an argument, a choice made
 * elsewhere or a finished level ("/GameScreen", "/EndLevelScreen") are left out.
 */
export const addressableRoutes: readonly string[] = [
  '/TensesMainPage',
  '/TensesScreen',
  '/ArticlesListScreen',
  '/LearningNewWordsScreen',
  '/VocabularyListChooserScreen',
  '/TensesGamesListScreen',
  '/TestesIndexScreen',
];

/** Pushes the route named by the start address, if any; run once, after start-up. */
export function openRouteFromAddress(): void {
  const fragment = addressBar().takeStartFragment();
  if (!fragment) return;
  const name = fragment.slice(1);
  if (fragment.startsWith('#/') && addressableRoutes.includes(name) && AppNavigator.has(name)) {
    AppNavigator.push(name);
  } else {
    App.log('!!! address fragment ignored: |' + fragment + '|');
  }
}
