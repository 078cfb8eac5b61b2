// Frame pacing on a slow phone: level 1 at 844 x 390, device scale 3 (BENCH_PACING_SCALE), a touch screen
// launched for the first time, the browser's CPU slowed 4 times through the devtools protocol, 20 s of play from
// the level's first second (right held, a jump now and then, a lost run retried). The figure is the share of the
// display's frame intervals longer than 25 ms, the hitches a player on such a phone sees, counted while the level
// runs (a game-over dialog draws no frames of the level, so its intervals say nothing of its pacing). Beneath it:
// the pixel ratio the first frame was drawn at and how long the drawing took to settle on its ratio, and the
// collector's pauses on the page's thread meanwhile (from a trace of the collector's events alone), with how many
// of the long intervals had one inside: what the garbage the game still makes costs a player on such a phone.
//
// Beside it, a control: a bare page of the same size drawing only what the game's background costs each frame
// (a sky painted once on a canvas underneath, and two strips of tiles copied onto a cleared canvas over it), with
// no game at all, under the same slowdown. Headless Chromium here draws canvases in software on the page's own
// thread, so that copying is slowed 4 times with the script; a phone's browser does it on the GPU. The control's
// share is the part of the figure the test rig itself brings.
import { SAVE_KEY, VETERAN } from './common.mjs';

const VIEW = { width: 844, height: 390 };
const SCALE = Number(process.env.BENCH_PACING_SCALE ?? 3);
const SLOWDOWN = 4;
const PLAY_MS = Number(process.env.BENCH_PACING_MS ?? 20_000);
const CONTROL_MS = Number(process.env.BENCH_PACING_CONTROL_MS ?? 10_000);
const LONG_MS = 25;
const JUMP_EVERY_MS = 400;
/** The trace's categories: the collector's own events, and the page's marks that put them on the page's clock. */
const GC_TRACE = ['disabled-by-default-v8.gc', 'blink.user_timing'];
/** A young-generation or a full collection on the thread (their phases and background helpers are left out). */
const GC_PAUSES = new Set(['V8.GC_SCAVENGER', 'V8.GC_MINOR_MARK_SWEEPER', 'V8.GC_MARK_COMPACTOR']);
const SYNC_MARK = 'zk-pacing-sync';

// Runs in the page: the display's frames as the page sees them (every frame callback of one frame shares its
// time stamp), each marked with whether the level was running then, and the changes of the pixel ratio the
// level was drawn at (a device that drops frames is drawn less sharp).
function recordFrames() {
  const times = [];
  const running = [];
  const ratios = [];
  window.__pacing = { times, running, ratios };
  // The trace's clock is not the page's: a mark made now is found in both.
  window.__pacing.sync = performance.mark('zk-pacing-sync').startTime;
  const tick = (t) => {
    times.push(t);
    const e = window.__zankuro?.app.engine.value;
    running.push(e?.isRunning ? 1 : 0);
    // Physical pixels per logical one (the engine's own ratio is per world pixel, which a phone shows smaller).
    const ratio = e ? Math.round((100 * e.canvas.width) / innerWidth) / 100 : 0;
    if (e && ratio !== ratios.at(-1)?.ratio)
      ratios.push({ at: t - times[0], frame: times.length - 1, ratio });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// Runs in the page: the control scene, the background's cost alone (the game's tile width and strip rows): the
// sky painted once under a canvas that is cleared and given the strips' tiles every frame.
function drawBackgroundOnly(ratio) {
  const TILE = 256;
  const layer = () => {
    const c = document.createElement('canvas');
    c.width = Math.round(innerWidth * ratio);
    c.height = Math.round(innerHeight * ratio);
    c.style.cssText = `position:fixed;inset:0;width:${innerWidth}px;height:${innerHeight}px`;
    document.body.append(c);
    return c;
  };
  const under = layer();
  const canvas = layer();
  const ctx = canvas.getContext('2d');
  const s = under.getContext('2d', { alpha: false });
  const g = s.createLinearGradient(0, 0, 0, under.height);
  g.addColorStop(0, '#1b2340');
  g.addColorStop(1, '#a0645a');
  s.fillStyle = g;
  s.fillRect(0, 0, under.width, under.height);
  const strips = [0.45, 0.62].map((top, k) => {
    const h = Math.round(0.3 * canvas.height);
    const tiles = [];
    for (let i = 0; i < 12; i++) {
      const tile = new OffscreenCanvas(TILE, h);
      const c = tile.getContext('2d');
      c.fillStyle = k ? '#2a3550' : '#46507a';
      c.beginPath();
      c.moveTo(0, h);
      for (let x = 0; x <= TILE; x += 8) c.lineTo(x, 0.3 * h + 0.2 * h * Math.sin((i * TILE + x) / 60));
      c.lineTo(TILE, h);
      c.fill();
      tiles.push(tile);
    }
    return { top: Math.round(top * canvas.height), tiles, speed: k + 1 };
  });
  let frame = 0;
  const loop = () => {
    frame++;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    for (const strip of strips) {
      const scroll = frame * strip.speed;
      const first = Math.floor(scroll / TILE);
      for (let j = first; j * TILE < scroll + canvas.width; j++)
        ctx.drawImage(strip.tiles[j % strip.tiles.length], j * TILE - scroll, strip.top);
    }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
}

/**
 * The collector's pauses from a trace, on the page's clock, and how many of the level's long intervals had one
 * inside.
 */
function collections(trace, sync, times, counts) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = events.find((e) => e.name === SYNC_MARK);
  const pauses = events
    .filter((e) => e.ph === 'X' && GC_PAUSES.has(e.name))
    .map((e) => ({
      at: (e.ts - mark.ts) / 1000 + sync,
      ms: e.dur / 1000,
      full: e.name === 'V8.GC_MARK_COMPACTOR',
    }));
  let long = 0;
  for (let i = 1; i < times.length; i++) {
    if (!counts(i - 1) || !counts(i) || times[i] - times[i - 1] <= LONG_MS) continue;
    if (pauses.some((p) => p.at < times[i] && p.at + p.ms > times[i - 1])) long++;
  }
  const seconds = (times.at(-1) - times[0]) / 1000;
  return { pauses, long, seconds };
}

/** The share of intervals longer than LONG_MS among those whose both ends `counts`. */
function longShare(times, counts = () => true) {
  let intervals = 0;
  let long = 0;
  for (let i = 1; i < times.length; i++) {
    if (!counts(i - 1) || !counts(i)) continue;
    intervals++;
    if (times[i] - times[i - 1] > LONG_MS) long++;
  }
  return { intervals, long, share: long / Math.max(1, intervals) };
}

async function slowedPage(browser) {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: SCALE, hasTouch: true });
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  const slow = async () => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  };
  return { context, page, slow };
}

/** The control scene's long share under the same slowdown, drawn at the pixel ratio the game settled on. */
async function controlPacing(browser, ratio) {
  const { context, page, slow } = await slowedPage(browser);
  await page.setContent('<!doctype html><body style="margin:0;background:#000"></body>');
  await slow();
  await page.evaluate(drawBackgroundOnly, ratio);
  await page.evaluate(recordFrames);
  await page.waitForTimeout(CONTROL_MS);
  const { times } = await page.evaluate(() => window.__pacing);
  await context.close();
  return longShare(times);
}

/** Plays level 1 on a slowed phone; returns the share of long intervals while it ran, and the control's. */
export async function slowPhonePacing(browser, url, menuMs) {
  const { context, page, slow } = await slowedPage(browser);
  await page.addInitScript(
    ([key, profile]) => window.localStorage.setItem(key, profile),
    [SAVE_KEY, JSON.stringify(VETERAN)],
  );
  await page.goto(url);
  await page.waitForTimeout(menuMs);
  await slow();
  await page.getByTestId('open-levels').click();
  await page.getByTestId('play-level-1').click();
  await page.waitForFunction(() => window.__zankuro?.app.engine.value?.isRunning);
  await browser.startTracing(page, { categories: GC_TRACE });
  await page.evaluate(recordFrames);
  // Physical pixels per logical one, as the ratios below count them.
  const first = await page.evaluate(
    () => Math.round((100 * window.__zankuro.app.engine.value.canvas.width) / innerWidth) / 100,
  );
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
  const { times, running, ratios, sync } = await page.evaluate(() => window.__pacing);
  const trace = await browser.stopTracing();
  await context.close();
  const level = longShare(times, (i) => running[i] === 1);
  const gc = collections(trace, sync, times, (i) => running[i] === 1);
  // The same count from the last change of pixel ratio on: the pacing once the drawing has found its sharpness.
  const from = ratios.at(-1)?.frame ?? 0;
  const settled = longShare(times, (i) => i > from && running[i] === 1);
  // The settling time: from the level's first frame to the last change of ratio (none: settled at once).
  const settleMs = ratios.length > 1 ? ratios.at(-1).at : 0;
  return {
    ...level,
    all: times.length - 1,
    ratios,
    first,
    settleMs,
    settled,
    gc,
    control: await controlPacing(browser, ratios.at(-1)?.ratio ?? first),
  };
}

const percent = (r) => `${(100 * r.share).toFixed(2)} % of ${r.intervals} (${r.long})`;

export function pacingLine(r) {
  const p = r.gc.pauses;
  const longest = p.reduce((m, x) => Math.max(m, x.ms), 0);
  const total = p.reduce((m, x) => m + x.ms, 0);
  return [
    `Slow phone (level 1, ${VIEW.width} x ${VIEW.height}, scale ${SCALE}, CPU ${SLOWDOWN}x slower, ${PLAY_MS / 1000} s): ${percent(r)} frame intervals longer than ${LONG_MS} ms while the level ran (${r.all} in all).`,
    `Drawn at pixel ratio ${r.ratios.map((x) => `${x.ratio} from ${(x.at / 1000).toFixed(1)} s`).join(', ')} (a first launch on a touch screen, first frame at ${r.first}); settled after ${(r.settleMs / 1000).toFixed(1)} s; from the last change on: ${percent(r.settled)}.`,
    `Collector pauses on the page's thread: ${p.length} in ${r.gc.seconds.toFixed(1)} s (${p.filter((x) => x.full).length} full), longest ${longest.toFixed(2)} ms, ${total.toFixed(1)} ms in all; long intervals with one inside: ${r.gc.long} of ${r.long}.`,
    `Control (a bare page of the background's layers alone: a sky painted once under a canvas cleared and given two strips of tiles each frame, no game, same slowdown and settled ratio, ${CONTROL_MS / 1000} s): ${percent(r.control)}.`,
  ].join('\n');
}
