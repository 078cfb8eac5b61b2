import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FlowEvent, SCREEN_FLOW } from './screenFlow';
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
  if (trial) app.flow.startTrial(2);
  else app.startLevel(2);
  vi.advanceTimersByTime(50);
  if (screen === 'PAUSED') app.pause();
  if (screen === 'ROUND_SUMMARY') kit.last().callbacks.onLevelComplete({ time: 40, scrolls: 1, kills: 0 });
  if (screen === 'GAME_OVER') kit.last().callbacks.onGameOver();
  expect(app.screen.value).toBe(screen);
  return kit;
}

const ALL_EVENTS: readonly FlowEvent[] = [...new Set(SCREEN_FLOW.map((r) => r.event))];

describe('the screen flow', () => {
  it.each(SCREEN_FLOW.map((r) => [`${r.from} ${r.event} -> ${r.to.join(' or ')} (${r.effect})`, r] as const))(
    '%s',
    (_name, row) => {
      // Guards against a row of the flow that leads to the wrong screen or skips its effect on the run.
      const kit = reach(row.from, row.event === 'trialRestart');
      const { app, engines } = kit;
      const before = engines.length;
      const old = engines.at(-1);
      const oldCalls = old ? old.calls.length : 0;
      expect(app.send(row.event, 3)).toBe(true);
      vi.advanceTimersByTime(50);
      expect(row.to).toContain(app.screen.value);
      switch (row.effect) {
        case 'stopEngine':
          expect(old?.calls.at(-1)).toBe('stop');
          break;
        case 'startEngine':
          expect(old?.calls.at(-1)).toBe('start');
          break;
        case 'none':
          expect(engines.length).toBe(before);
          expect(old?.calls.length ?? 0).toBe(oldCalls);
          break;
        case 'returnHome':
          expect(app.engine.value).toBeNull();
          break;
        default: {
          // A level operation: a new engine for the chosen level, or the list after the last one.
          expect(engines.length).toBe(before + 1);
          const level = {
            playFirstOpenLevel: 1,
            startLevel: 3,
            restartLevel: 2,
            advanceLevel: 3,
            startTrial: 3,
            restartTrial: 2,
          }[row.effect];
          expect(kit.last().level.id).toBe(level);
        }
      }
    },
  );

  it('changes nothing for an event that has no row on the screen shown', () => {
    // Guards against a stray event (a pause on the menu, Next Level during play) moving the game anywhere.
    for (const screen of SCREEN_IDS) {
      for (const event of ALL_EVENTS) {
        if (SCREEN_FLOW.some((r) => r.from === screen && r.event === event)) continue;
        const { app } = reach(screen);
        expect(app.send(event), `${screen} ${event}`).toBe(false);
        vi.advanceTimersByTime(50);
        expect(app.screen.value, `${screen} ${event}`).toBe(screen);
      }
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
