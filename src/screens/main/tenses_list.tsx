// The course map of the tense trainer: the twelve tenses, each with a button per sentence form and
// an exam, and an exam per aspect after every third tense. Every button shows the solved-task
// counter of the group it trains and opens the tense game over exactly that group.
import type { ComponentChildren, VNode } from 'preact';
import {
  ArrowRight,
  Info,
  MessageCircleQuestionMark,
  SquareCheckBig,
  SquarePlus,
  type LucideIcon,
} from 'lucide-preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { FutureSlot, type Snapshot } from '../../ui/future_slot';
import { AfterFirstFrame } from '../../ui/after_first_frame';
import { App, lang } from '../../utils/app';
import { fontPx, px, scaledY } from '../../utils/screen';
import { withEnglishMarked } from '../../ui/english_text';
import { MyUtils } from '../../utils/myutils';
import { Files } from '../../utils/files';
import { RunGameStruct } from '../../utils/run_game_struct';
import { WORDS_LIST_ASSET } from '../../utils/words_list_file';
import { Shared } from '../../shared';
import type { StatItem } from '../../stat';
import { formNames, formsOfAspect, formsOfTense, tenseFormIndex, TENSES_COUNT } from '../../tense_content';
import './tenses_list.css';

/** The rows drawn in the list's first frame, a screenful: the first aspect's tenses and exam. */
const FIRST_ROWS = 4;

/** The icon of each sentence form, by form index. */
const FORM_ICONS: LucideIcon[] = [SquarePlus, Info, MessageCircleQuestionMark];

/** The words of the developer button's word game: the first sample words of a debug database. */
const DEVELOPER_GAME_TASKS: readonly string[][] = [
  ['0', 'I', 'Я'],
  ['1', 'You', 'Ты'],
  ['2', 'He', 'Он'],
  ['3', 'She', 'Она'],
];

/** The counter of a group; every group the list shows has one. */
function counterOf(ids: number[]): StatItem {
  const item = Shared.stat.getStat(ids);
  if (!item) throw new Error('no counter for ' + ids.join(','));
  return item;
}

/** The design lengths the list's style sheet sizes it with, each scaled once for the whole list. */
const LENGTHS = [4, 5, 10, 15, 20, 30, 40, 50, 60, 340, 350, 550];
const FONTS = [20, 25];

/** The list's scaled lengths as custom properties (`--ry-20`, `--font-25`) for its style sheet. */
function listSizes(): Record<string, string> {
  const sizes: Record<string, string> = {};
  for (const n of LENGTHS) sizes[`--ry-${n}`] = px(scaledY(n));
  for (const n of FONTS) sizes[`--font-${n}`] = fontPx(n);
  return sizes;
}

export interface TenseFormButtonOptions {
  tenseIndex?: number;
  formIndex?: number;
  rightSolvedTasksCount?: number;
  targetSolvedTasksCount?: number;
}

export class TensesList extends StatefulElement {
  createState(): TensesListState {
    const state = new TensesListState();
    Shared.tensesState = state;
    return state;
  }
}

export class TensesListState extends State<TensesList> {
  rebuild(): void {
    this.setState();
  }

  /** Opens the tense game over one counted group of tense forms, ascending. */
  private openGame(tenseFormsI: number[]): void {
    Shared.choosenTenseFormsI = tenseFormsI;
    AppNavigator.push('/GameScreen');
  }

  build(): VNode {
    return <FutureSlot future={this.loadTenses()} builder={this.buildSnapshot} />;
  }

  private buildSnapshot = (snapshot: Snapshot<VNode>): ComponentChildren => {
    if (snapshot.state === 'done') return snapshot.value;
    if (snapshot.state === 'failed') {
      App.log('!!! ERROR: loadTenses: ' + String(snapshot.error));
      return null;
    }
    return this.loadingDisplay();
  };

  private loadingDisplay(): VNode {
    const text = lang('loading');
    return (
      <div class="tenses-list-loading" role="progressbar" aria-label={text || 'Загрузка'} aria-busy="true">
        <div style={{ height: px(scaledY(30)) }} />
        <div
          class="progress-ring"
          style={{ width: px(scaledY(35)), height: px(scaledY(35)), borderWidth: px(scaledY(4)) }}
        />
        <div style={{ height: px(scaledY(20)) }} />
        <div style={{ fontSize: fontPx(20), textAlign: 'center' }}>{text}</div>
      </div>
    );
  }

  /** Builds the whole list from the counters as they are now; all but its first screenful a frame later. */
  loadTenses(): Promise<VNode> {
    // A list that fails to build is a failed future, as the slot expects.
    return new Promise((resolve) => resolve(this.tenseList()));
  }

  private tenseList(): VNode {
    const rows: VNode[] = [];
    for (let t = 0; t < TENSES_COUNT; t++) {
      rows.push(this.tenseRow(t));
      // An aspect's exam follows its last tense.
      if (t % 3 === 2) rows.push(this.aspectExamButton((t - 2) / 3));
    }
    return (
      <div class="tenses-list" style={listSizes()}>
        {App.isDebugMode && this.developerButtons()}
        <div class="tenses-list-column">
          <div class="tenses-list-header" aria-hidden="true">
            <div class="tenses-list-hour">{lang('hour')}</div>
            <div class="tenses-list-subject">{lang('subject_title')}</div>
          </div>
          {rows.slice(0, FIRST_ROWS)}
          <AfterFirstFrame>{rows.slice(FIRST_ROWS)}</AfterFirstFrame>
        </div>
      </div>
    );
  }

  /** Debug mode only: a connection check and shortcuts into the vocabulary trainer's screens. */
  private developerButtons(): VNode {
    const checkInternet = (): void => {
      void MyUtils.isInternetAvailable().then(
        (answer) => App.log('Is Internet Available: ' + String(answer)),
        (e: unknown) => App.log('!!! ERROR: isInternetAvailable: ' + String(e)),
      );
    };
    const openWordGame = (): void => {
      const game = new RunGameStruct();
      game.gameId = 0;
      game.tasks = DEVELOPER_GAME_TASKS.map((task) => [...task]);
      AppNavigator.push('/LearningGameScreen', game);
    };
    const openWordsList = async (): Promise<void> => {
      AppNavigator.push('/WordsListChooserScreen', await Files.readFileFromAssets(WORDS_LIST_ASSET));
    };
    return (
      <div class="tenses-list-developer" lang="en">
        <button type="button" onClick={checkInternet}>
          Is internet available?
        </button>
        <button type="button" onClick={openWordGame}>
          LearningGameScreen
        </button>
        <button type="button" onClick={() => void openWordsList()}>
          WordsListChooserScreen
        </button>
      </div>
    );
  }

  private tenseRow(t: number): VNode {
    const headingId = `tense-name-${t}`;
    return (
      <section key={'tense' + t} class="tenses-list-row" aria-labelledby={headingId} data-tense={t}>
        <div class="tenses-list-rail">
          <div class="tenses-list-badge" aria-hidden="true">
            {t + 1}
          </div>
          <div class="tenses-list-bar" />
        </div>
        <div class="tenses-list-tense">
          <h2 id={headingId} class="tenses-list-name">
            {withEnglishMarked(Shared.tenseFullNames[t])}
          </h2>
          {formsOfTense(t).map((form, f) => {
            const item = counterOf([form]);
            return this.getTenseFormButton({
              tenseIndex: t,
              formIndex: f,
              rightSolvedTasksCount: item.count,
              targetSolvedTasksCount: item.target,
            });
          })}
          {this.tenseExamButton(t)}
        </div>
      </section>
    );
  }

  getTenseFormButton({
    tenseIndex = 0,
    formIndex = 0,
    rightSolvedTasksCount = 0,
    targetSolvedTasksCount = 10,
  }: TenseFormButtonOptions = {}): VNode {
    const label = formNames[formIndex];
    const Icon = FORM_ICONS[formIndex];
    const shown = Math.min(rightSolvedTasksCount, targetSolvedTasksCount);
    const onTap = (): void => {
      App.log('tapped!!!!!!!!!');
      this.openGame([tenseFormIndex(tenseIndex, formIndex)]);
    };
    return (
      <button
        key={'form' + formIndex}
        type="button"
        class="tenses-list-button tenses-list-form"
        data-form={formIndex}
        onClick={onTap}
      >
        <Icon size={scaledY(45)} aria-hidden="true" />
        <span class="tenses-list-label tenses-list-form-label">
          {label}
          <SolvedInWords count={shown} target={targetSolvedTasksCount} />
        </span>
        <Counter text={`${shown}/${targetSolvedTasksCount}`} />
      </button>
    );
  }

  private tenseExamButton(t: number): VNode {
    const ids = formsOfTense(t);
    const { count, target } = counterOf(ids);
    const onTap = (): void => {
      App.log('mini exam tapped!!!!!!!!!');
      this.openGame(ids);
    };
    return (
      <button key="exam" type="button" class="tenses-list-button tenses-list-exam" onClick={onTap}>
        <SquareCheckBig size={scaledY(45)} aria-hidden="true" />
        <span class="tenses-list-label">
          Экзамен
          <SolvedInWords count={count} target={target} />
        </span>
        <Counter text={`[${count}/${target}]`} />
      </button>
    );
  }

  private aspectExamButton(s: number): VNode {
    const ids = formsOfAspect(s);
    const { count, target } = counterOf(ids);
    const title = 'Экзамен по ' + Shared.examNames[s];
    return (
      <button
        key={'aspect' + s}
        type="button"
        class="tenses-list-button tenses-list-aspect"
        data-aspect={s}
        onClick={() => this.openGame(ids)}
      >
        <ArrowRight size={scaledY(45)} aria-hidden="true" />
        <span class="tenses-list-label tenses-list-aspect-title">
          {withEnglishMarked(title)}
          <SolvedInWords count={count} target={target} />
        </span>
        <Counter text={`[${count}/${target}]`} />
      </button>
    );
  }
}

/*
 * A button's counter is shown in figures and read out in words right after the button's label, so
 * that the button's name begins with the label the learner sees.
 */
function Counter({ text }: { text: string }): VNode {
  return (
    <span class="tenses-list-counter" aria-hidden="true">
      {text}
    </span>
  );
}

function SolvedInWords({ count, target }: { count: number; target: number }): VNode {
  return <span class="visually-hidden">{`, решено ${count} из ${target}`}</span>;
}
