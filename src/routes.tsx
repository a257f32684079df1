// The table of named routes: each builder makes a new screen with no arguments; a screen that
// takes a route argument reads it from its own route. Screens other than the start screen load
// their code on first use (the home page's own moves ahead of it).
import type { RouteTable } from './ui/navigator';
import { IndexStarterWidget, setConsentScreenLoader } from './screens/main/index_starter_widget';
import { lazyRoute } from './ui/lazy_route';

// Runs once, when this module is first evaluated, and hands the start screen a function, so the
// consent screen's code is not fetched here. That screen has no entry in the table below: it needs
// a gameScreenRebuildCallback prop, which a route builder without arguments could not give it.
setConsentScreenLoader(() =>
  import('./screens/agreenment/agreenment_screen').then((m) => m.AgreenmentScreen),
);

/**
 * Shared by the game, end-of-level and main tenses page routes, which are to be loaded before
 * their first use; the other lazy routes leave it out.
 */
const ahead = { ahead: true };
/**
 * Here as in the routes below, import() resolves to the whole module, so then() picks out the
 * screen class. The lazy routes are made at module level, so repeated calls of buildRouteTable
 * share them.
 */
const tensesScreen = lazyRoute(() => import('./screens/main/tenses_screen').then((m) => m.TensesScreen));
const gameScreen = lazyRoute(
  () => import('./screens/tense_game/tense_game_screen').then((m) => m.TenseGameScreen),
  ahead,
);
const endLevelScreen = lazyRoute(
  () => import('./screens/end_level/end_level_screen').then((m) => m.EndLevelScreen),
  ahead,
);
/**
 * Expects an Article instance as the route's argument; with anything else the screen shows an
 * empty title and text.
 */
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
const learningNewWordsScreen = lazyRoute(() =>
  import('./screens/learning_new_words/learning_new_words_screen').then((m) => m.LearningNewWordsScreen),
);
const wordsListChooserScreen = lazyRoute(() =>
  import('./screens/learning_new_words/words_list_chooser_screen').then((m) => m.WordsListChooserScreen),
);
const vocabularyListChooserScreen = lazyRoute(() =>
  import('./screens/learning_new_words/vocabulary_list_chooser_screen').then(
    (m) => m.VocabularyListChooserScreen,
  ),
);
const learningGameScreen = lazyRoute(() =>
  import('./screens/learning_new_words/learning_game_screen').then((m) => m.LearningGameScreen),
);
const miniGameScreen = lazyRoute(() =>
  import('./screens/mini_games/open_mini_game_screen').then((m) => m.OpenMiniGameScreen),
);
const tensesGamesListScreen = lazyRoute(() =>
  import('./screens/mini_games/tenses_games_list_screen').then((m) => m.TensesGamesListScreen),
);
const testesIndexScreen = lazyRoute(() =>
  import('./screens/testes/testes_index_screen').then((m) => m.TestesIndexScreen),
);
const testesScreen = lazyRoute(() => import('./screens/testes/testes_screen').then((m) => m.TestesScreen));

/**
 * Each call returns a new object around the same lazy builders. The keys must match the strings
 * given to AppNavigator exactly: the end-of-level screen, for example, replaces itself with
 * '/GameScreen' or '/'.
 */
export function buildRouteTable(): RouteTable {
  return {
    '/': () => <IndexStarterWidget />,
    '/TensesScreen': tensesScreen,
    '/LearningNewWordsScreen': learningNewWordsScreen,
    '/WordsListChooserScreen': wordsListChooserScreen,
    '/VocabularyListChooserScreen': vocabularyListChooserScreen,
    '/LearningGameScreen': learningGameScreen,
    '/GameScreen': gameScreen,
    '/EndLevelScreen': endLevelScreen,
    '/ArticleScreen': articleScreen,
    '/MiniGameScreen': miniGameScreen,
    '/TensesMainPage': tensesMainPage,
    '/ArticlesListScreen': articlesListScreen,
    '/TensesGamesListScreen': tensesGamesListScreen,
    '/TestesIndexScreen': testesIndexScreen,
    '/TestesScreen': testesScreen,
  };
}
