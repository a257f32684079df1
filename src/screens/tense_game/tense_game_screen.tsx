// The tense game screen (route "/GameScreen"): loads the tasks of the chosen tense forms,
// starts a level on Shared.level and shows a header with a back arrow and the tabs: theory and
// practice when one tense is chosen, the board alone under an exam tab otherwise.
//
// The level is loaded once per screen. Builds that come later (a window resize, a rotation,
// the address bar sliding away) only lay the same level out again.
import type { VNode } from 'preact';
import './tense_game.css';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { ProgressRing } from '../../ui/progress_ring';
import { App, lang } from '../../utils/app';
import { MyUtils } from '../../utils/myutils';
import { ParsedSimpleHTML } from '../../utils/simple_html';
import { fontPx, fontY, px, scaledY, Screen, sx, touchY } from '../../utils/screen';
import { Shared } from '../../shared';
import { ScreenHeader } from '../../widgets/screen_header';
import { tenseOfForm } from '../../tense_content';
import { readLevelFilesAhead } from '../../tense_files';
import { TenseGamePageWidget } from './tense_game_page_widget';
import { TenseTheoryPage } from './theory_page';
import { TabController } from '../../ui/tab_controller';
import { TabPages, TabStrip, type TabPagerClasses } from '../../ui/tab_pager';
import { headerRowHeight, headerRowWidth } from './layout';

type TabPage = 'theory' | 'board';

/** The game's tab strip and pages, as its style sheet draws them. */
const TAB_CLASSES: TabPagerClasses = {
  strip: 'tg-tab-strip',
  tab: 'tg-tab',
  tabSelected: 'tg-tab-selected',
  pages: 'tg-pages',
  track: 'tg-pages-track',
  trackMoving: 'tg-pages-moving',
  trackDragging: 'tg-pages-dragging',
  page: 'tg-page',
  pageActive: 'tg-page-active',
};

interface Tabs {
  labels: string[];
  pages: TabPage[];
}

export class TenseGameScreen extends StatefulElement {
  createState(): TenseGameScreenState {
    const state = new TenseGameScreenState();
    Shared.gameScreenState = state;
    return state;
  }
}

let screenCount = 0;

export class TenseGameScreenState extends State<TenseGameScreen> {
  /** Made by the first load that completes; shared by the tab strip and the pages. */
  tabController: TabController | null = null;
  _tabs: Tabs = { labels: [], pages: [] };
  /** 'loading' until loadResources completes, then 'ready', or 'failed' when it fails. */
  status: 'loading' | 'ready' | 'failed' = 'loading';
  /** The tense forms of the level, as chosen when it started. */
  levelForms: readonly number[] = [];
  /** The running load, started once per screen. */
  loading: Promise<Tabs> | null = null;

  private readonly idPrefix = `tg${++screenCount}`;

  override initState(): void {
    this.startLoading();
  }

  /** Starts the level's load unless this screen has started it already. */
  private startLoading(): void {
    if (this.loading) return;
    this.loading = this.loadResources();
    this.loading.then(
      (tabs) =>
        this.setState(() => {
          this._tabs = tabs;
          this.status = 'ready';
        }),
      (e: unknown) => {
        App.log('!!! ERROR: TenseGameScreenState.loadResources: ' + String(e));
        this.setState(() => (this.status = 'failed'));
      },
    );
  }

  override dispose(): void {
    this.tabController?.dispose();
  }

  /** Starts a new level over the chosen forms; completes with the tabs to show. */
  async loadResources(): Promise<Tabs> {
    const level = Shared.level;
    level.init();
    const forms = [...Shared.choosenTenseFormsI];
    this.levelForms = forms;
    const firstTense = tenseOfForm(Math.min(...forms));
    const lastTense = tenseOfForm(Math.max(...forms));
    const theoryTense = firstTense === lastTense ? firstTense : null;
    readLevelFilesAhead(forms, theoryTense);
    for (const form of forms) await Shared.loadTaskPhrases(form);
    if (forms.length === 0) throw new Error('no tense form chosen');
    const form = forms[Shared.rng.nextInt(forms.length)];
    Shared.loadedTenseFormIndex = form;
    level.loadNextTask(form);
    level.solvedPhrasesCount = 0;
    level.usedHintsCount = 0;
    level.levelStartTime = MyUtils.getCurrentTimestamp();

    Shared.parsedTenseTheory = new ParsedSimpleHTML();
    let tabs: Tabs;
    if (theoryTense === null) {
      tabs = { labels: [lang('exam_cheking')], pages: ['board'] };
    } else {
      await Shared.loadTheory(theoryTense);
      const parsed = MyUtils.parseSimpleHTML(Shared.theories?.[theoryTense] ?? '');
      Shared.parsedTenseTheory.textSpans.push(...parsed.textSpans);
      tabs = { labels: [lang('theory'), lang('practice')], pages: ['theory', 'board'] };
    }
    this.tabController ??= new TabController(tabs.pages.length);
    return tabs;
  }

  /** Moves to the practice tab (the theory page's buttons). */
  goPractiseTab(): void {
    this.tabController?.animateTo(1);
  }

  private onBackArrow(): void {
    Shared.choosenTenseFormsI = [];
    AppNavigator.pop();
  }

  build(): VNode {
    if (this.status === 'loading') {
      const ring = px(Screen.screenSize.width / 15);
      return (
        <div
          class="tg-screen tg-loading"
          style={{
            '--tg-ring': ring,
            '--tg-ring-gap': px(scaledY(20)),
            '--tg-loading-font': fontPx(20, 15),
          }}
        >
          <ProgressRing label={lang('loading')} showLabel />
        </div>
      );
    }
    if (this.status === 'failed' || !this.tabController) return <div class="tg-screen" data-state="failed" />;

    const controller = this.tabController;
    const headerHeight = headerRowHeight();
    const pages = this._tabs.pages.map((page) =>
      page === 'theory' ? (
        <TenseTheoryPage key="theory" />
      ) : (
        <TenseGamePageWidget key="board" forms={this.levelForms} />
      ),
    );
    return (
      <div class="tg-screen" data-state="ready">
        <div
          class="tg-header"
          style={{
            height: `calc(${px(headerHeight + scaledY(10))} + env(safe-area-inset-top, 0px))`,
            paddingTop: `calc(${px(scaledY(10))} + env(safe-area-inset-top, 0px))`,
          }}
        >
          <ScreenHeader
            part="tg-header"
            onBack={() => this.onBackArrow()}
            backWidth={Math.max(sx(120), touchY(60))}
            backHeight={headerHeight}
            iconSize={Math.round(scaledY(40, 24))}
            style={{ height: px(headerHeight), paddingRight: px(sx(10)), maxWidth: px(headerRowWidth()) }}
          >
            <TabStrip
              controller={controller}
              labels={this._tabs.labels}
              idPrefix={this.idPrefix}
              classes={TAB_CLASSES}
              label="Разделы урока"
              fontSize={fontY(22, 15)}
            />
          </ScreenHeader>
        </div>
        <div class="tg-body" style={{ paddingBottom: px(scaledY(5)) }}>
          <TabPages controller={controller} pages={pages} idPrefix={this.idPrefix} classes={TAB_CLASSES} />
        </div>
      </div>
    );
  }
}
