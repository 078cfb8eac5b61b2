import { describe, expect, it } from 'vitest';
import {
  SKIN_CARD_STYLES,
  SKIN_DESCRIPTIONS_EN,
  SKIN_DESCRIPTIONS_FA,
  SKIN_ORDER,
  SKINS,
  skinFor,
  unlockableSkins,
} from './skins';

describe('skin table', () => {
  // Guards against a skin missing a record, a text or a card style, or keyed under the wrong id.
  it('holds a complete record for every listed skin, keyed by its own id', () => {
    expect(Object.keys(SKINS).sort()).toEqual([...SKIN_ORDER].sort());
    for (const id of SKIN_ORDER) {
      const skin = SKINS[id];
      expect(skin.id).toBe(id);
      for (const colour of [skin.eye, skin.scarf, skin.trail, skin.trail2])
        expect(colour).toMatch(/^#[0-9a-f]{6}$/);
      expect(skin.nameFa).toMatch(/[\u0600-\u06ff]/);
      expect(SKIN_DESCRIPTIONS_FA[id]).toMatch(/[\u0600-\u06ff]/);
      expect(SKIN_DESCRIPTIONS_EN[id].length).toBeGreaterThan(0);
      expect(SKIN_CARD_STYLES[id].border).toBeTruthy();
      expect(SKIN_CARD_STYLES[id].background).toBeTruthy();
    }
  });

  // Guards against thresholds that fall along the listing order, which would unlock skins out of order.
  it('raises both thresholds along the listing order, from a free default', () => {
    expect(SKINS.kazeri.minCoins).toBe(0);
    expect(SKINS.kazeri.minScrolls).toBe(0);
    for (let i = 1; i < SKIN_ORDER.length; i++) {
      expect(SKINS[SKIN_ORDER[i]].minCoins).toBeGreaterThan(SKINS[SKIN_ORDER[i - 1]].minCoins);
      expect(SKINS[SKIN_ORDER[i]].minScrolls).toBeGreaterThan(SKINS[SKIN_ORDER[i - 1]].minScrolls);
    }
  });

  // Guards against an unlock rule that needs both thresholds, or treats a threshold as exclusive.
  it.each([
    [0, 0, ['kazeri']],
    [80, 0, ['kazeri', 'crimson']],
    [0, 2, ['kazeri', 'crimson']],
    [79, 1, ['kazeri']],
    [179, 3, ['kazeri', 'crimson']],
    [300, 0, ['kazeri', 'crimson', 'ghost', 'golden']],
    [0, 8, ['kazeri', 'crimson', 'ghost', 'golden', 'frost']],
    [100, 10, ['kazeri', 'crimson', 'ghost', 'golden', 'frost', 'ember']],
    [550, 0, [...SKIN_ORDER]],
    [0, 12, [...SKIN_ORDER]],
    [9999, 99, [...SKIN_ORDER]],
  ])('coins %i and scrolls %i unlock %j', (coins, scrolls, ids) => {
    expect(unlockableSkins(coins, scrolls)).toEqual(ids);
  });

  // Guards against a worn id the table does not know leaving the hero without colours.
  it.each(['kazeri', 'void'])('looks up the known skin %s', (id) => {
    expect(skinFor(id).id).toBe(id);
  });
  it.each(['', 'sakura', 'toString', '__proto__'])('falls back to the original outfit for %j', (id) => {
    expect(skinFor(id)).toBe(SKINS.kazeri);
  });
});
