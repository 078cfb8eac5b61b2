/**
 * The views' changes to the records: the dojo's purchases, skins and the skins that unlock by themselves while it
 * is open, settings members, and an imported backup that replaces all three records. Each is a change applied
 * to the latest stored record, so a purchase made in two tabs is paid for in both.
 */
import { batch, effect, type ReadonlySignal, untracked } from '@preact/signals';
import {
  type Change,
  META_KEY,
  type PlayerProfile,
  type ProgressRecords,
  purchaseUpgrade,
  type RecoverableRecords,
  SAVE_KEY,
  SETTINGS_KEY,
  type Settings,
  starTotal,
  type UpgradeKind,
  type WriteOutcome,
  wearSkin,
  withUnlockedSkins,
} from '../../progress';
import type { AudioDirector } from './audioDirector';
import { withMembers, worstOf } from './recordEdits';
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
   * A whole new profile record from a view: the members it changed are applied to the latest stored record. A
   * run paused meanwhile takes the new stats and skin at once and goes on from the new wallet.
   */
  updateProfile(next: PlayerProfile): void {
    this.deps.records.replaceProfile(next);
    this.carry(this.deps.records.profile.value);
  }

  /** A change of the profile, applied here at once and to the stored record at its write. */
  changeProfile(change: Change<PlayerProfile>): void {
    this.deps.records.changeProfile(change);
    this.carry(this.deps.records.profile.value);
  }

  /** The run, if any, and the HUD take a profile changed here or elsewhere. */
  carry(next: PlayerProfile): void {
    const { session } = this.deps;
    batch(() => {
      session.carryProfile(next);
      session.patchHud({ coins: next.coins, diamonds: next.diamonds });
    });
  }

  /** Sets the given settings members (saved at once and applied); another tab's other members stay. */
  updateSettings(change: Partial<Settings>): Promise<WriteOutcome> {
    const done = this.deps.records.changeSettings(change);
    this.deps.audio.applyVolumes();
    return done;
  }

  /**
   * An imported backup: the three records and everything shown from them are replaced together and saved at
   * once. A level run built on the old progress ends first, back on the title menu, so nothing of it mixes in.
   * Resolves to whether the store took it.
   */
  replaceRecords(next: ProgressRecords): Promise<WriteOutcome> {
    const { session, records } = this.deps;
    this.leaveRun();
    let done: Promise<WriteOutcome> = Promise.resolve('saved');
    batch(() => {
      done = records.replaceAll(next);
      this.carry(records.profile.value);
      session.patchHud({ hp: next.profile.hp, shurikens: next.profile.shurikens });
    });
    this.deps.audio.applyVolumes();
    return done;
  }

  /** Takes back earlier progress kept aside as unreadable: its members replace the current ones. */
  recover(found: RecoverableRecords): Promise<WriteOutcome> {
    const { records } = this.deps;
    const writes: [string, Promise<WriteOutcome>][] = [];
    batch(() => {
      if (found.profile) {
        records.changeProfile(withMembers(found.profile));
        writes.push([SAVE_KEY, records.flushProfile()]);
      }
      if (found.settings)
        writes.push([SETTINGS_KEY, records.changeSettings(found.settings as Partial<Settings>)]);
      if (found.meta) {
        const members = found.meta;
        records.changeMeta((meta) => Object.assign(meta, members));
        writes.push([META_KEY, records.flushMeta()]);
      }
    });
    this.carry(records.profile.value);
    this.deps.audio.applyVolumes();
    // Once stored, the copy kept aside goes, so it is not offered again.
    const stored = writes.map(([key, done]) =>
      done.then((outcome) => {
        if (outcome === 'saved') records.forgetAside(key);
        return outcome;
      }),
    );
    return Promise.all(stored).then(worstOf);
  }

  /** Another tab replaced all progress: a run built on the old progress ends here too. */
  replacedElsewhere(next: PlayerProfile): void {
    this.leaveRun();
    this.carry(next);
    this.deps.session.patchHud({ hp: next.hp, shurikens: next.shurikens });
    this.deps.audio.applyVolumes();
  }

  private leaveRun(): void {
    const { session } = this.deps;
    if (session.engine.value || session.starting) this.deps.returnHome();
    session.checkpoints.clear();
  }

  /**
   * Buys the next level of an upgrade with the current profile's coins (the chime, or the clash when short). At
   * its write the purchase is applied to the stored record: a level another tab bought meanwhile is not bought
   * twice, and coins another tab spent are not spent again.
   */
  buyUpgrade(kind: UpgradeKind): void {
    const from = this.deps.records.profile.value.upgrades[kind];
    const outcome = purchaseUpgrade(this.deps.records.profile.value, kind);
    if (outcome.status === 'maxed') return;
    if (outcome.status === 'short') {
      this.deps.sfx.playClash();
      return;
    }
    this.deps.sfx.playSecret();
    this.changeProfile((p) => {
      if (p.upgrades[kind] !== from) return p;
      const bought = purchaseUpgrade(p, kind);
      return bought.status === 'bought' ? bought.profile : p;
    });
  }

  /** Wears an unlocked skin (coin sound); a locked one only clashes. */
  equipSkin(id: string): void {
    if (!wearSkin(this.deps.records.profile.value, id)) {
      this.deps.sfx.playClash();
      return;
    }
    this.deps.sfx.playCoin();
    this.changeProfile((p) => wearSkin(p, id) ?? p);
  }

  /** Adds the skins that the coins or the stars now allow; true when something was unlocked. */
  unlockSkins(): boolean {
    if (!withUnlockedSkins(this.deps.records.profile.value)) return false;
    this.changeProfile((p) => withUnlockedSkins(p) ?? p);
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
