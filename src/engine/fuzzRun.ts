/**
 * One fuzzed level run for the tests: the real engine on the test doubles, driven by a seeded stream of held
 * keys, ability presses, frame intervals (long pauses, repeated and backwards timestamps), window resizes and
 * pauses, on a random profile of the kind the dojo and the saved-state repair allow. After every frame the run's
 * state is checked; the first broken rule ends the run with a message. Nothing here is used by the game itself.
 */
import type { Level } from '../content';
import {
  ABILITY_RANGES,
  CAPACITY_RANGES,
  freshProfile,
  MAX_UPGRADE_LEVEL,
  type PlayerProfile,
  type Range,
  SKIN_IDS,
  saneProfile,
  saveProfile,
  WALLET_RANGES,
} from '../progress';
import { MemoryStore } from '../progress/testStore';
import { GameEngine } from './GameEngine';
import { fakeCanvas, makeTestEnv, mulberry32 } from './testing';
import type { EngineCallbacks, EngineRenderer, RunAssists } from './types';

/** Longest list the run may hold: far above what any level makes, far below a leak over a minute. */
export const LIST_BOUND = 2000;
const HELD_KEYS = ['a', 'd', 's', 'arrowleft', 'arrowright', 'arrowdown', 'w'] as const;
const PRESSES = ['triggerJump', 'triggerSlash', 'triggerShuriken', 'triggerDash', 'triggerDisguise'] as const;
const FRAME_MS = 1000 / 60;
/** Frames run after the end, to see that nothing more reports. */
const AFTER_END_FRAMES = 30;

export interface FuzzOutcome {
  frames: number;
  /** What broke, or null. */
  failure: string | null;
  /** Slowest profile write seen in the run, milliseconds. */
  slowestWriteMs: number;
}

type Rng = () => number;

const between = (rng: Rng, r: Range) => r.min + rng() * (r.max - r.min);
const wholeIn = (rng: Rng, r: Range) => Math.floor(r.min + rng() * (r.max - r.min + 1));

/** A profile the game could hold: every number inside its bound, a random outfit and progress. */
export function randomProfile(rng: Rng): PlayerProfile {
  const p = freshProfile();
  p.maxHp = wholeIn(rng, CAPACITY_RANGES.maxHp);
  p.hp = p.maxHp;
  p.shurikensMax = wholeIn(rng, CAPACITY_RANGES.shurikensMax);
  p.shurikens = p.shurikensMax;
  for (const [key, range] of Object.entries(ABILITY_RANGES)) {
    (p as unknown as Record<string, number>)[key] = between(rng, range);
  }
  // Mostly modest wallets, now and then one at the very top.
  p.coins = rng() < 0.1 ? WALLET_RANGES.coins.max : wholeIn(rng, { min: 0, max: 2000 });
  p.diamonds = wholeIn(rng, { min: 0, max: 500 });
  p.skin = SKIN_IDS[Math.floor(rng() * SKIN_IDS.length)] ?? 'kazeri';
  for (const kind of Object.keys(p.upgrades) as (keyof typeof p.upgrades)[]) {
    p.upgrades[kind] = wholeIn(rng, { min: 1, max: MAX_UPGRADE_LEVEL });
  }
  return p;
}

function finiteMembers(label: string, rec: object): string | null {
  for (const [key, value] of Object.entries(rec)) {
    if (typeof value === 'number' && !Number.isFinite(value)) return `${label}.${key} is ${value}`;
  }
  return null;
}

function listCheck(label: string, list: readonly object[]): string | null {
  if (list.length > LIST_BOUND) return `${label} holds ${list.length}`;
  for (let i = 0; i < list.length; i++) {
    const broken = finiteMembers(`${label}[${i}]`, list[i]);
    if (broken) return broken;
  }
  return null;
}

/** Every rule of a sound run state, or the first one broken. */
function checkState(e: GameEngine, profile: PlayerProfile): string | null {
  if (!(profile.hp >= 0 && profile.hp <= profile.maxHp)) return `hp ${profile.hp} of ${profile.maxHp}`;
  if (!(profile.coins >= 0)) return `coins ${profile.coins}`;
  return (
    finiteMembers('player', e.player) ??
    finiteMembers('camera', e.camera) ??
    listCheck('enemies', e.enemies) ??
    listCheck('projectiles', e.projectiles) ??
    listCheck('particles', e.particles) ??
    listCheck('ambient', e.ambient)
  );
}

/**
 * Plays `level` for up to `seconds` of the clock under the stream of seed `seed`, drawn by `renderer` if given, with
 * the assists `assist` if given.
 */
export function fuzzRun(
  level: Level,
  seed: number,
  seconds: number,
  renderer?: EngineRenderer,
  assist?: RunAssists,
): FuzzOutcome {
  const rng = mulberry32(seed);
  const profile = randomProfile(rng);
  const sane = JSON.stringify(saneProfile(structuredClone(profile) as never));
  if (sane !== JSON.stringify(profile))
    return { frames: 0, failure: 'an in-range profile was repaired', slowestWriteMs: 0 };
  const t = makeTestEnv({ seed, metrics: { innerWidth: 1280, innerHeight: 720 }, renderer, assist });
  const store = new MemoryStore();
  let endings = 0;
  let afterEnd = 0;
  let slowestWriteMs = 0;
  const report = () => {
    if (endings > 0) afterEnd++;
  };
  const callbacks: EngineCallbacks = {
    onHealthChange: report,
    onShurikensChange: report,
    onDashCooldownChange: report,
    onDisguiseChange: report,
    onCollect: (coins, diamonds) => {
      report();
      // The controller writes a new profile at every pickup: that write is the one a player would feel.
      const start = performance.now();
      saveProfile({ ...profile, coins, diamonds }, store);
      slowestWriteMs = Math.max(slowestWriteMs, performance.now() - start);
    },
    onBossHpChange: report,
    onCheckpoint: report,
    onJump: report,
    onKill: report,
    onLevelComplete: () => endings++,
    onGameOver: () => endings++,
  };
  const engine = new GameEngine(
    fakeCanvas(1280, 720),
    level,
    profile,
    callbacks,
    null,
    { shake: rng() < 0.5, reducedParticles: rng() < 0.3 },
    t.env,
  );
  engine.start();
  let gameMs = 0;
  let frames = 0;
  let tail = 0;
  const fail = (failure: string): FuzzOutcome => ({ frames, failure, slowestWriteMs });
  try {
    while (gameMs < seconds * 1000 && tail < AFTER_END_FRAMES) {
      drive(engine, rng, t.metrics);
      const roll = rng();
      // Mostly steady frames; now and then a long pause, a repeated or a backwards timestamp.
      const ms =
        roll < 0.02
          ? 1000 + rng() * 9000
          : roll < 0.05
            ? 0
            : roll < 0.06
              ? -rng() * 50
              : FRAME_MS * (0.5 + rng());
      t.frame(ms);
      gameMs += Math.max(0, ms);
      frames++;
      if (endings > 0) tail++;
      const broken = checkState(engine, profile);
      if (broken) return fail(broken);
      if (endings > 1) return fail(`${endings} endings`);
      if (afterEnd > 0) return fail('a report after the end of the run');
    }
  } catch (error) {
    return fail(`threw ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
  return { frames, failure: null, slowestWriteMs };
}

/** One frame's worth of player input, window changes and pauses. */
export function drive(
  e: GameEngine,
  rng: Rng,
  metrics: { innerWidth: number; innerHeight: number; devicePixelRatio: number },
) {
  if (rng() < 0.15) e.setInput(HELD_KEYS[Math.floor(rng() * HELD_KEYS.length)] ?? 'a', rng() < 0.6);
  if (rng() < 0.08) e[PRESSES[Math.floor(rng() * PRESSES.length)] ?? 'triggerJump']();
  if (rng() < 0.005) {
    metrics.innerWidth = rng() < 0.1 ? 0 : Math.floor(rng() * 3000);
    metrics.innerHeight = rng() < 0.1 ? 0 : Math.floor(rng() * 2000);
    metrics.devicePixelRatio = [1, 1.5, 2, 3][Math.floor(rng() * 4)] ?? 1;
    e.handleResize();
  }
  if (rng() < 0.003) {
    e.stop();
    e.start();
  }
}
