// The table of named routes: each builder makes a new screen with no arguments; a screen that
// takes a route argument reads it from its own route. Screens other than the start screen load
// their code on first use (the home page's own moves ahead of it).
import type { RouteTable } from './ui/navigator';
import { IndexStarterWidget } from './screens/main/index_starter_widget';
import { lazyRoute } from './ui/lazy_route';

const ahead = { ahead: true };
const tensesScreen = lazyRoute(() => import('./screens/main/tenses_screen').then((m) => m.TensesScreen));
const gameScreen = lazyRoute(
  () => import('./screens/tense_game/tense_game_screen').then((m) => m.TenseGameScreen),
  ahead,
);
const endLevelScreen = lazyRoute(
  () => import('./screens/end_level/end_level_screen').then((m) => m.EndLevelScreen),
  ahead,
);
const articleScreen = lazyRoute(() =>
  import('./screens/articles/show_article_screen').then((m) => m.ShowArticleScreen),
);
const tensesMainPage = lazyRoute(
  () => import('./screens/main/tenses_main_page').then((m) => m.TensesMainPage),
  ahead,
);
const articlesListScreen = lazyRoute(() =>
  import('./screens/articles/articles_list_screen').then((m) => m.ArticlesListScreen),
);

export function buildRouteTable(): RouteTable {
  return {
    '/': () => <IndexStarterWidget />,
    '/TensesScreen': tensesScreen,
    '/GameScreen': gameScreen,
    '/EndLevelScreen': endLevelScreen,
    '/ArticleScreen': articleScreen,
    '/TensesMainPage': tensesMainPage,
    '/ArticlesListScreen': articlesListScreen,
  };
}
