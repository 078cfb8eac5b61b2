import { describe, expect, it } from 'vitest';
import type { Enemy } from '../content';
import type { PlayerState } from '../engine';
import { foe } from '../engine/fixtures';
import { testLevel } from '../engine/testing';
import { renderEnemies, renderPlayer } from './drawCharacters';
import { renderParticles, renderProjectiles } from './drawEffects';
import { recordingContext } from './recording';
import { makeDrawnEngine } from './testEngine';

function hero(fields: Partial<PlayerState>, now?: number) {
  const te = makeDrawnEngine(testLevel());
  Object.assign(te.engine.player, { isGrounded: true, vx: 0 }, fields);
  if (now !== undefined) te.t.advance(now - te.t.now());
  const rec = recordingContext();
  renderPlayer(te.engine, rec.ctx);
  return rec;
}

/** The first body shape: the size of the first filled rectangle, or 'ball' for the tumble. */
function pose(rec: ReturnType<typeof recordingContext>): string {
  const body = rec.calls.find((c) => (c.name === 'fillRect' || c.name === 'arc') && c.fill === '#050505');
  if (!body) return 'none';
  return body.name === 'arc' ? (body.args[2] === 16 ? 'ball' : 'idle') : `${body.args[2]}x${body.args[3]}`;
}

describe('hero', () => {
  // Guards the pose precedence and the run threshold.
  it.each([
    ['dash over slash', { dashing: true, slashing: true }, '44x20'],
    ['slash over wall slide', { slashing: true, isWallSliding: true }, '24x44'],
    ['wall slide', { isWallSliding: true, isGrounded: false }, '20x44'],
    ['airborne', { isGrounded: false }, 'ball'],
    ['crouch', { crouching: true, vx: 3 }, '28x26'],
    ['run', { vx: 0.51 }, '20x26'],
    ['idle at exactly 0.5', { vx: 0.5 }, 'idle'],
  ] as const)('%s', (_name, fields, expected) => {
    expect(pose(hero(fields))).toBe(expected);
  });

  // Guards the disguise: the stone alone, never mirrored, no eye or scarf.
  it('draws the disguise as an unmirrored stone', () => {
    const rec = hero({ disguised: true, facing: -1, dashing: true });
    expect(rec.of('scale').filter((c) => c.args[0] < 0)).toHaveLength(0);
    expect(rec.of('fillRect').map((c) => c.fill)).toEqual(['#334155', '#4ade80', '#94a3b8', '#94a3b8']);
    expect(rec.of('stroke')).toHaveLength(0);
  });

  // Guards the mirror for a hero facing left.
  it('mirrors a hero facing left', () => {
    const mirrors = (facing: 1 | -1) =>
      hero({ facing })
        .of('scale')
        .filter((c) => c.args[0] < 0);
    expect(mirrors(-1).map((c) => c.args)).toEqual([[-1, 1]]);
    expect(mirrors(1)).toHaveLength(0);
  });

  // Guards the blink: faint in even 60 ms slices while invulnerable, the tumbling ball included.
  it.each([
    [6000, 0.4],
    [6060, 1],
    [6120, 0.4],
  ])('an invulnerable airborne hero at T=%d is drawn at opacity %d', (now, alpha) => {
    const rec = hero({ invulnerableTimer: 0.5, isGrounded: false }, now);
    const ball = rec.of('fill')[0];
    expect(ball.alpha).toBe(alpha);
  });

  // Guards the eye and scarf taking the worn skin's colours, and the kazeri fallback.
  it('wears the skin colours, falling back to kazeri', () => {
    const te = makeDrawnEngine(testLevel());
    te.profile.skin = 'nonexistent' as never;
    te.engine.player.isGrounded = true;
    const rec = recordingContext();
    renderPlayer(te.engine, rec.ctx);
    const eye = rec.of('fillRect').at(-1);
    expect(eye?.args).toEqual([3, -22, 7, 3]);
    expect(eye?.fill).toBe('#38bdf8');
    expect(rec.of('stroke').at(-1)?.stroke).toBe('#dc2626');
  });
});

describe('enemies', () => {
  function drawEnemies(list: Enemy[]) {
    const te = makeDrawnEngine(testLevel());
    te.engine.enemies = list;
    const rec = recordingContext();
    renderEnemies(te.engine, rec.ctx);
    return rec;
  }

  // Guards the red body of a wounded enemy and that the dead are not drawn.
  it('draws wounded enemies red and dead ones not at all', () => {
    const rec = drawEnemies([
      foe('guard', 300, { state: 'hurt' }),
      foe('guard', 500, { state: 'dead' }),
      foe('spearman', 700),
    ]);
    const bodies = rec.of('fillRect').filter((c) => c.args[2] === 24 && c.args[3] === 44);
    expect(bodies.map((c) => c.fill)).toEqual(['#ef4444', '#09090b']);
    expect(rec.of('save')).toHaveLength(2);
  });

  // Guards each kind's shape and accent.
  it.each([
    ['archer', [20, 44], '#f97316'],
    ['hound', [40, 20], '#ef4444'],
    ['spearman', [24, 44], '#f59e0b'],
    ['guard', [24, 44], '#f59e0b'],
    ['boss_akumu', [44, 65], '#ef4444'],
  ] as const)('%s', (type, size, eye) => {
    const rec = drawEnemies([foe(type, 400, { direction: 1 })]);
    const rects = rec.of('fillRect');
    expect(rects[0].args.slice(2)).toEqual(size);
    expect(rects.at(-1)?.fill).toBe(eye);
    expect(rec.ctx.globalAlpha).toBe(1);
  });
});

describe('projectiles and particles', () => {
  // Guards the blade wave keeping its crescent whichever way it flies, and the arrow's trailing shaft.
  it('draws the same crescent for waves flying either way, and trails arrows behind their heads', () => {
    const te = makeDrawnEngine(testLevel());
    const base = { id: 'p', damage: 1, fromPlayer: false, life: 1, maxLife: 1, vy: 0, y: 300 };
    te.engine.projectiles = [
      { ...base, type: 'boss_blade_wave', x: 100, vx: 8 },
      { ...base, type: 'boss_blade_wave', x: 100, vx: -8 },
      { ...base, type: 'enemy_arrow', x: 500, vx: -11, vy: 3 },
    ];
    const rec = recordingContext();
    renderProjectiles(te.engine, rec.ctx);
    const arcs = rec.of('arc').map((c) => c.args);
    expect(arcs[0]).toEqual(arcs[1]);
    // Eight grid steps to the world pixel, as the canvas is handed moving things.
    expect(rec.of('moveTo').at(-1)?.args).toEqual([516.5 * 8, 300 * 8]);
    expect(rec.of('lineTo').at(-1)?.args).toEqual([500 * 8, 300 * 8]);
  });

  // Guards the fade: a particle is drawn at alpha × life / maxLife, never below 0.
  it('fades particles with their life', () => {
    const te = makeDrawnEngine(testLevel());
    const p = { x: 0, y: 0, vx: 0, vy: 0, size: 3, color: '#dc2626', type: 'blood' as const };
    te.engine.particles = [
      { ...p, alpha: 0.9, life: 0.4, maxLife: 0.8 },
      { ...p, alpha: 0.9, life: -0.1, maxLife: 0.8 },
      { ...p, type: 'ghost', alpha: 0.55, life: 0.22, maxLife: 0.22 },
    ];
    const rec = recordingContext();
    renderParticles(te.engine, rec.ctx);
    // Opacities in steps of 1/256; places and sizes in grid steps of 1/8 pixel.
    const alphas = rec.of('fill').map((c) => c.alpha);
    [0.45, 0, 0.55].forEach((a, i) => {
      expect(Math.abs(alphas[i] - a)).toBeLessThanOrEqual(1 / 512);
    });
    const ghost = rec.of('roundRect')[0].args;
    [-2.1, -3, 4.2, 6, 6].forEach((v, i) => {
      expect(Math.abs(ghost[i] / 8 - v)).toBeLessThanOrEqual(1 / 16);
    });
    expect(rec.ctx.globalAlpha).toBe(1);
  });
});
