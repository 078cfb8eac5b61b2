// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLevelUnlocked } from '../../progress';
import { SoundFx } from '../../sound';
import { LevelSelect } from './LevelSelect';
import { TitleMenu } from './TitleMenu';

/**
 * The texts for a level contain no digit but its own id. That matters to the scroll count test
 * below, where a 3 found on card 1 cannot have come from its title or subtitle.
 */
const LEVELS = [1, 2, 3, 4].map((id) => ({
  id,
  titleFa: `مرحله ${id}`,
  titleEn: `Level ${id}`,
  subtitleFa: `پرده ${id}`,
  subtitleEn: `Act ${id}`,
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the level select with the real unlock rule fed from the same completed list as the
 * stats, so locks and labels cannot disagree by a slip in the test. Returns a card lookup by level
 * id and the mock that receives the chosen level.
 */
function levelSelect(
  levelsCompleted: number[],
  levelStars: Record<string, number>,
  lang: 'fa' | 'en' = 'en',
) {
  const onSelectLevel = vi.fn();
  const view = render(
    <LevelSelect
      levels={LEVELS}
      stats={{ levelsCompleted, levelStars }}
      lang={lang}
      isUnlocked={(id) => isLevelUnlocked(id, levelsCompleted)}
      onSelectLevel={onSelectLevel}
      onBack={() => {}}
    />,
  );
  const card = (id: number) => view.getByTestId(`level-card-${id}`);
  return { view, card, onSelectLevel };
}

describe('level select', () => {
  // The last row tells the rules apart: with only level 2 completed, level 3 opens while level 2
  // itself stays locked, and level 1 is open without any completion. Level 1 reads Continue only
  // in the row where level 1 itself is completed.
  it.each([
    { completed: [], open: [1], label: 'Play Campaign' },
    { completed: [1], open: [1, 2], label: 'Continue' },
    { completed: [2], open: [1, 3], label: 'Play Campaign' },
  ])('with levels $completed completed, levels $open are open', ({ completed, open, label }) => {
    // Guards against unlocking by table order or by any completion instead of the level just below.
    const { card } = levelSelect(completed, {});
    // All four cards are checked in each row, so a level opened by mistake fails just as a missing
    // unlock does. The data attribute holds text, hence the comparison with the strings true and
    // false.
    for (const id of [1, 2, 3, 4]) {
      expect(card(id).dataset.locked).toBe(open.includes(id) ? 'false' : 'true');
    }
    expect(card(1).querySelector('button')?.textContent).toBe(label);
  });

  it('shows stored stars, empty stars when there is no entry, and starts a level with its id', () => {
    // Guards against stars read from the wrong level and a card that starts another level.
    const slash = vi.spyOn(SoundFx, 'playSlash');
    // Completing level 1 opens level 2, which the click below needs. The stars are keyed by the
    // level id as a string.
    const { card, view, onSelectLevel } = levelSelect([1], { '1': 2 });
    expect(card(1).querySelectorAll('.zk-star--on').length).toBe(2);
    // Level 2 has no entry in the stars, which must count as zero and not borrow the two of level
    // 1.
    expect(card(2).querySelectorAll('.zk-star--on').length).toBe(0);
    fireEvent.click(view.getByTestId('play-level-2'));
    // Level 2 sits at index 1 of the list, so a card passing its index in place of its id would
    // fail here.
    expect(onSelectLevel).toHaveBeenCalledWith(2);
    expect(slash).toHaveBeenCalledTimes(1);
  });

  it('writes the scroll count with a Western digit in Persian and names the boss only on level 3', () => {
    // Guards against the card's fixed 3 passing through Persian digits, and a boss line on every card.
    const { card } = levelSelect([], {}, 'fa');
    // The pair of checks is needed: the first proves the count is written at all, the second that
    // it did not go through the Persian digit conversion.
    expect(card(1).textContent).toContain('3');
    expect(card(1).textContent).not.toContain('۳');
    expect(card(3).querySelector('.zk-card__boss')).not.toBeNull();
    expect(card(2).querySelector('.zk-card__boss')).toBeNull();
  });
});

describe('title menu', () => {
  // The mocks are keyed by prop name and spread straight into the menu, so the action column of
  // the table below can be compared with the same keys.
  function title(lang: 'fa' | 'en', isMuted = false) {
    const a = {
      onPlay: vi.fn(),
      onOpenLevelSelect: vi.fn(),
      onOpenDojo: vi.fn(),
      onOpenHowToPlay: vi.fn(),
      onOpenStats: vi.fn(),
      onOpenSettings: vi.fn(),
      onToggleMute: vi.fn(),
      onToggleLang: vi.fn(),
    };
    const view = render(
      <TitleMenu lang={lang} isMuted={isMuted} stats={{ coins: 305, diamonds: 12 }} {...a} />,
    );
    return { a, view };
  }

  // The two toggles expect none, meaning neither sound; start-game is the only button here that
  // slashes.
  it.each([
    ['start-game', 'onPlay', 'slash'],
    ['open-dojo', 'onOpenDojo', 'coin'],
    ['open-howto', 'onOpenHowToPlay', 'coin'],
    ['open-stats', 'onOpenStats', 'coin'],
    ['open-settings', 'onOpenSettings', 'coin'],
    ['open-levels', 'onOpenLevelSelect', 'coin'],
    ['lang-toggle', 'onToggleLang', 'none'],
    ['title-mute', 'onToggleMute', 'none'],
  ])('%s calls %s with the %s sound', (testId, action, sound) => {
    // Guards against crossed wiring and toggles that click.
    const slash = vi.spyOn(SoundFx, 'playSlash');
    const coin = vi.spyOn(SoundFx, 'playCoin');
    const { a, view } = title('en');
    fireEvent.click(view.getByTestId(testId));
    // Walks every callback of the menu, so an extra call fails along with a missing or misplaced
    // one.
    for (const [name, fn] of Object.entries(a)) expect(fn).toHaveBeenCalledTimes(name === action ? 1 : 0);
    expect(slash).toHaveBeenCalledTimes(sound === 'slash' ? 1 : 0);
    expect(coin).toHaveBeenCalledTimes(sound === 'coin' ? 1 : 0);
  });

  it('shows Persian digits on the chips, names the other language and hints the mute state', () => {
    // Guards against Western digits in the Persian wallet, a language button naming the current language, and an
    // English mute hint inside the Persian page.
    const { view } = title('fa', true);
    // The 305 coins and 12 diamonds passed by title() must come out digit for digit in Persian
    // numerals.
    expect(view.getByTestId('title-coins').textContent).toBe('۳۰۵');
    expect(view.getByTestId('title-diamonds').textContent).toBe('۱۲');
    expect(view.getByTestId('lang-toggle').textContent).toBe('English');
    // The hint names what a click will do, not the present state: this page is muted and offers to
    // turn the sound on, while the unmuted English page below offers Mute.
    expect(view.getByTestId('title-mute').getAttribute('title')).toBe('وصل صدا');
    expect(view.getByTestId('title-menu').getAttribute('dir')).toBe('rtl');
    // Queries search the whole body, so with the Persian menu still mounted each test id would
    // match twice and the lookups below would throw.
    cleanup();
    const en = title('en').view;
    expect(en.getByTestId('lang-toggle').textContent).toBe('فارسی');
    expect(en.getByTestId('title-mute').getAttribute('title')).toBe('Mute');
  });
});
