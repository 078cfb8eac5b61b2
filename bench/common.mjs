// What the browser benchmarks share: finding the system Chromium and the returning player they seed.
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../tools/chromium.mjs';

export { chromiumPath };

export const SAVE_KEY = 'zankuro_kazeri_2_save_v1';
export const SETTINGS_KEY = 'zankuro_kazeri_2_settings_v1';

/** A player with the fresh profile's values who has finished the first three levels, so all four are open. */
export const VETERAN = {
  maxHp: 3,
  hp: 3,
  shurikensMax: 3,
  shurikens: 3,
  shurikenRechargeTime: 3,
  katanaDamage: 18,
  dashCooldown: 3.2,
  disguiseDuration: 4.5,
  coins: 50,
  diamonds: 1,
  skin: 'kazeri',
  unlockedSkins: ['kazeri'],
  levelsCompleted: [1, 2, 3],
  levelStars: {},
  upgrades: { katana: 1, shuriken: 1, dash: 1, disguise: 1, health: 1 },
};

/**
 * Serves the production build in `dist` on `port`, cross-origin isolated so that the page has a fine clock
 * (microseconds rather than tenths of a millisecond).
 */
export function servePreview(dist, port) {
  return preview({
    build: { outDir: dist },
    preview: {
      port,
      strictPort: true,
      host: '127.0.0.1',
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
    logLevel: 'silent',
  });
}

/** Stops a server from `servePreview`. */
export function closePreview(server) {
  return new Promise((done) => server.httpServer.close(() => done()));
}

/** Headless Chromium as every browser benchmark runs it: software drawing, nothing in the background. */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...extraArgs,
    ],
  });
}
