// A running mini game: the board (back button, coins, targets, word row) over its level, and
// the end overlay once every word is placed. Levels are drawn anew on every replay.
import { createRef, type VNode } from 'preact';
import { Check, House, RotateCcw, Smile } from 'lucide-preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { DragDropContext, DragDropController } from '../../ui/drag_drop';
import { hideToast, showToast } from '../../ui/toast';
import { fontPx, px, scaledY, Screen, touchY } from '../../utils/screen';
import { wordRowWidth } from './block_positions';
import { Shared } from '../../shared';
import { ScreenHeader } from '../../widgets/screen_header';
import type { MiniGameCore } from './mini_game_core';
import { MarkerWordsToTensesGameData } from './mini_game_data';
import { markerWordsLevel, translatesLevel } from './mini_game_levels';
import { CoinsPanelWidget } from './coins_panel_widget';
import { TargetBlocksWidget } from './target_blocks_widget';
import { SourceBlocksContainerWidget } from './source_blocks_container_widget';
import './mini_games.css';

/** The instruction shown when a game opens, by game type. */
export const INSTRUCTIONS = [
  'Перетаскивайте маркер на соответствующее время',
  'Перетаскивайте слово на перевод',
];

/** The overlay takes the focus from the board that went inert under it. */
const focusOnShow = (button: HTMLButtonElement | null): void => button?.focus();

interface MiniGameWidgetProps {
  gameTypeId: number;
  choosenTenses: string[];
  miniGameCore: MiniGameCore;
}

export class MiniGameWidget extends StatefulElement<MiniGameWidgetProps> {
  get gameTypeId(): number {
    return this.props.gameTypeId;
  }
  get choosenTenses(): string[] {
    return this.props.choosenTenses;
  }
  get miniGameCore(): MiniGameCore {
    return this.props.miniGameCore;
  }

  createState(): MiniGameWidgetState {
    const state = new MiniGameWidgetState();
    this.miniGameCore.miniGameWidgetState = state;
    if (this.gameTypeId === 0) this.miniGameCore.taskWords = new MarkerWordsToTensesGameData().markerWords;
    this.loadChoosenLevel();
    return state;
  }

  /** A new random level over the chosen tenses. */
  loadChoosenLevel(): void {
    const core = this.miniGameCore;
    const level =
      this.gameTypeId === 0
        ? markerWordsLevel(this.choosenTenses, core.taskWords ?? new Map(), Shared.rng)
        : translatesLevel(this.choosenTenses, Shared.rng);
    core.taskWords = level.taskWords;
    core.loadedLevel = [level.targets, level.words];
  }
}

export class MiniGameWidgetState extends State<MiniGameWidget> {
  showEndDialog = false;
  /** The drop targets and the word chosen for a keyboard drop on this board. */
  readonly dragDrop = new DragDropController();
  private readonly board = createRef<HTMLDivElement>();

  override initState(): void {
    showToast(INSTRUCTIONS[this.element.gameTypeId] ?? INSTRUCTIONS[0], {
      position: 'center',
      background: '#2e7d32',
      color: '#fff',
      durationMs: 2000,
    });
  }

  override dispose(): void {
    // The instruction belongs to this board: it does not stay over the list.
    hideToast();
  }

  rebuild(): void {
    this.setState();
  }

  replay(): void {
    this.setState(() => {
      this.showEndDialog = false;
      this.element.loadChoosenLevel();
    });
    // The replay button goes with the overlay: its focus goes on to the new level's first word,
    // once the board is drawn again.
    queueMicrotask(() => {
      if (this.mounted) this.board.current?.querySelector<HTMLElement>('.mg-word')?.focus();
    });
  }

  private close = (): void => AppNavigator.pop();

  getEndDialog(): VNode[] {
    const { width, height } = Screen.screenSize;
    const ws = Screen.safeAreaSize.width;
    const iconSize = scaledY(60, 32);
    return [
      <div key="dim" class="mg-end-dim" />,
      <div
        key="panel"
        class="mg-end-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="mg-end-done"
        style={{
          width: px(ws / 1.5),
          height: px(height / 3),
          left: px((width - ws / 1.5) / 2),
          top: px(height / 3),
        }}
      >
        <Smile size={iconSize} color="#ff9800" aria-hidden="true" />
        <p id="mg-end-done" class="mg-end-done" lang="en" style={{ fontSize: fontPx(40, 20) }}>
          <Check size={iconSize * 0.7} color="#2e7d32" aria-hidden="true" />
          Done!
        </p>
        <div class="mg-end-buttons">
          <button
            type="button"
            class="mg-end-button"
            aria-label="Ещё раз"
            onClick={() => this.replay()}
            ref={focusOnShow}
          >
            <RotateCcw size={iconSize * 0.6} aria-hidden="true" />
          </button>
          <button type="button" class="mg-end-button" aria-label="Домой" onClick={this.close}>
            <House size={iconSize * 0.6} aria-hidden="true" />
          </button>
        </div>
      </div>,
    ];
  }

  build(): VNode {
    const core = this.element.miniGameCore;
    const { width, height } = Screen.screenSize;
    const rowWidth = wordRowWidth(Screen.screenSize, Screen.safeAreaSize.width);
    const backSize = touchY(70);
    return (
      <DragDropContext.Provider value={this.dragDrop}>
        <div class="mg-screen">
          <div ref={this.board} class="mg-board" inert={this.showEndDialog}>
            <ScreenHeader part="mg-screen" onBack={this.close} backWidth={backSize} />
            <CoinsPanelWidget />
            <TargetBlocksWidget miniGameCore={core} />
            <div
              class="mg-words-box"
              style={{
                width: px(rowWidth),
                height: px(height / 9),
                left: px((width - rowWidth) / 2),
                top: px(height / 1.88),
              }}
            >
              <SourceBlocksContainerWidget miniGameCore={core} />
            </div>
          </div>
          {this.showEndDialog && this.getEndDialog()}
        </div>
      </DragDropContext.Provider>
    );
  }
}
