// Draws the dojo background: the training hall at night, lit shoji screens behind dark pillars, a round
// window with the blood moon and bamboo, a hanging enso scroll, a katana rack, a training post and paper
// lanterns, all in the game's silhouette style. Run with `node tools/pictures/dojo.mjs` to rewrite
// public/assets/dojo-bg.svg.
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

// The night hall: the same deep plum as the title sky, warm lantern light through the paper.
const WALL = ['#1a0f1f', '#120a17', '#08050b'];
const PAPER = ['#5a2a1c', '#3a1a18', '#1e0e14'];
const WOOD = '#0b060c';
const WOOD_EDGE = '#1a0d12';
const LANTERN = '#f97316';
const MOON = '#ef4444';

/** Floor line: the wall meets the boards here. */
const FLOOR_Y = 820;
/** Top beam of the screens. */
const BEAM_Y = 210;

/** One shoji screen: lit paper behind a lattice of thin dark bars. */
function shoji(x, w) {
  const top = BEAM_Y + 30;
  const h = FLOOR_Y - top;
  let out = `<rect x="${r1(x)}" y="${top}" width="${r1(w)}" height="${h}" fill="url(#paper)"/>`;
  const cols = 4;
  const rows = 7;
  for (let c = 1; c < cols; c++) {
    const lx = x + (w / cols) * c;
    out += `<rect x="${r1(lx - 2)}" y="${top}" width="4" height="${h}" fill="${WOOD}"/>`;
  }
  for (let r = 1; r < rows; r++) {
    const ly = top + (h / rows) * r;
    out += `<rect x="${r1(x)}" y="${r1(ly - 2)}" width="${r1(w)}" height="4" fill="${WOOD}"/>`;
  }
  // The kick board at the foot of the screen.
  out += `<rect x="${r1(x)}" y="${FLOOR_Y - 46}" width="${r1(w)}" height="46" fill="${WOOD}"/>`;
  out += `<rect x="${r1(x)}" y="${top}" width="${r1(w)}" height="${h}" fill="none" stroke="${WOOD}" stroke-width="10"/>`;
  return out;
}

/** A square pillar with a faint lit edge on the side facing the centre. */
function pillar(x, w, litLeft) {
  const edge = litLeft ? x : x + w - 3;
  return `<rect x="${r1(x)}" y="0" width="${r1(w)}" height="${FLOOR_Y + 6}" fill="${SILHOUETTE}"/>
  <rect x="${r1(edge)}" y="${BEAM_Y}" width="3" height="${FLOOR_Y - BEAM_Y}" fill="${WOOD_EDGE}"/>`;
}

/** The round window in the middle of the back wall: the moon, clouds and bamboo framed by a thick ring. */
function roundWindow(rand, cx, cy, r) {
  let stalks = '';
  for (const [x, w, lean] of [
    [cx - r * 0.75, 16, 0.03],
    [cx - r * 0.52, 11, -0.02],
    [cx + r * 0.55, 14, 0.015],
  ]) {
    const top = cy - r - 20;
    const bottom = cy + r + 20;
    const dx = lean * (bottom - top);
    stalks += bambooStalk(x, w, dx, top, bottom);
    for (let y = bottom - 40 - rand() * 40; y > top + 20; y -= 80 + rand() * 40) {
      const t = (bottom - y) / (bottom - top);
      stalks += bambooJoint(x + dx * t, y, w, 2);
    }
    const dir = rand() < 0.5 ? -1 : 1;
    const ly = cy - r * (0.1 + rand() * 0.5);
    for (let k = 0; k < 3; k++) {
      const len = 50 + rand() * 40;
      const ang = 0.3 + k * 0.3;
      const bx = x + (dir > 0 ? w : 0);
      const ex = bx + Math.cos(ang) * len * dir;
      const ey = ly + Math.sin(ang) * len * 0.5 + 6;
      stalks += bambooLeaf(bx, ly, ex, ey, 10, 6, 8);
    }
  }
  return `<clipPath id="win"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
  <g clip-path="url(#win)">
    <rect x="${cx - r}" y="${cy - r}" width="${r * 2}" height="${r * 2}" fill="url(#night)"/>
    <circle cx="${cx + r * 0.22}" cy="${cy - r * 0.2}" r="${r * 0.95}" fill="url(#moonGlow)"/>
    <circle cx="${cx + r * 0.22}" cy="${cy - r * 0.2}" r="${r * 0.34}" fill="url(#moonFace)"/>
    <ellipse cx="${cx + r * 0.1}" cy="${cy - r * 0.05}" rx="${r * 0.7}" ry="7" fill="#1a0a16" opacity="0.7"/>
    <ellipse cx="${cx + r * 0.4}" cy="${cy - r * 0.32}" rx="${r * 0.45}" ry="5" fill="#1a0a16" opacity="0.55"/>
    <path d="M${cx - r},${cy + r * 0.62} Q${cx - r * 0.3},${cy + r * 0.35} ${cx + r * 0.2},${cy + r * 0.55} T${cx + r},${cy + r * 0.5} L${cx + r},${cy + r} L${cx - r},${cy + r} Z" fill="#0d0610"/>
    ${stalks}
  </g>
  <circle cx="${cx}" cy="${cy}" r="${r + 9}" fill="none" stroke="${SILHOUETTE}" stroke-width="22"/>
  <circle cx="${cx}" cy="${cy}" r="${r - 1}" fill="none" stroke="${MOON}" stroke-opacity="0.25" stroke-width="2"/>`;
}

/** A hanging scroll with a single brushed enso circle (no lettering). */
function scroll(cx, top) {
  const w = 120;
  const h = 300;
  const x = cx - w / 2;
  return `<line x1="${cx}" y1="${top - 40}" x2="${cx - 26}" y2="${top}" stroke="${SILHOUETTE}" stroke-width="2"/>
  <line x1="${cx}" y1="${top - 40}" x2="${cx + 26}" y2="${top}" stroke="${SILHOUETTE}" stroke-width="2"/>
  <rect x="${x - 8}" y="${top - 6}" width="${w + 16}" height="10" rx="4" fill="${SILHOUETTE}"/>
  <rect x="${x}" y="${top}" width="${w}" height="${h}" fill="#2a1616"/>
  <rect x="${x + 10}" y="${top + 18}" width="${w - 20}" height="${h - 48}" fill="#3d211c"/>
  <path d="M${cx + 25.7},${top + 89.4} A40,40 0 1 0 ${cx + 37.6},${top + 106.3}" fill="none" stroke="${SILHOUETTE}" stroke-width="12" stroke-linecap="round"/>
  <path d="M${cx - 38},${top + 128} A40,40 0 0 0 ${cx - 6},${top + 159.5}" fill="none" stroke="${SILHOUETTE}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="${cx}" cy="${top + h - 70}" r="7" fill="${MOON}" opacity="0.7"/>
  <rect x="${x - 8}" y="${top + h - 4}" width="${w + 16}" height="12" rx="5" fill="${SILHOUETTE}"/>`;
}

/** A katana rack on a low stand: two curved blades in their sheaths, one above the other. */
function katanaRack(x, floor) {
  const w = 260;
  let out = `<rect x="${x}" y="${floor - 24}" width="${w}" height="24" rx="4" fill="${SILHOUETTE}"/>`;
  for (const px of [x + 36, x + w - 56]) {
    out += `<path d="M${px},${floor - 24} L${px + 8},${floor - 190} L${px + 22},${floor - 190} L${px + 20},${floor - 24} Z" fill="${SILHOUETTE}"/>`;
  }
  for (const [y, len] of [
    [floor - 170, 300],
    [floor - 112, 280],
  ]) {
    const x0 = x - 20;
    const x1 = x0 + len;
    out += `<path d="M${x0},${y + 6} Q${(x0 + x1) / 2},${y - 14} ${x1},${y - 4} L${x1},${y + 4} Q${(x0 + x1) / 2},${y - 6} ${x0},${y + 14} Z" fill="${SILHOUETTE}"/>`;
    // The hilt: a guard and a wrapped grip.
    out += `<rect x="${x0 + len * 0.68}" y="${y - 16}" width="6" height="26" rx="2" fill="${SILHOUETTE}"/>`;
    out += `<line x1="${x0 + len * 0.7}" y1="${y - 3}" x2="${x1}" y2="${y - 4}" stroke="${WOOD_EDGE}" stroke-width="1.5" stroke-dasharray="5 6"/>`;
  }
  return out;
}

/** The training post: a padded wooden post wound with rope, standing on the boards. */
function makiwara(x, floor) {
  let out = `<path d="M${x - 14},${floor} L${x - 10},${floor - 330} L${x + 10},${floor - 330} L${x + 14},${floor} Z" fill="${SILHOUETTE}"/>`;
  out += `<rect x="${x - 22}" y="${floor - 320}" width="44" height="90" rx="10" fill="${SILHOUETTE}"/>`;
  for (let i = 0; i < 6; i++) {
    const y = floor - 312 + i * 14;
    out += `<line x1="${x - 20}" y1="${y}" x2="${x + 20}" y2="${y + 6}" stroke="${WOOD_EDGE}" stroke-width="2"/>`;
  }
  // The two arms of the post.
  out += `<rect x="${x - 70}" y="${floor - 210}" width="140" height="12" rx="5" fill="${SILHOUETTE}"/>`;
  out += `<rect x="${x - 60}" y="${floor - 150}" width="120" height="10" rx="5" fill="${SILHOUETTE}"/>`;
  out += `<ellipse cx="${x}" cy="${floor + 4}" rx="60" ry="8" fill="${SILHOUETTE}" opacity="0.8"/>`;
  return out;
}

/** A paper lantern on a cord, with its warm glow. */
function lantern(x, y, s) {
  const w = 54 * s;
  const h = 76 * s;
  return `<line x1="${x}" y1="0" x2="${x}" y2="${r1(y - h / 2 - 8 * s)}" stroke="${SILHOUETTE}" stroke-width="2"/>
  <circle cx="${x}" cy="${y}" r="${r1(170 * s)}" fill="url(#lanternGlow)"/>
  <rect x="${r1(x - w * 0.28)}" y="${r1(y - h / 2 - 10 * s)}" width="${r1(w * 0.56)}" height="${r1(12 * s)}" rx="2" fill="${SILHOUETTE}"/>
  <ellipse cx="${x}" cy="${y}" rx="${r1(w / 2)}" ry="${r1(h / 2)}" fill="url(#lanternFace)"/>
  <path d="M${r1(x - w / 2 + 4)},${r1(y - h * 0.2)} Q${x},${r1(y - h * 0.26)} ${r1(x + w / 2 - 4)},${r1(y - h * 0.2)} M${r1(x - w / 2 + 1)},${y} Q${x},${r1(y - 4 * s)} ${r1(x + w / 2 - 1)},${y} M${r1(x - w / 2 + 4)},${r1(y + h * 0.2)} Q${x},${r1(y + h * 0.14)} ${r1(x + w / 2 - 4)},${r1(y + h * 0.2)}" fill="none" stroke="#7c2d12" stroke-width="1.6" opacity="0.8"/>
  <rect x="${r1(x - w * 0.28)}" y="${r1(y + h / 2 - 2 * s)}" width="${r1(w * 0.56)}" height="${r1(10 * s)}" rx="2" fill="${SILHOUETTE}"/>
  <line x1="${x}" y1="${r1(y + h / 2 + 8 * s)}" x2="${x}" y2="${r1(y + h / 2 + 34 * s)}" stroke="${LANTERN}" stroke-width="2" opacity="0.55"/>`;
}

/** The wooden floor: boards running into the room, lit where the lanterns fall on them. */
function floor() {
  let out = `<rect x="0" y="${FLOOR_Y}" width="${W}" height="${H - FLOOR_Y}" fill="url(#boards)"/>`;
  const vanishX = W / 2;
  for (let i = -14; i <= 14; i++) {
    const xTop = vanishX + i * 90;
    const xBottom = vanishX + i * 260;
    out += `<line x1="${r1(xTop)}" y1="${FLOOR_Y}" x2="${r1(xBottom)}" y2="${H}" stroke="${SILHOUETTE}" stroke-width="2" opacity="0.8"/>`;
  }
  for (const y of [FLOOR_Y + 40, FLOOR_Y + 110, FLOOR_Y + 210]) {
    out += `<line x1="0" y1="${y}" x2="${W}" y2="${y}" stroke="${SILHOUETTE}" stroke-width="1.5" opacity="0.45"/>`;
  }
  out += `<ellipse cx="${W / 2}" cy="${FLOOR_Y + 70}" rx="620" ry="60" fill="url(#floorGlow)"/>`;
  out += `<rect x="0" y="${FLOOR_Y - 4}" width="${W}" height="12" fill="${SILHOUETTE}"/>`;
  return out;
}

/** Dust lit by the lanterns, drifting in the hall. */
function motes(rand) {
  let out = '';
  for (let i = 0; i < 40; i++) {
    const x = rand() * W;
    const y = 120 + rand() * 760;
    const r = 1 + rand() * 2.2;
    const colour = i % 4 === 0 ? MOON : '#fdba74';
    out += `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${colour}" opacity="${r1(0.25 + rand() * 0.5)}"/>`;
  }
  return out;
}

/** Builds the whole picture as SVG text. */
export function buildDojoBg() {
  const rand = rng(0xd0f0);
  const screens = [
    [154, 270],
    [424, 270],
    [1226, 270],
    [1496, 270],
  ];
  const defs = `  <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${WALL[0]}"/>
    <stop offset="0.6" stop-color="${WALL[1]}"/>
    <stop offset="1" stop-color="${WALL[2]}"/>
  </linearGradient>
  <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${PAPER[2]}"/>
    <stop offset="0.45" stop-color="${PAPER[1]}"/>
    <stop offset="1" stop-color="${PAPER[0]}"/>
  </linearGradient>
  <linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#1c0f24"/>
    <stop offset="1" stop-color="#3b1227"/>
  </linearGradient>
  <linearGradient id="boards" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#1c0d10"/>
    <stop offset="1" stop-color="#060307"/>
  </linearGradient>
  <radialGradient id="moonGlow">
    <stop offset="0" stop-color="#ef4444" stop-opacity="0.5"/>
    <stop offset="0.4" stop-color="#b91c1c" stop-opacity="0.16"/>
    <stop offset="1" stop-color="#7f1d1d" stop-opacity="0"/>
  </radialGradient>
${MOON_FACE_GRADIENT}
  <radialGradient id="lanternGlow">
    <stop offset="0" stop-color="${LANTERN}" stop-opacity="0.35"/>
    <stop offset="0.45" stop-color="#c2410c" stop-opacity="0.12"/>
    <stop offset="1" stop-color="#7c2d12" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="lanternFace" cx="0.45" cy="0.4" r="0.7">
    <stop offset="0" stop-color="#fed7aa"/>
    <stop offset="0.45" stop-color="#fb923c"/>
    <stop offset="1" stop-color="#9a3412"/>
  </radialGradient>
  <radialGradient id="floorGlow">
    <stop offset="0" stop-color="#f97316" stop-opacity="0.16"/>
    <stop offset="1" stop-color="#f97316" stop-opacity="0"/>
  </radialGradient>`;
  return svgDocument(
    defs,
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
${screens.map(([x, w]) => shoji(x, w)).join('\n')}
${roundWindow(rand, W / 2, 490, 220)}
${pillar(100, 54, false)}
${pillar(694, 36, false)}
${pillar(W - 730, 36, true)}
${pillar(W - 154, 54, true)}
<rect x="0" y="${BEAM_Y}" width="${W}" height="34" fill="${SILHOUETTE}"/>
<rect x="0" y="${BEAM_Y + 30}" width="${W}" height="3" fill="${WOOD_EDGE}"/>
<rect x="0" y="0" width="${W}" height="70" fill="${SILHOUETTE}"/>
<rect x="0" y="70" width="${W}" height="8" fill="${WOOD_EDGE}"/>
${scroll(290, 300)}
${floor()}
${katanaRack(250, FLOOR_Y + 60)}
${makiwara(1560, FLOOR_Y + 90)}
${lantern(620, 150, 1)}
${lantern(1300, 150, 1)}
${lantern(W / 2, 105, 0.7)}
${motes(rand)}`,
  );
}

export const DOJO_BG_PATH = assetPath('dojo-bg.svg');

writeWhenRun(import.meta.url, DOJO_BG_PATH, buildDojoBg);
