/**
 * The three saved records and the moments they are written: the profile (written a moment after each new record,
 * at once when the page hides), the settings (at once), the statistics (a working copy changed in place, written
 * and published by `flushMeta`), and the achievements earned from them.
 */
import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import type { RunResult } from '../../engine';
import {
  copyMeta,
  type KeyValueStore,
  loadMeta,
  loadProfile,
  loadSettings,
  type MetaStats,
  type PlayerProfile,
  type ProgressRecords,
  recordBestTime,
  recordScrolls,
  recordTrial,
  type Settings,
  saveMeta,
  saveProfile,
  saveSettings,
  starsForScrolls,
  withLevelCleared,
} from '../../progress';
import { Ghosts } from './ghosts';
import type { TrialStart } from './runSession';
import type { AchievementEvaluator, AchievementExtras, AppTimers } from './types';

/** Playtime is counted in ticks of this length while playing. */
export const PLAYTIME_TICK_MS = 5000;
export const PLAYTIME_TICK_S = 5;

export interface RecordsDeps {
  store: KeyValueStore | null;
  /** Runs the write of a new profile record later, so a pickup's save happens after its frame. */
  deferSave: (write: () => void) => void;
  evaluateAchievements: AchievementEvaluator;
  /** Tells the player of newly earned achievements, in table order. */
  announce(ids: readonly string[]): void;
  /** A first launch takes its shake from the system's motion preference. */
  prefersReducedMotion?: boolean;
}

export class Records {
  private readonly _profile: Signal<PlayerProfile>;
  /** The current profile record; replaced (and saved) at every change. */
  readonly profile: ReadonlySignal<PlayerProfile>;
  private readonly _settings: Signal<Settings>;
  readonly settings: ReadonlySignal<Settings>;
  /** The working statistics: the engine's reports change it in place; `flushMeta` saves and publishes it. */
  readonly workingMeta: MetaStats;
  private readonly _meta: Signal<MetaStats>;
  /** The statistics as last published by `flushMeta` (what the statistics dialog shows). */
  readonly meta: ReadonlySignal<MetaStats>;
  /** The best time trials' ghosts, under their own key. */
  readonly ghosts: Ghosts;
  /** A new profile record waits for its deferred write. */
  private profileUnsaved = false;
  private readonly writeProfile = () => this.flushProfile();
  private playtime: { timers: AppTimers; handle: unknown } | null = null;
  evaluateAchievements: AchievementEvaluator;

  constructor(private readonly deps: RecordsDeps) {
    const { store } = deps;
    this._profile = signal(loadProfile(store));
    this.profile = this._profile;
    // A stored choice always wins; only a first launch takes its shake from the system's motion preference.
    this._settings = signal(loadSettings(store, deps.prefersReducedMotion ? { shake: false } : {}));
    this.settings = this._settings;
    this.workingMeta = loadMeta(store);
    this._meta = signal(copyMeta(this.workingMeta));
    this.meta = this._meta;
    this.ghosts = new Ghosts(store);
    this.evaluateAchievements = deps.evaluateAchievements;
  }

  replaceProfile(next: PlayerProfile): void {
    this._profile.value = next;
    // Several records in one frame (a kill and a coin) are written once, as the latest.
    if (this.profileUnsaved) return;
    this.profileUnsaved = true;
    this.deps.deferSave(this.writeProfile);
  }

  /** Writes the newest profile record now if its write is still waiting. */
  flushProfile(): void {
    if (!this.profileUnsaved) return;
    this.profileUnsaved = false;
    saveProfile(this._profile.value, this.deps.store);
  }

  /** Writes the profile at once, whether or not it changed (the start of the application). */
  saveProfileNow(): void {
    this.profileUnsaved = false;
    saveProfile(this._profile.value, this.deps.store);
  }

  /** A new settings record, saved at once. */
  replaceSettings(next: Settings): void {
    this._settings.value = next;
    saveSettings(next, this.deps.store);
  }

  /** Saves the working statistics and publishes a fresh copy of them. */
  flushMeta(): void {
    saveMeta(this.workingMeta, this.deps.store);
    this._meta.value = copyMeta(this.workingMeta);
  }

  /** Coins and scrolls found (the gains since the last report) and the wallet as the engine counts it now. */
  collected(gains: { coins: number; scrolls: number }, wallet: { coins: number; diamonds: number }): void {
    this.workingMeta.lifetimeCoins += gains.coins;
    this.workingMeta.lifetimeScrolls += gains.scrolls;
    this.replaceProfile({ ...this._profile.value, ...wallet });
    this.awardAchievements();
  }

  countJump(): void {
    this.workingMeta.totalJumps += 1;
    this.awardAchievements();
  }

  countKill(): void {
    this.workingMeta.totalKills += 1;
    this.awardAchievements();
  }

  countDeath(): void {
    this.workingMeta.totalDeaths += 1;
    this.awardAchievements();
    this.flushMeta();
  }

  /**
   * A completed level run: the completion and the stars, and the best time when the run began at the level's
   * start (one from a checkpoint skipped part of the level).
   */
  levelCleared(
    levelId: number,
    result: RunResult,
    run: { fromCheckpoint: boolean; deaths: number; rankedTrial?: boolean },
  ): void {
    this.replaceProfile(withLevelCleared(this._profile.value, levelId, starsForScrolls(result.scrolls)));
    if (!run.fromCheckpoint) recordBestTime(this.workingMeta.bestTimes, levelId, result.time);
    if (result.scrollMask) recordScrolls(this.workingMeta, levelId, result.scrollMask);
    if (run.rankedTrial && result.steps) recordTrial(this.workingMeta, levelId, result.steps);
    this.flushMeta();
    this.awardAchievements({ lastRunDeaths: run.deaths });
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
    for (const id of earned) this.workingMeta.achievements.push(id);
    this.deps.announce(earned);
    this.flushMeta();
  }

  /** The three records as they stand now (the working statistics included), for a backup file. */
  snapshot(): ProgressRecords {
    const meta = copyMeta(this.workingMeta);
    return {
      profile: this._profile.value,
      settings: this._settings.value,
      meta,
      ghosts: this.ghosts.snapshot(),
    };
  }

  /** How a time trial of the level starts: the best run's ghost unless the player hid it. */
  trialStart(levelId: number, assisted: boolean): TrialStart {
    const ghost = this._settings.peek().ghost === false ? null : this.ghosts.trackFor(levelId);
    return { assisted, ghost };
  }

  /** An imported backup: the settings and the statistics replaced and saved at once (the profile goes by the caller). */
  replaceSettingsAndMeta(records: ProgressRecords): void {
    const meta = this.workingMeta as unknown as Record<string, unknown>;
    for (const key of Object.keys(meta)) delete meta[key];
    Object.assign(meta, records.meta);
    this.replaceSettings(records.settings);
    this.ghosts.replace(records.ghosts);
    this.flushMeta();
  }

  /** Counts playtime in whole ticks from now on; a stretch shorter than a tick adds nothing. */
  startPlaytime(timers: AppTimers): void {
    this.stopPlaytime();
    const handle = timers.setInterval(() => {
      this.workingMeta.playtime += PLAYTIME_TICK_S;
    }, PLAYTIME_TICK_MS);
    this.playtime = { timers, handle };
  }

  stopPlaytime(): void {
    if (this.playtime === null) return;
    this.playtime.timers.clearInterval(this.playtime.handle);
    this.playtime = null;
  }
}
