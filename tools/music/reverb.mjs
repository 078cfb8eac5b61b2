// A stereo hall: parallel damped combs into series all-passes (the classic Schroeder-Moorer design), with
// slightly different delays per side for width.
import { SAMPLE_RATE } from './synth.mjs';

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];
const STEREO_SPREAD = 23;

function channel(input, offset, { room, damp, scale }) {
  const n = input.length;
  const out = new Float32Array(n);
  const ratio = SAMPLE_RATE / 44100;
  for (const base of COMBS) {
    const size = Math.round((base + offset) * ratio * scale);
    const buf = new Float32Array(size);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < n; i++) {
      const y = buf[idx];
      store = y * (1 - damp) + store * damp;
      buf[idx] = input[i] + store * room;
      idx = idx + 1 === size ? 0 : idx + 1;
      out[i] += y;
    }
  }
  for (const base of ALLPASSES) {
    const size = Math.round((base + offset) * ratio * scale);
    const buf = new Float32Array(size);
    let idx = 0;
    for (let i = 0; i < n; i++) {
      const b = buf[idx];
      const x = out[i];
      buf[idx] = x + b * 0.5;
      out[i] = b - x;
      idx = idx + 1 === size ? 0 : idx + 1;
    }
  }
  return out;
}

/**
 * Adds the hall to a mix in place. A looping mix is treated as endless: the reverb runs over it twice and keeps
 * the second pass, so the tail of the last bars rings into the first ones exactly as it would in a repeat.
 */
export function reverb(mix, { wet = 0.25, room = 0.84, damp = 0.3, scale = 1, predelay = 0.02 } = {}) {
  const pre = Math.round(predelay * SAMPLE_RATE);
  const n = mix.length;
  const passes = mix.loop ? 2 : 1;
  const mono = new Float32Array(n * passes + pre);
  for (let p = 0; p < passes; p++) {
    for (let i = 0; i < n; i++) mono[pre + p * n + i] = (mix.left[i] + mix.right[i]) * 0.5 * 0.05;
  }
  const params = { room, damp, scale };
  const wl = channel(mono, 0, params);
  const wr = channel(mono, STEREO_SPREAD, params);
  const from = mix.loop ? n : 0;
  for (let i = 0; i < n; i++) {
    mix.left[i] += wl[from + i] * wet;
    mix.right[i] += wr[from + i] * wet;
  }
}
