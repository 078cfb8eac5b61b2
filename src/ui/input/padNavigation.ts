/**
 * Menus and dialogs by pad: the focus moves between the controls of the top dialog (else the screen) towards the
 * direction pressed, A activates the focused control, and the first use of the pad where nothing has the focus
 * puts it on the screen's primary control. The focus a pad moves is always drawn, whatever the browser guesses.
 */
import { PRIMARY_ATTR, primaryControl, topModal } from '../modal';
import type { PadDirection } from './gamepad';
import './pad.css';

/** Marks the page while the pad moves the focus, so the focus ring shows (see pad.css). */
export const PAD_FOCUS_ATTR = 'data-pad-focus';

/** A held direction moves once, then after this pause again and again, ms. */
export const REPEAT_DELAY_MS = 400;
export const REPEAT_EVERY_MS = 140;

/** A slider without a maximum of its own ends at 100, as the browser's do. */
const SLIDER_DEFAULT_MAX = 100;
/** Off-axis distance counts this much more than distance along the direction when picking the next control. */
const OFF_AXIS_WEIGHT = 2;
/** Puts every control out of line behind every control in line. */
const OUT_OF_LINE = 1e6;
/** A control must lie at least this far (px) towards the direction to count as being there. */
const AHEAD_PX = 1;

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const MODAL = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';
/** The primary control of a screen or dialog, first match wins; else its first control. */
const PRIMARY = `[${PRIMARY_ATTR}], [autofocus], [data-primary], .zk-btn--primary`;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface NavHost {
  document: Document;
  /** Where an element is drawn (tests hand in a layout of their own). */
  rectOf?: (el: Element) => Rect;
}

const boundingRect = (el: Element): Rect => el.getBoundingClientRect();

/**
 * Where the focus may go: the top layer of the game's modal mechanism, else the last open dialog in the page,
 * else the whole screen.
 */
export function focusScope(doc: Document): Element {
  const top = topModal();
  if (top && doc.contains(top)) return top;
  const modals = doc.querySelectorAll(MODAL);
  for (let i = modals.length - 1; i >= 0; i--) {
    const m = modals[i];
    // A dialog nested in another counts as the outer one's top; a hidden one not at all.
    if (!m.closest('[hidden], [inert], [aria-hidden="true"]')) return m;
  }
  return doc.body;
}

/** The controls of the scope in reading order, leaving out hidden and inert ones. */
export function focusables(scope: Element, rectOf: (el: Element) => Rect = boundingRect): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const el of scope.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (el.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
    // Nothing drawn (a collapsed section, a control of a screen not shown): no place for the focus.
    const r = rectOf(el);
    if (r.width === 0 && r.height === 0) continue;
    out.push(el);
  }
  return out;
}

/**
 * The next control towards the direction from the focused one, or null when none lies that way. A control in
 * line with the focused one (sharing some of its width for up and down, of its height for left and right) comes
 * before any out of line, the nearest first; among equals the first in reading order.
 */
export function nearestToward(
  from: Rect,
  candidates: readonly HTMLElement[],
  dir: PadDirection,
  rectOf: (el: Element) => Rect,
): HTMLElement | null {
  const cx = from.left + from.width / 2;
  const cy = from.top + from.height / 2;
  const across = dir === 'up' || dir === 'down';
  let best: HTMLElement | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const el of candidates) {
    const r = rectOf(el);
    const dx = r.left + r.width / 2 - cx;
    const dy = r.top + r.height / 2 - cy;
    const along = dir === 'left' ? -dx : dir === 'right' ? dx : dir === 'up' ? -dy : dy;
    if (along < AHEAD_PX) continue;
    const gap = Math.max(
      0,
      dir === 'left'
        ? from.left - (r.left + r.width)
        : dir === 'right'
          ? r.left - (from.left + from.width)
          : dir === 'up'
            ? from.top - (r.top + r.height)
            : r.top - (from.top + from.height),
    );
    const inLine = across
      ? r.left < from.left + from.width && r.left + r.width > from.left
      : r.top < from.top + from.height && r.top + r.height > from.top;
    const off = across ? Math.abs(dx) : Math.abs(dy);
    const score = inLine ? gap : OUT_OF_LINE + gap + OFF_AXIS_WEIGHT * off;
    if (score < bestScore) {
      bestScore = score;
      best = el;
    }
  }
  return best;
}

export class PadNavigation {
  private readonly rectOf: (el: Element) => Rect;
  private repeatDir: PadDirection | null = null;
  private repeatAt = 0;

  constructor(private readonly host: NavHost) {
    this.rectOf = host.rectOf ?? boundingRect;
  }

  /** The focused control when it lies in the scope, else null (nothing has the focus there). */
  focused(): HTMLElement | null {
    const doc = this.host.document;
    const active = doc.activeElement as HTMLElement | null;
    if (!active || active === doc.body) return null;
    return focusScope(doc).contains(active) ? active : null;
  }

  /** Puts the focus on the scope's primary control unless a control there has it; true when it moved. */
  ensureFocus(): boolean {
    if (this.focused()) return false;
    const scope = focusScope(this.host.document);
    const list = focusables(scope, this.rectOf);
    // A dialog of the modal mechanism names its own primary control, the one it opened on.
    const marked = scope === topModal() ? primaryControl(scope as HTMLElement) : null;
    const primary =
      (marked && list.includes(marked) ? marked : null) ?? list.find((el) => el.matches(PRIMARY)) ?? list[0];
    if (!primary) return false;
    this.focus(primary);
    return true;
  }

  /**
   * A direction held at `now` (ms): moves at once when it began, then repeats while held. `began` says whether
   * the press is new at this reading.
   */
  steer(dir: PadDirection | null, began: boolean, now: number): void {
    if (!dir) {
      this.repeatDir = null;
      return;
    }
    if (began || dir !== this.repeatDir) {
      this.repeatDir = dir;
      this.repeatAt = now + REPEAT_DELAY_MS;
      this.move(dir);
      return;
    }
    if (now < this.repeatAt) return;
    this.repeatAt = now + REPEAT_EVERY_MS;
    this.move(dir);
  }

  /** A direction that went to placing the focus: it moves nothing more until held past the repeat pause. */
  absorb(dir: PadDirection | null, now: number): void {
    this.repeatDir = dir;
    this.repeatAt = now + REPEAT_DELAY_MS;
  }

  /** Moves the focus one control towards the direction; a slider moves its value along its own axis instead. */
  move(dir: PadDirection): void {
    if (this.ensureFocus()) return;
    const current = this.focused();
    if (!current) return;
    if (
      current instanceof HTMLInputElement &&
      current.type === 'range' &&
      (dir === 'left' || dir === 'right')
    ) {
      this.slide(current, dir);
      return;
    }
    const list = focusables(focusScope(this.host.document), this.rectOf).filter((el) => el !== current);
    let next = nearestToward(this.rectOf(current), list, dir, this.rectOf);
    if (!next && list.length > 0) {
      // Past the last control the focus comes round to the first, in the language's reading order.
      const all = focusables(focusScope(this.host.document), this.rectOf);
      const forward = dir === 'down' || dir === (isRtl(current) ? 'left' : 'right');
      next = forward ? all[0] : all[all.length - 1];
    }
    if (next && next !== current) this.focus(next);
  }

  /** A: the focused control acts as if clicked (after the first use has put the focus somewhere). */
  activate(): void {
    this.ensureFocus();
    this.focused()?.click();
  }

  /** The pointer or the keyboard took over: the browser's own focus rules apply again. */
  release(): void {
    this.host.document.documentElement.removeAttribute(PAD_FOCUS_ATTR);
    this.repeatDir = null;
  }

  private focus(el: HTMLElement): void {
    this.host.document.documentElement.setAttribute(PAD_FOCUS_ATTR, '');
    el.focus({ preventScroll: false });
    el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }

  private slide(input: HTMLInputElement, dir: 'left' | 'right'): void {
    // A right-to-left slider grows to the left.
    const up = (dir === 'right') !== isRtl(input);
    const step = Number(input.step) > 0 ? Number(input.step) : 1;
    const min = input.min === '' ? 0 : Number(input.min);
    const max = input.max === '' ? SLIDER_DEFAULT_MAX : Number(input.max);
    const next = Math.min(max, Math.max(min, Number(input.value) + (up ? step : -step)));
    // Rounded to the step, so a step of a tenth does not drift into long fractions.
    input.value = String(Number((Math.round(next / step) * step).toFixed(6)));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

function isRtl(el: Element): boolean {
  return el.closest('[dir]')?.getAttribute('dir') === 'rtl';
}
