/*
 * Plays the built game in a real browser and checks what ends up in `localStorage`, what the open
 * tabs show and what the page was allowed to load. State is prepared before the game runs, by
 * stored records, init scripts or a reload, and the game is then driven by clicks, keys and
 * `onApp`, which runs a function given as text against the app object. The tests read what they
 * need into locals, close the context and make their assertions last, so a failed assertion does
 * not leave a context open.
 */
import { describe, expect, it } from 'vitest';
import { freshProfile, META_KEY, SAVE_KEY, SETTINGS_KEY } from '../src/progress';
import {
  baseUrl,
  onApp,
  openGame,
  PHONE,
  settingsText,
  shot,
  shotsDir,
  storedJson,
  trackErrors,
  useBrowser,
  waitForApp,
  waitForRun,
  waitForSteps,
} from './browser';

const SHOTS = shotsDir('records');
const browser = useBrowser();

/** Makes every write to the store throw while `window.__refuse` is set, as a private mode or a full disk does. */
function refuseWrites(): void {
  // Playwright sends this function to the page as text, so it can use nothing from this module.
  // The flag sits on `window` because that is where a later `page.evaluate` can reach it.
  const w = window as unknown as { __refuse: boolean };
  w.__refuse = true;
  const write = Storage.prototype.setItem;
  // A plain `function`, since `this` must be the storage object being written: the native
  // `setItem` throws when called without one.
  Storage.prototype.setItem = function (key: string, value: string) {
    if (w.__refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    write.call(this, key, value);
  };
}

describe('a store that refuses every write', () => {
  it.each(['en', 'fa'] as const)(
    '%s: the player is told once, plays on, and the newest records are stored once the store accepts again',
    async (lang) => {
      // Guards against progress silently living only in memory, and stale records after the store recovers.
      const { context, page, errors } = await openGame(browser(), {
        viewport: PHONE,
        stored: { [SETTINGS_KEY]: settingsText(lang) },
        muteMusic: true,
        prepare: async (ctx) => {
          // An init script runs before the page's own scripts, so the game's first write already
          // meets the refusal.
          await ctx.addInitScript(refuseWrites);
        },
      });
      const notice = lang === 'en' ? 'Progress cannot be saved' : 'پیشرفت ذخیره نمی‌شود';
      await page.getByTestId('toasts').getByText(notice).waitFor();
      await shot(page, SHOTS, `refused-${lang}`);
      await page.getByTestId('start-game').click();
      await waitForRun(page, 1);
      await page.keyboard.press('Escape');
      await page.getByTestId('pause-resume').click();
      // Counted after a start, a pause and a resume with writes still refused; a second notice on
      // screen would make it 2.
      const notices = await page.getByTestId('toasts').getByText(notice).count();
      // Must be read before the flag is cleared: null here shows that the profile found later was
      // stored after the recovery.
      const before = await storedJson(page, SAVE_KEY);
      await page.evaluate(() => {
        // The patched `setItem` stays in place and from now on passes writes through.
        (window as unknown as { __refuse: boolean }).__refuse = false;
      });
      // Any accepted write brings every refused record up to date, each over what is stored by then.
      await onApp(page, '(a) => a.toggleMute()');
      await onApp(page, '(a) => a.updateSettings({ shake: false })');
      // The profile was not touched by the two calls above, so its arrival shows that a refused
      // record is stored along with others.
      await expect.poll(() => storedJson(page, SAVE_KEY)).not.toBeNull();
      const profile = await storedJson(page, SAVE_KEY);
      const meta = await storedJson(page, META_KEY);
      const settings = await storedJson(page, SETTINGS_KEY);
      await context.close();
      expect(notices).toBe(1);
      expect(before).toBeNull();
      expect(profile).toMatchObject({ coins: 50, levelsCompleted: [] });
      expect(meta).toMatchObject({ totalDeaths: 0 });
      expect(settings).toMatchObject({ lang, shake: false });
      expect(errors).toEqual([]);
    },
  );
});

describe('two tabs of the game', () => {
  it('a level won in one tab stays won after the other tab equips a skin', async () => {
    // Guards against the second tab writing its older profile back over the first tab's progress.
    const { context, page: first, errors } = await openGame(browser(), { muteMusic: true });
    // `evaluate` passes a single argument, hence the pair. The running app does not take its
    // profile from this write; the reload below makes it start from the seeded record.
    await first.evaluate(
      ([key, text]) => localStorage.setItem(key, text),
      [SAVE_KEY, JSON.stringify({ ...freshProfile(), coins: 100 })],
    );
    await first.reload();
    await first.getByTestId('title-menu').waitFor();
    // A page of the same context shares its `localStorage`, and opening it after the seeding gives
    // both tabs the same starting record.
    const second = await context.newPage();
    const secondErrors = trackErrors(second);
    await second.goto(baseUrl());
    await second.getByTestId('title-menu').waitFor();

    await first.getByTestId('start-game').click();
    await waitForRun(first, 1);
    await onApp(first, '(a) => a.engine.value.triggerVictory()');
    await first.getByTestId('complete-dialog').waitFor();
    const won = await storedJson(first, SAVE_KEY);
    // The second tab must know of the win before it writes. Without this wait the equip could come
    // first, and the test would be about another order of events.
    await waitForApp(second, '(a) => a.profile.value.levelsCompleted.includes(1)');

    await second.getByTestId('open-dojo').click();
    await second.getByTestId('dojo-tab-skins').click();
    await second.getByTestId('skin-crimson-equip').click();
    const after = await storedJson(second, SAVE_KEY);
    // Read from the first tab's memory rather than the store, so it shows that the change reached
    // a tab that was already open.
    const firstSees = await onApp<string>(first, '(a) => a.profile.value.skin');
    await context.close();
    expect(won.levelsCompleted).toEqual([1]);
    expect(after).toMatchObject({ levelsCompleted: [1], skin: 'crimson', levelStars: won.levelStars });
    expect(firstSees).toBe('crimson');
    expect([...errors, ...secondErrors]).toEqual([]);
  });
});

describe('the content security policy', () => {
  it('holds for a whole session: every dialog, a level, a pause, a win and a game over', async () => {
    // Guards against a blocked font, script, style or track, and against any request to another host.
    const hosts = new Set<string>();
    const { context, page, errors } = await openGame(browser(), {
      prepare: async (ctx) => {
        // Listening on the context before the game is opened catches the requests of the first
        // load too. The set keeps one entry per host, however many files come from it.
        ctx.on('request', (request) => hosts.add(new URL(request.url()).host));
        await ctx.addInitScript(() => {
          const seen: string[] = [];
          // `__csp` and `seen` are the same array, so violations pushed later are there when the
          // test reads it at the end.
          (window as unknown as { __csp: string[] }).__csp = seen;
          document.addEventListener('securitypolicyviolation', (e) =>
            seen.push(`${e.violatedDirective} ${e.blockedURI}`),
          );
        });
      },
    });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    for (const which of ['howto', 'settings', 'stats']) {
      await page.getByTestId(`open-${which}`).click();
      await page.getByTestId(`${which}-close`).click();
    }
    await page.getByTestId('open-dojo').click();
    await page.getByTestId('dojo-tab-skins').click();
    await page.getByTestId('dojo-close').click();
    await page.getByTestId('lang-toggle').click();
    await page.getByTestId('open-levels').click();
    await page.getByTestId('play-level-1').click();
    await waitForRun(page, 1);
    await page.keyboard.down('d');
    await waitForSteps(page, 30);
    await page.keyboard.up('d');
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-dialog').waitFor();
    await page.getByTestId('pause-resume').click();
    await onApp(page, '(a) => a.engine.value.triggerVictory()');
    await page.getByTestId('complete-dialog').waitFor();
    // The game over below needs a running level, and the win has just ended this one.
    await page.getByTestId('complete-restart').click();
    await waitForRun(page, 1);
    await onApp(page, '(a) => a.engine.value.triggerGameOver()');
    await page.getByTestId('gameover-dialog').waitFor();
    await page.getByTestId('gameover-home').click();
    await page.getByTestId('title-menu').waitFor();
    const fonts = await page.evaluate(async () => {
      // `ready` waits for font loads under way. The status filter then drops faces that are
      // declared but were not loaded, so the count below stands for fonts the policy let through.
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    });
    const violations = await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);
    await context.close();
    expect(policy).toContain("default-src 'self'");
    // The bare word covers `'unsafe-inline'` and `'unsafe-eval'` alike.
    expect(policy).not.toContain('unsafe');
    expect(violations).toEqual([]);
    // Exact equality: a second host fails, and so does another port on the same machine, because
    // `host` includes the port.
    expect([...hosts]).toEqual([new URL(baseUrl()).host]);
    expect(fonts.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
