export { renderAmbient } from './ambient';
export { renderParallaxBackground, type SkySurface } from './background';
export { renderEnemies, renderPlayer } from './drawCharacters';
export { renderParticles, renderProjectiles } from './drawEffects';
export { renderCollectibles } from './drawPickups';
export { renderTraps } from './drawTraps';
export { renderCheckpoints, renderExitPortal, renderPlatforms, renderSecretWalls } from './drawWorld';
export { type CanvasRendererOptions, makeCanvasRenderer, renderFrame } from './frame';
export { drawMidLayer, drawRidge } from './scenery';
export {
  launchRatio,
  SHARPNESS_RATIOS,
  type SharpnessDevice,
  type SharpnessMemory,
  TOUCH_PIXEL_BUDGET,
} from './sharpness';
export { measureView } from './viewport';
