// The task row (counter and Russian task) and the answer line with its back button.
import type { ComponentChildren } from 'preact';
import { Delete } from 'lucide-preact';
import { PureElement } from './pure';
import { lang } from '../../utils/app';
import { AutoSizeText } from '../../ui/auto_size_text';
import { fontPx, fontY, MIN_FONT, px, scaledY, sx, touchY } from '../../utils/screen';

interface TaskRowProps {
  number: number;
  of: number;
  task: string;
}

/** Drawn again only when the task or its number changes. */
export class TaskRow extends PureElement<TaskRowProps> {
  override render(): ComponentChildren {
    return taskRow(this.props);
  }
}

function taskRow({ number, of, task }: TaskRowProps) {
  const height = scaledY(140);
  return (
    <div class="tg-task-row" style={{ minHeight: px(height) }}>
      <div class="tg-counter" style={{ width: px(sx(150)), fontSize: fontPx(26) }}>
        <span>
          {lang('question')}
          <br />
          <b class="tg-counter-number">
            {number} / {of}
          </b>
        </span>
      </div>
      <AutoSizeText
        class="tg-task-text"
        text={task}
        fontSize={fontY(36)}
        minFontSize={MIN_FONT}
        grow
        style={{ height: px(height - 8), overflowY: 'hidden' }}
      />
    </div>
  );
}

interface AnswerLineProps {
  answer: string;
  solved: boolean;
  onBack: () => void;
}

/**
 * An answer as printed: the question mark, a block of its own on the board (and checked as one),
 * sits against the word before it.
 */
export function printedAnswer(answer: string): string {
  return answer.replace(/ \?/g, '?');
}

/** The answer line as drawn: printed once solved, block by block while it is being built. */
export function shownAnswer(answer: string, solved: boolean): string {
  return solved ? printedAnswer(answer) : answer;
}

const ANSWER_FIT_STYLE = { height: '100%', overflowY: 'hidden' } as const;

/** Drawn again only when the answer changes; its back button not even then. */
export class AnswerLine extends PureElement<AnswerLineProps> {
  override render(): ComponentChildren {
    const { answer, solved, onBack } = this.props;
    const height = scaledY(180);
    const backSize = Math.min(touchY(80), height);
    return (
      <div
        class={solved ? 'tg-answer-line tg-answer-solved' : 'tg-answer-line'}
        style={{ minHeight: px(height) }}
      >
        {/* What changes with the answer (its text, language and look) is set on the text within its
            own box, so that the first word placed lays out nothing around the box either. */}
        <div class="tg-answer-text" aria-live="polite">
          <div class="tg-answer-box" style={{ height: px(height - 12) }}>
            <AutoSizeText
              class={answer === '' ? 'tg-answer-fit tg-answer-placeholder' : 'tg-answer-fit'}
              lang={answer === '' ? undefined : 'en'}
              text={answer === '' ? lang('your_answer') : shownAnswer(answer, solved)}
              fontSize={fontY(34)}
              minFontSize={MIN_FONT}
              grow
              style={ANSWER_FIT_STYLE}
            />
          </div>
        </div>
        <div class="tg-back-area" style={{ width: px(Math.max(sx(100), backSize + 4)) }}>
          <BackButton size={backSize} onBack={onBack} />
        </div>
      </div>
    );
  }
}

interface BackButtonProps {
  size: number;
  onBack: () => void;
}

class BackButton extends PureElement<BackButtonProps> {
  override render(): ComponentChildren {
    const { size, onBack } = this.props;
    return (
      <button
        type="button"
        class="tg-back-button"
        style={{ width: px(size), height: px(size) }}
        aria-label="Убрать последнее слово"
        onClick={onBack}
      >
        <Delete size={Math.round(size * 0.55)} aria-hidden="true" />
      </button>
    );
  }
}
