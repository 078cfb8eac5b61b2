import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAVE_KEY, SETTINGS_KEY } from '../src/progress';
import {
  onApp,
  openGame,
  PHONE,
  settingsText,
  shot,
  storedJson,
  useBrowser,
  waitForApp,
  waitForRun,
} from './browser';

const SHOTS = '/tmp/shots-gamepad';
/** Readings of the pad a press is held for, and left up for after, so the game's frame-paced poll sees both. */
const READS_PER_EDGE = 2;
/** The hero's feet must rise this far for a press of A to count as a jump. */
const JUMP_RISE = 40;

const browser = useBrowser();

/**
 * A standard pad put in the page before the game's first script: `navigator.getGamepads` answers it, its
 * buttons and stick are set through `window.testPad`, and its rumble motors log each effect played.
 */
async function standardPad(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const pad = {
      index: 0,
      id: 'Test Pad (STANDARD GAMEPAD Vendor: 045e Product: 028e)',
      connected: true,
      mapping: 'standard',
      timestamp: 0,
      buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
      axes: [0, 0, 0, 0],
      rumbles: [] as { strongMagnitude: number }[],
      vibrationActuator: {
        playEffect(_type: string, params: { strongMagnitude: number }) {
          pad.rumbles.push(params);
          return Promise.resolve('complete');
        },
        reset: () => Promise.resolve('complete'),
      },
    };
    // The readings are counted: a headless page with nothing moving draws few frames, so a press held for a
    // fixed time can fall wholly between two of the game's readings.
    const w = window as unknown as { testPad: typeof pad; padReads: number };
    w.testPad = pad;
    w.padReads = 0;
    navigator.getGamepads = () => {
      w.padReads++;
      return [pad as unknown as Gamepad, null, null, null];
    };
  });
}

const connect = (page: Page) =>
  page.evaluate(() => {
    const pad = (window as unknown as { testPad: object }).testPad;
    window.dispatchEvent(Object.assign(new Event('gamepadconnected'), { gamepad: pad }));
  });

const hold = (page: Page, button: number, down: boolean) =>
  page.evaluate(
    ([b, d]) => {
      const pad = (window as unknown as { testPad: { buttons: { pressed: boolean; value: number }[] } })
        .testPad;
      pad.buttons[b as number].pressed = d as boolean;
      pad.buttons[b as number].value = d ? 1 : 0;
    },
    [button, down],
  );

const padReads = (page: Page) => page.evaluate(() => (window as unknown as { padReads: number }).padReads);

/** Waits until the game has read the pad a few more times than it had. */
async function readsPast(page: Page, from: number): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { padReads: number }).padReads >= n,
    from + READS_PER_EDGE,
  );
}

/** A press the game has read down and then up again, however seldom the page draws a frame. */
async function press(page: Page, button: number): Promise<void> {
  // A busy machine can leave more than a press's length between two frames; the press lasts until one is read.
  await hold(page, button, true);
  await readsPast(page, await padReads(page));
  await hold(page, button, false);
  await readsPast(page, await padReads(page));
}

const stick = (page: Page, x: number) =>
  page.evaluate((v) => {
    (window as unknown as { testPad: { axes: number[] } }).testPad.axes[0] = v;
  }, x);

const rumbles = (page: Page) =>
  page.evaluate(() => (window as unknown as { testPad: { rumbles: unknown[] } }).testPad.rumbles.length);

const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null);

const A = 0;
const B = 1;
const START = 9;
const UP = 12;
const DOWN = 13;
const RIGHT = 15;

describe('playing with a gamepad', () => {
  it('A starts the game, the stick walks, A jumps, a hit rumbles once, Start pauses and B closes the settings', async () => {
    // Guards the whole pad path on the built game: reading, the menus' focus, play, pause, dialogs and rumble.
    const { context, page, errors } = await openGame(browser(), {
      prepare: (context) => standardPad(context),
    });
    await connect(page);
    await page.getByTestId('toasts').getByText('Test Pad').waitFor();

    // The first press puts the focus on Start Game; below it comes the grid's first button in Persian's
    // reading order, the one on the right.
    await press(page, DOWN);
    await press(page, DOWN);
    expect(await focusedTestId(page)).toBe('open-dojo');
    await shot(page, SHOTS, 'title-focus-fa');
    await press(page, UP);
    expect(await focusedTestId(page)).toBe('start-game');
    await press(page, A);
    await waitForRun(page, 1);
    await waitForApp(page, '(a) => a.engine.value.player.isGrounded', { timeout: 5_000 });
    // The A that chose Start Game is no jump of the new run.
    expect(await onApp(page, '(a) => a.engine.value.player.jumpCount')).toBe(0);
    // With the pad the last thing used, the on-screen buttons name its buttons, not keys.
    expect(await page.getByTestId('tb-jump').locator('.zk-tb__cap').textContent()).toBe('A');
    expect(await page.getByTestId('tb-dash').getAttribute('aria-label')).toBe('B: یورش');

    // Every drop of health is counted in the page, to hold the rumbles against.
    await onApp(
      page,
      `(a) => {
        let last = a.hud.peek().hp;
        window.hpDrops = 0;
        a.hud.subscribe((h) => { if (h.hp < last) window.hpDrops++; last = h.hp; });
      }`,
    );

    // The stick walks the hero over the first coin.
    await stick(page, 1);
    await waitForApp(page, '(a) => a.hud.value.coins === 60', { timeout: 5_000 });
    await stick(page, 0);
    expect((await storedJson(page, SAVE_KEY))?.coins).toBe(60);

    // A jumps; held on, it gives no second jump.
    await waitForApp(page, '(a) => a.engine.value.player.isGrounded', { timeout: 3_000 });
    const ground = await onApp<number>(page, '(a) => a.engine.value.player.y');
    await hold(page, A, true);
    await waitForApp(page, `(a) => a.engine.value.player.y < ${ground - JUMP_RISE}`, { timeout: 2_000 });
    await page.waitForTimeout(300);
    expect(await onApp(page, '(a) => a.engine.value.player.jumpCount')).toBe(1);
    await hold(page, A, false);

    // On into the guard: each hit rumbles the pad once.
    await stick(page, 1);
    await waitForApp(page, '() => window.hpDrops >= 1', { timeout: 8_000 });
    await stick(page, 0);
    await page.waitForTimeout(500);
    const drops = await page.evaluate(() => (window as unknown as { hpDrops: number }).hpDrops);
    expect(await rumbles(page)).toBe(drops);

    // Start pauses and resumes.
    await press(page, START);
    expect(await onApp(page, '(a) => a.screen.value')).toBe('PAUSED');
    await shot(page, SHOTS, 'paused-fa');
    await press(page, START);
    expect(await onApp(page, '(a) => a.screen.value')).toBe('PLAYING');

    // B closes the settings opened over the pause, then resumes the level.
    await press(page, START);
    await page.getByTestId('pause-settings').click();
    await page.getByTestId('settings').waitFor();
    await press(page, B);
    await page.getByTestId('settings').waitFor({ state: 'detached' });
    expect(await onApp(page, '(a) => a.screen.value')).toBe('PAUSED');
    await press(page, B);
    expect(await onApp(page, '(a) => a.screen.value')).toBe('PLAYING');

    await context.close();
    expect(drops).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  it('walks the title menu and the settings by pad on a phone, with the focus drawn', async () => {
    // Guards against a focus the pad moves but nobody sees, or a dialog the pad can open and not leave.
    const { context, page, errors } = await openGame(browser(), {
      viewport: PHONE,
      stored: { [SETTINGS_KEY]: settingsText('en') },
      prepare: (context) => standardPad(context),
    });
    await connect(page);
    await press(page, DOWN);
    expect(await focusedTestId(page)).toBe('start-game');
    await press(page, DOWN);
    const below = await focusedTestId(page);
    await shot(page, SHOTS, 'title-focus-en-phone');
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(ring).toBe('solid');

    // Down the grid's first column and right to the settings, open them with A and leave them with B.
    expect(below).toBe('open-dojo');
    await press(page, DOWN);
    await press(page, RIGHT);
    expect(await focusedTestId(page)).toBe('open-settings');
    await press(page, A);
    await page.getByTestId('settings').waitFor();
    await press(page, DOWN);
    await shot(page, SHOTS, 'settings-focus-en-phone');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await press(page, B);
    await page.getByTestId('settings').waitFor({ state: 'detached' });

    await context.close();
    expect(errors).toEqual([]);
  });
});
