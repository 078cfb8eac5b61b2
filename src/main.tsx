// Boots the game: the controller with its records, music and achievements, the root view, and the phone and
// window integration (back button, rotation, resize, no context menu or text selection).
import { render } from 'preact';
import { evaluateAchievements } from './progress';
import { MusicPlayer } from './sound';
import { App } from './ui/App';
import { GameApp } from './ui/app';
import './ui/fonts';
import {
  BACK_EVENT,
  blockContextMenuAndSelection,
  createBackHandler,
  createRemeasurer,
  exitApplication,
  isPortraitTouch,
  listenBackButton,
  watchOrientation,
  watchWindow,
} from './ui/phone';

const app = new GameApp({ music: MusicPlayer, evaluateAchievements });
app.start();

const overlayIds = {
  dojoOpen: 'dojo',
  howToPlayOpen: 'howToPlay',
  settingsOpen: 'settings',
  statsOpen: 'stats',
} as const;
const back = createBackHandler({
  isOpen: (flag) => app[flag].peek(),
  close: (flag) => app.setOverlay(overlayIds[flag], false),
  screen: () => app.screen.peek(),
  pause: () => app.pause(),
  resume: () => app.resume(),
  exit: () => exitApplication(),
  setExitHintVisible: (visible) => {
    app.exitHintVisible.value = visible;
  },
  now: () => Date.now(),
});
const onBack = () => back.press();
window.addEventListener(BACK_EVENT, onBack);
app.addTeardown(() => window.removeEventListener(BACK_EVENT, onBack));
app.addTeardown(listenBackButton());
app.addTeardown(() => back.dispose());
// A second press counts only while nothing else changed: a new screen or dialog starts the count afresh.
app.addTeardown(app.screen.subscribe(() => back.forget()));
const remeasurer = createRemeasurer({
  resizeEngine: () => app.handleResize(),
  setPortraitBlocked: (blocked) => {
    app.portraitBlocked.value = blocked;
  },
});
app.addTeardown(watchWindow(remeasurer, (cb) => watchOrientation(cb)));
app.addTeardown(blockContextMenuAndSelection());
app.portraitBlocked.value = isPortraitTouch();

render(<App app={app} />, document.getElementById('app')!);
