// Boots the game: the controller with its records, music and achievements, the root view, and the phone and
// window integration (back button, rotation, resize, no context menu or text selection).
import { render } from 'preact';
import { evaluateAchievements } from './progress';
import { MusicPlayer } from './sound';
import { App } from './ui/App';
import { attachPhone, GameApp } from './ui/app';
import { GameOverlays } from './ui/dialogs';
import './ui/fonts';

const app = new GameApp({ music: MusicPlayer, evaluateAchievements });
app.start();

// The back button, the exit hint, rotations and resizes, no context menu or text selection.
app.addTeardown(attachPhone(app));

render(<App app={app} overlays={GameOverlays} />, document.getElementById('app')!);
