import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLevel } from '../engine/testing';
import { forgetLastBackground } from './background';
import { makeCanvasRenderer } from './frame';
import { type Recording, recordingContext } from './recording';
import { cachedSky, MID_PARALLAX } from './scenery';
import { makeDrawnEngine } from './testEngine';

/** Off-screen bitmaps that record what is painted on them. */
class FakeBitmap {
  static made: FakeBitmap[] = [];
  rec: Recording = recordingContext();
  constructor(
    public width: number,
    public height: number,
  ) {
    FakeBitmap.made.push(this);
  }
  getContext() {
    return this.rec.ctx;
  }
}

/** A frozen copy of a bitmap as it was painted: which bitmap, after how many paintings, and whether let go. */
interface Frozen {
  from: FakeBitmap;
  paints: number;
  closed: boolean;
  close(): void;
}

/** Off-screen bitmaps that can freeze what is painted on them into a copy, as the browsers' can. */
class FreezingBitmap extends FakeBitmap {
  transferToImageBitmap(): Frozen {
    return {
      from: this,
      paints: this.rec.of('clearRect').length,
      closed: false,
      close() {
        this.closed = true;
      },
    };
  }
}

/** Tiles repainted since the last call: each repaint starts by clearing its bitmap. */
function paintsSince(mark: Map<FakeBitmap, number>): number {
  let n = 0;
  for (const b of FakeBitmap.made) {
    const clears = b.rec.of('clearRect').length;
    n += clears - (mark.get(b) ?? 0);
    mark.set(b, clears);
  }
  return n;
}

function cachedEngine() {
  const te = makeDrawnEngine(testLevel({ theme: 'bamboo' }), { metrics: { devicePixelRatio: 2 } });
  const main = recordingContext();
  te.engine.ctx = main.ctx;
  te.engine.camera.x = 1000;
  te.engine.camera.y = 300;
  return { ...te, main };
}

describe('cached background', () => {
  beforeEach(() => {
    FakeBitmap.made = [];
    forgetLastBackground();
    vi.stubGlobal('OffscreenCanvas', FakeBitmap);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Guards the copy path: the opaque sky replaces the clear, and every copy lands on a whole physical pixel.
  it('copies sky, moon and tiles at whole pixels without clearing first', () => {
    const { engine, main } = cachedEngine();
    engine.render();
    main.clear();
    engine.render();
    expect(main.of('clearRect')).toHaveLength(0);
    const worldStart = main.calls.findIndex((c) => c.name === 'translate');
    const copies = main.calls.slice(0, worldStart).filter((c) => c.name === 'drawImage');
    // Sky, the ridge's foot, moon, then at least five 256-pixel tiles per layer across 2560 pixels.
    expect(copies.length).toBeGreaterThanOrEqual(3 + 2 * 10);
    for (const c of copies) {
      expect(Number.isInteger(c.args[1])).toBe(true);
      expect(Number.isInteger(c.args[2])).toBe(true);
    }
    const ridge = copies.slice(3).filter((c) => c.args[2] === copies[3].args[2]);
    expect(ridge.length).toBeGreaterThanOrEqual(10);
    for (let i = 1; i < ridge.length; i++) expect(ridge[i].args[1] - ridge[i - 1].args[1]).toBe(256);
  });

  // Guards the sky as a layer under the game's canvas: painted there once, again only for a new size or ratio,
  // and never copied into the frame, which is cleared to show it through.
  it('paints the sky once onto the surface underneath and clears the frame over it', () => {
    const surface = new FakeBitmap(1, 1);
    const renderer = makeCanvasRenderer({ sky: () => surface });
    const te = makeDrawnEngine(testLevel({ theme: 'bamboo' }), {
      renderer,
      metrics: { devicePixelRatio: 2 },
    });
    const main = recordingContext();
    te.engine.ctx = main.ctx;
    for (let i = 0; i < 3; i++) te.engine.render();
    expect(surface.rec.of('drawImage')).toHaveLength(1);
    expect([surface.width, surface.height]).toEqual([2560, 1440]);
    main.clear();
    te.engine.render();
    expect(main.calls[2]).toMatchObject({ name: 'clearRect', args: [0, 0, 1280, 720] });
    // No copy of a whole view's bitmap at the corner: the moon and the strips' tiles only.
    const worldStart = main.calls.findIndex((c) => c.name === 'translate');
    const copies = main.calls.slice(0, worldStart).filter((c) => c.name === 'drawImage');
    expect(copies.length).toBeGreaterThan(2);
    expect(copies.filter((c) => c.args[1] === 0 && c.args[2] === 0)).toHaveLength(0);
    te.t.metrics.innerHeight = 600;
    te.engine.handleResize();
    te.engine.render();
    expect(surface.rec.of('drawImage')).toHaveLength(2);
    expect(surface.height).toBe(1200);
  });

  // Guards the tile reuse: a still camera repaints nothing once the neighbours are ready, one per frame at most.
  it('paints at most one tile ahead per frame and nothing once settled', () => {
    const { engine } = cachedEngine();
    const mark = new Map<FakeBitmap, number>();
    engine.render();
    paintsSince(mark);
    const later: number[] = [];
    for (let i = 0; i < 6; i++) {
      engine.render();
      later.push(paintsSince(mark));
    }
    expect(Math.max(...later)).toBe(1);
    expect(later.slice(-2)).toEqual([0, 0]);
  });

  // Guards scrolling at a run's pace against bursts of repainting: never more than one tile in a frame.
  it('paints at most one tile a frame while scrolling', () => {
    const { engine } = cachedEngine();
    const mark = new Map<FakeBitmap, number>();
    for (let i = 0; i < 8; i++) engine.render();
    paintsSince(mark);
    for (let i = 0; i < 600; i++) {
      engine.camera.x += 6;
      engine.render();
      expect(paintsSince(mark)).toBeLessThanOrEqual(1);
    }
  });

  // Guards the rebuild on resize, and the sky gradient kept for an unchanged height.
  it('rebuilds the bitmaps for a new view size', () => {
    const { engine, t } = cachedEngine();
    engine.render();
    const before = FakeBitmap.made.length;
    const grad = cachedSky(engine)?.grad;
    t.metrics.innerWidth = 900;
    engine.handleResize();
    engine.render();
    expect(FakeBitmap.made.length).toBeGreaterThan(before);
    expect(FakeBitmap.made.at(-1)?.width).toBeLessThanOrEqual(1800);
    expect(cachedSky(engine)?.grad).toBe(grad);
  });

  // Guards the retry hitch: a new run of the same level at the same size paints no sky and no tile again.
  it('hands its bitmaps to the next run of the same level and size', () => {
    const first = cachedEngine();
    for (let i = 0; i < 4; i++) first.engine.render();
    const made = FakeBitmap.made.length;
    const mark = new Map<FakeBitmap, number>();
    paintsSince(mark);
    const next = cachedEngine();
    next.engine.render();
    expect(FakeBitmap.made.length).toBe(made);
    expect(paintsSince(mark)).toBe(0);
  });

  describe('painting ahead in idle time', () => {
    function idleEngine() {
      const te = cachedEngine();
      const queue: Array<(timeLeft: () => number) => void> = [];
      te.engine.env.requestIdle = (work) => {
        queue.push(work);
      };
      /** Runs the queued idle work, periods of `ms` each, until none is left; the number of periods run. */
      const idle = (ms: number, most = 200) => {
        let n = 0;
        while (queue.length > 0 && n < most) {
          queue.shift()?.(() => ms);
          n++;
        }
        return n;
      };
      return { ...te, queue, idle };
    }

    // Guards the scrolling hitch: once the idle time has painted the level's scenery, no frame paints a tile,
    // from a run's start (the camera centred on a hero at the world's left edge) to the level's end and back.
    it('leaves nothing to paint inside the frames of a run across the whole level', () => {
      const { engine, idle } = idleEngine();
      const mark = new Map<FakeBitmap, number>();
      engine.render();
      paintsSince(mark);
      expect(idle(50)).toBeGreaterThan(0);
      const painted = paintsSince(mark);
      expect(painted).toBeGreaterThan(10);
      const end = engine.level.worldWidth - engine.viewW;
      const inFrames: number[] = [];
      for (let x = -engine.viewW / 2; x <= end; x += 7) {
        engine.camera.x = x;
        engine.render();
        inFrames.push(paintsSince(mark));
      }
      for (let x = end; x >= 0; x -= 7) {
        engine.camera.x = x;
        engine.render();
        inFrames.push(paintsSince(mark));
      }
      expect(Math.max(...inFrames)).toBe(0);
      // Nothing is left to do, so the frames ask for no more idle time.
      expect(idle(50)).toBe(0);
    });

    // Guards the retry hitch: a run that ended at the level's far end hands over tiles that still hold the
    // start's scenery, so the retry's first frames, left of the world, paint nothing.
    it('has the start ready for a retry after a run to the far end', () => {
      const { engine, idle } = idleEngine();
      engine.render();
      idle(50);
      for (let x = 0; x <= engine.level.worldWidth - engine.viewW; x += 7) {
        engine.camera.x = x;
        engine.render();
      }
      const mark = new Map<FakeBitmap, number>();
      paintsSince(mark);
      const retry = idleEngine().engine;
      const inFrames: number[] = [];
      for (let x = -retry.viewW / 2; x <= 0; x += 7) {
        retry.camera.x = x;
        retry.render();
        inFrames.push(paintsSince(mark));
      }
      expect(Math.max(...inFrames)).toBe(0);
    });

    // Guards the hitch of a tile's first copy: a bitmap only records its painting until it is drawn, so a tile
    // painted in idle time is read back there and then, or its whole drawing lands in the frame that shows it.
    it('has every tile painted in idle time drawn at once', () => {
      const { engine, idle } = idleEngine();
      engine.render();
      const inFrame = new Set(FakeBitmap.made.filter((b) => b.rec.of('clearRect').length > 0));
      idle(50);
      const ahead = FakeBitmap.made.filter((b) => !inFrame.has(b) && b.rec.of('clearRect').length > 0);
      expect(ahead.length).toBeGreaterThan(10);
      for (const b of ahead) expect(b.rec.calls.at(-1)?.name).toBe('getImageData');
    });

    // Guards the idle budget on a slow device: another tile only while the period still holds the dearest tile
    // so far and the margin (5 ms a tile here: 12 ms left paints one, where a bare margin would allow two).
    it('stops an idle period that has no room for another tile of the cost seen', () => {
      const { engine, queue } = idleEngine();
      engine.render();
      const settled = () => FakeBitmap.made.reduce((n, b) => n + b.rec.of('getImageData').length, 0);
      const mark = new Map<FakeBitmap, number>();
      paintsSince(mark);
      const start = settled();
      queue.shift()?.(() => 12 - 5 * (settled() - start));
      expect(paintsSince(mark)).toBe(1);
      queue.shift()?.(() => 30 - 5 * (settled() - start));
      // 25 left at its start: after each tile 20, 15 and 10 are more than 5 + 3 and 5 is not, so four tiles.
      expect(paintsSince(mark)).toBe(4);
    });

    // Guards the idle budget and the order: a period with no time to spare paints one tile, the nearest the view.
    it('paints one tile per exhausted idle period, nearest the view first', () => {
      const { engine, idle, queue } = idleEngine();
      const mark = new Map<FakeBitmap, number>();
      engine.render();
      paintsSince(mark);
      const perPeriod: number[] = [];
      for (let i = 0; i < 3; i++) {
        idle(0, 1);
        perPeriod.push(paintsSince(mark));
      }
      expect(perPeriod).toEqual([1, 1, 1]);
      expect(queue).toHaveLength(1);
      // Those three are the nearest neighbours, the first ahead of the view on each layer among them: moving on by
      // one tile of the middle layer (half a tile of the ridge) needs no painting in the frame.
      engine.camera.x += 256 / engine.dpr / MID_PARALLAX;
      engine.render();
      expect(paintsSince(mark)).toBe(0);
    });

    // Guards a resize mid-way: the bitmaps given up stop painting, and the new ones start their own.
    it('stops painting bitmaps that a resize replaced', () => {
      const { engine, idle, queue, t } = idleEngine();
      engine.render();
      const stale = queue.shift();
      t.metrics.innerWidth = 900;
      engine.handleResize();
      engine.render();
      const mark = new Map<FakeBitmap, number>();
      paintsSince(mark);
      stale?.(() => 50);
      expect(paintsSince(mark)).toBe(0);
      expect(idle(50)).toBeGreaterThan(0);
      expect(paintsSince(mark)).toBeGreaterThan(0);
    });
  });

  // Guards the frozen copies: a repainted tile must be copied from its new painting, never a stale or released
  // one, and nothing but the sky (which a page without a surface underneath copies whole) is copied from a bitmap
  // the browser would finish again at every copy.
  it('copies tiles frozen after their latest painting and lets the replaced ones go', () => {
    vi.stubGlobal('OffscreenCanvas', FreezingBitmap);
    const { engine, main } = cachedEngine();
    const frozen: Frozen[] = [];
    for (let x = 0; x <= 6000; x += 700) {
      engine.camera.x = x;
      main.clear();
      engine.render();
      const worldStart = main.calls.findIndex((c) => c.name === 'translate');
      const copies = main.calls.slice(0, worldStart).filter((c) => c.name === 'drawImage');
      expect(copies[0].image).toBe(FakeBitmap.made[0]);
      for (const c of copies.slice(1)) {
        const image = c.image as Frozen;
        expect(image).not.toBeInstanceOf(FakeBitmap);
        expect(image.closed).toBe(false);
        expect(image.paints).toBe(image.from.rec.of('clearRect').length);
        frozen.push(image);
      }
    }
    // The tiles were reused across the run.
    const tiles = new Set(frozen.map((f) => f.from));
    expect(frozen.length).toBeGreaterThan(tiles.size);
    expect(frozen.some((f) => f.paints > 1)).toBe(true);
    expect(frozen.filter((f) => f.closed).length).toBeGreaterThan(0);
  });
});
