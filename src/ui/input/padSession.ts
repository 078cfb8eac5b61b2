/**
 * The pads' place in the game: while one is connected they are read once per display frame, just before the
 * level's step, and the reading goes to the hero during play and to the focus everywhere else. A pad connected
 * shows a toast with its name; a pad lost in the middle of a level pauses it.
 */

import { noteDevice } from './controlState';
import { PAD, type PadDirection, type PadFrame, PadReader, type PadSource, padName } from './gamepad';
import type { KeyboardEngine } from './keyboard';
import { PadNavigation, type Rect } from './padNavigation';
import { PadPlay } from './padPlay';

/** The controller as the pads see it. */
export interface PadRoutes {
  /** The screen shown (`TITLE_MENU`, `PLAYING`, `PAUSED`...). */
  screen(): string;
  /** The engine while a level is being played, else null. */
  playing(): KeyboardEngine | null;
  /** Whether a dialog (dojo, how-to-play, settings, statistics) is open. */
  overlayOpen(): boolean;
  /** Start during play, or the pad lost: as Escape. */
  pause(): void;
  /** Start while paused: as Escape (a dialog over the pause closes first, back to the pause dialog). */
  resume(): void;
  /** B outside play: closes the top dialog, resumes a pause, leaves the level select. */
  back(): void;
  /** Start on the title menu. */
  startGame(): void;
  /** A short note (the pad connected or lost). */
  toast(title: string, desc: string): void;
  /** The texts of the toasts, in the interface language. */
  texts(): { padConnected: string; padLost: string };
  /** Select (Back): a time trial's instant restart; false when no trial is on. */
  quickRestart?(): boolean;
}

export interface PadHost {
  getGamepads: PadSource;
  /** Where the connection events and the pointer and key events arrive (the window). */
  events: EventTarget;
  document: Document;
  requestFrame(cb: (time: number) => void): number;
  cancelFrame(id: number): void;
  rectOf?: (el: Element) => Rect;
}

interface PadEvent extends Event {
  gamepad?: { id: string; index: number };
}

export interface PadSession {
  /** Reads the pads once and acts on it (the frame loop calls it; tests step it by hand). */
  poll(now: number): void;
  /** Whether the frame loop runs (a pad is connected). */
  running(): boolean;
  detach(): void;
}

export function attachPads(routes: PadRoutes, host: PadHost): PadSession {
  const reader = new PadReader(host.getGamepads);
  const play = new PadPlay();
  const nav = new PadNavigation({ document: host.document, rectOf: host.rectOf });
  let frameId: number | null = null;

  const tick = (time: number) => {
    // Asked for first, so this reading keeps its place ahead of the level's own frame callback.
    frameId = host.requestFrame(tick);
    poll(time);
  };
  const run = () => {
    if (frameId === null) frameId = host.requestFrame(tick);
  };
  const halt = () => {
    if (frameId !== null) host.cancelFrame(frameId);
    frameId = null;
  };

  const poll = (now: number) => {
    const frame = reader.read();
    if (frame.active) noteDevice('pad');
    // Select restarts a time trial on any of its screens, before anything else reads the press.
    if (frame.pressed[PAD.back] && routes.quickRestart?.()) {
      play.forget();
      return;
    }
    const engine = routes.screen() === 'PLAYING' ? routes.playing() : null;
    if (engine) {
      play.apply(frame, engine, routes.pause);
      return;
    }
    play.forget();
    steerMenus(routes, nav, frame, now);
  };

  const onConnected = (ev: Event) => {
    const pad = (ev as PadEvent).gamepad;
    run();
    if (pad) routes.toast(routes.texts().padConnected, padName(pad.id));
  };
  const onLost = (ev: Event) => {
    const pad = (ev as PadEvent).gamepad;
    if (routes.screen() === 'PLAYING') routes.pause();
    if (pad) routes.toast(routes.texts().padLost, padName(pad.id));
    if (reader.pads().length === 0) {
      // One last reading lets go of what the lost pad held.
      poll(0);
      halt();
    }
  };
  const onPointerOrKey = () => nav.release();

  host.events.addEventListener('gamepadconnected', onConnected);
  host.events.addEventListener('gamepaddisconnected', onLost);
  host.events.addEventListener('pointerdown', onPointerOrKey, true);
  host.events.addEventListener('keydown', onPointerOrKey, true);
  // A pad already awake when the game loads (a reload) is read from the start.
  if (reader.pads().length > 0) run();

  return {
    poll,
    running: () => frameId !== null,
    detach() {
      halt();
      host.events.removeEventListener('gamepadconnected', onConnected);
      host.events.removeEventListener('gamepaddisconnected', onLost);
      host.events.removeEventListener('pointerdown', onPointerOrKey, true);
      host.events.removeEventListener('keydown', onPointerOrKey, true);
      nav.release();
    },
  };
}

/** The pad outside play: Start and B by the screen, the focus steered between the controls, A acting. */
function steerMenus(routes: PadRoutes, nav: PadNavigation, frame: PadFrame, now: number) {
  const p = frame.pressed;
  const screen = routes.screen();
  if (p[PAD.start] && screen === 'PAUSED') return routes.resume();
  if (p[PAD.start] && screen === 'TITLE_MENU' && !routes.overlayOpen()) return routes.startGame();
  if (p[PAD.b]) return routes.back();
  if (!frame.active) {
    nav.steer(null, false, now);
    return;
  }
  // The first use where nothing has the focus only puts it on the primary control; A then acts on it.
  const placed = nav.ensureFocus();
  const dir = heldDirection(frame);
  if (placed) nav.absorb(dir, now);
  else nav.steer(dir, dir !== null && frame.began[dir], now);
  if (p[PAD.a]) nav.activate();
}

const MENU_DIRECTIONS: readonly PadDirection[] = ['up', 'down', 'left', 'right'];

/** The direction steering the focus: a new one first, so a diagonal on the stick still moves somewhere. */
function heldDirection(frame: PadFrame): PadDirection | null {
  for (const dir of MENU_DIRECTIONS) if (frame.began[dir]) return dir;
  for (const dir of MENU_DIRECTIONS) if (frame.held[dir]) return dir;
  return null;
}
