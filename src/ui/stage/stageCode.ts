/**
 * The menus' small stages, played by the real engine and drawn by the game's own drawing: the hero in each
 * outfit, standing, for the dojo; and the moves of how-to-play, each a scene played from its keys. This file
 * arrives on demand with the engine's and the drawing's files, so the first screen never waits for it.
 *
 * A stage engine is never started: the views step it themselves, one 1/60 s step at a time, by a clock of their
 * own, and every sound its rules ask for is dropped.
 */
import { type SkinId, THEMES } from '../../content';
import { type EngineCallbacks, type EngineCanvas, type EngineEnv, GameEngine, STEP } from '../../engine';
import { freshProfile } from '../../progress';
import {
  renderEnemies,
  renderParticles,
  renderPlatforms,
  renderPlayer,
  renderProjectiles,
} from '../../render';
import { MOVE_SCENES, type MoveId, type MoveScene, SCENE_SEED, type SceneKey, STANDING } from './moveScenes';

const nothing = () => {};
const SILENT: EngineCallbacks = {
  onHealthChange: nothing,
  onShurikensChange: nothing,
  onDashCooldownChange: nothing,
  onDisguiseChange: nothing,
  onCollect: nothing,
  onLevelComplete: nothing,
  onGameOver: nothing,
};

/** Mixed into the seed of a stage's looks, so its particles draw from a sequence of their own. */
const LOOKS_SEED = 0x5eed;
/** One step of the rules, milliseconds: the views pace a scene by it. */
export const STEP_MS = STEP * 1000;
/** The stage clock starts here (the drawing's idle breath and scarf wave read it). */
const CLOCK_START = 1000;

/** Uniform in [0, 1), the same sequence for the same seed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stage engine on `canvas`: its view is the whole scene world, drawn to fill the canvas. */
function stageEngine(
  canvas: EngineCanvas,
  scene: MoveScene,
  skin: SkinId | undefined,
  clock: { now: number },
): GameEngine {
  const w = scene.level.worldWidth;
  const h = scene.level.worldHeight;
  const env: EngineEnv = {
    now: () => clock.now,
    requestFrame: nothing,
    random: seeded(SCENE_SEED),
    looks: seeded(SCENE_SEED ^ LOOKS_SEED),
    metrics: () => ({ innerWidth: w, innerHeight: h, devicePixelRatio: 1 }),
    renderer: { measure: (e) => e.setView(w, h, canvas.width / w), draw: nothing },
    // No sound sink: a scene the menus play only to be looked at makes no sound.
  };
  const fresh = freshProfile();
  const profile = { ...fresh, skin: skin ?? fresh.skin };
  return new GameEngine(
    canvas,
    scene.level,
    profile,
    SILENT,
    null,
    { shake: false, reducedParticles: false },
    env,
  );
}

/** One move's scene, played from its keys and started again at its end. */
export class ScenePlayer {
  engine!: GameEngine;
  /** Steps played since the scene (re)started. */
  steps = 0;
  private readonly clock = { now: CLOCK_START };
  private readonly scene: MoveScene;
  /** The scene's keys in the order of their moments. */
  private readonly keys: readonly SceneKey[];
  private next = 0;

  constructor(
    scene: MoveId | MoveScene,
    private readonly canvas: EngineCanvas,
    private readonly skin?: SkinId,
  ) {
    this.scene = typeof scene === 'string' ? MOVE_SCENES[scene] : scene;
    this.keys = [...this.scene.keys].sort((a, b) => a[0] - b[0]);
    this.restart();
  }

  restart(): void {
    this.clock.now = CLOCK_START;
    this.steps = 0;
    this.next = 0;
    this.engine = stageEngine(this.canvas, this.scene, this.skin, this.clock);
  }

  /** One 1/60 s step: the keys whose moment has come (played at once, the engine being stopped), then the rules. */
  step(): void {
    if (this.steps * STEP >= this.scene.seconds) this.restart();
    const keys = this.keys;
    const now = this.steps * STEP;
    const e = this.engine;
    while (this.next < keys.length && keys[this.next][0] <= now) {
      const [, key, down] = keys[this.next++];
      e.queueKey(key, down);
    }
    e.update(STEP);
    this.steps++;
    this.clock.now += STEP_MS;
  }

  /** Plays on from the start to the scene's still moment: the one picture shown to a player asking for less motion. */
  toStill(): void {
    this.restart();
    while (this.steps * STEP < this.scene.still) this.step();
  }

  /** Draws the scene as it stands: its sky, the ground and walls, the enemies, the hero and what flies. */
  draw(): void {
    const e = this.engine;
    const ctx = e.ctx;
    if (!ctx) return;
    const [top, mid, bottom] = THEMES.bamboo.sky;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const sky = ctx.createLinearGradient(0, 0, 0, this.canvas.height);
    sky.addColorStop(0, top);
    sky.addColorStop(0.6, mid);
    sky.addColorStop(1, bottom);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.scale(e.dpr, e.dpr);
    renderPlatforms(e, ctx);
    renderEnemies(e, ctx);
    renderPlayer(e, ctx);
    renderProjectiles(e, ctx);
    renderParticles(e, ctx);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
}

/** World pixels of the hero's standing picture, scarf included, that a portrait shows. */
const PORTRAIT_W = 64;
const PORTRAIT_H = 72;
/** The scarf trails behind: the hero stands this far right of the portrait's middle. */
const PORTRAIT_SHIFT = 10;
/** Steps that let the hero settle on the ground, standing still, before the picture is taken. */
const SETTLE_STEPS = 30;

/** Draws the hero standing in `skin`, once, filling `canvas` (clear around it). */
export function drawHeroPortrait(canvas: EngineCanvas, skin: SkinId): void {
  const player = new ScenePlayer(STANDING, canvas, skin);
  for (let i = 0; i < SETTLE_STEPS; i++) player.step();
  const e = player.engine;
  const ctx = e.ctx;
  if (!ctx) return;
  const p = e.player;
  const scale = Math.min(canvas.width / PORTRAIT_W, canvas.height / PORTRAIT_H);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.scale(scale, scale);
  ctx.translate(PORTRAIT_SHIFT - (p.x + p.w / 2), -(p.y + p.h / 2));
  renderPlayer(e, ctx);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}
