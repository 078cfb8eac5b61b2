// Lighthouse on the title menu of the built game, as a desktop window and as a phone held sideways: the scores
// of accessibility and best practices, and every audit that keeps one of them from 100. Runs Debian's Chromium
// (CHROMIUM_PATH, or chromium on PATH) headless; nothing is downloaded. Run after `npm run build`.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { desktopConfig } from 'lighthouse';
import { preview } from 'vite';
import { chromiumPath } from '../chromium.mjs';

const CATEGORIES = ['accessibility', 'best-practices'];
/** A phone held sideways, as the game is played on one. */
const PHONE = { mobile: true, width: 844, height: 390, deviceScaleFactor: 3, disabled: false };

const FORMS = [
  { name: 'desktop', config: desktopConfig, settings: {} },
  {
    name: 'phone landscape',
    config: undefined,
    settings: { formFactor: 'mobile', screenEmulation: PHONE },
  },
];

const server = await preview({
  preview: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'silent',
});
const address = server.httpServer.address();
const url = `http://127.0.0.1:${address.port}/`;
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
let worst = 100;
try {
  for (const form of FORMS) {
    const flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      ...form.settings,
    };
    const result = await lighthouse(url, flags, form.config);
    const { categories, audits } = result.lhr;
    const scores = CATEGORIES.map(
      (id) => `${categories[id].title} ${Math.round(categories[id].score * 100)}`,
    );
    console.log(`${form.name}: ${scores.join(', ')}`);
    for (const id of CATEGORIES) {
      worst = Math.min(worst, Math.round(categories[id].score * 100));
      for (const ref of categories[id].auditRefs) {
        const audit = audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1)
          console.log(`  ${id}: ${ref.id} (${audit.title})`);
      }
    }
  }
} finally {
  await chrome.kill();
  await new Promise((done) => server.httpServer.close(done));
}
if (worst < 100) process.exitCode = 1;
