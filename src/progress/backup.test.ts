import { describe, expect, it } from 'vitest';
import {
  BACKUP_FORMAT,
  BACKUP_MAX_BYTES,
  BACKUP_VERSION,
  backupFileName,
  backupText,
  type ProgressRecords,
  readBackup,
} from './backup';
import { MALFORMED_SAVES, malformedEntries } from './malformedSaves';
import { freshMeta } from './meta';
import { freshProfile } from './profile';
import { DEFAULT_SETTINGS } from './settings';
import { loadMeta, loadProfile, loadSettings } from './storage';
import { MemoryStore } from './testStore';

/** The text is JSON of an object: a profile a hand-edited file could hold. */
const isObjectText = (text: string | undefined) => {
  try {
    const v: unknown = JSON.parse(text ?? '');
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
};

const NOW = new Date(2026, 2, 7, 23, 59);

const loaded = (store: MemoryStore): ProgressRecords => ({
  profile: loadProfile(store),
  settings: loadSettings(store),
  meta: loadMeta(store),
});

/** A returning player's three records, with members of a later build riding along. */
const VETERAN: ProgressRecords = {
  profile: {
    ...freshProfile(),
    coins: 412,
    diamonds: 3,
    skin: 'crimson',
    unlockedSkins: ['kazeri', 'crimson'],
    levelsCompleted: [1, 2],
    levelStars: { '1': 3, '2': 2 },
    upgrades: { katana: 3, shuriken: 2, dash: 1, disguise: 1, health: 2 },
    dashCooldown: 2.8000000000000003,
    tutorialSeen: true,
  } as ProgressRecords['profile'],
  settings: { ...DEFAULT_SETTINGS, musicVolume: 0.37, lang: 'en' },
  meta: { ...freshMeta(), bestTimes: { '1': 48 }, totalJumps: 900, achievements: ['first_win', 'bird'] },
};

const fileWith = (over: Record<string, unknown>) =>
  JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    ...JSON.parse(backupText(VETERAN, NOW)),
    ...over,
  });

describe('progress backup', () => {
  it('names the file by the player’s date', () => {
    // Guards against a file name in another time zone's date, or without the leading zeros that keep files sorted.
    expect(backupFileName(NOW)).toBe('zankuro-progress-2026-03-07.json');
  });

  const cases: [string, ProgressRecords][] = [
    ['a returning player with members of a later build', VETERAN],
    ...MALFORMED_SAVES.map((c): [string, ProgressRecords] => [
      `records repaired from ${c.name}`,
      loaded(new MemoryStore(malformedEntries(c))),
    ]),
  ];
  it.each(cases)('round-trips %s exactly', (_, records) => {
    // Guards against a backup that loses a member, reorders a record or changes a number on its way back.
    const text = backupText(records, NOW);
    const back = readBackup(text);
    expect(back.ok).toBe(true);
    if (!back.ok) return;
    expect(JSON.stringify(back.records)).toBe(JSON.stringify(records));
    expect(JSON.parse(text)).toMatchObject({ format: BACKUP_FORMAT, version: BACKUP_VERSION });
  });

  const RAW = 'stored profile text';
  it.each(MALFORMED_SAVES.filter((c) => isObjectText(c.save)))(
    'repairs a file holding $name as the stored records are repaired',
    (c) => {
      // Guards against a hand-edited file bringing in coins as text or lists as null that the loaders would fix.
      // The stored text goes into the file as it is, since nesting as deep as the worst case cannot be written out.
      const text = fileWith({ profile: RAW }).replace(JSON.stringify(RAW), c.save!.trim());
      const back = readBackup(text);
      // Files the import refuses whole (too large, prototype members, nesting no game wrote) stay refused.
      const refused =
        text.length > BACKUP_MAX_BYTES || c.save!.includes('__proto__') || c.name === 'deeply nested members';
      if (refused) expect(back.ok).toBe(false);
      else expect(back.ok && back.records.profile).toEqual(loadProfile(new MemoryStore(malformedEntries(c))));
    },
  );

  const huge = fileWith({ padding: 'x'.repeat(BACKUP_MAX_BYTES) });
  const bad: [string, string, string][] = [
    ['not JSON', '{"format": "zankuro-progress",', 'notJson'],
    ['empty', '', 'notJson'],
    ['a list', JSON.stringify([JSON.parse(fileWith({}))]), 'notOurs'],
    ['another format', fileWith({ format: 'other-game' }), 'notOurs'],
    ['no format', JSON.stringify({ profile: {}, settings: {}, meta: {} }), 'notOurs'],
    ['a version that is not a whole number', fileWith({ version: '1' }), 'notOurs'],
    ['a record that is a list', fileWith({ meta: [] }), 'notOurs'],
    ['a record missing', fileWith({ settings: undefined }), 'notOurs'],
    ['a __proto__ member at the top', fileWith({}).replace('{', '{"__proto__":{"coins":1},'), 'notOurs'],
    [
      'a __proto__ member deep in a record',
      fileWith({}).replace('"upgrades":{', '"upgrades":{"__proto__":{"katana":9},'),
      'notOurs',
    ],
    ['a newer version', fileWith({ version: BACKUP_VERSION + 1 }), 'newer'],
    ['over 1 MB', huge, 'tooLarge'],
  ];
  it.each(bad)('refuses %s', (_, text, problem) => {
    // Guards against a wrong or hostile file replacing the player's progress.
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });
});
