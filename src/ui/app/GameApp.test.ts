import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { evaluateAchievements, freshProfile, META_KEY, SAVE_KEY, SETTINGS_KEY } from '../../progress';
import { MALFORMED_SAVES, malformedEntries } from '../../progress/malformedSaves';
import { MemoryStore } from '../../progress/testStore';
import { handleKeyDown } from '../input';
import { GameApp } from './GameApp';
import { makeApp, TEST_LEVELS } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts a level and lets the start delay pass. */
function play(kit: ReturnType<typeof makeApp>, id: number) {
  kit.app.startLevel(id);
  vi.advanceTimersByTime(50);
  return kit.last();
}

describe('screens and level runs', () => {
  it('follows the transition table and stops and starts the engine with pause and resume', () => {
    // Guards against a screen change that forgets to stop or restart the simulation.
    const kit = makeApp();
    const { app } = kit;
    expect(app.screen.value).toBe('TITLE_MENU');
    app.openLevelSelect();
    expect(app.screen.value).toBe('LEVEL_SELECT');
    app.backToTitle();
    expect(app.screen.value).toBe('TITLE_MENU');
    app.openLevelSelect();
    const engine = play(kit, 2);
    expect(app.screen.value).toBe('PLAYING');
    expect(engine.calls).toEqual(['start']);
    app.pause();
    expect(app.screen.value).toBe('PAUSED');
    app.resume();
    expect(app.screen.value).toBe('PLAYING');
    expect(engine.calls).toEqual(['start', 'stop', 'start']);
    app.togglePause();
    expect(app.screen.value).toBe('PAUSED');
    app.returnHome();
    expect(app.screen.value).toBe('TITLE_MENU');
    expect(engine.calls.at(-1)).toBe('stop');

    const second = play(kit, 1);
    second.callbacks.onGameOver();
    expect(app.screen.value).toBe('GAME_OVER');
    app.restartLevel();
    expect(app.screen.value).toBe('PLAYING');
    vi.advanceTimersByTime(50);
    kit.last().callbacks.onLevelComplete({ time: 70, scrolls: 0, kills: 0 });
    expect(app.screen.value).toBe('ROUND_SUMMARY');
    app.advanceLevel();
    expect(app.screen.value).toBe('PLAYING');
    expect(app.currentLevelId.value).toBe(2);
  });

  it('stops a running engine when another level is started over it', () => {
    // Guards against a replaced run simulating on unseen, hurting the shared profile and playing its sounds.
    const kit = makeApp();
    const first = play(kit, 1);
    kit.app.startLevel(2);
    vi.advanceTimersByTime(50);
    expect(first.calls.at(-1)).toBe('stop');
    expect(kit.last().level.id).toBe(2);
  });

  it('builds the engine 50 ms after the choice, with its own copy of the live profile at full health and fresh mirrors', () => {
    // Guards against an engine built at once, on a stale profile, counting into the live record itself (its
    // gains would count twice), or with the last run's HUD values.
    const kit = makeApp();
    const { app } = kit;
    app.profile.value.hp = 1;
    app.startLevel(3);
    vi.advanceTimersByTime(49);
    expect(kit.engines).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const engine = kit.last();
    expect(engine.level.id).toBe(3);
    expect(engine.stats).not.toBe(app.profile.value);
    expect(engine.stats).toEqual({ ...app.profile.value, hp: engine.stats.maxHp });
    expect(engine.spawnOverride).toBeNull();
    expect(engine.visual).toEqual({ shake: true, reducedParticles: false });
    expect(app.hud.value.bossHp).toEqual({ current: 200, max: 200 });
    expect(app.hud.value.hp).toBe(3);
    expect(app.hud.value.scrolls).toBe(0);
    engine.callbacks.onBossHpChange?.(150, 200);
    engine.callbacks.onDisguiseChange(true, 0.5);
    expect(app.hud.value.bossHp).toEqual({ current: 150, max: 200 });
    expect(app.hud.value.isDisguised).toBe(true);

    app.returnHome();
    play(kit, 1);
    expect(app.hud.value.bossHp).toBeNull();
    expect(app.hud.value.isDisguised).toBe(false);
    expect(app.levelTitle.value).toBe('مرحله 1');
    app.toggleLang();
    expect(app.levelTitle.value).toBe('Level 1');
  });

  it('plays an unknown level id as the first level and builds nothing without a drawing surface', () => {
    // Guards against a crash on a bad id and an engine built with no canvas.
    const kit = makeApp();
    play(kit, 9);
    expect(kit.last().level.id).toBe(1);
    kit.app.attachCanvas(null);
    kit.app.restartLevel();
    vi.advanceTimersByTime(50);
    expect(kit.engines).toHaveLength(1);
    expect(kit.app.screen.value).toBe('PLAYING');
    expect(kit.app.engine.value).toBeNull();
  });

  it('hands every run the share of the view the touch controls cover, and the running one each change', () => {
    // Guards against a camera framing the hero under the buttons: a run built after the controls reported, or
    // still running when they went away, must hear of it.
    const kit = makeApp();
    kit.app.setControlsCover(0.2);
    expect(play(kit, 1).coverBelow).toBe(0.2);
    kit.app.setControlsCover(0);
    expect(kit.last().coverBelow).toBe(0);
    kit.app.setControlsCover(0.15);
    expect(play(kit, 2).coverBelow).toBe(0.15);
  });

  it('cancels a pending start when the player goes home within the delay', () => {
    // Guards against a level run starting behind the title menu.
    const kit = makeApp();
    kit.app.startLevel(1);
    kit.app.returnHome();
    vi.advanceTimersByTime(100);
    expect(kit.engines).toHaveLength(0);
  });

  it('resumes at the last checkpoint on restart and at the spawn point on a fresh start', () => {
    // Guards against checkpoints that leak between levels, or survive choosing the level again.
    const kit = makeApp();
    const { app } = kit;
    play(kit, 1).callbacks.onCheckpoint?.({ x: 900, y: 500 });
    kit.last().callbacks.onGameOver();
    app.restartLevel();
    vi.advanceTimersByTime(50);
    expect(kit.last().spawnOverride).toEqual({ x: 900, y: 500 });
    kit.last().callbacks.onLevelComplete({ time: 80, scrolls: 1, kills: 2 });
    app.restartLevel();
    vi.advanceTimersByTime(50);
    expect(kit.last().spawnOverride).toEqual({ x: 900, y: 500 });
    app.returnHome();
    app.playFirstOpenLevel();
    vi.advanceTimersByTime(50);
    expect(kit.last().level.id).toBe(2);
    expect(kit.last().spawnOverride).toBeNull();
    app.returnHome();
    play(kit, 1);
    expect(kit.last().spawnOverride).toBeNull();
  });

  it('picks the first open level for Play, level 1 when all are done, and the level select after the last', () => {
    // Guards against Play skipping a gap in the completed levels, and Next Level running past the table.
    const store = new MemoryStore([[SAVE_KEY, JSON.stringify({ levelsCompleted: [1, 3] })]]);
    const kit = makeApp({ storage: store });
    kit.app.playFirstOpenLevel();
    expect(kit.app.currentLevelId.value).toBe(2);
    kit.app.returnHome();
    const done = makeApp({
      storage: new MemoryStore([[SAVE_KEY, JSON.stringify({ levelsCompleted: [4, 2, 3, 1] })]]),
    });
    done.app.playFirstOpenLevel();
    expect(done.app.currentLevelId.value).toBe(1);
    vi.advanceTimersByTime(50);
    done.app.returnHome();
    play(done, 4).callbacks.onLevelComplete({ time: 90, scrolls: 0, kills: 0 });
    expect(done.app.hasNextLevel.value).toBe(false);
    done.app.advanceLevel();
    expect(done.app.screen.value).toBe('LEVEL_SELECT');
  });

  it('forwards the touch and keyboard actions only while an engine exists, and Escape alone resumes', () => {
    // Guards against input reaching a finished run, and P resuming a pause.
    const kit = makeApp();
    const { app } = kit;
    app.queueAction('jump', true);
    const engine = play(kit, 1);
    app.queueAction('left', true);
    app.queueAction('slash', true);
    const key = (k: string) => handleKeyDown(app.keyboardRoutes, { key: k, preventDefault: () => {} });
    key('j');
    key('p');
    expect(app.screen.value).toBe('PAUSED');
    key('p');
    expect(app.screen.value).toBe('PAUSED');
    key('Escape');
    expect(app.screen.value).toBe('PLAYING');
    expect(engine.calls).toEqual(['start', 'input a true', 'slash', 'slash', 'stop', 'start']);
  });

  it('Escape goes back one step from dialogs over the pause, and only on the pause dialog resumes', () => {
    // Guards against Escape in the settings over the pause throwing the player back into the running level.
    const kit = makeApp();
    const { app } = kit;
    const engine = play(kit, 1);
    app.pause();
    app.openOverlay('dojo');
    app.openOverlay('settings');
    const open = () => [app.dojoOpen, app.settingsOpen].map((s) => s.value);
    const steps: [string, boolean[]][] = [];
    for (let i = 0; i < 3; i++) {
      handleKeyDown(app.keyboardRoutes, { key: 'Escape', preventDefault: () => {} });
      steps.push([app.screen.value, open()]);
    }
    expect(steps).toEqual([
      ['PAUSED', [false, true]],
      ['PAUSED', [false, false]],
      ['PLAYING', [false, false]],
    ]);
    expect(engine.calls).toEqual(['start', 'stop', 'start']);
  });
});

describe('engine reports', () => {
  it('counts lifetime coins and scrolls from increases only and saves each new profile', () => {
    // Guards against double-counted coins and a profile that never reaches storage.
    const kit = makeApp();
    const { app, store } = kit;
    const engine = play(kit, 1);
    engine.collect(10);
    engine.callbacks.onCollect(60, 1, 1);
    engine.callbacks.onCollect(55, 2, 1);
    expect(app.workingMeta.lifetimeCoins).toBe(10);
    expect(app.workingMeta.lifetimeScrolls).toBe(1);
    expect([app.hud.value.coins, app.hud.value.diamonds, app.hud.value.scrolls]).toEqual([55, 2, 1]);
    expect(app.profile.value).not.toBe(engine.stats);
    // The wallet grows by the gains reported (a count that fell spends nothing), over the stored record.
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 60, diamonds: 2 });
    engine.callbacks.onGameOver();
    expect(new GameApp({ storage: store, levels: TEST_LEVELS }).profile.value.coins).toBe(60);
  });

  it('stores completion, stars and best times by the rules of a level clear', () => {
    // Guards against stars that fall after a worse run and best times replaced by equal or worse ones.
    const kit = makeApp();
    const { app, store } = kit;
    const runs: [number, number, number, number, number][] = [
      // scrolls, time, stored stars after, stored best time after, coins picked up
      [0, 75, 1, 75, 0],
      [2, 75, 2, 75, 20],
      [1, 80, 2, 75, 5],
      [5, 60, 3, 60, 0],
      [0, 59, 3, 59, 0],
    ];
    for (const [scrolls, time, stars, best, coins] of runs) {
      const engine = play(kit, 2);
      engine.collect(coins);
      engine.callbacks.onLevelComplete({ time, scrolls, kills: 3 });
      expect(app.coinsEarned.value).toBe(coins);
      expect(app.profile.value.levelStars).toEqual({ '2': stars });
      expect(app.meta.value.bestTimes).toEqual({ '2': best });
      app.returnHome();
    }
    expect(app.profile.value.levelsCompleted).toEqual([2]);
    expect(app.lastRunResult.value).toEqual({ time: 59, scrolls: 0, kills: 3 });
    expect(store.json(META_KEY)).toMatchObject({ bestTimes: { '2': 59 } });
    expect(store.json(SAVE_KEY)).toMatchObject({ levelsCompleted: [2], levelStars: { '2': 3 } });

    const zero = makeApp({
      storage: new MemoryStore([[META_KEY, JSON.stringify({ bestTimes: { '1': 0 } })]]),
    });
    play(zero, 1).callbacks.onLevelComplete({ time: 120, scrolls: 0, kills: 0 });
    expect(zero.app.meta.value.bestTimes).toEqual({ '1': 120 });
  });

  it('completes a run begun at a checkpoint without timing the level or earning the Speedrun', () => {
    // Guards against a restart beside the exit storing a two-second best time and the Speedrun it brings.
    const kit = makeApp({ evaluateAchievements });
    const { app, store } = kit;
    const full = play(kit, 1);
    full.callbacks.onCheckpoint?.({ x: 1800, y: 600 });
    full.callbacks.onLevelComplete({ time: 95, scrolls: 1, kills: 0 });
    const fullFromCheckpoint = app.lastRunFromCheckpoint.value;
    app.restartLevel();
    vi.advanceTimersByTime(50);
    const partial = kit.last();
    partial.collect(10);
    partial.callbacks.onLevelComplete({ time: 2, scrolls: 3, kills: 0 });
    expect([fullFromCheckpoint, app.lastRunFromCheckpoint.value]).toEqual([false, true]);
    expect(app.meta.value.bestTimes).toEqual({ '1': 95 });
    expect(store.json(META_KEY)).toMatchObject({ bestTimes: { '1': 95 } });
    expect(app.meta.value.achievements).not.toContain('speedrun');
    // Stars, completion and coins count as for any completed run.
    expect(app.profile.value.levelStars).toEqual({ '1': 3 });
    expect(app.profile.value.levelsCompleted).toEqual([1]);
    expect(app.coinsEarned.value).toBe(10);
    expect(app.lastRunResult.value.time).toBe(2);
    // A fresh start of the level times it again.
    play(kit, 1).callbacks.onLevelComplete({ time: 50, scrolls: 0, kills: 0 });
    expect(app.meta.value.bestTimes).toEqual({ '1': 50 });
    expect(app.meta.value.achievements).toContain('speedrun');
  });

  it('counts jumps, kills and deaths, flushing at a death and only then', () => {
    // Guards against counters written at every jump, or lost at a game over.
    const kit = makeApp();
    const { app, store } = kit;
    const engine = play(kit, 1);
    engine.callbacks.onJump?.();
    engine.callbacks.onJump?.();
    engine.callbacks.onKill?.();
    expect(app.workingMeta.totalJumps).toBe(2);
    expect(store.json(META_KEY)).toBeUndefined();
    expect(app.meta.value.totalJumps).toBe(0);
    engine.callbacks.onDeath?.();
    engine.callbacks.onGameOver();
    expect(app.runDeaths).toBe(1);
    expect(store.json(META_KEY)).toMatchObject({ totalJumps: 2, totalKills: 1, totalDeaths: 1 });
    expect(app.meta.value).toMatchObject({ totalJumps: 2, totalKills: 1, totalDeaths: 1 });
    app.restartLevel();
    vi.advanceTimersByTime(50);
    expect(app.runDeaths).toBe(0);
  });

  it('announces new achievements in table order in the current language, once each', () => {
    // Guards against missing, repeated or out-of-order achievement toasts.
    const kit = makeApp();
    const { app, store } = kit;
    app.toggleLang();
    const engine = play(kit, 1);
    engine.callbacks.onLevelComplete({ time: 42, scrolls: 3, kills: 0 });
    expect(app.toasts.value.map((t) => t.title)).toEqual(['First Victory', 'Flawless', 'Speedrunner']);
    expect(app.toasts.value[0].desc).toBe('Complete your first level');
    expect(store.json(META_KEY)).toMatchObject({ achievements: ['first_win', 'flawless', 'speedrun'] });
    play(kit, 1).callbacks.onLevelComplete({ time: 30, scrolls: 3, kills: 0 });
    expect(app.workingMeta.achievements).toEqual(['first_win', 'flawless', 'speedrun']);
  });

  it('ignores reports from an engine that has been replaced', () => {
    // Guards against a late report of an old run changing the HUD or the records of the new one.
    const kit = makeApp();
    const old = play(kit, 1);
    kit.app.restartLevel();
    vi.advanceTimersByTime(50);
    old.callbacks.onHealthChange(0);
    old.callbacks.onGameOver();
    expect(kit.app.hud.value.hp).toBe(3);
    expect(kit.app.screen.value).toBe('PLAYING');
  });
});

describe('timers, sound and visibility', () => {
  it('adds playtime in 5 s ticks while playing only', () => {
    // Guards against playtime counted while paused, or restarted by a restart from the HUD.
    const kit = makeApp();
    const { app } = kit;
    play(kit, 1);
    vi.advanceTimersByTime(4000);
    app.restartLevel();
    vi.advanceTimersByTime(8000 - 50);
    expect(app.workingMeta.playtime).toBe(10);
    app.pause();
    expect(app.meta.value.playtime).toBe(10);
    vi.advanceTimersByTime(20000);
    app.resume();
    vi.advanceTimersByTime(4999);
    app.pause();
    expect(app.workingMeta.playtime).toBe(10);
  });

  it('keeps at most three toasts and removes each after 3200 ms', () => {
    // Guards against a growing toast stack and toasts that never leave.
    const { app } = makeApp();
    for (const t of ['a', 'b', 'c']) app.pushToast(t, '');
    vi.advanceTimersByTime(1000);
    app.pushToast('d', '');
    expect(app.toasts.value.map((t) => t.title)).toEqual(['b', 'c', 'd']);
    vi.advanceTimersByTime(2200);
    expect(app.toasts.value.map((t) => t.title)).toEqual(['d']);
    vi.advanceTimersByTime(1000);
    expect(app.toasts.value).toEqual([]);
  });

  it('asks for the track of each screen', () => {
    // Guards against the wrong track, or a restart that restarts the music.
    const kit = makeApp();
    const { app, music } = kit;
    expect(music.take()).toEqual(['volume 0.8', 'resume', 'play menu']);
    app.openLevelSelect();
    expect(music.take()).toEqual(['resume', 'play menu']);
    play(kit, 2);
    expect(music.take()).toEqual(['resume', 'play level2']);
    app.restartLevel();
    vi.advanceTimersByTime(50);
    app.pause();
    app.resume();
    expect(music.take()).toEqual(['pause', 'resume', 'play level2']);
    kit.last().callbacks.onLevelComplete({ time: 99, scrolls: 0, kills: 0 });
    expect(music.take()).toEqual(['play victory once']);
    app.advanceLevel();
    expect(music.take()).toEqual(['resume', 'play level3']);
    vi.advanceTimersByTime(50);
    kit.last().callbacks.onGameOver();
    expect(music.take()).toEqual(['play gameover once']);
  });

  it('unlocks both audio units once per gesture kind, and mutes both', () => {
    // Guards against music that stays locked, and a mute that reaches only one unit.
    const { app, music, sfx } = makeApp();
    music.take();
    sfx.take();
    app.toggleMute();
    app.handleGesture('pointer');
    app.handleGesture('pointer');
    app.handleGesture('key');
    expect(sfx.take()).toEqual(['muted true', 'muted true', 'sfx 0.9', 'muted true', 'sfx 0.9']);
    expect(music.take()).toEqual([
      'muted true',
      'volume 0.8',
      'muted true',
      'unlock',
      'volume 0.8',
      'muted true',
      'unlock',
    ]);
    expect(app.isMuted.value).toBe(true);
  });

  it('unlocks the music at every gesture while its output has not started', () => {
    // Guards against a start that ran out of time never being asked again.
    const { app, music } = makeApp();
    let waiting = true;
    Object.assign(music, { needsGesture: () => waiting });
    app.handleGesture('pointer');
    app.handleGesture('pointer');
    waiting = false;
    app.handleGesture('pointer');
    expect(music.take().filter((m) => m === 'unlock')).toHaveLength(2);
  });

  it('pauses and flushes when hidden, and stays paused when shown again', () => {
    // Guards against play going on in the background, and statistics lost when the app is killed there.
    const doc = Object.assign(new EventTarget(), { hidden: false });
    const kit = makeApp({}, { window: new EventTarget(), document: doc });
    const { app } = kit;
    const engine = play(kit, 1);
    vi.advanceTimersByTime(5000);
    doc.hidden = true;
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(app.screen.value).toBe('PAUSED');
    expect(engine.calls.at(-1)).toBe('stop');
    expect(kit.store.json(META_KEY)).toMatchObject({ playtime: 5 });
    doc.hidden = false;
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(app.screen.value).toBe('PAUSED');
    app.dispose();
    doc.hidden = true;
    app.resume();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(app.screen.value).toBe('PLAYING');
  });
});

describe('window focus', () => {
  it('pauses a running level when the window loses focus, and leaves a menu alone', () => {
    // Guards against keys held at an alt-tab staying held, the hero running on while the player is away.
    const win = new EventTarget();
    const kit = makeApp({}, { window: win, document: Object.assign(new EventTarget(), { hidden: false }) });
    win.dispatchEvent(new Event('blur'));
    expect(kit.app.screen.value).toBe('TITLE_MENU');
    const engine = play(kit, 1);
    win.dispatchEvent(new Event('blur'));
    expect(kit.app.screen.value).toBe('PAUSED');
    expect(engine.calls.at(-1)).toBe('stop');
  });
});

describe('records', () => {
  it('writes a pickup profile after its frame, once for several records, and at once when the page is hidden', () => {
    // Guards against a deferred save that is lost, written stale, written once per record of one frame, or
    // still waiting when the page goes away.
    const waiting: Array<() => void> = [];
    const doc = Object.assign(new EventTarget(), { hidden: false });
    const kit = makeApp(
      { deferSave: (write) => waiting.push(write) },
      { window: new EventTarget(), document: doc },
    );
    const engine = play(kit, 1);
    const saves = () => kit.store.writes.filter(([key]) => key === SAVE_KEY).length;
    const before = saves();
    engine.collect(10);
    engine.collect(15);
    expect(saves()).toBe(before);
    expect(waiting).toHaveLength(1);
    waiting[0]();
    expect(saves()).toBe(before + 1);
    expect(kit.store.json(SAVE_KEY)).toMatchObject({ coins: kit.app.profile.value.coins });
    waiting[0]();
    expect(saves()).toBe(before + 1);
    engine.collect(5, 1);
    doc.hidden = true;
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(kit.store.json(SAVE_KEY)).toMatchObject({ coins: kit.app.profile.value.coins, diamonds: 2 });
    expect(waiting).toHaveLength(2);
    waiting[1]();
    expect(saves()).toBe(before + 2);
  });

  it('writes the profile and the settings at start but not the statistics', () => {
    // Guards against a first launch that leaves the store empty, or writes statistics before any play.
    const { store } = makeApp();
    expect(store.writes.map(([key]) => key)).toEqual([SAVE_KEY, SETTINGS_KEY]);
  });

  it('saves and applies settings at once, with shake and particles taking effect from the next run', () => {
    // Guards against volumes that wait for the next level, or a running engine's options changing under it.
    const kit = makeApp();
    const { app, music, sfx, store } = kit;
    const first = play(kit, 1);
    app.pause();
    music.take();
    sfx.take();
    app.updateSettings({ sfxVolume: 0.2, musicVolume: 0.4, shake: false });
    expect(store.json(SETTINGS_KEY)).toMatchObject({ sfxVolume: 0.2, musicVolume: 0.4, shake: false });
    expect(sfx.take()).toEqual(['sfx 0.2']);
    expect(music.take()).toEqual(['volume 0.4']);
    expect(first.visual.shake).toBe(true);
    app.restartLevel();
    vi.advanceTimersByTime(50);
    expect(kit.last().visual.shake).toBe(false);
  });

  it('keeps dojo spending spent when a paused run goes on', () => {
    // Guards against the engine's next absolute coin report giving back coins spent in the dojo.
    const kit = makeApp();
    const { app, store } = kit;
    const engine = play(kit, 1);
    engine.collect(30);
    app.pause();
    app.openOverlay('dojo');
    app.updateProfile({
      ...app.profile.value,
      coins: 20,
      katanaDamage: 26,
      upgrades: { ...app.profile.value.upgrades, katana: 2 },
    });
    expect(app.hud.value.coins).toBe(20);
    app.closeOverlay('dojo');
    app.resume();
    engine.collect(5);
    expect(app.profile.value.coins).toBe(25);
    expect(store.json(SAVE_KEY)).toMatchObject({ coins: 25, katanaDamage: 26 });
    expect(engine.stats.katanaDamage).toBe(26);
    expect(app.workingMeta.lifetimeCoins).toBe(35);
    engine.callbacks.onLevelComplete({ time: 100, scrolls: 0, kills: 0 });
    expect(app.coinsEarned.value).toBe(35);
  });

  it.each(MALFORMED_SAVES)('boots and plays a level on a malformed store: $name', (entry) => {
    // Guards against a bad saved member crashing the controller or blocking a level run.
    const kit = makeApp({ storage: new MemoryStore(malformedEntries(entry)) });
    const { app } = kit;
    app.playFirstOpenLevel();
    vi.advanceTimersByTime(50);
    const engine = kit.last();
    engine.collect(15, 1, 1);
    engine.callbacks.onJump?.();
    engine.callbacks.onDeath?.();
    app.restartLevel();
    vi.advanceTimersByTime(50);
    kit.last().callbacks.onLevelComplete({ time: 50, scrolls: 3, kills: 1 });
    expect(app.screen.value).toBe('ROUND_SUMMARY');
    expect(app.profile.value.levelStars[String(app.currentLevelId.value)]).toBe(3);
    expect(Number.isFinite(app.hud.value.coins)).toBe(true);
    expect(['fa', 'en']).toContain(app.lang.value);
  });

  it('runs on with records in memory when every store write fails', () => {
    // Guards against a full store breaking a level clear.
    const store = Object.assign(new MemoryStore(), { failWrites: true });
    const kit = makeApp({ storage: store });
    play(kit, 1).callbacks.onLevelComplete({ time: 50, scrolls: 0, kills: 0 });
    expect(kit.app.profile.value.levelsCompleted).toEqual([1]);
    expect(kit.app.toasts.value.length).toBeGreaterThan(0);
    expect(freshProfile().levelsCompleted).toEqual([]);
  });
});
