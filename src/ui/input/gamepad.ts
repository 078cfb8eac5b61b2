/**
 * Reading the pads: once per frame, every connected pad of the standard layout is read into one merged frame of
 * held directions and of buttons newly pressed since the last reading. A button held across frames is pressed
 * once; a direction counts from the stick past its dead zone or from the d-pad.
 */

/** A pad's button as the Gamepad API reports it. */
export interface PadButtonLike {
  readonly pressed: boolean;
}

/** The pad's rumble motors (absent on many pads and browsers). */
export interface PadRumbleLike {
  playEffect(
    type: 'dual-rumble',
    params: { duration: number; strongMagnitude: number; weakMagnitude: number; startDelay?: number },
  ): Promise<unknown>;
}

/** The parts of a `Gamepad` the game reads. */
export interface PadLike {
  readonly index: number;
  readonly id: string;
  readonly connected: boolean;
  readonly buttons: readonly PadButtonLike[];
  readonly axes: readonly number[];
  readonly vibrationActuator?: PadRumbleLike | null;
}

/** `navigator.getGamepads`, or a test's stand-in: a list with holes where no pad sits. */
export type PadSource = () => readonly (PadLike | null)[];

/** The stick must lean this far before it moves the hero or the focus. */
export const STICK_DEAD_ZONE = 0.35;

/** Buttons of the standard layout, by their place on the pad. */
export const PAD = {
  a: 0,
  b: 1,
  x: 2,
  y: 3,
  lb: 4,
  rb: 5,
  back: 8,
  start: 9,
  up: 12,
  down: 13,
  left: 14,
  right: 15,
} as const;

/** Indices of the left stick's axes. */
const STICK_X = 0;
const STICK_Y = 1;
/** The standard layout has 17 buttons; a pad reporting more has its extras ignored. */
const BUTTON_COUNT = 17;

export type PadDirection = 'left' | 'right' | 'up' | 'down';
export const PAD_DIRECTIONS: readonly PadDirection[] = ['left', 'right', 'up', 'down'];

/** One reading of all pads together. */
export interface PadFrame {
  /** Directions held now (stick or d-pad on any pad). */
  readonly held: Record<PadDirection, boolean>;
  /** Directions that began to be held at this reading. */
  readonly began: Record<PadDirection, boolean>;
  /** Buttons pressed at this reading that were up at the previous one, on any pad. */
  readonly pressed: boolean[];
  /** Whether any button or direction of any pad is held now. */
  active: boolean;
}

const noDirections = (): Record<PadDirection, boolean> => ({
  left: false,
  right: false,
  up: false,
  down: false,
});

/** Keeps each pad's buttons of the previous reading, so a press counts at the reading it began in. */
export class PadReader {
  private readonly frame: PadFrame = {
    held: noDirections(),
    began: noDirections(),
    pressed: new Array<boolean>(BUTTON_COUNT).fill(false),
    active: false,
  };
  /** Per pad index: the buttons down at the previous reading, and the reading that last saw the pad. */
  private readonly before = new Map<number, { down: boolean[]; seenAt: number }>();
  private readings = 0;
  private readonly live: PadLike[] = [];
  private readonly wasHeld = noDirections();

  constructor(private readonly source: PadSource) {}

  /** The connected pads now (none where the browser has no Gamepad API or refuses the read). */
  pads(): PadLike[] {
    return [...this.connected()];
  }

  /** The connected pads, in a list kept from reading to reading. */
  private connected(): readonly PadLike[] {
    const out = this.live;
    out.length = 0;
    let list: readonly (PadLike | null)[];
    try {
      list = this.source() ?? [];
    } catch {
      // A page in a frame the pads are not allowed in throws; it simply has no pad.
      return out;
    }
    for (const pad of list) if (pad?.connected) out.push(pad);
    return out;
  }

  /** Reads every pad; the frame returned is reused by the next reading. */
  read(): PadFrame {
    const f = this.frame;
    const held = f.held;
    held.left = held.right = held.up = held.down = false;
    f.pressed.fill(false);
    f.active = false;
    const reading = ++this.readings;
    for (const pad of this.connected()) {
      let known = this.before.get(pad.index);
      if (!known) {
        // A pad seen for the first time with a button down (the press that woke it): that press counts now.
        known = { down: new Array<boolean>(BUTTON_COUNT).fill(false), seenAt: reading };
        this.before.set(pad.index, known);
      }
      known.seenAt = reading;
      const before = known.down;
      for (let i = 0; i < BUTTON_COUNT; i++) {
        const down = pad.buttons[i]?.pressed === true;
        if (down && !before[i]) f.pressed[i] = true;
        before[i] = down;
        if (down) f.active = true;
      }
      const x = stickAxis(pad.axes[STICK_X]);
      const y = stickAxis(pad.axes[STICK_Y]);
      if (x !== 0 || y !== 0) f.active = true;
      held.left ||= x < 0 || before[PAD.left];
      held.right ||= x > 0 || before[PAD.right];
      held.up ||= y < 0 || before[PAD.up];
      held.down ||= y > 0 || before[PAD.down];
    }
    // A pad gone since the last reading forgets its buttons, so plugging it back in presses afresh.
    for (const [index, known] of this.before) if (known.seenAt !== reading) this.before.delete(index);
    for (const dir of PAD_DIRECTIONS) {
      f.began[dir] = held[dir] && !this.wasHeld[dir];
      this.wasHeld[dir] = held[dir];
    }
    return f;
  }
}

/** An axis value past the dead zone as -1 or 1, else 0; a missing or broken value is at rest. */
export function stickAxis(value: number | undefined): -1 | 0 | 1 {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  if (value <= -STICK_DEAD_ZONE) return -1;
  if (value >= STICK_DEAD_ZONE) return 1;
  return 0;
}

/** The pad's name for a toast: the browser's id without the vendor and product codes it carries. */
export function padName(id: string): string {
  const name = id
    .replace(/\([^)]*(vendor|product|standard gamepad)[^)]*\)/gi, '')
    .replace(/^[0-9a-f]{4}-[0-9a-f]{4}-/i, '')
    .trim();
  return name || id.trim();
}
