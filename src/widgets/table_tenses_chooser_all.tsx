// The tense table chooser: twelve tense boxes (aspect rows by time columns), three sentence-form
// boxes and the start button. The choice lives for one build only: every build starts again from
// Present Simple with all three forms, and keeps the ticks in the order they were made.
import { Component, type VNode } from 'preact';
import { ArrowRight } from 'lucide-preact';
import { CheckboxParams, CheckboxWidget } from './checkbox_widget';
import { App, lang } from '../utils/app';
import { fontPx, fontY, px, scaledY, Screen, touchY } from '../utils/screen';
import { parseDecimalInt } from '../utils/digits';
import { examNames, formNames, formSigns, tenseFormIndex, tenseIndex, timeNames } from '../tense_content';
import { showToast } from '../ui/toast';
import './table_tenses_chooser_all.css';

type CheckboxClickCallback = (name: string, isChecked: boolean) => void;

const TENSE_PREFIX = 'tenseI:';
const FORM_PREFIX = 'tenseFormI:';

/** Smallest font of the chooser's labels; on a short window the design sizes fall below it. */
const MIN_LABEL_FONT = 12;
/** Widths that hold the longest aspect ("Progressive") and time ("Present") at that font. */
const MIN_ASPECT_WIDTH = 92;
const MIN_TIME_WIDTH = 56;
const MIN_START_HEIGHT = 48;
/** Holds "Начать тренировку" and the arrow at the smallest font. */
const MIN_START_WIDTH = 200;

/** A design font size, never below the smallest label font. */
const labelFont = (design: number): string => fontPx(design, MIN_LABEL_FONT);

/** The number after the prefix in a checkbox name; 0 when it is not a whole number. */
function indexAfter(name: string, prefix: string): number {
  return parseDecimalInt(name.replace(prefix, '')) ?? 0;
}

function toggle(list: number[], index: number, isChecked: boolean): void {
  const at = list.indexOf(index);
  if (isChecked && at < 0) list.push(index);
  else if (!isChecked && at >= 0) list.splice(at, 1);
}

interface ChooserPartProps {
  checkboxClickCallback: CheckboxClickCallback;
}

/** The four-by-three table of tense boxes; only Present Simple starts ticked. */
export class TensesTableChooserWidget extends Component<ChooserPartProps> {
  get checkboxClickCallback(): CheckboxClickCallback {
    return this.props.checkboxClickCallback;
  }

  override render(): VNode {
    App.log('!!!!!!!! TensesTableChooserWidget rebuild() !!!!');
    const m = scaledY(1.5);
    const rowHeight = touchY(60);
    const aspectWidth = scaledY(150, MIN_ASPECT_WIDTH);
    const timeWidth = scaledY(120, MIN_TIME_WIDTH);
    const timeHeight = scaledY(35, MIN_LABEL_FONT * 1.5);
    const aspectPadding = px(scaledY(8, 4));
    const cell = (width: number, height: number) => ({ width: px(width), height: px(height), margin: px(m) });
    return (
      <div
        class="tenses-table-card"
        role="group"
        aria-label="Времена"
        style={{
          padding: px(scaledY(12)),
          borderRadius: px(scaledY(12)),
          borderWidth: px(Screen.rx(1.5)),
        }}
      >
        <div class="tenses-table-row">
          <div style={cell(aspectWidth, timeHeight)} aria-hidden="true" />
          {timeNames.map((time) => (
            <div
              key={time}
              class="tenses-table-time"
              style={{ ...cell(timeWidth, timeHeight), fontSize: labelFont(18) }}
              aria-hidden="true"
              lang="en"
            >
              {time}
            </div>
          ))}
        </div>
        {examNames.map((aspect, a) => (
          <div key={aspect} class="tenses-table-row">
            <div
              class="tenses-table-aspect"
              style={{
                ...cell(aspectWidth, rowHeight),
                fontSize: labelFont(15.5),
                paddingRight: aspectPadding,
                paddingLeft: aspectPadding,
              }}
              aria-hidden="true"
              lang="en"
            >
              {aspect}
            </div>
            {timeNames.map((time, k) => {
              const tenseI = tenseIndex(a, k);
              const params = new CheckboxParams(
                TENSE_PREFIX + tenseI,
                this.checkboxClickCallback,
                tenseI === 0,
              );
              return (
                <div key={time} class="tenses-table-box" style={cell(timeWidth, rowHeight)}>
                  <CheckboxWidget params={params} label={`${time} ${aspect}`} labelLang="en" />
                </div>
              );
            })}
          </div>
        ))}
      </div>
    );
  }
}

/** The row of the three sentence-form boxes, all ticked at first. */
export class TenseFormsChooserWidget extends Component<ChooserPartProps> {
  get checkboxClickCallback(): CheckboxClickCallback {
    return this.props.checkboxClickCallback;
  }

  override render(): VNode {
    const m = scaledY(1.5);
    return (
      <div class="tense-forms-row" role="group" aria-label={lang('sentences')}>
        <span class="tense-forms-label" style={{ fontSize: labelFont(18), marginRight: px(scaledY(20)) }}>
          {lang('sentences')}
        </span>
        {formSigns.map((sign, f) => (
          <span key={sign} class="tense-forms-item" style={{ marginRight: px(scaledY(25)) }}>
            <span class="tense-forms-sign" style={{ fontSize: fontPx(30, 16) }} aria-hidden="true">
              {sign}
            </span>
            <span
              class="tense-forms-box"
              style={{
                width: px(touchY(50)),
                height: px(touchY(45)),
                margin: px(m),
              }}
            >
              <CheckboxWidget
                params={new CheckboxParams(FORM_PREFIX + f, this.checkboxClickCallback, true)}
                label={formNames[f]}
              />
            </span>
          </span>
        ))}
      </div>
    );
  }
}

/** What every build starts with ticked: Present Simple, in all three sentence forms. */
const FIRST_TENSES: readonly [number] = [0];
const FIRST_FORMS: readonly number[] = [0, 1, 2];

/** The tense forms a start with the chooser untouched plays, and the tense of its theory page. */
export function firstChoice(): { tenseForms: number[]; theoryTense: number } {
  return {
    tenseForms: FIRST_TENSES.flatMap((t) => FIRST_FORMS.map((f) => tenseFormIndex(t, f))),
    theoryTense: FIRST_TENSES[0],
  };
}

interface TableTensesChooserAllProps {
  /** Runs on a start with a choice: the tense forms ticked, a new list on every start. */
  onStart: (tenseFormsI: number[]) => void;
}

export class TableTensesChooserAll extends Component<TableTensesChooserAllProps> {
  get onStart(): (tenseFormsI: number[]) => void {
    return this.props.onStart;
  }

  override render(): VNode {
    // Made anew on every build, together with new checkbox records carrying the same defaults.
    const choosenTensesIds: number[] = [...FIRST_TENSES];
    const choosenTenseFormsIds: number[] = [...FIRST_FORMS];

    const checkboxClickCallback: CheckboxClickCallback = (name, isChecked) => {
      App.log('checkboxClickCallback(): name = ' + name + ', isChecked = ' + String(isChecked));
      if (name.includes('tenseI')) toggle(choosenTensesIds, indexAfter(name, TENSE_PREFIX), isChecked);
      else if (name.includes('tenseFormI'))
        toggle(choosenTenseFormsIds, indexAfter(name, FORM_PREFIX), isChecked);
    };

    const start = (): void => {
      if (choosenTensesIds.length === 0 || choosenTenseFormsIds.length === 0) {
        showToast(lang('set_min_one_tense_toast'), {
          position: 'bottom',
          background: '#c62828',
          color: '#fff',
          fontSize: fontY(25, 14),
        });
        return;
      }
      // Tenses outer, forms inner, both in the order of ticking: nothing is sorted.
      const tenseFormsI: number[] = [];
      for (const t of choosenTensesIds)
        for (const f of choosenTenseFormsIds) tenseFormsI.push(tenseFormIndex(t, f));
      App.log('choosenTensesIds = ' + choosenTensesIds.join(','));
      App.log('choosenTenseFormsIds = ' + choosenTenseFormsIds.join(','));
      App.log('tenseFormsI = ' + tenseFormsI.join(','));
      this.onStart(tenseFormsI);
    };

    return (
      <div class="tenses-chooser">
        <TensesTableChooserWidget checkboxClickCallback={checkboxClickCallback} />
        <div style={{ height: px(scaledY(2)) }} />
        <TenseFormsChooserWidget checkboxClickCallback={checkboxClickCallback} />
        <div style={{ height: px(scaledY(10)) }} />
        <button
          type="button"
          class="tenses-chooser-start"
          onClick={start}
          style={{
            width: px(Math.max(Screen.safeAreaSize.width * 0.7, MIN_START_WIDTH)),
            height: px(scaledY(80, MIN_START_HEIGHT)),
            borderRadius: px(scaledY(50)),
            borderWidth: px(Screen.rx(2)),
            paddingLeft: px(scaledY(10)),
          }}
        >
          <span style={{ fontSize: labelFont(26), marginRight: px(scaledY(8, 4)) }}>Начать тренировку</span>
          <ArrowRight size={scaledY(35, 16)} aria-hidden="true" />
        </button>
      </div>
    );
  }
}
