// The boss fight in the citadel: the hero in Akumu's arena for 1,000 frames at 60 per second, slashing and
// throwing, after a burst of 300 blood drops. One benchmark iteration is the whole 1,000-frame fight.
import { bench, describe } from 'vitest';
import { LEVELS } from '../src/content';
import { GameEngine } from '../src/engine';
import { fakeCanvas, makeTestEnv, silentCallbacks } from '../src/engine/testing';
import { freshProfile } from '../src/progress';
import { makeCanvasRenderer } from '../src/render';

const FRAMES = 1000;
const FRAME_MS = 1000 / 60;
const BURST = 300;
/** Where the hero stands: on the arena floor, left of the stone ledge. */
const ARENA_SPOT = { x: 2100, y: 682 };
const SLASH_EVERY = 30;
const THROW_EVERY = 90;
/** A second burst of the same size this often, for the sustained variant. */
const BURST_EVERY = 60;

const callbacks = silentCallbacks();

const citadel = LEVELS.find((l) => l.id === 3)!;

/** One fight: a fresh engine, the burst, then 1,000 frames through the frame loop (drawing included or not). */
function fight(draw: boolean, sustained: boolean) {
  return () => {
    const t = makeTestEnv({ seed: 3, renderer: makeCanvasRenderer() });
    const profile = freshProfile();
    // Neither side may end the fight early.
    profile.hp = profile.maxHp = 1e9;
    const engine = new GameEngine(fakeCanvas(), citadel, profile, callbacks, ARENA_SPOT, null, t.env);
    const boss = engine.enemies.find((e) => e.type === 'boss_akumu')!;
    boss.hp = boss.maxHp = 1e9;
    engine.createBlood(boss.x + boss.w / 2, boss.y + boss.h / 2, BURST);
    engine.start();
    for (let f = 1; f <= FRAMES; f++) {
      if (f % SLASH_EVERY === 0) engine.triggerSlash();
      if (f % THROW_EVERY === 0) engine.triggerShuriken();
      if (sustained && f % BURST_EVERY === 0)
        engine.createBlood(boss.x + boss.w / 2, boss.y + boss.h / 2, BURST);
      if (draw) {
        t.frame(FRAME_MS);
      } else {
        t.advance(FRAME_MS);
        engine.update(1 / 60);
      }
    }
    engine.stop();
  };
}

describe('boss fight, level 3, 1,000 frames', () => {
  bench('simulation, one 300-particle burst', fight(false, false), { time: 2000 });
  bench('simulation and drawing (recording canvas), one burst', fight(true, false), { time: 2000 });
  bench('simulation, a 300-particle burst every second', fight(false, true), { time: 2000 });
});
