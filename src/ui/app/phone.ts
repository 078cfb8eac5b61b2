/**
 * The phone and window integration of the controller: the back button and its handler, the exit hint, the
 * context menu and text selection, and remeasuring after resizes and rotations (with the portrait cover flag).
 */
import { effect } from '@preact/signals';
import {
  BACK_EVENT,
  type BackTarget,
  blockContextMenuAndSelection,
  createBackHandler,
  createRemeasurer,
  exitApplication,
  isPortraitTouch,
  listenBackButton,
  nativeShell,
  type PhoneShell,
  watchOrientation,
  watchWindow,
} from '../phone';
import type { GameApp } from './GameApp';

export interface PhoneHost {
  shell?: PhoneShell;
  window?: Window;
  document?: Document;
  /** Wall clock, ms. */
  now?: () => number;
}

/** Installs everything once; the returned undo removes it all and cancels the pending timers. */
export function attachPhone(app: GameApp, host: PhoneHost = {}): () => void {
  const win = host.window ?? window;
  const doc = host.document ?? document;
  const shell = host.shell ?? nativeShell;
  const now = host.now ?? (() => Date.now());

  const target: BackTarget = {
    closeTopOverlay: () => app.closeTopOverlay(),
    screen: () => app.screen.peek(),
    pause: () => app.pause(),
    resume: () => app.resume(),
    exit: () => exitApplication(shell),
    setExitHintVisible: (visible) => {
      app.exitHintVisible.value = visible;
    },
    now,
  };
  const back = createBackHandler(target);
  const onBack = () => back.press();
  win.addEventListener(BACK_EVENT, onBack);
  // A new screen or dialog starts the double press afresh.
  const forgetOnChange = effect(() => {
    app.screen.value;
    app.openOverlays.value;
    back.forget();
  });
  const unlistenBack = listenBackButton(shell, win);

  const remeasurer = createRemeasurer({
    resizeEngine: () => app.handleResize(),
    setPortraitBlocked: (blocked) => {
      app.portraitBlocked.value = blocked;
    },
    isPortrait: () => isPortraitTouch(win),
  });
  app.portraitBlocked.value = isPortraitTouch(win);
  const unwatch = watchWindow(remeasurer, (cb) => watchOrientation(cb, win), win);
  const unblock = blockContextMenuAndSelection(doc);

  return () => {
    win.removeEventListener(BACK_EVENT, onBack);
    forgetOnChange();
    unlistenBack();
    back.dispose();
    unwatch();
    unblock();
  };
}
