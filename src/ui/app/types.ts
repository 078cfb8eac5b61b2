/** The records and the replaceable services of the application controller. */
import type { Level, Point } from '../../content';
import type { EngineCallbacks, EngineCanvas, GameEngine, RunAssists, VisualOptions } from '../../engine';
import type {
  AchievementExtras,
  AssistKind,
  BrowserTabLink,
  KeyValueStore,
  MetaStats,
  PlayerProfile,
} from '../../progress';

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
  | 'queueAction'
  | 'handleResize'
  | 'coverBelow'
  | 'runSteps'
  | 'levelStartTime'
>;

/**
 * Builds the engine of one level run, with the engine's own construction arguments in their order, and the
 * assists the run is played with (handed to the engine in its environment).
 */
export type EngineFactory = (
  canvas: EngineCanvas,
  level: Level,
  profile: PlayerProfile,
  callbacks: EngineCallbacks,
  spawnOverride: Point | null,
  visual: VisualOptions,
  assist: RunAssists,
) => AppEngine;

/** The music player as the controller drives it. */
export interface MusicUnit {
  unlock(): void;
  /**
   * Whether the music still waits for a gesture: its output has not started (a start request that never
   * settled, say), so the next gesture of any kind should unlock it again. Without it, the first of each kind does.
   */
  needsGesture?(): boolean;
  play(name: string, loop?: boolean): void;
  stop(fade?: number): void;
  pause(): void;
  resume(): void;
  setVolume(level: number): void;
  setMuted(flag: boolean): void;
}

/** The sound effects as the controller drives them: their levels, and the dojo's answers to the player. */
export interface SfxUnit {
  setMuted(flag: boolean): void;
  setSfxVolume(level: number): void;
  /** A purchase made. */
  playSecret(): void;
  /** A skin worn. */
  playCoin(): void;
  /** A purchase that cannot be paid, or a locked skin. */
  playClash(): void;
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
  /**
   * Meets the other tabs of the game (a lock around each write, a broadcast after it); `heard` takes the key of
   * each record another tab wrote. Default: none, a lone tab (main wires the browser's).
   */
  tabLink?: (heard: (key: string) => void) => BrowserTabLink;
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
}

/** What the records need of a completed run. */
export interface ClearedRun {
  fromCheckpoint: boolean;
  deaths: number;
  /** The assists the run was played with; none when absent. */
  assists?: readonly AssistKind[];
  /** A time trial played without assists: its steps may be the level's best trial. */
  rankedTrial?: boolean;
}
