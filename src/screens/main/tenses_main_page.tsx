// The tense list page: a header with a back arrow and the app's title over the tense list in a
// vertical scroll. The list element is cached in `Shared.tensesWidget`: while the cache holds
// it, building the page again hands over the same element and the list is not built again; once
// the game board has emptied the cache, the page makes a new list with the new counts.
import type { VNode } from 'preact';
import { ArrowLeft } from 'lucide-preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { App } from '../../utils/app';
import { fontPx, MIN_TOUCH, px, Screen } from '../../utils/screen';
import { withEnglishMarked } from '../../ui/english_text';
import { config } from '../../config';
import { Shared } from '../../shared';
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
        <header
          class="tenses-main-header"
          style={{
            height: px(headerHeight),
            marginTop: `calc(env(safe-area-inset-top, 0px) + ${px(Screen.ry(10))})`,
          }}
        >
          <button
            type="button"
            class="tenses-main-back"
            aria-label="Назад"
            onClick={this.close}
            style={{ width: px(headerHeight), height: px(headerHeight) }}
          >
            <ArrowLeft size={Screen.ry(35)} aria-hidden="true" />
          </button>
          <h1 class="tenses-main-title" style={{ fontSize: fontPx(23) }}>
            {withEnglishMarked(config.appTitle)}
          </h1>
          <span style={{ width: px(headerHeight), flex: 'none' }} aria-hidden="true" />
        </header>
        <div class="tenses-main-scroll">
          <div style={{ height: px(Screen.ry(15)) }} />
          {list}
          <div style={{ height: px(Screen.ry(15)) }} />
        </div>
      </div>
    );
  }
}
