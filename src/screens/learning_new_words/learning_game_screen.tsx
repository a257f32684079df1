// The word game screen (route "/LearningGameScreen", argument a RunGameStruct): assembles the
// game's page, shows it in the web page host and handles the page's messages: every answer is
// recorded through the vocabulary engine and counts as activity, the end of the game closes
// the screen.
//
// The page is assembled once per screen; later builds (a window resize) show the same page.
// A message is trusted only as far as it names one of this game's own words, and the screen
// closes once, so a late "game_ended" never closes the screen beneath it.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { showToast } from '../../ui/toast';
import { App } from '../../utils/app';
import { reportWriteFailure } from '../../utils/write_failures';
import { fontY } from '../../utils/screen';
import { Shared } from '../../shared';
import { HTMLPageWidget } from './html_page_widget';
import { NewStageHelper } from './new_stage_helper';
import { gamePageVars, pageTasks } from './game_page_vars';
import { normalWordId } from '../../utils/word_id';
import { RunGameStruct, type GameTask } from '../../utils/run_game_struct';

interface GameModule {
  moduleName: string;
  title: string;
}

const GAMES: Record<number, GameModule> = {
  0: { moduleName: 'choose-the-right-translate', title: 'Игра: выберите правильный перевод' },
  1: { moduleName: 'memory-game', title: 'Игра: найдите пару' },
  2: { moduleName: 'writing', title: 'Игра: правильное написание слова' },
  5: { moduleName: 'guess-the-words', title: '' },
};

export const NO_PLANS_TOAST = 'На сегодня больше нет тренировочных планов!';

/** A result part read as a decimal integer; 0 when it is not one. */
function readResult(part: string): number {
  const text = part.trim();
  return /^[+-]?[0-9]+$/.test(text) ? Number(text) || 0 : 0;
}

export class LearningGameScreen extends StatefulElement {
  createState(): _LearningGameScreenState {
    return new _LearningGameScreenState();
  }
}

export class _LearningGameScreenState extends State<LearningGameScreen> {
  gameId = -1;
  title = '';
  /** The page being assembled, once per screen. */
  private _page: Promise<string> | null = null;
  /** Ids (as the page writes them) of the words this game plays. */
  private _wordIds = new Set<string>();
  private _closed = false;

  /** Whether the screen has been closed, by this state or by a back arrow or key. */
  get isClosed(): boolean {
    return this._closed || (this.route !== null && !AppNavigator.isOpen(this.route));
  }

  /** Closes the screen once; a screen already closed, or not on top, is left alone. */
  close(): void {
    if (this.isClosed) return;
    this._closed = true;
    AppNavigator.popRoute(this.route);
  }

  getGameHTML(gameId: number, tasks: GameTask[]): Promise<string> {
    this.title = '';
    this.gameId = gameId;
    const moduleName = GAMES[gameId]?.moduleName ?? '';
    if (tasks.length === 0) {
      App.log('!!! ERROR: тренировочный план не найден! Запуск игры невозможен!');
      showToast(NO_PLANS_TOAST, {
        position: 'bottom',
        background: '#d9534f',
        color: '#fff',
        fontSize: fontY(25, 14),
      });
      Shared.choosenTenseFormsI = [];
      this.close();
      return Promise.resolve('');
    }
    if (gameId === 2) Shared.rng.shuffle(tasks);
    this.title = GAMES[gameId]?.title ?? '';
    // Sorted out once, so that each task left out is logged once.
    const kept = pageTasks(tasks);
    this._wordIds = new Set(kept.map((t) => t.id));
    const jsVarsContent = gamePageVars(
      gameId,
      kept.map((t) => [t.id, t.word, t.translation]),
    );
    return NewStageHelper.getModuleContentHTML({
      gameId,
      moduleName,
      cssFiles: [
        'templates/assets/' + moduleName + '/style.css',
        'templates/assets/utils/game_indicator.css',
      ],
      jsFiles: ['templates/assets/' + moduleName + '/script.js', 'templates/assets/utils/game_indicator.js'],
      jsVarsContent,
    });
  }

  /** Handles one text that the page posted: "action:message". */
  jsMessageEvent = (text: string): void => {
    App.log('jsMessage = |' + text + '|');
    const parts = text.split(':');
    if (parts[0] === 'send_stat') this.onAnswer(parts);
    else if (parts[0] === 'game_ended') this.onGameEnded();
  };

  private onAnswer(parts: string[]): void {
    if (parts.length <= 2 || this.gameId < 0) return;
    // Recorded under the id as the game's own task holds it ("007" is word 7), so that the
    // answer log and the plan name the word alike.
    const wordId = normalWordId(parts[1]);
    if (wordId === null || !this._wordIds.has(wordId)) {
      App.log('!!! ERROR: send_stat ignored: |' + parts[1] + '| is not a word of this game');
      return;
    }
    const result = readResult(parts[2]);
    App.log('jsMessageEvent() send_stat wordId = ' + wordId + ', result = ' + result);
    Shared.newAgeDB
      .saveStat(this.gameId, wordId, result)
      .catch((e: unknown) => reportWriteFailure('word answer ' + wordId + ' of game ' + this.gameId, e));
    this.reportActivity();
  }

  private onGameEnded(): void {
    if (this.isClosed) {
      App.log('!!! game_ended ignored: the game screen is already closed');
      return;
    }
    this.reportActivity();
    Shared.choosenTenseFormsI = [];
    this.close();
  }

  private reportActivity(): void {
    Shared.dailyStatistics.ping().catch((e: unknown) => App.log('!!! ERROR: ping failed: ' + String(e)));
  }

  build(): VNode {
    if (!this._page) {
      const argument = this.routeArguments;
      const game = argument instanceof RunGameStruct ? argument : new RunGameStruct();
      this._page = this.getGameHTML(game.gameId, game.tasks);
    }
    return (
      <HTMLPageWidget
        pageTitle={this.title}
        htmlContent={this._page}
        jsMessageCallback={this.jsMessageEvent}
      />
    );
  }
}
