/** Records of one level run: the hero, the camera, the effects and what the engine reports. */
import type { MoteKind, Point } from '../content';
import type { GameEngine } from './GameEngine';

export type { MoteKind };

export interface PlayerState {
  x: number;
  y: number;
  vx: number;
  vy: number;
  w: number;
  h: number;
  isGrounded: boolean;
  isWallSliding: boolean;
  wallDir: -1 | 0 | 1;
  facing: -1 | 1;
  jumpCount: number;
  crouching: boolean;
  slashing: boolean;
  slashTimer: number;
  dashing: boolean;
  dashTimer: number;
  dashCooldownTimer: number;
  disguised: boolean;
  disguiseTimer: number;
  disguiseCooldownTimer: number;
  invulnerableTimer: number;
  shurikens: number;
  shurikenRechargeTimer: number;
  runCycle: number;
}

export interface CameraState {
  x: number;
  y: number;
  targetX: number;
  targetY: number;
  shake: number;
}

export interface RunResult {
  time: number;
  scrolls: number;
  kills: number;
}

export interface VisualOptions {
  shake: boolean;
  reducedParticles: boolean;
}

export interface EngineCallbacks {
  onHealthChange: (hp: number) => void;
  onShurikensChange: (count: number, recharge: number) => void;
  onDashCooldownChange: (readiness: number) => void;
  onDisguiseChange: (disguised: boolean, fraction: number) => void;
  onCollect: (coins: number, diamonds: number, scrolls: number) => void;
  onBossHpChange?: (hp: number, maxHp: number) => void;
  onCheckpoint?: (point: Point) => void;
  onJump?: () => void;
  onKill?: () => void;
  onDeath?: () => void;
  onLevelComplete: (result: RunResult) => void;
  onGameOver: () => void;
}

export type ProjectileType = 'shuriken' | 'enemy_arrow' | 'boss_blade_wave';

export interface Projectile {
  id: string;
  type: ProjectileType;
  x: number;
  y: number;
  vx: number;
  vy: number;
  damage: number;
  fromPlayer: boolean;
  life: number;
  maxLife: number;
}

export type ParticleType = 'blood' | 'spark' | 'smoke' | 'dust' | 'ghost' | 'slash_wave';

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  color: string;
  alpha: number;
  life: number;
  maxLife: number;
  type: ParticleType;
  rotation?: number;
}

export interface AmbientMote {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  alpha: number;
  phase: number;
  phaseSpeed: number;
  kind: MoteKind;
  color: string;
}

/**
 * What the engine takes from its host: the clock, the frame callback and the random source.
 * Tests replace them to run the real engine step by step and reproducibly.
 */
export interface EngineEnv {
  now: () => number;
  requestFrame: (cb: (time: number) => void) => void;
  /** The rules' random source. */
  random: () => number;
  /** The looks' random source (motes, particles, shake, ids); the rules' source when none is given. */
  looks?: () => number;
  /** Window metrics read on resize. */
  metrics: () => { innerWidth: number; innerHeight: number; devicePixelRatio: number };
  /**
   * Runs work in the host's idle time between frames, handing it the milliseconds left in that idle period.
   * Without it, work that could wait is done inside the frames instead.
   */
  requestIdle?: (work: (timeLeft: () => number) => void) => void;
  /**
   * Runs work as soon as the frame being drawn has been handed to the display (a task after the frame). Without
   * it, such work is done at the end of the frame callback instead.
   */
  afterFrame?: (work: () => void) => void;
  /** What draws the run; without one the engine runs unseen (replays, benchmarks). */
  renderer?: EngineRenderer;
}

/**
 * The drawing, handed in by the host, so the engine calls it without ever loading it: it sizes the drawing
 * surface and draws what the engine holds.
 */
export interface EngineRenderer {
  /** Sizes the drawing surface to the window and hands the engine the view it shows (`setView`). */
  measure(engine: GameEngine): void;
  /**
   * Draws one frame of the run, reading it and never writing it: `blend` (0 to 1) is how far the display's time
   * lies past the latest step, and the moving things are drawn that far between their last two positions
   * (`GameEngine.motion`); 1 draws them as the step left them.
   */
  draw(engine: GameEngine, blend: number): void;
}
