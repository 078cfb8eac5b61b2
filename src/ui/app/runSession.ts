/**
 * The level run: the engine being played, the values the HUD shows as one record, the checkpoint of each level
 * and the start delay. Each run is an object; a report from any run but the current one is ignored.
 */
import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { BOSS_LEVEL_ID, BOSS_MAX_HP, type Level, type Point } from '../../content';
import type { EngineCallbacks, EngineCanvas, RunAssists, RunResult, VisualOptions } from '../../engine';
import {
  type AssistKind,
  type AssistSettings,
  assistOf,
  assistsInUse,
  FULL_SPEED,
  type GhostTrack,
  type PlayerProfile,
} from '../../progress';
import type { LoadOnce } from '../load';
import type { AppEngine, AppTimers, BossHp, EngineFactory } from './types';

/** Delay between choosing a level and building its engine, so the screen change shows first. */
export const START_DELAY_MS = 50;

/** What the HUD shows of the run. */
export interface HudValues {
  readonly hp: number;
  readonly shurikens: number;
  readonly shurikenRechargePct: number;
  readonly dashCooldownPct: number;
  readonly isDisguised: boolean;
  readonly disguisePct: number;
  readonly coins: number;
  readonly diamonds: number;
  /** Scrolls found in this level run. */
  readonly scrolls: number;
  /** The boss bar; null hides it. */
  readonly bossHp: BossHp | null;
}

/** A time trial: the level from its start, no checkpoints, timed in steps, raced against the best run's ghost. */
export interface TrialStart {
  /** Played with assists on: marked, and neither ranked nor kept as a ghost. */
  readonly assisted: boolean;
  /** The best trial's ghost to draw, or null. */
  readonly ghost: GhostTrack | null;
}

/** One level run: what it started from and what it has reported so far. */
export interface Run {
  readonly level: Level;
  /** The profile record handed to the engine (the engine writes hp, coins and diamonds into it). */
  readonly profile: PlayerProfile;
  /** The run began at a checkpoint rather than at the level's start. */
  readonly fromCheckpoint: boolean;
  /** The assists the run is played with, fixed at its start (a change during a pause waits for the next run). */
  readonly assists: readonly AssistKind[];
  /** The game speed of the run, percent. */
  readonly speed: number;
  /** The run is a time trial. */
  readonly trial: TrialStart | null;
  /** Coins at the start, moved by dojo spending during a pause so that earnings stay earnings. */
  startCoins: number;
  deaths: number;
  lastReportedCoins: number;
  lastReportedDiamonds: number;
  lastReportedScrolls: number;
}

/** The engine's reports that reach beyond the run, each from the current run only. */
export interface RunListener {
  /** The counts grew by `coinsGained` and `scrollsGained` since the last report (never below 0). */
  collected(
    run: Run,
    counts: {
      coins: number;
      diamonds: number;
      coinsGained: number;
      diamondsGained: number;
      scrollsGained: number;
    },
  ): void;
  hurt(): void;
  jumped(): void;
  killed(): void;
  died(run: Run): void;
  completed(run: Run, result: RunResult): void;
  gameOver(): void;
}

export interface RunSessionDeps {
  createEngine: EngineFactory;
  /** The engine's file, awaited before a run is built; null when the engine is handed in. */
  engineCode: LoadOnce<unknown> | null;
  timers: AppTimers;
  listener: RunListener;
  levelById(id: number): Level | undefined;
  visualOptions(): VisualOptions;
  /** The assists chosen in the settings now (absent: all off). */
  assist(): AssistSettings | undefined;
}

/** The engine's options for the assists chosen in the settings. */
function engineAssists(a: AssistSettings): RunAssists {
  return {
    speed: a.speed / FULL_SPEED,
    forgivingJumps: a.forgivingJumps,
    fallsCostHeart: a.fallsCostHeart,
    invincible: a.invincible,
  };
}

function freshHud(profile: PlayerProfile, levelId: number): HudValues {
  return {
    hp: profile.maxHp,
    shurikens: profile.shurikensMax,
    shurikenRechargePct: 1,
    dashCooldownPct: 1,
    isDisguised: false,
    disguisePct: 1,
    coins: profile.coins,
    diamonds: profile.diamonds,
    scrolls: 0,
    bossHp: levelId === BOSS_LEVEL_ID ? { current: BOSS_MAX_HP, max: BOSS_MAX_HP } : null,
  };
}

export class RunSession {
  private readonly _hud: Signal<HudValues>;
  readonly hud: ReadonlySignal<HudValues>;
  private readonly _engine = signal<AppEngine | null>(null);
  /** The engine of the current or last level run. */
  readonly engine: ReadonlySignal<AppEngine | null> = this._engine;
  /** Last checkpoint reported per level id; lives as long as the application. */
  readonly checkpoints = new Map<number, Point>();
  /** The drawing surface, handed over by the root view once it exists. */
  canvas: EngineCanvas | null = null;
  /** The share of the view's height the touch controls lie over, handed to every run's camera. */
  private cover = 0;
  private current: Run | null = null;
  private pendingStart: unknown = null;
  /** The run scheduled last; one whose engine file arrives after it was replaced or abandoned stays unbuilt. */
  private ticket: object | null = null;

  constructor(
    private readonly deps: RunSessionDeps,
    profile: PlayerProfile,
  ) {
    this._hud = signal<HudValues>({ ...freshHud(profile, 0), hp: profile.hp, shurikens: profile.shurikens });
    this.hud = this._hud;
  }

  /** The current run, while its engine exists. */
  get run(): Run | null {
    return this._engine.value ? this.current : null;
  }

  get runDeaths(): number {
    return this.current?.deaths ?? 0;
  }

  /** A run is waiting for its start delay or its engine file. */
  get starting(): boolean {
    return this.pendingStart !== null;
  }

  patchHud(change: Partial<HudValues>): void {
    const hud = this._hud.peek();
    for (const key in change) {
      if (hud[key as keyof HudValues] !== change[key as keyof HudValues]) {
        this._hud.value = { ...hud, ...change };
        return;
      }
    }
  }

  /**
   * Builds and starts a new engine for the level, from its checkpoint if one was reached; a time trial always
   * from the level's start, with its checkpoints taken out. The engine gets its own copy of the profile to count
   * into; the records take its gains as changes, and hand back what other tabs add.
   */
  begin(level: Level, current: PlayerProfile, trial: TrialStart | null = null): void {
    if (!this.canvas) return;
    const profile: PlayerProfile = { ...current, hp: current.maxHp };
    const spawn = trial ? null : (this.checkpoints.get(level.id) ?? null);
    const assist = assistOf({ assist: this.deps.assist() });
    const assists = assistsInUse({ assist });
    // A trial played with any assist is marked and not ranked.
    const runTrial = trial && { ...trial, assisted: trial.assisted || assists.length > 0 };
    const run: Run = {
      level,
      profile,
      fromCheckpoint: spawn !== null,
      assists,
      speed: assist.speed,
      trial: runTrial,
      startCoins: profile.coins,
      deaths: 0,
      lastReportedCoins: profile.coins,
      lastReportedDiamonds: profile.diamonds,
      lastReportedScrolls: 0,
    };
    this.current = run;
    this._hud.value = freshHud(profile, level.id);
    const callbacks = this.callbacksFor(run);
    const visual = this.deps.visualOptions();
    const engine = this.deps.createEngine(
      this.canvas,
      trial ? { ...level, checkpoints: [] } : level,
      profile,
      callbacks,
      spawn,
      runTrial ? { ...visual, ghost: runTrial.ghost, recordGhost: !runTrial.assisted } : visual,
      engineAssists(assist),
    );
    engine.coverBelow = this.cover;
    this._engine.value = engine;
    engine.start();
  }

  /** The touch controls came, went or changed size: the camera frames the hero above them. */
  setCover(share: number): void {
    this.cover = share;
    const engine = this._engine.peek();
    if (engine) engine.coverBelow = share;
  }

  /**
   * Builds the level's engine after the start delay; the old engine is out of play meanwhile. `paused` says,
   * when the run is built, that the player paused within the delay: the run then waits at its first frame.
   */
  schedule(
    levelId: () => number,
    paused: () => boolean,
    profile: () => PlayerProfile,
    trial: () => TrialStart | null = () => null,
    at = START_DELAY_MS,
  ): void {
    this.cancelPending();
    this.end();
    const ticket = {};
    this.ticket = ticket;
    const build = () => {
      if (ticket !== this.ticket) return;
      const level = this.deps.levelById(levelId());
      if (!level) return;
      this.begin(level, profile(), trial());
      if (paused()) this._engine.value?.stop();
    };
    // The engine's file is asked for now, once for this run, and awaited after the delay.
    const code = this.deps.engineCode && !this.deps.engineCode.value.value ? this.deps.engineCode() : null;
    // An instant restart with the engine here already rebuilds the run at once, on the same screen.
    if (at === 0 && !code) {
      build();
      return;
    }
    code?.catch(() => {
      // the loading veil now offers Retry
    });
    this.pendingStart = this.deps.timers.setTimeout(() => {
      this.pendingStart = null;
      if (code) code.then(build, () => {});
      else build();
    }, at);
  }

  cancelPending(): void {
    this.ticket = null;
    if (this.pendingStart === null) return;
    this.deps.timers.clearTimeout(this.pendingStart);
    this.pendingStart = null;
  }

  /** Stops the engine and puts it out of play; a run replaced while going would simulate on unseen. */
  end(): void {
    this._engine.value?.stop();
    this._engine.value = null;
  }

  /**
   * A new profile during a run (the dojo's while paused, another tab's at any time): the run takes the new stats
   * and skin at once and goes on from the new wallet, so spent coins stay spent.
   */
  carryProfile(next: PlayerProfile): void {
    const run = this.run;
    if (!run || run.profile === next) return;
    // A health purchase fills the new hearts at once, as it does outside a run.
    const hp = next.maxHp > run.profile.maxHp ? next.maxHp : Math.min(run.profile.hp, next.maxHp);
    this.patchHud({ hp });
    // Coins earned so far this run stay earned; only the spending moves the starting mark.
    run.startCoins += next.coins - run.profile.coins;
    Object.assign(run.profile, next, { hp });
    run.lastReportedCoins = next.coins;
    run.lastReportedDiamonds = next.diamonds;
  }

  private callbacksFor(run: Run): EngineCallbacks {
    const live = () => run === this.current;
    const { listener } = this.deps;
    return {
      onHealthChange: (hp) => {
        if (!live()) return;
        if (hp < this._hud.peek().hp) listener.hurt();
        this.patchHud({ hp });
      },
      onShurikensChange: (shurikens, shurikenRechargePct) => {
        if (live()) this.patchHud({ shurikens, shurikenRechargePct });
      },
      onDashCooldownChange: (dashCooldownPct) => {
        if (live()) this.patchHud({ dashCooldownPct });
      },
      onDisguiseChange: (isDisguised, disguisePct) => {
        if (live()) this.patchHud({ isDisguised, disguisePct });
      },
      onCollect: (coins, diamonds, scrolls) => {
        if (!live()) return;
        const coinsGained = Math.max(0, coins - run.lastReportedCoins);
        const diamondsGained = Math.max(0, diamonds - run.lastReportedDiamonds);
        const scrollsGained = Math.max(0, scrolls - run.lastReportedScrolls);
        run.lastReportedCoins = coins;
        run.lastReportedDiamonds = diamonds;
        run.lastReportedScrolls = scrolls;
        batch(() => {
          this.patchHud({ coins, diamonds, scrolls });
          listener.collected(run, { coins, diamonds, coinsGained, diamondsGained, scrollsGained });
        });
      },
      onBossHpChange: (current, max) => {
        if (live()) this.patchHud({ bossHp: { current, max } });
      },
      onCheckpoint: (point) => {
        // A trial keeps no checkpoint: the next campaign run of the level starts where the player left it.
        if (live() && !run.trial) this.checkpoints.set(run.level.id, { x: point.x, y: point.y });
      },
      onJump: () => {
        if (live()) listener.jumped();
      },
      onKill: () => {
        if (live()) listener.killed();
      },
      onDeath: () => {
        if (!live()) return;
        run.deaths += 1;
        listener.died(run);
      },
      onLevelComplete: (result) => {
        if (live()) listener.completed(run, result);
      },
      onGameOver: () => {
        if (live()) listener.gameOver();
      },
    };
  }
}
