/** Re-measuring the view after a resize, and again a few times after a rotation while the host settles. */
import { isPortraitTouch } from './host';

/** Delays after a rotation at which the view is measured again, ms. */
export const ROTATION_REMEASURE_MS: readonly number[] = [120, 400, 900];

export interface RemeasureTarget {
  /** Resizes the engine if one exists (a stopped one then redraws its frame once). */
  resizeEngine(): void;
  setPortraitBlocked(blocked: boolean): void;
  isPortrait?: () => boolean;
}

export interface Remeasurer {
  remeasure(): void;
  remeasureAfterRotation(): void;
  /** Cancels the pending remeasures. */
  cancel(): void;
}

export function createRemeasurer(target: RemeasureTarget): Remeasurer {
  const isPortrait = target.isPortrait ?? (() => isPortraitTouch());
  let pending: ReturnType<typeof setTimeout>[] = [];
  const remeasure = () => {
    target.resizeEngine();
    target.setPortraitBlocked(isPortrait());
  };
  const cancel = () => {
    for (const t of pending) clearTimeout(t);
    pending = [];
  };
  return {
    remeasure,
    remeasureAfterRotation() {
      remeasure();
      cancel();
      pending = ROTATION_REMEASURE_MS.map((ms) => setTimeout(remeasure, ms));
    },
    cancel,
  };
}

/**
 * Window resizes and visible-area resizes remeasure at once; the orientation-change event and every
 * orientation change reported by `watch` remeasure after a rotation. Returns the undo.
 */
export function watchWindow(
  remeasurer: Remeasurer,
  watch: (cb: () => void) => () => void,
  win: Window = window,
): () => void {
  const onResize = () => remeasurer.remeasure();
  const onRotate = () => remeasurer.remeasureAfterRotation();
  win.addEventListener('resize', onResize);
  win.addEventListener('orientationchange', onRotate);
  const viewport = win.visualViewport;
  viewport?.addEventListener('resize', onResize);
  const unwatch = watch(onRotate);
  return () => {
    win.removeEventListener('resize', onResize);
    win.removeEventListener('orientationchange', onRotate);
    viewport?.removeEventListener('resize', onResize);
    unwatch();
    remeasurer.cancel();
  };
}
