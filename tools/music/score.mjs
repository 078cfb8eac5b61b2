// The score's notation: note names, phrases written as text, drum grids, and a score that places the
// instruments of synth.mjs in time.
import {
  addVoice,
  bell,
  chirp,
  click,
  createMix,
  drip,
  drone,
  drum,
  flute,
  mtof,
  pluck,
  seeded,
  wind,
} from './synth.mjs';

const STING_LEAD = 0.04;
const PITCH_CLASS = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "Eb4" to a MIDI note number (C4 = 60). */
export function midi(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a note: ${name}`);
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + PITCH_CLASS[m[1]] + accidental;
}

/**
 * A phrase as text: notes "A4:2" (name and length in beats), rests "r:1", a "~" after the name for a scoop up
 * into the note, "!" for an accent; "|" marks bar lines for the reader and is skipped.
 */
export function parsePhrase(text) {
  return text
    .split(/\s+/)
    .filter((tok) => tok && tok !== '|')
    .map((tok) => {
      const [head, len] = tok.split(':');
      const beats = Number(len ?? 1);
      if (head === 'r') return { note: null, beats, scoop: false, accent: false };
      const scoop = head.includes('~');
      const accent = head.includes('!');
      return { note: midi(head.replace(/[~!]/g, '')), beats, scoop, accent };
    });
}

/**
 * A score of `bars` bars at `bpm`. A looping score is exactly that long and circular; a sting (loop false) lasts
 * `seconds` plus a tail for the last notes to ring out.
 */
export function makeScore({
  bpm,
  bars = 0,
  beatsPerBar = 4,
  loop = true,
  seconds = 0,
  tail = 2.5,
  seed = 1,
}) {
  const spb = 60 / bpm;
  // A sting opens a moment after its first sample, so no attack is cut short by the file's start.
  const lead = loop ? 0 : STING_LEAD;
  const length = loop ? bars * beatsPerBar * spb : seconds + tail;
  const mix = createMix(length, { loop });
  const rand = seeded(seed);
  /** Seconds at a bar (from 1) and beat (from 1, fractions allowed). */
  const at = (bar, beat = 1) => lead + ((bar - 1) * beatsPerBar + (beat - 1)) * spb;

  return {
    mix,
    rand,
    spb,
    length,
    bars,
    at,
    ...instruments({ mix, rand, loop, length }),
    ...patterns({ at, spb, beatsPerBar }),
  };
}

/** A player's looseness and touch, and note names or numbers, for the instruments drawing on `rand`. */
function playerTouch(rand) {
  return {
    /** A few milliseconds early or late. */
    loose: (ms = 6) => (rand() - 0.5) * 2 * (ms / 1000),
    velocity: (spread = 0.15) => 1 - spread / 2 + rand() * spread,
    toMidi: (n) => (typeof n === 'number' ? n : midi(n)),
  };
}

/** The instruments of a score, each adding its voices to `mix`; the held ones span the loop and meet at its wrap. */
function instruments({ mix, rand, loop, length }) {
  const { loose, velocity, toMidi } = playerTouch(rand);
  return {
    koto(t, note, { gain = 0.5, pan = -0.3, dur = 2.5, decay = 2.2, bright = 0.45, bend = 0 } = {}) {
      const v = pluck(rand, mtof(toMidi(note)), { dur, decay, bright, bend });
      addVoice(mix, t + loose(), v, gain * velocity(), pan);
    },
    shamisen(t, note, { gain = 0.45, pan = 0.25, dur = 0.9, decay = 0.5, bend = 0 } = {}) {
      const v = pluck(rand, mtof(toMidi(note)), { dur, decay, bright: 0.92, buzz: 0.8, bend });
      addVoice(mix, t + loose(), v, gain * velocity(), pan);
    },
    flute(t, note, seconds, { gain = 0.35, pan = 0.1, scoop = 0, breath = 0.35, vib = 1 } = {}) {
      const v = flute(rand, mtof(toMidi(note)), { dur: seconds, scoop, breath, vib });
      addVoice(mix, t + loose(10), v, gain, pan);
    },
    /** Taiko voices: the big odaiko, a mid drum, the tight shime and the rim (ka). */
    taiko(t, kind, gain = 1) {
      const g = gain * velocity(0.1);
      if (kind === 'odaiko')
        addVoice(mix, t + loose(4), drum(rand, 52, { decay: 0.55, drop: 1.8, strike: 0.5 }), 0.9 * g, 0);
      else if (kind === 'don')
        addVoice(mix, t + loose(4), drum(rand, 95, { decay: 0.28, drop: 1.6, strike: 0.4 }), 0.6 * g, -0.1);
      else if (kind === 'shime')
        addVoice(mix, t + loose(3), drum(rand, 330, { decay: 0.05, drop: 1.3, strike: 0.8 }), 0.3 * g, 0.3);
      else addVoice(mix, t + loose(3), click(rand, 1150, { decay: 0.025, snap: 0.7 }), 0.25 * g, -0.2);
    },
    block(t, freq = 1400, gain = 0.2, pan = -0.35) {
      addVoice(mix, t + loose(4), click(rand, freq, { decay: 0.035, snap: 0.3 }), gain * velocity(), pan);
    },
    bell(t, freq, { gain = 0.2, pan = 0.35, ...opts } = {}) {
      addVoice(mix, t, bell(freq, opts), gain, pan);
    },
    drip(t, freq, gain = 0.15, pan = 0) {
      addVoice(mix, t, drip(freq), gain, pan);
    },
    chirp(t, freq, gain = 0.06, pan = 0.5) {
      addVoice(mix, t, chirp(freq), gain, pan);
    },
    /** A drone held through the whole loop, meeting itself in phase at the wrap. */
    drone(note, gain = 0.1, { pan = 0, harmonics = 6, fade = 3, shimmer = 0.15 } = {}) {
      const freq = mtof(toMidi(note));
      if (loop) {
        addVoice(
          mix,
          0,
          drone(freq, length + fade, { loopLength: length, harmonics, fade, shimmer }),
          gain,
          pan,
        );
      } else {
        addVoice(mix, 0, drone(freq, length, { harmonics, fade, shimmer }), gain, pan);
      }
    },
    wind(gain = 0.05, { pan = 0, fade = 3, ...opts } = {}) {
      const dur = loop ? length + fade : length;
      addVoice(mix, 0, wind(rand, dur, { loopLength: loop ? length : 0, fade, ...opts }), gain, pan);
    },
  };
}

/** Ways to place notes in time from a bar and beat: phrases of note names, step grids and bars of ostinato. */
function patterns({ at, spb, beatsPerBar }) {
  return {
    /** Plays a phrase from a bar and beat, calling `play(t, midi, seconds, mark)` for each note. */
    phrase(text, bar, beat, play) {
      let b = 0;
      for (const n of parsePhrase(text)) {
        if (n.note !== null) play(at(bar, beat + b), n.note, n.beats * spb, n);
        b += n.beats;
      }
    },
    /** A grid of equal steps from a bar: "X" loud, "x" normal, "o" soft, anything else a rest. */
    grid(pattern, bar, stepBeats, hit) {
      const steps = pattern.replace(/\s|\|/g, '');
      for (let i = 0; i < steps.length; i++) {
        const c = steps[i];
        const level = c === 'X' ? 1 : c === 'x' ? 0.7 : c === 'o' ? 0.4 : 0;
        if (level) hit(at(bar, 1 + i * stepBeats), level);
      }
    },
    /** Eight-note bars of a plucked ostinato, one list of note names per bar. */
    ostinato(bars, fromBar, play) {
      bars.forEach((names, k) => {
        const list = names.split(/\s+/).filter(Boolean);
        const step = (beatsPerBar / list.length) * spb;
        list.forEach((name, i) => {
          if (name !== '.') play(at(fromBar + k) + i * step, name, i);
        });
      });
    },
  };
}
