/**
 * The settings' Controls section: each action with its keys (choosing one waits for the next key press and binds
 * its place on the keyboard; Escape cancels), "Reset controls", the vibration switch and whether the on-screen
 * controls step aside while keys or a pad play.
 */
import { Gamepad2, Keyboard, RotateCcw, Smartphone } from 'lucide-preact';
import { useLayoutEffect } from 'preact/hooks';
import {
  BIND_ACTIONS,
  type BindAction,
  bindable,
  bindKey,
  defaultBindings,
  isDefaultBindings,
  type Settings,
  type TouchControlsMode,
} from '../../progress';
import { controlText, stringsFor } from '../i18n';
import { actionKeys } from '../input';
import { ToggleRow } from './rows';
import './controls.css';

export interface ControlsRowsProps {
  settings: Settings;
  lang: string;
  onChange: (change: Partial<Settings>) => void;
  /** The action waiting for its key, or null. */
  waiting: BindAction | null;
  onWait: (action: BindAction | null) => void;
}

const MODES: readonly TouchControlsMode[] = ['shown', 'auto'];

export function ControlsRows({ settings, lang, onChange, waiting, onWait }: ControlsRowsProps) {
  const say = (key: Parameters<typeof controlText>[0]) => controlText(key, lang);
  const t = stringsFor(lang);
  const bindings = settings.bindings ?? defaultBindings();

  // Laid on in the same pass that shows the wait, so a key pressed at once is not missed.
  useLayoutEffect(() => {
    if (!waiting) return;
    // Ahead of the game's keys and the dialog's Escape: this press is the new key and nothing else.
    const take = (e: KeyboardEvent) => {
      if (e.key === 'Tab') return;
      e.preventDefault();
      e.stopImmediatePropagation();
      if (e.code === 'Escape') return onWait(null);
      if (!bindable(e.code)) return;
      onChange({ bindings: bindKey(bindings, waiting, e.code) });
      onWait(null);
    };
    window.addEventListener('keydown', take, true);
    return () => window.removeEventListener('keydown', take, true);
  }, [waiting, bindings]);

  const mode = settings.touchControls ?? 'shown';
  return (
    <>
      <h3 class="zk-section zk-section--red">{say('controlsSection')}</h3>
      <div class="zk-binds" data-testid="settings-controls">
        {BIND_ACTIONS.map((action) => {
          const keys = actionKeys(bindings, action);
          return (
            <button
              key={action}
              type="button"
              class={waiting === action ? 'zk-row zk-row--bind is-waiting' : 'zk-row zk-row--bind'}
              aria-pressed={waiting === action}
              onClick={() => onWait(waiting === action ? null : action)}
              data-testid={`bind-${action}`}
            >
              <span class="zk-row__icon">
                <Keyboard size={16} class="zk-ic zk-ic--blue" />
              </span>
              <span class="zk-row__label">{say(action)}</span>
              <kbd class="zk-bind__keys" dir={waiting === action ? undefined : 'ltr'}>
                {waiting === action ? say('pressKey') : keys || say('noKey')}
              </kbd>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        class="zk-row zk-row--toggle zk-row--reset"
        disabled={isDefaultBindings(settings.bindings)}
        onClick={() => {
          onWait(null);
          onChange({ bindings: defaultBindings() });
        }}
        data-testid="settings-reset-controls"
      >
        <span class="zk-row__icon">
          <RotateCcw size={18} class="zk-ic zk-ic--amber" />
        </span>
        <span class="zk-row__label">{say('resetControls')}</span>
      </button>
      <ToggleRow
        icon={<Gamepad2 size={18} class="zk-ic zk-ic--purple" />}
        label={say('vibration')}
        desc={say('vibrationDesc')}
        checked={settings.vibration !== false}
        onText={t.on}
        offText={t.off}
        onChange={(v) => onChange({ vibration: v })}
        testId="settings-vibration"
      />
      <div class="zk-row zk-row--lang" data-testid="settings-touch-controls">
        <span class="zk-row__icon">
          <Smartphone size={18} class="zk-ic zk-ic--green" />
        </span>
        <span class="zk-row__label">{say('onScreenControls')}</span>
        <span class="zk-segments">
          {MODES.map((m) => (
            <button
              key={m}
              type="button"
              aria-pressed={mode === m}
              class={mode === m ? 'zk-segment zk-segment--on' : 'zk-segment'}
              onClick={() => onChange({ touchControls: m })}
              data-testid={`settings-touch-${m}`}
            >
              {say(m === 'shown' ? 'onScreenShown' : 'onScreenAuto')}
            </button>
          ))}
        </span>
      </div>
    </>
  );
}
