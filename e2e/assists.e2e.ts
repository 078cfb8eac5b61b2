import { describe, expect, it } from 'vitest';
import { META_KEY, SETTINGS_KEY } from '../src/progress';
import { ASSIST_TEXTS, assistList } from '../src/ui/i18n';
import {
  DESKTOP,
  onApp,
  openGame,
  PHONE,
  settingsText,
  shot,
  storedJson,
  useBrowser,
  waitForApp,
  waitForRun,
  waitForSteps,
} from './browser';

const SHOTS = '/tmp/shots-assists';
const MONITOR = { width: 2560, height: 1440 };
/** The Persian texts as the tables hold them; the English ones are the labels the game states. */
const FA_HEADING = ASSIST_TEXTS.assistSection.fa;
const FA_NOTE = `${ASSIST_TEXTS.assisted.fa}: ${assistList(['speed', 'fallsCostHeart'], 50, 'fa')}`;
const FA_ALL = `${ASSIST_TEXTS.assisted.fa}: ${assistList(['speed', 'forgivingJumps', 'fallsCostHeart', 'invincible'], 60, 'fa')}`;

const browser = useBrowser();

/** Scrolls the dialog's body (only it) so that the element stands at its top. */
const toTopOfDialog = (el: Element) => {
  const body = el.closest('.zk-panel__body');
  if (body) body.scrollTop += el.getBoundingClientRect().top - body.getBoundingClientRect().top;
};

describe('the assists', () => {
  it.each([
    ['en', 'desktop', DESKTOP, 'Assist', 'Assisted: Game speed 50٪, Falls cost one heart'],
    ['fa', 'phone', PHONE, FA_HEADING, FA_NOTE],
    ['en', 'phone', PHONE, 'Assist', 'Assisted: Game speed 50٪, Falls cost one heart'],
    ['fa', 'desktop', DESKTOP, FA_HEADING, FA_NOTE],
    ['fa', 'monitor', MONITOR, FA_HEADING, FA_NOTE],
  ])(
    'are chosen in the settings (%s, %s), kept, and mark the win they helped',
    async (lang, size, viewport, heading, note) => {
      // Guards against an assist that is shown but not stored, not played, or that lets a win pass as unassisted.
      const { context, page, errors } = await openGame(browser(), {
        viewport,
        stored: { [SETTINGS_KEY]: settingsText(lang) },
      });
      await page.getByTestId('open-settings').click();
      await page.getByTestId('settings-assist').scrollIntoViewIfNeeded();
      const headingText = await page.getByTestId('settings-assist').textContent();
      const slider = page.getByTestId('settings-speed-slider');
      await slider.focus();
      // From 100 % down five steps of 10 by the keyboard, as a player without a mouse would.
      for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
      await page.getByTestId('settings-falls-heart').click();
      await page.getByTestId('settings-assist').evaluate(toTopOfDialog);
      await shot(page, SHOTS, `settings-${lang}-${size}`);
      const stored = (await storedJson(page, SETTINGS_KEY)).assist;
      await page.getByTestId('settings-x').click();

      await page.getByTestId('start-game').click();
      await waitForRun(page, 1);
      const engineAssist = await onApp(page, '(a) => a.engine.value.assist');
      // Changed while paused, the switch waits for the next run, and the dialog says so.
      await page.keyboard.press('Escape');
      await page.getByTestId('pause-settings').click();
      await page.getByTestId('settings-invincible').click();
      await page.getByTestId('settings-assist').evaluate(toTopOfDialog);
      await shot(page, SHOTS, `settings-paused-${lang}-${size}`);
      await page.getByTestId('settings-x').click();
      await page.getByTestId('pause-resume').click();
      await waitForRun(page, 1);
      const stillOff = await onApp(page, '(a) => a.engine.value.assist.invincible');
      await onApp(page, '(a) => a.engine.value.triggerVictory()');
      await page.getByTestId('complete-dialog').waitFor();
      const shown = await page.getByTestId('assisted-note').textContent();
      await shot(page, SHOTS, `complete-${lang}-${size}`);
      const meta = await storedJson(page, META_KEY);
      await page.getByTestId('complete-home').click();
      await page.getByTestId('open-stats').click();
      await page.getByTestId('stats-assisted').scrollIntoViewIfNeeded();
      const count = await page.getByTestId('stats-assisted').textContent();
      await shot(page, SHOTS, `stats-${lang}-${size}`);
      await context.close();

      expect(headingText).toBe(heading);
      expect(stored).toEqual({ speed: 50, forgivingJumps: false, fallsCostHeart: true, invincible: false });
      expect(engineAssist).toEqual({
        speed: 0.5,
        forgivingJumps: false,
        fallsCostHeart: true,
        invincible: false,
      });
      expect(stillOff).toBe(false);
      expect(shown).toBe(note);
      expect(meta.bestTimes).toEqual({});
      expect(meta.assistedLevels).toEqual([1]);
      expect(count).toContain(lang === 'fa' ? '۱/۴' : '1/4');
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['en', 'Assisted: Game speed 60٪, Forgiving jumps, Falls cost one heart, Invincible'],
    ['fa', FA_ALL],
  ])(
    'name every assist of a win on a phone held sideways (%s), the way on still in view',
    async (lang, note) => {
      // Guards against the longest note pushing the level-complete dialog's buttons off a short screen.
      const assist = { speed: 60, forgivingJumps: true, fallsCostHeart: true, invincible: true };
      const { context, page, errors } = await openGame(browser(), {
        viewport: PHONE,
        stored: { [SETTINGS_KEY]: settingsText(lang, { assist }) },
      });
      await page.getByTestId('start-game').click();
      await waitForRun(page, 1);
      await onApp(page, '(a) => a.engine.value.triggerVictory()');
      await page.getByTestId('complete-dialog').waitFor();
      const shown = await page.getByTestId('assisted-note').textContent();
      await shot(page, SHOTS, `complete-all-${lang}-phone`);
      const home = await page.getByTestId('complete-home').boundingBox();
      await context.close();
      expect(shown).toBe(note);
      expect(home && home.y + home.height).toBeLessThanOrEqual(PHONE.height);
      expect(errors).toEqual([]);
    },
  );

  it('at half speed runs no more than half the steps of the clock', async () => {
    // Guards against a game speed that the browser's frame loop ignores.
    const { context, page, errors } = await openGame(browser(), {
      stored: { [SETTINGS_KEY]: settingsText('en', { assist: { speed: 50 } }) },
    });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    const before = await page.evaluate(() => ({
      t: performance.now(),
      s: window.__zankuro?.frameStats()?.steps,
    }));
    // Two seconds of game time at half speed: about four on the clock.
    await waitForSteps(page, 60);
    const after = await page.evaluate(() => ({
      t: performance.now(),
      s: window.__zankuro?.frameStats()?.steps,
    }));
    await waitForApp(page, '(a) => a.engine.value.isRunning');
    await context.close();
    const steps = (after.s ?? 0) - (before.s ?? 0);
    // Steps follow the clock at 30 a second: a stalled frame may drop some, none may be added.
    expect(steps).toBeGreaterThan(0);
    expect(steps).toBeLessThanOrEqual(((after.t - before.t) / 1000) * 30 + 2);
    expect(errors).toEqual([]);
  });
});
