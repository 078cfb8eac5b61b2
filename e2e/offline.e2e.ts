import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SETTINGS_KEY } from '../src/progress';
import { DESKTOP, openGame, PHONE, settingsText, shot, shotsDir, useBrowser, waitForRun } from './browser';
import { E2E_DIST } from './serve';
import { type StaticServer, serveFolder } from './staticServer';

const SHOTS = shotsDir('offline');
const DIST = resolve(import.meta.dirname, '..', E2E_DIST);
const LEVEL_TRACKS = ['level1', 'level2', 'level3', 'level4'];

const browser = useBrowser();

// The build served from a sub-path of its own server, so the folder can be swapped for a new version.
let server: StaticServer;
let work: string;
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'zankuro-versions-'));
  server = await serveFolder(DIST);
});
afterAll(async () => {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

/** A copy of the build that a new release would be: another page and a service worker that differs. */
function nextVersion(): string {
  const dir = join(work, 'next');
  cpSync(DIST, dir, { recursive: true });
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head>\n    <meta name="zk-build" content="next" />'),
  );
  const worker = join(dir, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(
      /(url:"index\.html",revision:")[0-9a-f]+/,
      '$1feedfacefeedfacefeedfacefeedface',
    ),
  );
  return dir;
}

/**
 * A new release whose pads' code has new file names, as any change to it gives: the old names are gone from
 * the server, and from the new service worker's cache once it takes over.
 */
function nextVersionWithNewCode(): string {
  const dir = nextVersion();
  const assets = join(dir, 'assets');
  const renames = readdirSync(assets)
    .filter((name) => name.startsWith('attachGamepad-'))
    .map((name) => [name, name.replace(/-[\w-]+\./, '-nextnext.')] as const);
  for (const [from, to] of renames) renameSync(join(assets, from), join(assets, to));
  const texts = [
    join(dir, 'sw.js'),
    join(dir, 'index.html'),
    ...readdirSync(assets)
      .filter((n) => n.endsWith('.js'))
      .map((n) => join(assets, n)),
  ];
  for (const file of texts) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.replaceAll(from, to);
    writeFileSync(file, text);
  }
  return dir;
}

/** A pad that the page's Gamepad API answers from now on, connected at once. */
const connectPad = (page: Page) =>
  page.evaluate(() => {
    const pad = {
      index: 0,
      id: 'Test Pad (STANDARD GAMEPAD)',
      connected: true,
      mapping: 'standard',
      timestamp: 0,
      buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
      axes: [0, 0, 0, 0],
    };
    navigator.getGamepads = () => [pad as unknown as Gamepad, null, null, null];
    window.dispatchEvent(Object.assign(new Event('gamepadconnected'), { gamepad: pad }));
  });

const openServed = (lang = 'en', viewport = DESKTOP) =>
  openGame(browser(), {
    url: server.url,
    serviceWorkers: true,
    viewport,
    stored: { [SETTINGS_KEY]: settingsText(lang) },
  });

/** Waits for the service worker to finish installing (the whole build is cached by then). */
const workerReady = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

describe('installable game', () => {
  it('links a manifest for a full-screen, sideways game from its own folder, with icons at their sizes', async () => {
    // Guards against a home-screen icon that opens the site's root instead of the game, or icons that fail.
    const { context, page } = await openServed();
    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
      apple: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
      viewport: document.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content,
      description: document.querySelectorAll('meta[name="description"]').length,
    }));
    expect(head.viewport).not.toMatch(/user-scalable|maximum-scale/);
    expect(head.description).toBe(1);
    const manifest = await (await context.request.get(head.manifest!)).json();
    expect(manifest).toMatchObject({
      name: 'ZANKURO',
      display: 'fullscreen',
      orientation: 'landscape',
      theme_color: '#07060c',
      background_color: '#07060c',
    });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(new URL(manifest.start_url, head.manifest).href).toBe(server.url);
    expect(new URL(manifest.scope, head.manifest).href).toBe(server.url);
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    expect(icons.filter((i) => i.purpose === 'maskable')).toHaveLength(1);
    const urls = [
      ...icons.map((i) => [new URL(i.src, head.manifest).href, i.sizes]),
      [head.apple, '180x180'],
    ];
    const decoded = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async ([src]) => {
            const img = new Image();
            img.src = src!;
            await img.decode();
            return `${img.naturalWidth}x${img.naturalHeight}`;
          }),
        ),
      urls,
    );
    expect(decoded).toEqual(urls.map(([, size]) => size));
    expect(decoded).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect((await context.request.get(`${server.url}robots.txt`)).ok()).toBe(true);
    await context.close();
  });
});

describe('offline play', () => {
  it('after one visit, reloads with no network to the title menu, plays level 1 and has every level track', async () => {
    // Guards against a game that needs the network again at its next start, or a level track missing offline.
    const { context, page, errors } = await openServed();
    await workerReady(page);
    await page.reload();
    await page.getByTestId('title-menu').waitFor();
    expect(await controlled(page)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('title-menu').waitFor();
    await page.getByTestId('start-game').click();
    await waitForRun(page, 1);
    const sizes = await page.evaluate(
      (names) =>
        Promise.all(
          names.map((n) =>
            fetch(`audio/${n}.ogg`)
              .then((r) => r.arrayBuffer())
              .then((b) => b.byteLength),
          ),
        ),
      LEVEL_TRACKS,
    );
    expect(sizes).toEqual(LEVEL_TRACKS.map((n) => statSync(join(DIST, 'audio', `${n}.ogg`)).size));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('announces a new version on the title menu only, and reloads into it only when asked', async () => {
    // Guards against a new release reloading the page by itself (mid-level), or never reaching the player.
    const { context, page } = await openServed('fa', PHONE);
    await workerReady(page);
    server.serve(nextVersion());
    try {
      // The next visit finds the new release; it installs and waits.
      await page.reload();
      await page.getByTestId('update-notice').waitFor({ timeout: 30_000 });
      await page.evaluate(() => {
        (window as unknown as { sameVisit: boolean }).sameVisit = true;
      });
      await shot(page, SHOTS, 'update-fa-phone');
      // Never over a level: the notice waits for the title menu again.
      await page.getByTestId('start-game').click();
      await waitForRun(page, 1);
      expect(await page.getByTestId('update-notice').count()).toBe(0);
      await page.keyboard.press('Escape');
      await page.getByTestId('pause-home').click();
      await page.getByTestId('update-notice').waitFor();
      const stillHere = await page.evaluate(() => (window as unknown as { sameVisit?: boolean }).sameVisit);
      expect(stillHere).toBe(true);
      expect(await page.locator('meta[name="zk-build"]').count()).toBe(0);
      await Promise.all([page.waitForEvent('load'), page.getByTestId('update-reload').click()]);
      await page.getByTestId('title-menu').waitFor();
      expect(await page.locator('meta[name="zk-build"]').count()).toBe(1);
      expect(await page.getByTestId('update-notice').count()).toBe(0);
    } finally {
      server.serve(DIST);
      await context.close();
    }
  });

  it('leaves a tab on the old version with all its code after another tab switched to the new one', async () => {
    // Guards against the old tab's pads failing to load (404) once the new version has taken the old files away.
    const { context, page: old, errors } = await openServed('en', DESKTOP);
    await workerReady(old);
    await old.reload();
    await old.getByTestId('title-menu').waitFor();
    // The old tab has fetched everything it may need once its menu was up.
    await old.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /attachGamepad-.*\.js$/.test(e.name)),
    );
    const oldCode = await old.evaluate(
      () => performance.getEntriesByType('resource').find((e) => /attachGamepad-.*\.js$/.test(e.name))?.name,
    );
    server.serve(nextVersionWithNewCode());
    try {
      const fresh = await context.newPage();
      await fresh.goto(server.url);
      await fresh.getByTestId('update-notice').waitFor({ timeout: 30_000 });
      await Promise.all([fresh.waitForEvent('load'), fresh.getByTestId('update-reload').click()]);
      await fresh.getByTestId('title-menu').waitFor();
      expect(await fresh.locator('meta[name="zk-build"]').count()).toBe(1);
      // The old file is gone for good: neither the new worker nor the server has it.
      expect((await context.request.get(oldCode!)).status()).toBe(404);
      expect(await old.evaluate((url) => caches.match(url).then((r) => r === undefined), oldCode!)).toBe(
        true,
      );
      await connectPad(old);
      await old.getByTestId('toasts').getByText('Controller connected').waitFor();
      await shot(old, SHOTS, 'old-tab-pad-en-desktop');
      expect(await old.getByTestId('toasts').getByText('could not be loaded').count()).toBe(0);
      expect(await old.locator('meta[name="zk-build"]').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      server.serve(DIST);
      await context.close();
    }
  });

  it('shows the notice in English on a desktop window', async () => {
    // Guards against the notice's English text or its place on a wide title menu going unseen.
    const { context, page } = await openServed('en', DESKTOP);
    await workerReady(page);
    server.serve(nextVersion());
    try {
      await page.reload();
      await page.getByTestId('update-notice').waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('update-notice').innerText()).toContain('A new version is ready');
      await shot(page, SHOTS, 'update-en-desktop');
    } finally {
      server.serve(DIST);
      await context.close();
    }
  });
});
