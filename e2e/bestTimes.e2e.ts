/*
 * Wins level 1 twice in one browser profile, first from the start and then from a checkpoint, and
 * compares the stored best time after each. The first win supplies the time that the second must
 * leave untouched. Wins and the defeat are triggered on the engine directly, while restarts go
 * through the dialogs' buttons. Values are gathered along the way and checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { META_KEY, SETTINGS_KEY } from '../src/progress';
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
} from './browser';

const SHOTS = '/tmp/shots-best-times';
/** The first shrine of level 1, where the hero is set down to reach it. */
const SHRINE = { x: 1240, y: 600 };

const browser = useBrowser();

describe('honest records', () => {
  it.each([
    ['en', DESKTOP, 'Time from Checkpoint:', 'sets no best time'],
    ['fa', PHONE, 'زمان از نقطه‌ی ذخیره:', 'بهترین زمان ثبت نمی‌شود'],
  ])(
    'a win from a checkpoint says so in its dialog (%s) and leaves the best time alone',
    async (lang, viewport, label, note) => {
      // Guards against a restart from a checkpoint storing its partial time as the level's best.
      const { context, page, errors } = await openGame(browser(), {
        viewport,
        stored: { [SETTINGS_KEY]: settingsText(lang) },
      });
      await page.getByTestId('start-game').click();
      await waitForRun(page, 1);
      await onApp(page, '(a) => a.engine.value.triggerVictory()');
      await page.getByTestId('complete-dialog').waitFor();
      // count() does not wait, so it is read only once the dialog is up.
      const fullNote = await page.getByTestId('checkpoint-run-note').count();
      // A record that was never written gives undefined here, which the number check below turns
      // into a failure.
      const best = (await storedJson(page, META_KEY))?.bestTimes?.['1'];
      await page.getByTestId('complete-restart').click();
      await waitForRun(page, 1);
      // Set down on the first shrine, the hero lights it as a player walking there would.
      await onApp(page, '(a, at) => { const p = a.engine.value.player; p.x = at.x; p.y = at.y; }', SHRINE);
      // The checkpoint has to be registered before the defeat, or the retry would have none to
      // start from.
      await waitForApp(page, '(a) => a.levelCheckpoints.has(1)', { timeout: 5_000 });
      await onApp(page, '(a) => a.engine.value.triggerGameOver()');
      await page.getByTestId('gameover-retry').click();
      await waitForRun(page, 1);
      await onApp(page, '(a) => a.engine.value.triggerVictory()');
      await page.getByTestId('complete-dialog').waitFor();
      const timeRow = await page.getByTestId('complete-dialog').textContent();
      const noteShown = await page.getByTestId('checkpoint-run-note').isVisible();
      await shot(page, SHOTS, `${lang}-checkpoint-win`);
      const after = (await storedJson(page, META_KEY))?.bestTimes?.['1'];
      await context.close();
      // The checks follow the close, so a failing one leaves no context open.
      expect(fullNote).toBe(0);
      expect(typeof best).toBe('number');
      expect(timeRow).toContain(label);
      expect(timeRow).toContain(note);
      expect(noteShown).toBe(true);
      expect(after).toBe(best);
      expect(errors).toEqual([]);
    },
  );
});
