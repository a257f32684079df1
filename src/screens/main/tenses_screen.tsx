// The tense tab screen: a header bar with a back arrow and the tabs of the tense trainer's pages.
// Every build measures the window again and starts on the first tab; the pages keep their states.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { TabView, type TabItem } from '../../ui/tabs';
import { TabController } from '../../ui/tab_controller';
import { App } from '../../utils/app';
import { Files } from '../../utils/files';
import { fontPx, MIN_TOUCH, px, scaledY, Screen } from '../../utils/screen';
import { Shared } from '../../shared';
import { ScreenHeader } from '../../widgets/screen_header';
import { TensesMainPage } from './tenses_main_page';
import { lazyRoute } from '../../ui/lazy_route';
import './tenses_screen.css';

/** The tab bar's padding above and below its touch-sized tabs. */
const TAB_BAR_PADDING = 4;

const articlesList = lazyRoute(() =>
  import('../articles/articles_list_screen').then((m) => m.ArticlesListScreen),
);
const gamesList = lazyRoute(() =>
  import('../mini_games/tenses_games_list_screen').then((m) => m.TensesGamesListScreen),
);

/** The pages of the tab screen in tab order, each made new: a label and its page. */
export function tensesScreenPages(): [string, VNode][] {
  return [
    ['Главная', <TensesMainPage />],
    ['Теория', articlesList()],
    ['Игры', gamesList()],
  ];
}

export class TensesScreen extends StatefulElement {
  createState(): TensesScreenState {
    const state = new TensesScreenState();
    Shared.tensesScreenState = state;
    return state;
  }
}

export class TensesScreenState extends State<TensesScreen> {
  /** The tab labels and the tab pages, in tab order. */
  tabs: [string[], VNode[]] = [[], []];
  tabController: TabController | null = null;

  rebuild(): void {
    this.setState();
  }

  override dispose(): void {
    this.tabController?.dispose();
  }

  private close = (): void => AppNavigator.pop();

  build(): VNode {
    Screen.setSafeAreaSize();
    App.log(
      '!!!!!!!! MainScreen Rebuild !!!!!!!!!!!!!! ' +
        String(App.isInitialized) +
        ' && ' +
        String(Files.isInitialized),
    );
    const pages = tensesScreenPages();
    this.tabs = [pages.map(([label]) => label), pages.map(([, page]) => page)];
    this.tabController?.dispose();
    this.tabController = new TabController(this.tabs[0].length);

    // The bar's tabs sit inside its vertical padding and stay touch-sized.
    const barHeight = scaledY(60, MIN_TOUCH + 2 * TAB_BAR_PADDING);
    const arrowWidth = Math.max(Screen.safeAreaSize.width / 9, MIN_TOUCH);
    const items: TabItem[] = this.tabs[0].map((title, i) => ({ title, content: this.tabs[1][i] }));
    return (
      <div class="tenses-screen">
        <div
          class="tenses-screen-body"
          style={{
            top: `calc(env(safe-area-inset-top, 0px) + ${px(scaledY(10))})`,
            bottom: px(scaledY(5)),
          }}
        >
          <div class="tenses-screen-bar" style={{ height: px(barHeight) }} aria-hidden="true" />
          <TabView
            controller={this.tabController}
            tabs={items}
            label="Разделы"
            barStyle={{
              height: px(barHeight),
              marginLeft: px(arrowWidth),
              width: `calc(100% - ${px(arrowWidth * 1.1)})`,
              padding: `${px(TAB_BAR_PADDING)} 0`,
              '--tab-font-size': fontPx(19, 14),
            }}
          />
          <ScreenHeader
            part="tenses-screen"
            onBack={this.close}
            backWidth={arrowWidth}
            backHeight={barHeight}
            iconSize={scaledY(35)}
          />
        </div>
      </div>
    );
  }
}
