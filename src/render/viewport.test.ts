import { describe, expect, it, vi } from 'vitest';
import { HERO_H } from '../engine';
import { testLevel } from '../engine/testing';
import { makeDrawnEngine } from './testEngine';
import { fitView, MAX_BACKING_PIXELS } from './viewport';

describe('fitView', () => {
  const sized = (win: number[], devicePixelRatio: number, worldHeight = 900, ratioCap = 2) =>
    fitView({ innerWidth: win[0], innerHeight: win[1], devicePixelRatio, worldHeight, ratioCap });

  // Guards what a window shows of the world: at least 540 world pixels high in a short window (the hero never
  // below 40 logical pixels), the world's height in a tall one, one world pixel per logical pixel between.
  it.each([
    { win: [1280, 720], ratio: 1, view: [1280, 720], dpr: 1, backing: [1280, 720] },
    { win: [844, 390], ratio: 3, view: [1168.6, 540], dpr: 1.444, backing: [1688, 780] },
    { win: [932, 430], ratio: 3, view: [1170.4, 540], dpr: 1.593, backing: [1864, 860] },
    { win: [740, 360], ratio: 4, view: [1073, 522], dpr: 1.379, backing: [1480, 720] },
    { win: [300, 200], ratio: 3, view: [464, 348], dpr: 1.379, backing: [640, 480] },
    { win: [960, 540], ratio: 1.5, view: [960, 540], dpr: 1.5, backing: [1440, 810] },
    { win: [1024, 600], ratio: 0, view: [1024, 600], dpr: 1, backing: [1024, 600] },
    { win: [1920, 1080], ratio: 1, view: [1600, 900], dpr: 1.2, backing: [1920, 1080] },
    { win: [2560, 1440], ratio: 2, view: [1600, 900], dpr: 2.4, backing: [3840, 2160] },
    { win: [3840, 2160], ratio: 2, view: [1600, 900], dpr: 2.4, backing: [3840, 2160] },
    { win: [8000, 8000], ratio: 2, view: [900, 900], dpr: 3.2, backing: [2880, 2880] },
  ])('window $win at ratio $ratio shows $view on $backing', ({ win, ratio, view, dpr, backing }) => {
    const f = sized(win, ratio);
    expect(f.viewW).toBeCloseTo(view[0], 0);
    expect(f.viewH).toBeCloseTo(view[1], 0);
    expect(f.dpr).toBeCloseTo(dpr, 2);
    expect([f.backingW, f.backingH]).toEqual(backing);
    expect([f.cssW, f.cssH]).toEqual([Math.max(320, win[0]), Math.max(240, win[1])]);
    // The view drawn at its ratio fills the backing store, give or take the rounding.
    expect(Math.abs(f.viewW * f.dpr - f.backingW)).toBeLessThan(1);
  });

  // Guards the bound on the backing store: no window, however large or dense, gets more than 3840 x 2160.
  it.each([
    [8000, 8000, 2],
    [5120, 2880, 2],
    [2561, 1441, 2],
    [7681, 1081, 1],
    [3841, 2161, 1.25],
  ])('keeps %i x %i at ratio %f within a 4K store', (w, h, ratio) => {
    const f = sized([w, h], ratio);
    expect(f.backingW * f.backingH).toBeLessThanOrEqual(MAX_BACKING_PIXELS);
    expect(f.backingW * f.backingH).toBeGreaterThan(0.99 * MAX_BACKING_PIXELS);
  });

  // Guards the hero's size on every phone held sideways, and the tall rule's precedence.
  it.each([320, 360, 375, 390, 414, 430, 539])(
    'draws the hero at least 40 px tall in a %i px high window',
    (h) => {
      const f = sized([2 * h, h], 3);
      expect(HERO_H * f.zoom).toBeGreaterThanOrEqual(40 - 1e-9);
      // 540 world pixels high wherever that leaves the hero 40 px; below that, as much as a 40 px hero allows.
      expect(f.viewH).toBeCloseTo((HERO_H * h) / 540 >= 40 ? 540 : (h * HERO_H) / 40, 6);
    },
  );

  // Guards a world lower than the least view: the view never shows below its ground.
  it('shows a low world whole, never more', () => {
    expect(sized([844, 390], 1, 500).viewH).toBeCloseTo(500, 6);
    expect(sized([844, 390], 1, 300).viewH).toBeCloseTo(300, 6);
  });

  // Guards the slow device's cap reaching the store while the view of the world stays.
  it('lowers the ratio, not the view, under a cap', () => {
    const sharp = sized([844, 390], 3, 900, 2);
    const soft = sized([844, 390], 3, 900, 1);
    expect([soft.viewW, soft.viewH]).toEqual([sharp.viewW, sharp.viewH]);
    expect([soft.backingW, soft.backingH, soft.ratio]).toEqual([844, 390, 1]);
  });
});

describe('handleResize', () => {
  // Guards the measurement reaching the engine and the surface: the view in world pixels, the surface in
  // logical ones, and a tall window's camera never below the ground.
  it.each([
    { win: [1920, 1080], ratio: 1, view: [1600, 900], dpr: 1.2, backing: [1920, 1080] },
    { win: [2560, 1440], ratio: 2, view: [1600, 900], dpr: 2.4, backing: [3840, 2160] },
    { win: [1280, 720], ratio: 2, view: [1280, 720], dpr: 2, backing: [2560, 1440] },
  ])(
    'window $win at ratio $ratio over a 900 high world shows $view',
    ({ win, ratio, view, dpr, backing }) => {
      const { engine, canvas } = makeDrawnEngine(
        testLevel({ worldHeight: 900, spawnPoint: { x: 100, y: 800 } }),
        {
          metrics: { innerWidth: win[0], innerHeight: win[1], devicePixelRatio: ratio },
        },
      );
      expect([engine.viewW, engine.viewH]).toEqual(view);
      expect(engine.dpr).toBeCloseTo(dpr, 9);
      expect([canvas.width, canvas.height]).toEqual(backing);
      expect([canvas.style.width, canvas.style.height]).toEqual([`${win[0]}px`, `${win[1]}px`]);
      engine.handleResize();
      engine.updateCamera();
      // The hero stands near the floor: the view's bottom is the world's bottom, never below it.
      expect([engine.camera.y + engine.viewH, engine.camera.targetY + engine.viewH]).toEqual([900, 900]);
    },
  );

  // Guards a phone's surface: laid out at the window's size, drawn at the device's ratio, showing more world.
  it('lays a short window out at its own size and shows 540 world pixels in it', () => {
    const { engine, canvas } = makeDrawnEngine(testLevel(), {
      metrics: { innerWidth: 844, innerHeight: 390, devicePixelRatio: 3 },
    });
    expect([canvas.style.width, canvas.style.height, canvas.width, canvas.height]).toEqual([
      '844px',
      '390px',
      1688,
      780,
    ]);
    expect(engine.viewH).toBeCloseTo(540, 9);
    expect(engine.dpr * engine.viewH).toBeCloseTo(780, 9);
  });

  // Guards the redraw of a paused frame: the camera snaps centred on the hero and one frame is drawn.
  it('snaps the camera without look-ahead and redraws once while stopped', () => {
    const { engine, t } = makeDrawnEngine(testLevel());
    engine.player.x = 2000;
    engine.player.y = 400;
    engine.player.facing = 1;
    const render = vi.spyOn(engine, 'render');
    t.metrics.innerWidth = 1000;
    t.metrics.innerHeight = 600;
    engine.handleResize();
    expect(render).toHaveBeenCalledTimes(1);
    expect(engine.camera).toMatchObject({ x: 1500, targetX: 1500, y: 100, targetY: 100 });
  });

  // Guards the clamp of the snapped camera at the world's edges, and that a running loop is not redrawn.
  it('clamps the snap to the world and leaves drawing to a running loop', () => {
    const { engine } = makeDrawnEngine(testLevel({ worldWidth: 4000, worldHeight: 1000 }));
    engine.start();
    engine.player.x = 3990;
    engine.player.y = 990;
    const render = vi.spyOn(engine, 'render');
    engine.handleResize();
    expect(render).not.toHaveBeenCalled();
    expect(engine.camera).toMatchObject({ x: 4000 - 1280, y: 1000 - 720 });
  });
});
