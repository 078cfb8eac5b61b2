/*
 * Drives Chromium through Playwright for tests written against the shared `EnginePage` interface.
 * A driver launches one browser, and `newPage` gives each page its own context, so storage and
 * service workers are not shared between pages. Closing a page closes its context; closing the
 * driver ends the browser.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch } from '../browser';
import type { EngineDriver, EnginePage } from './types';

const VIEW = { width: 1280, height: 720 };

function wrap(context: BrowserContext, page: Page): EnginePage {
  const problems: string[] = [];
  // Both listeners are attached before the page is handed out, so problems during the first `goto`
  // are recorded too.
  page.on('pageerror', (e) => problems.push(`error: ${String(e)}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  return {
    evaluate: (expression) => page.evaluate(expression),
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    click: (testId) => page.click(`[data-testid="${testId}"]`),
    keyDown: (key) => page.keyboard.down(key),
    keyUp: (key) => page.keyboard.up(key),
    consoleProblems: () => problems,
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: () => context.close(),
  };
}

export async function chromiumDriver(): Promise<EngineDriver> {
  const browser: Browser = await launch();
  return {
    name: 'chromium',
    install: 'prompt',
    newPage: async () => {
      const context = await browser.newContext({
        viewport: VIEW,
        deviceScaleFactor: 1,
        serviceWorkers: 'allow',
      });
      return wrap(context, await context.newPage());
    },
    close: () => browser.close(),
  };
}
