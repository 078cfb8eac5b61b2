import { blade, dartShooter, enemy, pickup, plat, secretWall, shrine, spikes } from './build';
import type { Level } from './types';

/**
 * Act II: stone ledges that cannot be jumped through, a taller dart tower climbed by its stair of ledges,
 * a turret that rakes the floor from the tower to the vault, a walled-in vault behind a cracked wall,
 * and a pendulum guarding the last stretch to the gate.
 */
export const LEVEL_2: Level = {
  id: 2,
  titleFa: 'سیاه‌چال تیغ‌ها',
  titleEn: 'The Dungeon of Blades',
  subtitleFa: 'پردهٔ دوم: آزمون پولاد',
  subtitleEn: 'Act II: Trial of Steel',
  theme: 'dungeon',
  worldWidth: 3600,
  worldHeight: 950,
  spawnPoint: { x: 120, y: 700 },
  exitPortal: { x: 3450, y: 690, w: 70, h: 100 },
  platforms: [
    plat(0, 790, 500, 160, 'solid'),
    plat(640, 790, 920, 160, 'solid'),
    plat(1720, 790, 420, 160, 'solid'),
    plat(2300, 790, 580, 160, 'solid'),
    plat(3020, 790, 580, 160, 'solid'),
    plat(240, 660, 140, 22, 'bamboo'),
    // the stair to the tower roof, over the first spearman's beat
    plat(800, 640, 160, 24, 'solid'),
    plat(1020, 500, 140, 24, 'solid'),
    // the closed dart tower: two walls and a roof
    plat(1200, 350, 40, 440, 'solid'),
    plat(1340, 350, 40, 440, 'solid'),
    plat(1200, 350, 180, 30, 'solid'),
    plat(1420, 520, 140, 22, 'bamboo'),
    plat(1840, 620, 160, 22, 'bamboo'),
    // the turret's plinth, also a step up to the vault
    plat(2344, 750, 40, 40, 'solid'),
    // the vault: floor, roof and back wall; the cracked wall closes its front
    plat(2420, 600, 300, 24, 'solid'),
    plat(2480, 456, 260, 24, 'solid'),
    plat(2720, 456, 30, 168, 'solid'),
  ],
  traps: [
    spikes('sp2_1', 500, 820, 140, 40),
    spikes('sp2_2', 1560, 820, 160, 40),
    spikes('sp2_3', 2140, 820, 160, 40),
    spikes('sp2_4', 2880, 820, 140, 40),
    // cuts across the last hop from the stair to the roof
    blade('sw2_1', 1085, 385, 50, 50, 1110, 260, 150, 0, 2.3),
    // sweeps the jump over the gap after the tower
    blade('sw2_2', 1615, 645, 50, 50, 1640, 470, 200, 0, 2.5),
    // swings down to the floor in front of the gate
    blade('sw2_3', 3235, 695, 50, 50, 3260, 540, 180, 0, 2.2),
    dartShooter('dt2_1', 1240, 530, 30, 30, 'right', 2, 0.5),
    // fires back along the floor until the tower's wall stops the dart
    dartShooter('dt2_2', 2350, 720, 30, 30, 'left', 2.4, 1.2),
  ],
  enemies: [
    enemy('e2_1', 'spearman', 750, 735, 36, 55, 35, -1, 650, 1100, 1.6, 220),
    enemy('e2_2', 'hound', 1960, 750, 48, 40, 22, -1, 1780, 2060, 1.1, 260),
    enemy('e2_3', 'guard', 2650, 735, 36, 55, 30, 1, 2500, 2820, 1.3, 200),
    enemy('e2_4', 'archer', 2600, 401, 36, 55, 25, -1, 2560, 2700, 2, 380),
    enemy('e2_5', 'spearman', 3200, 735, 36, 55, 40, -1, 3050, 3380, 1.5, 220),
  ],
  collectibles: [
    pickup('c2_1', 'coin', 310, 630),
    pickup('c2_2', 'coin', 880, 610),
    pickup('c2_3', 'coin', 1090, 470),
    pickup('c2_4', 'coin', 1920, 590),
    pickup('c2_5', 'coin', 2220, 640),
    pickup('c2_6', 'coin', 2450, 570),
    pickup('c2_7', 'coin', 3120, 750),
    // hangs over the first spike pit: only a double jump reaches it
    pickup('sc2_1', 'scroll', 570, 520),
    // sealed in the vault behind swall2_1
    pickup('sc2_2', 'scroll', 2620, 560),
    // on the vault's roof, beside the archer
    pickup('sc2_3', 'scroll', 2705, 425),
    pickup('d2_1', 'diamond', 1490, 485),
    pickup('hp2_1', 'health_potion', 1780, 760),
  ],
  checkpoints: [shrine('chk2_1', 1400, 740), shrine('chk2_2', 2400, 740)],
  secretWalls: [secretWall('swall2_1', 2480, 480, 25, 120, 25)],
};
