import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  backupText,
  DEFAULT_SETTINGS,
  freshMeta,
  freshProfile,
  META_KEY,
  type ProgressRecords,
  readBackup,
  SAVE_KEY,
  SETTINGS_KEY,
} from '../../progress';
import { makeApp } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const IMPORTED: ProgressRecords = {
  profile: { ...freshProfile(), coins: 777, diamonds: 9, levelsCompleted: [1, 2, 3] },
  settings: { ...DEFAULT_SETTINGS, lang: 'en', musicVolume: 0.25 },
  meta: { ...freshMeta(), totalKills: 55, achievements: ['first_win'] },
};

describe('replacing progress from a backup', () => {
  it('replaces the three records, the stored texts and what the screens show, all at once', () => {
    // Guards against an import that saves one record and not the others, or leaves the menus on the old coins.
    const { app, store, music } = makeApp();
    app.workingMeta.totalJumps = 40;
    app.replaceRecords(structuredClone(IMPORTED));
    // A new generation: no tab's older change mixes into the imported progress.
    const replaced = { saveGeneration: 1 };
    for (const key of [SAVE_KEY, SETTINGS_KEY, META_KEY]) expect(store.json(key)).toMatchObject(replaced);
    expect(store.record(SAVE_KEY)).toEqual(IMPORTED.profile);
    expect(store.record(SETTINGS_KEY)).toEqual(IMPORTED.settings);
    expect(store.record(META_KEY)).toEqual(IMPORTED.meta);
    expect(app.hud.value.coins).toBe(777);
    expect(app.lang.value).toBe('en');
    expect(app.meta.value).toEqual(IMPORTED.meta);
    expect(app.workingMeta).toEqual(IMPORTED.meta);
    expect(music.take()).toContain('volume 0.25');
  });

  it('ends a paused run built on the old progress, back on the title menu', () => {
    // Guards against the old run's engine reporting its coins into the imported profile when play goes on.
    const kit = makeApp();
    const { app } = kit;
    app.startLevel(1);
    vi.advanceTimersByTime(50);
    const engine = kit.last();
    engine.collect(30);
    app.pause();
    app.replaceRecords(structuredClone(IMPORTED));
    expect(app.screen.value).toBe('TITLE_MENU');
    expect(app.engine.value).toBeNull();
    expect(app.profile.value.coins).toBe(777);
  });

  it('exports what it would import back, exactly', () => {
    // Guards against an export missing the statistics counted since the last flush.
    const { app } = makeApp();
    app.workingMeta.totalJumps = 12;
    const back = readBackup(backupText(app.progressRecords(), new Date()));
    expect(back.ok && back.records.meta.totalJumps).toBe(12);
    expect(back.ok && back.records).toEqual(app.progressRecords());
  });
});
