// What the slowest whole frames are made of: one level at 1280 x 720 and one device scale,
// the game's frame callback followed by a one-pixel read-back as bench/frames.mjs times it, under a Chromium trace.
// Each frame is marked at its start, after the callback and after the read-back; the trace's main-thread events
// between the marks are summed by name for the slowest frames and for median ones, with the thread's own CPU time
// beside the wall time (a frame whose wall time outruns its CPU time waited for a CPU, not for the game).
//   BENCH_LEVEL=1 BENCH_SCALE=2 node tools/diagnostics/wholeFrame.mjs
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closePreview, launchChromium, SAVE_KEY, servePreview, VETERAN } from '../../bench/common.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5194);
const DIST = process.env.BENCH_DIST ?? 'dist-e2e';
const LEVEL = process.env.BENCH_LEVEL ?? '1';
const SCALE = Number(process.env.BENCH_SCALE ?? 2);
const FRAMES = Number(process.env.BENCH_FRAMES ?? 1200);
const SHARE = Number(process.env.SLOW_SHARE ?? 0.02);
const CATS = (
  process.env.TRACE_CATS ??
  'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,cc,blink,v8,disabled-by-default-v8.gc,skia,blink.console'
).split(',');
const TRACE = join(tmpdir(), `zankuro-whole-${process.pid}.json`);

// Runs in the page before the game: counts the calls that bring an event's own work into a frame, by kind, in
// `window.__wholeEvents` (a sound voice made, a record saved, a background tile painted, a file fetched).
function countEvents() {
  const ev = { sound: 0, save: 0, tile: 0, fetch: 0 };
  window.__wholeEvents = ev;
  const count = (proto, name, key) => {
    const f = proto?.[name];
    if (!f) return;
    proto[name] = function (...args) {
      ev[key]++;
      return f.apply(this, args);
    };
  };
  count(window.AudioContext?.prototype, 'createOscillator', 'sound');
  count(window.AudioContext?.prototype, 'createBufferSource', 'sound');
  count(Storage.prototype, 'setItem', 'save');
  count(window, 'fetch', 'fetch');
  count(OffscreenCanvasRenderingContext2D.prototype, 'clearRect', 'tile');
}

// Runs in the page before the game: counts the game canvas's drawing calls (and the megapixels its rectangles and
// images cover) in `window.__wholeCalls.calls`; `hook(ctx)` wraps the canvas's context once.
function countCalls() {
  const calls = {};
  let hooked = null;
  const hook = (ctx) => {
    if (!ctx || ctx === hooked) return;
    hooked = ctx;
    for (const name of [
      'drawImage',
      'fill',
      'fillRect',
      'stroke',
      'fillText',
      'clearRect',
      'arc',
      'ellipse',
    ]) {
      const f = ctx[name].bind(ctx);
      ctx[name] = (...args) => {
        calls[name] = (calls[name] ?? 0) + 1;
        if (name === 'fillRect' || (name === 'drawImage' && args.length <= 5)) {
          const w = name === 'fillRect' ? args[2] : (args[3] ?? args[0].width);
          const h = name === 'fillRect' ? args[3] : (args[4] ?? args[0].height);
          const t = ctx.getTransform();
          calls[`${name}Area`] = (calls[`${name}Area`] ?? 0) + Math.abs(w * h * t.a * t.d) / 1e6;
        }
        return f(...args);
      };
    }
  };
  window.__wholeCalls = { calls, hook };
}

// Runs in the page before the game, after the two above: wraps the game's frame callback, marks each frame's start,
// the end of its callback and the end of its read-back in the trace, and keeps each frame's figures.
function timeFrames() {
  const raf = window.requestAnimationFrame.bind(window);
  const frames = [];
  window.__whole = frames;
  const ev = window.__wholeEvents;
  const { calls, hook } = window.__wholeCalls;
  const known = new WeakMap();
  const isGame = (cb) => {
    let g = known.get(cb);
    if (g === undefined) known.set(cb, (g = /\.(loop|frame)\(/.test(String(cb))));
    return g;
  };
  let n = 0;
  window.requestAnimationFrame = (cb) => {
    if (!isGame(cb)) return raf(cb);
    return raf((time) => {
      const ctx = document.getElementById('game')?.getContext('2d');
      ev.sound = ev.save = ev.tile = ev.fetch = 0;
      hook(ctx);
      for (const key of Object.keys(calls)) calls[key] = 0;
      const k = n++;
      const h0 = performance.memory?.usedJSHeapSize ?? 0;
      console.timeStamp(`zk-a-${k}`);
      const t0 = performance.now();
      cb(time);
      const t1 = performance.now();
      const h1 = performance.memory?.usedJSHeapSize ?? 0;
      console.timeStamp(`zk-b-${k}`);
      ctx?.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      console.timeStamp(`zk-c-${k}`);
      const e = window.__zankuro?.app.engine.value;
      frames.push({
        k,
        cb: t1 - t0,
        whole: t2 - t0,
        heap: h1 - h0,
        ...ev,
        calls: { ...calls },
        cx: Math.round(e?.camera.x ?? 0),
        cy: Math.round(e?.camera.y ?? 0),
        parts: e?.particles.length ?? 0,
        run: !!e?.isRunning,
      });
    });
  };
}

const server = await servePreview(DIST, PORT);
const browser = await launchChromium(['--enable-precise-memory-info']);
try {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    deviceScaleFactor: SCALE,
  });
  await context.route('**/favicon.ico', (r) => r.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  await page.addInitScript(countEvents);
  await page.addInitScript(countCalls);
  await page.addInitScript(timeFrames);
  await page.addInitScript(
    ([k, p]) => window.localStorage.setItem(k, p),
    [SAVE_KEY, JSON.stringify(VETERAN)],
  );
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.waitForTimeout(4000);
  await browser.startTracing(page, { path: TRACE, categories: CATS });
  await page.getByTestId('open-levels').click();
  await page.getByTestId(`play-level-${LEVEL}`).click();
  await page.waitForFunction(() => window.__zankuro?.app.engine.value?.isRunning);
  await page.keyboard.down('d');
  let last = 0;
  let still = 0;
  for (;;) {
    await page.keyboard.press(' ');
    await page.waitForTimeout(350);
    const n = await page.evaluate(() => window.__whole.length);
    if (n >= FRAMES + 30) break;
    // A lost run is retried (or a won one played again) in the same page, as in the frame benchmark.
    still = n === last ? still + 1 : 0;
    last = n;
    if (still < 2) continue;
    await page.keyboard.up('d');
    await page.locator('[data-testid="gameover-retry"], [data-testid="complete-restart"]').first().click();
    await page.keyboard.down('d');
    still = 0;
  }
  await page.keyboard.up('d');
  const frames = (await page.evaluate(() => window.__whole)).slice(30, 30 + FRAMES);
  await browser.stopTracing();
  await context.close();
  analyse(frames, JSON.parse(readFileSync(TRACE, 'utf8')).traceEvents);
  if (process.env.KEEP_TRACE) writeFileSync(process.env.KEEP_TRACE, readFileSync(TRACE));
  rmSync(TRACE, { force: true });
} finally {
  await browser.close();
  await closePreview(server);
}

/** Each traced frame's figures with its CPU times and the main thread's self time by event name, from the trace. */
function traceRows(frames, events) {
  const marks = new Map();
  let main = null;
  for (const e of events) {
    const m = e.name === 'TimeStamp' && e.args?.data?.message;
    if (typeof m !== 'string' || !m.startsWith('zk-')) continue;
    marks.set(m, e);
    main = `${e.pid}:${e.tid}`;
  }
  const onMain = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  // Self time per name inside [from, to]: an event's time less its children's on the same thread.
  const selfTimes = (from, to) => {
    const inside = onMain.filter((e) => e.ts >= from && e.ts + e.dur <= to && e.name !== 'TimeStamp');
    const out = new Map();
    const stack = [];
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      out.set(e.name, (out.get(e.name) ?? 0) + e.dur / 1000);
      if (parent) out.set(parent.name, (out.get(parent.name) ?? 0) - e.dur / 1000);
      stack.push(e);
    }
    return out;
  };
  const rows = [];
  for (const f of frames) {
    const a = marks.get(`zk-a-${f.k}`);
    const b = marks.get(`zk-b-${f.k}`);
    const c = marks.get(`zk-c-${f.k}`);
    if (!a || !b || !c) continue;
    rows.push({
      ...f,
      cbCpu: (b.tts - a.tts) / 1000,
      readWall: (c.ts - b.ts) / 1000,
      readCpu: (c.tts - b.tts) / 1000,
      wholeCpu: (c.tts - a.tts) / 1000,
      cbParts: selfTimes(a.ts, b.ts),
      readParts: selfTimes(b.ts, c.ts),
    });
  }
  return rows;
}

/** A group of frames on average: whole time and its parts, the events in them, canvas calls, the top self times. */
function printGroup(label, list) {
  const mean = (key) => list.reduce((s, r) => s + r[key], 0) / list.length;
  const share = (key) => list.filter((r) => r[key] > 0).length / list.length;
  console.log(`\n${label}: ${list.length} frames`);
  console.log(
    `  whole ${mean('whole').toFixed(2)} (cpu ${mean('wholeCpu').toFixed(2)}) = callback ${mean('cb').toFixed(2)} (cpu ${mean('cbCpu').toFixed(2)}) + read-back ${mean('readWall').toFixed(2)} (cpu ${mean('readCpu').toFixed(2)})`,
  );
  console.log(
    `  with a tile painted ${(100 * share('tile')).toFixed(0)} %, sound ${(100 * share('sound')).toFixed(0)} %, save ${(100 * share('save')).toFixed(0)} %, heap drop (gc) ${((100 * list.filter((r) => r.heap < 0).length) / list.length).toFixed(0)} %`,
  );
  const cs = new Map();
  for (const r of list) for (const [k, v] of Object.entries(r.calls)) cs.set(k, (cs.get(k) ?? 0) + v);
  console.log(
    `  canvas calls per frame: ${[...cs].map(([k, v]) => `${k} ${(v / list.length).toFixed(1)}`).join(', ')}`,
  );
  for (const part of ['cbParts', 'readParts']) {
    const sum = new Map();
    for (const r of list) for (const [k, v] of r[part]) sum.set(k, (sum.get(k) ?? 0) + v);
    const top = [...sum].sort((x, y) => y[1] - x[1]).slice(0, 10);
    console.log(
      `  ${part === 'cbParts' ? 'callback' : 'read-back'} self ms/frame: ${top.map(([k, v]) => `${k} ${(v / list.length).toFixed(2)}`).join(', ')}`,
    );
  }
}

/** The slowest frames one by one: their times, the events in them, their canvas calls and top self times. */
function printSlowest(sorted) {
  console.log('\nslowest frames: index whole(cpu) = cb(cpu) + read(cpu) [events] top parts');
  for (const r of sorted.slice(0, 16)) {
    const parts = [...r.cbParts, ...[...r.readParts].map(([k, v]) => [`R:${k}`, v])]
      .filter(([, v]) => v > 0.3)
      .sort((x, y) => y[1] - x[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(', ');
    const ev = ['tile', 'sound', 'save'].filter((k) => r[k]).join('+') + (r.heap < 0 ? ' gc' : '');
    const c = Object.entries(r.calls)
      .filter(([, v]) => v)
      .map(([k, v]) => `${k}=${Math.round(v * 10) / 10}`)
      .join(' ');
    console.log(`        cam ${r.cx},${r.cy} particles ${r.parts} running ${r.run} ${c}`);
    console.log(
      `  ${String(r.k).padStart(5)} ${r.whole.toFixed(1)}(${r.wholeCpu.toFixed(1)}) = ${r.cb.toFixed(1)}(${r.cbCpu.toFixed(1)}) + ${r.readWall.toFixed(1)}(${r.readCpu.toFixed(1)}) [${ev}] ${parts}`,
    );
  }
}

function analyse(frames, events) {
  const rows = traceRows(frames, events);
  const q = (v, p) => [...v].sort((x, y) => x - y)[Math.min(v.length - 1, Math.floor(p * v.length))];
  const col = (k) => rows.map((r) => r[k]);
  console.log(`level ${LEVEL} scale ${SCALE}: ${rows.length} frames traced of ${frames.length}`);
  for (const k of ['whole', 'wholeCpu', 'cb', 'cbCpu', 'readWall', 'readCpu'])
    console.log(
      `  ${k.padEnd(9)} median ${q(col(k), 0.5).toFixed(2)}  p90 ${q(col(k), 0.9).toFixed(2)}  p99 ${q(col(k), 0.99).toFixed(2)}  max ${Math.max(...col(k)).toFixed(2)}`,
    );
  const sorted = [...rows].sort((x, y) => y.whole - x.whole);
  const slow = sorted.slice(0, Math.max(1, Math.round(SHARE * rows.length)));
  const med = sorted.slice(Math.floor(rows.length * 0.4), Math.floor(rows.length * 0.6));
  printGroup('median frames (40-60 %)', med);
  printGroup(`slowest ${list2pct(slow.length, rows.length)}`, slow);
  console.log('\nframes that painted background tiles: index tiles cb(cpu) whole cam');
  for (const r of rows.filter((r) => r.tile > 0))
    console.log(
      `  ${r.k} ${r.tile} ${r.cb.toFixed(1)}(${r.cbCpu.toFixed(1)}) ${r.whole.toFixed(1)} cam ${r.cx},${r.cy}`,
    );
  printSlowest(sorted);
}

function list2pct(n, total) {
  return `${((100 * n) / total).toFixed(1)} % (${n})`;
}
