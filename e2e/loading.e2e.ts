import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from '../src/progress';
import { baseUrl, launch, trackErrors } from './browser';

const PHONE = { width: 844, height: 390 };
const DESKTOP = { width: 1280, height: 720 };
const SHOTS = '/tmp/shots-load';
// The files fetched after the title menu is up, as the build names them.
const ENGINE_JS = '**/assets/engine-*.js';
const PLAY_JS = '**/assets/play-*.js';
const DIALOGS_JS = '**/assets/dialogs-*.js';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

const settingsIn = (lang: string) =>
  JSON.stringify({ musicVolume: 0.7, sfxVolume: 0.9, shake: true, reducedParticles: false, lang });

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
  const context = await browser.newContext({ viewport: opts.viewport ?? DESKTOP });
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  for (const pattern of opts.blocked ?? [])
    await context.route(pattern, (route) => route.abort('internetdisconnected'));
  const release: Record<string, Release> = {};
  for (const pattern of opts.held ?? []) release[pattern] = await hold(context, pattern);
  await context.addInitScript(
    (s) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(s.key, s.value);
    },
    { key: SETTINGS_KEY, value: settingsIn(opts.lang ?? 'en') },
  );
  const page = await context.newPage();
  const errors = trackErrors(page);
  await page.goto(baseUrl());
  await page.getByTestId('title-menu').waitFor();
  return { context, page, errors, release };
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

async function waitForRun(page: Page, levelId: number): Promise<void> {
  await page.waitForFunction(
    (id) => {
      // biome-ignore lint/suspicious/noExplicitAny: reaching the controller through the view's bookkeeping
      const a = (document.getElementById('app') as any).__k.__k[0].props.app;
      const e = a.engine.value;
      return a.screen.value === 'PLAYING' && !!e && e.isRunning && e.level.id === id;
    },
    levelId,
    { timeout: 15_000 },
  );
}

const veil = (page: Page, testId = 'loading-veil') => page.getByTestId(testId);

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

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
    const home = await page.evaluate(
      // biome-ignore lint/suspicious/noExplicitAny: reaching the controller through the view's bookkeeping
      () => (document.getElementById('app') as any).__k.__k[0].props.app.screen.value,
    );
    await page.getByTestId('start-game').click();
    await page.locator('[data-testid="loading-veil"][data-state="failed"]').waitFor();
    await context.unroute(PLAY_JS);
    await page.getByTestId('load-retry').click();
    await waitForRun(page, 1);
    const veilsLeft = await veil(page).count();
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-dialog').waitFor();
    await context.close();
    expect(home).toBe('TITLE_MENU');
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
      await shot(page, `${lang}-${name}-loading`);
      const dir = await veil(page).getAttribute('dir');
      const onTop = await page.evaluate(() => {
        const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return !!el?.closest('[data-testid="loading-veil"]');
      });
      release[ENGINE_JS](false);
      await page.locator('[data-testid="loading-veil"][data-state="failed"]').waitFor();
      await shot(page, `${lang}-${name}-failed`);
      const box = await page.getByTestId('load-back').boundingBox();
      await context.close();
      expect(dir).toBe(lang === 'fa' ? 'rtl' : 'ltr');
      expect(onTop).toBe(true);
      expect(box && box.y + box.height <= viewport.height).toBe(true);
      expect(gameErrors(errors)).toEqual([]);
    }
  });
});
