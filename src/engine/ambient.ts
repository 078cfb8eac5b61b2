/**
 * Ambient motes: fireflies, dust, snow, embers and petals drifting over the level. Made once per level run
 * across the view, moved every simulation step and wrapped round a band just wider than the view, so they follow
 * the camera without ever being made again. They are looks only: every number they draw comes from the looks'
 * random source, and no rule reads them.
 */
import type { MoteKind } from '../content';
import type { GameEngine } from './GameEngine';
import type { AmbientMote } from './types';
import { TAU, TICKS_PER_SECOND } from './units';

/** Motes in a narrow view and in a wide one. */
export const MOTES_NARROW = 24;
export const MOTES_WIDE = 40;
/** Views narrower than this count as narrow when the level run starts. */
export const NARROW_VIEW = 520;
/** How far past each edge of the view the motes range before they wrap to the other side. */
export const WRAP_MARGIN = 90;
/** Sideways sway of the swaying kinds, pixels per tick. */
const SWAY = 0.35;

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
  const r = () => e.looks();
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
  const f = TICKS_PER_SECOND * dt;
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
