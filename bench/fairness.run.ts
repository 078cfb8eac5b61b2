// Fairness: the scripted player on every level in a phone held sideways and on a desktop, with the share of
// blows whose source was in sight a second before, the game overs and whether the level was won in a minute.
// Run by `npm run bench` (or `npx vitest run -c bench/soak.config.ts bench/fairness.run.ts`); printed, never
// asserted.
import { it } from 'vitest';
import { LEVELS } from '../src/content';
import { playLevel, TOUCH_BAND_CSS, type Window } from './fairness';

const WINDOWS: readonly [string, Window][] = [
  ['844 x 390', { innerWidth: 844, innerHeight: 390, devicePixelRatio: 3 }],
  ['1280 x 720', { innerWidth: 1280, innerHeight: 720, devicePixelRatio: 1 }],
];

/** Runs per level and window, each with its own seed: one run meets too few blows to say much. */
const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];

const pct = (a: number, b: number) => (b === 0 ? 'none' : `${Math.round((100 * a) / b)} %`);

it('plays every level in a phone and a desktop window', () => {
  console.log(`fairness, ${SEEDS.length} runs a level, touch controls over the bottom ${TOUCH_BAND_CSS} px:`);
  for (const [name, window] of WINDOWS) {
    let hits = 0;
    let seen = 0;
    let open = 0;
    let deaths = 0;
    const rows: string[] = [];
    for (const level of LEVELS) {
      const runs = SEEDS.map((seed) => playLevel(level, window, 100 * level.id + seed));
      const h = runs.reduce((n, f) => n + f.hits, 0);
      const s = runs.reduce((n, f) => n + f.seenHits, 0);
      const o = runs.reduce((n, f) => n + f.openHits, 0);
      const d = runs.reduce((n, f) => n + f.deaths, 0);
      const times = runs.map((f) => (f.wonAt === null ? 'lost' : `${f.wonAt.toFixed(1)}`));
      const won = runs.filter((f) => f.wonAt !== null).length;
      hits += h;
      seen += s;
      open += o;
      deaths += d;
      rows.push(
        `  level ${level.id}: ${s}/${h} hits in view a second before (${o} above the controls), ${d} deaths, won in 60 s ${won}/${runs.length} (s: ${times.join(' ')})`,
      );
    }
    console.log(
      `${name}: ${seen}/${hits} hits in view a second before (${pct(seen, hits)}; above the controls ${pct(open, hits)}), ${deaths} deaths`,
    );
    for (const row of rows) console.log(row);
  }
}, 600_000);
