/**
 * The application controller, as the views, the main module and the tests see it: a thin facade over its parts.
 * `screenFlow` changes the screen, `Overlays` holds the dialogs, `RunSession` the level run and its HUD values,
 * `Records` the saved records and achievements, `AudioDirector` the music and the mute. The views read its
 * signals and call its operations, and never change a record themselves.
 */
import { batch, computed, effect, type ReadonlySignal, signal, untracked } from '@preact/signals';
import { LEVELS, type Level, type Point } from '../../content';
import type { EngineCanvas, RunResult, VisualOptions } from '../../engine';
import {
  browserStore,
  buyUpgrade,
  DEFAULT_SETTINGS,
  equipSkin,
  evaluateAchievements,
  firstOpenLevelId,
  isLevelUnlocked,
  type Lang,
  type MetaStats,
  type PlayerProfile,
  type ProgressRecords,
  type Settings,
  starTotal,
  TellingStore,
  type UpgradeKind,
  withUnlockedSkins,
} from '../../progress';
import { SoundFx } from '../../sound';
import { stringsFor } from '../i18n';
import { attachKeyboard, type KeyboardRoutes } from '../keyboard';
import { AudioDirector, type GestureKind } from './audioDirector';
import { loadEngine, loadedEngineFactory } from './engineCode';
import { Overlays } from './overlays';
import { persistOnFirstRun } from './persistStorage';
import { Records } from './records';
import { type HudValues, type Run, type RunListener, RunSession } from './runSession';
import { type FlowEffect, type FlowEvent, fixedTarget, flowRow } from './screenFlow';
import { browserTimers, silentMusic } from './services';
import { followOtherTabs } from './tabSync';
import { ToastStack } from './toasts';
import { TOUCH_KEYS } from './touchKeys';
import type {
  AchievementExtras,
  AppEngine,
  AppHost,
  AppTimers,
  GameAppDeps,
  HapticsUnit,
  OverlayId,
  ScreenId,
  Toast,
} from './types';
import { keepScreenAwake } from './wakeLock';

export { PLAYTIME_TICK_MS, PLAYTIME_TICK_S } from './records';
export { START_DELAY_MS } from './runSession';
export { MAX_TOASTS, TOAST_MS } from './toasts';

const NO_HAPTICS: HapticsUnit = { hurt: () => {}, kill: () => {} };

const NO_RUN: RunResult = { time: 0, scrolls: 0, kills: 0 };

export class GameApp {
  // ---- services
  readonly levels: readonly Level[];
  private readonly timers: AppTimers;
  private readonly haptics: HapticsUnit;

  // ---- screen, dialogs and records
  private readonly _screen = signal<ScreenId>('TITLE_MENU');
  readonly screen: ReadonlySignal<ScreenId> = this._screen;
  readonly records: Records;
  readonly settings: ReadonlySignal<Settings>;
  readonly lang: ReadonlySignal<Lang>;
  private readonly _currentLevelId = signal(1);
  readonly currentLevelId: ReadonlySignal<number> = this._currentLevelId;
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
  private readonly _lastRunResult = signal<RunResult>(NO_RUN);
  readonly lastRunResult: ReadonlySignal<RunResult> = this._lastRunResult;
  private readonly _lastRunFromCheckpoint = signal(false);
  /** The last completed run began at a checkpoint: its time is not the whole level's, and sets no best time. */
  readonly lastRunFromCheckpoint: ReadonlySignal<boolean> = this._lastRunFromCheckpoint;
  private readonly _coinsEarned = signal(0);
  readonly coinsEarned: ReadonlySignal<number> = this._coinsEarned;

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
  readonly keyboardRoutes: KeyboardRoutes = {
    playing: () => (this._screen.value === 'PLAYING' ? this.engine.value : null),
    paused: () => this._screen.value === 'PAUSED',
    onPause: () => this.pause(),
    // Escape closes whatever is open over the pause too: a dialog left up would take every touch from the run.
    onResume: () =>
      batch(() => {
        this.resume();
        this.overlays.closeAll();
      }),
  };

  constructor(deps: GameAppDeps = {}) {
    const raw = deps.storage === undefined ? browserStore() : deps.storage;
    // The player hears once per launch that this browser keeps nothing; play goes on from memory.
    const store = new TellingStore(raw, () => {
      // A backup copy can be refused while the records are still loading, before the settings exist.
      const text = stringsFor(this.records?.settings.value.lang ?? DEFAULT_SETTINGS.lang);
      this.toastStack.push(text.storageRefused, text.storageRefusedDesc, 'notice');
    });
    this.timers = deps.timers ?? browserTimers();
    this.toastStack = new ToastStack(this.timers);
    this.toasts = this.toastStack.list;
    this.haptics = deps.haptics ?? NO_HAPTICS;
    this.levels = deps.levels ?? LEVELS;

    this.records = new Records({
      store,
      deferSave: deps.deferSave ?? ((write) => write()),
      evaluateAchievements: deps.evaluateAchievements ?? evaluateAchievements,
      announce: (ids) => this.announceAchievements(ids),
      prefersReducedMotion: deps.prefersReducedMotion,
    });
    this.profile = this.records.profile;
    this.settings = this.records.settings;
    this.workingMeta = this.records.workingMeta;
    this.meta = this.records.meta;
    const profile = this.profile.peek();
    this.audio = new AudioDirector(deps.sfx ?? SoundFx, deps.music ?? silentMusic(), this.settings);
    this.isMuted = this.audio.isMuted;

    this.session = new RunSession(
      {
        createEngine: deps.createEngine ?? loadedEngineFactory,
        // An engine handed in is here already; the game's own waits for its file (see engineCode.ts).
        engineCode: deps.createEngine ? null : loadEngine,
        timers: this.timers,
        listener: this.runListener(),
        levelById: (id) => this.levelById(id),
        visualOptions: () => this.visualOptions.value,
      },
      profile,
    );
    this.hud = this.session.hud;
    this.engine = this.session.engine;
    this.levelCheckpoints = this.session.checkpoints;

    this.lang = computed(() => this.settings.value.lang);
    this.visualOptions = computed(() => ({
      shake: this.settings.value.shake,
      reducedParticles: this.settings.value.reducedParticles,
    }));
    this.currentLevel = computed(() => this.levelById(this._currentLevelId.value));
    this.levelTitle = computed(() => {
      const level = this.currentLevel.value;
      if (!level) return '';
      return this.lang.value === 'fa' ? level.titleFa : level.titleEn;
    });
    this.hasNextLevel = computed(() => this._currentLevelId.value < this.levels.length);
    this.dashReady = computed(() => this.hud.value.dashCooldownPct >= 1);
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
    this.teardowns.push(this.audio.follow(this._screen, this._currentLevelId));
    // The dojo unlocks skins by itself when it opens and whenever the wallet or the stars grow while it is open.
    this.teardowns.push(
      effect(() => {
        if (!this.dojoOpen.value) return;
        const p = this.profile.value;
        p.coins;
        starTotal(p);
        untracked(() => this.unlockSkins());
      }),
    );
    if (host) this.listen(host);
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
  attachCanvas(canvas: EngineCanvas | null): void {
    this.session.canvas = canvas;
  }

  private listen(host: AppHost): void {
    const onVisibility = () => {
      if (host.document.hidden) this.handleHidden();
    };
    host.document.addEventListener('visibilitychange', onVisibility);
    this.teardowns.push(() => host.document.removeEventListener('visibilitychange', onVisibility));
    // Alt-tab or a click into another window takes the key releases with it: the run pauses, which lets go of
    // every held key, rather than the hero running on into the spikes.
    const onBlur = () => this.pause();
    host.window.addEventListener('blur', onBlur);
    this.teardowns.push(() => host.window.removeEventListener('blur', onBlur));
    this.teardowns.push(this.audio.listenForGestures(host.window));
    this.teardowns.push(attachKeyboard(host.window, this.keyboardRoutes));
    // The screen stays on while a level runs; the storage is asked to be kept at the first run.
    this.teardowns.push(keepScreenAwake(this._screen), persistOnFirstRun(this._screen));
    this.teardowns.push(followOtherTabs(host.window, this));
  }

  // ================================================================ screens

  private setScreen(next: ScreenId): void {
    const prev = this._screen.value;
    if (prev === next) return;
    this._screen.value = next;
    if (prev === 'PLAYING') {
      this.records.stopPlaytime();
      this.flushMeta();
    }
    if (next === 'PLAYING') this.records.startPlaytime(this.timers);
  }

  /**
   * One event of the screen flow: the row for the current screen and the event, if there is one, sets the next
   * screen and runs its effect. True when the event changed something.
   */
  send(event: FlowEvent, levelId?: number): boolean {
    const row = flowRow(this._screen.value, event);
    if (!row) return false;
    batch(() => {
      const to = fixedTarget(row);
      if (to) this.setScreen(to);
      this.runEffect(row.effect, levelId);
    });
    return true;
  }

  private runEffect(effect: FlowEffect, levelId: number | undefined): void {
    const effects: Record<FlowEffect, () => void> = {
      none: () => {},
      stopEngine: () => this.engine.value?.stop(),
      startEngine: () => this.engine.value?.start(),
      playFirstOpenLevel: () => this.playFirstOpenLevel(),
      startLevel: () => this.startLevel(levelId ?? this._currentLevelId.value),
      restartLevel: () => this.restartLevel(),
      advanceLevel: () => this.advanceLevel(),
      returnHome: () => this.returnHome(),
    };
    effects[effect]();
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
    this.levelCheckpoints.delete(id);
    batch(() => {
      this._currentLevelId.value = id;
      this.setScreen('PLAYING');
    });
    this.scheduleRun();
  }

  /** Plays the current level again from the last checkpoint reached in it. */
  restartLevel(): void {
    this.engine.value?.stop();
    this.setScreen('PLAYING');
    this.scheduleRun();
  }

  /** Next Level: the following level, or the level select after the last one. */
  advanceLevel(): void {
    const next = this._currentLevelId.value + 1;
    if (next <= this.levels.length) this.startLevel(next);
    else this.setScreen('LEVEL_SELECT');
  }

  /** Back to the title menu from a dialog. */
  returnHome(): void {
    this.session.cancelPending();
    this.session.end();
    this.flushMeta();
    this.setScreen('TITLE_MENU');
  }

  /** Play: the first level not yet completed, or level 1 when all are. */
  playFirstOpenLevel(): void {
    this.startLevel(firstOpenLevelId(this.levels, this.profile.value.levelsCompleted));
  }

  /** Whether the level select offers the level, by the completion rule. */
  isLevelUnlocked(id: number): boolean {
    return isLevelUnlocked(id, this.profile.value.levelsCompleted);
  }

  private levelById(id: number): Level | undefined {
    return this.levels.find((level) => level.id === id) ?? this.levels[0];
  }

  /** Builds the current level's engine after the start delay; the old engine is out of play meanwhile. */
  private scheduleRun(): void {
    this.session.schedule(
      () => this._currentLevelId.value,
      () => this._screen.value !== 'PLAYING',
      () => this.profile.value,
    );
  }

  // ================================================================ engine reports

  private runListener(): RunListener {
    return {
      collected: (_run, { coins, diamonds, coinsGained, scrollsGained }) =>
        this.records.collected({ coins: coinsGained, scrolls: scrollsGained }, { coins, diamonds }),
      hurt: () => this.haptics.hurt(),
      jumped: () => this.records.countJump(),
      killed: () => {
        this.haptics.kill();
        this.records.countKill();
      },
      died: () => this.records.countDeath(),
      completed: (run, result) => this.onLevelComplete(run, result),
      gameOver: () => this.send('gameOver'),
    };
  }

  private onLevelComplete(run: Run, result: RunResult): void {
    batch(() => {
      this._lastRunResult.value = { time: result.time, scrolls: result.scrolls, kills: result.kills };
      this._lastRunFromCheckpoint.value = run.fromCheckpoint;
      this._coinsEarned.value = Math.max(0, run.profile.coins - run.startCoins);
      this.records.levelCleared(run.level.id, result, run);
    });
    this.send('levelComplete');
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

  /**
   * The dojo's new profile record (a purchase, an equipped or newly unlocked skin). A run paused meanwhile takes
   * the new stats and skin at once and goes on from the new wallet, so spent coins stay spent.
   */
  updateProfile(next: PlayerProfile): void {
    batch(() => {
      this.session.carryProfile(next);
      this.records.replaceProfile(next);
      this.session.patchHud({ coins: next.coins, diamonds: next.diamonds });
    });
  }

  /** Merges the given fields into the settings (a new record, which is saved and applied). */
  updateSettings(change: Partial<Settings>): void {
    this.records.replaceSettings({ ...this.settings.value, ...change });
    this.audio.applyVolumes();
  }

  /** The title menu's language button: Persian and English in turn. */
  toggleLang(): void {
    this.updateSettings({ lang: this.settings.value.lang === 'fa' ? 'en' : 'fa' });
  }

  /** The three records as they stand now (the working statistics included), for a backup file. */
  progressRecords(): ProgressRecords {
    return this.records.snapshot();
  }

  /**
   * An imported backup: the three records and everything shown from them are replaced together and saved at
   * once. A level run built on the old progress ends first, back on the title menu, so nothing of it mixes in.
   */
  replaceRecords(records: ProgressRecords): void {
    if (this.engine.value || this.session.starting) this.returnHome();
    this.levelCheckpoints.clear();
    batch(() => {
      this.records.replaceSettingsAndMeta(records);
      this.updateProfile(records.profile);
      this.session.patchHud({ hp: records.profile.hp, shurikens: records.profile.shurikens });
    });
    this.records.flushProfile();
    this.audio.applyVolumes();
  }

  /** Saves the working statistics and publishes a fresh copy of them. */
  flushMeta(): void {
    this.records.flushMeta();
  }

  /** Evaluates the achievements, records and announces the new ones. */
  awardAchievements(extra: AchievementExtras = {}): void {
    this.records.awardAchievements(extra);
  }

  private announceAchievements(ids: readonly string[]): void {
    const texts = stringsFor(this.lang.value).achievements as Record<string, { name: string; desc: string }>;
    for (const id of ids) {
      const text = texts[id];
      if (text) this.pushToast(text.name, text.desc);
    }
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
    buyUpgrade(this.profile.value, kind, (next) => this.updateProfile(next));
  }
  /** Wears an unlocked skin (coin sound); a locked one only clashes. */
  equipSkin(id: string): void {
    equipSkin(this.profile.value, id, (next) => this.updateProfile(next));
  }
  /** Adds the skins that the coins or the stars now allow; true when something was unlocked. */
  unlockSkins(): boolean {
    const next = withUnlockedSkins(this.profile.value);
    if (!next) return false;
    this.updateProfile(next);
    return true;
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

function defaultHost(): AppHost | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  return { window, document };
}
