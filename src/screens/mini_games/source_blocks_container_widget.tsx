// The row of words still to place, across the middle of the mini game board: each a block to
// drag onto a target (or to choose and then choose a target). The row is laid out again, centred
// in its box, for the words that remain.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { DragSource } from '../../ui/drag_drop';
import { AutoSizeText } from '../../ui/auto_size_text';
import { App } from '../../utils/app';
import { fontY, MIN_FONT, px, Screen } from '../../utils/screen';
import type { MiniGameCore } from './mini_game_core';
import { wordRowBlocks, wordRowWidth } from './block_positions';
import { widestWordWidth } from '../../ui/text_width';

/** Most lines of a word block's text. */
const MAX_LINES = 4;

/**
 * A block's room around the part of its text that shows: left padding and both borders, and the
 * two pixels the right padding keeps beside the next block (see the style sheet).
 */
const BLOCK_CHROME = 4 + 2 * 2 + 2;

const DEBUG_WORDS = ['one', 'two', 'three', 'four', 'the day before yesterday'];

interface SourceBlocksContainerWidgetProps {
  miniGameCore: MiniGameCore;
}

export class SourceBlocksContainerWidget extends StatefulElement<SourceBlocksContainerWidgetProps> {
  get miniGameCore(): MiniGameCore {
    return this.props.miniGameCore;
  }

  createState(): SourceWidgetsContainerState {
    const state = new SourceWidgetsContainerState();
    this.miniGameCore.sourceWidgetsContainerState = state;
    return state;
  }
}

export class SourceWidgetsContainerState extends State<SourceBlocksContainerWidget> {
  rebuild(): void {
    this.setState();
  }

  build(): VNode | null {
    const core = this.element.miniGameCore;
    if (App.isDebugMode && core.loadedLevel.length === 0) core.loadedLevel = [[], [...DEBUG_WORDS]];
    if (core.loadedLevel.length === 0) return null;
    const words = core.loadedLevel[1];
    const ws = wordRowWidth(Screen.screenSize, Screen.safeAreaSize.width);
    const w = ws / 4.7;
    // Tall enough for four lines of the smallest font, padding and border included.
    const h = Math.max(Screen.screenSize.height / 10, MAX_LINES * MIN_FONT * 1.15 + 14);
    // Blocks overlap by less when the row has room to spare, so that each word shows more; yet
    // each still lies over the one before it.
    const spread = words.length > 1 ? (ws - w) / (words.length - 1) : 0;
    const s = Math.max(ws / 6.5, Math.min(0.85 * w, spread));
    const needs = words.map((word) => {
      const widest = widestWordWidth(word, MIN_FONT);
      return widest > 0 ? widest + BLOCK_CHROME : 0;
    });
    const blocks = wordRowBlocks(ws, needs, w, s);
    const seen = new Map<string, number>();
    return (
      <div class="mg-words" role="group" aria-label="Слова: выберите слово, затем место для него">
        {words.map((word, k) => {
          const occurrence = seen.get(word) ?? 0;
          seen.set(word, occurrence + 1);
          const id = `${word}#${occurrence}`;
          return (
            <DragSource
              key={id}
              id={id}
              payload={word}
              label={word}
              lang="en"
              class="mg-word"
              style={{
                left: px(blocks[k].left),
                width: px(blocks[k].width),
                height: px(h),
                zIndex: k,
                // The next block covers the right of this one: the word keeps to the part that shows.
                paddingRight: k < words.length - 1 ? px(blocks[k].width - blocks[k].shown + 2) : undefined,
              }}
            >
              <AutoSizeText
                class="mg-word-text"
                text={word}
                fontSize={fontY(20)}
                minFontSize={MIN_FONT}
                step={1}
                maxLines={MAX_LINES}
                style={{ overflowWrap: 'normal' }}
              />
            </DragSource>
          );
        })}
      </div>
    );
  }
}
