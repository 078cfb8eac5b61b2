/**
 * The four dialogs that open over a screen, as one signal. Their order is written here once: the back button,
 * the pad's B and the loading veil close the first open one of `OVERLAY_ORDER`, one at a time.
 */
import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { OverlayId } from './types';

/** The order in which a back press closes the open dialogs. */
export const OVERLAY_ORDER: readonly OverlayId[] = ['dojo', 'howToPlay', 'settings', 'stats'];

const NONE_OPEN: ReadonlySet<OverlayId> = new Set();

export class Overlays {
  private readonly _open = signal<ReadonlySet<OverlayId>>(NONE_OPEN);
  /** The dialogs open now. */
  readonly open: ReadonlySignal<ReadonlySet<OverlayId>> = this._open;
  readonly anyOpen: ReadonlySignal<boolean> = computed(() => this._open.value.size > 0);

  /** A flag of one dialog, for a view that shows it. */
  flag(id: OverlayId): ReadonlySignal<boolean> {
    return computed(() => this._open.value.has(id));
  }

  isOpen(id: OverlayId): boolean {
    return this._open.peek().has(id);
  }

  set(id: OverlayId, open: boolean): void {
    const now = this._open.peek();
    if (now.has(id) === open) return;
    const next = new Set(now);
    if (open) next.add(id);
    else next.delete(id);
    this._open.value = next;
  }

  /** The dialog a back press closes first, or null when none is open. */
  top(): OverlayId | null {
    const open = this._open.peek();
    return OVERLAY_ORDER.find((id) => open.has(id)) ?? null;
  }

  /** Closes the top dialog; false when none was open. */
  closeTop(): boolean {
    const id = this.top();
    if (id === null) return false;
    this.set(id, false);
    return true;
  }

  closeAll(): void {
    if (this._open.peek().size > 0) this._open.value = NONE_OPEN;
  }
}
