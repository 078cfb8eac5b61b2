/**
 * The one way every dialog and overlay of the game is modal: while it is the top layer, focus lives inside it
 * (moved in on opening, kept in by Tab and Shift+Tab), everything else in the page is `inert`, Escape closes it
 * when it can be closed, and on closing the focus goes back to the control that opened it (or to the first
 * control of what lies below). A pad's focus navigation finds the same top layer through `topModal`.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Marks a dialog's primary control, which receives the focus on opening and a pad's confirm. */
export const PRIMARY_ATTR = 'data-zk-primary';
/** Marks a layer that stays usable under a dialog (live toasts and hints that take no input). */
export const KEEP_ATTR = 'data-zk-keep';

const TABBABLE = [
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'a[href]',
  '[tabindex]',
].join(',');

interface Layer {
  el: HTMLElement;
  opener: HTMLElement | null;
  onEscape?: () => void;
}

const layers: Layer[] = [];
/**
 * The opener of a layer that closed in this very pass: a layer replacing it (a dialog arriving in place of its
 * loading veil) inherits it, since the focus sat in the layer that went away.
 */
let handoff: HTMLElement | null = null;
/** Elements this module made inert, so closing undoes exactly those. */
const madeInert = new Set<Element>();
let observer: MutationObserver | null = null;
let listening = false;

/** The controls of `root` that Tab reaches, in order (visible, enabled, not taken out by tabindex=-1). */
export function tabbables(root: ParentNode): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const el of root.querySelectorAll<HTMLElement>(TABBABLE)) {
    if (el.tabIndex < 0 || el.closest('[inert]')) continue;
    if (el.getClientRects().length === 0) continue;
    out.push(el);
  }
  return out;
}

/** The top dialog or overlay of the page, or null when none is open. */
export function topModal(): HTMLElement | null {
  return layers.length > 0 ? layers[layers.length - 1].el : null;
}

/** The control a dialog starts on: its marked primary control, else its first control, else the dialog. */
export function primaryControl(dialog: HTMLElement): HTMLElement {
  const marked = dialog.querySelector<HTMLElement>(`[${PRIMARY_ATTR}]`);
  if (marked && !marked.hasAttribute('disabled')) return marked;
  return tabbables(dialog)[0] ?? dialog;
}

// The layer last in the page lies on top (the layers are stacked in page order).
function sortLayers(): void {
  layers.sort((a, b) => (a.el.compareDocumentPosition(b.el) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

/** Makes everything beside the top layer's path to the body inert, and nothing else. */
function refreshInert(): void {
  const top = topModal();
  const wanted = new Set<Element>();
  if (top) {
    for (let node: Element | null = top; node && node !== document.body; node = node.parentElement) {
      const parent: Element | null = node.parentElement;
      if (!parent) break;
      for (const sibling of parent.children) {
        if (sibling !== node && !sibling.hasAttribute(KEEP_ATTR) && sibling.tagName !== 'SCRIPT')
          wanted.add(sibling);
      }
    }
  }
  for (const el of madeInert) {
    if (!wanted.has(el)) {
      el.removeAttribute('inert');
      madeInert.delete(el);
    }
  }
  for (const el of wanted) {
    if (el.hasAttribute('inert')) continue;
    el.setAttribute('inert', '');
    madeInert.add(el);
  }
}

function onKeyDown(e: KeyboardEvent): void {
  const top = topModal();
  if (!top) return;
  if (e.key === 'Tab') {
    const list = tabbables(top);
    if (list.length === 0) {
      e.preventDefault();
      top.focus();
      return;
    }
    const at = list.indexOf(document.activeElement as HTMLElement);
    const last = list.length - 1;
    let next = -1;
    if (at < 0) next = e.shiftKey ? last : 0;
    else if (e.shiftKey && at === 0) next = last;
    else if (!e.shiftKey && at === last) next = 0;
    if (next >= 0) {
      e.preventDefault();
      list[next].focus();
    }
    return;
  }
  // A key held through the moment a dialog opens (a jump at the instant of defeat) must not press its button.
  if (e.repeat && (e.key === 'Enter' || e.key === ' ') && top.contains(e.target as Node)) {
    e.preventDefault();
    return;
  }
  if (e.key === 'Escape' && !e.defaultPrevented) {
    const layer = layers[layers.length - 1];
    if (layer.onEscape) {
      e.preventDefault();
      layer.onEscape();
    }
  }
}

function listen(on: boolean): void {
  if (on === listening) return;
  listening = on;
  if (on) {
    window.addEventListener('keydown', onKeyDown, true);
    // A part of the page added while a dialog is up (a veil, a toast) is put behind it at once.
    observer = new MutationObserver(refreshInert);
    observer.observe(document.body, { childList: true, subtree: true });
  } else {
    window.removeEventListener('keydown', onKeyDown, true);
    observer?.disconnect();
    observer = null;
  }
}

function focusInto(el: HTMLElement): void {
  if (!el.contains(document.activeElement)) primaryControl(el).focus({ preventScroll: true });
}

/** Registers an open layer: it becomes modal, and the focus moves into it. Returns the function that closes it. */
export function openModal(el: HTMLElement, onEscape?: () => void): () => void {
  const active = document.activeElement;
  const own =
    active instanceof HTMLElement && active !== document.body && !el.contains(active) ? active : null;
  const opener = own ?? handoff;
  const layer: Layer = { el, opener, onEscape };
  layers.push(layer);
  sortLayers();
  listen(true);
  refreshInert();
  if (topModal() === el) focusInto(el);
  return () => {
    const i = layers.indexOf(layer);
    if (i < 0) return;
    const wasTop = i === layers.length - 1;
    layers.splice(i, 1);
    refreshInert();
    if (layers.length === 0) listen(false);
    handoff = layer.opener;
    queueMicrotask(() => {
      handoff = null;
    });
    if (wasTop) restoreFocus(layer.opener);
  };
}

/** Updates what Escape does for an open layer (its callback may change at every render). */
function setEscape(el: HTMLElement, onEscape?: () => void): void {
  const layer = layers.find((l) => l.el === el);
  if (layer) layer.onEscape = onEscape;
}

// The screen below is drawn in the same pass that removes the dialog: look for the control once it is there.
function restoreFocus(opener: HTMLElement | null): void {
  queueMicrotask(() => {
    const top = topModal();
    if (top) {
      if (opener && top.contains(opener) && opener.isConnected) opener.focus({ preventScroll: true });
      else focusInto(top);
      return;
    }
    if (opener?.isConnected && !opener.closest('[inert]') && opener.getClientRects().length > 0) {
      opener.focus({ preventScroll: true });
      return;
    }
    const first = tabbables(document.body)[0];
    if (first) first.focus({ preventScroll: true });
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
}

export interface ModalOptions {
  /** What Escape does while this layer is on top; absent leaves Escape to the game. */
  onEscape?: () => void;
  /** False while the layer is in the page but not modal. */
  active?: boolean;
}

/** Makes the element of the returned ref a modal layer for as long as the component is shown. */
export function useModal<T extends HTMLElement>(opts: ModalOptions = {}): RefObject<T | null> {
  const ref = useRef<T>(null);
  const active = opts.active ?? true;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !active) return;
    return openModal(el, opts.onEscape);
  }, [active]);
  useLayoutEffect(() => {
    if (ref.current) setEscape(ref.current, opts.onEscape);
  });
  return ref;
}
