/*
 * Plays the game in a browser the way a player would and checks what the screens show and what is
 * stored. Each test opens its own game with openGame, acts by test id, key, mouse or touch, and
 * reads the app's state by sending small expressions to the page through onApp. Runs are ended by
 * calling the engine's triggerVictory or triggerGameOver, so no test has to win or lose by skill.
 * Input and animation take effect over game steps, so the wait helpers stand between an action and
 * the reading that depends on it. Readings are collected first, the context is closed, and only
 * then come the expectations, ending in an empty list of page errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { META_KEY, SAVE_KEY, SETTINGS_KEY, saneMeta, saneProfile, saneSettings } from '../src/progress';
import { MALFORMED_SAVES } from '../src/progress/malformedSaves';
import {
  DESKTOP,
  onApp,
  openGame,
  PHONE,
  settingsText,
  shot,
  shotsDir,
  storedJson,
  useBrowser,
  waitForApp,
  waitForFrames,
  waitForRun,
  waitForSteps,
  waitForStepsPastNow,
} from './browser';

const SHOTS = shotsDir('app');

const browser = useBrowser();

/**
 * Gives the screen at the moment of the call and does not wait for a change; use waitForApp where
 * the change may still be on its way.
 */
const screen = (page: Page) => onApp<string>(page, '(a) => a.screen.value');

describe('first launch', () => {
  // Nothing is stored beforehand, so all that is read before the first click was written by the
  // game's own start.
  it('writes the profile and the settings, opens in Persian and switches to English for good', async () => {
    // Guards against a first launch that saves nothing, a wrong default language, or a switch that is lost.
    const { context, page, errors } = await openGame(browser());
    const profile = await storedJson(page, SAVE_KEY);
    const settings = await storedJson(page, SETTINGS_KEY);
    const dirFa = await page.getByTestId('title-menu').getAttribute('dir');
    await page.getByTestId('lang-toggle').click();
    // Read before the reload, so the switch itself must have saved the choice.
    const afterToggle = await storedJson(page, SETTINGS_KEY);
    // The reload stays in the same context: local storage survives while everything in memory is
    // lost, so the English page afterwards can come only from the stored settings.
    await page.reload();
    await page.getByTestId('title-menu').waitFor();
    const dirEn = await page.getByTestId('title-menu').getAttribute('dir');
    const startText = await page.getByTestId('start-game').textContent();
    await context.close();
    // The optional chaining lets a record that was never written fail here as undefined against
    // 50, instead of throwing on null.
    expect(profile?.coins).toBe(50);
    expect(profile?.levelsCompleted).toEqual([]);
    expect(settings?.lang).toBe('fa');
    expect(dirFa).toBe('rtl');
    expect(afterToggle?.lang).toBe('en');
    expect(dirEn).toBe('ltr');
    expect(startText).toBe('Start Game');
    expect(errors).toEqual([]);
  });
});

// The language is put in the store before the page loads, so these runs start in it without
// touching the toggle.
describe.each(['fa', 'en'])('a level run in %s', (lang) => {
  const settings = settingsText(lang);

  it('Play starts level 1 with the HUD and touch controls; Escape, P, the HUD button and hiding pause', async () => {
    // Guards the ways into and out of a pause, and the rule that P pauses but never resumes.
    const { context, page, errors } = await openGame(browser(), { stored: { [SETTINGS_KEY]: settings } });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    const hudShown = await page.getByTestId('hud').isVisible();
    const touchShown = await page.getByTestId('touch-controls').isVisible();
    const hudDir = await page.getByTestId('hud').getAttribute('dir');
    // An element cannot be handed out of the page, so the HUD's node is kept on the window for a
    // later identity check. A rebuilt HUD would match the same selector and look alike, but it
    // would be another node.
    await page.evaluate(() => {
      (window as unknown as { hudBefore: Element | null }).hudBefore =
        document.querySelector('[data-testid="hud"]');
    });

    await page.keyboard.press('Escape');
    const byEscape = await screen(page);
    const sameHud = await page.evaluate(
      () =>
        document.querySelector('[data-testid="hud"]') ===
        (window as unknown as { hudBefore: Element }).hudBefore,
    );
    // The screen's name alone would not show that the game stands still, so the engine is asked as
    // well.
    const running1 = await onApp<boolean>(page, '(a) => a.engine.value.isRunning');
    // P is pressed on a paused game and must change nothing. The Escape after it does resume,
    // which shows that keys are still heard during the pause.
    await page.keyboard.press('p');
    const pStaysPaused = await screen(page);
    await page.keyboard.press('Escape');
    const resumedByEscape = await screen(page);
    await page.keyboard.press('p');
    const byP = await screen(page);
    await page.getByTestId('pause-resume').click();
    const resumedByButton = await screen(page);

    await page.getByTestId('hud-pause').click();
    const byHud = await page.getByTestId('pause-dialog').isVisible();
    await page.getByTestId('pause-resume').click();

    // The page goes to the background, then comes back (headless windows never hide, so the host's report is
    // played out here: the visibility members change and the event fires).
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // The own property covers the one the document inherits. It must be configurable, because
        // the second call defines it again with a new getter and would otherwise throw.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        // Sent after both properties are set, since a listener that reads them during the event
        // must find the new state.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    // The run was resumed just above; starting from a paused game, the PAUSED read next would
    // prove nothing.
    await setHidden(true);
    const byHiding = await screen(page);
    await setHidden(false);
    // Coming back must not resume the run by itself. The twelve frames give an unwanted resume
    // time to show before the screen is read.
    await waitForFrames(page, 12);
    const staysPaused = await screen(page);
    await context.close();

    expect([hudShown, touchShown]).toEqual([true, true]);
    expect(hudDir).toBe(lang === 'fa' ? 'rtl' : 'ltr');
    expect([byEscape, running1]).toEqual(['PAUSED', false]);
    // The pause dialog lies over the same HUD; nothing below it is rebuilt.
    expect(sameHud).toBe(true);
    expect(pStaysPaused).toBe('PAUSED');
    expect(resumedByEscape).toBe('PLAYING');
    expect(byP).toBe('PAUSED');
    expect(resumedByButton).toBe('PLAYING');
    expect(byHud).toBe(true);
    expect([byHiding, staysPaused]).toEqual(['PAUSED', 'PAUSED']);
    expect(errors).toEqual([]);
  });

  it('a won level shows its dialog, saves its stars and unlocks the next, which survives a reload', async () => {
    // Guards the victory path end to end: dialog, stored progress, level select after a reload, next level.
    const { context, page, errors } = await openGame(browser(), { stored: { [SETTINGS_KEY]: settings } });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    // The level is won right after its start with no scroll collected, which is why one star and
    // "0 / 3" are expected below.
    await onApp(page, '(a) => a.engine.value.triggerVictory()');
    await page.getByTestId('complete-dialog').waitFor();
    const stars = await page.getByTestId('run-stars').getAttribute('data-stars');
    const scrolls = await page.getByTestId('result-scrolls').textContent();
    await page.getByTestId('next-level').click();
    await waitForRun(page, 2);
    // The page is reloaded in the middle of level 2, so the win in level 1 must already be stored
    // by the time the next level runs.
    await page.reload();
    await page.getByTestId('title-menu').waitFor();
    await page.getByTestId('open-levels').click();
    const card1 = await page.getByTestId('level-card-1').getAttribute('data-locked');
    const card2 = await page.getByTestId('level-card-2').getAttribute('data-locked');
    const card3 = await page.getByTestId('level-card-3').getAttribute('data-locked');
    const card1Stars = await page.getByTestId('level-card-1').locator('.zk-star--on').count();
    const meta = await storedJson(page, META_KEY);
    // Level 1 is won twice more to reach the dialog's other two ways on: restart here, then home.
    await page.getByTestId('play-level-1').click();
    await waitForRun(page, 1);
    await onApp(page, '(a) => a.engine.value.triggerVictory()');
    await page.getByTestId('complete-dialog').waitFor();
    await page.getByTestId('complete-restart').click();
    await waitForRun(page, 1);
    await onApp(page, '(a) => a.engine.value.triggerVictory()');
    // No separate wait for the dialog is needed, because a Playwright click waits for its button
    // to appear.
    await page.getByTestId('complete-home').click();
    const home = await screen(page);
    await context.close();
    expect([stars, scrolls]).toEqual(['1', '0 / 3']);
    // Attributes are read as text, hence the strings. Winning level 1 opens level 2 and must leave
    // level 3 locked.
    expect([card1, card2, card3]).toEqual(['false', 'false', 'true']);
    expect(card1Stars).toBe(1);
    // Best times are keyed by the level's number as text. Only the key is checked, because the
    // time itself differs from run to run.
    expect(Object.keys(meta?.bestTimes ?? {})).toContain('1');
    expect(home).toBe('TITLE_MENU');
    expect(errors).toEqual([]);
  });

  it('a lost level shows the defeat dialog; Try Again plays again, the dojo opens over it, Main Menu goes home', async () => {
    // Guards the game-over path and the dialog's three ways on.
    const { context, page, errors } = await openGame(browser(), { stored: { [SETTINGS_KEY]: settings } });
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    await onApp(page, '(a) => a.engine.value.triggerGameOver()');
    await page.getByTestId('gameover-dialog').waitFor();
    await page.getByTestId('gameover-retry').click();
    await waitForRun(page, 1);
    await onApp(page, '(a) => a.engine.value.triggerGameOver()');
    await page.getByTestId('gameover-dojo').click();
    const dojoFlag = await onApp<boolean>(page, '(a) => a.dojoOpen.value');
    // The dojo is closed through the app so that the click on Main Menu reaches the defeat dialog
    // beneath it.
    await onApp(page, '(a) => a.closeOverlay("dojo")');
    await page.getByTestId('gameover-home').click();
    const home = await screen(page);
    await context.close();
    expect(dojoFlag).toBe(true);
    expect(home).toBe('TITLE_MENU');
    expect(errors).toEqual([]);
  });
});

describe('back one step from a dialog over the pause', () => {
  it('Escape and the back button close the settings or the dojo back to the pause dialog; only then they resume', async () => {
    // Guards against Escape in the settings over the pause closing both and throwing the player into the level.
    const { context, page, errors } = await openGame(browser());
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    // Gives undefined when the focused element carries no test id, as when the focus has fallen
    // back to the page body.
    const focused = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);
    // Plays the part of the device's back button by sending the event the page listens for.
    const back = () => page.evaluate(() => window.dispatchEvent(new Event('android-back')));
    const seen: (string | undefined)[][] = [];
    for (const [opener, dialog, goBack] of [
      ['pause-settings', 'settings', () => page.keyboard.press('Escape')],
      ['pause-dojo', 'dojo', () => page.keyboard.press('Escape')],
      ['pause-settings', 'settings', back],
    ] as const) {
      // Only the first round starts in a running level and needs Escape to pause. The later rounds
      // begin with the pause dialog still open, where another Escape would resume the game and
      // take the opener away.
      if ((await screen(page)) === 'PLAYING') await page.keyboard.press('Escape');
      await page.getByTestId(opener).click();
      await page.getByTestId(dialog).waitFor();
      await goBack();
      // The dialog must be gone before the screen and the focus are read; otherwise the reading
      // could catch the moment before the focus returns to the button that opened it.
      await page.getByTestId(dialog).waitFor({ state: 'detached' });
      await page.getByTestId('pause-dialog').waitFor();
      seen.push([dialog, await screen(page), await focused()]);
    }
    // With nothing left over the pause, the same back event now resumes the run. The two Escapes
    // below repeat this by keyboard: one pauses, the next resumes.
    await back();
    await waitForApp(page, "(a) => a.screen.value === 'PLAYING'");
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-dialog').waitFor();
    await page.keyboard.press('Escape');
    await waitForApp(page, "(a) => a.screen.value === 'PLAYING'");
    await context.close();
    expect(seen).toEqual([
      ['settings', 'PAUSED', 'pause-settings'],
      ['dojo', 'PAUSED', 'pause-dojo'],
      ['settings', 'PAUSED', 'pause-settings'],
    ]);
    expect(errors).toEqual([]);
  });
});

describe('touch screen', () => {
  it('holds Move right while a second finger taps Jump, and a finger slid off keeps its button', async () => {
    // Guards several buttons at once, a touch staying with the button it began on, and release on lift.
    const { context, page, errors } = await openGame(browser(), { viewport: PHONE, touch: true });
    await page.getByTestId('start-game').tap();
    await waitForRun(page, 1);
    // The player must stand on the ground first, or being in the air later would not show that the
    // Jump button worked.
    await waitForApp(page, '(a) => a.engine.value.player.isGrounded');
    const centre = async (id: string) => {
      // The box is in page pixels measured from the viewport, as the touch events need. A button
      // at x 100 that is 60 wide gives 130.
      const box = (await page.getByTestId(id).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const right = await centre('tb-right');
    const jump = await centre('tb-jump');
    const left = await centre('tb-left');
    // Playwright's own tap puts one finger down and lifts it at once. Holding two fingers and
    // sliding them needs raw touch events through the browser's debugging protocol, which ties
    // this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchEnd' | 'touchMove',
      points: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const startX = await onApp<number>(page, '(a) => a.engine.value.player.x');
    await touch('touchStart', [{ ...right, id: 1 }]);
    // Finger 1 is listed again beside finger 2 because the list describes the fingers on the
    // screen; the ids keep them apart from one event to the next.
    await touch('touchStart', [
      { ...right, id: 1 },
      { ...jump, id: 2 },
    ]);
    await waitForSteps(page, 7);
    // One expression reads the held key and the jump together, so both belong to the same moment:
    // still moving right while off the ground.
    const mid = await onApp<{ d: boolean; vy: number; grounded: boolean }>(
      page,
      '(a) => ({ d: !!a.engine.value.keys.d, vy: a.engine.value.player.vy, grounded: a.engine.value.player.isGrounded })',
    );
    await touch('touchEnd', [{ ...right, id: 1 }]);
    // The jump finger slides onto Move left and lifts there: it pressed nothing on its way.
    await touch('touchMove', [{ ...left, id: 2 }]);
    // A touch counts at the next step of the game, in the frame after it arrives.
    await waitForApp(page, '(a) => !a.engine.value.keys.d');
    // The finger now lies over Move left but began on Jump, so neither direction may be held.
    const slid = await onApp<{ a: boolean; d: boolean }>(
      page,
      '(a) => ({ a: !!a.engine.value.keys.a, d: !!a.engine.value.keys.d })',
    );
    await touch('touchEnd', []);
    await waitForSteps(page, 18);
    const endX = await onApp<number>(page, '(a) => a.engine.value.player.x');
    // A finger that begins on Move left and slides away still holds it until lifted.
    await touch('touchStart', [{ ...left, id: 3 }]);
    // Slides 150 px straight up from the button's centre. The key must stay held because the touch
    // belongs to the button it began on.
    await touch('touchMove', [{ x: left.x, y: left.y - 150, id: 3 }]);
    await waitForStepsPastNow(page, 1);
    const held = await onApp<boolean>(page, '(a) => !!a.engine.value.keys.a');
    await touch('touchEnd', []);
    await waitForStepsPastNow(page, 1);
    const released = await onApp<boolean>(page, '(a) => !!a.engine.value.keys.a');
    await shot(page, SHOTS, 'touch-phone');
    await context.close();
    expect(mid.d).toBe(true);
    expect(mid.grounded).toBe(false);
    expect(slid).toEqual({ a: false, d: false });
    // The margin of 20 rules out a mere twitch: from a start at 100, the player must end beyond
    // 120.
    expect(endX).toBeGreaterThan(startX + 20);
    expect([held, released]).toEqual([true, false]);
    expect(errors).toEqual([]);
  });
});

describe('mouse on the game surface', () => {
  it('left button slashes, right button throws, and no context menu opens', async () => {
    // Guards the mouse controls the how-to-play text promises.
    const { context, page, errors } = await openGame(browser());
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    await page.mouse.click(640, 300, { button: 'left' });
    // A click counts in the step its moment falls into, which may lie a few steps past the last frame's.
    await waitForStepsPastNow(page, 1);
    const slashing = await onApp<boolean>(page, '(a) => a.engine.value.player.slashing');
    // The count is taken just before the throw, so the check does not depend on how many shurikens
    // a run starts with: 10 before must be 9 after.
    const before = await onApp<number>(page, '(a) => a.engine.value.player.shurikens');
    await page.evaluate(() => {
      // On the window in the bubbling phase this listener runs after those of the elements below,
      // so it sees whether one of them cancelled the menu. The answer is left on the body for a
      // later reading.
      window.addEventListener('contextmenu', (e) => {
        document.body.dataset.menu = String(e.defaultPrevented);
      });
    });
    await page.mouse.click(640, 300, { button: 'right' });
    await waitForStepsPastNow(page, 1);
    const after = await onApp<number>(page, '(a) => a.engine.value.player.shurikens');
    // If no contextmenu event came at all, the mark is missing and this is false, so the test
    // cannot pass by silence.
    const prevented = await page.evaluate(() => document.body.dataset.menu === 'true');
    await context.close();
    expect(slashing).toBe(true);
    expect(after).toBe(before - 1);
    expect(prevented).toBe(true);
    expect(errors).toEqual([]);
  });
});

/**
 * The order matters: the texts read back are unpacked by position as profile, settings and meta.
 */
const RECORD_KEYS = [SAVE_KEY, SETTINGS_KEY, META_KEY];

describe('malformed saves', () => {
  it.each(MALFORMED_SAVES.map((s) => [s.name, s] as const))(
    '%s: boots to the title menu and plays level 1',
    async (_, save) => {
      // Guards against a damaged store blocking the game's start or its first level.
      const texts: Record<string, string> = {};
      // A record the case leaves out stays absent from the store. The test is against undefined,
      // not for truth, so an empty text is still stored as a damaged record.
      if (save.save !== undefined) texts[SAVE_KEY] = save.save;
      if (save.settings !== undefined) texts[SETTINGS_KEY] = save.settings;
      if (save.meta !== undefined) texts[META_KEY] = save.meta;
      const { context, page, errors } = await openGame(browser(), { stored: texts });
      await page.getByTestId('open-levels').click();
      await page.getByTestId('play-level-1').click();
      await waitForRun(page, 1);
      // Lets the level run for some steps, so damage that only shows in play, not at the start,
      // comes to light as well.
      await waitForSteps(page, 18);
      const running = await onApp<boolean>(page, '(a) => a.engine.value.isRunning');
      // Run as if the page went to the background, so that the records are written before they are
      // read back. Whether the game runs is read first, because hiding pauses it.
      await onApp(page, '(a) => a.handleHidden()');
      // The writes hold the tabs' lock: a turn asked for now comes after them.
      const stored = await page.evaluate(async (keys) => {
        // An exclusive lock is granted in the order of the requests, so this empty turn ends only
        // after the writes queued before it. The name must be the one the game uses. In a browser
        // without locks the call is skipped and the records are read at once.
        await navigator.locks?.request('zankuro-progress', () => {});
        return keys.map((k) => localStorage.getItem(k));
      }, RECORD_KEYS);
      await context.close();
      expect(running).toBe(true);
      expect(errors).toEqual([]);
      // What the game wrote back is sound as it stands: a repair changes nothing and no record outgrows its bound.
      const [profile, settings, meta] = stored.map((text) => JSON.parse(text ?? 'null'));
      // The repair gets a copy: if it changed its argument in place, the comparison would
      // otherwise be of the changed object with itself and would pass.
      expect(saneProfile(structuredClone(profile))).toEqual(profile);
      expect(saneSettings(structuredClone(settings))).toEqual(settings);
      expect(saneMeta(structuredClone(meta))).toEqual(meta);
      // The bound is 65536 characters as JavaScript counts them, not bytes. A record that was
      // never written gives undefined, which the matcher refuses, so all three must exist.
      for (const text of stored) expect(text?.length).toBeLessThanOrEqual(64 * 1024);
    },
  );
});

describe('screens as the player sees them', () => {
  // Saves the pictures that are looked at by eye after every change of the screens (not compared).
  it.each([
    ['fa', 'phone', PHONE],
    ['fa', 'desktop', DESKTOP],
    ['en', 'phone', PHONE],
    ['en', 'desktop', DESKTOP],
  ] as const)('%s on a %s', async (lang, name, viewport) => {
    const settings = settingsText(lang);
    // Levels 1 and 2 are done so that level 3 can be played below, and their different stars show
    // both a full and a partial rating on the cards.
    const veteran = JSON.stringify({
      coins: 1250,
      diamonds: 7,
      levelsCompleted: [1, 2],
      levelStars: { '1': 3, '2': 2 },
    });
    const { context, page, errors } = await openGame(browser(), {
      viewport,
      stored: { [SETTINGS_KEY]: settings, [SAVE_KEY]: veteran },
    });
    const tag = `${lang}-${name}`;
    await shot(page, SHOTS, `${tag}-title`);
    await page.getByTestId('open-levels').click();
    await shot(page, SHOTS, `${tag}-levels`);
    await page.getByTestId('play-level-3').click();
    await waitForRun(page, 3);
    await shot(page, SHOTS, `${tag}-hud`);
    await page.getByTestId('hud-pause').click();
    await shot(page, SHOTS, `${tag}-pause`);
    await page.getByTestId('pause-resume').click();
    await onApp(page, '(a) => a.engine.value.triggerVictory()');
    await page.getByTestId('complete-dialog').waitFor();
    await shot(page, SHOTS, `${tag}-complete`);
    // Winning level 3 leads on to level 4, whose victory dialog gets a picture of its own.
    await page.getByTestId('next-level').click();
    await waitForRun(page, 4);
    await onApp(page, '(a) => a.engine.value.triggerVictory()');
    await page.getByTestId('complete-dialog').waitFor();
    await shot(page, SHOTS, `${tag}-complete-last`);
    // A defeat needs a running level, so level 4 is started again from the victory dialog.
    await page.getByTestId('complete-restart').click();
    await waitForRun(page, 4);
    await onApp(page, '(a) => a.engine.value.triggerGameOver()');
    await page.getByTestId('gameover-dialog').waitFor();
    await shot(page, SHOTS, `${tag}-gameover`);
    await context.close();
    // As no picture is compared, the test fails only when a step does not reach its screen or the
    // page reports an error.
    expect(errors).toEqual([]);
  });
});

describe('run dialogs and toasts', () => {
  it('blurs the level under the pause and game-over backdrops, and draws the toast trophy without an emoji font', async () => {
    // Guards against a build that keeps only the prefixed blur (sharp backdrops in Chromium) and a trophy drawn
    // as an empty box where no emoji font is installed.
    const { context, page, errors } = await openGame(browser());
    // Asks for the computed style, which holds what the browser accepted. A declaration it dropped
    // reads as "none", and a missing dialog throws instead of passing.
    const blurOf = (testId: string) =>
      page.evaluate(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`) as Element).backdropFilter,
        testId,
      );
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    await page.getByTestId('hud-pause').click();
    await page.getByTestId('pause-dialog').waitFor();
    const pause = await blurOf('pause-dialog');
    await page.getByTestId('pause-resume').click();
    await onApp(page, '(a) => a.engine.value.triggerGameOver()');
    await page.getByTestId('gameover-dialog').waitFor();
    const gameOver = await blurOf('gameover-dialog');
    // The toast is pushed directly, so no achievement has to be earned in play.
    await onApp(page, "(a) => a.pushToast('First Blood', 'Defeat your first enemy')");
    await page.getByTestId('toasts').waitFor();
    const toast = await page.evaluate(() => {
      const t = document.querySelector('.zk-toast') as HTMLElement;
      const icon = t.querySelector('svg');
      // Without an icon the colour is left empty, so the failure shows up in the expectations
      // below instead of as an error inside the page.
      return { text: t.textContent, icon: !!icon, color: icon ? getComputedStyle(icon).color : '' };
    });
    await context.close();
    expect(pause).toContain('blur');
    expect(gameOver).toContain('blur');
    expect(toast.text).not.toContain('🏆');
    expect(toast.icon).toBe(true);
    // Computed colours come back in rgb() form whatever notation the stylesheet uses, so a hex
    // value would not match here.
    expect(toast.color).toBe('rgb(251, 191, 36)');
    expect(errors).toEqual([]);
  });
});
