export type { AudioContextClass } from './audioContext';
export {
  type CurrentTrack,
  type DesiredTrack,
  type FetchedFile,
  MUSIC_CACHE_LIMIT,
  MUSIC_CROSSFADE,
  MusicPlayer,
  type MusicPlayerOptions,
  MusicPlayerUnit,
  type TrackName,
  type VisibilitySource,
} from './MusicPlayer';
export { SoundFx, type SoundFxOptions, SoundFxUnit } from './SoundFx';
