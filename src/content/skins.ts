/**
 * The hero's seven outfits. A skin only recolours the hero (eyes, scarf, trails); it unlocks once the
 * wallet reaches its coin threshold or the stars reach its scroll threshold, whichever comes first.
 */
import type { Skin, SkinId } from './types';

/** Listing order of the outfits; both thresholds rise along it. */
export const SKIN_ORDER: readonly SkinId[] = [
  'kazeri',
  'crimson',
  'ghost',
  'golden',
  'frost',
  'ember',
  'void',
];

export const SKINS: Record<string, Skin> = {
  kazeri: {
    id: 'kazeri',
    nameFa: 'زانکوروی اصلی',
    nameEn: 'Original Kazeri',
    eye: '#38bdf8',
    scarf: '#dc2626',
    trail: '#38bdf8',
    trail2: '#7dd3fc',
    minCoins: 0,
    minScrolls: 0,
  },
  crimson: {
    id: 'crimson',
    nameFa: 'شبح سرخ',
    nameEn: 'Crimson Ghost',
    eye: '#f43f5e',
    scarf: '#e11d48',
    trail: '#f43f5e',
    trail2: '#fb7185',
    minCoins: 80,
    minScrolls: 2,
  },
  ghost: {
    id: 'ghost',
    nameFa: 'رونین نقره‌ای',
    nameEn: 'Silver Ronin',
    eye: '#e2e8f0',
    scarf: '#64748b',
    trail: '#cbd5e1',
    trail2: '#f1f5f9',
    minCoins: 180,
    minScrolls: 4,
  },
  golden: {
    id: 'golden',
    nameFa: 'شینوبی طلایی',
    nameEn: 'Golden Shinobi',
    eye: '#fbbf24',
    scarf: '#d97706',
    trail: '#fbbf24',
    trail2: '#fde68a',
    minCoins: 300,
    minScrolls: 6,
  },
  frost: {
    id: 'frost',
    nameFa: 'یخبندان',
    nameEn: 'Frost',
    eye: '#7dd3fc',
    scarf: '#0ea5e9',
    trail: '#a5f3fc',
    trail2: '#67e8f9',
    minCoins: 380,
    minScrolls: 8,
  },
  ember: {
    id: 'ember',
    nameFa: 'اخگر',
    nameEn: 'Ember',
    eye: '#fb923c',
    scarf: '#ea580c',
    trail: '#fb923c',
    trail2: '#fdba74',
    minCoins: 450,
    minScrolls: 10,
  },
  void: {
    id: 'void',
    nameFa: 'خلأ',
    nameEn: 'Void',
    eye: '#c084fc',
    scarf: '#7e22ce',
    trail: '#c084fc',
    trail2: '#a855f7',
    minCoins: 550,
    minScrolls: 12,
  },
};

/** The record for a worn skin id; an id the table does not know is drawn as the original outfit. */
export function skinFor(id: string): Skin {
  return Object.hasOwn(SKINS, id) ? SKINS[id] : SKINS.kazeri;
}

/** Ids, in listing order, of every skin whose coin or scroll threshold is met (both inclusive). */
export function unlockableSkins(coins: number, scrolls: number): SkinId[] {
  const ids: SkinId[] = [];
  for (const id of SKIN_ORDER) {
    const skin = SKINS[id];
    if (coins >= skin.minCoins || scrolls >= skin.minScrolls) ids.push(id);
  }
  return ids;
}

export const SKIN_DESCRIPTIONS_EN: Readonly<Record<SkinId, string>> = {
  kazeri: 'Legendary shadow shinobi with cyan gaze',
  crimson: 'Scarlet phantom bathed in the blood moon',
  ghost: 'Vengeful ronin spirit walking between realms',
  golden: 'Ancient clan master blessed by solar embers',
  frost: 'Glacial shinobi trailing cold crystal shards',
  ember: 'Living flame leaving fire sparks behind',
  void: 'Violet wraith bleeding mist from the void',
};

export const SKIN_DESCRIPTIONS_FA: Readonly<Record<SkinId, string>> = {
  kazeri: 'سایه‌ی افسانه‌ای شب، با نگاهی فیروزه‌ای که در تاریکی می‌درخشد',
  crimson: 'شکارچی خاموشی که زیر نور ماه خونین، سرخ‌پوش می‌تازد',
  ghost: 'روح رونینی کینه‌جو که میان دو جهان سرگردان است',
  golden: 'استاد دیرین قبیله که اخگرهای خورشید بر او دست کشیده‌اند',
  frost: 'شینوبی کوهستان یخ‌زده که خرده‌بلورهای سرما از پی‌اش می‌ریزد',
  ember: 'شعله‌ای جان‌دار که هر گامش جرقه‌ای از آتش به جا می‌گذارد',
  void: 'شبحی بنفش از ژرفای نیستی که مه از پیکرش می‌تراود',
};

/** Frame and background tint of a skin's card in the dojo, in the skin's own hue. */
export interface SkinCardStyle {
  /** CSS colour of the card's frame */
  border: string;
  /** CSS colour of the card's background tint */
  background: string;
}

export const SKIN_CARD_STYLES: Readonly<Record<SkinId, SkinCardStyle>> = {
  kazeri: { border: 'rgba(34, 211, 238, 0.55)', background: 'rgba(8, 145, 178, 0.14)' },
  crimson: { border: 'rgba(244, 63, 94, 0.55)', background: 'rgba(190, 18, 60, 0.14)' },
  ghost: { border: 'rgba(148, 163, 184, 0.55)', background: 'rgba(71, 85, 105, 0.16)' },
  golden: { border: 'rgba(251, 191, 36, 0.55)', background: 'rgba(217, 119, 6, 0.14)' },
  frost: { border: 'rgba(56, 189, 248, 0.55)', background: 'rgba(2, 132, 199, 0.14)' },
  ember: { border: 'rgba(249, 115, 22, 0.55)', background: 'rgba(194, 65, 12, 0.14)' },
  void: { border: 'rgba(168, 85, 247, 0.55)', background: 'rgba(126, 34, 206, 0.16)' },
};
