/** The stats each upgrade level gives, apart from the dojo's prices and sounds so the saved-state repair can read them. */
import type { PlayerProfile, UpgradeKind } from './profile';

export const MAX_UPGRADE_LEVEL = 5;

const KATANA_BASE = 18;
const KATANA_PER_LEVEL = 6;
const SHURIKEN_BASE = 3;
const SHURIKEN_PER_LEVEL = 0.8;
const RECHARGE_BASE = 3;
const RECHARGE_PER_LEVEL = 0.4;
const RECHARGE_FLOOR = 1.2;
const DASH_BASE = 3.2;
const DASH_PER_LEVEL = 0.4;
const DASH_FLOOR = 1.5;
/** The rule's base; level 1 itself starts half a second higher, at the profile's default. */
const DISGUISE_BASE = 4;
const HEALTH_BASE = 3;

/**
 * The stats that an upgrade of the kind sets at level L (2 to 5), computed in doubles exactly as the rules
 * read, so the saved records hold the long forms the arithmetic gives (2.8000000000000003).
 */
export function upgradeStats(kind: UpgradeKind, level: number): Partial<PlayerProfile> {
  const steps = level - 1;
  switch (kind) {
    case 'katana':
      return { katanaDamage: KATANA_BASE + steps * KATANA_PER_LEVEL };
    case 'shuriken':
      return {
        shurikensMax: SHURIKEN_BASE + Math.floor(steps * SHURIKEN_PER_LEVEL),
        shurikenRechargeTime: Math.max(RECHARGE_FLOOR, RECHARGE_BASE - steps * RECHARGE_PER_LEVEL),
      };
    case 'dash':
      return { dashCooldown: Math.max(DASH_FLOOR, DASH_BASE - steps * DASH_PER_LEVEL) };
    case 'disguise':
      return { disguiseDuration: DISGUISE_BASE + steps };
    case 'health': {
      const maxHp = HEALTH_BASE + steps;
      return { maxHp, hp: maxHp };
    }
  }
}
