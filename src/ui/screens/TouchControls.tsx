/**
 * On-screen controls. Each button handles its own touches, so several can be held and tapped at once; a touch
 * stays with the button it began on (touch events keep their first target), and only lifting or cancelling
 * that finger releases it. Movement buttons hold a virtual key; action buttons fire once per touch or click.
 */
import { type ReadonlySignal, useComputed } from '@preact/signals';
import type {
  ButtonHTMLAttributes,
  ComponentChildren,
  FunctionComponent,
  RefObject,
  TargetedMouseEvent,
  TargetedTouchEvent,
} from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { BindAction, Lang } from '../../progress';
import { type HintKey, hintText } from '../i18n';
import { inputDevice, keyBindings, touchControlsMode } from '../input/controlState';
import { promptFor } from '../input/prompts';
import { ArrowDown, ArrowLeft, ArrowRight, ArrowUp, DisguiseIcon, Sparkles, SwordIcon, Zap } from './icons';

export interface TouchControlsProps {
  onMoveLeft: (pressed: boolean) => void;
  onMoveRight: (pressed: boolean) => void;
  onCrouch: (pressed: boolean) => void;
  onJump: () => void;
  onSlash: () => void;
  onShuriken: () => void;
  onDash: () => void;
  onDisguise: () => void;
  dashReady: ReadonlySignal<boolean>;
  shurikensLeft: ReadonlySignal<number>;
  /** The buttons' names and hints are read in the page's language. */
  lang: Lang;
  /** Told the share of the window's height the controls lie over at its bottom (0 while they are away). */
  onCover?: (share: number) => void;
}

const PRESSED = 'is-pressed';
// Set on a hold button while a mouse button holds it, so a pointer merely passing over leaves keys alone.
const MOUSE_HELD = 'mouseHeld';

interface HoldProps {
  kind: string;
  icon: FunctionComponent<{ size?: number }>;
  caption: string;
  hint: string;
  testId: string;
  onPress: (pressed: boolean) => void;
}

function HoldButton({ kind, icon: Icon, caption, hint, testId, onPress }: HoldProps) {
  const down = (e: TargetedTouchEvent<HTMLButtonElement>) => {
    e.preventDefault();
    e.currentTarget.classList.add(PRESSED);
    onPress(true);
  };
  const up = (e: TargetedTouchEvent<HTMLButtonElement>) => {
    if (e.type === 'touchend') e.preventDefault();
    e.currentTarget.classList.remove(PRESSED);
    onPress(false);
  };
  const mouseDown = (e: TargetedMouseEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    e.preventDefault();
    e.currentTarget.dataset[MOUSE_HELD] = '1';
    onPress(true);
  };
  const mouseUp = (e: TargetedMouseEvent<HTMLButtonElement>) => {
    if (!e.currentTarget.dataset[MOUSE_HELD]) return;
    delete e.currentTarget.dataset[MOUSE_HELD];
    onPress(false);
  };
  return (
    <TouchButton
      cls={`zk-tb zk-tb--hold zk-tb--${kind}`}
      hint={hint}
      caption={caption}
      testId={testId}
      on={{
        onTouchStart: down,
        onTouchEnd: up,
        onTouchCancel: up,
        onMouseDown: mouseDown,
        onMouseUp: mouseUp,
        onMouseLeave: mouseUp,
      }}
    >
      <Icon size={22} />
      <span class="zk-tb__cap">{caption}</span>
    </TouchButton>
  );
}

interface TapProps {
  kind: string;
  icon: FunctionComponent<{ size?: number }>;
  caption: string;
  hint: string;
  testId: string;
  onTap: () => void;
  disabled?: ReadonlySignal<boolean>;
}

function TapButton({ kind, icon: Icon, caption, hint, testId, onTap, disabled }: TapProps) {
  const fire = () => {
    if (disabled?.peek()) return;
    onTap();
  };
  const touchStart = (e: TargetedTouchEvent<HTMLButtonElement>) => {
    // Also keeps the browser from sending the click that would follow, so a tap fires exactly once.
    e.preventDefault();
    if (disabled?.peek()) return;
    e.currentTarget.classList.add(PRESSED);
    onTap();
  };
  const touchEnd = (e: TargetedTouchEvent<HTMLButtonElement>) => {
    if (e.type === 'touchend') e.preventDefault();
    e.currentTarget.classList.remove(PRESSED);
  };
  return (
    <TouchButton
      cls={`zk-tb zk-tb--tap zk-tb--${kind}`}
      hint={hint}
      caption={caption}
      testId={testId}
      disabled={disabled}
      on={{
        onTouchStart: touchStart,
        onTouchEnd: touchEnd,
        onTouchCancel: touchEnd,
        onMouseDown: (e: TargetedMouseEvent<HTMLButtonElement>) => e.preventDefault(),
        onClick: fire,
      }}
    >
      <Icon size={24} />
      <span class="zk-tb__cap">{caption}</span>
    </TouchButton>
  );
}

/**
 * "Jump / Somersault (W / Space)" is named "W / Space: Jump / Somersault": the visible caption first; a button
 * without a caption (on a touch screen) by its hint alone.
 */
export function touchName(caption: string, hint: string): string {
  const what = hint.replace(/\s*\([^)]*\)$/, '');
  return caption ? `${caption}: ${what}` : what;
}

/** A button's hint with the device's prompt for it: "Dash (L / Shift)", "Dash (B)", or "Dash" on a touch screen. */
const hinted = (what: string, prompt: string) => (prompt ? `${what} (${prompt})` : what);

function TouchButton(props: {
  cls: string;
  hint: string;
  caption: string;
  testId: string;
  disabled?: ReadonlySignal<boolean>;
  on: ButtonHTMLAttributes<HTMLButtonElement>;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class={props.cls}
      title={props.hint}
      aria-label={touchName(props.caption, props.hint)}
      tabIndex={-1}
      data-testid={props.testId}
      disabled={props.disabled}
      onContextMenu={(e) => e.preventDefault()}
      {...props.on}
    >
      {props.children}
    </button>
  );
}

/**
 * Tells how much of the window's height, from the bottom edge, the strip takes: at once, whenever the strip or
 * the window changes size, and 0 while the controls are away, so the camera frames the hero above them.
 */
function useCoverReport(
  strip: RefObject<HTMLDivElement | null>,
  away: boolean,
  onCover?: (share: number) => void,
) {
  const tell = useRef(onCover);
  tell.current = onCover;
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const report = () => {
      const rect = el.getBoundingClientRect();
      const h = window.innerHeight;
      tell.current?.(away || rect.height <= 0 || h <= 0 ? 0 : Math.max(0, (h - rect.top) / h));
    };
    report();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(report) : null;
    observer?.observe(el);
    window.addEventListener('resize', report);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', report);
      tell.current?.(0);
    };
  }, [strip, away]);
}

export function TouchControls(p: TouchControlsProps) {
  // Bound into `disabled` directly: a throw or a cooldown changes one attribute, not the whole strip.
  const shurikenDisabled = useComputed(() => p.shurikensLeft.value <= 0);
  const dashDisabled = useComputed(() => !p.dashReady.value);
  const device = inputDevice.value;
  const bindings = keyBindings.value;
  const cap = (action: BindAction) => promptFor(device, bindings, action);
  const hint = (key: HintKey, action: BindAction) => hinted(hintText(key, p.lang), cap(action));
  // Set aside while keys or a pad play, if the player asked so: the buttons keep their place and their state.
  const away = touchControlsMode.value === 'auto' && device !== 'touch';
  const strip = useRef<HTMLDivElement>(null);
  useCoverReport(strip, away, p.onCover);
  return (
    <div
      ref={strip}
      class={away ? 'zk-touch zk-touch--away' : 'zk-touch'}
      dir="ltr"
      data-testid="touch-controls"
    >
      <div class="zk-touch__cluster" data-testid="touch-move">
        <HoldButton
          kind="move"
          icon={ArrowLeft}
          caption={cap('left')}
          hint={hint('touchLeft', 'left')}
          testId="tb-left"
          onPress={p.onMoveLeft}
        />
        <HoldButton
          kind="crouch"
          icon={ArrowDown}
          caption={cap('crouch')}
          hint={hint('touchCrouch', 'crouch')}
          testId="tb-crouch"
          onPress={p.onCrouch}
        />
        <HoldButton
          kind="move"
          icon={ArrowRight}
          caption={cap('right')}
          hint={hint('touchRight', 'right')}
          testId="tb-right"
          onPress={p.onMoveRight}
        />
      </div>
      <div class="zk-touch__cluster" data-testid="touch-actions">
        <TapButton
          kind="disguise"
          icon={DisguiseIcon}
          caption={cap('disguise')}
          hint={hint('touchDisguise', 'disguise')}
          testId="tb-disguise"
          onTap={p.onDisguise}
        />
        <TapButton
          kind="shuriken"
          icon={Sparkles}
          caption={cap('shuriken')}
          hint={hint('touchShuriken', 'shuriken')}
          testId="tb-shuriken"
          onTap={p.onShuriken}
          disabled={shurikenDisabled}
        />
        <TapButton
          kind="dash"
          icon={Zap}
          caption={cap('dash')}
          hint={hint('touchDash', 'dash')}
          testId="tb-dash"
          onTap={p.onDash}
          disabled={dashDisabled}
        />
        <TapButton
          kind="slash"
          icon={SwordIcon}
          caption={cap('slash')}
          hint={hint('touchSlash', 'slash')}
          testId="tb-slash"
          onTap={p.onSlash}
        />
        <TapButton
          kind="jump"
          icon={ArrowUp}
          caption={cap('jump')}
          hint={hint('touchJump', 'jump')}
          testId="tb-jump"
          onTap={p.onJump}
        />
      </div>
    </div>
  );
}
