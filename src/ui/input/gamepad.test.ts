// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApp } from '../app/testKit';
import { attachGamepad } from './attachGamepad';
import { PAD, type PadLike, PadReader, padName, STICK_DEAD_ZONE, stickAxis } from './gamepad';
import type { PadSession } from './padSession';

/** A standard pad whose buttons and axes a test sets by hand. */
class FakePad implements PadLike {
  id = 'Xbox Wireless Controller (STANDARD GAMEPAD Vendor: 045e Product: 0b13)';
  connected = true;
  buttons = Array.from({ length: 17 }, () => ({ pressed: false }));
  axes = [0, 0, 0, 0];
  constructor(readonly index = 0) {}
  hold(button: number, down = true): this {
    this.buttons[button].pressed = down;
    return this;
  }
}

/** A controller in a level run, and a pad session over a fake pad list stepped one frame at a time. */
function rig() {
  const kit = makeApp();
  const pads: (FakePad | null)[] = [null, null, null, null];
  const events = new EventTarget();
  const session: PadSession = attachGamepad(kit.app, {
    getGamepads: () => pads,
    events,
    document,
    requestFrame: () => 1,
    cancelFrame: () => {},
  });
  const connect = (pad: FakePad) => {
    pads[pad.index] = pad;
    events.dispatchEvent(Object.assign(new Event('gamepadconnected'), { gamepad: pad }));
  };
  const lose = (pad: FakePad) => {
    pads[pad.index] = null;
    pad.connected = false;
    events.dispatchEvent(Object.assign(new Event('gamepaddisconnected'), { gamepad: pad }));
  };
  let now = 0;
  const frame = () => session.poll((now += 16));
  const startRun = () => {
    kit.app.startLevel(1);
    vi.advanceTimersByTime(50);
    const engine = kit.last();
    engine.calls.length = 0;
    return engine;
  };
  return { ...kit, session, connect, lose, frame, startRun };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the pad during play', () => {
  it.each([
    ['A', PAD.a, 'jump'],
    ['B', PAD.b, 'dash'],
    ['X', PAD.x, 'slash'],
    ['Y', PAD.y, 'shuriken'],
    ['LB', PAD.lb, 'disguise'],
    ['RB', PAD.rb, 'disguise'],
  ])('%s fires %s once per press, however long it is held', (_, button, action) => {
    // Guards against a button mapped to the wrong move, or a held button repeating its move every frame.
    const r = rig();
    const pad = new FakePad();
    r.connect(pad);
    const engine = r.startRun();
    pad.hold(button);
    r.frame();
    r.frame();
    r.frame();
    pad.hold(button, false);
    r.frame();
    pad.hold(button);
    r.frame();
    expect(engine.calls).toEqual([action, action]);
  });

  it.each([
    ['stick left', { axes: [-1, 0] }, 'a'],
    ['stick right', { axes: [0.9, 0] }, 'd'],
    ['stick down', { axes: [0, 0.8] }, 's'],
    ['d-pad left', { button: PAD.left }, 'a'],
    ['d-pad right', { button: PAD.right }, 'd'],
    ['d-pad down', { button: PAD.down }, 's'],
  ])('%s holds the flag %s until released', (_, how, flag) => {
    // Guards against a direction that never reaches the movement step, or one that keeps the hero walking.
    const r = rig();
    const pad = new FakePad();
    r.connect(pad);
    const engine = r.startRun();
    if ('axes' in how) pad.axes = [...how.axes!, 0, 0];
    else pad.hold(how.button!);
    r.frame();
    r.frame();
    expect(engine.calls).toEqual([`input ${flag} true`, `input ${flag} true`]);
    engine.calls.length = 0;
    pad.axes = [0, 0, 0, 0];
    if ('button' in how) pad.hold(how.button!, false);
    r.frame();
    r.frame();
    expect(engine.calls).toEqual([`input ${flag} false`]);
  });

  it('d-pad up is no jump and the right stick moves nothing', () => {
    // Guards against a jump from leaning the stick up, which the keyboard's movement does not give either.
    const r = rig();
    const pad = new FakePad();
    r.connect(pad);
    const engine = r.startRun();
    pad.axes = [0, -1, 1, 1];
    pad.hold(PAD.up);
    r.frame();
    expect(engine.calls).toEqual([]);
  });

  it('reads the stick through its dead zone of 0.35', () => {
    // Guards against a worn stick resting slightly off centre walking the hero.
    expect(STICK_DEAD_ZONE).toBe(0.35);
    const cases: [number | undefined, -1 | 0 | 1][] = [
      [0, 0],
      [0.349, 0],
      [-0.349, 0],
      [0.35, 1],
      [-0.35, -1],
      [1, 1],
      [Number.NaN, 0],
      [undefined, 0],
    ];
    for (const [value, dir] of cases) expect(stickAxis(value), String(value)).toBe(dir);
  });

  it('Start pauses a run and resumes it as Escape does, closing a dialog left over the pause', () => {
    // Guards against Start doing nothing, or a resume that leaves the settings covering the running level.
    const r = rig();
    const pad = new FakePad();
    r.connect(pad);
    const engine = r.startRun();
    pad.hold(PAD.start);
    r.frame();
    expect(r.app.screen.value).toBe('PAUSED');
    r.app.openOverlay('settings');
    pad.hold(PAD.start, false);
    r.frame();
    pad.hold(PAD.start);
    r.frame();
    expect(r.app.screen.value).toBe('PLAYING');
    expect(r.app.settingsOpen.value).toBe(false);
    expect(engine.calls).toEqual(['stop', 'start']);
  });

  it('a pad lost mid-level pauses it and says so; a pad connected shows its name', () => {
    // Guards against the hero running on unattended when the pad's battery dies.
    const r = rig();
    const pad = new FakePad();
    r.connect(pad);
    expect(r.app.toasts.value.map((t) => [t.title, t.desc])).toEqual([
      ['دسته‌ی بازی وصل شد', 'Xbox Wireless Controller'],
    ]);
    r.startRun();
    pad.axes = [1, 0, 0, 0];
    r.frame();
    r.lose(pad);
    expect(r.app.screen.value).toBe('PAUSED');
    expect(r.app.toasts.value[1].title).toBe('اتصال دسته‌ی بازی قطع شد');
    expect(r.session.running()).toBe(false);
  });

  it('a press that started the game on the title is no jump when the level begins', () => {
    // Guards against the A that chose Start Game also jumping as the hero lands.
    const r = rig();
    const pad = new FakePad();
    r.connect(pad);
    pad.hold(PAD.start);
    r.frame();
    expect(r.app.screen.value).toBe('PLAYING');
    vi.advanceTimersByTime(50);
    r.frame();
    expect(r.last().calls).toEqual(['start']);
  });
});

describe('the pad on the menus', () => {
  it("B closes the dialogs in the back button's order, leaves the level select, and never exits from the title", () => {
    // Guards against B closing a dialog other than the top one, or showing the phone's exit hint on the title.
    const r = rig();
    const pad = new FakePad();
    r.connect(pad);
    r.app.openOverlay('dojo');
    r.app.openOverlay('settings');
    const open = () => [r.app.dojoOpen.value, r.app.settingsOpen.value];
    const pressB = () => {
      pad.hold(PAD.b);
      r.frame();
      pad.hold(PAD.b, false);
      r.frame();
    };
    pressB();
    expect(open()).toEqual([false, true]);
    pressB();
    expect(open()).toEqual([false, false]);
    pressB();
    expect(r.app.screen.value).toBe('TITLE_MENU');
    expect(r.app.exitHintVisible.value).toBe(false);
    r.app.openLevelSelect();
    pressB();
    expect(r.app.screen.value).toBe('TITLE_MENU');
  });

  it('Start on the title starts the game only while no dialog covers it', () => {
    // Guards against Start launching a level from under the open settings.
    const r = rig();
    const pad = new FakePad();
    r.connect(pad);
    r.app.openOverlay('settings');
    pad.hold(PAD.start);
    r.frame();
    expect(r.app.screen.value).toBe('TITLE_MENU');
    r.app.closeOverlay('settings');
    pad.hold(PAD.start, false);
    r.frame();
    pad.hold(PAD.start);
    r.frame();
    expect(r.app.screen.value).toBe('PLAYING');
  });
});

describe('reading the pads', () => {
  it('merges two pads and forgets a pad that went away, so plugging it back presses afresh', () => {
    // Guards against a second pad being ignored, or a replugged pad whose held button never presses again.
    const one = new FakePad(0);
    const two = new FakePad(1);
    const list: (FakePad | null)[] = [one, two];
    const reader = new PadReader(() => list);
    two.hold(PAD.a);
    one.axes = [-0.5, 0, 0, 0];
    let f = reader.read();
    expect(f.pressed[PAD.a]).toBe(true);
    expect(f.held.left).toBe(true);
    list[1] = null;
    f = reader.read();
    expect(f.pressed[PAD.a]).toBe(false);
    list[1] = two;
    expect(reader.read().pressed[PAD.a]).toBe(true);
  });

  it('has no pad where the browser refuses the read', () => {
    // Guards against a page in a frame without pad permission crashing at every frame.
    const reader = new PadReader(() => {
      throw new DOMException('not allowed', 'SecurityError');
    });
    expect(reader.read().active).toBe(false);
  });

  it.each([
    ['Xbox Wireless Controller (STANDARD GAMEPAD Vendor: 045e Product: 0b13)', 'Xbox Wireless Controller'],
    ['054c-09cc-Wireless Controller', 'Wireless Controller'],
    ['8BitDo Pro 2', '8BitDo Pro 2'],
  ])('names %s as %s', (id, name) => {
    // Guards against a toast full of vendor codes.
    expect(padName(id)).toBe(name);
  });
});
