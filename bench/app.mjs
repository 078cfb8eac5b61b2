// Application benchmark in the real browser, on the production build (dist/, built first) served on port 5195:
//   1. the first load: gzipped size of the JavaScript the page fetches before the title menu (the entry and its
//      static imports), beside the files fetched later;
//   2. the time from navigation to a title menu that answers a click (median of several cold loads);
//   3. a whole frame of level 3 with the HUD live: the game's frame callback plus the HUD's DOM updates that it
//      queues (script time), while the hero runs, jumps, throws and dashes so the HUD changes every frame. The
//      browser's requestAnimationFrame inside the callback is timed apart and left out of the script time: on
//      this machine it can stall for a scheduler tick in some stretches of a run, which is not the game's work.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { closePreview, launchChromium, servePreview } from './common.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5195);
/** The production build to serve (a copy elsewhere lets a bench run while the tree is rebuilt). */
const DIST = process.env.BENCH_DIST ?? 'dist';
const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const FRAMES = Number(process.env.BENCH_FRAMES ?? 1200);
const WARMUP = 30;
/** How long the player looks at the title menu first, ms. */
const MENU_MS = Number(process.env.BENCH_MENU_MS ?? 4000);
const INITIAL_BUDGET_KB = 45;
const HUD_FRAME_BUDGET_MS = 2;

const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;

/** The entry script and the chunks it imports statically, as the page's own preload list names them. */
function bundleSizes() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const initial = new Set();
  for (const m of html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)) initial.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g))
    initial.add(m[1]);
  const all = execFileSync('ls', [join(DIST, 'assets')], { encoding: 'utf8' })
    .split('\n')
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  const rows = all.map((f) => ({ file: f, gzip: gz(f), initial: initial.has(f) }));
  const initialGzip = rows.filter((r) => r.initial).reduce((n, r) => n + r.gzip, 0);
  return { rows, initialGzip };
}

// Runs in the page before the game: notes when the title menu's start button first exists.
function watchTitle() {
  const seen = () => {
    if (window.__titleAt !== undefined) return;
    if (document.querySelector('[data-testid="start-game"]')) window.__titleAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

// Runs in the page before the game: times the game's frame callback together with the HUD updates it queues.
function timeFrames() {
  const raf = window.requestAnimationFrame.bind(window);
  const samples = [];
  const engineOnly = [];
  const requests = [];
  window.__bench = samples;
  window.__benchEngine = engineOnly;
  window.__benchRequest = requests;
  let requestMs = 0;
  // The view library writes bound values two microtasks after a change and renders components one microtask
  // after; a few more levels of nesting land after all of them.
  const afterUpdates = (fn, depth = 6) =>
    depth === 0 ? fn() : queueMicrotask(() => afterUpdates(fn, depth - 1));
  // The game hands the same callback every frame: its source is read once, not inside every timed frame.
  const known = new WeakMap();
  const isGameLoop = (cb) => {
    let game = known.get(cb);
    if (game === undefined) {
      game = /\.(loop|frame)\(/.test(String(cb));
      known.set(cb, game);
    }
    return game;
  };
  window.requestAnimationFrame = (cb) => {
    if (!isGameLoop(cb)) return raf(cb);
    const asked = performance.now();
    const id = raf((time) => {
      requestMs = 0;
      const t0 = performance.now();
      cb(time);
      const t1 = performance.now();
      const request = requestMs;
      if (!document.querySelector('.zk-modal')) {
        engineOnly.push(t1 - t0 - request);
        requests.push(request);
      }
      afterUpdates(() => {
        // The frame that ends a run builds its dialog: that is not the HUD at work, and is left out.
        if (!document.querySelector('.zk-modal')) samples.push(performance.now() - t0 - request);
      });
    });
    requestMs += performance.now() - asked;
    return id;
  };
}

function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  const at = (q) => v[Math.min(v.length - 1, Math.floor(q * v.length))];
  return { median: at(0.5), p99: at(0.99), n: v.length };
}

const VETERAN = JSON.stringify({ levelsCompleted: [1, 2, 3], coins: 50, diamonds: 1 });

if (!existsSync(join(DIST, 'index.html'))) throw new Error('build the game first (npm run build)');
const server = await servePreview(DIST, PORT);
const browser = await launchChromium();
const url = `http://127.0.0.1:${PORT}/`;

const out = {};
try {
  out.bundle = bundleSizes();

  const loads = [];
  for (let i = 0; i < LOADS; i++) {
    // A fresh context each time: nothing cached, as on a first visit.
    const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
    await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
    const page = await context.newPage();
    await page.addInitScript(watchTitle);
    await page.goto(url);
    await page.getByTestId('start-game').click({ trial: true });
    loads.push(await page.evaluate(() => window.__titleAt));
    await context.close();
  }
  out.titleMs = stats(loads);

  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  await page.addInitScript(timeFrames);
  await page.addInitScript((profile) => localStorage.setItem('zankuro_kazeri_2_save_v1', profile), VETERAN);
  const frames = [];
  const engineFrames = [];
  const requestFrames = [];
  // One fresh page, as a player opening the game: a lost run is retried from the game-over dialog in the same
  // page, so the page's first seconds (while the script engine still compiles) count once, not once per death.
  await page.goto(url);
  await page.waitForTimeout(MENU_MS);
  await page.getByTestId('open-levels').click();
  await page.getByTestId('play-level-3').click();
  await page.waitForFunction(() => (window.__bench?.length ?? 0) > 0, null, { timeout: 15000 });
  const count = () => page.evaluate(() => window.__bench.length);
  for (let runs = 0; runs < 40 && (await count()) - WARMUP < FRAMES; runs++) {
    await page.keyboard.down('d');
    let last = 0;
    let still = 0;
    for (let step = 0; still < 3; step++) {
      // Throws and dashes keep the recharge and cooldown bars moving; jumps keep the run going.
      await page.keyboard.press(step % 3 === 0 ? 'k' : step % 3 === 1 ? 'l' : ' ');
      await page.waitForTimeout(300);
      const n = await count();
      still = n === last ? still + 1 : 0;
      last = n;
      if (n - WARMUP >= FRAMES) break;
    }
    await page.keyboard.up('d');
    if ((await count()) - WARMUP >= FRAMES) break;
    // The run is over: try again (or play the level again after a win).
    const n = await count();
    await page.locator('[data-testid="gameover-retry"], [data-testid="complete-restart"]').first().click();
    await page.waitForFunction((m) => window.__bench.length > m, n, { timeout: 15000 });
  }
  const kept = (list) => list.slice(WARMUP, WARMUP + FRAMES);
  frames.push(...kept(await page.evaluate(() => window.__bench)));
  engineFrames.push(...kept(await page.evaluate(() => window.__benchEngine)));
  requestFrames.push(...kept(await page.evaluate(() => window.__benchRequest)));
  await context.close();
  out.hudFrame = stats(frames);
  out.engineFrame = stats(engineFrames);
  out.requestFrame = stats(requestFrames);
} finally {
  await browser.close();
  await closePreview(server);
}

const kb = (n) => (n / 1024).toFixed(1).padStart(6);
console.log('\nJavaScript of the production build, gzipped (KB)');
for (const r of out.bundle.rows.sort((a, b) => b.gzip - a.gzip)) {
  console.log(`  ${kb(r.gzip)}  ${r.initial ? 'first load' : 'later     '}  ${r.file}`);
}
console.log(
  `  first load total ${kb(out.bundle.initialGzip)} KB (target < ${INITIAL_BUDGET_KB} KB)${out.bundle.initialGzip / 1024 < INITIAL_BUDGET_KB ? '' : '  OVER'}`,
);
console.log(
  `\nNavigation to an interactive title menu, ms: median ${out.titleMs.median.toFixed(0)}, worst ${out.titleMs.p99.toFixed(0)} (${out.titleMs.n} cold loads, 844 × 390)`,
);
const h = out.hudFrame;
const e = out.engineFrame;
console.log(
  `\nLevel 3 with the HUD live, script time per frame incl. HUD updates, ms: median ${h.median.toFixed(2)}, p99 ${h.p99.toFixed(2)} (target p99 < ${HUD_FRAME_BUDGET_MS}; ${h.n} frames, 1280 × 720)`,
);
console.log(`  of which the frame callback alone: median ${e.median.toFixed(2)}, p99 ${e.p99.toFixed(2)}`);
const r = out.requestFrame;
console.log(
  `  left out, the browser's requestAnimationFrame inside the callback: median ${r.median.toFixed(2)}, p99 ${r.p99.toFixed(2)}`,
);
