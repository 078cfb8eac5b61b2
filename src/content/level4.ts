import { blade, dartShooter, enemy, pickup, plat, secretWall, shrine, spikes } from './build';
import type { Level } from './types';

/**
 * Act IV: the temple steps, a bottomless pit crossed on narrow stone ledges under two pendulums with an
 * archer holding the middle ledge, then the walled court with its dart corridor and the altar gate.
 */
export const LEVEL_4: Level = {
  id: 4,
  titleFa: 'معبد سپیده‌دم',
  titleEn: 'The Dawn Temple',
  subtitleFa: 'پردهٔ چهارم: طلوع سایه‌ها',
  subtitleEn: 'Act IV: Dawn of Shadows',
  theme: 'dawn',
  worldWidth: 3400,
  worldHeight: 900,
  spawnPoint: { x: 100, y: 650 },
  exitPortal: { x: 3300, y: 640, w: 70, h: 100 },
  platforms: [
    plat(0, 740, 320, 160, 'solid'),
    plat(440, 660, 220, 160, 'solid'),
    plat(780, 580, 200, 160, 'solid'),
    plat(1100, 470, 240, 180, 'solid'),
    plat(1180, 320, 130, 20, 'bamboo'),
    plat(1400, 470, 110, 20, 'solid'),
    plat(1660, 430, 100, 20, 'solid'),
    plat(1900, 480, 100, 20, 'solid'),
    plat(2140, 400, 110, 20, 'solid'),
    plat(2290, 460, 110, 20, 'solid'),
    plat(2400, 740, 1000, 160, 'solid'),
    plat(2560, 480, 40, 260, 'solid'),
    plat(2820, 480, 40, 260, 'solid'),
    plat(3140, 660, 180, 80, 'solid'),
  ],
  traps: [
    spikes('sp4_1', 320, 770, 120, 40),
    spikes('sp4_2', 660, 770, 120, 40),
    // buried in the last slab: drawn, never touched
    spikes('sp4_3', 2660, 770, 130, 40),
    spikes('sp4_4', 2920, 770, 100, 40),
    // over the hop between the first two pit ledges
    blade('sw4_1', 1560, 325, 50, 50, 1585, 200, 150, 0, 2.4),
    // over the hop past the archer's ledge
    blade('sw4_2', 2117, 277, 50, 50, 2070, 170, 150, 0.5, 2.8),
    // set in the left wall, firing along the corridor between the walls
    dartShooter('dt4_1', 2570, 540, 30, 30, 'right', 2.2, 1),
  ],
  enemies: [
    enemy('e4_1', 'guard', 520, 605, 36, 55, 35, -1, 460, 610, 1.2, 200),
    enemy('e4_2', 'hound', 900, 540, 48, 40, 24, -1, 790, 920, 1, 260),
    enemy('e4_3', 'archer', 1940, 425, 36, 55, 30, -1, 1900, 1964, 1.8, 380),
    enemy('e4_4', 'guard', 2700, 685, 36, 55, 40, 1, 2620, 2770, 1.1, 210),
    enemy('e4_5', 'spearman', 3180, 690, 36, 55, 45, -1, 3050, 3300, 1.5, 230),
  ],
  collectibles: [
    pickup('c4_1', 'coin', 200, 700),
    pickup('c4_2', 'coin', 380, 600),
    pickup('c4_3', 'coin', 560, 620),
    pickup('c4_4', 'coin', 720, 520),
    pickup('c4_5', 'coin', 860, 540),
    pickup('c4_6', 'coin', 1040, 430),
    pickup('c4_7', 'coin', 1455, 440),
    pickup('c4_8', 'coin', 2205, 370),
    pickup('c4_9', 'coin', 2710, 700),
    // behind the spawn, at the top of a double jump
    pickup('sc4_1', 'scroll', 40, 380),
    // on the bamboo lookout above the first shrine
    pickup('sc4_2', 'scroll', 1245, 285),
    pickup('sc4_3', 'scroll', 3090, 690),
    // floats over the gap between the last two pit ledges
    pickup('d4_1', 'diamond', 2270, 300),
    pickup('hp4_1', 'health_potion', 2500, 700),
  ],
  checkpoints: [shrine('chk4_1', 1220, 420), shrine('chk4_2', 2440, 690)],
  secretWalls: [secretWall('swall4_1', 3000, 590, 30, 150, 25)],
};
