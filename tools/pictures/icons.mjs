// Draws the game's app icons from the favicon's motif (the blood moon behind a torii gate) as PNG files:
// 192 and 512 px on the favicon's rounded tile, a maskable 512 px whose motif sits inside the safe circle, and
// the 180 px Apple touch icon on a full square. A small rasteriser of its own (4 x 4 samples a pixel) so the
// pictures are the same on every machine. Run with `node tools/pictures/icons.mjs` to rewrite public/icons/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

/** The favicon's drawing space. */
const UNIT = 64;
const NIGHT = [0x0b, 0x07, 0x10];
const MOON = [0xc8, 0x1e, 0x32];
const BONE = [0xf1, 0xe6, 0xd8];
const TILE_RADIUS = 14;
/** Samples per pixel along each axis. */
const SAMPLES = 4;
/** Points along the gate's curved top beam. */
const CURVE_STEPS = 24;

/** A line from a to b, `w` wide; round ends when `round`. */
const line = (ax, ay, bx, by, w, round = false) => ({ kind: 'line', ax, ay, bx, by, half: w / 2, round });

/** The quadratic curve from (ax, ay) through control (cx, cy) to (bx, by), as short lines joined round. */
function curve(ax, ay, cx, cy, bx, by, w) {
  const parts = [];
  let px = ax;
  let py = ay;
  for (let i = 1; i <= CURVE_STEPS; i++) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    const x = u * u * ax + 2 * u * t * cx + t * t * bx;
    const y = u * u * ay + 2 * u * t * cy + t * t * by;
    parts.push({ kind: 'line', ax: px, ay: py, bx: x, by: y, half: w / 2, round: false });
    if (i < CURVE_STEPS) parts.push({ kind: 'disc', cx: x, cy: y, r: w / 2 });
    px = x;
    py = y;
  }
  return parts;
}

/** The favicon, back to front: moon, the gate's dark shadow, then its pale beams and posts. */
const MOTIF = [
  { colour: MOON, shapes: [{ kind: 'disc', cx: 40, cy: 24, r: 14 }] },
  {
    colour: NIGHT,
    shapes: [
      line(10, 20, 54, 20, 5, true),
      line(16, 28, 48, 28, 5, true),
      line(20, 20, 20, 54, 5),
      line(44, 20, 44, 54, 5),
    ],
  },
  {
    colour: BONE,
    shapes: [
      ...curve(8, 18, 32, 10, 56, 18, 3),
      line(20, 24, 20, 52, 3),
      line(44, 24, 44, 52, 3),
      line(14, 30, 50, 30, 3),
    ],
  },
];

function inside(shape, x, y) {
  if (shape.kind === 'disc') return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
  const dx = shape.bx - shape.ax;
  const dy = shape.by - shape.ay;
  const len2 = dx * dx + dy * dy;
  const t = ((x - shape.ax) * dx + (y - shape.ay) * dy) / len2;
  if (!shape.round && (t < 0 || t > 1)) return false;
  const k = Math.min(1, Math.max(0, t));
  return (x - shape.ax - k * dx) ** 2 + (y - shape.ay - k * dy) ** 2 <= shape.half ** 2;
}

function insideTile(x, y, rounded) {
  if (x < 0 || y < 0 || x > UNIT || y > UNIT) return false;
  if (!rounded) return true;
  const r = TILE_RADIUS;
  const cx = Math.min(Math.max(x, r), UNIT - r);
  const cy = Math.min(Math.max(y, r), UNIT - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * The icon's RGBA pixels, `size` wide. `scale` shrinks the motif about the centre (the safe circle of a maskable
 * icon); `rounded` gives the favicon's rounded tile with clear corners instead of a full square.
 */
export function drawIcon({ size, scale = 1, rounded }) {
  const px = new Uint8Array(size * size * 4);
  const step = UNIT / size;
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < size; py++) {
    for (let pxl = 0; pxl < size; pxl++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (pxl + (sx + 0.5) / SAMPLES) * step;
          const y = (py + (sy + 0.5) / SAMPLES) * step;
          if (!insideTile(x, y, rounded)) continue;
          // The motif's own point under this sample.
          const mx = UNIT / 2 + (x - UNIT / 2) / scale;
          const my = UNIT / 2 + (y - UNIT / 2) / scale;
          let colour = NIGHT;
          for (const layer of MOTIF) if (layer.shapes.some((s) => inside(s, mx, my))) colour = layer.colour;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 255;
        }
      }
      const i = (py * size + pxl) * 4;
      // Colours are averaged over the covered samples only, so the tile's edge keeps its colour as it fades.
      const covered = a / 255;
      px[i] = covered ? Math.round(r / covered) : 0;
      px[i + 1] = covered ? Math.round(g / covered) : 0;
      px[i + 2] = covered ? Math.round(b / covered) : 0;
      px[i + 3] = Math.round(a / n);
    }
  }
  return px;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An RGBA picture as a PNG file (8 bits a channel, no row filters). */
export function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++)
    Buffer.from(pixels.buffer, y * size * 4, size * 4).copy(rows, y * (size * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The size and RGBA pixels of a PNG file written by `encodePng`. */
export function decodePng(file) {
  const size = file.readUInt32BE(16);
  const data = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(file.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const rows = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++)
    pixels.set(rows.subarray(y * (size * 4 + 1) + 1, (y + 1) * (size * 4 + 1)), y * size * 4);
  return { size, pixels };
}

/** Every icon the game ships: where it goes under public/ and how it is drawn. */
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, rounded: true },
  { file: 'icons/icon-512.png', size: 512, rounded: true },
  // Launchers cut a maskable icon to their own shape; the motif stays inside the central circle of 80 %.
  { file: 'icons/icon-maskable-512.png', size: 512, rounded: false, scale: 0.75 },
  // iOS rounds the corners itself and shows clear pixels black.
  { file: 'icons/apple-touch-icon.png', size: 180, rounded: false, scale: 0.85 },
];

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');

export const iconPath = (file) => resolve(publicDir, file);

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const icon of ICONS) {
    mkdirSync(dirname(iconPath(icon.file)), { recursive: true });
    writeFileSync(iconPath(icon.file), encodePng(icon.size, drawIcon(icon)));
  }
}
