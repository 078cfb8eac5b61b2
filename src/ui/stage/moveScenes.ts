/**
 * The little scenes of how-to-play: one per move, each a small world the size of its picture and the keys a
 * player would press in it, at their moments. The real engine plays them with a fixed random source, so every
 * loop of a scene is the same and shows the move as the game really does it.
 */
import type { Enemy, Level, Platform } from '../../content';

export type MoveId =
  'run' | 'jump' | 'doubleJump' | 'wallJump' | 'slash' | 'shuriken' | 'dash' | 'disguise' | 'crouch';

/** The moves in the order how-to-play shows them. */
export const MOVE_ORDER: readonly MoveId[] = [
  'run',
  'jump',
  'doubleJump',
  'wallJump',
  'crouch',
  'slash',
  'shuriken',
  'dash',
  'disguise',
];

/** One key event of a scene: seconds from its start, the key's name as the keyboard reports it, down or up. */
export type SceneKey = readonly [at: number, key: string, down: boolean];

export interface MoveScene {
  level: Level;
  keys: readonly SceneKey[];
  /** Seconds before the scene starts again. */
  seconds: number;
  /** The moment shown as a still picture to a player who asks for less motion. */
  still: number;
}

/**
 * A scene's world, in world pixels, 16:10 like its picture, which shows all of it (so the camera never moves):
 * the moves on the ground are seen close, the jumps from further off.
 */
const CLOSE = { w: 352, h: 220 };
const SMALL = { w: 480, h: 300 };
const TALL = { w: 640, h: 400 };
/** The ground's height above the bottom of the world. */
const GROUND_DEPTH = 38;
const HERO_H = 58;
/** The same seed for every loop: the scenes play the same way each time. */
export const SCENE_SEED = 7;

const slab = (x: number, y: number, w: number, h: number): Platform => ({ x, y, w, h, type: 'solid' });

/** A guard standing still to be struck: no patrol, slow to strike back. */
function guard(id: string, x: number, direction: -1 | 1, worldH: number): Enemy {
  const h = 55;
  const ground = worldH - GROUND_DEPTH;
  return {
    id,
    type: 'guard',
    x,
    y: ground - h,
    w: 36,
    h,
    vx: 0,
    hp: 25,
    maxHp: 25,
    direction,
    patrolMinX: x,
    patrolMaxX: x,
    state: 'patrol',
    attackTimer: 0,
    attackCooldown: 9,
    detectionRange: 0,
  };
}

interface WorldParts {
  size?: { w: number; h: number };
  /** Walls and ledges, given their distance from the right edge and their height above the ground. */
  walls?: { fromRight: number; w: number; h: number }[];
  enemies?: Enemy[];
}

function world(spawnX: number, more: WorldParts = {}): Level {
  const { w, h } = more.size ?? SMALL;
  const ground = h - GROUND_DEPTH;
  const walls = (more.walls ?? []).map((b) => slab(w - b.fromRight, ground - b.h, b.w, b.h));
  return {
    id: 0,
    titleFa: '',
    titleEn: '',
    subtitleFa: '',
    subtitleEn: '',
    theme: 'bamboo',
    worldWidth: w,
    worldHeight: h,
    spawnPoint: { x: spawnX, y: ground - HERO_H },
    // Out of the world: a scene never ends by reaching it.
    exitPortal: { x: -1000, y: -1000, w: 10, h: 10 },
    platforms: [slab(-40, ground, w + 80, GROUND_DEPTH), ...walls],
    traps: [],
    enemies: more.enemies ?? [],
    collectibles: [],
    checkpoints: [],
    secretWalls: [],
  };
}

/** A tap: pressed and let go a moment later. */
const tap = (at: number, key: string): SceneKey[] => [
  [at, key, true],
  [at + 0.05, key, false],
];
const hold = (from: number, to: number, key: string): SceneKey[] => [
  [from, key, true],
  [to, key, false],
];

/** The hero standing on the ground, for the dojo's portraits. */
export const STANDING: MoveScene = { level: world(200), keys: [], seconds: 1, still: 0 };

export const MOVE_SCENES: Readonly<Record<MoveId, MoveScene>> = {
  run: {
    level: world(30, { size: CLOSE }),
    keys: [...hold(0.3, 1.1, 'd'), ...hold(1.4, 2.2, 'a')],
    seconds: 2.6,
    still: 0.7,
  },
  jump: { level: world(200), keys: tap(0.5, ' '), seconds: 2, still: 0.75 },
  doubleJump: {
    level: world(160, { size: TALL }),
    keys: [...hold(0.4, 1.4, 'd'), ...tap(0.4, ' '), ...tap(0.62, ' ')],
    seconds: 2.6,
    still: 0.8,
  },
  wallJump: {
    level: world(330, { size: TALL, walls: [{ fromRight: 60, w: 60, h: 400 }] }),
    keys: [...hold(0.3, 1.4, 'd'), ...tap(0.45, ' '), ...tap(1.35, ' '), ...hold(1.4, 2.2, 'a')],
    seconds: 3,
    still: 1.1,
  },
  crouch: { level: world(150, { size: CLOSE }), keys: hold(0.5, 1.8, 's'), seconds: 2.4, still: 1 },
  slash: {
    level: world(110, { size: CLOSE, enemies: [guard('g', 192, -1, CLOSE.h)] }),
    keys: tap(0.6, 'j'),
    seconds: 2,
    still: 0.68,
  },
  shuriken: {
    level: world(40, { size: CLOSE, enemies: [guard('g', 290, -1, CLOSE.h)] }),
    keys: tap(0.5, 'k'),
    seconds: 2,
    still: 0.66,
  },
  dash: {
    level: world(30, { size: CLOSE }),
    keys: [...hold(0.3, 0.6, 'd'), ...tap(0.5, 'l')],
    seconds: 2,
    still: 0.6,
  },
  disguise: { level: world(150, { size: CLOSE }), keys: tap(0.5, 'u'), seconds: 2.6, still: 1.2 },
};
