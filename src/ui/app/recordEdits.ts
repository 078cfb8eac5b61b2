/**
 * Small changes the records are made of: a change that sets members, and the worst of several writes' outcomes.
 */
import type { Change, WriteOutcome } from '../../progress';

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
