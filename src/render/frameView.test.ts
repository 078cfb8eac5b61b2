import { describe, expect, it } from 'vitest';
import { foe } from '../engine/fixtures';
import { testLevel } from '../engine/testing';
import { makeCanvasRenderer } from './frame';
import { makeFrameView } from './frameView';
import { recordingContext } from './recording';
import { makeDrawnEngine } from './testEngine';

/** A run under way: the hero running right past an enemy, a shuriken in flight, the camera following. */
function runningEngine() {
  const renderer = makeCanvasRenderer();
  const te = makeDrawnEngine(testLevel({ enemies: [foe('guard', 900)] }), { renderer });
  te.engine.start();
  te.engine.queueKey('d', true);
  for (let i = 0; i < 40; i++) te.t.frame(1000 / 60);
  te.engine.triggerShuriken();
  for (let i = 0; i < 3; i++) te.t.frame(1000 / 60);
  return { ...te, renderer };
}

/** Everything the rules own, as text, so a changed bit anywhere shows. */
function simulation(e: ReturnType<typeof runningEngine>['engine']): string {
  return JSON.stringify({
    player: e.player,
    camera: e.camera,
    enemies: e.enemies,
    projectiles: e.projectiles,
    particles: e.particles,
    ambient: e.ambient,
    traps: e.traps,
    level: e.level,
    view: [e.viewW, e.viewH, e.dpr, e.canvas.width, e.canvas.height],
  });
}

describe('the drawing reads the run and never writes it', () => {
  // Guards against in-between positions being lent to the live run: a draw leaves every bit of it as it was,
  // whether it finishes or throws half way.
  it.each([
    { name: 'a whole frame', fail: null },
    { name: 'a frame that throws half way, among the characters', fail: 'translate' },
  ])('$name', ({ fail }) => {
    const { engine, renderer } = runningEngine();
    expect(engine.projectiles.length).toBeGreaterThan(0);
    const rec = recordingContext();
    if (fail) {
      // The camera's move goes through; the first character's throws.
      const ctx = rec.ctx as unknown as Record<string, unknown>;
      let calls = 0;
      ctx[fail] = () => {
        if (calls++ > 0) throw new Error('lost context');
      };
    }
    engine.ctx = rec.ctx;
    const before = simulation(engine);
    const draw = () => renderer.draw(engine, 0.5);
    if (fail) expect(draw).toThrow('lost context');
    else draw();
    expect(simulation(engine)).toBe(before);
  });

  // Guards the in-between positions themselves: the view places each moving thing between its last two
  // positions, reads everything else from the run, and reuses its objects from frame to frame.
  it('places the moving things between their last two steps', () => {
    const { engine } = runningEngine();
    const view = makeFrameView();
    const at = (blend: number) => {
      const v = view.of(engine, blend);
      return { x: v.player.x, cam: v.camera.x, shot: v.projectiles[0].x, facing: v.player.facing, view: v };
    };
    const now = at(1);
    const before = at(0);
    const half = at(0.5);
    expect(now.x).toBe(engine.player.x);
    expect(before.x).toBeLessThan(now.x);
    expect(half.x).toBeCloseTo((before.x + now.x) / 2, 9);
    expect(half.cam).toBeCloseTo((before.cam + now.cam) / 2, 9);
    expect(half.shot).toBeCloseTo((before.shot + now.shot) / 2, 9);
    expect(half.facing).toBe(engine.player.facing);
    expect(half.view).toBe(now.view);
    expect(half.view.player).toBe(now.view.player);
    expect(half.view.level).toBe(engine.level);
  });
});
