// Boots the game: for now straight into a level run chosen by ?level=N, driven by the keyboard.

import { LEVELS } from './content';
import { type EngineCallbacks, GameEngine } from './engine';
import { freshProfile } from './progress';
import { attachKeyboard } from './ui';

const canvas = document.createElement('canvas');
canvas.id = 'game';
document.body.appendChild(canvas);
const n = Number(new URLSearchParams(location.search).get('level') ?? '1');
const level = LEVELS[Math.max(0, Math.min(LEVELS.length - 1, (Number.isFinite(n) ? n : 1) - 1))];
const noop = () => {};
let ended = false;
const callbacks: EngineCallbacks = {
  onHealthChange: noop,
  onShurikensChange: noop,
  onDashCooldownChange: noop,
  onDisguiseChange: noop,
  onCollect: noop,
  onLevelComplete: () => {
    ended = true;
  },
  onGameOver: () => {
    ended = true;
  },
};
if (level) {
  const engine = new GameEngine(canvas, level, freshProfile(), callbacks);
  let paused = false;
  attachKeyboard(window, {
    playing: () => (paused || ended ? null : engine),
    paused: () => paused && !ended,
    onPause: () => {
      paused = true;
      engine.stop();
    },
    onResume: () => {
      paused = false;
      engine.start();
    },
  });
  window.addEventListener('resize', () => engine.handleResize());
  engine.start();
}
