// The session history the navigator keeps its screens in: on the web the browser's `history`
// and its `popstate` event (the back and forward buttons); a native wrapper hands in its own,
// driven by the system back key. Tests hand in a fake.

export interface BrowserHistory {
  /** The state of the current entry. */
  state(): unknown;
  replaceState(state: unknown): void;
  pushState(state: unknown): void;
  /** Moves by `delta` entries (negative: back); the move is reported through `onPopState`. */
  go(delta: number): void;
  /** Calls the listener with the state of the entry moved to; returns a function that ends the subscription. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export const webHistory: BrowserHistory = {
  state: () => history.state as unknown,
  replaceState: (state) => history.replaceState(state, ''),
  pushState: (state) => history.pushState(state, ''),
  go: (delta) => (delta === -1 ? history.back() : history.go(delta)),
  onPopState(listener) {
    const handler = (event: PopStateEvent) => listener(event.state as unknown);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};

let current: BrowserHistory = webHistory;

export function browserHistory(): BrowserHistory {
  return current;
}

/** Replaces the session history (tests); null restores the web one. */
export function setBrowserHistory(h: BrowserHistory | null): void {
  current = h ?? webHistory;
}
