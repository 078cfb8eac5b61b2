/** The values the views show that follow from the settings, the current level and the HUD. */
import { computed, type ReadonlySignal } from '@preact/signals';
import type { Level } from '../../content';
import type { VisualOptions } from '../../engine';
import type { Lang, Settings } from '../../progress';
import type { HudValues } from './runSession';

export interface ViewValues {
  readonly lang: ReadonlySignal<Lang>;
  readonly visualOptions: ReadonlySignal<VisualOptions>;
  /** The current level's record (the first level when the id is unknown). */
  readonly currentLevel: ReadonlySignal<Level | undefined>;
  /** The current level's title in the interface language. */
  readonly levelTitle: ReadonlySignal<string>;
  readonly hasNextLevel: ReadonlySignal<boolean>;
  readonly dashReady: ReadonlySignal<boolean>;
}

export interface ViewSources {
  readonly settings: ReadonlySignal<Settings>;
  readonly currentLevelId: ReadonlySignal<number>;
  readonly levels: readonly Level[];
  readonly hud: ReadonlySignal<HudValues>;
}

/** The level of the id, or the first level when the id is unknown. */
export function levelById(levels: readonly Level[], id: number): Level | undefined {
  return levels.find((level) => level.id === id) ?? levels[0];
}

export function viewValues({ settings, currentLevelId, levels, hud }: ViewSources): ViewValues {
  const lang = computed(() => settings.value.lang);
  const currentLevel = computed(() => levelById(levels, currentLevelId.value));
  return {
    lang,
    visualOptions: computed(() => ({
      shake: settings.value.shake,
      reducedParticles: settings.value.reducedParticles,
    })),
    currentLevel,
    levelTitle: computed(() => {
      const level = currentLevel.value;
      if (!level) return '';
      return lang.value === 'fa' ? level.titleFa : level.titleEn;
    }),
    hasNextLevel: computed(() => currentLevelId.value < levels.length),
    dashReady: computed(() => hud.value.dashCooldownPct >= 1),
  };
}
