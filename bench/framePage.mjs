// The frame benchmark's scripts that run in the game's page (serialised by Playwright, so each is self-contained):
// the timing wrapped round the game's frame callback, the control of fixed work, and the boss fight's staging.

// Runs in the page before the game: counts the calls that bring an event's own work into a frame (a sound voice
// made, the profile saved, a file fetched) in `window.__benchEvents.n`.
export function countEvents() {
  const counter = { n: 0 };
  window.__benchEvents = counter;
  const count = (owner, name) => {
    const f = owner?.[name];
    if (!f) return;
    owner[name] = function (...args) {
      counter.n++;
      return f.apply(this, args);
    };
  };
  count(window.AudioContext?.prototype, 'createOscillator');
  count(window.AudioContext?.prototype, 'createBufferSource');
  count(Storage.prototype, 'setItem');
  count(window, 'fetch');
}

// Runs in the page before the game: times the drawing calls on the game's canvas, from the outermost save to
// its restore, into `window.__benchDraw.ms`; `hook()` wraps the canvas once it is there and returns its context.
export function timeDrawing() {
  const draw = { ms: 0, hook: () => null };
  window.__benchDraw = draw;
  let hooked = null;
  let depth = 0;
  let start = 0;
  draw.hook = () => {
    const ctx = document.getElementById('game')?.getContext('2d');
    if (!ctx || ctx === hooked) return ctx;
    const save = ctx.save.bind(ctx);
    const restore = ctx.restore.bind(ctx);
    ctx.save = () => {
      if (depth++ === 0) start = performance.now();
      save();
    };
    ctx.restore = () => {
      restore();
      if (--depth === 0) draw.ms += performance.now() - start;
    };
    hooked = ctx;
    return ctx;
  };
}

// Runs in the page before the game, after the two above: wraps the game's frame callback to time it and to force
// the frame to finish. The script time is the engine's steps and drawing, as the frame loop times them itself
// (read from the test hook); the callback around them also asks the browser for the next frame, and that request
// is timed apart (on this machine it can stall for a scheduler tick, see the README).
export function timeFrames(warmMs) {
  const raf = window.requestAnimationFrame.bind(window);
  const samples = { script: [], callback: [], request: [], render: [], whole: [], event: [] };
  window.__bench = samples;
  const events = window.__benchEvents;
  const draw = window.__benchDraw;
  let requestMs = 0;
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
    // Only the game's frame loop re-arms itself this way; other callers (the views) are not timed.
    if (!isGameLoop(cb)) return raf(cb);
    const asked = performance.now();
    const id = raf((time) => {
      const ctx = draw.hook();
      const before = window.__zankuro?.frameStats()?.frames ?? 0;
      if (warmMs > 0) {
        const end = performance.now() + warmMs;
        while (performance.now() < end);
      }
      // The scene's own set-up for the frame (the boss fight's particles and health), outside the timing.
      window.__benchBeforeFrame?.();
      draw.ms = 0;
      requestMs = 0;
      events.n = 0;
      console.timeStamp('zk-script-start');
      const t0 = performance.now();
      cb(time);
      const t1 = performance.now();
      console.timeStamp('zk-script-end');
      ctx?.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      // The frame loop's own timing of its steps and drawing; a callback that ran no frame did no such work.
      const loop = window.__zankuro?.frameStats();
      samples.script.push(loop && loop.frames > before ? loop.lastMs : 0);
      samples.callback.push(t1 - t0);
      samples.request.push(requestMs);
      samples.render.push(draw.ms);
      samples.whole.push(t2 - t0);
      samples.event.push(events.n);
    });
    requestMs += performance.now() - asked;
    return id;
  };
}

// The control: a fixed piece of arithmetic in place of the game's callback, timed the same way on a canvas of
// the same size, with the same one-pixel read-back. Its spread is the machine's, since its work never changes.
export async function controlFrames(page, frames, warmMs) {
  return page.evaluate(
    async ({ frames, warmMs }) => {
      const canvas = document.createElement('canvas');
      canvas.width = innerWidth * devicePixelRatio;
      canvas.height = innerHeight * devicePixelRatio;
      document.body.append(canvas);
      const ctx = canvas.getContext('2d');
      const data = new Float64Array(4096);
      for (let i = 0; i < data.length; i++) data[i] = Math.sin(i);
      const work = (n) => {
        let s = 0;
        for (let k = 0; k < n; k++) for (let i = 0; i < data.length; i++) s += data[i] * k;
        return s;
      };
      let sink = 0;
      for (let i = 0; i < 300; i++) sink += work(4);
      // As much work as the game's median frame, about half a millisecond, measured back to back.
      let n = 1;
      for (;;) {
        const t = performance.now();
        sink += work(n);
        if (performance.now() - t >= 0.45) break;
        n++;
      }
      const script = [];
      const whole = [];
      const request = [];
      await new Promise((done) => {
        const step = () => {
          if (warmMs > 0) {
            const end = performance.now() + warmMs;
            while (performance.now() < end);
          }
          const t0 = performance.now();
          sink += work(n);
          const t1 = performance.now();
          // The whole canvas painted and finished, as the game's frame is: the drawing after the timed work
          // is what shapes the machine's behaviour in the next frame (caches, other threads, idle states).
          ctx.fillStyle = sink > 0 ? '#123' : '#321';
          ctx.fillRect(0, 0, canvas.width, canvas.height);
          ctx.getImageData(0, 0, 1, 1);
          script.push(t1 - t0);
          whole.push(performance.now() - t0);
          // The same request for the next frame that the game makes, timed on its own.
          const asked = performance.now();
          if (script.length < frames) requestAnimationFrame(step);
          else done();
          request.push(performance.now() - asked);
        };
        requestAnimationFrame(step);
      });
      canvas.remove();
      return { script, whole, request };
    },
    { frames, warmMs },
  );
}

// Runs in the page once the fight's run has begun: before every timed frame it sets the hero down in the arena
// (once per run), keeps the hero and the boss alive and fills the particle list back up to `particles`.
export function stageBoss({ x, y, particles, hpFloor }) {
  const app = window.__zankuro.app;
  // Bursts of this many, each from its own spot around the hero, half of them blood and half sparks.
  const BATCH = 30;
  const SPREAD_X = 260;
  const SPREAD_Y = 160;
  let staged = null;
  let bursts = 0;
  window.__benchBeforeFrame = () => {
    const e = app.engine.value;
    if (!e?.isRunning) return;
    const p = e.player;
    if (e !== staged) {
      // The frames counted start here, with the hero in the arena.
      if (staged === null) for (const list of Object.values(window.__bench)) list.length = 0;
      staged = e;
      p.x = x;
      p.y = y;
      p.vx = 0;
      p.vy = 0;
      // The camera straight onto the arena rather than easing over from the level's start.
      const c = e.camera;
      c.x = Math.max(0, Math.min(e.level.worldWidth - e.viewW, p.x - e.viewW / 2));
      c.y = Math.max(0, Math.min(e.level.worldHeight - e.viewH, p.y - e.viewH / 2));
    }
    e.profile.hp = e.profile.maxHp;
    for (const enemy of e.enemies) {
      if (enemy.type === 'boss_akumu' && enemy.hp < hpFloor * enemy.maxHp) enemy.hp = hpFloor * enemy.maxHp;
    }
    const cx = p.x + p.w / 2;
    const cy = p.y + p.h / 2;
    for (let guard = 0; e.particles.length < particles && guard < 50; guard++) {
      const n = Math.min(BATCH, particles - e.particles.length);
      const bx = cx + (2 * Math.random() - 1) * SPREAD_X;
      const by = cy - Math.random() * SPREAD_Y;
      if (bursts++ % 2 === 0) e.createSparks(bx, by, n);
      else e.createBlood(bx, by, n);
    }
  };
}
