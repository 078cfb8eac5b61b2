// Where a slow phone's frame goes: level 1 at 844 x 390, device scale 2, the CPU slowed 4 times, the hero running
// right and jumping every 400 ms, traced lightly. Per drawn frame it prints the main thread's frame (begin to
// commit), the frame callbacks within it (the game's steps and its drawing calls) and the canvas raster at commit
// (headless Chromium draws canvases in software on that thread; a phone's browser does it on the GPU), each with
// parts of the drawing switched off in turn: none, all of it, every shape (copies of bitmaps kept), every copy
// (shapes kept). Plays the browser tests' build: `npm run build:e2e` first.
//
//     node tools/diagnostics/slowFrame.mjs
//     SLOW_CASES=all,nodraw SLOW_MS=10000 node tools/diagnostics/slowFrame.mjs

import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closePreview, launchChromium, SAVE_KEY, servePreview, VETERAN } from '../../bench/common.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5193);
const MS = Number(process.env.SLOW_MS ?? 6000);
const CASES = (process.env.SLOW_CASES ?? 'all,nodraw,noshapes,nocopies').split(',');
const TRACE = join(tmpdir(), `zankuro-slow-${process.pid}.json`);
const LONG_MS = 25;

// Runs in the page: switches off part of the drawing on the running level's canvas, and records frame times.
function prepare(kind) {
  const e = window.__zankuro.app.engine.value;
  const off = (names) => {
    for (const n of names) e.ctx[n] = () => {};
  };
  if (kind === 'nodraw') e.renderer.draw = () => {};
  if (kind === 'noshapes') off(['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'clearRect']);
  if (kind === 'nocopies') off(['drawImage']);
  const times = [];
  window.__slow = times;
  const tick = (t) => {
    times.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function mainThreadAverages(file) {
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8'));
  const main = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const on = (name) =>
    traceEvents.filter((e) => e.ph === 'X' && e.name === name && main.has(`${e.pid}:${e.tid}`));
  const total = (name) => on(name).reduce((s, e) => s + e.dur, 0) / 1000;
  const mean = (name) => total(name) / Math.max(1, on(name).length);
  const frames = traceEvents.filter(
    (e) => e.ph === 'X' && e.name === 'LayerTreeHost::DoUpdateLayers' && main.has(`${e.pid}:${e.tid}`),
  ).length;
  return {
    frame: mean('ProxyMain::BeginMainFrame'),
    // Every frame callback of a frame (the game's and the recorder's, next to nothing) over the frames begun.
    callbacks: total('FireAnimationFrame') / Math.max(1, on('ProxyMain::BeginMainFrame').length),
    raster: mean('LayerTreeHost::DoUpdateLayers'),
    frames,
  };
}

async function run(browser, kind) {
  const context = await browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(
    ([key, profile]) => window.localStorage.setItem(key, profile),
    [SAVE_KEY, JSON.stringify(VETERAN)],
  );
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByTestId('title-menu').waitFor();
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByTestId('open-levels').click();
  await page.getByTestId('play-level-1').click();
  await page.waitForFunction(() => window.__zankuro?.app.engine.value?.isRunning);
  await page.evaluate(prepare, kind);
  await browser.startTracing(page, { path: TRACE, categories: ['devtools.timeline', 'toplevel', 'cc'] });
  await page.keyboard.down('d');
  const end = Date.now() + MS;
  while (Date.now() < end) {
    await page.keyboard.press(' ');
    await page.waitForTimeout(400);
  }
  await browser.stopTracing();
  const times = await page.evaluate(() => window.__slow);
  await context.close();
  const t = mainThreadAverages(TRACE);
  rmSync(TRACE, { force: true });
  const intervals = times.slice(1).map((x, i) => x - times[i]);
  const long = intervals.filter((d) => d > LONG_MS).length / Math.max(1, intervals.length);
  return { kind, ...t, long };
}

const server = await servePreview('dist-e2e', PORT);
const browser = await launchChromium();
try {
  console.log(
    'case      | main-thread frame ms | frame callbacks ms | canvas raster ms | frames drawn | long > 25 ms',
  );
  for (const kind of CASES) {
    const r = await run(browser, kind);
    console.log(
      `${kind.padEnd(9)} | ${r.frame.toFixed(2).padStart(20)} | ${r.callbacks.toFixed(2).padStart(18)} | ${r.raster.toFixed(2).padStart(16)} | ${String(r.frames).padStart(12)} | ${(100 * r.long).toFixed(1).padStart(10)} %`,
    );
  }
} finally {
  await browser.close();
  await closePreview(server);
}
