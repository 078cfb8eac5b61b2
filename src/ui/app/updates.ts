/**
 * A new version of the game waiting in the background. The service worker's registration offers it here; the
 * title menu shows the notice, and the page reloads only when the player presses Reload there.
 */
import { type ReadonlySignal, signal } from '@preact/signals';

const _updateReady = signal(false);
/** A new version is installed and waits for the player's Reload. */
export const updateReady: ReadonlySignal<boolean> = _updateReady;

let apply: (() => void) | null = null;

/** Offers a new version; `install` switches to it and reloads the page. */
export function offerUpdate(install: () => void): void {
  apply = install;
  _updateReady.value = true;
}

/** The notice's Reload: switches to the waiting version. */
export function applyUpdate(): void {
  const install = apply;
  if (!install) return;
  apply = null;
  _updateReady.value = false;
  install();
}
