// Soak: the heap after 1 minute and after 2 hours of game time on each level, played by the fuzz's random
// input at a steady 60 frames a second, every frame drawn onto the stand-in canvas. The hero has hearts enough
// to last; a run that still ends (a win) is followed by a fresh one, as a player's next try would be.
// Run by `npm run bench` (or `npx vitest run -c bench/soak.config.ts`); the figures are printed, never asserted.
import { it } from 'vitest';
import { LEVELS } from '../src/content';
import { GameEngine } from '../src/engine';
import { drive } from '../src/engine/fuzzRun';
import { fakeCanvas, makeTestEnv, mulberry32, silentCallbacks } from '../src/engine/testing';
import { freshProfile } from '../src/progress';
import { makeCanvasRenderer } from '../src/render';

const FRAME_MS = 1000 / 60;
const MINUTE_FRAMES = 60 * 60;
const TWO_HOURS_FRAMES = 2 * 60 * MINUTE_FRAMES;
const LIVES = 1e9;

const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = () => {
  gc?.();
  return (process.memoryUsage().heapUsed / 1048576).toFixed(1);
};

function soak(level: (typeof LEVELS)[number]): string {
  const rng = mulberry32(level.id);
  const t = makeTestEnv({ seed: level.id, renderer: makeCanvasRenderer() });
  let ended = false;
  const callbacks = {
    ...silentCallbacks(),
    onLevelComplete: () => (ended = true),
    onGameOver: () => (ended = true),
  };
  const build = () => {
    const profile = freshProfile();
    profile.hp = profile.maxHp = LIVES;
    ended = false;
    const engine = new GameEngine(fakeCanvas(), level, profile, callbacks, null, null, t.env);
    engine.start();
    return engine;
  };
  let engine = build();
  let runs = 1;
  let atMinute = '';
  const started = Date.now();
  for (let frame = 1; frame <= TWO_HOURS_FRAMES; frame++) {
    drive(engine, rng, t.metrics);
    t.frame(FRAME_MS);
    if (ended) {
      engine = build();
      runs++;
    }
    if (frame === MINUTE_FRAMES) atMinute = heapMb();
  }
  const wall = ((Date.now() - started) / 1000).toFixed(0);
  return `level ${level.id}: heap ${atMinute} MB after 1 min, ${heapMb()} MB after 2 h of game time (${runs} runs, ${wall} s)`;
}

it('soaks every level for two hours of game time', () => {
  if (!gc) console.log('(run with --expose-gc for settled heap figures)');
  for (const level of LEVELS) console.log(soak(level));
}, 3_600_000);
