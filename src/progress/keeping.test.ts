import { describe, expect, it } from 'vitest';
import { freshProfile } from './profile';
import { RECORD_LIMIT } from './recordSize';
import {
  loadMeta,
  loadProfile,
  loadSettings,
  META_KEY,
  readSetAside,
  SAVE_KEY,
  SETTINGS_KEY,
  saveProfile,
  setAsideKey,
} from './storage';
import { MemoryStore } from './testStore';

describe('a stored text that cannot be read', () => {
  it('is kept aside under its backup key, the latest only, before the defaults are written over it', () => {
    // Guards against a truncated save being overwritten at boot with no copy left to recover.
    const store = new MemoryStore([
      [SAVE_KEY, '{"coins": 120, "levelsCompleted": [1'],
      [SETTINGS_KEY, 'fa'],
      [META_KEY, '{"totalJumps": 9}'],
    ]);
    expect(loadProfile(store).coins).toBe(50);
    loadSettings(store);
    loadMeta(store);
    saveProfile(freshProfile(), store);
    expect(readSetAside(SAVE_KEY, store)).toBe('{"coins": 120, "levelsCompleted": [1');
    expect(readSetAside(SETTINGS_KEY, store)).toBe('fa');
    expect(readSetAside(META_KEY, store)).toBeNull();
    // A good text later leaves the copy alone; the next damaged one replaces it.
    loadProfile(store);
    expect(readSetAside(SAVE_KEY, store)).toBe('{"coins": 120, "levelsCompleted": [1');
    store.setItem(SAVE_KEY, 'null');
    loadProfile(store);
    expect(store.data.get(setAsideKey(SAVE_KEY))).toBe('null');
  });

  it('with a byte-order mark or blanks around it reads as the record it holds', () => {
    // Guards against a save passed through an editor losing all progress.
    const store = new MemoryStore([
      [SAVE_KEY, '\uFEFF{"coins": 120}'],
      [SETTINGS_KEY, '\n  {"lang": "en"}  \r\n'],
    ]);
    expect(loadProfile(store).coins).toBe(120);
    expect(loadSettings(store).lang).toBe('en');
    expect(readSetAside(SAVE_KEY, store)).toBeNull();
  });
});

describe('record size', () => {
  it('sheds the largest unknown members of an oversized record, never a known one', () => {
    // Guards against a 3 MB stray member making every pickup's write stall a frame.
    const junk = 'x'.repeat(3 * 1024 * 1024);
    const store = new MemoryStore([
      [
        SAVE_KEY,
        JSON.stringify({ coins: 321, junk, small: { keep: true }, upgrades: { katana: 3, pile: junk } }),
      ],
    ]);
    const profile = loadProfile(store);
    expect(profile).toMatchObject({ coins: 321, small: { keep: true }, upgrades: { katana: 3 } });
    expect(profile).not.toHaveProperty('junk');
    expect(profile.upgrades).not.toHaveProperty('pile');
    saveProfile({ ...profile, later: junk } as typeof profile, store);
    const text = store.data.get(SAVE_KEY) ?? '';
    expect(text.length).toBeLessThanOrEqual(RECORD_LIMIT);
    expect(JSON.parse(text)).toMatchObject({ coins: 321, small: { keep: true } });
  });
});
