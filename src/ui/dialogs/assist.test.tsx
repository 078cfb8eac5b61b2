// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, freshMeta, freshProfile, NO_ASSIST, type Settings } from '../../progress';
import { ASSIST_TEXTS } from '../i18n';
import { LevelCompleteDialog } from '../screens/LevelCompleteDialog';
import { SettingsPanel } from './SettingsPanel';
import { StatsPanel } from './StatsPanel';

// Queries returned by render search the whole document body, so a tree left mounted by an earlier
// test would give getByTestId two matches and make it throw.
afterEach(() => {
  cleanup();
});

/**
 * The zero-width non-joiner, or half-space, is invisible in source. Giving it a name lets the
 * expected Persian string below show where it stands.
 */
const ZWNJ = '\u200c';
/**
 * Four levels, which is where the denominator in the expected ۲/۴ of the statistics test comes
 * from.
 */
const LEVELS = [1, 2, 3, 4].map((id) => ({ id, titleFa: `مرحله ${id}`, titleEn: `Realm ${id}` }));

/**
 * Renders the panel over the default settings and collects every onChange payload in call order.
 * The payloads are never fed back as props, so the panel keeps showing the settings it was first
 * given, whatever a test clicks.
 */
function settings(over: Partial<Settings> = {}, lang = 'en', runPaused = false) {
  const changes: Partial<Settings>[] = [];
  const view = render(
    <SettingsPanel
      settings={{ ...DEFAULT_SETTINGS, ...over }}
      lang={lang}
      onChange={(c) => changes.push(c)}
      onClose={vi.fn()}
      runPaused={runPaused}
    />,
  );
  return { view, changes };
}

describe('the Assist section of the settings', () => {
  it('starts all off at full speed, and sends the whole assist member with each change', () => {
    // Guards against a switch that drops the other assists, or a speed off the offered steps.
    const { view, changes } = settings();
    expect(view.getByTestId('settings-assist').textContent).toBe('Assist');
    expect(view.getByTestId('settings-speed-value').textContent).toBe('100٪');
    const labels = ['settings-forgiving-jumps', 'settings-falls-heart', 'settings-invincible'].map((id) => {
      const row = view.getByTestId(id);
      expect(row.getAttribute('aria-checked')).toBe('false');
      return row.querySelector('.zk-row__label')?.textContent;
    });
    expect(labels).toEqual(['Forgiving jumps', 'Falls cost one heart', 'Invincible']);
    // With runPaused left at false the waiting note must be absent, not merely empty.
    expect(view.queryByTestId('assist-next-run')).toBeNull();
    fireEvent.click(view.getByTestId('settings-forgiving-jumps'));
    const slider = view.getByTestId('settings-speed-slider') as HTMLInputElement;
    expect([slider.min, slider.max, slider.step, slider.getAttribute('aria-label')]).toEqual([
      '50',
      '100',
      '10',
      'Game speed',
    ]);
    // Assigning value fires no event by itself, so the input event has to be dispatched by hand
    // after it.
    slider.value = '70';
    fireEvent.input(slider);
    // The second payload lacks forgivingJumps because the first change never came back through the
    // props: each payload is the assist member as rendered, with one field replaced.
    expect(changes).toEqual([
      { assist: { ...NO_ASSIST, forgivingJumps: true } },
      { assist: { ...NO_ASSIST, speed: 70 } },
    ]);
  });

  it('shows the stored choice, in Persian with Persian digits, and says during a pause that it waits', () => {
    // Guards against a paused player believing a change applies to the run under the dialog.
    const assist = { ...NO_ASSIST, speed: 60, invincible: true };
    // The third argument opens the panel as it is during a paused run, the one case here in which
    // the assist-next-run note is expected.
    const { view } = settings({ assist }, 'fa', true);
    expect(view.getByTestId('settings-assist').textContent).toBe('کمک');
    expect(view.getByTestId('settings-speed-value').textContent).toBe('۶۰٪');
    expect(view.getByTestId('settings-invincible').getAttribute('aria-checked')).toBe('true');
    expect(view.getByTestId('assist-next-run').textContent).toBe(ASSIST_TEXTS.assistNextRun.fa);
  });

  it('keep their texts in both languages, the Persian ones in Persian letters and with the half-space', () => {
    // Guards against an assist label missing in one language, or written with Arabic letter forms.
    for (const [key, text] of Object.entries(ASSIST_TEXTS)) {
      // The key goes along as the assertion message, so a failure inside the loop names the text
      // that broke.
      expect(text.en.trim(), key).not.toBe('');
      expect(text.fa, key).toMatch(/[\u0600-\u06ff]/);
      // Rejects the Arabic yeh, kaf and alef maksura, plus Western digits. The range check before
      // it would accept those letters, since they lie in the same Unicode block as the Persian
      // ones.
      expect(text.fa, key).not.toMatch(/[\u064a\u0643\u0649]|[0-9]/);
      // A half-space belongs between two letters. Next to whitespace or at either end of the text
      // it joins nothing and is a typing slip that nobody can see.
      expect(text.fa, key).not.toMatch(/\u200c\s|\s\u200c|^\u200c|\u200c$/);
    }
    expect(ASSIST_TEXTS.assistSection).toEqual({ en: 'Assist', fa: 'کمک' });
    expect(ASSIST_TEXTS.assisted.en).toBe('Assisted');
    expect(ASSIST_TEXTS.statsAssisted.fa).toContain(`تمام${ZWNJ}شده`);
  });
});

describe('assisted runs on the screens', () => {
  it('are marked Assisted with their assists in the level-complete dialog', () => {
    // Guards against an assisted win shown as a plain one, or the assists named wrongly.
    const view = render(
      <LevelCompleteDialog
        levelId={1}
        stats={{ time: 90, scrolls: 3, kills: 2 }}
        coinsEarned={40}
        lang="en"
        hasNextLevel
        assists={{ kinds: ['speed', 'forgivingJumps'], speed: 70 }}
        onNextLevel={vi.fn()}
        onRestart={vi.fn()}
        onHome={vi.fn()}
      />,
    );
    // The names follow the order of kinds, and the speed entry carries its percentage while the
    // other stands alone.
    expect(view.getByTestId('assisted-note').textContent).toBe('Assisted: Game speed 70٪, Forgiving jumps');
    // The second dialog goes into the same document, so the first must be unmounted now. Otherwise
    // its note would still be found and the null check below would fail.
    cleanup();
    const plain = render(
      <LevelCompleteDialog
        levelId={1}
        stats={{ time: 90, scrolls: 3, kills: 2 }}
        coinsEarned={40}
        lang="fa"
        hasNextLevel
        assists={{ kinds: [], speed: 100 }}
        onNextLevel={vi.fn()}
        onRestart={vi.fn()}
        onHome={vi.fn()}
      />,
    );
    expect(plain.queryByTestId('assisted-note')).toBeNull();
  });

  // The helper takes the stored list itself; calling it with nothing sets assistedLevels to
  // undefined, the state of a player without an assisted win.
  it('are counted by level in the statistics, and the row is left out until there is one', () => {
    // Guards against a count of runs instead of levels, or a row of nothing for a player who never used one.
    const stats = (assistedLevels?: number[]) =>
      render(
        <StatsPanel
          meta={{ ...freshMeta(), assistedLevels }}
          stats={freshProfile()}
          levels={LEVELS}
          lang="fa"
          onClose={vi.fn()}
        />,
      );
    // Level 2 appears twice in the list, so three entries make two distinct levels: ۲ of ۴. Label
    // and figure run together because textContent puts no space between elements.
    expect(stats([2, 1, 2]).getByTestId('stats-assisted').textContent).toBe('مرحله‌های تمام‌شده با کمک۲/۴');
    cleanup();
    expect(stats().queryByTestId('stats-assisted')).toBeNull();
  });
});
