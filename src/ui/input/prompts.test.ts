import { describe, expect, it } from 'vitest';
import { bindKey, defaultBindings } from '../../progress';
import { actionKeys, keyCaption, promptFor } from './prompts';

describe('prompts that match the device', () => {
  it.each([
    ['keyboard', 'jump', 'W / ↑ / Space'],
    ['keyboard', 'dash', 'L / Shift'],
    ['pad', 'jump', 'A'],
    ['pad', 'disguise', 'LB / RB'],
    ['touch', 'jump', ''],
    ['touch', 'pause', ''],
  ] as const)('%s names %s as "%s"', (device, action, text) => {
    // Guards against key letters on a phone's buttons, or keys named to a player holding a pad.
    expect(promptFor(device, undefined, action)).toBe(text);
  });

  it('names the keys the player bound, by the caps of their places', () => {
    // Guards against prompts that keep showing the old key after a rebinding.
    const bound = bindKey(defaultBindings(), 'jump', 'Digit1');
    expect(actionKeys(bound, 'jump')).toBe('1');
    expect(promptFor('keyboard', bound, 'jump')).toBe('1');
    expect([keyCaption('KeyQ'), keyCaption('Numpad4'), keyCaption('Semicolon')]).toEqual(['Q', 'Num 4', ';']);
  });
});
