/** How to play: the keyboard and mouse controls, then four techniques worth knowing. */
import { ArrowUp, BookOpen, Sword, VenetianMask, Zap } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { type InlineKey, inlineText, stringsFor } from '../i18n';
import { Panel } from './Panel';

export interface HowToPlayPanelProps {
  lang: string;
  onClose: () => void;
}

/** Key captions (the same in both languages), their colour and what the keys do. */
const CONTROLS: readonly { keys: string; colour: string; what: InlineKey }[] = [
  { keys: 'A / D / ← →', colour: 'white', what: 'howMove' },
  { keys: 'W / Space', colour: 'white', what: 'howJump' },
  { keys: 'J / Left Click', colour: 'red', what: 'howSlash' },
  { keys: 'K / Right Click', colour: 'cyan', what: 'howShuriken' },
  { keys: 'L / Shift', colour: 'sky', what: 'howDash' },
  { keys: 'U / Q', colour: 'green', what: 'howDisguise' },
];

export function HowToPlayPanel({ lang, onClose }: HowToPlayPanelProps) {
  const t = stringsFor(lang);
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
      testId="howto"
    >
      <h3 class="zk-section zk-section--red">{t.controlsTitle}</h3>
      <div class="zk-controls">
        {CONTROLS.map((c) => (
          <div class="zk-control" key={c.keys}>
            <kbd class={`zk-key zk-key--${c.colour}`} dir="ltr">
              {c.keys}
            </kbd>
            <span class="zk-control__what">{inlineText(c.what, lang)}</span>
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
