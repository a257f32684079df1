// A short message over the app (the platform toast on the web): one at a time, announced to
// screen readers through role="status".
import { timers, type TimerHandle } from '../platform/timers';

export interface ToastOptions {
  position?: 'top' | 'center' | 'bottom';
  background?: string;
  color?: string;
  fontSize?: number;
  durationMs?: number;
}

/**
 * The toast now in the page with the timer due to remove it; null while none is shown.
 */
let current: { element: HTMLElement; timer: TimerHandle } | null = null;

export function showToast(text: string, options: ToastOptions = {}): void {
  if (typeof document === 'undefined') return;
  hideToast();
  const element = document.createElement('div');
  element.className = `toast toast-${options.position ?? 'bottom'}`;
  element.setAttribute('role', 'status');
  element.textContent = text;
  // An empty colour or a fontSize of 0 counts as not given, so no inline style is set.
  if (options.background) element.style.background = options.background;
  if (options.color) element.style.color = options.color;
  if (options.fontSize) element.style.fontSize = `${options.fontSize}px`;
  document.body.appendChild(element);
  current = { element, timer: timers.after(options.durationMs ?? 2500, hideToast) };
}

export function hideToast(): void {
  if (!current) return;
  // The timer calls hideToast whichever toast is up, so one left running would cut the next short:
  // replaced after 1000 ms, the new toast would get 1500 ms, not 2500.
  timers.cancel(current.timer);
  current.element.remove();
  current = null;
}
