/**
 * Another tab of the game on the same device writes the same three records. Each of its writes is taken into
 * this tab's live records at once, merged with what this tab gained meanwhile, so neither tab ever writes back
 * an older copy over the other's progress.
 */
import {
  META_KEY,
  type MetaStats,
  mergeMeta,
  mergeProfile,
  metaFromText,
  type PlayerProfile,
  profileFromText,
  SAVE_KEY,
  SETTINGS_KEY,
  type Settings,
  settingsFromText,
} from '../../progress';
import { GHOST_KEY, type Ghosts } from './ghosts';

/** The part of the controller that another tab's records reach. */
export interface RecordOwner {
  readonly profile: { readonly value: PlayerProfile };
  updateProfile(next: PlayerProfile): void;
  updateSettings(change: Partial<Settings>): void;
  readonly workingMeta: MetaStats;
  flushMeta(): void;
  /** The time trials' ghosts, kept under their own key. */
  readonly records?: { readonly ghosts: Pick<Ghosts, 'takeOtherTab'> };
}

/** Takes one write of another tab into the controller's records. */
export function takeOtherTabWrite(app: RecordOwner, key: string | null, text: string | null): void {
  if (text === null) return;
  if (key === SAVE_KEY) {
    const incoming = profileFromText(text);
    if (incoming) app.updateProfile(mergeProfile(app.profile.value, incoming));
  } else if (key === SETTINGS_KEY) {
    // Settings are the player's latest choice, whichever tab made it.
    const incoming = settingsFromText(text);
    if (incoming) app.updateSettings(incoming);
  } else if (key === META_KEY) {
    const incoming = metaFromText(text);
    if (!incoming) return;
    const merged = mergeMeta(app.workingMeta, incoming);
    // The working statistics stay the same object: the running callbacks count into it.
    Object.assign(app.workingMeta, merged);
    app.flushMeta();
  } else if (key === GHOST_KEY) {
    app.records?.ghosts.takeOtherTab(text);
  }
}

/** Follows the other tabs' writes from now on; returns the undoing of it. */
export function followOtherTabs(win: EventTarget, app: RecordOwner): () => void {
  const onStorage = (event: Event) => {
    const { key, newValue } = event as StorageEvent;
    takeOtherTabWrite(app, key, newValue);
  };
  win.addEventListener('storage', onStorage);
  return () => win.removeEventListener('storage', onStorage);
}
