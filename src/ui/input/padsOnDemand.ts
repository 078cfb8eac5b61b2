/**
 * The pads' code arrives in its own file: most players never connect one, so the first load carries only this
 * listener, and the file is fetched once the menu is up (see main.tsx). Held from then on, it never has to be
 * fetched again: a tab left on an older version after another tab switched to a new one still reads its pads.
 * A pad awake when the page loads (a reload) brings the code at once.
 */
import type { GameApp } from '../app';
import { updateText } from '../i18n';
import { loadOnce } from '../load';
import { anyPadConnected } from './browserPads';

/** The pads' code, fetched once; a failed fetch may be tried again. */
export const loadPadCode = loadOnce(() => import('./attachGamepad'));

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
    loadPadCode()
      .then((pads) => {
        if (stopped) return;
        win.removeEventListener('gamepadconnected', onConnected);
        const session = pads.attachGamepad(app);
        detach = () => session.detach();
        if (unheard) win.dispatchEvent(unheard);
        unheard = null;
      })
      .catch(() => {
        // Offline before the game was kept, or this page's version is gone from the server: the player hears
        // it, and the next pad tries again.
        loading = false;
        const lang = app.lang.peek();
        app.pushToast(updateText('codeMissing', lang), updateText('codeMissingDesc', lang));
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
