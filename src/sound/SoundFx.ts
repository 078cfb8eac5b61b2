/** The game's synthesised sound effects (silent placeholder until the synthesiser lands). */
class SoundFxUnit {
  isMuted = false;
  sfxVolume = 0.9;
  setMuted(flag: boolean): void {
    this.isMuted = flag;
  }
  setSfxVolume(value: number): void {
    this.sfxVolume = Math.max(0, Math.min(1, value));
  }
  getMuted(): boolean {
    return this.isMuted;
  }
  playSlash(): void {}
  playShurikenThrow(): void {}
  playHit(): void {}
  playClash(): void {}
  playDash(): void {}
  playDisguise(): void {}
  playJump(): void {}
  playCoin(): void {}
  playSecret(): void {}
  playCheckpoint(): void {}
  playDeath(): void {}
  playVictory(): void {}
}

export const SoundFx = new SoundFxUnit();
