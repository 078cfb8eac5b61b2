/**
 * What the controls know beyond a single event: the device the player used last (keyboard, pad or touch, for
 * the prompts and the on-screen controls), and the control settings in force. The controller keeps the
 * settings in step; the keyboard, the prompts and the on-screen controls read them here.
 */
import { signal } from '@preact/signals';
import type { KeyBindings, Settings, TouchControlsMode } from '../../progress';

export type InputDevice = 'keyboard' | 'pad' | 'touch';

/** A screen whose main pointer is a finger starts with touch prompts; any other with keys. */
function firstDevice(): InputDevice {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'keyboard';
  const coarse = window.matchMedia('(pointer: coarse)').matches;
  const fine = window.matchMedia('(pointer: fine)').matches;
  const touches = typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;
  return coarse || (touches && !fine) ? 'touch' : 'keyboard';
}

export const inputDevice = signal<InputDevice>(firstDevice());
/** The player's keys; undefined while they are the game's own. */
export const keyBindings = signal<KeyBindings | undefined>(undefined);
export const touchControlsMode = signal<TouchControlsMode>('shown');

export function noteDevice(device: InputDevice): void {
  if (inputDevice.peek() !== device) inputDevice.value = device;
}

/** Takes the control members of the settings in force. */
export function syncControls(settings: Readonly<Settings>): void {
  keyBindings.value = settings.bindings;
  touchControlsMode.value = settings.touchControls ?? 'shown';
}

/** Notes the device of each key press and touch on `target` (the window); returns the function that stops it. */
export function watchDevices(target: EventTarget): () => void {
  const key = () => noteDevice('keyboard');
  // A mouse says nothing of the device: a desktop player clicking a menu still plays with keys.
  const pointer = (ev: Event) => {
    if ((ev as PointerEvent).pointerType === 'touch') noteDevice('touch');
  };
  target.addEventListener('keydown', key, true);
  target.addEventListener('pointerdown', pointer, true);
  return () => {
    target.removeEventListener('keydown', key, true);
    target.removeEventListener('pointerdown', pointer, true);
  };
}
