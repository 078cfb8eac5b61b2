/**
 * What a phone held sideways shows of a level: enough world, a hero a thumb can follow, the ground it stands on
 * clear above the touch buttons at each level's start and checkpoints, and achievement toasts kept to the top
 * edge during play, clear of the HUD. Pictures under the system's temporary folder (`zankuro-phone-view/`).
 */
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LEVELS } from '../src/content';
import { SAVE_KEY, SETTINGS_KEY } from '../src/progress';
import {
  DESKTOP,
  onApp,
  openGame,
  PHONE,
  settingsText,
  settled,
  shot,
  useBrowser,
  VETERAN,
  waitForApp,
  waitForRun,
  waitForSteps,
} from './browser';

const SHOTS = `${tmpdir()}/zankuro-phone-view`;
const browser = useBrowser();

/** Where the respawn after a shrine puts the hero: its top this far above the shrine's centre. */
const SHRINE_RESPAWN_RISE = 30;
/** The widest a blade swings either side of hanging straight down, radians. */
const BLADE_SWING = 1.2;
/** Game time for the hero to land and the camera to ease onto it after a start: 1.2 s in steps of 1/60 s. */
const SETTLE_STEPS = 72;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What the page shows, in the window's logical pixels: the hero, the buttons' tops, the HUD's parts. */
interface Measure {
  view: { w: number; h: number };
  /** The share of the view the engine was told the touch controls cover. */
  cover: number;
  backing: { w: number; h: number };
  cssH: number;
  heroTop: number;
  heroFeet: number;
  heroCss: number;
  buttonsTop: number;
  hud: Box[];
  hudEnd: Box;
  toasts: Box[];
  /** Every place the blades pass through in their swings, as drawn on the screen. */
  blades: Box[];
}

function measure(page: Page): Promise<Measure> {
  return onApp<Measure>(
    page,
    `(a) => {
      const e = a.engine.value;
      const canvas = document.getElementById('game');
      const cssH = canvas.getBoundingClientRect().height;
      const zoom = cssH / e.viewH;
      const box = (el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, w: r.width, h: r.height }; };
      const buttons = [...document.querySelectorAll('[data-testid^="tb-"]')].map((b) => b.getBoundingClientRect().top);
      const hud = [...document.querySelectorAll('.zk-hud__panel, .zk-hud__btn, .zk-boss')].map(box);
      const screen = (r) => ({ x: (r.x - e.camera.x) * zoom, y: (r.y - e.camera.y) * zoom, w: r.w * zoom, h: r.h * zoom });
      return {
        view: { w: e.viewW, h: e.viewH },
        cover: e.coverBelow,
        backing: { w: canvas.width, h: canvas.height },
        cssH,
        heroTop: (e.player.y - e.camera.y) * zoom,
        heroFeet: (e.player.y + e.player.h - e.camera.y) * zoom,
        heroCss: e.player.h * zoom,
        buttonsTop: Math.min(...buttons),
        hud,
        hudEnd: box(document.querySelector('.zk-hud__end')),
        toasts: [...document.querySelectorAll('.zk-toast')].map(box),
        blades: e.traps.filter((t) => t.type === 'swinging_blade').flatMap((t) =>
          Array.from({ length: 25 }, (_, i) => {
            const angle = ${BLADE_SWING} * (i / 12 - 1);
            const x = t.anchorX + Math.sin(angle) * t.length - t.w / 2;
            const y = t.anchorY + Math.cos(angle) * t.length - t.h / 2;
            return screen({ x, y, w: t.w, h: t.h });
          }),
        ),
      };
    }`,
  );
}

const overlap = (a: Box, b: Box) => a.x < b.x + b.w && a.x + a.w > b.x && a.y < b.y + b.h && a.y + a.h > b.y;

async function openPhone(lang: string) {
  return openGame(browser(), {
    viewport: PHONE,
    touch: true,
    mobile: true,
    scale: 3,
    stored: { [SAVE_KEY]: JSON.stringify(VETERAN), [SETTINGS_KEY]: settingsText(lang) },
  });
}

/** Plays level `id` from its start (no shrine) or from the given shrine, and waits for the camera. */
async function playFrom(page: Page, id: number, shrine: { x: number; y: number } | null) {
  await onApp(page, '(a, id) => a.startLevel(id)', id);
  await waitForRun(page, id);
  if (shrine) {
    // The engine before the restart is kept aside, so the wait below is for the restarted run's own engine.
    await onApp(
      page,
      '(a, s) => { window.__before = a.engine.value; a.levelCheckpoints.set(s.id, { x: s.x, y: s.y }); a.restartLevel(); }',
      { id, x: shrine.x, y: shrine.y - SHRINE_RESPAWN_RISE },
    );
    await waitForApp(page, '(a) => a.engine.value !== window.__before');
    await waitForRun(page, id);
  }
  await waitForSteps(page, SETTLE_STEPS);
}

describe.each(['fa', 'en'])('a phone held sideways, in %s', (lang) => {
  // Guards the phone's view: 540 world pixels high, a hero of at least 40 px, and the ground under the hero drawn
  // above the touch buttons, at every level's start and at each of its shrines.
  it('shows enough world and keeps the hero clear of the buttons at every start', async () => {
    const { context, page, errors } = await openPhone(lang);
    const seen: string[] = [];
    for (const level of LEVELS) {
      const starts = [null, ...level.checkpoints.map((c) => ({ x: c.x, y: c.y }))];
      for (const [i, start] of starts.entries()) {
        await playFrom(page, level.id, start);
        const m = await measure(page);
        await shot(page, SHOTS, `phone-${lang}-level${level.id}-${i === 0 ? 'start' : `shrine${i}`}`);
        seen.push(`${level.id}/${i}: feet ${m.heroFeet.toFixed(0)} buttons ${m.buttonsTop.toFixed(0)}`);
        expect(m.view.h).toBeGreaterThanOrEqual(540 - 1e-6);
        expect(m.cover).toBeCloseTo((m.cssH - m.buttonsTop) / m.cssH, 3);
        expect(m.heroCss).toBeGreaterThanOrEqual(40);
        expect(m.heroFeet, seen.at(-1)).toBeLessThan(m.buttonsTop);
        expect(m.heroTop).toBeGreaterThan(Math.max(...m.hud.map((b) => b.y + b.h)) - m.heroCss);
      }
    }
    console.log(seen.join('\n'));
    await context.close();
    expect(errors).toEqual([]);
  });

  // Guards the toasts during play: small, along the top edge, never over the HUD or the lower two thirds; on the
  // menus they keep their place.
  it('keeps achievement toasts to the top edge during play', async () => {
    const { context, page, errors } = await openPhone(lang);
    await playFrom(page, 3, null);
    await onApp(
      page,
      '(a) => { for (const n of [1, 2, 3]) a.pushToast("Trophy " + n, "Earned in the run, number " + n); }',
    );
    await settled(page);
    const m = await measure(page);
    await shot(page, SHOTS, `phone-${lang}-toasts-play`);
    expect(m.toasts).toHaveLength(3);
    for (const t of m.toasts) {
      expect(t.y + t.h).toBeLessThanOrEqual(m.cssH / 3);
      for (const part of m.hud) expect(overlap(t, part), JSON.stringify({ t, part })).toBe(false);
    }
    await onApp(page, '(a) => a.returnHome()');
    await onApp(page, '(a) => a.pushToast("Trophy", "Earned on the menu")');
    await page.getByTestId('title-menu').waitFor();
    await shot(page, SHOTS, `phone-${lang}-toasts-menu`);
    const menu = await page.getByTestId('toasts').boundingBox();
    expect(menu && menu.y + menu.height).toBeGreaterThan(PHONE.height / 2);
    await context.close();
    expect(errors).toEqual([]);
  });

  // Guards the run timer against the boss bar it lay over, and the toasts during play against the timer they
  // covered: with the timer on, in a level with the boss and one without, no two of them share a pixel.
  it('keeps the run timer, the boss bar and the toasts apart', async () => {
    const { context, page, errors } = await openGame(browser(), {
      viewport: PHONE,
      touch: true,
      mobile: true,
      scale: 3,
      stored: { [SAVE_KEY]: JSON.stringify(VETERAN), [SETTINGS_KEY]: settingsText(lang, { runTimer: true }) },
    });
    const clashes: string[] = [];
    for (const id of [3, 1]) {
      await playFrom(page, id, null);
      await onApp(
        page,
        '(a) => { for (const n of [1, 2]) a.pushToast("Trophy " + n, "Earned in the run, number " + n); }',
      );
      await settled(page);
      const parts = await page.evaluate(() =>
        [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid="hud-timer"], .zk-boss, .zk-toast, .zk-hud__panel',
          ),
        ].map((el) => {
          const r = el.getBoundingClientRect();
          return { name: el.dataset.testid ?? el.className, x: r.x, y: r.y, w: r.width, h: r.height };
        }),
      );
      await shot(page, SHOTS, `phone-${lang}-level${id}-timer-toasts`);
      expect(parts.some((p) => p.name === 'hud-timer')).toBe(true);
      parts.forEach((a, i) => {
        for (const b of parts.slice(i + 1))
          if (overlap(a, b)) clashes.push(`level ${id}: ${a.name} / ${b.name}`);
      });
      await onApp(page, '(a) => a.returnHome()');
    }
    await context.close();
    expect(clashes).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the HUD over a level', () => {
  // Guards the level-4 blades against the HUD: with the hero on each ledge between them, no place of their whole
  // swings is drawn under any part of the HUD, in either language.
  it.each([
    ['phone', 'fa', PHONE, 3],
    ['phone', 'en', PHONE, 3],
    ['desktop', 'en', DESKTOP, 1],
  ] as const)('never hides the level-4 blades on a %s in %s', async (name, lang, viewport, scale) => {
    const { context, page } = await openGame(browser(), {
      viewport,
      touch: name === 'phone',
      mobile: name === 'phone',
      scale,
      stored: { [SAVE_KEY]: JSON.stringify(VETERAN), [SETTINGS_KEY]: settingsText(lang) },
    });
    const hidden: string[] = [];
    let looks = 0;
    // The ledges the hero crosses under the two blades (their tops, world pixels).
    for (const [i, ledge] of [
      { x: 1410, y: 470 },
      { x: 1680, y: 430 },
      { x: 1920, y: 480 },
      { x: 2160, y: 400 },
    ].entries()) {
      await playFrom(page, 4, { x: ledge.x, y: ledge.y - 58 + SHRINE_RESPAWN_RISE });
      const m = await measure(page);
      for (const b of m.blades) {
        if (b.x + b.w < 0 || b.x > viewport.width) continue;
        looks++;
        for (const part of m.hud)
          if (overlap(b, part)) hidden.push(`ledge ${i}: ${JSON.stringify({ b, part })}`);
      }
      await shot(page, SHOTS, `${name}-${lang}-level4-ledge${i}`);
    }
    await context.close();
    expect(looks).toBeGreaterThan(20);
    expect(hidden).toEqual([]);
  });
});

describe('desktop and large windows', () => {
  // Guards the backing store against a huge window (never more than 3840 x 2160 physical pixels) and a desktop's
  // own view (one world pixel per logical one).
  it.each([
    [DESKTOP, 1, [1280, 720]],
    [{ width: 2560, height: 1440 }, 2, [3840, 2160]],
    [{ width: 3000, height: 2000 }, 2, [3527, 2351]],
  ] as const)('a %o window at scale %d draws on %o', async (viewport, scale, backing) => {
    const { context, page, errors } = await openGame(browser(), {
      viewport,
      scale,
      stored: { [SAVE_KEY]: JSON.stringify(VETERAN), [SETTINGS_KEY]: settingsText('en') },
    });
    await playFrom(page, 1, null);
    const m = await measure(page);
    if (viewport.width <= 2560) await shot(page, SHOTS, `desktop-${viewport.width}-level1`);
    await context.close();
    expect([m.backing.w, m.backing.h]).toEqual(backing);
    expect(errors).toEqual([]);
  });
});
