/**
 * A ghost as stored text: the first frame whole, then each frame's move from the one before as zig-zag varints of
 * quarter pixels, then the states as runs (a count and the state byte), all in base64. A run of ten seconds
 * takes a few kilobytes. Reading back checks every byte: a text cut short, padded or forged reads as no ghost.
 */
import { GHOST_STATES, type GhostTrack, ghostTrack, MAX_GHOST_STEPS } from '../content';

/** Largest stored ghost text of one level, in characters. */
export const MAX_GHOST_CHARS = 64 * 1024;
/** A position beyond this many quarter pixels lies outside any level. */
const POSITION_LIMIT = 1 << 24;

class Bytes {
  buf = new Uint8Array(1024);
  n = 0;
  push(b: number): void {
    if (this.n === this.buf.length) {
      const grown = new Uint8Array(this.buf.length * 2);
      grown.set(this.buf);
      this.buf = grown;
    }
    this.buf[this.n++] = b;
  }
  varint(v: number): void {
    // Zig-zag: small moves either way take one byte.
    let u = v < 0 ? -v * 2 - 1 : v * 2;
    while (u >= 0x80) {
      this.push((u % 0x80) | 0x80);
      u = Math.floor(u / 0x80);
    }
    this.push(u);
  }
}

/** The track's frames as text, or null when they would take more than a level's ghost may. */
export function encodeGhost(track: GhostTrack): string | null {
  if (track.steps < 1 || track.steps > MAX_GHOST_STEPS) return null;
  const out = new Bytes();
  const frames = track.steps + 1;
  out.varint(track.steps);
  for (let i = 0; i < frames; i++) {
    out.varint(i === 0 ? track.x[0] : track.x[i] - track.x[i - 1]);
    out.varint(i === 0 ? track.y[0] : track.y[i] - track.y[i - 1]);
  }
  // Then the states as runs: how many frames, and the state they hold.
  for (let i = 0; i < frames; ) {
    let j = i + 1;
    while (j < frames && track.state[j] === track.state[i]) j++;
    out.varint(j - i);
    out.push(track.state[i]);
    i = j;
  }
  let text = '';
  for (let i = 0; i < out.n; i++) text += String.fromCharCode(out.buf[i]);
  const encoded = btoa(text);
  return encoded.length <= MAX_GHOST_CHARS ? encoded : null;
}

class Reader {
  at = 0;
  constructor(private readonly text: string) {}
  byte(): number {
    if (this.at >= this.text.length) throw new RangeError('short');
    return this.text.charCodeAt(this.at++);
  }
  varint(): number {
    let u = 0;
    let scale = 1;
    for (let k = 0; k < 5; k++) {
      const b = this.byte();
      u += (b & 0x7f) * scale;
      if (b < 0x80) return u % 2 === 1 ? -(u + 1) / 2 : u / 2;
      scale *= 0x80;
    }
    throw new RangeError('long');
  }
  get done(): boolean {
    return this.at === this.text.length;
  }
}

/** The track a stored text holds, or null when the text is no whole, sound ghost. */
export function decodeGhost(text: unknown): GhostTrack | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_GHOST_CHARS) return null;
  let raw: string;
  try {
    raw = atob(text);
  } catch {
    return null;
  }
  try {
    const r = new Reader(raw);
    const steps = r.varint();
    if (!Number.isInteger(steps) || steps < 1 || steps > MAX_GHOST_STEPS) return null;
    const track = ghostTrack(steps + 1);
    track.steps = steps;
    const frames = steps + 1;
    for (let i = 0; i < frames; i++) {
      const x = (i === 0 ? 0 : track.x[i - 1]) + r.varint();
      const y = (i === 0 ? 0 : track.y[i - 1]) + r.varint();
      if (Math.abs(x) > POSITION_LIMIT || Math.abs(y) > POSITION_LIMIT) return null;
      track.x[i] = x;
      track.y[i] = y;
    }
    for (let i = 0; i < frames; ) {
      const held = r.varint();
      const state = r.byte();
      if (!Number.isInteger(held) || held < 1 || held > frames - i || state >= GHOST_STATES) return null;
      track.state.fill(state, i, i + held);
      i += held;
    }
    return r.done ? track : null;
  } catch {
    return null;
  }
}
