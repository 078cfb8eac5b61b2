export { engineLoad, loadEngine } from './engineCode';
export { GameApp } from './GameApp';
export { attachPhone } from './phone';
export type { RunRecord } from './runReports';
export type { HudValues } from './runSession';
export type { BossHp } from './types';
export { applyUpdate, offerUpdate, updateReady } from './updates';
