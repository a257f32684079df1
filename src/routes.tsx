// The table of named routes: each builder makes a new screen with no arguments; a screen that
// takes a route argument reads it from its own route.
import type { RouteTable } from './ui/navigator';
import { IndexStarterWidget } from './screens/main/index_starter_widget';
import { TensesMainPage } from './screens/main/tenses_main_page';
import { TensesScreen } from './screens/main/tenses_screen';
import { TenseGameScreen } from './screens/tense_game/tense_game_screen';
import { EndLevelScreen } from './screens/end_level/end_level_screen';
import { ArticlesListScreen } from './screens/articles/articles_list_screen';
import { ShowArticleScreen } from './screens/articles/show_article_screen';
import { LearningGameScreen } from './screens/learning_new_words/learning_game_screen';

export function buildRouteTable(): RouteTable {
  return {
    '/': () => <IndexStarterWidget />,
    '/TensesScreen': () => <TensesScreen />,
    '/LearningGameScreen': () => <LearningGameScreen />,
    '/GameScreen': () => <TenseGameScreen />,
    '/EndLevelScreen': () => <EndLevelScreen />,
    '/ArticleScreen': () => <ShowArticleScreen />,
    '/TensesMainPage': () => <TensesMainPage />,
    '/ArticlesListScreen': () => <ArticlesListScreen />,
  };
}
