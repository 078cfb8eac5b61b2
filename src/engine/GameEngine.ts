/**
 * One level run: the hero, the camera, the run's own copy of the level, the live enemies and traps,
 * projectiles and particles. Advances in fixed steps of 1/60 s; after each frame's steps the renderer it was
 * handed (its env's) draws it onto the canvas.
 */
import { type Enemy, type Level, type Point, THEMES, type Theme, type Trap } from '../content';
import type { PlayerProfile } from '../progress';
import * as abilities from './abilities';
import * as ambient from './ambient';
import { assistsAfterMove, assistsOf, NO_ASSISTS, newAssistState, type RunAssists } from './assists';
import * as bossStep from './boss';
import { defaultEnv } from './browserEnv';
import { snapCamera, updateCamera } from './camera';
import { checkOverlap, hasGroundBelow } from './collision';
import { applyAction, applyKey, type InputAction } from './controls';
import * as enemySteps from './enemies';
import { FALL_OUT_MARGIN, fallOut } from './falls';
import { FrameLoop, type FrameStats, playClock, STEP } from './frameLoop';
import { InputQueue } from './inputQueue';
import { MotionBlend, type MotionHistory } from './motionBlend';
import * as movement from './movement';
import * as particles from './particles';
import * as pickups from './pickups';
import { newPlayer } from './player';
import * as projectileSteps from './projectiles';
import { resetLevel } from './reset';
import * as runEnd from './runEnd';
import { reportsUntilEnd } from './runReports';
import { silentSound } from './silentSound';
import * as trapSteps from './traps';
import type {
  AmbientMote,
  CameraState,
  EngineCallbacks,
  EngineCanvas,
  EngineEnv,
  EngineRenderer,
  Particle,
  PlayerState,
  Projectile,
  SoundSink,
  VisualOptions,
} from './types';

/** A landing raises dust only after a fall faster than this. */
export const LANDING_DUST_VY = 6.5;

const DEFAULT_VISUAL: VisualOptions = { shake: true, reducedParticles: false };

export class GameEngine {
  canvas: EngineCanvas;
  ctx: CanvasRenderingContext2D | null;
  env: EngineEnv;
  /** Draws the run; null for a run played unseen. */
  renderer: EngineRenderer | null;
  /** The random source of the rules (uniform in [0, 1)): what happens in the run draws only from it. */
  random: () => number;
  /** The random source of the looks (motes, particles, shake, ids): nothing drawn from it changes the run. */
  looks: () => number;
  /** The run's assists (fixed at its start), their timers and footing, and its clock (ms, slowed with the speed). */
  readonly assist: RunAssists;
  readonly aid = newAssistState();
  readonly playTime: () => number;
  /** Where the run's sound effects go: the host's, or silence. */
  sound: SoundSink;

  player: PlayerState = newPlayer();
  camera: CameraState = { x: 0, y: 0, targetX: 0, targetY: 0, shake: 0 };
  level!: Level;
  enemies: Enemy[] = [];
  traps: Trap[] = [];
  projectiles: Projectile[] = [];
  particles: Particle[] = [];
  /** Dead particles of this run, reused by the next ones made. */
  particlePool: Particle[] = [];
  ambient: AmbientMote[] = [];
  /** The player's live profile, shared with the controller: the run reads its abilities and writes hp and coins. */
  profile: PlayerProfile;
  callbacks: EngineCallbacks;
  visual: VisualOptions;
  spawnOverride: Point | null;
  theme: string;
  cfg: Theme;
  keys: Record<string, boolean> = {};
  isRunning = false;
  lastTime = 0;
  levelStartTime = 0;
  killsCount = 0;
  scrollsCollected = 0;
  hitStopTimer = 0;
  /** The run has been won or lost; its end is reported once. */
  runEnded = false;
  prevGrounded = false;
  prevVy = 0;
  trailTimer = 0;
  /** A time trial's clock (steps since the reset, which pauses do not move) and its ghost's recorder. */
  runSteps = 0;
  ghostRecorder: import('./ghostRecorder').GhostRecorder | null = null;
  /** The view, in world pixels, and the physical pixels per world pixel: set by the renderer's measurement. */
  dpr = 1;
  viewW = 1280;
  viewH = 720;
  /** Share of the view's height the on-screen controls lie over at its bottom, set by the host (camera.ts). */
  coverBelow = 0;

  /** Key events between frames, waiting for the step their moment falls into. */
  private readonly input = new InputQueue();
  private readonly blend = new MotionBlend();
  private readonly frames: FrameLoop;

  constructor(
    canvas: EngineCanvas,
    level: Level,
    profile: PlayerProfile,
    callbacks: EngineCallbacks,
    spawnOverride?: Point | null,
    visual?: VisualOptions | null,
    env: EngineEnv = defaultEnv(),
  ) {
    this.env = env;
    this.renderer = env.renderer ?? null;
    this.random = env.random;
    this.looks = env.looks ?? env.random;
    this.assist = assistsOf(env.assist);
    this.playTime = playClock(env.now, this.assist.speed);
    this.sound = env.sound ?? silentSound();
    const releaseSounds = () => this.sound.release();
    this.frames = new FrameLoop(
      { ...env, speed: this.assist.speed },
      {
        step: (index) => this.runStep(index),
        draw: (blend) => this.renderer?.draw(this, blend),
        running: () => this.isRunning,
        dropped: (steps, next) => this.input.dropSteps(steps, next),
        frameStart: (time) => {
          this.lastTime = time;
          // The sounds the steps ask for are built once the frame is shown, so they do not hold the picture back.
          this.sound.hold();
        },
        frameEnd: () => {
          if (this.sound.hasHeld() && this.env.afterFrame) this.env.afterFrame(releaseSounds);
          else this.sound.release();
        },
      },
    );
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.profile = profile;
    this.callbacks = reportsUntilEnd(this, callbacks);
    this.visual = visual ?? DEFAULT_VISUAL;
    this.theme = 'bamboo';
    this.cfg = THEMES.bamboo;
    this.spawnOverride = null;
    // The level is not held yet, so the first measurement does not place the camera.
    this.handleResize();
    this.level = structuredClone(level);
    // Now the world's height is known, the view may be scaled to fill a tall window.
    this.renderer?.measure(this);
    this.theme = level.theme ?? 'bamboo';
    this.cfg = THEMES[this.theme as keyof typeof THEMES] ?? THEMES.bamboo;
    this.spawnOverride = spawnOverride ?? null;
    this.resetLevel();
  }

  resetLevel(): void {
    resetLevel(this);
  }

  start(): void {
    // A won or lost run is over for good; a retry is a new engine.
    if (this.isRunning || this.runEnded) return;
    this.isRunning = true;
    this.keys = {};
    this.input.clear();
    this.blend.reset();
    this.lastTime = this.env.now();
    this.frames.start();
  }

  stop(): void {
    this.isRunning = false;
    this.keys = {};
    this.input.clear();
    this.frames.stop();
  }

  setInput(key: string, down: boolean): void {
    this.keys[key.toLowerCase()] = down;
  }

  /**
   * A key event as it arrives (keyboard, touch button, replay): played in the step its moment falls into, by
   * the engine's clock. A stopped engine plays it at once.
   */
  queueKey(key: string, down: boolean): void {
    if (!this.isRunning) applyKey(this, key, down);
    else this.input.push(this.frames.stepAt(this.env.now()), key, down);
  }

  /** A touch or pad button's action as it arrives, played in the step its moment falls into, as a key is. */
  queueAction(action: InputAction, down: boolean): void {
    if (!this.isRunning) applyAction(this, action, down);
    else this.input.pushAction(this.frames.stepAt(this.env.now()), action, down);
  }

  /** The profile under its other name, `stats`, which the controller's tests and the browser tests read. */
  get stats(): PlayerProfile {
    return this.profile;
  }
  set stats(profile: PlayerProfile) {
    this.profile = profile;
  }

  /** The frame loop's own counts: frames, steps and the time their work took. */
  get frameStats(): Readonly<FrameStats> {
    return this.frames.stats;
  }

  /** The display's frame callback: the whole steps due by its time (at most MAX_STEP of game time), then drawing. */
  loop(frameTime: number): void {
    this.frames.frame(frameTime);
  }

  private runStep(index: number): void {
    this.input.playDue(index, this);
    this.blend.record(this);
    this.runSteps++;
    this.update(STEP);
    if (!this.runEnded) this.ghostRecorder?.record(this.player, this.runSteps);
  }

  /** The positions from before the latest step, which the drawing places moving things between. */
  get motion(): MotionHistory {
    return this.blend;
  }

  /** One simulation step of dt seconds, in the fixed order the game's rules depend on. */
  update(dt: number): void {
    // A kill freezes the world for a moment; the frame is still drawn, so the shake keeps jittering.
    if (this.hitStopTimer > 0) {
      this.hitStopTimer -= dt;
      return;
    }
    const p = this.player;

    abilities.updateShurikenRecharge(this, dt);
    abilities.updateDashCooldown(this, dt);
    abilities.updateDisguiseTimers(this, dt);
    if (p.invulnerableTimer > 0) p.invulnerableTimer -= dt;
    abilities.updateSlashTimer(this, dt);
    abilities.updateDashTimer(this, dt);
    particles.updateTrails(this, dt);

    movement.updateHorizontalControl(this, dt);
    movement.updateGravity(this, dt);
    this.prevGrounded = p.isGrounded;
    this.prevVy = p.vy;
    this.movePlayerWithCollisions(dt);
    if (!this.prevGrounded && p.isGrounded && this.prevVy > LANDING_DUST_VY) this.createLandingDust();
    if (this.assist !== NO_ASSISTS) assistsAfterMove(this, dt);

    this.updateTraps(dt);
    this.updateEnemies(dt);
    this.updateProjectiles(dt);
    this.updateCollectibles();
    // A finished run still completes this step; the loop ends after the frame is drawn.
    if (checkOverlap(p, this.level.exitPortal)) this.triggerVictory();
    if (p.y > this.level.worldHeight + FALL_OUT_MARGIN) fallOut(this);
    this.updateParticles(dt);
    this.updateAmbient(dt);
    this.updateCamera();
  }

  /** Whether a solid platform offers footing at (x, y); walking enemies probe ahead with it. */
  hasGroundBelow(x: number, y: number): boolean {
    return hasGroundBelow(this.level.platforms, x, y);
  }

  // Abilities
  triggerJump(): void {
    abilities.triggerJump(this);
  }
  triggerSlash(): void {
    abilities.triggerSlash(this);
  }
  triggerShuriken(): void {
    abilities.triggerShuriken(this);
  }
  triggerDash(): void {
    abilities.triggerDash(this);
  }
  triggerDisguise(): void {
    abilities.triggerDisguise(this);
  }

  // Steps
  movePlayerWithCollisions(dt: number): void {
    movement.movePlayerWithCollisions(this, dt);
  }
  updateTraps(dt: number): void {
    trapSteps.updateTraps(this, dt);
  }
  updateEnemies(dt: number): void {
    enemySteps.updateEnemies(this, dt);
  }
  updateBossAkumu(boss: Enemy, dt: number, d: number): void {
    bossStep.updateBossAkumu(this, boss, dt, d);
  }
  updateProjectiles(dt: number): void {
    projectileSteps.updateProjectiles(this, dt);
  }
  updateCollectibles(): void {
    pickups.updateCollectibles(this);
  }
  playerTakeDamage(amount: number): void {
    pickups.playerTakeDamage(this, amount);
  }
  updateParticles(dt: number): void {
    particles.updateParticles(this, dt);
  }
  updateAmbient(dt: number): void {
    ambient.updateAmbient(this, dt);
  }
  updateCamera(): void {
    updateCamera(this);
  }

  registerKill(): void {
    runEnd.registerKill(this);
  }
  triggerVictory(): void {
    runEnd.triggerVictory(this);
  }
  triggerGameOver(): void {
    runEnd.triggerGameOver(this);
  }

  // Particles
  pCount(n: number): number {
    return this.visual.reducedParticles ? Math.ceil(n / 3) : n;
  }
  createBlood(x: number, y: number, n: number): void {
    particles.createBlood(this, x, y, n);
  }
  createSparks(x: number, y: number, n: number, color = '#fef08a'): void {
    particles.createSparks(this, x, y, n, color);
  }
  createPuff(x: number, y: number, n: number, color = '#94a3b8'): void {
    particles.createPuff(this, x, y, n, color);
  }
  createLandingDust(): void {
    particles.createLandingDust(this);
  }
  spawnRunWisp(): void {
    particles.spawnRunWisp(this);
  }
  spawnDashGhost(): void {
    particles.spawnDashGhost(this);
  }

  // Ambient motes
  spawnAmbient(): void {
    ambient.spawnAmbient(this);
  }
  makeAmbientPt(kind: AmbientMote['kind'], color: string): AmbientMote {
    return ambient.makeAmbientPt(this, kind, color);
  }

  // View and drawing
  /** The view the drawing shows, in world pixels, and the physical pixels per world pixel. */
  setView(w: number, h: number, dpr: number): void {
    this.viewW = w;
    this.viewH = h;
    this.dpr = dpr;
  }

  /**
   * Measures the view again. Once a level is held, the camera snaps onto the hero, and a stopped engine redraws
   * so a paused or finished frame shows at its new size.
   */
  handleResize(): void {
    this.renderer?.measure(this);
    if (!this.level) return;
    snapCamera(this);
    // The camera has snapped: the next frame draws it where it is rather than gliding from before.
    this.blend.reset();
    if (!this.isRunning) this.render();
  }

  /** Draws the run as the latest step left it. */
  render(): void {
    this.renderer?.draw(this, 1);
  }
}
