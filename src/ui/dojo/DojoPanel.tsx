/**
 * The dojo: a full-screen dialog where coins buy upgrades (first tab) and unlocked outfits are worn (second
 * tab). It shows the profile and asks the controller for each purchase and outfit; the rules are the records'.
 */
import { Coins, Gem, Heart, Shirt, Sparkle, Swords, VenetianMask, X, Zap } from 'lucide-preact';
import type { ComponentChildren, ComponentType } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import {
  SKIN_CARD_STYLES,
  SKIN_DESCRIPTIONS_EN,
  SKIN_DESCRIPTIONS_FA,
  SKIN_ORDER,
  SKINS,
  type SkinId,
} from '../../content';
import {
  MAX_UPGRADE_LEVEL,
  type PlayerProfile,
  UPGRADE_KINDS,
  type UpgradeKind,
  unlockedList,
  upgradePrice,
} from '../../progress';
import { a11yText, hintText, NumberFormat, type StringKey, type StringTable, stringsFor } from '../i18n';
import { useModal } from '../screens';
import { SkinCard } from './SkinCard';
import { UpgradeCard } from './UpgradeCard';
import './dojo.css';
import './upgradeCard.css';
import './skinCard.css';
import './dojoPhone.css';

/**
 * Draws everything from the profile passed in and keeps one piece of state of its own, the
 * selected tab. Lookup tables and small helpers turn upgrade kinds and skin ids into icons, texts
 * and captions, which the panel hands to one card per upgrade or skin. Clicks go out through the
 * callbacks with a kind or an id; the panel changes no coins, levels or worn skin itself, so a
 * result shows once the parent renders it with an updated profile.
 */
export type DojoTab = 'skills' | 'skins';

export interface DojoPanelProps {
  stats: PlayerProfile;
  /**
   * Only `fa` turns the panel right-to-left and picks the Persian skin descriptions; any other
   * value gets left-to-right and the English ones.
   */
  lang: string;
  /** Buys the next level of the upgrade (the controller checks the wallet). */
  onBuyUpgrade: (kind: UpgradeKind) => void;
  /** Wears the skin (the controller checks that it is unlocked). */
  onEquipSkin: (id: string) => void;
  /**
   * Runs from the header's X, the button at the foot and, when `escapable` is set, the Escape key.
   */
  onClose: () => void;
  /** Escape closes the dojo (on the menus and over the game-over dialog). */
  escapable?: boolean;
  /**
   * Absent or null leaves the header without its picture layer.
   */
  dojoBgUrl?: string | null;
}

/**
 * Holds components rather than elements, so the card chooses the size. The Record type makes a new
 * upgrade kind a compile error until it has an icon here.
 */
const UPGRADE_ICONS: Record<UpgradeKind, ComponentType<{ size?: number }>> = {
  katana: Swords,
  shuriken: Sparkle,
  dash: Zap,
  disguise: VenetianMask,
  health: Heart,
};

/**
 * Title key first, description key second. The panel reads the pair by position and both have the
 * same type, so a swapped pair would still compile.
 */
const UPGRADE_TEXTS: Record<UpgradeKind, [StringKey, StringKey]> = {
  katana: ['katanaUpgrade', 'katanaDesc'],
  shuriken: ['shurikenUpgrade', 'shurikenDesc'],
  dash: ['dashUpgrade', 'dashDesc'],
  disguise: ['disguiseUpgrade', 'disguiseDesc'],
  health: ['healthUpgrade', 'healthDesc'],
};

/** The stat caption of an upgrade card, the same in both languages. */
export function statLabel(kind: UpgradeKind, p: PlayerProfile): string {
  // There is no default case: under strict null checks, a new kind fails to compile until it has a
  // caption. KEPT_ENGLISH in the glossary matches these captions by pattern, so a change of
  // wording belongs in both places.
  switch (kind) {
    case 'katana':
      return `${p.katanaDamage} DMG`;
    case 'shuriken':
      // One decimal is kept even for whole seconds: 5 shurikens and a recharge of 3 give "5 Stars
      // · 3.0s".
      return `${p.shurikensMax} Stars · ${p.shurikenRechargeTime.toFixed(1)}s`;
    case 'dash':
      return `${p.dashCooldown.toFixed(1)}s CD`;
    case 'disguise':
      return `${p.disguiseDuration.toFixed(1)}s Stealth`;
    case 'health':
      return `${p.maxHp} Hearts`;
  }
}

/** "80 Coins or 2 Scrolls", in Persian words and digits for `fa`; none for a skin that needs no coins. */
export function unlockText(id: SkinId, lang: string): string | undefined {
  const skin = SKINS[id];
  // The coin price alone decides this, before the scrolls are looked at. With undefined, a card
  // that is still locked falls back to its general locked label.
  if (!skin || skin.minCoins <= 0) return undefined;
  const d = (n: number) => NumberFormat.d(n, lang);
  const w = (key: 'unlockCoins' | 'unlockOr' | 'unlockScrolls') => hintText(key, lang);
  return `${d(skin.minCoins)} ${w('unlockCoins')} ${w('unlockOr')} ${d(skin.minScrolls)} ${w('unlockScrolls')}`;
}

function skinName(t: StringTable, id: string): string {
  // Builds the key from the id, so `crimson` becomes `skinCrimson`. The cast silences the
  // compiler, which is why the next line checks that the entry exists.
  const key = `skin${id.charAt(0).toUpperCase()}${id.slice(1)}` as StringKey;
  // A skin without a name in the table shows its raw id instead of an empty card title.
  return typeof t[key] === 'string' ? (t[key] as string) : id;
}

/**
 * The arrow keys step through this order, so it must match the order in which the tab buttons are
 * rendered.
 */
const TABS: readonly DojoTab[] = ['skills', 'skins'];

export function DojoPanel({
  stats,
  lang,
  onBuyUpgrade,
  onEquipSkin,
  onClose,
  escapable,
  dojoBgUrl,
}: DojoPanelProps) {
  // Lives only as long as the panel is mounted: a dojo that is mounted afresh starts on the
  // upgrades.
  const [tab, setTab] = useState<DojoTab>('skills');
  const t = stringsFor(lang);
  const a = a11yText(lang);
  const fa = lang === 'fa';
  const ref = useModal<HTMLDivElement>({ onEscape: escapable ? onClose : undefined });
  // Generated ids tie the tabs, the panel and the title together for assistive technology. The
  // keys `skills` and `skins` must equal the DojoTab values, since the code looks ids up by tab.
  const ids = { title: useId(), skills: useId(), skins: useId(), panel: useId() };
  // The key handler needs the real buttons to move the focus; each button enters itself here
  // through its ref callback.
  const tabRefs = useRef<Record<DojoTab, HTMLButtonElement | null>>({ skills: null, skins: null });
  // The tab pattern: one Tab stop for the row, arrows (in reading direction), Home and End move and select.
  const onTabKey = (e: KeyboardEvent) => {
    const at = TABS.indexOf(tab);
    // In Persian the row runs from right to left, so the next tab lies to the left.
    const forward = fa ? 'ArrowLeft' : 'ArrowRight';
    const back = fa ? 'ArrowRight' : 'ArrowLeft';
    // -1 stands for a key this row does not handle.
    let next = -1;
    // Both directions wrap round. With two tabs, forward from 1 gives (1 + 1) % 2 = 0, and back
    // from 0 gives (0 + 2 - 1) % 2 = 1; without the added length, back would give -1 and be
    // ignored.
    if (e.key === forward) next = (at + 1) % TABS.length;
    else if (e.key === back) next = (at + TABS.length - 1) % TABS.length;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = TABS.length - 1;
    // Other keys keep their normal effect, so Tab still leaves the row and Enter or Space still
    // presses the button.
    if (next < 0) return;
    // Keeps the arrows, Home and End from scrolling as well.
    e.preventDefault();
    setTab(TABS[next]);
    // The target may still have tabIndex -1 at this moment, which bars it from the Tab order but
    // not from focus by script.
    tabRefs.current[TABS[next]]?.focus();
  };
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its buttons would be remounted and lose the focus.
  const tabButton = (id: DojoTab, icon: ComponentChildren, label: string) => (
    <button
      type="button"
      role="tab"
      id={ids[id]}
      ref={(el) => {
        tabRefs.current[id] = el;
      }}
      aria-selected={tab === id}
      aria-controls={ids.panel}
      tabIndex={tab === id ? 0 : -1}
      class={tab === id ? 'zk-dojo__tab zk-dojo__tab--on' : 'zk-dojo__tab'}
      onClick={() => setTab(id)}
      data-testid={`dojo-tab-${id}`}
    >
      {icon}
      {label}
    </button>
  );
  const unlocked = unlockedList(stats);

  return (
    <div
      ref={ref}
      class="zk-dojo"
      dir={fa ? 'rtl' : 'ltr'}
      lang={lang}
      data-testid="dojo"
      role="dialog"
      aria-modal="true"
      aria-labelledby={ids.title}
      tabIndex={-1}
    >
      <div class="zk-dojo__header">
        {dojoBgUrl && (
          <div class="zk-dojo__bg" aria-hidden="true" style={{ backgroundImage: `url(${dojoBgUrl})` }} />
        )}
        <div class="zk-dojo__bar">
          <span class="zk-dojo__badge" aria-hidden="true">
            <Swords size={22} />
          </span>
          <div class="zk-dojo__titles">
            <h2 id={ids.title}>{t.dojo}</h2>
            <div class="zk-dojo__subtitle">{t.gameSubtitle}</div>
          </div>
          <div class="zk-dojo__wallet" dir="ltr">
            <span
              class="zk-dojo__coins"
              data-testid="dojo-coins"
              role="img"
              aria-label={a.value('coins', stats.coins)}
            >
              <Coins size={16} />
              {stats.coins}
            </span>
            <span
              class="zk-dojo__gems"
              data-testid="dojo-diamonds"
              role="img"
              aria-label={a.value('diamonds', stats.diamonds)}
            >
              <Gem size={16} />
              {stats.diamonds}
            </span>
          </div>
          <button
            type="button"
            class="zk-panel__x"
            aria-label={t.close}
            onClick={onClose}
            data-testid="dojo-x"
          >
            <X size={20} />
          </button>
        </div>
        <div class="zk-dojo__tabs" role="tablist" aria-labelledby={ids.title} onKeyDown={onTabKey}>
          {tabButton('skills', <Swords size={16} />, hintText('dojoSkillsTab', lang))}
          {tabButton('skins', <Shirt size={16} />, t.skinsTitle)}
        </div>
      </div>

      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling tab panel takes the focus to be scrolled by keys */}
      <div class="zk-dojo__body" role="tabpanel" id={ids.panel} aria-labelledby={ids[tab]} tabIndex={0}>
        {tab === 'skills' ? (
          <div class="zk-dojo__upgrades">
            {UPGRADE_KINDS.map((kind) => {
              const level = stats.upgrades[kind];
              // Used for display and to enable the button: the comparison is `>=`, so exactly 80
              // coins afford a price of 80. At the top level the card shows no price at all.
              const price = upgradePrice(stats, kind);
              const [titleKey, descKey] = UPGRADE_TEXTS[kind];
              return (
                <UpgradeCard
                  key={kind}
                  icon={UPGRADE_ICONS[kind]}
                  title={t[titleKey] as string}
                  description={t[descKey] as string}
                  level={level}
                  price={price}
                  affordable={stats.coins >= price}
                  maxed={level >= MAX_UPGRADE_LEVEL}
                  statLabel={statLabel(kind, stats)}
                  onUpgrade={() => onBuyUpgrade(kind)}
                  t={t}
                  a={a}
                  testId={`upgrade-${kind}`}
                />
              );
            })}
          </div>
        ) : (
          <div class="zk-dojo__skins">
            {SKIN_ORDER.map((id) => (
              <SkinCard
                key={id}
                name={skinName(t, id)}
                description={fa ? SKIN_DESCRIPTIONS_FA[id] : SKIN_DESCRIPTIONS_EN[id]}
                style={SKIN_CARD_STYLES[id]}
                swatch={SKINS[id]?.eye ?? '#38bdf8'}
                equipped={stats.skin === id}
                unlocked={unlocked.includes(id)}
                unlockText={unlockText(id, lang)}
                onEquip={() => onEquipSkin(id)}
                t={t}
                a={a}
                testId={`skin-${id}`}
              />
            ))}
          </div>
        )}
      </div>

      <div class="zk-dojo__foot">
        <button type="button" class="zk-dojo__close" onClick={onClose} data-testid="dojo-close">
          {t.close}
        </button>
      </div>
    </div>
  );
}
