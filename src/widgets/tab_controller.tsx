// A tab controller shared by a tab bar and its pages, and a tab view driven by one: a tap on a
// label or a horizontal swipe over the pages changes the tab. A new controller handed in shows
// its own (first) tab; the pages themselves stay mounted either way.
import { Component, type ComponentChildren } from 'preact';
import { TabView, type TabItem } from '../ui/tabs';
import './tab_controller.css';

export class TabController {
  private listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    private _index = 0,
  ) {}

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, index));
    if (next === this._index) return;
    this._index = next;
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

interface ControlledTabViewProps {
  controller: TabController;
  tabs: TabItem[];
  label?: string;
  barStyle?: Record<string, string | number>;
  class?: string;
}

/** Least horizontal travel, in CSS pixels, that counts as a swipe. */
const SWIPE_MIN = 60;

export class ControlledTabView extends Component<ControlledTabViewProps> {
  private unlisten?: () => void;
  private listened?: TabController;
  private touchStart: { x: number; y: number } | null = null;

  private follow(controller: TabController): void {
    if (controller === this.listened) return;
    this.unlisten?.();
    this.listened = controller;
    this.unlisten = controller.addListener(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.unlisten?.();
  }

  private onTouchStart = (e: TouchEvent): void => {
    const t = e.touches[0];
    this.touchStart = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };

  private onTouchEnd = (e: TouchEvent): void => {
    const start = this.touchStart;
    this.touchStart = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // Mostly sideways, so a vertical scroll of the page never changes the tab.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const { controller } = this.props;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };

  override render(): ComponentChildren {
    const { controller, tabs, label, barStyle } = this.props;
    this.follow(controller);
    return (
      <div
        class={'controlled-tabs ' + (this.props.class ?? '')}
        onTouchStart={tabs.length > 1 ? this.onTouchStart : undefined}
        onTouchEnd={tabs.length > 1 ? this.onTouchEnd : undefined}
      >
        <TabView
          tabs={tabs}
          index={controller.index}
          onChange={(i) => controller.animateTo(i)}
          label={label}
          barStyle={barStyle}
        />
      </div>
    );
  }
}
