import { describe, expect, it } from 'vitest';
import type { GameEngine } from './GameEngine';
import { InputQueue } from './inputQueue';

/** An engine double that logs the held flags it is told, in order. */
function loggingEngine() {
  const log: string[] = [];
  const engine = {
    setInput: (key: string, down: boolean) => log.push(`${key}${down ? '+' : '-'}`),
    triggerJump: () => log.push('jump'),
  };
  return { log, engine: engine as unknown as GameEngine };
}

describe('the input queue', () => {
  it('plays each event once, in arrival order, in its own step, however its records are reused', () => {
    // Guards against a reused record carrying a played event again, or waiting events changing places.
    const { log, engine } = loggingEngine();
    const q = new InputQueue();
    q.push(1, 'a', true);
    q.push(2, 'd', true);
    q.push(3, 'a', false);
    q.playDue(1, engine);
    q.push(3, 's', true);
    q.playDue(2, engine);
    q.playDue(2, engine);
    q.push(4, 'd', false);
    q.playDue(4, engine);
    q.clear();
    q.push(5, 'a', true);
    q.playDue(5, engine);
    expect(log).toEqual(['a+', 'd+', 'a-', 's+', 'd-', 'a+']);
  });

  it('plays a touch or pad action in its step, holding the same flag as the key beside it', () => {
    // Guards against an on-screen move and its key holding two flags (a release on one leaving the hero walking),
    // and an action that fires on its release too.
    const { log, engine } = loggingEngine();
    const q = new InputQueue();
    q.pushAction(1, 'left', true);
    q.push(1, 'a', false);
    q.pushAction(2, 'jump', true);
    q.pushAction(2, 'jump', false);
    q.pushAction(2, 'crouch', true);
    q.playDue(1, engine);
    expect(log).toEqual(['a+', 'a-']);
    q.playDue(2, engine);
    expect(log).toEqual(['a+', 'a-', 'jump', 's+']);
  });
});
