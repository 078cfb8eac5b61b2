/*
 * Plays the game in a browser to check what outlives a screen, a run or a reload: purchases,
 * skins, settings, statistics and achievements, along with how it fits phones and desktop windows.
 * A test opens a fresh profile through `open`, seeding stored records where it needs them, then
 * works the page through its test ids. Where real play would be slow or uncertain, `onApp` runs
 * source text against the app inside the page and calls the engine's callbacks directly. Results
 * are gathered into locals and the context is closed before the expectations run, so a failed
 * expectation leaves no context open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SKINS } from '../src/content';
import { freshProfile, META_KEY, SAVE_KEY, SETTINGS_KEY } from '../src/progress';
import {
  settingsText as baseSettings,
  DESKTOP,
  type OpenOptions,
  onApp,
  openGame,
  PHONE,
  shot,
  shotsDir,
  storedJson,
  useBrowser,
  waitForApp,
  waitForFrames,
  waitForRun,
  waitForSteps,
} from './browser';

/**
 * Used both with and without touch input, so that in the rotate cover tests the touch screen is
 * what tells a phone from a tall desktop window.
 */
const PHONE_UPRIGHT = { width: 390, height: 844 };
const SHOTS = shotsDir('progression');

const browser = useBrowser();

/**
 * Music starts at 0.8 unless `over` replaces it, as the spread comes last. The settings test
 * counts down from this figure, so a change here also changes the value it expects.
 */
const settingsText = (lang: 'fa' | 'en', over: Record<string, unknown> = {}) =>
  baseSettings(lang, { musicVolume: 0.8, ...over });

/** A fresh browser profile, a touch screen being a phone's; music is not under test here and stays silent. */
function open(opts: Pick<OpenOptions, 'viewport' | 'touch' | 'stored'> = {}) {
  // The rotate cover may lie over the title menu, so the opening waits only for the game's root.
  return openGame(browser(), { ...opts, mobile: opts.touch, muteMusic: true, waitFor: 'app-root' });
}

/**
 * Hero and camera are in world pixels; `dpr` is the factor `heroPixels` multiplies by to reach
 * pixels of the drawing surface.
 */
interface HeroView {
  player: { x: number; y: number; w: number; h: number };
  camera: { x: number; y: number };
  dpr: number;
}

/** Pixels of exactly this colour in a box around the hero on the drawing surface. */
async function heroPixels(page: Page, hex: string): Promise<number> {
  // Copies out bare numbers instead of the engine's own objects, because the result is handed on
  // to `page.evaluate`, whose arguments have to be serialisable.
  const view = await onApp<HeroView>(
    page,
    '(a) => { const e = a.engine.value; return { player: { x: e.player.x, y: e.player.y, w: e.player.w, h: e.player.h }, camera: { x: e.camera.x, y: e.camera.y }, dpr: e.dpr }; }',
  );
  // The hero's place is read first, then its pixels; the run is paused, so the two agree.
  return page.evaluate(
    ([colour, e]) => {
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d')!;
      // World position less the camera, then scaled. With the hero at x 100 and 40 wide, the
      // camera at 20 and a factor of 2, the centre is (100 + 20 - 20) * 2 = 200.
      const cx = (e.player.x + e.player.w / 2 - e.camera.x) * e.dpr;
      const cy = (e.player.y + e.player.h / 2 - e.camera.y) * e.dpr;
      // The box reaches 80 world pixels each way from the hero's centre, so it covers the same
      // part of the scene at any pixel ratio.
      const half = 80 * e.dpr;
      // Near the left or top edge the box slides instead of shrinking: a centre at 50 with a half
      // of 80 reads 0 to 160, not -30 to 130. Past the right or bottom edge the canvas returns
      // transparent black, which only a search for `#000000` would count, since alpha is not
      // compared.
      const x0 = Math.max(0, Math.floor(cx - half));
      const y0 = Math.max(0, Math.floor(cy - half));
      const data = ctx.getImageData(x0, y0, Math.ceil(half * 2), Math.ceil(half * 2)).data;
      // The colour must be written as `#rrggbb`: `#ff8000` gives 255, 128 and 0. A short form such
      // as `#f80` leaves nothing for blue, which parses to NaN, equals no byte and makes the count
      // 0.
      const r = Number.parseInt(colour.slice(1, 3), 16);
      const g = Number.parseInt(colour.slice(3, 5), 16);
      const b = Number.parseInt(colour.slice(5, 7), 16);
      let n = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. The match is exact, so edge
      // pixels blended with their surroundings are not counted.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] === r && data[i + 1] === g && data[i + 2] === b) n++;
      }
      return n;
    },
    [hex, view] as const,
  );
}

/** The eyes of the two outfits, as the skins' table gives them: the worn one shows on the hero, the other not. */
const CRIMSON_EYE = SKINS.crimson.eye;
/**
 * The dojo test expects no pixel of this colour, which holds only while nothing else drawn inside
 * the hero's box uses it.
 */
const KAZERI_EYE = SKINS.kazeri.eye;

describe('dojo', () => {
  it('keeps a purchase and a worn skin across a reload, and the hero wears it in the next run', async () => {
    // Guards against dojo changes kept only in memory, and an outfit that the level run does not draw.
    const stored = {
      [SAVE_KEY]: JSON.stringify({ ...freshProfile(), coins: 200 }),
      [SETTINGS_KEY]: settingsText('en'),
    };
    const { context, page, errors } = await open({ stored });
    await page.getByTestId('open-dojo').click();
    await page.getByTestId('upgrade-katana-buy').click();
    await page.getByTestId('dojo-tab-skins').click();
    await page.getByTestId('skin-crimson-equip').click();
    // Read while the dojo is still open, so the purchase and the worn skin must be stored as they
    // happen, not when the dialog closes.
    const saved = await storedJson(page, SAVE_KEY);
    await page.getByTestId('dojo-close').click();

    // The reload drops all that the page held in memory. The seeded record had 200 coins, so the
    // 120 shown afterwards must come from what the dojo stored.
    await page.reload();
    await page.getByTestId('title-menu').waitFor();
    await page.getByTestId('open-dojo').click();
    const katanaLevel = await page.getByTestId('upgrade-katana').getAttribute('data-level');
    const coinsShown = await page.getByTestId('dojo-coins').textContent();
    await page.getByTestId('dojo-tab-skins').click();
    const crimsonState = await page.getByTestId('skin-crimson').getAttribute('data-state');
    const kazeriState = await page.getByTestId('skin-kazeri').getAttribute('data-state');
    await page.getByTestId('dojo-close').click();

    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    await waitForSteps(page, 18);
    await onApp(page, '(a) => a.pause()');
    // The run is paused by now, so this wait counts drawn frames, where the one before the pause
    // counted game steps.
    await waitForFrames(page, 6);
    const crimson = await heroPixels(page, CRIMSON_EYE);
    const kazeri = await heroPixels(page, KAZERI_EYE);
    const engineSkin = await onApp<string>(page, '(a) => a.engine.value.stats.skin');
    await context.close();

    // The upgrade costs 80 of the 200 coins, leaving 120. `toMatchObject` ignores fields not named
    // here but compares arrays whole and in order, so another skin unlocked from the start would
    // fail this check.
    expect(saved).toMatchObject({
      coins: 120,
      katanaDamage: 24,
      upgrades: { katana: 2 },
      skin: 'crimson',
      unlockedSkins: ['kazeri', 'crimson', 'ghost'],
    });
    expect([katanaLevel, coinsShown, crimsonState, kazeriState]).toEqual([
      '2',
      '120',
      'equipped',
      'unlocked',
    ]);
    expect(engineSkin).toBe('crimson');
    // One pixel of the worn outfit's eye is enough, while a single pixel of the other outfit's
    // fails the test.
    expect(crimson).toBeGreaterThan(0);
    expect(kazeri).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a purchase made during a pause stays bought and paid for when play goes on', async () => {
    // Guards against the engine's next coin report refunding what the paused player spent in the dojo.
    const stored = {
      [SAVE_KEY]: JSON.stringify({ ...freshProfile(), coins: 150 }),
      [SETTINGS_KEY]: settingsText('en'),
    };
    const { context, page, errors } = await open({ stored });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    await page.getByTestId('hud-pause').click();
    await page.getByTestId('pause-dojo').click();
    // The purchase has to lower the running engine's own coin count as well as the stored one,
    // because `onCollect` reports that count as a total, not as a gain.
    await page.getByTestId('upgrade-katana-buy').click();
    await page.getByTestId('dojo-close').click();
    await page.getByTestId('pause-resume').click();
    await waitForRun(page, 1);
    // A coin picked up after the pause, reported the way the engine reports every pickup.
    await onApp(
      page,
      '(a) => { const e = a.engine.value; e.stats.coins += 5; e.callbacks.onCollect(e.stats.coins, e.stats.diamonds, 0); }',
    );
    const hudCoins = await page.getByTestId('hud-coins').textContent();
    const damage = await onApp<number>(page, '(a) => a.engine.value.stats.katanaDamage');
    const saved = await storedJson(page, SAVE_KEY);
    await context.close();
    // 150 coins less the 80 spent, plus the 5 picked up, make 75. An engine that still held the
    // old count would report 155 and hand the price back.
    expect(hudCoins).toBe('75');
    expect(damage).toBe(24);
    expect(saved).toMatchObject({ coins: 75, katanaDamage: 24 });
    expect(errors).toEqual([]);
  });
});

describe('dojo entrances', () => {
  it('opens from the game-over dialog, and shows there the coins the lost run kept', async () => {
    // Guards against a defeat that leaves no way to spend what the run collected.
    const { context, page, errors } = await open({ stored: { [SETTINGS_KEY]: settingsText('en') } });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    // Reports a defeat without having to lose the level. The coins go first, so that they are
    // counted before the run is over; then the engine stops, and the death and the game over
    // follow in that order.
    await onApp(
      page,
      '(a) => { const e = a.engine.value; e.stats.coins += 30; e.callbacks.onCollect(e.stats.coins, e.stats.diamonds, 0); e.stop(); e.callbacks.onDeath(); e.callbacks.onGameOver(); }',
    );
    await page.getByTestId('gameover-dojo').click();
    const coins = await page.getByTestId('dojo-coins').textContent();
    const katanaEnabled = await page.getByTestId('upgrade-katana-buy').isEnabled();
    await page.getByTestId('dojo-close').click();
    // The dojo opened on top of the game-over dialog, so closing it has to lead back there, not to
    // the title menu or the level.
    const stillOver = await page.getByTestId('gameover-dialog').isVisible();
    await context.close();
    // The 30 coins handed over above are part of this sum. It also equals the price the first dojo
    // test pays for the katana upgrade, so the enabled button shows that having exactly the price
    // is enough.
    expect(coins).toBe('80');
    expect(katanaEnabled).toBe(true);
    expect(stillOver).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('settings', () => {
  it('stores whole hundredths, switches the language of a paused run at once, and shake waits for the next run', async () => {
    // Guards against fractional volumes in the record, and a language switch that waits for a screen change.
    const { context, page, errors } = await open({ stored: { [SETTINGS_KEY]: settingsText('fa') } });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-settings').click();
    const music = page.getByTestId('settings-music-slider');
    // Arrow keys act on the focused element, so the slider needs focus before the presses.
    await music.focus();
    // Each press takes off one hundredth: 0.80 less 43 * 0.01 is 0.37.
    for (let i = 0; i < 43; i++) await page.keyboard.press('ArrowLeft');
    const afterKeys = (await storedJson(page, SETTINGS_KEY)).musicVolume;
    const shownFa = await page.getByTestId('settings-music-value').textContent();
    const box = (await page.getByTestId('settings-sfx-slider').boundingBox())!;
    // The drag runs from the middle to 23% of the width while the language is still Persian. The
    // slider must therefore keep its low end on the left: one mirrored for Persian would finish
    // near 0.77 and fail the check for less than 0.5.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.23, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    const dragged = (await storedJson(page, SETTINGS_KEY)).sfxVolume;
    const titleFa = await page.getByTestId('hud-title').textContent();

    await page.getByTestId('settings-lang-en').click();
    const titleEn = await page.getByTestId('hud-title').textContent();
    const heading = await page.locator('.zk-panel__title').textContent();
    const resume = await page.getByTestId('pause-resume').textContent();
    // The settings, the pause dialog behind them and the HUD each carry their own `dir`, so all
    // three are asked; one left unchanged would keep its Persian direction.
    const dirs = await Promise.all([
      page.getByTestId('settings').getAttribute('dir'),
      page.getByTestId('pause-dialog').getAttribute('dir'),
      page.getByTestId('hud').getAttribute('dir'),
    ]);
    const savedLang = (await storedJson(page, SETTINGS_KEY)).lang;
    const screenNow = await onApp<string>(page, '(a) => a.screen.value');

    // Shake and particles: the paused run keeps its options, the next run takes the new ones.
    await page.getByTestId('settings-shake').click();
    await page.getByTestId('settings-particles').click();
    // The spread takes a copy of the options as they stand, after both switches were clicked but
    // before the restart.
    const keptByRun = await onApp<unknown>(page, '(a) => ({ ...a.engine.value.visual })');
    await page.getByTestId('settings-close').click();
    await page.getByTestId('pause-restart').click();
    // The paused run still has shake on, so seeing it off proves that the new run's engine is in
    // place. The `?.` covers a moment without an engine during the restart.
    await waitForApp(page, '(a) => a.engine.value?.visual.shake === false');
    const nextRun = await onApp<unknown>(page, '(a) => ({ ...a.engine.value.visual })');
    await context.close();

    // `toBe` allows no rounding error, so the stored number must be exactly 0.37; subtracting 0.01
    // over and over without rounding would drift away from it.
    expect(afterKeys).toBe(0.37);
    expect(shownFa).toBe('۳۷٪');
    expect(dragged).toBeLessThan(0.5);
    // A value passes only if rounding to hundredths leaves it unchanged: 0.23 does, 0.2345 would
    // become 0.23 and fail.
    expect(Math.round(dragged * 100) / 100).toBe(dragged);
    expect(titleFa).not.toBe(titleEn);
    expect(titleEn).toBe('The Whispering Bamboo Forest');
    expect(heading).toBe('Settings');
    expect(resume).toContain('Resume');
    expect(dirs).toEqual(['ltr', 'ltr', 'ltr']);
    expect(savedLang).toBe('en');
    // Changing the language must neither resume the run nor leave it.
    expect(screenNow).toBe('PAUSED');
    expect(keptByRun).toEqual({ shake: true, reducedParticles: false });
    expect(nextRun).toEqual({ shake: false, reducedParticles: true });
    expect(errors).toEqual([]);
  });
});

describe('statistics', () => {
  it('shows a fresh record as nothing yet', async () => {
    // Guards against a first launch showing blanks or earned-looking achievements.
    const { context, page, errors } = await open({ stored: { [SETTINGS_KEY]: settingsText('en') } });
    await page.getByTestId('open-stats').click();
    const count = await page.getByTestId('stats-count').textContent();
    const playtime = await page.getByTestId('stat-playtime').textContent();
    const noRecord = await page.getByTestId('stats-no-record').isVisible();
    const locked = await page.locator('[data-earned=no]').count();
    const best1 = await page.getByTestId('best-time-1').innerText();
    await context.close();
    expect(count).toBe('0/10');
    expect(playtime).toContain('0m 0s');
    expect(noRecord).toBe(true);
    expect(locked).toBe(10);
    // A level without a time ends in a dash, not in a zero that could pass for a record.
    expect(best1?.endsWith('—')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows a played record: a completion earns three achievements, toasted in order and saved', async () => {
    // Guards against achievements that are announced but not saved, or statistics that miss the run.
    const meta = { bestTimes: {}, totalDeaths: 0, lifetimeCoins: 0, totalJumps: 0, playtime: 3725 };
    const { context, page, errors } = await open({
      stored: {
        [SETTINGS_KEY]: settingsText('en'),
        [META_KEY]: JSON.stringify({ ...meta, achievements: [] }),
      },
    });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    // Reports a finished level straight to the app: 42 seconds, 3 scrolls, 2 kills. Stopping the
    // engine first mirrors the defeat above.
    await onApp(
      page,
      '(a) => { const e = a.engine.value; e.stop(); e.callbacks.onLevelComplete({ time: 42, scrolls: 3, kills: 2 }); }',
    );
    // `allTextContents` does not wait for elements, so all three toasts must already be on the
    // page when the call before it returns.
    const toasts = await page.locator('.zk-toast__title').allTextContents();
    const savedMeta = await storedJson(page, META_KEY);
    await onApp(page, '(a) => a.returnHome()');
    await page.getByTestId('open-stats').click();
    const count = await page.getByTestId('stats-count').textContent();
    const playtime = await page.getByTestId('stat-playtime').textContent();
    const best1 = await page.getByTestId('best-1').innerText();
    const earned = await page
      .locator('[data-earned=yes]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    const foot = await page.getByTestId('stats-foot').textContent();
    const noRecord = await page.getByTestId('stats-no-record').count();
    await context.close();
    expect(toasts).toEqual(['First Victory', 'Flawless', 'Speedrunner']);
    expect(savedMeta.achievements).toEqual(['first_win', 'flawless', 'speedrun']);
    expect(count).toBe('3/10');
    // The seeded 3725 seconds are 1 h 2 min 5 s. Even if the 42 seconds of the run were added,
    // 3767 would still read as 1h 2m.
    expect(playtime).toContain('1h 2m');
    // The best time beside the level, and no trial (the run was no time trial), each named for assistive technology.
    expect(best1.replace(/\s+/g, ' ')).toBe('Level 1 · The Whispering Bamboo Forest Best 0:42 Time Trial —');
    expect(earned).toEqual(['ach-first_win', 'ach-flawless', 'ach-speedrun']);
    expect(foot).toBe('1/4 Stats & Achievements');
    expect(noRecord).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('phone and window', () => {
  it('covers an upright phone, and turning it sideways removes the cover and re-measures the canvas', async () => {
    // Guards against a cover that stays after the rotation, or a paused level drawn at the upright size.
    const { context, page, errors } = await open({ viewport: PHONE_UPRIGHT, touch: true });
    await page.getByTestId('portrait-cover').waitFor();
    const coverText = await page.getByTestId('portrait-cover').textContent();
    // Started through the app because the cover lies over the title menu, where a click on the
    // start button would not get through.
    await onApp(page, '(a) => a.startLevel(1)');
    await waitForRun(page, 1);
    await onApp(page, '(a) => a.pause()');
    const before = await page.evaluate(() => (document.getElementById('game') as HTMLCanvasElement).width);
    await page.setViewportSize(PHONE);
    // The view follows the rotation once the window has settled at its new size.
    await waitForApp(page, '(a, w) => a.engine.value.canvas.width === Math.round(w * devicePixelRatio)', {
      arg: PHONE.width,
      timeout: 5_000,
    });
    // `detached` asks for the cover to leave the document; one that was merely hidden would not
    // do.
    await page.getByTestId('portrait-cover').waitFor({ state: 'detached', timeout: 5_000 });
    const coverGone = (await page.getByTestId('portrait-cover').count()) === 0;
    const size = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      return { w: c.width, h: c.height, dpr: window.devicePixelRatio };
    });
    // In world pixels the height is fixed at 540 and the width follows the window's shape: a
    // window twice as wide as high shows 1080. The comparison is exact, so a width rounded by the
    // engine would fail wherever the ratio gives a fraction.
    const view = await onApp<{ w: number; h: number }>(
      page,
      '(a) => ({ w: a.engine.value.viewW, h: a.engine.value.viewH })',
    );
    await context.close();
    expect(coverText).toContain('گوشی');
    expect(before).toBe(Math.round(PHONE_UPRIGHT.width * size.dpr));
    expect(coverGone).toBe(true);
    expect(size.w).toBe(Math.round(PHONE.width * size.dpr));
    // A phone held sideways shows 540 world pixels in its height.
    expect(view).toEqual({ w: (PHONE.width * 540) / PHONE.height, h: 540 });
    expect(errors).toEqual([]);
  });

  it('blurs what lies under the rotate cover and the settings dialog in this browser', async () => {
    // Guards against a build that keeps only the prefixed blur, which Chromium ignores, leaving sharp backdrops.
    const { context, page, errors } = await open({ viewport: PHONE_UPRIGHT, touch: true });
    // Reads the unprefixed property as the browser computed it, which is `none` when no such rule
    // applies. A missing element would make `getComputedStyle` throw, hence the wait before each
    // call.
    const blurOf = (selector: string) =>
      page.evaluate((s) => getComputedStyle(document.querySelector(s) as Element).backdropFilter, selector);
    await page.getByTestId('portrait-cover').waitFor();
    const cover = await blurOf('[data-testid="portrait-cover"]');
    await page.setViewportSize(PHONE);
    await page.getByTestId('open-settings').tap();
    await page.getByTestId('settings').waitFor();
    const settings = await blurOf('.zk-panel-layer');
    await context.close();
    expect(cover).toContain('blur');
    expect(settings).toContain('blur');
    expect(errors).toEqual([]);
  });

  it('never covers a desktop window without touch input, however tall', async () => {
    // Guards against the rotate message locking out a narrow desktop window.
    const { context, page, errors } = await open({ viewport: PHONE_UPRIGHT });
    // An absence cannot be waited for, so the page gets 18 frames in which a cover could have
    // appeared before the count.
    await waitForFrames(page, 18);
    const covers = await page.getByTestId('portrait-cover').count();
    await context.close();
    expect(covers).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens no context menu and selects no text on a long or secondary press', async () => {
    // Guards against the browser's menu or a text selection popping up over the game on a long press.
    const { context, page, errors } = await open({ viewport: PHONE, touch: true });
    await page.evaluate(() => {
      // Seen after the game's own listeners: records whether the host's default action was cancelled.
      const seen: string[] = [];
      // Kept on `window` so that a later `evaluate` call can read what the listeners recorded in
      // the meantime.
      (window as unknown as { seen: string[] }).seen = seen;
      window.addEventListener('contextmenu', (e) => seen.push(`menu ${e.defaultPrevented}`));
      window.addEventListener('selectstart', (e) => seen.push(`select ${e.defaultPrevented}`));
    });
    const start = page.getByTestId('start-game');
    await start.click({ button: 'right' });
    const box = (await page.getByTestId('title-menu').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    // The event has to be cancelable: otherwise `preventDefault` would have no effect and the
    // entry would read `menu false`.
    await start.dispatchEvent('contextmenu', { bubbles: true, cancelable: true });
    // A double click on text normally selects a word, which makes it the plainest way to provoke a
    // selection.
    await page.locator('.zk-title').first().dblclick();
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    const selection = await page.evaluate(() => String(window.getSelection() ?? ''));
    await context.close();
    // The right click and the dispatched event give at least two entries. Without this count the
    // next check would also pass on an empty list, as `every` is true of one.
    expect(seen.filter((s) => s.startsWith('menu')).length).toBeGreaterThanOrEqual(2);
    expect(seen.every((s) => s.endsWith('true'))).toBe(true);
    expect(selection).toBe('');
    expect(errors).toEqual([]);
  });
});

// Two languages by two window sizes make four tests with five pictures each. Size and language are
// part of every file name, so none of the twenty overwrites another.
describe.each(['fa', 'en'] as const)('screenshots in %s', (lang) => {
  it.each([
    ['phone', PHONE, true],
    ['desktop', DESKTOP, false],
  ] as const)('of the dojo, settings, how-to-play and statistics on a %s', async (name, viewport, touch) => {
    // Guards against page errors while the dialogs open at both sizes; the pictures are looked at after each change.
    const profile = {
      ...freshProfile(),
      coins: 420,
      diamonds: 7,
      upgrades: { katana: 5, shuriken: 3, dash: 1, disguise: 2, health: 1 },
      katanaDamage: 42,
      shurikensMax: 4,
      shurikenRechargeTime: 2.2,
      disguiseDuration: 5,
      unlockedSkins: ['kazeri', 'crimson', 'ghost'],
      skin: 'crimson',
      levelsCompleted: [1, 2],
      levelStars: { '1': 3, '2': 2 },
    };
    // Holds a zero beside a real best time and four earned achievements, so the statistics picture
    // shows filled and unfilled entries together.
    const meta = {
      bestTimes: { '1': 65, '2': 0 },
      totalDeaths: 4,
      lifetimeCoins: 612,
      totalJumps: 345,
      playtime: 3725,
      lifetimeScrolls: 5,
      totalKills: 44,
      achievements: ['first_win', 'flawless', 'bird', 'slayer'],
    };
    // Effects are set to 0.37 while music stays at 0.8, so the two sliders stand at different
    // places in the settings picture.
    const { context, page, errors } = await open({
      viewport,
      touch,
      stored: {
        [SAVE_KEY]: JSON.stringify(profile),
        [META_KEY]: JSON.stringify(meta),
        [SETTINGS_KEY]: settingsText(lang, { sfxVolume: 0.37 }),
      },
    });
    await page.getByTestId('open-dojo').click();
    await shot(page, SHOTS, `dojo-skills-${name}-${lang}`);
    await page.getByTestId('dojo-tab-skins').click();
    await shot(page, SHOTS, `dojo-skins-${name}-${lang}`);
    // Each dialog is closed before the next is opened, since the buttons that open them are on the
    // title menu underneath.
    await page.getByTestId('dojo-close').click();
    await page.getByTestId('open-settings').click();
    await shot(page, SHOTS, `settings-${name}-${lang}`);
    await page.getByTestId('settings-close').click();
    await page.getByTestId('open-howto').click();
    await shot(page, SHOTS, `howto-${name}-${lang}`);
    await page.getByTestId('howto-x').click();
    await page.getByTestId('open-stats').click();
    await shot(page, SHOTS, `stats-${name}-${lang}`);
    await context.close();
    expect(errors).toEqual([]);
  });
});
