// The vocabulary trainer's main screen: an introduction, the buttons into the learner's
// vocabulary and into the packaged word list, and the training block with the plan's games.
import type { ComponentChildren, VNode } from 'preact';
import { BellPlus, NotebookText } from 'lucide-preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { FutureSlot, type Snapshot } from '../../ui/future_slot';
import { ProgressRing } from '../../ui/progress_ring';
import { App, lang } from '../../utils/app';
import { Files } from '../../utils/files';
import { MyAdmobAds } from '../../utils/admob';
import { fontPx, px, scaledY, Screen } from '../../utils/screen';
import type { TrainingWordsResult } from '../../utils/training_plan';
import { Shared } from '../../shared';
import { RunGameStruct } from '../../utils/run_game_struct';
import { showWarningToast } from './warning_toast';
import { TrainingBlock, type GameTileData } from './training_block';
import { WORDS_LIST_ASSET } from '../../utils/words_list_file';
import { mostWordsLeft, PLAN_GAME_IDS, progressSplit, runTrainingPlan } from './training_run';
import './learning_new_words.css';
import { ScreenHeader } from '../../widgets/screen_header';

export class LearningNewWordsScreen extends StatefulElement {
  createState(): _LearningNewWordsScreenState {
    return new _LearningNewWordsScreenState();
  }
}

export class _LearningNewWordsScreenState extends State<LearningNewWordsScreen> {
  readonly gameMinWords: readonly number[] = [4, 2, 1];
  readonly gameIndexes: ReadonlySet<number> = new Set([0, 1, 2]);
  /**
   * The words each plan game still has to train, from the last training load that finished:
   * every load fills a list of its own and puts it here when it ends, so overlapping loads never
   * mix their entries.
   */
  trainingResults: TrainingWordsResult[] = [];

  build(): VNode {
    if (App.isDebugMode) {
      App.log(
        'screen width = ' +
          Screen.screenSize.width +
          ', safeAreaOffsetX = ' +
          Screen.safeAreaOffsetX +
          ', safeAreaSize.width = ' +
          Screen.safeAreaSize.width +
          ', safeAreaFactorToScreenX(1.0) = ' +
          Screen.safeAreaFactorToScreenX(1.0),
      );
    }
    const title = lang('learning_new_words');
    return (
      <div class="lnw-screen">
        <ScreenHeader title={title} balanced onBack={() => this.close()} />
        <div
          class="lnw-content"
          style={{ padding: `${px(scaledY(20))} ${px(scaledY(30))} ${px(scaledY(40))}` }}
        >
          <h2 class="lnw-heading" style={{ fontSize: fontPx(36) }}>
            {lang('learn_unkown_words')}
          </h2>
          <p class="lnw-intro" style={{ fontSize: fontPx(24) }}>
            {lang('words_list_desc')}
          </p>
          <FutureSlot future={this.loadListsData()} builder={slotOf('word lists')} />
          <h2 class="lnw-heading" style={{ fontSize: fontPx(36) }}>
            {lang('words_training')}
          </h2>
          <FutureSlot future={this.loadTrainingData()} builder={slotOf('training')} />
          {App.isDebugMode && (
            <>
              <button
                type="button"
                class="lnw-debug-button"
                lang="en"
                onClick={() => this.openGuessTheWords()}
              >
                GuessTheWords
              </button>
              <div style={{ height: px(scaledY(100)) }} />
            </>
          )}
        </div>
      </div>
    );
  }

  /** The back arrow: asks for an interstitial (without waiting for it) and closes the screen. */
  close(): void {
    MyAdmobAds.showInterstitialAd();
    AppNavigator.pop();
  }

  private openGuessTheWords(): void {
    const game = new RunGameStruct();
    game.gameId = 5;
    game.tasks = [['words', 'слова']];
    AppNavigator.push('/LearningGameScreen', game);
  }

  /** The buttons into the vocabulary and the word list; nothing when the word list is empty. */
  async loadListsData(): Promise<VNode | null> {
    if (App.isDebugMode) {
      for (let i = 0; i < 3; i++) App.log('');
      void Shared.newAgeDB.dumpTables().catch((e: unknown) => App.log('!!! ERROR: dumpTables: ' + String(e)));
    }
    const wordsListContent = await Files.readFileFromAssets(WORDS_LIST_ASSET);
    if (wordsListContent.trim() === '') return null;
    const width = px(Screen.safeAreaSize.width * 0.6);
    return (
      <div class="lnw-lists" style={{ gap: px(scaledY(20)), margin: `${px(scaledY(20))} 0` }}>
        <button
          type="button"
          class="lnw-button"
          style={{ width, fontSize: fontPx(26) }}
          onClick={() => AppNavigator.push('/VocabularyListChooserScreen')}
        >
          <NotebookText size={scaledY(34, 18)} aria-hidden="true" />
          <span>{lang('favourite_words')}</span>
        </button>
        <button
          type="button"
          class="lnw-button"
          style={{ width, fontSize: fontPx(26) }}
          onClick={() => AppNavigator.push('/WordsListChooserScreen', wordsListContent)}
        >
          <BellPlus size={scaledY(34, 18)} aria-hidden="true" />
          <span>{lang('words_for_adding')}</span>
        </button>
      </div>
    );
  }

  /**
   * Brings the training plan up to date (a new plan when one is due, the games with too few words
   * closed) and returns the training block. Saves the engine settings once when they changed; a
   * forced run then builds the screen again, whose own run shows the new plan.
   */
  async loadTrainingData({ forceRegenerate = false }: { forceRegenerate?: boolean } = {}): Promise<VNode> {
    App.log('loadTrainingData: forceRegenerate = ' + forceRegenerate);
    const run = await runTrainingPlan(Shared.newAgeDB, {
      gameMinWords: this.gameMinWords,
      gameIndexes: this.gameIndexes,
      forceRegenerate,
    });
    this.trainingResults = run.results;

    const tiles: GameTileData[] = PLAN_GAME_IDS.map((gameId, i) => {
      const closed = run.closedGames.has(gameId);
      const result = run.results[i];
      const split = progressSplit(closed, result.totalWordsCount, result.trainingWords.length);
      if (!closed) {
        App.log(
          'game ' +
            gameId +
            ': total = ' +
            result.totalWordsCount +
            ', left = ' +
            result.trainingWords.length +
            ', flexSolved = ' +
            split.flexSolved +
            ', flexRest = ' +
            split.flexRest,
        );
      }
      return { gameId, closed, ...split };
    });
    const settings = Shared.newAgeDB.newStageSettings;
    const block = (
      <TrainingBlock
        tpgt={settings.tpgt}
        allGamesClosed={run.allGamesClosed}
        wordsLeft={mostWordsLeft(run.results)}
        tiles={tiles}
        onTileTap={(tile) => this.onTileTap(tile)}
        onNewTraining={() => this.startNewTraining()}
      />
    );
    if (run.settingsChanged) settings.saveNewAgeSettings();
    if (forceRegenerate && this.mounted) this.setState();
    return block;
  }

  onTileTap(tile: GameTileData): void {
    if (tile.closed) {
      showWarningToast(lang('the_plan_has_done_for_the_game'));
      return;
    }
    App.log('game tile tapped: gameId = ' + tile.gameId);
    const game = new RunGameStruct();
    game.gameId = tile.gameId;
    game.tasks = this.trainingResults[tile.gameId]?.trainingWords ?? [];
    AppNavigator.push('/LearningGameScreen', game);
  }

  startNewTraining(): void {
    this.loadTrainingData({ forceRegenerate: true }).catch((e: unknown) =>
      App.log('!!! ERROR: new training: ' + String(e)),
    );
  }
}

/** A slot's view of its load: the ring while it runs, its element when done, nothing on a failure. */
function slotOf(what: string): (snapshot: Snapshot<VNode | null>) => ComponentChildren {
  return (snapshot) => {
    if (snapshot.state === 'done') return snapshot.value;
    if (snapshot.state === 'failed') {
      App.log('!!! ERROR: loading the ' + what + ': ' + String(snapshot.error));
      return null;
    }
    return (
      <div class="lnw-slot-loading">
        <ProgressRing />
      </div>
    );
  };
}
