/*
 * Runs two controllers over one in-memory store, standing in for two tabs, and checks what the
 * store holds after their changes cross. Moves are small functions that act on one tab; the table
 * test alternates them without passing storage events, then lets both tabs hear the store and
 * compares their live records with it. The later tests cover a full replacement, a run in progress
 * while the wallet changes elsewhere, and a record opened under its own key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  freshMeta,
  freshProfile,
  META_KEY,
  type MetaStats,
  NO_ASSIST,
  type PlayerProfile,
  SAVE_KEY,
  SETTINGS_KEY,
} from '../../progress';
import { MemoryStore } from '../../progress/testStore';
import type { Records } from './records';
import { makeApp } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Kit = ReturnType<typeof makeApp>;
type Move = (kit: Kit) => void;

/**
 * The engine is built a moment after the level starts, so fake time has to move on before the
 * kit's newest engine is the one of this run.
 */
function play(kit: Kit, id = 1) {
  kit.app.startLevel(id);
  vi.advanceTimersByTime(50);
  return kit.last();
}

/**
 * The count is a gain, not a total: the fake engine adds it to the profile it holds and reports
 * the new sum. Going home ends the run, so the next move starts from the menu.
 */
const coins =
  (n: number): Move =>
  (kit) => {
    play(kit).collect(n);
    kit.app.returnHome();
  };
const jumps =
  (n: number): Move =>
  (kit) => {
    const engine = play(kit);
    for (let i = 0; i < n; i++) engine.callbacks.onJump!();
    kit.app.returnHome();
  };
const buy =
  (kind: 'katana' | 'shuriken' | 'health'): Move =>
  (kit) =>
    kit.app.buyUpgrade(kind);
/**
 * One scroll is what the expected two stars per cleared level rest on; the time feeds the best
 * times, where the lower one stays (90 and 85 leave 85).
 */
const clear =
  (id: number, time: number): Move =>
  (kit) => {
    play(kit, id).callbacks.onLevelComplete({ time, scrolls: 1, kills: 0 });
    kit.app.returnHome();
  };
const settings =
  (change: object): Move =>
  (kit) =>
    kit.app.updateSettings(change);

/**
 * Start values are laid over fresh records, and the expected ones are partial: fields a case does
 * not name are not checked against the store.
 */
interface Case {
  name: string;
  profile?: Partial<PlayerProfile>;
  meta?: Partial<MetaStats>;
  a: Move[];
  b: Move[];
  stored: { profile?: object; meta?: object; settings?: object };
}

// Each tab plays without hearing the other (its storage events come late); every change still lands.
const CASES: Case[] = [
  { name: 'coins found in both add up', a: [coins(10)], b: [coins(5)], stored: { profile: { coins: 65 } } },
  {
    name: 'a purchase crossing a pickup is paid for',
    profile: { coins: 355 },
    a: [buy('katana')],
    b: [coins(1)],
    stored: { profile: { coins: 276, katanaDamage: 24, upgrades: { katana: 2 } } },
  },
  {
    name: 'different upgrades bought in both are both paid for',
    profile: { coins: 355 },
    a: [buy('katana')],
    b: [buy('shuriken')],
    stored: { profile: { coins: 215, upgrades: { katana: 2, shuriken: 2 } } },
  },
  {
    name: 'the same level bought in both is bought and paid for once',
    profile: { coins: 355 },
    a: [buy('katana')],
    b: [buy('katana')],
    stored: { profile: { coins: 275, upgrades: { katana: 2 } } },
  },
  {
    name: 'a purchase the other tab already spent the coins of is not made',
    profile: { coins: 100 },
    a: [buy('health')],
    b: [buy('katana')],
    stored: { profile: { coins: 0, maxHp: 4, upgrades: { health: 2, katana: 1 } } },
  },
  {
    name: 'counts add, and lifetime coins with them',
    a: [jumps(10), coins(3)],
    b: [jumps(10), coins(4)],
    stored: { meta: { totalJumps: 20, lifetimeCoins: 7 } },
  },
  {
    name: 'levels, stars and best times of both tabs stay, and an achievement is earned once',
    a: [clear(1, 90)],
    b: [clear(2, 80), clear(1, 85)],
    stored: {
      profile: { levelsCompleted: [1, 2], levelStars: { '1': 2, '2': 2 } },
      meta: { bestTimes: { '1': 85, '2': 80 }, achievements: ['first_win', 'flawless'] },
    },
  },
  {
    name: "one tab's setting does not undo another's",
    a: [settings({ musicVolume: 0.3 })],
    b: [settings({ bindings: { jump: ['KeyK'] } }), settings({ assist: { ...NO_ASSIST, speed: 80 } })],
    stored: {
      settings: { musicVolume: 0.3, bindings: { jump: ['KeyK'] }, assist: { ...NO_ASSIST, speed: 80 } },
    },
  },
];

describe('two tabs playing at once', () => {
  it.each(CASES)('$name', ({ profile, meta, a, b, stored }) => {
    // Guards against a tab writing its snapshot over the other's progress, refunding a purchase or losing counts.
    const store = new MemoryStore([
      [SAVE_KEY, JSON.stringify({ ...freshProfile(), ...profile })],
      [META_KEY, JSON.stringify({ ...freshMeta(), ...meta })],
    ]);
    // Both tabs load the same starting records before either moves, so each one's memory goes
    // stale as soon as the other writes.
    const tabA = makeApp({ storage: store });
    const tabB = makeApp({ storage: store });
    // Tab A moves first in each round, and the shorter list simply runs out. The order decides
    // some cases: with 100 coins, A's health upgrade takes them all, so B's katana must be refused
    // although B still remembers 100.
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      a[i]?.(tabA);
      b[i]?.(tabB);
    }
    // Fires only the timers already waiting, so delayed writes land without chasing timers that
    // those callbacks schedule in turn.
    vi.runOnlyPendingTimers();
    // Example: the fresh 50 coins plus 10 from A and 5 from B must give 65; a snapshot written by
    // B would leave 55.
    if (stored.profile) expect(store.json(SAVE_KEY)).toMatchObject(stored.profile);
    if (stored.meta) expect(store.json(META_KEY)).toMatchObject(stored.meta);
    if (stored.settings) expect(store.json(SETTINGS_KEY)).toMatchObject(stored.settings);
    // Once each tab hears the other, both show what is stored.
    tabA.app.heardStorage(null);
    tabB.app.heardStorage(null);
    for (const tab of [tabA, tabB]) {
      expect(tab.app.profile.value).toEqual(store.record(SAVE_KEY));
      expect(tab.app.workingMeta).toEqual(store.record(META_KEY));
      // Looser than the two checks above: the live settings may have fields that the stored record
      // lacks.
      expect(tab.app.settings.value).toMatchObject(store.record(SETTINGS_KEY) as object);
    }
  });

  it('a replacement in one tab replaces the progress of the other, whose older changes are dropped', async () => {
    // Guards against a second tab merging its own progress back over an imported backup.
    const store = new MemoryStore([
      [SAVE_KEY, JSON.stringify({ ...freshProfile(), coins: 345, levelsCompleted: [1, 2] })],
    ]);
    const tabA = makeApp({ storage: store });
    const tabB = makeApp({ storage: store });
    // B is in the middle of a run with four jumps counted when the replacement happens, so it has
    // both a live engine and statistics not yet written.
    const engine = play(tabB, 3);
    for (let i = 0; i < 4; i++) engine.callbacks.onJump!();
    const outcome = await tabA.app.replaceRecords({
      profile: { ...freshProfile(), coins: 100, levelsCompleted: [1] },
      settings: { ...tabA.app.settings.value, lang: 'en' },
      meta: freshMeta(),
    });
    expect(outcome).toBe('saved');
    // B's unflushed jumps were counted before the replacement: they do not join it.
    tabB.app.flushMeta();
    // B learns of the replacement only here, after its own flush, so the flush has to notice it
    // from the store.
    tabB.app.heardStorage(null);
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 100, levelsCompleted: [1] });
    expect(store.json(META_KEY)).toMatchObject({ totalJumps: 0 });
    expect(tabB.app.profile.value).toMatchObject({ coins: 100, levelsCompleted: [1] });
    expect(tabB.app.lang.value).toBe('en');
    // The run belonged to the replaced progress, so B is put back on the title screen.
    expect(tabB.app.screen.value).toBe('TITLE_MENU');
    // What B does from now on counts in the new progress.
    play(tabB, 1).collect(7);
    // The 7 coins go on top of the imported 100, not the earlier 345.
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 107, levelsCompleted: [1] });
  });

  it('a run going on in one tab keeps counting from the wallet another tab changed', () => {
    // Guards against the run's next coin report writing its old wallet over the other tab's purchase.
    const store = new MemoryStore([[SAVE_KEY, JSON.stringify({ ...freshProfile(), coins: 200 })]]);
    const tabA = makeApp({ storage: store });
    const tabB = makeApp({ storage: store });
    const engine = play(tabA, 1);
    engine.collect(5);
    // B has not heard of the 5 coins, yet the price of 80 must come off the stored 205, leaving
    // 125.
    tabB.app.buyUpgrade('katana');
    tabA.app.heardStorage(SAVE_KEY);
    expect(tabA.app.hud.value.coins).toBe(125);
    // The engine reports its wallet as an absolute total. It must therefore hold 125 by now and
    // report 130; with its old 205 it would report 210 and undo the payment.
    engine.collect(5);
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 130, upgrades: { katana: 2 } });
    // The upgrade bought in B also reaches the profile that A's running engine holds.
    expect(engine.stats.katanaDamage).toBe(24);
  });
});

describe('a record of its own key opened by another part of the game', () => {
  it('is kept in step across tabs like the three, and read again at another writer write', async () => {
    // Guards against a new record (a ghost's runs) written as a snapshot over another tab's.
    const kind = {
      key: 'zankuro_test_runs_v1',
      // Builds a new list on each call, so the two tabs never share one array.
      fresh: () => ({ runs: [] as number[] }),
      // Stored data may have any shape: a missing or non-array list becomes empty, and entries
      // that are not numbers are dropped, so [61, "x"] loads as [61].
      load: (stored: Record<string, unknown>) => ({
        runs: Array.isArray(stored.runs) ? stored.runs.filter((n): n is number => typeof n === 'number') : [],
      }),
    };
    const store = new MemoryStore();
    // The controller keeps its records to itself; the test reaches them as another part of the game would.
    const recordsOf = (kit: ReturnType<typeof makeApp>) =>
      (kit.app as unknown as { records: Records }).records;
    const [a, b] = [makeApp({ storage: store }), makeApp({ storage: store })].map((kit) =>
      recordsOf(kit).openRecord(kind),
    );
    // Each change is a function of the current record rather than a finished list, so B's 58 can
    // be applied to a list that already has A's 61, giving [61, 58].
    a?.change((r) => ({ runs: [...r.runs, 61] }));
    b?.change((r) => ({ runs: [...r.runs, 58] }));
    await Promise.all([a?.flush(), b?.flush()]);
    expect(store.json(kind.key)).toMatchObject({ runs: [61, 58] });
  });
});
