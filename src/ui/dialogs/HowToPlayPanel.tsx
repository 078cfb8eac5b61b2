/** How to play: the keyboard and mouse controls, then four techniques worth knowing. */
import {
  ArrowDown,
  ArrowLeft,
  ArrowRight,
  ArrowUp,
  BookOpen,
  Pause,
  RotateCcw,
  Sparkles,
  Sword,
  VenetianMask,
  Zap,
} from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import type { BindAction, KeyBindings } from '../../progress';
import {
  type AccessKey,
  a11yText,
  type HintKey,
  hintText,
  type InlineKey,
  inlineText,
  stringsFor,
} from '../i18n';
import { type InputDevice, inputDevice, keyBindings } from '../input/controlState';
import { promptFor } from '../input/prompts';
import { Panel } from './Panel';

export interface HowToPlayPanelProps {
  lang: string;
  onClose: () => void;
  /** Escape closes the dialog. */
  escapable?: boolean;
}

type What = { inline: InlineKey } | { access: AccessKey };

/** The keys of each action (key names are the same in both languages), their colour and what they do. */
const CONTROLS: readonly { actions: BindAction[]; click?: HintKey; colour: string; what: What }[] = [
  { actions: ['left', 'right'], colour: 'white', what: { inline: 'howMove' } },
  { actions: ['jump'], colour: 'white', what: { inline: 'howJump' } },
  { actions: ['crouch'], colour: 'white', what: { access: 'howCrouch' } },
  { actions: ['slash'], click: 'leftClick', colour: 'red', what: { inline: 'howSlash' } },
  { actions: ['shuriken'], click: 'rightClick', colour: 'cyan', what: { inline: 'howShuriken' } },
  { actions: ['dash'], colour: 'sky', what: { inline: 'howDash' } },
  { actions: ['disguise'], colour: 'green', what: { inline: 'howDisguise' } },
  { actions: ['pause'], colour: 'white', what: { access: 'howPause' } },
];

/** A row's keys on this device: the pad's buttons, or the bound keys with the mouse click that does it too. */
function controlKeys(
  c: (typeof CONTROLS)[number],
  device: InputDevice,
  lang: string,
  bindings?: KeyBindings,
): string {
  const keys = c.actions.map((action) => promptFor(device, bindings, action)).join(' / ');
  return device === 'keyboard' && c.click ? `${keys} / ${hintText(c.click, lang)}` : keys;
}

type Icon = typeof ArrowUp;

/** The on-screen buttons: their pictures and captions, as the touch strip and the HUD show them. */
const TOUCH: readonly { icons: Icon[]; colour: string; what: What }[] = [
  { icons: [ArrowLeft, ArrowRight], colour: 'white', what: { access: 'howTouchMove' } },
  { icons: [ArrowDown], colour: 'white', what: { access: 'howCrouch' } },
  { icons: [ArrowUp], colour: 'white', what: { inline: 'howJump' } },
  { icons: [Sword], colour: 'red', what: { inline: 'howSlash' } },
  { icons: [Sparkles], colour: 'cyan', what: { inline: 'howShuriken' } },
  { icons: [Zap], colour: 'sky', what: { inline: 'howDash' } },
  { icons: [VenetianMask], colour: 'green', what: { inline: 'howDisguise' } },
  { icons: [Pause], colour: 'white', what: { access: 'howTouchPause' } },
  { icons: [RotateCcw], colour: 'white', what: { access: 'howTouchRestart' } },
];

export function HowToPlayPanel({ lang, onClose, escapable }: HowToPlayPanelProps) {
  const t = stringsFor(lang);
  const device = inputDevice.value;
  const bindings = keyBindings.value;
  const a = a11yText(lang);
  const say = (w: What) => ('inline' in w ? inlineText(w.inline, lang) : a.word(w.access));
  const tips: readonly [ComponentChildren, string][] = [
    [<ArrowUp key="up" size={18} class="zk-ic zk-ic--cyan" />, t.wallJumpTip],
    [<VenetianMask key="mask" size={18} class="zk-ic zk-ic--green" />, inlineText('howDisguiseTip', lang)],
    [<Sword key="sword" size={18} class="zk-ic zk-ic--red" />, t.secretWallTip],
    [<Zap key="zap" size={18} class="zk-ic zk-ic--sky" />, inlineText('howDashTip', lang)],
  ];
  return (
    <Panel
      kind="howto"
      lang={lang}
      title={t.howToPlay}
      icon={<BookOpen size={22} class="zk-ic zk-ic--red" />}
      onClose={onClose}
      escapable={escapable}
      testId="howto"
    >
      {device === 'touch' ? null : (
        <>
          <h3 class="zk-section zk-section--red">{t.controlsTitle}</h3>
          <div class="zk-controls" data-testid="howto-keys">
            {CONTROLS.map((c) => (
              <div class="zk-control" key={c.actions[0]}>
                <kbd class={`zk-key zk-key--${c.colour}`} dir="ltr">
                  {controlKeys(c, device, lang, bindings)}
                </kbd>
                <span class="zk-control__what">{say(c.what)}</span>
              </div>
            ))}
          </div>
        </>
      )}
      <h3 class="zk-section zk-section--red">{a.word('howTouchTitle')}</h3>
      <div class="zk-controls">
        {TOUCH.map((c) => (
          <div class="zk-control" key={say(c.what)}>
            <kbd class={`zk-key zk-key--${c.colour} zk-key--touch`} dir="ltr">
              {c.icons.map((I, i) => (
                <I key={i} size={15} />
              ))}
            </kbd>
            <span class="zk-control__what">{say(c.what)}</span>
          </div>
        ))}
      </div>
      <hr class="zk-rule" />
      <h3 class="zk-section zk-section--amber">{inlineText('howAdvanced', lang)}</h3>
      <div class="zk-tips">
        {tips.map(([icon, text]) => (
          <div class="zk-tip" key={text}>
            <span class="zk-tip__icon">{icon}</span>
            <p class="zk-tip__text">{text}</p>
          </div>
        ))}
      </div>
    </Panel>
  );
}
