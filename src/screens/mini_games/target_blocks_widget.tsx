// The target blocks of the mini game board, in arched rows around the word row. Each takes any
// dropped word and hands it to the drop rule; its look never changes.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { DropTarget } from '../../ui/drag_drop';
import { AutoSizeText } from '../../ui/auto_size_text';
import { fontY, MIN_FONT, px, Screen, type Point, type Size } from '../../utils/screen';
import { Shared } from '../../shared';
import type { MiniGameCore } from './mini_game_core';
import { BlockPositionsCalculator, wordRowWidth } from './block_positions';
import { widestWordWidth } from '../../ui/text_width';

interface TargetBlocksWidgetProps {
  miniGameCore: MiniGameCore;
}

/** A target's padding and border on both sides (see the style sheet). */
const TARGET_CHROME = 2 * 4 + 2 * 2;

export class TargetBlocksWidget extends StatefulElement<TargetBlocksWidgetProps> {
  get miniGameCore(): MiniGameCore {
    return this.props.miniGameCore;
  }

  createState(): TargetBlocksWidgetState {
    return new TargetBlocksWidgetState();
  }
}

export class TargetBlocksWidgetState extends State<TargetBlocksWidget> {
  /** The drop handler of every target: the drop rule; true when the word was right. */
  targetBlockAccepted(targetBlockText: string, sourceBlockText: string): boolean {
    return this.element.miniGameCore.dropWord(targetBlockText, sourceBlockText);
  }

  getTargetBlock(
    title: string,
    position: Point,
    size: Size,
    onDrop: (title: string, word: string) => boolean,
  ): VNode {
    const text = this.element.miniGameCore.beautifyTargetBlockTitle(title);
    return (
      <DropTarget
        class="mg-target"
        label={title}
        // Tense names are English; translations are in the page's Russian.
        lang={Shared.tenseShortNames.includes(title) ? 'en' : undefined}
        onDrop={(word) => onDrop(title, word)}
        style={{ left: px(position.x), top: px(position.y), width: px(size.width), height: px(size.height) }}
      >
        <AutoSizeText
          class="mg-target-text"
          text={text}
          fontSize={fontY(24)}
          minFontSize={MIN_FONT}
          // The title's lines break at its spaces where the box needs it, never inside a word.
          style={{ whiteSpace: 'normal' }}
        />
      </DropTarget>
    );
  }

  build(): VNode | null {
    const level = this.element.miniGameCore.loadedLevel;
    if (level.length === 0) return null;
    const { width, height } = Screen.screenSize;
    const titles = level[0];
    // As wide as the word row gives room for, and never narrower than a title's longest word at
    // the smallest font: a title wraps at its spaces only.
    const longestWord = Math.max(0, ...titles.map((title) => widestWordWidth(title, MIN_FONT)));
    const blockWidth = Math.max(
      wordRowWidth(Screen.screenSize, Screen.safeAreaSize.width) / 3.77,
      longestWord > 0 ? longestWord + TARGET_CHROME : 0,
    );
    // Two lines of the smallest font always fit, padding and border included.
    const size = { width: blockWidth, height: Math.max(height / 8.21, 2 * MIN_FONT * 1.15 + TARGET_CHROME) };
    const positions = BlockPositionsCalculator.getRadialPositions({ width, height }, titles.length, size);
    const onDrop = (title: string, word: string) => this.targetBlockAccepted(title, word);
    return (
      <div class="mg-targets" role="group" aria-label="Куда перетаскивать">
        {titles.map((title, j) => (
          <div key={j}>{this.getTargetBlock(title, positions[j].position, positions[j].size, onDrop)}</div>
        ))}
      </div>
    );
  }
}
