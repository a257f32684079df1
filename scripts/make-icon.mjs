// Draws the camera-style icon of the social card (assets/images/instagram.png): a rounded-square
// outline with a lens circle and a small dot, one colour on a transparent background, anti-aliased
// by measuring each pixel's distance to the shapes.
//
// Usage: node scripts/make-icon.mjs [outputPath]
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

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

/** Coverage (0..1) of a one-pixel-wide edge at signed distance d (negative inside). */
function coverage(d) {
  return Math.min(1, Math.max(0, 0.5 - d));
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

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** The icon as PNG bytes (8-bit RGBA, no interlace). */
export function makeIconPng() {
  const rowBytes = SIZE * 4 + 1;
  const raw = Buffer.alloc(rowBytes * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * rowBytes] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      const a = alphaAt(x, y);
      const o = y * rowBytes + 1 + x * 4;
      if (a > 0) {
        raw[o] = COLOR[0];
        raw[o + 1] = COLOR[1];
        raw[o + 2] = COLOR[2];
        raw[o + 3] = Math.round(a * 255);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  header[10] = 0; // compression
  header[11] = 0; // filter
  header[12] = 0; // interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
