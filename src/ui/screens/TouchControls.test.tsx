// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TouchControls } from './TouchControls';

function setup(shurikens = 3, dashReady = true, lang: 'fa' | 'en' = 'en') {
  const calls: string[] = [];
  const hold = (name: string) => (down: boolean) => calls.push(`${name}:${down}`);
  const tap = (name: string) => () => calls.push(name);
  const shurikensLeft = signal(shurikens);
  const ready = signal(dashReady);
  const view = render(
    <TouchControls
      onMoveLeft={hold('left')}
      onMoveRight={hold('right')}
      onCrouch={hold('crouch')}
      onJump={tap('jump')}
      onSlash={tap('slash')}
      onShuriken={tap('shuriken')}
      onDash={tap('dash')}
      onDisguise={tap('disguise')}
      dashReady={ready}
      shurikensLeft={shurikensLeft}
      lang={lang}
    />,
  );
  return { calls, shurikensLeft, ready, get: (id: string) => view.getByTestId(id) as HTMLButtonElement };
}

afterEach(cleanup);

describe('hold buttons', () => {
  it('press on touch start and release on touch end or cancel, suppressing the default each time', () => {
    // Guards against a held key that never releases, and against emulated mouse events doubling a press.
    const { calls, get } = setup();
    const started = fireEvent.touchStart(get('tb-left'));
    const ended = fireEvent.touchEnd(get('tb-left'));
    fireEvent.touchStart(get('tb-crouch'));
    fireEvent.touchCancel(get('tb-crouch'));
    expect(calls).toEqual(['left:true', 'left:false', 'crouch:true', 'crouch:false']);
    expect(started).toBe(false);
    expect(ended).toBe(false);
  });

  it('holds both movement buttons at once and lets the first lifted finger release', () => {
    // Guards against one shared touch handler that can hold a single button, or counts fingers per button.
    const { calls, get } = setup();
    fireEvent.touchStart(get('tb-left'));
    fireEvent.touchStart(get('tb-right'));
    fireEvent.touchStart(get('tb-right'));
    fireEvent.touchEnd(get('tb-right'));
    expect(calls).toEqual(['left:true', 'right:true', 'right:true', 'right:false']);
  });

  it('with a mouse: press, release on leaving, and leave keys alone when merely passed over', () => {
    // Guards against a pointer crossing the pad releasing a key held on the keyboard, and a drag-off sticking.
    const { calls, get } = setup();
    fireEvent.mouseLeave(get('tb-right'));
    fireEvent.mouseUp(get('tb-right'));
    fireEvent.mouseDown(get('tb-right'), { button: 0 });
    fireEvent.mouseLeave(get('tb-right'));
    fireEvent.mouseUp(get('tb-right'));
    expect(calls).toEqual(['right:true', 'right:false']);
  });
});

describe('tap buttons', () => {
  it('fire once at the touch, not again at its end, and once per mouse click', () => {
    // Guards against a tap firing twice (touch plus the click that follows) or a hold repeating the action.
    const { calls, get } = setup();
    const started = fireEvent.touchStart(get('tb-jump'));
    fireEvent.touchEnd(get('tb-jump'));
    fireEvent.click(get('tb-slash'));
    fireEvent.touchStart(get('tb-disguise'));
    expect(calls).toEqual(['jump', 'slash', 'disguise']);
    expect(started).toBe(false);
  });

  it('hold movement and tap jump at the same time', () => {
    // Guards against an action touch cancelling the held movement.
    const { calls, get } = setup();
    fireEvent.touchStart(get('tb-right'));
    fireEvent.touchStart(get('tb-jump'));
    fireEvent.touchEnd(get('tb-jump'));
    expect(calls).toEqual(['right:true', 'jump']);
  });

  it('shuriken and dash do nothing while unavailable and come back when the values change', async () => {
    // Guards against a throw with an empty hand, and a button that stays disabled after the recharge.
    const { calls, get, shurikensLeft, ready } = setup(0, false);
    expect(get('tb-shuriken').disabled).toBe(true);
    expect(get('tb-dash').disabled).toBe(true);
    fireEvent.touchStart(get('tb-shuriken'));
    fireEvent.touchStart(get('tb-dash'));
    shurikensLeft.value = 1;
    ready.value = true;
    // Bound attributes are written after the current task, as the signals library batches DOM writes.
    await new Promise((done) => setTimeout(done, 0));
    expect(get('tb-shuriken').disabled).toBe(false);
    expect(get('tb-dash').disabled).toBe(false);
    fireEvent.touchStart(get('tb-shuriken'));
    fireEvent.touchStart(get('tb-dash'));
    expect(calls).toEqual(['shuriken', 'dash']);
  });
});

describe('layout', () => {
  it('stays left to right in Persian too', () => {
    // Guards against the pad being mirrored with the rest of the interface.
    document.documentElement.dir = 'rtl';
    const { get } = setup();
    expect(get('tb-left').closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });
});

describe('names', () => {
  it.each([
    ['en', 'Jump / Somersault'],
    ['fa', 'پرش / پشتک'],
  ] as const)('name the buttons in the page language (%s)', (lang, jump) => {
    // Guards against a screen reader reading English button names inside a Persian page.
    const { get } = setup(3, true, lang);
    expect(get('tb-jump').getAttribute('aria-label')).toContain(jump);
    expect(get('tb-jump').title).toContain(jump);
  });
});
