import { describe, expect, it } from 'vitest';
import { FEET_CLEARANCE } from './camera';
import { makeTestEngine, testLevel } from './testing';

function engineAt(x: number, facing: 1 | -1, level = testLevel()) {
  const te = makeTestEngine(level);
  te.engine.player.x = x;
  te.engine.player.y = 600;
  te.engine.player.facing = facing;
  return te;
}

describe('camera step', () => {
  // Guards the look-ahead being applied before the clamp, at both ends and in a world smaller than the view.
  it.each([
    { name: 'mid-level facing right', x: 2000, facing: 1, world: 4000, target: 2000 - 640 + 120 },
    { name: 'mid-level facing left', x: 2000, facing: -1, world: 4000, target: 2000 - 640 - 120 },
    { name: 'right end facing right', x: 3950, facing: 1, world: 4000, target: 4000 - 1280 },
    { name: 'right end facing left', x: 3950, facing: -1, world: 4000, target: 4000 - 1280 },
    { name: 'near the right end facing left', x: 3400, facing: -1, world: 4000, target: 3400 - 640 - 120 },
    { name: 'left end', x: 100, facing: 1, world: 4000, target: 0 },
    { name: 'world narrower than the view', x: 600, facing: 1, world: 900, target: 0 },
  ] as const)('$name', ({ x, facing, world, target }) => {
    const { engine } = engineAt(x, facing, testLevel({ worldWidth: world }));
    engine.updateCamera();
    expect(engine.camera.targetX).toBeCloseTo(target, 9);
  });

  // Guards the vertical clamp for a world shorter than the view.
  it('keeps targetY at 0 in a world shorter than the view', () => {
    const { engine } = engineAt(500, 1, testLevel({ worldHeight: 500 }));
    engine.updateCamera();
    expect(engine.camera.targetY).toBe(0);
  });

  // Guards the easing: 0.12 of the remaining distance per step, whatever the step's length.
  it('covers 12 % of the remaining distance each step', () => {
    const { engine } = engineAt(2000, 1);
    const c = engine.camera;
    c.x = 0;
    c.y = 0;
    engine.updateCamera();
    expect(c.x).toBeCloseTo(0.12 * c.targetX, 9);
    expect(c.y).toBeCloseTo(0.12 * c.targetY, 9);
    const before = c.x;
    engine.updateCamera();
    expect(c.x - before).toBeCloseTo(0.12 * (c.targetX - before), 9);
  });

  // Guards the decay and its cut-off: each amplitude dies out after exactly its number of steps.
  it.each([
    [0.2, 1],
    [5, 26],
    [6, 27],
    [7, 28],
    [8, 29],
  ])('a shake of %d stops after %d steps', (start, steps) => {
    const { engine } = engineAt(2000, 1);
    engine.camera.shake = start;
    for (let i = 1; i < steps; i++) engine.updateCamera();
    expect(engine.camera.shake).toBeGreaterThan(0);
    engine.updateCamera();
    expect(engine.camera.shake).toBe(0);
  });
});

describe('framing above the touch controls', () => {
  // Guards the hero's footing under a thumb: with controls over the bottom of the view, the target keeps the
  // feet clear above them, the hero otherwise centred as before; a cover beyond reason is held to its bound.
  it.each([
    { cover: 0, heroY: 500, view: [1280, 720], target: 500 - 360 },
    { cover: 0.11, heroY: 500, view: [1280, 720], target: 500 - 360 },
    { cover: 0.2, heroY: 500, view: [1169, 540], target: 500 - 270 },
    { cover: 0.3, heroY: 500, view: [1169, 540], target: 500 + 58 + 96 + 162 - 540 },
    { cover: 0.25, heroY: 500, view: [667, 464], target: 500 - 194 },
    { cover: 0.9, heroY: 500, view: [1169, 540], target: 500 + 58 + 96 + 216 - 540 },
    { cover: Number.NaN, heroY: 500, view: [1169, 540], target: 500 - 270 },
  ])('cover $cover, hero at $heroY, view $view', ({ cover, heroY, view, target }) => {
    const { engine } = engineAt(2000, 1);
    engine.setView(view[0], view[1], 1);
    engine.coverBelow = cover;
    engine.player.y = heroY;
    engine.updateCamera();
    const t = engine.camera.targetY;
    const band = Math.min(0.4, cover || 0) * view[1];
    expect(t).toBeCloseTo(target, 9);
    expect(heroY + engine.player.h + FEET_CLEARANCE).toBeLessThanOrEqual(t + view[1] - band + 1e-9);
  });

  it('lets the world win at its bottom edge, and snaps to the same framing', () => {
    const { engine } = engineAt(2000, 1, testLevel({ worldHeight: 800 }));
    engine.setView(667, 464, 1);
    engine.coverBelow = 0.25;
    engine.player.y = 642;
    engine.updateCamera();
    expect(engine.camera.targetY).toBe(800 - 464);
    engine.player.y = 400;
    engine.handleResize();
    expect(engine.camera.y).toBeCloseTo(400 - 194, 9);
  });
});
