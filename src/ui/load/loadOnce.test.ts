// Guards against a file fetched twice for two callers, a failure that sticks for good, or a state the veil
// would read wrongly.
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one fetch, and after a failure fetches afresh on the next call', async () => {
    let calls = 0;
    let online = false;
    const load = loadOnce(async () => {
      calls++;
      if (!online) throw new Error('offline');
      return 'code';
    });
    const states = [load.state.value];
    const first = load();
    const second = load();
    states.push(load.state.value);
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    states.push(load.state.value);
    online = true;
    const got = await load();
    states.push(load.state.value);
    await load();
    expect(states).toEqual(['idle', 'loading', 'failed', 'ready']);
    expect([got, load.value.value, calls]).toEqual(['code', 'code', 2]);
  });
});
