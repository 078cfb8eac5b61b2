export { HeroPortrait } from './HeroPortrait';
export { loadStage } from './loadStage';
export { MovePicture } from './MovePicture';
export { MOVE_ORDER, type MoveId } from './moveScenes';
