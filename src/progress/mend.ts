/** A stored record that another writer damaged, mended member by member from the last good copy. */

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Takes from the last good copy (`good`) each member the stored record lacks (of those every record has, as in
 * `fresh`) or holds in a form the repair (`loaded`, changed in place) could only replace by its default; a
 * member the repair merely held to its bound or filled in stays as repaired, and members the game does not know
 * stay as stored. Returns whether any member was taken.
 */
export function mendFrom<T extends object>(
  fresh: T,
  good: T,
  stored: Record<string, unknown>,
  loaded: T,
): boolean {
  const from = good as Record<string, unknown>;
  const out = loaded as Record<string, unknown>;
  const defaults = fresh as Record<string, unknown>;
  let damaged = false;
  for (const key of Object.keys(from)) {
    // A member the repair kept as stored (every one the game does not know) is sound.
    if (key in stored && out[key] === stored[key]) continue;
    const lost = key in defaults && !(key in stored);
    const unusable =
      key in stored &&
      !sameJson(out[key], stored[key]) &&
      sameJson(out[key], defaults[key]) &&
      !sameJson(from[key], out[key]);
    if (!lost && !unusable) continue;
    out[key] = from[key];
    damaged = true;
  }
  return damaged;
}
