import {
  type AudioContextClass,
  createAudioContext,
  ignoreFailure,
  isSuspended,
  platformAudioContextClass,
} from './audioContext';
import {
  ARPEGGIOS,
  type ArpeggioRecipe,
  ENVELOPE_FLOOR,
  type OscShape,
  type RampPoint,
  SLASH,
  TONES,
  type ToneRecipe,
} from './sfxRecipes';

/** How fast the effects' output level follows the mute flag and the volume slider. */
export const SFX_LEVEL_TIME_CONSTANT = 0.04;
export const DEFAULT_SFX_VOLUME = 0.9;

export interface SoundFxOptions {
  /** The audio context class to use; none means the platform has no audio output. Defaults to the browser's. */
  AudioContextClass?: AudioContextClass | null;
  /** Uniform random numbers in [0, 1) for the noise of the slash. */
  random?: () => number;
}

/** Every oscillator shape the effects use. */
const SHAPES: readonly OscShape[] = ['sine', 'triangle', 'sawtooth'];

/**
 * A context computes an oscillator shape's wave table at its first oscillator of that shape, 1.5-2 ms each in
 * Chromium: made here, once, where the context is made (a button press on a menu), so that it does not happen at
 * the first jump, hit or coin of a level. These oscillators are never connected or started.
 */
function primeWaveTables(ctx: AudioContext): void {
  try {
    for (const shape of SHAPES) ctx.createOscillator().type = shape;
  } catch {
    // Only ever a head start: a context that refuses builds its tables at the first effects instead.
  }
}

function schedule(param: AudioParam, course: readonly RampPoint[], t0: number): void {
  param.setValueAtTime(course[0].value, t0 + course[0].at);
  for (let i = 1; i < course.length; i++)
    param.exponentialRampToValueAtTime(course[i].value, t0 + course[i].at);
}

/**
 * The game's sound effects, synthesised afresh at every call from oscillators, noise, a band-pass filter and
 * gain envelopes. Its audio context is created on the first effect that is heard; without audio output every
 * call is silent and harmless.
 */
export class SoundFxUnit {
  ctx: AudioContext | null = null;
  isMuted = false;
  sfxGain: GainNode | null = null;
  sfxVolume = DEFAULT_SFX_VOLUME;
  private readonly contextClass: AudioContextClass | null;
  private readonly random: () => number;
  /** Inside `silently`: effects go to a context that is never heard, and the real one is left alone. */
  private silent = false;
  private silentGains = new WeakMap<BaseAudioContext, GainNode>();

  constructor(options: SoundFxOptions = {}) {
    this.contextClass =
      options.AudioContextClass === undefined ? platformAudioContextClass() : options.AudioContextClass;
    this.random = options.random ?? Math.random;
  }

  initContext(): void {
    if (this.silent) return;
    if (!this.ctx) {
      this.ctx = createAudioContext(this.contextClass);
      if (this.ctx) primeWaveTables(this.ctx);
    }
    const ctx = this.ctx;
    if (!ctx) return;
    // A context the platform suspended (autoplay rules, background) comes back with the next sound.
    if (isSuspended(ctx)) void ignoreFailure(() => ctx.resume());
    if (!this.sfxGain) {
      const gain = ctx.createGain();
      gain.gain.value = this.isMuted ? 0 : this.sfxVolume;
      gain.connect(ctx.destination);
      this.sfxGain = gain;
    }
  }

  /** The common output stage every voice feeds, or none without audio output. */
  out(): GainNode | null {
    this.initContext();
    return this.sfxGain;
  }

  setMuted(flag: boolean): void {
    this.isMuted = flag;
    this.approachLevel();
  }

  setSfxVolume(value: number): void {
    this.sfxVolume = Math.max(0, Math.min(1, value));
    // While muted the volume is only kept; unmuting brings it in.
    if (!this.isMuted) this.approachLevel();
  }

  getMuted(): boolean {
    return this.isMuted;
  }

  /**
   * Runs `fn` with every effect it asks for built on `silentCtx`, a context that is never heard (an offline one
   * that is never rendered): the synthesis runs as in play, without a sound, and the real context, its level and
   * the mute flag are as they were afterwards.
   */
  silently(silentCtx: BaseAudioContext, fn: () => void): void {
    const saved = { ctx: this.ctx, sfxGain: this.sfxGain, isMuted: this.isMuted };
    let gain = this.silentGains.get(silentCtx);
    if (!gain) {
      // Never connected onward: nothing built on it can reach a speaker, even if the context were rendered.
      gain = silentCtx.createGain();
      this.silentGains.set(silentCtx, gain);
    }
    this.ctx = silentCtx as AudioContext;
    this.sfxGain = gain;
    this.isMuted = false;
    this.silent = true;
    try {
      fn();
    } finally {
      this.silent = false;
      this.ctx = saved.ctx;
      this.sfxGain = saved.sfxGain;
      this.isMuted = saved.isMuted;
    }
  }

  playSlash(): void {
    const ctx = this.begin();
    if (!ctx) return;
    const t0 = ctx.currentTime;
    const rate = ctx.sampleRate;
    const buffer = ctx.createBuffer(1, Math.floor(SLASH.noiseLength * rate), rate);
    const data = buffer.getChannelData(0);
    // The decay e^(-i / (decay × rate)) carried from sample to sample by one constant factor.
    const step = Math.exp(-1 / (SLASH.noiseDecay * rate));
    let level = 1;
    for (let i = 0; i < data.length; i++) {
      data[i] = (2 * this.random() - 1) * level;
      level *= step;
    }
    const noise = ctx.createBufferSource();
    noise.buffer = buffer;
    const band = ctx.createBiquadFilter();
    band.type = 'bandpass';
    schedule(band.frequency, SLASH.bandFrequency, t0);
    band.Q.setValueAtTime(SLASH.bandQ, t0);
    const envelope = ctx.createGain();
    schedule(envelope.gain, SLASH.noiseGain, t0);
    noise.connect(band);
    band.connect(envelope);
    envelope.connect(this.sfxGain!);
    noise.start(t0);
    this.tone(ctx, SLASH.ring, t0);
  }

  playShurikenThrow(): void {
    this.playTone(TONES.shurikenThrow);
  }
  playHit(): void {
    this.playTone(TONES.hit);
  }
  playClash(): void {
    this.playTone(TONES.clash);
  }
  playDash(): void {
    this.playTone(TONES.dash);
  }
  playDisguise(): void {
    this.playTone(TONES.disguise);
  }
  playJump(): void {
    this.playTone(TONES.jump);
  }
  playCoin(): void {
    this.playArpeggio(ARPEGGIOS.coin);
  }
  playSecret(): void {
    this.playArpeggio(ARPEGGIOS.secret);
  }
  playCheckpoint(): void {
    this.playTone(TONES.checkpoint);
  }
  playDeath(): void {
    this.playTone(TONES.death);
  }
  playVictory(): void {
    this.playArpeggio(ARPEGGIOS.victory);
  }

  /** The common start of every effect: nothing while muted, nothing without a context. */
  private begin(): AudioContext | null {
    if (this.isMuted) return null;
    this.initContext();
    return this.sfxGain ? this.ctx : null;
  }

  private approachLevel(): void {
    if (!this.ctx || !this.sfxGain) return;
    const target = this.isMuted ? 0 : this.sfxVolume;
    this.sfxGain.gain.setTargetAtTime(target, this.ctx.currentTime, SFX_LEVEL_TIME_CONSTANT);
  }

  private playTone(recipe: ToneRecipe): void {
    const ctx = this.begin();
    if (ctx) this.tone(ctx, recipe, ctx.currentTime);
  }

  private tone(ctx: AudioContext, recipe: ToneRecipe, t0: number): void {
    const osc = ctx.createOscillator();
    osc.type = recipe.shape;
    schedule(osc.frequency, recipe.frequency, t0);
    const envelope = ctx.createGain();
    schedule(envelope.gain, recipe.gain, t0);
    osc.connect(envelope);
    envelope.connect(this.sfxGain!);
    osc.start(t0);
    osc.stop(t0 + recipe.stop);
  }

  private playArpeggio(recipe: ArpeggioRecipe): void {
    const ctx = this.begin();
    if (!ctx) return;
    const t0 = ctx.currentTime;
    for (let k = 0; k < recipe.notes.length; k++) {
      const start = t0 + k * recipe.step;
      const osc = ctx.createOscillator();
      osc.type = recipe.shape;
      osc.frequency.setValueAtTime(recipe.notes[k], start);
      const envelope = ctx.createGain();
      envelope.gain.setValueAtTime(recipe.gain, start);
      envelope.gain.exponentialRampToValueAtTime(ENVELOPE_FLOOR, start + recipe.decay);
      osc.connect(envelope);
      envelope.connect(this.sfxGain!);
      osc.start(start);
      osc.stop(start + recipe.length);
    }
  }
}

/** The one sound-effect synthesiser of the game. */
export const SoundFx = new SoundFxUnit();
