// The word blocks of the board: one fixed place per word of the answer. A used word leaves an
// empty place of the same size, so the other blocks never move.
import type { ComponentChildren } from 'preact';
import { AutoSizeText, SameSizeTexts } from '../../ui/auto_size_text';
import { MIN_FONT } from '../../utils/screen';
import { PureElement } from './pure';
import { BOARD_MARGIN, columnWidth, px, sx, sy, touchY } from './layout';

export type WordTapHandler = (index: number, byKeyboard: boolean) => void;

interface WordBlocksProps {
  words: readonly string[];
  onTap: WordTapHandler;
}

const NO_WRAP = { whiteSpace: 'nowrap', overflowWrap: 'normal', overflow: 'hidden' } as const;

interface WordBlockProps {
  index: number;
  word: string;
  width: number;
  height: number;
  marginX: number;
  marginBottom: number;
  fontSize: number;
  onTap: WordTapHandler;
}

/** One place; it is drawn again only when its own word or size changes. */
class WordBlock extends PureElement<WordBlockProps> {
  private onClick = (e: MouseEvent): void => {
    // A click is what touch, mouse and keyboard all end in; detail 0 means the keyboard.
    this.props.onTap(this.props.index, e.detail === 0);
  };

  override render(): ComponentChildren {
    const { index, word, width, height, marginX, marginBottom, fontSize } = this.props;
    const style = { width: px(width), height: px(height), margin: `0 ${px(marginX)} ${px(marginBottom)}` };
    if (word === '') return <div class="tg-block tg-block-used" style={style} aria-hidden="true" />;
    return (
      <button
        type="button"
        class="tg-block"
        style={style}
        data-slot={index}
        lang="en"
        aria-label={word}
        onClick={this.onClick}
      >
        <AutoSizeText
          class="tg-block-text"
          text={word}
          fontSize={fontSize}
          minFontSize={MIN_FONT}
          breakLongWords
          style={NO_WRAP}
        />
      </button>
    );
  }
}

export function WordBlocks({ words, onTap }: WordBlocksProps) {
  const marginX = sx(5);
  // Four blocks a row, within the answer line's margins.
  const width = (columnWidth() - 2 * BOARD_MARGIN) / 4 - 2 * marginX;
  const height = touchY(80);
  const marginBottom = sy(10);
  const fontSize = Math.max(Math.min(sy(32), height * 0.45), MIN_FONT);
  return (
    <SameSizeTexts
      byRow
      class="tg-blocks"
      role="group"
      aria-label="Слова для ответа"
      style={{ minHeight: px(sy(500)) }}
    >
      {words.map((word, i) => (
        <WordBlock
          key={i}
          index={i}
          word={word}
          width={width}
          height={height}
          marginX={marginX}
          marginBottom={marginBottom}
          fontSize={fontSize}
          onTap={onTap}
        />
      ))}
    </SameSizeTexts>
  );
}
