// Garbage per frame in the real browser, on the shipped build (dist/, built first) served on port 5193: each level
// played from its start in a 1280 x 720 window at device scale 2, the hero running and jumping as in the frame
// benchmark. Once the run has played a while (BENCH_HEAP_WARM_MS, 45 s) Chromium's sampling heap profiler
// runs for BENCH_HEAP_MS, counting objects the collector has already taken as well as the live ones, and the
// bytes it saw allocated inside the game's frame callback are divided by the frames drawn meanwhile. The rest of
// the page's allocations (key events, the views' updates, the profiler's own) are printed beside them.
//
// A control in the same browser shows what the sampler can see: a bare canvas loop of about the game's calls that
// allocates nothing, and the same loop allocating one small array a frame. The first should read 0, the second
// the array's size.
import { closePreview, launchChromium, SAVE_KEY, servePreview, VETERAN } from './common.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5193);
const DIST = process.env.BENCH_DIST ?? 'dist';
const LEVELS = (process.env.BENCH_LEVELS ?? '1,2,3,4').split(',').map(Number);
/** Play before sampling: a function called once a frame is optimised only after tens of seconds. */
const WARM_MS = Number(process.env.BENCH_HEAP_WARM_MS ?? 45000);
const SAMPLE_MS = Number(process.env.BENCH_HEAP_MS ?? 10000);
/** Warm-up of the control pages, ms. */
const CONTROL_WARM_MS = 5000;
/** The sampler's mean interval, bytes: one sample stands for about this much allocation. */
const INTERVAL = Number(process.env.BENCH_HEAP_INTERVAL ?? 128);
const JUMP_EVERY_MS = 400;
/** The name the frame callbacks are called through, which marks their allocations in the profile. */
const FRAME_FN = 'zkGameFrame';

// Runs in the page before the game: counts the game's frames (its frame callback is the one that re-arms itself
// with `.frame(`) without allocating.
function markFrames() {
  const raf = window.requestAnimationFrame.bind(window);
  const wrapped = new WeakMap();
  const counts = { frames: 0 };
  window.__garbage = counts;
  const make = (cb) =>
    function zkGameFrame(time) {
      counts.frames++;
      cb(time);
    };
  window.requestAnimationFrame = (cb) => {
    let w = wrapped.get(cb);
    if (w === undefined) {
      w = /\.(loop|frame)\(/.test(String(cb)) ? make(cb) : null;
      wrapped.set(cb, w);
    }
    return raf(w ?? cb);
  };
}

// Runs in the page: the control, a canvas loop of motes, strips and a fill, `junk` small arrays a frame.
function controlLoop({ junk }) {
  const canvas = document.createElement('canvas');
  canvas.width = innerWidth * devicePixelRatio;
  canvas.height = innerHeight * devicePixelRatio;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  const keep = [];
  const counts = { frames: 0 };
  window.__garbage = counts;
  const frame = function zkGameFrame() {
    counts.frames++;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#123049';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#fde68a';
    for (let i = 0; i < 40; i++) {
      ctx.globalAlpha = 0.5;
      ctx.beginPath();
      ctx.arc((counts.frames * 3 + i * 37) % canvas.width, 20 + i * 9, 3, 0, 6.283185307179586);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
    for (let k = 0; k < junk; k++) keep[k & 7] = [counts.frames, k, 0.5];
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Bytes the profile saw in the frames (under the frame callback's wrapper, named for it; for the game that is its
 * steps, its drawing and the HUD's updates the steps call), and elsewhere, with the biggest sites in the frames.
 */
function analyse(profile, game) {
  let inFrame = 0;
  let other = 0;
  const sites = new Map();
  const walk = (node, path, under) => {
    const f = node.callFrame;
    const frame = under || f.functionName === FRAME_FN;
    const here = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    const p = [here, ...path].slice(0, 4);
    // The game's wrapper's own allocations (the time stamp handed on) are the benchmark's, not the frame's.
    if (node.selfSize > 0 && !(game && f.functionName === FRAME_FN)) {
      const key = `${frame ? '' : 'elsewhere: '}${p.join(' < ')}`;
      sites.set(key, (sites.get(key) ?? 0) + node.selfSize);
      if (frame) inFrame += node.selfSize;
      else other += node.selfSize;
    }
    for (const c of node.children ?? []) walk(c, p, frame);
  };
  walk(profile.head, [], false);
  return { inFrame, other, sites: [...sites].sort((a, b) => b[1] - a[1]).slice(0, 16) };
}

async function sampled(page, cdp, during, game = true) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await page.evaluate(() => window.__garbage.frames);
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: INTERVAL,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await during();
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  if (process.env.BENCH_DUMP)
    (await import('node:fs')).writeFileSync(
      `${process.env.BENCH_DUMP}-${Date.now()}.json`,
      JSON.stringify(profile),
    );
  const frames = (await page.evaluate(() => window.__garbage.frames)) - before;
  return { frames, ...analyse(profile, game) };
}

/** Keeps the hero running and jumping for `ms`, retrying a lost run (or playing a won one again). */
async function play(page, ms) {
  const end = Date.now() + ms;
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
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 });
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function level(browser, n) {
  const { context, page, cdp } = await newPage(browser);
  await page.addInitScript(markFrames);
  await page.addInitScript(
    ([key, profile]) => window.localStorage.setItem(key, profile),
    [SAVE_KEY, JSON.stringify(VETERAN)],
  );
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('open-levels').click();
  await page.getByTestId(`play-level-${n}`).click();
  await page.waitForFunction(() => window.__garbage.frames > 0, null, { timeout: 15000 });
  await play(page, WARM_MS);
  const r = await sampled(page, cdp, () => play(page, SAMPLE_MS));
  await context.close();
  return r;
}

async function control(browser, junk) {
  const { context, page, cdp } = await newPage(browser);
  await page.setContent('<!doctype html><body style="margin:0;background:#000"></body>');
  await page.evaluate(controlLoop, { junk });
  // Its loop holds no fractions to box: a short warm-up is enough.
  await page.waitForTimeout(Math.min(WARM_MS, CONTROL_WARM_MS));
  const r = await sampled(page, cdp, () => page.waitForTimeout(SAMPLE_MS), false);
  await context.close();
  return r;
}

const server = await servePreview(DIST, PORT);
const browser = await launchChromium();
const rows = [];
try {
  rows.push({ label: 'control, nothing', ...(await control(browser, 0)) });
  rows.push({ label: 'control, one array', ...(await control(browser, 1)) });
  for (const n of LEVELS) rows.push({ label: `level ${n}`, ...(await level(browser, n)) });
} finally {
  await browser.close();
  await closePreview(server);
}

console.log(
  `\nGarbage per frame, bytes, 1280 x 720 at scale 2, sampled every ${INTERVAL} B on average over ${SAMPLE_MS / 1000} s after ${WARM_MS / 1000} s of play`,
);
console.log(
  '(in frame = allocated inside the frame callback; elsewhere = the rest of the page, per frame drawn).',
);
console.log('scene                frames | in frame B/frame | elsewhere B/frame');
for (const r of rows) {
  const per = (b) => (b / Math.max(1, r.frames)).toFixed(1).padStart(8);
  console.log(
    `${r.label.padEnd(20)} ${String(r.frames).padStart(6)} |         ${per(r.inFrame)} |          ${per(r.other)}`,
  );
  if (process.env.BENCH_DEBUG)
    for (const [site, b] of r.sites) console.log(`     ${(b / r.frames).toFixed(1).padStart(8)}  ${site}`);
}
