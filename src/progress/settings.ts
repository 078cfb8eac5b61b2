/**
 * The player's settings: volumes, camera shake, particle density, the interface language, and the controls (key
 * bindings, vibration, whether the on-screen controls step aside) and the assists. A record written before the
 * controls or the assists existed has none of their members, which read as their defaults.
 */
import type { AssistSettings } from './assists';
import type { KeyBindings } from './bindings';

/** Interface language: Persian (the default, right to left) or English. */
export type Lang = 'fa' | 'en';

export interface Settings {
  musicVolume: number;
  sfxVolume: number;
  shake: boolean;
  reducedParticles: boolean;
  lang: Lang;
  /** The keys of each action; absent reads as the game's own keys. */
  bindings?: KeyBindings;
  /** Rumble and vibration at a hurt or a kill; absent reads as on. */
  vibration?: boolean;
  /** `auto` hides the on-screen controls while a keyboard or pad is used; absent reads as `shown`. */
  touchControls?: TouchControlsMode;
  /** Game speed, forgiving jumps, softer falls, invincibility; absent reads as all off. */
  assist?: AssistSettings;
  /** The HUD shows the run's clock; absent reads as off. */
  runTimer?: boolean;
  /** Time trials show the best run's ghost; absent reads as on. */
  ghost?: boolean;
  /** The drawing's pixel ratio as this device last settled on it; absent until a session has played a while. */
  sharpness?: SharpnessRecord;
}

/** The pixel ratio the drawing used (1 to 2), and whether it held through a session's play without dropping. */
export interface SharpnessRecord {
  ratio: number;
  kept: boolean;
}

/** The pixel ratios the drawing may use: one to two physical pixels per logical one. */
export const SHARPNESS_RANGE = { min: 1, max: 2 } as const;

export type TouchControlsMode = 'shown' | 'auto';

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  musicVolume: 0.8,
  sfxVolume: 0.9,
  shake: true,
  reducedParticles: false,
  lang: 'fa',
});
