// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, freshMeta, freshProfile, type MetaStats, type Settings } from '../../progress';
import { SettingsPanel } from './SettingsPanel';
import { StatsPanel } from './StatsPanel';

afterEach(() => {
  cleanup();
});

/**
 * The Persian title takes one letter of the four by index: id 1 gives آ, which the last statistics
 * test looks for as قلمرو آ.
 */
const LEVELS = [1, 2, 3, 4].map((id) => ({ id, titleFa: `قلمرو ${'آبجد'[id - 1]}`, titleEn: `Realm ${id}` }));

/**
 * Collects the onChange payloads in order without rendering them back, so several clicks in one
 * test all start from the same settings.
 */
function settings(over: Partial<Settings> = {}, lang = 'en') {
  const changes: Partial<Settings>[] = [];
  const view = render(
    <SettingsPanel
      settings={{ ...DEFAULT_SETTINGS, ...over }}
      lang={lang}
      onChange={(c) => changes.push(c)}
      onClose={vi.fn()}
    />,
  );
  return { view, changes };
}

describe('SettingsPanel', () => {
  it('shows whole percentages and stores whole hundredths from the slider', () => {
    // Guards against volumes stored as 0.37000001 or percentages shown with fractions.
    const { view, changes } = settings({ musicVolume: 0.8, sfxVolume: 0.125 });
    expect(view.getByTestId('settings-music-value').textContent).toBe('80٪');
    // 0.125 is 12.5 percent, an exact half, and pins the rounding direction: up to 13.
    expect(view.getByTestId('settings-sfx-value').textContent).toBe('13٪');
    const slider = view.getByTestId('settings-music-slider') as HTMLInputElement;
    expect(slider.value).toBe('80');
    // Position 37 must come back as 37 / 100 = 0.37, the exact value compared below.
    slider.value = '37';
    fireEvent.input(slider);
    expect(changes).toEqual([{ musicVolume: 0.37 }]);
  });

  it('writes Persian digits in Persian and keeps the slider left to right', () => {
    // Guards against a mirrored slider in the right-to-left dialog.
    const { view } = settings({ musicVolume: 1, sfxVolume: 0 }, 'fa');
    expect(view.getByTestId('settings-music-value').textContent).toBe('۱۰۰٪');
    expect(view.getByTestId('settings-sfx-value').textContent).toBe('۰٪');
    // The dialog as a whole is right to left, but the slider needs its own direction, or its low
    // end would move to the right.
    expect(view.getByTestId('settings-music-slider').getAttribute('dir')).toBe('ltr');
    expect(view.getByTestId('settings').getAttribute('dir')).toBe('rtl');
  });

  it('sends the opposite of each toggle and the pressed language, even the current one', () => {
    // Guards against toggles that send the current value, or a language choice that ignores a repeat press.
    const { view, changes } = settings({ shake: true, reducedParticles: false });
    fireEvent.click(view.getByTestId('settings-shake'));
    fireEvent.click(view.getByTestId('settings-particles'));
    // English is already the current language, yet the press must still be reported. A guard that
    // skips unchanged values would drop the third expected entry.
    fireEvent.click(view.getByTestId('settings-lang-en'));
    fireEvent.click(view.getByTestId('settings-lang-fa'));
    expect(changes).toEqual([{ shake: false }, { reducedParticles: true }, { lang: 'en' }, { lang: 'fa' }]);
    expect(view.getByTestId('settings-lang-fa').textContent).toBe('فارسی');
  });
});

/**
 * Takes the whole meta record, while the completed levels go into the profile: the two are
 * separate props of the panel, and a test can vary one without the other.
 */
function stats(meta: MetaStats, levelsCompleted: number[] = [], lang = 'en') {
  return render(
    <StatsPanel
      meta={meta}
      stats={{ ...freshProfile(), levelsCompleted }}
      levels={LEVELS}
      lang={lang}
      onClose={vi.fn()}
    />,
  );
}

describe('StatsPanel', () => {
  // Columns: language, trial time of level 1, trial time of level 2, label of its gold medal,
  // label of the empty medal.
  it.each([
    ['en', '8.27', '1:02.35', 'Gold medal', 'No medal'],
    ['fa', '۸٫۲۷', '۱:۰۲٫۳۵', 'مدال طلا', 'بدون مدال'],
  ])(
    'shows each level\u2019s best time trial with its medal beside the best time (%s)',
    (lang, gold, slow, goldName, none) => {
      // Guards against a trial record the statistics never show, shown without its medal, or in the wrong digits.
      const meta: MetaStats = {
        ...freshMeta(),
        bestTimes: { '1': 9, '2': 70 },
        trialSteps: { '1': 496, '2': 3741 },
        trialMedals: { '1': 'gold' },
      };
      // Trial records are stored as steps, and the expected times work out at 60 per second: 496 /
      // 60 = 8.27 after rounding, and 3741 / 60 = 62.35, written 1:02.35.
      const view = stats(meta, [1, 2], lang);
      const trial = (id: number) => view.getByTestId(`best-trial-${id}`);
      // The element also holds text in front of the time, so only its end is compared.
      expect(trial(1).textContent?.endsWith(gold)).toBe(true);
      expect(trial(1).querySelector('[data-medal]')?.getAttribute('aria-label')).toBe(goldName);
      expect(trial(2).textContent?.endsWith(slow)).toBe(true);
      // Level 2 has a trial time but no medal entry: the badge is still drawn, labelled as no
      // medal. Level 3 has no trial time at all, so it gets a dash and no badge.
      expect(trial(2).querySelector('[data-medal]')?.getAttribute('aria-label')).toBe(none);
      expect(trial(3).textContent?.endsWith('—')).toBe(true);
      expect(trial(3).querySelector('[data-medal]')).toBeNull();
      // The ordinary best time is kept apart from the trial record: 70 seconds reads 1:10 while
      // the trial beside it reads 1:02.35.
      expect(view.getByTestId('best-time-2').textContent?.endsWith(lang === 'fa' ? '۱:۱۰' : '1:10')).toBe(
        true,
      );
    },
  );

  it('shows a fresh record as zeros, dashes, no record, 0/10, locks and an empty foot', () => {
    // Guards against a first launch showing blanks, NaN or earned-looking cards.
    const view = stats(freshMeta());
    expect(view.getByTestId('stat-playtime').textContent).toContain('0m 0s');
    expect(view.getByTestId('stat-kills').textContent).toContain('0');
    expect([1, 2, 3, 4].map((id) => view.getByTestId(`best-${id}`).textContent?.endsWith('—'))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(view.queryByTestId('stats-no-record')).not.toBeNull();
    expect(view.getByTestId('stats-count').textContent).toBe('0/10');
    // Counts the cards explicitly marked as not earned, so a card missing the attribute would fail
    // too.
    expect(view.container.querySelectorAll('[data-earned=no]')).toHaveLength(10);
    expect(view.getByTestId('stats-foot').textContent).toBe('');
  });

  it('shows a played record: durations, clock times, a zero entry as a dash, distinct ids and the foot line', () => {
    // Guards against a stored 0 counted as a record, a duplicated id counted twice, or an unknown level shown.
    const meta: MetaStats = {
      ...freshMeta(),
      playtime: 3725,
      totalKills: 44,
      bestTimes: { '1': 65, '2': 0, '9': 30 },
      achievements: ['bird', 'bird', 'first_win', 'retired_id'],
    };
    const view = stats(meta, [1, 2]);
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Once there are hours the seconds are
    // dropped, unlike the 0m 0s of a fresh record.
    expect(view.getByTestId('stat-playtime').textContent).toContain('1h 2m');
    // The exact text fixes the order of the parts: title, best time, then the trial, here a dash
    // because no trial steps are stored.
    expect(view.getByTestId('best-1').textContent).toBe('Level 1 · Realm 1Best 1:05Time Trial —');
    expect(view.getByTestId('best-2').textContent?.endsWith('—')).toBe(true);
    // The record has a time for level 9, but LEVELS ends at 4, so no row may appear for it.
    expect(view.queryByTestId('best-9')).toBeNull();
    expect(view.queryByTestId('stats-no-record')).toBeNull();
    // Four stored entries count as 2: bird is there twice, and retired_id matches none of the ten
    // cards.
    expect(view.getByTestId('stats-count').textContent).toBe('2/10');
    expect(view.getByTestId('ach-bird').getAttribute('data-earned')).toBe('yes');
    expect(view.getByTestId('ach-master').getAttribute('data-earned')).toBe('no');
    // Two completed levels out of the four in LEVELS; this is not the achievement count, which
    // also happens to be 2.
    expect(view.getByTestId('stats-foot').textContent).toBe('2/4 Stats & Achievements');
  });

  it('uses Persian digits and titles in Persian', () => {
    // Guards against Western digits in the Persian statistics.
    const view = stats({ ...freshMeta(), bestTimes: { '1': 65 }, totalJumps: 305 }, [1], 'fa');
    expect(view.getByTestId('best-1').textContent).toContain('۱:۰۵');
    // Number and title are checked as one string, so a Western digit or the English title would
    // both fail.
    expect(view.getByTestId('best-1').textContent).toContain('۱ · قلمرو آ');
    expect(view.getByTestId('stat-jumps').textContent).toContain('۳۰۵');
    expect(view.getByTestId('stats-count').textContent).toBe('۰/۱۰');
  });
});
