// A text that shrinks its font until it fits its box (down to a floor, then its box scrolls).
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { CSSProperties } from 'preact';

interface AutoSizeTextProps {
  text: string;
  /** Largest font size in CSS pixels. */
  fontSize: number;
  minFontSize?: number;
  style?: CSSProperties;
  class?: string;
}

export function AutoSizeText({
  text,
  fontSize,
  minFontSize = 8,
  style,
  class: className,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    let size = fontSize;
    box.style.fontSize = `${size}px`;
    // Shrink in small steps; layout is synchronous, so each step measures the new size.
    while (
      size > minFontSize &&
      (box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1)
    ) {
      size = Math.max(minFontSize, size * 0.94);
      box.style.fontSize = `${size}px`;
    }
  }, [text, fontSize, minFontSize]);

  return (
    <div ref={ref} class={className} style={{ overflowY: 'auto', overflowWrap: 'break-word', ...style }}>
      {text}
    </div>
  );
}
