// Shows parsed mark-up as one block of text: the root carries the base style, every span its own.
import type { CSSProperties } from 'preact';
import type { ParsedSimpleHTML } from '../utils/simple_html';

interface RichTextProps {
  parsed: ParsedSimpleHTML;
  /** Layout of the block itself (margins, width); the text styles come from the parse. */
  style?: CSSProperties;
  class?: string;
}

export function RichText({ parsed, style, class: className }: RichTextProps) {
  return (
    <div class={className} style={{ whiteSpace: 'pre-wrap', ...parsed.myTextStyle.getStyle(), ...style }}>
      {parsed.textSpans.map((span, i) => (
        <span key={i} style={span.style}>
          {span.text}
        </span>
      ))}
    </div>
  );
}
