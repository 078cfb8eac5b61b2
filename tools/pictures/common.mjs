// Drawing helpers shared by the picture tools: the canvas size, the silhouette ink, a seeded generator, the
// blood moon's face, bamboo parts and the SVG wrapper, so the title and the dojo are drawn in one hand.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const W = 1920;
export const H = 1080;

/** The near-black of every foreground silhouette. */
export const SILHOUETTE = '#040205';

/** Small deterministic generator so a picture is the same on every run. */
export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rounds to one decimal, which is all the precision a 1920-wide picture needs. */
export const r1 = (n) => Math.round(n * 10) / 10;

/** The blood moon's face, lit from the upper left; both pictures show the same moon. */
export const MOON_FACE_GRADIENT = `  <radialGradient id="moonFace" cx="0.42" cy="0.4" r="0.65">
    <stop offset="0" stop-color="#fecaca"/>
    <stop offset="0.35" stop-color="#f87171"/>
    <stop offset="0.8" stop-color="#dc2626"/>
    <stop offset="1" stop-color="#991b1b"/>
  </radialGradient>`;

/** A bamboo stalk from `bottom` up to `top`, `w` wide, its top shifted `dx` sideways by the lean. */
export function bambooStalk(x, w, dx, top, bottom) {
  return `<path d="M${r1(x)},${bottom} L${r1(x + dx)},${top} L${r1(x + dx + w)},${top} L${r1(x + w)},${bottom} Z" fill="${SILHOUETTE}"/>`;
}

/** A joint ring around a stalk `w` wide at (x, y), standing `half` out on each side. */
export function bambooJoint(x, y, w, half) {
  return `<rect x="${r1(x - half)}" y="${r1(y - half)}" width="${r1(w + half * 2)}" height="${half * 2}" rx="${half}" fill="${SILHOUETTE}"/>`;
}

/**
 * A bamboo leaf from its base (bx, by) to its tip (ex, ey): two curves through a middle raised by `lift`, the upper
 * one bowed `upper` above it and the lower one `lower` below.
 */
export function bambooLeaf(bx, by, ex, ey, lift, upper, lower) {
  const mx = (bx + ex) / 2;
  const my = (by + ey) / 2 - lift;
  return `<path d="M${r1(bx)},${r1(by)} Q${r1(mx)},${r1(my - upper)} ${r1(ex)},${r1(ey)} Q${r1(mx)},${r1(my + lower)} ${r1(bx)},${r1(by)} Z" fill="${SILHOUETTE}"/>`;
}

/** The whole SVG text of a full-screen picture: its gradients, then what is drawn, back to front. */
export function svgDocument(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" preserveAspectRatio="xMidYMid slice">
<defs>
${defs}
</defs>
${body}
</svg>
`;
}

const here = dirname(fileURLToPath(import.meta.url));

/** Where a shipped picture lives: public/assets/<name>. */
export function assetPath(name) {
  return resolve(here, '../../public/assets', name);
}

/** Writes the picture when its tool is run with node, and does nothing when a test imports the tool. */
export function writeWhenRun(moduleUrl, path, build) {
  if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(moduleUrl)) writeFileSync(path, build());
}
