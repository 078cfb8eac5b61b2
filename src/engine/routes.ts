/**
 * Winning routes: for each level a key script that reaches the exit with all three scrolls, replayed at
 * 60 frames per second with a fixed random sequence (see replay.ts).
 */
import type { ReplayLine } from './replay';

export interface Route {
  levelId: number;
  seed: number;
  script: readonly ReplayLine[];
}

export const ROUTES: readonly Route[] = [
  {
    // Over the first guard onto the bamboo for the first scroll, a wall jump up the dart tower, across the
    // archer's ledge, two cuts at the cracked wall (the first also fells the hound) for the hidden scroll,
    // and a double jump past the second blade to the last scroll.
    levelId: 1,
    seed: 1,
    script: ['0.2 +d', '0.6 w', '0.95 w', '2.37 w', '2.7 w', '4.9 j', '5.25 j', '6.35 w', '6.65 w'],
  },
  {
    // A double jump over the first pit for the hanging scroll, up the stair and over the tower roof, a long
    // drop past the pendulum onto the bamboo, and a double jump onto the vault roof for the scroll by the
    // archer; back along the roof, down to the vault's ledge, two cuts at the cracked wall for the sealed
    // scroll, then up over the roof again and off its end, clear of the last pit, to the gate.
    levelId: 2,
    seed: 1,
    script: [
      '0.2 +d',
      '0.95 w',
      '1.1 w',
      '1.87 w',
      '2.35 w',
      '3.08 w',
      '4.5 w',
      '4.95 w',
      '6.1 -d',
      '6.1 +a',
      '6.6 -a',
      '7.1 +d',
      '7.2 j',
      '7.5 j',
      '7.8 -d',
      '7.8 +a',
      '8.1 -a',
      '8.12 w',
      '8.4 +d',
    ],
  },
  {
    // Up the bamboo to the scroll over the second gap, a double jump along the high road to the bamboo
    // above the archer, a hop onto the hanging wall for the second scroll, and one long double jump over
    // the arena onto the stone ledge for the third; then off the ledge, across the bamboo and to the gate
    // before Akumu's second teleport.
    levelId: 3,
    seed: 1,
    script: [
      '0.2 +d',
      '0.55 w',
      '1.2 w',
      '1.5 w',
      '1.97 w',
      '2.23 -d',
      '2.75 +d',
      '2.8 w',
      '3.2 w',
      '3.85 -d',
      '4.3 +d',
      '4.3 w',
      '4.68 -d',
      '5.1 +d',
      '5.1 w',
      '5.55 w',
    ],
  },
  {
    // Back to the wall behind the spawn for a double-jump scroll, over the guard and the hound up the temple
    // steps, a double jump through the bamboo lookout for the second scroll, across the pit ledge by ledge
    // and past the archer in one double jump, a wall jump off the court's first wall and a double jump over
    // the dart corridor, dropping into the pocket behind the cracked wall for the last scroll, and up onto
    // the altar to the gate.
    levelId: 4,
    seed: 1,
    script: [
      '0.2 +a',
      '0.38 -a',
      '0.45 w',
      '0.85 w',
      '1.3 +d',
      '2.0 w',
      '2.4 w',
      '3.45 w',
      '4.0 w',
      '4.6 -d',
      '5.0 +d',
      '5.0 w',
      '5.4 -d',
      '5.9 +d',
      '5.9 w',
      '6.3 w',
      '7.97 w',
      '8.4 w',
      '9.25 -d',
      '9.6 +d',
      '9.6 w',
      '9.85 -d',
      '10.2 +d',
    ],
  },
];
