// The word blocks of the board: one fixed place per word of the answer. A used word leaves an
// empty place of the same size, so the other blocks never move. The place stays the same element
// with its word hidden in it: a tap changes only how the place looks and lays nothing out anew.
// A block is drawn by a face inside its button, and the button is laid out on its own: the face's
// darkening while pressed (a filter, which the browser treats as a change of layout) then lays out
// just the button, not the whole board around it.
import type { ComponentChildren } from 'preact';
import { AutoSizeText, SameSizeTexts } from '../../ui/auto_size_text';
import { PureElement } from './pure';
import { columnWidth, fontY, MIN_FONT, MIN_TOUCH, px, scaledY, sx, touchY } from '../../utils/screen';
import { BOARD_MARGIN } from './layout';
import { widestWordWidth } from '../../ui/text_width';

/** A block face's padding on both sides, and the weight of its text (see the style sheet). */
const FACE_PADDING = 2 * 6;
const FACE_WEIGHT = 600;

export type WordTapHandler = (index: number, byKeyboard: boolean) => void;

interface WordBlocksProps {
  /** The words on offer by place; a used place has the empty text. */
  words: readonly string[];
  /** The word each place was laid out with. */
  places: readonly string[];
  onTap: WordTapHandler;
}

const NO_WRAP = { whiteSpace: 'nowrap', overflowWrap: 'normal', overflow: 'hidden' } as const;

interface WordBlockProps {
  index: number;
  /** The place's word. */
  word: string;
  used: boolean;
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
    const { index, word, used, width, height, marginX, marginBottom, fontSize } = this.props;
    const style = { width: px(width), height: px(height), margin: `0 ${px(marginX)} ${px(marginBottom)}` };
    return (
      <div class="tg-place" style={style}>
        <button
          type="button"
          class={used ? 'tg-block tg-block-used' : 'tg-block'}
          data-slot={used ? undefined : index}
          lang="en"
          aria-label={used ? undefined : word}
          aria-hidden={used ? 'true' : undefined}
          tabIndex={used ? -1 : undefined}
          onClick={used ? undefined : this.onClick}
        >
          <div class="tg-block-face">
            <AutoSizeText
              class="tg-block-text"
              text={word}
              fontSize={fontSize}
              minFontSize={MIN_FONT}
              hidden={used}
              style={NO_WRAP}
            />
          </div>
        </button>
      </div>
    );
  }
}

export function WordBlocks({ words, places, onTap }: WordBlocksProps) {
  const marginX = sx(5);
  // Four blocks a row, within the answer line's margins.
  const rowWidth = columnWidth() - 2 * BOARD_MARGIN;
  // Never narrower than a thumb: a narrow column (a phone held sideways) then has fewer a row.
  const width = Math.max(rowWidth / 4 - 2 * marginX, MIN_TOUCH);
  // A word too long for a quarter of the row even at the smallest font gets a wider block (up to
  // the whole row), sized by the word it was laid out with so that it never changes in a task.
  const widthOf = (word: string): number => {
    const needed = widestWordWidth(word, MIN_FONT, FACE_WEIGHT);
    return needed > 0 ? Math.min(Math.max(width, needed + FACE_PADDING), rowWidth - 2 * marginX) : width;
  };
  const height = touchY(80);
  const marginBottom = scaledY(10);
  const fontSize = Math.min(fontY(32), height * 0.45);
  return (
    <SameSizeTexts
      byRow
      class="tg-blocks"
      role="group"
      aria-label="Слова для ответа"
      // Rows of blocks of different widths wrap within the answer line's margins (less half a
      // pixel, so that four rounded quarters still make one row).
      style={{ minHeight: px(scaledY(500)), padding: `10px ${px(BOARD_MARGIN - 0.5)} 0` }}
    >
      {words.map((word, i) => (
        <WordBlock
          key={i}
          index={i}
          word={word || (places[i] ?? '')}
          used={word === ''}
          width={widthOf(places[i] ?? word)}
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
