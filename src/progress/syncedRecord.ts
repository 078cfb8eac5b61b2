/**
 * One saved record kept in step with the store, whoever else writes it: other tabs of the game, an older build,
 * an extension. The record is never written as a snapshot. Each change of this tab waits in a queue and is
 * applied to the latest stored record (read, apply, write, with the other tabs held off meanwhile), so changes
 * made in two tabs add up. A record that could not be read is never written until it has been; a replacement
 * (an imported backup) raises the record's generation, and a change made before it is dropped rather than
 * mixed into the new progress. Each write stamps the record with this tab's write (see `recordStamps.ts`): a
 * tab whose write another tab wrote over, from a record the browser handed it a moment too early, finds its
 * change missing from the next record it reads and writes it again, once.
 */
import { mendFrom } from './mend';
import { boundedWrite, RECORD_LIMIT, withoutShed } from './recordSize';
import { noStamps, type Stamps, stamped, stampedText, stampWrite, takeStamps } from './recordStamps';
import { type KeyValueStore, parseRecord, setAsideKey } from './storage';
import { LONE_TAB, type TabLink } from './tabLink';

/** How the game reads one record: its key, its fresh-install value, and its repair of a stored object. */
export interface RecordKind<T extends object> {
  readonly key: string;
  fresh(): T;
  /** The stored members over the defaults, repaired as at a load, as a new object (`stored` stays as it is). */
  load(stored: Record<string, unknown>): T;
  /** Characters of the stored text at most (default: a record's 64 KB). */
  readonly limit?: number;
}

/** A change of progress: the record after it, from the record before it (which it may change in place). */
export type Change<T> = (record: T) => T;

/** How a write ended: stored; refused by the store; or held back because the stored record could not be read. */
export type WriteOutcome = 'saved' | 'refused' | 'unread';

export interface SyncedRecordOptions<T extends object> {
  kind: RecordKind<T>;
  store: KeyValueStore | null;
  link?: TabLink;
  /** Members a fresh install starts with beyond the defaults (never applied over a stored record). */
  firstLaunch?: Partial<T>;
  /** Every write's outcome, for the notices. */
  onOutcome?: (outcome: WriteOutcome) => void;
  /** The live record changed by something other than a change of this tab; `replaced` after a replacement. */
  onLive?: (record: T, replaced: boolean) => void;
  /** Turns each new live record into the one kept (the statistics keep one working object). */
  adopt?: (next: T) => T;
}

interface Pending<T> {
  change: Change<T>;
  /** The generation the change was made in; a later one stored elsewhere drops it. */
  generation: number;
  /** The change replaces the whole record (and opens a new generation). */
  replaces: boolean;
  /**
   * The stamp of this tab's first write that held the change, once written: every later write of this tab holds
   * it too, so a record holding this tab's write of that stamp or a later one holds the change.
   */
  writtenAt?: number;
  /** The stamp of this tab's last write that held the change, to stop watching for it in time. */
  lastWrittenAt?: number;
}

type Reading =
  | { kind: 'failed' }
  | { kind: 'absent' }
  | { kind: 'bad'; text: string }
  /** The very text last read or written: nothing changed it since. */
  | { kind: 'same' }
  | { kind: 'ok'; text: string; stored: Record<string, unknown>; stamps: Stamps; generation: number };

/**
 * How long a change this tab wrote is watched for: a browser hands a tab a record a moment older than the one
 * another tab just wrote, and a write built on it would drop the change. Seen missing from a record read within
 * this time, it is queued and written again.
 */
const WATCH_MS = 5000;
/** Changes watched at most. */
const MAX_WATCHED = 512;

const newTabId = () => Math.random().toString(36).slice(2, 10);

const copy = <T>(record: T): T => JSON.parse(JSON.stringify(record)) as T;

export class SyncedRecord<T extends object> {
  readonly kind: RecordKind<T>;
  /** The stored record has been read (or found absent) at least once. */
  private readOnce = false;
  /** The stored record as last read or written, once parsed (see `baseRecord`). */
  private base: T | null = null;
  /** The stored text the base stands for; null when it stands for no text (a fresh record). */
  private baseText: string | null = null;
  /** The last reading found no stored record, and nothing was written since. */
  private storedAbsent = false;
  private generation = 0;
  private queue: Pending<T>[] = [];
  private _live: T;
  private waiting: Promise<WriteOutcome> | null = null;
  private writeAlways = false;
  private lastRefused = false;
  private readonly link: TabLink;
  private readonly adopt: (next: T) => T;
  /** This tab, as the records' write stamps name it. */
  private readonly tab = newTabId();
  private lastStamp = 0;
  /** The stamps of the stored record the base stands for. */
  private baseStamps: Stamps = noStamps();
  /** Changes this tab wrote lately, watched for in every record read (see `WATCH_MS`). */
  private watched: Pending<T>[] = [];
  /** A reading found writes of this tab written over: they wait in the queue again. */
  private lostFound = false;

  constructor(private readonly options: SyncedRecordOptions<T>) {
    this.kind = options.kind;
    this.link = options.link ?? LONE_TAB;
    this.adopt = options.adopt ?? ((next) => next);
    const reading = this.read();
    this._live = this.adopt(this.kind.fresh());
    if (reading.kind !== 'failed') this.takeIn(reading, { launch: true });
  }

  get key(): string {
    return this.kind.key;
  }

  /** The record as this tab plays it: the stored one with this tab's changes not yet written. */
  get live(): T {
    return this._live;
  }

  /** The stored record has been read (at launch or since); until then nothing is written. */
  get isRead(): boolean {
    return this.readOnce;
  }

  /** The last write was refused, or held back unread, and its changes still wait. */
  get stalled(): boolean {
    return !this.readOnce || (this.lastRefused && (this.queue.length > 0 || this.writeAlways));
  }

  /** Applies a change to the live record now; it reaches the store at the next `flush`. */
  change(change: Change<T>): T {
    this.queue.push({ change, generation: this.generation, replaces: false });
    this._live = this.adopt(change(this._live));
    return this._live;
  }

  /** Replaces the whole record, in this tab now and in the store (and so in every tab) at the next `flush`. */
  replace(record: T): void {
    const whole = copy(record);
    // Stamps a backup may carry belong to the writes of another time.
    takeStamps(whole as Record<string, unknown>);
    this.queue.push({ change: () => copy(whole), generation: this.generation, replaces: true });
    this._live = this.adopt(copy(whole));
  }

  /**
   * Writes the waiting changes over the latest stored record, with the other tabs held off meanwhile. `always`
   * writes even without a change (the start of the game stores the repaired record).
   */
  flush(always = false): Promise<WriteOutcome> {
    this.writeAlways ||= always;
    // A flush already waiting for its turn takes this change along.
    if (this.waiting) return this.waiting;
    if (!this.writeAlways && this.queue.length === 0 && this.readOnce) return Promise.resolve('saved');
    let outcome: WriteOutcome = 'saved';
    let ran = false;
    const run = () => {
      ran = true;
      this.waiting = null;
      const whole = this.writeAlways;
      this.writeAlways = false;
      outcome = this.writeLatest(whole);
      // A whole write the store refused is still owed: it is made at the next one it takes.
      if (whole && outcome !== 'saved') this.writeAlways = true;
    };
    const done = this.link
      .exclusive(run)
      .catch(() => {
        // No lock to be had (a sandboxed frame): the write goes ahead alone, as in a browser without locks.
        if (!ran) run();
      })
      .then(() => outcome);
    if (!ran) this.waiting = done;
    return done;
  }

  /**
   * Writes the waiting changes at once, without waiting for the other tabs (the page is closing: a lock granted
   * later would find it gone).
   */
  flushAlone(): WriteOutcome {
    if (this.queue.length === 0 && !this.writeAlways) return 'saved';
    const whole = this.writeAlways;
    this.writeAlways = false;
    const outcome = this.writeLatest(whole);
    if (whole && outcome !== 'saved') this.writeAlways = true;
    return outcome;
  }

  /** Takes the stored record in again (another writer changed it, or reads may work again). */
  refresh(): void {
    const reading = this.read();
    if (reading.kind === 'failed' || reading.kind === 'same') return;
    if (!this.readOnce) {
      // The first good read after a refused one: the stored progress comes first, this tab's changes over it.
      this.takeIn(reading, { launch: true });
      this.publish(false);
      this.flush(true);
      return;
    }
    if (reading.kind !== 'ok') {
      // Removed or damaged while the game runs: this tab's copy is written back.
      this.flush(true);
      return;
    }
    const replaced = reading.generation > this.generation;
    this.lostFound = false;
    const damaged = this.takeIn(reading, { launch: false });
    this.publish(replaced);
    if (damaged || this.lostFound) this.flush(damaged);
  }

  private read(): Reading {
    const { store, kind } = this.options;
    let text: string | null | undefined;
    try {
      text = store?.getItem(kind.key);
    } catch {
      return { kind: 'failed' };
    }
    // Still absent, or the very text last read or written: nothing else wrote since.
    if (text == null) return this.readOnce && this.storedAbsent ? { kind: 'same' } : { kind: 'absent' };
    if (this.readOnce && text === this.baseText) return { kind: 'same' };
    const stored = parseRecord(text, kind.limit);
    if (!stored) return { kind: 'bad', text };
    const stamps = takeStamps(stored);
    return { kind: 'ok', text, stored, stamps, generation: stamps.generation };
  }

  /**
   * Makes a reading the new base and recomputes the live record. At launch (or the first good read) a stored
   * record is repaired over the defaults; later, each damaged member is taken from the last good copy instead.
   * Returns whether the stored record was damaged.
   */
  private takeIn(reading: Reading, { launch }: { launch: boolean }): boolean {
    if (reading.kind === 'same' || reading.kind === 'failed') return false;
    this.storedAbsent = reading.kind === 'absent';
    let damaged = false;
    if (reading.kind === 'bad') this.setAside(reading.text);
    if (reading.kind === 'ok') {
      const loaded = this.kind.load(reading.stored);
      if (!launch && this.readOnce && reading.generation <= this.generation) {
        damaged = mendFrom(this.kind.fresh(), this.baseRecord(), reading.stored, loaded);
      }
      this.requeueLost(reading.stamps);
      this.baseStamps = reading.stamps;
      if (reading.generation > this.generation) {
        this.generation = reading.generation;
        this.queue = this.queue.filter((p) => p.generation >= reading.generation);
      }
      this.readOnce = true;
      if (!damaged) {
        // The live record is made from the loaded one itself, which then is no longer the stored record: it is
        // parsed again from its text should a later reading need it.
        this.base = null;
        this.baseText = reading.text;
        this._live = this.adopt(this.applyQueue(loaded, false));
        return false;
      }
      // A mended record is not what is stored: the next read must not take the stored text as this one.
      this.base = loaded;
      this.baseText = null;
    } else if (!this.readOnce) {
      this.base = { ...this.kind.fresh(), ...(reading.kind === 'absent' ? this.options.firstLaunch : {}) };
      this.baseText = null;
    } else {
      // Removed or unreadable: the last good copy stands, and is written back.
      this.base = this.baseRecord();
      this.baseText = null;
    }
    this.readOnce = true;
    this._live = this.adopt(this.applyQueue(this.base));
    return damaged;
  }

  /**
   * Changes this tab wrote lately that the record read does not hold (another tab wrote over them, from a record
   * read a moment too early) go back to the front of the queue, to be written again.
   */
  private requeueLost(stamps: Stamps): void {
    const held = stamps.writes[this.tab] ?? 0;
    const notHeld = (p: Pending<T>) => p.writtenAt === undefined || p.writtenAt > held;
    const since = Date.now() - WATCH_MS;
    // A change queued again earlier that this record holds after all leaves the queue, never to be applied
    // twice, and is watched for again: a later record may still be built on an older one.
    const heldAfterAll = this.queue.filter((p) => !notHeld(p));
    if (heldAfterAll.length > 0) this.queue = this.queue.filter(notHeld);
    const lost = this.watched.filter(notHeld);
    this.watched = [...this.watched, ...heldAfterAll].filter(
      (p) => !notHeld(p) && (p.lastWrittenAt ?? 0) > since,
    );
    if (lost.length === 0) return;
    this.queue = [...lost, ...this.queue];
    this.lostFound = true;
  }

  /** The last good stored record, parsed from its text when the last write left only that. */
  private baseRecord(): T {
    if (this.base) return this.base;
    const stored = this.baseText === null ? null : parseRecord(this.baseText, this.kind.limit);
    if (stored) takeStamps(stored);
    this.base = stored ? this.kind.load(stored) : this.kind.fresh();
    return this.base;
  }

  private applyQueue(base: T, keepBase = true): T {
    let record = keepBase ? copy(base) : base;
    for (const pending of this.queue) record = pending.change(record);
    return record;
  }

  private publish(replaced: boolean): void {
    this.options.onLive?.(this._live, replaced);
  }

  private setAside(text: string): void {
    try {
      this.options.store?.setItem(setAsideKey(this.kind.key), text);
    } catch {
      // No room for the copy: the record is still written back from this tab's copy.
    }
  }

  /** Read, apply the waiting changes, write: runs while the other tabs are held off. */
  private writeLatest(always: boolean): WriteOutcome {
    const reading = this.read();
    if (reading.kind === 'failed') {
      // Never read, or reads stopped working: what is stored is unknown, so nothing is written over it.
      return this.ended('unread');
    }
    // Nothing else wrote since this tab's last read or write: the live record is already the stored one with
    // this tab's changes, and only its text is made.
    const same = reading.kind === 'same';
    const replaced = reading.kind === 'ok' && reading.generation > this.generation;
    this.takeIn(reading, { launch: !this.readOnce });
    if (this.queue.length === 0 && !always && (same || reading.kind === 'ok') && !replaced) {
      if (!same) this.publish(replaced);
      return this.ended('saved');
    }
    const generation = this.queue.some((p) => p.replaces) ? this.generation + 1 : this.generation;
    const next = this._live;
    const stamp = Math.max(Date.now(), this.lastStamp + 1);
    const stamps = stampWrite(this.baseStamps, generation, this.tab, stamp);
    let text = stampedText(JSON.stringify(next), stamps);
    const limit = this.kind.limit ?? RECORD_LIMIT;
    if (text.length > limit) {
      const bounded = boundedWrite(stamped(next, stamps), limit);
      text = bounded.text;
      // Members shed to keep the record within its size go from the live record too, or every write sheds again.
      if (bounded.shed) this._live = this.adopt(withoutShed(next, bounded.shed));
    }
    try {
      if (!this.options.store) throw new Error('no store');
      this.options.store.setItem(this.kind.key, text);
    } catch {
      if (!same) this.publish(replaced);
      return this.ended('refused');
    }
    this.generation = generation;
    this.lastStamp = stamp;
    this.baseStamps = stamps;
    // The base is what was written, parsed again only if a later reading needs it.
    this.base = null;
    this.baseText = text;
    this.storedAbsent = false;
    const since = stamp - WATCH_MS;
    if (this.watched.length > 0 && (this.watched[0]?.lastWrittenAt ?? 0) <= since) {
      this.watched = this.watched.filter((p) => (p.lastWrittenAt ?? 0) > since);
    }
    // A burst of writes watches its latest changes only.
    if (this.watched.length > MAX_WATCHED) this.watched = this.watched.slice(-MAX_WATCHED / 2);
    for (const pending of this.queue) {
      pending.writtenAt ??= stamp;
      pending.lastWrittenAt = stamp;
      this.watched.push(pending);
    }
    this.queue = [];
    this.link.announce(this.kind.key);
    if (!same) this.publish(replaced);
    return this.ended('saved');
  }

  private ended(outcome: WriteOutcome): WriteOutcome {
    this.lastRefused = outcome !== 'saved';
    this.options.onOutcome?.(outcome);
    return outcome;
  }
}
