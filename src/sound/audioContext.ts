/** A constructor of audio contexts: the browser's, or a stand-in handed over by tests. */
export type AudioContextClass = new () => AudioContext;

/** The browser's audio context class, or none where the platform has no audio output. */
export function platformAudioContextClass(): AudioContextClass | null {
  const host = globalThis as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return host.AudioContext ?? host.webkitAudioContext ?? null;
}

/** Creates a context, or none when there is no class or the platform refuses one. */
export function createAudioContext(ContextClass: AudioContextClass | null): AudioContext | null {
  if (!ContextClass) return null;
  try {
    return new ContextClass();
  } catch {
    return null;
  }
}

/** Runs a suspend or resume request, ignoring both a thrown error and a rejected promise. */
export function ignoreFailure(request: () => Promise<unknown> | undefined): Promise<void> {
  try {
    const pending = request();
    return Promise.resolve(pending).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** A context that is neither running nor closed (suspended, or interrupted on iOS) can be resumed. */
export function isSuspended(ctx: AudioContext): boolean {
  const state: string = ctx.state;
  return state !== 'running' && state !== 'closed';
}
