import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_EVENT, exitApplication, listenBackButton } from './backButton';
import { type BackTarget, createBackHandler, EXIT_HINT_MS } from './backHandler';
import { isPortraitTouch, watchOrientation } from './host';
import { createRemeasurer, ROTATION_REMEASURE_MS } from './remeasure';
import { type AppService, type PhoneShell, shellPresent } from './shell';

/** A controller double recording what the back button did. */
function fakeTarget(screen: string, open: string[] = []) {
  const log: string[] = [];
  const state = { screen, open: [...open], hint: false, clock: 1_000 };
  const target: BackTarget = {
    closeTopOverlay: () => {
      const top = state.open.shift();
      if (top === undefined) return false;
      log.push(`close ${top}`);
      return true;
    },
    screen: () => state.screen,
    pause: () => {
      state.screen = 'PAUSED';
      log.push('pause');
    },
    resume: () => {
      state.screen = 'PLAYING';
      log.push('resume');
    },
    exit: () => log.push('exit'),
    setExitHintVisible: (v) => {
      state.hint = v;
    },
    now: () => state.clock,
  };
  return { target, log, state };
}

/** A phone shell double: its back listener can be pressed, its registration counted. */
function fakeShell(native: boolean, opts: { failLoad?: boolean; noRemove?: boolean } = {}) {
  const calls = { registered: 0, removed: 0, exits: 0 };
  let listener: (() => void) | null = null;
  const service: AppService = {
    addListener: async (_event, fn) => {
      calls.registered++;
      listener = fn;
      return opts.noRemove
        ? {}
        : {
            remove: async () => {
              calls.removed++;
              listener = null;
            },
          };
    },
    exitApp: async () => {
      calls.exits++;
    },
  };
  const shell: PhoneShell = {
    isNative: () => native,
    load: () => (opts.failLoad ? Promise.reject(new Error('no shell')) : Promise.resolve(service)),
  };
  return { shell, calls, press: () => listener?.() };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('back handler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes the open dialogs one press at a time, then pauses and resumes', () => {
    // Guards against the back button leaving a paused level under an open dojo, or closing two layers at once.
    const { target, log } = fakeTarget('PLAYING', ['dojo', 'howToPlay', 'settings', 'stats']);
    const back = createBackHandler(target);
    for (let i = 0; i < 6; i++) back.press();
    expect(log).toEqual([
      'close dojo',
      'close howToPlay',
      'close settings',
      'close stats',
      'pause',
      'resume',
    ]);
  });

  it.each(['TITLE_MENU', 'LEVEL_SELECT', 'ROUND_SUMMARY', 'GAME_OVER'])(
    'on %s shows the hint, and a second press within the window exits',
    (screen) => {
      // Guards against a single press closing the app from a menu, or the hint never hiding.
      const { target, log, state } = fakeTarget(screen);
      const back = createBackHandler(target);
      back.press();
      expect([log.length, state.hint]).toEqual([0, true]);
      state.clock += EXIT_HINT_MS - 1;
      back.press();
      expect(log).toEqual(['exit']);
      vi.advanceTimersByTime(EXIT_HINT_MS);
      expect(state.hint).toBe(false);
    },
  );

  it('treats a press after the window as a first press and keeps the hint up 2500 ms from the last one', () => {
    // Guards against an exit on two presses far apart, and a stale timer hiding a freshly shown hint.
    const { target, log, state } = fakeTarget('TITLE_MENU');
    const back = createBackHandler(target);
    back.press();
    state.clock += EXIT_HINT_MS;
    vi.advanceTimersByTime(2000);
    back.press();
    expect(log).toEqual([]);
    vi.advanceTimersByTime(EXIT_HINT_MS - 1);
    expect(state.hint).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.hint).toBe(false);
  });

  it('forgets the remembered press on a change, but the hint still hides on time', () => {
    // Guards against leaving the app on the first press after closing a dialog.
    const { target, log, state } = fakeTarget('TITLE_MENU');
    const back = createBackHandler(target);
    back.press();
    back.forget();
    state.clock += 100;
    back.press();
    expect(log).toEqual([]);
    expect(state.hint).toBe(true);
    vi.advanceTimersByTime(EXIT_HINT_MS);
    expect(state.hint).toBe(false);
  });
});

describe('back button and exit through the shell', () => {
  it('raises one "android-back" per press inside the shell and unregisters on undo', async () => {
    // Guards against doubled events per press and listeners left behind when the controller ends.
    const { shell, calls, press } = fakeShell(true);
    const target = new EventTarget();
    let events = 0;
    target.addEventListener(BACK_EVENT, () => events++);
    const undo = listenBackButton(shell, target);
    await flush();
    press();
    press();
    undo();
    await flush();
    expect([events, calls.registered, calls.removed]).toEqual([2, 1, 1]);
  });

  it('does nothing outside the shell, on a failed load, or without a removal', async () => {
    // Guards against the browser build crashing for want of the shell's service.
    for (const fake of [
      fakeShell(false),
      fakeShell(true, { failLoad: true }),
      fakeShell(true, { noRemove: true }),
    ]) {
      const undo = listenBackButton(fake.shell, new EventTarget());
      await flush();
      expect(() => undo()).not.toThrow();
      exitApplication(fake.shell);
      await flush();
    }
    const outside = fakeShell(false);
    exitApplication(outside.shell);
    await flush();
    expect(outside.calls).toEqual({ registered: 0, removed: 0, exits: 0 });
  });

  it('removes a registration that completes after an early undo', async () => {
    // Guards against a back listener that outlives the app because it was undone while loading.
    const { shell, calls, press } = fakeShell(true);
    const target = new EventTarget();
    let events = 0;
    target.addEventListener(BACK_EVENT, () => events++);
    const undo = listenBackButton(shell, target);
    undo();
    await flush();
    press();
    expect([events, calls.removed === calls.registered]).toEqual([0, true]);
  });

  it('asks the shell to close the app', async () => {
    // Guards against the double press doing nothing inside the shell.
    const { shell, calls } = fakeShell(true);
    exitApplication(shell);
    await flush();
    expect(calls.exits).toBe(1);
  });
});

describe('orientation', () => {
  /** A media query list with the chosen subscription interfaces. */
  function fakeQueryList(kind: 'current' | 'legacy' | 'none', portrait = true) {
    const subs = new Set<() => void>();
    const mql: Record<string, unknown> = { matches: portrait };
    if (kind === 'current') {
      mql.addEventListener = (_t: string, cb: () => void) => subs.add(cb);
      mql.removeEventListener = (_t: string, cb: () => void) => subs.delete(cb);
    }
    if (kind === 'legacy') {
      mql.addListener = (cb: () => void) => subs.add(cb);
      mql.removeListener = (cb: () => void) => subs.delete(cb);
    }
    const win = { matchMedia: () => mql as unknown as MediaQueryList };
    return {
      win,
      subs,
      fire: () => {
        for (const cb of subs) cb();
      },
    };
  }

  it.each(['current', 'legacy'] as const)('subscribes through the %s interface and unsubscribes', (kind) => {
    // Guards against older WebViews (addListener only) never re-measuring after a rotation.
    const { win, subs, fire } = fakeQueryList(kind);
    const args: unknown[][] = [];
    const undo = watchOrientation((...a: unknown[]) => args.push(a), win);
    fire();
    undo();
    fire();
    expect([args, subs.size]).toEqual([[[]], 0]);
  });

  it('subscribes nothing when the host offers neither interface or the query throws', () => {
    // Guards against a crash at start on hosts without orientation queries.
    const { win } = fakeQueryList('none');
    const throwing = {
      matchMedia: () => {
        throw new Error('unsupported');
      },
    };
    expect(() => watchOrientation(() => {}, win)()).not.toThrow();
    expect(() => watchOrientation(() => {}, throwing as unknown as Window)()).not.toThrow();
  });

  it.each([
    ['touch device upright', { ontouchstart: null }, true, true],
    ['touch points upright', { navigator: { maxTouchPoints: 5 } }, true, true],
    ['touch device sideways', { ontouchstart: null }, false, false],
    ['desktop window taller than wide', { navigator: { maxTouchPoints: 0 } }, true, false],
  ])('%s', (_name, extra, portrait, expected) => {
    // Guards against a tall desktop window being covered by the rotate message.
    const win = { ...extra, matchMedia: () => ({ matches: portrait }) as MediaQueryList };
    expect(isPortraitTouch(win)).toBe(expected);
  });

  it('answers false when the host query fails', () => {
    // Guards against a host without media queries blocking the whole game.
    const win = {
      ontouchstart: null,
      matchMedia: () => {
        throw new Error('no');
      },
    };
    expect(isPortraitTouch(win)).toBe(false);
  });
});

describe('remeasure', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('measures at once and at 120, 400 and 900 ms after a rotation, restarting on a second one', () => {
    // Guards against a view sized for the old orientation when the host reports its new size late.
    const times: number[] = [];
    const blocked: boolean[] = [];
    let portrait = true;
    const start = Date.now();
    const r = createRemeasurer({
      resizeEngine: () => times.push(Date.now() - start),
      setPortraitBlocked: (b) => blocked.push(b),
      isPortrait: () => portrait,
    });
    r.remeasureAfterRotation();
    vi.advanceTimersByTime(200);
    portrait = false;
    r.remeasureAfterRotation();
    vi.advanceTimersByTime(2000);
    expect(times).toEqual([0, 120, 200, ...ROTATION_REMEASURE_MS.map((ms) => 200 + ms)]);
    expect(blocked).toEqual([true, true, false, false, false, false]);
  });

  it('cancels pending remeasures', () => {
    // Guards against timers that touch a disposed engine after the controller ends.
    let calls = 0;
    const r = createRemeasurer({
      resizeEngine: () => calls++,
      setPortraitBlocked: () => {},
      isPortrait: () => false,
    });
    r.remeasureAfterRotation();
    r.cancel();
    vi.advanceTimersByTime(1000);
    expect(calls).toBe(1);
  });
});

describe('the native shell, told without its library', () => {
  it.each([
    ['a browser', {}, false],
    ['no window', undefined, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_name, win, native) => {
    // Guards against a browser taken for the shell (no portrait cover, a back button that closes nothing).
    expect(shellPresent(win)).toBe(native);
  });
});
