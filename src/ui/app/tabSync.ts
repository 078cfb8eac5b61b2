/**
 * Other writers of the three records: other tabs of the game on this device, and anything else on the same
 * origin (an extension, a damaged write). Every storage event, broadcast of another tab, and return of this tab
 * to the foreground makes the records read the store again; what they take in is merged with this tab's waiting
 * changes, and a record removed or damaged meanwhile is written back from this tab's copy.
 */

/** The part of the controller that other writers reach. */
export interface RecordOwner {
  /** The stored record of the key (null: every record) was written by another tab or writer. */
  heardStorage(key: string | null): void;
  /** Writes what waits at once, without waiting for the other tabs' lock. */
  flushRecordsAlone(): void;
}

/** Follows the other writers from now on; returns the undoing of it. */
export function followOtherTabs(
  win: EventTarget,
  doc: EventTarget & { readonly hidden: boolean },
  app: RecordOwner,
): () => void {
  const onStorage = (event: Event) => {
    // A null key is the store cleared whole.
    app.heardStorage((event as StorageEvent).key);
  };
  // A throttled background tab may hear the events late: coming back, it reads everything afresh.
  const onVisibility = () => {
    if (!doc.hidden) app.heardStorage(null);
  };
  // A closing page writes what waits at once: a lock granted after it is gone would write nothing.
  const onPageHide = () => app.flushRecordsAlone();
  win.addEventListener('storage', onStorage);
  win.addEventListener('pagehide', onPageHide);
  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    win.removeEventListener('storage', onStorage);
    win.removeEventListener('pagehide', onPageHide);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
