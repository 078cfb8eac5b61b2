// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SoundFx } from '../../sound';
import type { BossHp } from '../app';
import { disguisePercent, Hud, RESTART_CONFIRM_MS } from './Hud';

/**
 * A zero timeout runs after the promise callbacks already queued, so renders set off by a signal
 * write are done before the next check. It needs real timers: under a fake clock it would wait
 * until the clock is advanced.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

/**
 * Renders a HUD at rest: full hearts and shurikens, dash ready, no disguise, no boss. A test names
 * only the signals it changes, and writes to `s` later to play the engine's part.
 */
function setup(values: Partial<Record<string, unknown>> = {}, lang: 'fa' | 'en' = 'en') {
  const s = {
    hp: signal(3),
    maxHp: signal(3),
    shurikens: signal(3),
    shurikensMax: signal(3),
    shurikenRechargePct: signal(1),
    dashCooldownPct: signal(1),
    isDisguised: signal(false),
    disguisePct: signal(1),
    coins: signal(50),
    diamonds: signal(1),
    scrolls: signal(0),
    bossHp: signal<BossHp | null>(null),
  };
  // Written before the render, so the first drawing already has these values. A key that is no
  // signal above throws here instead of being ignored.
  for (const [k, v] of Object.entries(values)) (s as Record<string, { value: unknown }>)[k].value = v;
  const actions = { onPause: vi.fn(), onRestart: vi.fn(), onToggleMute: vi.fn() };
  const view = render(
    <Hud {...s} {...actions} levelTitle="The Whispering Bamboo Forest" isMuted={false} lang={lang} />,
  );
  return { s, actions, view, q: (id: string) => view.queryByTestId(id) };
}

// Test id queries search the whole page body, so a HUD left over from an earlier test would be
// found as a second match.
afterEach(cleanup);

describe('hearts', () => {
  // The slots follow maxHp and a slot is full when its index is below hp: with maxHp 3 and hp 7,
  // indexes 0 to 2 are all below 7, giving three full hearts and no fourth.
  it.each([
    { maxHp: 5, hp: 0, full: 0, empty: 5 },
    { maxHp: 3, hp: 7, full: 3, empty: 0 },
    { maxHp: 4, hp: 2, full: 2, empty: 2 },
  ])('maxHp $maxHp and hp $hp show $full full and $empty empty hearts', ({ maxHp, hp, full, empty }) => {
    // Guards against heart slots following hp instead of maxHp, or overflowing past the capacity.
    const { view } = setup({ maxHp, hp });
    expect(view.container.querySelectorAll('.zk-heart--full').length).toBe(full);
    expect(view.container.querySelectorAll('.zk-heart--empty').length).toBe(empty);
  });
});

describe('per-frame values', () => {
  it('update their own text and widths without rebuilding the bar', async () => {
    // Guards against a HUD that re-renders its whole tree every frame, or misses a frame's value.
    const { s, q } = setup({ shurikenRechargePct: 0, dashCooldownPct: 0.99 });
    // Kept to compare by identity after the update: equal text in a new element would not pass.
    const coins = q('hud-coins');
    const dashFill = q('hud-dash')?.firstElementChild as HTMLElement;
    expect(q('hud-recharge')?.hidden).toBe(false);
    // At 0.99 the dash still counts as cooling; only 1 or more makes it ready.
    expect(dashFill.className).toContain('cooling');
    s.coins.value = 65;
    s.scrolls.value = 2;
    s.dashCooldownPct.value = 1;
    s.shurikenRechargePct.value = 1;
    await tick();
    expect(q('hud-coins')).toBe(coins);
    expect(coins?.textContent).toBe('65');
    expect(q('hud-scrolls')?.textContent).toBe('2/3');
    expect(dashFill.className).toContain('ready');
    expect(dashFill.getAttribute('style')).toContain('100%');
    expect(q('hud-recharge')?.hidden).toBe(true);
  });

  // 0.001 is 0.1 percent and rounds up to 1; 0.731 is 73.1 percent and rounds up to 74.
  it('shows the disguise badge only while disguised, with the time left rounded up', async () => {
    // Guards against a badge that lingers after the disguise ends, or shows 0% with time still left.
    const { s, q } = setup({ isDisguised: true, disguisePct: 0.001 });
    expect(q('hud-disguise')?.hidden).toBe(false);
    expect(q('hud-disguise')?.textContent).toContain('1%');
    s.disguisePct.value = 0.731;
    await tick();
    expect(q('hud-disguise')?.textContent).toContain('74%');
    s.isDisguised.value = false;
    await tick();
    // The badge stays in the page and only its `hidden` attribute changes, so the check reads that
    // and not whether the element exists.
    expect(q('hud-disguise')?.hidden).toBe(true);
  });

  it('shows the boss bar only while the boss has hit points', async () => {
    // Guards against an empty bar hanging on after the kill, or a bar outside the boss level.
    const { s, q } = setup();
    expect(q('hud-boss')).toBeNull();
    s.bossHp.value = { current: 200, max: 200 };
    await tick();
    expect(q('hud-boss-hp')?.textContent).toBe('200 / 200');
    // The signal still holds a boss here, only with no hit points left; the bar is then taken out
    // of the page, unlike the badge.
    s.bossHp.value = { current: 0, max: 200 };
    await tick();
    expect(q('hud-boss')).toBeNull();
  });

  // 0.07 × 100 comes out a hair above 7 and would show 8 without the allowance taken off before
  // rounding up; at 1 the allowance is too small to drop the result below 100.
  it.each([
    [0.731, 74],
    [0.07, 7],
    [0.001, 1],
    [1, 100],
  ])('disguise fraction %s shows %s%%', (fraction, pct) => {
    // Guards against floating-point noise pushing a whole percentage one step up.
    expect(disguisePercent(fraction)).toBe(pct);
  });
});

describe('buttons', () => {
  it('pause, restart and mute call their actions silently', () => {
    // Guards against HUD buttons playing click sounds or crossing their wires.
    const slash = vi.spyOn(SoundFx, 'playSlash');
    const coin = vi.spyOn(SoundFx, 'playCoin');
    const { actions, q } = setup();
    fireEvent.click(q('hud-pause')!);
    fireEvent.click(q('hud-restart')!);
    // The first tap only arms the restart and this one confirms it, hence one onRestart call for
    // two clicks.
    fireEvent.click(q('hud-restart')!);
    fireEvent.click(q('hud-mute')!);
    expect(actions.onPause).toHaveBeenCalledTimes(1);
    expect(actions.onRestart).toHaveBeenCalledTimes(1);
    expect(actions.onToggleMute).toHaveBeenCalledTimes(1);
    expect(slash).not.toHaveBeenCalled();
    expect(coin).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('restarts only at a second tap within two seconds, with a hint between the taps', () => {
    // Guards against a stray touch on restart throwing away a run.
    vi.useFakeTimers();
    // The fake clock must be in place before the first tap, which starts the timer that disarms
    // the restart.
    const { actions, q } = setup();
    fireEvent.click(q('hud-restart')!);
    // Read before the clock moves on, since the hint empties when the time runs out.
    const hint = q('hud-restart-hint')!.textContent;
    vi.advanceTimersByTime(RESTART_CONFIRM_MS + 1);
    // Taps fall at 0, 2001 and 3901 ms. The first one's time ends at 2000, so this second tap arms
    // afresh, until 4001, and the third confirms it.
    fireEvent.click(q('hud-restart')!);
    const afterLate = actions.onRestart.mock.calls.length;
    vi.advanceTimersByTime(RESTART_CONFIRM_MS - 100);
    fireEvent.click(q('hud-restart')!);
    // The results are gathered first and checked once real timers are back, so a failed check
    // cannot leave the fake clock running for later tests.
    vi.useRealTimers();
    expect(hint).toBe('Tap again to restart');
    expect(afterLate).toBe(0);
    expect(actions.onRestart).toHaveBeenCalledTimes(1);
  });

  it('names every value in the player language, with Western digits on screen', () => {
    // Guards against a HUD a screen reader reads as bare digits and symbols.
    const { view } = setup({ hp: 2, coins: 50, scrolls: 1 }, 'fa');
    const en = setup({ hp: 2, coins: 50, scrolls: 1, dashCooldownPct: 0.5 });
    // Searches one view's own container, as the Persian and the English HUD are on the page
    // together.
    const names = (v: typeof view) =>
      [...v.container.querySelectorAll('[role="img"]')].map((e) => e.getAttribute('aria-label'));
    // The list also fixes the reading order and that nothing else is a named picture. A dash
    // fraction of 0.5 reads as charging.
    expect(names(en.view)).toEqual([
      'Health 2 of 3',
      'Shurikens 3 of 3',
      'Phantom Dash: charging',
      'Coins 50',
      'Diamonds 1',
      'Scrolls 1 of 3',
    ]);
    // The spoken name uses Persian digits, while the counter on screen keeps Western ones.
    expect(names(view)[0]).toBe('قلب‌ها ۲ از ۳');
    expect(view.container.querySelector('[data-testid="hud-coins"]')!.textContent).toBe('50');
  });

  it('keeps Western digits and mirrors the bar in Persian', () => {
    // Guards against HUD counters passing through the Persian digit formatter.
    const { q } = setup({ coins: 305 }, 'fa');
    expect(q('hud-coins')?.textContent).toBe('305');
    expect(q('hud')?.getAttribute('dir')).toBe('rtl');
  });
});
