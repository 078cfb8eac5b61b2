/**
 * The sound of the application: the music of each screen, the first gestures that unlock the audio, the mute
 * (never saved, so every launch starts with sound) and the volumes of the settings.
 */
import { effect, type ReadonlySignal, signal } from '@preact/signals';
import type { Settings } from '../../progress';
import type { MusicUnit, ScreenId, SfxUnit } from './types';

export type GestureKind = 'pointer' | 'key' | 'touch';

const GESTURE_EVENTS: readonly [string, GestureKind][] = [
  ['pointerdown', 'pointer'],
  ['keydown', 'key'],
  ['touchstart', 'touch'],
];

export class AudioDirector {
  private readonly _isMuted = signal(false);
  readonly isMuted: ReadonlySignal<boolean> = this._isMuted;
  private readonly gesturesSeen = new Set<GestureKind>();

  constructor(
    private readonly sfx: SfxUnit,
    /** The music player it drives (the browser tests listen to it). */
    readonly music: MusicUnit,
    private readonly settings: ReadonlySignal<Settings>,
  ) {}

  /** The music follows the screen and the level id from now on; the returned function stops it. */
  follow(screen: ReadonlySignal<ScreenId>, levelId: ReadonlySignal<number>): () => void {
    return effect(() => this.selectMusic(screen.value, levelId.value));
  }

  /** The settings' volumes, at start and after every change of the settings. */
  applyVolumes(): void {
    const settings = this.settings.peek();
    this.sfx.setSfxVolume(settings.sfxVolume);
    this.music.setVolume(settings.musicVolume);
  }

  toggleMute(): void {
    const muted = !this._isMuted.value;
    this._isMuted.value = muted;
    this.sfx.setMuted(muted);
    this.music.setMuted(muted);
  }

  /**
   * The first press of each kind (pointer, key, touch) unlocks both audio units with the current levels, and so
   * does every later one while the music's output has not started.
   */
  gesture(kind: GestureKind): void {
    if (this.gesturesSeen.has(kind) && !this.music.needsGesture?.()) return;
    this.gesturesSeen.add(kind);
    const muted = this._isMuted.value;
    const settings = this.settings.peek();
    this.sfx.setMuted(muted);
    this.sfx.setSfxVolume(settings.sfxVolume);
    this.music.setVolume(settings.musicVolume);
    this.music.setMuted(muted);
    this.music.unlock();
  }

  /**
   * Listens for gestures on the window; the returned function stops listening. The listeners stay for the
   * session: an output that failed to start is asked again at a later gesture.
   */
  listenForGestures(target: EventTarget): () => void {
    const undo: (() => void)[] = [];
    for (const [type, kind] of GESTURE_EVENTS) {
      const onGesture = () => this.gesture(kind);
      // Capture, so a control that stops the event still counts as the gesture that unlocks the audio.
      target.addEventListener(type, onGesture, { capture: true, passive: true });
      undo.push(() => target.removeEventListener(type, onGesture, true));
    }
    return () => {
      for (const u of undo) u();
    };
  }

  private selectMusic(screen: ScreenId, levelId: number): void {
    switch (screen) {
      case 'PLAYING':
        this.music.resume();
        this.music.play(`level${levelId}`, true);
        break;
      case 'ROUND_SUMMARY':
        this.music.play('victory', false);
        break;
      case 'GAME_OVER':
        this.music.play('gameover', false);
        break;
      case 'PAUSED':
        this.music.pause();
        break;
      default:
        this.music.resume();
        this.music.play('menu', true);
    }
  }
}
