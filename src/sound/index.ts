export { SoundFx } from './SoundFx';
