import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshMeta, freshProfile, META_KEY, SAVE_KEY } from '../../progress';
import { MemoryStore } from '../../progress/testStore';
import { makeApp } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function play(kit: ReturnType<typeof makeApp>, id: number) {
  kit.app.startLevel(id);
  vi.advanceTimersByTime(50);
  return kit.last();
}

function storeWith(profile: Partial<ReturnType<typeof freshProfile>>) {
  return new MemoryStore([[SAVE_KEY, JSON.stringify({ ...freshProfile(), ...profile })]]);
}

function statsStore(meta: Partial<ReturnType<typeof freshMeta>>) {
  return new MemoryStore([[META_KEY, JSON.stringify({ ...freshMeta(), ...meta })]]);
}

describe('dojo during a paused level run', () => {
  it('keeps a purchase and a skin change in force and the coins spent when play goes on', () => {
    // Guards against the engine's next absolute coin report restoring coins spent in the dojo, and against the
    // run going on with the stats and outfit it started with.
    const kit = makeApp({ storage: storeWith({ coins: 60, unlockedSkins: ['kazeri', 'crimson'] }) });
    const { app, store } = kit;
    const engine = play(kit, 1);
    engine.collect(40); // 100 coins
    app.pause();
    app.openOverlay('dojo');
    app.buyUpgrade('katana'); // -80
    app.equipSkin('crimson');
    app.closeOverlay('dojo');
    expect(app.hud.value.coins).toBe(20);
    app.resume();
    expect(engine.stats).toMatchObject({ coins: 20, katanaDamage: 24, skin: 'crimson' });
    engine.collect(15);
    expect(app.profile.value).toMatchObject({
      coins: 35,
      katanaDamage: 24,
      skin: 'crimson',
      upgrades: { katana: 2 },
    });
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 35, katanaDamage: 24, skin: 'crimson' });
    expect(app.workingMeta.lifetimeCoins).toBe(55);
    engine.callbacks.onLevelComplete({ time: 90, scrolls: 0, kills: 0 });
    expect(app.coinsEarned.value).toBe(55);
  });

  it('fills the new heart of a health purchase in the paused run and mirrors it to the HUD', () => {
    // Guards against a bought heart that starts empty mid-run while the same purchase fills it outside a run.
    const kit = makeApp({ storage: storeWith({ coins: 100 }) });
    const { app } = kit;
    const engine = play(kit, 1);
    engine.stats.hp = 1;
    engine.callbacks.onHealthChange(1);
    app.pause();
    app.buyUpgrade('health');
    expect([engine.stats.hp, engine.stats.maxHp, app.hud.value.hp]).toEqual([4, 4, 4]);
  });

  it('keeps the damage taken when a purchase does not touch health', () => {
    // Guards against a dojo visit healing the hero for free.
    const kit = makeApp({ storage: storeWith({ coins: 100 }) });
    const { app } = kit;
    const engine = play(kit, 1);
    engine.stats.hp = 2;
    app.pause();
    app.buyUpgrade('shuriken');
    expect([engine.stats.hp, engine.stats.shurikenRechargeTime, engine.stats.coins]).toEqual([2, 2.6, 40]);
  });

  it('plays the clash and changes nothing for a purchase that cannot be paid or a locked skin', () => {
    // Guards against a negative wallet through the controller's own purchase.
    const kit = makeApp();
    const before = kit.app.profile.value;
    kit.sfx.take();
    kit.app.buyUpgrade('katana');
    kit.app.equipSkin('void');
    expect(kit.app.profile.value).toBe(before);
    expect(kit.sfx.take()).toEqual(['clash', 'clash']);
  });

  it('answers a purchase with the chime and a worn skin with the coin sound', () => {
    // Guards against sounds swapped between the dojo's answers, or one played for a change that was refused.
    const kit = makeApp({ storage: storeWith({ coins: 80, unlockedSkins: ['kazeri', 'crimson'] }) });
    kit.sfx.take();
    kit.app.buyUpgrade('katana');
    kit.app.equipSkin('crimson');
    expect(kit.sfx.take()).toEqual(['secret', 'coin']);
    expect(kit.app.profile.value).toMatchObject({ coins: 0, skin: 'crimson' });
  });

  it('unlocks skins from coins and keeps them after spending', () => {
    // Guards against an unlock that is lost when the coins that earned it are spent.
    const kit = makeApp({ storage: storeWith({ coins: 200 }) });
    const { app } = kit;
    app.unlockSkins();
    app.buyUpgrade('health');
    app.unlockSkins();
    expect(app.profile.value.unlockedSkins).toEqual(['kazeri', 'crimson', 'ghost']);
    expect(app.profile.value.coins).toBe(100);
  });

  it('unlocks crimson when the dojo opens with 80 coins, and more as coins arrive while it is open', () => {
    // Guards against unlocking that waits for the skins tab, or that misses coins won while the dojo is up.
    const kit = makeApp({ storage: storeWith({ coins: 80, unlockedSkins: [] }) });
    const { app } = kit;
    expect(app.profile.value.unlockedSkins).toEqual([]);
    app.openOverlay('dojo');
    expect(app.profile.value.unlockedSkins).toEqual(['kazeri', 'crimson']);
    app.updateProfile({ ...app.profile.value, coins: 200 });
    expect(app.profile.value.unlockedSkins).toEqual(['kazeri', 'crimson', 'ghost']);
  });
});

describe('achievements at engine reports', () => {
  it('announces the first completion trio in order and flushes them at once', () => {
    // Guards against toasts out of table order, or earned achievements kept only in memory.
    const kit = makeApp();
    const { app, store } = kit;
    const engine = play(kit, 1);
    engine.callbacks.onLevelComplete({ time: 42, scrolls: 1, kills: 0 });
    expect(app.toasts.value.map((t) => t.title)).toEqual(
      ['First Victory', 'Flawless', 'Speedrunner'].map(fa),
    );
    expect((store.json(META_KEY) as { achievements: string[] }).achievements).toEqual([
      'first_win',
      'flawless',
      'speedrun',
    ]);
    expect(app.meta.value.achievements).toHaveLength(3);
  });

  it('earns wealth at the pickup that reaches 300 and never from the dojo or at start', () => {
    // Guards against evaluating outside level runs, and against spending taking an achievement away.
    const kit = makeApp({ storage: storeWith({ coins: 290 }) });
    const { app } = kit;
    app.updateSettings({ lang: 'en' });
    app.unlockSkins();
    expect(app.workingMeta.achievements).toEqual([]);
    const engine = play(kit, 1);
    engine.collect(5);
    expect(app.workingMeta.achievements).toEqual([]);
    engine.collect(5);
    expect(app.workingMeta.achievements).toEqual(['wealthy']);
    expect(app.toasts.value.map((t) => [t.title, t.desc])).toEqual([['Treasurer', 'Hold 300 coins at once']]);
    app.pause();
    app.buyUpgrade('health');
    app.resume();
    engine.callbacks.onJump!();
    expect(app.workingMeta.achievements).toEqual(['wealthy']);
  });

  it('counts lifetime coins from every report towards the treasure, and the tenth death earns the phoenix', () => {
    // Guards against coins paid for defeated enemies missing from the lifetime total.
    const kit = makeApp({ storage: statsStore({ lifetimeCoins: 140, totalDeaths: 9 }) });
    const { app } = kit;
    const engine = play(kit, 1);
    engine.callbacks.onKill!();
    engine.collect(15); // the kill's pay
    expect(app.workingMeta.achievements).toEqual(['treasure']);
    engine.callbacks.onDeath!();
    expect(app.workingMeta.achievements).toEqual(['treasure', 'phoenix']);
  });

  it('keeps at most three toasts and removes each after 3200 ms', () => {
    // Guards against a toast stack that grows without bound during a burst of awards.
    const kit = makeApp({
      storage: statsStore({ lifetimeCoins: 500, totalJumps: 400, totalKills: 50, lifetimeScrolls: 10 }),
    });
    const { app } = kit;
    const engine = play(kit, 1);
    engine.callbacks.onJump!();
    expect(app.workingMeta.achievements).toEqual(['treasure', 'bird', 'scholar', 'slayer']);
    expect(app.toasts.value.map((t) => t.title)).toEqual([
      fa('Bird of Prey'),
      fa('Scroll Master'),
      fa("Shadow's Blade"),
    ]);
    vi.advanceTimersByTime(3200);
    expect(app.toasts.value).toEqual([]);
  });
});

/** The Persian name of an achievement, by its English one (the default language is Persian). */
import { STRINGS } from '../i18n';

function fa(en: string): string {
  const ids = Object.entries(STRINGS.en.achievements).find(([, v]) => v.name === en);
  if (!ids) throw new Error(`no achievement named ${en}`);
  return STRINGS.fa.achievements[ids[0] as keyof typeof STRINGS.fa.achievements].name;
}
