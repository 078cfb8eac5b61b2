import { effect } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  encodeGhost,
  GHOST_KEY,
  type GhostTrack,
  ghostTrack,
  medalTargets,
  NO_ASSIST,
  SAVE_KEY,
  SETTINGS_KEY,
} from '../../progress';
import { MemoryStore } from '../../progress/testStore';
import { handleKeyDown } from '../input';
import { makeApp, testLevel } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A ghost of `steps` steps standing at the start. */
function ghostOf(steps: number): GhostTrack {
  const t = ghostTrack(steps + 1);
  t.steps = steps;
  return t;
}

/** A player who has cleared level 1 (the real routes' medal table is for levels 1 to 4). */
function clearedStore(): MemoryStore {
  return new MemoryStore([[SAVE_KEY, JSON.stringify({ levelsCompleted: [1], levelStars: { '1': 1 } })]]);
}

/** A controller in a time trial of level 1, its engine built. */
function inTrial(deps: Parameters<typeof makeApp>[0] = {}) {
  const kit = makeApp({ storage: clearedStore(), ...deps });
  kit.app.openLevelSelect();
  kit.app.send('selectTrial', 1);
  vi.advanceTimersByTime(50);
  return kit;
}

const win = (kit: ReturnType<typeof makeApp>, steps: number, ghost: GhostTrack | null = ghostOf(steps)) =>
  kit.last().callbacks.onLevelComplete({ time: 20, scrolls: 3, kills: 1, steps, scrollMask: 7, ghost });

describe('the time trial', () => {
  it('starts from the level start without checkpoints and records its ghost', () => {
    // Guards against a trial that starts at a checkpoint, lights checkpoints, or keeps no ghost.
    const kit = makeApp({
      storage: clearedStore(),
      levels: [{ ...testLevel(1), checkpoints: [{ x: 500, y: 600, w: 40, h: 80 }] as never }],
    });
    kit.app.levelCheckpoints.set(1, { x: 500, y: 600 });
    kit.app.openLevelSelect();
    kit.app.send('selectTrial', 1);
    vi.advanceTimersByTime(50);
    const engine = kit.last();
    expect([engine.spawnOverride, engine.level.checkpoints, engine.visual.recordGhost]).toEqual([
      null,
      [],
      true,
    ]);
    engine.callbacks.onCheckpoint?.({ x: 900, y: 600 });
    expect(kit.app.levelCheckpoints.get(1)).toEqual({ x: 500, y: 600 });
  });

  it.each(['PLAYING', 'PAUSED', 'ROUND_SUMMARY', 'GAME_OVER'] as const)(
    'restarts at once from %s, the run rebuilt on the playing screen',
    (from) => {
      // Guards against an instant restart that waits, shows another screen on the way, or keeps the old run.
      const kit = inTrial();
      const { app, engines } = kit;
      if (from === 'PAUSED') app.pause();
      if (from === 'ROUND_SUMMARY') win(kit, 900);
      if (from === 'GAME_OVER') kit.last().callbacks.onGameOver();
      const old = kit.last();
      const screens: string[] = [];
      const stop = effect(() => {
        screens.push(app.screen.value);
      });
      const built = engines.length;
      expect(app.keyboardRoutes.quickRestart?.()).toBe(true);
      stop();
      expect(engines.length).toBe(built + 1);
      expect(old.calls).toContain('stop');
      expect(kit.last().calls.at(-1)).toBe('start');
      expect(screens.slice(1)).toEqual(from === 'PLAYING' ? [] : ['PLAYING']);
      expect(app.trial.value).toBe(true);
    },
  );

  it('restarts on R by its place on the keyboard, whatever the layout types there', () => {
    // Guards against R doing nothing on a Persian layout, or reaching the hero as a held key during a trial.
    const kit = inTrial();
    const built = kit.engines.length;
    const key = { key: 'ق', code: 'KeyR', preventDefault: vi.fn() };
    handleKeyDown(kit.app.keyboardRoutes, key);
    expect(kit.engines.length).toBe(built + 1);
    expect(key.preventDefault).toHaveBeenCalled();
    expect(kit.last().calls.filter((c) => c.startsWith('input'))).toEqual([]);
  });

  it('leaves R alone outside a trial', () => {
    // Guards against R throwing away a campaign run.
    const kit = makeApp({ storage: clearedStore() });
    kit.app.startLevel(1);
    vi.advanceTimersByTime(50);
    const built = kit.engines.length;
    expect(kit.app.keyboardRoutes.quickRestart?.()).toBe(false);
    expect(kit.engines.length).toBe(built);
  });

  it('keeps a faster ranked trial with its medal and ghost, counts it as a clear, and races its ghost next', () => {
    // Guards against a trial record lost, a slower run replacing it, or a trial clear that earns no stars.
    const kit = inTrial();
    const gold = medalTargets(1)!.gold;
    win(kit, gold);
    expect(kit.app.lastRunRecord.value.trial).toEqual({
      steps: gold,
      best: null,
      newRecord: false,
      medal: 'gold',
      assisted: false,
    });
    kit.app.send('trialRestart');
    expect(kit.last().visual.ghost?.steps).toBe(gold);
    win(kit, gold + 200);
    const meta = kit.store.json('zankuro_kazeri_2_meta_v1') as Record<string, Record<string, unknown>>;
    expect([meta.trialSteps['1'], meta.trialMedals['1'], meta.scrollsFound['1']]).toEqual([gold, 'gold', 7]);
    expect((kit.store.json(GHOST_KEY) as Record<string, { steps: number }>)['1'].steps).toBe(gold);
    expect(kit.app.lastRunRecord.value.trial?.medal).toBe('bronze');
    expect(kit.app.profile.value.levelStars['1']).toBe(3);
    kit.app.send('trialRestart');
    win(kit, gold - 30);
    expect(kit.app.lastRunRecord.value.trial).toMatchObject({ best: gold, newRecord: true });
    expect((kit.store.json(GHOST_KEY) as Record<string, { steps: number }>)['1'].steps).toBe(gold - 30);
  });

  it('marks an assisted trial and ranks it not, and hides the ghost when the player asks', () => {
    // Guards against an assisted run taking the record or the ghost, or the Ghost setting being ignored.
    const assisted = clearedStore();
    assisted.setItem(SETTINGS_KEY, JSON.stringify({ assist: { ...NO_ASSIST, invincible: true } }));
    const kit = inTrial({ storage: assisted });
    expect(kit.last().visual.recordGhost).toBe(false);
    win(kit, 300);
    expect(kit.app.lastRunRecord.value.trial).toMatchObject({ assisted: true, medal: null });
    expect(kit.store.json(GHOST_KEY)).toBeUndefined();
    expect(
      (kit.store.json('zankuro_kazeri_2_meta_v1') as { trialSteps?: object }).trialSteps,
    ).toBeUndefined();
    expect(kit.app.profile.value.levelStars['1']).toBe(3);

    const stored = clearedStore();
    stored.setItem(GHOST_KEY, JSON.stringify({ '1': { steps: 400, track: encodeGhost(ghostOf(400)) } }));
    const seen = inTrial({ storage: stored });
    expect(seen.last().visual.ghost?.steps).toBe(400);
    seen.app.updateSettings({ ghost: false });
    seen.app.send('trialRestart');
    expect(seen.last().visual.ghost ?? null).toBeNull();
  });

  it('takes a faster ghost from another tab and keeps its own faster one', () => {
    // Guards against another tab's write of the ghosts lost, or a slower one winning.
    const kit = inTrial();
    win(kit, 500);
    const text = JSON.stringify({
      '1': { steps: 800, track: encodeGhost(ghostOf(800)) },
      '2': { steps: 700, track: encodeGhost(ghostOf(700)) },
    });
    kit.store.setItem(GHOST_KEY, text);
    kit.app.heardStorage(GHOST_KEY);
    // This tab held the faster level 1: the merged book is written for the other tab to take.
    const book = kit.store.json(GHOST_KEY) as Record<string, { steps: number }>;
    expect(book['1'].steps).toBe(500);
    expect(book['2'].steps).toBe(700);
    // The next trial of level 2 races the other tab's ghost.
    kit.app.startTrial(2);
    vi.advanceTimersByTime(50);
    expect(kit.last().visual.ghost?.steps).toBe(700);
  });
});

/** A store whose reads of the ghosts throw while `ghostsFail` is set (a store fault of that key alone). */
class GhostFaultStore extends MemoryStore {
  ghostsFail = false;
  override getItem(key: string): string | null {
    if (this.ghostsFail && key === GHOST_KEY) throw new Error('store refused');
    return super.getItem(key);
  }
}

const storedGhost = (steps: number) => ({ steps, track: encodeGhost(ghostOf(steps)) as string });
const stepsStored = (store: MemoryStore) =>
  Object.fromEntries(
    Object.entries(store.record(GHOST_KEY) ?? {}).map(([key, v]) => [key, (v as { steps: number }).steps]),
  );

/** A controller in a time trial of the level, its engine built. */
function trialOf(kit: ReturnType<typeof makeApp>, levelId: number) {
  kit.app.startTrial(levelId);
  vi.advanceTimersByTime(50);
  return kit;
}

describe('the ghosts kept like every record', () => {
  it('never writes over the stored ghosts when they could not be read at launch', () => {
    // Guards against a faster trial, after a failed read, storing a book of its one ghost over the player's others.
    const store = new GhostFaultStore([...clearedStore().data]);
    store.setItem(GHOST_KEY, JSON.stringify({ '1': storedGhost(900), '2': storedGhost(700) }));
    store.ghostsFail = true;
    const kit = inTrial({ storage: store });
    expect(kit.last().visual.ghost ?? null).toBeNull();
    win(kit, 600);
    expect(stepsStored(store)).toEqual({ '1': 900, '2': 700 });
    // Reads work again: the stored ghosts come first, the faster trial is applied over them.
    store.ghostsFail = false;
    vi.advanceTimersByTime(5000);
    expect(stepsStored(store)).toEqual({ '1': 600, '2': 700 });
    trialOf(kit, 2);
    expect(kit.last().visual.ghost?.steps).toBe(700);
  });

  it('keeps the faster ghost of each level two tabs ran, each tab racing the other tab\u2019s', () => {
    // Guards against one tab's ghosts written as a snapshot over the other tab's faster run of another level.
    const store = clearedStore();
    store.setItem(GHOST_KEY, JSON.stringify({ '1': storedGhost(900), '2': storedGhost(900) }));
    const tabA = makeApp({ storage: store });
    const tabB = makeApp({ storage: store });
    win(trialOf(tabA, 1), 500);
    win(trialOf(tabB, 2), 400);
    // A slower run in the first tab after the other's write changes nothing.
    win(trialOf(tabA, 2), 800);
    expect(stepsStored(store)).toEqual({ '1': 500, '2': 400 });
    tabA.app.heardStorage(GHOST_KEY);
    expect(trialOf(tabA, 2).last().visual.ghost?.steps).toBe(400);
    expect(trialOf(tabB, 1).last().visual.ghost?.steps).toBe(500);
  });

  it('takes an imported backup\u2019s ghosts in every tab, no older ghost of another tab mixed in', () => {
    // Guards against the other tab racing, or writing back, the ghosts of the progress the player replaced.
    const store = clearedStore();
    store.setItem(GHOST_KEY, JSON.stringify({ '1': storedGhost(300), '2': storedGhost(300) }));
    const tabA = makeApp({ storage: store });
    const tabB = makeApp({ storage: store });
    const imported = { ...tabA.app.progressRecords(), ghosts: { '1': storedGhost(1200) } };
    tabA.app.replaceRecords(imported);
    tabB.app.heardStorage(null);
    expect(stepsStored(store)).toEqual({ '1': 1200 });
    expect(trialOf(tabB, 1).last().visual.ghost?.steps).toBe(1200);
    expect(trialOf(tabB, 2).last().visual.ghost ?? null).toBeNull();
    win(tabB, 1000);
    expect(stepsStored(store)).toEqual({ '1': 1200, '2': 1000 });
  });

  it('keeps the sound ghosts of a hostile stored book and drops the rest', () => {
    // Guards against a damaged level, a forged member or an oversized stranger costing the player the good ghosts.
    const store = clearedStore();
    const good = storedGhost(800);
    const hostile = {
      '1': good,
      '2': { steps: 801, track: good.track },
      '3': { steps: 800, track: 'A'.repeat(70_000) },
      '4': storedGhost(650),
      junk: 'x'.repeat(300_000),
    };
    store.setItem(GHOST_KEY, JSON.stringify(hostile).replace('"junk"', '"__proto__"'));
    const kit = inTrial({ storage: store });
    expect(kit.last().visual.ghost?.steps).toBe(800);
    win(kit, 700);
    expect(stepsStored(store)).toEqual({ '1': 700, '4': 650 });
    expect(Object.keys(store.record(GHOST_KEY) ?? {})).toEqual(['1', '4']);
  });
});
