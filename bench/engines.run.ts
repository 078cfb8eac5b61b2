// Frame pacing in every browser engine: Chromium, Firefox ESR and WebKitGTK, driven as the cross-engine browser
// tests drive them (e2e/engines), at 1280 x 720 and pixel ratio 1. Level 1 is played for BENCH_ENGINE_MS (10 s)
// with right held and a jump now and then (the hero kept alive, and set back to the start before the exit); the
// figures are the intervals between the display's frames while the level runs: median, 99th percentile and the
// share longer than 25 ms, a dropped frame on a 60 Hz display. Beside each, a control in the same engine and
// run: a bare canvas of the same size drawing 200 moving rectangles a frame, which shows what the engine and
// this machine do with no game at all (WebKitGTK draws on an Xvfb display, in software). Frame intervals of a
// shared machine swing with its other work, so after the run the level is paused and one frame of it drawn
// DRAW_FRAMES times, each followed by reading a pixel back (which makes the engine finish the drawing): the
// median of those is the drawing's own cost, steadier than the intervals (WebKit's clock counts whole ms).
// Each engine plays BENCH_ENGINE_ROUNDS rounds (3), each in a fresh page, and the median round's share of late
// frames is printed with the range. Run by `npm run bench` after the browser tests' build (BENCH_DIST, dist-e2e by
// default); BENCH_ENGINES picks among the engines. The figures are printed, never asserted.

import { preview } from 'vite';
import { it } from 'vitest';
import { ENGINES, type EngineName, type EnginePage } from '../e2e/engines';

const DIST = process.env.BENCH_DIST ?? 'dist-e2e';
const LIST = (process.env.BENCH_ENGINES ?? 'chromium,firefox,webkit').split(',') as EngineName[];
const PLAY_MS = Number(process.env.BENCH_ENGINE_MS ?? 10_000);
/** Rounds per engine, each in a fresh page: one run's share of late frames swings with the machine's other work. */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ENGINE_ROUNDS ?? 3));
const LONG_MS = 25;
const JUMP_EVERY_MS = 600;
const JUMP_HOLD_MS = 150;
/** The hero is set back to the start this far before the exit, so the run never ends in a win. */
const EXIT_MARGIN = 300;
const RECTS = 200;
const DRAW_FRAMES = 120;

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

// In the page: the display's frame times, counting an interval only when the level ran at both of its ends
// (or always, on the control page, which has no game).
const RECORD = `(() => {
  const s = { intervals: [], prev: 0, ran: false };
  window.__pace = s;
  const tick = (t) => {
    const e = window.__zankuro ? window.__zankuro.app.engine.value : null;
    const run = !window.__zankuro || (!!e && e.isRunning);
    if (s.prev && run && s.ran) s.intervals.push(t - s.prev);
    s.prev = t;
    s.ran = run;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return true;
})()`;

// In the page: the control scene on an empty document.
const CONTROL = `(() => {
  document.body.style.margin = '0';
  const c = document.createElement('canvas');
  c.width = innerWidth;
  c.height = innerHeight;
  document.body.appendChild(c);
  const ctx = c.getContext('2d');
  const draw = (t) => {
    ctx.fillStyle = '#07060c';
    ctx.fillRect(0, 0, c.width, c.height);
    for (let i = 0; i < ${RECTS}; i++) {
      ctx.fillStyle = 'hsl(' + ((i * 37) % 360) + ', 70%, 50%)';
      ctx.fillRect((i * 53 + t * 0.2) % c.width, (i * 29) % c.height, 24, 16);
    }
    requestAnimationFrame(draw);
  };
  requestAnimationFrame(draw);
  return [innerWidth, innerHeight, devicePixelRatio];
})()`;

// In the page, the level paused: the median cost of drawing a frame and reading a pixel back, ms.
const DRAW_COST = `(() => {
  const app = window.__zankuro.app;
  app.pause();
  const e = app.engine.value;
  const ctx = e.canvas.getContext('2d');
  const times = [];
  for (let i = 0; i < ${DRAW_FRAMES}; i++) {
    const t0 = performance.now();
    e.renderer.draw(e);
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
})()`;

// In the page, every jump: the hero kept alive and short of the exit, a lost run begun again.
const KEEP = `(() => {
  const app = window.__zankuro.app;
  const e = app.engine.value;
  if (!e) return 0;
  if (app.screen.value === 'GAME_OVER') { app.restartLevel(); return 1; }
  e.profile.hp = e.profile.maxHp;
  if (e.player.x > e.level.exitPortal.x - ${EXIT_MARGIN}) {
    e.player.x = e.level.spawnPoint.x;
    e.player.y = e.level.spawnPoint.y;
    e.camera.x = Math.max(0, e.player.x - e.viewW / 2);
    return 1;
  }
  return 0;
})()`;

interface Figures {
  frames: number;
  median: number;
  p99: number;
  long: number;
}

function figures(intervals: number[]): Figures {
  const s = [...intervals].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN;
  return {
    frames: s.length,
    median: at(0.5),
    p99: at(0.99),
    long: s.filter((d) => d > LONG_MS).length / s.length,
  };
}

async function control(page: EnginePage): Promise<Figures> {
  await page.goto('about:blank');
  await page.evaluate(CONTROL);
  await page.evaluate(RECORD);
  await wait(PLAY_MS);
  return figures(await page.evaluate<number[]>('window.__pace.intervals'));
}

async function level(
  page: EnginePage,
  url: string,
): Promise<Figures & { resets: number; view: string; draw: number }> {
  await page.goto(url);
  const ready = `window.__zankuro && window.__zankuro.app.screen.value === 'TITLE_MENU'`;
  while (!(await page.evaluate<boolean>(`!!(${ready})`))) await wait(50);
  await page.click('start-game');
  const grounded = `(() => { const s = window.__zankuro.snapshot(); return !!s && s.isRunning && s.player.isGrounded; })()`;
  while (!(await page.evaluate<boolean>(grounded))) await wait(50);
  const view = await page.evaluate<string>(
    '(() => { const s = window.__zankuro.snapshot(); return s.backing.w + "x" + s.backing.h + " @" + s.view.dpr; })()',
  );
  await page.evaluate(RECORD);
  await page.keyDown('ArrowRight');
  let resets = 0;
  const end = Date.now() + PLAY_MS;
  while (Date.now() < end) {
    await page.keyDown('ArrowUp');
    await wait(JUMP_HOLD_MS);
    await page.keyUp('ArrowUp');
    resets += await page.evaluate<number>(KEEP);
    await wait(JUMP_EVERY_MS - JUMP_HOLD_MS);
  }
  await page.keyUp('ArrowRight');
  const intervals = await page.evaluate<number[]>('window.__pace.intervals');
  const draw = await page.evaluate<number>(DRAW_COST);
  return { ...figures(intervals), resets, view, draw };
}

const row = (engine: string, scene: string, f: Figures, note = '') =>
  `${engine.padEnd(9)} ${scene.padEnd(8)} ${String(f.frames).padStart(6)} ${f.median.toFixed(1).padStart(7)} ${f.p99
    .toFixed(1)
    .padStart(7)} ${`${(100 * f.long).toFixed(2)} %`.padStart(9)}  ${note}`;

it('paces level 1 in every engine', async () => {
  const server = await preview({
    build: { outDir: DIST },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const lines: string[] = [];
  try {
    for (const name of LIST) {
      const driver = await ENGINES[name]();
      const late: number[] = [];
      try {
        for (let round = 1; round <= ROUNDS; round++) {
          const page = await driver.newPage();
          const game = await level(page, url);
          const bare = await control(page);
          await page.close();
          const note = `${game.view}, ${game.resets} reset(s), drawing ${game.draw.toFixed(1)} ms, round ${round}`;
          lines.push(row(name, 'level 1', game, note));
          lines.push(row(name, 'control', bare, `${RECTS} rectangles, round ${round}`));
          late.push(game.long);
        }
        late.sort((a, b) => a - b);
        const pc = (v: number) => `${(100 * v).toFixed(2)} %`;
        lines.push(
          `${name.padEnd(9)} level 1 over 25 ms: median ${pc(late[late.length >> 1])} of ${ROUNDS} rounds (${pc(late[0])} to ${pc(late[late.length - 1])})`,
        );
      } finally {
        await driver.close();
      }
    }
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
  console.log(
    [
      `\nFrame intervals, ms, ${PLAY_MS / 1000} s each, ${ROUNDS} rounds, 1280 x 720 at ratio 1 (${DIST}):`,
      `${'engine'.padEnd(9)} ${'scene'.padEnd(8)} ${'frames'.padStart(6)} ${'median'.padStart(7)} ${'p99'.padStart(7)} ${'> 25 ms'.padStart(9)}`,
      ...lines,
    ].join('\n'),
  );
});
