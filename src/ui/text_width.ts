// How wide a text is drawn in the page's font, measured on a canvas so that nothing is laid out.
// Boxes that must hold their longest word whole at the smallest font are sized from it.

let context: CanvasRenderingContext2D | null | undefined;
/** The body's font family, read once: reading a computed style may make the page lay out. */
let family: string | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

function contextFor(fontPx: number, fontWeight: number): CanvasRenderingContext2D | null {
  const ctx = measuringContext();
  if (!ctx) return null;
  family ??= getComputedStyle(document.body).fontFamily;
  ctx.font = `${fontWeight} ${fontPx}px ${family}`;
  return ctx;
}

/**
 * Width in CSS pixels of the widest word of `text` at the given size and weight, in the font of
 * the page's body; 0 where nothing can measure it (the box then keeps its own size).
 */
export function widestWordWidth(text: string, fontPx: number, fontWeight = 700): number {
  const ctx = contextFor(fontPx, fontWeight);
  if (!ctx) return 0;
  let widest = 0;
  for (const word of text.split(/\s+/)) {
    if (word) widest = Math.max(widest, ctx.measureText(word).width);
  }
  // Canvas and page may round glyphs a little differently.
  return widest > 0 ? Math.ceil(widest) + 2 : 0;
}

/**
 * How many lines the text takes when it wraps between its words in a box `width` px wide; 1 where
 * nothing can measure it. A word wider than the box takes a line of its own.
 */
export function wrappedLineCount(text: string, width: number, fontPx: number, fontWeight = 400): number {
  const ctx = contextFor(fontPx, fontWeight);
  if (!ctx) return 1;
  const space = ctx.measureText(' ').width;
  let lines = 1;
  let line = 0;
  for (const word of text.split(/\s+/)) {
    if (!word) continue;
    const w = ctx.measureText(word).width;
    if (line > 0 && line + space + w > width) {
      lines++;
      line = w;
    } else {
      line += (line > 0 ? space : 0) + w;
    }
  }
  return lines;
}

/** Width in CSS pixels of `text` on one line at the given size and weight; 0 where nothing can measure it. */
export function lineWidth(text: string, fontPx: number, fontWeight = 400): number {
  const ctx = contextFor(fontPx, fontWeight);
  return ctx ? Math.ceil(ctx.measureText(text).width) + 2 : 0;
}
