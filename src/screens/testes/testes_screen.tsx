// The exam runner: one question at a time with its answer rows; a pick marks the right answers
// and a wrong pick and shows the explanation; after the last task, the statistics.
import { createRef, type ComponentChildren, type RefObject, type VNode } from 'preact';
import { CircleCheck, Dot, X } from 'lucide-preact';
import { StatefulElement, State } from '../../ui/stateful';
import { App } from '../../utils/app';
import { px, Screen } from '../../utils/screen';
import { TestTask } from './test_task';
import { makeDesign } from './make_design';
import { EntryAnimations } from './entry_animations';
import './testes.css';

/**
 * A pick leads from SHOW_QUESTION to SHOW_ANSWER, and moving on leads to the next SHOW_QUESTION or
 * to SHOW_STATISTICS, which nothing here leaves.
 */
export type SceneState = 'SHOW_QUESTION' | 'SHOW_ANSWER' | 'SHOW_STATISTICS';

/** Rows the runner has animations for: answers after the fourth are not shown. */
export const MAX_ANSWERS = 4;

type Mark = 'none' | 'right' | 'wrong';

/**
 * The label is read out before the answer's text, since colour and icon alone tell a screen reader
 * nothing; an empty label draws no element.
 */
const MARKS: Record<Mark, { color: string; label: string }> = {
  none: { color: '#b0bec5', label: '' },
  right: { color: '#66bb6a', label: 'Правильный ответ: ' },
  wrong: { color: '#ef5350', label: 'Неверный ответ: ' },
};

export class TestesScreen extends StatefulElement {
  createState(): TestesScreenState {
    return new TestesScreenState();
  }
}

export class TestesScreenState extends State<TestesScreen> {
  /**
   * Runs from 0 up to the number of tasks; at that number there is no current task and the
   * statistics show.
   */
  currentTaskIndex = 0;
  /**
   * Taken from the route's arguments by the first build that finds them. These are the caller's
   * own task objects, and picks are written into them.
   */
  _tasks: TestTask[] = [];
  sceneState: SceneState = 'SHOW_QUESTION';
  /**
   * Set once by dispose; frame callbacks check it together with mounted before they touch the
   * screen.
   */
  isDisposed = false;
  /** The frame shared with the exam index. */
  readonly makeDesign = makeDesign;
  readonly animations: EntryAnimations;
  private readonly question = createRef<HTMLHeadingElement>();
  /**
   * One ref per possible row. With three answers the fourth stays null, and the animations skip
   * it.
   */
  private readonly rows: RefObject<HTMLButtonElement | null>[] = Array.from({ length: MAX_ANSWERS }, () =>
    createRef<HTMLButtonElement>(),
  );
  private readonly statistics = createRef<HTMLElement>();
  /** The learner moved on: the next question or the statistics take the focus once drawn. */
  private focusOnNext = false;

  /**
   * Takes the animations as a parameter so that a caller can supply its own frame scheduler or
   * motion setting.
   */
  constructor(animations = new EntryAnimations()) {
    super();
    this.animations = animations;
  }

  /**
   * Undefined for an empty list and once the index has passed the last task; callers rely on this
   * to detect the end.
   */
  get currentTask(): TestTask | undefined {
    return this._tasks[this.currentTaskIndex];
  }

  /** Tasks whose pick is one of their right answers. */
  get rightAnswersCount(): number {
    // Counts a task by its first pick alone, as isRightAnswered does.
    return this._tasks.filter((task) => task.isRightAnswered).length;
  }

  /** Starts the entry animations of the question on screen. */
  startAnimations(): void {
    // The screen may have gone between the request for the frame and the frame itself.
    if (!this.mounted || this.isDisposed) return;
    this.takeFocus(this.question.current);
    this.animations.playQuestion(
      this.question.current,
      this.rows.map((row) => row.current),
    );
  }

  /**
   * Reached from the next-question button and from a tap on any row once the marks show.
   */
  loadNextQuestion(): void {
    // The next-question button goes with its scene: its focus must not fall to the page.
    this.focusOnNext = true;
    // Index and scene change in one update, so no build sees the new index with the old scene.
    // With five tasks, moving on from index 4 gives 5, which is not below 5, so the statistics
    // follow.
    this.setState(() => {
      this.currentTaskIndex++;
      this.sceneState = this.currentTaskIndex < this._tasks.length ? 'SHOW_QUESTION' : 'SHOW_STATISTICS';
    });
  }

  /** A tap on answer row i: the pick, or, once the marks show, on to the next question. */
  tapAnswer(i: number): void {
    // Checked first, so a second tap on the rows moves on and never adds another pick to the same
    // task.
    if (this.sceneState === 'SHOW_ANSWER') return this.loadNextQuestion();
    if (this.sceneState !== 'SHOW_QUESTION' || !this.currentTask) return;
    this.setState(() => {
      this.currentTask!.userAnswers.push(i);
      this.sceneState = 'SHOW_ANSWER';
    });
  }

  /**
   * Acts once per move to a new scene: the flag is cleared even if the element is missing. It
   * starts false, so the first question leaves the focus where it was.
   */
  private takeFocus(element: HTMLElement | null): void {
    if (!this.focusOnNext) return;
    this.focusOnNext = false;
    element?.focus();
  }

  /**
   * Cancelling also drops a start still waiting for its frame.
   */
  override dispose(): void {
    this.isDisposed = true;
    this.animations.cancel();
  }

  /**
   * Right answers are tested before the pick, so they are marked whether picked or not. With
   * rightAnswers [2] and a pick of 0, row 0 is wrong, row 2 is right and row 1 stays unmarked.
   */
  private markOf(task: TestTask, i: number): Mark {
    if (this.sceneState !== 'SHOW_ANSWER') return 'none';
    if (task.rightAnswers.includes(i)) return 'right';
    return task.userAnswers[0] === i ? 'wrong' : 'none';
  }

  /**
   * A hidden row is drawn at opacity 0 and becomes visible only through its entry animation, so a
   * row must have its ref for startAnimations to reach it.
   */
  private answerRow(task: TestTask, answer: string, i: number, w: number, hidden: boolean): VNode {
    const mark = this.markOf(task, i);
    const { color, label } = MARKS[mark];
    const iconSize = mark === 'none' ? 18 : 30;
    const Icon = mark === 'right' ? CircleCheck : mark === 'wrong' ? X : Dot;
    return (
      <button
        key={i}
        type="button"
        ref={this.rows[i]}
        class="ex-box ex-row"
        style={{ width: px(0.8 * w), color, opacity: hidden ? 0 : 1 }}
        onClick={() => this.tapAnswer(i)}
      >
        <Icon
          class="ex-row-icon"
          size={iconSize}
          strokeWidth={mark === 'none' ? 6 : 2.5}
          aria-hidden="true"
        />
        <span class="ex-row-text">
          {label && <span class="ex-sr-only">{label}</span>}
          {answer}
        </span>
      </button>
    );
  }

  private statisticsPanel(w: number): ComponentChildren[] {
    const total = this._tasks.length;
    const right = this.rightAnswersCount;
    // Mistakes are the remainder: five tasks with three right give two.
    const rows: [string, number][] = [
      ['Количество вопросов', total],
      ['Правильных', right],
      ['Ошибок', total - right],
    ];
    // The section exists only after this build has been drawn, so focus and fade wait for the
    // frame. The fade's forwards fill then holds the panel visible over its inline opacity of 0.
    this.animations.afterFrame(() => {
      if (!this.mounted || this.isDisposed) return;
      this.takeFocus(this.statistics.current);
      this.animations.playFade(this.statistics.current);
    });
    return [
      <div key="gap" style={{ height: px(0.3 * Screen.safeAreaSize.height) }} />,
      <section
        key="stat"
        ref={this.statistics}
        tabIndex={-1}
        class="ex-box ex-stat"
        style={{ width: px(0.8 * w), opacity: 0 }}
      >
        <h2 class="ex-stat-title">Статистика</h2>
        <dl class="ex-stat-table">
          {rows.map(([name, value]) => (
            <div key={name} class="ex-stat-line">
              <dt>{name}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </section>,
    ];
  }

  build(): VNode {
    // Read only while the list is empty, so later builds keep the tasks in play. Anything but an
    // array leaves the list empty, which ends in the statistics with zeros.
    if (this._tasks.length === 0 && Array.isArray(this.routeArguments))
      this._tasks = this.routeArguments as TestTask[];
    // An empty list has nothing to ask: the statistics at once.
    if (this.sceneState !== 'SHOW_STATISTICS' && !this.currentTask) this.sceneState = 'SHOW_STATISTICS';
    const w = Screen.safeAreaSize.width;
    if (this.sceneState === 'SHOW_STATISTICS') return this.makeDesign(this.statisticsPanel(w));

    // Cannot be undefined here: without a current task the scene has just been switched to the
    // statistics, which returned above.
    const task = this.currentTask!;
    const asking = this.sceneState === 'SHOW_QUESTION';
    const items: ComponentChildren[] = [
      <p key="counter" class="ex-counter">
        {this.currentTaskIndex + 1}/{this._tasks.length}
      </p>,
      <h1
        key="question"
        ref={this.question}
        tabIndex={-1}
        class="ex-question"
        style={{ opacity: asking ? 0 : 1 }}
      >
        {task.question}
      </h1>,
      <div key="rows" class="ex-rows" role="group" aria-label="Ответы">
        {task.answers.slice(0, MAX_ANSWERS).map((answer, i) => this.answerRow(task, answer, i, w, asking))}
      </div>,
    ];
    // Added only after the pick, so neither the explanation nor the way on appears while the
    // question is open.
    if (!asking) {
      items.push(
        <button
          key="next"
          type="button"
          class="ex-box ex-next"
          style={{ width: px(0.7 * w) }}
          onClick={() => this.loadNextQuestion()}
        >
          Следующий вопрос -&gt;
        </button>,
      );
      if (task.explanationHTML !== '')
        items.push(
          <p key="explanation" class="ex-explanation">
            {'Объяснение: ' + task.explanationHTML}
          </p>,
        );
    }
    // The refs are filled after build returns, hence the wait for a frame; a rebuild before it
    // replaces the pending start. After a pick the entry is cut short instead: a tap at 300 ms
    // would otherwise leave the third row, delayed by 500 ms, held invisible by its fill while the
    // marks already show.
    if (asking) this.animations.afterFrame(() => this.startAnimations());
    else this.animations.cancel();
    App.log('TestesScreen: ' + this.sceneState + ' ' + this.currentTaskIndex);
    return this.makeDesign(items);
  }
}
