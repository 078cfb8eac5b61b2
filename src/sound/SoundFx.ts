import {
  type AudioContextClass,
  createAudioContext,
  ignoreFailure,
  isSuspended,
  platformAudioContextClass,
} from './audioContext';
import {
  ARPEGGIOS,
  type ArpeggioEffect,
  type ArpeggioRecipe,
  ENVELOPE_FLOOR,
  type OscShape,
  type RampPoint,
  SLASH,
  TONES,
  type ToneEffect,
  type ToneRecipe,
} from './sfxRecipes';

/** Every effect by name, as a held request records it. */
export type EffectName = 'slash' | ToneEffect | ArpeggioEffect;

const isArpeggio = (effect: EffectName): effect is ArpeggioEffect => effect in ARPEGGIOS;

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
  /** Between `hold` and `release`: effects asked for are noted in `held` and built at the release. */
  private holding = false;
  private held: EffectName[] = [];
  private heldCount = 0;

  constructor(options: SoundFxOptions = {}) {
    this.contextClass =
      options.AudioContextClass === undefined ? platformAudioContextClass() : options.AudioContextClass;
    this.random = options.random ?? Math.random;
  }

  initContext(): void {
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
   * From now until `release`, effects are noted instead of built. The engine holds them while it steps and draws
   * a frame and releases them just after the frame is shown, so building audio nodes (about 0.2 ms a voice in
   * Chromium) does not delay the picture; the sound starts a few milliseconds later, well inside the output's
   * own latency. An effect asked for while muted is not noted, so it is never heard.
   */
  hold(): void {
    this.holding = true;
  }

  /** Whether effects have been noted since `hold` and wait for the release. */
  hasHeld(): boolean {
    return this.heldCount > 0;
  }

  /** Ends a hold: builds every effect noted meanwhile, in the order they were asked for, each afresh. */
  release(): void {
    this.holding = false;
    const count = this.heldCount;
    this.heldCount = 0;
    for (let i = 0; i < count; i++) this.build(this.held[i]);
  }

  playSlash(): void {
    if (this.note('slash')) return;
    this.buildSlash();
  }

  playShurikenThrow(): void {
    this.playTone('shurikenThrow');
  }
  playHit(): void {
    this.playTone('hit');
  }
  playClash(): void {
    this.playTone('clash');
  }
  playDash(): void {
    this.playTone('dash');
  }
  playDisguise(): void {
    this.playTone('disguise');
  }
  playJump(): void {
    this.playTone('jump');
  }
  playCoin(): void {
    this.playArpeggio('coin');
  }
  playSecret(): void {
    this.playArpeggio('secret');
  }
  playCheckpoint(): void {
    this.playTone('checkpoint');
  }
  playDeath(): void {
    this.playTone('death');
  }
  playVictory(): void {
    this.playArpeggio('victory');
  }

  /** Notes an effect during a hold (true: it is taken care of, built later or, muted, never). */
  private note(effect: EffectName): boolean {
    if (!this.holding) return false;
    if (!this.isMuted) this.held[this.heldCount++] = effect;
    return true;
  }

  private build(effect: EffectName): void {
    if (effect === 'slash') this.buildSlash();
    else if (isArpeggio(effect)) this.buildArpeggio(ARPEGGIOS[effect]);
    else this.buildTone(TONES[effect]);
  }

  private buildSlash(): void {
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

  private playTone(effect: ToneEffect): void {
    if (!this.note(effect)) this.buildTone(TONES[effect]);
  }

  private buildTone(recipe: ToneRecipe): void {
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

  private playArpeggio(effect: ArpeggioEffect): void {
    if (!this.note(effect)) this.buildArpeggio(ARPEGGIOS[effect]);
  }

  private buildArpeggio(recipe: ArpeggioRecipe): void {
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
