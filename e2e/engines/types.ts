/**
 * One browser engine as the cross-engine tests drive it: Chromium through playwright-core, Firefox through
 * puppeteer-core over WebDriver BiDi and WebKitGTK through selenium-webdriver. A test reads the game's state by
 * evaluating expressions in the page (the browser tests' hook, `window.__zankuro`) and waits on that state.
 */

export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** Keys by their DOM name, as the game's keyboard reads them. */
export type KeyName = 'ArrowRight' | 'ArrowLeft' | 'ArrowUp' | 'Escape';

export interface EnginePage {
  /** Evaluates an expression in the page (a promise is waited for) and hands back its plain value. */
  evaluate<T>(expression: string): Promise<T>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Presses on the element with this test id, as a player's click. */
  click(testId: string): Promise<void>;
  keyDown(key: KeyName): Promise<void>;
  keyUp(key: KeyName): Promise<void>;
  /**
   * Errors and warnings the driver saw in the page's console and as uncaught errors, where it can see them, each
   * led by its kind (`error: `, `warning: ` or `warn: `).
   */
  consoleProblems(): string[];
  /** Saves a PNG picture of the page's window at `path`, to be looked at by eye. */
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export interface EngineDriver {
  name: EngineName;
  /**
   * How the engine's browsers install a web app: Chromium prompts (`beforeinstallprompt`), Safari adds it to the
   * home screen from the manifest and its icons, Firefox installs none.
   */
  install: 'prompt' | 'home-screen' | 'none';
  /** A page in a fresh profile (no storage, no service worker), its window 1280 x 720 at pixel ratio 1. */
  newPage(): Promise<EnginePage>;
  close(): Promise<void>;
}
