#!/usr/bin/env node
// Renders the ZANKURO score to public/audio/*.ogg.
//   node tools/music/render.mjs            all eight tracks
//   node tools/music/render.mjs menu boss  just those
//   --keep-wav DIR                         also keep the 16-bit WAV masters in DIR
// Needs oggenc (Debian: vorbis-tools) on PATH; the game itself only needs the committed .ogg files.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { master, writeWav } from './master.mjs';
import { reverb } from './reverb.mjs';
import { SAMPLE_RATE, seeded } from './synth.mjs';
import { TRACKS } from './tracks.mjs';

/** Vorbis quality: 2 keeps all eight tracks well under 6 MB with the flute's breath intact. */
export const OGG_QUALITY = 2;
const STREAM_SERIAL_BASE = 7100;
/** Stings end with a short fade so the file stops on silence. */
const STING_END_FADE = 0.6;

const here = dirname(fileURLToPath(import.meta.url));
const outDir = resolve(here, '../../public/audio');

/** Renders one track to its finished stereo mix. */
export function renderTrack(name) {
  const { score, hall } = TRACKS[name]();
  const mix = score.mix;
  reverb(mix, hall);
  const levels = master(mix);
  if (!mix.loop) {
    const n = Math.round(STING_END_FADE * SAMPLE_RATE);
    for (let i = 0; i < n; i++) {
      const g = (i / n) ** 2;
      mix.left[mix.length - 1 - i] *= g;
      mix.right[mix.length - 1 - i] *= g;
    }
  }
  return { mix, levels };
}

function main(argv) {
  const keep = argv.indexOf('--keep-wav');
  const wavDir = keep >= 0 ? resolve(argv[keep + 1]) : mkdtempSync(join(tmpdir(), 'zankuro-music-'));
  const names = argv.filter((a, i) => !a.startsWith('--') && (keep < 0 || i !== keep + 1));
  const chosen = names.length ? names : Object.keys(TRACKS);
  mkdirSync(outDir, { recursive: true });
  mkdirSync(wavDir, { recursive: true });
  for (const name of chosen) {
    if (!TRACKS[name]) throw new Error(`no such track: ${name}`);
    const started = Date.now();
    const { mix, levels } = renderTrack(name);
    const wav = join(wavDir, `${name}.wav`);
    writeWav(wav, mix, seeded(7));
    const ogg = join(outDir, `${name}.ogg`);
    // A fixed stream serial per track keeps the files byte for byte the same from one render to the next.
    const serial = String(STREAM_SERIAL_BASE + Object.keys(TRACKS).indexOf(name));
    execFileSync('oggenc', ['-Q', '-q', String(OGG_QUALITY), '-s', serial, '-o', ogg, wav]);
    const kb = Math.round(statSync(ogg).size / 1024);
    console.log(
      `${name.padEnd(9)} ${(mix.length / SAMPLE_RATE).toFixed(2)} s  loudness ${levels.loudness.toFixed(1)} LUFS  ` +
        `peak ${levels.peakDb.toFixed(1)} dBFS  ${kb} KiB  (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
  }
  if (keep < 0) rmSync(wavDir, { recursive: true, force: true });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
