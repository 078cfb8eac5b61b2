// Guards the moves' scenes and the portraits: each scene, played by the real engine from its keys, shows its
// move, plays the same way every loop, and makes no sound; a portrait draws the hero standing in its outfit.
import { describe, expect, it, vi } from 'vitest';
import { isNearBlack } from '../../engine/colourKit';
import { fakeCanvas, fakeContext } from '../../engine/testing';
import { SoundFx } from '../../sound';
import { MOVE_ORDER, MOVE_SCENES, type MoveId } from './moveScenes';
import { drawHeroPortrait, ScenePlayer } from './stageCode';

type Seen = (p: ScenePlayer) => boolean;

/** What each scene must show at some step of its loop. */
const SHOWS: Record<MoveId, Seen> = {
  run: (s) => Math.abs(s.engine.player.vx) > 2 && s.engine.player.isGrounded,
  jump: (s) =>
    s.engine.player.jumpCount === 1 && s.engine.player.y < MOVE_SCENES.jump.level.spawnPoint.y - 60,
  doubleJump: (s) => s.engine.player.jumpCount === 2,
  wallJump: (s) => s.engine.player.isWallSliding,
  crouch: (s) => s.engine.player.crouching,
  slash: (s) => s.engine.player.slashing && s.engine.enemies.some((g) => g.hp < g.maxHp),
  shuriken: (s) => s.engine.projectiles.some((p) => p.type === 'shuriken'),
  dash: (s) => s.engine.player.dashing,
  disguise: (s) => s.engine.player.disguised,
};

function play(move: MoveId) {
  const canvas = fakeCanvas(240, 150);
  const scene = new ScenePlayer(move, canvas);
  const loop = Math.round(MOVE_SCENES[move].seconds * 60);
  const trace: string[] = [];
  let shown = false;
  let hurt = false;
  let wallLeft = move !== 'wallJump';
  let inView = true;
  const fullHp = scene.engine.profile.hp;
  for (let i = 0; i < loop * 2; i++) {
    scene.step();
    const p = scene.engine.player;
    trace.push(`${p.x.toFixed(2)},${p.y.toFixed(2)}`);
    shown ||= SHOWS[move](scene);
    // A wall jump leaves the wall facing away from it, in the air.
    if (move === 'wallJump' && shown) wallLeft ||= !p.isGrounded && p.facing === -1;
    inView &&= p.y >= 0 && p.x >= 0 && p.x + p.w <= scene.engine.level.worldWidth;
    hurt ||= scene.engine.profile.hp < fullHp;
  }
  return {
    shown: shown && wallLeft,
    hurt,
    inView,
    first: trace.slice(0, loop),
    second: trace.slice(loop),
    scene,
  };
}

describe('the moves of how-to-play', () => {
  it.each(MOVE_ORDER)('%s: shows its move, unhurt and in the picture, the same each loop', (move) => {
    const { shown, hurt, inView, first, second } = play(move);
    expect({ shown, hurt, inView }).toEqual({ shown: true, hurt: false, inView: true });
    expect(second).toEqual(first);
  });

  it('asks for sounds and makes none, and leaves the game’s own hold as it was', () => {
    const unit = SoundFx as unknown as Record<'buildTone' | 'buildArpeggio' | 'buildSlash', () => void>;
    const spies = (['buildTone', 'buildArpeggio', 'buildSlash'] as const).map((name) => vi.spyOn(unit, name));
    for (const move of MOVE_ORDER) play(move);
    SoundFx.release();
    const silent = [...spies.map((s) => s.mock.calls.length), SoundFx.hasHeld()];
    // A scene played while the game holds its sounds for a frame leaves that hold in force.
    SoundFx.hold();
    play('jump');
    SoundFx.playJump();
    const stillHeld = SoundFx.hasHeld();
    SoundFx.release();
    expect(silent).toEqual([0, 0, 0, false]);
    expect([stillHeld, spies[0].mock.calls.length]).toEqual([true, 1]);
  });

  it('the still picture is the moment of the move, for a player who asks for less motion', () => {
    const stills = MOVE_ORDER.map((move) => {
      const scene = new ScenePlayer(move, fakeCanvas(240, 150));
      scene.toStill();
      return [move, SHOWS[move](scene)];
    });
    expect(stills.filter(([, ok]) => !ok)).toEqual([]);
  });
});

describe('the hero’s portrait', () => {
  it('draws the hero standing, with the outfit’s eyes and scarf', () => {
    const canvas = fakeCanvas(96, 108);
    const fake = fakeContext(canvas);
    canvas.getContext = () => fake.ctx;
    const styles: string[] = [];
    const ctx = fake.ctx as unknown as Record<string, unknown>;
    let fill = '';
    let stroke = '';
    Object.defineProperty(ctx, 'fillStyle', { get: () => fill, set: (v: string) => styles.push((fill = v)) });
    Object.defineProperty(ctx, 'strokeStyle', {
      get: () => stroke,
      set: (v: string) => styles.push((stroke = v)),
    });
    drawHeroPortrait(canvas, 'crimson');
    expect(fake.calls.arc).toBeGreaterThan(0);
    // The hero's dark garb: at least one near-black paint among the colours used.
    expect(styles.some((c) => /^#[0-9a-f]{6}$/i.test(c) && isNearBlack(c))).toBe(true);
    expect(styles.length).toBeGreaterThanOrEqual(3);
  });
});
