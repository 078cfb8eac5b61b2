// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunRecord } from '../app';
import { LevelCompleteDialog } from './LevelCompleteDialog';
import { LevelSelect } from './LevelSelect';
import { RunTimer } from './RunTimer';

// No spies on shared objects are made in this file, so unmounting is all the tidying it needs.
afterEach(cleanup);

/**
 * The run is fixed at 40 seconds and only the record around it changes. Whether it counts as a new
 * record is passed in as a flag, so these tests cover what the dialog shows and not how a record
 * is decided.
 */
function summary(record: RunRecord, lang: 'en' | 'fa' = 'en', fromCheckpoint = false) {
  return render(
    <LevelCompleteDialog
      levelId={1}
      stats={{ time: 40, scrolls: 3, kills: 2 }}
      coinsEarned={10}
      fromCheckpoint={fromCheckpoint}
      record={record}
      lang={lang}
      hasNextLevel
      onNextLevel={vi.fn()}
      onRestart={vi.fn()}
      onHome={vi.fn()}
    />,
  );
}

describe('the records in the level-complete dialog', () => {
  // The const assertion keeps the language as the literal en or fa; as a plain string it would not
  // fit the parameter of summary().
  it.each([
    ['en', 'Best', 'New record'],
    ['fa', 'بهترین زمان', 'رکورد تازه'],
  ] as const)(
    'shows the best beside a slower run and a new record for a faster one (%s)',
    (lang, best, fresh) => {
      // Guards against a dialog that hides the best time or calls every clear a record.
      const slower = summary({ best: 31, newRecord: false, trial: null }, lang);
      // The run took 40 seconds against a best of 31, so the best has to appear beside it under
      // its translated label.
      expect(slower.getByTestId('result-time').textContent).toContain(`${best} 31`);
      expect(slower.queryByTestId('time-new-record')).toBeNull();
      // Each dialog is unmounted before the next is rendered, as they share test ids and the
      // lookups cover the whole body.
      cleanup();
      const faster = summary({ best: 52, newRecord: true, trial: null }, lang);
      expect(faster.getByTestId('time-new-record').textContent).toBe(fresh);
      cleanup();
      // A run from a checkpoint is no whole run: no record either way.
      const partial = summary({ best: 52, newRecord: true, trial: null }, lang, true);
      // This record is the same as the faster run's, with newRecord still true; only the
      // checkpoint flag differs, so that flag must win over the record.
      expect(partial.queryByTestId('time-new-record')).toBeNull();
      expect(partial.queryByTestId('time-best')).toBeNull();
    },
  );

  it('shows a trial to the hundredth with its medal, or marks it unranked when assisted', () => {
    // Guards against a trial shown in whole seconds, without its medal, or an assisted one ranked.
    const trial = summary({
      best: 40,
      newRecord: false,
      trial: { steps: 541, best: 530, newRecord: false, medal: 'gold', assisted: false },
    });
    // Trials are measured in steps, 60 to the second: 541 steps are 9.0167 seconds, shown as 9.02,
    // and the best of 530 is 8.8333, shown as 8.83. One rounds up and the other down, so neither
    // cutting off nor always rounding up would pass.
    expect(trial.getByTestId('result-trial').textContent).toContain('9.02');
    expect(trial.getByTestId('trial-best').textContent).toContain('8.83');
    expect(trial.getByTestId('trial-result').dataset.medal).toBe('gold');
    // A trial's result takes the place of the ordinary time line, although the stats still carry a
    // time of 40.
    expect(trial.queryByTestId('result-time')).toBeNull();
    cleanup();
    const assisted = summary({
      best: 40,
      newRecord: false,
      trial: { steps: 300, best: 530, newRecord: false, medal: null, assisted: true },
    });
    // At 300 steps this run is quicker than the best of 530, yet it carries no medal and must be
    // labelled as unranked.
    expect(assisted.getByTestId('trial-assisted').textContent).toBe('Assisted · not ranked');
    expect(assisted.queryByTestId('trial-new-record')).toBeNull();
  });
});

describe('the records on the level cards', () => {
  // Both levels are unlocked here, so the trial button on card 1 and its absence on card 2 can
  // only come from the completed list, not from the lock.
  it('offers a time trial only on a cleared level and shows no records before the first clear', () => {
    // Guards against a trial of a level never won, or empty record lines on a new player's cards.
    const view = render(
      <LevelSelect
        levels={[1, 2].map((id) => ({ id, titleFa: '', titleEn: `L${id}`, subtitleFa: '', subtitleEn: '' }))}
        stats={{ levelsCompleted: [1], levelStars: { '1': 2 } }}
        records={{ bestTimes: { '1': 75 }, scrollsFound: { '1': 5 } }}
        lang="en"
        isUnlocked={() => true}
        onSelectLevel={vi.fn()}
        onTimeTrial={vi.fn()}
        onBack={vi.fn()}
      />,
    );
    const [one, two] = [view.getByTestId('level-card-1'), view.getByTestId('level-card-2')];
    // The best time is kept in seconds and shown as minutes and seconds: 75 becomes 1:15.
    expect(one.querySelector('[data-testid="card-best"]')?.textContent).toContain('1:15');
    // The records hold no trial time for level 1, so its card has no trial line even though a
    // trial is on offer.
    expect(one.querySelector('[data-testid="card-trial"]')).toBeNull();
    // The 5 is a set of bits and not a count: in binary it is 101, two bits set, hence two scrolls
    // marked as found.
    expect(one.querySelectorAll('.zk-card__scroll--found').length).toBe(2);
    expect(view.queryByTestId('trial-level-1')).not.toBeNull();
    expect(view.queryByTestId('trial-level-2')).toBeNull();
    // Level 2 has neither a best time nor found scrolls, so the whole records block is left out
    // and not drawn empty.
    expect(two.querySelector('[data-testid="card-records"]')).toBeNull();
  });
});

describe('the run timer', () => {
  it('shows a trial to the hundredth, a normal run in whole seconds, and marks an assisted trial', () => {
    // Guards against a trial timer in whole seconds, a normal one that drops its minutes, or a missing mark.
    const trial = render(<RunTimer clock={{ trial: true, assisted: true, read: () => 61 }} lang="fa" />);
    // A trial clock reads in steps: 61 of them are 1.0167 seconds, shown as 1.02, with Western
    // digits although the language is Persian.
    expect(trial.getByTestId('hud-timer').textContent).toContain('1.02');
    expect(trial.getByTestId('hud-assisted').textContent).toBe('با کمک');
    cleanup();
    const run = render(<RunTimer clock={{ trial: false, read: () => 62_500 }} lang="en" />);
    // An ordinary clock reads in milliseconds: 62,500 is 62.5 seconds, shown as 1:03, so the half
    // second is rounded up and not dropped.
    expect(run.getByTestId('hud-timer').textContent).toContain('1:03');
    // This clock leaves out the assisted field altogether, which must count as not assisted.
    expect(run.queryByTestId('hud-assisted')).toBeNull();
  });
});
