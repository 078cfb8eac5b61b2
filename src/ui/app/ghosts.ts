/**
 * The ghosts of the best time trials as the controller holds them: read once from their own key, decoded once
 * per level when a trial wants one, replaced by a faster trial, merged with another tab's and carried by backups.
 */
import {
  decodeGhost,
  encodeGhost,
  GHOST_KEY,
  type GhostBook,
  type GhostTrack,
  ghostsFromText,
  type KeyValueStore,
  loadGhosts,
  mergeGhosts,
  saveGhosts,
} from '../../progress';

export { GHOST_KEY };

export class Ghosts {
  private book: GhostBook;
  private readonly decoded = new Map<string, GhostTrack>();

  constructor(private readonly store: KeyValueStore | null) {
    this.book = loadGhosts(store);
  }

  /** The level's ghost to race, decoded once; null when there is none. */
  trackFor(levelId: number): GhostTrack | null {
    const key = String(levelId);
    const entry = this.book[key];
    if (!entry) return null;
    let track = this.decoded.get(key);
    if (!track || track.steps !== entry.steps) {
      track = decodeGhost(entry.track) ?? undefined;
      if (!track) return null;
      this.decoded.set(key, track);
    }
    return track;
  }

  /** Steps of the level's ghost, or null. */
  stepsOf(levelId: number): number | null {
    return this.book[String(levelId)]?.steps ?? null;
  }

  /** A ranked trial's run: kept and saved when it is faster than the level's ghost (or the level has none). */
  offer(levelId: number, track: GhostTrack): void {
    const key = String(levelId);
    const held = this.book[key];
    if (held && held.steps <= track.steps) return;
    const text = encodeGhost(track);
    if (text === null) return;
    this.book = { ...this.book, [key]: { steps: track.steps, track: text } };
    this.decoded.set(key, track);
    saveGhosts(this.book, this.store);
  }

  /**
   * Another tab stored its ghosts: each level keeps the faster. When this tab holds a faster one, the merged
   * book is stored, and the other tab, merging it, finds nothing new and writes nothing back.
   */
  takeOtherTab(text: string | null): void {
    const incoming = ghostsFromText(text);
    const merged = mergeGhosts(this.book, incoming);
    this.book = merged;
    for (const key of Object.keys(merged)) if (incoming[key] !== merged[key]) this.decoded.delete(key);
    if (Object.keys(merged).some((key) => incoming[key]?.steps !== merged[key].steps))
      saveGhosts(merged, this.store);
  }

  /** The ghosts as they stand, for a backup file. */
  snapshot(): GhostBook {
    return this.book;
  }

  /** An imported backup's ghosts replace these (a file without any leaves them as they are). */
  replace(book: GhostBook | undefined): void {
    if (!book) return;
    this.book = { ...book };
    this.decoded.clear();
    saveGhosts(this.book, this.store);
  }
}
