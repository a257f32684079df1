// Tabs driven by a TabController: a bar of labels over the pages. Every page stays mounted (the
// inactive ones from the frame after the first) and the inactive ones are only hidden (keeping
// their layout, out of reach of focus); a tap on a label or a sideways swipe changes the tab.
import type { ComponentChildren, VNode } from 'preact';
import { TabControllerView, type TabController } from './tab_controller';
import { AfterFirstFrame } from './after_first_frame';

export interface TabItem {
  title: string;
  content: VNode;
}

interface TabViewProps {
  controller: TabController;
  tabs: TabItem[];
  label?: string;
  barStyle?: Record<string, string | number>;
}

/** Least horizontal travel, in CSS pixels, that counts as a swipe. */
const SWIPE_MIN = 60;

export class TabView extends TabControllerView<TabViewProps> {
  private touchStart: { x: number; y: number } | null = null;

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

  /** The arrow keys move along the tabs, as on the game screen, and the focus goes with them. */
  private onKeyDown = (e: KeyboardEvent): void => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const { controller } = this.props;
    controller.animateTo(controller.index + step);
    (e.currentTarget as HTMLElement).querySelector<HTMLElement>(`[data-tab="${controller.index}"]`)?.focus();
  };

  override render(): ComponentChildren {
    const { controller, tabs, label, barStyle } = this.props;
    const active = controller.index;
    const swipes = tabs.length > 1;
    return (
      <div
        class="tab-view"
        onTouchStart={swipes ? this.onTouchStart : undefined}
        onTouchEnd={swipes ? this.onTouchEnd : undefined}
      >
        <div class="tab-bar" role="tablist" aria-label={label} style={barStyle} onKeyDown={this.onKeyDown}>
          {tabs.map((tab, i) => (
            <button
              type="button"
              role="tab"
              key={tab.title}
              class={i === active ? 'tab tab-active' : 'tab'}
              data-tab={i}
              aria-selected={i === active}
              tabIndex={i === active ? 0 : -1}
              onClick={() => controller.animateTo(i)}
            >
              <span>{tab.title}</span>
            </button>
          ))}
        </div>
        <div class="tab-panels">
          {tabs.map((tab, i) => (
            <div
              key={tab.title}
              class="tab-panel"
              role="tabpanel"
              hidden={i !== active}
              aria-hidden={i !== active}
              inert={i !== active}
            >
              <AfterFirstFrame now={i === active}>{tab.content}</AfterFirstFrame>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
