/**
 * The browser tests' way in, present only in the build made for them (`npm run build:e2e`, mode `e2e`): main.tsx
 * installs it behind a check of the build's mode, so `npm run build` drops this file altogether. It hands the
 * tests the controller, to start a level or read the screen, a copy of the running level's hero, camera and
 * view, and the frame loop's own counts, none of which changes anything in the game.
 */
import type { FrameStats, GameEngine } from './engine';
import type { GameApp } from './ui/app';

/** What the browser tests read about the running level: plain copies, nothing that changes the game. */
export interface ProbeSnapshot {
  player: { x: number; y: number; vx: number; vy: number; isGrounded: boolean; facing: number };
  camera: { x: number; y: number };
  view: { w: number; h: number; dpr: number };
  backing: { w: number; h: number };
  levelId: number;
  isRunning: boolean;
}

export interface TestHook {
  /** The controller itself: the tests call its operations and read its signals. */
  app: GameApp;
  /** A copy of the running level's state, or null on the menus. */
  snapshot(): ProbeSnapshot | null;
  /** A copy of the running level's frame counts (frames, steps, work time), or null on the menus. */
  frameStats(): FrameStats | null;
  /**
   * What went wrong in the page since the hook was installed: uncaught errors, rejected promises nobody
   * handled, and what the security policy refused. For engines whose driver shows no console.
   */
  problems(): string[];
}

declare global {
  interface Window {
    __zankuro?: TestHook;
  }
}

function snapshotOf(e: GameEngine | null): ProbeSnapshot | null {
  if (!e?.level || !e.player) return null;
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

function watchProblems(): string[] {
  const problems: string[] = [];
  window.addEventListener('error', (e) => problems.push(`error: ${e.message}`));
  window.addEventListener('unhandledrejection', (e) =>
    problems.push(`unhandled rejection: ${String(e.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (e) =>
    problems.push(`policy refused ${e.blockedURI || 'inline'} (${e.effectiveDirective})`),
  );
  return problems;
}

export function installTestHook(app: GameApp): void {
  const engine = () => app.engine.value as GameEngine | null;
  const problems = watchProblems();
  window.__zankuro = {
    problems: () => [...problems],
    app,
    snapshot: () => snapshotOf(engine()),
    frameStats: () => {
      const stats = engine()?.frameStats;
      return stats ? { ...stats } : null;
    },
  };
}
