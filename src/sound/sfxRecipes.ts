/** The recipes of the synthesised sound effects: every shape, pitch and envelope of each effect. */

export type OscShape = 'sine' | 'triangle' | 'sawtooth';

/** A point of a parameter's course: the first is set at its time, each later one is an exponential ramp to it. */
export interface RampPoint {
  readonly value: number;
  readonly at: number;
}

/** One oscillator voice: shape, frequency course, gain course, stop time (all seconds after the call). */
export interface ToneRecipe {
  readonly shape: OscShape;
  readonly frequency: readonly RampPoint[];
  readonly gain: readonly RampPoint[];
  readonly stop: number;
}

/** A rising chime of notes, one oscillator per note. */
export interface ArpeggioRecipe {
  readonly shape: OscShape;
  readonly notes: readonly number[];
  readonly step: number;
  readonly gain: number;
  readonly decay: number;
  readonly length: number;
}

/** Every gain envelope ends here: exponential ramps cannot reach 0. */
export const ENVELOPE_FLOOR = 0.001;

const p = (value: number, at: number): RampPoint => ({ value, at });
/** A gain course that starts at `peak` and dies away to the floor by `end`. */
const fadeOut = (peak: number, end: number): readonly RampPoint[] => [p(peak, 0), p(ENVELOPE_FLOOR, end)];

export type ToneEffect =
  'shurikenThrow' | 'hit' | 'clash' | 'dash' | 'disguise' | 'jump' | 'checkpoint' | 'death';

export const TONES: Readonly<Record<ToneEffect, ToneRecipe>> = {
  shurikenThrow: {
    shape: 'sine',
    frequency: [p(1200, 0), p(2800, 0.05), p(400, 0.12)],
    gain: fadeOut(0.25, 0.12),
    stop: 0.13,
  },
  hit: {
    shape: 'sawtooth',
    frequency: [p(220, 0), p(45, 0.15)],
    gain: fadeOut(0.5, 0.18),
    stop: 0.19,
  },
  clash: {
    shape: 'sine',
    frequency: [p(2200, 0), p(1800, 0.2)],
    gain: fadeOut(0.4, 0.25),
    stop: 0.26,
  },
  dash: {
    shape: 'sine',
    frequency: [p(160, 0), p(650, 0.1), p(90, 0.25)],
    gain: fadeOut(0.45, 0.26),
    stop: 0.27,
  },
  disguise: {
    shape: 'sine',
    frequency: [p(520, 0), p(260, 0.35)],
    gain: fadeOut(0.35, 0.35),
    stop: 0.36,
  },
  jump: {
    shape: 'sine',
    frequency: [p(200, 0), p(440, 0.12)],
    gain: fadeOut(0.2, 0.12),
    stop: 0.13,
  },
  checkpoint: {
    shape: 'sine',
    frequency: [p(440, 0), p(880, 0.3)],
    gain: fadeOut(0.3, 0.35),
    stop: 0.36,
  },
  death: {
    shape: 'sawtooth',
    frequency: [p(110, 0), p(40, 0.8)],
    gain: fadeOut(0.5, 0.9),
    stop: 0.95,
  },
};

/** The katana's swish: decaying noise through a falling band-pass, under a short metallic ring. */
export const SLASH = {
  noiseLength: 0.15,
  /** Time constant of the noise's own decay inside the buffer. */
  noiseDecay: 0.04,
  bandFrequency: [p(3200, 0), p(700, 0.15)] as readonly RampPoint[],
  bandQ: 3.5,
  noiseGain: fadeOut(0.7, 0.15),
  ring: {
    shape: 'triangle',
    frequency: [p(1400, 0), p(450, 0.12)],
    gain: fadeOut(0.3, 0.12),
    stop: 0.13,
  } as ToneRecipe,
} as const;

export type ArpeggioEffect = 'coin' | 'secret' | 'victory';

// Equal temperament, A4 = 440 Hz.
const D4 = 293.66;
const FS4 = 369.99;
const A4 = 440;
const D5 = 587.33;
const FS5 = 739.99;
const A5 = 880;
const B5 = 987.77;
const D6 = 1174.66;
const E6 = 1318.51;

export const ARPEGGIOS: Readonly<Record<ArpeggioEffect, ArpeggioRecipe>> = {
  coin: { shape: 'triangle', notes: [B5, E6], step: 0.06, gain: 0.2, decay: 0.18, length: 0.2 },
  secret: { shape: 'sine', notes: [D5, FS5, A5, D6], step: 0.08, gain: 0.25, decay: 0.6, length: 0.65 },
  victory: {
    shape: 'triangle',
    notes: [D4, FS4, A4, D5, FS5],
    step: 0.12,
    gain: 0.28,
    decay: 0.7,
    length: 0.75,
  },
};
