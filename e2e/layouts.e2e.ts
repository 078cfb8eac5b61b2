/**
 * The menus at every window a player brings: a phone held sideways, laptops, a tablet, a desktop and a large
 * monitor, in both languages. Each screen and dialog, and the HUD and on-screen controls over a run, keep every
 * control inside the window; on a large monitor the screens fill at least half the width, and they and the HUD
 * have type no smaller than 16 px; no Persian text is letter-spaced apart. Every picture is kept to be looked at.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { META_KEY, SAVE_KEY, SETTINGS_KEY } from '../src/progress';
import { onApp, openGame, settingsText, settled, shot, shotsDir, useBrowser, waitForRun } from './browser';

const SHOTS = shotsDir('layouts');

const browser = useBrowser();

const WINDOWS = [
  { name: 'phone', width: 844, height: 390, touch: true },
  { name: 'small-phone', width: 667, height: 375, touch: true },
  { name: '1280', width: 1280, height: 720 },
  { name: '1366', width: 1366, height: 768 },
  { name: 'tablet', width: 1180, height: 820, touch: true },
  { name: '1920', width: 1920, height: 1080 },
  { name: '2560', width: 2560, height: 1440 },
] as const;

/** A large monitor: here each screen must fill half the width, with no type under 16 px. */
const LARGE_WIDTH = 2560;
const LARGE_MIN_COVER = 0.5;
const LARGE_MIN_TYPE_PX = 16;

/** Each screen: how the player reaches it from the title menu (through the controller), and its content. */
const SCREENS: { name: string; open: string; tab?: string; root: string; content: string }[] = [
  { name: 'title', open: '(a) => {}', root: '.zk-title', content: '.zk-title__column' },
  { name: 'levels', open: '(a) => a.openLevelSelect()', root: '.zk-levels', content: '.zk-levels__grid' },
  { name: 'dojo', open: "(a) => a.openOverlay('dojo')", root: '.zk-dojo', content: '.zk-dojo__upgrades' },
  {
    name: 'skins',
    open: "(a) => a.openOverlay('dojo')",
    tab: 'dojo-tab-skins',
    root: '.zk-dojo',
    content: '.zk-dojo__skins',
  },
  { name: 'settings', open: "(a) => a.openOverlay('settings')", root: '.zk-panel', content: '.zk-panel' },
  { name: 'stats', open: "(a) => a.openOverlay('stats')", root: '.zk-panel', content: '.zk-panel' },
  { name: 'howto', open: "(a) => a.openOverlay('howToPlay')", root: '.zk-panel', content: '.zk-panel' },
];

const BACK_TO_TITLE = `(a) => {
  a.overlays.closeAll();
  if (a.screen.value === 'LEVEL_SELECT') a.backToTitle();
}`;

/** A player with some of everything: two levels done, coins for an upgrade, an achievement, a best time. */
const stored = (lang: string) => ({
  [SETTINGS_KEY]: settingsText(lang),
  [SAVE_KEY]: JSON.stringify({
    coins: 240,
    diamonds: 3,
    levelsCompleted: [1, 2],
    levelStars: { '1': 3, '2': 2 },
  }),
  [META_KEY]: JSON.stringify({
    achievements: ['first_win'],
    bestTimes: { '1': 65, '2': 102 },
    totalJumps: 40,
  }),
});

interface Measure {
  /** Width of the content's box over the window's. */
  cover: number;
  /** The smallest type on the screen, CSS px as drawn (zoom included). */
  minType: number;
  /** Controls and texts that stick out of the window, sideways or (outside a scrolling body) below. */
  outside: string[];
}

/** Measures the top layer of the page: its content's width, its smallest type and what leaves the window. */
function measure(page: Page, screen: { root: string; content: string }): Promise<Measure> {
  return page.evaluate((sel) => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const top = (q: string) =>
      [...document.querySelectorAll<HTMLElement>(q)].filter((el) => !el.closest('[inert]')).pop();
    const root = top(sel.root) as HTMLElement;
    const box = (top(sel.content) as HTMLElement).getBoundingClientRect();
    let minType = Number.POSITIVE_INFINITY;
    const outside: string[] = [];
    const zoomOf = (el: Element) => (el as Element & { currentCSSZoom?: number }).currentCSSZoom ?? 1;
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      // Nothing unseen counts: empty boxes and the texts only screen readers get.
      if (r.width === 0 || r.height === 0 || el.closest('.zk-sr')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (ownText) minType = Math.min(minType, Number.parseFloat(style.fontSize) * zoomOf(el));
      const scrolled = el.closest('.zk-panel__body, .zk-dojo__body, .zk-levels__scroll');
      const below = !scrolled && r.bottom > H + 1;
      const name = el.dataset.testid ?? `${el.tagName.toLowerCase()}.${el.className}`;
      if ((ownText || el.matches('button')) && (r.left < -1 || r.right > W + 1 || below)) outside.push(name);
      // A text cut short by its box (an ellipsis) is cut off too.
      if (ownText && style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
        outside.push(`cut ${name}`);
    }
    return { cover: box.width / W, minType, outside };
  }, screen);
}

/**
 * The texts under `root` in Persian script that are drawn with letter spacing, which Safari applies between
 * joined letters and so breaks every word apart.
 */
function spacedPersian(page: Page, root: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const persian = /[\u0600-\u06ff]/;
    const found: string[] = [];
    for (const top of document.querySelectorAll(sel)) {
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        const own = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && persian.test(n.textContent ?? ''),
        );
        const spacing = getComputedStyle(el).letterSpacing;
        if (own && spacing !== 'normal' && Number.parseFloat(spacing) !== 0)
          found.push(`${el.dataset.testid ?? `${el.tagName.toLowerCase()}.${el.className}`} (${spacing})`);
      }
    }
    return found;
  }, root);
}

describe.each(['fa', 'en'])('the menus in %s', (lang) => {
  it.each(WINDOWS)('fit and fill the $name window ($width x $height)', async (win) => {
    // Guards against menus cut off on a laptop or tablet, and a large monitor left mostly empty with tiny type.
    const { context, page, errors } = await openGame(browser(), {
      viewport: { width: win.width, height: win.height },
      touch: 'touch' in win,
      mobile: win.name.endsWith('phone'),
      stored: stored(lang),
      muteMusic: true,
    });
    const seen: Record<string, Measure> = {};
    const spaced: string[] = [];
    for (const s of SCREENS) {
      await onApp(page, BACK_TO_TITLE);
      await onApp(page, s.open);
      await page.locator(s.root).last().waitFor();
      if (s.tab) await page.getByTestId(s.tab).click();
      await page.locator(s.content).last().waitFor();
      await shot(page, SHOTS, `${s.name}-${lang}-${win.name}`);
      seen[s.name] = await measure(page, s);
      spaced.push(...(await spacedPersian(page, s.root)).map((what) => `${s.name}: ${what}`));
    }
    // The pause dialog, over a level run.
    await onApp(page, BACK_TO_TITLE);
    await onApp(page, '(a) => a.startLevel(1)');
    await waitForRun(page, 1);
    await onApp(page, '(a) => a.engine.value.triggerDisguise()');
    await page.getByTestId('hud-disguise').waitFor();
    spaced.push(...(await spacedPersian(page, '.zk-hud')).map((what) => `hud: ${what}`));
    // The HUD and the on-screen controls over the run, inside the window; on a large monitor the HUD grows with
    // the world under it.
    const play = {
      hud: await measure(page, { root: '.zk-hud', content: '.zk-hud' }),
      touch: await measure(page, { root: '.zk-touch', content: '.zk-touch' }),
    };
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-dialog').waitFor();
    await shot(page, SHOTS, `pause-${lang}-${win.name}`);
    const dialogs = { pause: await measure(page, { root: '.zk-dialog', content: '.zk-dialog' }) };
    // The defeat dialog, after a lost run.
    await page.keyboard.press('Escape');
    await waitForRun(page, 1);
    await onApp(page, '(a) => a.engine.value.triggerGameOver()');
    await page.getByTestId('gameover-dialog').waitFor();
    await shot(page, SHOTS, `gameover-${lang}-${win.name}`);
    const defeat = await measure(page, { root: '.zk-dialog', content: '.zk-dialog' });
    // The victory dialog, after a won run.
    await onApp(page, '(a) => a.startLevel(1)');
    await waitForRun(page, 1);
    await onApp(page, '(a) => a.engine.value.triggerVictory()');
    await page.getByTestId('complete-dialog').waitFor();
    // A first clear's achievements arrive with the dialog: their toasts must leave its figures and buttons readable.
    await onApp(
      page,
      '(a) => { a.pushToast("First Victory", "Complete your first level"); a.pushToast("Flawless", "Finish a level without dying once"); }',
    );
    await page.locator('.zk-toast').nth(1).waitFor();
    await settled(page);
    await shot(page, SHOTS, `complete-${lang}-${win.name}`);
    const victory = await measure(page, { root: '.zk-dialog', content: '.zk-dialog' });
    const covered = await page.evaluate(() => {
      const card = (document.querySelector('.zk-dialog') as HTMLElement).getBoundingClientRect();
      return [...document.querySelectorAll('.zk-toast')]
        .map((t) => t.getBoundingClientRect())
        .filter(
          (t) => t.left < card.right && t.right > card.left && t.top < card.bottom && t.bottom > card.top,
        )
        .map((t) => `toast at ${Math.round(t.left)},${Math.round(t.top)} over the card`);
    });
    await context.close();
    expect(covered).toEqual([]);
    const all = { ...seen, ...dialogs, defeat, victory };
    const outside = Object.entries({ ...all, ...play }).flatMap(([name, m]) =>
      m.outside.map((what) => `${name}: ${what}`),
    );
    expect(outside).toEqual([]);
    expect(spaced).toEqual([]);
    if (win.width >= LARGE_WIDTH) {
      for (const [name, m] of Object.entries(all)) {
        expect(m.cover, `${name} cover`).toBeGreaterThanOrEqual(LARGE_MIN_COVER);
        expect(m.minType, `${name} type`).toBeGreaterThanOrEqual(LARGE_MIN_TYPE_PX);
      }
      expect(play.hud.minType, 'hud type').toBeGreaterThanOrEqual(LARGE_MIN_TYPE_PX);
    }
    expect(errors).toEqual([]);
  });
});

/** A short fingerprint of what a canvas shows now. */
const picture = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((c) => {
    const data = (c as HTMLCanvasElement).toDataURL();
    let h = 0;
    for (let i = 0; i < data.length; i++) h = (h * 31 + data.charCodeAt(i)) | 0;
    return h;
  });

/** Display frames between two looks at a picture: enough for any scene to have moved. */
const LOOK_GAP_FRAMES = 30;

/** Waits for `n` of the page's display frames, the pace the pictures are played at. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let seen = 0;
        const next = () => (++seen >= count ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );

describe('the moves of how-to-play', () => {
  it.each([
    ['plays the pictures in view and leaves the rest still', 'no-preference'],
    ['shows each move still to a player who asks for less motion', 'reduce'],
  ] as const)('%s', async (_, motion) => {
    // Guards against pictures that never move, that burn frames out of sight, or that move against the player's wish.
    const { context, page, errors } = await openGame(browser(), {
      viewport: { width: 844, height: 390 },
      touch: true,
      mobile: true,
      muteMusic: true,
      prepare: (_c, p) => p.emulateMedia({ reducedMotion: motion }),
    });
    await onApp(page, "(a) => a.openOverlay('howToPlay')");
    await page.getByTestId('move-run').waitFor();
    await frames(page, LOOK_GAP_FRAMES);
    const before = [await picture(page, 'move-run'), await picture(page, 'move-disguise')];
    await frames(page, LOOK_GAP_FRAMES);
    const after = [await picture(page, 'move-run'), await picture(page, 'move-disguise')];
    const inView = await page.getByTestId('move-disguise').evaluate((c) => {
      const r = c.getBoundingClientRect();
      const body = (c.closest('.zk-panel__body') as HTMLElement).getBoundingClientRect();
      return r.top < body.bottom && r.bottom > body.top;
    });
    await shot(page, SHOTS, `howto-moves-${motion}`);
    await context.close();
    expect(inView).toBe(false);
    // In view, the run moves on (or stays on its still moment); out of view, the disguise is never redrawn.
    expect(after[0] !== before[0]).toBe(motion === 'no-preference');
    expect(after[1]).toBe(before[1]);
    expect(errors).toEqual([]);
  });
});

describe('the scrolling dialogs', () => {
  it.each(['settings', 'howToPlay', 'stats'])(
    'give %s a dim scroll bar, not the system’s light one',
    async (dialog) => {
      // Guards against a bright system scroll bar down the side of a dark dialog on a desktop that shows one.
      const { context, page, errors } = await openGame(browser(), { muteMusic: true });
      await onApp(page, '(a, d) => a.openOverlay(d)', dialog);
      const body = page.locator('.zk-panel__body');
      await body.waitFor();
      const look = await body.evaluate((el) => ({
        scrolls: el.scrollHeight > el.clientHeight,
        colour: getComputedStyle(el).scrollbarColor,
      }));
      await context.close();
      expect(look.scrolls).toBe(true);
      expect(look.colour).not.toBe('auto');
      expect(errors).toEqual([]);
    },
  );
});

describe('the key caps of how-to-play', () => {
  it.each(['fa', 'en'])('set the mouse click word in the face of its language (%s)', async (lang) => {
    // Guards against a Persian "left click" left to a system monospaced face, its letters spread apart.
    const { context, page, errors } = await openGame(browser(), {
      muteMusic: true,
      stored: { [SETTINGS_KEY]: settingsText(lang) },
    });
    await onApp(page, "(a) => a.openOverlay('howToPlay')");
    const caps = page.getByTestId('howto-keys').locator('.zk-key');
    await caps.first().waitFor();
    const clicks = await caps.evaluateAll((keys) =>
      keys
        .filter((k) => k.querySelector('.zk-key__word'))
        .map((k) => ({
          text: k.textContent,
          face: getComputedStyle(k.querySelector('.zk-key__word') as Element).fontFamily.split(',')[0],
        })),
    );
    await context.close();
    expect(clicks.map((c) => c.text)).toEqual(
      lang === 'fa'
        ? ['J / Z / کلیک چپ', 'K / X / کلیک راست']
        : ['J / Z / Left Click', 'K / X / Right Click'],
    );
    for (const c of clicks)
      expect(c.face.replace(/"/g, '')).toBe(lang === 'fa' ? 'Vazirmatn' : 'ui-monospace');
    expect(errors).toEqual([]);
  });
});
