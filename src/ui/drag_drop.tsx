// Drag and drop of blocks with a text payload, by pointer (touch and mouse alike) and by
// keyboard or screen reader. A drag captures the pointer, a copy of the block follows it while
// the block's own place stays empty, and on release the target under the pointer gets the
// payload; a drop elsewhere or one the target refuses sends the copy back to the block's place.
// Without a pointer drag, a block and a target are buttons: choosing a block and then a target
// makes the same drop.
import { Component, createContext, type ComponentChildren, type CSSProperties } from 'preact';
import { Emitter } from '../utils/emitter';

/** Takes a dropped payload; true when the drop is accepted. */
export type DropHandler = (payload: string) => boolean;

interface Selection {
  id: string;
  payload: string;
}

/** Least travel, in CSS pixels, that turns a press into a drag rather than a tap. */
const DRAG_SLOP = 8;
/** Duration of the copy's way back to the block's place. */
const SEND_BACK_MS = 180;

/** The drop targets of one board, the block chosen for a keyboard drop, and the drag under way. */
export class DragDropController {
  private targets = new Map<Element, DropHandler>();
  private readonly changes = new Emitter();
  private _selected: Selection | null = null;
  /** Whether a pointer drag is under way: one at a time. */
  dragging = false;

  get selected(): Selection | null {
    return this._selected;
  }

  registerTarget(element: Element, handler: DropHandler): void {
    this.targets.set(element, handler);
  }

  unregisterTarget(element: Element): void {
    this.targets.delete(element);
  }

  /** The handler of the target under a point of the window, if any. */
  targetAt(x: number, y: number): DropHandler | null {
    let element = document.elementFromPoint(x, y);
    for (; element; element = element.parentElement) {
      const handler = this.targets.get(element);
      if (handler) return handler;
    }
    return null;
  }

  /** Chooses a block for the next target tap, or lets it go when it was chosen already. */
  toggle(id: string, payload: string): void {
    this.setSelected(this._selected?.id === id ? null : { id, payload });
  }

  /** Drops the chosen block on a target; returns whether the target accepted it. */
  dropSelectedOn(handler: DropHandler): boolean {
    const chosen = this._selected;
    if (!chosen) return false;
    this.setSelected(null);
    return handler(chosen.payload);
  }

  clearSelection(): void {
    if (this._selected) this.setSelected(null);
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  private setSelected(selection: Selection | null): void {
    this._selected = selection;
    this.changes.emit();
  }
}

export const DragDropContext = createContext<DragDropController | null>(null);

interface DragSourceProps {
  /** Unique among the board's blocks. */
  id: string;
  payload: string;
  class?: string;
  style?: CSSProperties;
  label: string;
  /** Language of the payload's text, where it is not the page's. */
  lang?: string;
  children: ComponentChildren;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  ghost: HTMLElement | null;
}

/** A block that can be dragged onto a drop target, or chosen by a tap or a key for one. */
export class DragSource extends Component<DragSourceProps, { dragging: boolean }> {
  static override contextType = DragDropContext;
  declare context: DragDropController | null;
  override state = { dragging: false };
  private press: Press | null = null;
  private ghost: HTMLElement | null = null;
  private swallowClick = false;
  private gone = false;
  private unsubscribe?: () => void;

  override componentDidMount(): void {
    this.unsubscribe = this.context?.subscribe(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.unsubscribe?.();
    if (this.press?.ghost && this.context) this.context.dragging = false;
    this.ghost?.remove();
    this.ghost = null;
    this.press = null;
    if (this.context?.selected?.id === this.props.id) this.context.clearSelection();
  }

  private onPointerDown = (e: PointerEvent): void => {
    const controller = this.context;
    if (!controller || controller.dragging || this.press || this.ghost) return;
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.swallowClick = false;
    this.press = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, ghost: null };
    (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
  };

  private onPointerMove = (e: PointerEvent): void => {
    const press = this.press;
    if (!press || e.pointerId !== press.pointerId) return;
    const dx = e.clientX - press.x;
    const dy = e.clientY - press.y;
    if (!press.ghost) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      press.ghost = this.startDrag(e.currentTarget as HTMLElement);
    }
    press.ghost.style.transform = `translate3d(${dx}px, ${dy}px, 0)`;
  };

  private onPointerUp = (e: PointerEvent): void => {
    const press = this.press;
    if (!press || e.pointerId !== press.pointerId) return;
    this.press = null;
    if (!press.ghost) return;
    this.swallowClick = true;
    if (this.context) this.context.dragging = false;
    const handler = e.type === 'pointerup' ? this.context?.targetAt(e.clientX, e.clientY) : null;
    if (handler?.(this.props.payload)) this.endDrag();
    else this.sendBack(press.ghost);
  };

  private onClick = (e: MouseEvent): void => {
    // Only the pointer's own click after a drag is swallowed: a touch drag leaves none behind,
    // and a keyboard or screen-reader click (detail 0) is always a choice.
    const endsDrag = this.swallowClick && e.detail > 0;
    this.swallowClick = false;
    if (!endsDrag && !this.ghost) this.context?.toggle(this.props.id, this.props.payload);
  };

  /** The copy that follows the pointer, over the block's own place, which empties. */
  private startDrag(block: HTMLElement): HTMLElement {
    const controller = this.context!;
    controller.dragging = true;
    controller.clearSelection();
    const rect = block.getBoundingClientRect();
    const ghost = block.cloneNode(true) as HTMLElement;
    ghost.removeAttribute('id');
    ghost.setAttribute('aria-hidden', 'true');
    ghost.classList.remove('dnd-chosen');
    ghost.classList.add('dnd-ghost');
    Object.assign(ghost.style, {
      position: 'fixed',
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      margin: '0',
      pointerEvents: 'none',
      zIndex: '900',
      willChange: 'transform',
    });
    document.body.appendChild(ghost);
    this.ghost = ghost;
    this.setState({ dragging: true });
    return ghost;
  }

  /** Back to its place with a short glide, then the block shows there again. */
  private sendBack(ghost: HTMLElement): void {
    const done = (): void => this.endDrag();
    if (typeof ghost.animate !== 'function') return done();
    const glide = ghost.animate([{ transform: ghost.style.transform || 'none' }, { transform: 'none' }], {
      duration: SEND_BACK_MS,
      easing: 'ease-out',
    });
    ghost.style.transform = 'none';
    glide.onfinish = done;
    glide.oncancel = done;
  }

  private endDrag(): void {
    this.ghost?.remove();
    this.ghost = null;
    if (!this.gone) this.setState({ dragging: false });
  }

  override render(): ComponentChildren {
    const { id, class: className, style, label, lang, children } = this.props;
    const chosen = this.context?.selected?.id === id;
    return (
      <button
        type="button"
        class={`${className ?? ''}${chosen ? ' dnd-chosen' : ''}`}
        style={{ ...style, touchAction: 'none', visibility: this.state.dragging ? 'hidden' : undefined }}
        aria-label={label}
        lang={lang}
        aria-pressed={chosen}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerUp}
        onClick={this.onClick}
      >
        {children}
      </button>
    );
  }
}

interface DropTargetProps {
  onDrop: DropHandler;
  class?: string;
  style?: CSSProperties;
  label: string;
  /** Language of the label's text, where it is not the page's. */
  lang?: string;
  children: ComponentChildren;
}

/** A place that takes dropped blocks; as a button it takes the block chosen before it. */
export class DropTarget extends Component<DropTargetProps> {
  static override contextType = DragDropContext;
  declare context: DragDropController | null;
  private element: HTMLElement | null = null;

  private handle: DropHandler = (payload) => this.props.onDrop(payload);

  private setElement = (element: HTMLElement | null): void => {
    if (this.element) this.context?.unregisterTarget(this.element);
    this.element = element;
    if (element) this.context?.registerTarget(element, this.handle);
  };

  override componentWillUnmount(): void {
    this.setElement(null);
  }

  private onClick = (): void => {
    this.context?.dropSelectedOn(this.handle);
  };

  override render(): ComponentChildren {
    const { class: className, style, label, lang, children } = this.props;
    return (
      <button
        type="button"
        ref={this.setElement}
        class={className}
        style={style}
        aria-label={label}
        lang={lang}
        onClick={this.onClick}
      >
        {children}
      </button>
    );
  }
}
