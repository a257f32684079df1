/*
 * Checks the path from simple tagged text to styled spans and on to one block on the page. The
 * parser cuts the text at its tags, gives each piece a style taken from a mutable style record,
 * and ends with a span of two line breaks. RichText then turns the result into a div with one span
 * per piece. Font sizes depend on the shared Screen sizes, so these are fixed before each test and
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from './support';
import { Screen } from '../../src/utils/screen';
import { MyUtils } from '../../src/utils/myutils';
import { MyTextStyle, ParsedSimpleHTML, argbToCss, type TextStyleCss } from '../../src/utils/simple_html';
import { RichText } from '../../src/ui/rich_text';
import type { VNode } from 'preact';

// A screen of half the design height: 30 design units are 15 px, 40 are 20, 35 are 17.5.
const DEFAULT: TextStyleCss = { color: '#000000', fontSize: '15px', fontWeight: 400, fontStyle: 'italic' };
const BOLD: TextStyleCss = { ...DEFAULT, fontWeight: 700 };
/**
 * Headings change colour, size and weight but stay italic, as the slant comes from the default
 * style.
 */
const H1: TextStyleCss = { color: '#b34700', fontSize: '20px', fontWeight: 700, fontStyle: 'italic' };
const H2: TextStyleCss = { color: '#1a56c4', fontSize: '17.5px', fontWeight: 700, fontStyle: 'italic' };
/**
 * The parser adds this as a span of its own at the end of every result, even for empty input.
 */
const BREAKS = '\n\n';

/** The spans as [text, style] pairs. */
const spans = (text: string) => MyUtils.parseSimpleHTML(text).textSpans.map((s) => [s.text, s.style]);

/**
 * Taken after resetApp() in each round, so that afterEach can give later tests the sizes Screen
 * had before.
 */
let savedCreatingSize: typeof Screen.creatingSize;
let savedScreenSize: typeof Screen.screenSize;

beforeEach(() => {
  resetApp();
  savedCreatingSize = Screen.creatingSize;
  savedScreenSize = Screen.screenSize;
  Screen.creatingSize = { width: 800, height: 1280 };
  Screen.screenSize = { width: 400, height: 640 };
});

afterEach(() => {
  Screen.creatingSize = savedCreatingSize;
  Screen.screenSize = savedScreenSize;
});

describe('MyTextStyle', () => {
  it('defaults to 30 design units scaled to the screen height, normal weight, italic, opaque black', () => {
    const style = new MyTextStyle();
    // 30 * 640 / 1280 gives 15. The colour is one number with alpha in its top byte, so opaque
    // black is 0xff000000 and not 0.
    expect([style.fontSize, style.fontWeight, style.fontStyle, style.color]).toEqual([
      15,
      400,
      'italic',
      0xff000000,
    ]);
    expect(style.getStyle()).toEqual(DEFAULT);
  });

  it('takes the screen size at each reset', () => {
    const style = new MyTextStyle();
    Screen.screenSize = { width: 800, height: 1280 };
    // The record was made at half height with 15. A changed screen size alone does not touch it;
    // the reset works the size out anew, now 30 * 1280 / 1280 = 30.
    style.resetToDefault();
    expect(style.getStyle().fontSize).toBe('30px');
  });

  // Spans keep the style object they were given while the parser goes on changing the record; a
  // shared object would restyle the earlier spans.
  it('getStyle makes a new object each time', () => {
    const style = new MyTextStyle();
    const first = style.getStyle();
    style.fontWeight = 700;
    expect(first.fontWeight).toBe(400);
  });

  // The top byte is the alpha. At ff the short hex form is used; otherwise it is divided by 255
  // and rounded to three decimals, so 0x80 is 128 / 255 = 0.502.
  it.each([
    [0xff448aff, '#448aff'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('colour %s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('a new parse result has no spans and a default style', () => {
    const parsed = new ParsedSimpleHTML();
    expect(parsed.textSpans).toEqual([]);
    expect(parsed.myTextStyle.getStyle()).toEqual(DEFAULT);
  });
});

describe('parseSimpleHTML', () => {
  // A style is applied when a tag closes, not when it opens, which explains the odd rows: text
  // after a tag that never closes stays default. The closing breaks take the style of the last
  // piece, so they are bold after a final closing b tag but default once plain text follows. In
  // the nested row x is not cut off at the inner tag: it joins y, and both get the style of i,
  // which sets nothing. Then z takes the style of the h2 that follows it, and w is left with the
  // default.
  it.each<[string, string, [string, TextStyleCss][]]>([
    ['empty input', '', [[BREAKS, DEFAULT]]],
    [
      'text without tags',
      'Hello, world',
      [
        ['Hello, world', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'plain, bold, plain',
      'one <b>two</b> three',
      [
        ['one ', DEFAULT],
        ['two', BOLD],
        [' three', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'a heading: the closing breaks keep its style',
      '<h1>Title</h1>',
      [
        ['Title', H1],
        [BREAKS, H1],
      ],
    ],
    [
      'h2',
      '<h2>Sub</h2>',
      [
        ['Sub', H2],
        [BREAKS, H2],
      ],
    ],
    [
      'an opening tag never closed: pending text is default',
      '<b>bold?',
      [
        ['bold?', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'nesting: the inner tag replaces the outer, a stray closing tag styles the next text by the next opening tag',
      '<b>x<i>y</i></b>z<h2>w</h2>',
      [
        ['xy', DEFAULT],
        ['z', H2],
        ['w', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'a closing tag with nothing open, then text',
      '</b>text',
      [
        ['text', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'the closing tag name is not looked at',
      '<b>x</h1>',
      [
        ['x', BOLD],
        [BREAKS, BOLD],
      ],
    ],
    [
      'blanks and line breaks stay as they are',
      ' a \n\n b&amp; ',
      [
        [' a \n\n b&amp; ', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'an unterminated tag is dropped',
      'a<b>b</b',
      [
        ['a', DEFAULT],
        ['b', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'a "<" as the last character is dropped',
      'abc<',
      [
        ['abc', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'an empty tag pair',
      '<b></b>x',
      [
        ['x', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'a tag name in capitals is not recognised',
      '<B>x</B>',
      [
        ['x', DEFAULT],
        [BREAKS, DEFAULT],
      ],
    ],
    [
      'extra blanks and attributes around the name',
      '<  b  extra=1 >x</b>',
      [
        ['x', BOLD],
        [BREAKS, BOLD],
      ],
    ],
    [
      '"=" with blanks around it is three parts',
      '<h1 color = #00ff00>x</h1>',
      [
        ['x', H1],
        [BREAKS, H1],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(spans(text)).toEqual(expected);
  });

  // Each row lists just what differs from the default style. The words of a tag are applied from
  // left to right, so a colour after h1 wins and one before it is lost. For a colour the first
  // character is skipped and the next six are read as hex digits, which is why X00ff00 works and
  // the last two digits of #12ab9f80 are ignored. A size is taken in pixels and not scaled to the
  // screen.
  it.each<[string, string, Partial<TextStyleCss>]>([
    ['#rrggbb', '<x color=#12ab9F>t</x>', { color: '#12ab9f' }],
    ['two digits more are ignored', '<x color=#12ab9f80>t</x>', { color: '#12ab9f' }],
    ['the first character is skipped whatever it is', '<x color=X00ff00>t</x>', { color: '#00ff00' }],
    ['a later colour overrides the heading colour', '<h1 color=#00ff00>t</h1>', { ...H1, color: '#00ff00' }],
    ['a colour before the heading word is overridden', '<x color=#00ff00 h1>t</x>', H1],
    ['size is taken as it stands, unscaled', '<x size=22.5>t</x>', { fontSize: '22.5px' }],
    ['an unreadable size is ignored', '<x size=big>t</x>', { fontSize: '15px' }],
    ['b and a size', '<b size=12>t</b>', { fontWeight: 700, fontSize: '12px' }],
  ])('attribute: %s', (_name, text, style) => {
    // The first span is enough here; the second holds the closing breaks.
    const [first] = MyUtils.parseSimpleHTML(text).textSpans;
    expect(first.text).toBe('t');
    expect(first.style).toEqual({ ...DEFAULT, ...style });
  });

  // Skipping one character leaves no six hex digits in these: the quoted value starts with #
  // again, and #fff has three digits left. Unlike an unreadable size, which is ignored, this
  // throws, so a caller gets no spans at all.
  it.each([
    ['quoted', '<x color="#00ff00">t</x>'],
    ['too short', '<x color=#fff>t</x>'],
    ['not hexadecimal', '<x color=#gg0000>t</x>'],
  ])('an unreadable colour (%s) fails the parse', (_name, text) => {
    expect(() => MyUtils.parseSimpleHTML(text)).toThrow();
  });

  // The colour is read only when its tag closes. Here that never happens, so the bad value goes
  // unnoticed and the text stays default.
  it('a colour of a tag that never closes is never applied, so it cannot fail', () => {
    expect(spans('<x color=bad>t')).toEqual([
      ['t', DEFAULT],
      [BREAKS, DEFAULT],
    ]);
  });

  // RichText takes its base style from this record, so a heading at the end of the text must not
  // leave its own style there.
  it('leaves the style record at its defaults after the parse', () => {
    const parsed = MyUtils.parseSimpleHTML('<h1>Title</h1>');
    expect(parsed.myTextStyle.getStyle()).toEqual(DEFAULT);
  });

  it('the spans together give back the text without its tags', () => {
    const text =
      '<h1>Present Simple</h1>\nМы используем <b>Present Simple</b>, когда...\n<h2>Примеры</h2>\nI work.';
    const parsed = MyUtils.parseSimpleHTML(text);
    // Tags are stripped by a separate pattern, so the check does not lean on the parser. Blanks
    // and line breaks between tags must survive, and the closing breaks are added to the expected
    // text.
    expect(parsed.textSpans.map((s) => s.text).join('')).toBe(text.replace(/<[^>]*>/g, '') + BREAKS);
  });
});

describe('RichText', () => {
  it('is one pre-wrapped block in the base style with one span per parsed span', () => {
    const parsed = MyUtils.parseSimpleHTML('a<b>b</b>');
    type Props = { style: object; children: string };
    // The component is called as a plain function, which gives its virtual node without rendering,
    // so no DOM is needed.
    const root = RichText({ parsed, style: { margin: '4px' } }) as VNode<{
      style: object;
      children: VNode<Props>[];
    }>;
    expect(root.type).toBe('div');
    // pre-wrap makes the line breaks inside the spans show. The base is the default style even
    // though the last span is bold, and the caller's margin is added to it.
    expect(root.props.style).toEqual({ whiteSpace: 'pre-wrap', ...DEFAULT, margin: '4px' });
    const children = root.props.children.map((c) => [c.type, c.props.style, c.props.children]);
    expect(children).toEqual([
      ['span', DEFAULT, 'a'],
      ['span', BOLD, 'b'],
      ['span', BOLD, BREAKS],
    ]);
  });
});
