// Instruments of the ZANKURO score, rendered offline into a stereo mix buffer.
// Everything is plain arithmetic on Float32Arrays: plucked strings (Karplus-Strong), a breathy bamboo flute,
// membrane drums, wooden clicks, bells, water drops, drones and wind.

export const SAMPLE_RATE = 44100;

/** A seeded random source, so every render of the score is the same. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A stereo mix. A looping mix is circular: whatever rings past its end wraps round onto its start, so the last
 * notes' tails sound under the first bars and the loop has no seam.
 */
export function createMix(seconds, { loop }) {
  const length = Math.round(seconds * SAMPLE_RATE);
  return { length, loop, left: new Float32Array(length), right: new Float32Array(length), sr: SAMPLE_RATE };
}

/** Adds a mono voice (rendered into `voice`) at time t with an equal-power pan in -1..1. */
export function addVoice(mix, t, voice, gain = 1, pan = 0) {
  const start = Math.round(t * SAMPLE_RATE);
  const angle = ((pan + 1) * Math.PI) / 4;
  const gl = Math.cos(angle) * gain;
  const gr = Math.sin(angle) * gain;
  for (let i = 0; i < voice.length; i++) {
    let j = start + i;
    if (mix.loop) j = ((j % mix.length) + mix.length) % mix.length;
    else if (j < 0 || j >= mix.length) continue;
    mix.left[j] += voice[i] * gl;
    mix.right[j] += voice[i] * gr;
  }
}

export const mtof = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** A short fade at both ends of a voice so nothing clicks. */
function edges(voice, attack, release) {
  const a = Math.max(1, Math.round(attack * SAMPLE_RATE));
  const r = Math.max(1, Math.round(release * SAMPLE_RATE));
  for (let i = 0; i < a && i < voice.length; i++) voice[i] *= i / a;
  for (let i = 0; i < r && i < voice.length; i++) voice[voice.length - 1 - i] *= i / r;
  return voice;
}

/** A two-pole resonant band-pass (constant peak gain), coefficients for one centre and Q. */
function bandpass(freq, q) {
  const w = (2 * Math.PI * freq) / SAMPLE_RATE;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  return { b0: alpha / a0, b2: -alpha / a0, a1: (-2 * Math.cos(w)) / a0, a2: (1 - alpha) / a0 };
}

function runBiquad(c, input, state) {
  const y = c.b0 * input + c.b2 * state.x2 - c.a1 * state.y1 - c.a2 * state.y2;
  state.x2 = state.x1;
  state.x1 = input;
  state.y2 = state.y1;
  state.y1 = y;
  return y;
}

/**
 * A plucked string. `bright` 0..1 sets the pick's edge and how slowly the highs die; `decay` is the time in
 * seconds for the string to fall by 60 dB. Koto: bright 0.5, long decay; shamisen: bright 0.9, short and buzzy.
 */
export function pluck(rand, freq, { dur = 2, decay = 2.5, bright = 0.5, buzz = 0, bend = 0 } = {}) {
  const n = Math.round(dur * SAMPLE_RATE);
  const out = new Float32Array(n);
  const period = SAMPLE_RATE / freq;
  const size = Math.ceil(period * 1.2) + 4;
  const line = new Float32Array(size);
  // The loop filter is a two-tap average weighted by brightness; its delay of (1 - s) samples is taken off.
  const s = 0.5 + 0.45 * bright;
  const rho = 10 ** (-3 / (decay * freq));
  let lp = 0;
  const excite = Math.round(period);
  const pickSmooth = 0.15 + 0.8 * (1 - bright);
  for (let i = 0; i < excite; i++) {
    lp += (1 - pickSmooth) * (rand() * 2 - 1 - lp);
    line[i] = lp;
  }
  let mean = 0;
  for (let i = 0; i < excite; i++) mean += line[i];
  mean /= excite;
  for (let i = 0; i < excite; i++) line[i] -= mean;
  let w = excite;
  for (let i = 0; i < n; i++) {
    // A pressed-string bend (oshi) rises from below over the first 0.15 s.
    const bendNow = bend && i < 0.15 * SAMPLE_RATE ? bend * (1 - i / (0.15 * SAMPLE_RATE)) : 0;
    const d = period * 2 ** (-bendNow / 12) - (1 - s);
    let r = w - d;
    while (r < 0) r += size;
    const ri = Math.floor(r);
    const fr = r - ri;
    const a = line[ri % size];
    const b = line[(ri + 1) % size];
    const c = line[(ri + size - 1) % size];
    const cur = a + (b - a) * fr;
    const prev = c + (a - c) * fr;
    let y = rho * (s * cur + (1 - s) * prev);
    // The shamisen's sawari: the string grazing the neck adds a soft clipped buzz.
    if (buzz) y = y + buzz * (Math.tanh(3 * y) / 3 - y) * 0.5;
    line[w] = y;
    w = (w + 1) % size;
    out[i] = y;
  }
  return edges(out, 0.001, 0.02);
}

/**
 * A bamboo flute: a few harmonics with delayed vibrato, breath noise resonating at the pitch, a chiff at the
 * attack, and an optional scoop up from below (meri-kari).
 */
export function flute(
  rand,
  freq,
  { dur = 1, attack = 0.09, release = 0.18, breath = 0.35, scoop = 0, vib = 1 } = {},
) {
  const n = Math.round((dur + release) * SAMPLE_RATE);
  const out = new Float32Array(n);
  const body = bandpass(freq, 12);
  const octave = bandpass(freq * 2, 8);
  const chiff = bandpass(freq * 3, 2);
  const s1 = { x1: 0, x2: 0, y1: 0, y2: 0 };
  const s2 = { x1: 0, x2: 0, y1: 0, y2: 0 };
  const s3 = { x1: 0, x2: 0, y1: 0, y2: 0 };
  const hiss = bandpass(2400, 0.8);
  const s4 = { x1: 0, x2: 0, y1: 0, y2: 0 };
  let phase = 0;
  let wobble = 0;
  const vibRate = 4.8 + rand() * 0.8;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const env =
      t < attack
        ? (t / attack) ** 1.5
        : t < dur
          ? 1 - 0.12 * ((t - attack) / Math.max(dur, 0.01))
          : 0.88 * (1 - (t - dur) / release);
    const vibDepth = vib * Math.min(1, Math.max(0, (t - 0.35) / 0.6)) * 0.011;
    wobble += (rand() * 2 - 1 - wobble) * 0.002;
    const scoopNow = scoop && t < 0.18 ? scoop * (1 - t / 0.18) ** 2 : 0;
    const f =
      freq * 2 ** (-scoopNow / 12) * (1 + vibDepth * Math.sin(2 * Math.PI * vibRate * t) + wobble * 0.004);
    phase += f / SAMPLE_RATE;
    const p = 2 * Math.PI * phase;
    const tone = Math.sin(p) + 0.22 * Math.sin(2 * p) + 0.08 * Math.sin(3 * p);
    const noise = rand() * 2 - 1;
    // Air through the bore: noise ringing at the note and its octave, and a hiss of breath across the edge.
    const air =
      runBiquad(body, noise, s1) * 5 + runBiquad(octave, noise, s2) * 2 + runBiquad(hiss, noise, s4) * 0.35;
    const chiffEnv = Math.exp(-t / 0.03);
    const burst = runBiquad(chiff, noise, s3) * chiffEnv * 1.5;
    out[i] = env * (tone * (1 - breath * 0.5) + air * breath) * 0.6 + burst * breath;
  }
  return edges(out, 0.002, 0.01);
}

/** A drum head: a pitch that drops onto its note, an inharmonic second mode and a noisy strike. */
export function drum(rand, freq, { decay = 0.5, drop = 1.6, strike = 0.3, dur } = {}) {
  const total = dur ?? decay * 5;
  const n = Math.round(total * SAMPLE_RATE);
  const out = new Float32Array(n);
  let p1 = 0;
  let p2 = 0;
  let lp = 0;
  // The slap of the stick on the hide, what a small speaker still carries of a big drum.
  const skin = bandpass(Math.min(900, freq * 7), 1.5);
  const st = { x1: 0, x2: 0, y1: 0, y2: 0 };
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const f = freq * (1 + (drop - 1) * Math.exp(-t / 0.025));
    p1 += f / SAMPLE_RATE;
    p2 += (f * 1.59) / SAMPLE_RATE;
    const body =
      Math.sin(2 * Math.PI * p1) * Math.exp(-t / decay) +
      0.35 * Math.sin(2 * Math.PI * p2) * Math.exp(-t / (decay * 0.35));
    lp += 0.25 * (rand() * 2 - 1 - lp);
    const hit = lp * strike * Math.exp(-t / 0.012);
    const slap = runBiquad(skin, rand() * 2 - 1, st) * strike * 1.6 * Math.exp(-t / 0.045);
    out[i] = body + hit + slap;
  }
  return edges(out, 0.0005, 0.05);
}

/** A wooden click (hyoshigi, the drum's rim): two short resonances and a snap of noise. */
export function click(rand, freq, { decay = 0.04, snap = 0.4 } = {}) {
  const n = Math.round(decay * 6 * SAMPLE_RATE);
  const out = new Float32Array(n);
  const res = bandpass(freq * 1.7, 6);
  const st = { x1: 0, x2: 0, y1: 0, y2: 0 };
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const tone =
      Math.sin(2 * Math.PI * freq * t) * Math.exp(-t / decay) +
      0.5 * Math.sin(2 * Math.PI * freq * 2.63 * t) * Math.exp(-t / (decay * 0.5));
    const noise = runBiquad(res, rand() * 2 - 1, st) * snap * Math.exp(-t / 0.006) * 3;
    out[i] = tone + noise;
  }
  return edges(out, 0.0003, 0.01);
}

/** A struck bell: inharmonic partials, each dying at its own rate, with a slow beat on the lowest. */
export function bell(
  freq,
  { decay = 4, partials = [1, 2.76, 5.4, 8.93], amps = [1, 0.5, 0.25, 0.12], beat = 0.7 } = {},
) {
  const n = Math.round(decay * 1.6 * SAMPLE_RATE);
  const out = new Float32Array(n);
  for (let k = 0; k < partials.length; k++) {
    const f = freq * partials[k];
    if (f > SAMPLE_RATE / 2.2) continue;
    const tau = decay / (1 + k * 1.3);
    for (let i = 0; i < n; i++) {
      const t = i / SAMPLE_RATE;
      const beating = k === 0 ? 1 + 0.25 * Math.sin(2 * Math.PI * beat * t) : 1;
      out[i] += amps[k] * beating * Math.sin(2 * Math.PI * f * t) * Math.exp(-t / tau);
    }
  }
  return edges(out, 0.001, Math.min(0.2, decay * 0.5));
}

/** A drop of water falling into a pool in the dark: a quick rising ping. */
export function drip(freq) {
  const n = Math.round(0.12 * SAMPLE_RATE);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    phase += (freq * (1 + 1.2 * (1 - Math.exp(-t / 0.015)))) / SAMPLE_RATE;
    out[i] = Math.sin(2 * Math.PI * phase) * Math.exp(-t / 0.025);
  }
  return edges(out, 0.0005, 0.01);
}

/** A little bird's chirp at dawn: a quick downward sweep. */
export function chirp(freq) {
  const n = Math.round(0.09 * SAMPLE_RATE);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    phase += (freq * (1.4 - 0.5 * (t / 0.09))) / SAMPLE_RATE;
    out[i] = Math.sin(2 * Math.PI * phase) * Math.sin((Math.PI * t) / 0.09) ** 2;
  }
  return out;
}

/**
 * A held drone of `dur` seconds with swells at both ends. In a looping mix its frequency is rounded to a whole
 * number of cycles per loop, so a drone that wraps round meets itself in phase.
 */
export function drone(freq, dur, { loopLength = 0, harmonics = 6, fade = 3, shimmer = 0.15 } = {}) {
  const f = loopLength ? Math.round(freq * loopLength) / loopLength : freq;
  const n = Math.round(dur * SAMPLE_RATE);
  const out = new Float32Array(n);
  const f0 = Math.round(fade * SAMPLE_RATE);
  // The slow shimmer of the upper harmonics repeats a whole number of times per loop too.
  const wobble = loopLength ? Math.max(1, Math.round(0.11 * loopLength)) / loopLength : 0.11;
  for (let k = 1; k <= harmonics; k++) {
    const amp = 1 / k ** 1.4;
    const fk = f * k;
    if (fk > 6000) break;
    const ph = k * 1.7;
    for (let i = 0; i < n; i++) {
      const t = i / SAMPLE_RATE;
      const mod = k === 1 ? 1 : 1 + shimmer * Math.sin(2 * Math.PI * wobble * t * (1 + k * 0.25) + ph);
      out[i] += amp * mod * Math.sin(2 * Math.PI * fk * t + ph);
    }
  }
  for (let i = 0; i < f0 && i < n; i++) {
    const g = i / f0;
    out[i] *= g;
    out[n - 1 - i] *= g;
  }
  return out;
}

/** Wind through bamboo or a draught in the halls: noise through a slowly wandering band-pass. */
export function wind(
  rand,
  dur,
  { centre = 500, spread = 0.6, q = 1.2, rate = 0.07, loopLength = 0, fade = 3 } = {},
) {
  const n = Math.round(dur * SAMPLE_RATE);
  const out = new Float32Array(n);
  const st = { x1: 0, x2: 0, y1: 0, y2: 0 };
  const speed = loopLength ? Math.max(1, Math.round(rate * loopLength)) / loopLength : rate;
  let c = bandpass(centre, q);
  for (let i = 0; i < n; i++) {
    if (i % 64 === 0) {
      const t = i / SAMPLE_RATE;
      const sweep =
        Math.sin(2 * Math.PI * speed * t) * 0.6 + Math.sin(2 * Math.PI * speed * 2.0 * t + 1.3) * 0.4;
      c = bandpass(centre * 2 ** (spread * sweep), q);
    }
    out[i] = runBiquad(c, rand() * 2 - 1, st);
  }
  // Equal-power swells: where the bed wraps onto its own start, two unrelated noises cross without a dip.
  const f0 = Math.round(fade * SAMPLE_RATE);
  for (let i = 0; i < f0 && i < n; i++) {
    const g = Math.sin((Math.PI / 2) * (i / f0));
    out[i] *= g;
    out[n - 1 - i] *= g;
  }
  return out;
}
