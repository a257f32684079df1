// A text that shrinks its font until it fits its box (down to a floor, then its box scrolls, or,
// with a line limit, it is cut with an ellipsis after that many lines).
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { CSSProperties } from 'preact';

interface AutoSizeTextProps {
  text: string;
  /** Largest font size in CSS pixels. */
  fontSize: number;
  minFontSize?: number;
  /** Shrink by this many pixels a step; by default by a small share of the size. */
  step?: number;
  /** Most lines the text may take. */
  maxLines?: number;
  style?: CSSProperties;
  class?: string;
}

const LINE_HEIGHT = 1.15;

export function AutoSizeText({
  text,
  fontSize,
  minFontSize = 8,
  step,
  maxLines,
  style,
  class: className,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    let size = fontSize;
    box.style.fontSize = `${size}px`;
    const tooManyLines = () => maxLines !== undefined && box.scrollHeight > maxLines * size * LINE_HEIGHT + 1;
    // Shrink in small steps; layout is synchronous, so each step measures the new size.
    while (
      size > minFontSize &&
      (box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1 || tooManyLines())
    ) {
      size = Math.max(minFontSize, step ? size - step : size * 0.94);
      box.style.fontSize = `${size}px`;
    }
  }, [text, fontSize, minFontSize, step, maxLines]);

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
      style={{ overflowY: 'auto', overflowWrap: 'break-word', ...clamp, ...style }}
    >
      {text}
    </div>
  );
}
