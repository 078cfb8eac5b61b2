/** The records and the replaceable services of the application controller. */
import type { Level, Point } from '../../content';
import type { EngineCallbacks, EngineCanvas, GameEngine, VisualOptions } from '../../engine';
import type { AchievementExtras, KeyValueStore, MetaStats, PlayerProfile, Settings } from '../../progress';

/** The screens of the game; several dialogs may lie over the one shown. */
export type ScreenId = 'TITLE_MENU' | 'LEVEL_SELECT' | 'PLAYING' | 'PAUSED' | 'ROUND_SUMMARY' | 'GAME_OVER';

export const SCREEN_IDS: readonly ScreenId[] = [
  'TITLE_MENU',
  'LEVEL_SELECT',
  'PLAYING',
  'PAUSED',
  'ROUND_SUMMARY',
  'GAME_OVER',
];

/** The four dialogs that open over a screen. */
export type OverlayId = 'dojo' | 'howToPlay' | 'settings' | 'stats';

/** One card of the toast stack: an earned achievement, or a notice about the game itself. */
export interface Toast {
  id: number;
  title: string;
  desc: string;
  kind?: 'notice';
}

/** The boss bar of the HUD. */
export interface BossHp {
  current: number;
  max: number;
}

/** What the controller asks of the engine of a level run. */
export type AppEngine = Pick<
  GameEngine,
  | 'start'
  | 'stop'
  | 'queueKey'
  | 'setInput'
  | 'triggerJump'
  | 'triggerSlash'
  | 'triggerShuriken'
  | 'triggerDash'
  | 'triggerDisguise'
  | 'handleResize'
  | 'runSteps'
  | 'levelStartTime'
>;

/** Builds the engine of one level run, with the engine's own construction arguments in their order. */
export type EngineFactory = (
  canvas: EngineCanvas,
  level: Level,
  profile: PlayerProfile,
  callbacks: EngineCallbacks,
  spawnOverride: Point | null,
  visual: VisualOptions,
) => AppEngine;

/** The music player as the controller drives it. */
export interface MusicUnit {
  unlock(): void;
  play(name: string, loop?: boolean): void;
  stop(fade?: number): void;
  pause(): void;
  resume(): void;
  setVolume(level: number): void;
  setMuted(flag: boolean): void;
}

/** The sound effects as the controller drives them. */
export interface SfxUnit {
  setMuted(flag: boolean): void;
  setSfxVolume(level: number): void;
}

/** The run's moments the player feels: the pad's rumble, the phone's buzz. */
export interface HapticsUnit {
  hurt(): void;
  kill(): void;
}

/** One-shot and repeating timers (the window's by default). */
export interface AppTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Values beyond the records that an achievement test may read; only a level's completion passes any. */
export type { AchievementExtras };

/** Ids of the achievements not yet earned whose test holds now, in table order. */
export type AchievementEvaluator = (
  meta: MetaStats,
  profile: PlayerProfile,
  extra: AchievementExtras,
) => readonly string[];

/** Where the controller listens: the window (gestures, keys) and the document (visibility). */
export interface AppHost {
  window: EventTarget;
  document: EventTarget & { readonly hidden: boolean };
}

/** Everything the controller uses from outside; every member has a working default in the browser. */
export interface GameAppDeps {
  /** The key-value store of the three records; null runs without saving. Default: the window's local storage. */
  storage?: KeyValueStore | null;
  timers?: AppTimers;
  /** Default: a real `GameEngine`. */
  createEngine?: EngineFactory;
  /** Default: the `SoundFx` singleton. */
  sfx?: SfxUnit;
  /** Default: a silent player (main wires the real one). */
  music?: MusicUnit;
  /** Default: nothing is felt (main wires the pad's rumble and the phone's vibration). */
  haptics?: HapticsUnit;
  /** Default: `LEVELS`. */
  levels?: readonly Level[];
  /** Default: the game's achievement table. */
  evaluateAchievements?: AchievementEvaluator;
  /**
   * Runs the write of a new profile record a moment later, so that a pickup's save (a JSON text into the store)
   * happens after the frame that made it rather than inside it. Default: at once.
   */
  deferSave?: (write: () => void) => void;
  /** The player asks the system for less motion: a first launch starts with screen shake off. Default: no. */
  prefersReducedMotion?: boolean;
  /** Whether the settings turn any assist on; a time trial played so is marked and not ranked. Default: never. */
  assistsInUse?: (settings: Settings) => boolean;
}
