/*
 * Checks in a real browser that a level run holds a screen wake lock, asks for persistent storage
 * once and blocks touch zooming on the play surface. The first two tests pass `stubDevice` as
 * `prepare`, so the page's device calls land in `window.stubs`, which the tests read back. The
 * last test uses no stubs and reads computed styles instead.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGame, useBrowser, waitForApp, waitForRun } from './browser';

const browser = useBrowser();

interface Stubs {
  log: string[];
  persistCalls: number;
}

/** The page's wake lock and storage request, replaced before the game's first script so each call is logged. */
async function stubDevice(context: BrowserContext, absent: boolean) {
  // The callback is serialised and runs in the page, so `absent` has to be passed as an argument;
  // it cannot be captured from here.
  await context.addInitScript((absent) => {
    const stubs = { log: [] as string[], persistCalls: 0 };
    (window as unknown as { stubs: typeof stubs }).stubs = stubs;
    if (absent) {
      // An own property shadows the getter on the prototype, which a plain assignment could not
      // replace.
      Object.defineProperty(navigator, 'wakeLock', { value: undefined, configurable: true });
      // Storage stays an object but without `persist`, so code that checks only for
      // `navigator.storage` would still fail here.
      Object.defineProperty(navigator, 'storage', { value: {}, configurable: true });
      return;
    }
    const wakeLock = {
      request: async (type: string) => {
        stubs.log.push(`request ${type}`);
        const lock = {
          released: false,
          release: async () => {
            lock.released = true;
            stubs.log.push('release');
          },
        };
        return lock;
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
    navigator.storage.persist = async () => {
      stubs.persistCalls += 1;
      return true;
    };
  }, absent);
}

/**
 * Returns a serialised copy, so later calls in the page do not show in it; read again after each
 * step.
 */
const stubs = (page: Page) => page.evaluate(() => (window as unknown as { stubs: Stubs }).stubs);
/**
 * Waits for at least `length` entries but returns the whole log, so an exact comparison also fails
 * on a surplus entry already logged by then.
 */
const logSoon = async (page: Page, length: number) => {
  await page.waitForFunction((n) => (window as unknown as { stubs: Stubs }).stubs.log.length >= n, length);
  return (await stubs(page)).log;
};

describe('a level run keeps the screen on and asks to keep the storage', () => {
  it('takes the lock when level 1 runs, lets it go on pause, and asks for storage once', async () => {
    // Guards against a phone dimming mid-level, a lock held on the pause dialog, or a storage prompt at every run.
    const { context, page, errors } = await openGame(browser(), { prepare: (c) => stubDevice(c, false) });
    // Nothing may be requested while the title menu is showing; the calls belong to the run.
    expect(await stubs(page)).toEqual({ log: [], persistCalls: 0 });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    expect(await logSoon(page, 1)).toEqual(['request screen']);
    await page.keyboard.press('Escape');
    expect(await logSoon(page, 2)).toEqual(['request screen', 'release']);
    await page.keyboard.press('Escape');
    expect(await logSoon(page, 3)).toEqual(['request screen', 'release', 'request screen']);
    // Pauses a second time, which the way home through the pause dialog needs and which should add
    // the second release.
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-home').click();
    await page.getByTestId('title-menu').waitFor();
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    const after = await stubs(page);
    // Two pauses give two releases: request, release, request, release. Leaving for the title must
    // add no third. The new run's own request may not be logged yet, so only releases are counted.
    expect(after.log.filter((l) => l === 'release')).toHaveLength(2);
    // Still one after two runs within the same page.
    expect(after.persistCalls).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays on where the browser has neither', async () => {
    // Guards against a browser without a wake lock or storage request (older Safari) failing at the first run.
    const { context, page, errors } = await openGame(browser(), { prepare: (c) => stubDevice(c, true) });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    await page.keyboard.press('Escape');
    // Pausing is where a held lock would be released, so this also covers having none to release.
    await waitForApp(page, "(a) => a.screen.value === 'PAUSED'");
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes no pinch or double tap on the play surface, HUD and touch controls, while dialogs zoom', async () => {
    // Guards against a pinch during play zooming the page, and a menu a player cannot zoom to read.
    const { context, page } = await openGame(browser(), {
      touch: true,
      mobile: true,
      viewport: { width: 844, height: 390 },
    });
    const touchAction = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).touchAction);
    expect(await touchAction('[data-testid="title-menu"]')).toBe('auto');
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    // `touch-action` is not inherited, so each of the three elements is checked for itself.
    const play = await Promise.all(['[data-testid="game-surface"]', '.zk-hud', '.zk-touch'].map(touchAction));
    expect(play).toEqual(['none', 'none', 'none']);
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-dialog').waitFor();
    // The computed value may list panning as well, so only the `pinch-zoom` part is required.
    expect(await touchAction('.zk-modal')).toContain('pinch-zoom');
    await page.getByTestId('pause-settings').click();
    await page.getByTestId('settings').waitFor();
    expect(await touchAction('.zk-panel__body')).toContain('pinch-zoom');
    await context.close();
  });
});
