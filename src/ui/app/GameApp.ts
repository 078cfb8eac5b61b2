/**
 * The application controller: the screen and its dialogs, the three saved records, the engine of the level being
 * played and the HUD mirrors of its values, the achievement toasts and the music of each screen. Plain state and
 * operations; the views read its signals and call its operations, and never change a record themselves.
 */
import { batch, computed, effect, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { LEVELS, type Level, type Point } from '../../content';
import type { EngineCanvas, RunResult, VisualOptions } from '../../engine';
import {
  browserStore,
  copyMeta,
  DEFAULT_SETTINGS,
  evaluateAchievements,
  type KeyValueStore,
  type Lang,
  loadMeta,
  loadProfile,
  loadSettings,
  type MetaStats,
  type PlayerProfile,
  type ProgressRecords,
  type Settings,
  saveMeta,
  saveProfile,
  saveSettings,
  TellingStore,
  type UpgradeKind,
} from '../../progress';
import { SoundFx } from '../../sound';
import { stringsFor } from '../i18n';
import { attachKeyboard, type KeyboardRoutes } from '../keyboard';
import { loadEngine, loadedEngineFactory } from './engineCode';
import { recordBestTime, starsForScrolls, withLevelCleared } from './levelClear';
import { Overlays } from './overlays';
import { persistOnFirstRun } from './persistStorage';
import { buyUpgradeFor, equipSkinFor, unlockSkinsFor } from './progression';
import { type HudValues, type Run, type RunListener, RunSession } from './runSession';
import { type FlowEffect, type FlowEvent, fixedTarget, flowRow } from './screenFlow';
import { browserTimers, silentMusic } from './services';
import { followOtherTabs } from './tabSync';
import { ToastStack } from './toasts';
import { TOUCH_KEYS } from './touchKeys';
import type {
  AchievementEvaluator,
  AchievementExtras,
  AppEngine,
  AppHost,
  AppTimers,
  GameAppDeps,
  HapticsUnit,
  MusicUnit,
  OverlayId,
  ScreenId,
  SfxUnit,
  Toast,
} from './types';
import { keepScreenAwake } from './wakeLock';

export { starsForScrolls } from './levelClear';
export { START_DELAY_MS } from './runSession';
export { MAX_TOASTS, TOAST_MS } from './toasts';

/** Playtime is counted in ticks of this length while playing. */
export const PLAYTIME_TICK_MS = 5000;
export const PLAYTIME_TICK_S = 5;

const NO_HAPTICS: HapticsUnit = { hurt: () => {}, kill: () => {} };

const NO_RUN: RunResult = { time: 0, scrolls: 0, kills: 0 };

type GestureKind = 'pointer' | 'key' | 'touch';

export class GameApp {
  // ---- services
  readonly levels: readonly Level[];
  private readonly store: KeyValueStore | null;
  private readonly deferSave: (write: () => void) => void;
  /** A new profile record waits for its deferred write. */
  private profileUnsaved = false;
  private readonly writeProfile = () => this.flushProfile();
  private readonly timers: AppTimers;
  private readonly sfx: SfxUnit;
  private readonly music: MusicUnit;
  private readonly haptics: HapticsUnit;
  /** The achievement tests run after every engine report that can change what they read. */
  evaluateAchievements: AchievementEvaluator;

  // ---- screen, dialogs and records
  private readonly _screen = signal<ScreenId>('TITLE_MENU');
  readonly screen: ReadonlySignal<ScreenId> = this._screen;
  private readonly _settings: Signal<Settings>;
  readonly settings: ReadonlySignal<Settings>;
  readonly lang: ReadonlySignal<Lang>;
  private readonly _currentLevelId = signal(1);
  readonly currentLevelId: ReadonlySignal<number> = this._currentLevelId;
  private readonly _isMuted = signal(false);
  readonly isMuted: ReadonlySignal<boolean> = this._isMuted;
  /** The dialogs open over the screen. */
  readonly overlays = new Overlays();
  readonly dojoOpen = this.overlays.flag('dojo');
  readonly howToPlayOpen = this.overlays.flag('howToPlay');
  readonly settingsOpen = this.overlays.flag('settings');
  readonly statsOpen = this.overlays.flag('stats');
  private readonly toastStack: ToastStack;
  readonly toasts: ReadonlySignal<readonly Toast[]>;
  private readonly _profile: Signal<PlayerProfile>;
  /** The current profile record; replaced (and saved) at every change. */
  readonly profile: ReadonlySignal<PlayerProfile>;
  /** The working statistics: the callbacks change it in place; `flushMeta` saves and publishes it. */
  readonly workingMeta: MetaStats;
  private readonly _meta: Signal<MetaStats>;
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
  private playtimeTimer: unknown = null;
  private readonly gesturesSeen = new Set<GestureKind>();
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
    const store = deps.storage === undefined ? browserStore() : deps.storage;
    // The player hears once per launch that this browser keeps nothing; play goes on from memory.
    this.store = new TellingStore(store, () => {
      // A backup copy can be refused while the records are still loading, before the settings exist.
      const text = stringsFor(this._settings?.value.lang ?? DEFAULT_SETTINGS.lang);
      this.toastStack.push(text.storageRefused, text.storageRefusedDesc, 'notice');
    });
    this.deferSave = deps.deferSave ?? ((write) => write());
    this.timers = deps.timers ?? browserTimers();
    this.toastStack = new ToastStack(this.timers);
    this.toasts = this.toastStack.list;
    this.sfx = deps.sfx ?? SoundFx;
    this.music = deps.music ?? silentMusic();
    this.haptics = deps.haptics ?? NO_HAPTICS;
    this.levels = deps.levels ?? LEVELS;
    this.evaluateAchievements = deps.evaluateAchievements ?? evaluateAchievements;

    const profile = loadProfile(this.store);
    this._profile = signal(profile);
    this.profile = this._profile;
    // A stored choice always wins; only a first launch takes its shake from the system's motion preference.
    this._settings = signal(loadSettings(this.store, deps.prefersReducedMotion ? { shake: false } : {}));
    this.settings = this._settings;
    this.workingMeta = loadMeta(this.store);
    this._meta = signal(copyMeta(this.workingMeta));
    this.meta = this._meta;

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

    this.lang = computed(() => this._settings.value.lang);
    this.visualOptions = computed(() => ({
      shake: this._settings.value.shake,
      reducedParticles: this._settings.value.reducedParticles,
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
    saveProfile(this._profile.value, this.store);
    this.applySettings();
    // The music follows the screen and the level id from now on.
    this.teardowns.push(
      effect(() => {
        this.selectMusic(this._screen.value, this._currentLevelId.value);
      }),
    );
    if (host) this.listen(host);
  }

  /** Removes every subscription and cancels every pending timer. */
  dispose(): void {
    this.flushProfile();
    while (this.teardowns.length > 0) this.teardowns.pop()?.();
    this.session.cancelPending();
    this.stopPlaytime();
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
    const gestures: [string, GestureKind][] = [
      ['pointerdown', 'pointer'],
      ['keydown', 'key'],
      ['touchstart', 'touch'],
    ];
    for (const [type, kind] of gestures) {
      const onGesture = () => {
        this.handleGesture(kind);
        host.window.removeEventListener(type, onGesture, true);
      };
      // Capture, so a control that stops the event still counts as the gesture that unlocks the audio.
      host.window.addEventListener(type, onGesture, { capture: true, passive: true });
      this.teardowns.push(() => host.window.removeEventListener(type, onGesture, true));
    }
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
      this.stopPlaytime();
      this.flushMeta();
    }
    if (next === 'PLAYING') this.startPlaytime();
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
    switch (effect) {
      case 'stopEngine':
        this.engine.value?.stop();
        break;
      case 'startEngine':
        this.engine.value?.start();
        break;
      case 'playFirstOpenLevel':
        this.playFirstOpenLevel();
        break;
      case 'startLevel':
        this.startLevel(levelId ?? this._currentLevelId.value);
        break;
      case 'restartLevel':
        this.restartLevel();
        break;
      case 'advanceLevel':
        this.advanceLevel();
        break;
      case 'returnHome':
        this.returnHome();
        break;
      case 'none':
        break;
    }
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
    this.session.begin(level, this._profile.value);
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
    const done = this._profile.value.levelsCompleted;
    const open = this.levels.find((level) => !done.includes(level.id));
    this.startLevel(open ? open.id : 1);
  }

  private levelById(id: number): Level | undefined {
    return this.levels.find((level) => level.id === id) ?? this.levels[0];
  }

  /** Builds the current level's engine after the start delay; the old engine is out of play meanwhile. */
  private scheduleRun(): void {
    this.session.schedule(
      () => this._currentLevelId.value,
      () => this._screen.value !== 'PLAYING',
      () => this._profile.value,
    );
  }

  // ================================================================ engine reports

  private runListener(): RunListener {
    return {
      collected: (_run, { coins, diamonds, coinsGained, scrollsGained }) => {
        this.workingMeta.lifetimeCoins += coinsGained;
        this.workingMeta.lifetimeScrolls += scrollsGained;
        this.replaceProfile({ ...this._profile.value, coins, diamonds });
        this.awardAchievements();
      },
      hurt: () => this.haptics.hurt(),
      jumped: () => {
        this.workingMeta.totalJumps += 1;
        this.awardAchievements();
      },
      killed: () => {
        this.workingMeta.totalKills += 1;
        this.haptics.kill();
        this.awardAchievements();
      },
      died: () => {
        this.workingMeta.totalDeaths += 1;
        this.awardAchievements();
        this.flushMeta();
      },
      completed: (run, result) => this.onLevelComplete(run, result),
      gameOver: () => this.send('gameOver'),
    };
  }

  private onLevelComplete(run: Run, result: RunResult): void {
    const levelId = run.level.id;
    const earned = run.profile.coins - run.startCoins;
    batch(() => {
      this._lastRunResult.value = { time: result.time, scrolls: result.scrolls, kills: result.kills };
      this._lastRunFromCheckpoint.value = run.fromCheckpoint;
      this._coinsEarned.value = Math.max(0, earned);
      this.replaceProfile(withLevelCleared(this._profile.value, levelId, starsForScrolls(result.scrolls)));
    });
    // Only a run from the level's start times the level: one from a checkpoint skipped part of it.
    if (!run.fromCheckpoint) recordBestTime(this.workingMeta.bestTimes, levelId, result.time);
    this.flushMeta();
    this.awardAchievements({ lastRunDeaths: run.deaths });
    this.send('levelComplete');
  }

  /** `onDeath` calls since the current level run started. */
  get runDeaths(): number {
    return this.session.runDeaths;
  }

  // ================================================================ records

  private replaceProfile(next: PlayerProfile): void {
    this._profile.value = next;
    // Several records in one frame (a kill and a coin) are written once, as the latest.
    if (this.profileUnsaved) return;
    this.profileUnsaved = true;
    this.deferSave(this.writeProfile);
  }

  /** Writes the newest profile record now if its write is still waiting. */
  flushProfile(): void {
    if (!this.profileUnsaved) return;
    this.profileUnsaved = false;
    saveProfile(this._profile.value, this.store);
  }

  /**
   * The dojo's new profile record (a purchase, an equipped or newly unlocked skin). A run paused meanwhile takes
   * the new stats and skin at once and goes on from the new wallet, so spent coins stay spent.
   */
  updateProfile(next: PlayerProfile): void {
    batch(() => {
      this.session.carryProfile(next);
      this.replaceProfile(next);
      this.session.patchHud({ coins: next.coins, diamonds: next.diamonds });
    });
  }

  /** Merges the given fields into the settings (a new record, which is saved and applied). */
  updateSettings(change: Partial<Settings>): void {
    this._settings.value = { ...this._settings.value, ...change };
    this.applySettings();
  }

  /** The title menu's language button: Persian and English in turn. */
  toggleLang(): void {
    this.updateSettings({ lang: this._settings.value.lang === 'fa' ? 'en' : 'fa' });
  }

  private applySettings(): void {
    const settings = this._settings.value;
    saveSettings(settings, this.store);
    this.sfx.setSfxVolume(settings.sfxVolume);
    this.music.setVolume(settings.musicVolume);
  }

  /** The three records as they stand now (the working statistics included), for a backup file. */
  progressRecords(): ProgressRecords {
    return { profile: this._profile.value, settings: this._settings.value, meta: copyMeta(this.workingMeta) };
  }

  /**
   * An imported backup: the three records and everything shown from them are replaced together and saved at
   * once. A level run built on the old progress ends first, back on the title menu, so nothing of it mixes in.
   */
  replaceRecords(records: ProgressRecords): void {
    if (this.engine.value || this.session.starting) this.returnHome();
    this.levelCheckpoints.clear();
    const meta = this.workingMeta as unknown as Record<string, unknown>;
    for (const key of Object.keys(meta)) delete meta[key];
    Object.assign(meta, records.meta);
    batch(() => {
      this._settings.value = records.settings;
      this.updateProfile(records.profile);
      this.session.patchHud({ hp: records.profile.hp, shurikens: records.profile.shurikens });
      this.flushMeta();
    });
    this.flushProfile();
    this.applySettings();
  }

  /** Saves the working statistics and publishes a fresh copy of them. */
  flushMeta(): void {
    saveMeta(this.workingMeta, this.store);
    this._meta.value = copyMeta(this.workingMeta);
  }

  /** Evaluates the achievements, records and announces the new ones. */
  awardAchievements(extra: AchievementExtras = {}): void {
    let earned: readonly string[];
    try {
      earned = this.evaluateAchievements(this.workingMeta, this._profile.value, extra);
    } catch {
      // A broken test must not break the engine report that called it.
      return;
    }
    if (earned.length === 0) return;
    const texts = stringsFor(this.lang.value).achievements as Record<string, { name: string; desc: string }>;
    for (const id of earned) this.workingMeta.achievements.push(id);
    for (const id of earned) {
      const text = texts[id];
      if (text) this.pushToast(text.name, text.desc);
    }
    this.flushMeta();
  }

  // ================================================================ toasts, sound and music

  /** Shows a toast for 3200 ms; a fourth pushes out the oldest. */
  pushToast(title: string, desc: string): void {
    this.toastStack.push(title, desc);
  }

  toggleMute(): void {
    const muted = !this._isMuted.value;
    this._isMuted.value = muted;
    this.sfx.setMuted(muted);
    this.music.setMuted(muted);
  }

  /** The first press of each kind (pointer, key, touch) unlocks both audio units with the current levels. */
  handleGesture(kind: GestureKind): void {
    if (this.gesturesSeen.has(kind)) return;
    this.gesturesSeen.add(kind);
    const muted = this._isMuted.value;
    const settings = this._settings.value;
    this.sfx.setMuted(muted);
    this.sfx.setSfxVolume(settings.sfxVolume);
    this.music.setVolume(settings.musicVolume);
    this.music.setMuted(muted);
    this.music.unlock();
  }

  private selectMusic(screen: ScreenId, levelId: number): void {
    switch (screen) {
      case 'PLAYING':
        this.music.resume();
        this.music.play(`level${levelId}`, true);
        break;
      case 'ROUND_SUMMARY':
        this.music.play('victory', false);
        break;
      case 'GAME_OVER':
        this.music.play('gameover', false);
        break;
      case 'PAUSED':
        this.music.pause();
        break;
      default:
        this.music.resume();
        this.music.play('menu', true);
    }
  }

  private startPlaytime(): void {
    this.stopPlaytime();
    this.playtimeTimer = this.timers.setInterval(() => {
      this.workingMeta.playtime += PLAYTIME_TICK_S;
    }, PLAYTIME_TICK_MS);
  }

  private stopPlaytime(): void {
    if (this.playtimeTimer === null) return;
    this.timers.clearInterval(this.playtimeTimer);
    this.playtimeTimer = null;
  }

  // ================================================================ dialogs

  openOverlay(which: OverlayId): void {
    this.overlays.set(which, true);
  }

  closeOverlay(which: OverlayId): void {
    this.overlays.set(which, false);
  }

  // ================================================================ dojo

  /** Buys the next level of an upgrade with the current profile's coins. */
  buyUpgrade(kind: UpgradeKind): void {
    buyUpgradeFor(this, kind);
  }
  /** Wears an unlocked skin. */
  equipSkin(id: string): void {
    equipSkinFor(this, id);
  }
  /** Adds the skins that the coins or the stars now allow. */
  unlockSkins(): void {
    unlockSkinsFor(this);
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
