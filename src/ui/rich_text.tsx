// Shows parsed mark-up as one block of text: the root carries the base style, every span its own,
// and the English words in it are marked as English.
import type { CSSProperties } from 'preact';
import type { ParsedSimpleHTML } from '../utils/simple_html';
import { langOf, withEnglishMarked } from './english_text';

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
        <span key={i} style={span.style} lang={langOf(span.text)}>
          {withEnglishMarked(span.text)}
        </span>
      ))}
    </div>
  );
}
