// The full-page list of word cards of the two word-list screens: a title bar with a back arrow,
// cards two to a row, and a save bar when the caller gives a save action. It draws the caller's
// item maps and owns none: a tap on a card reports the card's index and redraws the list.
//
// Only the rows in and near the visible part of the list are built, so a list of thousands of
// words opens at once and scrolls without building what is off screen.
import { Component, type VNode } from 'preact';
import { Heart } from 'lucide-preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { App, lang } from '../../utils/app';
import { fontY, MIN_FONT, px, scaledY, Screen } from '../../utils/screen';
import { lineWidth, widestWordWidth, wrappedLineCount } from '../../ui/text_width';
import { Shared } from '../../shared';
import { ScreenHeader } from '../../widgets/screen_header';
import type { WordItem } from './words_list_parser';
import './chooser_list.css';

export interface ChooserListWidgetProps {
  title: string;
  itemsPerRow: number;
  /** The caller's item maps, drawn as they stand at each redraw. */
  wordBlocksDataRef: WordItem[];
  wordBlockHeight: number;
  /** Called with a tapped card's index; null makes the list read-only. */
  itemStateChangedCallback: ((absoluteItemIndex: number) => void) | null;
  /** The save action; null leaves the page without a save bar. */
  bottomButtonClick: (() => void) | null;
}

/** Rows built beyond each edge of the visible part. */
const OVERSCAN_ROWS = 6;

export class ChooserListWidget extends StatefulElement<ChooserListWidgetProps> {
  get title(): string {
    return this.props.title;
  }
  get itemsPerRow(): number {
    return this.props.itemsPerRow;
  }
  get wordBlocksDataRef(): WordItem[] {
    return this.props.wordBlocksDataRef;
  }
  get wordBlockHeight(): number {
    return this.props.wordBlockHeight;
  }
  get itemStateChangedCallback(): ((absoluteItemIndex: number) => void) | null {
    return this.props.itemStateChangedCallback;
  }
  get bottomButtonClick(): (() => void) | null {
    return this.props.bottomButtonClick;
  }

  createState(): _ChooserListWidgetState {
    return new _ChooserListWidgetState();
  }
}

/** The card's font sizes: the word, its transcription and its translation. */
const EN_FONT = (): number => fontY(30);
const TR_FONT = (): number => fontY(22);
const RU_FONT = (): number => fontY(24);
/** Line height of the card's texts, and their padding above and below (see the style sheet) with a little slack for rounding. */
const CARD_LINE = 1.15;
const CARD_PADDING = 2 * 4 + 2;

/**
 * Width of a card's translation, in CSS pixels: the window's width shared by the row's cards, less
 * what the style sheet puts beside the text (the row's side margins and gap between cards; each
 * card's border, tick strip, gap and right padding) and a pixel or two for rounding.
 */
function translationWidth(itemsPerRow: number): number {
  const [rowSides, cardGap, cardSides] = [2 * 10, 10, 2 + 36 + 6 + 6 + 2];
  return (Screen.screenSize.width - rowSides - cardGap * (itemsPerRow - 1)) / itemsPerRow - cardSides;
}

/** Font steps down from a size to the smallest font, as a text that shrinks to fit takes them. */
function* shrinkingSizes(full: number): Generator<number> {
  let size = full;
  while (size > MIN_FONT) {
    yield size;
    size = Math.max(MIN_FONT, size * 0.94);
  }
  yield MIN_FONT;
}

/** The largest size, down to the smallest font, at which `text` fits one line of `width`. */
function oneLineSize(text: string, width: number, full: number, weight: number): number {
  for (const size of shrinkingSizes(full)) if (lineWidth(text, size, weight) <= width) return size;
  return MIN_FONT;
}

/**
 * The largest size, down to the smallest font, at which the translation wraps between its words
 * into the card's room for it (`room`: line count times size, as `cardTextHeight` gives it).
 */
function translationSize(text: string, width: number, room: number): number {
  for (const size of shrinkingSizes(RU_FONT())) {
    const fits =
      widestWordWidth(text, size, 400) <= width && wrappedLineCount(text, width, size) * size <= room;
    if (fits) return size;
  }
  return MIN_FONT;
}

/**
 * Room for the card's texts: the word and its transcription on a line each, the translation on
 * two at its full size, or, set smaller down to the smallest font, on as many lines as the
 * longest translation of the list then takes (a few long words fill more than two lines).
 */
function cardTextHeight(translationLines: number): number {
  return CARD_LINE * (EN_FONT() + TR_FONT() + translationRoom(translationLines)) + CARD_PADDING;
}

/** The translation's room, as its line count times its size: two full-size lines, or more small ones. */
function translationRoom(translationLines: number): number {
  return Math.max(2 * RU_FONT(), translationLines * MIN_FONT);
}

/**
 * One row of cards, drawn again only when the cards may have changed (a tap, the caller's
 * rebuild), not when a scroll merely moves the built range past it.
 */
class ChooserRow extends Component<{ version: number; draw: () => VNode }> {
  override shouldComponentUpdate(next: { version: number }): boolean {
    return next.version !== this.props.version;
  }

  override render(): VNode {
    return this.props.draw();
  }
}

export class _ChooserListWidgetState extends State<ChooserListWidget> {
  /** The rows built: from firstRow up to, not including, endRow. */
  private firstRow = 0;
  private endRow = 0;
  /** Counts the draws that may change cards; a draw for a scroll alone keeps it. */
  private version = 0;
  private scrollOnly = false;

  /** Reports a tap on a card to the caller and redraws, so the card shows the new tick. */
  changeCheckedState(absoluteItemIndex: number): void {
    const callback = this.element.itemStateChangedCallback;
    if (!callback) return;
    App.log('changeCheckedState: absoluteItemIndex = ' + absoluteItemIndex);
    callback(absoluteItemIndex);
    this.setState();
  }

  /** The cards' height: the given one, or more where the card's texts need it. */
  private get cardHeight(): number {
    return Math.max(this.element.wordBlockHeight, cardTextHeight(this.translationLines()));
  }

  /** The lines the list's longest translation takes at the smallest font, worked out once per list and width. */
  private measured = { items: null as WordItem[] | null, count: 0, width: 0, lines: 2 };

  private translationLines(): number {
    const items = this.element.wordBlocksDataRef;
    const width = translationWidth(this.element.itemsPerRow);
    const m = this.measured;
    if (m.items !== items || m.count !== items.length || m.width !== width) {
      let lines = 2;
      for (const item of items) lines = Math.max(lines, wrappedLineCount(item.ru, width, MIN_FONT));
      this.measured = { items, count: items.length, width, lines };
    }
    return this.measured.lines;
  }

  private get rowHeight(): number {
    return this.cardHeight + this.rowGap;
  }

  private get rowGap(): number {
    return scaledY(10);
  }

  /** The rows that cover the scrolled-to part of the list, with a margin on both sides. */
  private rowsInView(scrollTop: number, viewHeight: number, rowCount: number): [number, number] {
    const first = Math.max(0, Math.floor(scrollTop / this.rowHeight) - OVERSCAN_ROWS);
    const end = Math.min(rowCount, Math.ceil((scrollTop + viewHeight) / this.rowHeight) + OVERSCAN_ROWS);
    return [first, end];
  }

  private onScroll = (event: Event): void => {
    const list = event.currentTarget as HTMLElement;
    const [first, end] = this.rowsInView(list.scrollTop, list.clientHeight, this.rowCount);
    if (first === this.firstRow && end === this.endRow) return;
    this.firstRow = first;
    this.endRow = end;
    this.scrollOnly = true;
    this.setState();
  };

  private get rowCount(): number {
    return Math.ceil(this.element.wordBlocksDataRef.length / this.element.itemsPerRow);
  }

  private close(): void {
    Shared.choosenTenseFormsI = [];
    AppNavigator.pop();
  }

  build(): VNode {
    const { title, bottomButtonClick } = this.element;
    const rowCount = this.rowCount;
    if (this.endRow === 0 || this.endRow > rowCount) {
      // Before the first scroll: the rows of the first screenful.
      [this.firstRow, this.endRow] = this.rowsInView(0, Screen.screenSize.height, rowCount);
    }
    if (!this.scrollOnly) this.version++;
    this.scrollOnly = false;
    const rows: VNode[] = [];
    for (let r = this.firstRow; r < this.endRow; r++) {
      rows.push(<ChooserRow key={r} version={this.version} draw={() => this.row(r)} />);
    }
    return (
      <div class="chooser-page">
        <div class="chooser-status-strip" />
        <ScreenHeader title={title} balanced part="chooser" backWidth={48} onBack={() => this.close()} />
        <div class="chooser-list" role="list" aria-label={title} onScroll={this.onScroll}>
          <div class="chooser-rows" style={{ height: px(rowCount * this.rowHeight + this.rowGap) }}>
            {rows}
          </div>
        </div>
        {bottomButtonClick && (
          <div class="chooser-save-bar">
            <button type="button" class="chooser-save" onClick={() => bottomButtonClick()}>
              {lang('save_to_vocabulary')}
            </button>
          </div>
        )}
      </div>
    );
  }

  private row(r: number): VNode {
    const { itemsPerRow, wordBlocksDataRef } = this.element;
    const cards: VNode[] = [];
    for (let i = r * itemsPerRow; i < Math.min((r + 1) * itemsPerRow, wordBlocksDataRef.length); i++) {
      cards.push(this.card(i, wordBlocksDataRef[i], wordBlocksDataRef.length));
    }
    return (
      <div
        class="chooser-row"
        role="presentation"
        style={{ top: px(this.rowGap + r * this.rowHeight), height: px(this.cardHeight) }}
      >
        {cards}
      </div>
    );
  }

  private card(index: number, item: WordItem, count: number): VNode {
    const ticked = item.checked === '1';
    const tickable = this.element.itemStateChangedCallback !== null;
    // Sized from the canvas, not by laying each card out: a scroll builds rows of them at a time.
    const width = translationWidth(this.element.itemsPerRow);
    const room = translationRoom(this.translationLines());
    const transcription = '/' + item.tr + '/';
    const content = (
      <>
        <span class="chooser-tick-strip" aria-hidden="true">
          <Heart size={scaledY(30, 16)} />
        </span>
        <span class="chooser-card-gap" aria-hidden="true" />
        {/* The card's name for screen readers is its word, read in English, and its translation;
            the phonetic transcription would only be spelt out symbol by symbol. */}
        <span class="chooser-words">
          <span
            class="chooser-en"
            lang="en"
            style={{ fontSize: px(oneLineSize(item.en, width, EN_FONT(), 700)) }}
          >
            {item.en}
          </span>
          <span
            class="chooser-tr"
            aria-hidden="true"
            style={{ fontSize: px(oneLineSize(transcription, width, TR_FONT(), 400)) }}
          >
            {transcription}
          </span>
          {/* A space, so that the name read out keeps the word and its translation apart. */}{' '}
          <span class="chooser-ru" style={{ fontSize: px(translationSize(item.ru, width, room)) }}>
            {item.ru}
          </span>
        </span>
      </>
    );
    const onTap = (event: MouseEvent): void => {
      // The gap between the tick strip and the words does not react.
      if ((event.target as Element).closest('.chooser-card-gap')) return;
      this.changeCheckedState(index);
    };
    return (
      <div
        key={index}
        class={'chooser-card' + (ticked ? ' chooser-card-ticked' : '')}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={count}
        data-index={index}
      >
        {tickable ? (
          <button
            type="button"
            role="checkbox"
            class="chooser-card-body"
            aria-checked={ticked}
            onClick={onTap}
          >
            {content}
          </button>
        ) : (
          <div class="chooser-card-body">{content}</div>
        )}
      </div>
    );
  }
}
