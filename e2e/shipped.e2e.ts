// Guards the shipped game against carrying the tests' tools: the build players get holds none of the test kit's
// names, no test hook and no test runner, while the browser tests' own build does carry its hook.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { E2E_DIST } from './serve';

const TEST_KIT_NAMES = [
  'fakeCanvas',
  'fakeContext',
  'makeTestEngine',
  'makeTestEnv',
  'mulberry32',
  'recordCallbacks',
  'silentCallbacks',
  'testLevel',
  'runReplay',
  'MemoryStore',
  'MALFORMED_SAVES',
  'malformedEntries',
  'installTestHook',
  '__zankuro',
  'vitest',
];

/** Every script of a build, joined. */
function scripts(dir: string): string {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  return files.map((f) => readFileSync(join(dir, f), 'utf8')).join('\n');
}

describe('the shipped build', () => {
  it('holds none of the test kit, the test hook or the test runner', () => {
    const shipped = scripts('dist');
    expect(TEST_KIT_NAMES.filter((name) => shipped.includes(name))).toEqual([]);
  });

  it('the browser tests build alone carries the hook', () => {
    expect(scripts(E2E_DIST)).toContain('__zankuro');
  });
});
