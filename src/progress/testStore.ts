/** An in-memory key-value store for tests, which can be told to refuse reads or writes. */
import type { KeyValueStore } from './storage';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes: [string, string][] = [];

  constructor(entries: Iterable<[string, string]> = []) {
    for (const [k, v] of entries) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('store refused');
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('quota exceeded');
    this.writes.push([key, value]);
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failWrites) throw new Error('store refused');
    this.data.delete(key);
  }

  /** The record under a key without the stamps the tabs' writes add to it, or undefined. */
  record(key: string): Record<string, unknown> | undefined {
    const parsed = this.json(key) as Record<string, unknown> | undefined;
    if (parsed === undefined) return undefined;
    const { saveGeneration: _g, saveWrites: _w, ...own } = parsed;
    return own;
  }

  /** The parsed record under a key, or undefined. */
  json(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
