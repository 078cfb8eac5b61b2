// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, defaultBindings, type Settings } from '../../progress';
import { inputDevice } from '../input/controlState';
import { HowToPlayPanel } from './HowToPlayPanel';
import { SettingsPanel } from './SettingsPanel';

afterEach(() => {
  cleanup();
  inputDevice.value = 'keyboard';
});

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
    fireEvent.click(view.getByTestId('bind-slash'));
    fireEvent.keyDown(window, { key: 'Escape', code: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    fireEvent.click(view.getByTestId('bind-slash'));
    fireEvent.keyDown(window, { key: 'ل', code: 'KeyG' });
    expect(changes[0].bindings?.slash).toEqual(['KeyG']);
    expect(changes[0].bindings?.jump).toEqual(['KeyH']);
    fireEvent.click(view.getByTestId('settings-reset-controls'));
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
    ['keyboard', 'W / ↑ / Space'],
    ['pad', 'A'],
  ] as const)('with a %s names the jump "%s"', (device, jump) => {
    // Guards against key letters shown to a pad player, or pad buttons to a keyboard player.
    inputDevice.value = device;
    const view = render(<HowToPlayPanel lang="en" onClose={vi.fn()} />);
    expect(view.getByTestId('howto-keys').textContent).toContain(jump);
  });

  it('on a touch screen shows no keys at all', () => {
    // Guards against key letters on a phone, where nobody has the keys.
    inputDevice.value = 'touch';
    const view = render(<HowToPlayPanel lang="en" onClose={vi.fn()} />);
    expect(view.queryByTestId('howto-keys')).toBeNull();
    expect(view.getByTestId('howto').querySelector('.zk-key--touch span')).toBeNull();
  });
});
