/** Each level's look: sky, scenery, platforms and the motes drifting over it. */
import type { ThemeName } from './types';

/** The drifting motes a theme may have. */
export type MoteKind = 'firefly' | 'dust' | 'snow' | 'ember' | 'petal';

/**
 * Plain data with no behaviour: a run holds one of these records as its cfg, by reference, so
 * changing a field at run time would alter the shared table too.
 */
export interface Theme {
  /**
   * Exactly three CSS colours; the tuple type rejects a theme with more or fewer.
   */
  sky: [string, string, string];
  celestial: 'moon' | 'bloodMoon' | 'sun' | 'none';
  /**
   * CSS colours with alpha; in each theme the far ridge is more see-through than the mid one, as
   * in dawn with 0.55 against 0.8.
   */
  ridgeFar: string;
  ridgeMid: string;
  mid: 'bamboo' | 'pillars' | 'pagoda' | 'temple';
  /**
   * A null tuft means the platforms have no tuft colour, as in the dungeon.
   */
  plat: { fill: string; rim: string; tuft: string | null };
  /**
   * One entry per kind of mote, so a theme can mix several: bamboo lists fireflies and dust.
   */
  ambient: { kind: MoteKind; colors: string[] }[];
  haze: string;
}

/**
 * The engine falls back to the bamboo entry when a level names no theme, so that key must stay.
 */
export const THEMES: Record<ThemeName, Theme> = {
  bamboo: {
    sky: ['#0a1626', '#123049', '#050a12'],
    celestial: 'moon',
    ridgeFar: 'rgba(10, 22, 38, 0.9)',
    ridgeMid: 'rgba(6, 12, 20, 0.96)',
    mid: 'bamboo',
    plat: { fill: '#0a0a0c', rim: '#1c221e', tuft: '#0a0a0c' },
    ambient: [
      { kind: 'firefly', colors: ['#fde68a', '#a3e635'] },
      { kind: 'dust', colors: ['#94a3b8'] },
    ],
    haze: 'rgba(20, 60, 80, 0.10)',
  },
  dungeon: {
    sky: ['#0b0b12', '#141422', '#050508'],
    celestial: 'none',
    ridgeFar: 'rgba(22, 22, 36, 0.9)',
    ridgeMid: 'rgba(10, 10, 16, 0.96)',
    mid: 'pillars',
    plat: { fill: '#0d0d12', rim: '#26262f', tuft: null },
    ambient: [{ kind: 'snow', colors: ['#e2e8f0', '#cbd5e1'] }],
    haze: 'rgba(70, 70, 110, 0.08)',
  },
  citadel: {
    sky: ['#1c0f24', '#3b1227', '#09050d'],
    celestial: 'bloodMoon',
    ridgeFar: 'rgba(18, 10, 24, 0.85)',
    ridgeMid: 'rgba(10, 5, 12, 0.96)',
    mid: 'pagoda',
    plat: { fill: '#0a0a0c', rim: '#1c221e', tuft: '#0a0a0c' },
    ambient: [{ kind: 'ember', colors: ['#fb923c', '#ef4444', '#f59e0b'] }],
    haze: 'rgba(120, 30, 40, 0.10)',
  },
  dawn: {
    sky: ['#2e1b4e', '#b4587a', '#f5b97f'],
    celestial: 'sun',
    ridgeFar: 'rgba(88, 60, 120, 0.55)',
    ridgeMid: 'rgba(58, 38, 84, 0.8)',
    mid: 'temple',
    plat: { fill: '#4a3325', rim: '#c98d52', tuft: '#6b4c33' },
    ambient: [{ kind: 'petal', colors: ['#fbcfe8', '#fda4af', '#fef3c7'] }],
    haze: 'rgba(255, 190, 120, 0.12)',
  },
};
