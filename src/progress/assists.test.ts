import { describe, expect, it } from 'vitest';
import { assistsInUse, NO_ASSIST } from './assists';
import { backupText, readBackup } from './backup';
import { recordAssistedLevel } from './levels';
import { freshMeta, type MetaStats } from './meta';
import { freshProfile } from './profile';
import { META_RECORD } from './recordKinds';
import { saneMeta, saneSettings } from './saneRecords';
import { DEFAULT_SETTINGS } from './settings';
import { SyncedRecord } from './syncedRecord';
import { MemoryStore } from './testStore';

const settingsWith = (assist: unknown) => saneSettings({ ...DEFAULT_SETTINGS, assist });

describe('the stored assists', () => {
  it('repairs the member one switch at a time, reading every unknown value as off', () => {
    // Guards against a damaged or hand-edited record turning an assist on, or losing the good members with a bad one.
    const cases: [unknown, object][] = [
      [
        { speed: 70, forgivingJumps: true, fallsCostHeart: false, invincible: false },
        { speed: 70, forgivingJumps: true },
      ],
      [
        { speed: 55, forgivingJumps: 'yes', fallsCostHeart: true, invincible: 1 },
        { speed: 100, forgivingJumps: false, fallsCostHeart: true, invincible: false },
      ],
      [
        { speed: 0.5, invincible: true },
        { speed: 100, forgivingJumps: false, fallsCostHeart: false, invincible: true },
      ],
      [{ speed: 40 }, NO_ASSIST],
      [{ speed: '50' }, NO_ASSIST],
      [null, NO_ASSIST],
      [[true], NO_ASSIST],
      ['on', NO_ASSIST],
    ];
    for (const [stored, read] of cases)
      expect([stored, settingsWith(stored).assist]).toEqual([stored, { ...NO_ASSIST, ...read }]);
    // Members the game does not know ride along; a record without the member keeps none.
    expect(settingsWith({ speed: 50, later: 'kept' }).assist).toMatchObject({ speed: 50, later: 'kept' });
    expect('assist' in saneSettings({ ...DEFAULT_SETTINGS })).toBe(false);
  });

  it('names the assists in use, none for a record without them or with all off', () => {
    // Guards against a time trial or a record treating an unassisted run as assisted, or the reverse.
    expect(assistsInUse(DEFAULT_SETTINGS)).toEqual([]);
    expect(assistsInUse({ assist: NO_ASSIST })).toEqual([]);
    expect(assistsInUse({ assist: { ...NO_ASSIST, speed: 90, invincible: true } })).toEqual([
      'speed',
      'invincible',
    ]);
    expect(
      assistsInUse({ assist: { speed: 50, forgivingJumps: true, fallsCostHeart: true, invincible: true } }),
    ).toEqual(['speed', 'forgivingJumps', 'fallsCostHeart', 'invincible']);
  });

  it('goes out and comes back with a backup, and the levels completed with assists with the statistics', () => {
    // Guards against a backup that drops the assists or the honest count of assisted levels.
    const settings = { ...DEFAULT_SETTINGS, assist: { ...NO_ASSIST, speed: 60, fallsCostHeart: true } };
    const meta = { ...freshMeta(), assistedLevels: [2, 1] };
    const back = readBackup(backupText({ profile: freshProfile(), settings, meta }, new Date()));
    expect(back.ok && back.records.settings.assist).toEqual(settings.assist);
    expect(back.ok && back.records.meta.assistedLevels).toEqual([2, 1]);
  });

  it('keeps levels completed with assists through repairs and merges of the statistics', () => {
    // Guards against a damaged list, or another tab's write, losing or inventing an assisted level.
    expect(saneMeta({ ...freshMeta(), assistedLevels: [1, 1, 9, '2', 3] }).assistedLevels).toEqual([1, 3]);
    expect(saneMeta({ ...freshMeta(), assistedLevels: 'all' }).assistedLevels).toEqual([]);
    expect('assistedLevels' in saneMeta({ ...freshMeta() })).toBe(false);
  });

  it('adds the assisted levels of two tabs up', async () => {
    // Guards against another tab's write losing a level this tab completed with assists.
    const store = new MemoryStore();
    const [a, b] = [0, 1].map(() => new SyncedRecord<MetaStats>({ kind: META_RECORD, store }));
    for (const [tab, level] of [
      [a, 1],
      [b, 3],
    ] as const)
      tab?.change((m) => {
        recordAssistedLevel(m, level);
        return m;
      });
    await Promise.all([a?.flush(), b?.flush()]);
    expect((store.json(META_RECORD.key) as MetaStats).assistedLevels?.sort()).toEqual([1, 3]);
  });
});
