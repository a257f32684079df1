// The app's tabs: a tab strip and the sliding pages under it, sharing one TabController. Every
// page stays mounted (so a page keeps its state and scroll position); the learner changes tab by
// tapping a label, by the arrow keys on the strip, or by swiping the pages sideways, by touch or
// mouse. Each user names the classes its style sheet draws them with.
import type { ComponentChildren, VNode } from 'preact';
import { TabControllerView, type TabController } from './tab_controller';
import { lockedAxis, recogniseSwipe } from './swipe';
import { timers, type TimerHandle } from '../platform/timers';
import { afterNextFrame } from './after_frame';

/** The class names of a strip and its pages; a modifier is added to its element's base class. */
export interface TabPagerClasses {
  strip: string;
  tab: string;
  tabSelected: string;
  pages: string;
  track: string;
  trackMoving: string;
  trackDragging: string;
  page: string;
  pageActive: string;
}

interface TabStripProps {
  controller: TabController;
  labels: readonly string[];
  idPrefix: string;
  classes: TabPagerClasses;
  /** The strip's name for screen readers. */
  label?: string;
  fontSize?: number;
  style?: Record<string, string | number>;
}

export class TabStrip extends TabControllerView<TabStripProps> {
  private onKeyDown(e: KeyboardEvent): void {
    const { controller } = this.props;
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    controller.animateTo(controller.index + step);
    const tab = (e.currentTarget as HTMLElement).querySelector<HTMLElement>(
      `[data-tab="${controller.index}"]`,
    );
    tab?.focus();
  }

  override render(): ComponentChildren {
    const { controller, labels, idPrefix, classes, label: stripLabel, fontSize, style } = this.props;
    return (
      <div
        class={classes.strip}
        role="tablist"
        aria-label={stripLabel}
        style={style}
        onKeyDown={(e) => this.onKeyDown(e)}
      >
        {labels.map((label, i) => {
          const selected = i === controller.index;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              id={`${idPrefix}-tab-${i}`}
              data-tab={i}
              aria-selected={selected}
              aria-controls={`${idPrefix}-panel-${i}`}
              tabIndex={selected ? 0 : -1}
              class={selected ? `${classes.tab} ${classes.tabSelected}` : classes.tab}
              style={fontSize === undefined ? undefined : { fontSize: `${fontSize}px` }}
              onClick={() => controller.animateTo(i)}
            >
              {label}
            </button>
          );
        })}
      </div>
    );
  }
}

interface TabPagesProps {
  controller: TabController;
  pages: readonly VNode[];
  idPrefix: string;
  classes: TabPagerClasses;
}

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  t0: number;
  width: number;
  /** Decided to be a sideways swipe (the pages follow the pointer). */
  swiping: boolean;
  dx: number;
}

/** Length of a page slide; the style sheets use the same. */
const SLIDE_MS = 250;
/** Share of the pages' width, or speed (CSS px per ms), from which a swipe turns the page. */
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.5;

export class TabPages extends TabControllerView<TabPagesProps> {
  private track: HTMLDivElement | null = null;
  private drag: Drag | null = null;
  /** Pages slide: the neighbours must stay visible until the slide has ended. */
  private moving = false;
  private suppressClick = false;

  private settleTimer: TimerHandle | null = null;
  /**
   * The page that takes input, the others being inert. A change of `inert` restyles the page's
   * whole subtree, so it follows the shown page a frame later: the frame that starts the slide
   * restyles neither page.
   */
  private reachable = 0;
  /** The controller `reachable` belongs to; a new one starts on its own page. */
  private reachableOf: TabController | null = null;
  private cancelReach: (() => void) | null = null;

  protected override onTabChanged(): void {
    this.startMoving();
    this.cancelReach?.();
    this.cancelReach = afterNextFrame(() => {
      this.cancelReach = null;
      this.reachable = this.props.controller.index;
      this.forceUpdate();
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.settleTimer !== null) timers.cancel(this.settleTimer);
    this.cancelReach?.();
  }

  /** Shows the neighbours while the pages slide; a slide that ends without an event still settles. */
  private startMoving(): void {
    this.moving = true;
    this.forceUpdate();
    if (this.settleTimer !== null) timers.cancel(this.settleTimer);
    this.settleTimer = timers.after(SLIDE_MS + 150, () => this.settle());
  }

  private settle(): void {
    if (this.settleTimer !== null) timers.cancel(this.settleTimer);
    this.settleTimer = null;
    if (!this.moving) return;
    this.moving = false;
    this.forceUpdate();
  }

  private onPointerDown(e: PointerEvent): void {
    if (this.props.pages.length < 2 || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.drag = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      t0: e.timeStamp,
      width: this.track?.parentElement?.clientWidth || 1,
      swiping: false,
      dx: 0,
    };
  }

  private onPointerMove(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId || !this.track) return;
    const dx = e.clientX - drag.x0;
    const dy = e.clientY - drag.y0;
    if (!drag.swiping) {
      const axis = lockedAxis(dx, dy);
      if (axis === null) return;
      if (axis === 'y') {
        this.drag = null; // a vertical scroll: leave it to the page
        return;
      }
      drag.swiping = true;
      this.track.setPointerCapture?.(e.pointerId);
      this.track.classList.add(this.props.classes.trackDragging);
    }
    const index = this.props.controller.index;
    const last = this.props.pages.length - 1;
    // Resist past the first and the last page.
    const atEdge = (index === 0 && dx > 0) || (index === last && dx < 0);
    drag.dx = atEdge ? dx / 3 : dx;
    this.track.style.transform = `translateX(calc(${-index * 100}% + ${drag.dx}px))`;
  }

  private onPointerEnd(e: PointerEvent, cancelled: boolean): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    this.drag = null;
    if (!drag.swiping || !this.track) return;
    this.suppressClick = !cancelled;
    this.track.classList.remove(this.props.classes.trackDragging);
    const { controller } = this.props;
    const rules = { distance: drag.width * TURN_SHARE, speed: TURN_SPEED };
    const swipe = cancelled ? null : recogniseSwipe(drag.dx, 0, e.timeStamp - drag.t0, rules, 'x');
    // A swipe to the left shows the next page.
    const target = controller.index - (swipe?.sign ?? 0);
    this.track.style.transform = '';
    if (target !== controller.index) controller.animateTo(target);
    else this.startMoving();
  }

  private onClickCapture(e: MouseEvent): void {
    // The click that ends a swipe is not a tap on what lay under the finger.
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  }

  private onTransitionEnd(e: TransitionEvent): void {
    if (e.target === this.track) this.settle();
  }

  override render(): ComponentChildren {
    const { controller, pages, idPrefix, classes } = this.props;
    const index = controller.index;
    if (controller !== this.reachableOf) {
      this.reachableOf = controller;
      this.reachable = index;
    }
    return (
      <div class={classes.pages}>
        <div
          ref={(el) => {
            this.track = el;
          }}
          class={this.moving ? `${classes.track} ${classes.trackMoving}` : classes.track}
          style={{ transform: `translateX(${-index * 100}%)` }}
          onPointerDown={(e) => this.onPointerDown(e)}
          onPointerMove={(e) => this.onPointerMove(e)}
          onPointerUp={(e) => this.onPointerEnd(e, false)}
          onPointerCancel={(e) => this.onPointerEnd(e, true)}
          onClickCapture={(e) => this.onClickCapture(e)}
          onTransitionEnd={(e) => this.onTransitionEnd(e)}
        >
          {pages.map((page, i) => {
            const active = i === index;
            return (
              <div
                key={i}
                id={`${idPrefix}-panel-${i}`}
                role="tabpanel"
                aria-labelledby={`${idPrefix}-tab-${i}`}
                class={active ? `${classes.page} ${classes.pageActive}` : classes.page}
                aria-hidden={active ? undefined : 'true'}
                inert={i !== this.reachable}
              >
                {page}
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
