/**
 * The views' changes to the records: a new profile from the dojo (purchases, skins, the skins that unlock by
 * themselves while it is open), merged settings, and an imported backup that replaces all three records.
 */
import { batch, effect, type ReadonlySignal, untracked } from '@preact/signals';
import {
  type PlayerProfile,
  type ProgressRecords,
  purchaseUpgrade,
  type Settings,
  starTotal,
  type UpgradeKind,
  wearSkin,
  withUnlockedSkins,
} from '../../progress';
import type { AudioDirector } from './audioDirector';
import type { Records } from './records';
import type { RunSession } from './runSession';
import type { SfxUnit } from './types';

export interface RecordChangesDeps {
  records: Records;
  session: RunSession;
  audio: AudioDirector;
  sfx: SfxUnit;
  /** Ends any level run and shows the title menu. */
  returnHome(): void;
}

export class RecordChanges {
  constructor(private readonly deps: RecordChangesDeps) {}

  /**
   * The dojo's new profile record (a purchase, an equipped or newly unlocked skin). A run paused meanwhile takes
   * the new stats and skin at once and goes on from the new wallet, so spent coins stay spent.
   */
  updateProfile(next: PlayerProfile): void {
    const { session, records } = this.deps;
    batch(() => {
      session.carryProfile(next);
      records.replaceProfile(next);
      session.patchHud({ coins: next.coins, diamonds: next.diamonds });
    });
  }

  /** Merges the given fields into the settings (a new record, which is saved and applied). */
  updateSettings(change: Partial<Settings>): void {
    this.deps.records.replaceSettings({ ...this.deps.records.settings.value, ...change });
    this.deps.audio.applyVolumes();
  }

  /**
   * An imported backup: the three records and everything shown from them are replaced together and saved at
   * once. A level run built on the old progress ends first, back on the title menu, so nothing of it mixes in.
   */
  replaceRecords(next: ProgressRecords): void {
    const { session, records } = this.deps;
    if (session.engine.value || session.starting) this.deps.returnHome();
    session.checkpoints.clear();
    batch(() => {
      records.replaceSettingsAndMeta(next);
      this.updateProfile(next.profile);
      session.patchHud({ hp: next.profile.hp, shurikens: next.profile.shurikens });
    });
    records.flushProfile();
    this.deps.audio.applyVolumes();
  }

  /** Buys the next level of an upgrade with the current profile's coins (the chime, or the clash when short). */
  buyUpgrade(kind: UpgradeKind): void {
    const outcome = purchaseUpgrade(this.deps.records.profile.value, kind);
    if (outcome.status === 'maxed') return;
    if (outcome.status === 'short') {
      this.deps.sfx.playClash();
      return;
    }
    this.deps.sfx.playSecret();
    this.updateProfile(outcome.profile);
  }

  /** Wears an unlocked skin (coin sound); a locked one only clashes. */
  equipSkin(id: string): void {
    const next = wearSkin(this.deps.records.profile.value, id);
    if (!next) {
      this.deps.sfx.playClash();
      return;
    }
    this.deps.sfx.playCoin();
    this.updateProfile(next);
  }

  /** Adds the skins that the coins or the stars now allow; true when something was unlocked. */
  unlockSkins(): boolean {
    const next = withUnlockedSkins(this.deps.records.profile.value);
    if (!next) return false;
    this.updateProfile(next);
    return true;
  }

  /**
   * The dojo unlocks skins by itself when it opens and whenever the wallet or the stars grow while it is open.
   * `unlock` is the controller's own, so a caller watching it sees every unlock. Returns the undoing.
   */
  unlockWhileOpen(dojoOpen: ReadonlySignal<boolean>, unlock: () => void): () => void {
    return effect(() => {
      if (!dojoOpen.value) return;
      const p = this.deps.records.profile.value;
      p.coins;
      starTotal(p);
      untracked(unlock);
    });
  }
}
