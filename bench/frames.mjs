// Frame benchmark in the real browser: the browser tests' build (dist-e2e/, built first) served on port 5191, every
// level at device scale 1 and 2 in a 1280 × 720 window, the hero running and jumping through the level, and the
// boss fight: the hero set down in Akumu's arena, running to and fro and slashing with about 300 particles of
// blood and sparks on screen all the while, and the frame pacing of a slow phone (BENCH_SCENARIOS=levels,boss,pacing
// picks among them; all by default). BENCH_SPEED=50 plays the levels at half the game speed, an assist.
// Per frame it reads the engine's steps + drawing as the frame loop times them (script time), and times the
// game's whole frame callback around them (which also asks the browser for the next frame) and that callback
// followed by reading one pixel back, which makes the browser finish drawing the frame (whole frame time).
//
// Each pass is one fresh page, as a player's first level after opening the game: the title menu is up for a few
// seconds first (BENCH_MENU_MS, 4000 by default), and a lost run is retried from the game-over dialog
// in the same page, as a player would, so the page's first seconds count once per pass and not once per death.
// BENCH_SKIP frames (30 by default) are left out at the start of each page. Frames into which an event brought its own work
// (a sound voice made, the profile saved, a file fetched) are counted apart as well as in the whole, and a
// control callback of fixed work, timed the same way in the same browser, shows how much of a p99 the machine
// itself adds (wake-ups from idle, other processes). BENCH_WARM_MS > 0 keeps the CPU busy for that long before
// each timed callback (outside the timing), the way to see the figures without the idle wake-up cost.
// A light Chromium trace of each page (BENCH_CPU=0 leaves it out) gives the main thread's own CPU time over each
// frame's callback (console.timeStamp marks around it carry the thread's CPU clock), which
// leaves out the time the thread was runnable but off the CPU while the machine ran something else.

import { readFileSync, rmSync } from 'node:fs';
import { setPriority, tmpdir } from 'node:os';
import { join } from 'node:path';
import { closePreview, launchChromium, SAVE_KEY, SETTINGS_KEY, servePreview, VETERAN } from './common.mjs';
import { controlFrames, countEvents, stageBoss, timeDrawing, timeFrames } from './framePage.mjs';
import { pacingLine, slowPhonePacing } from './pacing.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5191);
/**
 * The build to serve: the browser tests' build, the shipped game plus the hook that hands over the controller (a
 * copy elsewhere lets a bench run while the tree is rebuilt).
 */
const DIST = process.env.BENCH_DIST ?? 'dist-e2e';
const FRAMES = Number(process.env.BENCH_FRAMES ?? 1200);
/** Frames skipped at the start of each page while it settles. */
const WARMUP = Number(process.env.BENCH_SKIP ?? 30);
const LEVELS = (process.env.BENCH_LEVELS ?? '1,2,3,4').split(',').map(Number);
/** `levels`: each of LEVELS played from its start; `boss`: the fight in level 3's arena. */
const SCENARIOS = (process.env.BENCH_SCENARIOS ?? 'levels,boss,pacing').split(',');
const SCALES = (process.env.BENCH_SCALES ?? '1,2').split(',').map(Number);
/** Fresh pages per level and scale; each gathers FRAMES frames. */
const PASSES = Number(process.env.BENCH_PASSES ?? 2);
/** Frames of the control timed in each page. */
const CONTROL_FRAMES = Number(process.env.BENCH_CONTROL_FRAMES ?? 400);
/** Frames after the first timed one that count as the fresh page's start. */
const EARLY = 120;
/** How long the player looks at the title menu before opening the level select, ms (0: straight to the level). */
const MENU_MS = Number(process.env.BENCH_MENU_MS ?? 4000);
/** Milliseconds of busy waiting before each timed callback, outside its timing (0: none). */
const WARM_MS = Number(process.env.BENCH_WARM_MS ?? 0);
/** The game speed, percent, the levels are played at (an assist: 100 plays by the game's rules). */
const SPEED = Number(process.env.BENCH_SPEED ?? 100);
/** Whether each page is traced for the main thread's CPU time of every frame's callback. */
const CPU = process.env.BENCH_CPU !== '0';
/** The niceness this driver takes once Chromium is running. */
const DRIVER_NICE = 10;
const CPU_TRACE = join(tmpdir(), `zankuro-bench-${process.pid}.json`);
const MARK_START = 'zk-script-start';
const MARK_END = 'zk-script-end';

/** Level 3, whose arena holds Akumu between x 1800 and 2900 on a floor at y 740. */
const BOSS_LEVEL = 3;
/** The hero's left edge and top in the arena: standing on its floor, 58 tall, one pixel above it. */
const BOSS_HERO_X = 2000;
const BOSS_HERO_Y = 740 - 58 - 1;
/** Particles kept alive on screen through the fight. */
const BOSS_PARTICLES = 300;
/** The boss's health is held at this share of its most, so the fight never ends in a win. */
const BOSS_HP_FLOOR = 0.3;
/** The hero turns back at these edges, and otherwise every few steps of the driver. */
const BOSS_RUN_MIN = 1850;
const BOSS_RUN_MAX = 2450;
const BOSS_STEP_MS = 250;
const BOSS_STEPS_PER_TURN = 3;

/** Drives the boss fight until `frames` frames are gathered: runs to and fro across the arena, slashing. */
async function driveBoss(page, frames) {
  await page.evaluate(stageBoss, {
    x: BOSS_HERO_X,
    y: BOSS_HERO_Y,
    particles: BOSS_PARTICLES,
    hpFloor: BOSS_HP_FLOOR,
  });
  const app = 'window.__zankuro.app';
  let held = 'd';
  await page.keyboard.down(held);
  const counts = { turns: 0, particles: [], bossSeen: false };
  for (let step = 0; ; step++) {
    await page.keyboard.press('j');
    await page.waitForTimeout(BOSS_STEP_MS);
    const now = await page.evaluate(`(() => {
      const e = ${app}.engine.value;
      const boss = e?.enemies.find((b) => b.type === 'boss_akumu');
      return { n: window.__bench.script.length, x: e?.player.x ?? 0, particles: e?.particles.length ?? 0,
        running: !!e?.isRunning, boss: !!boss && boss.state !== 'dead' };
    })()`);
    counts.particles.push(now.particles);
    counts.bossSeen ||= now.boss;
    if (!now.running) throw new Error('the boss fight ended before its frames were gathered');
    if (now.n - WARMUP >= frames) break;
    let want = step % BOSS_STEPS_PER_TURN === BOSS_STEPS_PER_TURN - 1 ? (held === 'd' ? 'a' : 'd') : held;
    if (now.x < BOSS_RUN_MIN) want = 'd';
    if (now.x > BOSS_RUN_MAX) want = 'a';
    if (want !== held) {
      await page.keyboard.up(held);
      await page.keyboard.down(want);
      held = want;
      counts.turns++;
    }
  }
  // BENCH_SHOT=<file.png> keeps a picture of the fight to check the scene by eye.
  if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
  await page.keyboard.up(held);
  return counts;
}

/** The main thread's CPU time from each start mark to the next end mark in a trace, ms, in frame order. */
function cpuTimes(file) {
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8'));
  const marks = traceEvents
    .filter((e) => e.name === 'TimeStamp' && e.tts !== undefined)
    .filter((e) => e.args?.data?.message === MARK_START || e.args?.data?.message === MARK_END)
    .sort((a, b) => a.ts - b.ts);
  const out = [];
  let start = null;
  for (const m of marks) {
    if (m.args.data.message === MARK_START) start = m;
    else if (start) {
      out.push((m.tts - start.tts) / 1000);
      start = null;
    }
  }
  return out;
}

function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  const at = (q) => v[Math.min(v.length - 1, Math.floor(q * v.length))];
  return { median: at(0.5), p99: at(0.99), n: v.length };
}

const server = await servePreview(DIST, PORT);
const browser = await launchChromium();
// This driver steps back once the browser is up (Chromium keeps the priority it was started with): waking for
// its own timers and replies it would otherwise now and then take the page's CPU in the middle of a frame.
try {
  setPriority(DRIVER_NICE);
} catch {
  // Not allowed here: the driver runs as it is.
}

/** A fresh page of the game at device scale `scale`, timed from its first frame, the veteran's save stored. */
async function openPage(scale) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    deviceScaleFactor: scale,
  });
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  const page = await context.newPage();
  await page.addInitScript(countEvents);
  await page.addInitScript(timeDrawing);
  await page.addInitScript(timeFrames, WARM_MS);
  await page.addInitScript(
    ([key, profile]) => window.localStorage.setItem(key, profile),
    [SAVE_KEY, JSON.stringify(VETERAN)],
  );
  if (SPEED !== 100) {
    await page.addInitScript(
      ([key, settings]) => window.localStorage.setItem(key, settings),
      [SETTINGS_KEY, JSON.stringify({ lang: 'fa', assist: { speed: SPEED } })],
    );
  }
  return { context, page };
}

/**
 * Runs right and jumps through the level until FRAMES frames are gathered, retrying a lost run (or playing a won
 * one again) in the same page; returns the sample counts at which each new run started.
 */
async function runLevel(page) {
  let last = 0;
  let still = 0;
  const starts = [];
  for (let runs = 0; runs < 40; ) {
    await page.keyboard.down('d');
    await page.keyboard.press(' ');
    await page.waitForTimeout(350);
    const n = await page.evaluate(() => window.__bench.script.length);
    if (n - WARMUP >= FRAMES) break;
    still = n === last ? still + 1 : 0;
    last = n;
    if (still < 2) continue;
    // The run is over: try again (or play the level again after a win) in the same page.
    await page.keyboard.up('d');
    const again = page.locator('[data-testid="gameover-retry"], [data-testid="complete-restart"]').first();
    await again.click({ timeout: 5000 });
    await page.waitForFunction((m) => window.__bench.script.length > m, n, { timeout: 15000 });
    runs++;
    starts.push(n);
    still = 0;
  }
  await page.keyboard.up('d');
  return starts;
}

/** BENCH_DEBUG's line for a pass: the boss fight's staging or the runs' starts, and each slow frame. */
function debugLine(boss, starts, s, cut) {
  console.log(
    boss
      ? `boss fight: ${boss.turns} turns, boss alive ${boss.bossSeen}, particles ${boss.particles.join(',')}`
      : `run starts ${starts.map((n) => n - WARMUP).join(',')}`,
    '\nslow',
    cut(s.callback)
      .map((v, i) => [i, v, cut(s.script)[i], cut(s.request)[i], cut(s.event)[i]])
      .filter(([, v, step]) => v > 2 || step > 2)
      .map(
        ([i, v, step, ask, e]) => `${i}:${v.toFixed(1)}${e ? 'e' : ''}(${step.toFixed(1)}+${ask.toFixed(1)})`,
      )
      .join(' '),
  );
}

/**
 * One fresh page on one scene: on a level, frames gathered across runs, each lost run retried in the same page;
 * in the boss fight, one run kept going.
 */
async function pass(scene, scale) {
  const { context, page } = await openPage(scale);
  let errors = 0;
  page.on('pageerror', () => errors++);
  await page.goto(`http://127.0.0.1:${PORT}/`);
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  await page.waitForTimeout(MENU_MS);
  if (CPU) await browser.startTracing(page, { path: CPU_TRACE, categories: ['devtools.timeline'] });
  await page.getByTestId('open-levels').click();
  await page.getByTestId(`play-level-${scene.level}`).click();
  await page.waitForFunction(() => (window.__bench?.script.length ?? 0) > 0, null, { timeout: 15000 });
  const boss = scene.boss ? await driveBoss(page, FRAMES) : null;
  const starts = boss ? [] : await runLevel(page);
  const s = await page.evaluate(() => window.__bench);
  let cpu = [];
  if (CPU) {
    await browser.stopTracing();
    // Frames drawn after the samples were read have marks too: only the sampled ones count.
    cpu = cpuTimes(CPU_TRACE).slice(0, s.script.length);
    rmSync(CPU_TRACE, { force: true });
  }
  const control = await controlFrames(page, CONTROL_FRAMES, WARM_MS);
  await context.close();
  const cut = (list) => list.slice(WARMUP, WARMUP + FRAMES);
  if (process.env.BENCH_DEBUG) debugLine(boss, starts, s, cut);
  return {
    errors,
    isolated,
    script: cut(s.script),
    callback: cut(s.callback),
    request: cut(s.request),
    render: cut(s.render),
    whole: cut(s.whole),
    event: cut(s.event),
    cpu: cut(cpu),
    control,
  };
}

const rows = [];
let fineClock = true;
let pacing = null;
try {
  if (SCENARIOS.includes('pacing'))
    pacing = await slowPhonePacing(browser, `http://127.0.0.1:${PORT}/`, MENU_MS);
  const scenes = [];
  if (SCENARIOS.includes('levels')) for (const level of LEVELS) scenes.push({ label: String(level), level });
  if (SCENARIOS.includes('boss')) scenes.push({ label: 'boss', level: BOSS_LEVEL, boss: true });
  for (const scene of scenes) {
    for (const scale of SCALES) {
      const passes = [];
      for (let k = 0; k < PASSES; k++) passes.push(await pass(scene, scale));
      fineClock &&= passes.every((p) => p.isolated);
      const all = (key) => passes.flatMap((p) => p[key]);
      const script = all('script');
      // Quiet frames: no event work in them, and past the fresh page's first seconds.
      const quiet = passes.flatMap((p) => p.script.filter((_, i) => i >= EARLY && p.event[i] === 0));
      const eventShare = all('event').filter((n) => n > 0).length / script.length;
      rows.push({
        label: scene.label,
        scale,
        frames: script.length,
        errors: passes.reduce((n, p) => n + p.errors, 0),
        script: stats(script),
        passP99: passes.map((p) => stats(p.script).p99),
        cpu: CPU ? stats(all('cpu')) : {},
        quiet: stats(quiet),
        eventShare,
        callback: stats(all('callback')),
        request: stats(all('request')),
        render: stats(all('render')),
        whole: stats(all('whole')),
        controlScript: stats(passes.flatMap((p) => p.control.script)),
        controlWhole: stats(passes.flatMap((p) => p.control.whole)),
        controlRequest: stats(passes.flatMap((p) => p.control.request)),
      });
    }
  }
} finally {
  await browser.close();
  await closePreview(server);
}

const f = (x) => (x === undefined ? '     -' : x.toFixed(2).padStart(6));
console.log(
  `\nFrame times, ms, over ${PASSES} fresh page(s) of ${FRAMES} frames per level (boss: level ${BOSS_LEVEL}'s arena fight with ${BOSS_PARTICLES} particles) and scale${WARM_MS > 0 ? `, the CPU kept busy ${WARM_MS} ms before each callback` : ''}${fineClock ? '' : ' (coarse clock: 0.1 ms steps)'}.`,
);
console.log(
  "script = steps + drawing, timed by the frame loop; p99 each = the p99 of each page on its own; cpu = the main thread's",
);
console.log(
  'CPU time over the frame callback (time off the CPU left out, from the trace; it includes the marks, some 20 us);',
);
console.log(
  'quiet = frames with no event work (sound, save, fetch) after the first 2 s of the page; callback = the frame',
);
console.log(
  "callback around the script, request = the browser's requestAnimationFrame inside it; render = drawing calls",
);
console.log(
  'alone; whole = the callback plus a one-pixel read-back, which makes the browser finish drawing; control =',
);
console.log(
  "fixed arithmetic of about the median frame, timed the same way: the machine's own spread and frame request.",
);
console.log(
  'level scale frames | script median   p99  p99 each        | cpu median   p99 | quiet   p99 events | callback p99 request p99 | render   p99 | whole median   p99 | control median   p99 whole p99 request p99',
);
for (const r of rows) {
  const each = r.passP99.map((x) => x.toFixed(2)).join(' ');
  console.log(
    `${r.label.padStart(5)} ${String(r.scale).padStart(5)} ${String(r.frames).padStart(6)} |     ${f(r.script.median)} ${f(r.script.p99)}  ${each.padEnd(15)} |    ${f(r.cpu.median)} ${f(r.cpu.p99)} |    ${f(r.quiet.p99)} ${`${(100 * r.eventShare).toFixed(1)}%`.padStart(6)} |       ${f(r.callback.p99)}      ${f(r.request.p99)} |  ${f(r.render.p99)} |    ${f(r.whole.median)} ${f(r.whole.p99)} |      ${f(r.controlScript.median)} ${f(r.controlScript.p99)}    ${f(r.controlWhole.p99)}      ${f(r.controlRequest.p99)}${r.errors ? `  (${r.errors} page errors)` : ''}`,
  );
}
if (pacing) console.log(`\n${pacingLine(pacing)}`);
