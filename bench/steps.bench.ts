// Simulation steps per second on level 1, without drawing: one benchmark iteration is one 1/60 s step.
import { bench, describe } from 'vitest';
import { LEVELS } from '../src/content';
import { GameEngine } from '../src/engine';
import { fakeCanvas, makeTestEnv, silentCallbacks } from '../src/engine/testing';
import { freshProfile } from '../src/progress';

const STEP = 1 / 60;
/** Steps between returns to the spawn, so the run keeps crossing the same stretch of level. */
const LAP = 900;
/** Steps between presses of each action while running. */
const JUMP_EVERY = 45;
const SLASH_EVERY = 20;
const THROW_EVERY = 70;

const callbacks = silentCallbacks();

function build(level: (typeof LEVELS)[number], reducedParticles: boolean) {
  const t = makeTestEnv({ seed: 7 });
  const profile = freshProfile();
  profile.hp = profile.maxHp = 1e9;
  const engine = new GameEngine(
    fakeCanvas(),
    level,
    profile,
    callbacks,
    null,
    { shake: true, reducedParticles },
    t.env,
  );
  let n = 0;
  const step = () => {
    n++;
    if (n % LAP === 0) {
      const p = engine.player;
      p.x = level.spawnPoint.x;
      p.y = level.spawnPoint.y;
      p.vx = p.vy = 0;
    }
    if (n % JUMP_EVERY === 0) engine.triggerJump();
    if (n % SLASH_EVERY === 0) engine.triggerSlash();
    if (n % THROW_EVERY === 0) engine.triggerShuriken();
    // The hit-stop after a kill would make steps free; the clock moves on for the run time only.
    engine.hitStopTimer = 0;
    t.advance(STEP * 1000);
    engine.update(STEP);
  };
  engine.setInput('d', true);
  return step;
}

describe('simulation step, level 1', () => {
  const level = LEVELS[0];
  const idle = (() => {
    const t = makeTestEnv({ seed: 7 });
    const engine = new GameEngine(fakeCanvas(), level, freshProfile(), callbacks, null, null, t.env);
    return () => engine.update(STEP);
  })();
  bench('standing at the spawn', idle, { time: 1000 });
  bench('running, jumping, slashing and throwing', build(level, false), { time: 1000 });
  bench('the same with reduced particles', build(level, true), { time: 1000 });
});
