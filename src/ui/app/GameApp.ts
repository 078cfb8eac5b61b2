/**
 * The application controller, as the views, the main module and the tests see it: a thin facade over its parts.
 * `LevelFlow` changes the screen and runs the level operations, `Overlays` holds the dialogs, `RunSession` the level
 * run and its HUD values, `RunReports` the engine's reports and the last result, `Records` the saved records and
 * achievements, `RecordChanges` the views' changes to them, `AudioDirector` the music and the mute, `hostListeners` the
 * page's events. The views read its signals and call its operations, and never change a record themselves.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import { LEVELS, type Level, type Point } from '../../content';
import type { EngineCanvas, InputAction, RunResult, VisualOptions } from '../../engine';
import {
  assistsInUse,
  browserStore,
  isLevelUnlocked,
  type Lang,
  type MetaStats,
  type PlayerProfile,
  type ProgressRecords,
  type RecoverableRecords,
  type Settings,
  type UpgradeKind,
  type WriteOutcome,
} from '../../progress';
import type { SkySurface } from '../../render';
import { SoundFx } from '../../sound';
import type { KeyboardRoutes } from '../input';
import { AudioDirector, type GestureKind } from './audioDirector';
import { attachSky } from './engineCode';
import { defaultHost, keyboardRoutesFor, listenToHost } from './hostListeners';
import { LevelFlow } from './levelFlow';
import { Overlays } from './overlays';
import { RecordChanges } from './recordChanges';
import type { Records } from './records';
import { wireRecords } from './recordsWiring';
import type { LastRunAssists, RunRecord, RunReports } from './runReports';
import type { HudValues, RunSession } from './runSession';
import { wireRuns } from './runsWiring';
import type { FlowEvent } from './screenFlow';
import { browserTimers, silentMusic } from './services';
import { ToastStack } from './toasts';
import type { AppEngine, AppHost, AppTimers, GameAppDeps, OverlayId, ScreenId, Toast } from './types';
import { viewValues } from './viewValues';

export class GameApp {
  // ---- services
  readonly levels: readonly Level[];
  private readonly timers: AppTimers;
  // ---- screen, dialogs and records
  private readonly flow: LevelFlow;
  private readonly changes: RecordChanges;
  readonly screen: ReadonlySignal<ScreenId>;
  private readonly records: Records;
  readonly settings: ReadonlySignal<Settings>;
  readonly lang: ReadonlySignal<Lang>;
  readonly currentLevelId: ReadonlySignal<number>;
  /** The audio director (the browser tests listen to its music player). */
  readonly audio: AudioDirector;
  readonly isMuted: ReadonlySignal<boolean>;
  /** The dialogs open over the screen. */
  private readonly overlays = new Overlays();
  readonly openOverlays = this.overlays.open;
  readonly anyOverlayOpen = this.overlays.anyOpen;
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
  private readonly session: RunSession;
  /** What the HUD shows of the run, as one record. */
  readonly hud: ReadonlySignal<HudValues>;
  // ---- results of the last level run
  private readonly reports: RunReports;
  readonly lastRunResult: ReadonlySignal<RunResult>;
  /** The last completed run began at a checkpoint: its time is not the whole level's, and sets no best time. */
  readonly lastRunFromCheckpoint: ReadonlySignal<boolean>;
  readonly lastRunAssists: ReadonlySignal<LastRunAssists>;
  /** The last completed run against the level's records as they stood before it. */
  readonly lastRunRecord: ReadonlySignal<RunRecord>;
  /** The current level is played as a time trial. */
  readonly trial: ReadonlySignal<boolean>;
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
    const store = deps.storage === undefined ? browserStore() : deps.storage;
    this.timers = deps.timers ?? browserTimers();
    this.toastStack = new ToastStack(this.timers);
    this.toasts = this.toastStack.list;
    this.levels = deps.levels ?? LEVELS;
    const wired = wireRecords(deps, {
      store,
      timers: this.timers,
      toasts: this.toastStack,
      app: () => ({ changes: this.changes, audio: this.audio }),
    });
    this.records = wired.records;
    this.teardowns.push(wired.undo);
    this.profile = this.records.profile;
    this.settings = this.records.settings;
    this.workingMeta = this.records.workingMeta;
    this.meta = this.records.meta;
    const profile = this.profile.peek();
    const sfx = deps.sfx ?? SoundFx;
    this.audio = new AudioDirector(sfx, deps.music ?? silentMusic(), this.settings);
    this.isMuted = this.audio.isMuted;
    const runs = wireRuns(deps, {
      records: this.records,
      timers: this.timers,
      levels: this.levels,
      settings: this.settings,
      profile,
      visualOptions: () => this.visualOptions.value,
      send: (event) => this.flow.send(event),
      updateSettings: (change) => this.updateSettings(change),
    });
    this.reports = runs.reports;
    this.session = runs.session;
    this.lastRunResult = this.reports.lastRunResult;
    this.lastRunFromCheckpoint = this.reports.lastRunFromCheckpoint;
    this.lastRunAssists = this.reports.lastRunAssists;
    this.lastRunRecord = this.reports.lastRunRecord;
    this.coinsEarned = this.reports.coinsEarned;
    this.hud = this.session.hud;
    this.engine = this.session.engine;
    this.levelCheckpoints = this.session.checkpoints;
    this.flow = new LevelFlow({
      records: this.records,
      session: this.session,
      timers: this.timers,
      levels: this.levels,
      profile: this.profile,
      trialStart: (id) => this.records.trialStart(id, assistsInUse(this.settings.peek()).length > 0),
    });
    this.changes = new RecordChanges({
      records: this.records,
      session: this.session,
      audio: this.audio,
      sfx,
      returnHome: () => this.send('home'),
    });
    this.screen = this.flow.screen;
    this.trial = this.flow.trial;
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
    // Written once at start (repaired), only once each record has been read.
    this.records.saveAll();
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
  // The operations below are the flow's events by their names: each changes the screen through its row.
  /**
   * Plays a level from its spawn point, on any screen: the effect of the level select's choice and of Next Level,
   * and the tests' way straight into a level.
   */
  startLevel(id: number): void {
    this.flow.startLevel(id);
  }
  /** A time trial of the level: from its start, no checkpoints, timed in steps. */
  startTrial(id: number): void {
    this.flow.startTrial(id);
  }
  /** Plays the current level again from the last checkpoint reached in it. */
  restartLevel(): void {
    this.send('restart');
  }
  /** Next Level: the following level, or the level select after the last one. */
  advanceLevel(): void {
    this.send('nextLevel');
  }
  /** Back to the title menu from a dialog. */
  returnHome(): void {
    this.send('home');
  }
  /** Play: the first level not yet completed, or level 1 when all are. */
  playFirstOpenLevel(): void {
    this.send('play');
  }
  /** Whether the level select offers the level, by the completion rule. */
  isLevelUnlocked(id: number): boolean {
    return isLevelUnlocked(id, this.profile.value.levelsCompleted);
  }
  /** `onDeath` calls since the current level run started. */
  get runDeaths(): number {
    return this.session.runDeaths;
  }
  /** The current run is a time trial played with assists: marked, not ranked. */
  get trialAssisted(): boolean {
    return this.session.run?.trial?.assisted === true;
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
  /** Sets the given settings members (saved at once and applied); resolves to whether the store took them. */
  updateSettings(change: Partial<Settings>): Promise<WriteOutcome> {
    return this.changes.updateSettings(change);
  }
  /** The title menu's language button: Persian and English in turn. */
  toggleLang(): void {
    void this.updateSettings({ lang: this.settings.value.lang === 'fa' ? 'en' : 'fa' });
  }
  /** The three records as they stand now (the working statistics included), for a backup file. */
  progressRecords(): ProgressRecords {
    return this.records.snapshot();
  }
  /** An imported backup: all three records replaced and saved, any run ended first, in every open tab. */
  replaceRecords(records: ProgressRecords): Promise<WriteOutcome> {
    return this.changes.replaceRecords(records);
  }
  /** Earlier progress kept aside as unreadable that can be read again (the settings offer it), or null. */
  recoverable(): RecoverableRecords | null {
    return this.records.keptAside();
  }
  recoverEarlier(found: RecoverableRecords): Promise<WriteOutcome> {
    return this.changes.recover(found);
  }
  /** Another tab or writer changed the stored record of the key (null: every record): read it again. */
  heardStorage(key: string | null): void {
    this.records.heard(key);
  }
  /** The page is closing: every waiting change is written now, without waiting for the other tabs. */
  flushRecordsAlone(): void {
    this.records.flushAlone();
  }
  /** Saves the working statistics and publishes a fresh copy of them. */
  flushMeta(): void {
    this.records.flushMeta();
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
  /** Closes the dialog on top (the back button, the pad's B); false when none was open. */
  closeTopOverlay(): boolean {
    return this.overlays.closeTop();
  }
  closeAllOverlays(): void {
    this.overlays.closeAll();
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
  /** A touch button's or the mouse's action, forwarded at its moment, only while an engine exists. */
  queueAction(action: InputAction, down: boolean): void {
    this.engine.value?.queueAction(action, down);
  }
  /** Remeasures the running or paused level after a resize. */
  handleResize(): void {
    this.engine.value?.handleResize();
  }
  /** The share of the window's height the touch controls lie over at its bottom (0 while they are away). */
  setControlsCover(share: number): void {
    this.session.setCover(share);
  }
}
