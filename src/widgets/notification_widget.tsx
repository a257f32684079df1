// The card of a home page notice: a coloured header with the title and a close control, and
// the card's content under it.
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { AlarmClock, X } from 'lucide-preact';
import { Screen } from '../utils/screen';
import './notification_widget.css';

/** Keeps whole title words beside the icon and the close button on a narrow (landscape) column. */
const MIN_CARD_WIDTH = 240;

export interface NotificationWidgetProps {
  title: string;
  content: ComponentChildren;
  /** The header's vertical gradient, top colour first. */
  headerColors: [string, string];
  onClose: () => void;
}

export function NotificationWidget({ title, content, headerColors, onClose }: NotificationWidgetProps) {
  const titleId = 'notification-title-' + useId();
  return (
    <section
      class="notification-card"
      aria-labelledby={titleId}
      style={{ width: `${Math.max(0.8 * Screen.safeAreaSize.width, MIN_CARD_WIDTH)}px` }}
    >
      <div
        class="notification-header"
        style={{ background: `linear-gradient(to bottom, ${headerColors[0]}, ${headerColors[1]})` }}
      >
        <AlarmClock class="notification-icon" aria-hidden="true" />
        <h2 id={titleId} class="notification-title">
          {title}
        </h2>
        <button type="button" class="notification-close" aria-label={'Закрыть: ' + title} onClick={onClose}>
          <X aria-hidden="true" />
        </button>
      </div>
      <div class="notification-content">{content}</div>
    </section>
  );
}
