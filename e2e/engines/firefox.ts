/*
 * Drives Firefox through Puppeteer over WebDriver BiDi behind the same `EnginePage` interface. One
 * headless browser serves the driver, and each page lives in its own browser context, which
 * closing the page discards. Console and page errors gather in an array per page that lasts across
 * navigations and reloads.
 */
import puppeteer, { type Browser, type BrowserContext, type KeyInput, type Page } from 'puppeteer-core';
import type { EngineDriver, EnginePage } from './types';

/** Debian's Firefox ESR; FIREFOX_PATH points elsewhere. */
const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const VIEW = { width: 1280, height: 720, deviceScaleFactor: 1 };

function wrap(context: BrowserContext, page: Page): EnginePage {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`error: ${String(e)}`));
  page.on('console', (m) => {
    // Puppeteer calls this type `warn` where Playwright says `warning`, so the prefix differs
    // between engines.
    if (m.type() === 'error' || m.type() === 'warn') problems.push(`${m.type()}: ${m.text()}`);
  });
  return {
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    click: (testId) => page.click(`[data-testid="${testId}"]`),
    keyDown: (key) => page.keyboard.down(key as KeyInput),
    keyUp: (key) => page.keyboard.up(key as KeyInput),
    consoleProblems: () => problems,
    screenshot: async (path) => {
      // The cast only satisfies Puppeteer's path type; nothing checks at run time that the path
      // ends in `.png`.
      await page.screenshot({ path: path as `${string}.png` });
    },
    close: () => context.close(),
  };
}

export async function firefoxDriver(): Promise<EngineDriver> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: FIREFOX,
    headless: true,
    // Sound may start without a gesture, as in the other engines under test.
    extraPrefsFirefox: { 'media.autoplay.default': 0 },
  });
  return {
    name: 'firefox',
    install: 'none',
    newPage: async () => {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // Sized before the page is handed out, so the first `goto` already lays out at 1280 x 720.
      await page.setViewport(VIEW);
      return wrap(context, page);
    },
    close: () => browser.close(),
  };
}
