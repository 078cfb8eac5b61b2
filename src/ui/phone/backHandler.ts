/**
 * What the back button does, first rule that applies: close the top dialog over the screen, pause a running level, resume a paused one, and elsewhere a double press within the hint's
 * lifetime closes the app while a single one shows "tap back again to exit".
 */

/** How long the exit hint stays up, and the window for the second press, ms. */
export const EXIT_HINT_MS = 2500;

/** The controller as the back button sees it. */
export interface BackTarget {
  /** Closes the top dialog over the screen; false when none is open. */
  closeTopOverlay(): boolean;
  screen(): string;
  pause(): void;
  resume(): void;
  exit(): void;
  setExitHintVisible(visible: boolean): void;
  /** Wall clock, ms. */
  now(): number;
}

export interface BackHandler {
  /** One press of the back button. */
  press(): void;
  /** Forgets the remembered press (the screen or an overlay changed). The hint keeps its own timer. */
  forget(): void;
  /** Cancels the pending hide and hides the hint. */
  dispose(): void;
}

export function createBackHandler(target: BackTarget): BackHandler {
  let rememberedPress: number | null = null;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;

  const press = () => {
    if (target.closeTopOverlay()) return;
    const screen = target.screen();
    if (screen === 'PLAYING') {
      target.pause();
      return;
    }
    if (screen === 'PAUSED') {
      target.resume();
      return;
    }
    const now = target.now();
    if (rememberedPress !== null && now - rememberedPress < EXIT_HINT_MS) {
      target.exit();
      return;
    }
    rememberedPress = now;
    target.setExitHintVisible(true);
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = null;
      target.setExitHintVisible(false);
    }, EXIT_HINT_MS);
  };

  return {
    press,
    forget() {
      rememberedPress = null;
    },
    dispose() {
      if (hideTimer !== null) clearTimeout(hideTimer);
      hideTimer = null;
      rememberedPress = null;
      target.setExitHintVisible(false);
    },
  };
}
