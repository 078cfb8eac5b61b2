import {
  type AudioContextClass,
  createAudioContext,
  ignoreFailure,
  isSuspended,
  platformAudioContextClass,
} from './audioContext';

/** The most decoded tracks kept after a load. */
export const MUSIC_CACHE_LIMIT = 3;
/** Fade-in time of a new track and fade-out time of the old one, in seconds. */
export const MUSIC_CROSSFADE = 0.8;
/** How long after its fade an old source is stopped, so the stop never cuts the tail of the ramp. */
const STOP_MARGIN = 0.05;
/** Level at both ends of a fade: linear ramps could reach 0, but a tiny floor keeps the same shape everywhere. */
const FADE_FLOOR = 0.0001;
const MASTER_TIME_CONSTANT = 0.05;
const DEFAULT_STOP_FADE = 0.4;
const DEFAULT_MUSIC_VOLUME = 0.8;
/**
 * How long a request to start the audio output may take, ms. On some machines (no output device, a stuck sound
 * server) it never settles; the game then plays on silent and asks again at the next gesture.
 */
const AUDIO_START_TIMEOUT_MS = 3000;

export interface CurrentTrack {
  track: string;
  source: AudioBufferSourceNode;
  gain: GainNode;
  loop: boolean;
}

export interface DesiredTrack {
  track: string;
  loop: boolean;
}

/** The parts of a fetch answer the player reads. */
export interface FetchedFile {
  ok: boolean;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Whether the application is hidden, and notice when that changes. */
export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface MusicPlayerOptions {
  /** The audio context class to use; none means the platform has no audio output. Defaults to the browser's. */
  AudioContextClass?: AudioContextClass | null;
  fetchFile?: (url: string) => Promise<FetchedFile>;
  visibility?: VisibilitySource | null;
  /** The application's base address; the track files lie in its folder `audio`. */
  baseUrl?: string;
  /** How long a start request of the output may take, ms; `AUDIO_START_TIMEOUT_MS` unless told. */
  startTimeoutMs?: number;
}

function platformFetch(url: string): Promise<FetchedFile> {
  return fetch(url);
}

function platformVisibility(): VisibilitySource | null {
  return typeof document === 'undefined' ? null : document;
}

/**
 * The game's music: one track at a time from the Ogg files in `audio/`, changed with a crossfade, a few kept
 * decoded, silent until the first gesture unlocks it. Every failure (no output, a missing or broken file) is
 * swallowed and leaves the track that was sounding going on.
 */
export class MusicPlayerUnit {
  ctx: AudioContext | null = null;
  master: GainNode | null = null;
  readonly cache = new Map<string, AudioBuffer>();
  readonly inflight = new Map<string, Promise<AudioBuffer | null>>();
  current: CurrentTrack | null = null;
  desired: DesiredTrack | null = null;
  seq = 0;
  volume = DEFAULT_MUSIC_VOLUME;
  muted = false;
  unlocked = false;
  suspendedByVisibility = false;
  visibilityHooked = false;
  /** The start request under way, answering whether the output runs; none when none is. */
  private waking: Promise<boolean> | null = null;
  /** Set when a start request ran out of time: the next gesture asks again. */
  stalled = false;
  /**
   * Set while the game holds the music paused, so that coming back from the background does not start it
   * under the pause dialog when the hide notice arrives while the pause's suspend is still under way.
   */
  private pausedByGame = false;
  private readonly contextClass: AudioContextClass | null;
  private readonly fetchFile: (url: string) => Promise<FetchedFile>;
  private readonly visibility: VisibilitySource | null;
  private readonly baseUrl: string;
  private readonly startTimeoutMs: number;

  constructor(options: MusicPlayerOptions = {}) {
    this.contextClass =
      options.AudioContextClass === undefined ? platformAudioContextClass() : options.AudioContextClass;
    this.fetchFile = options.fetchFile ?? platformFetch;
    this.visibility = options.visibility === undefined ? platformVisibility() : options.visibility;
    this.baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
    this.startTimeoutMs = options.startTimeoutMs ?? AUDIO_START_TIMEOUT_MS;
  }

  ensureCtx(): AudioContext | null {
    if (!this.ctx) {
      const ctx = createAudioContext(this.contextClass);
      if (!ctx) return null;
      const master = ctx.createGain();
      master.gain.value = this.muted ? 0 : this.volume;
      master.connect(ctx.destination);
      this.ctx = ctx;
      this.master = master;
    }
    if (!this.visibilityHooked && this.visibility) {
      this.visibilityHooked = true;
      const visibility = this.visibility;
      visibility.addEventListener('visibilitychange', () => this.onVisibilityChange(visibility.hidden));
    }
    return this.ctx;
  }

  unlock(): void {
    const ctx = this.ensureCtx();
    if (!ctx) return;
    this.unlocked = true;
    if (isSuspended(ctx)) {
      this.pausedByGame = false;
      // A request that ran out of time is asked again, now that a gesture allows it.
      if (this.stalled) this.waking = null;
      void this.wake(ctx);
    }
    if (this.desired && !this.current) void this.startTrack(this.desired.track, this.desired.loop);
  }

  /** True until a gesture has unlocked the music and its output has started (or failed outright). */
  needsGesture(): boolean {
    return !this.unlocked || this.stalled;
  }

  /**
   * Asks the output to start and answers whether it runs, within the start timeout. A request that
   * settles after its time still brings the wanted track in.
   */
  private wake(ctx: AudioContext): Promise<boolean> {
    if (!isSuspended(ctx)) return Promise.resolve(true);
    if (this.waking) return this.waking;
    const request = ignoreFailure(() => ctx.resume());
    const waking = new Promise<boolean>((answer) => {
      const timer = setTimeout(() => {
        this.stalled = true;
        answer(false);
      }, this.startTimeoutMs);
      void request.then(() => {
        clearTimeout(timer);
        // Refused outright (no gesture the browser counts, say): the next gesture asks again too.
        if (isSuspended(ctx)) this.stalled = true;
        answer(!isSuspended(ctx));
      });
    });
    this.waking = waking;
    void request.then(() => {
      if (this.waking === waking) this.waking = null;
      if (isSuspended(ctx)) return;
      const late = this.stalled;
      this.stalled = false;
      if (late && this.desired && !this.current) void this.startTrack(this.desired.track, this.desired.loop);
    });
    return waking;
  }

  setVolume(level: number): void {
    this.volume = Math.max(0, Math.min(1, level));
    this.approachLevel();
  }

  setMuted(flag: boolean): void {
    this.muted = flag;
    this.approachLevel();
  }

  isUnlocked(): boolean {
    return this.unlocked;
  }

  trackUrl(name: string): string {
    return `${this.baseUrl}audio/${name}.ogg`;
  }

  /** The decoded track, from the cache, from the load already under way, or from a new load; none on failure. */
  load(name: string): Promise<AudioBuffer | null> {
    const cached = this.cache.get(name);
    if (cached) return Promise.resolve(cached);
    const pending = this.inflight.get(name);
    if (pending) return pending;
    const started = this.fetchAndDecode(name).finally(() => this.inflight.delete(name));
    this.inflight.set(name, started);
    return started;
  }

  preload(name: string): void {
    if (this.unlocked) void this.load(name);
  }

  play(name: string, loop = true): void {
    this.desired = { track: name, loop };
    if (this.unlocked) void this.startTrack(name, loop);
  }

  /** Starts a track with a crossfade, unless a newer request has taken over by the time it has loaded. */
  async startTrack(name: string, loop: boolean): Promise<void> {
    const ctx = this.ensureCtx();
    if (!ctx) return;
    const mine = ++this.seq;
    if (isSuspended(ctx)) {
      this.pausedByGame = false;
      // Without output by then the game stays silent; the next gesture or a late start brings the track in.
      if (!(await this.wake(ctx))) return;
    }
    if (this.current && this.current.track === name && this.current.loop === loop && this.seq === mine)
      return;
    const decoded = await this.load(name);
    if (!decoded || this.seq !== mine || !this.desired || this.desired.track !== name) return;

    const now = ctx.currentTime;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(FADE_FLOOR, now);
    gain.gain.linearRampToValueAtTime(1, now + MUSIC_CROSSFADE);
    gain.connect(this.master!);
    const source = ctx.createBufferSource();
    source.buffer = decoded;
    source.loop = loop;
    source.connect(gain);
    const started: CurrentTrack = { track: name, source, gain, loop };
    source.onended = () => {
      if (this.current !== started) return;
      this.current = null;
      // A one-shot sting that ran out is finished: nothing is wanted until the next request.
      if (!loop && this.desired?.track === name) this.desired = null;
    };
    if (this.current) {
      const old = this.current;
      this.current = null;
      this.fadeOut(old, now, MUSIC_CROSSFADE);
    }
    this.current = started;
    source.start(now);
  }

  pause(): void {
    const ctx = this.ctx;
    if (ctx?.state !== 'running' || !this.current) return;
    this.suspendedByVisibility = false;
    this.pausedByGame = true;
    void ignoreFailure(() => ctx.suspend());
  }

  resume(): void {
    const ctx = this.ctx;
    this.pausedByGame = false;
    if (ctx && isSuspended(ctx)) void ignoreFailure(() => ctx.resume());
  }

  stop(fadeTime = DEFAULT_STOP_FADE): void {
    this.desired = null;
    this.seq++;
    if (!this.ctx || !this.current) return;
    const old = this.current;
    this.current = null;
    this.fadeOut(old, this.ctx.currentTime, fadeTime);
  }

  private onVisibilityChange(hidden: boolean): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (hidden) {
      if (ctx.state !== 'running' || this.pausedByGame) return;
      this.suspendedByVisibility = true;
      void ignoreFailure(() => ctx.suspend());
    } else if (this.suspendedByVisibility) {
      this.suspendedByVisibility = false;
      void ignoreFailure(() => ctx.resume());
    }
  }

  private approachLevel(): void {
    if (!this.ctx || !this.master) return;
    this.master.gain.setTargetAtTime(
      this.muted ? 0 : this.volume,
      this.ctx.currentTime,
      MASTER_TIME_CONSTANT,
    );
  }

  /** Lets a track fall from wherever its level is now to silence, then stops it. */
  private fadeOut(track: CurrentTrack, now: number, fadeTime: number): void {
    const level = track.gain.gain;
    level.cancelScheduledValues(now);
    level.setValueAtTime(level.value, now);
    level.linearRampToValueAtTime(FADE_FLOOR, now + fadeTime);
    try {
      track.source.stop(now + fadeTime + STOP_MARGIN);
    } catch {
      // a source that cannot be stopped any more is already silent
    }
  }

  private async fetchAndDecode(name: string): Promise<AudioBuffer | null> {
    const ctx = this.ensureCtx();
    if (!ctx) return null;
    try {
      const answer = await this.fetchFile(this.trackUrl(name));
      if (!answer.ok) return null;
      const bytes = await answer.arrayBuffer();
      const decoded = await ctx.decodeAudioData(bytes);
      this.cache.set(name, decoded);
      this.evict();
      return decoded;
    } catch {
      return null;
    }
  }

  /** Oldest-loaded first, never the track that is sounding. */
  private evict(): void {
    while (this.cache.size > MUSIC_CACHE_LIMIT) {
      let victim: string | null = null;
      for (const name of this.cache.keys()) {
        if (name !== this.current?.track) {
          victim = name;
          break;
        }
      }
      if (victim === null) return;
      this.cache.delete(victim);
    }
  }
}

/** The one music player of the game. */
export const MusicPlayer = new MusicPlayerUnit();
