import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlowEvent } from './screenFlow';
import { makeApp } from './testKit';
import { SCREEN_IDS, type ScreenId } from './types';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Kit = ReturnType<typeof makeApp>;

/** Brings a fresh controller to the screen, on level 2 when a level is involved (as a time trial if asked). */
function reach(screen: ScreenId, trial = false): Kit {
  const kit = makeApp();
  const { app } = kit;
  if (screen === 'TITLE_MENU') return kit;
  if (screen === 'LEVEL_SELECT') {
    app.openLevelSelect();
    return kit;
  }
  if (trial) {
    app.openLevelSelect();
    app.send('selectTrial', 2);
  } else app.startLevel(2);
  vi.advanceTimersByTime(50);
  if (screen === 'PAUSED') app.pause();
  if (screen === 'ROUND_SUMMARY') kit.last().callbacks.onLevelComplete({ time: 40, scrolls: 1, kills: 0 });
  if (screen === 'GAME_OVER') kit.last().callbacks.onGameOver();
  expect(app.screen.value).toBe(screen);
  return kit;
}

/** What an event does to the level run: a new run of a level, the run stopped or started, no run, or nothing. */
type Outcome = 'level 1' | 'level 2' | 'level 3' | 'stopped' | 'started' | 'no run' | 'nothing';

// Written out from the game's screens, not read from the table it checks: every screen's events, where each
// leads and what it does to the run. A pair not listed changes nothing. `reach` plays level 2 (as a time trial for
// the trial's restart); a chosen level is 3.
const EXPECTED: Readonly<Record<ScreenId, Partial<Record<FlowEvent, readonly [ScreenId, Outcome]>>>> = {
  TITLE_MENU: { play: ['PLAYING', 'level 1'], openLevelSelect: ['LEVEL_SELECT', 'nothing'] },
  LEVEL_SELECT: {
    selectLevel: ['PLAYING', 'level 3'],
    selectTrial: ['PLAYING', 'level 3'],
    back: ['TITLE_MENU', 'nothing'],
    home: ['TITLE_MENU', 'no run'],
  },
  PLAYING: {
    pause: ['PAUSED', 'stopped'],
    hidden: ['PAUSED', 'stopped'],
    restart: ['PLAYING', 'level 2'],
    trialRestart: ['PLAYING', 'level 2'],
    levelComplete: ['ROUND_SUMMARY', 'nothing'],
    gameOver: ['GAME_OVER', 'nothing'],
    home: ['TITLE_MENU', 'no run'],
  },
  PAUSED: {
    resume: ['PLAYING', 'started'],
    restart: ['PLAYING', 'level 2'],
    trialRestart: ['PLAYING', 'level 2'],
    home: ['TITLE_MENU', 'no run'],
  },
  ROUND_SUMMARY: {
    nextLevel: ['PLAYING', 'level 3'],
    restart: ['PLAYING', 'level 2'],
    trialRestart: ['PLAYING', 'level 2'],
    home: ['TITLE_MENU', 'no run'],
  },
  GAME_OVER: {
    restart: ['PLAYING', 'level 2'],
    trialRestart: ['PLAYING', 'level 2'],
    home: ['TITLE_MENU', 'no run'],
  },
};
const EVENTS: Readonly<Record<FlowEvent, true>> = {
  play: true,
  openLevelSelect: true,
  selectLevel: true,
  back: true,
  pause: true,
  hidden: true,
  restart: true,
  levelComplete: true,
  gameOver: true,
  resume: true,
  home: true,
  nextLevel: true,
  selectTrial: true,
  trialRestart: true,
};
const CASES = SCREEN_IDS.flatMap((screen) =>
  (Object.keys(EVENTS) as FlowEvent[]).map(
    (event) => [screen, event, EXPECTED[screen][event] ?? null] as const,
  ),
);

describe('the screen flow', () => {
  it.each(CASES)('%s, %s', (screen, event, expected) => {
    // Guards against an event that leads to the wrong screen, skips its effect on the run, or moves the game
    // from a screen where it means nothing (a pause on the menu, Next Level during play).
    const kit = reach(screen, event === 'trialRestart');
    const { app, engines } = kit;
    const before = engines.length;
    const old = engines.at(-1);
    const oldCalls = old ? old.calls.length : 0;
    const changed = app.send(event, 3);
    vi.advanceTimersByTime(50);
    expect(changed).toBe(expected !== null);
    expect(app.screen.value).toBe(expected ? expected[0] : screen);
    const outcome = expected ? expected[1] : 'nothing';
    if (outcome.startsWith('level')) {
      expect(engines.length).toBe(before + 1);
      expect(`level ${kit.last().level.id}`).toBe(outcome);
    } else if (outcome === 'no run') {
      expect(app.engine.value).toBeNull();
    } else {
      expect(engines.length).toBe(before);
      const calls = old?.calls.slice(oldCalls) ?? [];
      const runCalls: Partial<Record<Outcome, string[]>> = {
        stopped: ['stop'],
        started: ['start'],
        nothing: [],
      };
      expect(calls).toEqual(runCalls[outcome]);
    }
  });

  it('sends Next Level after the last level to the level select', () => {
    // Guards against the last clear offering a level that does not exist.
    const kit = makeApp();
    kit.app.startLevel(4);
    vi.advanceTimersByTime(50);
    kit.last().callbacks.onLevelComplete({ time: 40, scrolls: 0, kills: 0 });
    kit.app.send('nextLevel');
    expect(kit.app.screen.value).toBe('LEVEL_SELECT');
  });
});
