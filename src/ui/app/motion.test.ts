import { describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from '../../progress';
import { MemoryStore } from '../../progress/testStore';
import { GameApp } from './GameApp';
import { TEST_LEVELS } from './testKit';

describe('a player who asks the system for less motion', () => {
  it.each([
    { reduced: true, stored: null, shake: false },
    { reduced: false, stored: null, shake: true },
    { reduced: true, stored: { shake: true }, shake: true },
    { reduced: false, stored: { shake: false }, shake: false },
  ])('reduced $reduced with stored $stored starts with shake $shake', ({ reduced, stored, shake }) => {
    // Guards against camera shake on a first launch for a player who asked for less motion, and against the
    // system's preference overriding a choice the player stored.
    const store = new MemoryStore(stored ? [[SETTINGS_KEY, JSON.stringify(stored)]] : []);
    const app = new GameApp({ storage: store, levels: TEST_LEVELS, prefersReducedMotion: reduced });
    expect(app.settings.value.shake).toBe(shake);
  });
});
