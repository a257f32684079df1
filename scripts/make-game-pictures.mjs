// Draws the pictures of the three word game tiles (assets/images/ru/game0.png .. game2.png): bold
// shapes with dark outlines on a transparent background, readable at the tile's size on a phone
// and on both the open (yellow-green to orange) and the closed (light grey) tile.
//   game0 "choose the right translation": a card with four answer bars, one ticked green;
//   game1 "find the pair": two cards, one face down and one face up, with a green tick;
//   game2 "spell the word": the letter tiles E A T and a pencil.
// Each pixel is the average of 4x4 samples, so edges come out smooth.
//
// Usage: node scripts/make-game-pictures.mjs [outputDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

export const PICTURE_SIZE = 192;
const SAMPLES = 4;

const INK = [0x1e, 0x3a, 0x5f];
const WHITE = [0xff, 0xff, 0xff];
const BLUE = [0x1e, 0x5f, 0xa8];
const LIGHT_BLUE = [0x90, 0xca, 0xf9];
const GREEN = [0x2e, 0x9d, 0x3a];
const GREY = [0xb0, 0xbe, 0xc5];
const ORANGE = [0xf5, 0x7c, 0x00];
const PINK = [0xf0, 0x62, 0x92];
const WOOD = [0xff, 0xe0, 0xb2];

/** Point (x, y) in the frame of a shape centred at (cx, cy) and turned by `angle` degrees. */
function local(x, y, cx, cy, angle) {
  const a = (-angle * Math.PI) / 180;
  const dx = x - cx;
  const dy = y - cy;
  return [dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a)];
}

/** A rounded rectangle of half sizes (hw, hh), grown by `grow` (for its outline). */
function roundRect(cx, cy, hw, hh, r, angle = 0) {
  return (x, y, grow = 0) => {
    const [lx, ly] = local(x, y, cx, cy, angle);
    const qx = Math.abs(lx) - (hw - r);
    const qy = Math.abs(ly) - (hh - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r <= grow;
  };
}

function circle(cx, cy, r) {
  return (x, y, grow = 0) => Math.hypot(x - cx, y - cy) <= r + grow;
}

/** A stroke of width w from (ax, ay) to (bx, by) with round ends. */
function segment(ax, ay, bx, by, w) {
  return (x, y, grow = 0) => {
    const px = x - ax;
    const py = y - ay;
    const vx = bx - ax;
    const vy = by - ay;
    const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)));
    return Math.hypot(px - vx * t, py - vy * t) <= w / 2 + grow;
  };
}

/** A triangle with the corners a, b, c (grow is ignored: its outline comes from the body). */
function triangle(a, b, c) {
  const side = (p, q, x, y) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  return (x, y) => {
    const s1 = side(a, b, x, y);
    const s2 = side(b, c, x, y);
    const s3 = side(c, a, x, y);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };
}

/** A tick mark of stroke width w in a box of size s centred at (cx, cy). */
function tick(cx, cy, s, w) {
  const a = segment(cx - s * 0.42, cy, cx - s * 0.12, cy + s * 0.3, w);
  const b = segment(cx - s * 0.12, cy + s * 0.3, cx + s * 0.42, cy - s * 0.32, w);
  return (x, y, grow = 0) => a(x, y, grow) || b(x, y, grow);
}

const OUTLINE = 5;

/**
 * Layers, painted in order: [shape, colour, outlined]. An outlined shape gets a dark rim of
 * OUTLINE px around it.
 * @typedef {[(x: number, y: number, grow?: number) => boolean, number[], boolean]} Layer
 */

/** @type {Layer[][]} */
const PICTURES = [
  // game0: answer card
  (() => {
    const layers = [[roundRect(96, 96, 70, 80, 18), WHITE, true]];
    [40, 76, 112, 148].forEach((y, i) => {
      const right = i === 2;
      layers.push([roundRect(96, y, 52, 13, 11), right ? GREEN : i % 2 ? LIGHT_BLUE : GREY, right]);
    });
    layers.push([tick(132, 112, 20, 6), WHITE, false]);
    return layers;
  })(),
  // game1: two cards
  [
    [roundRect(70, 92, 44, 60, 14, -12), BLUE, true],
    [circle(70, 92, 14), LIGHT_BLUE, false],
    [roundRect(122, 100, 44, 60, 14, 10), WHITE, true],
    [segment(106, 86, 140, 92, 10), INK, false],
    [segment(104, 110, 130, 115, 10), INK, false],
    [circle(140, 150, 26), GREEN, true],
    [tick(140, 150, 30, 8), WHITE, false],
  ],
  // game2: letter tiles and a pencil
  (() => {
    const layers = [];
    const tiles = [42, 96, 150];
    tiles.forEach((cx) => layers.push([roundRect(cx, 70, 24, 28, 8), WHITE, true]));
    const w = 7;
    // E
    layers.push([segment(34, 56, 34, 84, w), INK, false]);
    layers.push([segment(34, 56, 51, 56, w), INK, false]);
    layers.push([segment(34, 70, 48, 70, w), INK, false]);
    layers.push([segment(34, 84, 51, 84, w), INK, false]);
    // A
    layers.push([segment(86, 85, 96, 55, w), INK, false]);
    layers.push([segment(106, 85, 96, 55, w), INK, false]);
    layers.push([segment(90, 74, 102, 74, w), INK, false]);
    // T
    layers.push([segment(140, 56, 160, 56, w), INK, false]);
    layers.push([segment(150, 56, 150, 85, w), INK, false]);
    // Pencil along a slant, writing on a line.
    layers.push([segment(24, 174, 88, 174, 6), BLUE, false]);
    const angle = -35;
    const body = roundRect(140, 140, 38, 12, 3, angle);
    const at = (along, across) => {
      const a = (angle * Math.PI) / 180;
      return [
        140 + along * Math.cos(a) - across * Math.sin(a),
        140 + along * Math.sin(a) + across * Math.cos(a),
      ];
    };
    layers.push([roundRect(140, 140, 52, 12, 4, angle), INK, false]);
    layers.push([body, ORANGE, true]);
    layers.push([roundRect(...at(44, 0), 8, 12, 3, angle), PINK, true]);
    layers.push([triangle(at(-38, -12), at(-38, 12), at(-58, 0)), WOOD, false]);
    layers.push([triangle(at(-50, -5), at(-50, 5), at(-59, 0)), INK, false]);
    return layers;
  })(),
];

/** Colour and coverage of one sample point: the top layer that covers it. */
function sample(layers, x, y) {
  for (let i = layers.length - 1; i >= 0; i--) {
    const [shape, colour, outlined] = layers[i];
    if (shape(x, y)) return colour;
    if (outlined && shape(x, y, OUTLINE)) return INK;
  }
  return null;
}

/** The picture of one game as PNG bytes. */
export function makeGamePicture(gameId) {
  const layers = PICTURES[gameId];
  return encodePng(PICTURE_SIZE, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let covered = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const colour = sample(layers, px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        if (!colour) continue;
        r += colour[0];
        g += colour[1];
        b += colour[2];
        covered++;
      }
    }
    if (covered === 0) return [0, 0, 0, 0];
    const alpha = covered / (SAMPLES * SAMPLES);
    return [
      Math.round(r / covered),
      Math.round(g / covered),
      Math.round(b / covered),
      Math.round(alpha * 255),
    ];
  });
}

export const GAME_PICTURE_COUNT = PICTURES.length;

const invokedPath = process.argv[1] ? path.resolve(process.argv[1]) : '';
if (invokedPath === fileURLToPath(import.meta.url)) {
  const scriptDir = path.dirname(fileURLToPath(import.meta.url));
  const outDir = path.resolve(process.argv[2] ?? path.join(scriptDir, '..', 'assets', 'images', 'ru'));
  mkdirSync(outDir, { recursive: true });
  for (let i = 0; i < GAME_PICTURE_COUNT; i++)
    writeFileSync(path.join(outDir, `game${i}.png`), makeGamePicture(i));
  console.log(`make-game-pictures: wrote ${GAME_PICTURE_COUNT} pictures to ${outDir}`);
}
