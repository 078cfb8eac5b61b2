/**
 * The pads' code arrives with the first pad: most players never connect one, so the first load carries only this
 * listener. A pad awake when the page loads (a reload) brings the code at once.
 */
import type { GameApp } from '../app';
import { anyPadConnected } from './browserPads';

/** Reads the pads once one is connected; the returned function stops listening and reading. */
export function attachPadsOnDemand(app: GameApp, win: Window = window): () => void {
  let stopped = false;
  let loading = false;
  let detach: (() => void) | null = null;
  // A pad that connected while the code was on its way, told again once the session listens.
  let unheard: Event | null = null;
  const start = () => {
    if (loading) return;
    loading = true;
    import('./attachGamepad')
      .then((pads) => {
        if (stopped) return;
        win.removeEventListener('gamepadconnected', onConnected);
        const session = pads.attachGamepad(app);
        detach = () => session.detach();
        if (unheard) win.dispatchEvent(unheard);
        unheard = null;
      })
      .catch(() => {
        // The code could not be fetched (offline before the game was kept): the next pad tries again.
        loading = false;
      });
  };
  const onConnected = (event: Event) => {
    unheard = event;
    start();
  };
  win.addEventListener('gamepadconnected', onConnected);
  if (anyPadConnected()) start();
  return () => {
    stopped = true;
    win.removeEventListener('gamepadconnected', onConnected);
    detach?.();
  };
}
