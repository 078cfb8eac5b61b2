/**
 * How fair a window is: the scripted player (scriptedPlayer.ts) plays a level for up to a minute in a window of
 * a given size, drawn by the game's own renderer so the view is the one the game would show, retrying from the
 * last checkpoint after each game over. Every blow that costs a heart is traced to its source (the trap or foe
 * that struck, the flying thing or, before it flew, whoever loosed it, or the ledge a fall began from) and
 * counted fair when that source (a blade with its chain) was in the view one second before; counted apart when
 * it was above the touch controls' band too.
 */
import type { Level, Point, Rect, Trap } from '../src/content';
import { GameEngine, pointInRect } from '../src/engine';
import { fakeCanvas, makeTestEnv, mulberry32, silentCallbacks } from '../src/engine/testing';
import { freshProfile } from '../src/progress';
import { makeCanvasRenderer } from '../src/render';
import { makeScriptedPlayer, openRect, overlaps, viewRect } from './scriptedPlayer';

const FPS = 60;
/** A source counts as seen when it was in view this many frames before the blow: one second. */
const WARNING_FRAMES = FPS;
/** The most game time a level is played for, retries included. */
const LIMIT_FRAMES = 60 * FPS;
/** The touch controls' band (the tallest buttons and the margin under them), logical pixels. */
export const TOUCH_BAND_CSS = 80;
/** Mixed into the player's seed, so its choices are not the level's own random sequence. */
const PLAYER_SEED = 0x9a11;
/** A point-like source is looked for as a box this wide. */
const POINT_BOX = 8;

export interface Window {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio: number;
}

export interface LevelFigures {
  hits: number;
  /** Blows whose source was in the view a second before... */
  seenHits: number;
  /** ...and in its part above the touch controls. */
  openHits: number;
  deaths: number;
  /** Seconds of game time to the exit, or null when the minute ran out first. */
  wonAt: number | null;
}

/** What the player saw in one frame and where each thing was. */
interface Snapshot {
  seen: Rect;
  open: Rect;
  enemies: Rect[];
  traps: Rect[];
  projectiles: Map<string, Rect>;
}

type Source = ((then: Snapshot) => Rect | undefined) & { kind?: string };

const box = (r: Rect): Rect => ({ x: r.x, y: r.y, w: r.w, h: r.h });
/** A trap as the eye finds it: a blade with the chain it swings on, up to its pivot. */
function trapBox(t: Trap): Rect {
  if (t.type !== 'swinging_blade' || t.anchorX === undefined || t.anchorY === undefined) return box(t);
  const x = Math.min(t.x, t.anchorX);
  const y = Math.min(t.y, t.anchorY);
  return { x, y, w: Math.max(t.x + t.w, t.anchorX) - x, h: Math.max(t.y + t.h, t.anchorY) - y };
}
const pointBox = (x: number, y: number): Rect => ({
  x: x - POINT_BOX / 2,
  y: y - POINT_BOX / 2,
  w: POINT_BOX,
  h: POINT_BOX,
});
const centreDistance = (a: Rect, x: number, y: number) => Math.hypot(a.x + a.w / 2 - x, a.y + a.h / 2 - y);

function snapshot(e: GameEngine): Snapshot {
  const projectiles = new Map<string, Rect>();
  for (const pr of e.projectiles) if (!pr.fromPlayer) projectiles.set(pr.id, pointBox(pr.x, pr.y));
  return {
    seen: viewRect(e),
    open: openRect(e),
    enemies: e.enemies.map(box),
    traps: e.traps.map(trapBox),
    projectiles,
  };
}

/** Whoever looses things at (x, y): the nearest archer, boss or dart shooter. */
function shooterNear(e: GameEngine, x: number, y: number): Source {
  let best: Source = () => undefined;
  let bestD = Number.POSITIVE_INFINITY;
  e.enemies.forEach((foe, i) => {
    const d = foe.type === 'archer' || foe.type === 'boss_akumu' ? centreDistance(foe, x, y) : Infinity;
    if (d < bestD) [bestD, best] = [d, (then) => then.enemies[i]];
  });
  e.traps.forEach((trap, i) => {
    const d = trap.type === 'dart_shooter' ? centreDistance(trap, x, y) : Infinity;
    if (d < bestD) [bestD, best] = [d, (then) => then.traps[i]];
  });
  return best;
}

/** Traces blows, falls and the things in flight of one run. */
function watchRun(e: GameEngine, onBlow: (source: Source) => void) {
  let phase: 'traps' | 'enemies' | 'projectiles' | 'fall' = 'fall';
  const shooters = new Map<string, Source>();
  let ledge: Point = { x: e.player.x, y: e.player.y };
  const inPhase = (name: 'updateTraps' | 'updateEnemies' | 'updateProjectiles', tag: typeof phase) => {
    const step = e[name].bind(e);
    e[name] = (dt: number) => {
      phase = tag;
      step(dt);
      phase = 'fall';
    };
  };
  inPhase('updateTraps', 'traps');
  inPhase('updateEnemies', 'enemies');
  inPhase('updateProjectiles', 'projectiles');
  const takeDamage = e.playerTakeDamage.bind(e);
  e.playerTakeDamage = (amount: number) => {
    const before = e.profile.hp;
    const source = sourceOf(phase);
    source.kind = phase;
    takeDamage(amount);
    if (e.profile.hp < before) onBlow(source);
  };
  const p = e.player;
  function sourceOf(now: typeof phase): Source {
    const cx = p.x + p.w / 2;
    const cy = p.y + p.h / 2;
    if (now === 'traps') {
      const i = e.traps.findIndex((t) => overlaps(t, p));
      return (then) => then.traps[i];
    }
    if (now === 'enemies') {
      let i = -1;
      e.enemies.forEach((foe, k) => {
        if (foe.state === 'dead') return;
        if (i < 0 || centreDistance(foe, cx, cy) < centreDistance(e.enemies[i], cx, cy)) i = k;
      });
      return (then) => then.enemies[i];
    }
    if (now === 'projectiles') {
      const pr = e.projectiles.find((q) => !q.fromPlayer && pointInRect(q.x, q.y, p));
      const shooter = (pr && shooters.get(pr.id)) ?? shooterNear(e, cx, cy);
      return (then) => (pr && then.projectiles.get(pr.id)) ?? shooter(then);
    }
    const from = { ...ledge };
    return () => ({ x: from.x + p.w, y: from.y - POINT_BOX, w: POINT_BOX, h: POINT_BOX });
  }
  return {
    /** After each frame: where the hero last stood, and who loosed what has just begun to fly. */
    frameDone() {
      if (p.isGrounded) ledge = { x: p.x, y: p.y + p.h };
      for (const pr of e.projectiles) {
        if (!pr.fromPlayer && !shooters.has(pr.id)) shooters.set(pr.id, shooterNear(e, pr.x, pr.y));
      }
    },
  };
}

/** One level in one window: up to a minute of the scripted player, with retries from the checkpoint. */
export function playLevel(level: Level, window: Window, seed: number): LevelFigures {
  const t = makeTestEnv({ seed, metrics: window, renderer: makeCanvasRenderer() });
  const player = makeScriptedPlayer(mulberry32(seed ^ PLAYER_SEED));
  const figures: LevelFigures = { hits: 0, seenHits: 0, openHits: 0, deaths: 0, wonAt: null };
  let spawn: Point | null = null;
  let frame = 0;
  while (frame < LIMIT_FRAMES && figures.wonAt === null) {
    let over = false;
    const callbacks = {
      ...silentCallbacks(),
      onCheckpoint: (point: Point) => (spawn = { ...point }),
      onLevelComplete: () => (figures.wonAt = frame / FPS),
      onGameOver: () => (over = true),
    };
    const canvas = fakeCanvas(window.innerWidth, window.innerHeight);
    const e = new GameEngine(canvas, level, freshProfile(), callbacks, spawn, null, t.env);
    e.coverBelow = TOUCH_BAND_CSS / Math.max(240, window.innerHeight);
    const history: Snapshot[] = [];
    const run = watchRun(e, (source) => {
      const then = history[Math.max(0, history.length - WARNING_FRAMES)] ?? snapshot(e);
      const where = source(then);
      figures.hits++;
      if (where && overlaps(where, then.open)) figures.openHits++;
      if (where && overlaps(where, then.seen)) figures.seenHits++;
      else if (process.env.FAIRNESS_TRACE) {
        const at = (r: Rect) => [r.x, r.y, r.w, r.h].map(Math.round).join(' ');
        console.log(
          `unseen: level ${level.id}, ${source.kind} at ${where ? at(where) : '?'}, view ${at(then.seen)}`,
        );
      }
    });
    e.start();
    let runFrame = 0;
    while (e.isRunning && frame < LIMIT_FRAMES) {
      frame++;
      runFrame++;
      player.frame(e, runFrame);
      t.frame(1000 / FPS);
      run.frameDone();
      history.push(snapshot(e));
      if (history.length > WARNING_FRAMES + 1) history.shift();
    }
    e.stop();
    if (over) figures.deaths++;
  }
  return figures;
}
