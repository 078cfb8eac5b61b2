/** The first screen: title, start button, the menu grid, coins and diamonds, language and mute. */
import type { FunctionComponent } from 'preact';
import type { Lang, PlayerProfile } from '../../progress';
import { a11yText, hintText, LANGUAGE_NAMES, NumberFormat, stringsFor } from '../i18n';
import { Button } from './Button';
import {
  BookOpen,
  Coins,
  DisguiseIcon,
  Languages,
  LevelsIcon,
  Play,
  SettingsIcon,
  Sparkles,
  StatsIcon,
  Volume2,
  VolumeX,
} from './icons';

/**
 * The menu holds no state: balances, mute and language are shown as passed in, and each button
 * calls one callback. A toggle therefore shows its effect only once the caller renders the menu
 * with new props.
 */
export interface TitleMenuProps {
  lang: Lang;
  isMuted: boolean;
  /**
   * Only the two balances are needed; each is shown as a formatted number and repeated in words in
   * its chip's label.
   */
  stats: Pick<PlayerProfile, 'coins' | 'diamonds'>;
  /**
   * The start button's action, separate from `onOpenLevelSelect`; which level it starts is up to
   * the caller.
   */
  onPlay: () => void;
  onOpenLevelSelect: () => void;
  onOpenDojo: () => void;
  onOpenHowToPlay: () => void;
  onOpenStats: () => void;
  onOpenSettings: () => void;
  onToggleMute: () => void;
  /**
   * Carries no language: the button shows the one that is not in use, and the caller must switch
   * to that same one.
   */
  onToggleLang: () => void;
  /**
   * Controls two layers, the picture and the shade over it; without a URL neither is rendered.
   */
  bgUrl?: string;
}

/**
 * Raising this adds motes at the end without moving the present ones, as each is computed from its
 * own index. Mote 1, for example, sits at 37.5% from the left and 74.8% from the top, is 4px wide,
 * waits 1.37s and takes 14.70s per cycle. The remainders keep positions below 100%, delays below
 * 14s and durations between 11s and 20s.
 */
const MOTE_COUNT = 26;
/**
 * The index is taken modulo a literal 3 below, so a colour added here stays unused, and one
 * removed leaves some motes without a colour, unless that number changes too.
 */
const MOTE_COLOURS = ['#fbbf24', '#f43f5e', '#38bdf8'];

/** The decorative motes: every value depends only on the index, so they are the same at every showing. */
export const MOTES = Array.from({ length: MOTE_COUNT }, (_, i) => {
  // Runs through the palette in turn: motes 0, 1 and 2 take the three colours and mote 3 starts
  // again with the first. The glow uses the same value, so it matches its mote.
  const colour = MOTE_COLOURS[i % 3];
  // The remainder is 0 to 4, so sizes run from 2 to 6 pixels. Since 7 and 5 share no factor, any
  // five motes in a row have five different sizes: 2, 4, 6, 3, 5, then 2 again.
  const size = 2 + ((i * 7) % 5);
  return {
    left: `${(i * 137.5) % 100}%`,
    top: `${(i * 61.8 + 13) % 100}%`,
    width: `${size}px`,
    height: `${size}px`,
    background: colour,
    boxShadow: `0 0 6px ${colour}`,
    animationDelay: `${((i * 1.37) % 14).toFixed(2)}s`,
    animationDuration: `${(11 + ((i * 3.7) % 9)).toFixed(2)}s`,
  };
});

export interface MenuButtonProps {
  /**
   * The component itself, not a rendered element, so that `MenuButton` can set one size for all
   * the icons. It is renamed to `Icon` on the way in because JSX reads a lowercase tag as a plain
   * element.
   */
  icon: FunctionComponent<{ size?: number }>;
  label: string;
  onClick: () => void;
  testId?: string;
}

/** A button of the title menu's grid: accent icon, then a label cut off with an ellipsis when too long. */
export function MenuButton({ icon: Icon, label, onClick, testId }: MenuButtonProps) {
  // The label is also given as the title, so the full text can still be read when the visible one
  // is cut off.
  return (
    <Button class="zk-menu-btn" sound="coin" onClick={onClick} testId={testId} title={label}>
      <Icon size={18} />
      <span class="zk-label">{label}</span>
    </Button>
  );
}

/**
 * The four grid entries share `MenuButton`, while start, level list, language and mute use
 * `Button` directly for their own classes and sounds. Start is the only one marked `primary`.
 */
export function TitleMenu(p: TitleMenuProps) {
  const t = stringsFor(p.lang);
  // Decides the text direction and the title's typeface class: the serif variant is added only
  // when the language is not Persian.
  const fa = p.lang === 'fa';
  // The language the toggle offers. On a Persian page it is `en`, and the name is shown from
  // `LANGUAGE_NAMES` with a matching `lang` attribute, so that a screen reader can pronounce it
  // properly inside a page in the other language.
  const other: Lang = fa ? 'en' : 'fa';
  // Gives the chips their spoken labels; the visible part is only an icon and a number, which does
  // not say whether coins or diamonds are meant.
  const a = a11yText(p.lang);
  return (
    <div class="zk-screen zk-title" dir={fa ? 'rtl' : 'ltr'} lang={p.lang} data-testid="title-menu">
      {p.bgUrl ? <div class="zk-bg" style={{ backgroundImage: `url("${p.bgUrl}")` }} /> : null}
      {p.bgUrl ? <div class="zk-title__shade" /> : null}
      <div class="zk-motes" aria-hidden="true">
        {MOTES.map((style, i) => (
          <span key={i} class="zk-mote" style={style} />
        ))}
      </div>
      <div class="zk-title__layout">
        <header class="zk-title__header">
          <span class="zk-caption">ZANKURO · SHADOW ACTION</span>
          <div class="zk-title__tools">
            <span
              class="zk-chip zk-chip--coins"
              data-testid="title-coins"
              role="img"
              aria-label={a.value('coins', p.stats.coins)}
            >
              <Coins size={16} />
              <span class="zk-num">{NumberFormat.d(p.stats.coins, p.lang)}</span>
            </span>
            <span
              class="zk-chip zk-chip--diamonds"
              data-testid="title-diamonds"
              role="img"
              aria-label={a.value('diamonds', p.stats.diamonds)}
            >
              <Sparkles size={16} />
              <span class="zk-num">{NumberFormat.d(p.stats.diamonds, p.lang)}</span>
            </span>
            <Button class="zk-lang-btn" onClick={p.onToggleLang} testId="lang-toggle">
              <Languages size={16} />
              <span class="zk-lang-name" lang={other}>
                {LANGUAGE_NAMES[other]}
              </span>
            </Button>
            <Button
              class={p.isMuted ? 'zk-btn--icon zk-btn--on' : 'zk-btn--icon'}
              onClick={p.onToggleMute}
              title={hintText(p.isMuted ? 'unmute' : 'mute', p.lang)}
              label={hintText(p.isMuted ? 'unmute' : 'mute', p.lang)}
              testId="title-mute"
            >
              {p.isMuted ? <VolumeX size={17} /> : <Volume2 size={17} />}
            </Button>
          </div>
        </header>
        <div class="zk-title__center">
          <div class="zk-title__column">
            <div class="zk-title__glow" aria-hidden="true" />
            <h1 class={fa ? 'zk-title__name' : 'zk-title__name zk-title__name--serif'}>{t.gameTitle}</h1>
            <p class="zk-title__sub">{t.gameSubtitle}</p>
            <Button
              class="zk-btn--primary zk-start"
              sound="slash"
              onClick={p.onPlay}
              testId="start-game"
              primary
            >
              <Play size={20} />
              <span class="zk-label">{t.startGame}</span>
            </Button>
            <div class="zk-menu-grid">
              <MenuButton
                icon={DisguiseIcon}
                label={t.characters}
                onClick={p.onOpenDojo}
                testId="open-dojo"
              />
              <MenuButton icon={BookOpen} label={t.guide} onClick={p.onOpenHowToPlay} testId="open-howto" />
              <MenuButton
                icon={StatsIcon}
                label={t.statsAndAchievements}
                onClick={p.onOpenStats}
                testId="open-stats"
              />
              <MenuButton
                icon={SettingsIcon}
                label={t.settings}
                onClick={p.onOpenSettings}
                testId="open-settings"
              />
            </div>
            <Button
              class="zk-btn--quiet zk-levels-btn"
              sound="coin"
              onClick={p.onOpenLevelSelect}
              testId="open-levels"
            >
              <LevelsIcon size={15} />
              <span class="zk-label">{t.levels}</span>
            </Button>
          </div>
        </div>
        <footer class="zk-title__footer">
          <span>Legacy of the Shadow · Katana, Shuriken &amp; Ninjutsu</span>
          <span>v1.2.0 · 60 FPS</span>
        </footer>
      </div>
    </div>
  );
}
