// The app's small tag mark-up (theory pages, articles) turned into styled text spans.
// Tags do not nest: text between an opening tag and the next closing tag takes the opening
// tag's style, everything else the default style.
import { fontY } from './screen';

export type FontWeight = 400 | 700;
export type FontStyle = 'normal' | 'italic';

/** A style as Preact takes it inline. */
export type TextStyleCss = {
  color: string;
  fontSize: string;
  fontWeight: FontWeight;
  fontStyle: FontStyle;
};

export interface StyledTextSpan {
  text: string;
  style: TextStyleCss;
}

export const FONT_WEIGHT_NORMAL: FontWeight = 400;
export const FONT_WEIGHT_BOLD: FontWeight = 700;

const OPAQUE = 0xff000000;
// Orange and blue dark enough for a heading on the app's light backgrounds.
const H1_COLOR = 0xffb34700;
const H2_COLOR = 0xff1a56c4;

/** An ARGB colour as CSS: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The mutable style record that the parser fills before it makes each span. */
export class MyTextStyle {
  fontSize = 0;
  fontWeight: FontWeight = FONT_WEIGHT_NORMAL;
  fontStyle: FontStyle = 'italic';
  /** ARGB. */
  color = OPAQUE;

  constructor() {
    this.resetToDefault();
  }

  resetToDefault(): void {
    this.fontSize = fontY(30);
    this.fontWeight = FONT_WEIGHT_NORMAL;
    this.fontStyle = 'italic';
    this.color = OPAQUE;
  }

  /** A new style object that sets exactly colour, size, weight and style. */
  getStyle(): TextStyleCss {
    return {
      color: argbToCss(this.color),
      fontSize: `${this.fontSize}px`,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
    };
  }
}

export class ParsedSimpleHTML {
  textSpans: StyledTextSpan[] = [];
  /** At its defaults after a parse: the base style of the rich text. */
  myTextStyle = new MyTextStyle();
}

const FLOAT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const HEX6 = /^[0-9a-fA-F]{6}$/;

/** Applies the words and attributes of an opening tag to the style record. */
function applyTag(tag: string, style: MyTextStyle): void {
  const inner = tag.replace(/[<>]/g, '').trim();
  for (const rawPart of inner.split(' ')) {
    const pieces = rawPart.trim().split('=');
    if (pieces.length > 1) {
      const name = pieces[0]!.trim();
      const value = pieces[1]!.trim();
      if (name === 'color') {
        // "#rrggbb": the first character is skipped whatever it is; more characters are ignored.
        const hex = value.length >= 7 ? value.substring(1, 7) : null;
        if (hex === null || !HEX6.test(hex)) throw new Error('bad colour value: "' + value + '"');
        style.color = parseInt(hex, 16) + OPAQUE;
      } else if (name === 'size') {
        if (FLOAT.test(value)) style.fontSize = parseFloat(value);
      }
      continue;
    }
    switch (pieces[0]) {
      case 'b':
        style.fontWeight = FONT_WEIGHT_BOLD;
        break;
      case 'i':
        style.fontStyle = 'italic';
        break;
      case 'h1':
        style.color = H1_COLOR;
        style.fontWeight = FONT_WEIGHT_BOLD;
        style.fontSize = fontY(40);
        break;
      case 'h2':
        style.color = H2_COLOR;
        style.fontWeight = FONT_WEIGHT_BOLD;
        style.fontSize = fontY(35);
        break;
      default:
        break;
    }
  }
}

/** Parses the mark-up into spans. Throws on an unreadable "color" value. */
export function parseSimpleHTML(text: string): ParsedSimpleHTML {
  const result = new ParsedSimpleHTML();
  const style = result.myTextStyle;
  const addSpan = (spanText: string) => result.textSpans.push({ text: spanText, style: style.getStyle() });

  let pending = '';
  let openTag = '';
  let closeTag = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c !== '<') {
      pending += c;
      i++;
      continue;
    }
    if (pending !== '' && openTag === '' && closeTag === '') {
      style.resetToDefault();
      addSpan(pending);
      pending = '';
    }
    const end = text.indexOf('>', i);
    if (end < 0) break; // an unterminated tag is dropped
    const tag = text.substring(i, end + 1);
    i = end + 1;

    let looked = tag;
    if (tag[1] === '/') {
      closeTag = tag;
      looked = openTag;
    }
    if (looked !== '' && closeTag !== '') {
      if (pending !== '') {
        style.resetToDefault();
        applyTag(looked, style);
        addSpan(pending);
        pending = '';
      }
      openTag = '';
      closeTag = '';
    } else if (looked !== '') {
      openTag = looked;
    }
    // else: a closing tag with nothing open stays waiting
  }

  if (pending !== '') {
    style.resetToDefault();
    addSpan(pending);
  }
  addSpan('\n\n');
  style.resetToDefault();
  return result;
}
