import type { GameEngine } from './GameEngine';

export function createBlood(_e: GameEngine, _x: number, _y: number, _n: number): void {}
export function createSparks(_e: GameEngine, _x: number, _y: number, _n: number, _color: string): void {}
export function createPuff(_e: GameEngine, _x: number, _y: number, _n: number, _color: string): void {}
export function createLandingDust(_e: GameEngine): void {}
export function spawnRunWisp(_e: GameEngine): void {}
export function spawnDashGhost(_e: GameEngine): void {}
export function updateParticles(_e: GameEngine, _dt: number): void {}
