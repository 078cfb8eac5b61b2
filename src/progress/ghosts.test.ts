import { describe, expect, it } from 'vitest';
import { GHOST_STATES, type GhostTrack, ghostTrack, MAX_GHOST_STEPS } from '../content';
import { readBackup } from './backup';
import { decodeGhost, encodeGhost, MAX_GHOST_CHARS } from './ghostCodec';
import { fasterGhost, GHOST_KEY, GHOST_RECORD, type GhostBook, saneGhosts } from './ghostStore';
import { SyncedRecord } from './syncedRecord';
import { MemoryStore } from './testStore';

/** The ghosts a store holds, read as the game reads them. */
const loadGhosts = (store: MemoryStore) => new SyncedRecord({ kind: GHOST_RECORD, store }).live;

/** A run of `steps` steps: a walk to the right with a hop, the pose changing now and then. */
function walk(
  steps: number,
  move = (i: number) => [i * 24, 2400 - (i % 40 < 20 ? i % 20 : 20 - (i % 20)) * 8],
): GhostTrack {
  const t = ghostTrack(steps + 1);
  t.steps = steps;
  for (let i = 0; i <= steps; i++) {
    const [x, y] = move(i);
    t.x[i] = x;
    t.y[i] = y;
    t.state[i] = Math.floor(i / 30) % GHOST_STATES;
  }
  return t;
}

const entry = (track: GhostTrack) => ({ steps: track.steps, track: encodeGhost(track)! });

describe('a stored ghost', () => {
  it('reads back frame for frame', () => {
    // Guards against a codec that loses a move, a sign or a change of pose.
    const track = walk(700, (i) => [((i * 37) % 400) - 200, -((i * 13) % 90)]);
    const back = decodeGhost(encodeGhost(track))!;
    expect(back.steps).toBe(700);
    expect(Array.from(back.x)).toEqual(Array.from(track.x));
    expect(Array.from(back.y)).toEqual(Array.from(track.y));
    expect(Array.from(back.state)).toEqual(Array.from(track.state));
  });

  it('keeps a ghost of the longest run within its bound, and refuses one that would pass it', () => {
    // Guards against a store that grows without bound, or a long trial whose ghost cannot be read back.
    const longest = walk(MAX_GHOST_STEPS);
    const text = encodeGhost(longest)!;
    expect(text.length).toBeLessThanOrEqual(MAX_GHOST_CHARS);
    expect(decodeGhost(text)?.steps).toBe(MAX_GHOST_STEPS);
    // Every frame a leap and a new pose: more than a level's ghost may take.
    const wild = walk(MAX_GHOST_STEPS, (i) => [(i % 2) * 9_000_000, (i % 3) * 7_000_000]);
    wild.state.forEach((_, i) => {
      wild.state[i] = i % GHOST_STATES;
    });
    expect(encodeGhost(wild)).toBeNull();
    expect(encodeGhost(walk(MAX_GHOST_STEPS + 1))).toBeNull();
  });

  it.each([
    ['cut short', (t: string) => t.slice(0, Math.floor(t.length / 2))],
    ['cut by a byte', (t: string) => btoa(atob(t).slice(0, -1))],
    ['with bytes after it', (t: string) => btoa(`${atob(t)}\u0001`)],
    ['not base64', () => '%%%not base64%%%'],
    ['empty', () => ''],
    ['over the bound', () => 'A'.repeat(MAX_GHOST_CHARS + 4)],
    ['a state out of range', (t: string) => btoa(atob(t).replace(/.$/s, String.fromCharCode(GHOST_STATES)))],
    ['endless varints', () => btoa('\u00ff'.repeat(2000))],
    ['a step count past the longest ghost', () => btoa(String.fromCharCode(0xff, 0xff, 0xff, 0x7f))],
  ])('reads as no ghost when it is %s', (_name, damage) => {
    // Guards against a damaged or forged text read as a ghost (or throwing) instead of being dropped.
    const good = encodeGhost(walk(300))!;
    expect(decodeGhost(damage(good))).toBeNull();
  });

  it('drops a damaged or hostile level of the stored ghosts and keeps the rest', () => {
    // Guards against one bad level costing the player every ghost, or hostile members reaching the book.
    const good = entry(walk(400));
    const text = JSON.stringify({
      '1': good,
      '2': { steps: 399, track: good.track },
      '3': { steps: 400, track: 42 },
      '4': 'ghost',
      '9': good,
      constructor: good,
    }).replace('"9"', '"__proto__"');
    const store = new MemoryStore([[GHOST_KEY, text]]);
    const book = loadGhosts(store);
    expect(Object.keys(book)).toEqual(['1']);
    expect(book['1'].steps).toBe(400);
    expect(Object.getPrototypeOf(book)).toBe(Object.prototype);
    expect(loadGhosts(new MemoryStore([[GHOST_KEY, '{not json']]))).toEqual({});
    expect(saneGhosts(null)).toEqual({});
  });

  it('keeps each level\u2019s faster ghost, a tie keeping the held one', () => {
    // Guards against a slower trial replacing a faster ghost, or a faster one of another level dropping this one.
    const fast = entry(walk(300));
    const slow = entry(walk(500));
    const book: GhostBook = { '1': fast, '2': slow };
    expect(fasterGhost(1, slow)(book)).toBe(book);
    expect(fasterGhost(1, { ...fast })(book)['1']).toBe(fast);
    expect(fasterGhost(2, fast)(book)).toEqual({ '1': fast, '2': fast });
    expect(fasterGhost(3, slow)(book)).toEqual({ '1': fast, '2': slow, '3': slow });
  });

  it('keeps a book of every level\u2019s longest ghost whole, whatever a record of its own may take', () => {
    // Guards against the record's size bound shedding ghosts from a book larger than another record may be.
    const longest = entry(walk(MAX_GHOST_STEPS));
    const book: GhostBook = { '1': longest, '2': longest, '3': longest, '4': longest };
    const store = new MemoryStore();
    const record = new SyncedRecord({ kind: GHOST_RECORD, store });
    record.replace(book);
    record.flushAlone();
    expect(JSON.stringify(book).length).toBeGreaterThan(64 * 1024);
    expect(store.record(GHOST_KEY)).toEqual(book);
    expect(Object.keys(loadGhosts(store))).toEqual(['1', '2', '3', '4']);
  });

  it('comes back with a backup, each ghost checked as a stored one', () => {
    // Guards against a backup that loses the ghosts, or lets a damaged one in.
    const good = entry(walk(200));
    const file = {
      format: 'zankuro-progress',
      version: 1,
      savedAt: '2026-01-01T00:00:00.000Z',
      profile: {},
      settings: {},
      meta: {},
      ghosts: { '1': good, '2': { steps: 200, track: good.track.slice(0, 20) } },
    };
    const read = readBackup(JSON.stringify(file));
    expect(read.ok && read.records.ghosts).toEqual({ '1': good });
    const older = readBackup(JSON.stringify({ ...file, ghosts: undefined }));
    expect(older.ok && 'ghosts' in older.records).toBe(false);
  });
});
