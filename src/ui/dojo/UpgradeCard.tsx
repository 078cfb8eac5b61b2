/** One upgrade of the dojo: its level pips, what it gives now, and the price of the next level. */
import { ArrowUp, Check, Coins } from 'lucide-preact';
import type { ComponentType } from 'preact';
import { MAX_UPGRADE_LEVEL } from '../../progress';
import type { AccessTexts, StringTable } from '../i18n';

/**
 * Draws one upgrade purely from its props and keeps no state. The level becomes a row of pips, and
 * `maxed` decides whether the card ends in a note or in a buy button. A click only calls
 * `onUpgrade`; the new level and price arrive with the parent's next render.
 */
export interface UpgradeCardProps {
  icon: ComponentType<{ size?: number }>;
  title: string;
  description: string;
  level: number;
  price: number;
  /**
   * False disables the buy button, so its click never reaches `onUpgrade`. It has no effect on a
   * maxed card, which has no button.
   */
  affordable: boolean;
  /**
   * Passed in apart from `level`, while the pips count up to MAX_UPGRADE_LEVEL, so the caller must
   * derive it from that same limit.
   */
  maxed: boolean;
  statLabel: string;
  onUpgrade: () => void;
  t: StringTable;
  a: AccessTexts;
  testId?: string;
}

export function UpgradeCard({
  icon: Icon,
  title,
  description,
  level,
  price,
  affordable,
  maxed,
  statLabel,
  onUpgrade,
  t,
  a,
  testId,
}: UpgradeCardProps) {
  const pips = [];
  // Counts from 1 so that pip i lights from level i on: level 2 lights pips 1 and 2, and level 0
  // lights none.
  for (let i = 1; i <= MAX_UPGRADE_LEVEL; i++) {
    pips.push(<span key={i} class={i <= level ? 'zk-pip zk-pip--on' : 'zk-pip'} />);
  }
  return (
    <div class={maxed ? 'zk-upgrade zk-upgrade--max' : 'zk-upgrade'} data-testid={testId} data-level={level}>
      <div class="zk-upgrade__head">
        <span class="zk-upgrade__icon" aria-hidden="true">
          <Icon size={20} />
        </span>
        <div class="zk-upgrade__titles">
          <div class="zk-upgrade__title">{title}</div>
          <div class="zk-pips" role="img" aria-label={a.count('level', level, MAX_UPGRADE_LEVEL)}>
            {pips}
          </div>
        </div>
      </div>
      <div class="zk-upgrade__stat" dir="ltr">
        ({statLabel})
      </div>
      <p class="zk-upgrade__desc">{description}</p>
      {maxed ? (
        <div class="zk-upgrade__max" data-testid={testId && `${testId}-max`}>
          <Check size={16} />
          <span>{t.maxLevel}</span>
        </div>
      ) : (
        <button
          type="button"
          class="zk-upgrade__buy"
          disabled={!affordable}
          aria-label={a.upgrade(`${price} ${t.upgradeBtn}`, title, price)}
          onClick={onUpgrade}
          data-testid={testId && `${testId}-buy`}
        >
          <Coins size={15} />
          <span class="zk-upgrade__price" dir="ltr">
            {price}
          </span>{' '}
          <span>{t.upgradeBtn}</span>
          <ArrowUp size={15} />
        </button>
      )}
    </div>
  );
}
