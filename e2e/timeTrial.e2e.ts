/*
 * Drives the game in a browser page to check how best times, trial records, medals and ghosts are
 * shown, stored and raced. A test seeds the stored settings, save and records, clicks through the
 * interface by test id, and looks into the running engine where the screen alone cannot tell. Wins
 * are triggered on the engine instead of being played, which keeps the runs short. The values are
 * gathered first, the context is closed, and only then are they compared, so a failed expectation
 * leaves no page open.
 */
import { describe, expect, it } from 'vitest';
import { GHOST_KEY, META_KEY, SAVE_KEY, SETTINGS_KEY } from '../src/progress';
import {
  DESKTOP,
  onApp,
  openGame,
  PHONE,
  settingsText,
  shot,
  storedJson,
  useBrowser,
  VETERAN,
  waitForApp,
  waitForRun,
} from './browser';

const SHOTS = '/tmp/shots-time-trial';
const LARGE = { width: 2560, height: 1440 };

/**
 * A function and not the browser itself: each test calls it while running.
 */
const browser = useBrowser();

/** A player who has cleared three levels, with records on the first two. */
const meta = {
  bestTimes: { '1': 14, '2': 31 },
  totalDeaths: 0,
  lifetimeCoins: 0,
  totalJumps: 0,
  playtime: 0,
  lifetimeScrolls: 5,
  totalKills: 0,
  achievements: [],
  scrollsFound: { '1': 7, '2': 5 },
  trialSteps: { '1': 540, '2': 9000 },
  trialMedals: { '1': 'gold' },
};

/**
 * Entries to place in storage before the game opens. `over` reaches the settings alone; the save
 * and the records are the same for every test.
 */
const stored = (lang: string, over: Record<string, unknown> = {}) => ({
  [SETTINGS_KEY]: settingsText(lang, over),
  [SAVE_KEY]: JSON.stringify(VETERAN),
  [META_KEY]: JSON.stringify(meta),
});

describe('records that show', () => {
  it.each([
    ['en', PHONE, 'phone'],
    ['fa', PHONE, 'phone'],
    ['en', DESKTOP, 'desktop'],
    ['fa', DESKTOP, 'desktop'],
    ['en', LARGE, 'large'],
    ['fa', LARGE, 'large'],
  ])(
    'the level cards show the scrolls found, the best time and the best trial (%s, %s)',
    async (lang, viewport, size) => {
      // Guards against records kept in the statistics and shown nowhere, or a Time Trial offered before a clear.
      const { context, page, errors } = await openGame(browser(), { viewport, stored: stored(lang) });
      await page.getByTestId('open-levels').click();
      await page.getByTestId('level-select').waitFor();
      const card1 = page.getByTestId('level-card-1');
      const best = await card1.getByTestId('card-best').textContent();
      const trial = await card1.getByTestId('card-trial').textContent();
      const medal = await card1.locator('[data-medal]').getAttribute('data-medal');
      const found = await card1.locator('.zk-card__scroll--found').count();
      const found2 = await page.getByTestId('level-card-2').locator('.zk-card__scroll--found').count();
      // Matches by the start of the test id, so the button of any level counts, and one offered
      // too early raises the number.
      const trialButtons = await page.locator('[data-testid^="trial-level-"]').count();
      await shot(page, SHOTS, `${lang}-${size}-level-select`);
      await context.close();
      expect(best).toContain(lang === 'fa' ? '۰:۱۴' : '0:14');
      // Trial times are kept in steps, 60 to the second: 540 / 60 = 9.00. The Persian text needs
      // its own digits and its own decimal sign.
      expect(trial).toContain(lang === 'fa' ? '۹٫۰۰' : '9.00');
      expect(medal).toBe('gold');
      // Scrolls found are kept as bits, one for each scroll: 7 is 111 in binary, so three are
      // marked, and 5 is 101, so two are.
      expect([found, found2]).toEqual([3, 2]);
      // Levels 1 to 3 are cleared; level 4 is open but not yet won.
      expect(trialButtons).toBe(3);
      expect(errors).toEqual([]);
    },
  );
  it.each([
    ['en', PHONE, 'phone'],
    ['fa', PHONE, 'phone'],
    ['en', DESKTOP, 'desktop'],
    ['fa', DESKTOP, 'desktop'],
    ['en', LARGE, 'large'],
    ['fa', LARGE, 'large'],
  ])(
    'the statistics show each level\u2019s best trial with its medal beside its best time (%s, %s)',
    async (lang, viewport, size) => {
      // Guards against a trial record the statistics leave out, or figures cut off or pushed out of their row.
      const { context, page, errors } = await openGame(browser(), { viewport, stored: stored(lang) });
      await page.getByTestId('open-stats').click();
      const row = page.getByTestId('best-1');
      await row.waitFor();
      // The whole table in view, on a short phone screen too.
      await page.getByTestId('best-4').scrollIntoViewIfNeeded();
      const trial = await page.getByTestId('best-trial-1').innerText();
      // Level 2 holds the long figure, 9000 steps = 150 seconds = 2:30.00, which shows the minutes
      // part that the 9.00 of level 1 lacks.
      const long = await page.getByTestId('best-trial-2').innerText();
      const medal = await page.getByTestId('best-trial-1').locator('[data-medal]').getAttribute('data-medal');
      // Measured in the page, since two things can go wrong: a cell can stick out of its row, or
      // its text can be wider than the cell. Half a pixel is allowed for fractional layout and one
      // pixel for scrollWidth and clientWidth, which are whole numbers.
      const inside = await row.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('.zk-best__col')].every((cell) => {
          const c = cell.getBoundingClientRect();
          return (
            c.left >= box.left - 0.5 && c.right <= box.right + 0.5 && cell.scrollWidth <= cell.clientWidth + 1
          );
        });
      });
      await shot(page, SHOTS, `${lang}-${size}-stats`);
      await context.close();
      expect(trial).toContain(lang === 'fa' ? '۹٫۰۰' : '9.00');
      expect(long).toContain(lang === 'fa' ? '۲:۳۰٫۰۰' : '2:30.00');
      expect(medal).toBe('gold');
      expect(inside).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});

describe('the time trial', () => {
  it.each([
    ['en', DESKTOP, 'desktop'],
    ['fa', PHONE, 'phone'],
    ['en', LARGE, 'large'],
  ])(
    'is timed in steps, restarts at once with R and keeps a faster run with its ghost (%s, %s)',
    async (lang, viewport, size) => {
      // Guards against a trial that leaves its screen to restart, keeps no record or ghost, or shows no medal.
      const { context, page, errors } = await openGame(browser(), { viewport, stored: stored(lang) });
      await page.getByTestId('open-levels').click();
      await page.getByTestId('trial-level-2').click();
      await waitForRun(page, 2);
      // Lets the first run get past 40 steps, so that a counter started again can be told from one
      // that simply went on.
      await waitForApp(page, '(a) => a.engine.value.runSteps > 40');
      // Keeps the engine on `window` and returns its step count in one evaluation. The engine
      // cannot leave the page as a value, so it stays there for the identity check after the
      // restart.
      const first = await onApp<number>(
        page,
        '(a) => (window.__first = a.engine.value, a.engine.value.runSteps)',
      );
      // The run timer setting is off in these stored settings, so a visible timer here comes from
      // the trial itself.
      const timerShown = await page.getByTestId('hud-timer').isVisible();
      await page.keyboard.press('r');
      // A different engine object proves that R began a new run; waiting for isRunning as well
      // avoids reading it before it has started.
      await waitForApp(page, '(a) => a.engine.value !== window.__first && a.engine.value.isRunning');
      const after = await onApp<{ steps: number; screen: string; checkpoints: number }>(
        page,
        '(a) => ({ steps: a.engine.value.runSteps, screen: a.screen.value, checkpoints: a.engine.value.level.checkpoints.length })',
      );
      await waitForApp(page, '(a) => a.engine.value.runSteps > 60');
      await shot(page, SHOTS, `${lang}-${size}-trial-hud`);
      // Wins a little after step 60, about one second in and far below the stored 9000, so the
      // result has to be a new record.
      await onApp(page, '(a) => a.engine.value.triggerVictory()');
      await page.getByTestId('complete-dialog').waitFor();
      const result = await page.getByTestId('trial-result').textContent();
      const resultMedal = await page.getByTestId('trial-result').getAttribute('data-medal');
      // Counting does not wait, and gives 0 when nothing matches. It therefore comes after the
      // wait for the dialog, and a lost label fails the comparison instead of timing out.
      const newRecord = await page.getByTestId('trial-new-record').count();
      // One selector for both ways on from the result, retrying and going back to the levels; 2
      // means that both are there.
      const ways = await page.locator('[data-testid="trial-retry"], [data-testid="complete-levels"]').count();
      await shot(page, SHOTS, `${lang}-${size}-trial-result`);
      const kept = await storedJson(page, META_KEY);
      const ghosts = await storedJson(page, GHOST_KEY);
      // R on the result races the run just kept: its ghost runs beside the hero, here moved aside to show it.
      await page.keyboard.press('r');
      await waitForApp(page, '(a) => a.screen.value === "PLAYING" && a.engine.value?.isRunning');
      // Without a ghost this gives 0, which cannot equal the steps of the stored one.
      const raced = await onApp<number>(page, '(a) => a.engine.value.visual.ghost?.steps ?? 0');
      await onApp(page, '(a) => { a.engine.value.player.x += 140; }');
      await waitForApp(page, '(a) => a.engine.value.runSteps > 20');
      await shot(page, SHOTS, `${lang}-${size}-trial-ghost`);
      await context.close();
      expect(raced).toBe(ghosts['2'].steps);
      expect(timerShown).toBe(true);
      expect(first).toBeGreaterThan(40);
      expect(after.screen).toBe('PLAYING');
      expect(after.steps).toBeLessThan(first);
      expect(after.checkpoints).toBe(0);
      expect(result).toContain(lang === 'fa' ? 'زمان مسابقه' : 'Trial Time');
      expect(resultMedal).toBe('gold');
      expect(newRecord).toBe(1);
      expect(ways).toBe(2);
      expect(kept.trialSteps['2']).toBeLessThan(9000);
      // The seeded records hold a medal for level 1 only, so this gold must have been earned and
      // saved by the run above.
      expect(kept.trialMedals['2']).toBe('gold');
      // The ghost and the record must come from the same run, so their step counts agree exactly.
      expect(ghosts['2'].steps).toBe(kept.trialSteps['2']);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['en', DESKTOP, 'desktop'],
    ['fa', PHONE, 'phone'],
  ])(
    'a normal clear shows its time beside the best and says when it is a new record (%s)',
    async (lang, viewport) => {
      // Guards against the dialog hiding the best time, or calling a slower run a record.
      const { context, page, errors } = await openGame(browser(), {
        viewport,
        stored: stored(lang, { runTimer: true }),
      });
      await page.getByTestId('open-levels').click();
      await page.getByTestId('play-level-2').click();
      await waitForRun(page, 2);
      // Visible here because this test turns runTimer on in the stored settings; a normal run is
      // not a trial.
      const timer = await page.getByTestId('hud-timer').isVisible();
      // Won right after the start, well under the stored best of 31 seconds.
      await onApp(page, '(a) => a.engine.value.triggerVictory()');
      await page.getByTestId('complete-dialog').waitFor();
      const time = await page.getByTestId('result-time').textContent();
      const record = await page.getByTestId('time-new-record').count();
      await shot(page, SHOTS, `${lang}-${viewport.width}-clear-new-record`);
      await context.close();
      expect(timer).toBe(true);
      expect(time).toContain(lang === 'fa' ? 'رکورد تازه' : 'New record');
      expect(record).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['fa', PHONE, 'phone'],
    ['en', DESKTOP, 'desktop'],
  ])(
    'offers the run timer (off) and the ghost (on) in the settings, and keeps the choice (%s)',
    async (lang, viewport, size) => {
      // Guards against the two settings missing, starting the wrong way, or not being saved.
      const { context, page, errors } = await openGame(browser(), { viewport, stored: stored(lang) });
      await page.getByTestId('open-settings').click();
      const timer = page.getByTestId('settings-run-timer');
      const ghost = page.getByTestId('settings-ghost');
      await ghost.scrollIntoViewIfNeeded();
      const before = [await timer.getAttribute('aria-checked'), await ghost.getAttribute('aria-checked')];
      await shot(page, SHOTS, `${lang}-${size}-settings`);
      await timer.click();
      await ghost.click();
      // Read from storage and not from the switches, which could change on screen without being
      // saved.
      const kept = await storedJson(page, SETTINGS_KEY);
      await context.close();
      expect(before).toEqual(['false', 'true']);
      expect([kept.runTimer, kept.ghost]).toEqual([true, false]);
      expect(errors).toEqual([]);
    },
  );

  it('races a sound stored ghost and drops a damaged or hostile one without a word', async () => {
    // Guards against a damaged ghost breaking the game or costing the other levels theirs.
    const steps = 120;
    // A ghost standing still, written as the game writes one: its steps, the start whole, no moves, one state.
    const varint = (v: number) => {
      // Signed numbers are first folded into unsigned ones, 0, -1, 1, -2 becoming 0, 1, 2, 3, so
      // small moves either way stay short. Then come seven bits a byte, lowest first, with the top
      // bit set while more follow. For 120: doubled it is 240, the low seven bits are 112, and the
      // bytes are 240 and 1.
      const out: number[] = [];
      let u = v < 0 ? -v * 2 - 1 : v * 2;
      while (u >= 0x80) {
        out.push((u % 0x80) | 0x80);
        // Division in place of a shift, because bit operators would cut the number to 32 bits.
        u = Math.floor(u / 0x80);
      }
      out.push(u);
      return out;
    };
    const raw = [...varint(steps), ...varint(400), ...varint(2000)];
    // Two zero bytes for each step, the horizontal and the vertical move: 240 bytes for 120 steps.
    for (let i = 0; i < steps; i++) raw.push(0, 0);
    // The single state lasts for 121 positions, the start and the 120 that follow it.
    raw.push(...varint(steps + 1), 0);
    const track = Buffer.from(raw).toString('base64');
    // Level 1 has a track cut to ten characters, seven bytes, which ends just after the start
    // position although 90 steps are claimed. Level 2 is whole. Level 3 claims a billion steps
    // over a very long text.
    const ghosts = {
      '1': { steps: 90, track: track.slice(0, 10) },
      '2': { steps, track },
      '3': { steps: 1e9, track: 'A'.repeat(70_000) },
    };
    // Spliced in as text: in an object literal `__proto__` would set the prototype and
    // JSON.stringify would leave it out, whereas JSON.parse makes it an ordinary key. The slice
    // drops the closing brace, which is added again at the end.
    const text = `${JSON.stringify(ghosts).slice(0, -1)},"__proto__":{"steps":${steps},"track":"${track}"}}`;
    const { context, page, errors } = await openGame(browser(), {
      stored: { ...stored('en'), [GHOST_KEY]: text },
    });
    await page.getByTestId('open-levels').click();
    await page.getByTestId('trial-level-2').click();
    await waitForRun(page, 2);
    const raced = await onApp<number>(page, '(a) => a.engine.value.visual.ghost?.steps ?? 0');
    // Goes home within the same page, so both levels are tried against one reading of the same
    // stored text.
    await onApp(page, '(a) => a.returnHome()');
    await page.getByTestId('open-levels').click();
    await page.getByTestId('trial-level-1').click();
    await waitForRun(page, 1);
    const none = await onApp<boolean>(page, '(a) => !a.engine.value.visual.ghost');
    await context.close();
    expect(raced).toBe(steps);
    // Level 1 simply starts without a ghost, while the sound one of level 2 was still raced.
    expect(none).toBe(true);
    expect(errors).toEqual([]);
  });
});
