// The target blocks of the mini game board, in arched rows around the word row. Each takes any
// dropped word and hands it to the drop rule; its look never changes.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { DropTarget } from '../../ui/drag_drop';
import { AutoSizeText } from '../../ui/auto_size_text';
import { fontY, MIN_FONT, px, Screen, type Point, type Size } from '../../utils/screen';
import { Shared } from '../../shared';
import type { MiniGameCore } from './mini_game_core';
import { BlockPositionsCalculator } from './block_positions';

interface TargetBlocksWidgetProps {
  miniGameCore: MiniGameCore;
}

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
          style={{ overflowWrap: 'normal', whiteSpace: 'pre' }}
        />
      </DropTarget>
    );
  }

  build(): VNode | null {
    const level = this.element.miniGameCore.loadedLevel;
    if (level.length === 0) return null;
    const { width, height } = Screen.screenSize;
    const size = { width: Screen.safeAreaSize.width / 3.77, height: height / 8.21 };
    const titles = level[0];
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
