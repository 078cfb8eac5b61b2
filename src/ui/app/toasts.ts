/** The achievement toasts: at most three at a time, each removed 3200 ms after it appeared. */
import { type ReadonlySignal, signal } from '@preact/signals';
import type { Lang } from '../../progress';
import { saveText, stringsFor } from '../i18n';
import type { SaveNotice } from './saveNotices';
import type { AppTimers, Toast } from './types';

/** How long an achievement toast stays. */
export const TOAST_MS = 3200;
/** Most toasts on screen at once; a newer one pushes out the oldest. */
export const MAX_TOASTS = 3;

export class ToastStack {
  private readonly _list = signal<readonly Toast[]>([]);
  /** The toasts shown, oldest first. */
  readonly list: ReadonlySignal<readonly Toast[]> = this._list;
  private nextId = 1;
  private readonly pending = new Map<number, unknown>();

  constructor(private readonly timers: AppTimers) {}

  /** One toast per newly earned achievement, in the interface language. */
  announceAchievements(lang: Lang, ids: readonly string[]): void {
    const texts = stringsFor(lang).achievements as Record<string, { name: string; desc: string }>;
    for (const id of ids) {
      const text = texts[id];
      if (text) this.push(text.name, text.desc);
    }
  }

  /** The notices of the store: nothing is kept right now (and why), or it is kept again. */
  saveNotice(lang: Lang, notice: SaveNotice): void {
    const text = stringsFor(lang);
    if (notice === 'refused') this.push(text.storageRefused, text.storageRefusedDesc, 'notice');
    else if (notice === 'unread')
      this.push(saveText('storageUnread', lang), saveText('storageUnreadDesc', lang), 'notice');
    else this.push(saveText('storageBack', lang), saveText('storageBackDesc', lang), 'notice');
  }

  push(title: string, desc: string, kind?: Toast['kind']): void {
    const id = this.nextId++;
    const list = [...this._list.value, kind ? { id, title, desc, kind } : { id, title, desc }];
    for (const dropped of list.splice(0, Math.max(0, list.length - MAX_TOASTS))) this.forget(dropped.id);
    this._list.value = list;
    this.pending.set(
      id,
      this.timers.setTimeout(() => {
        this.pending.delete(id);
        this._list.value = this._list.value.filter((t) => t.id !== id);
      }, TOAST_MS),
    );
  }

  /** Cancels every pending removal (the application is closing). */
  dispose(): void {
    for (const handle of this.pending.values()) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  private forget(id: number): void {
    const handle = this.pending.get(id);
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.pending.delete(id);
  }
}
