/**
 * Prompts that match the device: the keys of an action as the keyboard shows them (the player's bindings), the
 * pad's buttons for it, or nothing on a touch screen, where the buttons' pictures say it all.
 */
import { type BindAction, DEFAULT_BINDINGS, type KeyBindings } from '../../progress';
import type { InputDevice } from './controlState';

/** Keys whose place is named by something shorter or plainer than the browser's code. */
const CODE_CAPTIONS: Readonly<Record<string, string>> = {
  ArrowLeft: '←',
  ArrowRight: '→',
  ArrowUp: '↑',
  ArrowDown: '↓',
  Space: 'Space',
  ShiftLeft: 'Shift',
  ShiftRight: 'Shift',
  ControlLeft: 'Ctrl',
  ControlRight: 'Ctrl',
  AltLeft: 'Alt',
  AltRight: 'Alt',
  Escape: 'Esc',
  Enter: 'Enter',
  Backspace: 'Backspace',
  Semicolon: ';',
  Quote: "'",
  Comma: ',',
  Period: '.',
  Slash: '/',
  Backslash: '\\',
  BracketLeft: '[',
  BracketRight: ']',
  Minus: '-',
  Equal: '=',
  Backquote: '`',
};

/** The pad's buttons for each action, as the standard layout names them. */
export const PAD_CAPTIONS: Readonly<Record<BindAction, string>> = {
  left: '◀',
  right: '▶',
  crouch: '▼',
  jump: 'A',
  slash: 'X',
  shuriken: 'Y',
  dash: 'B',
  disguise: 'LB / RB',
  pause: 'Start',
};

/** A key's place as its cap reads on a US keyboard (`KeyW` is W, `Digit1` is 1, `Numpad4` is Num 4). */
export function keyCaption(code: string): string {
  const named = CODE_CAPTIONS[code];
  if (named) return named;
  const m = /^(?:Key|Digit)(.)$/.exec(code);
  if (m) return m[1];
  if (code.startsWith('Numpad')) return `Num ${code.slice('Numpad'.length)}`;
  return code;
}

/** The keys bound to an action, each caption once ("L / Shift"). */
export function actionKeys(bindings: Readonly<KeyBindings> | undefined, action: BindAction): string {
  const codes = bindings?.[action] ?? DEFAULT_BINDINGS[action];
  return [...new Set(codes.map(keyCaption))].join(' / ');
}

/** What names an action on this device: its pad buttons, its keys, or nothing on a touch screen. */
export function promptFor(
  device: InputDevice,
  bindings: Readonly<KeyBindings> | undefined,
  action: BindAction,
): string {
  if (device === 'touch') return '';
  if (device === 'pad') return PAD_CAPTIONS[action];
  return actionKeys(bindings, action);
}
