/** One outfit of the dojo: its swatch, name and line, and whether it is worn, wearable or still locked. */
import { Check, Lock } from 'lucide-preact';
import type { SkinId } from '../../content';
import type { AccessTexts, StringTable } from '../i18n';
import { HeroPortrait } from '../stage';

export interface SkinCardStyleProps {
  border: string;
  background: string;
}

export interface SkinCardProps {
  /** The outfit, which the card draws the hero in. */
  skin: SkinId;
  name: string;
  description: string;
  style: SkinCardStyleProps;
  swatch: string;
  equipped: boolean;
  unlocked: boolean;
  /** What unlocks the skin; absent for a skin that needs nothing. */
  unlockText?: string;
  onEquip: () => void;
  t: StringTable;
  a: AccessTexts;
  testId?: string;
}

export function SkinCard({
  skin,
  name,
  description,
  style,
  swatch,
  equipped,
  unlocked,
  unlockText,
  onEquip,
  t,
  a,
  testId,
}: SkinCardProps) {
  const state = !unlocked ? 'locked' : equipped ? 'equipped' : 'unlocked';
  return (
    <div
      class={`zk-skin zk-skin--${state}`}
      style={{ borderColor: style.border, background: style.background }}
      data-testid={testId}
      data-state={state}
    >
      <HeroPortrait skin={skin} class="zk-skin__hero" testId={testId && `${testId}-hero`}>
        <SkinSwatch colour={swatch} />
      </HeroPortrait>
      <div class="zk-skin__name">{name}</div>
      <p class="zk-skin__desc">{description}</p>
      <div class="zk-skin__foot">
        {unlocked && equipped && (
          <span class="zk-skin__equipped">
            <Check size={15} />
            {t.equipped}
          </span>
        )}
        {unlocked && !equipped && (
          <button
            type="button"
            class="zk-skin__equip"
            aria-label={a.withContext(t.equip, name)}
            onClick={onEquip}
            data-testid={testId && `${testId}-equip`}
          >
            {t.equip}
          </button>
        )}
        {!unlocked && (
          <span class="zk-skin__locked">
            <Lock size={13} />
            {unlockText ?? t.locked}
          </span>
        )}
      </div>
    </div>
  );
}

/** The outfit's colours on a black disc: the stand-in until the hero's drawing has arrived. */
export function SkinSwatch({ colour, small }: { colour: string; small?: boolean }) {
  return (
    <div
      class={small ? 'zk-skin__swatch zk-skin__swatch--small' : 'zk-skin__swatch'}
      aria-hidden="true"
      style={{ borderColor: colour, boxShadow: `0 0 14px ${colour}66` }}
    >
      <span class="zk-skin__eye" style={{ background: colour, boxShadow: `0 0 8px ${colour}` }} />
    </div>
  );
}
