import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, By, Key, type WebDriver } from 'selenium-webdriver';
import type { EngineDriver, EnginePage, KeyName } from './types';

/** Debian's webkit2gtk-driver and the MiniBrowser it drives; WEBKIT_DRIVER_PATH and MINIBROWSER_PATH point elsewhere. */
const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
const MINIBROWSER = process.env.MINIBROWSER_PATH ?? findMiniBrowser();
/** Debian's xvfb, for the display MiniBrowser opens its window on; XVFB_PATH points elsewhere. */
const XVFB = process.env.XVFB_PATH ?? '/usr/bin/Xvfb';
const VIEW = { width: 1280, height: 720 };
/** How long the driver is given to listen on its port, ms. */
const DRIVER_START_MS = 10_000;

const KEYS: Record<KeyName, string> = {
  ArrowRight: Key.ARROW_RIGHT,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowUp: Key.ARROW_UP,
  Escape: Key.ESCAPE,
};

/** Debian keeps MiniBrowser in the library folder of the machine's architecture and of the WebKitGTK API. */
function findMiniBrowser(): string {
  for (const arch of readdirSync('/usr/lib')) {
    for (const api of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
      const path = `/usr/lib/${arch}/${api}/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  }
  throw new Error(
    'MiniBrowser not found: install webkit2gtk-driver (with libwebkit2gtk) or set MINIBROWSER_PATH',
  );
}

/** A free local port, for the driver to listen on. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** A virtual display of its own (Xvfb picks a free number and writes it to the pipe), for a MiniBrowser window. */
function startDisplay(): Promise<{ display: string; xvfb: ChildProcess }> {
  const xvfb = spawn(XVFB, ['-displayfd', '3', '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let stderr = '';
    xvfb.stderr?.on('data', (d) => {
      stderr += d;
    });
    xvfb.once('error', fail);
    xvfb.once('exit', (code) => fail(new Error(`Xvfb exited (${code}): ${stderr}`)));
    xvfb.stdio[3]?.once('data', (d) => done({ display: `:${String(d).trim()}`, xvfb }));
  });
}

/** Waits until the driver answers its status request. */
async function driverReady(url: string): Promise<void> {
  const deadline = Date.now() + DRIVER_START_MS;
  for (;;) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not start at ${url}`);
    await new Promise((next) => setTimeout(next, 50));
  }
}

/** Sizes the window so that the page itself is 1280 x 720, whatever the window's own bars take. */
async function fitView(driver: WebDriver): Promise<void> {
  await driver.manage().window().setRect(VIEW);
  const [w, h] = await driver.executeScript<number[]>('return [innerWidth, innerHeight]');
  await driver
    .manage()
    .window()
    .setRect({ width: 2 * VIEW.width - w, height: 2 * VIEW.height - h });
}

function wrap(driver: WebDriver): EnginePage {
  const keys = (key: KeyName, down: boolean) => {
    const actions = driver.actions();
    return (down ? actions.keyDown(KEYS[key]) : actions.keyUp(KEYS[key])).perform();
  };
  return {
    evaluate: (expression) => driver.executeScript(`return ${expression}`),
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    click: async (testId) => {
      await driver.findElement(By.css(`[data-testid="${testId}"]`)).click();
    },
    keyDown: (key) => keys(key, true),
    keyUp: (key) => keys(key, false),
    // WebKitWebDriver hands over no console: the page's own listeners (the test hook) report what it sees.
    consoleProblems: () => [],
    screenshot: async (path) => {
      writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64'));
    },
    close: () => driver.quit(),
  };
}

export async function webkitDriver(): Promise<EngineDriver> {
  const { display, xvfb } = await startDisplay();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const service = spawn(DRIVER, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  try {
    await driverReady(url);
  } catch (e) {
    service.kill();
    xvfb.kill();
    throw e;
  }
  return {
    name: 'webkit',
    install: 'home-screen',
    newPage: async () => {
      // Every session is a fresh MiniBrowser with a profile of its own, gone when it quits.
      const driver = await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
        })
        .build();
      await fitView(driver);
      return wrap(driver);
    },
    close: async () => {
      service.kill();
      xvfb.kill();
    },
  };
}
