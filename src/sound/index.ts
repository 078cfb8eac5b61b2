export type { AudioContextClass } from './audioContext';
export { SoundFx, type SoundFxOptions, SoundFxUnit } from './SoundFx';
