// The bottom of the board: the next-task area after a solved task, else the message panel.
import { ArrowRight } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { PureElement } from './pure';
import { lang } from '../../utils/app';
import { fontPx, fontY, px, scaledY, sx, touchY } from '../../utils/screen';

interface BottomAreaProps {
  showNextQuestion: boolean;
  message: string;
  onNext: () => void;
  nextButtonRef?: (button: HTMLButtonElement | null) => void;
}

/** Drawn again only when the next-task area or the message comes or goes. */
export class BottomArea extends PureElement<BottomAreaProps> {
  override render(): ComponentChildren {
    return bottomArea(this.props);
  }
}

function bottomArea({ showNextQuestion, message, onNext, nextButtonRef }: BottomAreaProps) {
  if (showNextQuestion) {
    const height = touchY(60);
    return (
      <div class="tg-next-area" style={{ paddingTop: px(scaledY(10)) }}>
        <button
          type="button"
          class="tg-next-button"
          ref={nextButtonRef}
          style={{
            minWidth: px(sx(500)),
            height: px(height),
            fontSize: px(Math.min(fontY(30), height * 0.45)),
          }}
          onClick={onNext}
        >
          <span>{lang('next_question')}</span>
          <ArrowRight size={Math.round(height * 0.5)} aria-hidden="true" />
        </button>
        <p class="tg-compliment" role="status" style={{ fontSize: fontPx(30), marginTop: px(scaledY(12)) }}>
          {lang('compliment')}
        </p>
      </div>
    );
  }
  // The panel is always in the tree so screen readers hear each new message.
  return (
    <div
      class={message === '' ? 'tg-message-panel tg-message-empty' : 'tg-message-panel'}
      role="status"
      // At least its design height, and as tall as its whole message where that needs more (a
      // low window held sideways): a status text is read at once, never scrolled to.
      style={message === '' ? undefined : { minHeight: px(scaledY(240)), fontSize: fontPx(30) }}
    >
      {message}
    </div>
  );
}
