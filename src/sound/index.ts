export { MusicPlayer } from './MusicPlayer';
export { SoundFx } from './SoundFx';
