// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, defaultBindings, type Settings } from '../../progress';
import { inputDevice, keyBindings } from '../input/controlState';
import { HowToPlayPanel } from './HowToPlayPanel';
import { SettingsPanel } from './SettingsPanel';

// inputDevice is module state that outlives a render. The device tests set it to pad and touch, so
// it goes back to keyboard here and no test inherits the device of the one before.
afterEach(() => {
  cleanup();
  inputDevice.value = 'keyboard';
});

/**
 * Beside the collected changes this returns the onClose mock, and it marks the dialog escapable,
 * so that Escape has a closing action which the key wait must hold back.
 */
function settings(over: Partial<Settings> = {}) {
  const changes: Partial<Settings>[] = [];
  const onClose = vi.fn();
  const view = render(
    <SettingsPanel
      settings={{ ...DEFAULT_SETTINGS, ...over }}
      lang="en"
      onChange={(c) => changes.push(c)}
      onClose={onClose}
      escapable
    />,
  );
  return { view, changes, onClose };
}

describe('the Controls section', () => {
  it('binds the next key by its place, Escape cancels without closing, and Reset restores', () => {
    // Guards against a wait that closes the dialog on Escape, binds the layout's letter, or a Reset that keeps keys.
    const { view, changes, onClose } = settings({ bindings: { ...defaultBindings(), jump: ['KeyH'] } });
    // The click starts the wait for a key. The Escape that follows must end only that wait: no
    // close and no stored change.
    fireEvent.click(view.getByTestId('bind-slash'));
    fireEvent.keyDown(window, { key: 'Escape', code: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    // A second click is needed because Escape ended the first wait.
    fireEvent.click(view.getByTestId('bind-slash'));
    // The key is the letter a Persian layout types, the code is the physical place. Only the code
    // is stored, so the binding survives a change of keyboard layout.
    fireEvent.keyDown(window, { key: 'ل', code: 'KeyG' });
    expect(changes[0].bindings?.slash).toEqual(['KeyG']);
    // The custom jump key travels along unchanged, which shows that a change carries the whole
    // bindings object and not just the action that was rebound.
    expect(changes[0].bindings?.jump).toEqual(['KeyH']);
    fireEvent.click(view.getByTestId('settings-reset-controls'));
    // Index 1 also proves that the cancelled wait left nothing behind: the rebind is the first
    // change and the reset is the second.
    expect(changes[1].bindings).toEqual(defaultBindings());
  });

  it('switches vibration off and the on-screen controls to auto-hide', () => {
    // Guards against switches that show one state and store another.
    const { view, changes } = settings();
    expect(view.getByTestId('settings-vibration').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(view.getByTestId('settings-vibration'));
    fireEvent.click(view.getByTestId('settings-touch-auto'));
    expect(changes).toEqual([{ vibration: false }, { touchControls: 'auto' }]);
  });
});

describe('how to play on each device', () => {
  it.each([
    ['keyboard', ['howto-keys', 'howto-touch', 'howto-pad'], 'W / ↑ / Space'],
    ['pad', ['howto-pad', 'howto-keys', 'howto-touch'], 'A'],
    ['touch', ['howto-touch', 'howto-keys', 'howto-pad'], ''],
  ] as const)(
    'with a %s lists every device, its own first, and names the jump on the moves',
    (device, order, jump) => {
      // Guards against a device left out of the help, or the moves naming another device's controls.
      inputDevice.value = device;
      const view = render(<HowToPlayPanel lang="en" onClose={vi.fn()} />);
      // querySelectorAll returns elements in document order, so the ids read here are the order in
      // which the player sees the lists.
      const lists = [...view.container.querySelectorAll('[data-testid^="howto-"]')]
        .map((el) => el.getAttribute('data-testid'))
        .filter((id) => id !== 'howto-moves');
      // Keeps just the three device lists, so another element with a howto- id cannot disturb the
      // comparison. The cast is for the type checker, as order is a readonly tuple of literals.
      expect(lists.filter((id) => order.includes(id as never))).toEqual(order);
      expect(view.getByTestId('howto-keys').textContent).toContain('W / ↑ / Space');
      expect(view.getByTestId('howto-pad').textContent).toContain('LB / RB');
      const moves = view.getByTestId('howto-moves');
      expect(moves.children).toHaveLength(9);
      const jumpCard = moves.children[1];
      // Label and key text run together: JumpW / ↑ / Space for the keyboard, JumpA for the pad,
      // and plain Jump for touch, where the control is a drawing without text.
      expect(jumpCard.textContent).toBe(`Jump${jump}`);
      expect(jumpCard.querySelectorAll('.zk-key--touch svg').length).toBe(device === 'touch' ? 1 : 0);
    },
  );

  it('the keyboard list shows the keys the player bound', () => {
    // Guards against help that teaches the game's own keys after the player moved them.
    inputDevice.value = 'keyboard';
    // The help panel receives no bindings as props; it reads this shared value, so it must be set
    // before the render.
    keyBindings.value = { ...defaultBindings(), jump: ['KeyH'] };
    const view = render(<HowToPlayPanel lang="en" onClose={vi.fn()} />);
    expect(view.getByTestId('howto-keys').textContent).toContain('H');
    expect(view.getByTestId('howto-keys').textContent).not.toContain('W / ↑ / Space');
    // afterEach restores only the device, so the shared bindings are cleared here.
    keyBindings.value = undefined;
  });
});
