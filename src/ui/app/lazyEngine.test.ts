import { describe, expect, it, vi } from 'vitest';

const built: FakeEngine[] = [];
class FakeEngine {
  calls: string[] = [];
  constructor(...args: unknown[]) {
    this.calls.push(`built:${args.length}`);
    built.push(this);
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  triggerJump() {
    this.calls.push('jump');
  }
  setInput(key: string, down: boolean) {
    this.calls.push(`${key}:${down}`);
  }
}
// A fetch of the engine code fails while `failures` is above zero, as it does offline.
const network = vi.hoisted(() => ({ failures: 0 }));
const engineModule = () => {
  if (network.failures > 0) {
    network.failures -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return { GameEngine: FakeEngine };
};
vi.mock('../../engine', () => engineModule());

const { DeferredEngine, loadEngine } = await import('./lazyEngine');
const args = [
  {},
  {},
  {},
  {},
  null,
  { shake: true, reducedParticles: false },
] as unknown as ConstructorParameters<typeof DeferredEngine>;

describe('an engine handed out before its code has arrived', () => {
  it('builds and starts once the code arrives if still wanted, and never builds an abandoned run', async () => {
    // Guards against a run that never starts after a slow load, and a replaced run drawing over the next one.
    const wanted = new DeferredEngine(...args);
    const abandoned = new DeferredEngine(...args);
    wanted.start();
    wanted.triggerJump();
    abandoned.start();
    abandoned.stop();
    await loadEngine();
    await Promise.resolve();
    expect(wanted.real).not.toBeNull();
    expect((wanted.real as unknown as FakeEngine).calls).toEqual(['built:6', 'start']);
    expect(abandoned.real).toBeNull();
  });

  it('builds at once when the code is here, forwarding every call and read', async () => {
    // Guards against the usual path reporting its starting values late or dropping input.
    await loadEngine();
    const engine = new DeferredEngine(...args);
    const real = engine.real as unknown as FakeEngine;
    engine.start();
    engine.setInput('d', true);
    engine.stop();
    expect(real.calls).toEqual(['built:6', 'start', 'd:true', 'stop']);
    // Reads of the engine's own members reach the real engine through the stand-in.
    expect((engine as unknown as FakeEngine).calls).toBe(real.calls);
  });

  it('reports a failed fetch, and a run started again after it gets its engine once the code arrives', async () => {
    // Guards against a stand-in whose fetch failed staying empty for good, leaving a black run with no way out.
    network.failures = 1;
    vi.resetModules();
    vi.doMock('../../engine', () => engineModule());
    const { DeferredEngine, engineLoad, loadEngine } = await import('./lazyEngine');
    const offline = new DeferredEngine(...args);
    offline.start();
    const during = engineLoad.value;
    await expect(loadEngine()).rejects.toThrow();
    await Promise.resolve();
    const failed = engineLoad.value;
    offline.stop();
    offline.start();
    await loadEngine();
    await Promise.resolve();
    expect([during, failed, engineLoad.value]).toEqual(['loading', 'failed', 'ready']);
    expect((offline.real as unknown as FakeEngine | null)?.calls).toEqual(['built:6', 'start']);
  });
});
