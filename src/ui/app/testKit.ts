/**
 * Test doubles for the controller: an engine that records what it is asked and lets a test fire its reports,
 * music and sound units that log their calls, small level records and a ready-made controller over them.
 */
import type { Level, Point } from '../../content';
import {
  applyAction,
  applyKey,
  type EngineCallbacks,
  type EngineCanvas,
  type InputAction,
  type RunAssists,
  type VisualOptions,
} from '../../engine';
import type { PlayerProfile } from '../../progress';
import { MemoryStore } from '../../progress/testStore';
import { GameApp } from './GameApp';
import type { AppEngine, AppHost, GameAppDeps, MusicUnit, SfxUnit } from './types';

const NO_ENGINE_ASSISTS: RunAssists = {
  speed: 1,
  forgivingJumps: false,
  fallsCostHeart: false,
  invincible: false,
};

export class FakeEngine implements AppEngine {
  calls: string[] = [];
  coverBelow = 0;
  runSteps = 0;
  levelStartTime = 0;
  constructor(
    readonly canvas: EngineCanvas,
    readonly level: Level,
    readonly stats: PlayerProfile,
    readonly callbacks: EngineCallbacks,
    readonly spawnOverride: Point | null,
    readonly visual: VisualOptions,
    /** The assists the run was built with. */
    readonly assist: RunAssists = NO_ENGINE_ASSISTS,
  ) {
    // Like the real engine, building it reports the starting values.
    callbacks.onHealthChange(stats.hp);
    callbacks.onShurikensChange(stats.shurikensMax, 1);
    callbacks.onDashCooldownChange(1);
    callbacks.onDisguiseChange(false, 1);
  }
  start(): void {
    this.calls.push('start');
  }
  stop(): void {
    this.calls.push('stop');
  }
  /** Plays the key at once through the game's key table, so the calls show what it stood for. */
  queueKey(key: string, down: boolean): void {
    applyKey(this, key, down);
  }
  /** Plays the action at once through the game's key table, as `queueKey` does. */
  queueAction(action: InputAction, down: boolean): void {
    applyAction(this, action, down);
  }
  setInput(key: string, down: boolean): void {
    this.calls.push(`input ${key} ${down}`);
  }
  triggerJump(): void {
    this.calls.push('jump');
  }
  triggerSlash(): void {
    this.calls.push('slash');
  }
  triggerShuriken(): void {
    this.calls.push('shuriken');
  }
  triggerDash(): void {
    this.calls.push('dash');
  }
  triggerDisguise(): void {
    this.calls.push('disguise');
  }
  handleResize(): void {
    this.calls.push('resize');
  }
  /** Picks up coins the way the engine does: into the profile record it holds, then the absolute report. */
  collect(coins: number, diamonds = 0, scrolls = 0): void {
    this.stats.coins += coins;
    this.stats.diamonds += diamonds;
    this.callbacks.onCollect(this.stats.coins, this.stats.diamonds, scrolls);
  }
}

export class LogUnit implements MusicUnit, SfxUnit {
  log: string[] = [];
  unlock(): void {
    this.log.push('unlock');
  }
  play(name: string, loop = true): void {
    this.log.push(`play ${name}${loop ? '' : ' once'}`);
  }
  stop(): void {
    this.log.push('stop');
  }
  pause(): void {
    this.log.push('pause');
  }
  resume(): void {
    this.log.push('resume');
  }
  setVolume(level: number): void {
    this.log.push(`volume ${level}`);
  }
  setSfxVolume(level: number): void {
    this.log.push(`sfx ${level}`);
  }
  setMuted(flag: boolean): void {
    this.log.push(`muted ${flag}`);
  }
  playSecret(): void {
    this.log.push('secret');
  }
  playCoin(): void {
    this.log.push('coin');
  }
  playClash(): void {
    this.log.push('clash');
  }
  take(): string[] {
    const out = this.log;
    this.log = [];
    return out;
  }
}

export function testLevel(id: number): Level {
  return {
    id,
    titleFa: `مرحله ${id}`,
    titleEn: `Level ${id}`,
    subtitleFa: '',
    subtitleEn: '',
    worldWidth: 2000,
    worldHeight: 800,
    spawnPoint: { x: 100, y: 600 },
    exitPortal: { x: 1900, y: 600, w: 60, h: 100 },
    platforms: [],
    traps: [],
    enemies: [],
    collectibles: [],
    checkpoints: [],
    secretWalls: [],
  };
}

export const TEST_LEVELS: readonly Level[] = [1, 2, 3, 4].map(testLevel);

export const TEST_CANVAS: EngineCanvas = { width: 1280, height: 720, getContext: () => null };

/** A started controller over four test levels, an in-memory store and logging audio units. */
export function makeApp(
  deps: Omit<GameAppDeps, 'storage'> & { storage?: MemoryStore } = {},
  host: AppHost | null = null,
) {
  const engines: FakeEngine[] = [];
  const store = deps.storage ?? new MemoryStore();
  const music = new LogUnit();
  const sfx = new LogUnit();
  const app = new GameApp({
    levels: TEST_LEVELS,
    music,
    sfx,
    createEngine: (...args) => {
      const engine = new FakeEngine(...args);
      engines.push(engine);
      return engine;
    },
    ...deps,
    storage: store,
  });
  app.attachCanvas(TEST_CANVAS);
  app.start(host);
  const last = () => {
    const engine = engines[engines.length - 1];
    if (!engine) throw new Error('no engine was built');
    return engine;
  };
  return { app, engines, store, music, sfx, last };
}
