import type { GameEngine } from './GameEngine';

export function updateCollectibles(_e: GameEngine): void {}

export function playerTakeDamage(_e: GameEngine, _amount: number): void {}
