import { describe, expect, it } from 'vitest';
import { LEVELS } from '../content';
import { makeTestEngine, testLevel } from './testing';

describe('the end of a run', () => {
  it('lets nothing of the run report after a game over or a victory', () => {
    // Guards against a coin, a checkpoint or a boss hit reaching the controller after the run has ended.
    for (const end of ['triggerGameOver', 'triggerVictory'] as const) {
      const { engine, cb, steps } = makeTestEngine(
        testLevel({
          collectibles: [{ id: 'c', type: 'coin', x: 120, y: 670, collected: false }],
          checkpoints: [{ id: 'k', x: 120, y: 660, activated: false }],
        }),
      );
      const before = cb.log.length;
      engine[end]();
      steps(5);
      engine.callbacks.onBossHpChange?.(10, 200);
      engine.callbacks.onCheckpoint?.({ x: 1, y: 1 });
      engine[end === 'triggerGameOver' ? 'triggerVictory' : 'triggerGameOver']();
      const after = cb.log.slice(before).map((c) => c.name);
      expect(after).toEqual(end === 'triggerGameOver' ? ['onDeath', 'onGameOver'] : ['onLevelComplete']);
    }
  });
});

describe('the world sides of every level', () => {
  it.each(LEVELS.map((level) => [level.id, level] as const))(
    'level %i: holding left from the spawn for 5 s leaves the hero alive inside the world',
    (_, level) => {
      // Guards against a run lost in a second by walking off the world's left edge.
      const { engine, t, cb } = makeTestEngine(level);
      engine.start();
      engine.setInput('a', true);
      for (let i = 0; i < 300; i++) t.frame(1000 / 60);
      expect(engine.player.x).toBeGreaterThanOrEqual(0);
      expect(engine.profile.hp).toBeGreaterThan(0);
      expect(cb.calls('onGameOver')).toHaveLength(0);
    },
  );
});
