import type { GameEngine } from './GameEngine';

export function movePlayerWithCollisions(_e: GameEngine, _dt: number): void {}
