import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from '../src/progress';
import {
  DESKTOP,
  type Opened,
  onApp,
  openGame,
  PHONE,
  settingsText,
  shot,
  shotsDir,
  useBrowser,
  waitForRun,
} from './browser';

const SHOTS = shotsDir('loading');
// The files fetched after the title menu is up, as the build names them.
const ENGINE_JS = '**/assets/engine-*.js';
const PLAY_JS = '**/assets/play-*.js';
const DIALOGS_JS = '**/assets/dialogs-*.js';

const browser = useBrowser();

type Release = (arrives: boolean) => void;

/**
 * A fresh profile in the given language. `blocked` files fail to arrive, as they do offline, until unrouted;
 * `held` files wait until their release, then arrive or fail.
 */
async function open(opts: {
  viewport?: { width: number; height: number };
  lang?: string;
  blocked?: string[];
  held?: string[];
}): Promise<Opened & { release: Record<string, Release> }> {
  const release: Record<string, Release> = {};
  const opened = await openGame(browser(), {
    viewport: opts.viewport,
    stored: { [SETTINGS_KEY]: settingsText(opts.lang ?? 'en') },
    prepare: async (context) => {
      for (const pattern of opts.blocked ?? [])
        await context.route(pattern, (route) => route.abort('internetdisconnected'));
      for (const pattern of opts.held ?? []) release[pattern] = await hold(context, pattern);
    },
  });
  return { ...opened, release };
}

/** Holds every request for the pattern until the returned release lets it arrive or fail. */
async function hold(context: BrowserContext, pattern: string): Promise<Release> {
  let release: Release = () => {};
  const gate = new Promise<boolean>((resolve) => {
    release = resolve;
  });
  await context.route(pattern, async (route: Route) => {
    if (await gate) await route.continue();
    else await route.abort('internetdisconnected');
  });
  return release;
}

// Files that could not be fetched are reported by the browser itself; anything else is the game's error.
const gameErrors = (errors: string[]) =>
  errors.filter(
    (e) => !/Failed to load resource|Failed to fetch dynamically imported module|net::ERR/.test(e),
  );

const veil = (page: Page, testId = 'loading-veil') => page.getByTestId(testId);

describe('code that arrives late or not at all', () => {
  it('offers Retry when the engine cannot be fetched, and Retry plays level 1 once it can', async () => {
    // Guards against a black run with no HUD, pause or message when the engine file fails to load.
    const { context, page, errors } = await open({ blocked: [ENGINE_JS] });
    await page.getByTestId('start-game').click();
    await page.locator('[data-testid="loading-veil"][data-state="failed"]').waitFor();
    const retryShown = await page.getByTestId('load-retry').isVisible();
    const homeShown = await page.getByTestId('load-back').isVisible();
    // Still offline: Retry fails again and says so.
    await page.getByTestId('load-retry').click();
    await page.locator('[data-testid="loading-veil"][data-state="failed"]').waitFor();
    await context.unroute(ENGINE_JS);
    await page.getByTestId('load-retry').click();
    await waitForRun(page, 1);
    const veilsLeft = await veil(page).count();
    const hud = await page.getByTestId('hud').isVisible();
    await context.close();
    expect([retryShown, homeShown]).toEqual([true, true]);
    expect(veilsLeft).toBe(0);
    expect(hud).toBe(true);
    expect(gameErrors(errors)).toEqual([]);
  });

  it('offers Retry and the way home when the play screens cannot be fetched', async () => {
    // Guards against an empty screen after Play when the file of the HUD and the dialogs fails to load.
    const { context, page, errors } = await open({ blocked: [PLAY_JS] });
    await page.getByTestId('start-game').click();
    await page.locator('[data-testid="loading-veil"][data-state="failed"]').waitFor();
    await page.getByTestId('load-back').click();
    await page.getByTestId('title-menu').waitFor();
    const home = await onApp<string>(page, '(a) => a.screen.value');
    // Every state the veil shows from here on, as the page commits it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __veil: string[] }).__veil = seen;
      new MutationObserver(() => {
        const state = document.querySelector('[data-testid="loading-veil"]')?.getAttribute('data-state');
        if (state && seen[seen.length - 1] !== state) seen.push(state);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.getByTestId('start-game').click();
    await page.locator('[data-testid="loading-veil"][data-state="failed"]').waitFor();
    // The earlier failure is not shown again as this arrival's: the file is fetched afresh behind the spinner.
    const states = await page.evaluate(() => (window as unknown as { __veil: string[] }).__veil.slice());
    await context.unroute(PLAY_JS);
    await page.getByTestId('load-retry').click();
    await waitForRun(page, 1);
    // The views redraw in the frame after the run starts: the veil must be gone by then, not stay up.
    const veilsLeft = await veil(page)
      .waitFor({ state: 'detached', timeout: 2_000 })
      .then(() => 0)
      .catch(() => 1);
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-dialog').waitFor();
    await context.close();
    expect(home).toBe('TITLE_MENU');
    expect(states).toEqual(['loading', 'failed']);
    expect(veilsLeft).toBe(0);
    expect(gameErrors(errors)).toEqual([]);
  });

  it('veils a run and a dialog while their code is still on its way', async () => {
    // Guards against a plain black screen during a slow download, and Settings showing nothing until it lands.
    const { context, page, errors, release } = await open({ held: [ENGINE_JS, DIALOGS_JS] });
    await page.getByTestId('open-settings').click();
    await page.locator('[data-testid="overlay-veil"][data-state="loading"]').waitFor();
    const overlayVeil = await veil(page, 'overlay-veil').isVisible();
    release[DIALOGS_JS](true);
    await page.getByTestId('settings').waitFor();
    const overlayVeilsLeft = await veil(page, 'overlay-veil').count();
    await page.getByTestId('settings-close').click();
    await page.getByTestId('start-game').click();
    await page.locator('[data-testid="loading-veil"][data-state="loading"]').waitFor();
    const text = await veil(page).textContent();
    release[ENGINE_JS](true);
    await waitForRun(page, 1);
    const veilsLeft = await veil(page).count();
    await context.close();
    expect(overlayVeil).toBe(true);
    expect(overlayVeilsLeft).toBe(0);
    expect(text).toContain('Loading');
    expect(veilsLeft).toBe(0);
    expect(gameErrors(errors)).toEqual([]);
  });

  it('offers Retry and Close when a dialog cannot be fetched', async () => {
    // Guards against a Settings tap that shows nothing and leaves the flag set, so later taps do nothing either.
    const { context, page, errors } = await open({ blocked: [DIALOGS_JS] });
    await page.getByTestId('open-settings').click();
    await page.locator('[data-testid="overlay-veil"][data-state="failed"]').waitFor();
    await page.getByTestId('load-back').click();
    const closed = await veil(page, 'overlay-veil').count();
    await context.unroute(DIALOGS_JS);
    await page.getByTestId('open-settings').click();
    await page.getByTestId('settings').waitFor();
    await context.close();
    expect(closed).toBe(0);
    expect(gameErrors(errors)).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('draws the veil and the failure message in both languages on a %s', async (name, viewport) => {
    // Guards against a veil drawn under the canvas, cut off at small heights, or unmirrored in Persian.
    for (const lang of ['en', 'fa']) {
      const { context, page, errors, release } = await open({ viewport, lang, held: [ENGINE_JS] });
      await page.getByTestId('start-game').click();
      await page.locator('[data-testid="loading-veil"][data-state="loading"]').waitFor();
      await shot(page, SHOTS, `${lang}-${name}-loading`);
      const dir = await veil(page).getAttribute('dir');
      const onTop = await page.evaluate(() => {
        const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return !!el?.closest('[data-testid="loading-veil"]');
      });
      release[ENGINE_JS](false);
      await page.locator('[data-testid="loading-veil"][data-state="failed"]').waitFor();
      await shot(page, SHOTS, `${lang}-${name}-failed`);
      const box = await page.getByTestId('load-back').boundingBox();
      await context.close();
      expect(dir).toBe(lang === 'fa' ? 'rtl' : 'ltr');
      expect(onTop).toBe(true);
      expect(box && box.y + box.height <= viewport.height).toBe(true);
      expect(gameErrors(errors)).toEqual([]);
    }
  });
});
