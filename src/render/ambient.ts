/**
 * Ambient motes: fireflies, dust, snow, embers and petals drifting over the level. Made once per level run
 * across the view, moved every simulation step, wrapped round a band just wider than the view so they follow
 * the camera without ever being made again, and drawn last, over everything.
 */
import type { AmbientMote, GameEngine, MoteKind } from '../engine';

type Ctx = CanvasRenderingContext2D;

/** Motes in a narrow view and in a wide one. */
export const MOTES_NARROW = 24;
export const MOTES_WIDE = 40;
/** Views narrower than this count as narrow when the level run starts. */
export const NARROW_VIEW = 520;
/** How far past each edge of the view the motes range before they wrap to the other side. */
export const WRAP_MARGIN = 90;
/** Sideways sway of the swaying kinds, pixels per sixtieth of a second. */
const SWAY = 0.35;
const TAU = Math.PI * 2;
/** Petals are ellipses this much narrower than long. */
const PETAL_ASPECT = 0.55;
/** Fireflies and embers glow: a soft halo this many times their radius, at this share of their opacity. */
const HALO_SCALE = 4;
const HALO_ALPHA = 0.45;
/**
 * Halo gradients, one per colour, of radius 1 about the origin: each halo is that gradient filled under a
 * transform that scales it to the mote and puts it there, which costs the canvas far less than copying a bitmap.
 */
const halos = new Map<string, CanvasGradient>();

function haloFor(ctx: Ctx, color: string): CanvasGradient {
  let halo = halos.get(color);
  if (halo === undefined) {
    halo = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
    halo.addColorStop(0, color);
    halo.addColorStop(1, 'rgba(0, 0, 0, 0)');
    halos.set(color, halo);
  }
  return halo;
}

/** Fills the mote list for a fresh level run: nothing with reduced particles, else 24 or 40 by the view width. */
export function spawnAmbient(e: GameEngine): void {
  e.ambient.length = 0;
  if (e.visual.reducedParticles) return;
  const n = e.viewW < NARROW_VIEW ? MOTES_NARROW : MOTES_WIDE;
  const kinds = e.cfg.ambient;
  if (kinds.length === 0) return;
  for (let i = 0; i < n; i++) {
    const entry = kinds[i % kinds.length];
    const colors = entry.colors;
    e.ambient.push(e.makeAmbientPt(entry.kind, colors[i % colors.length]));
  }
}

/** One mote of the given kind somewhere in the current view; an unknown kind becomes a petal. */
export function makeAmbientPt(e: GameEngine, kind: MoteKind, color: string): AmbientMote {
  const r = () => e.random();
  const x = e.camera.x + e.viewW * r();
  const y = e.camera.y + e.viewH * r();
  const phase = TAU * r();
  switch (kind) {
    case 'firefly':
      return {
        x,
        y,
        phase,
        kind,
        color,
        vx: 0.6 * (r() - 0.5),
        vy: 0.5 * (r() - 0.5),
        size: 1.6 + 1.6 * r(),
        alpha: 0.55 + 0.45 * r(),
        phaseSpeed: 1.5 + 2.5 * r(),
      };
    case 'dust':
      return {
        x,
        y,
        phase,
        kind,
        color,
        vx: -0.25 - 0.5 * r(),
        vy: 0.08 + 0.2 * r(),
        size: 0.9 + 1.4 * r(),
        alpha: 0.16 + 0.25 * r(),
        phaseSpeed: 0.6 + r(),
      };
    case 'snow':
      return {
        x,
        y,
        phase,
        kind,
        color,
        vx: -0.35 - 0.5 * r(),
        vy: 0.55 + 0.9 * r(),
        size: 1.1 + 1.8 * r(),
        alpha: 0.4 + 0.45 * r(),
        phaseSpeed: 0.9 + 1.4 * r(),
      };
    case 'ember':
      return {
        x,
        y,
        phase,
        kind,
        color,
        vx: -0.15 + 0.5 * r(),
        vy: -(0.5 + 1.1 * r()),
        size: 1 + 1.8 * r(),
        alpha: 0.5 + 0.5 * r(),
        phaseSpeed: 2 + 3 * r(),
      };
    default:
      return {
        x,
        y,
        phase,
        kind: 'petal',
        color,
        vx: -0.6 - 0.9 * r(),
        vy: 0.35 + 0.6 * r(),
        size: 1.8 + 2.4 * r(),
        alpha: 0.4 + 0.4 * r(),
        phaseSpeed: 0.8 + 1.4 * r(),
      };
  }
}

/** One step of drift, sway and wrap round the band about the view (the camera as it was before this step). */
export function updateAmbient(e: GameEngine, dt: number): void {
  const motes = e.ambient;
  if (motes.length === 0) return;
  const f = 60 * dt;
  const left = e.camera.x - WRAP_MARGIN;
  const right = e.camera.x + e.viewW + WRAP_MARGIN;
  const top = e.camera.y - WRAP_MARGIN;
  const bottom = e.camera.y + e.viewH + WRAP_MARGIN;
  for (let i = 0; i < motes.length; i++) {
    const m = motes[i];
    m.phase += m.phaseSpeed * dt;
    m.x += (m.kind === 'dust' ? m.vx : m.vx + SWAY * Math.sin(m.phase)) * f;
    m.y += m.vy * f;
    if (m.x < left) m.x = right;
    else if (m.x > right) m.x = left;
    if (m.y < top) m.y = bottom;
    else if (m.y > bottom) m.y = top;
  }
}

/** Draws the motes in world coordinates; fireflies and embers flicker and glow, petals turn. */
export function renderAmbient(e: GameEngine, ctx: Ctx): void {
  const motes = e.ambient;
  if (motes.length === 0) return;
  // The world's transform as the frame set it: the device scale, then the view's origin.
  const d = e.dpr;
  const ox = -d * e.drawnOrigin.x;
  const oy = -d * e.drawnOrigin.y;
  let inWorld = true;
  for (let i = 0; i < motes.length; i++) {
    const m = motes[i];
    const glows = m.kind === 'firefly' || m.kind === 'ember';
    const alpha = glows ? m.alpha * (0.55 + 0.45 * Math.sin(2 * m.phase)) : m.alpha;
    if (glows) {
      // Drawn about the mote's centre, in units of its halo's radius: the halo, then the mote itself.
      const r = d * m.size * HALO_SCALE;
      ctx.setTransform(r, 0, 0, r, ox + d * m.x, oy + d * m.y);
      inWorld = false;
      ctx.globalAlpha = alpha * HALO_ALPHA;
      ctx.fillStyle = haloFor(ctx, m.color);
      ctx.fillRect(-1, -1, 2, 2);
      ctx.globalAlpha = alpha;
      ctx.fillStyle = m.color;
      ctx.beginPath();
      ctx.arc(0, 0, 1 / HALO_SCALE, 0, TAU);
      ctx.fill();
      continue;
    }
    if (!inWorld) {
      ctx.setTransform(d, 0, 0, d, ox, oy);
      inWorld = true;
    }
    ctx.globalAlpha = alpha;
    ctx.fillStyle = m.color;
    ctx.beginPath();
    if (m.kind === 'petal') ctx.ellipse(m.x, m.y, m.size, PETAL_ASPECT * m.size, m.phase, 0, TAU);
    else ctx.arc(m.x, m.y, m.size, 0, TAU);
    ctx.fill();
  }
  if (!inWorld) ctx.setTransform(d, 0, 0, d, ox, oy);
  ctx.globalAlpha = 1;
}
