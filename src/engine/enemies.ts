import type { GameEngine } from './GameEngine';

export function updateEnemies(_e: GameEngine, _dt: number): void {}
