/**
 * A recording stand-in for the Web Audio graph, for the sound tests: every node made, every connection and
 * every scheduled parameter change is kept for inspection. Never imported by the game itself.
 */

export type ParamEvent =
  | { kind: 'set'; value: number; time: number }
  | { kind: 'linear'; value: number; time: number }
  | { kind: 'exp'; value: number; time: number }
  | { kind: 'target'; value: number; time: number; timeConstant: number }
  | { kind: 'cancel'; time: number };

export class FakeParam {
  readonly events: ParamEvent[] = [];
  constructor(public value: number) {}
  setValueAtTime(value: number, time: number): this {
    this.events.push({ kind: 'set', value, time });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number): this {
    this.events.push({ kind: 'linear', value, time });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number): this {
    if (value <= 0) throw new RangeError('exponential ramp to a non-positive value');
    this.events.push({ kind: 'exp', value, time });
    return this;
  }
  setTargetAtTime(value: number, time: number, timeConstant: number): this {
    this.events.push({ kind: 'target', value, time, timeConstant });
    return this;
  }
  cancelScheduledValues(time: number): this {
    this.events.push({ kind: 'cancel', time });
    return this;
  }
}

export type FakeNodeKind = 'destination' | 'gain' | 'oscillator' | 'biquad' | 'bufferSource';

export class FakeNode {
  readonly outputs: FakeNode[] = [];
  constructor(readonly kind: FakeNodeKind) {}
  connect<T extends FakeNode>(target: T): T {
    this.outputs.push(target);
    return target;
  }
  disconnect(): void {
    this.outputs.length = 0;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
  constructor() {
    super('gain');
  }
}

export class FakeBiquad extends FakeNode {
  type = 'lowpass';
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
  constructor() {
    super('biquad');
  }
}

/** What oscillators and buffer sources share: start, stop and the end notice. */
class FakeSource extends FakeNode {
  startedAt: number | null = null;
  stoppedAt: number | null = null;
  onended: (() => void) | null = null;
  start(when = 0): void {
    if (this.startedAt !== null) throw new Error('started twice');
    this.startedAt = when;
  }
  stop(when = 0): void {
    if (this.startedAt === null) throw new Error('stopped before start');
    this.stoppedAt = when;
  }
  /** Plays the source out to its end, as the platform does when it finishes. */
  finish(): void {
    this.onended?.();
  }
}

export class FakeOscillator extends FakeSource {
  type = 'sine';
  readonly frequency = new FakeParam(440);
  constructor() {
    super('oscillator');
  }
}

export class FakeBuffer {
  readonly channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(channel: number): Float32Array {
    return this.channels[channel];
  }
}

export class FakeBufferSource extends FakeSource {
  buffer: FakeBuffer | null = null;
  loop = false;
  constructor() {
    super('bufferSource');
  }
}

/** Bytes that decode to a track in the fake; anything else is refused as undecodable. */
export function fakeTrackBytes(seconds = 60): ArrayBuffer {
  const text = `OggS fake ${seconds}`;
  return new TextEncoder().encode(text).buffer as ArrayBuffer;
}

export class FakeAudioContext {
  /** Every context made, newest last, so a test can reach the one a unit made for itself. */
  static readonly made: FakeAudioContext[] = [];
  currentTime = 0;
  sampleRate = 48000;
  state: 'running' | 'suspended' | 'closed' = 'running';
  readonly destination = new FakeNode('destination');
  readonly nodes: FakeNode[] = [];
  readonly decoded: FakeBuffer[] = [];
  resumeCalls = 0;
  suspendCalls = 0;

  constructor() {
    FakeAudioContext.made.push(this);
  }

  private add<T extends FakeNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }
  createGain(): FakeGain {
    return this.add(new FakeGain());
  }
  createOscillator(): FakeOscillator {
    return this.add(new FakeOscillator());
  }
  createBiquadFilter(): FakeBiquad {
    return this.add(new FakeBiquad());
  }
  createBufferSource(): FakeBufferSource {
    return this.add(new FakeBufferSource());
  }
  createBuffer(channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(channels, length, sampleRate);
  }
  // As in browsers, the state changes only when the request has been carried out, a moment later.
  resume(): Promise<void> {
    this.resumeCalls++;
    return Promise.resolve().then(() => {
      this.state = 'running';
    });
  }
  suspend(): Promise<void> {
    this.suspendCalls++;
    return Promise.resolve().then(() => {
      this.state = 'suspended';
    });
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<FakeBuffer> {
    const text = new TextDecoder().decode(bytes);
    const match = /^OggS fake (\d+)$/.exec(text);
    if (!match) return Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
    const buffer = new FakeBuffer(2, Number(match[1]) * 100, 100);
    this.decoded.push(buffer);
    return Promise.resolve(buffer);
  }

  /** The nodes of one kind, in the order made. */
  ofKind<K extends FakeNodeKind>(
    kind: K,
  ): (K extends 'gain'
    ? FakeGain
    : K extends 'oscillator'
      ? FakeOscillator
      : K extends 'biquad'
        ? FakeBiquad
        : K extends 'bufferSource'
          ? FakeBufferSource
          : FakeNode)[] {
    return this.nodes.filter((n) => n.kind === kind) as never;
  }
}

/** A context class whose construction fails, as when the platform refuses audio. */
export class RefusedAudioContext {
  constructor() {
    throw new DOMException('The audio context could not be created', 'NotSupportedError');
  }
}
