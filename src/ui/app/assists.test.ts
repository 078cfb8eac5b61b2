/*
 * Assisted runs are tested here from start to records. Each test sets the assists in the app's
 * settings, starts a level, and calls the engine's completion callback with hand-picked results.
 * It then reads the app's signals, and in places the stored JSON, to see what the run was allowed
 * to change. Assists must be set before the level starts, because a run keeps those it began with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assistsInUse, evaluateAchievements, META_KEY, NO_ASSIST, SETTINGS_KEY } from '../../progress';
import { makeApp } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Needs the fake timers switched on in `beforeEach`, as it moves the clock 50 ms before asking the
 * kit for its latest engine.
 */
function play(kit: ReturnType<typeof makeApp>, id: number) {
  kit.app.startLevel(id);
  vi.advanceTimersByTime(50);
  return kit.last();
}

describe('runs played with assists', () => {
  it('complete the level with its stars and coins but set no best time and earn no Speedrun or Flawless', () => {
    // Guards against an assisted run entering the records as if it had been played by the game's rules.
    const kit = makeApp({ evaluateAchievements });
    const { app, store } = kit;
    app.updateSettings({ assist: { ...NO_ASSIST, speed: 50 } });
    const engine = play(kit, 1);
    // The settings hold speed as a percentage and the engine takes a factor, so 50 arrives as 0.5.
    expect(engine.assist).toEqual({
      speed: 0.5,
      forgivingJumps: false,
      fallsCostHeart: false,
      invincible: false,
    });
    engine.collect(30);
    // A time of 20 beats the 40 that earns Speedrun below, so only the assist can withhold the
    // award.
    engine.callbacks.onLevelComplete({ time: 20, scrolls: 3, kills: 0 });
    expect(app.profile.value.levelsCompleted).toEqual([1]);
    expect(app.profile.value.levelStars).toEqual({ '1': 3 });
    expect(app.coinsEarned.value).toBe(30);
    expect(app.meta.value.bestTimes).toEqual({});
    expect(store.json(META_KEY)).toMatchObject({ bestTimes: {}, assistedLevels: [1] });
    expect(app.meta.value.achievements).toContain('first_win');
    expect(app.meta.value.achievements).not.toContain('speedrun');
    expect(app.meta.value.achievements).not.toContain('flawless');
    expect(app.lastRunAssists.value).toEqual({ kinds: ['speed'], speed: 50 });

    // The same level by the rules afterwards is timed, and earns what it earns.
    app.updateSettings({ assist: NO_ASSIST });
    // A stored 20 would survive this slower run, since the shorter time is kept; finding 40 shows
    // the assisted time never got in.
    play(kit, 1).callbacks.onLevelComplete({ time: 40, scrolls: 0, kills: 0 });
    expect(app.meta.value.bestTimes).toEqual({ '1': 40 });
    expect(app.meta.value.achievements).toEqual(expect.arrayContaining(['speedrun', 'flawless']));
    expect(app.lastRunAssists.value.kinds).toEqual([]);
    expect(app.meta.value.assistedLevels).toEqual([1]);
  });

  it('keep the assists they began with when one is changed during a pause; the next run takes the change', () => {
    // Guards against a paused run switching to invincible (or off it) halfway, and then claiming its records.
    const kit = makeApp();
    const { app } = kit;
    const first = play(kit, 2);
    app.pause();
    app.updateSettings({ assist: { ...NO_ASSIST, invincible: true } });
    app.resume();
    expect(first.assist.invincible).toBe(false);
    first.callbacks.onLevelComplete({ time: 30, scrolls: 1, kills: 0 });
    expect([app.meta.value.bestTimes, app.lastRunAssists.value.kinds]).toEqual([{ '2': 30 }, []]);
    const next = play(kit, 2);
    expect(next.assist.invincible).toBe(true);
    // Without the assist, 10 would replace the record of 30.
    next.callbacks.onLevelComplete({ time: 10, scrolls: 1, kills: 0 });
    expect([app.meta.value.bestTimes, app.lastRunAssists.value.kinds]).toEqual([{ '2': 30 }, ['invincible']]);
  });

  it('take another tab’s assist choice, and start with all off on a first launch', () => {
    // Guards against assists lost between tabs, or a fresh game that starts assisted.
    const { app, store } = makeApp();
    expect(assistsInUse(app.settings.value)).toEqual([]);
    const assist = { ...NO_ASSIST, forgivingJumps: true, speed: 80 };
    // Written straight to the store, as another tab would, and before the app is told that the key
    // changed.
    store.setItem(SETTINGS_KEY, JSON.stringify({ ...app.settings.value, assist }));
    app.heardStorage(SETTINGS_KEY);
    expect(app.settings.value.assist).toEqual(assist);
    expect(store.json(SETTINGS_KEY)).toMatchObject({ assist });
  });
});
