/**
 * The pads joined to the controller and to the browser: the pads' routes onto the controller's operations, read
 * through the browser's Gamepad API.
 */
import type { GameApp } from '../app';
import { stringsFor } from '../i18n';
import { browserPads } from './browserPads';
import { attachPads, type PadHost, type PadRoutes, type PadSession } from './padSession';

/** The controller's operations as the pads use them; B follows the phone's back button through the dialogs. */
export function padRoutesFor(app: GameApp): PadRoutes {
  return {
    screen: () => app.screen.peek(),
    playing: () => app.keyboardRoutes.playing(),
    overlayOpen: () => app.anyOverlayOpen.peek(),
    pause: () => app.keyboardRoutes.onPause(),
    resume: () => app.keyboardRoutes.onResume(),
    back: () => {
      if (app.closeTopOverlay()) return;
      const screen = app.screen.peek();
      if (screen === 'PAUSED') app.resume();
      else if (screen === 'LEVEL_SELECT') app.backToTitle();
    },
    startGame: () => app.send('play'),
    toast: (title, desc) => app.pushToast(title, desc),
    texts: () => stringsFor(app.lang.peek()),
    quickRestart: () => app.keyboardRoutes.quickRestart?.() ?? false,
  };
}

function browserPadHost(): PadHost {
  return {
    getGamepads: browserPads,
    events: window,
    document,
    requestFrame: (cb) => requestAnimationFrame(cb),
    cancelFrame: (id) => cancelAnimationFrame(id),
  };
}

/** Reads the pads for the controller from now on; the returned function stops it. */
export function attachGamepad(app: GameApp, host: PadHost = browserPadHost()): PadSession {
  return attachPads(padRoutesFor(app), host);
}
