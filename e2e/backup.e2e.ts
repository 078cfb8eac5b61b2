import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKUP_MAX_BYTES, META_KEY, SAVE_KEY, SETTINGS_KEY } from '../src/progress';
import { STRINGS } from '../src/ui/i18n';
import {
  DESKTOP,
  openGame,
  PHONE,
  settingsText,
  shot,
  shotsDir,
  storedJson,
  useBrowser,
  VETERAN,
} from './browser';

const SHOTS = shotsDir('backup');
const KEYS = [SAVE_KEY, SETTINGS_KEY, META_KEY];

const browser = useBrowser();

const META = { bestTimes: { '1': 51 }, totalJumps: 321, achievements: ['first_win'] };

/** The stored records without the stamps each write adds (the record's generation, the tabs' writes). */
const storedRecords = async (page: Page) =>
  (await storedStamped(page)).map((r) => {
    if (!r) return r;
    const { saveGeneration: _g, saveWrites: _w, ...own } = r;
    return own;
  });
const storedStamped = (page: Page) => Promise.all(KEYS.map((key) => storedJson(page, key)));

async function openSettings(page: Page) {
  await page.getByTestId('open-settings').click();
  await page.getByTestId('settings-backup').scrollIntoViewIfNeeded();
}

/** Chooses a file in the import picker, as the player does. */
async function importFile(page: Page, name: string, text: string | Buffer) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('backup-import').click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

describe('progress backup through the settings dialog', () => {
  it('exports the three records, and a new device imports them after the player confirms', async () => {
    // Guards against a backup that misses a record, or an import that replaces progress without asking.
    const veteran = await openGame(browser(), {
      stored: {
        [SAVE_KEY]: JSON.stringify({ ...VETERAN, coins: 345 }),
        [SETTINGS_KEY]: settingsText('en', { musicVolume: 0.4 }),
        [META_KEY]: JSON.stringify(META),
      },
    });
    await openSettings(veteran.page);
    await shot(veteran.page, SHOTS, 'settings-en-desktop');
    const [download] = await Promise.all([
      veteran.page.waitForEvent('download'),
      veteran.page.getByTestId('backup-export').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^zankuro-progress-\d{4}-\d{2}-\d{2}\.json$/);
    const text = readFileSync((await download.path())!, 'utf8');
    const exported = JSON.parse(text);
    const [profile, settings, meta] = await storedRecords(veteran.page);
    expect(exported).toMatchObject({ format: 'zankuro-progress', version: 1, profile, settings, meta });
    await veteran.context.close();

    const fresh = await openGame(browser(), { viewport: PHONE, touch: true, mobile: true });
    await openSettings(fresh.page);
    const before = await storedRecords(fresh.page);
    await importFile(fresh.page, download.suggestedFilename(), text);
    await fresh.page.getByTestId('backup-confirm').waitFor();
    await shot(fresh.page, SHOTS, 'confirm-fa-phone');
    // Nothing changes before the confirmation.
    expect(await storedRecords(fresh.page)).toEqual(before);
    await fresh.page.getByTestId('backup-replace').click();
    await fresh.page.getByTestId('backup-note').waitFor();
    // Stored as a new generation, which no other open tab's older changes mix into, with the write's stamp.
    expect((await storedStamped(fresh.page)).map((r) => r.saveGeneration)).toEqual([1, 1, 1]);
    expect(await storedRecords(fresh.page)).toEqual([exported.profile, exported.settings, exported.meta]);
    // The imported settings speak English; the menu behind shows the imported coins.
    expect(await fresh.page.getByTestId('backup-note').innerText()).toBe('Progress imported.');
    await fresh.page.getByTestId('settings-close').click();
    expect(await fresh.page.getByTestId('title-coins').innerText()).toBe('345');
    expect(fresh.errors).toEqual([]);
    await fresh.context.close();
  });

  const good = JSON.stringify({
    format: 'zankuro-progress',
    version: 1,
    profile: {},
    settings: {},
    meta: {},
  });
  const bad: [string, string, RegExp][] = [
    ['not JSON', '{"format": "zankuro-progress", "profile": ', /is not JSON/],
    ['a list', `[${good}]`, /not a ZANKURO progress file/],
    ['another format', good.replace('zankuro-progress', 'some-other-game'), /not a ZANKURO progress file/],
    [
      'a __proto__ member',
      good.replace('"profile":{}', '"profile":{"__proto__":{"coins":99999}}'),
      /not a ZANKURO/,
    ],
    ['over 1 MB', good.replace('}', `,"padding":"${'x'.repeat(BACKUP_MAX_BYTES)}"}`), /too large/],
  ];

  it('refuses bad files with a message and leaves the progress as it was', async () => {
    // Guards against a wrong, hostile or huge file changing the player's progress or failing silently.
    const { context, page, errors } = await openGame(browser(), {
      stored: { [SAVE_KEY]: JSON.stringify(VETERAN), [SETTINGS_KEY]: settingsText('en') },
    });
    await openSettings(page);
    const before = await storedRecords(page);
    const notes: string[] = [];
    for (const [name, text, message] of bad) {
      await importFile(page, `${name}.json`, text);
      await page.locator('[data-testid="backup-note"][role="alert"]').waitFor();
      const note = await page.getByTestId('backup-note').innerText();
      expect(note, name).toMatch(message);
      notes.push(note);
      expect(await page.getByTestId('backup-confirm').count(), name).toBe(0);
      expect(await storedRecords(page), name).toEqual(before);
      // The next file's message is its own.
      await page.getByTestId('backup-export').click();
    }
    expect(notes.every((n) => n.endsWith('Your progress is unchanged.'))).toBe(true);
    await importFile(page, 'list.json', `[${good}]`);
    await page.getByTestId('backup-note').waitFor();
    await shot(page, SHOTS, 'refused-en-desktop');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a refusal in Persian on a phone', async () => {
    // Guards against a refusal shown in English, or off the card, to a Persian player on a small screen.
    const { context, page } = await openGame(browser(), { viewport: PHONE, touch: true, mobile: true });
    await openSettings(page);
    await importFile(page, 'x.json', 'not json at all');
    await page.getByTestId('backup-note').waitFor();
    expect(await page.getByTestId('backup-note').innerText()).toContain('JSON');
    expect(await page.getByTestId('backup-note').innerText()).toMatch(/[\u0600-\u06ff]/);
    await shot(page, SHOTS, 'refused-fa-phone');
    await context.close();
  });
});

describe('the settings dialog on a desktop', () => {
  it('shows the backup row in Persian', async () => {
    // Guards against the backup buttons laid out wrong in a right-to-left card.
    const { context, page } = await openGame(browser(), { viewport: DESKTOP });
    await openSettings(page);
    await shot(page, SHOTS, 'settings-fa-desktop');
    expect(await page.getByTestId('backup-export').innerText()).toBe(STRINGS.fa.exportProgress);
    await context.close();
  });
});
