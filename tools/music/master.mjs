// Levelling and file writing: every track is brought to the same perceived loudness, its peaks are rounded off
// below the ceiling, and it is written as 16-bit WAV for the Ogg encoder.
import { writeFileSync } from 'node:fs';
import { SAMPLE_RATE } from './synth.mjs';

/** The loudness every track is brought to, in LUFS (K-weighted, gated: see perceivedLoudness). */
export const TARGET_LOUDNESS = -16;
/** No sample goes above this (dBFS); the encoder's ripple stays below -1 dBFS. */
export const CEILING = -2.5;
const KNEE = -8;

const db = (x) => 20 * Math.log10(Math.max(x, 1e-12));
const fromDb = (d) => 10 ** (d / 20);

/** Mean power of the 400 ms blocks that are not near-silent (within 10 dB of the mean of all blocks), in dB. */
export function gatedLoudness(left, right) {
  const block = Math.round(0.4 * SAMPLE_RATE);
  const powers = [];
  for (let s = 0; s + block <= left.length; s += block) {
    let sum = 0;
    for (let i = s; i < s + block; i++) sum += (left[i] * left[i] + right[i] * right[i]) / 2;
    powers.push(sum / block);
  }
  if (powers.length === 0) return -120;
  const mean = powers.reduce((a, b) => a + b, 0) / powers.length;
  const kept = powers.filter((p) => p > mean * 0.1 && p > 1e-7);
  const gated = kept.reduce((a, b) => a + b, 0) / Math.max(1, kept.length);
  return 10 * Math.log10(Math.max(gated, 1e-12));
}

/** The two filters of the broadcast loudness measure (ITU-R BS.1770): a shelf lifting the highs, a low cut. */
function kWeightingFilters() {
  const shelf = (() => {
    const a = 10 ** (3.99984385397 / 40);
    const w = (2 * Math.PI * 1681.9744509555319) / SAMPLE_RATE;
    const alpha = Math.sin(w) / (2 * 0.7071752369554193);
    const c = Math.cos(w);
    const r = 2 * Math.sqrt(a) * alpha;
    const a0 = a + 1 - (a - 1) * c + r;
    return {
      b: [
        (a * (a + 1 + (a - 1) * c + r)) / a0,
        (-2 * a * (a - 1 + (a + 1) * c)) / a0,
        (a * (a + 1 + (a - 1) * c - r)) / a0,
      ],
      a: [(2 * (a - 1 - (a + 1) * c)) / a0, (a + 1 - (a - 1) * c - r) / a0],
    };
  })();
  const lowCut = (() => {
    const w = (2 * Math.PI * 38.13547087613982) / SAMPLE_RATE;
    const alpha = Math.sin(w) / (2 * 0.5003270373253953);
    const c = Math.cos(w);
    const a0 = 1 + alpha;
    return { b: [(1 + c) / 2 / a0, -(1 + c) / a0, (1 + c) / 2 / a0], a: [(-2 * c) / a0, (1 - alpha) / a0] };
  })();
  return [shelf, lowCut];
}

function filtered(x, { b, a }) {
  const y = new Float32Array(x.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = b[0] * x[i] + b[1] * x1 + b[2] * x2 - a[0] * y1 - a[1] * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}

/** Loudness as the ear hears it, in LUFS: K-weighted, gated like gatedLoudness. */
export function perceivedLoudness(left, right) {
  const [shelf, lowCut] = kWeightingFilters();
  const l = filtered(filtered(left, shelf), lowCut);
  const r = filtered(filtered(right, shelf), lowCut);
  // Two channels summed, as the measure counts them, hence the +3 dB over the per-channel mean.
  return gatedLoudness(l, r) + 10 * Math.log10(2) - 0.691;
}

export function peak(left, right) {
  let p = 0;
  for (let i = 0; i < left.length; i++) p = Math.max(p, Math.abs(left[i]), Math.abs(right[i]));
  return p;
}

/** Brings the mix to the target loudness, then rounds off peaks above the knee so none passes the ceiling. */
export function master(mix) {
  const gain = fromDb(TARGET_LOUDNESS - perceivedLoudness(mix.left, mix.right));
  const knee = fromDb(KNEE);
  const ceiling = fromDb(CEILING);
  const room = ceiling - knee;
  for (const ch of [mix.left, mix.right]) {
    for (let i = 0; i < ch.length; i++) {
      const x = ch[i] * gain;
      const a = Math.abs(x);
      ch[i] = a <= knee ? x : Math.sign(x) * (knee + room * Math.tanh((a - knee) / room));
    }
  }
  return { loudness: perceivedLoudness(mix.left, mix.right), peakDb: db(peak(mix.left, mix.right)) };
}

/** Writes 16-bit stereo PCM with triangular dither. */
export function writeWav(path, mix, rand) {
  const n = mix.length;
  const data = Buffer.alloc(44 + n * 4);
  data.write('RIFF', 0);
  data.writeUInt32LE(36 + n * 4, 4);
  data.write('WAVE', 8);
  data.write('fmt ', 12);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(2, 22);
  data.writeUInt32LE(SAMPLE_RATE, 24);
  data.writeUInt32LE(SAMPLE_RATE * 4, 28);
  data.writeUInt16LE(4, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36);
  data.writeUInt32LE(n * 4, 40);
  const q = (x) => Math.max(-32768, Math.min(32767, Math.round(x * 32767 + rand() - rand())));
  for (let i = 0; i < n; i++) {
    data.writeInt16LE(q(mix.left[i]), 44 + i * 4);
    data.writeInt16LE(q(mix.right[i]), 46 + i * 4);
  }
  writeFileSync(path, data);
}
