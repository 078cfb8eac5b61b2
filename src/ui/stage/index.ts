export { HeroPortrait } from './HeroPortrait';
export { MovePicture } from './MovePicture';
export { MOVE_ORDER, type MoveId } from './moveScenes';
