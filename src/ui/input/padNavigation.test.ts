// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusScope, PadNavigation, REPEAT_DELAY_MS, REPEAT_EVERY_MS, type Rect } from './padNavigation';

/** Each control's place comes from its data-at="left,top" (40 by 20 px), as the browser would lay it out. */
const rectOf = (el: Element): Rect => {
  const at = el.getAttribute('data-at');
  if (!at) return { left: 0, top: 0, width: 0, height: 0 };
  const [left, top] = at.split(',').map(Number);
  return { left, top, width: 40, height: 20 };
};

/**
 * A title-like screen: a primary button on top, a row of two under it; written right to left in Persian, so
 * the row's first control in reading order is the one on the right.
 */
function screen(dir: 'ltr' | 'rtl') {
  const first = dir === 'rtl' ? 100 : 0;
  const second = dir === 'rtl' ? 0 : 100;
  document.body.innerHTML = `
    <div dir="${dir}">
      <button data-at="50,0" class="zk-btn zk-btn--primary" id="start">Start</button>
      <button data-at="${first},50" id="one">One</button>
      <button data-at="${second},50" id="two">Two</button>
      <button id="unseen">Not drawn</button>
    </div>`;
  return new PadNavigation({ document, rectOf });
}

const focusedId = () => (document.activeElement as HTMLElement | null)?.id ?? null;

afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('data-pad-focus');
});

describe('moving the focus by pad', () => {
  it('first puts the focus on the primary control, then moves towards the direction pressed', () => {
    // Guards against A on the title doing nothing because no control had the focus.
    const nav = screen('ltr');
    nav.move('down');
    expect(focusedId()).toBe('start');
    expect(document.documentElement.hasAttribute('data-pad-focus')).toBe(true);
    const steps: [Parameters<PadNavigation['move']>[0], string][] = [
      ['down', 'one'],
      ['right', 'two'],
      ['up', 'start'],
    ];
    for (const [dir, id] of steps) {
      nav.move(dir);
      expect(focusedId(), dir).toBe(id);
    }
  });

  it('comes round past the last control in the reading order of the language', () => {
    // Guards against a dead end at a row's edge, and a Persian row whose wrap runs the wrong way.
    const ltr = screen('ltr');
    document.getElementById('two')!.focus();
    ltr.move('right');
    expect(focusedId()).toBe('start');
    const rtl = screen('rtl');
    document.getElementById('two')!.focus();
    rtl.move('left');
    expect(focusedId()).toBe('start');
    // In Persian the row's first control is on the right, so left from Start's row goes on to it.
    document.getElementById('one')!.focus();
    rtl.move('left');
    expect(focusedId()).toBe('two');
  });

  it('keeps the focus inside the top dialog', () => {
    // Guards against the pad walking the focus out of a dialog onto the menu behind it.
    document.body.innerHTML = `
      <button data-at="0,0" id="behind">Behind</button>
      <div role="dialog" aria-modal="true"><button data-at="0,100" id="first">First</button>
        <button data-at="0,150" id="close" data-primary>Close</button></div>`;
    const nav = new PadNavigation({ document, rectOf });
    document.getElementById('behind')!.focus();
    nav.move('up');
    expect(focusedId()).toBe('close');
    nav.move('up');
    expect(focusedId()).toBe('first');
    nav.move('up');
    expect(focusScope(document).contains(document.activeElement)).toBe(true);
  });

  it('A clicks the focused control', () => {
    // Guards against A reaching a control other than the one drawn as focused.
    const nav = screen('ltr');
    const clicked = vi.fn();
    document.getElementById('start')!.addEventListener('click', clicked);
    nav.activate();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('a held direction moves once, then repeats after a pause', () => {
    // Guards against a long list that can only be walked one tap at a time, or one that races away.
    const nav = screen('ltr');
    nav.ensureFocus();
    const move = vi.spyOn(nav, 'move');
    nav.steer('down', true, 0);
    nav.steer('down', false, REPEAT_DELAY_MS - 1);
    nav.steer('down', false, REPEAT_DELAY_MS);
    nav.steer('down', false, REPEAT_DELAY_MS + REPEAT_EVERY_MS);
    nav.steer(null, false, REPEAT_DELAY_MS + 2 * REPEAT_EVERY_MS);
    expect(move).toHaveBeenCalledTimes(3);
  });

  it('left and right move a focused slider along its own direction', () => {
    // Guards against the volume sliders of the settings being out of reach of a pad.
    document.body.innerHTML = `<div dir="rtl"><input type="range" min="0" max="10" value="5" data-at="0,0" id="vol"></div>`;
    const nav = new PadNavigation({ document, rectOf });
    const vol = document.getElementById('vol') as HTMLInputElement;
    const seen: string[] = [];
    vol.addEventListener('input', () => seen.push(vol.value));
    vol.focus();
    nav.move('left');
    nav.move('right');
    nav.move('right');
    expect(seen).toEqual(['6', '5', '4']);
  });
});
