/*
 * Drives the whole controller against an in-memory store that can be made to fail, or whose data
 * is changed behind the controller's back, and checks what is stored, what stays live and what the
 * player is told. A test seeds the store, builds the app on it, earns something by calling the
 * fake engine's reports, then changes the store's fault flags or its data. Fake timers stand in
 * for waiting, so a retry happens only when a test advances the clock. The order matters: a fault
 * set before the app is built hits the launch reads, one set after it hits only later writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  freshMeta,
  freshProfile,
  META_KEY,
  readSetAside,
  SAVE_KEY,
  SETTINGS_KEY,
  setAsideKey,
} from '../../progress';
import { MemoryStore } from '../../progress/testStore';
import { saveText, stringsFor } from '../i18n';
import { GameApp } from './GameApp';
import { SAVE_RETRY_MS } from './saveNotices';
import { makeApp, TEST_LEVELS } from './testKit';

// Installed before any app exists, because the start delay and the retry interval must be created
// on the fake clock to be advanced by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each value differs from a fresh profile's (345 coins against 50), so defaults written over the
 * save show up in the assertions.
 */
const SAVED = { ...freshProfile(), coins: 345, levelsCompleted: [1, 2], skin: 'crimson' };

function savedStore() {
  return new MemoryStore([
    [SAVE_KEY, JSON.stringify({ ...SAVED, unlockedSkins: ['kazeri', 'crimson'] })],
    [SETTINGS_KEY, JSON.stringify({ lang: 'en', musicVolume: 0.4 })],
    [META_KEY, JSON.stringify({ ...freshMeta(), totalJumps: 30 })],
  ]);
}

/**
 * The engine is built only once the 50 ms start delay has passed; without advancing the clock
 * there would be no new engine to return.
 */
function play(kit: ReturnType<typeof makeApp>, id = 1) {
  kit.app.startLevel(id);
  vi.advanceTimersByTime(50);
  return kit.last();
}

const notices = (kit: ReturnType<typeof makeApp>) => kit.app.toasts.value.map((t) => t.title);

describe('a store that cannot be read at launch', () => {
  it.each([
    ['reads fail, writes work', { failReads: true, failWrites: false }],
    ['every method fails', { failReads: true, failWrites: true }],
  ])(
    'writes nothing over the save until it is read, then merges what was played meanwhile (%s)',
    (_, faults) => {
      // Guards against a locked store at launch overwriting 345 coins and two levels with the defaults.
      const store = savedStore();
      // Set before the app is built, so the launch itself meets the faults.
      Object.assign(store, faults);
      const kit = makeApp({ storage: store });
      expect(kit.app.profile.value.coins).toBe(50);
      // The stored language is unknown yet: the notice comes in the default one.
      expect(notices(kit)).toEqual([saveText('storageUnread', 'fa')]);
      // The run counts from the default 50 coins, so collecting 5 makes 55 live, but what has to
      // reach the store is the gain of 5.
      const engine = play(kit);
      engine.collect(5);
      engine.callbacks.onJump!();
      kit.app.flushMeta();
      vi.advanceTimersByTime(SAVE_RETRY_MS);
      // In the first case writes would succeed, so an empty list shows that the app itself holds
      // back while the save is unread, even after a retry.
      expect(store.writes).toEqual([]);
      store.failReads = false;
      store.failWrites = false;
      vi.advanceTimersByTime(SAVE_RETRY_MS);
      // The gain lands on the stored record: 345 + 5 = 350, not the live 55. The jump count
      // likewise goes from 30 to 31.
      expect(store.json(SAVE_KEY)).toMatchObject({ coins: 350, levelsCompleted: [1, 2], skin: 'crimson' });
      expect(store.json(SETTINGS_KEY)).toMatchObject({ lang: 'en', musicVolume: 0.4 });
      expect(store.json(META_KEY)).toMatchObject({ totalJumps: 31 });
      expect(kit.app.profile.value).toMatchObject({ coins: 350, levelsCompleted: [1, 2] });
      expect(kit.app.lang.value).toBe('en');
      // In English, because the stored language has been read by now.
      expect(kit.app.toasts.value.at(-1)?.title).toBe('Progress is saved again');
    },
  );
});

describe('a store that refuses writes', () => {
  it('tells each refusal after a success again, and never writes an older record over a newer one', async () => {
    // Guards against a refusal told once per launch, and a queued snapshot replayed over another tab's progress.
    const store = savedStore();
    const kit = makeApp({ storage: store });
    // Set after the launch, so the 345 coins were read normally and only later writes are refused.
    store.failWrites = true;
    play(kit).collect(5);
    expect(notices(kit)).toContain('Progress cannot be saved');
    // Another tab stores more progress meanwhile; the refused change lands on top of it.
    store.data.set(SAVE_KEY, JSON.stringify({ ...SAVED, coins: 500, levelsCompleted: [1, 2, 3] }));
    store.failWrites = false;
    vi.advanceTimersByTime(SAVE_RETRY_MS);
    // The gain of 5 is applied to the other tab's 500. Replaying the refused snapshot would have
    // stored 350 and dropped level 3.
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 505, levelsCompleted: [1, 2, 3] });
    // Long enough for the earlier notices to leave the list, so the exact match below sees only
    // the new refusal.
    vi.advanceTimersByTime(5000);
    store.failWrites = true;
    kit.app.returnHome();
    expect(await kit.app.updateSettings({ musicVolume: 0.1 })).toBe('refused');
    expect(notices(kit)).toEqual(['Progress cannot be saved']);
  });

  it('makes an import say it was not stored', async () => {
    // Guards against "Progress imported." shown over a full store that kept nothing.
    const store = savedStore();
    const kit = makeApp({ storage: store });
    store.failWrites = true;
    const outcome = await kit.app.replaceRecords({
      profile: { ...freshProfile(), coins: 9 },
      settings: kit.app.settings.value,
      meta: freshMeta(),
    });
    // The import still takes effect in the live profile (9 coins) while the store keeps 345, so
    // the returned outcome is what tells the caller it was not stored.
    expect(outcome).toBe('refused');
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 345 });
    expect(kit.app.profile.value.coins).toBe(9);
  });
});

describe('a browser without any store', () => {
  it('plays on from memory and says progress cannot be saved', () => {
    // Guards against a private mode without storage losing progress silently, or the game failing to start.
    const app = new GameApp({ storage: null, levels: TEST_LEVELS });
    app.start(null);
    app.updateSettings({ lang: 'en' });
    // One notice, in the default language, although the settings change asks for English.
    expect(app.toasts.value.map((t) => t.title)).toEqual([stringsFor('fa').storageRefused]);
    expect(app.profile.value.coins).toBe(50);
    app.dispose();
  });
});

describe('another writer of the store', () => {
  it.each([
    ['removes the record', (store: MemoryStore) => store.data.delete(SAVE_KEY)],
    ['clears the store', (store: MemoryStore) => store.data.clear()],
    ['writes text that is no record', (store: MemoryStore) => store.data.set(SAVE_KEY, '{"coins": 3')],
    ['writes an empty record', (store: MemoryStore) => store.data.set(SAVE_KEY, '{}')],
    [
      'writes members of the wrong kind',
      (store: MemoryStore) =>
        store.data.set(SAVE_KEY, JSON.stringify({ ...SAVED, coins: 'lots', levelsCompleted: null })),
    ],
  ])('is answered with the live copy written back when it %s', (_, write) => {
    // Guards against the next launch loading defaults because the live tab ignored a damaged or removed save.
    const store = savedStore();
    const kit = makeApp({ storage: store });
    const before = store.data.get(SAVE_KEY);
    write(store);
    const damaged = store.data.get(SAVE_KEY);
    // A null key is what a browser's storage event carries when the whole store is cleared. The
    // in-memory store raises no events, so the test reports the change itself.
    kit.app.heardStorage(null);
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 345, levelsCompleted: [1, 2], skin: 'crimson' });
    expect(kit.app.profile.value.coins).toBe(345);
    // Holds only for the cut-off text: a removed record leaves nothing to keep, and the empty and
    // wrong-kind records are excluded because they still parse as JSON.
    if (damaged !== undefined && damaged !== before && !damaged.startsWith('{}') && !damaged.includes('lots'))
      expect(readSetAside(SAVE_KEY, store)).toBe(damaged);
  });

  it('is taken in member by member when it writes good progress', () => {
    // Guards against a good write of an older build, without the newer members, wiping them.
    const store = savedStore();
    const kit = makeApp({ storage: store });
    store.data.set(SAVE_KEY, JSON.stringify({ coins: 400, diamonds: 3, newerMember: 1 }));
    kit.app.heardStorage(SAVE_KEY);
    // Members present in the write win (400 coins), absent ones keep their live value (levels 1
    // and 2), and an unknown member is carried through.
    expect(store.json(SAVE_KEY)).toMatchObject({
      coins: 400,
      diamonds: 3,
      levelsCompleted: [1, 2],
      newerMember: 1,
    });
    expect(store.data.get(setAsideKey(SAVE_KEY))).toBeUndefined();
  });
});

describe('earlier progress kept aside as unreadable', () => {
  // The first and third texts fail to parse as JSON; the second parses, but to a string instead of
  // a record.
  it.each([
    ['cut short by a closed tab', '{"coins": 120, "levelsCompleted": [1, 2], "skin": "crim'],
    ['stored twice over as a text', JSON.stringify(JSON.stringify({ coins: 120, levelsCompleted: [1, 2] }))],
    ['with stray characters around it', 'xx{"coins": 120, "levelsCompleted": [1, 2]}\u0000'],
  ])('is offered back when it can be read (%s), and taken back member by member', async (_, text) => {
    // Guards against a damaged save that still holds the player's levels being lost with no way back.
    const store = new MemoryStore([[SAVE_KEY, text]]);
    const kit = makeApp({ storage: store });
    expect(kit.app.profile.value.coins).toBe(50);
    // Playing on moves the live profile to 55 coins before recovery, so the 120 expected below is
    // neither that balance nor a sum of the two.
    play(kit).collect(5);
    kit.app.returnHome();
    const found = kit.app.recoverable();
    expect(found?.profile).toMatchObject({ coins: 120, levelsCompleted: [1, 2] });
    expect(await kit.app.recoverEarlier(found ?? {})).toBe('saved');
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 120, levelsCompleted: [1, 2] });
    expect(kit.app.profile.value.levelsCompleted).toEqual([1, 2]);
    expect(kit.app.recoverable()).toBeNull();
  });

  // Neither text holds a named member: one is a bare word, the other an unclosed array.
  it('is not offered when nothing of a record can be read from it', () => {
    const kit = makeApp({
      storage: new MemoryStore([
        [SAVE_KEY, 'fa'],
        [META_KEY, '[1, 2'],
      ]),
    });
    expect(kit.app.recoverable()).toBeNull();
  });
});
