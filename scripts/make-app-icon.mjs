// Draws the app's own icon (assets/images/app-icon-192.png and -512.png, for the web app
// manifest and the home screen): a white clock face with two hands on the app's blue, filling
// the square so that it also serves as a maskable icon.
//
// Usage: node scripts/make-app-icon.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { coverage, encodePng } from './png.mjs';

const BLUE = [0x1e, 0x5f, 0xa8];
const WHITE = [0xff, 0xff, 0xff];

/** Distance from p to the segment a-b. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** How much of the pixel is white, on a 1 x 1 design square scaled to `size`. */
function whiteAt(px, py, size) {
  const x = (px + 0.5) / size;
  const y = (py + 0.5) / size;
  const unit = 1 / size;
  const c = 0.5;
  // The face's ring (inside the maskable safe zone, a circle of 0.4 around the centre).
  const ring = Math.abs(Math.hypot(x - c, y - c) - 0.3) - 0.035;
  // Hands at ten past ten, round-ended.
  const minute = segmentDistance(x, y, c, c, c + 0.13, c - 0.16) - 0.028;
  const hour = segmentDistance(x, y, c, c, c - 0.13, c - 0.06) - 0.032;
  const d = Math.min(ring, minute, hour) / unit;
  return coverage(d);
}

export function makeAppIconPng(size) {
  return encodePng(size, (x, y) => {
    const w = whiteAt(x, y, size);
    return [...BLUE.map((b, i) => Math.round(b + (WHITE[i] - b) * w)), 255];
  });
}

const invokedPath = process.argv[1] ? path.resolve(process.argv[1]) : '';
if (invokedPath === fileURLToPath(import.meta.url)) {
  const imagesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
  for (const size of [192, 512]) {
    const out = path.join(imagesDir, `app-icon-${size}.png`);
    writeFileSync(out, makeAppIconPng(size));
    console.log(`make-app-icon: wrote ${out}`);
  }
}
