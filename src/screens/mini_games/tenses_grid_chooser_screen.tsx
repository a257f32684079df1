// The grid of the games list: one plain checkbox per tense, aspects in rows and times in
// columns. The ticks start afresh (the Simple row) with every new grid state.
import type { CSSProperties, VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AutoSizeText } from '../../ui/auto_size_text';
import { lang } from '../../utils/app';
import { fontY, MIN_FONT, px, scaledY, Screen, touchY } from '../../utils/screen';
import { Shared } from '../../shared';
import { examNames, tenseIndex, TENSES_COUNT, timeNames } from '../../tense_content';
import './mini_games.css';

/** Row labels as drawn: the aspect names, some padded with blanks, the two-word one on two lines. */
const ASPECT_LABELS = examNames.map((name, a) => name.replace(' ', '\n') + ' '.repeat([3, 0, 2, 0][a]));
const HEAD_COLOR = '#bbdefb';
/** Cells that hold "Present" and, in the first column, "Progressive" at the smallest font. */
const MIN_CELL_WIDTH = 58;
const MIN_LABEL_CELL_WIDTH = 92;
const ASPECT_COLOR = '#c8e6c9';

interface GridCellOptions {
  checkBox?: VNode;
  containerColor?: string;
  /** 0: the ordinary height. */
  height?: number;
  useFittedBox?: boolean;
  /** A cell of the first column, which holds the aspect names. */
  labelColumn?: boolean;
}

/** Where the screen that shows a grid keeps that grid's state. */
export interface GridStateSlot {
  current: TensesGridChooserState | null;
}

export class TensesGridChooserScreen extends StatefulElement<{ slot?: GridStateSlot }> {
  createState(): TensesGridChooserState {
    const state = new TensesGridChooserState();
    Shared.tensesGridChooserState = state;
    if (this.props.slot) this.props.slot.current = state;
    return state;
  }
}

export class TensesGridChooserState extends State<TensesGridChooserScreen> {
  /** One tick per tense, by tense index. */
  checkboxValues: boolean[] = [];

  override initState(): void {
    this.checkboxValues = Array.from({ length: TENSES_COUNT }, (_, i) => i < 3);
  }

  private ordinaryHeight(): number {
    return touchY(70);
  }

  /** One cell of the grid; the label "v" stands for a checkbox cell. */
  getGridCell(
    text: string,
    {
      checkBox,
      containerColor = '#fff',
      height = 0,
      useFittedBox = false,
      labelColumn = false,
    }: GridCellOptions = {},
  ): VNode {
    const width = Math.max(
      Screen.safeAreaSize.width / 6,
      labelColumn ? MIN_LABEL_CELL_WIDTH : MIN_CELL_WIDTH,
    );
    const style: CSSProperties = {
      width: px(width),
      height: px(height > 0 ? height : this.ordinaryHeight()),
      background: containerColor,
    };
    if (text === 'v')
      return (
        <div class="mg-grid-cell" style={style}>
          {checkBox}
        </div>
      );
    const fontSize = fontY(20);
    return (
      <div class="mg-grid-cell mg-grid-label" style={style} aria-hidden="true" lang="en">
        {useFittedBox ? (
          <AutoSizeText
            class="mg-grid-label-text"
            text={text}
            fontSize={fontSize}
            minFontSize={MIN_FONT}
            style={{ overflowWrap: 'normal', whiteSpace: 'pre' }}
          />
        ) : (
          <span class="mg-grid-label-text" style={{ fontSize: px(fontSize) }}>
            {text}
          </span>
        )}
      </div>
    );
  }

  private toggle(tenseI: number, value: boolean): void {
    this.setState(() => {
      this.checkboxValues[tenseI] = value;
    });
  }

  private checkBox(tenseI: number): VNode {
    return (
      <label class="mg-grid-check">
        <input
          type="checkbox"
          aria-label={Shared.tenseShortNames[tenseI]}
          lang="en"
          checked={this.checkboxValues[tenseI]}
          onChange={(e) => this.toggle(tenseI, e.currentTarget.checked)}
        />
      </label>
    );
  }

  build(): VNode {
    const heading = lang('which_tenses_to_train');
    return (
      <div class="mg-grid" role="group" aria-label={heading}>
        <p class="mg-grid-heading">{heading}</p>
        <div class="mg-grid-row">
          {this.getGridCell('', {
            containerColor: HEAD_COLOR,
            height: scaledY(45, 24),
            labelColumn: true,
          })}
          {timeNames.map((time) => (
            <div key={time}>
              {this.getGridCell(time, { containerColor: HEAD_COLOR, height: scaledY(45, 24) })}
            </div>
          ))}
        </div>
        {ASPECT_LABELS.map((label, a) => (
          <div key={a} class="mg-grid-row">
            {this.getGridCell(label, { containerColor: ASPECT_COLOR, useFittedBox: true, labelColumn: true })}
            {timeNames.map((time, t) => (
              <div key={time}>{this.getGridCell('v', { checkBox: this.checkBox(tenseIndex(a, t)) })}</div>
            ))}
          </div>
        ))}
      </div>
    );
  }
}
