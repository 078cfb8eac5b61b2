import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAVE_KEY, SETTINGS_KEY } from '../src/progress';
import {
  DESKTOP,
  onApp,
  openGame,
  PHONE,
  settingsText,
  settled,
  shot,
  shotsDir,
  useBrowser,
  VETERAN,
  waitForApp,
  waitForFrames,
  waitForRun,
  waitForSteps,
  walkThenJump,
} from './browser';

const SHOTS = shotsDir('devices');
/** How long the player looks at the title menu while its main thread's work is measured, ms. */
const LOOK_MS = 5000;

const browser = useBrowser();

interface Hero {
  x: number;
  y: number;
  isGrounded: boolean;
}

const hero = (page: Page) =>
  onApp<Hero>(
    page,
    '(a) => { const p = a.engine.value.player; return { x: p.x, y: p.y, isGrounded: p.isGrounded }; }',
  );
const grounded = (page: Page) => waitForApp(page, '(a) => a.engine.value?.player.isGrounded === true');

async function playLevel(viewport = DESKTOP, scale = 1) {
  const opened = await openGame(browser(), {
    viewport,
    scale,
    stored: { [SAVE_KEY]: JSON.stringify(VETERAN) },
  });
  await opened.page.getByTestId('open-levels').click();
  await opened.page.getByTestId('play-level-1').click();
  await waitForRun(opened.page, 1);
  await grounded(opened.page);
  return opened;
}

/** A key as a Persian layout sends it: the character typed, and the key's place on the keyboard. */
async function persianKey(
  context: BrowserContext,
  page: Page,
  type: 'keyDown' | 'keyUp',
  key: string,
  code: string,
) {
  const cdp = await context.newCDPSession(page);
  const vk = code.charCodeAt(3);
  await cdp.send('Input.dispatchKeyEvent', {
    type,
    key,
    code,
    windowsVirtualKeyCode: vk,
    ...(type === 'keyDown' ? { text: key } : {}),
  });
  await cdp.detach();
}

describe('keyboard layouts', () => {
  it('walks on the D key and jumps on the W key with a Persian layout', async () => {
    // Guards against a Persian-first game that cannot be played with the Persian keyboard layout on.
    const { context, page, errors } = await playLevel();
    const { start, walked, before, jumped } = await walkThenJump(page, {
      walk: (down) => persianKey(context, page, down ? 'keyDown' : 'keyUp', 'ی', 'KeyD'),
      jump: async () => {
        await persianKey(context, page, 'keyDown', 'ص', 'KeyW');
        await persianKey(context, page, 'keyUp', 'ص', 'KeyW');
      },
    });
    await context.close();
    expect(walked.x).toBeGreaterThan(start.x + 100);
    expect(jumped.y).toBeLessThan(before.y - 20);
    expect(errors).toEqual([]);
  });
});

describe('window focus', () => {
  it('lets go of a held key and pauses the level when the window loses focus', async () => {
    // Guards against alt-tab leaving a key held: the hero would run on into the spikes with nobody there.
    const { context, page, errors } = await playLevel();
    await page.keyboard.down('d');
    await waitForSteps(page, 12);
    // Another window takes the focus, as an alt-tab does; a headless browser keeps every page focused, so the
    // window's blur is sent as the browser sends it.
    await page.evaluate(() => window.dispatchEvent(new FocusEvent('blur')));
    const screen = await onApp<string>(page, '(a) => a.screen.value');
    const held = await onApp<Record<string, boolean>>(page, '(a) => a.engine.value.keys');
    const at = await hero(page);
    await waitForFrames(page, 18);
    const later = await hero(page);
    await page.keyboard.up('d');
    await context.close();
    expect(screen).toBe('PAUSED');
    expect(held).toEqual({});
    expect(later.x).toBe(at.x);
    expect(errors).toEqual([]);
  });
});

describe('tall windows', () => {
  it.each([
    [1920, 1080, 1],
    [2560, 1440, 1],
    [1920, 1080, 2],
  ])(
    'at %i x %i, scale %i, the view is no taller than the level and its bottom is the ground',
    async (w, h, s) => {
      // Guards against a window taller than the world showing an empty band of sky under the ground.
      const { context, page, errors } = await playLevel({ width: w, height: h }, s);
      await waitForSteps(page, 90);
      const view = await onApp<{ viewH: number; worldH: number; camY: number; css: number; backing: number }>(
        page,
        `(a) => {
        const e = a.engine.value;
        return { viewH: e.viewH, worldH: e.level.worldHeight, camY: e.camera.y, css: e.canvas.clientHeight,
          backing: e.canvas.height };
      }`,
      );
      await shot(page, SHOTS, `level1-${w}x${h}@${s}`);
      await context.close();
      expect(view.viewH).toBeLessThanOrEqual(view.worldH);
      expect(view.camY + view.viewH).toBeLessThanOrEqual(view.worldH + 0.5);
      expect(view.css).toBe(h);
      // At the device's ratio, or less sharp where this machine could not draw that many pixels in time.
      expect([h * s, h * 1.5, h].filter((px) => px <= h * s)).toContain(view.backing);
      expect(errors).toEqual([]);
    },
  );
});

describe('slow devices', () => {
  it('draws less sharp, not jerkily, when frames keep coming late', async () => {
    // Guards against a phone too slow to fill a dense screen in time juddering through the whole level.
    const { context, page, errors } = await playLevel(PHONE, 2);
    const before = await onApp<number>(page, '(a) => a.engine.value.canvas.width');
    // Every third frame the page is busy for 30 ms, as a phone is that cannot draw its frame in time.
    await page.evaluate(() => {
      let frame = 0;
      const busy = () => {
        if (++frame % 3 === 0) {
          const until = performance.now() + 30;
          while (performance.now() < until);
        }
        requestAnimationFrame(busy);
      };
      requestAnimationFrame(busy);
    });
    // One physical pixel per logical one: the backing store as wide as the window.
    await waitForApp(page, `(a) => a.engine.value.canvas.width === ${PHONE.width}`, { timeout: 15_000 });
    const after = await onApp<number[]>(
      page,
      '(a) => { const e = a.engine.value; return [e.canvas.width, e.canvas.height, e.viewW, e.viewH, a.screen.value]; }',
    );
    await shot(page, SHOTS, 'level1-phone-slow');
    await context.close();
    expect(before).toBe(PHONE.width * 2);
    // The view of the world stays what the phone shows at any sharpness: 540 world pixels high.
    expect(after).toEqual([PHONE.width, PHONE.height, (PHONE.width * 540) / PHONE.height, 540, 'PLAYING']);
    expect(errors).toEqual([]);
  });
});

describe('the pixel ratio from the first frame', () => {
  it.each([
    { name: 'a first launch on a phone', touch: true, sharpness: undefined, backing: PHONE.width },
    {
      name: 'a phone that kept 1.5 last time',
      touch: true,
      sharpness: { ratio: 1.5, kept: true },
      backing: PHONE.width * 2,
    },
    {
      name: 'a phone that gave up 2 for 1.5',
      touch: true,
      sharpness: { ratio: 1.5, kept: false },
      backing: PHONE.width * 1.5,
    },
    { name: 'a first launch on a desktop', touch: false, sharpness: undefined, backing: PHONE.width * 2 },
  ])('$name draws its first frame $backing pixels wide', async ({ touch, sharpness, backing }) => {
    // Guards the pixel budget: a run starts at the ratio remembered for this device (a kept one tried a notch
    // sharper), and a first launch on a touch screen within the budget, rather than dropping frames to find it.
    const stored: Record<string, string> = { [SAVE_KEY]: JSON.stringify(VETERAN) };
    if (sharpness) stored[SETTINGS_KEY] = settingsText('en', { sharpness });
    const { context, page, errors } = await openGame(browser(), { viewport: PHONE, scale: 3, touch, stored });
    await page.getByTestId('open-levels').click();
    await page.getByTestId('play-level-1').click();
    await waitForRun(page, 1);
    const width = await onApp<number>(page, '(a) => a.engine.value.canvas.width');
    await context.close();
    expect(width).toBe(backing);
    expect(errors).toEqual([]);
  });
});

describe('title menu', () => {
  it('leaves the main thread almost idle while the player looks at it on a phone', async () => {
    // Guards against hidden work at launch that costs a phone's battery and its first seconds.
    const { context, page, errors } = await openGame(browser(), {
      viewport: PHONE,
      touch: true,
      mobile: true,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
    };
    // The launch's own work done (the menu's entrance played out), then five seconds of the player looking at it.
    await settled(page);
    const from = await busy();
    await page.waitForTimeout(LOOK_MS);
    const share = ((await busy()) - from) / (LOOK_MS / 1000);
    await shot(page, SHOTS, 'title-phone');
    await context.close();
    console.log(`title menu main thread busy: ${(share * 100).toFixed(2)} %`);
    expect(share).toBeLessThanOrEqual(0.05);
    expect(errors).toEqual([]);
  });
});
