import { blade, enemy, pickup, plat, shrine, spikes } from './build';
import { BOSS_ARENA, BOSS_MAX_HP } from './levelFacts';
import type { Level } from './types';

/**
 * Act III: the citadel's outer yard, raked by Akumu's blade waves from the start, then the arena. The
 * wall hanging over the arena's entrance stops a careless high jump over the last gap: the way in is a
 * long low jump, a dash, or the high road over the wall from the bamboo above the yard.
 */
export const LEVEL_3: Level = {
  id: 3,
  titleFa: 'دژ ماه خونین و آکومو',
  titleEn: 'Blood Moon Citadel & Akumu',
  subtitleFa: 'پرده‌ی سوم: نبرد سرنوشت',
  subtitleEn: 'Act III: Battle of Destiny',
  theme: 'citadel',
  worldWidth: 3200,
  worldHeight: 900,
  spawnPoint: { x: 100, y: 650 },
  exitPortal: { x: 3050, y: 640, w: 70, h: 100 },
  platforms: [
    plat(0, 740, 520, 160, 'solid'),
    plat(660, 740, 400, 160, 'solid'),
    plat(1200, 740, 400, 160, 'solid'),
    plat(280, 610, 150, 22, 'bamboo'),
    plat(740, 560, 160, 22, 'bamboo'),
    plat(940, 420, 140, 22, 'bamboo'),
    // the archer's perch and, above it, the start of the high road over the wall
    plat(1360, 580, 180, 22, 'bamboo'),
    plat(1480, 420, 140, 22, 'bamboo'),
    // the arena
    plat(1700, 740, 1500, 160, 'solid'),
    plat(1880, 580, 180, 22, 'bamboo'),
    plat(2200, 460, 240, 24, 'solid'),
    plat(2580, 580, 180, 22, 'bamboo'),
    plat(1690, 300, 30, 260, 'solid'),
  ],
  traps: [
    spikes('sp3_1', 520, 770, 140, 40),
    spikes('sp3_2', 1060, 770, 140, 40),
    spikes('sp3_3', 1600, 770, 100, 40),
    // swings through the jump over the second gap
    blade('sw3_1', {
      x: 1095,
      y: 665,
      w: 50,
      h: 50,
      anchorX: 1120,
      anchorY: 520,
      length: 170,
      angle: 0,
      speed: 2.6,
    }),
  ],
  enemies: [
    enemy('e3_1', 'guard', {
      x: 860,
      y: 685,
      w: 36,
      h: 55,
      hp: 35,
      direction: -1,
      patrolMinX: 700,
      patrolMaxX: 990,
      attackCooldown: 1.2,
      detectionRange: 200,
    }),
    enemy('e3_2', 'archer', {
      x: 1440,
      y: 525,
      w: 36,
      h: 55,
      hp: 25,
      direction: -1,
      patrolMinX: 1400,
      patrolMaxX: 1500,
      attackCooldown: 2,
      detectionRange: 340,
    }),
    {
      ...enemy('boss_akumu_main', 'boss_akumu', {
        x: 2350,
        y: 660,
        w: 55,
        h: 80,
        hp: BOSS_MAX_HP,
        direction: -1,
        patrolMinX: BOSS_ARENA.minX,
        patrolMaxX: BOSS_ARENA.maxX,
        attackCooldown: 1.5,
        detectionRange: 600,
      }),
      bossPhase: 1,
      teleportTimer: 4,
    },
  ],
  collectibles: [
    pickup('c3_1', 'coin', 200, 700),
    pickup('c3_2', 'coin', 355, 580),
    pickup('c3_3', 'coin', 590, 560),
    pickup('c3_4', 'coin', 820, 530),
    pickup('c3_5', 'coin', 1300, 700),
    pickup('c3_6', 'coin', 1500, 550),
    pickup('c3_7', 'coin', 1550, 390),
    pickup('c3_8', 'coin', 2950, 700),
    // on the highest bamboo over the second gap
    pickup('sc3_1', 'scroll', 1010, 390),
    // on top of the hanging wall, reached from the high road
    pickup('sc3_2', 'scroll', 1705, 270),
    // on the arena's stone ledge, under the boss's nose
    pickup('sc3_3', 'scroll', 2400, 430),
    pickup('d3_1', 'diamond', 355, 470),
    pickup('d3_2', 'diamond', 2670, 500),
    pickup('hp3_1', 'health_potion', 1970, 550),
  ],
  checkpoints: [shrine('chk3_1', 1250, 690), shrine('chk3_boss', 1750, 690)],
  secretWalls: [],
};
