/**
 * The ghosts of the best time trials as the controller holds them: a record of their own key kept in step with
 * the store and the other tabs, decoded once per level when a trial wants one, changed by a faster trial and
 * carried by backups.
 */
import {
  decodeGhost,
  encodeGhost,
  fasterGhost,
  type GhostBook,
  type GhostTrack,
  type SyncedRecord,
  type WriteOutcome,
} from '../../progress';

export class Ghosts {
  /** Each level's decoded track, with the stored text it was decoded from. */
  private readonly decoded = new Map<string, { text: string; track: GhostTrack }>();

  constructor(private readonly record: SyncedRecord<GhostBook>) {}

  /** The level's ghost to race, decoded once; null when there is none. */
  trackFor(levelId: number): GhostTrack | null {
    const key = String(levelId);
    const entry = this.record.live[key];
    if (!entry) return null;
    const held = this.decoded.get(key);
    if (held?.text === entry.track) return held.track;
    const track = decodeGhost(entry.track);
    if (!track) return null;
    this.decoded.set(key, { text: entry.track, track });
    return track;
  }

  /**
   * A ranked trial's run: kept when it is faster than the level's ghost (or the level has none), as a change of
   * the latest stored ghosts, so another tab's faster ghost of this level stays and its other levels too.
   */
  offer(levelId: number, track: GhostTrack): Promise<WriteOutcome> {
    const held = this.record.live[String(levelId)];
    if (held && held.steps <= track.steps) return Promise.resolve('saved');
    const text = encodeGhost(track);
    if (text === null) return Promise.resolve('saved');
    this.record.change(fasterGhost(levelId, { steps: track.steps, track: text }));
    return this.record.flush();
  }

  /** The ghosts as they stand, for a backup file. */
  snapshot(): GhostBook {
    return this.record.live;
  }

  /**
   * An imported backup's ghosts replace these, here and in every tab (a file without any leaves them as they
   * are). Resolves to how the write went.
   */
  replace(book: GhostBook | undefined): Promise<WriteOutcome> {
    if (!book) return Promise.resolve('saved');
    this.record.replace(book);
    return this.record.flush();
  }
}
