// A thin bridge that gives Preact components a separate, plain state object with the
// lifecycle the screens are written against: initState, build, setState, mounted, dispose.
import { Component, createContext, type ComponentChildren } from 'preact';
import type { Route } from './route';

/** The route an element is built in; screens read their route argument from it. */
export const RouteContext = createContext<Route | null>(null);

/** Any stateful element, whatever its props. */
export type AnyStatefulElement = StatefulElement<object>;

export abstract class State<E extends AnyStatefulElement = AnyStatefulElement> {
  element!: E;
  route: Route | null = null;
  private _mounted = false;

  get mounted(): boolean {
    return this._mounted;
  }

  /** The argument of the route this state's element was built in. */
  get routeArguments(): unknown {
    return this.route?.arguments;
  }

  initState(): void {}

  abstract build(): ComponentChildren;

  /** Runs fn (if any) and refreshes the element. Does nothing to the screen once unmounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (this._mounted) this.element.forceUpdate();
  }

  /** Called once after the element's first mount. */
  didMount(): void {}

  dispose(): void {}

  /** @internal */
  _setMounted(value: boolean): void {
    this._mounted = value;
  }
}

export abstract class StatefulElement<P = object> extends Component<P> {
  static override contextType = RouteContext;
  readonly widgetState: State;

  constructor(props: P, route?: Route | null) {
    super(props);
    const state = this.createState();
    state.element = this;
    state.route = route ?? null;
    this.widgetState = state;
    state.initState();
  }

  abstract createState(): State;

  override componentDidMount(): void {
    this.widgetState._setMounted(true);
    this.widgetState.didMount();
  }

  override componentWillUnmount(): void {
    this.widgetState._setMounted(false);
    this.widgetState.dispose();
  }

  override render(): ComponentChildren {
    return this.widgetState.build();
  }
}
