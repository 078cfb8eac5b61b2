/**
 * The stage code (the hero's portraits and the moves' scenes) arrives in its own file with the engine and the
 * drawing, fetched once when a view first needs it; until then the views show their plain stand-ins.
 */
import { loadOnce } from '../load';

export const loadStage = loadOnce(() => import('./stageCode'));

/** A canvas's backing store is made as large as it is drawn (the menus' zoom included) on this screen. */
export function fitBacking(canvas: HTMLCanvasElement, fallback: { w: number; h: number }): void {
  const box = canvas.getBoundingClientRect();
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round((box.width || fallback.w) * dpr));
  canvas.height = Math.max(1, Math.round((box.height || fallback.h) * dpr));
}
