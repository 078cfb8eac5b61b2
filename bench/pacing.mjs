// Frame pacing on a slow phone: level 1 at 844 x 390, device scale 2, the browser's CPU slowed 4 times through the
// devtools protocol, 20 s of play (right held, a jump now and then, a lost run retried). The figure is the share
// of the display's frame intervals longer than 25 ms, the hitches a player on such a phone sees.
import { SAVE_KEY, VETERAN } from './common.mjs';

const VIEW = { width: 844, height: 390 };
const SCALE = 2;
const SLOWDOWN = 4;
const PLAY_MS = Number(process.env.BENCH_PACING_MS ?? 20_000);
const LONG_MS = 25;
const JUMP_EVERY_MS = 400;

/** Plays level 1 on a slowed phone and returns the frame intervals (ms) with the share of long ones. */
export async function slowPhonePacing(browser, url, menuMs) {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: SCALE, hasTouch: true });
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  await page.addInitScript(
    ([key, profile]) => window.localStorage.setItem(key, profile),
    [SAVE_KEY, JSON.stringify(VETERAN)],
  );
  await page.goto(url);
  await page.waitForTimeout(menuMs);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.getByTestId('open-levels').click();
  await page.getByTestId('play-level-1').click();
  await page.waitForFunction(
    () => document.getElementById('app')?.__k?.__k?.[0]?.props?.app?.engine?.value?.isRunning,
  );
  // The display's frames as the page sees them: every frame callback of one frame shares its time stamp.
  await page.evaluate(() => {
    const times = [];
    window.__pacing = times;
    const tick = (t) => {
      times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const end = Date.now() + PLAY_MS;
  await page.keyboard.down('d');
  while (Date.now() < end) {
    await page.keyboard.press(' ');
    await page.waitForTimeout(JUMP_EVERY_MS);
    const again = page.locator('[data-testid="gameover-retry"], [data-testid="complete-restart"]').first();
    if (await again.isVisible()) {
      await page.keyboard.up('d');
      await again.click({ timeout: 5000 }).catch(() => {});
      await page.keyboard.down('d');
    }
  }
  await page.keyboard.up('d');
  const times = await page.evaluate(() => window.__pacing);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  const long = intervals.filter((d) => d > LONG_MS).length;
  return { intervals: intervals.length, long, share: long / Math.max(1, intervals.length) };
}

export function pacingLine(r) {
  return `Slow phone (level 1, ${VIEW.width} x ${VIEW.height}, scale ${SCALE}, CPU ${SLOWDOWN}x slower, ${PLAY_MS / 1000} s): ${(100 * r.share).toFixed(2)} % of ${r.intervals} frame intervals longer than ${LONG_MS} ms (${r.long}).`;
}
