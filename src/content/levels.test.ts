import { describe, expect, it } from 'vitest';
import { plat, spikes } from './build';
import { LEVELS } from './levels';
import type { Enemy, Level, Platform, Rect, Trap } from './types';

// The hero's box and reach, as the movement rules give them.
const HERO_W = 34;
const HERO_H = 58;
const DOUBLE_JUMP_RISE = 352;
const RUNNING_JUMP_REACH = 383;
const PICKUP_HALF = 14;
const SHRINE_HALF_H = 30;
/** How far sideways a jump may carry the hero from the ledge it leaves to reach a pickup. */
const PICKUP_DRIFT = 260;

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
const solids = (l: Level) => l.platforms.filter((p) => p.type === 'solid');
const byId = (id: number) => LEVELS.find((l) => l.id === id)!;
const pickupBox = (c: { x: number; y: number }): Rect => ({
  x: c.x - PICKUP_HALF,
  y: c.y - PICKUP_HALF,
  w: 2 * PICKUP_HALF,
  h: 2 * PICKUP_HALF,
});
const countBy = <T>(list: readonly T[], key: (t: T) => string) => {
  const counts: Record<string, number> = {};
  for (const t of list) counts[key(t)] = (counts[key(t)] ?? 0) + 1;
  return counts;
};
const plats = (rows: Parameters<typeof plat>[]): Platform[] => rows.map((row) => plat(...row));
const spikeRows = (rows: Parameters<typeof spikes>[]): Trap[] => rows.map((row) => spikes(...row));
type EnemyLine = [
  string,
  Enemy['type'],
  number,
  number,
  number,
  number,
  number,
  -1 | 1,
  number,
  number,
  number,
  number,
];
/** An enemy at rest and at full health, written out field by field so the table checks the builder too. */
const enemyRow = (
  [id, type, x, y, w, h, hp, direction, patrolMinX, patrolMaxX, attackCooldown, detectionRange]: EnemyLine,
  boss: Partial<Enemy> = {},
): Enemy => ({
  id,
  type,
  x,
  y,
  w,
  h,
  vx: 0,
  hp,
  maxHp: hp,
  direction,
  patrolMinX,
  patrolMaxX,
  state: 'patrol',
  attackTimer: 0,
  attackCooldown,
  detectionRange,
  ...boss,
});

const HEADERS = [
  [
    1,
    'The Whispering Bamboo Forest',
    'Act I: The Shinobi Path',
    'bamboo',
    3200,
    900,
    [100, 650],
    [3000, 640, 70, 100],
  ],
  [
    2,
    'The Dungeon of Blades',
    'Act II: Trial of Steel',
    'dungeon',
    3600,
    950,
    [120, 700],
    [3450, 690, 70, 100],
  ],
  [
    3,
    'Blood Moon Citadel & Akumu',
    'Act III: Battle of Destiny',
    'citadel',
    3200,
    900,
    [100, 650],
    [3050, 640, 70, 100],
  ],
  [4, 'The Dawn Temple', 'Act IV: Dawn of Shadows', 'dawn', 3400, 900, [100, 650], [3300, 640, 70, 100]],
] as const;

/** Per level: solid/bamboo, spikes/blades/darts, enemies by type, coin/scroll/diamond/potion, shrines, walls. */
const COUNTS = [
  [1, [8, 7], [3, 2, 1], { guard: 2, archer: 1, hound: 1 }, [8, 3, 1, 1], 2, 1],
  [2, [14, 3], [4, 3, 2], { guard: 1, archer: 1, hound: 1, spearman: 2 }, [7, 3, 1, 1], 2, 1],
  [3, [6, 7], [3, 1, 0], { guard: 1, archer: 1, boss_akumu: 1 }, [8, 3, 2, 1], 2, 0],
  [4, [13, 1], [4, 2, 1], { guard: 2, archer: 1, hound: 1, spearman: 1 }, [9, 3, 1, 1], 2, 1],
] as const;

/** Ground height of the levels whose ground is a row of equal slabs over spiked gaps. */
const FLAT_GROUND: Record<number, number> = { 1: 740, 2: 790, 3: 740 };

describe('level table', () => {
  // Guards against a level out of place, or a header value that the level select, camera or exit depend on.
  it.each(HEADERS)('level %i has its header', (id, titleEn, subtitleEn, theme, w, h, spawn, exit) => {
    const l = LEVELS[id - 1];
    expect(l.id).toBe(id);
    expect([l.titleEn, l.subtitleEn, l.theme, l.worldWidth, l.worldHeight]).toEqual([
      titleEn,
      subtitleEn,
      theme,
      w,
      h,
    ]);
    expect(l.spawnPoint).toEqual({ x: spawn[0], y: spawn[1] });
    expect(l.exitPortal).toEqual({ x: exit[0], y: exit[1], w: exit[2], h: exit[3] });
    for (const fa of [l.titleFa, l.subtitleFa]) expect(fa).toMatch(/^[\u0600-\u06ff\u200c :&]+$/);
  });

  // Guards against a level with a missing or extra entity of some kind or type.
  it.each(COUNTS)(
    'level %i holds the set number of each kind',
    (id, [solid, bamboo], traps, foes, goods, chk, walls) => {
      const l = byId(id);
      expect(countBy(l.platforms, (p) => p.type)).toEqual({ solid, bamboo });
      const t = countBy(l.traps, (x) => x.type);
      expect([t.spikes ?? 0, t.swinging_blade ?? 0, t.dart_shooter ?? 0]).toEqual(traps);
      expect(l.traps).toHaveLength(traps[0] + traps[1] + traps[2]);
      expect(countBy(l.enemies, (e) => e.type)).toEqual(foes);
      const c = countBy(l.collectibles, (x) => x.type);
      expect([c.coin ?? 0, c.scroll ?? 0, c.diamond ?? 0, c.health_potion ?? 0]).toEqual(goods);
      expect(l.collectibles).toHaveLength(goods[0] + goods[1] + goods[2] + goods[3]);
      expect(l.checkpoints).toHaveLength(chk);
      expect(l.secretWalls).toHaveLength(walls);
    },
  );

  // Guards against two entities of one level sharing an id, and against a run starting from a spent state.
  it.each(LEVELS.map((l) => [l.id, l]))('level %i has unique ids and pristine entities', (_id, l) => {
    const ids = [...l.traps, ...l.enemies, ...l.collectibles, ...l.checkpoints, ...l.secretWalls].map(
      (x) => x.id,
    );
    expect(new Set(ids).size).toBe(ids.length);
    for (const e of l.enemies) {
      expect([e.vx, e.hp, e.state, e.attackTimer]).toEqual([0, e.maxHp, 'patrol', 0]);
      expect(e.bossPhase === undefined && e.teleportTimer === undefined).toBe(e.type !== 'boss_akumu');
    }
    for (const c of l.collectibles) expect(c.collected).toBe(false);
    for (const c of l.checkpoints) expect(c.activated).toBe(false);
    for (const w of l.secretWalls) expect(w.broken).toBe(false);
    for (const t of l.traps.filter((x) => x.type === 'swinging_blade')) {
      expect(t.anchorX && t.anchorY && t.length && t.speed).toBeTruthy();
    }
  });

  // Guards against a boss bar that does not start at 200 of 200, or a boss outside its arena.
  it('holds exactly one boss, in level 3, with full health in its arena', () => {
    const bosses = LEVELS.flatMap((l) =>
      l.enemies.filter((e) => e.type === 'boss_akumu').map((e) => [l.id, e]),
    );
    expect(bosses).toHaveLength(1);
    const [levelId, boss] = bosses[0] as [number, Enemy];
    expect(levelId).toBe(3);
    expect([boss.maxHp, boss.patrolMinX, boss.patrolMaxX, boss.bossPhase, boss.teleportTimer]).toEqual([
      200, 1800, 2900, 1, 4,
    ]);
    expect(boss.x).toBeGreaterThanOrEqual(1800);
    expect(boss.x).toBeLessThanOrEqual(2900);
  });

  // Guards against a gap without spikes, spikes at the wrong depth, or a gap too wide to jump.
  it.each(Object.entries(FLAT_GROUND))('level %s has slab ground with spiked gaps', (id, groundY) => {
    const l = byId(Number(id));
    const slabs = solids(l)
      .filter((p) => p.h === 160)
      .sort((a, b) => a.x - b.x);
    for (const s of slabs) expect(s.y).toBe(groundY);
    expect(slabs[0].x).toBe(0);
    expect(slabs[slabs.length - 1].x + slabs[slabs.length - 1].w).toBe(l.worldWidth);
    const spikes = l.traps.filter((t) => t.type === 'spikes');
    const gaps = slabs.slice(1).map((s, i) => [slabs[i].x + slabs[i].w, s.x]);
    expect(gaps).toHaveLength(spikes.length);
    for (const [from, to] of gaps) {
      expect(to - from).toBeGreaterThan(0);
      expect(to - from).toBeLessThan(RUNNING_JUMP_REACH - HERO_W);
      expect(spikes).toContainEqual(
        expect.objectContaining({ x: from, w: to - from, y: groundY + 30, h: 40 }),
      );
    }
  });

  // Guards against an enemy floating above or sunk into its footing, or walking on a ledge it cannot use.
  it.each(LEVELS.map((l) => [l.id, l]))('level %i stands every enemy on ground it can use', (_id, l) => {
    for (const e of l.enemies) {
      const feet = e.y + e.h;
      const support = l.platforms.find(
        (p) =>
          (e.type === 'archer' || p.type === 'solid') &&
          Math.abs(p.y - feet) <= 5 &&
          p.x <= e.x &&
          e.x + e.w <= p.x + p.w,
      );
      expect(support, e.id).toBeDefined();
      if (e.type !== 'archer' && e.type !== 'boss_akumu' && support) {
        // the whole beat lies on the footing it starts on
        expect(e.patrolMinX, e.id).toBeGreaterThanOrEqual(support.x);
        expect(e.patrolMaxX + e.w, e.id).toBeLessThanOrEqual(support.x + support.w);
        expect(e.patrolMinX <= e.x && e.x <= e.patrolMaxX, e.id).toBe(true);
      }
    }
  });

  // Guards against a pickup buried in stone, lying outside the world, or hanging beyond any jump.
  it.each(LEVELS.map((l) => [l.id, l]))('level %i places every pickup within reach', (_id, l) => {
    for (const c of l.collectibles) {
      const box = pickupBox(c);
      expect(
        solids(l).some((p) => overlaps(box, p)),
        c.id,
      ).toBe(false);
      expect(c.x > 0 && c.x < l.worldWidth && c.y > 0 && c.y < l.worldHeight, c.id).toBe(true);
      const reachable = l.platforms.some(
        (p) =>
          c.x >= p.x - PICKUP_DRIFT &&
          c.x <= p.x + p.w + PICKUP_DRIFT &&
          box.y < p.y &&
          box.y + box.h > p.y - HERO_H - DOUBLE_JUMP_RISE,
      );
      expect(reachable, c.id).toBe(true);
    }
  });

  // Guards against a shrine the hero cannot touch, or one that restarts the hero inside stone.
  it.each(LEVELS.map((l) => [l.id, l]))('level %i stands every shrine on solid ground', (_id, l) => {
    for (const k of l.checkpoints) {
      const floor = solids(l).find((p) => p.y === k.y + 50 && p.x <= k.x && k.x + HERO_W <= p.x + p.w);
      expect(floor, k.id).toBeDefined();
      const respawn = { x: k.x, y: k.y - SHRINE_HALF_H, w: HERO_W, h: HERO_H };
      expect(
        solids(l).some((p) => overlaps(respawn, p)),
        k.id,
      ).toBe(false);
    }
  });

  // Guards against a start inside stone, and a squeeze between stone too low for the hero to pass or stand.
  it.each(LEVELS.map((l) => [l.id, l]))('level %i leaves the hero room', (_id, l) => {
    const spawn = { ...l.spawnPoint, w: HERO_W, h: HERO_H };
    expect(solids(l).some((p) => overlaps(spawn, p))).toBe(false);
    expect(
      solids(l).some((p) => p.x <= spawn.x && spawn.x + HERO_W <= p.x + p.w && p.y >= spawn.y + HERO_H),
    ).toBe(true);
    for (const upper of solids(l)) {
      for (const lower of l.platforms) {
        const sideBySide = upper.x < lower.x + lower.w && upper.x + upper.w > lower.x;
        const room = lower.y - (upper.y + upper.h);
        if (sideBySide && room > 0)
          expect(room, `${upper.x},${upper.y} over ${lower.x},${lower.y}`).toBeGreaterThan(HERO_H);
      }
    }
  });

  // Guards against a dart shooter whose darts fly on across the level instead of dying on stone.
  it.each([
    ['dt1', 1, 56],
    ['dt2_1', 2, 66],
    ['dt2_2', 2, 960],
    ['dt4_1', 4, 216],
  ] as const)('the darts of %s strike stone %i px out', (id, levelId, distance) => {
    const l = byId(levelId);
    const t = l.traps.find((x) => x.id === id)!;
    const step = t.direction === 'right' ? 1 : -1;
    const startX = t.direction === 'right' ? t.x + t.w + 4 : t.x - 10;
    const y = t.y + t.h / 2;
    let travelled = 0;
    while (
      travelled < l.worldWidth &&
      !solids(l).some((p) => {
        const x = startX + step * travelled;
        return p.x <= x && x <= p.x + p.w && p.y <= y && y <= p.y + p.h;
      })
    )
      travelled++;
    expect(travelled).toBe(distance);
  });
});

describe('given rows', () => {
  // Guards against the bamboo forest drifting from its fixed layout, which the dart tower and its walls rely on.
  it('level 1 is laid out exactly', () => {
    const l = byId(1);
    expect(l.platforms).toEqual(
      plats([
        [0, 740, 600, 160, 'solid'],
        [740, 740, 700, 160, 'solid'],
        [1580, 740, 800, 160, 'solid'],
        [2500, 740, 700, 160, 'solid'],
        [320, 600, 140, 22, 'bamboo'],
        [480, 480, 160, 22, 'bamboo'],
        [780, 580, 180, 22, 'bamboo'],
        [1050, 380, 40, 360, 'solid'],
        [1180, 380, 40, 360, 'solid'],
        [1050, 380, 170, 30, 'solid'],
        [1300, 440, 220, 24, 'bamboo'],
        [1700, 550, 250, 25, 'solid'],
        [2050, 600, 160, 22, 'bamboo'],
        [2280, 480, 180, 22, 'bamboo'],
        [2520, 580, 160, 22, 'bamboo'],
      ]),
    );
    expect(l.traps).toEqual([
      ...spikeRows([
        ['sp1', 600, 770, 140, 40],
        ['sp2', 1440, 770, 140, 40],
        ['sp3', 2380, 770, 120, 40],
      ]),
      {
        id: 'sw1',
        type: 'swinging_blade',
        x: 880,
        y: 450,
        w: 50,
        h: 50,
        anchorX: 880,
        anchorY: 300,
        length: 160,
        angle: 0,
        speed: 2.2,
      },
      {
        id: 'sw2',
        type: 'swinging_blade',
        x: 2150,
        y: 420,
        w: 50,
        h: 50,
        anchorX: 2150,
        anchorY: 280,
        length: 170,
        angle: 1,
        speed: 2.5,
      },
      {
        id: 'dt1',
        type: 'dart_shooter',
        x: 1090,
        y: 500,
        w: 30,
        h: 30,
        direction: 'right',
        cooldown: 2.5,
        timer: 1,
      },
    ]);
    expect(l.enemies).toEqual([
      enemyRow(['e1', 'guard', 400, 690, 36, 55, 25, -1, 250, 550, 1.4, 180]),
      enemyRow(['e2', 'archer', 1360, 390, 36, 55, 20, -1, 1320, 1480, 2.2, 350]),
      enemyRow(['e3', 'hound', 1750, 695, 48, 40, 18, 1, 1620, 2000, 1.2, 240]),
      enemyRow(['e4', 'guard', 2700, 690, 36, 55, 30, -1, 2580, 2880, 1.3, 200]),
    ]);
    const goods: [string, string, number, number][] = [
      ['c1', 'coin', 200, 700],
      ['c2', 'coin', 380, 555],
      ['c3', 'coin', 530, 440],
      ['c4', 'coin', 860, 535],
      ['c5', 'coin', 1115, 340],
      ['c6', 'coin', 1750, 510],
      ['c7', 'coin', 2330, 440],
      ['c8', 'coin', 2800, 700],
      ['sc1', 'scroll', 510, 430],
      ['sc2', 'scroll', 1850, 690],
      ['sc3', 'scroll', 2350, 430],
      ['d1', 'diamond', 1115, 310],
      ['hp1', 'health_potion', 1650, 700],
    ];
    expect(l.collectibles).toEqual(goods.map(([id, type, x, y]) => ({ id, type, x, y, collected: false })));
    expect(l.checkpoints).toEqual([
      { id: 'chk1', x: 1240, y: 690, activated: false },
      { id: 'chk2', x: 2200, y: 690, activated: false },
    ]);
    expect(l.secretWalls).toEqual([{ id: 'swall1', x: 1700, y: 575, w: 30, h: 165, hp: 20, broken: false }]);
  });

  // Guards against the dungeon losing its tower, turrets, spearmen, shrines or vault wall.
  it('level 2 holds its fixed rows', () => {
    const l = byId(2);
    for (const p of plats([
      [1200, 350, 40, 440, 'solid'],
      [1340, 350, 40, 440, 'solid'],
      [1200, 350, 180, 30, 'solid'],
    ]))
      expect(l.platforms).toContainEqual(p);
    expect(l.platforms.every((p) => p.type === 'bamboo' || p.h !== 160 || p.y === 790)).toBe(true);
    expect(l.enemies).toContainEqual(
      enemyRow(['e2_1', 'spearman', 750, 735, 36, 55, 35, -1, 650, 1100, 1.6, 220]),
    );
    expect(l.enemies).toContainEqual(
      enemyRow(['e2_5', 'spearman', 3200, 735, 36, 55, 40, -1, 3050, 3380, 1.5, 220]),
    );
    expect(l.traps).toContainEqual({
      id: 'dt2_1',
      type: 'dart_shooter',
      x: 1240,
      y: 530,
      w: 30,
      h: 30,
      direction: 'right',
      cooldown: 2,
      timer: 0.5,
    });
    expect(l.traps).toContainEqual({
      id: 'dt2_2',
      type: 'dart_shooter',
      x: 2350,
      y: 720,
      w: 30,
      h: 30,
      direction: 'left',
      cooldown: 2.4,
      timer: 1.2,
    });
    expect(l.checkpoints).toEqual([
      { id: 'chk2_1', x: 1400, y: 740, activated: false },
      { id: 'chk2_2', x: 2400, y: 740, activated: false },
    ]);
    expect(l.secretWalls).toEqual([
      { id: 'swall2_1', x: 2480, y: 480, w: 25, h: 120, hp: 25, broken: false },
    ]);
  });

  // Guards against the citadel losing its arena, its entrance wall, its boss or its shrines.
  it('level 3 holds its fixed rows', () => {
    const l = byId(3);
    for (const p of plats([
      [1700, 740, 1500, 160, 'solid'],
      [1880, 580, 180, 22, 'bamboo'],
      [2200, 460, 240, 24, 'solid'],
      [2580, 580, 180, 22, 'bamboo'],
      [1690, 300, 30, 260, 'solid'],
    ]))
      expect(l.platforms).toContainEqual(p);
    expect(l.traps).toContainEqual(spikeRows([['sp3_3', 1600, 770, 100, 40]])[0]);
    expect(l.enemies).toContainEqual(
      enemyRow(['boss_akumu_main', 'boss_akumu', 2350, 660, 55, 80, 200, -1, 1800, 2900, 1.5, 600], {
        bossPhase: 1,
        teleportTimer: 4,
      }),
    );
    expect(l.checkpoints).toEqual([
      { id: 'chk3_1', x: 1250, y: 690, activated: false },
      { id: 'chk3_boss', x: 1750, y: 690, activated: false },
    ]);
    expect(l.secretWalls).toEqual([]);
    // the gate stands at the arena's far end
    expect(l.exitPortal.x).toBeGreaterThan(2900);
  });

  // Guards against the temple's steps, pit ledges, walled court, spearman or hidden scroll drifting.
  it('level 4 holds its fixed rows', () => {
    const l = byId(4);
    expect(l.platforms).toEqual(
      plats([
        [0, 740, 320, 160, 'solid'],
        [440, 660, 220, 160, 'solid'],
        [780, 580, 200, 160, 'solid'],
        [1100, 470, 240, 180, 'solid'],
        [1180, 320, 130, 20, 'bamboo'],
        [1400, 470, 110, 20, 'solid'],
        [1660, 430, 100, 20, 'solid'],
        [1900, 480, 100, 20, 'solid'],
        [2140, 400, 110, 20, 'solid'],
        [2290, 460, 110, 20, 'solid'],
        [2400, 740, 1000, 160, 'solid'],
        [2560, 480, 40, 260, 'solid'],
        [2820, 480, 40, 260, 'solid'],
        [3140, 660, 180, 80, 'solid'],
      ]),
    );
    for (const s of spikeRows([
      ['sp4_1', 320, 770, 120, 40],
      ['sp4_2', 660, 770, 120, 40],
      ['sp4_3', 2660, 770, 130, 40],
      ['sp4_4', 2920, 770, 100, 40],
    ]))
      expect(l.traps).toContainEqual(s);
    expect(l.traps).toContainEqual({
      id: 'dt4_1',
      type: 'dart_shooter',
      x: 2570,
      y: 540,
      w: 30,
      h: 30,
      direction: 'right',
      cooldown: 2.2,
      timer: 1,
    });
    // both blades hang over the pit between x 1340 and 2400
    for (const t of l.traps.filter((x) => x.type === 'swinging_blade')) {
      expect(t.anchorX! > 1340 && t.anchorX! < 2400, t.id).toBe(true);
    }
    expect(l.enemies).toContainEqual(
      enemyRow(['e4_5', 'spearman', 3180, 690, 36, 55, 45, -1, 3050, 3300, 1.5, 230]),
    );
    expect(l.collectibles).toContainEqual({ id: 'sc4_3', type: 'scroll', x: 3090, y: 690, collected: false });
    expect(l.checkpoints).toEqual([
      { id: 'chk4_1', x: 1220, y: 420, activated: false },
      { id: 'chk4_2', x: 2440, y: 690, activated: false },
    ]);
    expect(l.secretWalls).toEqual([
      { id: 'swall4_1', x: 3000, y: 590, w: 30, h: 150, hp: 25, broken: false },
    ]);
  });
});
