// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_EVENT, type PhoneShell } from '../phone';
import { attachPhone } from './phone';
import { makeApp } from './testKit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A controller with the phone integration over a fake shell; `back()` is one press of the hardware button. */
function phoneKit() {
  const kit = makeApp();
  let exits = 0;
  const shell: PhoneShell = {
    isNative: () => true,
    load: async () => ({
      addListener: () => ({ remove: () => {} }),
      exitApp: () => {
        exits++;
      },
    }),
  };
  const undo = attachPhone(kit.app, { shell });
  const back = () => window.dispatchEvent(new Event(BACK_EVENT));
  return { ...kit, back, undo, exits: () => exits };
}

describe('back button on the controller', () => {
  it('closes the dojo over the pause dialog first, then resumes', () => {
    // Guards against a back press that resumes play under an open dojo.
    const kit = phoneKit();
    const { app, back } = kit;
    app.startLevel(1);
    vi.advanceTimersByTime(50);
    back();
    expect(app.screen.value).toBe('PAUSED');
    app.openOverlay('dojo');
    back();
    expect([app.dojoOpen.value, app.screen.value]).toEqual([false, 'PAUSED']);
    back();
    expect(app.screen.value).toBe('PLAYING');
    kit.undo();
  });

  it('exits on a double press on the title menu, and forgets the first press when a dialog opens and closes', async () => {
    // Guards against leaving the app with the first press after closing the statistics.
    const kit = phoneKit();
    const { app, back } = kit;
    back();
    expect(app.exitHintVisible.value).toBe(true);
    app.openOverlay('stats');
    app.closeOverlay('stats');
    back();
    await vi.advanceTimersByTimeAsync(10);
    expect(kit.exits()).toBe(0);
    back();
    await vi.advanceTimersByTimeAsync(10);
    expect(kit.exits()).toBe(1);
    await vi.advanceTimersByTimeAsync(2500);
    expect(app.exitHintVisible.value).toBe(false);
    kit.undo();
    back();
    expect(app.exitHintVisible.value).toBe(false);
  });

  it('forgets the first press when the screen changes', async () => {
    // Guards against closing the app from the level select with one press after one on the title menu.
    const kit = phoneKit();
    const { app, back } = kit;
    back();
    app.openLevelSelect();
    back();
    await vi.advanceTimersByTimeAsync(10);
    expect([kit.exits(), app.exitHintVisible.value]).toEqual([0, true]);
    kit.undo();
  });

  it('blocks the context menu and text selection until undone', () => {
    // Guards against a long press opening the browser menu over the touch controls.
    const kit = phoneKit();
    const menu = new Event('contextmenu', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(menu);
    kit.undo();
    const later = new Event('selectstart', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(later);
    expect([menu.defaultPrevented, later.defaultPrevented]).toEqual([true, false]);
  });

  it('remeasures the paused engine on resize and three more times after a rotation', () => {
    // Guards against a paused level drawn at the old size after the phone is turned.
    const kit = phoneKit();
    const { app } = kit;
    app.startLevel(1);
    vi.advanceTimersByTime(50);
    app.pause();
    const engine = kit.last();
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(1000);
    expect(engine.calls.filter((c) => c === 'resize')).toHaveLength(5);
    kit.undo();
  });
});
