import type { Enemy } from '../content';
import type { GameEngine } from './GameEngine';

export function updateBossAkumu(_e: GameEngine, _boss: Enemy, _dt: number): void {}
