import type { GameEngine } from '../engine';

/** What the browser tests read about the running level: plain copies, nothing that changes the game. */
export interface ProbeSnapshot {
  player: { x: number; y: number; vx: number; vy: number; isGrounded: boolean; facing: number };
  camera: { x: number; y: number };
  view: { w: number; h: number; dpr: number };
  backing: { w: number; h: number };
  levelId: number;
  isRunning: boolean;
}

declare global {
  interface Window {
    __zankuro?: { snapshot(): ProbeSnapshot | null };
  }
}

// Only a page opened with ?e2e offers the read-only probe; a normal page has none.
const probeWanted =
  typeof window !== 'undefined' &&
  typeof window.location !== 'undefined' &&
  new URLSearchParams(window.location.search).has('e2e');

let current: GameEngine | null = null;

function snapshot(): ProbeSnapshot | null {
  const e = current;
  if (!e?.level) return null;
  const p = e.player;
  return {
    player: { x: p.x, y: p.y, vx: p.vx, vy: p.vy, isGrounded: p.isGrounded, facing: p.facing },
    camera: { x: e.camera.x, y: e.camera.y },
    view: { w: e.viewW, h: e.viewH, dpr: e.dpr },
    backing: { w: e.canvas.width, h: e.canvas.height },
    levelId: e.level.id,
    isRunning: e.isRunning,
  };
}

/** Points the probe at the newest engine (each level run builds its own). */
export function installProbe(e: GameEngine): void {
  if (!probeWanted) return;
  current = e;
  window.__zankuro ??= { snapshot };
}
