/** The player's settings: volumes, camera shake, particle density and the interface language. */

/** Interface language: Persian (the default, right to left) or English. */
export type Lang = 'fa' | 'en';

export interface Settings {
  musicVolume: number;
  sfxVolume: number;
  shake: boolean;
  reducedParticles: boolean;
  lang: Lang;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  musicVolume: 0.8,
  sfxVolume: 0.9,
  shake: true,
  reducedParticles: false,
  lang: 'fa',
});
