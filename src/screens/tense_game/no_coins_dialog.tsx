// The not-enough-coins dialog, drawn by the board over its own column.
import { useEffect, useRef } from 'preact/hooks';
import { lang } from '../../utils/app';
import { keepFocusInside } from '../../ui/focus_trap';
import { Economy } from '../../utils/inventory';
import { fontPx, px, touchY } from '../../utils/screen';

interface NoCoinsDialogProps {
  onClose: () => void;
}

/**
 * The dialog keeps no open or closed state: it shows for as long as its parent draws it. On the
 * board, onClose empties coinsErrorText, which both removes the dialog and lifts inert from the
 * column behind it.
 */
export function NoCoinsDialog({ onClose }: NoCoinsDialogProps) {
  const button = useRef<HTMLButtonElement>(null);
  // The effect runs after the first render, when the ref already holds the button. The empty
  // dependency list keeps later redraws from pulling the focus back, and a newly opened dialog is
  // a new mount, so it takes the focus again.
  useEffect(() => {
    button.current?.focus();
  }, []);
  return (
    // Only its own button closes the dialog.
    <div class="tg-dialog-scrim">
      <div
        class="tg-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="tg-dialog-title"
        aria-describedby="tg-dialog-text"
        style={{ fontSize: fontPx(30) }}
        onKeyDown={keepFocusInside}
      >
        <h2 id="tg-dialog-title" class="tg-dialog-title" style={{ fontSize: fontPx(38) }}>
          {lang('no_coins_error')}
        </h2>
        <div id="tg-dialog-text">
          <p>
            {lang('hint_cost')} {Economy.hint}
          </p>
          <p>{lang('how_to_get_coins')}</p>
        </div>
        <button
          type="button"
          ref={button}
          class="tg-dialog-button"
          style={{ minHeight: px(touchY(70)) }}
          onClick={onClose}
        >
          {lang('ok')}
        </button>
      </div>
    </div>
  );
}
