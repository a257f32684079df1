// The simulated advert on screen: a full-screen modal layer above everything, labelled as a test
// advert, with a close button that is always there and, for a rewarded video, a countdown.
// Styled inline so that it needs nothing from the app's style sheet.

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

const layerStyle: Style = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483647',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '24px',
  padding:
    'max(24px, env(safe-area-inset-top)) max(24px, env(safe-area-inset-right)) ' +
    'max(24px, env(safe-area-inset-bottom)) max(24px, env(safe-area-inset-left))',
  background: 'linear-gradient(160deg, #263238 0%, #37474f 55%, #4a148c 100%)',
  color: '#ffffff',
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  textAlign: 'center',
  outline: 'none',
  touchAction: 'manipulation',
  overscrollBehavior: 'contain',
};

const badgeStyle: Style = {
  padding: '6px 14px',
  borderRadius: '999px',
  background: '#ffca28',
  color: '#1b1b1b',
  fontSize: '15px',
  fontWeight: '700',
  letterSpacing: '0.04em',
  textTransform: 'uppercase',
};

const titleStyle: Style = { margin: '0', fontSize: '26px', fontWeight: '700', lineHeight: '1.3' };
const statusStyle: Style = { margin: '0', minHeight: '1.4em', fontSize: '20px', lineHeight: '1.4' };

const closeStyle: Style = {
  minWidth: '200px',
  minHeight: '56px',
  padding: '14px 32px',
  border: '2px solid #ffffff',
  borderRadius: '28px',
  background: 'rgba(255, 255, 255, 0.16)',
  color: '#ffffff',
  fontSize: '20px',
  fontWeight: '600',
  cursor: 'pointer',
};

const TITLES = {
  interstitial: 'Межстраничное объявление',
  rewarded: 'Видео с вознаграждением',
};

let overlayCount = 0;

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

export class AdvertOverlay {
  readonly element: HTMLDivElement;
  private readonly status: HTMLParagraphElement;
  private readonly closeButton: HTMLButtonElement;
  private readonly focusBefore: Element | null;
  /** The boxes around the control that had the focus, nearest first. */
  private readonly focusBoxes: Element[] = [];

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    onClose: () => void,
  ) {
    const id = `advert-overlay-${++overlayCount}`;
    this.focusBefore = document.activeElement;
    for (let box = this.focusBefore?.parentElement; box && box !== document.body; box = box.parentElement)
      this.focusBoxes.push(box);

    const layer = styled('div', layerStyle);
    layer.className = `advert-overlay advert-overlay-${kind}`;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-labelledby', `${id}-label`);
    layer.setAttribute('aria-describedby', `${id}-title ${id}-status`);
    layer.tabIndex = -1;

    const badge = styled('span', badgeStyle, 'Тестовая реклама');
    badge.id = `${id}-label`;
    const title = styled('p', titleStyle, TITLES[kind]);
    title.id = `${id}-title`;
    this.status = styled('p', statusStyle);
    this.status.id = `${id}-status`;
    this.status.className = 'advert-overlay-status';
    this.status.setAttribute('aria-live', 'polite');

    this.closeButton = styled('button', closeStyle, 'Закрыть');
    this.closeButton.type = 'button';
    this.closeButton.className = 'advert-overlay-close';
    this.closeButton.addEventListener('click', onClose);

    // A modal layer: Escape closes it, Tab stays inside, nothing underneath gets the keys.
    layer.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        this.closeButton.focus();
      }
      event.stopPropagation();
    });

    layer.append(badge, title, this.status, this.closeButton);
    this.element = layer;
    document.body.appendChild(layer);
    layer.focus();
  }

  setSecondsLeft(seconds: number): void {
    this.status.textContent = `Награда через ${seconds} с`;
  }

  setRewardGranted(): void {
    this.status.textContent = 'Награда получена';
  }

  remove(): void {
    const hadFocus = this.element.contains(document.activeElement);
    this.element.remove();
    if (!hadFocus) return;
    this.returnFocus();
    // The close may take the control away in the next drawing of the screen (an offer shown once).
    if (typeof requestAnimationFrame !== 'undefined') {
      requestAnimationFrame(() => {
        if (document.activeElement === null || document.activeElement === document.body) this.returnFocus();
      });
    }
  }

  /**
   * Back to the control that opened the advert; should the advert have taken that control away
   * (an offer shown once), to the first control near where it stood.
   */
  private returnFocus(): void {
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) {
      this.focusBefore.focus();
      return;
    }
    const box = this.focusBoxes.find((b) => b.isConnected);
    box?.querySelector<HTMLElement>('button, [href], input, [tabindex]:not([tabindex="-1"])')?.focus();
  }
}
