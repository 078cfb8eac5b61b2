// Boots the game: the controller with its records, music and achievements, the root view, and the phone and
// window integration (back button, rotation, resize, no context menu or text selection). The engine and the
// dialogs over the menus arrive in their own files while the title menu is already up.
import { render } from 'preact';
import { evaluateAchievements } from './progress';
import { MusicPlayer } from './sound';
import { App, preloadScreens } from './ui/App';
import { attachPhone, GameApp, loadEngine } from './ui/app';
import { attachGamepad, browserHaptics } from './ui/input';
import './ui/fonts';
import { installTestHook } from './testHook';
import { loadOnce } from './ui/loadOnce';

// A timer of 0 set during a frame fires just after it: a pickup's save does not hold that frame back.
const app: GameApp = new GameApp({
  music: MusicPlayer,
  evaluateAchievements,
  deferSave: (write) => setTimeout(write, 0),
  haptics: browserHaptics(() => app.settings.peek()),
  prefersReducedMotion: window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
});
app.start();
// Only the build for the browser tests keeps this line; `npm run build` leaves the hook out.
if (import.meta.env.MODE === 'e2e') installTestHook(app);

// Pads: read once per frame while one is connected, for play and for the menus and dialogs.
const pads = attachGamepad(app);
app.addTeardown(() => pads.detach());

// The back button, the exit hint, rotations and resizes, no context menu or text selection.
app.addTeardown(attachPhone(app));

const loadOverlays = loadOnce(() => import('./ui/dialogs').then((m) => m.GameOverlays));

render(<App app={app} loadOverlays={loadOverlays} />, document.getElementById('app')!);

// Offline play and updates: the service worker exists only in the production build.
if (import.meta.env.PROD) import('./registerWorker').then((m) => m.registerWorker()).catch(() => {});

/** Without idle callbacks (Safari), idle work gets short slices between timer ticks instead. */
const IDLE_SLICE_MS = 6;
const IDLE_GAP_MS = 40;
/** The rehearsal's canvas: the game's kind, outside the page, a few pixels wide so its drawing costs nothing. */
const REHEARSAL_CANVAS_PX = 16;
const rehearsalContext = () => {
  const canvas = document.createElement('canvas');
  canvas.width = REHEARSAL_CANVAS_PX;
  canvas.height = REHEARSAL_CANVAS_PX;
  return canvas.getContext('2d');
};

const timerIdle = (work: (timeLeft: () => number) => void) => {
  setTimeout(() => {
    const end = performance.now() + IDLE_SLICE_MS;
    work(() => end - performance.now());
  }, IDLE_GAP_MS);
};

// Fetch the rest once the menu is drawn, so Play and the menu's dialogs answer at once; then let the engine
// rehearse its frames unseen while the player is on the menus, until the first run starts.
const fetchRest = () => {
  preloadScreens().catch(() => {});
  loadEngine()
    .then((engine) => {
      engine.startRehearsal({
        levels: app.levels,
        requestIdle: engine.defaultEnv().requestIdle ?? timerIdle,
        makeContext: rehearsalContext,
        shouldStop: () => app.engine.value !== null || app.screen.value === 'PLAYING',
      });
    })
    .catch(() => {});
  loadOverlays().catch(() => {});
};
if ('requestIdleCallback' in window) window.requestIdleCallback(fetchRest, { timeout: 600 });
else setTimeout(fetchRest, 200);
