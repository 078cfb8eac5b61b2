import { describe, expect, it } from 'vitest';
import { applyAction, applyKey, type GameEngine, type KeyTarget } from '../../engine';
import { makeTestEngine } from '../../engine/testing';
import { bindKey, defaultBindings } from '../../progress';
import { keyBindings } from './controlState';
import {
  attachKeyboard,
  handleKeyDown,
  handleKeyUp,
  type KeyboardEngine,
  type KeyboardRoutes,
  keyName,
} from './keyboard';

/** An engine stand-in that plays each key through the game's key table and records what it stood for. */
function recorder() {
  const log: string[] = [];
  const target: KeyTarget = {
    setInput: (key, down) => log.push(`${key}:${down}`),
    triggerJump: () => log.push('jump'),
    triggerSlash: () => log.push('slash'),
    triggerShuriken: () => log.push('shuriken'),
    triggerDash: () => log.push('dash'),
    triggerDisguise: () => log.push('disguise'),
  };
  const engine: KeyboardEngine = {
    queueKey: (key, down) => applyKey(target, key, down),
    queueAction: (action, down) => applyAction(target, action, down),
  };
  return { engine, log };
}

/** Routes with a pause state of their own, as the controller keeps it. */
function routesFor(engine: KeyboardEngine | null) {
  const state = { paused: false, pauses: 0, resumes: 0 };
  const routes: KeyboardRoutes = {
    playing: () => (state.paused ? null : engine),
    paused: () => state.paused,
    onPause: () => {
      state.paused = true;
      state.pauses++;
    },
    onResume: () => {
      state.paused = false;
      state.resumes++;
    },
  };
  return { routes, state };
}

function key(name: string) {
  const ev = { key: name, prevented: false, preventDefault: () => (ev.prevented = true) };
  return ev;
}

describe('key translation', () => {
  it('fires each action key once per press and passes every other key on as a held flag', () => {
    // Guards against action keys that never fire, fire on release, or leak into the held flags.
    const table: Array<[string, string, boolean]> = [
      ['w', 'jump', false],
      ['ArrowUp', 'jump', true],
      [' ', 'jump', true],
      ['j', 'slash', false],
      ['Z', 'slash', false],
      ['k', 'shuriken', false],
      ['x', 'shuriken', false],
      ['l', 'dash', false],
      ['Shift', 'dash', false],
      ['u', 'disguise', false],
      ['q', 'disguise', false],
      ['D', 'd:true', false],
      ['ArrowLeft', 'arrowleft:true', true],
      ['ArrowDown', 'arrowdown:true', true],
      ['s', 's:true', false],
    ];
    for (const [name, want, prevented] of table) {
      const { engine, log } = recorder();
      const { routes } = routesFor(engine);
      const ev = key(name);
      handleKeyDown(routes, ev);
      expect([name, log, ev.prevented]).toEqual([name, [want], prevented]);
    }
    const { engine, log } = recorder();
    handleKeyUp(routesFor(engine).routes, key('J'));
    expect(log).toEqual(['j:false']);
  });

  it('pauses on Escape or P, resumes only on Escape, and ignores keys while paused', () => {
    // Guards against P resuming, keys moving a paused hero, or a pause that cannot be left.
    const { engine, log } = recorder();
    const { routes, state } = routesFor(engine);
    handleKeyDown(routes, key('p'));
    expect(state).toEqual({ paused: true, pauses: 1, resumes: 0 });
    handleKeyDown(routes, key('p'));
    handleKeyDown(routes, key('d'));
    handleKeyUp(routes, key('d'));
    const space = key(' ');
    handleKeyDown(routes, space);
    expect(state.resumes).toBe(0);
    expect(log).toEqual([]);
    expect(space.prevented).toBe(false);
    handleKeyDown(routes, key('Escape'));
    expect(state).toEqual({ paused: false, pauses: 1, resumes: 1 });
    handleKeyDown(routes, key('Escape'));
    expect(state).toEqual({ paused: true, pauses: 2, resumes: 1 });
  });

  it('does nothing without an engine except resuming a pause', () => {
    // Guards against keys acting on a menu screen, and crashes on key events without a name.
    const { routes, state } = routesFor(null);
    handleKeyDown(routes, key('p'));
    handleKeyDown(routes, key('Escape'));
    handleKeyDown(routes, { preventDefault: () => {} } as unknown as ReturnType<typeof key>);
    handleKeyUp(routes, { preventDefault: () => {} } as unknown as ReturnType<typeof key>);
    expect(state).toEqual({ paused: false, pauses: 0, resumes: 0 });
  });
});

describe('keyboard layouts', () => {
  it.each([
    ['ی', 'KeyD', 'd'],
    ['ص', 'KeyW', 'w'],
    ['ф', 'KeyA', 'a'],
    ['ς', 'KeyW', 'w'],
    ['ت', 'KeyJ', 'j'],
    ['D', 'KeyD', 'd'],
    ['a', 'KeyQ', 'a'],
    ['ArrowLeft', 'ArrowLeft', 'arrowleft'],
    [' ', 'Space', ' '],
    ['Escape', 'Escape', 'escape'],
    ['Shift', 'ShiftRight', 'shift'],
    ['ـ', 'Minus', 'ـ'],
    ['ی', undefined, 'ی'],
  ])('reads "%s" at %s as %j', (key, code, want) => {
    // Guards against a Persian or other non-Latin layout that cannot move the hero or use the disguise, and
    // against overriding what a Latin layout (AZERTY's A on the Q key) types.
    expect(keyName({ key, code, preventDefault: () => {} })).toBe(want);
  });

  it('releases the key it pressed, whatever the layout types there', () => {
    // Guards against a held flag that a Persian layout can set but never clear.
    const { engine, log } = recorder();
    const { routes } = routesFor(engine);
    handleKeyDown(routes, { key: 'ی', code: 'KeyD', preventDefault: () => {} });
    handleKeyUp(routes, { key: 'ی', code: 'KeyD', preventDefault: () => {} });
    handleKeyDown(routes, { key: 'ع', code: 'KeyU', preventDefault: () => {} });
    expect(log).toEqual(['d:true', 'd:false', 'disguise']);
  });
});

describe('keyboard driving the engine', () => {
  it('walks by held keys, cancels opposite keys and keeps separate flags for letters and arrows', () => {
    // Guards against lost held flags when two keys of the same direction overlap.
    const { engine, steps } = makeTestEngine();
    steps(3);
    const target = new EventTarget();
    const { routes } = routesFor(engine as GameEngine);
    const detach = attachKeyboard(target, routes);
    const send = (type: string, name: string) => {
      const ev = new Event(type) as Event & { key: string };
      ev.key = name;
      target.dispatchEvent(ev);
    };
    const x = () => engine.player.x;

    send('keydown', 'd');
    const x0 = x();
    steps(5);
    expect(x()).toBeGreaterThan(x0);
    send('keydown', 'a');
    steps(30);
    const stopped = x();
    steps(5);
    expect(x()).toBe(stopped);
    send('keyup', 'd');
    steps(5);
    expect(x()).toBeLessThan(stopped);

    send('keydown', 'ArrowLeft');
    send('keyup', 'a');
    const left = x();
    steps(5);
    expect(x()).toBeCloseTo(left - 5 * 7.2, 9);

    detach();
    send('keyup', 'ArrowLeft');
    expect(engine.keys.arrowleft).toBe(true);
  });
});

describe('keys the player bound', () => {
  const key = (k: string, code: string) => ({ key: k, code, preventDefault() {} });

  it('plays a bound key by its place, and an unbound old key as nothing', () => {
    // Guards against a rebinding that leaves the old key jumping, or binds to the layout's letter, not the key.
    const { engine, log } = recorder();
    const { routes } = routesFor(engine);
    keyBindings.value = bindKey(defaultBindings(), 'jump', 'KeyH');
    try {
      handleKeyDown(routes, key('w', 'KeyW'));
      handleKeyDown(routes, key('ا', 'KeyH'));
      handleKeyDown(routes, key('a', 'KeyA'));
      handleKeyUp(routes, key('a', 'KeyA'));
    } finally {
      keyBindings.value = undefined;
    }
    expect(log).toEqual(['jump', 'a:true', 'a:false']);
  });

  it('with the game’s own keys reads names first, as before', () => {
    // Guards against the default bindings changing what a French layout's Z does (a slash by its name).
    const { engine, log } = recorder();
    const { routes } = routesFor(engine);
    keyBindings.value = defaultBindings();
    try {
      handleKeyDown(routes, key('z', 'KeyW'));
    } finally {
      keyBindings.value = undefined;
    }
    expect(log).toEqual(['slash']);
  });
});
