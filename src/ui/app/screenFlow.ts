/**
 * Every change of screen, as data: from a screen, on an event, to the next screen, with the effect the
 * controller runs. A screen and event pair not in the table changes nothing (a pause outside play, say).
 */
import type { ScreenId } from './types';

/** What a player, the window or the engine can do that may change the screen. */
export type FlowEvent =
  | 'play'
  | 'openLevelSelect'
  | 'selectLevel'
  | 'back'
  | 'pause'
  | 'hidden'
  | 'restart'
  | 'levelComplete'
  | 'gameOver'
  | 'resume'
  | 'home'
  | 'nextLevel'
  | 'selectTrial'
  | 'trialRestart';

/**
 * The controller's part of a change. The level operations (`playFirstOpenLevel`, `startLevel`, `restartLevel`,
 * `advanceLevel`, `returnHome`) choose the screen themselves; the others follow the row's `to`.
 */
export type FlowEffect =
  | 'none'
  | 'playFirstOpenLevel'
  | 'startLevel'
  | 'stopEngine'
  | 'startEngine'
  | 'restartLevel'
  | 'advanceLevel'
  | 'returnHome'
  | 'startTrial'
  | 'restartTrial';

export interface FlowRow {
  readonly from: ScreenId;
  readonly event: FlowEvent;
  /** The next screen; two when the effect picks one (Next Level after the last level goes to the list). */
  readonly to: readonly ScreenId[];
  readonly effect: FlowEffect;
}

const row = (from: ScreenId, event: FlowEvent, to: ScreenId | ScreenId[], effect: FlowEffect): FlowRow => ({
  from,
  event,
  to: typeof to === 'string' ? [to] : to,
  effect,
});

export const SCREEN_FLOW: readonly FlowRow[] = [
  row('TITLE_MENU', 'play', 'PLAYING', 'playFirstOpenLevel'),
  row('TITLE_MENU', 'openLevelSelect', 'LEVEL_SELECT', 'none'),
  row('LEVEL_SELECT', 'selectLevel', 'PLAYING', 'startLevel'),
  row('LEVEL_SELECT', 'back', 'TITLE_MENU', 'none'),
  // Home from a screen without a home button: the loading veil's way out, and a backup imported during a run.
  row('LEVEL_SELECT', 'home', 'TITLE_MENU', 'returnHome'),
  row('PLAYING', 'pause', 'PAUSED', 'stopEngine'),
  // The statistics are written too, by the caller, on every screen: the page may be closed from here on.
  row('PLAYING', 'hidden', 'PAUSED', 'stopEngine'),
  row('PLAYING', 'restart', 'PLAYING', 'restartLevel'),
  // The records of a clear are kept by the engine's report before the screen changes.
  row('PLAYING', 'levelComplete', 'ROUND_SUMMARY', 'none'),
  // The engine has stopped itself.
  row('PLAYING', 'gameOver', 'GAME_OVER', 'none'),
  row('PLAYING', 'home', 'TITLE_MENU', 'returnHome'),
  row('PAUSED', 'resume', 'PLAYING', 'startEngine'),
  row('PAUSED', 'restart', 'PLAYING', 'restartLevel'),
  row('PAUSED', 'home', 'TITLE_MENU', 'returnHome'),
  row('ROUND_SUMMARY', 'nextLevel', ['PLAYING', 'LEVEL_SELECT'], 'advanceLevel'),
  row('ROUND_SUMMARY', 'restart', 'PLAYING', 'restartLevel'),
  row('ROUND_SUMMARY', 'home', 'TITLE_MENU', 'returnHome'),
  row('GAME_OVER', 'restart', 'PLAYING', 'restartLevel'),
  row('GAME_OVER', 'home', 'TITLE_MENU', 'returnHome'),
  row('LEVEL_SELECT', 'selectTrial', 'PLAYING', 'startTrial'),
  // The instant restart of a time trial (R, the pad's Select): the run is rebuilt on the playing screen.
  row('PLAYING', 'trialRestart', 'PLAYING', 'restartTrial'),
  row('PAUSED', 'trialRestart', 'PLAYING', 'restartTrial'),
  row('ROUND_SUMMARY', 'trialRestart', 'PLAYING', 'restartTrial'),
  row('GAME_OVER', 'trialRestart', 'PLAYING', 'restartTrial'),
];

/** The row for this screen and event, if the event changes anything there. */
export function flowRow(from: ScreenId, event: FlowEvent): FlowRow | undefined {
  return SCREEN_FLOW.find((r) => r.from === from && r.event === event);
}

/** Effects that pick and set the screen themselves. */
const SETS_OWN_SCREEN: ReadonlySet<FlowEffect> = new Set([
  'playFirstOpenLevel',
  'startLevel',
  'restartLevel',
  'advanceLevel',
  'returnHome',
  'startTrial',
  'restartTrial',
]);

/** The screen the dispatcher sets before the effect runs, or null when the effect sets it. */
export function fixedTarget(r: FlowRow): ScreenId | null {
  return SETS_OWN_SCREEN.has(r.effect) ? null : (r.to[0] ?? null);
}
