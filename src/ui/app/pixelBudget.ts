/**
 * The drawing's pixel ratio across launches: the session's renderer starts at the ratio this device settled on
 * before (kept in the settings record), and what the renderer learns in play (a notch given up, a ratio kept
 * through half a minute) is remembered for the next launch. When the renderer gives up a notch the controller
 * measures the view again after the frame: the drawing never resizes what it draws on.
 */
import type { SharpnessRecord } from '../../progress';
import type { CanvasRendererOptions, SharpnessDevice, SharpnessMemory } from '../../render';

export interface PixelBudgetHost {
  /** What the settings remember, if anything. */
  remembered(): SharpnessRecord | undefined;
  /** Saves a new memory in the settings. */
  remember(record: SharpnessRecord): void;
}

/** The drawing's code, as far as the budget needs it. */
export interface PixelBudgetRender {
  launchRatio(memory: SharpnessMemory | undefined, device: SharpnessDevice): number;
}

/** The window as the first frame's ratio is chosen for it; a desktop where there is no window. */
export function browserDevice(win: Window | undefined = globalThis.window): SharpnessDevice {
  if (!win) return { innerWidth: 1280, innerHeight: 720, devicePixelRatio: 1, touch: false };
  const coarse = win.matchMedia?.('(pointer: coarse)').matches ?? false;
  return {
    innerWidth: win.innerWidth,
    innerHeight: win.innerHeight,
    devicePixelRatio: win.devicePixelRatio || 1,
    touch: coarse || (win.navigator?.maxTouchPoints ?? 0) > 0,
  };
}

/**
 * The renderer's options for this session. `remeasure` sizes the drawing again at the renderer's new cap; it and
 * the record's write run once the frame that lowered the cap is done.
 */
export function pixelBudgetOptions(
  render: PixelBudgetRender,
  host: PixelBudgetHost | null,
  device: SharpnessDevice,
  remeasure: () => void,
  later: (work: () => void) => void = queueMicrotask,
): CanvasRendererOptions {
  return {
    startRatio: render.launchRatio(host?.remembered(), device),
    onRatioLowered: (ratio) =>
      later(() => {
        remeasure();
        host?.remember({ ratio, kept: false });
      }),
    onRatioKept: (ratio) => later(() => host?.remember({ ratio, kept: true })),
  };
}
