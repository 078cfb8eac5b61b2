// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import type { JSX } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SoundFx } from '../../sound';
import { GameOverPanel } from './GameOverDialog';
import { LevelCompleteDialog } from './LevelCompleteDialog';
import { PauseMenu } from './PauseDialog';

/**
 * Mocks are looked up by the callback prop's name, so a table row can name the action it expects
 * as a plain string.
 */
type Actions = Record<string, ReturnType<typeof vi.fn<() => void>>>;

/**
 * Each entry builds one dialog from a set of mocks, handing each callback prop the mock of the
 * same name. The button table relies on that match: crossing two names here would make a correctly
 * wired dialog fail.
 */
const dialogs: Record<string, (a: Actions) => JSX.Element> = {
  pause: (a) => (
    <PauseMenu
      lang="en"
      isMuted={false}
      onResume={a.onResume}
      onRestart={a.onRestart}
      onDojo={a.onDojo}
      onSettings={a.onSettings}
      onHome={a.onHome}
      onToggleMute={a.onToggleMute}
    />
  ),
  // Rendered with a next level, because the table clicks next-level; the case without one has its
  // own test further down.
  summary: (a) => (
    <LevelCompleteDialog
      levelId={1}
      stats={{ time: 74, scrolls: 2, kills: 5 }}
      coinsEarned={45}
      lang="en"
      hasNextLevel={true}
      onNextLevel={a.onNextLevel}
      onRestart={a.onRestart}
      onHome={a.onHome}
    />
  ),
  gameOver: (a) => <GameOverPanel lang="en" onRestart={a.onRestart} onDojo={a.onDojo} onHome={a.onHome} />,
};

/**
 * The union of the callbacks the three dialogs take. open() makes a mock for each, and the button
 * test walks the same list to prove the others stayed silent. A callback missing here would reach
 * its dialog as undefined, and a wrong call to it would go unnoticed.
 */
const ACTION_NAMES = [
  'onResume',
  'onRestart',
  'onDojo',
  'onSettings',
  'onHome',
  'onToggleMute',
  'onNextLevel',
];

/**
 * Makes fresh mocks on each call, so counts start at zero, and creates all of them whichever
 * dialog is opened. Expecting zero calls therefore also works for actions the dialog never
 * receives.
 */
function open(name: string) {
  const actions: Actions = {};
  for (const n of ACTION_NAMES) actions[n] = vi.fn<() => void>();
  const view = render(dialogs[name](actions));
  return { actions, view };
}

// Unmounting keeps one test's dialog out of the next one's queries, and restoring the mocks puts
// the real SoundFx methods back so that call counts do not carry over between table rows.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('dialog buttons', () => {
  // Each row gives the dialog, the button's test id, the one prop that must be called and the
  // sound that must play. The word none matches neither spy, so such a row demands silence from
  // both.
  it.each([
    ['pause', 'pause-resume', 'onResume', 'slash'],
    ['pause', 'pause-restart', 'onRestart', 'slash'],
    ['pause', 'pause-dojo', 'onDojo', 'coin'],
    ['pause', 'pause-settings', 'onSettings', 'coin'],
    ['pause', 'pause-mute', 'onToggleMute', 'none'],
    ['pause', 'pause-home', 'onHome', 'coin'],
    ['summary', 'next-level', 'onNextLevel', 'slash'],
    ['summary', 'complete-restart', 'onRestart', 'slash'],
    ['summary', 'complete-home', 'onHome', 'coin'],
    ['gameOver', 'gameover-retry', 'onRestart', 'slash'],
    ['gameOver', 'gameover-dojo', 'onDojo', 'coin'],
    ['gameOver', 'gameover-home', 'onHome', 'coin'],
  ])('%s: %s calls %s with the %s sound', (dialog, testId, action, sound) => {
    // Guards against a button wired to the wrong action or sounding the wrong click (or any, for mute).
    const slash = vi.spyOn(SoundFx, 'playSlash');
    // Both spies are in place before the click and still call the real methods; they only count.
    const coin = vi.spyOn(SoundFx, 'playCoin');
    const { actions, view } = open(dialog);
    fireEvent.click(view.getByTestId(testId));
    // For the pause-resume row this expects one call of onResume and none of the other six, so a
    // button that fires two actions fails as well as one that fires the wrong action.
    for (const n of ACTION_NAMES) expect(actions[n]).toHaveBeenCalledTimes(n === action ? 1 : 0);
    expect(slash).toHaveBeenCalledTimes(sound === 'slash' ? 1 : 0);
    expect(coin).toHaveBeenCalledTimes(sound === 'coin' ? 1 : 0);
  });

  it('backdrops keep touches and presses from reaching what lies below', () => {
    // Guards against a tap on the dark backdrop falling through to the HUD or the drawing surface.
    const below = vi.fn();
    // The dialog is rendered inside document.body, so an event fired on it bubbles up to these
    // listeners unless the dialog stops it on the way.
    document.body.addEventListener('pointerdown', below);
    document.body.addEventListener('touchstart', below);
    const { view } = open('pause');
    // Fired on the element that carries the dialog's own test id, not on a button inside it, as a
    // press beside the buttons would be.
    fireEvent.pointerDown(view.getByTestId('pause-dialog'));
    fireEvent.touchStart(view.getByTestId('pause-dialog'));
    // Removed before the expectation, since a failing one throws and would leave the listeners on
    // the body that later tests share.
    document.body.removeEventListener('pointerdown', below);
    document.body.removeEventListener('touchstart', below);
    expect(below).not.toHaveBeenCalled();
  });
});

describe('level-complete dialog', () => {
  // One and two scrolls both earn two stars, so the rule is not simply scrolls plus one; the third
  // star needs all three scrolls.
  it.each([
    [0, 1],
    [1, 2],
    [2, 2],
    [3, 3],
  ])('%s scrolls earn %s stars', (scrolls, stars) => {
    // Guards against a clear without scrolls earning no star, or the star rule drifting from the stored one.
    const view = render(
      <LevelCompleteDialog
        levelId={1}
        stats={{ time: 10, scrolls, kills: 0 }}
        coinsEarned={0}
        lang="en"
        hasNextLevel
        onNextLevel={() => {}}
        onRestart={() => {}}
        onHome={() => {}}
      />,
    );
    // Only lit stars carry the --on class, so this counts the stars earned and not the ones drawn.
    expect(view.container.querySelectorAll('.zk-run-star--on').length).toBe(stars);
    expect(view.getByTestId('result-scrolls').textContent).toBe(`${scrolls} / 3`);
  });

  it('after the last level offers Main Menu in place of Next Level, and keeps Western digits in Persian', () => {
    // Guards against a Next Level button past the last level, and against Persian digits in the results.
    const onHome = vi.fn();
    // The button that takes the place of Next Level must sound like the other home buttons, with
    // the coin and not the slash.
    const coin = vi.spyOn(SoundFx, 'playCoin');
    const view = render(
      <LevelCompleteDialog
        levelId={4}
        stats={{ time: 74, scrolls: 3, kills: 12 }}
        coinsEarned={45}
        lang="fa"
        hasNextLevel={false}
        onNextLevel={() => {}}
        onRestart={() => {}}
        onHome={onHome}
      />,
    );
    // The query form returns null for an absent button, where the get form would throw before the
    // expectation ran.
    expect(view.queryByTestId('next-level')).toBeNull();
    // This main button has its own test id, different from the complete-home button that the table
    // clicks when a next level exists.
    fireEvent.click(view.getByTestId('complete-home-main'));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(coin).toHaveBeenCalledTimes(1);
    expect(view.getByTestId('result-coins').textContent).toBe('+45');
    expect(view.getByTestId('result-kills').textContent).toBe('12');
    // 74 seconds stays 74 and is not turned into 1:14. The pattern stops after the space, so the
    // translated unit behind it is free to change.
    expect(view.getByTestId('result-time').textContent).toMatch(/^74 /);
    expect(view.getByTestId('complete-dialog').getAttribute('dir')).toBe('rtl');
  });
});

describe('pause dialog', () => {
  it('labels the mute button by the mute flag, in English in both languages', () => {
    // Guards against a mute label that does not follow the flag.
    const props = {
      // Nothing is clicked in this test, so empty handlers are enough to satisfy the props.
      onResume() {},
      onRestart() {},
      onDojo() {},
      onSettings() {},
      onHome() {},
      onToggleMute() {},
    };
    const view = render(<PauseMenu lang="fa" isMuted={false} {...props} />);
    expect(view.getByTestId('pause-mute').textContent).toBe('Mute Audio');
    // Rerendering updates the mounted menu in place, so a label worked out only at the first
    // render would still read Mute Audio and fail.
    view.rerender(<PauseMenu lang="fa" isMuted={true} {...props} />);
    expect(view.getByTestId('pause-mute').textContent).toBe('Unmute Audio');
  });
});
