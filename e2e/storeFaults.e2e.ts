/*
 * Makes the browser's store fail, fill up, lag or be damaged under the running game, and checks
 * that progress survives and that the player is told the truth about it. Init scripts patch
 * `Storage`, `addEventListener` and `BroadcastChannel` before the game starts, and flags on
 * `window` switch the faults while it runs. Tabs opened in one context share a store and its init
 * scripts, which is how crossing writes are produced. Since tabs and retries settle in their own
 * time, the tests poll the store or the app until the expected state appears; some then wait a
 * further second to see that nothing undoes it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { freshMeta, freshProfile, META_KEY, SAVE_KEY, SETTINGS_KEY, setAsideKey } from '../src/progress';
import {
  baseUrl,
  DESKTOP,
  onApp,
  openGame,
  PHONE,
  settingsText,
  shot,
  storedJson,
  trackErrors,
  useBrowser,
  waitForApp,
  waitForRun,
} from './browser';

const SHOTS = '/tmp/shots-store-faults';
const browser = useBrowser();

/**
 * Differs from a fresh profile in coins, levels and skin, so a fallback to the defaults shows at
 * once: 345 coins against 50. Tests that need other values spread it into a new object and leave
 * this one as it is.
 */
const SAVED = {
  ...freshProfile(),
  coins: 345,
  levelsCompleted: [1, 2],
  skin: 'crimson',
  unlockedSkins: ['kazeri', 'crimson'],
};

/** Reads of the store throw while `window.__failReads` is set (a locked or busy store at launch). */
function failReads(): void {
  const w = window as unknown as { __failReads: boolean };
  // On from the first line, so the reads at launch fail. `setItem` is left alone: a game that
  // wrote its defaults now would really replace the save.
  w.__failReads = true;
  const read = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key: string) {
    if (w.__failReads) throw new DOMException('The store is busy.', 'UnknownError');
    return read.call(this, key);
  };
}

/** Writes throw while `window.__full` is set (a full disk). */
function fullStore(): void {
  const w = window as unknown as { __full: boolean };
  // Starts off, unlike the read fault above: the game loads its records normally and the test
  // fills the store later.
  w.__full = false;
  const write = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (w.__full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    write.call(this, key, value);
  };
}

/** Storage events and the tabs' broadcasts arrive 400 ms late, as in a busy or throttled tab. */
function lateEvents(): void {
  // Declared inside the function because the page receives just the function's text and could not
  // see a constant of this module.
  const LATE_MS = 400;
  const listen = window.addEventListener;
  window.addEventListener = function (this: Window, type: string, fn: EventListener, opts?: unknown) {
    // Other event types go straight through, so keys, clicks and resizing keep their normal
    // timing.
    if (type !== 'storage') return listen.call(this, type, fn, opts as AddEventListenerOptions);
    return listen.call(
      this,
      type,
      (e: Event) => setTimeout(() => fn.call(this, e), LATE_MS),
      opts as boolean,
    );
  } as typeof window.addEventListener;
  // Taken before the property is redefined. Looked up afterwards, it would be the new setter,
  // which would then call itself without end.
  const desc = Object.getOwnPropertyDescriptor(BroadcastChannel.prototype, 'onmessage');
  Object.defineProperty(BroadcastChannel.prototype, 'onmessage', {
    set(fn: ((e: MessageEvent) => void) | null) {
      // `fn &&` hands null on unchanged, so clearing the handler still clears it. A real handler
      // is wrapped, and the message reaches it 400 ms after the browser delivers it.
      desc?.set?.call(this, fn && ((e: MessageEvent) => setTimeout(() => fn.call(this, e), LATE_MS)));
    },
    get() {
      return desc?.get?.call(this);
    },
  });
}

/** More tabs of the game in the same browser profile, each at its title menu. */
async function moreTabs(
  context: BrowserContext,
  count: number,
): Promise<{ pages: Page[]; errors: string[] }> {
  const pages: Page[] = [];
  const errors: string[] = [];
  // Tabs open one after another, and a tab has reached its title menu, with its records loaded,
  // before the next one starts. Init scripts added to the context apply to these pages as well.
  for (let i = 0; i < count; i++) {
    const page = await context.newPage();
    errors.push(...trackErrors(page));
    await page.goto(baseUrl());
    await page.getByTestId('title-menu').waitFor();
    pages.push(page);
  }
  return { pages, errors };
}

/** Coins found in a level run, as the engine reports them to the controller. */
const collect = (page: Page, coins: number) =>
  onApp(page, '(a, n) => a.records.collected({ coins: n, diamonds: 0, scrolls: 0 })', coins);

describe('a store that cannot be read at launch', () => {
  it('plays on defaults, says progress cannot be saved, and keeps the save and what was played meanwhile', async () => {
    // Guards against a busy store at launch overwriting 345 coins and two levels with the defaults.
    const { context, page, errors } = await openGame(browser(), {
      viewport: PHONE,
      muteMusic: true,
      stored: { [SAVE_KEY]: JSON.stringify(SAVED), [SETTINGS_KEY]: settingsText('en') },
      prepare: async (ctx) => {
        await ctx.addInitScript(failReads);
      },
    });
    // The notice is in Persian although the stored settings say English: the settings could not be
    // read either, so the game runs in its default language.
    await page.getByTestId('toasts').getByText('پیشرفت الان ذخیره نمی‌شود').waitFor();
    await shot(page, SHOTS, 'unread-fa-phone');
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    // These coins exist in memory alone while reads fail. Added to the stored 345 they give 350;
    // written on top of the defaults they would give 50 + 5 = 55 and lose the save.
    await collect(page, 5);
    await page.evaluate(() => {
      (window as unknown as { __failReads: boolean }).__failReads = false;
    });
    // Nothing tells the app that reads work again, so reaching 350 depends on the game trying the
    // store again by itself.
    await waitForApp(page, '(a) => a.profile.value.coins === 350');
    const profile = await storedJson(page, SAVE_KEY);
    const settings = await storedJson(page, SETTINGS_KEY);
    // English this time, which shows that the stored settings were taken up along with the
    // profile.
    await page.getByTestId('toasts').getByText('Progress is saved again').waitFor();
    await shot(page, SHOTS, 'saved-again-en-phone');
    await context.close();
    expect(profile).toMatchObject({ coins: 350, levelsCompleted: [1, 2], skin: 'crimson' });
    expect(settings).toMatchObject({ lang: 'en' });
    expect(errors).toEqual([]);
  });
});

describe('a full store', () => {
  it.each([
    ['en', DESKTOP],
    ['fa', PHONE],
  ] as const)(
    '%s: an import it refuses says so, and each refusal after a success is told again',
    async (lang, viewport) => {
      // Guards against "Progress imported." over a store that kept nothing, and a refusal told once per launch.
      const { context, page, errors } = await openGame(browser(), {
        viewport,
        muteMusic: true,
        stored: { [SAVE_KEY]: JSON.stringify(SAVED), [SETTINGS_KEY]: settingsText(lang) },
        prepare: async (ctx) => {
          await ctx.addInitScript(fullStore);
        },
      });
      // The value travels as an argument because the inner function runs in the page and cannot
      // see `on`.
      const full = (on: boolean) =>
        page.evaluate((flag) => {
          (window as unknown as { __full: boolean }).__full = flag;
        }, on);
      const refused = lang === 'en' ? 'Progress cannot be saved' : 'پیشرفت ذخیره نمی‌شود';
      await full(true);
      await page.getByTestId('open-settings').click();
      await page.getByTestId('settings-backup').scrollIntoViewIfNeeded();
      // A backup with 100 coins and one level, against the stored 345 and two, so the coins alone
      // tell which profile the store holds.
      const file = JSON.stringify({
        format: 'zankuro-progress',
        version: 1,
        profile: { ...freshProfile(), coins: 100, levelsCompleted: [1] },
        settings: JSON.parse(settingsText(lang)),
        meta: freshMeta(),
      });
      // The wait for the file chooser starts together with the click. Started after it, the wait
      // could miss the event and hang until its timeout.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('backup-import').click(),
      ]);
      await chooser.setFiles({ name: 'p.json', mimeType: 'application/json', buffer: Buffer.from(file) });
      await page.getByTestId('backup-replace').click();
      // The role is part of the selector: the note has to be announced as an alert, not merely be
      // present.
      await page.locator('[data-testid="backup-note"][role="alert"]').waitFor();
      const note = await page.getByTestId('backup-note').innerText();
      await shot(page, SHOTS, `import-refused-${lang}`);
      // Read while the store is still full, so it must be the old save with 345 coins.
      const stored = await storedJson(page, SAVE_KEY);
      // Told at the refusal; the store takes the import once it can; the next refusal is told again.
      const lastNotice = (title: string) =>
        waitForApp(page, '(a, t) => a.toasts.value.at(-1)?.title === t', { arg: title });
      await lastNotice(refused);
      await full(false);
      // No call to the app comes between clearing the flag and this poll, so the game has to retry
      // the import itself. The timeout is raised above Vitest's default of one second to leave
      // room for that.
      await expect.poll(() => storedJson(page, SAVE_KEY), { timeout: 5000 }).toMatchObject({ coins: 100 });
      await lastNotice(lang === 'en' ? 'Progress is saved again' : 'پیشرفت دوباره ذخیره می‌شود');
      await page.getByTestId('settings-close').click();
      await full(true);
      // A small change that needs a write, made just to run into the full store again.
      await onApp(page, '(a) => a.updateSettings({ shake: false })');
      // Looks at the newest toast alone. That was "saved again" a moment ago, so the first
      // refusal, with the same title, cannot satisfy this wait.
      await lastNotice(refused);
      await context.close();
      expect(note).not.toContain(lang === 'en' ? 'Progress imported.' : 'پیشرفت وارد شد.');
      expect(note).toMatch(lang === 'en' ? /refused to store it/ : /ذخیره‌اش نکرد/);
      expect(stored).toMatchObject({ coins: 345, levelsCompleted: [1, 2] });
      expect(errors).toEqual([]);
    },
  );
});

describe('tabs whose events come late', () => {
  // Registered on the context, so the tabs added by `moreTabs` hear of each other late too.
  const late = async (ctx: BrowserContext) => {
    await ctx.addInitScript(lateEvents);
  };
  const dojo = async (page: Page) => {
    await page.getByTestId('open-dojo').click();
    await page.getByTestId('dojo').waitFor();
  };

  it('a purchase crossing a pickup is paid for, and upgrades bought in both tabs are both paid for', async () => {
    // Guards against a crossing write refunding the katana (355 coins kept) or one upgrade going unpaid.
    const {
      context,
      page: a,
      errors,
    } = await openGame(browser(), {
      muteMusic: true,
      stored: { [SAVE_KEY]: JSON.stringify({ ...SAVED, coins: 355 }), [SETTINGS_KEY]: settingsText('en') },
      prepare: late,
    });
    const {
      pages: [b],
      errors: bErrors,
    } = await moreTabs(context, 1);
    await dojo(a);
    // Run together, the two writes cross before either tab can hear of the other. The expected sum
    // is 355 + 1 - 80 for the katana = 276; a stale write from `b` would leave 356 coins and no
    // upgrade.
    await Promise.all([a.getByTestId('upgrade-katana-buy').click(), collect(b!, 1)]);
    await expect.poll(() => storedJson(a, SAVE_KEY)).toMatchObject({ coins: 276, upgrades: { katana: 2 } });
    await dojo(b!);
    // The same crossing with two purchases, at 60 and 70 coins. Both paid leaves 146; one unpaid
    // would leave 216 or 206, which the exact figure rules out.
    await Promise.all([
      a.getByTestId('upgrade-shuriken-buy').click(),
      b!.getByTestId('upgrade-dash-buy').click(),
    ]);
    const paid = { coins: 276 - 60 - 70, upgrades: { katana: 2, shuriken: 2, dash: 2 } };
    await expect.poll(() => storedJson(a, SAVE_KEY)).toMatchObject(paid);
    // Both tabs come to show what is stored, and nothing writes it back otherwise.
    await waitForApp(a, '(a) => a.profile.value.coins === 146');
    // `b` bought the dash, and must still hold it after taking in the coins that `a` spent.
    await waitForApp(b!, '(a) => a.profile.value.coins === 146 && a.profile.value.upgrades.dash === 2');
    await shot(b!, SHOTS, 'dojo-two-tabs-en');
    // Read again once both tabs have caught up, since taking in the other tab's news could itself
    // cause a write.
    const last = await storedJson(b!, SAVE_KEY);
    await context.close();
    expect(last).toMatchObject(paid);
    expect([...errors, ...bErrors]).toEqual([]);
  });

  it('three tabs: counts, coins and settings of every tab add up', async () => {
    // Guards against jumps counted 10 of 30, lifetime coins lost, or one tab's volume undone by another's keys.
    const { context, page: a, errors } = await openGame(browser(), { muteMusic: true, prepare: late });
    const { pages, errors: more } = await moreTabs(context, 2);
    const tabs = [a, ...pages];
    await Promise.all(
      tabs.map(async (tab, i) => {
        // Each jump is a separate round trip to the page, so the jumps of the three tabs
        // interleave instead of arriving as one block per tab.
        for (let j = 0; j < 10; j++) await onApp(tab, '(a) => a.records.countJump()');
        await collect(tab, 5);
        await onApp(tab, '(a) => a.flushMeta()');
        // The index picks a different setting for each tab, so the three values can stand together
        // only if the changes are merged: a tab storing its whole settings object would bring back
        // old values for the other two.
        await onApp(
          tab,
          '(a, i) => a.updateSettings([{ musicVolume: 0.2 }, { sfxVolume: 0.3 }, { shake: false }][i])',
          i,
        );
      }),
    );
    // A write another tab wrote over from a record read a moment early is made again once its tab hears of it:
    // the store comes to hold every tab's changes, and every tab shows them.
    await expect.poll(() => storedJson(a, META_KEY)).toMatchObject({ totalJumps: 30, lifetimeCoins: 15 });
    // The 50 coins of a fresh profile plus 3 tabs × 5 = 65. The lifetime count above is 15 because
    // it leaves the starting coins out.
    await expect.poll(() => storedJson(a, SAVE_KEY)).toMatchObject({ coins: 65 });
    await expect
      .poll(() => storedJson(a, SETTINGS_KEY))
      .toMatchObject({ musicVolume: 0.2, sfxVolume: 0.3, shake: false });
    for (const tab of tabs) await waitForApp(tab, '(a) => a.profile.value.coins === 65');
    // Nothing undoes it afterwards.
    await a.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    // The pause of one second is longer than the 400 ms delay, so an event still on its way has
    // arrived and any write it causes is in these reads.
    const profile = await storedJson(a, SAVE_KEY);
    const meta = await storedJson(a, META_KEY);
    await context.close();
    expect(profile).toMatchObject({ coins: 65 });
    expect(meta).toMatchObject({ totalJumps: 30, lifetimeCoins: 15 });
    expect([...errors, ...more]).toEqual([]);
  });

  it('four tabs writing a few milliseconds apart add up exactly', async () => {
    // Guards against a tab handed a record a moment older than another tab's write, and writing over it.
    const { context, page: a, errors } = await openGame(browser(), { muteMusic: true });
    // No delayed events here: the tabs run at their natural speed, and the closeness of the writes
    // makes the race.
    const { pages, errors: more } = await moreTabs(context, 3);
    const tabs = [a, ...pages];
    const WRITES = 150;
    // The loop runs inside the page, so round trips do not space the writes out. A step adds one
    // coin and one jump, flushes the profile and waits under 3 ms. The meta record is flushed on
    // steps 0, 10 and so on up to 140; the flush passed to `done` covers the nine steps after
    // that.
    await Promise.all(
      tabs.map((tab) =>
        onApp(
          tab,
          `(a, n) => new Promise((done) => {
            let i = 0;
            const step = () => {
              a.records.collected({ coins: 1, diamonds: 0, scrolls: 0 });
              a.records.countJump();
              a.flushProfile();
              if (i++ % 10 === 0) a.flushMeta();
              if (i < n) setTimeout(step, Math.random() * 3);
              else done(a.flushMeta());
            };
            step();
          })`,
          WRITES,
        ),
      ),
    );
    // 50 + 4 × 150 = 650. One lost write leaves the sum short, so the waits below would time out
    // rather than pass on a near miss.
    const total = 50 + tabs.length * WRITES;
    for (const tab of tabs) await waitForApp(tab, '(a, n) => a.profile.value.coins === n', { arg: total });
    const profile = await storedJson(a, SAVE_KEY);
    const meta = await storedJson(a, META_KEY);
    await context.close();
    expect(profile.coins).toBe(total);
    // 600 for both counts: pickups and jumps alone, without the 50 starting coins.
    expect(meta).toMatchObject({ totalJumps: tabs.length * WRITES, lifetimeCoins: tabs.length * WRITES });
    expect([...errors, ...more]).toEqual([]);
  });

  it('"Replace progress" in one tab is the progress of every open tab', async () => {
    // Guards against the second tab merging its levels, stars and katana back over an imported backup.
    const {
      context,
      page: a,
      errors,
    } = await openGame(browser(), {
      muteMusic: true,
      stored: {
        [SAVE_KEY]: JSON.stringify({
          ...SAVED,
          levelStars: { '1': 3, '2': 2 },
          upgrades: { ...SAVED.upgrades, katana: 2 },
        }),
        [META_KEY]: JSON.stringify({ ...freshMeta(), bestTimes: { '1': 70 }, achievements: ['first_win'] }),
        [SETTINGS_KEY]: settingsText('en'),
      },
      prepare: late,
    });
    const {
      pages: [b],
      errors: bErrors,
    } = await moreTabs(context, 1);
    // Levels 1 and 2 are completed, so the start button leads to level 3. The import thus has to
    // reach a tab in the middle of a run, not one idling at its menu.
    await b!.getByTestId('start-game').click();
    await waitForRun(b!, 3);
    // A jump counted under the old progress. It must not find its way into the imported record.
    await onApp(b!, '(a) => a.records.countJump()');
    await a.getByTestId('open-settings').click();
    const file = JSON.stringify({
      format: 'zankuro-progress',
      version: 1,
      profile: { ...freshProfile(), coins: 100, levelsCompleted: [1] },
      settings: JSON.parse(settingsText('en')),
      meta: freshMeta(),
    });
    const [chooser] = await Promise.all([
      a.waitForEvent('filechooser'),
      a.getByTestId('backup-import').click(),
    ]);
    await chooser.setFiles({ name: 'p.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await a.getByTestId('backup-replace').click();
    await a.getByTestId('backup-note').waitFor();
    // `b` was in a run with two levels completed, so both conditions are false until it has taken
    // over the import and left the level.
    await waitForApp(
      b!,
      `(a) => a.profile.value.levelsCompleted.length === 1 && a.screen.value === 'TITLE_MENU'`,
    );
    // Time for any late event or write of the other tab to undo it.
    await b!.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    // Makes `b` write whatever counts it still holds. Had the earlier jump been kept, `totalJumps`
    // would come out as 1 instead of 0.
    await onApp(b!, '(a) => a.flushMeta()');
    const records = await Promise.all([SAVE_KEY, META_KEY].map((key) => storedJson(b!, key)));
    const shown = await onApp<object>(b!, '(a) => ({ ...a.profile.value })');
    const note = await a.getByTestId('backup-note').innerText();
    await context.close();
    expect(note).toBe('Progress imported.');
    expect(records[0]).toMatchObject({
      coins: 100,
      levelsCompleted: [1],
      levelStars: {},
      upgrades: { katana: 1 },
    });
    expect(records[1]).toMatchObject({ bestTimes: {}, achievements: [], totalJumps: 0 });
    expect(shown).toMatchObject({ coins: 100, levelsCompleted: [1], levelStars: {} });
    expect([...errors, ...bErrors]).toEqual([]);
  });
});

describe('another writer on the same origin', () => {
  it.each(['en', 'fa'] as const)(
    '%s: a removed, damaged or emptied record is written back, and the unreadable one is offered back',
    async (lang) => {
      // Guards against the next launch loading defaults after an extension or a damaged write, with no way back.
      const { context, page, errors } = await openGame(browser(), {
        viewport: lang === 'en' ? DESKTOP : PHONE,
        muteMusic: true,
        stored: { [SAVE_KEY]: JSON.stringify(SAVED), [SETTINGS_KEY]: settingsText(lang) },
      });
      // The damage has to come from a second page, because the browser sends storage events to the
      // other documents of an origin and not to the one that wrote.
      const {
        pages: [writer],
      } = await moreTabs(context, 1);
      // Four kinds of damage: a missing key, valid JSON without fields, fields of the wrong type,
      // and JSON cut off in the middle. The cut-off text comes last because it is the one the
      // set-aside copy is checked for further down.
      const damage = [
        '(k) => localStorage.removeItem(k)',
        `(k) => localStorage.setItem(k, '{}')`,
        `(k) => localStorage.setItem(k, JSON.stringify({ coins: 'lots', levelsCompleted: null }))`,
        `(k) => localStorage.setItem(k, '{"coins": 12, "levelsCompleted": [1, 2, 3], "skin": "cr')`,
      ];
      const after: unknown[] = [];
      for (const fn of damage) {
        // The key is embedded through `JSON.stringify`, which turns it into a quoted literal
        // inside the function's text.
        await writer!.evaluate(`(${fn})(${JSON.stringify(SAVE_KEY)})`);
        // Waiting for the repair before the next round means that each kind of damage hits an
        // intact record.
        await expect
          .poll(() => storedJson(page, SAVE_KEY))
          .toMatchObject({ coins: 345, levelsCompleted: [1, 2] });
        after.push(await storedJson(page, SAVE_KEY));
      }
      // Read as raw text, since the copy is cut-off JSON that would not parse.
      const aside = await page.evaluate((k) => localStorage.getItem(k), setAsideKey(SAVE_KEY));
      // A new launch has to find the repaired 345 coins and still be able to offer the copy, so
      // neither may depend on the memory of the old page.
      await page.reload();
      await page.getByTestId('title-menu').waitFor();
      const coins = await onApp<number>(page, '(a) => a.profile.value.coins');
      await page.getByTestId('open-settings').click();
      await page.getByTestId('settings-recover').scrollIntoViewIfNeeded();
      await shot(page, SHOTS, `recover-offer-${lang}`);
      await page.getByTestId('recover-offer').click();
      await page.getByTestId('recover-confirm').waitFor();
      await shot(page, SHOTS, `recover-confirm-${lang}`);
      await page.getByTestId('recover-yes').click();
      await page.getByTestId('recover-note').waitFor();
      await shot(page, SHOTS, `recover-done-${lang}`);
      const recovered = await storedJson(page, SAVE_KEY);
      await context.close();
      expect(after).toHaveLength(damage.length);
      expect(aside).toContain('"coins": 12');
      expect(coins).toBe(345);
      // Coins and levels come from the damaged text, even though 12 is less than the current 345.
      // Its skin was cut off at `cr`, so `crimson` is the value the saved profile already had.
      expect(recovered).toMatchObject({ coins: 12, levelsCompleted: [1, 2, 3], skin: 'crimson' });
      expect(errors).toEqual([]);
    },
  );
});
