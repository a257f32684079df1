// The tense list page: a header with a back arrow and the app's title over the tense list in a
// vertical scroll. The list element is cached in `Shared.tensesWidget`: while the cache holds
// it, building the page again hands over the same element and the list is not built again; once
// the game board has emptied the cache, the page makes a new list with the new counts.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { App } from '../../utils/app';
import { fontPx, MIN_TOUCH, px, scaledY, Screen } from '../../utils/screen';
import { withEnglishMarked } from '../../ui/english_text';
import { config } from '../../config';
import { Shared } from '../../shared';
import { ScreenHeader } from '../../widgets/screen_header';
import { TensesList } from './tenses_list';
import './tenses_main_page.css';

/** The cached tense list, made when the cache is empty. */
export function cachedTensesWidget(): VNode {
  if (!Shared.tensesWidget) {
    App.log('!!!!!!!!!!!!!!! Shared.tensesWidget WAS NULL !!!!!!!!!!!!!!!!!!!!!!');
    Shared.tensesWidget = <TensesList />;
  }
  return Shared.tensesWidget;
}

export class TensesMainPage extends StatefulElement {
  createState(): _TensesMainPageState {
    return new _TensesMainPageState();
  }
}

export class _TensesMainPageState extends State<TensesMainPage> {
  private shownList: VNode | null = null;
  private unsubscribe?: () => void;

  override didMount(): void {
    // Back on top (the game above was closed): show the new counts if a solved task emptied the cache.
    this.unsubscribe = AppNavigator.subscribe(() => {
      if (AppNavigator.top === this.route && Shared.tensesWidget !== this.shownList) this.setState();
    });
  }

  override dispose(): void {
    this.unsubscribe?.();
  }

  private close = (): void => AppNavigator.pop();

  build(): VNode {
    const list = cachedTensesWidget();
    this.shownList = list;
    const headerHeight = Math.max(Screen.safeAreaSize.width / 10, MIN_TOUCH);
    return (
      <div class="tenses-main-page">
        <ScreenHeader
          title={withEnglishMarked(config.appTitle)}
          balanced
          part="tenses-main"
          onBack={this.close}
          backWidth={headerHeight}
          iconSize={scaledY(35)}
          style={{
            height: px(headerHeight),
            marginTop: `calc(env(safe-area-inset-top, 0px) + ${px(scaledY(10))})`,
          }}
          titleStyle={{ fontSize: fontPx(23) }}
        />
        <div class="tenses-main-scroll">
          <div style={{ height: px(scaledY(15)) }} />
          {list}
          <div style={{ height: px(scaledY(15)) }} />
        </div>
      </div>
    );
  }
}
