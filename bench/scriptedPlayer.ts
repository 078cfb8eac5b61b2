/**
 * A player who reacts only to what the screen shows: holds right, jumps at the end of a ledge or at a wall,
 * jumps again when falling with nothing to land on in sight, slashes a foe within reach, and once the exit is in
 * sight walks to it. It decides about
 * 20 times a second, from the view as the game's own viewport sized it (the controls let the world show through).
 * Seeded: when it sets off (so the traps and foes it meets are at other points of their cycles) and how far
 * ahead it looks for the ledge's end vary from run to run and decision to decision, the same way for a seed.
 */
import type { Rect } from '../src/content';
import type { GameEngine } from '../src/engine';

/** Frames between two decisions: 20 a second at 60 frames a second. */
const DECIDE_EVERY = 3;
/** The most frames a run waits before setting off. */
const START_SPREAD = 90;
/** How far past the hero's toes the player looks for the ground, world pixels: the least and the spread. */
const LEDGE_LOOK = 14;
const LEDGE_LOOK_SPREAD = 16;
/** A foe this close ahead (world pixels from the hero's front) is slashed. */
const SLASH_REACH = 64;
/** A solid this close ahead stops the run: the player jumps. */
const WALL_LOOK = 6;

/** The world the view shows, as the game's viewport sized it and the camera placed it. */
export function viewRect(e: GameEngine): Rect {
  return { x: e.camera.x, y: e.camera.y, w: e.viewW, h: e.viewH };
}

/** The part of the view above the touch controls' band, clear of every thumb. */
export function openRect(e: GameEngine): Rect {
  const cover = Math.max(0, Math.min(0.4, e.coverBelow)) * e.viewH;
  return { x: e.camera.x, y: e.camera.y, w: e.viewW, h: e.viewH - cover };
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;
}

const inside = (r: Rect, x: number, y: number) => x >= r.x && x <= r.x + r.w && y >= r.y && y <= r.y + r.h;

/** Ground seen below (x, y) within `depth` world pixels; what lies outside the seen part counts as nothing. */
function groundSeen(e: GameEngine, seen: Rect, x: number, y: number, depth: number): boolean {
  if (!inside(seen, x, y)) return false;
  for (const pl of e.level.platforms) {
    if (x < pl.x || x > pl.x + pl.w) continue;
    if (pl.y >= y - 2 && pl.y <= y + depth && pl.y <= seen.y + seen.h) return true;
  }
  return false;
}

function wallAhead(e: GameEngine, heading: 'a' | 'd'): boolean {
  const p = e.player;
  const probe = { x: p.x + (heading === 'd' ? WALL_LOOK : -WALL_LOOK), y: p.y + 4, w: p.w, h: p.h - 8 };
  return e.level.platforms.some((pl) => pl.type === 'solid' && overlaps(probe, pl));
}

function foeInReach(e: GameEngine, seen: Rect): boolean {
  const p = e.player;
  const front = p.facing === 1 ? p.x - 10 : p.x - SLASH_REACH;
  const reach = { x: front, y: p.y - 10, w: p.w + 10 + SLASH_REACH, h: p.h + 20 };
  return e.enemies.some((foe) => foe.state !== 'dead' && overlaps(foe, seen) && overlaps(foe, reach));
}

export interface ScriptedPlayer {
  /** Called once a frame; presses keys through the engine's own key queue. */
  frame(e: GameEngine, frame: number): void;
}

export function makeScriptedPlayer(random: () => number): ScriptedPlayer {
  const tap = (e: GameEngine, key: string) => {
    e.queueKey(key, true);
    e.queueKey(key, false);
  };
  let heading: 'a' | 'd' = 'd';
  let start = 1;
  const head = (e: GameEngine, key: 'a' | 'd') => {
    if (key === heading) return;
    e.queueKey(heading, false);
    e.queueKey(key, true);
    heading = key;
  };
  return {
    frame(e, frame) {
      if (frame === 1) start = 1 + Math.floor(START_SPREAD * random());
      if (frame < start) return;
      if (frame === start) {
        heading = 'd';
        e.queueKey('d', true);
      }
      if ((frame - start) % DECIDE_EVERY !== 0) return;
      const p = e.player;
      const seen = viewRect(e);
      const exit = e.level.exitPortal;
      const exitSeen = overlaps(exit, seen);
      if (exitSeen) head(e, exit.x + exit.w / 2 < p.x + p.w / 2 ? 'a' : 'd');
      else head(e, 'd');
      const look = LEDGE_LOOK + LEDGE_LOOK_SPREAD * random();
      if (foeInReach(e, seen)) tap(e, 'j');
      if (p.isGrounded) {
        const toes = heading === 'd' ? p.x + p.w + look : p.x - look;
        if (!groundSeen(e, seen, toes, p.y + p.h, 4) || wallAhead(e, heading)) tap(e, 'w');
      } else if (p.isWallSliding) {
        tap(e, 'w');
      } else if (p.vy > 0 && p.jumpCount === 1 && !(exitSeen && exit.y > p.y)) {
        // Falling after the first jump: a second one if nothing to land on is in sight below.
        const below = seen.y + seen.h - (p.y + p.h);
        const front = p.x + p.w;
        if (!groundSeen(e, seen, front, p.y + p.h, below) && !groundSeen(e, seen, p.x, p.y + p.h, below)) {
          tap(e, 'w');
        }
      }
    },
  };
}
