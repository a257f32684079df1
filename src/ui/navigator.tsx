// The route stack: push by name with an argument, replace the top, pop. Routes below the top
// stay mounted (hidden), so screens that live on off screen keep their state. The browser's
// back button pops the top route; its forward button, onto the entry of a screen already closed,
// is turned back and opens nothing. A window resize measures the screen again and builds every
// open route's screen again.
import { Component, cloneElement, type ComponentChildren, type VNode } from 'preact';
import { devLog } from '../utils/log';
import { Screen } from '../utils/screen';
import { RouteContext } from './stateful';
import { afterNextFrame } from './after_frame';
import { browserHistory, type BrowserHistory } from '../platform/browser_history';
import { Emitter } from '../utils/emitter';
import type { Route } from './route';

export type { Route } from './route';

export type RouteTable = Record<string, () => VNode>;

/**
 * The second tap of a double tap that opened or closed a screen lands on the screen then on top
 * and would act on whatever lies under the finger. For this long (ms) after a tap opened or
 * closed a screen, a tap on the same spot (within the slop, in CSS pixels) is not delivered to it.
 */
export const TAP_THROUGH_GUARD_MS = 400;
const TAP_SLOP_PX = 32;

interface Tap {
  x: number;
  y: number;
  at: number;
}

/** Where and since when taps are held back from the top screen. */
interface TapGuard {
  at: number;
  covers(x: number, y: number): boolean;
}

function guardAround(tap: Tap): TapGuard {
  return { at: performance.now(), covers: (x, y) => Math.hypot(x - tap.x, y - tap.y) <= TAP_SLOP_PX };
}

/** The user's last tap, seen before any handler of the page gets it. */
let lastTap: Tap | null = null;

class RouteStack {
  private table: RouteTable = {};
  private routes: Route[] = [];
  private nextKey = 1;
  private readonly changes = new Emitter();
  private ignoreNextPopState = 0;
  private history: BrowserHistory | null = null;
  private stopHistory: (() => void) | null = null;
  private tapsWatched = false;
  /**
   * Pushed routes whose history entry is not written yet. Writing one costs the main thread a
   * moment, so it waits until the frame that shows the pushed screen is drawn.
   */
  private unwrittenEntries = 0;
  private cancelEntryWrite: (() => void) | null = null;
  /** The spot of the tap that opened the top screen or closed the one above it, when a tap did. */
  private tapGuard: TapGuard | null = null;

  /** Sets the route table and opens the initial route, replacing whatever was open. */
  start(table: RouteTable, initialRoute: string): void {
    this.table = table;
    this.cancelEntryWrite?.();
    this.cancelEntryWrite = null;
    this.unwrittenEntries = 0;
    this.routes = [this.make(initialRoute, undefined)];
    this.attachHistory();
    this.notify();
  }

  /** Whether the table has a route of that name. */
  has(name: string): boolean {
    return Object.hasOwn(this.table, name);
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Opens a new screen of the named route on top. A name outside the table opens nothing. */
  push(name: string, args?: unknown): void {
    if (!this.knows(name)) return;
    this.routes = [...this.routes, this.make(name, args)];
    this.guardAfterTap();
    if (this.history) this.writeEntryAfterFrame();
    this.notify();
  }

  /** Replaces the top route by a new screen of the named route. A name outside the table changes nothing. */
  replace(name: string, args?: unknown): void {
    if (!this.knows(name)) return;
    this.routes = [...this.routes.slice(0, -1), this.make(name, args)];
    this.guardAfterTap();
    this.notify();
  }

  /** Closes the top route; the last route is never closed. */
  pop(): void {
    if (this.routes.length <= 1) return;
    this.routes = this.routes.slice(0, -1);
    this.guardAfterTap(true);
    if (this.unwrittenEntries > 0) {
      // The closed route's entry was never written.
      this.unwrittenEntries--;
    } else if (this.history) {
      this.ignoreNextPopState++;
      this.history.go(-1);
    }
    this.notify();
  }

  /**
   * Closes the given route when it is the top one. A route already closed, or covered by
   * another, is left alone, so a late request never closes the screen beneath it.
   */
  popRoute(route: Route | null): boolean {
    if (!route || this.top !== route || this.routes.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Whether the route is still open. */
  isOpen(route: Route | null): boolean {
    return route !== null && this.routes.includes(route);
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  /** Whether a tap on that spot now is the tap-through of the one that opened or uncovered the top screen. */
  isTapThrough(x: number, y: number): boolean {
    const guard = this.tapGuard;
    if (!guard || performance.now() - guard.at >= TAP_THROUGH_GUARD_MS) return false;
    return guard.covers(x, y);
  }

  /**
   * The screen now on top came from the tap being handled, if one is. A close may come from a
   * tap inside an embedded page (the word games), which the app sees only as that frame
   * holding the focus: then the frame's whole area is guarded.
   */
  private guardAfterTap(closing = false): void {
    const tap = lastTap;
    if (tap && performance.now() - tap.at < 100) {
      this.tapGuard = guardAround(tap);
      return;
    }
    const frame = closing && typeof document !== 'undefined' ? document.activeElement : null;
    if (frame?.tagName === 'IFRAME') {
      const box = frame.getBoundingClientRect();
      this.tapGuard = {
        at: performance.now(),
        covers: (x, y) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom,
      };
      return;
    }
    this.tapGuard = null;
  }

  private knows(name: string): boolean {
    if (this.has(name)) return true;
    devLog.line('!!! ERROR: no route named |' + name + '|');
    return false;
  }

  private writeEntryAfterFrame(): void {
    this.unwrittenEntries++;
    this.cancelEntryWrite ??= afterNextFrame(() => {
      this.cancelEntryWrite = null;
      // The browser's back button, pressed meanwhile, went back from the last written entry and
      // closed the top route: the entries still to write are those of the routes above it.
      for (; this.unwrittenEntries > 0; this.unwrittenEntries--)
        this.history?.pushState({ depth: this.routes.length - this.unwrittenEntries + 1 });
    });
  }

  private make(name: string, args: unknown): Route {
    return { name, arguments: args, key: this.nextKey++, element: this.table[name]() };
  }

  private notify(): void {
    this.changes.emit();
  }

  private attachHistory(): void {
    if (typeof window === 'undefined') return;
    this.watchTaps();
    this.stopHistory?.();
    const history = browserHistory();
    this.history = history;
    this.ignoreNextPopState = 0;
    // A reload of the home screen finds its entry marked already (and the mark costs a moment).
    if (depthOf(history.state()) !== 1) history.replaceState({ depth: 1 });
    this.stopHistory = history.onPopState((state) => this.onPopState(state));
  }

  private watchTaps(): void {
    if (this.tapsWatched) return;
    this.tapsWatched = true;
    window.addEventListener(
      'click',
      (event) => {
        if (event.isTrusted) lastTap = { x: event.clientX, y: event.clientY, at: performance.now() };
      },
      true,
    );
  }

  /** The browser moved to another entry: back closes the top screen, forward is turned back. */
  private onPopState(state: unknown): void {
    // A change of the address fragment makes an entry of its own, without the app's state:
    // it is no step back.
    if (state === null) return;
    if (this.ignoreNextPopState > 0) {
      this.ignoreNextPopState--;
      return;
    }
    // The depth of the entry the top screen stands on (entries still to write excluded).
    const shown = this.routes.length - this.unwrittenEntries;
    const depth = depthOf(state) ?? shown - 1;
    if (depth > shown) {
      // Forward onto the entry of a screen already closed: its screen is gone, so back to the
      // entry of the one shown.
      this.ignoreNextPopState++;
      this.history?.go(shown - depth);
      return;
    }
    // One step back closes one screen, however far the entry's depth says: an entry written
    // while the step was under way can make it look like more.
    if (depth === shown || this.routes.length <= 1) return;
    this.routes = this.routes.slice(0, -1);
    this.tapGuard = null;
    this.notify();
  }
}

/** The route depth the navigator wrote into a history entry, if it is one of its own. */
function depthOf(state: unknown): number | null {
  const depth = (state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 1 ? depth : null;
}

export const AppNavigator = new RouteStack();

/** Draws every open route; only the top one is visible. */
export class RouteStackView extends Component {
  private unsubscribe?: () => void;
  private resizeFrame = 0;
  /** Counts the window resizes seen; each one builds every open screen again. */
  private metrics = 0;
  /** The element each route was last drawn with, and the metrics count it was drawn at. */
  private drawn = new WeakMap<Route, { metrics: number; element: VNode }>();

  override componentDidMount(): void {
    this.unsubscribe = AppNavigator.subscribe(() => this.forceUpdate());
    window.addEventListener('resize', this.onResize);
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    window.removeEventListener('resize', this.onResize);
    if (this.resizeFrame) cancelAnimationFrame(this.resizeFrame);
    this.resizeFrame = 0;
  }

  /** At most once a frame: measure the window, then lay every open screen out again. */
  private onResize = (): void => {
    if (this.resizeFrame) return;
    this.resizeFrame = requestAnimationFrame(() => {
      this.resizeFrame = 0;
      Screen.setSafeAreaSize(null);
      this.metrics++;
      this.forceUpdate();
    });
  };

  /**
   * Keeps the second tap of the double tap that opened the top screen, or closed the one above
   * it, from reaching it. Only the user's own taps are held back, not clicks that scripts make.
   */
  private onClickCapture = (event: MouseEvent): void => {
    if (!event.isTrusted || !AppNavigator.isTapThrough(event.clientX, event.clientY)) return;
    event.stopPropagation();
    event.preventDefault();
  };

  /**
   * The route's element as last drawn, so that a push or a pop leaves the routes below alone;
   * after a resize a copy of it, which Preact builds again (the same vnode it would skip).
   */
  private elementOf(route: Route): VNode {
    const drawn = this.drawn.get(route);
    if (drawn?.metrics === this.metrics) return drawn.element;
    const element = drawn ? cloneElement(route.element) : route.element;
    this.drawn.set(route, { metrics: this.metrics, element });
    return element;
  }

  override render(): ComponentChildren {
    const routes = AppNavigator.stack;
    return (
      <div class="route-stack">
        {routes.map((route, i) => {
          const isTop = i === routes.length - 1;
          return (
            // The screen on top is the page's main content; the hidden ones are out of the tree.
            <main
              key={route.key}
              class="route"
              hidden={!isTop}
              aria-hidden={!isTop}
              inert={!isTop}
              onClickCapture={isTop ? this.onClickCapture : undefined}
            >
              <RouteContext.Provider value={route}>{this.elementOf(route)}</RouteContext.Provider>
            </main>
          );
        })}
      </div>
    );
  }
}
