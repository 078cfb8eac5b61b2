// Frame benchmark in the real browser: the production build (dist/, built first) served on port 5191, every
// level at device scale 1 and 2 in a 1280 × 720 window, the hero running and jumping through the level.
// Per frame it times the game's frame callback (update + render, script time) and the same callback followed
// by reading one pixel back, which makes the browser finish drawing the frame (whole frame time).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const PORT = 5191;
const FRAMES = Number(process.env.BENCH_FRAMES ?? 1200);
/** Frames skipped at the start of each run while the page settles. */
const WARMUP = 30;
const LEVELS = (process.env.BENCH_LEVELS ?? '1,2,3,4').split(',').map(Number);
const SCALES = (process.env.BENCH_SCALES ?? '1,2').split(',').map(Number);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// Runs in the page before the game: wraps the game's frame callback to time it and to force the frame to finish.
// The drawing alone is timed from the outermost save to its restore on the game's canvas.
function timeFrames() {
  const raf = window.requestAnimationFrame.bind(window);
  const samples = { script: [], render: [], whole: [] };
  window.__bench = samples;
  let hooked = null;
  let depth = 0;
  let renderStart = 0;
  let renderMs = 0;
  const hook = () => {
    const ctx = document.getElementById('game')?.getContext('2d');
    if (!ctx || ctx === hooked) return ctx;
    const save = ctx.save.bind(ctx);
    const restore = ctx.restore.bind(ctx);
    ctx.save = () => {
      if (depth++ === 0) renderStart = performance.now();
      save();
    };
    ctx.restore = () => {
      restore();
      if (--depth === 0) renderMs += performance.now() - renderStart;
    };
    hooked = ctx;
    return ctx;
  };
  window.requestAnimationFrame = (cb) => {
    // Only the game loop re-arms itself through its `loop`; other callers (the views) are not timed.
    if (!String(cb).includes('.loop(')) return raf(cb);
    return raf((time) => {
      const ctx = hook();
      renderMs = 0;
      const t0 = performance.now();
      cb(time);
      const t1 = performance.now();
      ctx?.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      samples.script.push(t1 - t0);
      samples.render.push(renderMs);
      samples.whole.push(t2 - t0);
    });
  };
}

const SAVE_KEY = 'zankuro_kazeri_2_save_v1';
// A player who has finished the first three levels, so the level select offers all four.
const VETERAN = {
  maxHp: 3,
  hp: 3,
  shurikensMax: 3,
  shurikens: 3,
  shurikenRechargeTime: 3,
  katanaDamage: 18,
  dashCooldown: 3.2,
  disguiseDuration: 4.5,
  coins: 50,
  diamonds: 1,
  skin: 'kazeri',
  unlockedSkins: ['kazeri'],
  levelsCompleted: [1, 2, 3],
  levelStars: {},
  upgrades: { katana: 1, shuriken: 1, dash: 1, disguise: 1, health: 1 },
};

function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  const at = (q) => v[Math.min(v.length - 1, Math.floor(q * v.length))];
  return { median: at(0.5), p99: at(0.99), n: v.length };
}

const server = await preview({
  preview: { port: PORT, strictPort: true, host: '127.0.0.1' },
  logLevel: 'silent',
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const rows = [];
try {
  for (const level of LEVELS) {
    for (const scale of SCALES) {
      const script = [];
      const render = [];
      const whole = [];
      let errors = 0;
      // A run that ends (the hero falls or wins) starts again until enough frames are gathered.
      const context = await browser.newContext({
        viewport: { width: 1280, height: 720 },
        deviceScaleFactor: scale,
      });
      await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
      const page = await context.newPage();
      page.on('pageerror', () => errors++);
      await page.addInitScript(timeFrames);
      await page.addInitScript(
        ([key, profile]) => window.localStorage.setItem(key, profile),
        [SAVE_KEY, JSON.stringify(VETERAN)],
      );
      for (let attempt = 0; script.length < FRAMES && attempt < 12; attempt++) {
        await page.goto(`http://127.0.0.1:${PORT}/`);
        await page.getByTestId('open-levels').click();
        await page.getByTestId(`play-level-${level}`).click();
        await page.waitForFunction(() => (window.__bench?.script.length ?? 0) > 0, null, { timeout: 15000 });
        await page.keyboard.down('d');
        let last = 0;
        let still = 0;
        while (still < 3) {
          await page.keyboard.press(' ');
          await page.waitForTimeout(350);
          const n = await page.evaluate(() => window.__bench.script.length);
          still = n === last ? still + 1 : 0;
          last = n;
          if (script.length + n - WARMUP >= FRAMES) break;
        }
        await page.keyboard.up('d');
        const s = await page.evaluate(() => window.__bench);
        script.push(...s.script.slice(WARMUP));
        render.push(...s.render.slice(WARMUP));
        whole.push(...s.whole.slice(WARMUP));
      }
      await context.close();
      const a = stats(script);
      const b = stats(whole);
      const r = stats(render);
      rows.push({
        level,
        scale,
        frames: a.n,
        errors,
        scriptMedian: a.median,
        scriptP99: a.p99,
        renderMedian: r.median,
        renderP99: r.p99,
        wholeMedian: b.median,
        wholeP99: b.p99,
      });
    }
  }
} finally {
  await browser.close();
  await new Promise((done) => server.httpServer.close(() => done()));
}

const f = (x) => (x === undefined ? '     -' : x.toFixed(2).padStart(6));
console.log(
  '\nFrame times, ms: script = the frame callback (update + render); render = drawing calls alone;',
);
console.log('whole = the frame callback plus a one-pixel read-back, which makes the browser finish drawing.');
console.log('level scale frames | script median   p99 | render median   p99 | whole median   p99');
for (const r of rows) {
  console.log(
    `${String(r.level).padStart(5)} ${String(r.scale).padStart(5)} ${String(r.frames).padStart(6)} |     ${f(r.scriptMedian)} ${f(r.scriptP99)} |     ${f(r.renderMedian)} ${f(r.renderP99)} |    ${f(r.wholeMedian)} ${f(r.wholeP99)}${r.errors ? `  (${r.errors} page errors)` : ''}`,
  );
}
