export { GameOverlays } from './GameOverlays';
