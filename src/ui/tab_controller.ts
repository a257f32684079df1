// The selected tab, shared by a tab bar and its pages, and the base of the views that draw it:
// a view draws again whenever its controller changes tab, and follows a new controller handed
// in (which shows its own, first, tab).
import { Component } from 'preact';
import { Emitter } from '../utils/emitter';

export class TabController {
  private _index = 0;
  private readonly changes = new Emitter();

  constructor(readonly length: number) {}

  get index(): number {
    return this._index;
  }

  /** Moves to tab `index`, clamped to the tabs there are. */
  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, index));
    if (next === this._index) return;
    this._index = next;
    this.changes.emit();
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  dispose(): void {
    this.changes.clear();
  }
}

/** A view of a controller's tab: draws again on every change of tab. */
export abstract class TabControllerView<P extends { controller: TabController }> extends Component<P> {
  private unsubscribe?: () => void;
  private listened?: TabController;

  override componentDidMount(): void {
    this.follow();
  }

  override componentDidUpdate(): void {
    this.follow();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.listened = undefined;
  }

  protected onTabChanged(): void {
    this.forceUpdate();
  }

  private follow(): void {
    const { controller } = this.props;
    if (controller === this.listened) return;
    this.unsubscribe?.();
    this.listened = controller;
    this.unsubscribe = controller.subscribe(() => this.onTabChanged());
  }
}
