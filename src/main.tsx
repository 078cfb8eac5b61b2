// Boots the game: the controller with its records, music and achievements, the root view, and the phone and
// window integration (back button, rotation, resize, no context menu or text selection). The engine and the
// dialogs over the menus arrive in their own files while the title menu is already up.

import { effect } from '@preact/signals';
import { render } from 'preact';
import { browserTabLink, evaluateAchievements } from './progress';
import { MusicPlayer } from './sound';
import { installTestHook } from './testHook';
import { App, preloadScreens } from './ui';
import { attachPhone, GameApp, loadEngine } from './ui/app';
import { attachPadsOnDemand, browserHaptics, loadPadCode, syncControls, watchDevices } from './ui/input';
import { loadOnce } from './ui/load';

// A timer of 0 set during a frame fires just after it: a pickup's save does not hold that frame back.
const app: GameApp = new GameApp({
  music: MusicPlayer,
  evaluateAchievements,
  deferSave: (write) => setTimeout(write, 0),
  tabLink: browserTabLink,
  haptics: browserHaptics(() => app.settings.peek()),
  prefersReducedMotion: window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
});
app.start();
// Only the build for the browser tests keeps this line; `npm run build` leaves the hook out.
if (import.meta.env.MODE === 'e2e') installTestHook(app);

// Pads: read once per frame while one is connected, for play and for the menus and dialogs.
app.addTeardown(attachPadsOnDemand(app));
// The prompts and the on-screen controls follow the device last used and the control settings.
app.addTeardown(watchDevices(window));
app.addTeardown(effect(() => syncControls(app.settings.value)));

// The back button, the exit hint, rotations and resizes, no context menu or text selection.
app.addTeardown(attachPhone(app));

const loadOverlays = loadOnce(() => import('./ui/dialogs').then((m) => m.GameOverlays));

render(<App app={app} loadOverlays={loadOverlays} />, document.getElementById('app')!);

// Offline play and updates: the service worker exists only in the production build.
if (import.meta.env.PROD) import('./registerWorker').then((m) => m.registerWorker()).catch(() => {});

// Fetch the rest once the menu is drawn, so Play and the menu's dialogs answer at once, and so this tab holds
// all its code: after another tab switched to a new version, the old one's files may be gone.
const fetchRest = () => {
  preloadScreens().catch(() => {});
  loadEngine().catch(() => {});
  loadOverlays().catch(() => {});
  loadPadCode().catch(() => {});
};
if ('requestIdleCallback' in window) window.requestIdleCallback(fetchRest, { timeout: 600 });
else setTimeout(fetchRest, 200);
