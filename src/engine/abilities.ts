import type { GameEngine } from './GameEngine';

export function triggerJump(_e: GameEngine): void {}

export function triggerSlash(_e: GameEngine): void {}

export function triggerShuriken(_e: GameEngine): void {}

export function triggerDash(_e: GameEngine): void {}

export function triggerDisguise(_e: GameEngine): void {}
