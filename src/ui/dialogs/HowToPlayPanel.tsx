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
import { type AccessKey, a11yText, type InlineKey, inlineText, stringsFor } from '../i18n';
import { Panel } from './Panel';

export interface HowToPlayPanelProps {
  lang: string;
  onClose: () => void;
  /** Escape closes the dialog. */
  escapable?: boolean;
}

type What = { inline: InlineKey } | { access: AccessKey };

/** Key captions (the same in both languages), their colour and what the keys do: every key the game reads. */
const CONTROLS: readonly { keys: string; colour: string; what: What }[] = [
  { keys: 'A / D / ← →', colour: 'white', what: { inline: 'howMove' } },
  { keys: 'W / Space / ↑', colour: 'white', what: { inline: 'howJump' } },
  { keys: 'S / ↓', colour: 'white', what: { access: 'howCrouch' } },
  { keys: 'J / Z / Left Click', colour: 'red', what: { inline: 'howSlash' } },
  { keys: 'K / X / Right Click', colour: 'cyan', what: { inline: 'howShuriken' } },
  { keys: 'L / Shift', colour: 'sky', what: { inline: 'howDash' } },
  { keys: 'U / Q', colour: 'green', what: { inline: 'howDisguise' } },
  { keys: 'Esc / P', colour: 'white', what: { access: 'howPause' } },
];

type Icon = typeof ArrowUp;

/** The on-screen buttons: their pictures and captions, as the touch strip and the HUD show them. */
const TOUCH: readonly { icons: Icon[]; caption: string; colour: string; what: What }[] = [
  { icons: [ArrowLeft, ArrowRight], caption: 'A / D', colour: 'white', what: { access: 'howTouchMove' } },
  { icons: [ArrowDown], caption: 'S', colour: 'white', what: { access: 'howCrouch' } },
  { icons: [ArrowUp], caption: 'W / Space', colour: 'white', what: { inline: 'howJump' } },
  { icons: [Sword], caption: 'J', colour: 'red', what: { inline: 'howSlash' } },
  { icons: [Sparkles], caption: 'K', colour: 'cyan', what: { inline: 'howShuriken' } },
  { icons: [Zap], caption: 'L', colour: 'sky', what: { inline: 'howDash' } },
  { icons: [VenetianMask], caption: 'U', colour: 'green', what: { inline: 'howDisguise' } },
  { icons: [Pause], caption: '', colour: 'white', what: { access: 'howTouchPause' } },
  { icons: [RotateCcw], caption: '', colour: 'white', what: { access: 'howTouchRestart' } },
];

export function HowToPlayPanel({ lang, onClose, escapable }: HowToPlayPanelProps) {
  const t = stringsFor(lang);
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
      <h3 class="zk-section zk-section--red">{t.controlsTitle}</h3>
      <div class="zk-controls">
        {CONTROLS.map((c) => (
          <div class="zk-control" key={c.keys}>
            <kbd class={`zk-key zk-key--${c.colour}`} dir="ltr">
              {c.keys}
            </kbd>
            <span class="zk-control__what">{say(c.what)}</span>
          </div>
        ))}
      </div>
      <h3 class="zk-section zk-section--red">{a.word('howTouchTitle')}</h3>
      <div class="zk-controls">
        {TOUCH.map((c) => (
          <div class="zk-control" key={say(c.what)}>
            <kbd class={`zk-key zk-key--${c.colour} zk-key--touch`} dir="ltr">
              {c.icons.map((I, i) => (
                <I key={i} size={15} />
              ))}
              {c.caption ? <span>{c.caption}</span> : null}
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
