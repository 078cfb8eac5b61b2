import type { Skin, SkinId } from './types';

export const SKIN_ORDER: readonly SkinId[] = ['kazeri'];
export const SKINS: Record<string, Skin> = {};
export function skinFor(id: string): Skin {
  return SKINS[id] ?? SKINS.kazeri;
}
export function unlockableSkins(_coins: number, _scrolls: number): SkinId[] {
  return [];
}
