/*
 * Replays one seeded route of level 3 under different windows, view settings and renderers, and
 * requires the same run each time. `trace` records positions on every frame and a text snapshot of
 * the final state from `outcome`. The snapshot covers state that has no place in the path, while
 * the path catches runs that part midway and end alike.
 */
import { describe, expect, it } from 'vitest';
import { LEVELS } from '../content';
import { makeCanvasRenderer } from '../render';
import type { GameEngine } from './GameEngine';
import { type ReplayOptions, runReplay } from './replay';
import { ROUTES } from './routes';

/** What happened in a run, without what is only looked at (camera, motes, particles, projectile ids). */
function outcome(e: GameEngine) {
  // Projectile ids are stripped because they may differ between runs that are otherwise equal.
  return {
    player: e.player,
    enemies: e.enemies,
    projectiles: e.projectiles.map(({ id: _id, ...rest }) => rest),
    stats: e.profile,
    kills: e.killsCount,
    scrolls: e.scrollsCollected,
    hitStop: e.hitStopTimer,
  };
}

function trace(options: Omit<ReplayOptions, 'level' | 'script' | 'seed'>) {
  const route = ROUTES.find((r) => r.levelId === 3)!;
  const level = LEVELS.find((l) => l.id === 3)!;
  const path: number[] = [];
  // `options` is spread after the renderer, so a variant with `renderer: undefined` really removes
  // it. `onFrame` comes last, so no variant can replace the recording.
  const run = runReplay({
    level,
    script: route.script,
    seed: route.seed,
    renderer: makeCanvasRenderer(),
    ...options,
    onFrame: (e) => {
      path.push(e.player.x, e.player.y);
      for (const foe of e.enemies) if (foe.type === 'boss_akumu') path.push(foe.x, foe.y, foe.hp);
    },
  });
  return { path, end: JSON.stringify(outcome(run.engine)), won: run.result !== null };
}

describe('what is only looked at', () => {
  it('never changes what happens: window size, controls over the view, reduced particles and drawing (or none) leave the run alone', () => {
    // Guards against looks drawing from the rules' random sequence: the boss would stand elsewhere in a
    // narrow window, or with fewer particles, than in a wide one.
    const base = trace({ metrics: { innerWidth: 1280 } });
    // A base run that stopped short of victory would leave the later part of the fight uncompared.
    expect(base.won).toBe(true);
    const variants = [
      { metrics: { innerWidth: 400 } },
      { metrics: { innerWidth: 1920, innerHeight: 1080 } },
      { metrics: { innerWidth: 844, innerHeight: 390, devicePixelRatio: 3 }, coverBelow: 0.2 },
      { metrics: { innerWidth: 8000, innerHeight: 8000, devicePixelRatio: 2 } },
      { visual: { shake: true, reducedParticles: true } },
      { visual: { shake: false, reducedParticles: false } },
      { draw: false },
      { renderer: undefined },
      { draw: false, metrics: { innerWidth: 400 }, visual: { shake: true, reducedParticles: true } },
    ];
    for (const variant of variants) {
      const run = trace(variant);
      // The variant stands on both sides only so that a failure shows which one differed.
      expect([variant, run.end]).toEqual([variant, base.end]);
      expect(run.path).toEqual(base.path);
    }
  });
});
