import { describe, expect, it } from 'vitest';
import type { AudioContextClass } from './audioContext';
import {
  FakeAudioContext,
  FakeBiquad,
  type FakeBufferSource,
  type FakeGain,
  type FakeNode,
  type FakeOscillator,
  type FakeParam,
  RefusedAudioContext,
} from './fakeAudio';
import { SoundFxUnit } from './SoundFx';

const Fake = FakeAudioContext as unknown as AudioContextClass;
const T0 = 2;

function newFx(random = () => 0.75) {
  const fx = new SoundFxUnit({ AudioContextClass: Fake, random });
  const before = FakeAudioContext.made.length;
  return { fx, contextsMade: () => FakeAudioContext.made.length - before };
}

/** The unit's context, created and moved to T0 so every scheduled time shows its offset from the call. */
function started(fx: SoundFxUnit): FakeAudioContext {
  fx.out();
  const ctx = fx.ctx as unknown as FakeAudioContext;
  ctx.currentTime = T0;
  return ctx;
}

const round = (x: number) => Math.round(x * 1e6) / 1e6;

function course(param: FakeParam): string {
  return param.events
    .map((e) =>
      e.kind === 'cancel' ? `cancel@${round(e.time - T0)}` : `${e.kind} ${e.value}@${round(e.time - T0)}`,
    )
    .join(', ');
}

/** Describes every voice feeding the common output: source, filter, envelope, start and stop. */
function voices(fx: SoundFxUnit, ctx: FakeAudioContext): string[] {
  const out = fx.sfxGain as unknown as FakeNode;
  const feeds = (target: FakeNode) => ctx.nodes.filter((n) => n.outputs.includes(target));
  return feeds(out).map((envelope) => {
    const g = `g[${course((envelope as FakeGain).gain)}]`;
    const [first] = feeds(envelope);
    if (first instanceof FakeBiquad) {
      const [noise] = feeds(first) as FakeBufferSource[];
      const f = `f[${course(first.frequency)}] Q[${course(first.Q)}]`;
      const end = noise.stoppedAt === null ? 'end' : round(noise.stoppedAt - T0);
      return `noise(${noise.buffer?.length}) ${first.type} ${f} ${g} ${round(noise.startedAt! - T0)}-${end}`;
    }
    const osc = first as FakeOscillator;
    const span = `${round(osc.startedAt! - T0)}-${round(osc.stoppedAt! - T0)}`;
    return `${osc.type} f[${course(osc.frequency)}] ${g} ${span}`;
  });
}

const note = (shape: string, hz: number, at: number, g: number, decay: number, length: number) =>
  `${shape} f[set ${hz}@${at}] g[set ${g}@${at}, exp 0.001@${round(at + decay)}] ${at}-${round(at + length)}`;

const RECIPES: [string, (fx: SoundFxUnit) => void, string[]][] = [
  [
    'playSlash',
    (fx) => fx.playSlash(),
    [
      'noise(7200) bandpass f[set 3200@0, exp 700@0.15] Q[set 3.5@0] g[set 0.7@0, exp 0.001@0.15] 0-end',
      'triangle f[set 1400@0, exp 450@0.12] g[set 0.3@0, exp 0.001@0.12] 0-0.13',
    ],
  ],
  [
    'playShurikenThrow',
    (fx) => fx.playShurikenThrow(),
    ['sine f[set 1200@0, exp 2800@0.05, exp 400@0.12] g[set 0.25@0, exp 0.001@0.12] 0-0.13'],
  ],
  [
    'playHit',
    (fx) => fx.playHit(),
    ['sawtooth f[set 220@0, exp 45@0.15] g[set 0.5@0, exp 0.001@0.18] 0-0.19'],
  ],
  [
    'playClash',
    (fx) => fx.playClash(),
    ['sine f[set 2200@0, exp 1800@0.2] g[set 0.4@0, exp 0.001@0.25] 0-0.26'],
  ],
  [
    'playDash',
    (fx) => fx.playDash(),
    ['sine f[set 160@0, exp 650@0.1, exp 90@0.25] g[set 0.45@0, exp 0.001@0.26] 0-0.27'],
  ],
  [
    'playDisguise',
    (fx) => fx.playDisguise(),
    ['sine f[set 520@0, exp 260@0.35] g[set 0.35@0, exp 0.001@0.35] 0-0.36'],
  ],
  [
    'playJump',
    (fx) => fx.playJump(),
    ['sine f[set 200@0, exp 440@0.12] g[set 0.2@0, exp 0.001@0.12] 0-0.13'],
  ],
  [
    'playCheckpoint',
    (fx) => fx.playCheckpoint(),
    ['sine f[set 440@0, exp 880@0.3] g[set 0.3@0, exp 0.001@0.35] 0-0.36'],
  ],
  [
    'playDeath',
    (fx) => fx.playDeath(),
    ['sawtooth f[set 110@0, exp 40@0.8] g[set 0.5@0, exp 0.001@0.9] 0-0.95'],
  ],
  [
    'playCoin',
    (fx) => fx.playCoin(),
    [note('triangle', 987.77, 0, 0.2, 0.18, 0.2), note('triangle', 1318.51, 0.06, 0.2, 0.18, 0.2)],
  ],
  [
    'playSecret',
    (fx) => fx.playSecret(),
    [587.33, 739.99, 880, 1174.66].map((hz, k) => note('sine', hz, round(k * 0.08), 0.25, 0.6, 0.65)),
  ],
  [
    'playVictory',
    (fx) => fx.playVictory(),
    [293.66, 369.99, 440, 587.33, 739.99].map((hz, k) =>
      note('triangle', hz, round(k * 0.12), 0.28, 0.7, 0.75),
    ),
  ],
];

describe('SoundFx recipes', () => {
  it.each(RECIPES)(
    '%s builds its voices with their exact shapes, ramps and times',
    (_name, play, expected) => {
      // Guards against a wrong shape, pitch, envelope, start or stop in any of the twelve effects.
      const { fx } = newFx();
      const ctx = started(fx);
      play(fx);
      expect(voices(fx, ctx)).toEqual(expected);
    },
  );

  it('fills the slash noise afresh with white noise decaying at 0.04 s, its length rounded down', () => {
    // Guards against a reused or undamped noise burst, or a buffer length that is not a whole sample count.
    let r = 0;
    const { fx } = newFx(() => [0.75, 0.25][r++ % 2]);
    const ctx = started(fx);
    ctx.sampleRate = 22050;
    fx.playSlash();
    fx.playSlash();
    const [a, b] = ctx.ofKind('bufferSource').map((s) => s.buffer!);
    const decay = 0.04 * 22050;
    expect(a).not.toBe(b);
    expect(a.length).toBe(3307);
    expect(a.getChannelData(0)[0]).toBeCloseTo(0.5);
    expect(a.getChannelData(0)[1]).toBeCloseTo(-0.5 * Math.exp(-1 / decay));
    expect(a.getChannelData(0)[Math.round(decay)]).toBeCloseTo(0.5 * Math.exp(-1), 3);
  });

  it('lets two coins in one frame overlap as two full chimes', () => {
    // Guards against a new effect cutting off or replacing the previous one.
    const { fx } = newFx();
    const ctx = started(fx);
    fx.playCoin();
    fx.playCoin();
    const played = ctx.ofKind('oscillator').filter((o) => o.startedAt !== null);
    expect(played.map((o) => o.frequency.events[0])).toMatchObject([
      { value: 987.77 },
      { value: 1318.51 },
      { value: 987.77 },
      { value: 1318.51 },
    ]);
    expect(played.every((o) => o.stoppedAt !== null)).toBe(true);
  });

  it('has the context build the wave table of every shape when it is made, without a sound', () => {
    // Guards the first jump, hit and coin of a level against the 1.5-2 ms a browser takes to build an oscillator
    // shape's wave table at its first oscillator of it: that happens once, where the context is made.
    const { fx } = newFx();
    const ctx = started(fx);
    const primed = ctx.ofKind('oscillator');
    expect(primed.map((o) => o.type).sort()).toEqual(['sawtooth', 'sine', 'triangle']);
    expect(primed.every((o) => o.outputs.length === 0 && o.startedAt === null)).toBe(true);
    fx.playHit();
    fx.playCoin();
    expect(ctx.ofKind('oscillator')).toHaveLength(3 + 3);
    expect(ctx.ofKind('oscillator').filter((o) => o.startedAt !== null)).toHaveLength(3);
  });
});

describe('SoundFx held effects', () => {
  it('builds the effects asked for during a hold at its release, in order, each on the clock of the release', () => {
    // Guards against held effects that are lost, built twice, reordered, or scheduled at the time of the request.
    const { fx } = newFx();
    const ctx = started(fx);
    const before = ctx.nodes.length;
    fx.hold();
    fx.playJump();
    fx.playCoin();
    fx.playSlash();
    expect(ctx.nodes.length).toBe(before);
    expect(fx.hasHeld()).toBe(true);
    ctx.currentTime = T0 + 0.004;
    fx.release();
    ctx.currentTime = T0;
    const shown = voices(fx, ctx).map((v) => v.split(' f[')[0].split('(')[0]);
    expect(shown).toEqual(['sine', 'triangle', 'triangle', 'noise', 'triangle']);
    const jump = ctx.ofKind('oscillator').find((o) => o.type === 'sine' && o.startedAt !== null)!;
    expect(round(jump.startedAt! - T0)).toBe(0.004);
    fx.release();
    expect(fx.hasHeld()).toBe(false);
    expect(voices(fx, ctx)).toHaveLength(5);
  });

  it('never builds an effect asked for while muted, nor one still held when the sound is muted', () => {
    // Guards against a held effect slipping past the mute at its release.
    const { fx } = newFx();
    const ctx = started(fx);
    fx.hold();
    fx.setMuted(true);
    fx.playHit();
    expect(fx.hasHeld()).toBe(false);
    fx.setMuted(false);
    fx.playDash();
    fx.setMuted(true);
    fx.release();
    fx.setMuted(false);
    expect(voices(fx, ctx)).toEqual([]);
  });
});

describe('SoundFx output level', () => {
  it('creates the context on the first heard effect with its output at the stored volume', () => {
    // Guards against a context made at import time, or an output stage ignoring values set before it existed.
    const { fx, contextsMade } = newFx();
    fx.setSfxVolume(0.4);
    expect(contextsMade()).toBe(0);
    fx.playJump();
    const ctx = fx.ctx as unknown as FakeAudioContext;
    const out = fx.sfxGain as unknown as FakeGain;
    expect(contextsMade()).toBe(1);
    expect(out.gain.value).toBe(0.4);
    expect(out.outputs).toEqual([ctx.destination]);
    fx.playHit();
    expect(contextsMade()).toBe(1);
    expect(ctx.ofKind('gain').filter((g) => g.outputs.includes(out))).toHaveLength(2);
  });

  it('builds nothing while muted, not even a context, and unmuting does not bring old sounds back', () => {
    // Guards against muted effects being queued, or a context created by a muted call.
    const { fx, contextsMade } = newFx();
    fx.setMuted(true);
    for (const [, play] of RECIPES) play(fx);
    expect(contextsMade()).toBe(0);
    expect(fx.out()).not.toBeNull();
    const ctx = fx.ctx as unknown as FakeAudioContext;
    expect((fx.sfxGain as unknown as FakeGain).gain.value).toBe(0);
    fx.playSlash();
    fx.setMuted(false);
    // Nothing that could sound: no source connected to anything.
    expect(ctx.nodes.filter((n) => n.kind !== 'gain' && n.outputs.length > 0)).toHaveLength(0);
    expect(fx.getMuted()).toBe(false);
  });

  it('fades the output with a 0.04 s time constant and applies a volume set while muted at unmuting', () => {
    // Guards against an abrupt click at mute, or a volume change leaking through the mute.
    const { fx } = newFx();
    const ctx = started(fx);
    const out = fx.sfxGain as unknown as FakeGain;
    fx.setMuted(true);
    fx.setSfxVolume(0.3);
    ctx.currentTime = 5;
    fx.setMuted(false);
    fx.setSfxVolume(0.6);
    expect(out.gain.events).toEqual([
      { kind: 'target', value: 0, time: T0, timeConstant: 0.04 },
      { kind: 'target', value: 0.3, time: 5, timeConstant: 0.04 },
      { kind: 'target', value: 0.6, time: 5, timeConstant: 0.04 },
    ]);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.25, 0.25],
  ])('stores volume %s as %s', (given, stored) => {
    // Guards against out-of-range volumes reaching the gain stage.
    const { fx } = newFx();
    fx.setSfxVolume(given);
    expect(fx.sfxVolume).toBe(stored);
  });

  it('asks a suspended context to resume with each effect', () => {
    // Guards against effects going silent for good after the platform suspends the context.
    const { fx } = newFx();
    const ctx = started(fx);
    ctx.state = 'suspended';
    fx.playCoin();
    expect(ctx.resumeCalls).toBe(1);
  });

  it.each([
    ['no audio output', null],
    ['a refused context', RefusedAudioContext as unknown as AudioContextClass],
  ])('stays silent and harmless with %s', (_case, ContextClass) => {
    // Guards against a crash of the game on a device or browser without working audio.
    const fx = new SoundFxUnit({ AudioContextClass: ContextClass });
    expect(() => {
      for (const [, play] of RECIPES) play(fx);
      fx.setMuted(true);
      fx.setSfxVolume(0.5);
      fx.setMuted(false);
    }).not.toThrow();
    expect(fx.out()).toBeNull();
    expect(fx.ctx).toBeNull();
  });
});
