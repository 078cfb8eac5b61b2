/** Records of one level run: the hero, the camera, the effects and what the engine reports. */
import type { GhostTrack, MoteKind, Point } from '../content';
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
  /** Simulation steps from the reset to the exit (a pause adds none): the time trial's time. */
  steps?: number;
  /** Which of the level's scrolls were found, one bit each in the level's order. */
  scrollMask?: number;
  /** The run's ghost, when it was recorded and short enough to keep. */
  ghost?: GhostTrack | null;
}

export interface VisualOptions {
  shake: boolean;
  reducedParticles: boolean;
  /** A ghost to draw beside the hero (a time trial's best run). */
  ghost?: GhostTrack | null;
  /** Record the run for a ghost (a time trial). */
  recordGhost?: boolean;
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
  /** The assists the player chose for this run; all off when absent. */
  assist?: RunAssists;
  /** Where the run's sound effects go; without one the run is silent (tests, replays, benchmarks). */
  sound?: SoundSink;
}

/** Help a player may choose for a run; with every one off the run plays by the game's strict rules. */
export interface RunAssists {
  /** Share of full speed the run plays at (0.5 to 1): the fixed-step clock runs this much slower. */
  speed: number;
  /** A jump just after walking off a ledge still leaves from it, and one just before landing is kept for it. */
  forgivingJumps: boolean;
  /** A fall out of the world costs one heart and puts the hero back on the ground it last stood on. */
  fallsCostHeart: boolean;
  /** Nothing harms the hero; a fall puts it back as above. */
  invincible: boolean;
}

/**
 * The sound effects a run asks for, handed in by the host so the engine never loads the sound code. Between
 * `hold` and `release` the host may only note the effects, and build them once the frame is shown.
 */
export interface SoundSink {
  playSlash(): void;
  playShurikenThrow(): void;
  playHit(): void;
  playClash(): void;
  playDash(): void;
  playDisguise(): void;
  playJump(): void;
  playCoin(): void;
  playSecret(): void;
  playCheckpoint(): void;
  playDeath(): void;
  playVictory(): void;
  hold(): void;
  /** Whether effects were noted since `hold` and wait for `release`. */
  hasHeld(): boolean;
  release(): void;
}

/** The drawing surface the engine sizes and draws on. */
export interface EngineCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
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
