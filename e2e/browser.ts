import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { freshProfile, type PlayerProfile } from '../src/progress';

/** Finds the system Chromium: CHROMIUM_PATH first, then the usual names on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** The folder of this run's screenshots for one test file (or one group of pictures), never shared by two runs. */
export function shotsDir(name: string): string {
  return join(inject('shotsDir'), name);
}

/** Collects page errors so a test can assert that nothing crashed. */
export function trackErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/** Window sizes the tests play at: a phone held sideways and a desktop window. */
export const PHONE = { width: 844, height: 390 };
export const DESKTOP = { width: 1280, height: 720 };

/** One launched Chromium for the whole file: started before its first test, closed after its last. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running');
    return browser;
  };
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** A touch screen (`hasTouch`). */
  touch?: boolean;
  /** A phone's browser (`isMobile`): meta viewport and touch-first media queries. */
  mobile?: boolean;
  /** Device pixel ratio. */
  scale?: number;
  /** Texts written to localStorage before the game's first script runs, on the context's first load only. */
  stored?: Record<string, string>;
  /** Query string added to the game's address, without the `?`. */
  query?: string;
  /** Every music track answers empty, which the player skips without a word. */
  muteMusic?: boolean;
  /** Test id of the element the opening waits for; `title-menu` unless told. */
  waitFor?: string;
  /** Lets the game's service worker run (blocked otherwise, so that routes see every request). */
  serviceWorkers?: boolean;
  /** The game's address, when it is served elsewhere than by the preview server. */
  url?: string;
  /** The page's Content-Security-Policy is not applied, for probes that lay their own styles over the page. */
  bypassCSP?: boolean;
  /** Routes and listeners to set up before the first load. */
  prepare?: (context: BrowserContext, page: Page) => Promise<void> | void;
}

/** A fresh browser profile with the game opened in it, its page errors collected. */
export async function openGame(browser: Browser, opts: OpenOptions = {}): Promise<Opened> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? DESKTOP,
    hasTouch: !!opts.touch,
    isMobile: !!opts.mobile,
    deviceScaleFactor: opts.scale ?? 1,
    bypassCSP: !!opts.bypassCSP,
    serviceWorkers: opts.serviceWorkers ? 'allow' : 'block',
  });
  if (opts.muteMusic) await context.route('**/audio/**', (route) => route.fulfill({ status: 200, body: '' }));
  if (opts.stored) {
    await context.addInitScript((entries) => {
      // Only on the first load of the context: a reload must see what the game itself saved.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, opts.stored);
  }
  const page = await context.newPage();
  const errors = trackErrors(page);
  await opts.prepare?.(context, page);
  const url = opts.url ?? baseUrl();
  await page.goto(opts.query ? `${url}?${opts.query}` : url);
  await page.getByTestId(opts.waitFor ?? 'title-menu').waitFor();
  return { context, page, errors };
}

/**
 * The controller, handed over by the hook that only the build for the browser tests carries (`dist-e2e`); a page
 * without it says which build to make.
 */
const APP = `(window.__zankuro?.app ?? (() => {
  throw new Error('no test hook: serve the build made for the browser tests (npm run build:e2e)');
})())`;

/** Runs `fn`, the source of a function of the controller (and `arg`), in the page. */
export function onApp<T>(page: Page, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(`(() => {
    const app = ${APP};
    return (${fn})(app, ${JSON.stringify(arg ?? null)});
  })()`) as Promise<T>;
}

/** Milliseconds between two looks at the controller while waiting on it. */
const POLL_MS = 16;
/** Playwright's own default wait. */
const WAIT_MS = 30_000;

/**
 * Waits until `predicate`, the source of a function of the controller (and `arg`), holds in the page. It asks
 * again and again from outside rather than polling inside the page: the built page's security policy forbids
 * evaluating text, which an in-page poll of a source text would need.
 */
export async function waitForApp(
  page: Page,
  predicate: string,
  opts: { arg?: unknown; timeout?: number } = {},
): Promise<void> {
  const deadline = Date.now() + (opts.timeout ?? WAIT_MS);
  // Each look is taken at the start of a frame, as an in-page poll would, so the views have caught up with it.
  const atFrame = `(a, arg) => new Promise((done) => requestAnimationFrame(() => done((${predicate})(a, arg))))`;
  while (!(await onApp<boolean>(page, atFrame, opts.arg))) {
    if (Date.now() > deadline) throw new Error(`waitForApp timed out: ${predicate}`);
    await page.waitForTimeout(POLL_MS);
  }
}

/** Waits until level `levelId` is being played. */
export function waitForRun(page: Page, levelId: number): Promise<void> {
  return waitForApp(
    page,
    `(a, id) => {
      const e = a.engine.value;
      return a.screen.value === 'PLAYING' && !!e && e.isRunning && e.level.id === id;
    }`,
    { arg: levelId, timeout: 15_000 },
  );
}

/** The running level's simulation steps so far (0 on the menus), from the frame loop's own count. */
const STEPS = '(a) => a.engine.value?.frameStats.steps ?? 0';

/**
 * Waits until the running level has played `steps` more simulation steps (1/60 s of game time each): a wait in
 * the game's own time, however slow or busy the machine is. Only while a level runs; a paused one never steps.
 */
export async function waitForSteps(page: Page, steps: number): Promise<void> {
  const target = (await onApp<number>(page, STEPS)) + steps;
  await waitForApp(page, `(a, n) => (${STEPS})(a) >= n`, { arg: target });
}

/**
 * Waits until the running level has played the step that the page's clock is in now, and `steps` more: an input
 * that just arrived counts in the step its moment falls into, which on a busy machine lies several steps past
 * the last frame's.
 */
export async function waitForStepsPastNow(page: Page, steps: number): Promise<void> {
  const behind = await onApp<number>(
    page,
    '(a) => { const e = a.engine.value; return e ? Math.ceil((performance.now() - e.lastTime) / (1000 / 60)) : 0; }',
  );
  await waitForSteps(page, behind + steps);
}

/** Waits `frames` display frames of the page: for a check that nothing happens where nothing steps. */
export function waitForFrames(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    frames,
  );
}

/**
 * Waits until the page has finished every entrance and fade (its CSS animations and transitions that end), and
 * one frame more so the last of them is painted; endless ones (a spinner, drifting motes) are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await waitForFrames(page, 2);
}

/** Where the hero stands and whether on the ground. */
export interface HeroPlace {
  x: number;
  y: number;
  facing: number;
  isGrounded: boolean;
}

const heroPlace = (page: Page) =>
  onApp<HeroPlace>(
    page,
    '(a) => { const p = a.engine.value.player; return { x: p.x, y: p.y, facing: p.facing, isGrounded: p.isGrounded }; }',
  );

/** Steps of game time the walk key is held: at walking speed, about 200 pixels. */
const WALK_STEPS = 30;
/** Steps after the jump key before the height is read: the hero is still rising. */
const RISE_STEPS = 6;

/**
 * Holds the walk key for a set stretch of game time, then, back on the ground, presses jump: where the hero
 * stood before and after each. The keys are sent however the test sends them (a layout's own key events, say).
 */
export async function walkThenJump(
  page: Page,
  keys: { walk(down: boolean): Promise<void>; jump(): Promise<void> },
): Promise<{ start: HeroPlace; walked: HeroPlace; before: HeroPlace; jumped: HeroPlace }> {
  const onGround = '(a) => a.engine.value?.player.isGrounded === true';
  await waitForApp(page, onGround);
  const start = await heroPlace(page);
  await keys.walk(true);
  await waitForSteps(page, WALK_STEPS);
  await keys.walk(false);
  const walked = await heroPlace(page);
  await waitForApp(page, onGround);
  const before = await heroPlace(page);
  await keys.jump();
  await waitForSteps(page, RISE_STEPS);
  const jumped = await heroPlace(page);
  return { start, walked, before, jumped };
}

/** The stored text of `key`, parsed; null when absent. */
export async function storedJson(page: Page, key: string) {
  // The game writes a new profile in the task after the one that made it, under the tabs' lock: a timer of 0
  // set now fires after that task, and the lock asked for then is granted after that write.
  const text = await page.evaluate(async (k) => {
    await new Promise((done) => setTimeout(done, 0));
    // Each write holds the progress lock, granted in turn: a turn asked for now comes after the waiting ones.
    await navigator.locks?.request('zankuro-progress', () => {});
    return localStorage.getItem(k);
  }, key);
  return JSON.parse(text ?? 'null');
}

/** Saves a picture of the page in `dir`, to be looked at by eye (never compared). */
export async function shot(page: Page, dir: string, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await settled(page);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The language settings of a player who has changed nothing else. */
export const settingsText = (lang: string, over: Record<string, unknown> = {}) =>
  JSON.stringify({ musicVolume: 0.7, sfxVolume: 0.9, shake: true, reducedParticles: false, lang, ...over });

/** A returning player who has finished the first three levels, so the level select offers all four. */
export const VETERAN: PlayerProfile = {
  ...freshProfile(),
  levelsCompleted: [1, 2, 3],
  levelStars: { '1': 1, '2': 1, '3': 1 },
};
