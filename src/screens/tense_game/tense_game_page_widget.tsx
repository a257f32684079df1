// The game board: coins, rewarded-video offer, hint, task counter and task, the answer line,
// the word blocks and a bottom area with the next-task button or a message. It plays the
// running level Shared.level; its own state is only what the screen shows around it.
import type { VNode } from 'preact';
import './tense_game.css';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { App, lang } from '../../utils/app';
import { Economy } from '../../utils/inventory';
import { MyAdmobAds } from '../../utils/admob';
import { timers } from '../../platform/timers';
import { Shared } from '../../shared';
import { LEVEL_TASKS } from '../../level';
import { TopBar } from './top_bar';
import { AnswerLine, printedAnswer, TaskRow } from './answer_line';
import { WordBlocks } from './word_blocks';
import { BottomArea } from './bottom_area';
import { NoCoinsDialog } from './no_coins_dialog';
import { followAdvertNotices } from './advert_notices';
import { columnWidth, px, scaledY } from '../../utils/screen';

/** Delay between a tap on a word block and the answer check. */
export const ANSWER_CHECK_DELAY_MS = 150;
/** Marks the not-enough-coins dialog as open; never shown to the learner. */
const NO_COINS_MARKER = 'no_coins';

interface TenseGamePageWidgetProps {
  /**
   * The tense forms of this level, as the game screen took them when the level started. The
   * board keeps its own copy, so that a check still pending when the learner leaves (and the
   * shared choice is emptied) counts the task on the level's choice.
   */
  forms?: readonly number[];
}

export class TenseGamePageWidget extends StatefulElement<TenseGamePageWidgetProps> {
  createState(): TenseGamePageWidgetState {
    const state = new TenseGamePageWidgetState();
    Shared.gamePageWidgetState = state;
    followAdvertNotices(state);
    return state;
  }
}

export class TenseGamePageWidgetState extends State<TenseGamePageWidget> {
  /** Not empty while the not-enough-coins dialog is open. */
  coinsErrorText = '';
  /** A task other than the last of the level is solved: the next-task area is shown. */
  showNextQuestion = false;
  /** The text of the message panel; empty for none. */
  showHintedPhrase = '';

  /** The tense forms this level plays. */
  levelForms: readonly number[] = [];
  private focusNextButton = false;

  override initState(): void {
    this.levelForms = [...(this.element.props.forms ?? Shared.choosenTenseFormsI)];
    App.log('TenseGamePageWidgetState: created, forms = ' + this.levelForms.join(','));
  }

  /** Refreshes the registered board while it is on the screen. */
  rebuild(): void {
    const board = Shared.gamePageWidgetState;
    if (board?.mounted) board.setState();
  }

  // --- What the learner does -------------------------------------------------------------

  /** A tap on the word block in place `index`. */
  onWordTap(index: number, byKeyboard = false): void {
    const level = Shared.level;
    this.setState(() => {
      void Shared.dailyStatistics.ping();
      level.userClickedSourceWordEvent(index);
      timers.after(ANSWER_CHECK_DELAY_MS, () => this.checkAnswer());
    });
    if (byKeyboard) this.focusBlockAfter(index);
  }

  /** The answer check that follows every tap. */
  checkAnswer(): void {
    const level = Shared.level;
    if (level.isTaskSolved || !level.checkUserAnswer()) return;
    level.isTaskSolved = true;
    const inventory = Shared.inventory;
    inventory.addSolvedToStat([...this.levelForms]);
    inventory.upAndSaveLevelForTenseForm(Shared.loadedTenseFormIndex);
    inventory.save();
    Shared.tensesWidget = null;
    App.log(
      'TenseGamePageWidgetState: solved, tenseFormI = ' +
        Shared.loadedTenseFormIndex +
        ', solvedPhrasesCount = ' +
        level.solvedPhrasesCount,
    );
    if (level.solvedPhrasesCount + 1 < LEVEL_TASKS) {
      this.focusNextButton = this.boardHasFocus();
      this.setState(() => (this.showNextQuestion = true));
      return;
    }
    MyAdmobAds.showInterstitialAd();
    // After the learner has left, the task still counts, but no route changes.
    if (this.mounted) AppNavigator.replace('/EndLevelScreen');
  }

  onBack(): void {
    const level = Shared.level;
    if (level.isTaskSolved) return;
    this.setState(() => level.removeLastWordFromUserAnswer());
  }

  onHint(): void {
    const level = Shared.level;
    // The answer of a solved task would be hidden behind the next-task area: nothing to sell.
    if (level.isTaskSolved) return;
    const inventory = Shared.inventory;
    this.setState(() => {
      if (inventory.money >= Economy.hint) {
        inventory.addMoney(-Economy.hint);
        inventory.save();
        this.showHintedPhrase = lang('answer') + '\n' + printedAnswer(level.loadedPhrase!.answer);
        level.usedHintsCount++;
      } else {
        this.coinsErrorText = NO_COINS_MARKER;
      }
    });
  }

  onRewarded(): void {
    if (MyAdmobAds.showRewardedVideoAd()) return;
    this.setState(() => (this.showHintedPhrase = lang('cant_open_rewardedvideo')));
  }

  onNextQuestion(): void {
    // A second tap on the button as it goes away must not skip a task.
    if (!this.showNextQuestion) return;
    const level = Shared.level;
    this.setState(() => {
      level.solvedPhrasesCount++;
      this.layOutNextTask();
      this.showNextQuestion = false;
      this.showHintedPhrase = '';
    });
    this.focusBlockAfter(-1);
  }

  onCloseDialog(): void {
    this.setState(() => (this.coinsErrorText = ''));
    // Back to the button that opened the dialog.
    if (typeof requestAnimationFrame !== 'undefined') {
      requestAnimationFrame(() =>
        document.querySelector<HTMLElement>('.tg-page-active .tg-hint-button')?.focus(),
      );
    }
  }

  /** Draws the form of the next task among the level's forms and lays its next task out. */
  private layOutNextTask(): void {
    const forms = this.levelForms;
    const first = forms[Shared.rng.nextInt(forms.length)];
    App.log('TenseGamePageWidgetState: next form ' + first + ' of ' + forms.join(','));
    // Should that form have nothing to offer, any other form of the level will do.
    const candidates = [first, ...forms.filter((f) => f !== first)];
    for (const form of candidates) {
      try {
        Shared.loadedTenseFormIndex = form;
        Shared.level.loadNextTask(form);
        return;
      } catch (e) {
        App.log('!!! TenseGamePageWidgetState: no task for form ' + form + ': ' + String(e));
      }
    }
  }

  // --- Focus for keyboard and screen-reader users ------------------------------------------

  private boardHasFocus(): boolean {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    return active === null || active === document.body || !!active.closest?.('.tg-board');
  }

  /** Moves the focus to the first word block after place `index` (or the first one). */
  private focusBlockAfter(index: number): void {
    if (typeof requestAnimationFrame === 'undefined') return;
    requestAnimationFrame(() => {
      const blocks = [...document.querySelectorAll<HTMLButtonElement>('.tg-board .tg-block[data-slot]')];
      const next = blocks.find((b) => Number(b.dataset.slot) > index) ?? blocks[0];
      next?.focus();
    });
  }

  private setNextButton = (button: HTMLButtonElement | null): void => {
    if (button && this.focusNextButton) {
      this.focusNextButton = false;
      button.focus();
    }
  };

  // --- Build ------------------------------------------------------------------------------

  // Handlers made once, so that the parts of the board that did not change are not redrawn.
  private readonly wordTap = (index: number, byKeyboard: boolean): void => this.onWordTap(index, byKeyboard);
  private readonly backTap = (): void => this.onBack();
  private readonly hintTap = (): void => this.onHint();
  private readonly rewardedTap = (): void => this.onRewarded();
  private readonly nextTap = (): void => this.onNextQuestion();

  build(): VNode {
    const level = Shared.level;
    const phrase = level.loadedPhrase;
    App.log(
      'TenseGamePageWidgetState.build: phrase = ' +
        (phrase ? phrase.id + ' ' + phrase.answer : 'none') +
        ', tenseFormI = ' +
        Shared.loadedTenseFormIndex +
        ', solvedPhrasesCount = ' +
        level.solvedPhrasesCount,
    );
    const solved = level.isTaskSolved;
    const message = this.showNextQuestion ? '' : this.showHintedPhrase;
    if (message !== '') App.log('TenseGamePageWidgetState: message = ' + message);
    return (
      <div class="tg-board" data-solved={solved ? 'true' : 'false'}>
        <div
          class="tg-board-column"
          style={{ maxWidth: px(columnWidth()) }}
          inert={this.coinsErrorText !== ''}
        >
          <div style={{ height: px(scaledY(10)) }} />
          <TopBar
            money={Shared.inventory.money}
            showRewardedButton={Shared.adv.showRewardedAdButton}
            hintAvailable={!solved}
            onRewarded={this.rewardedTap}
            onHint={this.hintTap}
          />
          <TaskRow number={level.solvedPhrasesCount + 1} of={LEVEL_TASKS} task={phrase?.task ?? ''} />
          <AnswerLine answer={level.getUserAnswer()} solved={solved} onBack={this.backTap} />
          <WordBlocks words={level.sourceWords} places={level.initialSourceWords} onTap={this.wordTap} />
          <BottomArea
            showNextQuestion={this.showNextQuestion}
            message={message}
            onNext={this.nextTap}
            nextButtonRef={this.setNextButton}
          />
        </div>
        {this.coinsErrorText !== '' && <NoCoinsDialog onClose={() => this.onCloseDialog()} />}
      </div>
    );
  }
}
