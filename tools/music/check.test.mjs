import { readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readOggVorbis } from './ogg.mjs';
import { reverb } from './reverb.mjs';
import { makeScore } from './score.mjs';
import { SAMPLE_RATE } from './synth.mjs';

const audioDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/audio');
const LOOPS = ['menu', 'level1', 'level2', 'level3', 'level4', 'boss'];
const STINGS = ['victory', 'gameover'];
const BUDGET_BYTES = 6 * 1024 * 1024;

describe('committed music files', () => {
  it.each([...LOOPS, ...STINGS])('%s.ogg is intact Ogg Vorbis of the right length', (name) => {
    // Guards against a missing, truncated or corrupted track, or a loop too short to listen to.
    const info = readOggVorbis(readFileSync(resolve(audioDir, `${name}.ogg`)));
    expect(info.channels).toBe(2);
    expect(info.sampleRate).toBe(44100);
    if (LOOPS.includes(name)) expect(info.duration).toBeGreaterThanOrEqual(60);
    else expect(info.duration).toBeGreaterThan(3);
    if (STINGS.includes(name)) expect(info.duration).toBeLessThan(10);
  });

  it('keeps all eight tracks under 6 MB', () => {
    // Guards against a render at a quality that bloats the download.
    const total = [...LOOPS, ...STINGS].reduce(
      (sum, n) => sum + statSync(resolve(audioDir, `${n}.ogg`)).size,
      0,
    );
    expect(total).toBeLessThan(BUDGET_BYTES);
  });

  it('rejects a damaged file', () => {
    // Guards against the check above passing whatever the bytes are.
    const bytes = Buffer.from(readFileSync(resolve(audioDir, 'victory.ogg')));
    bytes[bytes.length >> 1] ^= 0xff;
    expect(() => readOggVorbis(bytes)).toThrow(/checksum/);
  });
});

describe('seamless loops of the score', () => {
  /** The largest sample step across the wrap, against the largest step anywhere in the loop. */
  function wrapSteps(mix) {
    const n = mix.length;
    let inside = 0;
    for (const ch of [mix.left, mix.right])
      for (let i = 1; i < n; i++) inside = Math.max(inside, Math.abs(ch[i] - ch[i - 1]));
    const across = Math.max(
      Math.abs(mix.left[0] - mix.left[n - 1]),
      Math.abs(mix.right[0] - mix.right[n - 1]),
    );
    return { across, inside };
  }

  it('wraps ringing notes, drones and the hall from the end onto the start', () => {
    // Guards against a click or a gap where a looping track runs back into its beginning.
    const s = makeScore({ bpm: 120, bars: 2, seed: 3 });
    s.drone('D2', 0.2);
    s.koto(s.at(2, 4.5), 'A3', { decay: 2 });
    s.flute(s.at(2, 3), 'D5', 1.5);
    const before = s.mix.left.slice(0, 2000);
    reverb(s.mix, { wet: 0.4 });
    const { across, inside } = wrapSteps(s.mix);
    // The koto struck half a beat before the end still rings at the start.
    let head = 0;
    for (let i = 0; i < 2000; i++) head = Math.max(head, Math.abs(before[i]));
    expect(head).toBeGreaterThan(0.01);
    expect(across).toBeLessThan(inside * 0.5);
    expect(s.mix.length).toBe(Math.round(4 * 2 * 0.5 * SAMPLE_RATE));
  });

  it('renders the same loop every time', () => {
    // Guards against a render that cannot be reproduced from the score.
    const render = () => {
      const s = makeScore({ bpm: 100, bars: 1, seed: 9 });
      s.shamisen(s.at(1, 2), 'E4');
      s.taiko(s.at(1), 'odaiko');
      return s.mix.left;
    };
    expect(render()).toEqual(render());
  });
});
