import type { GameEngine } from './GameEngine';

export function updateProjectiles(_e: GameEngine, _dt: number): void {}
