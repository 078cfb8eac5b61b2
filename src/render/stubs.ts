// Placeholder drawing layers, replaced module by module as the renderer is built.
import type { AmbientMote, GameEngine } from '../engine';

type Ctx = CanvasRenderingContext2D;
/**
 * The empty bodies return at once and leave the engine untouched, so the view size and camera
 * position keep whatever values they had before the call.
 */
export function handleResize(_e: GameEngine): void {}
export function renderFrame(_e: GameEngine): void {}
export function updateCamera(_e: GameEngine): void {}
export function updateAmbient(_e: GameEngine, _dt: number): void {}
export function spawnAmbient(_e: GameEngine): void {}
/**
 * Has to return a complete mote, so it builds a new object on each call: at the origin, with no
 * velocity or phase speed, at size 1 and full alpha. Only kind and color come from the caller.
 */
export function makeAmbientPt(_e: GameEngine, kind: AmbientMote['kind'], color: string): AmbientMote {
  return { x: 0, y: 0, vx: 0, vy: 0, size: 1, alpha: 1, phase: 0, phaseSpeed: 0, kind, color };
}
/**
 * From here down, each layer ignores its arguments and leaves the context's fill, alpha and
 * transform as they were, so the order of these calls cannot change the picture.
 */
export function renderParallaxBackground(_e: GameEngine, _c: Ctx, _w: number, _h: number): void {}
export function renderCheckpoints(_e: GameEngine, _c: Ctx): void {}
export function renderPlatforms(_e: GameEngine, _c: Ctx): void {}
export function renderSecretWalls(_e: GameEngine, _c: Ctx): void {}
export function renderTraps(_e: GameEngine, _c: Ctx): void {}
export function renderExitPortal(_e: GameEngine, _c: Ctx): void {}
export function renderCollectibles(_e: GameEngine, _c: Ctx): void {}
export function renderEnemies(_e: GameEngine, _c: Ctx): void {}
export function renderPlayer(_e: GameEngine, _c: Ctx): void {}
export function renderProjectiles(_e: GameEngine, _c: Ctx): void {}
export function renderParticles(_e: GameEngine, _c: Ctx): void {}
export function renderAmbient(_e: GameEngine, _c: Ctx): void {}
