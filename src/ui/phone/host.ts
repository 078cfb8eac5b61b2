/** Host queries and guards: touch-and-portrait, orientation changes, no context menu, no text selection. */

const PORTRAIT_QUERY = '(orientation: portrait)';

/** The window members these helpers read; a fake stands in for it in tests. */
export type HostWindow = Pick<Window, 'matchMedia'> & {
  navigator?: { maxTouchPoints?: number };
  ontouchstart?: unknown;
};

/** True on a touch device held upright. A desktop window never counts, whatever its shape. */
export function isPortraitTouch(win: HostWindow = window): boolean {
  try {
    const touch = 'ontouchstart' in win || (win.navigator?.maxTouchPoints ?? 0) > 0;
    return touch && win.matchMedia(PORTRAIT_QUERY).matches === true;
  } catch {
    return false;
  }
}

/** The legacy members of a media query list, still the only ones on older WebViews. */
interface LegacyMediaQueryList {
  addEventListener?: (type: 'change', cb: () => void) => void;
  removeEventListener?: (type: 'change', cb: () => void) => void;
  addListener?: (cb: () => void) => void;
  removeListener?: (cb: () => void) => void;
}

/**
 * Calls back (without arguments) when the display turns between portrait and landscape, through the current
 * subscription interface or the older one; with neither, nothing is subscribed and the undo does nothing.
 */
export function watchOrientation(callback: () => void, win: Pick<Window, 'matchMedia'> = window): () => void {
  const listener = () => callback();
  try {
    const mql = win.matchMedia(PORTRAIT_QUERY) as unknown as LegacyMediaQueryList;
    if (typeof mql.addEventListener === 'function') {
      mql.addEventListener('change', listener);
      return () => safely(() => mql.removeEventListener?.('change', listener));
    }
    if (typeof mql.addListener === 'function') {
      mql.addListener(listener);
      return () => safely(() => mql.removeListener?.(listener));
    }
  } catch {
    // unsupported query: treated as never turning
  }
  return () => {};
}

/**
 * Cancels the host's context menu (long press, secondary click) and the start of text selection everywhere
 * in the app. The undo removes both listeners.
 */
export function blockContextMenuAndSelection(
  target: Pick<Document, 'addEventListener' | 'removeEventListener'> = document,
): () => void {
  const cancel = (e: Event) => {
    e.preventDefault();
  };
  target.addEventListener('contextmenu', cancel);
  target.addEventListener('selectstart', cancel);
  return () => {
    target.removeEventListener('contextmenu', cancel);
    target.removeEventListener('selectstart', cancel);
  };
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch {
    // the host refused; nothing to undo
  }
}
