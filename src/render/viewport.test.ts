import { describe, expect, it, vi } from 'vitest';
import { testLevel } from '../engine/testing';
import { makeDrawnEngine } from './testEngine';

describe('handleResize', () => {
  // Guards the view's minimum size, the ratio cap and the rounding of the backing store.
  it.each([
    { win: [300, 200], ratio: 3, view: [320, 240], dpr: 2, backing: [640, 480] },
    { win: [1280, 720], ratio: 1, view: [1280, 720], dpr: 1, backing: [1280, 720] },
    { win: [333, 301], ratio: 1.5, view: [333, 301], dpr: 1.5, backing: [500, 452] },
    { win: [800, 450], ratio: 2, view: [800, 450], dpr: 2, backing: [1600, 900] },
    { win: [1024, 600], ratio: 0, view: [1024, 600], dpr: 1, backing: [1024, 600] },
  ])(
    'window $win at ratio $ratio gives view $view and backing $backing',
    ({ win, ratio, view, dpr, backing }) => {
      const { engine, canvas } = makeDrawnEngine(testLevel(), {
        metrics: { innerWidth: win[0], innerHeight: win[1], devicePixelRatio: ratio },
      });
      expect([engine.viewW, engine.viewH, engine.dpr]).toEqual([...view, dpr]);
      expect([canvas.width, canvas.height]).toEqual(backing);
      expect([canvas.style.width, canvas.style.height]).toEqual([`${view[0]}px`, `${view[1]}px`]);
    },
  );

  // Guards against a window taller than the world showing a void under the ground: the world's height fills it.
  it.each([
    { win: [1920, 1080], ratio: 1, view: [1600, 900], dpr: 1.2, backing: [1920, 1080] },
    { win: [2560, 1440], ratio: 2, view: [1600, 900], dpr: 3.2, backing: [5120, 2880] },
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
      expect([engine.viewW, engine.viewH, engine.dpr]).toEqual([...view, dpr]);
      expect([canvas.width, canvas.height]).toEqual(backing);
      expect([canvas.style.width, canvas.style.height]).toEqual([`${win[0]}px`, `${win[1]}px`]);
      engine.handleResize();
      engine.updateCamera();
      // The hero stands near the floor: the view's bottom is the world's bottom, never below it.
      expect([engine.camera.y + engine.viewH, engine.camera.targetY + engine.viewH]).toEqual([900, 900]);
    },
  );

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
