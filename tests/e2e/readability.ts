// Measures, in the page, what a learner can read on the screen on top: the contrast of every
// visible text against what is painted under it, its size, whether it stays in its box, and
// whether a word of it is broken across two lines.
import type { Frame, Page } from 'playwright-core';

export interface TextFinding {
  /** The first characters of the text. */
  text: string;
  /** A short path of the element that holds it (tag and first class), for the failure message. */
  where: string;
  contrast: number;
  /** The contrast this text needs: 3 for bold text of 19 px and up, 4.5 otherwise. */
  needed: number;
  fontPx: number;
  /** How far (px) the text sticks out of its box or a box that clips it, or is cut by an ellipsis; 0 when it fits. */
  overflowPx: number;
  /** The words of the text whose letters lie on more than one line. */
  splitWords: string[];
}

export interface ReadabilityReport {
  texts: TextFinding[];
  lowestContrast: TextFinding | undefined;
  smallestText: TextFinding | undefined;
}

/**
 * Every visible text inside `rootSelector` (by default the route on top), in the page or in one of
 * its frames. The background is composed from the text's ancestors, and a gradient counts by its
 * stop that is worst for the text.
 */
export async function measureTexts(
  page: Page | Frame,
  rootSelector = '.route:not([hidden])',
): Promise<ReadabilityReport> {
  const texts = await page.evaluate((selector) => {
    type Rgba = [number, number, number, number];

    const parseColors = (text: string): Rgba[] => {
      const found: Rgba[] = [];
      for (const m of text.matchAll(/rgba?\(([^)]+)\)/g)) {
        const parts = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        found.push([parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1]);
      }
      return found;
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + under[0] * (1 - a),
        top[1] * a + under[1] * (1 - a),
        top[2] * a + under[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba): number => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };

    /** The colours that may stand under the element's text, from its nearest layers down. */
    const backgroundsUnder = (element: Element): Rgba[] => {
      const layers: Rgba[][] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const image = style.backgroundImage;
        const colours = image.includes('gradient') ? parseColors(image) : [];
        const plain = parseColors(style.backgroundColor)[0];
        if (colours.length > 0) layers.push(colours.map((c) => (plain && plain[3] > 0 ? over(c, plain) : c)));
        else if (plain && plain[3] > 0) layers.push([plain]);
        const last = layers[layers.length - 1];
        if (last && last.every((c) => c[3] >= 1)) break;
      }
      let under: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) {
        under = layer.flatMap((c) => under.map((u) => over(c, u)));
      }
      return under;
    };

    const opacityOf = (element: Element): number => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };

    const describe = (element: Element): string => {
      const path: string[] = [];
      for (let node: Element | null = element; node && path.length < 3; node = node.parentElement) {
        const cls = typeof node.className === 'string' ? node.className.split(' ')[0] : '';
        path.unshift(node.tagName.toLowerCase() + (cls ? '.' + cls : ''));
      }
      return path.join(' > ');
    };

    /** How far the text's rectangles reach out of a box that clips them or out of the window. */
    const overflowOf = (textNode: Text, element: Element): number => {
      const range = document.createRange();
      range.selectNodeContents(textNode);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      let worst = 0;
      const sideways = (r: DOMRect, box: { left: number; right: number }) =>
        Math.max(0, box.left - r.left, r.right - box.right);
      const scrolling = (v: string) => v === 'auto' || v === 'scroll';
      // Above a box that scrolls, the rest of its text is reached by scrolling: only the boxes
      // below it can cut the text in that direction.
      let checkX = true;
      let checkY = true;
      for (let node: Element | null = element; node && (checkX || checkY); node = node.parentElement) {
        const style = getComputedStyle(node);
        const clipsX = checkX && style.overflowX !== 'visible' && !scrolling(style.overflowX);
        const clipsY = checkY && style.overflowY !== 'visible' && !scrolling(style.overflowY);
        if (clipsX || clipsY) {
          const box = node.getBoundingClientRect();
          const inner = {
            left: box.left + node.clientLeft,
            top: box.top + node.clientTop,
            right: box.left + node.clientLeft + node.clientWidth,
            bottom: box.top + node.clientTop + node.clientHeight,
          };
          for (const r of rects) {
            if (clipsX) worst = Math.max(worst, sideways(r, inner));
            if (clipsY) worst = Math.max(worst, Math.max(0, inner.top - r.top, r.bottom - inner.bottom));
          }
        }
        if (scrolling(style.overflowX)) checkX = false;
        if (scrolling(style.overflowY)) checkY = false;
      }
      // Cut by the ellipsis of its own box, on its one line or after its last allowed line.
      const own = getComputedStyle(element);
      if (own.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        worst = Math.max(worst, element.scrollWidth - element.clientWidth);
      }
      if (own.webkitLineClamp !== 'none' && element.scrollHeight > element.clientHeight + 1) {
        worst = Math.max(worst, element.scrollHeight - element.clientHeight);
      }
      if (checkX) {
        for (const r of rects) worst = Math.max(worst, sideways(r, { left: 0, right: innerWidth }));
      }
      return Math.round(worst * 10) / 10;
    };

    /**
     * The words whose letters are laid on two lines or more. A word ends at a space, a hyphen, a
     * dash or a slash: a break there is where a reader expects one.
     */
    const wordRange = document.createRange();
    const splitWordsOf = (textNode: Text): string[] => {
      const split: string[] = [];
      for (const m of textNode.data.matchAll(/[^\s\-\u2010-\u2015/]{2,}/g)) {
        wordRange.setStart(textNode, m.index);
        wordRange.setEnd(textNode, m.index + m[0].length);
        const rects = [...wordRange.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length < 2) continue;
        const tops = rects.map((r) => r.top);
        const lineHeight = Math.min(...rects.map((r) => r.height));
        if (Math.max(...tops) - Math.min(...tops) > lineHeight / 2) split.push(m[0]);
      }
      return split;
    };

    /** A text of a page that a horizontal pager or tab strip has scrolled out of sight. */
    const onAnotherPage = (element: Element, rect: DOMRect): boolean => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflowX = getComputedStyle(node).overflowX;
        if (overflowX !== 'auto' && overflowX !== 'scroll' && overflowX !== 'hidden') continue;
        const box = node.getBoundingClientRect();
        if (rect.right <= box.left || rect.left >= box.right) return true;
      }
      return false;
    };

    const root = document.querySelector(selector);
    if (!root) throw new Error(`nothing matches ${selector}`);
    const found: {
      text: string;
      where: string;
      contrast: number;
      needed: number;
      fontPx: number;
      overflowPx: number;
      splitWords: string[];
    }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A native disabled control is exempt, as the contrast guidelines have it.
      if (element.closest('[hidden], :disabled, script, style, svg, iframe')) continue;
      const box = element.getBoundingClientRect();
      // Read by screen readers only: a box of a pixel, cut to nothing.
      if (box.width <= 1 || box.height <= 1) continue;
      const style = getComputedStyle(element);
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (onAnotherPage(element, rect)) continue;
      const fontPx = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const colour = parseColors(style.color)[0];
      const opacity = opacityOf(element);
      const backgrounds = backgroundsUnder(element);
      const contrast = Math.min(
        ...backgrounds.map((bg) =>
          ratio(over([colour[0], colour[1], colour[2], colour[3] * opacity], bg), bg),
        ),
      );
      found.push({
        text: text.slice(0, 40),
        where: describe(element),
        contrast: Math.round(contrast * 100) / 100,
        needed: bold && fontPx >= 19 ? 3 : 4.5,
        fontPx: Math.round(fontPx * 10) / 10,
        overflowPx: overflowOf(node as Text, element),
        splitWords: splitWordsOf(node as Text),
      });
    }
    return found;
  }, rootSelector);
  const lowestContrast = [...texts].sort((a, b) => a.contrast / a.needed - b.contrast / b.needed)[0];
  const smallestText = [...texts].sort((a, b) => a.fontPx - b.fontPx)[0];
  return { texts, lowestContrast, smallestText };
}

/** The texts that fall short: too little contrast, under 12 px, out of their box, or a word broken. */
export function shortfalls(report: ReadabilityReport): string[] {
  return report.texts.flatMap((t) => {
    const faults: string[] = [];
    if (t.contrast < t.needed) faults.push(`contrast ${t.contrast} < ${t.needed}`);
    if (t.fontPx < 12) faults.push(`${t.fontPx} px`);
    // A glyph's box runs past its ink by a pixel or so: only more than that is a cut.
    if (t.overflowPx > 2) faults.push(`out of its box by ${t.overflowPx} px`);
    if (t.splitWords.length > 0) faults.push(`broken inside ${t.splitWords.map((w) => `"${w}"`).join(', ')}`);
    return faults.length ? [`"${t.text}" (${t.where}): ${faults.join(', ')}`] : [];
  });
}

/** One line of figures for a screen, for the test's output. */
export function summary(name: string, report: ReadabilityReport): string {
  const low = report.lowestContrast;
  const small = report.smallestText;
  return (
    `${name}: ${report.texts.length} texts, lowest contrast ${low?.contrast} ("${low?.text}"), ` +
    `smallest ${small?.fontPx} px ("${small?.text}")`
  );
}

/** Smallest side of a control a thumb hits, in CSS pixels. */
const MIN_CONTROL = 44;

/**
 * The visible controls inside `rootSelector` that a thumb cannot hit reliably: narrower or lower
 * than 44 px. A link inside a running text is exempt, as the target-size guidelines have it.
 */
export async function smallControls(
  page: Page | Frame,
  rootSelector = '.route:not([hidden])',
): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const root = document.querySelector(selector);
      if (!root) throw new Error(`nothing matches ${selector}`);
      const controls = root.querySelectorAll(
        'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="tab"], [role="link"]',
      );
      const small: string[] = [];
      for (const control of controls) {
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        if (control.closest('[hidden], [aria-hidden="true"], :disabled, [inert]')) continue;
        if (control.matches('a') && control.parentElement?.closest('p, li')) continue;
        // A box wrapped in its label is hit anywhere on the label.
        const box = (control.closest('label') ?? control).getBoundingClientRect();
        // Read by screen readers only: a box of a pixel.
        if (box.width <= 1 || box.height <= 1) continue;
        if (Math.min(box.width, box.height) < min - 0.5) {
          const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
          const cls = typeof control.className === 'string' ? control.className.split(' ')[0] : '';
          small.push(
            `${control.tagName.toLowerCase()}.${cls} "${name}": ${Math.round(box.width)}x${Math.round(box.height)} px`,
          );
        }
      }
      return small;
    },
    { selector: rootSelector, min: MIN_CONTROL },
  );
}
