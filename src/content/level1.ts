import { blade, dartShooter, enemy, pickup, plat, secretWall, shrine, spikes } from './build';
import type { Level } from './types';

/** Act I: a gentle forest of bamboo ledges over three spiked gaps, with the dart tower at its heart. */
export const LEVEL_1: Level = {
  id: 1,
  titleFa: 'جنگل بامبوی نجواگر',
  titleEn: 'The Whispering Bamboo Forest',
  subtitleFa: 'پردهٔ یکم: راه شینوبی',
  subtitleEn: 'Act I: The Shinobi Path',
  theme: 'bamboo',
  worldWidth: 3200,
  worldHeight: 900,
  spawnPoint: { x: 100, y: 650 },
  exitPortal: { x: 3000, y: 640, w: 70, h: 100 },
  platforms: [
    plat(0, 740, 600, 160, 'solid'),
    plat(740, 740, 700, 160, 'solid'),
    plat(1580, 740, 800, 160, 'solid'),
    plat(2500, 740, 700, 160, 'solid'),
    plat(320, 600, 140, 22, 'bamboo'),
    plat(480, 480, 160, 22, 'bamboo'),
    plat(780, 580, 180, 22, 'bamboo'),
    // the closed dart tower: two walls and a roof
    plat(1050, 380, 40, 360, 'solid'),
    plat(1180, 380, 40, 360, 'solid'),
    plat(1050, 380, 170, 30, 'solid'),
    plat(1300, 440, 220, 24, 'bamboo'),
    plat(1700, 550, 250, 25, 'solid'),
    plat(2050, 600, 160, 22, 'bamboo'),
    plat(2280, 480, 180, 22, 'bamboo'),
    plat(2520, 580, 160, 22, 'bamboo'),
  ],
  traps: [
    spikes('sp1', 600, 770, 140, 40),
    spikes('sp2', 1440, 770, 140, 40),
    spikes('sp3', 2380, 770, 120, 40),
    blade('sw1', 880, 450, 50, 50, 880, 300, 160, 0, 2.2),
    blade('sw2', 2150, 420, 50, 50, 2150, 280, 170, 1, 2.5),
    // sealed in the tower: its darts die on the far wall
    dartShooter('dt1', 1090, 500, 30, 30, 'right', 2.5, 1),
  ],
  enemies: [
    enemy('e1', 'guard', 400, 690, 36, 55, 25, -1, 250, 550, 1.4, 180),
    enemy('e2', 'archer', 1360, 390, 36, 55, 20, -1, 1320, 1480, 2.2, 350),
    enemy('e3', 'hound', 1750, 695, 48, 40, 18, 1, 1620, 2000, 1.2, 240),
    enemy('e4', 'guard', 2700, 690, 36, 55, 30, -1, 2580, 2880, 1.3, 200),
  ],
  collectibles: [
    pickup('c1', 'coin', 200, 700),
    pickup('c2', 'coin', 380, 555),
    pickup('c3', 'coin', 530, 440),
    pickup('c4', 'coin', 860, 535),
    pickup('c5', 'coin', 1115, 340),
    pickup('c6', 'coin', 1750, 510),
    pickup('c7', 'coin', 2330, 440),
    pickup('c8', 'coin', 2800, 700),
    pickup('sc1', 'scroll', 510, 430),
    pickup('sc2', 'scroll', 1850, 690),
    pickup('sc3', 'scroll', 2350, 430),
    pickup('d1', 'diamond', 1115, 310),
    pickup('hp1', 'health_potion', 1650, 700),
  ],
  checkpoints: [shrine('chk1', 1240, 690), shrine('chk2', 2200, 690)],
  // hides the way under the ledge at x 1700, where the scroll sc2 lies
  secretWalls: [secretWall('swall1', 1700, 575, 30, 165, 20)],
};
