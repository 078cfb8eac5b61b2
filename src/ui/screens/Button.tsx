/** The interface's buttons: a click sound of the game, then the action. */
import type { ComponentChildren, TargetedMouseEvent } from 'preact';
import { SoundFx } from '../../sound';

/** `slash` for buttons that go on playing, `coin` for buttons that open another screen or dialog. */
export type ClickSound = 'slash' | 'coin';

export interface ButtonProps {
  onClick: () => void;
  sound?: ClickSound;
  class?: string;
  title?: string;
  label?: string;
  disabled?: boolean;
  children?: ComponentChildren;
  testId?: string;
  /** The dialog's primary control: focused when the dialog opens. */
  primary?: boolean;
}

export function playClick(sound: ClickSound | undefined): void {
  if (sound === 'slash') SoundFx.playSlash();
  else if (sound === 'coin') SoundFx.playCoin();
}

export function Button({
  onClick,
  sound,
  class: cls,
  title,
  label,
  disabled,
  children,
  testId,
  primary,
}: ButtonProps) {
  const handle = (e: TargetedMouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    playClick(sound);
    onClick();
  };
  return (
    <button
      type="button"
      class={cls ? `zk-btn ${cls}` : 'zk-btn'}
      title={title}
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      data-zk-primary={primary ? '' : undefined}
      onClick={handle}
    >
      {children}
    </button>
  );
}
