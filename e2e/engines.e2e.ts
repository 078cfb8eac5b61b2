/**
 * The game in each browser engine its players use: Chromium, Firefox (puppeteer-core over WebDriver BiDi) and
 * WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver, on a virtual display). What the engines may differ in
 * is played through in every one: booting in both languages with their fonts, the title dialogs, a level under
 * held keys, the pause, a win, the music files, the security policy and the service worker's offline start.
 * E2E_ENGINES picks among them (all three unless told).
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from '../src/progress';
import { baseUrl, settingsText, shotsDir } from './browser';
import { ENGINES, type EngineDriver, type EngineName, type EnginePage } from './engines';
import { E2E_DIST } from './serve';
import { serveFolder } from './staticServer';

/** Pictures of each engine's screens, to be looked at by eye (never compared). */
const SHOTS = shotsDir('engines');
const LIST = (process.env.E2E_ENGINES ?? 'chromium,firefox,webkit').split(',') as EngineName[];
const DIST = resolve(import.meta.dirname, '..', E2E_DIST);
const TRACKS = ['menu', 'level1', 'level2', 'level3', 'level4', 'boss', 'victory', 'gameover'];
/** The policy's directives, each known to all three engines (Safari warns of any other on every load). */
const KNOWN_DIRECTIVES = [
  'default-src',
  'script-src',
  'style-src',
  'font-src',
  'img-src',
  'media-src',
  'connect-src',
  'worker-src',
  'object-src',
  'base-uri',
  'form-action',
];
/** Each title dialog: the button that opens it, the dialog, and how it is closed again. */
const TITLE_DIALOGS = [
  { open: 'open-dojo', shown: 'dojo', close: 'dojo-close' },
  { open: 'open-howto', shown: 'howto', overlay: 'howToPlay' },
  { open: 'open-stats', shown: 'stats', overlay: 'stats' },
  { open: 'open-settings', shown: 'settings', overlay: 'settings' },
  { open: 'open-levels', shown: 'level-select', close: 'levels-back' },
];
/** Longest wait on the game's state, ms: a cold engine's first level loads its chunks and decodes its track. */
const WAIT_MS = 20_000;
/** Pixels the hero must cover under a held key, and rise at a jump. */
const RUN_PX = 60;
const RISE_PX = 10;

/** How long a look at the page waits for its next frame before it looks anyway, ms. */
const LOOK_FALLBACK_MS = 250;

const APP = 'window.__zankuro.app';
const SNAP = 'window.__zankuro.snapshot()';

/**
 * Waits until `expression` holds in the page, looking once a frame (each look waits for the page's next
 * animation frame, so the views have caught up with the state it reads; the first answer wins).
 */
async function until(page: EnginePage, expression: string, what: string, timeout = WAIT_MS): Promise<void> {
  const deadline = Date.now() + timeout;
  // A page whose frames the engine holds back (a window it thinks hidden) is looked at on a timer instead.
  const look = `new Promise((done) => { const f = () => { try { done(!!(${expression})); } catch (e) { done(false); } }; requestAnimationFrame(f); setTimeout(f, ${LOOK_FALLBACK_MS}); })`;
  for (;;) {
    // A look that a navigation cuts short (the document it waited in is gone: WebKit's driver then answers with
    // a result it cannot parse) says nothing of the page yet, so it is taken again in the new document.
    const seen = await page.evaluate<boolean>(look).catch((error: unknown) => {
      if (Date.now() > deadline) throw error;
      return false;
    });
    if (seen) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${expression}`);
  }
}

const shownExpr = (testId: string) =>
  `(() => { const el = document.querySelector('[data-testid="${testId}"]'); if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; })()`;
const shown = (page: EnginePage, testId: string) => until(page, shownExpr(testId), `${testId} shown`);
const gone = (page: EnginePage, testId: string) => until(page, `!${shownExpr(testId)}`, `${testId} gone`);
const hookReady = (page: EnginePage) =>
  until(page, `window.__zankuro && ${APP}.screen.value === 'TITLE_MENU'`, 'title menu');

/** Opens the game in `lang` (a first visit boots in Persian; English is stored, then the page reloaded). */
async function openIn(page: EnginePage, url: string, lang: 'fa' | 'en'): Promise<void> {
  await page.goto(url);
  await hookReady(page);
  if (lang === 'en') {
    await page.evaluate(
      `localStorage.setItem(${JSON.stringify(SETTINGS_KEY)}, ${JSON.stringify(settingsText('en'))})`,
    );
    await page.reload();
    await hookReady(page);
  }
  await shown(page, 'title-menu');
}

/** What went wrong in the page: its own listeners' reports, and the console's errors and policy warnings. */
async function problems(page: EnginePage): Promise<string[]> {
  const own = await page.evaluate<string[]>(
    'window.__zankuro ? window.__zankuro.problems() : ["no test hook"]',
  );
  const policy = /content.security.policy|CSP/i;
  return [...own, ...page.consoleProblems().filter((m) => m.startsWith('error') || policy.test(m))];
}

async function runLevelOne(page: EnginePage): Promise<void> {
  await page.click('start-game');
  await until(
    page,
    `${APP}.screen.value === 'PLAYING' && ${SNAP}?.isRunning && ${SNAP}.levelId === 1`,
    'level 1',
  );
  await until(
    page,
    `${SNAP}.player.isGrounded && window.__zankuro.frameStats().frames > 30`,
    'hero on the ground',
  );
}

describe.each(LIST)('%s', (name) => {
  let driver: EngineDriver;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    driver = await ENGINES[name]();
  });
  afterAll(async () => {
    await driver?.close();
  });

  it('boots in Persian and English with their bold faces, and opens and closes every title dialog', async () => {
    // Guards against an engine laying out a language wrongly, faking bold, or failing to open a dialog.
    const page = await driver.newPage();
    try {
      for (const lang of ['fa', 'en'] as const) {
        await openIn(page, baseUrl(), lang);
        const dir = await page.evaluate<string>(`document.querySelector('[data-testid="title-menu"]').dir`);
        await page.evaluate('document.fonts.ready.then(() => true)');
        await page.screenshot(`${SHOTS}/${name}-title-${lang}.png`);
        expect(dir).toBe(lang === 'fa' ? 'rtl' : 'ltr');
        for (const d of TITLE_DIALOGS) {
          await page.click(d.open);
          await shown(page, d.shown);
          if (d.close) await page.click(d.close);
          else await page.evaluate(`${APP}.closeOverlay(${JSON.stringify(d.overlay)})`);
          await gone(page, d.shown);
          await shown(page, 'title-menu');
        }
        // The bold of the interface comes from a bold file, never from an engine thickening the regular one.
        const family = lang === 'fa' ? 'Vazirmatn' : 'Plus Jakarta Sans';
        const bold = await page.evaluate<number[]>(
          `document.fonts.ready.then(() => [...document.fonts].filter((f) => f.status === 'loaded' && f.family.replace(/"/g, '') === ${JSON.stringify(family)}).map((f) => Number(f.weight)))`,
        );
        expect(bold.some((w) => w >= 600)).toBe(true);
      }
      const policy = await page.evaluate<string>(
        `document.querySelector('meta[http-equiv="Content-Security-Policy"]').content`,
      );
      const directives = policy.split(';').map((d) => d.trim().split(/\s+/)[0]);
      expect(directives.filter((d) => !KNOWN_DIRECTIVES.includes(d))).toEqual([]);
      expect(await problems(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('plays level 1: held keys run, a jump rises, a pause holds the run, and a win reaches its dialog', async () => {
    // Guards against keys an engine delivers differently, a frame loop that stalls, or dialogs that never come.
    const page = await driver.newPage();
    try {
      await openIn(page, baseUrl(), 'en');
      await runLevelOne(page);
      const x0 = await page.evaluate<number>(`${SNAP}.player.x`);
      await page.keyDown('ArrowRight');
      await until(
        page,
        `${SNAP}.player.x > ${x0 + RUN_PX} && ${SNAP}.player.vx > 0`,
        'the hero running right',
      );
      await page.keyUp('ArrowRight');
      await until(
        page,
        `${SNAP}.player.isGrounded && Math.abs(${SNAP}.player.vx) < 0.5`,
        'the hero standing',
      );
      const y0 = await page.evaluate<number>(`${SNAP}.player.y`);
      await page.keyDown('ArrowUp');
      await until(page, `${SNAP}.player.y < ${y0 - RISE_PX} && ${SNAP}.player.vy < 0`, 'the hero rising');
      await page.keyUp('ArrowUp');
      await until(page, `${SNAP}.player.isGrounded`, 'the hero landing');

      await page.keyDown('Escape');
      await page.keyUp('Escape');
      await shown(page, 'pause-dialog');
      await until(page, `${APP}.screen.value === 'PAUSED' && !${SNAP}.isRunning`, 'the run held');
      await page.click('pause-resume');
      await gone(page, 'pause-dialog');
      await until(page, `${APP}.screen.value === 'PLAYING' && ${SNAP}.isRunning`, 'the run going again');
      const frames = await page.evaluate<number>('window.__zankuro.frameStats().frames');
      await until(
        page,
        `window.__zankuro.frameStats().frames > ${frames + 10}`,
        'frames drawn after the resume',
      );

      await page.screenshot(`${SHOTS}/${name}-level1.png`);
      await page.evaluate(`${APP}.engine.value.triggerVictory()`);
      await shown(page, 'complete-dialog');
      await until(page, `${APP}.screen.value === 'ROUND_SUMMARY'`, 'the level-complete screen');
      expect(await problems(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('decodes every music track', async () => {
    // Guards against a track in a form an engine cannot decode, which would leave its screen silent.
    const page = await driver.newPage();
    try {
      await openIn(page, baseUrl(), 'fa');
      const seconds = await page.evaluate<(number | string)[]>(
        `Promise.all(${JSON.stringify(TRACKS)}.map((n) => fetch('audio/' + n + '.ogg')
          .then((r) => r.arrayBuffer())
          .then((bytes) => new OfflineAudioContext(2, 1, 44100).decodeAudioData(bytes))
          .then((b) => b.duration, (e) => n + ': ' + e)))`,
      );
      expect(seconds.filter((s) => typeof s !== 'number')).toEqual([]);
      for (const s of seconds) expect(s).toBeGreaterThan(5);
      expect(await problems(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('starts again with the server gone, from its service worker, and plays level 1', async () => {
    // Guards against a game that needs the network at its next start in one engine.
    const server = await serveFolder(DIST);
    const page = await driver.newPage();
    let serving = true;
    try {
      await openIn(page, server.url, 'en');
      await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
      await page.reload();
      await hookReady(page);
      await until(page, 'navigator.serviceWorker.controller !== null', 'the page under its service worker');
      const manifest = await page.evaluate<{ name: string; icons: unknown[]; display: string }>(
        `fetch(document.querySelector('link[rel="manifest"]').href).then((r) => r.json())`,
      );
      expect(manifest).toMatchObject({ name: 'ZANKURO', display: 'fullscreen' });
      expect(manifest.icons.length).toBeGreaterThan(0);
      // Installing: Chromium prompts; Safari adds the game to the home screen from the manifest and its icons;
      // Firefox installs no web apps, and what it offers instead is the offline start tested here.
      const prompts = await page.evaluate<boolean>(`'onbeforeinstallprompt' in window`);
      expect(prompts).toBe(driver.install === 'prompt');
      await server.close();
      serving = false;
      await page.reload();
      await hookReady(page);
      await shown(page, 'title-menu');
      await runLevelOne(page);
      const bytes = await page.evaluate<number>(
        `fetch('audio/level1.ogg').then((r) => r.arrayBuffer()).then((b) => b.byteLength)`,
      );
      expect(bytes).toBeGreaterThan(0);
      expect(await problems(page)).toEqual([]);
    } finally {
      await page.close();
      if (serving) await server.close();
    }
  });
});
