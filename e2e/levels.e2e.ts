import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAVE_KEY } from '../src/progress';
import type { ProbeSnapshot } from '../src/testHook';
import {
  DESKTOP,
  type Opened,
  openGame,
  shotsDir,
  useBrowser,
  VETERAN,
  waitForSteps,
  walkThenJump,
} from './browser';

const LEVEL_IDS = [1, 2, 3, 4];

const browser = useBrowser();

async function openLevel(id: number, viewport = DESKTOP, scale = 1): Promise<Opened> {
  const opened = await openGame(browser(), {
    viewport,
    scale,
    stored: { [SAVE_KEY]: JSON.stringify(VETERAN) },
  });
  const { page } = opened;
  await page.getByTestId('open-levels').click();
  await page.getByTestId(`play-level-${id}`).click();
  await page.waitForFunction(
    (n) => {
      const s = window.__zankuro?.snapshot();
      return !!s && s.levelId === n && s.isRunning;
    },
    id,
    { timeout: 15_000 },
  );
  return opened;
}

function snapshot(page: Page): Promise<ProbeSnapshot> {
  return page.evaluate(() => {
    const s = window.__zankuro?.snapshot();
    if (!s) throw new Error('no level running');
    return s;
  });
}

/** Distinct colours among a grid of pixels of the scene as shown: the game's canvas over the sky's. */
function canvasColours(page: Page): Promise<number> {
  return page.evaluate(() => {
    const game = document.getElementById('game') as HTMLCanvasElement;
    const sky = document.getElementById('sky') as HTMLCanvasElement | null;
    const canvas = document.createElement('canvas');
    canvas.width = game.width;
    canvas.height = game.height;
    const ctx = canvas.getContext('2d')!;
    if (sky && sky.width > 0) ctx.drawImage(sky, 0, 0, canvas.width, canvas.height);
    ctx.drawImage(game, 0, 0);
    const seen = new Set<string>();
    for (let gy = 1; gy < 12; gy++) {
      for (let gx = 1; gx < 16; gx++) {
        const d = ctx.getImageData(
          Math.floor((gx * canvas.width) / 16),
          Math.floor((gy * canvas.height) / 12),
          1,
          1,
        ).data;
        seen.add(`${d[0]},${d[1]},${d[2]},${d[3]}`);
      }
    }
    return seen.size;
  });
}

describe('levels in the browser', () => {
  // Guards each level booting and drawing a full scene without a page error; saves the README pictures.
  it.each(LEVEL_IDS)('level %d starts and draws', async (id) => {
    const { context, page, errors } = await openLevel(id);
    await waitForSteps(page, 72);
    const colours = await canvasColours(page);
    const loop = await page.evaluate(() => window.__zankuro?.frameStats());
    // The README pictures are remade only on request (UPDATE_DOCS=1), so a test run leaves the tree clean.
    await page.screenshot({
      path: process.env.UPDATE_DOCS ? `docs/level${id}.png` : `${shotsDir('levels')}/level${id}.png`,
    });
    await context.close();
    expect(colours).toBeGreaterThan(12);
    // The frame loop has been stepping and drawing, and its figures agree with each other.
    expect(loop?.frames).toBeGreaterThan(0);
    expect(loop?.steps).toBeGreaterThan(0);
    expect(loop?.longestMs).toBeGreaterThanOrEqual(loop?.lastMs ?? Number.NaN);
    expect(errors).toEqual([]);
  });

  // Guards the backing store following the window at the device's pixel ratio, and a short window showing
  // 540 world pixels in its height.
  it('gives an 800 × 450 window at scale 2 a 1600 × 900 backing store', async () => {
    const { context, page } = await openLevel(1, { width: 800, height: 450 }, 2);
    const s = await snapshot(page);
    const size = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      return [c.width, c.height, c.clientWidth, c.clientHeight];
    });
    await context.close();
    expect([s.view.w, s.view.h]).toEqual([960, 540]);
    expect(s.view.dpr).toBeCloseTo(900 / 540, 9);
    expect(size).toEqual([1600, 900, 800, 450]);
  });

  // Guards the keyboard reaching the hero: d runs right, Space jumps.
  it('runs right on d and jumps on Space', async () => {
    const { context, page } = await openLevel(1);
    const { start, walked, before, jumped } = await walkThenJump(page, {
      walk: (down) => (down ? page.keyboard.down('d') : page.keyboard.up('d')),
      jump: () => page.keyboard.press(' '),
    });
    await context.close();
    expect(walked.x).toBeGreaterThan(start.x + 100);
    expect(walked.facing).toBe(1);
    expect(jumped.y).toBeLessThan(before.y - 20);
    expect(jumped.isGrounded).toBe(false);
  });
});
