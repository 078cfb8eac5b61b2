import { describe, expect, it } from 'vitest';
import { GHOST_POSES, ghostTrack } from '../content';
import { testLevel } from '../engine/testing';
import { renderGhost } from './drawGhost';
import { beginBlend, endBlend } from './frameView';
import { recordingContext } from './recording';
import { makeDrawnEngine } from './testEngine';

/** A ghost of 10 steps walking 8 px a step to the right from (400, 300), facing left from step 5 on. */
function walkingGhost() {
  const t = ghostTrack(11);
  t.steps = 10;
  for (let i = 0; i <= 10; i++) {
    t.x[i] = (400 + i * 8) * 4;
    t.y[i] = 300 * 4;
    t.state[i] = GHOST_POSES.indexOf('run') * 2 + (i >= 5 ? 1 : 0);
  }
  return t;
}

function drawnAt(step: number, blend = 1, running = true) {
  const { engine } = makeDrawnEngine(testLevel());
  const ghost = walkingGhost();
  engine.visual = { ...engine.visual, ghost };
  engine.runSteps = step;
  engine.isRunning = running;
  const rec = recordingContext();
  beginBlend(blend);
  renderGhost(engine, rec.ctx);
  endBlend();
  const p = engine.player;
  return { rec, centre: (x: number) => x + p.w / 2, middle: 300 + p.h / 2 };
}

describe('the ghost', () => {
  it('stands where the best run stood after as many steps, between its last two frames as the hero is', () => {
    // Guards against a ghost a step ahead of or behind the run it replays, or one that jumps between frames.
    const at3 = drawnAt(3);
    expect(at3.rec.of('translate')[0].args).toEqual([at3.centre(424), at3.middle]);
    const between = drawnAt(3, 0.25);
    expect(between.rec.of('translate')[0].args).toEqual([between.centre(418), between.middle]);
    // A stopped run (a pause) shows the step it stands at.
    const paused = drawnAt(3, 0.25, false);
    expect(paused.rec.of('translate')[0].args).toEqual([paused.centre(424), paused.middle]);
  });

  it('faces as the best run did and is gone once that run reached the exit', () => {
    // Guards against a mirrored ghost, or one left standing at the gate while the player runs on.
    expect(drawnAt(4).rec.of('scale')).toEqual([]);
    expect(drawnAt(5).rec.of('scale')[0].args).toEqual([-1, 1]);
    expect(drawnAt(11).rec.calls).toEqual([]);
  });

  it('draws nothing without a ghost', () => {
    // Guards against a campaign run or a hidden ghost drawing anything.
    const { engine } = makeDrawnEngine(testLevel());
    const rec = recordingContext();
    renderGhost(engine, rec.ctx);
    expect(rec.calls).toEqual([]);
  });
});
