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
import { TensesGamesListScreen } from './screens/mini_games/tenses_games_list_screen';
import { OpenMiniGameScreen } from './screens/mini_games/open_mini_game_screen';
import { TestesIndexScreen } from './screens/testes/testes_index_screen';
import { TestesScreen } from './screens/testes/testes_screen';
import { LearningNewWordsScreen } from './screens/learning_new_words/learning_new_words_screen';
import { WordsListChooserScreen } from './screens/learning_new_words/words_list_chooser_screen';
import { VocabularyListChooserScreen } from './screens/learning_new_words/vocabulary_list_chooser_screen';
import { LearningGameScreen } from './screens/learning_new_words/learning_game_screen';

export function buildRouteTable(): RouteTable {
  return {
    '/': () => <IndexStarterWidget />,
    '/TensesScreen': () => <TensesScreen />,
    '/LearningNewWordsScreen': () => <LearningNewWordsScreen />,
    '/WordsListChooserScreen': () => <WordsListChooserScreen />,
    '/VocabularyListChooserScreen': () => <VocabularyListChooserScreen />,
    '/LearningGameScreen': () => <LearningGameScreen />,
    '/GameScreen': () => <TenseGameScreen />,
    '/EndLevelScreen': () => <EndLevelScreen />,
    '/ArticleScreen': () => <ShowArticleScreen />,
    '/MiniGameScreen': () => <OpenMiniGameScreen />,
    '/TensesMainPage': () => <TensesMainPage />,
    '/ArticlesListScreen': () => <ArticlesListScreen />,
    '/TensesGamesListScreen': () => <TensesGamesListScreen />,
    '/TestesIndexScreen': () => <TestesIndexScreen />,
    '/TestesScreen': () => <TestesScreen />,
  };
}
