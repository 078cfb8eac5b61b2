// Draws the title background: a blood moon over the citadel ridges, a torii gate on the hill
// and bamboo framing the scene, all in the game's silhouette style. Run with
// `node tools/pictures/titleBg.mjs` to rewrite public/assets/title-bg.svg.
import {
  assetPath,
  bambooJoint,
  bambooLeaf,
  bambooStalk,
  H,
  MOON_FACE_GRADIENT,
  r1,
  rng,
  SILHOUETTE,
  svgDocument,
  W,
  writeWhenRun,
} from './common.mjs';

// The citadel's sky and ridge colours, so the menu and the boss level feel like one world.
const SKY = ['#1c0f24', '#3b1227', '#09050d'];
/**
 * The ridges darken towards the viewer; RIDGE_FAR also fills the pagoda, so the tower merges with
 * the ridge it stands on.
 */
const RIDGE_FAR = '#160b1c';
const RIDGE_MID = '#0d0610';
const RIDGE_NEAR = '#070409';

/** A ridge line as a closed path: base height plus layered sine swells and jitter. */
function ridge(rand, base, amp, step, waves) {
  const pts = [];
  // Points start and end beyond the picture's edges to keep the closing sides out of view: step 24
  // ends at x = 1924 on a 1920 wide canvas.
  for (let x = -20; x <= W + 20; x += step) {
    let y = base;
    // Each wave is [length divisor, share of amp, phase]; the far ridge's shares total 1.55, so
    // with amp 70 its swells stay within 108.5 of the base.
    for (const [len, a, ph] of waves) y += Math.sin(x / len + ph) * amp * a;
    y += (rand() - 0.5) * amp * 0.25;
    pts.push(`${r1(x)},${r1(y)}`);
  }
  return `M-20,${H} L${pts.join(' L')} L${W + 20},${H} Z`;
}

/**
 * Takes no random source, so the moon stays put whatever the seed. Its fills refer to gradients by
 * id, which must match the defs in buildTitleBg.
 */
function moon() {
  const cx = 1330;
  const cy = 330;
  const r = 165;
  return `
  <circle cx="${cx}" cy="${cy}" r="${r * 3.2}" fill="url(#moonGlow)"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#moonFace)"/>
  <circle cx="${cx - 48}" cy="${cy - 30}" r="28" fill="#7f1d1d" opacity="0.35"/>
  <circle cx="${cx + 55}" cy="${cy + 40}" r="40" fill="#7f1d1d" opacity="0.28"/>
  <circle cx="${cx + 20}" cy="${cy - 75}" r="16" fill="#7f1d1d" opacity="0.3"/>
  <circle cx="${cx - 70}" cy="${cy + 70}" r="20" fill="#7f1d1d" opacity="0.25"/>`;
}

/** Thin cloud streaks drifting across the moon. */
function clouds(rand) {
  let out = '';
  for (let i = 0; i < 7; i++) {
    const y = 240 + rand() * 260;
    const x = 700 + rand() * 1100;
    const w = 260 + rand() * 420;
    out += `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(w / 2)}" ry="${r1(6 + rand() * 10)}" fill="#1a0a16" opacity="${r1(0.35 + rand() * 0.4)}"/>`;
  }
  return out;
}

/** A pagoda silhouette on the far ridge: stacked roofs with upturned eaves. */
function pagoda(x, ground, scale) {
  // A foundation reaching well below the ridge line, which is drawn over it.
  let out = `<rect x="${r1(x - 50 * scale)}" y="${r1(ground)}" width="${r1(100 * scale)}" height="${r1(260 * scale)}" fill="${RIDGE_FAR}"/>`;
  let y = ground;
  for (let tier = 0; tier < 4; tier++) {
    const w = (120 - tier * 22) * scale;
    const h = 34 * scale;
    out += `<rect x="${r1(x - w * 0.35)}" y="${r1(y - h)}" width="${r1(w * 0.7)}" height="${r1(h)}" fill="${RIDGE_FAR}"/>`;
    const ry = y - h;
    out += `<path d="M${r1(x - w * 0.62)},${r1(ry - 4 * scale)} Q${r1(x)},${r1(ry - 26 * scale)} ${r1(x + w * 0.62)},${r1(ry - 4 * scale)} L${r1(x + w * 0.5)},${r1(ry + 6 * scale)} L${r1(x - w * 0.5)},${r1(ry + 6 * scale)} Z" fill="${RIDGE_FAR}"/>`;
    // The roof's curve peaks 15 units above ry, midway between its ends at 4 and its control point
    // at 26, so starting the next tier 14 above leaves no gap.
    y = ry - 14 * scale;
  }
  out += `<rect x="${r1(x - 2 * scale)}" y="${r1(y - 50 * scale)}" width="${r1(4 * scale)}" height="${r1(52 * scale)}" fill="${RIDGE_FAR}"/>`;
  return out;
}

/** The torii gate: two leaning pillars, the curved top beam, the tie beam and the plaque. */
function torii(cx, ground, s) {
  const span = 300 * s;
  const pillarW = 26 * s;
  const top = ground - 360 * s;
  const left = cx - span / 2;
  const right = cx + span / 2;
  // Moves both pillar tops inwards: with s = 1 the left one shifts right by 10, the right one left
  // by 10.
  const lean = 10 * s;
  const f = SILHOUETTE;
  // The last path retraces the top beam's upper edge as a red rim, so a change to that curve
  // belongs in both places.
  return `
  <g fill="${f}">
    <path d="M${r1(left - pillarW / 2 + lean)},${r1(top + 40 * s)} L${r1(left + pillarW / 2 + lean)},${r1(top + 40 * s)} L${r1(left + pillarW / 2)},${r1(ground + 60 * s)} L${r1(left - pillarW / 2 - 4 * s)},${r1(ground + 60 * s)} Z"/>
    <path d="M${r1(right - pillarW / 2 - lean)},${r1(top + 40 * s)} L${r1(right + pillarW / 2 - lean)},${r1(top + 40 * s)} L${r1(right + pillarW / 2 + 4 * s)},${r1(ground + 60 * s)} L${r1(right - pillarW / 2)},${r1(ground + 60 * s)} Z"/>
    <path d="M${r1(left - 80 * s)},${r1(top - 14 * s)} Q${r1(cx)},${r1(top + 18 * s)} ${r1(right + 80 * s)},${r1(top - 14 * s)} L${r1(right + 64 * s)},${r1(top + 20 * s)} Q${r1(cx)},${r1(top + 44 * s)} ${r1(left - 64 * s)},${r1(top + 20 * s)} Z"/>
    <rect x="${r1(left - 40 * s)}" y="${r1(top + 82 * s)}" width="${r1(span + 80 * s)}" height="${r1(20 * s)}"/>
    <rect x="${r1(cx - 12 * s)}" y="${r1(top + 30 * s)}" width="${r1(24 * s)}" height="${r1(56 * s)}"/>
    <rect x="${r1(left - pillarW)}" y="${r1(ground - 22 * s)}" width="${r1(pillarW * 2)}" height="${r1(22 * s)}"/>
    <rect x="${r1(right - pillarW)}" y="${r1(ground - 22 * s)}" width="${r1(pillarW * 2)}" height="${r1(22 * s)}"/>
  </g>
  <path d="M${r1(left - 80 * s)},${r1(top - 14 * s)} Q${r1(cx)},${r1(top + 18 * s)} ${r1(right + 80 * s)},${r1(top - 14 * s)}" fill="none" stroke="#ef4444" stroke-opacity="0.35" stroke-width="${r1(2.5 * s)}"/>`;
}

/** One bamboo stalk with its joints and a few leaf sprays. */
function bamboo(rand, x, width, lean) {
  const top = -40;
  const bottom = H + 20;
  // lean is sideways drift per unit of height: 0.02 over 1140 moves the top 22.8 to the right.
  const dx = lean * (bottom - top);
  let out = bambooStalk(x, width, dx, top, bottom);
  for (let y = bottom - 60 - rand() * 60; y > top + 40; y -= 120 + rand() * 70) {
    // t runs from 0 at the foot to 1 at the top, which keeps joints on the leaning stalk; at y =
    // 530 it is 0.5, so half of dx applies.
    const t = (bottom - y) / (bottom - top);
    const nx = x + dx * t;
    out += bambooJoint(nx, y, width, 3);
    if (rand() < 0.55) {
      const dir = rand() < 0.5 ? -1 : 1;
      const bx = nx + (dir > 0 ? width : 0);
      for (let k = 0; k < 3; k++) {
        const len = 60 + rand() * 70;
        const ang = (0.35 + k * 0.28 + rand() * 0.15) * dir;
        // The sign of ang does not affect the cosine, so dir alone picks the side; angles stay
        // below about 1.06, which keeps the cosine positive.
        const ex = bx + Math.cos(ang) * len * dir;
        // y grows downwards, so the leaves droop: angle 0.35 and length 60 put the tip about 19
        // below the joint.
        const ey = y + Math.sin(Math.abs(ang)) * len * 0.55 + 8;
        out += bambooLeaf(bx, y, ex, ey, 12, 8, 10);
      }
    }
  }
  return out;
}

function embers(rand) {
  const colours = ['#fb923c', '#ef4444', '#f59e0b'];
  let out = '';
  for (let i = 0; i < 46; i++) {
    const x = rand() * W;
    const y = 300 + rand() * 760;
    const r = 1.2 + rand() * 2.6;
    // Colour follows the index, so it uses up no random draw.
    out += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${colours[i % 3]}" opacity="${r1(0.35 + rand() * 0.55)}"/>`;
  }
  return out;
}

function birds(rand) {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const x = 980 + rand() * 520;
    const y = 160 + rand() * 200;
    const s = 8 + rand() * 8;
    // Two arcs meet at (x, y), each bowing upwards because its control point lies s / 2 higher.
    out += `<path d="M${r1(x - s)},${r1(y)} Q${r1(x - s / 2)},${r1(y - s / 2)} ${r1(x)},${r1(y)} Q${r1(x + s / 2)},${r1(y - s / 2)} ${r1(x + s)},${r1(y)}" fill="none" stroke="${SILHOUETTE}" stroke-width="2"/>`;
  }
  return out;
}

/** Builds the whole picture as SVG text. */
export function buildTitleBg() {
  // One seeded generator feeds the ridges, hill, clouds, birds and embers in turn, so an added or
  // moved draw changes what follows it, and the shipped file must then be rewritten for the test
  // to pass.
  const rand = rng(0x2a4b1c);
  const far = ridge(rand, 700, 70, 24, [
    [180, 1, 0.3],
    [73, 0.4, 1.7],
    [31, 0.15, 0.2],
  ]);
  const mid = ridge(rand, 800, 55, 20, [
    [140, 1, 2.1],
    [57, 0.45, 0.6],
    [23, 0.12, 1.1],
  ]);
  // The hill that carries the torii rises near the centre-left.
  const hillPts = [];
  for (let x = -20; x <= W + 20; x += 16) {
    // A bell curve, 150 high at x = 700 and about 55 at x = 1060; it is subtracted below because a
    // smaller y is higher up.
    const hill = 150 * Math.exp(-(((x - 700) / 360) ** 2));
    const y = 930 - hill + Math.sin(x / 90) * 10 + (rand() - 0.5) * 6;
    hillPts.push(`${r1(x)},${r1(y)}`);
  }
  const near = `M-20,${H} L${hillPts.join(' L')} L${W + 20},${H} Z`;

  let stalks = '';
  // The bamboo has its own generator because its number of draws varies with joints and leaves;
  // retuning a stalk leaves the clouds, birds and embers as they were.
  const stalkRand = rng(0x51ab);
  for (const [x, w, lean] of [
    [40, 30, 0.02],
    [118, 22, -0.015],
    [185, 26, 0.01],
    [1700, 28, -0.02],
    [1790, 34, 0.012],
    [1868, 22, -0.01],
  ]) {
    stalks += bamboo(stalkRand, x, w, lean);
  }

  const defs = `  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${SKY[0]}"/>
    <stop offset="0.55" stop-color="${SKY[1]}"/>
    <stop offset="1" stop-color="${SKY[2]}"/>
  </linearGradient>
  <radialGradient id="moonGlow">
    <stop offset="0" stop-color="#ef4444" stop-opacity="0.45"/>
    <stop offset="0.35" stop-color="#b91c1c" stop-opacity="0.18"/>
    <stop offset="1" stop-color="#7f1d1d" stop-opacity="0"/>
  </radialGradient>
${MOON_FACE_GRADIENT}
  <linearGradient id="haze" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#78202a" stop-opacity="0"/>
    <stop offset="1" stop-color="#78202a" stop-opacity="0.28"/>
  </linearGradient>`;
  // Later shapes cover earlier ones: the far ridge hides the pagoda's foundation, and the near
  // hill hides the gate's pillar feet, which run 60 below its ground line.
  return svgDocument(
    defs,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
${moon()}
${clouds(rand)}
${birds(rand)}
${pagoda(1480, 720, 1.1)}
<path d="${far}" fill="${RIDGE_FAR}"/>
<rect y="560" width="${W}" height="300" fill="url(#haze)"/>
<path d="${mid}" fill="${RIDGE_MID}"/>
<rect y="760" width="${W}" height="200" fill="url(#haze)" opacity="0.7"/>
${torii(700, 800, 1)}
<path d="${near}" fill="${RIDGE_NEAR}"/>
${stalks}
${embers(rand)}`,
  );
}

export const TITLE_BG_PATH = assetPath('title-bg.svg');

writeWhenRun(import.meta.url, TITLE_BG_PATH, buildTitleBg);
