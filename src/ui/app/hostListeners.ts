/**
 * What the controller hears from the page around it: visibility, the window losing focus, the first gestures,
 * the keyboard, the screen's wake lock, the storage's keeping and the other tabs' writes.
 */
import { batch, type ReadonlySignal } from '@preact/signals';
import { attachKeyboard, type KeyboardRoutes } from '../input';
import type { AudioDirector } from './audioDirector';
import { persistOnFirstRun } from './persistStorage';
import { followOtherTabs, type RecordOwner } from './tabSync';
import type { AppEngine, AppHost, ScreenId } from './types';
import { keepScreenAwake } from './wakeLock';

/** The part of the controller the page's events reach. */
export interface HostListener extends RecordOwner {
  readonly screen: ReadonlySignal<ScreenId>;
  readonly audio: AudioDirector;
  readonly keyboardRoutes: KeyboardRoutes;
  pause(): void;
  handleHidden(): void;
}

/** What the keyboard's routes reach of the controller. */
export interface KeyboardTarget {
  readonly screen: ReadonlySignal<ScreenId>;
  readonly engine: ReadonlySignal<AppEngine | null>;
  pause(): void;
  resume(): void;
  /** Closes the dialog on top, if any; whether one was closed. */
  closeTopOverlay(): boolean;
  closeAllOverlays(): void;
  /** The time trial, whose restart R and the pad's Select play. */
  readonly trial?: ReadonlySignal<boolean>;
  send?(event: 'trialRestart'): boolean;
}

/** A time trial's instant restart; false when no trial is on. */
export function quickRestartOf(app: KeyboardTarget): () => boolean {
  return () => (app.trial?.value ?? false) && (app.send?.('trialRestart') ?? false);
}

/** Routes of the keyboard translation onto the controller; each reads the controller when a key comes. */
export function keyboardRoutesFor(app: KeyboardTarget): KeyboardRoutes {
  return {
    playing: () => (app.screen.value === 'PLAYING' ? app.engine.value : null),
    paused: () => app.screen.value === 'PAUSED',
    onPause: () => app.pause(),
    // Escape goes back one step: a dialog opened over the pause closes and the pause dialog is there again; only
    // Escape on the pause dialog itself resumes the run.
    onResume: () => {
      if (app.closeTopOverlay()) return;
      batch(() => {
        app.resume();
        app.closeAllOverlays();
      });
    },
    quickRestart: quickRestartOf(app),
  };
}

/** Listens to the host for the controller; returns the undoings, one per listener. */
export function listenToHost(host: AppHost, app: HostListener): (() => void)[] {
  const onVisibility = () => {
    if (host.document.hidden) app.handleHidden();
  };
  host.document.addEventListener('visibilitychange', onVisibility);
  // Alt-tab or a click into another window takes the key releases with it: the run pauses, which lets go of
  // every held key, rather than the hero running on into the spikes.
  const onBlur = () => app.pause();
  host.window.addEventListener('blur', onBlur);
  return [
    () => host.document.removeEventListener('visibilitychange', onVisibility),
    () => host.window.removeEventListener('blur', onBlur),
    app.audio.listenForGestures(host.window),
    attachKeyboard(host.window, app.keyboardRoutes),
    // The screen stays on while a level runs; the storage is asked to be kept at the first run.
    keepScreenAwake(app.screen),
    persistOnFirstRun(app.screen),
    followOtherTabs(host.window, host.document, app),
  ];
}

/** The page's window and document, or null outside a browser. */
export function defaultHost(): AppHost | null {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null;
  return { window, document };
}
