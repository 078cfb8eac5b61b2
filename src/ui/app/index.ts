export {
  BOSS_LEVEL_ID,
  BOSS_MAX_HP,
  GameApp,
  MAX_TOASTS,
  PLAYTIME_TICK_MS,
  PLAYTIME_TICK_S,
  START_DELAY_MS,
  starsForScrolls,
  TOAST_MS,
} from './GameApp';
export { DeferredEngine, engineLoad, type LoadState, lazyEngineFactory, loadEngine } from './lazyEngine';
export { attachPhone, type PhoneHost } from './phone';
export { buyUpgradeFor, equipSkinFor, type ProfileOwner, unlockSkinsFor } from './progression';
export { browserTimers, silentMusic } from './services';
export { TOUCH_KEYS } from './touchKeys';
export {
  type AchievementEvaluator,
  type AchievementExtras,
  type AppEngine,
  type AppHost,
  type AppTimers,
  type BossHp,
  type EngineFactory,
  type GameAppDeps,
  type MusicUnit,
  type OverlayId,
  SCREEN_IDS,
  type ScreenId,
  type SfxUnit,
  type Toast,
} from './types';
