/*
 * Finishes a level in one controller, hands it the other tab's record texts as a storage event
 * would, and checks that the next save holds both tabs' results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshMeta, freshProfile, META_KEY, SAVE_KEY, SETTINGS_KEY } from '../../progress';
import { takeOtherTabWrite } from './tabSync';
import { makeApp } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("another tab's writes", () => {
  it('reach the live records, merged, so the next own write keeps both tabs progress', () => {
    // Guards against a tab writing its older profile or statistics back over the other tab's win.
    const kit = makeApp();
    const { app, store } = kit;
    app.startLevel(2);
    vi.advanceTimersByTime(50);
    // Level 2 is won here while the incoming profile lists only level 1, so the expected [1, 2]
    // can come only from a merge.
    kit.last().callbacks.onLevelComplete({ time: 50, scrolls: 3, kills: 1 });
    takeOtherTabWrite(
      app,
      SAVE_KEY,
      JSON.stringify({ ...freshProfile(), coins: 90, levelsCompleted: [1], levelStars: { '1': 2 } }),
    );
    takeOtherTabWrite(
      app,
      META_KEY,
      JSON.stringify({ ...freshMeta(), totalJumps: 500, bestTimes: { '1': 40 } }),
    );
    takeOtherTabWrite(app, SETTINGS_KEY, JSON.stringify({ lang: 'en', musicVolume: 0.2 }));
    // Cut-off JSON and a key that belongs to none of the records must pass without throwing or
    // changing what was merged above.
    takeOtherTabWrite(app, SAVE_KEY, '{"broken');
    takeOtherTabWrite(app, 'somebody_else', '{}');
    // This tab's own later change: the profile it saves must already contain the merged coins,
    // levels and stars.
    app.equipSkin('kazeri');
    vi.runAllTimers();
    expect(store.json(SAVE_KEY)).toMatchObject({
      coins: 90,
      levelsCompleted: [1, 2],
      levelStars: { '1': 2, '2': 3 },
    });
    expect(store.json(META_KEY)).toMatchObject({ totalJumps: 500, bestTimes: { '1': 40, '2': 50 } });
    expect(app.settings.value).toMatchObject({ lang: 'en', musicVolume: 0.2 });
    expect(app.hud.value.coins).toBe(90);
  });
});
