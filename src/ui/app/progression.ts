/**
 * The dojo's operations on the controller's profile: a purchase, wearing a skin, and the skins that unlock by
 * themselves. Each new record goes through `updateProfile`, which also carries it into a paused level run.
 */
import {
  buyUpgrade,
  equipSkin,
  type PlayerProfile,
  type UpgradeKind,
  withUnlockedSkins,
} from '../../progress';

/** The part of the controller the dojo works on. */
export interface ProfileOwner {
  readonly profile: { readonly value: PlayerProfile };
  updateProfile(next: PlayerProfile): void;
}

/** Buys the next level of the kind from the current profile (secret chime, or the clash when short). */
export function buyUpgradeFor(app: ProfileOwner, kind: UpgradeKind): void {
  buyUpgrade(app.profile.value, kind, (next) => app.updateProfile(next));
}

/** Wears an unlocked skin (coin sound); a locked one only clashes. */
export function equipSkinFor(app: ProfileOwner, id: string): void {
  equipSkin(app.profile.value, id, (next) => app.updateProfile(next));
}

/** Adds every skin the coins or the stars now allow; true when something was unlocked. */
export function unlockSkinsFor(app: ProfileOwner): boolean {
  const next = withUnlockedSkins(app.profile.value);
  if (!next) return false;
  app.updateProfile(next);
  return true;
}
