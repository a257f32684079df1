// A text that shrinks its font until it fits its box (down to a floor, then its box scrolls, or
// grows to hold it, or, with a line limit, it is cut with an ellipsis after that many lines).
// Lines break between words only: a word too wide for the box makes the font smaller, never a
// break inside the word.
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ComponentChildren, CSSProperties } from 'preact';
import { isBuiltAhead } from './built_ahead';

interface AutoSizeTextProps {
  text: string;
  /** Largest font size in CSS pixels. */
  fontSize: number;
  minFontSize?: number;
  /** Shrink by this many pixels a step; by default by a small share of the size. */
  step?: number;
  /** Most lines the text may take. */
  maxLines?: number;
  /** At the floor and still too tall, the box grows to hold the text rather than cut it. */
  grow?: boolean;
  /**
   * The name of the box as a scrolling region: a text that may need scrolling is then reached by
   * the keyboard (and scrolled with its arrow keys), named for screen readers, and marked with
   * `data-more-below` while some of it lies below the box, for a style that shows there is more.
   */
  regionLabel?: string;
  /** Kept in its place unseen: it takes the same room, and a shared size leaves it out. */
  hidden?: boolean;
  style?: CSSProperties;
  class?: string;
  lang?: string;
}

const LINE_HEIGHT = 1.15;

const HIDDEN: CSSProperties = { visibility: 'hidden' };

/** Sent (bubbling) by a text each time it has fitted itself. */
const FITTED_EVENT = 'autosizefit';

export function AutoSizeText({
  text,
  fontSize,
  minFontSize = 8,
  step,
  maxLines,
  grow = false,
  regionLabel,
  style,
  hidden = false,
  class: className,
  lang,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The fit for the latest props, for the one size observer the box keeps while it is mounted.
  const fitRef = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const fit = (): void => {
      fitText(box, fontSize, minFontSize, step, maxLines, grow);
      if (regionLabel !== undefined) markMoreBelow(box);
    };
    fitRef.current = fit;
    if (!isBuiltAhead(box)) {
      fit();
      return;
    }
    // Built ahead out of sight: fitted just before the next frame, where the page is laid out
    // anyway, rather than laying out the hidden page within the task that builds it.
    const frame = requestAnimationFrame(fit);
    return () => cancelAnimationFrame(frame);
  }, [text, fontSize, minFontSize, step, maxLines, grow, regionLabel]);

  // A box made narrower later (a new window size with the same texts) fits its text again. One
  // observer for the box's life: a new one for each text would be called, and measure, once more.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    // The width the text was fitted at; a text that fits in the next frame has it read by the
    // observer's first report, which comes after that fit (reading it now would lay the page out).
    let width = isBuiltAhead(box) ? null : box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      const first = width === null;
      width = box.clientWidth;
      if (!first) fitRef.current();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: String(maxLines),
          overflow: 'hidden',
          lineHeight: String(LINE_HEIGHT),
        };
  return (
    <div
      ref={ref}
      class={className}
      lang={lang}
      {...(regionLabel === undefined
        ? {}
        : {
            role: 'region',
            'aria-label': regionLabel,
            tabIndex: 0,
            onScroll: (e: Event) => markMoreBelow(e.currentTarget as HTMLElement),
          })}
      style={{ overflowY: 'auto', overflowWrap: 'normal', ...clamp, ...style, ...(hidden ? HIDDEN : {}) }}
    >
      {text}
    </div>
  );
}

/** Marks a scrolling box while part of its text lies below what it shows. */
function markMoreBelow(box: HTMLElement): void {
  const more = box.scrollTop + box.clientHeight < box.scrollHeight - 1;
  if (more !== (box.dataset.moreBelow !== undefined)) box.toggleAttribute('data-more-below', more);
}

/** Shrinks the box's font in small steps from `fontSize` until its text fits, then reports it. */
function fitText(
  box: HTMLElement,
  fontSize: number,
  minFontSize: number,
  step: number | undefined,
  maxLines: number | undefined,
  grow: boolean,
): void {
  let size = fontSize;
  box.style.fontSize = `${size}px`;
  box.classList.remove('auto-size-grown');
  const tooManyLines = () => maxLines !== undefined && box.scrollHeight > maxLines * size * LINE_HEIGHT + 1;
  // Layout is synchronous, so each step measures the new size.
  while (size > minFontSize && (box.scrollHeight > box.clientHeight + 1 || tooWide(box) || tooManyLines())) {
    size = Math.max(minFontSize, step ? size - step : size * 0.94);
    box.style.fontSize = `${size}px`;
  }
  box.dataset.fitSize = String(size);
  if (grow && box.scrollHeight > box.clientHeight + 1) box.classList.add('auto-size-grown');
  box.dispatchEvent(new Event(FITTED_EVENT, { bubbles: true }));
}

/**
 * Wider than its box. A centred text that overflows does so on both sides, and the scroll width
 * sees only the right-hand half of that: the text's own width is measured as well.
 */
function tooWide(box: HTMLElement): boolean {
  if (box.scrollWidth > box.clientWidth + 1) return true;
  const style = getComputedStyle(box);
  const room = box.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  textRange ??= document.createRange();
  textRange.selectNodeContents(box);
  return textRange.getBoundingClientRect().width > room + 1;
}

/**
 * The one range that measures texts: every range stays live until it is collected, and each live
 * range makes every change of the page slower, so a new one per measure would weigh on each tap.
 */
let textRange: Range | null = null;

interface SameSizeTextsProps {
  /** Each row of texts (by its top edge) gets its own size, instead of one for all. */
  byRow?: boolean;
  class?: string;
  style?: CSSProperties;
  role?: 'group';
  'aria-label'?: string;
  children: ComponentChildren;
}

/**
 * A box whose auto-size texts share one font: the smallest that any of them fits at (in all the
 * box, or in each row of it), so that neighbouring labels do not each come out in their own size.
 */
export function SameSizeTexts({ byRow = false, children, ...box }: SameSizeTextsProps) {
  const ref = useRef<HTMLDivElement>(null);
  /** A text has fitted itself since the texts were last evened out. */
  const unevened = useRef(false);
  // The texts fit themselves first: their layout effects run before their container's.
  useLayoutEffect(() => {
    unevened.current = false;
    if (ref.current) giveCommonSize(ref.current, byRow);
  });
  // A text that fits itself again later (its box changed size) is evened out with the rest once
  // its fit is done, before the frame is drawn. The texts that fit within a render are not: the
  // render evens them all out once, after them.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const onFitted = (): void => {
      if (unevened.current) return;
      unevened.current = true;
      queueMicrotask(() => {
        if (!unevened.current) return;
        unevened.current = false;
        if (box.isConnected) giveCommonSize(box, byRow);
      });
    };
    box.addEventListener(FITTED_EVENT, onFitted);
    return () => box.removeEventListener(FITTED_EVENT, onFitted);
  }, [byRow]);
  return (
    <div ref={ref} {...box}>
      {children}
    </div>
  );
}

function giveCommonSize(container: HTMLElement, byRow: boolean): void {
  const groups = new Map<number, { texts: HTMLElement[]; size: number }>();
  for (const text of container.querySelectorAll<HTMLElement>('[data-fit-size]')) {
    const key = byRow ? Math.round(text.getBoundingClientRect().top) : 0;
    const group = groups.get(key) ?? { texts: [], size: Infinity };
    group.texts.push(text);
    // A text kept unseen in its place does not hold the others down (nor is it made larger than
    // it fits at, below).
    if (text.style.visibility !== 'hidden') {
      group.size = Math.min(group.size, Number(text.dataset.fitSize));
    }
    groups.set(key, group);
  }
  for (const { texts, size } of groups.values()) {
    if (size === Infinity) continue;
    for (const text of texts) {
      const hidden = text.style.visibility === 'hidden';
      const value = `${hidden ? Math.min(size, Number(text.dataset.fitSize)) : size}px`;
      if (text.style.fontSize !== value) text.style.fontSize = value;
    }
  }
}
