/** The page's surroundings as the engine meets them in the browser: its clock, frames, idle time and window. */
import type { EngineEnv } from './types';

/** Idle work waits at most this long for an idle period before it runs anyway, ms. */
const IDLE_TIMEOUT = 1000;

// The page's surroundings are the same function objects for every engine, so that code compiled while one run
// played still fits the calls of the next (a retry, another level) instead of being thrown away.
const browserIdle: NonNullable<EngineEnv['requestIdle']> = (work) => {
  requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), { timeout: IDLE_TIMEOUT });
};
const browserNow = () => performance.now();
const browserFrame: EngineEnv['requestFrame'] = (cb) => {
  requestAnimationFrame(cb);
};
// A timer of 0 set inside a frame callback fires in the task after the frame, once it is on its way to the display.
const browserAfterFrame: NonNullable<EngineEnv['afterFrame']> = (work) => {
  setTimeout(work, 0);
};
const browserMetrics: EngineEnv['metrics'] = () => ({
  innerWidth: window.innerWidth,
  innerHeight: window.innerHeight,
  devicePixelRatio: window.devicePixelRatio,
});

export function defaultEnv(): EngineEnv {
  return {
    requestIdle: typeof requestIdleCallback === 'function' ? browserIdle : undefined,
    now: browserNow,
    requestFrame: browserFrame,
    random: Math.random,
    looks: Math.random,
    metrics: browserMetrics,
    afterFrame: browserAfterFrame,
  };
}
