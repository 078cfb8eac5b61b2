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
];
