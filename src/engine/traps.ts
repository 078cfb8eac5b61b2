import type { GameEngine } from './GameEngine';

export function updateTraps(_e: GameEngine, _dt: number): void {}
