// Where the slow frames go: one level at one device scale in the real browser (the production build), the hero
// running and jumping as in bench/frames.mjs, with Chromium's tracing on. For every frame callback it lists what ran
// inside it (script, garbage collection, compilation, deoptimisation, canvas work), then compares the slowest
// 1 % of frames with the median ones, and with PROFILE=cpu it adds the CPU profiler's self time per function
// in both sets. Allocation per frame is read from the precise heap counter.
//   BENCH_LEVEL=4 BENCH_SCALE=1 node tools/diagnostics/profile.mjs
//   PROFILE=cpu BENCH_LEVEL=3 node tools/diagnostics/profile.mjs
import { writeFileSync } from 'node:fs';
import { closePreview, launchChromium, SAVE_KEY, servePreview, VETERAN } from '../../bench/common.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5192);
const DIST = process.env.BENCH_DIST ?? 'dist';
const LEVEL = Number(process.env.BENCH_LEVEL ?? 1);
const SCALE = Number(process.env.BENCH_SCALE ?? 1);
const FRAMES = Number(process.env.BENCH_FRAMES ?? 1200);
const MODE = process.env.PROFILE ?? 'trace';
const SLOW_MS = Number(process.env.SLOW_MS ?? 2);
const WARMUP = 30;
/** Frames counted as the start of a fresh page, while the script engine still compiles and optimises. */
const EARLY = Number(process.env.EARLY ?? 150);

// Runs in the page: times each game frame callback, split at the first save of the game's canvas (the end of the
// simulation step), and reads the heap before and after.
function timeFrames(slowMs) {
  window.__slowMs = slowMs;
  const slowFrameMarker = () => {
    const end = performance.now() + 0.5;
    while (performance.now() < end);
  };
  const raf = window.requestAnimationFrame.bind(window);
  const frames = [];
  window.__frames = frames;
  let hooked = null;
  let firstSave = 0;
  const hook = () => {
    const ctx = document.getElementById('game')?.getContext('2d');
    if (!ctx || ctx === hooked) return ctx;
    const save = ctx.save.bind(ctx);
    ctx.save = () => {
      if (firstSave === 0) firstSave = performance.now();
      save();
    };
    hooked = ctx;
    return ctx;
  };
  // Work that only events bring into a frame: a sound voice made, the profile saved, a file fetched.
  const events = { sound: 0, save: 0, fetch: 0, tile: 0 };
  const count = (proto, name, key) => {
    const f = proto[name];
    proto[name] = function (...args) {
      events[key]++;
      return f.apply(this, args);
    };
  };
  count(AudioContext.prototype, 'createOscillator', 'sound');
  count(AudioContext.prototype, 'createBufferSource', 'sound');
  count(Storage.prototype, 'setItem', 'save');
  count(window, 'fetch', 'fetch');
  // Background tiles are cleared before they are painted, and are the only off-screen canvases drawn in a frame.
  count(OffscreenCanvasRenderingContext2D.prototype, 'clearRect', 'tile');
  window.requestAnimationFrame = (cb) => {
    if (!String(cb).includes('.loop(')) return raf(cb);
    return raf((time) => {
      const ctx = hook();
      firstSave = 0;
      events.sound = events.save = events.fetch = events.tile = 0;
      const h0 = performance.memory.usedJSHeapSize;
      const t0 = performance.now();
      cb(time);
      const t1 = performance.now();
      const h1 = performance.memory.usedJSHeapSize;
      ctx?.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      frames.push([
        t0,
        (firstSave || t1) - t0,
        t1 - t0,
        t2 - t0,
        h1 - h0,
        events.sound,
        events.save,
        events.fetch,
        events.tile,
      ]);
      // Marks a slow frame in the CPU profile by running a named function just after it, outside the timing.
      // Only frames that no event brought work into are marked: their cause is the one to find.
      const quiet = !(events.sound || events.save || events.fetch || events.tile);
      if (t1 - t0 >= window.__slowMs && quiet) slowFrameMarker();
    });
  };
}

const quantile = (v, q) => v[Math.min(v.length - 1, Math.floor(q * v.length))];

const server = await servePreview(DIST, PORT);
const browser = await launchChromium([
  '--enable-precise-memory-info',
  // e.g. JS_FLAGS='--trace-deopt' with DEBUG=pw:browser shows the engine's own reports
  ...(process.env.JS_FLAGS ? [`--js-flags=${process.env.JS_FLAGS}`] : []),
]);

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  'toplevel',
  'cc',
  'gpu',
  'skia',
];

try {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    deviceScaleFactor: SCALE,
  });
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  await page.addInitScript(timeFrames, SLOW_MS);
  await page.addInitScript(
    ([key, profile]) => window.localStorage.setItem(key, profile),
    [SAVE_KEY, JSON.stringify(VETERAN)],
  );
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (m) => events.push(...m.value));
  const traceDone = new Promise((done) => cdp.on('Tracing.tracingComplete', done));

  const all = [];
  const profiles = [];
  const runs = [];
  for (let attempt = 0; all.length < FRAMES && attempt < 12; attempt++) {
    await page.goto(`http://127.0.0.1:${PORT}/`);
    if (attempt === 0) {
      const isolated = await page.evaluate(() => window.crossOriginIsolated);
      console.log(`cross-origin isolated: ${isolated}`);
    }
    await page.getByTestId('open-levels').click();
    await page.getByTestId(`play-level-${LEVEL}`).click();
    await page.waitForFunction((n) => (window.__frames?.length ?? 0) > n, WARMUP, { timeout: 15000 });
    // A profile is taken per run: a new page may live in a new process, which ends the profiler's session.
    if (MODE === 'heap') {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 256,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    } else if (MODE === 'cpu') {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
      await cdp.send('Profiler.start');
    } else if (attempt === 0) {
      await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
    }
    await page.keyboard.down('d');
    let last = 0;
    let still = 0;
    while (still < 3) {
      await page.keyboard.press(' ');
      await page.waitForTimeout(350);
      const n = await page.evaluate(() => window.__frames.length);
      still = n === last ? still + 1 : 0;
      last = n;
      if (all.length + n - WARMUP >= FRAMES) break;
    }
    await page.keyboard.up('d');
    const run = (await page.evaluate(() => window.__frames)).slice(WARMUP);
    runs.push(run);
    all.push(...run);
    if (MODE === 'cpu') profiles.push((await cdp.send('Profiler.stop')).profile);
    if (MODE === 'heap') profiles.push((await cdp.send('HeapProfiler.stopSampling')).profile);
  }
  if (MODE === 'trace') {
    await cdp.send('Tracing.end');
    await traceDone;
  }
  await context.close();

  const col = (i) => all.map((f) => f[i]).sort((a, b) => a - b);
  const report = (name, v) =>
    console.log(
      `${name.padEnd(22)} median ${quantile(v, 0.5).toFixed(3)}  p90 ${quantile(v, 0.9).toFixed(3)}  p99 ${quantile(v, 0.99).toFixed(3)}  max ${v[v.length - 1].toFixed(3)}`,
    );
  console.log(`level ${LEVEL}, scale ${SCALE}, ${all.length} frames (ms)`);
  report('update (to first save)', col(1));
  report('script (update+render)', col(2));
  report('whole (with read-back)', col(3));
  const heap = col(4);
  console.log(
    `heap growth per frame, bytes: median ${quantile(heap, 0.5)}  p90 ${quantile(heap, 0.9)}  mean ${(heap.reduce((a, b) => a + b, 0) / heap.length).toFixed(0)} (drops are collections)`,
  );
  writeFileSync('/tmp/zk-frames.json', JSON.stringify(all));
  classify(runs);

  if (MODE === 'cpu') analyseProfiles(profiles);
  else if (MODE === 'heap') analyseHeap(profiles, all.length);
  else analyseTrace(events);
} finally {
  await browser.close();
  await closePreview(server);
}

function analyseTrace(events) {
  writeFileSync('/tmp/zk-trace.json', JSON.stringify({ traceEvents: events }));
  // The renderer's main thread is the one that fires the animation frames.
  const fires = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  if (fires.length === 0) {
    console.log('no animation frames in the trace');
    return;
  }
  const { pid, tid } = fires[0];
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  main.sort((a, b) => a.ts - b.ts);
  // The game's frames are the animation frames that ran long enough to be the game (the views' are tiny).
  const frames = fires.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  const inside = (f) => main.filter((e) => e !== f && e.ts >= f.ts && e.ts + e.dur <= f.ts + f.dur);
  const byName = (list) => {
    const m = new Map();
    for (const e of list) m.set(e.name, (m.get(e.name) ?? 0) + e.dur / 1000);
    return m;
  };
  const durs = frames.map((f) => f.dur / 1000).sort((a, b) => a - b);
  console.log(
    `trace: ${frames.length} animation frames, median ${quantile(durs, 0.5).toFixed(3)} p99 ${quantile(durs, 0.99).toFixed(3)} ms`,
  );
  const slow = frames.filter((f) => f.dur / 1000 >= SLOW_MS);
  const mid = frames.filter((f) => Math.abs(f.dur / 1000 - quantile(durs, 0.5)) < 0.1);
  const sum = (list) => {
    const total = new Map();
    for (const f of list) for (const [k, v] of byName(inside(f))) total.set(k, (total.get(k) ?? 0) + v);
    return total;
  };
  const show = (label, list) => {
    const t = sum(list);
    console.log(`\n${label}: ${list.length} frames; mean ms per frame of what ran inside:`);
    for (const [k, v] of [...t].sort((a, b) => b[1] - a[1]).slice(0, 18))
      console.log(`  ${(v / list.length).toFixed(3).padStart(8)}  ${k}`);
  };
  show('median frames', mid.slice(0, 200));
  show(`frames over ${SLOW_MS} ms`, slow);
  console.log('\nslowest frames:');
  for (const f of [...frames].sort((a, b) => b.dur - a.dur).slice(0, 12)) {
    const parts = [...byName(inside(f))]
      .filter(([, v]) => v > 0.05)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(2)}`)
      .join(', ');
    // Anything on the thread just before the frame began (a wake-up, a task) shows how it was entered.
    console.log(`  ${(f.dur / 1000).toFixed(2)} ms: ${parts}`);
  }
}

function analyseProfiles(profiles) {
  writeFileSync('/tmp/zk-profiles.json', JSON.stringify(profiles));
  const frames = [];
  for (const profile of profiles) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const kind = new Map();
    // 'loop' for samples inside the game's frame, 'mark' for the slow-frame marker, else 'other'.
    const kindOf = (id) => {
      if (kind.has(id)) return kind.get(id);
      const name = nodes.get(id).callFrame.functionName;
      const p = parent.get(id);
      const k =
        name === 'loop'
          ? 'loop'
          : name === 'slowFrameMarker'
            ? 'mark'
            : p === undefined
              ? 'other'
              : kindOf(p);
      kind.set(id, k);
      return k;
    };
    let frame = null;
    let pending = [];
    for (let i = 0; i < profile.samples.length; i++) {
      const id = profile.samples[i];
      const k = kindOf(id);
      const name = nodes.get(id).callFrame.functionName;
      if (k === 'loop') {
        if (!frame) {
          frame = { samples: [], slow: false };
          frames.push(frame);
          pending = [];
        }
        // Collections and unattributed work between two samples of the same frame belong to it.
        frame.samples.push(...pending, id);
        pending = [];
      } else if (k === 'mark') {
        if (frame) frame.slow = true;
      } else if (frame && (name === '(garbage collector)' || name === '(program)')) {
        pending.push(id);
      } else if (name === '(idle)') {
        frame = null;
      }
      if (k !== 'loop' && k !== 'mark' && name !== '(garbage collector)' && name !== '(program)')
        pending = [];
    }
    for (const f of frames) f.nodes ??= nodes;
  }
  const label = (n) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}:${n.callFrame.columnNumber + 1}`;
  const show = (title, list) => {
    const m = new Map();
    let total = 0;
    for (const f of list)
      for (const id of f.samples) {
        const k = label(f.nodes.get(id));
        m.set(k, (m.get(k) ?? 0) + 1);
        total++;
      }
    console.log(
      `\n${title}: ${list.length} frames, ${(total / list.length).toFixed(1)} samples a frame; self samples per frame:`,
    );
    for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, 24))
      console.log(
        `  ${((100 * v) / total).toFixed(1).padStart(5)}%  ${(v / list.length).toFixed(2).padStart(6)}  ${k}`,
      );
  };
  show('all frames', frames);
  show(
    `frames over ${SLOW_MS} ms with no event in them`,
    frames.filter((f) => f.slow),
  );
}

/** Bytes allocated per frame by each allocating function (inside the game's frame or anywhere else). */
function analyseHeap(profiles, frameCount) {
  writeFileSync('/tmp/zk-heap.json', JSON.stringify(profiles));
  const bySite = new Map();
  let inFrame = 0;
  let total = 0;
  for (const profile of profiles) {
    const walk = (node, path, underLoop) => {
      const f = node.callFrame;
      const here = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      const loop = underLoop || f.functionName === 'loop';
      const p = [...path, here].slice(-5);
      if (node.selfSize > 0) {
        total += node.selfSize;
        if (loop) inFrame += node.selfSize;
        const key = `${loop ? 'frame ' : 'other '}${p.reverse().join(' < ')}`;
        bySite.set(key, (bySite.get(key) ?? 0) + node.selfSize);
      }
      for (const c of node.children ?? []) walk(c, p.reverse(), loop);
    };
    walk(profile.head, [], false);
  }
  console.log(
    `\nallocated during the sampled runs: ${(total / 1024).toFixed(0)} KB, of it in the game's frames ${(inFrame / frameCount).toFixed(0)} bytes a frame`,
  );
  for (const [k, v] of [...bySite].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${(v / frameCount).toFixed(0).padStart(7)} B/frame  ${k}`);
}

/** Frames at or over SLOW_MS by their likely cause: an event's work, the first seconds of a fresh page, or none. */
function classify(runs) {
  const causes = new Map();
  let slowCount = 0;
  for (const run of runs)
    run.forEach((f, i) => {
      if (f[2] < SLOW_MS) return;
      slowCount++;
      const why = [];
      if (f[5]) why.push('sound');
      if (f[6]) why.push('save');
      if (f[7]) why.push('fetch');
      if (f[8]) why.push('tile');
      if (i === run.length - 1) why.push('last frame of the run');
      if (why.length === 0) why.push(i < EARLY ? `first ${EARLY} frames` : 'none of these');
      const k = why.join(' + ');
      causes.set(k, (causes.get(k) ?? 0) + 1);
    });
  console.log(`frames at or over ${SLOW_MS} ms: ${slowCount}, by what else happened in them:`);
  for (const [k, v] of [...causes].sort((a, b) => b[1] - a[1]))
    console.log(`  ${String(v).padStart(4)}  ${k}`);
  const steady = runs.flatMap((r) =>
    r
      .slice(EARLY)
      .filter((f) => !f[5] && !f[6] && !f[7] && !f[8])
      .map((f) => f[2]),
  );
  steady.sort((a, b) => a - b);
  console.log(
    `script time of quiet frames after the first ${EARLY}: median ${quantile(steady, 0.5).toFixed(3)} p99 ${quantile(steady, 0.99).toFixed(3)} (${steady.length} frames)`,
  );
}
