/** The rows of the settings and statistics dialogs: a volume slider, an on/off toggle and a figure tile. */
import type { ComponentChildren, TargetedEvent } from 'preact';
import { NumberFormat } from '../i18n';

/** The percent sign of the volume rows, in both languages. */
const PERCENT = '\u066a';
/**
 * Both directions use this scale: a stored 0 to 1 is multiplied by it for display, and a knob
 * position is divided by it before it is stored.
 */
const SLIDER_MAX = 100;

/** A volume as a whole percentage, halves rounded up. */
export function volumePercent(value: number): number {
  // For 0.125 this is floor(12.5 + 0.5) = 13, and for 0.8 it is floor(80.5) = 80.
  const pct = Math.floor(value * SLIDER_MAX + 0.5);
  // The finite check is needed because Math.min and Math.max pass NaN through. NaN and both
  // infinities become 0, while finite values out of range are clamped: 1.2 gives 100.
  return Math.max(0, Math.min(SLIDER_MAX, Number.isFinite(pct) ? pct : 0));
}

/**
 * The value is a fraction from 0 to 1 both as a prop and in onChange; percentages exist only
 * inside the row.
 */
export interface VolumeSliderRowProps {
  icon: ComponentChildren;
  label: string;
  value: number;
  lang: string;
  onChange: (value: number) => void;
  testId?: string;
}

/**
 * Keeps no state: text, knob and fill all derive from the same pct, so they agree with each other,
 * and the caller must pass the new value back for them to follow a change.
 */
export function VolumeSliderRow({ icon, label, value, lang, onChange, testId }: VolumeSliderRowProps) {
  const pct = volumePercent(value);
  const move = (e: TargetedEvent<HTMLInputElement, Event>) => {
    // Whole hundredths only: the knob moves in steps of 1 from 0 to 100.
    const position = Math.round(Number(e.currentTarget.value));
    // Knob position 37 is reported as 0.37. Dividing a whole number once avoids the long tails
    // that repeated additions of 0.01 would build up.
    if (Number.isFinite(position)) onChange(Math.max(0, Math.min(SLIDER_MAX, position)) / SLIDER_MAX);
  };
  return (
    <div class="zk-row zk-row--volume" data-testid={testId}>
      <div class="zk-row__line">
        <span class="zk-row__icon">{icon}</span>
        <span class="zk-row__label">{label}</span>
        <span class="zk-row__value" data-testid={testId && `${testId}-value`}>
          {NumberFormat.d(pct, lang)}
          {PERCENT}
        </span>
      </div>
      <input
        class="zk-slider"
        type="range"
        dir="ltr"
        min={0}
        max={SLIDER_MAX}
        step={1}
        value={pct}
        aria-label={label}
        style={{ '--zk-fill': `${pct}%` }}
        onInput={move}
        data-testid={testId && `${testId}-slider`}
      />
    </div>
  );
}

export interface ToggleRowProps {
  icon: ComponentChildren;
  label: string;
  desc?: string;
  checked: boolean;
  onText: string;
  offText: string;
  onChange: (checked: boolean) => void;
  testId?: string;
}

/**
 * Reports the opposite of the checked prop and stores nothing, so a second click before the caller
 * passes the new state sends the same value again.
 */
export function ToggleRow({ icon, label, desc, checked, onText, offText, onChange, testId }: ToggleRowProps) {
  return (
    <button
      type="button"
      class="zk-row zk-row--toggle"
      role="switch"
      aria-checked={checked}
      onClick={() => onChange(!checked)}
      data-testid={testId}
    >
      <span class="zk-row__icon">{icon}</span>
      <span class="zk-row__texts">
        <span class="zk-row__label">{label}</span>
        {desc && <span class="zk-row__desc">{desc}</span>}
      </span>
      <span class={checked ? 'zk-pill zk-pill--on' : 'zk-pill'}>{checked ? onText : offText}</span>
    </button>
  );
}

/**
 * The value is a finished string: the tile gets no language, so digits and units must be formatted
 * by the caller.
 */
export interface StatTileProps {
  icon: ComponentChildren;
  label: string;
  value: string;
  testId?: string;
}

export function StatTile({ icon, label, value, testId }: StatTileProps) {
  return (
    <div class="zk-tile" data-testid={testId}>
      <div class="zk-tile__top">
        <span class="zk-tile__icon">{icon}</span>
        <span class="zk-tile__label">{label}</span>
      </div>
      <div class="zk-tile__value">{value}</div>
    </div>
  );
}
