/**
 * The heads-up display. Values the engine reports every step arrive as signals and are bound straight into
 * text nodes, classes and widths, so a frame touches only the DOM nodes whose value changed; the component
 * itself renders again only when the language, the mute flag or the level title change.
 */
import { effect, type ReadonlySignal, useComputed } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { type Lang, MAX_HEARTS } from '../../progress';
import type { BossHp } from '../app';
import { type AccessTexts, a11yText, hintText, inlineText, stringsFor } from '../i18n';
import { Coins, Heart, Pause, RestartIcon, ScrollIcon, Sparkles, Volume2, VolumeX } from './icons';

export interface HudProps {
  hp: ReadonlySignal<number>;
  maxHp: ReadonlySignal<number>;
  shurikens: ReadonlySignal<number>;
  shurikensMax: ReadonlySignal<number>;
  shurikenRechargePct: ReadonlySignal<number>;
  dashCooldownPct: ReadonlySignal<number>;
  isDisguised: ReadonlySignal<boolean>;
  disguisePct: ReadonlySignal<number>;
  coins: ReadonlySignal<number>;
  diamonds: ReadonlySignal<number>;
  scrolls: ReadonlySignal<number>;
  bossHp: ReadonlySignal<BossHp | null | undefined>;
  levelTitle: string;
  isMuted: boolean;
  lang: Lang;
  onPause: () => void;
  onRestart: () => void;
  onToggleMute: () => void;
}

const SCROLLS_PER_LEVEL = 3;
/** A restart during a run waits for a second tap within this time, so a stray touch never throws a run away. */
export const RESTART_CONFIRM_MS = 2000;
// The small meters move in whole percent (under half a pixel each); the wide boss bar in tenths.
const METER_STEPS = 100;
const BOSS_STEPS = 1000;

/**
 * Keeps an element's width at a fraction of its track, written straight into its style when the rounded
 * value changes: one property write per change, inside the engine's report, and no render of anything.
 * Returns the ref callback for the element, which also writes the width the moment the element appears.
 */
function useWidth(fraction: ReadonlySignal<number>, steps: number) {
  const el = useRef<HTMLElement | null>(null);
  // The step last written to this element: a frame compares one number instead of reading the style back.
  const shown = useRef(-1);
  const write = (value: number) => {
    const step = Math.round(Math.max(0, Math.min(1, value)) * steps);
    const node = el.current;
    if (!node || step === shown.current) return;
    shown.current = step;
    node.style.width = widthText(step, steps);
  };
  useEffect(() => effect(() => write(fraction.value)), [fraction, steps]);
  // A stable callback, so the view library does not detach and re-attach it at every render.
  const attach = useRef((node: HTMLElement | null) => {
    el.current = node;
    shown.current = -1;
    write(fraction.peek());
  });
  return attach.current;
}

/** Width texts by step, made once each: the meters move every frame and need no new string for it. */
const widthTexts = new Map<number, string[]>();
function widthText(step: number, steps: number): string {
  let texts = widthTexts.get(steps);
  if (!texts) {
    texts = [];
    widthTexts.set(steps, texts);
  }
  texts[step] ??= `${step / (steps / 100)}%`;
  return texts[step];
}

/** The disguise time left as a whole percentage, rounded up (0.731 shows 74). */
export function disguisePercent(fraction: number): number {
  // The small allowance keeps floating-point noise (0.07 × 100 = 7.000000000000001) from rounding up a step.
  return Math.ceil(fraction * 100 - 1e-9);
}

function HeartSlot({ index, hp }: { index: number; hp: ReadonlySignal<number> }) {
  // Bound class: a hit or a heal rewrites one attribute per heart that changed, with no render.
  const cls = useComputed(() => (index < hp.value ? 'zk-heart zk-heart--full' : 'zk-heart zk-heart--empty'));
  return (
    <span class={cls}>
      <Heart size={17} />
    </span>
  );
}

function Hearts({
  hp,
  maxHp,
  a,
}: {
  hp: ReadonlySignal<number>;
  maxHp: ReadonlySignal<number>;
  a: AccessTexts;
}) {
  // One named picture for all hearts ("Health 2 of 3"), its name bound to the signals like the hearts.
  const name = useComputed(() => {
    const max = Math.max(0, maxHp.value);
    return a.count('health', Math.max(0, Math.min(hp.value, max)), max);
  });
  // Renders again only when the number of slots changes (a heart bought in the dojo).
  const slots = Math.min(MAX_HEARTS, Math.max(0, maxHp.value));
  const hearts = [];
  for (let i = 0; i < slots; i++) hearts.push(<HeartSlot key={i} index={i} hp={hp} />);
  return (
    <span class="zk-hearts" data-testid="hud-hearts" role="img" aria-label={name}>
      {hearts}
    </span>
  );
}

// The recharge bar and the disguise badge come and go many times a run: they stay in the page and their
// `hidden` attribute is bound to the signal, so showing one is a single attribute write, not a render.
function RechargeBar({ pct }: { pct: ReadonlySignal<number> }) {
  const hidden = useComputed(() => pct.value >= 1);
  const fill = useWidth(pct, METER_STEPS);
  return (
    <span class="zk-meter zk-meter--small" data-testid="hud-recharge" hidden={hidden}>
      <span class="zk-meter__fill" ref={fill} />
    </span>
  );
}

function DisguiseBadge({
  active,
  pct,
  lang,
}: {
  active: ReadonlySignal<boolean>;
  pct: ReadonlySignal<number>;
  lang: Lang;
}) {
  const hidden = useComputed(() => !active.value);
  const text = useComputed(() => `${disguisePercent(pct.value)}%`);
  return (
    <span class="zk-disguise" data-testid="hud-disguise" hidden={hidden}>
      <span>{inlineText('disguised', lang)}</span>
      <span class="zk-num">{text}</span>
    </span>
  );
}

function BossBar({ boss, lang }: { boss: ReadonlySignal<BossHp | null | undefined>; lang: Lang }) {
  const visible = useComputed(() => {
    const b = boss.value;
    return !!b && b.current > 0;
  });
  const text = useComputed(() => {
    const b = boss.value;
    return b ? `${b.current} / ${b.max}` : '';
  });
  const fraction = useComputed(() => {
    const b = boss.value;
    return b && b.max > 0 ? b.current / b.max : 0;
  });
  const fill = useWidth(fraction, BOSS_STEPS);
  if (!visible.value) return null;
  return (
    <div class="zk-boss" data-testid="hud-boss">
      <div class="zk-boss__row">
        <span class="zk-boss__name">{stringsFor(lang).bossHp}</span>
        <span class="zk-num" data-testid="hud-boss-hp">
          {text}
        </span>
      </div>
      <div class="zk-boss__track">
        <div class="zk-boss__fill" ref={fill} />
      </div>
    </div>
  );
}

// HUD buttons must not keep the keyboard focus: a later Space would press them again instead of jumping.
const keepFocus = (e: MouseEvent) => e.preventDefault();

export function Hud(p: HudProps) {
  const t = stringsFor(p.lang);
  const a = a11yText(p.lang);
  const names = {
    shurikens: useComputed(() => a.count('shurikens', p.shurikens.value, p.shurikensMax.value)),
    dash: useComputed(
      () => `${a.word('dash')}: ${a.word(p.dashCooldownPct.value >= 1 ? 'dashReady' : 'dashCharging')}`,
    ),
    coins: useComputed(() => a.value('coins', p.coins.value)),
    diamonds: useComputed(() => a.value('diamonds', p.diamonds.value)),
    scrolls: useComputed(() => a.count('scrolls', p.scrolls.value, SCROLLS_PER_LEVEL)),
  };
  const restart = useConfirmedRestart(p.onRestart);
  const dashClass = useComputed(() =>
    p.dashCooldownPct.value >= 1
      ? 'zk-meter__fill zk-meter__fill--ready'
      : 'zk-meter__fill zk-meter__fill--cooling',
  );
  const dashFill = useWidth(p.dashCooldownPct, METER_STEPS);
  return (
    <div class="zk-hud" dir={p.lang === 'fa' ? 'rtl' : 'ltr'} lang={p.lang} data-testid="hud">
      <div class="zk-hud__bar">
        <div class="zk-hud__panel zk-hud__status">
          <Hearts hp={p.hp} maxHp={p.maxHp} a={a} />
          <span class="zk-hud__div" />
          <span
            class="zk-hud__item"
            title={hintText('hudShurikens', p.lang)}
            data-testid="hud-shurikens"
            role="img"
            aria-label={names.shurikens}
          >
            <span class="zk-hud__star">✦</span>
            <span class="zk-num">
              {p.shurikens}/{p.shurikensMax}
            </span>
            <RechargeBar pct={p.shurikenRechargePct} />
          </span>
          <span class="zk-hud__div" />
          <span class="zk-hud__item" title={hintText('hudDash', p.lang)} role="img" aria-label={names.dash}>
            <span class="zk-dash-caption">DASH</span>
            <span class="zk-meter" data-testid="hud-dash">
              <span class={dashClass} ref={dashFill} />
            </span>
          </span>
          <DisguiseBadge active={p.isDisguised} pct={p.disguisePct} lang={p.lang} />
        </div>
        <div class="zk-hud__title" data-testid="hud-title">
          {p.levelTitle}
        </div>
        <div class="zk-hud__end">
          <div class="zk-hud__panel zk-hud__counters">
            <span class="zk-hud__item zk-hud__coins" role="img" aria-label={names.coins}>
              <Coins size={15} />
              <span class="zk-num" data-testid="hud-coins">
                {p.coins}
              </span>
            </span>
            <span class="zk-hud__item zk-hud__diamonds" role="img" aria-label={names.diamonds}>
              <Sparkles size={15} />
              <span class="zk-num" data-testid="hud-diamonds">
                {p.diamonds}
              </span>
            </span>
            <span class="zk-hud__item zk-hud__scrolls" role="img" aria-label={names.scrolls}>
              <ScrollIcon size={15} />
              <span class="zk-num" data-testid="hud-scrolls">
                {p.scrolls}/{SCROLLS_PER_LEVEL}
              </span>
            </span>
          </div>
          {/* Restart stands apart from pause, with mute between them, and asks for a second tap. */}
          <HudButton
            title={t.restart}
            onClick={restart.press}
            on={restart.armed}
            testId="hud-restart"
            class="zk-hud__btn--restart"
          >
            <RestartIcon size={18} />
          </HudButton>
          <HudButton
            title={hintText(p.isMuted ? 'unmute' : 'mute', p.lang)}
            on={p.isMuted}
            onClick={p.onToggleMute}
            testId="hud-mute"
          >
            {p.isMuted ? <VolumeX size={18} /> : <Volume2 size={18} />}
          </HudButton>
          <HudButton title={t.pause} onClick={p.onPause} testId="hud-pause">
            <Pause size={18} />
          </HudButton>
        </div>
      </div>
      <BossBar boss={p.bossHp} lang={p.lang} />
      <div class="zk-hud__hint" role="status" data-testid="hud-restart-hint">
        {restart.armed ? a.word('restartConfirm') : ''}
      </div>
    </div>
  );
}

/** The first tap arms the restart and shows the hint; a second tap within the time restarts the run. */
function useConfirmedRestart(onRestart: () => void) {
  const [armed, setArmed] = useState(false);
  // The pending timer is the armed state itself, so a tap reads it at once, whatever has been drawn.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const disarm = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => disarm, []);
  const press = () => {
    if (timer.current) {
      disarm();
      setArmed(false);
      onRestart();
      return;
    }
    setArmed(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setArmed(false);
    }, RESTART_CONFIRM_MS);
  };
  return { armed, press };
}

function HudButton(props: {
  title: string;
  on?: boolean;
  class?: string;
  onClick: () => void;
  testId: string;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class={`zk-btn zk-btn--icon zk-hud__btn${props.on ? ' zk-btn--on' : ''}${props.class ? ` ${props.class}` : ''}`}
      title={props.title}
      aria-label={props.title}
      tabIndex={-1}
      data-testid={props.testId}
      onMouseDown={keepFocus}
      onClick={(e) => {
        e.stopPropagation();
        props.onClick();
      }}
    >
      {props.children}
    </button>
  );
}
