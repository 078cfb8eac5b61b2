/**
 * The engine, drawing and level code arrive in their own file after the title menu is up, so the first screen
 * does not wait for them. `lazyEngineFactory` hands the controller an engine at once: when the code is already
 * here (the usual case, it is fetched while the player looks at the menu) the real engine is built on the spot,
 * reports its starting values and runs exactly as if built directly; otherwise it is built and started as soon
 * as the code arrives, if the controller still wants it running.
 */
import { type ReadonlySignal, signal } from '@preact/signals';
import type { GameEngine } from '../../engine';
import type { AppEngine, EngineFactory } from './types';

type EngineModule = typeof import('../../engine');

/** Where a file fetched on demand stands: not asked for yet, on its way, here, or failed (may be asked again). */
export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

let loaded: EngineModule | null = null;
let loading: Promise<EngineModule> | null = null;
const _engineLoad = signal<LoadState>('idle');
/** Where the engine code stands, so the views can cover a run still waiting for it or say that it failed. */
export const engineLoad: ReadonlySignal<LoadState> = _engineLoad;

/** Fetches the engine code once; later calls share the same load. A failed load may be tried again. */
export function loadEngine(): Promise<EngineModule> {
  if (!loading) {
    _engineLoad.value = 'loading';
    loading = import('../../engine').then(
      (m) => {
        loaded = m;
        _engineLoad.value = 'ready';
        return m;
      },
      (err) => {
        loading = null;
        _engineLoad.value = 'failed';
        throw err;
      },
    );
  }
  return loading;
}

/**
 * An engine handed out before its code is here; forwards every call to the real one once built, and reads of
 * anything else (the hero, the level, the stats) go to the real engine too, so it stands in for it entirely.
 */
export class DeferredEngine implements AppEngine {
  /** The real engine, once built. */
  real: GameEngine | null = null;
  private wantsRunning = false;
  private readonly args: Parameters<EngineFactory>;

  constructor(...args: Parameters<EngineFactory>) {
    this.args = args;
    const self = new Proxy(this, FORWARD_READS);
    if (loaded) this.build(loaded);
    else self.fetch();
    // biome-ignore lint/correctness/noConstructorReturn: the stand-in is the forwarding view of itself
    return self;
  }

  private build(m: EngineModule): GameEngine {
    this.real ??= new m.GameEngine(...this.args);
    return this.real;
  }

  /** Waits for the engine code; a failed fetch leaves the stand-in able to fetch again at its next start. */
  private fetch(): void {
    loadEngine().then(
      (m) => {
        // Only a run the controller still wants is built: a replaced or abandoned one stays unbuilt.
        if (this.wantsRunning && !this.real) this.build(m).start();
      },
      () => {
        // no engine code (offline after the title came up): the views offer to try again
      },
    );
  }

  start(): void {
    this.wantsRunning = true;
    if (this.real) this.real.start();
    else if (loaded) {
      // Paused while the code arrived: the run is built at its resume.
      this.build(loaded).start();
    } else this.fetch();
  }
  stop(): void {
    this.wantsRunning = false;
    this.real?.stop();
  }
  queueKey(key: string, down: boolean): void {
    this.real?.queueKey(key, down);
  }
  setInput(key: string, down: boolean): void {
    this.real?.setInput(key, down);
  }
  triggerJump(): void {
    this.real?.triggerJump();
  }
  triggerSlash(): void {
    this.real?.triggerSlash();
  }
  triggerShuriken(): void {
    this.real?.triggerShuriken();
  }
  triggerDash(): void {
    this.real?.triggerDash();
  }
  triggerDisguise(): void {
    this.real?.triggerDisguise();
  }
  handleResize(): void {
    this.real?.handleResize();
  }
}

const FORWARD_READS: ProxyHandler<DeferredEngine> = {
  get(target, key, receiver) {
    if (key in target) return Reflect.get(target, key, receiver);
    const real = target.real as unknown as Record<PropertyKey, unknown> | null;
    if (!real) return undefined;
    const value = real[key];
    return typeof value === 'function' ? value.bind(real) : value;
  },
};

/** The real engine when its code is here (the usual case), else a stand-in that builds it on arrival. */
export const lazyEngineFactory: EngineFactory = (...args) =>
  loaded ? new loaded.GameEngine(...args) : new DeferredEngine(...args);
