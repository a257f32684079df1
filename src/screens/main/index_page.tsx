// The home page, the hub of the app: the title, the tense table chooser whose start opens the
// tense game, the menu into the other modules and two texts on the app's features, in one
// scrolling column. Menu buttons show only for routes the route table has.
import { Fragment, type ComponentChildren, type VNode } from 'preact';
import { AlarmClock, Gamepad2, Library, type LucideIcon } from 'lucide-preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { AutoSizeText, SameSizeTexts } from '../../ui/auto_size_text';
import { App, lang } from '../../utils/app';
import { fontPx, fontY, px, scaledY, Screen } from '../../utils/screen';
import { Shared } from '../../shared';
import { TableTensesChooserAll } from '../../widgets/table_tenses_chooser_all';
import { DailyStatisticsCalendarSlot } from './statistics_calendar_slot';
import { afterNextFrame, whenIdle } from '../../ui/after_frame';
import { loadScreensAhead } from '../../ui/lazy_route';
import { noticeChecksSettled } from '../../notifications/rules';
import { NoticeChecksMark } from './notice_checks_mark';
import './index_page.css';

/** Smallest font of a menu button's label. */
const MIN_MENU_FONT = 12;
/** Holds the longest label ("ВСЕ ВРЕМЕНА") and the icon at that font. */
const MIN_MENU_BUTTON_WIDTH = 150;

interface MenuEntry {
  phraseKey: string;
  Icon: LucideIcon;
  route: string;
}

/** The menu rows: articles and games side by side, the tense list under them. */
const MENU_ROWS: MenuEntry[][] = [
  [
    { phraseKey: 'theory_upper', Icon: Library, route: '/ArticlesListScreen' },
    { phraseKey: 'tenses_games', Icon: Gamepad2, route: '/TensesGamesListScreen' },
  ],
  [{ phraseKey: 'tenses_list', Icon: AlarmClock, route: '/TensesMainPage' }],
];

export class IndexPage extends StatefulElement {
  createState(): IndexPageState {
    const state = new IndexPageState();
    Shared.indexPageState = state;
    return state;
  }
}

export class IndexPageState extends State<IndexPage> {
  /**
   * Whether the calendar and the texts under the menu are built: only after the first frame,
   * so that the first screen's content is drawn without waiting for them.
   */
  belowFoldShown = false;
  private cancelBelowFold: (() => void) | null = null;

  override didMount(): void {
    this.buildBelowFoldOnceShown();
  }

  /**
   * After the first frame of the page as the learner sees it: built ahead of the end of start-up
   * (hidden), the page waits for that end, so that the calendar reads the day's statistics as
   * start-up leaves them and nothing loads ahead while start-up runs. It is told of that end
   * rather than looking for it: a look every few frames would keep the browser drawing frames
   * on the display's beat, and the frame that shows the home would wait for the next beat.
   */
  private buildBelowFoldOnceShown(): void {
    this.cancelBelowFold = afterNextFrame(() => {
      this.cancelBelowFold = null;
      if (App.isInitialized) {
        this.setState(() => (this.belowFoldShown = true));
        whenIdle(loadScreensAhead);
        return;
      }
      this.cancelBelowFold = App.whenInitialized(() => this.buildBelowFoldOnceShown());
    });
  }

  override dispose(): void {
    this.cancelBelowFold?.();
  }

  /** Builds the page again, only while it is mounted. */
  rebuild = (): void => {
    if (this.mounted) this.setState();
  };

  private startGame = (tenseFormsI: number[]): void => {
    Shared.choosenTenseFormsI = tenseFormsI;
    AppNavigator.push('/GameScreen');
  };

  getSquareMenuButton(text: string, icon: VNode, onTap: () => void): VNode {
    // On a short (landscape) window the safe column is narrow: the floor keeps the labels whole.
    const width = Math.max(Screen.safeAreaSize.width * 0.45, MIN_MENU_BUTTON_WIDTH);
    return (
      <button
        type="button"
        class="index-menu-button"
        aria-label={text}
        onClick={onTap}
        style={{ width: px(width), height: px(Math.max(width * 0.42, 56)) }}
      >
        <AutoSizeText
          text={text}
          fontSize={fontY(26, MIN_MENU_FONT)}
          minFontSize={MIN_MENU_FONT}
          class="index-menu-text"
          style={{ whiteSpace: 'nowrap', overflow: 'hidden', overflowWrap: 'normal' }}
        />
        {icon}
      </button>
    );
  }

  /** Where the daily-gift and rate-the-app cards go: appended to the column's items so far. */
  private addNotificationBlocks(items: ComponentChildren[]): void {
    Shared.addNeededNotificationBlocks(items, this.rebuild);
    items.push(<NoticeChecksMark key="notice-checks" checks={noticeChecksSettled()} />);
  }

  /** The calendar block of time spent per day, its code loaded on first use; a new load on every build. */
  loadDailyStatisticsCalendar(): Promise<VNode> {
    return import('./statistics_calendar').then((m) => m.loadDailyStatisticsCalendar());
  }

  /** Where the calendar of time spent per day goes: a ring until its load has finished. */
  private calendarSlot(): ComponentChildren {
    return <DailyStatisticsCalendarSlot future={this.loadDailyStatisticsCalendar()} />;
  }

  /** The menu rows; every label at one size, the size the longest one fits at. */
  private menu(): VNode {
    const iconSize = scaledY(40, 22);
    const rows = MENU_ROWS.map((row) => row.filter((entry) => AppNavigator.has(entry.route)))
      .filter((row) => row.length > 0)
      .map((row, i) => (
        <div key={'menu' + i} class="index-menu-row">
          {row.map(({ phraseKey, Icon, route }) => (
            <Fragment key={route}>
              {this.getSquareMenuButton(lang(phraseKey), <Icon size={iconSize} aria-hidden="true" />, () =>
                AppNavigator.push(route),
              )}
            </Fragment>
          ))}
        </div>
      ));
    return (
      <SameSizeTexts key="menu" class="index-menu">
        {rows}
      </SameSizeTexts>
    );
  }

  build(): VNode {
    if (App.isDebugMode) {
      App.log('!!!!!! INDEX PAGE REBUILD');
      App.log('lang = ' + lang('test_phrase'));
    }
    const safeWidth = Screen.safeAreaSize.width;
    const items: ComponentChildren[] = [];
    if (App.isDebugMode) {
      items.push(
        <button
          key="rebuild"
          type="button"
          class="index-debug-button"
          lang="en"
          onClick={() => Shared.rebuildApp()}
        >
          RebuildAll
        </button>,
        <button
          key="testes"
          type="button"
          class="index-debug-button"
          lang="en"
          onClick={() => AppNavigator.push('/TestesIndexScreen')}
        >
          Go to TESTES
        </button>,
      );
    }
    items.push(
      <h1 key="title" class="index-title" style={{ fontSize: fontPx(44, 22) }}>
        {lang('tenses_trainer')}
      </h1>,
    );
    this.addNotificationBlocks(items);
    items.push(
      <TableTensesChooserAll key="chooser" onStart={this.startGame} />,
      <div key="divider" class="index-divider" style={{ width: px(safeWidth * 0.8) }} role="separator" />,
      <h2 key="modules" class="index-heading">
        {lang('other_app_modules')}
      </h2>,
      this.menu(),
    );
    if (this.belowFoldShown) this.addBelowFold(items);
    if (App.isDebugMode) void Shared.dailyStatistics.ping();
    return (
      <div class="index-page">
        <div class="index-page-column">{items}</div>
      </div>
    );
  }

  /** The calendar of time spent and the two texts on the app's features. */
  private addBelowFold(items: ComponentChildren[]): void {
    const safeWidth = Screen.safeAreaSize.width;
    items.push(<div key="calendar">{this.calendarSlot()}</div>);
    items.push(
      <section key="features" class="index-features" style={{ width: px(safeWidth * 0.95) }}>
        <h2 class="index-features-title">{lang('app_features')}</h2>
        <p class="index-features-text">{lang('features_list')}</p>
      </section>,
      <p key="features2" class="index-features2">
        {lang('features_list2')}
      </p>,
    );
  }
}
