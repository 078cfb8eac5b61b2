/**
 * The assists a player may turn on in the settings: a slower game speed, forgiving jumps, falls that cost one
 * heart, invincibility. All are off on a first launch, and a settings record without them reads as all off. A run
 * played with any of them completes its level as usual but sets no best time and earns no achievement of time or
 * deaths.
 */

/** One assist, as the records and the interface name it. */
export type AssistKind = 'speed' | 'forgivingJumps' | 'fallsCostHeart' | 'invincible';

const ASSIST_KINDS: readonly AssistKind[] = ['speed', 'forgivingJumps', 'fallsCostHeart', 'invincible'];

/** The settings' `assist` member. */
export interface AssistSettings {
  /** Game speed, percent of full speed: 50 to 100 in steps of 10. */
  speed: number;
  forgivingJumps: boolean;
  fallsCostHeart: boolean;
  invincible: boolean;
}

/** The game speeds offered, percent. */
export const ASSIST_SPEEDS: readonly number[] = [50, 60, 70, 80, 90, 100];
export const FULL_SPEED = 100;

export const NO_ASSIST: Readonly<AssistSettings> = Object.freeze({
  speed: FULL_SPEED,
  forgivingJumps: false,
  fallsCostHeart: false,
  invincible: false,
});

/** The assists of a settings record; a record without them has all off. */
export function assistOf(settings: { assist?: AssistSettings }): AssistSettings {
  return settings.assist ?? NO_ASSIST;
}

/** The assists turned on in a settings record, in the settings' order; empty when the game plays by its rules. */
export function assistsInUse(settings: { assist?: AssistSettings }): AssistKind[] {
  const a = assistOf(settings);
  return ASSIST_KINDS.filter((kind) => (kind === 'speed' ? a.speed !== FULL_SPEED : a[kind] === true));
}

/**
 * The stored `assist` member repaired member by member: a speed the game does not offer reads as full speed, and
 * a switch that is not plainly on reads as off. Members the game does not know ride along.
 */
export function saneAssist(v: unknown): AssistSettings {
  const rec: Record<string, unknown> =
    typeof v === 'object' && v !== null && !Array.isArray(v) ? { ...v } : {};
  if (!ASSIST_SPEEDS.includes(rec.speed as number)) rec.speed = FULL_SPEED;
  for (const kind of ['forgivingJumps', 'fallsCostHeart', 'invincible'] as const)
    rec[kind] = rec[kind] === true;
  return rec as unknown as AssistSettings;
}
