import { describe, expect, it } from 'vitest';
import { padRoutesFor } from '../input/attachGamepad';
import { OVERLAY_ORDER, Overlays } from './overlays';
import { makeApp } from './testKit';

describe('the dialogs over a screen', () => {
  it('closes one dialog per back press, in the one order, whatever order they were opened in', () => {
    // Guards against the back button and the pad's B disagreeing on which dialog goes first.
    const overlays = new Overlays();
    for (const id of [...OVERLAY_ORDER].reverse()) overlays.set(id, true);
    const closed: string[] = [];
    for (let top = overlays.top(); top !== null; top = overlays.top()) {
      expect(overlays.closeTop()).toBe(true);
      closed.push(top);
    }
    expect(closed).toEqual(['dojo', 'howToPlay', 'settings', 'stats']);
    expect([overlays.closeTop(), overlays.anyOpen.value]).toEqual([false, false]);
  });

  it("lets the pad's B close the controller's dialogs in that order, then leave the level select", () => {
    // Guards against B closing a dialog the flags do not show, or two at once.
    const { app } = makeApp();
    app.openLevelSelect();
    app.openOverlay('stats');
    app.openOverlay('settings');
    const routes = padRoutesFor(app);
    routes.back();
    expect([app.settingsOpen.value, app.statsOpen.value]).toEqual([false, true]);
    routes.back();
    expect(routes.overlayOpen()).toBe(false);
    routes.back();
    expect(app.screen.value).toBe('TITLE_MENU');
  });
});
