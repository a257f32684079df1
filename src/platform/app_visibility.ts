// Whether the app is in the foreground. On the web: the page's visibility
// (`document.visibilitychange`); tests hand in their own source.
import { Emitter } from '../utils/emitter';
export type VisibilityListener = (hidden: boolean) => void;

export interface AppVisibility {
  isHidden(): boolean;
  /** Calls the listener on every change; returns a function that ends the subscription. */
  onVisibilityChange(listener: VisibilityListener): () => void;
}

const webVisibility: AppVisibility = {
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  onVisibilityChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const handler = () => listener(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};

let current: AppVisibility = webVisibility;

export function isHidden(): boolean {
  return current.isHidden();
}

export function onVisibilityChange(listener: VisibilityListener): () => void {
  return current.onVisibilityChange(listener);
}

/** Replaces the visibility source (tests); null restores the platform's. */
export function setAppVisibility(v: AppVisibility | null): void {
  current = v ?? webVisibility;
}

/** A visibility source switched by hand, for tests. */
export class ManualAppVisibility implements AppVisibility {
  hidden = false;
  private readonly changes = new Emitter<boolean>();

  isHidden(): boolean {
    return this.hidden;
  }

  onVisibilityChange(listener: VisibilityListener): () => void {
    return this.changes.subscribe(listener);
  }

  set(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.changes.emit(hidden);
  }
}
