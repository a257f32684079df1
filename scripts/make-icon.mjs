// Draws the camera-style icon of the social card (assets/images/instagram.png): a rounded-square
// outline with a lens circle and a small dot, one colour on a transparent background, anti-aliased
// by measuring each pixel's distance to the shapes.
//
// Usage: node scripts/make-icon.mjs [outputPath]
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { coverage, encodePng } from './png.mjs';

const SIZE = 128;
const COLOR = [0x5e, 0x35, 0xb1]; // deep purple
const STROKE = 10;

/** Signed distance from (x, y) to a rounded rectangle centred at (cx, cy). */
function roundedRectDistance(x, y, cx, cy, halfW, halfH, radius) {
  const qx = Math.abs(x - cx) - (halfW - radius);
  const qy = Math.abs(y - cy) - (halfH - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  const inside = Math.min(Math.max(qx, qy), 0);
  return outside + inside - radius;
}

/** Alpha of the icon at the centre of pixel (px, py). */
function alphaAt(px, py) {
  const x = px + 0.5;
  const y = py + 0.5;
  const c = SIZE / 2;
  // Outline of the body: a ring between two rounded squares.
  const outer = roundedRectDistance(x, y, c, c, 56, 56, 30);
  const ring = Math.max(outer, -(outer + STROKE));
  // Lens: a circular ring.
  const lensR = 25;
  const lensD = Math.hypot(x - c, y - c) - lensR;
  const lens = Math.abs(lensD + STROKE / 2) - STROKE / 2;
  // Flash: a small filled dot in the upper right corner.
  const dot = Math.hypot(x - 95, y - 33) - 7;
  return Math.max(coverage(ring), coverage(lens), coverage(dot));
}

/** The icon as PNG bytes (8-bit RGBA, no interlace). */
export function makeIconPng() {
  return encodePng(SIZE, (x, y) => {
    const a = alphaAt(x, y);
    return a > 0 ? [...COLOR, Math.round(a * 255)] : [0, 0, 0, 0];
  });
}

const invokedPath = process.argv[1] ? path.resolve(process.argv[1]) : '';
if (invokedPath === fileURLToPath(import.meta.url)) {
  const scriptDir = path.dirname(fileURLToPath(import.meta.url));
  const out = path.resolve(
    process.argv[2] ?? path.join(scriptDir, '..', 'assets', 'images', 'instagram.png'),
  );
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, makeIconPng());
  console.log(`make-icon: wrote ${out}`);
}
