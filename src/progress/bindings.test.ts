import { describe, expect, it } from 'vitest';
import {
  BIND_ACTIONS,
  bindKey,
  boundAction,
  DEFAULT_BINDINGS,
  defaultBindings,
  isDefaultBindings,
  saneBindings,
} from './bindings';
import { saneSettings } from './saneRecords';
import { DEFAULT_SETTINGS } from './settings';

describe('binding a key', () => {
  it.each([
    // [what is bound, to, the keys of the action after, the keys the other action keeps]
    ['a key of another action moves over', 'jump', 'KeyL', ['KeyL'], ['dash', ['ShiftLeft', 'ShiftRight']]],
    ['a free key replaces the action’s keys', 'jump', 'KeyH', ['KeyH'], ['slash', ['KeyJ', 'KeyZ']]],
    ['the pause key moves too', 'slash', 'KeyP', ['KeyP'], ['pause', ['Escape']]],
  ] as const)('%s', (_what, action, code, mine, [other, left]) => {
    // Guards against a key bound to two actions at once, or an action losing keys nobody took from it.
    const next = bindKey(defaultBindings(), action, code);
    expect(next[action]).toEqual(mine);
    expect(next[other]).toEqual(left);
    expect(boundAction(next, code)).toBe(action);
    expect(isDefaultBindings(next)).toBe(false);
  });

  it('reset gives the game’s own keys, unshared with the table itself', () => {
    // Guards against a reset that hands out the default table, which a later binding would then change.
    const reset = defaultBindings();
    expect(isDefaultBindings(reset)).toBe(true);
    bindKey(reset, 'jump', 'KeyH');
    reset.jump.push('KeyH');
    expect(DEFAULT_BINDINGS.jump).toEqual(['KeyW', 'ArrowUp', 'Space']);
    expect(isDefaultBindings(defaultBindings())).toBe(true);
  });
});

describe('stored bindings', () => {
  it.each([
    ['a text', 'KeyW'],
    ['a list', ['KeyW']],
    ['null', null],
    ['a number', 3],
  ])('bindings stored as %s read as the defaults', (_kind, stored) => {
    // Guards against a damaged record that leaves the hero without keys or stops the boot.
    expect(isDefaultBindings(saneBindings(stored))).toBe(true);
  });

  it('repairs each action on its own and keeps members it does not know', () => {
    // Guards against one bad action throwing away the player's other keys, or a newer build's member lost.
    const sane = saneBindings({
      jump: ['KeyH', 7, '<script>', 'KeyH'],
      slash: 'KeyJ',
      dash: ['KeyH', 'KeyM'],
      climb: ['KeyC'],
    }) as unknown as Record<string, unknown>;
    expect(sane.jump).toEqual(['KeyH']);
    expect(sane.slash).toEqual(DEFAULT_BINDINGS.slash);
    expect(sane.dash).toEqual(['KeyM']);
    expect(sane.climb).toEqual(['KeyC']);
    for (const action of BIND_ACTIONS) expect(Array.isArray(sane[action])).toBe(true);
  });

  it('settings without the controls stay without them; wrong kinds read as the defaults', () => {
    // Guards against an older record rewritten with members it never had, or a wrong kind reaching the game.
    const old = saneSettings({ ...DEFAULT_SETTINGS });
    expect('bindings' in old || 'vibration' in old || 'touchControls' in old).toBe(false);
    const bad = saneSettings({ ...DEFAULT_SETTINGS, bindings: 'x', vibration: 'no', touchControls: 4 });
    expect(isDefaultBindings(bad.bindings)).toBe(true);
    expect(bad.vibration).toBe(true);
    expect(bad.touchControls).toBe('shown');
    const good = saneSettings({ ...DEFAULT_SETTINGS, vibration: false, touchControls: 'auto' });
    expect([good.vibration, good.touchControls]).toEqual([false, 'auto']);
  });
});
