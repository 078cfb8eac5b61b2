// Boots the game: for now straight into a level run chosen by ?level=N.

import { LEVELS } from './content';
import { type EngineCallbacks, GameEngine } from './engine';
import { freshProfile } from './progress';

const canvas = document.createElement('canvas');
canvas.id = 'game';
document.body.appendChild(canvas);
const n = Number(new URLSearchParams(location.search).get('level') ?? '1');
const level = LEVELS[Math.max(0, Math.min(LEVELS.length - 1, (Number.isFinite(n) ? n : 1) - 1))];
const noop = () => {};
const callbacks: EngineCallbacks = {
  onHealthChange: noop,
  onShurikensChange: noop,
  onDashCooldownChange: noop,
  onDisguiseChange: noop,
  onCollect: noop,
  onLevelComplete: noop,
  onGameOver: noop,
};
if (level) new GameEngine(canvas, level, freshProfile(), callbacks).start();
