/*
 * Clears one level twice on the same records, first from a checkpoint and then from the start, and
 * checks what each clear leaves in the profile, the statistics and the announcements.
 */
import { describe, expect, it } from 'vitest';
import { evaluateAchievements, META_KEY } from '../../progress';
import { MemoryStore } from '../../progress/testStore';
import { Records } from './records';

function records() {
  const store = new MemoryStore();
  const announced: string[] = [];
  const r = new Records({
    store,
    // Runs the profile's write inside the change itself, so the test has no timer or frame to wait
    // for.
    deferSave: (write) => write(),
    evaluateAchievements,
    announce: (ids) => announced.push(...ids),
  });
  return { r, store, announced };
}

describe('the records of a level clear', () => {
  it('times only a run from the level start, and completes a run from a checkpoint all the same', () => {
    // Guards against a restart beside the exit storing a two-second best time and earning the Speedrun.
    const { r, store, announced } = records();
    r.levelCleared(1, { time: 2, scrolls: 3, kills: 0 }, { fromCheckpoint: true, deaths: 0 });
    expect(r.profile.value.levelsCompleted).toEqual([1]);
    expect(r.profile.value.levelStars['1']).toBe(3);
    expect(store.json(META_KEY)).toMatchObject({ bestTimes: {} });
    expect(announced).not.toContain('speedrun');
    r.levelCleared(1, { time: 95, scrolls: 0, kills: 0 }, { fromCheckpoint: false, deaths: 0 });
    expect(r.meta.value.bestTimes['1']).toBe(95);
    // The second clear brought no scrolls, yet the three stars of the first stay: a poorer run
    // never lowers them.
    expect(r.profile.value.levelStars['1']).toBe(3);
  });
});
