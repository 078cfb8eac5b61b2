/**
 * Small changes the records are made of: a change that sets members, the worst of several writes' outcomes, and
 * a stored text read without a throw.
 */
import type { Change, KeyValueStore, WriteOutcome } from '../../progress';

/** A change that sets the members given. */
export const withMembers =
  <T extends object>(members: Record<string, unknown>): Change<T> =>
  (record) =>
    ({ ...record, ...members }) as T;

/** The three outcomes of one write of all records, as the worst of them. */
export function worstOf(outcomes: readonly WriteOutcome[]): WriteOutcome {
  if (outcomes.includes('unread')) return 'unread';
  return outcomes.includes('refused') ? 'refused' : 'saved';
}

/** A change that sets the given members (a view's whole new record, compared with the one it was given). */
export function setMembers<T extends object>(from: T, to: T): Change<T> {
  const changed: Partial<T> = {};
  for (const key of Object.keys(to) as (keyof T)[]) {
    if (JSON.stringify(from[key]) !== JSON.stringify(to[key])) changed[key] = to[key];
  }
  return (record) => ({ ...record, ...changed });
}

/** The stored text of a key; null when there is none or the store cannot be read now. */
export function readStored(store: KeyValueStore | null, key: string): string | null {
  try {
    return store?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
