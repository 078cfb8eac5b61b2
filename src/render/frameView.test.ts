import { describe, expect, it } from 'vitest';
import { foe } from '../engine/fixtures';
import { testLevel } from '../engine/testing';
import { makeCanvasRenderer } from './frame';
import { beginBlend, drawnAt, endBlend } from './frameView';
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

  // Guards the in-between positions themselves: inside a frame each moving thing is placed between its last two
  // positions, outside one where the step left it.
  it('places the moving things between their last two steps', () => {
    const { engine } = runningEngine();
    const shot = engine.projectiles[0];
    const first = 2 + engine.enemies.length;
    const at = (blend: number) => {
      const out: number[] = [];
      beginBlend(blend);
      out.push(drawnAt(engine, engine.player, engine.player.x, engine.player.y, 0).x);
      out.push(drawnAt(engine, engine.camera, engine.camera.x, engine.camera.y, 1).x);
      out.push(drawnAt(engine, shot, shot.x, shot.y, first).x);
      endBlend();
      return out;
    };
    const now = at(1);
    const before = at(0);
    const half = at(0.5);
    expect(now).toEqual([engine.player.x, engine.camera.x, shot.x]);
    expect(before[0]).toBeLessThan(now[0]);
    half.forEach((x, i) => {
      expect(x).toBeCloseTo((before[i] + now[i]) / 2, 9);
    });
    expect(drawnAt(engine, engine.player, engine.player.x, engine.player.y, 0).x).toBe(engine.player.x);
  });
});
