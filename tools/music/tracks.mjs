// The eight pieces of the ZANKURO score. Each builds a score (score.mjs) and returns it with its reverb.
// Scales: In (Miyako-bushi) 1 b2 4 5 b6, Hirajoshi 1 2 b3 5 b6, Iwato 1 b2 4 b5 b7, Yo 1 2 4 5 6.
import { makeScore } from './score.mjs';

/**
 * Both ends are included: rangeBars(5, 18) gives the fourteen bars 5 to 18. Bars are counted from
 * 1 throughout.
 */
const rangeBars = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Title menu: a shadowed courtyard under the moon. D In, 72 bpm, 20 bars. */
function menu() {
  const s = makeScore({ bpm: 72, bars: 20, seed: 11 });
  s.drone('D2', 0.1);
  s.drone('A2', 0.05, { pan: 0.2 });
  s.wind(0.035, { centre: 700, q: 1.5 });
  // One string per bar, eight notes each, so the four strings span four bars. The bass list below
  // pairs with them by index and must keep the same length and order.
  const cycle = [
    'D3 A3 D4 Eb4 D4 A3 Bb3 A3',
    'D3 A3 D4 Eb4 G4 Eb4 D4 A3',
    'G2 D3 G3 A3 Bb3 A3 G3 D3',
    'A2 Eb3 A3 Bb3 A3 G3 Eb3 D3',
  ];
  const bass = ['D2', 'D2', 'G1', 'A1'];
  // Five passes of four bars start at 1, 5, 9, 13 and 17, which fills the 20 bars exactly. A
  // change to the bar count has to be matched here.
  for (let c = 0; c < 5; c++) {
    const first = 1 + c * 4;
    s.ostinato(cycle, first, (t, n, i) => {
      // The opening bars breathe: only the beats sound until the flute enters.
      if (c === 0 && i % 2 === 1) return;
      s.koto(t, n, { gain: i === 0 ? 0.5 : 0.36 });
    });
    bass.forEach((n, k) => {
      s.koto(s.at(first + k), n, { gain: 0.5, pan: -0.1, decay: 3, bright: 0.35 });
    });
  }
  // Adapter for s.phrase: it turns the mark carried in m into a scoop amount and fixes the gain,
  // so both phrases below share one flute sound.
  const flute = (t, n, sec, m) => s.flute(t, n, sec, { gain: 0.34, scoop: m.scoop ? 1.5 : 0 });
  s.phrase(
    'A4~:3 Bb4:1 | A4:2 G4:1 Eb4:1 | D4:4 | r:2 D4:1 Eb4:1 | G4~:2 A4:1 Bb4:1 | D5:3 Bb4:1 | A4:2 G4:2 | A4:4',
    5,
    1,
    flute,
  );
  // The first phrase is eight bars of four beats from bar 5, so it ends with bar 12 and this one
  // can enter at 13. Its six bars end at 18, where the drums below stop too, leaving bars 19 and
  // 20 to koto, drones and wind.
  s.phrase('D5~:2 Eb5:1 D5:1 | Bb4:2 A4:2 | G4:1 A4:1 Bb4:2 | A4:4 | G4~:2 Eb4:1 D4:1 | D4:4', 13, 1, flute);
  for (const bar of rangeBars(5, 18)) {
    s.taiko(s.at(bar), 'odaiko', 0.5);
    // True in bars 8, 12 and 16, the last bar of a koto cycle, so the late stroke leads into the
    // next pass.
    if (bar % 4 === 0) s.taiko(s.at(bar, 4.5), 'don', 0.5);
    if (bar >= 9 && bar <= 16) s.taiko(s.at(bar, 3), 'ka', 0.6);
  }
  // The bell takes a frequency in hertz, not a note name; 1174.66 is D6, the tonic. The second
  // stroke marks the entry of the second flute phrase.
  s.bell(s.at(1), 1174.66, { gain: 0.07, decay: 3.5 });
  s.bell(s.at(13), 1174.66, { gain: 0.07, decay: 3.5 });
  return { score: s, hall: { wet: 0.3, room: 0.86 } };
}

/** Level 1, the bamboo forest at night: wind in the canes, crickets, a stealthy pulse. E Hirajoshi, 84 bpm. */
function level1() {
  const s = makeScore({ bpm: 84, bars: 24, seed: 21 });
  s.drone('E2', 0.08);
  s.drone('B2', 0.04, { pan: -0.2 });
  s.wind(0.06, { centre: 900, spread: 0.9, q: 0.9, rate: 0.05 });
  const cycle = [
    'E3 B3 E4 F#4 G4 F#4 E4 B3',
    'C3 G3 C4 E4 F#4 E4 C4 G3',
    'E3 B3 E4 F#4 G4 B4 G4 F#4',
    'B2 F#3 B3 C4 B3 G3 F#3 B2',
  ];
  for (let c = 0; c < 6; c++) {
    // Notes 0 and 4 of each bar are louder, which puts the accent on beats 1 and 3.
    s.ostinato(cycle, 1 + c * 4, (t, n, i) => s.koto(t, n, { gain: i % 4 === 0 ? 0.42 : 0.3, decay: 1.6 }));
  }
  // Bamboo clappers (kokiriko) in a lopsided sixteenth pattern.
  for (const bar of rangeBars(5, 22)) {
    // Sixteen steps of a quarter beat make one bar; a dot is silent and v scales the gain. The
    // hits fall on beats 1, 1.75, 2.5, 3.5 and 4.
    s.grid('x..o..x...x.o...', bar, 0.25, (t, v) => s.block(t, 1500, 0.14 * v));
    // The lower block answers on beats 2 and 4, panned to one side so that it stays distinct where
    // both blocks meet on beat 4.
    s.grid('....x.......x...', bar, 0.25, (t, v) => s.block(t, 880, 0.12 * v, 0.3));
    s.taiko(s.at(bar), 'don', 0.55);
    s.taiko(s.at(bar, 3.5), 'don', 0.35);
    // Layers build up by bar number: shamisen off the beat from bar 9, together with the flute,
    // then shime on the four beats from bar 17, with the second phrase.
    if (bar >= 9) {
      s.shamisen(s.at(bar, 2.5), bar % 2 ? 'E4' : 'B3', { gain: 0.22 });
      s.shamisen(s.at(bar, 4.5), 'G4', { gain: 0.16 });
    }
    if (bar >= 17) s.grid('o.o.o.o.', bar, 0.5, (t, v) => s.taiko(t, 'shime', 0.5 * v));
  }
  const flute = (t, n, sec, m) => s.flute(t, n, sec, { gain: 0.32, scoop: m.scoop ? 1.5 : 0, breath: 0.45 });
  s.phrase(
    'B4~:2 C5:1 B4:1 | G4:2 F#4:2 | E4:3 F#4:1 | G4:4 | B4:1 C5:1 E5~:2 | C5:2 B4:2 | G4:1 F#4:1 G4:2 | F#4:4',
    9,
    1,
    flute,
  );
  s.phrase('E5~:3 F#5:1 | E5:2 C5:2 | B4:3 G4:1 | F#4:2 G4:1 F#4:1 | E4:4', 17, 1, flute);
  // Crickets in the undergrowth: short trains of high pulses.
  for (let k = 0; k < 18; k++) {
    // The draws for time, pulse count and pan are taken in this order; swapping them gives each a
    // different random value and so changes the piece.
    const t = s.rand() * s.length;
    // Gives 3, 4 or 5 pulses: a draw of 0.7 becomes 3 + floor(2.1) = 5.
    const pulses = 3 + Math.floor(s.rand() * 3);
    const pan = s.rand() * 1.6 - 0.8;
    // The decay of 0.018 is much shorter than the 0.045 between pulses, so they stay separate, and
    // a single partial makes a plain high tone instead of a bell.
    for (let p = 0; p < pulses; p++)
      s.bell(t + p * 0.045, 4700, { gain: 0.02, decay: 0.018, partials: [1], amps: [1], pan });
  }
  return { score: s, hall: { wet: 0.28, room: 0.85 } };
}

/** Level 2, the dungeon: dripping stone, a far heartbeat of drums, a mournful flute. C# Iwato, 60 bpm. */
function level2() {
  const s = makeScore({ bpm: 60, bars: 16, seed: 31 });
  s.drone('C#2', 0.085, { harmonics: 8, shimmer: 0.3 });
  s.drone('C#3', 0.04, { pan: 0.3 });
  s.drone('G2', 0.018, { pan: -0.3 });
  s.wind(0.05, { centre: 260, q: 2, spread: 0.5, rate: 0.04 });
  for (const bar of rangeBars(1, 16)) {
    // At 60 bpm half a beat is half a second, so the strong stroke and its weaker echo beat like a
    // heart in every odd bar. The soft don below fills even bars from 6 to 14.
    if (bar % 2 === 1) {
      s.taiko(s.at(bar), 'odaiko', 0.7);
      s.taiko(s.at(bar, 1.5), 'odaiko', 0.45);
    }
    if (bar >= 5 && bar <= 14 && bar % 2 === 0) s.taiko(s.at(bar, 3), 'don', 0.3);
  }
  // Drops of water, irregular, all over the vault.
  let t = 0.7;
  // Each step is at least 1.2, so the loop ends, and the margin of 0.2 keeps a drop from starting
  // right at the end.
  while (t < s.length - 0.2) {
    s.drip(t, 900 + s.rand() * 900, 0.09 + s.rand() * 0.06, s.rand() * 1.4 - 0.7);
    t += 1.2 + s.rand() * 2.6;
  }
  // The time parameter is tt because t is the drip clock above. The written length is ignored:
  // every pluck gets the same dur of 1.4.
  const sham = (tt, n, _sec, m) =>
    s.shamisen(tt, n, { gain: m.accent ? 0.5 : 0.4, decay: 0.8, bend: m.scoop ? -1 : 0, dur: 1.4 });
  // The figure is two bars long, so it sounds in bars 3-4, 7-8, 11-12 and 15-16 with two bars of
  // rest between.
  for (const bar of [3, 7, 11, 15]) {
    s.phrase('C#3:1.5 D3:0.5 r:2 | F#3:1 G3~:1 r:1 C#3:1', bar, 1, sham);
  }
  const flute = (tt, n, sec, m) => s.flute(tt, n, sec, { gain: 0.38, scoop: m.scoop ? 2 : 0, breath: 0.5 });
  s.phrase('G4~:4 | F#4:2 D4:2 | C#4:6 r:2', 5, 1, flute);
  s.phrase('B4~:3 G4:1 | F#4:2 G4:1 F#4:1 | D4:4 | C#4:4', 11, 1, flute);
  s.bell(s.at(1), 110, {
    gain: 0.12,
    decay: 5,
    partials: [1, 2.2, 3.6, 5.9],
    amps: [1, 0.6, 0.35, 0.2],
    pan: -0.3,
  });
  s.bell(s.at(9), 103.83, {
    gain: 0.1,
    decay: 5,
    partials: [1, 2.2, 3.6, 5.9],
    amps: [1, 0.6, 0.35, 0.2],
    pan: 0.3,
  });
  // The wettest and largest hall of the eight pieces, and the only one that also sets damp, scale
  // and predelay.
  return { score: s, hall: { wet: 0.5, room: 0.92, damp: 0.45, scale: 1.3, predelay: 0.04 } };
}

/** Level 3, the blood-moon citadel: driving shamisen and war drums. A In, 112 bpm, 32 bars. */
function level3() {
  const s = makeScore({ bpm: 112, bars: 32, seed: 41 });
  s.drone('A1', 0.05, { harmonics: 8 });
  s.drone('E2', 0.03, { pan: 0.2 });
  s.wind(0.03, { centre: 500, q: 1.2 });
  const riff = [
    'A3 E4 A4 E4 F4 E4 D4 E4',
    'A3 E4 A4 Bb4 A4 F4 E4 D4',
    'F3 D4 F4 E4 D4 Bb3 A3 Bb3',
    'E3 Bb3 E4 F4 E4 D4 Bb3 E3',
  ];
  for (let c = 0; c < 8; c++) {
    s.ostinato(riff, 1 + c * 4, (t, n, i) => s.shamisen(t, n, { gain: i % 2 === 0 ? 0.48 : 0.35 }));
  }
  for (const bar of rangeBars(1, 32)) {
    // Bars 1-4 and 29-32 fall outside the full beat and get a second odaiko stroke on beat 3
    // instead.
    const full = bar >= 5 && bar <= 28;
    s.taiko(s.at(bar), 'odaiko', 0.6);
    if (full) {
      // The don plays beats 1, 2.5 and 3.5 and the ka beats 2 and 4, so the two interlock and
      // never strike together.
      s.grid('X..x.x..', bar, 0.5, (t, v) => s.taiko(t, 'don', v));
      s.grid('..x...x.', bar, 0.5, (t, v) => s.taiko(t, 'ka', v));
    } else s.taiko(s.at(bar, 3), 'odaiko', 0.5);
    if (bar >= 17 && bar <= 28) s.grid('xoooxoooxooxxoxo', bar, 0.25, (t, v) => s.taiko(t, 'shime', v));
    // The factor grows through the last four bars, 0.6, 0.9, 1.2 and 1.5, on top of the pattern's
    // own strengths.
    if (bar >= 29)
      s.grid('oooo oooo xxxx XXXX', bar, 0.25, (t, v) => s.taiko(t, 'shime', v * (bar - 27) * 0.3));
  }
  for (const bar of [1, 9, 17, 25]) {
    for (const n of ['A2', 'E3', 'A3', 'E4']) s.koto(s.at(bar), n, { gain: 0.35, decay: 3, bright: 0.7 });
  }
  const flute = (t, n, sec, m) => s.flute(t, n, sec, { gain: 0.44, scoop: m.scoop ? 2 : 0, breath: 0.3 });
  s.phrase(
    'A4~:3 Bb4:1 | A4:1 F4:1 E4:2 | D4:2 E4:1 F4:1 | E4:4 | A4~:2 D5:2 | E5~:3 D5:1 | Bb4:2 A4:1 F4:1 | A4:4',
    9,
    1,
    flute,
  );
  s.phrase(
    'E5~:2 F5:1 E5:1 | D5:2 Bb4:2 | A4:1 Bb4:1 D5:2 | E5:4 | F5~:2 E5:1 D5:1 | Bb4:2 A4:2 | F4:1 E4:1 F4:2 | E4:4',
    17,
    1,
    flute,
  );
  // The breakdown: koto tremolo over the drums, rising back into the riff.
  for (const bar of rangeBars(25, 28)) {
    const n = bar < 27 ? 'A4' : 'Bb4';
    // Sixteen quarter-beat plucks fill the bar. The comparison counts as 1 or 0 in the sum, so
    // plucks on a beat get 0.16 and the others 0.14.
    for (let k = 0; k < 16; k++)
      s.koto(s.at(bar, 1 + k * 0.25), n, { gain: 0.14 + 0.02 * (k % 4 === 0), decay: 0.8, pan: -0.4 });
  }
  return { score: s, hall: { wet: 0.24, room: 0.84 } };
}

/** Level 4, the dawn temple: bells, birds and a calm flute over flowing koto. D Yo, 80 bpm, 22 bars. */
function level4() {
  const s = makeScore({ bpm: 80, bars: 22, seed: 51 });
  s.drone('D2', 0.08);
  s.drone('A2', 0.05, { pan: -0.2 });
  s.drone('D3', 0.025, { pan: 0.2 });
  s.wind(0.025, { centre: 1200, q: 1, rate: 0.03 });
  const cycle = [
    'D3 A3 D4 E4 A4 E4 D4 A3',
    'G2 D3 G3 A3 B3 A3 G3 D3',
    'B2 E3 B3 D4 E4 D4 B3 E3',
    'A2 E3 A3 B3 D4 B3 A3 E3',
  ];
  for (let c = 0; c < 6; c++) {
    const first = 1 + c * 4;
    // Six passes of four bars would reach bar 24, but the piece has 22. The last pass starts at
    // 21, and 21 + 3 > 22 cuts the cycle to slice(0, 2), its first two bars.
    s.ostinato(first + 3 > 22 ? cycle.slice(0, 22 - first + 1) : cycle, first, (t, n, i) =>
      s.koto(t, n, { gain: i === 0 ? 0.42 : 0.3, decay: 2.4, bright: 0.5 }),
    );
  }
  // Shared by both big bells. The two lists have equal length and belong together entry by entry,
  // so change them as a pair. It is spread last below, so a gain or pan added here would override
  // those of the single strokes.
  const bonsho = {
    decay: 7,
    partials: [0.5, 1, 1.19, 1.5, 2, 2.52, 3.01],
    amps: [0.7, 1, 0.5, 0.35, 0.3, 0.15, 0.1],
  };
  s.bell(s.at(1), 146.83, { gain: 0.14, pan: -0.15, ...bonsho });
  s.bell(s.at(12), 146.83, { gain: 0.12, pan: 0.15, ...bonsho });
  for (const bar of [5, 9, 13, 17, 21]) s.bell(s.at(bar, 3), 1174.66, { gain: 0.05, decay: 3 });
  for (const bar of rangeBars(5, 20)) {
    s.taiko(s.at(bar), 'don', 0.4);
    if (bar % 2 === 0) s.taiko(s.at(bar, 3), 'ka', 0.35);
  }
  const flute = (t, n, sec, m) => s.flute(t, n, sec, { gain: 0.32, scoop: m.scoop ? 1.5 : 0, breath: 0.3 });
  s.phrase(
    'A4~:2 B4:1 D5:1 | E5:3 D5:1 | B4:2 A4:2 | G4:1 A4:1 B4:2 | D5:2 B4:1 A4:1 | G4:2 E4:2 | D4:3 E4:1 | A4:4',
    5,
    1,
    flute,
  );
  s.phrase(
    'D5~:2 E5:1 G5:1 | A5:3 G5:1 | E5:2 D5:2 | B4:4 | D5:1 E5:1 D5:1 B4:1 | A4:4 | r:4 | D5:4',
    13,
    1,
    flute,
  );
  for (let k = 0; k < 10; k++) {
    const t = s.rand() * s.length;
    const f = 2600 + s.rand() * 1600;
    const pan = s.rand() * 1.6 - 0.8;
    // Two chirps 0.12 apart, the second a tenth higher in pitch and slightly softer; both use one
    // pan so they come from the same bird.
    s.chirp(t, f, 0.035, pan);
    s.chirp(t + 0.12, f * 1.1, 0.03, pan);
  }
  return { score: s, hall: { wet: 0.32, room: 0.88 } };
}

/** The boss: the most driving piece, war drums at full tilt. E Iwato, 144 bpm, 40 bars. */
function boss() {
  const s = makeScore({ bpm: 144, bars: 40, seed: 61 });
  s.drone('E1', 0.045, { harmonics: 8 });
  s.drone('E2', 0.035);
  s.drone('Bb2', 0.025, { pan: 0.3 });
  const riff = [
    'E3 E4 F4 E4 Bb3 A3 E3 F3',
    'E3 E4 F4 A4 Bb4 A4 F4 E4',
    'D3 D4 E4 D4 Bb3 A3 F3 E3',
    'E3 E4 F4 E4 Bb3 Bb3 A3 F3',
  ];
  // Built bar by bar, not in four-bar passes, because the riff and main drums drop out in bars
  // 25-28. Bars 29-32 then build up to the return of the full beat.
  for (const bar of rangeBars(1, 40)) {
    const breakdown = bar >= 25 && bar <= 28;
    const build = bar >= 29 && bar <= 32;
    if (!breakdown) {
      // s.ostinato takes a list of bars, hence the one-element array. The index follows the bar
      // number, so bar 29 gives 28 % 4 = 0 and the riff resumes from its first line.
      s.ostinato([riff[(bar - 1) % 4]], bar, (t, n, i) =>
        s.shamisen(t, n, { gain: i % 2 === 0 ? 0.55 : 0.4 }),
      );
      // One pattern drives two drums: hits stronger than 0.9 go to the odaiko, the rest to the
      // don.
      s.grid('X.x.X..xX.x.X.xx', bar, 0.25, (t, v) => s.taiko(t, v > 0.9 ? 'odaiko' : 'don', 0.5 * v));
      s.grid('....x.......x...', bar, 0.25, (t, v) => s.taiko(t, 'ka', v));
    } else {
      s.taiko(s.at(bar), 'odaiko', 1);
      s.taiko(s.at(bar, 3), 'odaiko', 0.7);
    }
    if (bar >= 5 && !breakdown && !build)
      s.grid('xoxoxoxoxoxoXoxo', bar, 0.25, (t, v) => s.taiko(t, 'shime', 1.3 * v));
    // The roll replaces the usual shime pattern and swells by bar: 0.5, 0.7, 0.9, 1.1.
    if (build)
      s.grid('xxxxxxxxxxxxxxxx', bar, 0.25, (t, v) => s.taiko(t, 'shime', v * (0.5 + (bar - 29) * 0.2)));
  }
  const flute = (t, n, sec, m) => s.flute(t, n, sec, { gain: 0.5, scoop: m.scoop ? 3 : 0, breath: 0.3 });
  s.phrase(
    'E5~:2 F5:1 E5:1 | Bb4:2 A4:2 | F4:1 E4:1 F4:1 A4:1 | Bb4~:4 | E5~:2 F5:1 A5:1 | Bb5~:3 A5:1 | F5:2 E5:2 | E5:4',
    9,
    1,
    flute,
  );
  s.phrase('A5~:4 | Bb5:2 A5:2 | F5~:4 | E5:4', 25, 1, flute);
  s.phrase('E5~:1 F5:1 E5:1 Bb4:1 | A4:2 F4:2 | E4~:1 F4:1 A4:1 Bb4:1 | E5!:4', 33, 1, flute);
  // Bar 25 is left out of the eight-bar spacing, so no chord lands on the start of the breakdown.
  for (const bar of [1, 9, 17, 33]) {
    for (const n of ['E2', 'B2', 'E3', 'F3']) s.koto(s.at(bar), n, { gain: 0.32, decay: 2.5, bright: 0.75 });
  }
  // Fills the gap between the flute phrases that end at bar 16 and begin at bar 25, with eight
  // half-beat plucks a bar.
  for (const bar of rangeBars(17, 24)) {
    for (let k = 0; k < 8; k++)
      s.koto(s.at(bar, 1 + k * 0.5), bar % 2 ? 'E5' : 'F5', { gain: 0.1, decay: 0.6, pan: -0.5 });
  }
  return { score: s, hall: { wet: 0.2, room: 0.82 } };
}

/** Level complete: a bright rising flourish ending on the tonic. D Yo. */
function victory() {
  // A one-shot piece sized in seconds instead of bars. A beat is 0.6 s, so the closing chord at
  // bar 2, beat 3 starts at 3.6 s, within the 4.6.
  const s = makeScore({ bpm: 100, loop: false, seconds: 4.6, tail: 2, seed: 71 });
  s.drone('D2', 0.035, { fade: 1.2 });
  const run = ['D4', 'E4', 'G4', 'A4', 'B4', 'D5', 'E5', 'G5'];
  run.forEach((n, i) => {
    s.koto(s.at(1, 1 + i * 0.25), n, { gain: 0.4, decay: 1.8 });
  });
  s.taiko(s.at(1), 'don', 0.6);
  s.taiko(s.at(1, 2.5), 'don', 0.5);
  s.taiko(s.at(1, 3), 'odaiko', 0.8);
  // Starting on beat 3, the last note begins at beat 4.5 and lasts 2.5 beats, so it ends just as
  // the closing chord, drum and bell land.
  s.phrase('A5~:1 B5:0.5 D6:2.5', 1, 3, (t, n, sec, m) =>
    s.flute(t, n, sec, { gain: 0.3, scoop: m.scoop ? 1.5 : 0, vib: 1 }),
  );
  for (const n of ['D3', 'A3', 'D4', 'E4', 'A4']) s.koto(s.at(2, 3), n, { gain: 0.32, decay: 2.5, dur: 3 });
  s.taiko(s.at(2, 3), 'odaiko', 1);
  s.bell(s.at(2, 3), 1174.66, { gain: 0.08, decay: 2.2 });
  return { score: s, hall: { wet: 0.3, room: 0.84 } };
}

/** Game over: a falling flute over a low string and a last drum. D In. */
function gameover() {
  const s = makeScore({ bpm: 60, loop: false, seconds: 5, tail: 2, seed: 81 });
  s.drone('D2', 0.05, { fade: 1.5 });
  s.taiko(s.at(1), 'odaiko', 0.6);
  s.koto(s.at(1), 'D2', { gain: 0.5, decay: 4, bright: 0.35, dur: 5 });
  // The offset of 0.02 beat is 20 ms at 60 bpm, so the two low strings sound strummed, not struck
  // as one.
  s.koto(s.at(1, 1.02), 'A2', { gain: 0.35, decay: 4, bright: 0.35, dur: 5 });
  s.phrase('A4~:1 G4:0.5 Eb4:0.5 D4~:2.6', 1, 1.5, (t, n, sec, m) =>
    s.flute(t, n, sec, { gain: 0.32, scoop: m.scoop ? 2 : 0, breath: 0.45 }),
  );
  // The koto repeats the flute's final fall from Eb to D an octave lower, and the last drum lands
  // together with the D.
  s.koto(s.at(1, 4), 'Eb3', { gain: 0.25, decay: 2.5, bend: -1 });
  s.koto(s.at(1, 4.5), 'D3', { gain: 0.3, decay: 3, dur: 3 });
  s.taiko(s.at(1, 4.5), 'don', 0.35);
  return { score: s, hall: { wet: 0.34, room: 0.86 } };
}

/**
 * The values are the builders themselves, so importing this builds nothing and each call makes a
 * new score.
 */
export const TRACKS = { menu, level1, level2, level3, level4, victory, gameover, boss };
