import { describe, expect, it } from 'vitest';
import {
  purchaseUpgrade,
  UPGRADE_COSTS,
  UPGRADE_KINDS,
  upgradePrice,
  wearSkin,
  withUnlockedSkins,
} from './dojo';
import { freshProfile, type PlayerProfile, type UpgradeKind } from './profile';

function profile(over: Partial<PlayerProfile> = {}): PlayerProfile {
  return { ...freshProfile(), ...over };
}

/** Buys the kind from level 1 up to `level`, with coins to spare. */
function boughtTo(kind: UpgradeKind, level: number): PlayerProfile {
  let p = profile({ coins: 10_000 });
  for (let l = 1; l < level; l++) {
    const out = purchaseUpgrade(p, kind);
    if (out.status !== 'bought') throw new Error(`could not buy ${kind} at ${l}`);
    p = out.profile;
  }
  return p;
}

describe('upgrade prices and stats', () => {
  it('sums each kind to the price of all four levels', () => {
    // Guards against a shifted price row (the step from level L costs entry L, entry 0 unused).
    const totals = Object.fromEntries(
      UPGRADE_KINDS.map((k) => [k, UPGRADE_COSTS[k].reduce((a, b) => a + b)]),
    );
    expect(totals).toEqual({ katana: 900, shuriken: 800, dash: 850, disguise: 750, health: 1150 });
    expect(UPGRADE_COSTS.katana[1]).toBe(80);
  });

  it.each([
    ['katana', 2, { katanaDamage: 24 }],
    ['katana', 3, { katanaDamage: 30 }],
    ['katana', 4, { katanaDamage: 36 }],
    ['katana', 5, { katanaDamage: 42 }],
    ['shuriken', 2, { shurikensMax: 3, shurikenRechargeTime: 2.6 }],
    ['shuriken', 3, { shurikensMax: 4, shurikenRechargeTime: 2.2 }],
    ['shuriken', 4, { shurikensMax: 5, shurikenRechargeTime: 1.7999999999999998 }],
    ['shuriken', 5, { shurikensMax: 6, shurikenRechargeTime: 1.4 }],
    ['dash', 2, { dashCooldown: 2.8000000000000003 }],
    ['dash', 3, { dashCooldown: 2.4000000000000004 }],
    ['dash', 4, { dashCooldown: 2 }],
    ['dash', 5, { dashCooldown: 1.6 }],
    ['disguise', 2, { disguiseDuration: 5 }],
    ['disguise', 3, { disguiseDuration: 6 }],
    ['disguise', 4, { disguiseDuration: 7 }],
    ['disguise', 5, { disguiseDuration: 8 }],
    ['health', 2, { maxHp: 4, hp: 4 }],
    ['health', 3, { maxHp: 5, hp: 5 }],
    ['health', 4, { maxHp: 6, hp: 6 }],
    ['health', 5, { maxHp: 7, hp: 7 }],
  ] as const)('%s level %i', (kind, level, expected) => {
    // Guards against rounded or re-derived stats: the saved record holds exactly what the rule computes.
    const p = boughtTo(kind, level);
    expect(p.upgrades[kind]).toBe(level);
    expect(p).toMatchObject(expected);
    const spent = UPGRADE_COSTS[kind].slice(1, level).reduce((a, b) => a + b, 0);
    expect(p.coins).toBe(10_000 - spent);
    // The long decimal forms survive the trip through JSON text.
    expect(JSON.parse(JSON.stringify(p))).toMatchObject(expected);
  });

  it('changes only the bought kind', () => {
    // Guards against one purchase resetting or bumping the stats of another ability.
    const p = boughtTo('dash', 3);
    expect(p.upgrades).toEqual({ katana: 1, shuriken: 1, dash: 3, disguise: 1, health: 1 });
    expect(p).toMatchObject({ katanaDamage: 18, shurikensMax: 3, maxHp: 3, disguiseDuration: 4.5 });
  });
});

describe('purchaseUpgrade', () => {
  it('spends exactly 80 coins on the first katana level and leaves the old record as it was', () => {
    // Guards against a purchase that keeps the old record or mutates it.
    const start = profile({ coins: 80 });
    const out = purchaseUpgrade(start, 'katana');
    expect(out.status === 'bought' && out.profile).toMatchObject({
      coins: 0,
      katanaDamage: 24,
      upgrades: { katana: 2 },
    });
    expect(start).toMatchObject({ coins: 80, katanaDamage: 18, upgrades: { katana: 1 } });
  });

  it('refuses a purchase the coins cannot pay, and a sixth level', () => {
    // Guards against negative wallets and against a sixth level.
    const fresh = profile();
    expect(UPGRADE_KINDS.map((kind) => purchaseUpgrade(fresh, kind))).toEqual(
      UPGRADE_KINDS.map((kind) => ({ status: 'short', price: UPGRADE_COSTS[kind][1] })),
    );
    const maxed = boughtTo('health', 5);
    expect(purchaseUpgrade(maxed, 'health')).toEqual({ status: 'maxed' });
    expect(upgradePrice(maxed, 'health')).toBe(0);
  });

  it('refills the hearts with a health purchase', () => {
    // Guards against a new heart slot that starts empty.
    const out = purchaseUpgrade(profile({ coins: 100, hp: 1 }), 'health');
    expect(out.status === 'bought' && [out.profile.hp, out.profile.maxHp]).toEqual([4, 4]);
  });
});

describe('skins', () => {
  it('equips only unlocked skins', () => {
    // Guards against wearing a locked outfit, or a change made to the old record.
    const p = profile({ unlockedSkins: ['kazeri', 'crimson'] });
    expect(wearSkin(p, 'void')).toBeNull();
    expect(wearSkin(p, 'crimson')?.skin).toBe('crimson');
    expect(p.skin).toBe('kazeri');
  });

  it.each([
    ['80 coins unlock crimson', profile({ coins: 80 }), ['kazeri', 'crimson']],
    ['79 coins and 1 star unlock nothing', profile({ coins: 79, levelStars: { '1': 1 } }), null],
    ['12 stars unlock all', profile({ coins: 0, levelStars: { '1': 3, '2': 3, '3': 3, '4': 3 } }), 'all'],
    [
      'empty list starts from kazeri',
      profile({ coins: 200, unlockedSkins: [] }),
      ['kazeri', 'crimson', 'ghost'],
    ],
    ['order of unlocking is kept', profile({ coins: 0, unlockedSkins: ['kazeri', 'void'] }), null],
    [
      'new ids follow the old ones',
      profile({ coins: 80, unlockedSkins: ['kazeri', 'void'] }),
      ['kazeri', 'void', 'crimson'],
    ],
  ] as const)('%s', (_name, p, expected) => {
    // Guards against unlocking that drops ids, reorders them or ignores the star total.
    const next = withUnlockedSkins(p);
    if (expected === 'all') {
      expect(next?.unlockedSkins).toEqual(['kazeri', 'crimson', 'ghost', 'golden', 'frost', 'ember', 'void']);
    } else {
      expect(next?.unlockedSkins ?? null).toEqual(expected);
    }
  });

  it('keeps a skin unlocked after its coins are spent', () => {
    // Guards against re-deriving the list from the wallet, which would take a paid-for outfit away.
    const opened = withUnlockedSkins(profile({ coins: 80 }))!;
    const bought = purchaseUpgrade(opened, 'katana');
    expect(bought.status === 'bought' && bought.profile.unlockedSkins).toEqual(['kazeri', 'crimson']);
    expect(bought.status === 'bought' && withUnlockedSkins(bought.profile)).toBe(null);
  });
});
