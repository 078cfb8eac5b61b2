/**
 * The game for every player: axe on every screen and dialog, the contrast of every text against what lies
 * behind it and its size on a phone (from pixels, since axe skips much Persian text), keyboard focus in every
 * dialog, and finger-sized targets on a phone.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { META_KEY, SAVE_KEY, SETTINGS_KEY } from '../src/progress';
import { KEPT_ENGLISH, latinAllowed } from '../src/ui/i18n/glossary';
import { DESKTOP, onApp, openGame, PHONE, settingsText, shot, useBrowser, waitForRun } from './browser';

const SHOTS = '/tmp/shots/access';
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/** Entrance animations are over by then. */
const SETTLE_MS = 450;

const browser = useBrowser();

/** A player part way through: level 1 done with two stars, coins for one upgrade, one achievement. */
const stored = (lang: string) => ({
  [SETTINGS_KEY]: settingsText(lang),
  [SAVE_KEY]: JSON.stringify({ coins: 90, diamonds: 2, levelsCompleted: [1], levelStars: { '1': 2 } }),
  [META_KEY]: JSON.stringify({ achievements: ['first_win'], bestTimes: { '1': 65 }, totalJumps: 12 }),
});

async function openPlayer(lang: string, phone: boolean) {
  return openGame(browser(), {
    viewport: phone ? PHONE : DESKTOP,
    touch: phone,
    mobile: phone,
    stored: stored(lang),
    muteMusic: true,
    // The contrast probe lays a style of its own over the page, which the game's policy would refuse.
    bypassCSP: true,
    prepare: async (context) => {
      await context.addInitScript(AXE_SOURCE);
    },
  });
}

const click = (page: Page, id: string) => page.getByTestId(id).click();
const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);

/** Every screen and dialog, each reached by the player's own input from the one before it. */
const STATES: { name: string; reach: (page: Page) => Promise<void>; phoneOnly?: boolean }[] = [
  { name: 'title', reach: async () => {} },
  { name: 'settings', reach: (p) => click(p, 'open-settings') },
  { name: 'howto', reach: (p) => p.keyboard.press('Escape').then(() => click(p, 'open-howto')) },
  { name: 'stats', reach: (p) => p.keyboard.press('Escape').then(() => click(p, 'open-stats')) },
  { name: 'dojo-skills', reach: (p) => p.keyboard.press('Escape').then(() => click(p, 'open-dojo')) },
  { name: 'dojo-skins', reach: (p) => click(p, 'dojo-tab-skins') },
  { name: 'levels', reach: (p) => p.keyboard.press('Escape').then(() => click(p, 'open-levels')) },
  {
    name: 'play',
    reach: async (p) => {
      await click(p, 'play-level-1');
      await waitForRun(p, 1);
    },
  },
  { name: 'pause', reach: (p) => click(p, 'hud-pause') },
  {
    name: 'gameover',
    reach: async (p) => {
      await click(p, 'pause-resume');
      await onApp(p, '(a) => a.engine.value.triggerGameOver()');
      await p.getByTestId('gameover-dialog').waitFor();
    },
  },
  {
    name: 'complete',
    reach: async (p) => {
      await click(p, 'gameover-retry');
      await waitForRun(p, 1);
      await onApp(p, '(a) => a.engine.value.triggerVictory()');
      await p.getByTestId('complete-dialog').waitFor();
    },
  },
  {
    name: 'portrait',
    phoneOnly: true,
    reach: async (p) => {
      await p.setViewportSize({ width: PHONE.height, height: PHONE.width });
      await p.getByTestId('portrait-cover').waitFor();
    },
  },
];

interface AxeViolation {
  id: string;
  impact: string;
  nodes: { target: string[] }[];
}

async function axeViolations(page: Page): Promise<string[]> {
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: AxeViolation[];
    };
    return result.violations;
  });
  return found
    .filter((v) => v.impact !== 'minor')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The names and hover hints of the page that are English where the page is Persian: what a screen reader would
 * read in English inside `lang="fa"`. Key names and the labels kept in English in both languages are allowed.
 */
async function englishNames(page: Page): Promise<string[]> {
  const names = await page.evaluate(() => {
    const out: string[] = [];
    const named = document.querySelectorAll(
      'button, a, input, select, [role], [aria-label], [title], img[alt]',
    );
    for (const el of named) {
      // Hidden and inert parts are not read; a language's own name is marked with its language.
      if (el.closest('[inert], [hidden], [aria-hidden="true"], [lang="en"]')) continue;
      const labelled = (el.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''));
      const own = el.matches('button, a, [role="button"], [role="tab"]') ? (el.textContent ?? '') : '';
      const texts = [
        el.getAttribute('aria-label'),
        el.getAttribute('title'),
        el.getAttribute('alt'),
        own,
        ...labelled,
      ];
      for (const t of texts) if (t?.trim()) out.push(t.trim());
    }
    return out;
  });
  const english = (name: string) =>
    (KEPT_ENGLISH.reduce((t, kept) => t.replace(kept, ''), name).match(/[A-Za-z][A-Za-z0-9]*/g) ?? []).filter(
      (w) => !latinAllowed(w),
    );
  return [...new Set(names.filter((n) => english(n).length > 0))].map((n) => `English name: ${n}`);
}

interface TextItem {
  text: string;
  color: [number, number, number, number];
  opacity: number;
  size: number;
  bold: boolean;
  rect: { x: number; y: number; w: number; h: number };
}

/** Every visible text of the page that a player can read, with its colour, opacity and box. */
function readableTexts(page: Page): Promise<TextItem[]> {
  return page.evaluate(() => {
    const parse = (c: string): [number, number, number, number] => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    const out: TextItem[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim()) continue;
      // Hidden, heard-only, inert (behind a dialog) and disabled texts are not read off the screen.
      if (el.closest('[inert], [aria-hidden="true"], .zk-sr, [hidden], button:disabled, script, style'))
        continue;
      const cs = getComputedStyle(el);
      if (cs.visibility !== 'visible' || cs.webkitTextFillColor === 'rgba(0, 0, 0, 0)') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      let box = range.getBoundingClientRect();
      let x0 = Math.max(0, box.left);
      let y0 = Math.max(0, box.top);
      let x1 = Math.min(innerWidth, box.right);
      let y1 = Math.min(innerHeight, box.bottom);
      // Clipped by a scrolling or overflow-hidden ancestor.
      for (let a: Element | null = el; a; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        box = a.getBoundingClientRect();
        x0 = Math.max(x0, box.left);
        y0 = Math.max(y0, box.top);
        x1 = Math.min(x1, box.right);
        y1 = Math.min(y1, box.bottom);
      }
      if (x1 - x0 < 2 || y1 - y0 < 2) continue;
      let opacity = 1;
      for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
      out.push({
        text: n.textContent.trim().slice(0, 40),
        color: parse(cs.color),
        opacity,
        size: Number.parseFloat(cs.fontSize),
        bold: Number(cs.fontWeight) >= 700,
        rect: { x: x0, y: y0, w: x1 - x0, h: y1 - y0 },
      });
    }
    return out;
  });
}

/**
 * The worst contrast of each text against the pixels behind it: the page is photographed with every text made
 * transparent, and the text's colour (faded by its opacity) is laid over each pixel of its box. The fifth
 * percentile stands for the box, so a passing mote does not decide it.
 */
async function contrastFailures(page: Page, phone: boolean): Promise<string[]> {
  const items = await readableTexts(page);
  await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; } .zk-title__name { background: none !important; }',
  });
  const png = (await page.screenshot()).toString('base64');
  await page.evaluate(() => document.querySelector('style:last-of-type')?.remove());
  return page.evaluate(
    async ({ png, items, phone }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const scale = img.width / innerWidth;
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      const failures: string[] = [];
      for (const it of items) {
        if (phone && it.size < 12) failures.push(`"${it.text}" is ${it.size}px`);
        const [tr, tg, tb, ta] = it.color;
        const alpha = ta * it.opacity;
        const { x, y, w, h } = it.rect;
        const data = ctx.getImageData(
          Math.floor(x * scale),
          Math.floor(y * scale),
          Math.max(1, Math.floor(w * scale)),
          Math.max(1, Math.floor(h * scale)),
        ).data;
        const ratios: number[] = [];
        for (let i = 0; i < data.length; i += 4) {
          const [br, bg, bb] = [data[i], data[i + 1], data[i + 2]];
          const fg = lum(
            tr * alpha + br * (1 - alpha),
            tg * alpha + bg * (1 - alpha),
            tb * alpha + bb * (1 - alpha),
          );
          const back = lum(br, bg, bb);
          ratios.push((Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05));
        }
        ratios.sort((a, b) => a - b);
        const ratio = ratios[Math.floor(ratios.length * 0.05)];
        const large = it.size >= 24 || (it.size >= 18.66 && it.bold);
        const need = large ? 3 : 4.5;
        if (ratio < need) failures.push(`"${it.text}" ${ratio.toFixed(2)} < ${need}`);
      }
      return failures;
    },
    { png, items, phone },
  );
}

describe('every screen and dialog', () => {
  it.each([
    ['fa', 'phone'],
    ['en', 'phone'],
    ['fa', 'desktop'],
    ['en', 'desktop'],
  ] as const)('%s on a %s: no axe violation, every text readable', async (lang, device) => {
    // Guards against a screen a screen reader cannot use, a text too faint or too small to read, or English
    // names read aloud inside the Persian page.
    const phone = device === 'phone';
    const { context, page, errors } = await openPlayer(lang, phone);
    const found: Record<string, string[]> = {};
    for (const state of STATES) {
      if (state.phoneOnly && !phone) continue;
      await state.reach(page);
      await settle(page);
      await shot(page, SHOTS, `${lang}-${device}-${state.name}`);
      const problems = [...(await axeViolations(page)), ...(await contrastFailures(page, phone))];
      if (lang === 'fa') problems.push(...(await englishNames(page)));
      if (problems.length > 0) found[state.name] = problems;
    }
    await context.close();
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  });
});

/** The test id of the element that has the focus, or of its nearest marked ancestor. */
const focusedIn = (page: Page, dialogId: string) =>
  page.evaluate((id) => {
    const el = document.activeElement;
    return {
      inside: !!el && !!document.querySelector(`[data-testid="${id}"]`)?.contains(el) && el !== document.body,
      testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    };
  }, dialogId);

describe('the keyboard in every dialog', () => {
  const MENU_DIALOGS = [
    { opener: 'open-settings', dialog: 'settings' },
    { opener: 'open-howto', dialog: 'howto' },
    { opener: 'open-stats', dialog: 'stats' },
    { opener: 'open-dojo', dialog: 'dojo' },
  ];

  it('takes the focus into each dialog of the title menu, keeps 14 Tabs inside, gives it back on Escape, and leaves the level select on Escape', async () => {
    // Guards against a dialog whose focus wanders to the menu behind it, or is lost when it closes.
    const { context, page, errors } = await openPlayer('en', false);
    const report: Record<string, unknown> = {};
    for (const { opener, dialog } of MENU_DIALOGS) {
      await page.getByTestId(opener).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(dialog).waitFor();
      const first = await focusedIn(page, dialog);
      const escaped: string[] = [];
      for (let i = 0; i < 14; i++) {
        await page.keyboard.press(i % 5 === 4 ? 'Shift+Tab' : 'Tab');
        const at = await focusedIn(page, dialog);
        if (!at.inside) escaped.push(`${i}: ${at.testId}`);
      }
      // Nothing behind can take the focus, even asked directly.
      await page.getByTestId('start-game').focus();
      const start = await focusedIn(page, dialog);
      await page.keyboard.press('Escape');
      await page.getByTestId(dialog).waitFor({ state: 'detached' });
      const back = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      report[dialog] = { first: first.inside, escaped, start: start.inside, back };
    }
    // Escape also leaves the level select, as its back button does.
    await click(page, 'open-levels');
    await page.getByTestId('level-select').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('title-menu').waitFor();
    const screen = await onApp<string>(page, '(a) => a.screen.value');
    await context.close();
    for (const { opener, dialog } of MENU_DIALOGS)
      expect(report[dialog], dialog).toEqual({ first: true, escaped: [], start: true, back: opener });
    expect(screen).toBe('TITLE_MENU');
    expect(errors).toEqual([]);
  });

  it('moves between the dojo tabs with the arrows in reading direction, one Tab stop for both', async () => {
    // Guards against tabs that only a mouse can switch, or arrows that go the wrong way in Persian.
    const { context, page, errors } = await openPlayer('fa', false);
    await click(page, 'open-dojo');
    await page.getByTestId('dojo-tab-skills').focus();
    await page.keyboard.press('ArrowLeft');
    const afterLeft = await focusedIn(page, 'dojo');
    const panelShows = await page.getByTestId('skin-kazeri').isVisible();
    await page.keyboard.press('Tab');
    const afterTab = await focusedIn(page, 'dojo');
    await context.close();
    expect(afterLeft.testId).toBe('dojo-tab-skins');
    expect(panelShows).toBe(true);
    // The next stop after the tab row is the panel, not the other tab.
    expect(afterTab.testId).toBe('dojo');
    expect(errors).toEqual([]);
  });

  it('focuses Resume in the pause, Try Again after a defeat and the way on after a victory, and keeps Tab inside', async () => {
    // Guards against run dialogs a keyboard player has to hunt for, or whose Tab reaches the HUD below.
    const { context, page, errors } = await openPlayer('en', false);
    await click(page, 'start-game');
    await waitForRun(page, 2);
    const seen: Record<string, unknown> = {};
    const check = async (dialog: string) => {
      await page.getByTestId(dialog).waitFor();
      const first = (await focusedIn(page, dialog)).testId;
      let inside = true;
      for (let i = 0; i < 14; i++) {
        await page.keyboard.press('Tab');
        inside &&= (await focusedIn(page, dialog)).inside;
      }
      seen[dialog] = { first, inside };
    };
    await page.keyboard.press('Escape');
    await check('pause-dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('pause-dialog').waitFor({ state: 'detached' });
    const resumed = await onApp<string>(page, '(a) => a.screen.value');
    await onApp(page, '(a) => a.engine.value.triggerGameOver()');
    await check('gameover-dialog');
    await page.getByTestId('gameover-retry').focus();
    await page.keyboard.press('Enter');
    await waitForRun(page, 2);
    await onApp(page, '(a) => a.engine.value.triggerVictory()');
    await check('complete-dialog');
    await context.close();
    expect(seen).toEqual({
      'pause-dialog': { first: 'pause-resume', inside: true },
      'gameover-dialog': { first: 'gameover-retry', inside: true },
      'complete-dialog': { first: 'next-level', inside: true },
    });
    expect(resumed).toBe('PLAYING');
    expect(errors).toEqual([]);
  });
});

/** Controls of the top layer whose 44 x 44 px square around the centre is not theirs alone. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const REACH = 21;
    const layers = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')];
    const top = layers.at(-1) ?? document.body;
    const controls = top.querySelectorAll<HTMLElement>('button, input, [role="tab"], [role="switch"]');
    const bad: string[] = [];
    for (const el of controls) {
      if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const points = [
        [0, 0],
        [-REACH, 0],
        [REACH, 0],
        [0, -REACH],
        [0, REACH],
      ];
      const missed = points.filter(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        return !hit || !el.contains(hit);
      });
      if (missed.length > 0) {
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent;
        bad.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return bad;
  });
}

describe('targets for a finger on a phone', () => {
  it('gives every control of the title menu, the dialogs and the run 44 x 44 px of its own', async () => {
    // Guards against buttons too small or too close for a thumb on a phone held sideways.
    const { context, page, errors } = await openPlayer('en', true);
    const found: Record<string, string[]> = {};
    const visit = async (name: string) => {
      await settle(page);
      const bad = await smallTargets(page);
      if (bad.length > 0) found[name] = bad;
    };
    for (const state of STATES.filter((s) => s.name !== 'portrait')) {
      await state.reach(page);
      await visit(state.name);
    }
    await context.close();
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  });
});
