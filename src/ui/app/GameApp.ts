/**
 * The application controller, as the views, the main module and the tests see it: a thin facade over its parts.
 * `LevelFlow` changes the screen and runs the level operations, `Overlays` holds the dialogs, `RunSession` the
 * level run and its HUD values, `RunReports` the engine's reports and the last result, `Records` the saved
 * records and achievements, `RecordChanges` the views' changes to them, `AudioDirector` the music and the mute,
 * `hostListeners` the page's events. The views read its signals and call its operations, and never change a
 * record themselves.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import { LEVELS, type Level, type Point } from '../../content';
import type { EngineCanvas, RunResult, VisualOptions } from '../../engine';
import {
  browserStore,
  DEFAULT_SETTINGS,
  evaluateAchievements,
  isLevelUnlocked,
  type Lang,
  type MetaStats,
  type PlayerProfile,
  type ProgressRecords,
  type Settings,
  TellingStore,
  type UpgradeKind,
} from '../../progress';
import type { SkySurface } from '../../render';
import { SoundFx } from '../../sound';
import type { KeyboardRoutes } from '../keyboard';
import { AudioDirector, type GestureKind } from './audioDirector';
import { attachSky, loadEngine, loadedEngineFactory, usePixelBudget } from './engineCode';
import { defaultHost, keyboardRoutesFor, listenToHost } from './hostListeners';
import { LevelFlow } from './levelFlow';
import { Overlays } from './overlays';
import { RecordChanges } from './recordChanges';
import { Records } from './records';
import { RunReports } from './runReports';
import { type HudValues, RunSession } from './runSession';
import type { FlowEvent } from './screenFlow';
import { browserTimers, silentMusic } from './services';
import { ToastStack } from './toasts';
import { TOUCH_KEYS } from './touchKeys';
import type {
  AchievementExtras,
  AppEngine,
  AppHost,
  AppTimers,
  GameAppDeps,
  OverlayId,
  ScreenId,
  Toast,
} from './types';
import { levelById, viewValues } from './viewValues';

export { PLAYTIME_TICK_MS, PLAYTIME_TICK_S } from './records';
export { START_DELAY_MS } from './runSession';
export { MAX_TOASTS, TOAST_MS } from './toasts';

export class GameApp {
  // ---- services
  readonly levels: readonly Level[];
  private readonly timers: AppTimers;

  // ---- screen, dialogs and records
  private readonly flow: LevelFlow;
  private readonly changes: RecordChanges;
  readonly screen: ReadonlySignal<ScreenId>;
  readonly records: Records;
  readonly settings: ReadonlySignal<Settings>;
  readonly lang: ReadonlySignal<Lang>;
  readonly currentLevelId: ReadonlySignal<number>;
  readonly audio: AudioDirector;
  readonly isMuted: ReadonlySignal<boolean>;
  /** The dialogs open over the screen. */
  readonly overlays = new Overlays();
  readonly dojoOpen = this.overlays.flag('dojo');
  readonly howToPlayOpen = this.overlays.flag('howToPlay');
  readonly settingsOpen = this.overlays.flag('settings');
  readonly statsOpen = this.overlays.flag('stats');
  private readonly toastStack: ToastStack;
  readonly toasts: ReadonlySignal<readonly Toast[]>;
  /** The current profile record; replaced (and saved) at every change. */
  readonly profile: ReadonlySignal<PlayerProfile>;
  /** The working statistics: the engine's reports change it in place; `flushMeta` saves and publishes it. */
  readonly workingMeta: MetaStats;
  /** The statistics as last published by `flushMeta` (what the statistics dialog shows). */
  readonly meta: ReadonlySignal<MetaStats>;

  // ---- the level run and the values the HUD shows
  readonly session: RunSession;
  /** What the HUD shows of the run, as one record. */
  readonly hud: ReadonlySignal<HudValues>;

  // ---- results of the last level run
  private readonly reports: RunReports;
  readonly lastRunResult: ReadonlySignal<RunResult>;
  /** The last completed run began at a checkpoint: its time is not the whole level's, and sets no best time. */
  readonly lastRunFromCheckpoint: ReadonlySignal<boolean>;
  readonly coinsEarned: ReadonlySignal<number>;

  // ---- derived values the views show
  readonly visualOptions: ReadonlySignal<VisualOptions>;
  /** The current level's record (the first level when the id is unknown). */
  readonly currentLevel: ReadonlySignal<Level | undefined>;
  /** The current level's title in the interface language. */
  readonly levelTitle: ReadonlySignal<string>;
  readonly hasNextLevel: ReadonlySignal<boolean>;
  readonly dashReady: ReadonlySignal<boolean>;

  // ---- phone and window (set by the phone integration, which is part of this controller)
  readonly portraitBlocked = signal(false);
  readonly exitHintVisible = signal(false);

  /** The engine of the current or last level run. */
  readonly engine: ReadonlySignal<AppEngine | null>;
  /** Last checkpoint reported per level id; lives as long as the application. */
  readonly levelCheckpoints: Map<number, Point>;
  private readonly teardowns: (() => void)[] = [];
  private started = false;

  /** Routes of the keyboard translation onto this controller. */
  readonly keyboardRoutes: KeyboardRoutes = keyboardRoutesFor(this);

  constructor(deps: GameAppDeps = {}) {
    const raw = deps.storage === undefined ? browserStore() : deps.storage;
    // The player hears once per launch that this browser keeps nothing; play goes on from memory. A backup copy
    // can be refused while the records are still loading, before the settings exist.
    const store = new TellingStore(raw, () =>
      this.toastStack.storageRefused(this.records?.settings.value.lang ?? DEFAULT_SETTINGS.lang),
    );
    this.timers = deps.timers ?? browserTimers();
    this.toastStack = new ToastStack(this.timers);
    this.toasts = this.toastStack.list;
    this.levels = deps.levels ?? LEVELS;

    this.records = new Records({
      store,
      deferSave: deps.deferSave ?? ((write) => write()),
      evaluateAchievements: deps.evaluateAchievements ?? evaluateAchievements,
      announce: (ids) => this.toastStack.announceAchievements(this.lang.value, ids),
      prefersReducedMotion: deps.prefersReducedMotion,
    });
    this.profile = this.records.profile;
    this.settings = this.records.settings;
    this.workingMeta = this.records.workingMeta;
    this.meta = this.records.meta;
    const profile = this.profile.peek();
    this.audio = new AudioDirector(deps.sfx ?? SoundFx, deps.music ?? silentMusic(), this.settings);
    this.isMuted = this.audio.isMuted;
    this.reports = new RunReports({
      records: this.records,
      haptics: deps.haptics,
      send: (event) => this.flow.send(event),
    });
    this.lastRunResult = this.reports.lastRunResult;
    this.lastRunFromCheckpoint = this.reports.lastRunFromCheckpoint;
    this.coinsEarned = this.reports.coinsEarned;

    this.session = new RunSession(
      {
        createEngine: deps.createEngine ?? loadedEngineFactory,
        // An engine handed in is here already; the game's own waits for its file (see engineCode.ts).
        engineCode: deps.createEngine ? null : loadEngine,
        timers: this.timers,
        listener: this.reports.listener(),
        levelById: (id) => levelById(this.levels, id),
        visualOptions: () => this.visualOptions.value,
      },
      profile,
    );
    // The game's own drawing starts at the pixel ratio this device settled on before, and remembers what it learns.
    if (!deps.createEngine)
      usePixelBudget({
        remembered: () => this.settings.peek().sharpness,
        remember: (sharpness) => this.updateSettings({ sharpness }),
      });
    this.hud = this.session.hud;
    this.engine = this.session.engine;
    this.levelCheckpoints = this.session.checkpoints;
    this.flow = new LevelFlow({
      records: this.records,
      session: this.session,
      timers: this.timers,
      levels: this.levels,
      profile: this.profile,
    });
    this.changes = new RecordChanges({
      records: this.records,
      session: this.session,
      audio: this.audio,
      returnHome: () => this.returnHome(),
    });
    this.screen = this.flow.screen;
    this.currentLevelId = this.flow.currentLevelId;

    const views = viewValues({
      settings: this.settings,
      currentLevelId: this.currentLevelId,
      levels: this.levels,
      hud: this.hud,
    });
    this.lang = views.lang;
    this.visualOptions = views.visualOptions;
    this.currentLevel = views.currentLevel;
    this.levelTitle = views.levelTitle;
    this.hasNextLevel = views.hasNextLevel;
    this.dashReady = views.dashReady;
  }

  // ================================================================ lifecycle
  /**
   * Starts the application: writes the profile and the settings once, applies the volumes, asks for the menu
   * track (silent until the first gesture) and, given a host, listens for visibility, first gestures and keys.
   */
  start(host: AppHost | null = defaultHost()): void {
    if (this.started) return;
    this.started = true;
    this.records.saveProfileNow();
    this.records.replaceSettings(this.settings.peek());
    this.audio.applyVolumes();
    this.teardowns.push(
      this.audio.follow(this.screen, this.currentLevelId),
      this.changes.unlockWhileOpen(this.dojoOpen, () => this.unlockSkins()),
    );
    if (host) this.teardowns.push(...listenToHost(host, this));
  }

  /** Removes every subscription and cancels every pending timer. */
  dispose(): void {
    this.flushProfile();
    while (this.teardowns.length > 0) this.teardowns.pop()?.();
    this.session.cancelPending();
    this.records.stopPlaytime();
    this.toastStack.dispose();
    this.started = false;
  }

  /** Registers a function to run at `dispose` (used by the phone integration and other listeners). */
  addTeardown(undo: () => void): void {
    this.teardowns.push(undo);
  }
  /** The root view hands over its drawing surface (or null when it goes away). */
  attachCanvas(canvas: EngineCanvas | null, sky: SkySurface | null = null): void {
    this.session.canvas = canvas;
    attachSky(sky);
  }

  // ================================================================ screens
  /** One event of the screen flow (see `LevelFlow`); true when the event changed something. */
  send(event: FlowEvent, levelId?: number): boolean {
    return this.flow.send(event, levelId);
  }
  /** Title menu: Level Select. */
  openLevelSelect(): void {
    this.send('openLevelSelect');
  }
  /** Level select: back to the title menu. */
  backToTitle(): void {
    this.send('back');
  }
  /** Pause during play (HUD button, Escape or P, the back button). */
  pause(): void {
    this.send('pause');
  }
  /** Resume a paused level (pause dialog, Escape, the back button); dialogs opened over it stay open. */
  resume(): void {
    this.send('resume');
  }
  /** Escape: pauses during play, resumes when paused. */
  togglePause(): void {
    if (!this.send('pause')) this.send('resume');
  }
  /** The application went to the background or the screen locked. */
  handleHidden(): void {
    this.send('hidden');
    // The page may be closed or frozen from here on: nothing waits.
    this.flushProfile();
    this.flushMeta();
  }

  // ================================================================ level runs
  /** Builds and starts a new engine for the level. */
  startLevelRun(level: Level): void {
    this.session.begin(level, this.profile.value);
  }
  /** Plays a level from its spawn point (level select, Play, Next Level). */
  startLevel(id: number): void {
    this.flow.startLevel(id);
  }
  /** Plays the current level again from the last checkpoint reached in it. */
  restartLevel(): void {
    this.flow.restartLevel();
  }
  /** Next Level: the following level, or the level select after the last one. */
  advanceLevel(): void {
    this.flow.advanceLevel();
  }
  /** Back to the title menu from a dialog. */
  returnHome(): void {
    this.flow.returnHome();
  }
  /** Play: the first level not yet completed, or level 1 when all are. */
  playFirstOpenLevel(): void {
    this.flow.playFirstOpenLevel();
  }
  /** Whether the level select offers the level, by the completion rule. */
  isLevelUnlocked(id: number): boolean {
    return isLevelUnlocked(id, this.profile.value.levelsCompleted);
  }
  /** `onDeath` calls since the current level run started. */
  get runDeaths(): number {
    return this.session.runDeaths;
  }

  // ================================================================ records
  /** Writes the newest profile record now if its write is still waiting. */
  flushProfile(): void {
    this.records.flushProfile();
  }
  /** The dojo's new profile record; a run paused meanwhile takes it at once (see `RecordChanges`). */
  updateProfile(next: PlayerProfile): void {
    this.changes.updateProfile(next);
  }
  /** Merges the given fields into the settings (a new record, which is saved and applied). */
  updateSettings(change: Partial<Settings>): void {
    this.changes.updateSettings(change);
  }
  /** The title menu's language button: Persian and English in turn. */
  toggleLang(): void {
    this.updateSettings({ lang: this.settings.value.lang === 'fa' ? 'en' : 'fa' });
  }
  /** The three records as they stand now (the working statistics included), for a backup file. */
  progressRecords(): ProgressRecords {
    return this.records.snapshot();
  }
  /** An imported backup: all three records replaced and saved at once, any level run ended first. */
  replaceRecords(records: ProgressRecords): void {
    this.changes.replaceRecords(records);
  }
  /** Saves the working statistics and publishes a fresh copy of them. */
  flushMeta(): void {
    this.records.flushMeta();
  }
  /** Evaluates the achievements, records and announces the new ones. */
  awardAchievements(extra: AchievementExtras = {}): void {
    this.records.awardAchievements(extra);
  }

  // ================================================================ toasts, sound and music
  /** Shows a toast for 3200 ms; a fourth pushes out the oldest. */
  pushToast(title: string, desc: string): void {
    this.toastStack.push(title, desc);
  }
  toggleMute(): void {
    this.audio.toggleMute();
  }
  /** The first press of each kind (pointer, key, touch) unlocks both audio units with the current levels. */
  handleGesture(kind: GestureKind): void {
    this.audio.gesture(kind);
  }

  // ================================================================ dialogs
  openOverlay(which: OverlayId): void {
    this.overlays.set(which, true);
  }
  closeOverlay(which: OverlayId): void {
    this.overlays.set(which, false);
  }

  // ================================================================ dojo
  /** Buys the next level of an upgrade with the current profile's coins (the chime, or the clash when short). */
  buyUpgrade(kind: UpgradeKind): void {
    this.changes.buyUpgrade(kind);
  }
  /** Wears an unlocked skin (coin sound); a locked one only clashes. */
  equipSkin(id: string): void {
    this.changes.equipSkin(id);
  }
  /** Adds the skins that the coins or the stars now allow; true when something was unlocked. */
  unlockSkins(): boolean {
    return this.changes.unlockSkins();
  }

  // ================================================================ touch controls and window
  /** A held flag of the touch pad (`a`, `d`, `s`); forwarded, at its moment, only while an engine exists. */
  setInput(key: string, down: boolean): void {
    this.engine.value?.queueKey(key, down);
  }
  triggerJump(): void {
    this.engine.value?.queueKey(TOUCH_KEYS.jump, true);
  }
  triggerSlash(): void {
    this.engine.value?.queueKey(TOUCH_KEYS.slash, true);
  }
  triggerShuriken(): void {
    this.engine.value?.queueKey(TOUCH_KEYS.shuriken, true);
  }
  triggerDash(): void {
    this.engine.value?.queueKey(TOUCH_KEYS.dash, true);
  }
  triggerDisguise(): void {
    this.engine.value?.queueKey(TOUCH_KEYS.disguise, true);
  }
  /** Remeasures the running or paused level after a resize. */
  handleResize(): void {
    this.engine.value?.handleResize();
  }
}
