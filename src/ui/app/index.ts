export type { LoadState } from '../loadOnce';
export { engineLoad, loadEngine } from './engineCode';
export {
  GameApp,
  MAX_TOASTS,
  PLAYTIME_TICK_MS,
  PLAYTIME_TICK_S,
  START_DELAY_MS,
  TOAST_MS,
} from './GameApp';
export { OVERLAY_ORDER } from './overlays';
export { persistOnFirstRun } from './persistStorage';
export { attachPhone, type PhoneHost } from './phone';
export type { RunRecord } from './runReports';
export type { HudValues } from './runSession';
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
  type HapticsUnit,
  type MusicUnit,
  type OverlayId,
  SCREEN_IDS,
  type ScreenId,
  type SfxUnit,
  type Toast,
} from './types';
export { applyUpdate, offerUpdate, updateReady } from './updates';
export { keepScreenAwake } from './wakeLock';
