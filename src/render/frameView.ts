/**
 * The renderer's own view of a frame: the engine seen through a thin layer where the hero, the camera, the enemies
 * and the projectiles stand at their in-between positions for this frame. Every other member reads straight
 * through to the run, and nothing the drawing does to the view reaches the run: the in-between positions live in
 * the layer, never in the simulation. The layer's objects are made once per thing and reused every frame.
 */
import type { Enemy } from '../content';
import type { CameraState, GameEngine, MotionHistory, PlayerState, Projectile } from '../engine';

/** A stand-in for `base` with its own position; every other member is read from `base` itself. */
function overlay<T extends object>(base: T): T {
  return Object.create(base) as T;
}

/** Stand-ins for a list's members, remade only for a member that is new at its index. */
class OverlayList<T extends { x: number; y: number }> {
  readonly items: T[] = [];
  private readonly bases: T[] = [];

  /** Places every member of `list` (recorded from index `first` on) into its stand-in. */
  place(list: readonly T[], first: number, motion: MotionHistory, blend: number): T[] {
    const items = this.items;
    for (let i = 0; i < list.length; i++) {
      const base = list[i];
      if (this.bases[i] !== base) {
        this.bases[i] = base;
        items[i] = overlay(base);
      }
      motion.placeInto(base, first + i, blend, items[i]);
    }
    // Members gone from the run are let go, not drawn.
    if (items.length > list.length) {
      items.length = list.length;
      this.bases.length = list.length;
    }
    return items;
  }
}

export interface FrameView {
  /** The engine as this frame draws it, `blend` of the way from the last step's positions to the latest. */
  of(e: GameEngine, blend: number): GameEngine;
}

/** One per renderer: its layer is rebuilt for each new run and each new hero, and reused frame to frame. */
export function makeFrameView(): FrameView {
  let engine: GameEngine | null = null;
  let view: GameEngine | null = null;
  let heroBase: PlayerState | null = null;
  let hero: PlayerState | null = null;
  let cameraBase: CameraState | null = null;
  let camera: CameraState | null = null;
  const enemies = new OverlayList<Enemy>();
  const projectiles = new OverlayList<Projectile>();
  return {
    of(e, blend) {
      if (engine !== e || !view) {
        engine = e;
        view = overlay(e);
      }
      const motion = e.motion;
      if (heroBase !== e.player || !hero) {
        heroBase = e.player;
        hero = overlay(e.player);
      }
      if (cameraBase !== e.camera || !camera) {
        cameraBase = e.camera;
        camera = overlay(e.camera);
      }
      motion.placeInto(e.player, 0, blend, hero);
      motion.placeInto(e.camera, 1, blend, camera);
      view.player = hero;
      view.camera = camera;
      view.enemies = enemies.place(e.enemies, 2, motion, blend);
      view.projectiles = projectiles.place(e.projectiles, 2 + e.enemies.length, motion, blend);
      return view;
    },
  };
}
