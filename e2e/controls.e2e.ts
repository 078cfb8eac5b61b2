import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from '../src/progress';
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
  waitForRun,
} from './browser';

const SHOTS = shotsDir('controls');
/** The hero's feet must rise this far for a key to count as a jump. */
const JUMP_RISE = 40;
/** Long enough for a jump to have risen well past `JUMP_RISE`. */
const JUMP_WAIT_MS = 800;

const browser = useBrowser();

async function startLevel(page: Page): Promise<void> {
  await page.getByTestId('start-game').click();
  await waitForRun(page, 1);
  await waitForApp(page, '(a) => a.engine.value.player.isGrounded', { timeout: 5_000 });
}

/** Whether a press of `key` makes the hero leave the ground. */
async function jumpsWith(page: Page, key: string): Promise<boolean> {
  await waitForApp(page, '(a) => a.engine.value.player.isGrounded', { timeout: 5_000 });
  const ground = await onApp<number>(page, '(a) => a.engine.value.player.y');
  await page.keyboard.down(key);
  const rose = await waitForApp(page, `(a) => a.engine.value.player.y < ${ground - JUMP_RISE}`, {
    timeout: JUMP_WAIT_MS,
  }).then(
    () => true,
    () => false,
  );
  await page.keyboard.up(key);
  return rose;
}

const bindText = (page: Page, action: string) =>
  page.getByTestId(`bind-${action}`).locator('kbd').textContent();

describe('remappable keys', () => {
  it('jump bound to H survives a reload: H jumps, W does not; Reset brings W back', async () => {
    // Guards against a binding that is shown but not played, lost on reload, or leaves the old key working.
    const { context, page, errors } = await openGame(browser(), {
      stored: { [SETTINGS_KEY]: settingsText('en') },
    });
    await page.getByTestId('open-settings').click();
    await page.getByTestId('bind-jump').click();
    expect(await bindText(page, 'jump')).toContain('Press a key');
    // Escape cancels the wait and leaves the dialog open.
    await page.keyboard.press('Escape');
    expect(await bindText(page, 'jump')).toBe('W / ↑ / Space');
    await page.getByTestId('settings').waitFor();
    await page.getByTestId('bind-jump').click();
    await page.keyboard.press('h');
    expect(await bindText(page, 'jump')).toBe('H');
    await page.getByTestId('settings-controls').scrollIntoViewIfNeeded();
    await shot(page, SHOTS, 'settings-controls-en-desktop');
    expect((await storedJson(page, SETTINGS_KEY)).bindings.jump).toEqual(['KeyH']);

    await page.reload();
    await page.getByTestId('title-menu').waitFor();
    await startLevel(page);
    expect(await jumpsWith(page, 'w')).toBe(false);
    expect(await jumpsWith(page, 'h')).toBe(true);

    await page.keyboard.press('Escape');
    await page.getByTestId('pause-settings').click();
    await page.getByTestId('settings-reset-controls').click();
    expect(await bindText(page, 'jump')).toBe('W / ↑ / Space');
    expect((await storedJson(page, SETTINGS_KEY)).bindings.jump).toEqual(['KeyW', 'ArrowUp', 'Space']);
    await page.getByTestId('settings-x').click();
    await page.keyboard.press('Escape');
    await onApp(page, '(a) => a.screen.value === "PLAYING"');
    expect(await jumpsWith(page, 'w')).toBe(true);

    await context.close();
    expect(errors).toEqual([]);
  });

  it('a stored record with controls of the wrong kinds boots with the game’s own keys', async () => {
    // Guards against a damaged settings record that stops the game or leaves the hero without keys.
    const { context, page, errors } = await openGame(browser(), {
      stored: {
        [SETTINGS_KEY]: settingsText('fa', { bindings: 'jump=h', vibration: 'yes', touchControls: 3 }),
      },
    });
    await startLevel(page);
    expect(await jumpsWith(page, 'w')).toBe(true);
    expect(await onApp(page, '(a) => a.settings.value.vibration')).toBe(true);
    await context.close();
    expect(errors).toEqual([]);
  });
});

describe('on-screen controls and prompts', () => {
  it('a touch phone shows no key letters on its buttons', async () => {
    // Guards against keyboard letters on a phone's touch buttons, which a phone player has no use for.
    const { context, page, errors } = await openGame(browser(), {
      viewport: PHONE,
      touch: true,
      mobile: true,
      stored: { [SETTINGS_KEY]: settingsText('en') },
    });
    await startLevel(page);
    const captions = await page.locator('.zk-tb__cap').allTextContents();
    expect(captions.length).toBeGreaterThan(0);
    expect(captions.join('')).toBe('');
    await shot(page, SHOTS, 'touch-phone-en');
    await context.close();
    expect(errors).toEqual([]);
  });

  it('on a desktop every key caption stays inside its button, a long binding too', async () => {
    // Guards against a caption such as "W / ↑ / Space" spilling over the edges of its on-screen button.
    const { context, page, errors } = await openGame(browser(), {
      viewport: DESKTOP,
      stored: {
        [SETTINGS_KEY]: settingsText('en', { bindings: { dash: ['Backspace', 'ShiftLeft'] } }),
      },
    });
    await startLevel(page);
    const spills = await page.evaluate(() =>
      [...document.querySelectorAll('.zk-tb')].flatMap((button) => {
        const cap = button.querySelector('.zk-tb__cap');
        if (!cap?.textContent) return [];
        const b = button.getBoundingClientRect();
        const c = cap.getBoundingClientRect();
        const inside = c.left >= b.left && c.right <= b.right && c.top >= b.top && c.bottom <= b.bottom;
        return inside ? [] : [cap.textContent];
      }),
    );
    await shot(page, SHOTS, 'touch-desktop-captions-en');
    await context.close();
    expect(spills).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('set to auto-hide, the buttons step aside at a key press and the keys still play', async () => {
    // Guards against hidden controls that also take the keyboard's input away, or that never step aside.
    const { context, page, errors } = await openGame(browser(), {
      viewport: DESKTOP,
      stored: { [SETTINGS_KEY]: settingsText('en', { touchControls: 'auto' }) },
    });
    await startLevel(page);
    expect(await page.getByTestId('tb-jump').getAttribute('aria-label')).toBe(
      'W / ↑ / Space: Jump / Somersault',
    );
    expect(await jumpsWith(page, 'w')).toBe(true);
    await expect
      .poll(() => page.getByTestId('touch-controls').getAttribute('class'))
      .toContain('zk-touch--away');
    await context.close();
    expect(errors).toEqual([]);
  });
});

describe('the Controls section, looked at', () => {
  for (const lang of ['fa', 'en']) {
    for (const [size, viewport] of [
      ['phone', PHONE],
      ['desktop', DESKTOP],
    ] as const) {
      it(`${lang} at ${size} size`, async () => {
        // Guards against a Controls section that is cut off or unreadable in either language or size.
        const { context, page, errors } = await openGame(browser(), {
          viewport,
          stored: { [SETTINGS_KEY]: settingsText(lang) },
        });
        await page.getByTestId('open-settings').click();
        await page.getByTestId('bind-pause').scrollIntoViewIfNeeded();
        await shot(page, SHOTS, `settings-controls-${lang}-${size}`);
        await page.getByTestId('bind-dash').click();
        await shot(page, SHOTS, `settings-waiting-${lang}-${size}`);
        await context.close();
        expect(errors).toEqual([]);
      });
    }
  }
});
