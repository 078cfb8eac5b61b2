import { describe, expect, it } from 'vitest';
import type { AudioContextClass } from './audioContext';
import {
  FakeAudioContext,
  type FakeBufferSource,
  type FakeGain,
  fakeTrackBytes,
  type ParamEvent,
  RefusedAudioContext,
} from './fakeAudio';
import { type FetchedFile, MusicPlayerUnit, type VisibilitySource } from './MusicPlayer';

const Fake = FakeAudioContext as unknown as AudioContextClass;

interface Request {
  url: string;
  answer: (file: FetchedFile) => void;
  refuse: () => void;
}

class FakeVisibility implements VisibilitySource {
  hidden = false;
  private readonly listeners: (() => void)[] = [];
  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.push(listener);
  }
  set(hidden: boolean): void {
    this.hidden = hidden;
    for (const listener of this.listeners) listener();
  }
}

/** Lets every pending fetch, decode, resume and suspend settle. */
const settle = () => new Promise((done) => setTimeout(done, 0));

function harness(ContextClass: AudioContextClass | null = Fake, startTimeoutMs?: number) {
  const requests: Request[] = [];
  const visibility = new FakeVisibility();
  const player = new MusicPlayerUnit({
    startTimeoutMs,
    AudioContextClass: ContextClass,
    visibility,
    baseUrl: './',
    fetchFile: (url) =>
      new Promise<FetchedFile>((answer, refuse) =>
        requests.push({ url, answer, refuse: () => refuse(new TypeError('offline')) }),
      ),
  });
  const ctx = () => player.ctx as unknown as FakeAudioContext;
  const sources = () => ctx().ofKind('bufferSource');
  /** Answers the newest request for a file with playable bytes. */
  const serve = async (name: string, bytes = fakeTrackBytes()) => {
    const request = requests.filter((r) => r.url === `./audio/${name}.ogg`).at(-1);
    if (!request) throw new Error(`no request for ${name}`);
    request.answer({ ok: true, arrayBuffer: () => Promise.resolve(bytes) });
    await settle();
  };
  /** Unlocks and brings a first track to sound. */
  const playing = async (name: string, loop = true) => {
    player.unlock();
    player.play(name, loop);
    await serve(name);
  };
  return { player, requests, visibility, ctx, sources, serve, playing };
}

const gainOf = (source: FakeBufferSource) => source.outputs[0] as FakeGain;

describe('MusicPlayer start and crossfade', () => {
  it('remembers the menu asked for before the first gesture and fades it in at the unlock', async () => {
    // Guards against music starting before the player's gesture, or the early request being forgotten.
    const { player, requests, ctx, serve } = harness();
    player.play('menu');
    await settle();
    expect(player.ctx).toBeNull();
    expect(requests).toHaveLength(0);
    expect(player.isUnlocked()).toBe(false);

    player.unlock();
    ctx().currentTime = 3;
    await serve('menu');
    const [source] = ctx().ofKind('bufferSource');
    const master = player.master as unknown as FakeGain;
    expect(requests.map((r) => r.url)).toEqual(['./audio/menu.ogg']);
    expect(master.gain.value).toBe(0.8);
    expect(master.outputs).toEqual([ctx().destination]);
    expect(source.loop).toBe(true);
    expect(source.startedAt).toBe(3);
    expect(source.buffer).toBe(ctx().decoded[0]);
    expect(gainOf(source).outputs).toEqual([master]);
    expect(gainOf(source).gain.events).toEqual([
      { kind: 'set', value: 0.0001, time: 3 },
      { kind: 'linear', value: 1, time: 3.8 },
    ]);
    expect(player.current?.track).toBe('menu');
  });

  it('crossfades linearly over 0.8 s and stops the old track 0.85 s after the change', async () => {
    // Guards against a hard cut between tracks, or an old source left running under the new one.
    const { player, ctx, sources, serve, playing } = harness();
    await playing('menu');
    const oldGain = gainOf(sources()[0]);
    oldGain.gain.value = 0.6;
    ctx().currentTime = 10;
    player.play('level1');
    await serve('level1');
    const [old, next] = sources();
    expect(oldGain.gain.events.slice(2)).toEqual<ParamEvent[]>([
      { kind: 'cancel', time: 10 },
      { kind: 'set', value: 0.6, time: 10 },
      { kind: 'linear', value: 0.0001, time: 10.8 },
    ]);
    expect(old.stoppedAt).toBeCloseTo(10.85);
    expect(next.startedAt).toBe(10);
    expect(gainOf(next).gain.events).toEqual([
      { kind: 'set', value: 0.0001, time: 10 },
      { kind: 'linear', value: 1, time: 10.8 },
    ]);
    expect(player.current?.track).toBe('level1');
    // The old source ending later must not unseat the new track.
    old.finish();
    expect(player.current?.track).toBe('level1');
  });

  it('keeps the track going when asked again with the same loop flag, restarts it with the other', async () => {
    // Guards against the level music restarting on every screen change back to the same track.
    const { player, sources, playing } = harness();
    await playing('menu');
    player.play('menu');
    await settle();
    expect(sources()).toHaveLength(1);
    player.play('menu', false);
    await settle();
    expect(sources()).toHaveLength(2);
    expect(sources()[0].stoppedAt).not.toBeNull();
    expect(sources()[1].loop).toBe(false);
  });

  it('ends a one-shot sting in silence: nothing current, nothing desired', async () => {
    // Guards against the victory sting looping, or the player restarting it after it ran out.
    const { player, requests, sources, playing } = harness();
    await playing('victory', false);
    expect(sources()[0].loop).toBe(false);
    sources()[0].finish();
    expect(player.current).toBeNull();
    expect(player.desired).toBeNull();
    player.unlock();
    await settle();
    expect(sources()).toHaveLength(1);
    expect(requests).toHaveLength(1);
  });
});

describe('MusicPlayer competing requests', () => {
  it('shares one load between two requests for the same track and starts it once', async () => {
    // Guards against a double fetch and two copies of the level music playing on top of each other.
    const { player, requests, sources, serve } = harness();
    player.unlock();
    player.play('level1');
    player.play('level1');
    await settle();
    expect(requests).toHaveLength(1);
    await serve('level1');
    expect(sources()).toHaveLength(1);
    expect(player.inflight.size).toBe(0);
  });

  it('lets the newest request win: a cached menu asked after a loading level sounds, the level never starts', async () => {
    // Guards against a slow load finishing late and replacing the track the player has moved on to.
    const { player, sources, serve, playing } = harness();
    await playing('menu');
    player.play('level1');
    await serve('level1');
    player.play('level2');
    await settle();
    player.play('menu');
    await settle();
    await serve('level2');
    expect(sources()).toHaveLength(3);
    expect(player.current?.track).toBe('menu');
    expect(player.current?.source).toBe(sources()[2]);
    expect(player.cache.has('level2')).toBe(true);
  });

  it('abandons a load when stopped, and fades the current track out over the stop time', async () => {
    // Guards against a track starting after the game asked for silence.
    const { player, ctx, sources, serve, playing } = harness();
    await playing('menu');
    player.play('level1');
    await settle();
    ctx().currentTime = 4;
    player.stop();
    await serve('level1');
    expect(sources()).toHaveLength(1);
    expect(player.current).toBeNull();
    expect(player.desired).toBeNull();
    expect(gainOf(sources()[0]).gain.events.slice(2)).toEqual([
      { kind: 'cancel', time: 4 },
      { kind: 'set', value: 1, time: 4 },
      { kind: 'linear', value: 0.0001, time: 4.4 },
    ]);
    expect(sources()[0].stoppedAt).toBeCloseTo(4.45);
  });

  it.each([
    [
      'missing (404)',
      (r: Request) => r.answer({ ok: false, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) }),
    ],
    ['unreachable', (r: Request) => r.refuse()],
    [
      'undecodable',
      (r: Request) =>
        r.answer({ ok: true, arrayBuffer: () => Promise.resolve(new TextEncoder().encode('<html>').buffer) }),
    ],
  ])(
    'leaves the previous track playing when the new file is %s, and tries again next time',
    async (_case, fail) => {
      // Guards against a broken music file silencing the game or wedging the player.
      const { player, requests, sources, serve, playing } = harness();
      await playing('menu');
      player.play('level4');
      await settle();
      fail(requests[1]);
      await settle();
      expect(player.current?.track).toBe('menu');
      expect(sources()).toHaveLength(1);
      expect(sources()[0].stoppedAt).toBeNull();
      expect(player.inflight.size).toBe(0);
      player.play('level4');
      await serve('level4');
      expect(requests).toHaveLength(3);
      expect(player.current?.track).toBe('level4');
    },
  );
});

describe('MusicPlayer cache', () => {
  it.each([
    [
      'the oldest when it is not sounding',
      ['menu', 'level1', 'level2', 'level3'],
      ['level1', 'level2', 'level3'],
    ],
    ['the next oldest when the oldest is sounding', ['menu'], ['menu', 'level2', 'level3']],
  ])('evicts %s after a fourth load', async (_case, played, kept) => {
    // Guards against unbounded memory, or the track that is sounding being thrown out of the cache.
    const { player, serve, playing } = harness();
    player.unlock();
    for (const name of ['menu', 'level1', 'level2', 'level3']) {
      if (played.includes(name)) await playing(name);
      else {
        player.preload(name);
        await serve(name);
      }
    }
    expect([...player.cache.keys()]).toEqual(kept);
    expect(player.current?.track).toBe(played.at(-1));
  });

  it('serves a cached track without fetching it again', async () => {
    // Guards against refetching the menu music every time the player returns to the title.
    const { player, requests, sources, serve, playing } = harness();
    await playing('menu');
    player.play('level1');
    await serve('level1');
    player.play('menu');
    await settle();
    expect(requests).toHaveLength(2);
    expect(sources()).toHaveLength(3);
    expect(sources()[2].buffer).toBe(sources()[0].buffer);
  });
});

describe('MusicPlayer pause, visibility and level', () => {
  it('pauses by suspending the context and goes on from there without a fade', async () => {
    // Guards against the level music restarting from the top after the pause dialog.
    const { player, ctx, sources, playing } = harness();
    await playing('level2');
    player.pause();
    await settle();
    expect(ctx().state).toBe('suspended');
    player.resume();
    player.play('level2');
    await settle();
    expect(ctx().state).toBe('running');
    expect(sources()).toHaveLength(1);
    expect(gainOf(sources()[0]).gain.events).toHaveLength(2);
  });

  it('suspends while hidden and resumes on return, but not when the game paused the music', async () => {
    // Guards against music playing in the background, or coming back under the pause dialog.
    const { player, ctx, visibility, playing } = harness();
    await playing('level1');
    visibility.set(true);
    await settle();
    expect(ctx().state).toBe('suspended');
    expect(player.suspendedByVisibility).toBe(true);
    visibility.set(false);
    await settle();
    expect(ctx().state).toBe('running');

    // The game pauses as it is hidden: whichever notice comes first, the return leaves it paused.
    player.pause();
    visibility.set(true);
    await settle();
    visibility.set(false);
    await settle();
    expect(ctx().state).toBe('suspended');
    visibility.set(true);
    player.pause();
    await settle();
    visibility.set(false);
    await settle();
    expect(ctx().state).toBe('suspended');
  });

  it('does not suspend on pause when nothing is sounding', () => {
    // Guards against a pause before any music locking the context that a later unlock relies on.
    const { player, ctx } = harness();
    player.unlock();
    player.pause();
    expect(ctx().suspendCalls).toBe(0);
  });

  it('applies a volume set while muted only at unmuting, with a 0.05 s time constant', () => {
    // Guards against the volume slider leaking sound through the mute.
    const { player, ctx } = harness();
    player.setMuted(true);
    player.setVolume(1.4);
    player.unlock();
    const master = player.master as unknown as FakeGain;
    expect(master.gain.value).toBe(0);
    ctx().currentTime = 2;
    player.setVolume(0.5);
    player.setMuted(false);
    expect(player.volume).toBe(0.5);
    expect(master.gain.events).toEqual([
      { kind: 'target', value: 0, time: 2, timeConstant: 0.05 },
      { kind: 'target', value: 0.5, time: 2, timeConstant: 0.05 },
    ]);
  });

  it.each([
    ['no audio output', null],
    ['a refused context', RefusedAudioContext as unknown as AudioContextClass],
  ])('does nothing and fails nowhere with %s', async (_case, ContextClass) => {
    // Guards against a crash on devices without working audio.
    const { player, requests } = harness(ContextClass);
    player.unlock();
    player.play('menu');
    player.preload('level1');
    player.pause();
    player.resume();
    player.stop();
    player.setVolume(0.2);
    player.setMuted(true);
    await player.startTrack('menu', true);
    expect(await player.load('menu')).toBeNull();
    expect(player.isUnlocked()).toBe(false);
    expect(requests).toHaveLength(0);
  });
});

/** A context that starts suspended and answers its start requests only when the test says so. */
class StuckContext extends FakeAudioContext {
  readonly pending: (() => void)[] = [];
  constructor() {
    super();
    this.state = 'suspended';
  }
  override resume(): Promise<void> {
    this.resumeCalls++;
    return new Promise((done) => {
      this.pending.push(() => {
        this.state = 'running';
        done();
      });
    });
  }
}

describe('MusicPlayer when the output will not start', () => {
  const TIMEOUT_MS = 20;
  const outOfTime = () => new Promise((done) => setTimeout(done, TIMEOUT_MS + 10));
  const stuck = () => harness(StuckContext as unknown as AudioContextClass, TIMEOUT_MS);

  it('stays silent and asks again at the next gesture, which brings the wanted track in', async () => {
    // Guards against a start request that never settles leaving the music waiting on it for good.
    const h = stuck();
    h.player.unlock();
    h.player.play('menu');
    expect(h.player.needsGesture()).toBe(false);
    await outOfTime();
    const ctx = h.ctx() as StuckContext;
    expect(h.player.needsGesture()).toBe(true);
    expect(h.requests).toEqual([]);
    h.player.unlock();
    expect(ctx.resumeCalls).toBe(2);
    ctx.pending[1]();
    await settle();
    await h.serve('menu');
    expect(h.sources()).toHaveLength(1);
    expect(h.sources()[0].startedAt).not.toBeNull();
    expect(h.player.needsGesture()).toBe(false);
  });

  it('brings the wanted track in when a request that ran out of time settles late', async () => {
    // Guards against a slow start (a sound server waking up) staying silent until some later gesture.
    const h = stuck();
    h.player.unlock();
    h.player.play('level1');
    await outOfTime();
    h.player.play('menu');
    await settle();
    const ctx = h.ctx() as StuckContext;
    ctx.pending[0]();
    await settle();
    await h.serve('menu');
    expect(h.requests.map((r) => r.url)).toEqual(['./audio/menu.ogg']);
    expect(h.sources()).toHaveLength(1);
    expect(h.player.needsGesture()).toBe(false);
  });
});
