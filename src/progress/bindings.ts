/**
 * The player's keys: each action of play with the keys bound to it, by their place on the keyboard
 * (`event.code`), so a binding survives a change of layout. A key belongs to one action at most.
 */

/** The actions a key can be bound to. */
export type BindAction =
  'left' | 'right' | 'crouch' | 'jump' | 'slash' | 'shuriken' | 'dash' | 'disguise' | 'pause';

/** In the order the settings list them. */
export const BIND_ACTIONS: readonly BindAction[] = [
  'left',
  'right',
  'crouch',
  'jump',
  'slash',
  'shuriken',
  'dash',
  'disguise',
  'pause',
];

export type KeyBindings = Record<BindAction, string[]>;

/** The game's own keys. */
export const DEFAULT_BINDINGS: Readonly<Record<BindAction, readonly string[]>> = Object.freeze({
  left: ['KeyA', 'ArrowLeft'],
  right: ['KeyD', 'ArrowRight'],
  crouch: ['KeyS', 'ArrowDown'],
  jump: ['KeyW', 'ArrowUp', 'Space'],
  slash: ['KeyJ', 'KeyZ'],
  shuriken: ['KeyK', 'KeyX'],
  dash: ['KeyL', 'ShiftLeft', 'ShiftRight'],
  disguise: ['KeyU', 'KeyQ'],
  pause: ['Escape', 'KeyP'],
});

/** Keys a player cannot bind: Escape cancels the choice, Tab and the system keys keep their jobs. */
const UNBINDABLE = new Set(['Escape', 'Tab', 'MetaLeft', 'MetaRight', 'ContextMenu', '']);
/** A key's place as browsers name it: letters and digits, never longer than the longest real one. */
const CODE = /^[A-Za-z0-9]{1,24}$/;

export const defaultBindings = (): KeyBindings => {
  const out = {} as KeyBindings;
  for (const action of BIND_ACTIONS) out[action] = [...DEFAULT_BINDINGS[action]];
  return out;
};

/** Whether a key's place can be bound to an action. */
export const bindable = (code: string): boolean => CODE.test(code) && !UNBINDABLE.has(code);

/**
 * The bindings with `code` as the one key of `action`; taken from any other action, which keeps the keys it has
 * left. Members of the record the game does not know ride along.
 */
export function bindKey(bindings: Readonly<KeyBindings>, action: BindAction, code: string): KeyBindings {
  const out = { ...bindings } as KeyBindings;
  for (const other of BIND_ACTIONS) out[other] = bindings[other].filter((c) => c !== code);
  out[action] = [code];
  return out;
}

/** The action a key's place is bound to, or null. */
export function boundAction(bindings: Readonly<KeyBindings>, code: string): BindAction | null {
  for (const action of BIND_ACTIONS) if (bindings[action].includes(code)) return action;
  return null;
}

/** Whether the bindings are the game's own (then the keyboard reads keys by name, as it always has). */
export function isDefaultBindings(bindings: Readonly<KeyBindings> | undefined): boolean {
  if (!bindings) return true;
  return BIND_ACTIONS.every((action) => {
    const mine = bindings[action];
    const own = DEFAULT_BINDINGS[action];
    return mine.length === own.length && mine.every((c, i) => c === own[i]);
  });
}

/**
 * Stored bindings made usable: a record that is no object reads as the defaults; an action whose keys are no list
 * reads as its default keys; keys that are not key places, or already taken by an earlier action, are dropped.
 * Members the game does not know are kept.
 */
export function saneBindings(v: unknown): KeyBindings {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return defaultBindings();
  const rec = v as Record<string, unknown>;
  const out = { ...rec } as KeyBindings;
  const taken = new Set<string>();
  for (const action of BIND_ACTIONS) {
    const keys = rec[action];
    const list = Array.isArray(keys) ? keys : [...DEFAULT_BINDINGS[action]];
    out[action] = [];
    for (const code of list) {
      const usable = typeof code === 'string' && (bindable(code) || code === 'Escape') && !taken.has(code);
      if (!usable) continue;
      taken.add(code);
      out[action].push(code);
    }
  }
  return out;
}
