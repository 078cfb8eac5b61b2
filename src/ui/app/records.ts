/**
 * The three saved records and the moments they are written: the profile (a moment after each change, at once
 * when the page hides), the settings (at once), the statistics (a working copy changed in place, written and
 * published by `flushMeta`), and the achievements earned from them. Every change is applied to the latest
 * stored record rather than written as a snapshot, so two tabs' progress adds up (see `SyncedRecord`).
 */
import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals';
import type { RunResult } from '../../engine';
import {
  type Change,
  copyMeta,
  GHOST_RECORD,
  isKnownAchievement,
  type KeyValueStore,
  keptAside,
  MAX_WALLET,
  META_RECORD,
  type MetaStats,
  type PlayerProfile,
  PROFILE_RECORD,
  type ProgressRecords,
  type RecordKind,
  type RecoverableRecords,
  recordAssistedLevel,
  recordBestTime,
  recordScrolls,
  recordTrial,
  SETTINGS_RECORD,
  type Settings,
  SyncedRecord,
  setAsideKey,
  starsForScrolls,
  type TabLink,
  type WriteOutcome,
  withLevelCleared,
} from '../../progress';
import { Ghosts } from './ghosts';
import { setMembers, worstOf } from './recordEdits';
import type { TrialStart } from './runSession';
import type { AchievementEvaluator, AchievementExtras, AppTimers, ClearedRun } from './types';

/** Playtime is counted in ticks of this length while playing. */
export const PLAYTIME_TICK_MS = 5000;
export const PLAYTIME_TICK_S = 5;

export interface RecordsDeps {
  store: KeyValueStore | null;
  /** Holds the other tabs off during a write and tells them of it; default: a lone tab. */
  link?: TabLink;
  /** Runs the write of a new profile record later, so a pickup's save happens after its frame. */
  deferSave: (write: () => void) => void;
  evaluateAchievements: AchievementEvaluator;
  /** Tells the player of newly earned achievements, in table order. */
  announce(ids: readonly string[]): void;
  /** A first launch takes its shake from the system's motion preference. */
  prefersReducedMotion?: boolean;
  /** The outcome of every write, for the notices. */
  onOutcome?: (outcome: WriteOutcome) => void;
  /** Another writer changed the profile (`replaced`: a replacement of all progress, from another tab). */
  onProfileElsewhere?: (profile: PlayerProfile, replaced: boolean) => void;
  /** Another writer changed the settings. */
  onSettingsElsewhere?: (settings: Settings) => void;
}

export class Records {
  private readonly profileRecord: SyncedRecord<PlayerProfile>;
  private readonly settingsRecord: SyncedRecord<Settings>;
  private readonly metaRecord: SyncedRecord<MetaStats>;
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
  /** The best time trials' ghosts, a record of their own key kept in step like the others. */
  readonly ghosts: Ghosts;
  /** A profile write waits for its deferred turn. */
  private profileUnsaved = false;
  private readonly writeProfile = () => this.flushProfile();
  private playtime: { timers: AppTimers; handle: unknown } | null = null;
  /** Records opened by other parts of the game (see `openRecord`). */
  private readonly more: SyncedRecord<object>[] = [];
  evaluateAchievements: AchievementEvaluator;

  constructor(private readonly deps: RecordsDeps) {
    const { store, link } = deps;
    const onOutcome = (outcome: WriteOutcome) => deps.onOutcome?.(outcome);
    let working: MetaStats | null = null;
    this.metaRecord = new SyncedRecord({
      kind: META_RECORD,
      store,
      link,
      onOutcome,
      // The working statistics stay one object: the running reports count into it.
      adopt: (next) => {
        if (!working) return (working = next);
        if (next === working) return working;
        const target = working as unknown as Record<string, unknown>;
        for (const key of Object.keys(target)) delete target[key];
        return Object.assign(working, next);
      },
      onLive: () => {
        this._meta.value = copyMeta(this.workingMeta);
      },
    });
    this.workingMeta = this.metaRecord.live;
    this.profileRecord = new SyncedRecord({
      kind: PROFILE_RECORD,
      store,
      link,
      onOutcome,
      onLive: (next, replaced) => {
        this._profile.value = next;
        deps.onProfileElsewhere?.(next, replaced);
      },
    });
    // A stored choice always wins; only a first launch takes its shake from the system's motion preference.
    this.settingsRecord = new SyncedRecord({
      kind: SETTINGS_RECORD,
      store,
      link,
      onOutcome,
      firstLaunch: deps.prefersReducedMotion ? { shake: false } : {},
      onLive: (next) => {
        this._settings.value = next;
        deps.onSettingsElsewhere?.(next);
      },
    });
    this._profile = signal(this.profileRecord.live);
    this.profile = this._profile;
    this._settings = signal(this.settingsRecord.live);
    this.settings = this._settings;
    this._meta = signal(copyMeta(this.workingMeta));
    this.meta = this._meta;
    this.ghosts = new Ghosts(this.openRecord(GHOST_RECORD));
    this.evaluateAchievements = deps.evaluateAchievements;
  }

  /** Some stored record could not be read yet: play goes on from the defaults, and nothing is written. */
  get unread(): boolean {
    return this.all().some((record) => !record.isRead);
  }

  /** Changes of this tab that the store refused, or that wait for a read. */
  get unsaved(): boolean {
    return this.all().some((record) => record.stalled);
  }

  /** Applies a change to the profile now; it is written a moment later (several in one frame, once). */
  changeProfile(change: Change<PlayerProfile>): void {
    this._profile.value = this.profileRecord.change(change);
    if (this.profileUnsaved) return;
    this.profileUnsaved = true;
    this.deps.deferSave(this.writeProfile);
  }

  /** A whole new profile from a view: the members it changed are applied to the latest stored record. */
  replaceProfile(next: PlayerProfile): void {
    this.changeProfile(setMembers(this._profile.value, next));
  }

  /** Writes the profile's waiting changes now. */
  flushProfile(): Promise<WriteOutcome> {
    this.profileUnsaved = false;
    return this.profileRecord.flush();
  }

  /** Stores every record as it stands, changed or not (the start of the application), once it has been read. */
  saveAll(): void {
    this.profileUnsaved = false;
    this.profileRecord.flush(true);
    this.settingsRecord.flush(true);
  }

  /** Sets the given settings members, saved at once; another tab's other members stay as they are. */
  changeSettings(change: Partial<Settings>): Promise<WriteOutcome> {
    this._settings.value = this.settingsRecord.change((s) => ({ ...s, ...change }));
    return this.settingsRecord.flush();
  }

  /** Saves the working statistics and publishes a fresh copy of them. */
  flushMeta(): Promise<WriteOutcome> {
    // Written at every flush, changed or not, as the statistics always were.
    const done = this.metaRecord.flush(true);
    this._meta.value = copyMeta(this.workingMeta);
    return done;
  }

  /**
   * A record of its own key (a ghost's runs, say) kept in step like these three: the same store and tabs, the
   * same notices, read again at every other writer's write.
   */
  openRecord<T extends object>(
    kind: RecordKind<T>,
    onLive?: (record: T, replaced: boolean) => void,
  ): SyncedRecord<T> {
    const record = new SyncedRecord({
      kind,
      store: this.deps.store,
      link: this.deps.link,
      onOutcome: (outcome) => this.deps.onOutcome?.(outcome),
      onLive,
    });
    this.more.push(record as unknown as SyncedRecord<object>);
    return record;
  }

  private all(): SyncedRecord<object>[] {
    const own = [this.profileRecord, this.settingsRecord, this.metaRecord];
    return [...(own as unknown as SyncedRecord<object>[]), ...this.more];
  }

  /** Changes the working statistics (a time trial's records, say) as a change the next flush writes. */
  changeMeta(change: (meta: MetaStats) => void): void {
    this.metaRecord.change((meta) => {
      change(meta);
      return meta;
    });
  }

  /** Another writer may have changed a record (null: any of them); each is read again and taken in. */
  heard(key: string | null): void {
    batch(() => {
      for (const record of this.all()) {
        if (key === null || key === record.key) record.refresh();
      }
    });
  }

  /** The page is closing: every waiting change is written now, without waiting for the other tabs. */
  flushAlone(): void {
    for (const record of this.all()) record.flushAlone();
  }

  /** Tries again what the store refused or could not read: reads first, then the waiting changes. */
  retry(): void {
    this.heard(null);
    for (const record of this.all()) record.flush();
  }

  /** Earlier progress kept aside as unreadable that can be read again; null when there is none. */
  keptAside(): RecoverableRecords | null {
    return keptAside(this.deps.store);
  }

  /** The copy kept aside of the record under `key` goes (it was taken back). */
  forgetAside(key: string): void {
    try {
      this.deps.store?.removeItem?.(setAsideKey(key));
    } catch {
      // Left in place, it is offered again; recovering it twice changes nothing more.
    }
  }

  /** Coins, diamonds and scrolls found since the last report. */
  collected(gains: { coins: number; diamonds: number; scrolls: number }): void {
    this.changeMeta((meta) => {
      meta.lifetimeCoins += gains.coins;
      meta.lifetimeScrolls += gains.scrolls;
    });
    if (gains.coins !== 0 || gains.diamonds !== 0) {
      this.changeProfile((p) => ({
        ...p,
        coins: Math.min(MAX_WALLET, p.coins + gains.coins),
        diamonds: Math.min(MAX_WALLET, p.diamonds + gains.diamonds),
      }));
    }
    this.awardAchievements();
  }

  countJump(): void {
    this.changeMeta((meta) => {
      meta.totalJumps += 1;
    });
    this.awardAchievements();
  }

  countKill(): void {
    this.changeMeta((meta) => {
      meta.totalKills += 1;
    });
    this.awardAchievements();
  }

  countDeath(): void {
    this.changeMeta((meta) => {
      meta.totalDeaths += 1;
    });
    this.awardAchievements();
    this.flushMeta();
  }

  /**
   * A completed level run: the completion and the stars, and the best time when the run began at the level's
   * start (one from a checkpoint skipped part of the level). A run played with an assist sets no best time and
   * passes no deaths to the achievements (it earns no Flawless); its level counts as completed with assists.
   */
  levelCleared(levelId: number, result: RunResult, run: ClearedRun): void {
    const assisted = (run.assists?.length ?? 0) > 0;
    const stars = starsForScrolls(result.scrolls);
    this.changeProfile((p) => withLevelCleared(p, levelId, stars));
    if (assisted) this.changeMeta((meta) => recordAssistedLevel(meta, levelId));
    else if (!run.fromCheckpoint)
      this.changeMeta((meta) => recordBestTime(meta.bestTimes, levelId, result.time));
    const mask = result.scrollMask;
    if (mask) this.changeMeta((meta) => recordScrolls(meta, levelId, mask));
    const steps = result.steps;
    if (run.rankedTrial && steps) this.changeMeta((meta) => recordTrial(meta, levelId, steps));
    this.flushMeta();
    this.awardAchievements(assisted ? {} : { lastRunDeaths: run.deaths });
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
    const fresh = earned.filter(
      (id) => isKnownAchievement(id) && !this.workingMeta.achievements.includes(id),
    );
    if (fresh.length === 0) return;
    this.changeMeta((meta) => {
      for (const id of fresh) if (!meta.achievements.includes(id)) meta.achievements.push(id);
    });
    this.deps.announce(fresh);
    this.flushMeta();
  }

  /** The records as they stand now (the working statistics and the ghosts included), for a backup file. */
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

  /**
   * Replaces all the records (the ghosts when the file holds any), here at once and in the store (so in every
   * open tab) as a new generation, which no older change of any tab mixes into. Resolves to how the writes went.
   */
  replaceAll(next: ProgressRecords): Promise<WriteOutcome> {
    this.profileUnsaved = false;
    batch(() => {
      this.profileRecord.replace(next.profile);
      this.settingsRecord.replace(next.settings);
      this.metaRecord.replace(next.meta);
      this._profile.value = this.profileRecord.live;
      this._settings.value = this.settingsRecord.live;
      this._meta.value = copyMeta(this.workingMeta);
    });
    return Promise.all([
      this.profileRecord.flush(),
      this.settingsRecord.flush(),
      this.metaRecord.flush(),
      this.ghosts.replace(next.ghosts),
    ]).then(worstOf);
  }

  /** Counts playtime in whole ticks from now on; a stretch shorter than a tick adds nothing. */
  startPlaytime(timers: AppTimers): void {
    this.stopPlaytime();
    const handle = timers.setInterval(() => {
      this.changeMeta((meta) => {
        meta.playtime += PLAYTIME_TICK_S;
      });
    }, PLAYTIME_TICK_MS);
    this.playtime = { timers, handle };
  }

  stopPlaytime(): void {
    if (this.playtime === null) return;
    this.playtime.timers.clearInterval(this.playtime.handle);
    this.playtime = null;
  }
}
