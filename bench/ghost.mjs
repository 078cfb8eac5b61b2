// What the time trial's ghost costs a frame, in the real browser: the browser tests' build (dist-e2e/, built
// first) served on port 5192, a time trial of level 1 in a 1280 × 720 window at device scale 1 and 2, the hero
// running and jumping, a ghost of a whole run on every other frame. Per frame it reads the engine's steps and
// drawing as the frame loop times them (script time) and splits the frames by whether the ghost was drawn; a
// second measure draws the stopped run's frame again and again, with and without the ghost, in turns.
import { closePreview, launchChromium, SAVE_KEY, servePreview, VETERAN } from './common.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5192);
const DIST = process.env.BENCH_DIST ?? 'dist-e2e';
const FRAMES = Number(process.env.BENCH_FRAMES ?? 1600);
const DRAWS = Number(process.env.BENCH_DRAWS ?? 3000);
const SCALES = (process.env.BENCH_SCALES ?? '1,2').split(',').map(Number);

// In the page: a ghost of 9000 steps (the longest kept) from the hero's start, through every pose, laid on every other frame.
function alternate(frames) {
  const app = window.__zankuro.app;
  const hook = window.__zankuro;
  const steps = 9000;
  const ghost = {
    steps,
    x: new Int32Array(steps + 1),
    y: new Int32Array(steps + 1),
    state: new Uint8Array(steps + 1),
  };
  const p = app.engine.value.player;
  for (let i = 0; i <= steps; i++) {
    ghost.x[i] = Math.round((p.x + (i % 700) * 6) * 4);
    ghost.y[i] = Math.round(p.y * 4);
    ghost.state[i] = Math.floor(i / 20) % 16;
  }
  window.__ghost = ghost;
  const on = [];
  const off = [];
  let planned = new Map();
  return new Promise((done) => {
    const tick = () => {
      const stats = hook.frameStats();
      const e = app.engine.value;
      if (stats && planned.has(stats.frames)) {
        (planned.get(stats.frames) ? on : off).push(stats.lastMs);
        planned.delete(stats.frames);
      }
      if (on.length + off.length >= frames) return done({ on, off });
      if (e && stats) {
        const next = stats.frames + 1;
        const drawn = next % 2 === 0;
        e.visual = { ...e.visual, ghost: drawn ? ghost : null };
        planned.set(next, drawn);
        if (planned.size > 8) planned = new Map([...planned].slice(-4));
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

// In the page: the stopped run's frame drawn again and again, with the ghost and without it in turns.
function redraw(draws) {
  const e = window.__zankuro.app.engine.value;
  e.stop();
  const ghost = window.__ghost;
  const on = [];
  const off = [];
  const plain = { ...e.visual, ghost: null };
  const shown = { ...e.visual, ghost };
  for (let i = 0; i < draws * 2; i++) {
    e.visual = i % 2 === 0 ? shown : plain;
    const t0 = performance.now();
    e.render();
    (i % 2 === 0 ? on : off).push(performance.now() - t0);
  }
  return { on, off };
}

const stats = (v) => {
  const s = [...v].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  return { median: at(0.5), p99: at(0.99), n: s.length };
};
const f = (ms) => ms.toFixed(3).padStart(7);

const server = await servePreview(DIST, PORT);
const browser = await launchChromium();
try {
  console.log(
    'scale | frames  script median  p99 (no ghost)  median  p99 (ghost) | redraw median  p99 (no ghost)  median  p99 (ghost)',
  );
  for (const scale of SCALES) {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: scale,
    });
    const page = await context.newPage();
    await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [SAVE_KEY, JSON.stringify(VETERAN)]);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.getByTestId('open-levels').click();
    await page.getByTestId('trial-level-1').click();
    await page.waitForFunction(() => window.__zankuro?.app.engine.value?.isRunning === true);
    await page.keyboard.down('d');
    const run = page.evaluate(alternate, FRAMES);
    let finished = false;
    run.then(() => {
      finished = true;
    });
    while (!finished) {
      await page.keyboard.press(' ');
      await page.waitForTimeout(400);
      // A lost or won run: the trial's instant restart, as a player would.
      const playing = await page.evaluate(() => window.__zankuro.app.screen.value === 'PLAYING');
      if (!playing) await page.keyboard.press('r');
    }
    const frames = await run;
    await page.keyboard.up('d');
    const draws = await page.evaluate(redraw, DRAWS);
    await context.close();
    const [a, b, c, d] = [stats(frames.off), stats(frames.on), stats(draws.off), stats(draws.on)];
    console.log(
      `${String(scale).padStart(5)} | ${String(a.n + b.n).padStart(6)}  ${f(a.median)} ${f(a.p99)}            ${f(b.median)} ${f(b.p99)}     | ${f(c.median)} ${f(c.p99)}            ${f(d.median)} ${f(d.p99)}`,
    );
  }
} finally {
  await browser.close();
  await closePreview(server);
}
