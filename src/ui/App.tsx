/**
 * The root view: the drawing surface of the level, the screen of the moment, the dialogs over it, the
 * achievement toasts and the phone overlays. Each part reads only the controller signals it shows, so a coin
 * picked up redraws the counters and never the whole tree.
 */
import { type ReadonlySignal, signal, useComputed } from '@preact/signals';
import { Trophy } from 'lucide-preact';
import type { FunctionComponent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { DeferredEngine, engineLoad, type GameApp, type LoadState, loadEngine, TOUCH_KEYS } from './app';
import { ExitHint, isNativeShell, PortraitCover } from './phone';
import { LoadingVeil, loadPlayScreens, type PlayScreens, TitleMenu } from './screens';
import './styles/index.css';

/** The title background picture, served beside the game. */
export const TITLE_BG_URL = `${import.meta.env.BASE_URL}assets/title-bg.svg`;

const MOUSE_SLASH_BUTTON = 0;
const MOUSE_SHURIKEN_BUTTON = 2;

/** The views beyond the title menu, once their file has arrived. */
const playScreens = signal<PlayScreens | null>(null);
const _screensLoad = signal<LoadState>('idle');
/** Where the file of the views beyond the title menu stands. */
export const screensLoad: ReadonlySignal<LoadState> = _screensLoad;
const _overlaysLoad = signal<LoadState>('idle');
/** Where the file of the dialogs over the screens stands (when they are fetched on first use). */
export const overlaysLoad: ReadonlySignal<LoadState> = _overlaysLoad;

/** Fetches the views beyond the title menu (also started early by the boot, while the menu is up). */
export function preloadScreens(): Promise<void> {
  if (playScreens.value) return Promise.resolve();
  _screensLoad.value = 'loading';
  return loadPlayScreens().then(
    (m) => {
      playScreens.value = m;
      _screensLoad.value = 'ready';
    },
    (err) => {
      _screensLoad.value = 'failed';
      throw err;
    },
  );
}

const fetchScreens = () => {
  preloadScreens().catch(() => {
    // the veil now offers Retry
  });
};

function CanvasHost({ app }: { app: GameApp }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    app.attachCanvas(ref.current);
    return () => app.attachCanvas(null);
  }, [app]);
  // The mouse plays too: left button slashes, right button throws, as the how-to-play text promises.
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || app.screen.peek() !== 'PLAYING') return;
    if (e.button === MOUSE_SLASH_BUTTON) app.triggerSlash();
    else if (e.button === MOUSE_SHURIKEN_BUTTON) app.triggerShuriken();
  };
  return (
    <div
      class="zk-canvas-host"
      data-testid="game-surface"
      onPointerDown={onPointerDown}
      onContextMenu={(e) => e.preventDefault()}
    >
      <canvas ref={ref} id="game" />
    </div>
  );
}

function PlayLayer({ app, views }: { app: GameApp; views: PlayScreens }) {
  const { Hud, TouchControls } = views;
  const lang = app.lang.value;
  // Capacities follow the profile but notify only when the number itself changes, not at every coin.
  const maxHp = useComputed(() => app.profile.value.maxHp);
  const shurikensMax = useComputed(() => app.profile.value.shurikensMax);
  return (
    <>
      <Hud
        hp={app.hp}
        maxHp={maxHp}
        shurikens={app.shurikens}
        shurikensMax={shurikensMax}
        shurikenRechargePct={app.shurikenRechargePct}
        dashCooldownPct={app.dashCooldownPct}
        isDisguised={app.isDisguised}
        disguisePct={app.disguisePct}
        coins={app.coins}
        diamonds={app.diamonds}
        scrolls={app.scrolls}
        bossHp={app.bossHp}
        levelTitle={app.levelTitle.value}
        isMuted={app.isMuted.value}
        lang={lang}
        onPause={() => app.pause()}
        onRestart={() => app.restartLevel()}
        onToggleMute={() => app.toggleMute()}
      />
      <TouchControls
        onMoveLeft={(down) => app.setInput(TOUCH_KEYS.left, down)}
        onMoveRight={(down) => app.setInput(TOUCH_KEYS.right, down)}
        onCrouch={(down) => app.setInput(TOUCH_KEYS.crouch, down)}
        onJump={() => app.triggerJump()}
        onSlash={() => app.triggerSlash()}
        onShuriken={() => app.triggerShuriken()}
        onDash={() => app.triggerDash()}
        onDisguise={() => app.triggerDisguise()}
        dashReady={app.dashReady}
        shurikensLeft={app.shurikens}
      />
    </>
  );
}

function Screen({ app }: { app: GameApp }) {
  const screen = app.screen.value;
  const lang = app.lang.value;
  const views = playScreens.value;
  // Reached before the file arrived: the loading veil covers the wait, and the screen shows once it is here.
  if (screen !== 'TITLE_MENU' && !views) return null;
  switch (screen) {
    case 'TITLE_MENU':
      return (
        <TitleMenu
          lang={lang}
          isMuted={app.isMuted.value}
          stats={app.profile.value}
          onPlay={() => app.playFirstOpenLevel()}
          onOpenLevelSelect={() => app.openLevelSelect()}
          onOpenDojo={() => app.openDojo()}
          onOpenHowToPlay={() => app.openHowToPlay()}
          onOpenStats={() => app.openStats()}
          onOpenSettings={() => app.openSettings()}
          onToggleMute={() => app.toggleMute()}
          onToggleLang={() => app.toggleLang()}
          bgUrl={TITLE_BG_URL}
        />
      );
    case 'LEVEL_SELECT': {
      const { LevelSelect } = views!;
      return (
        <LevelSelect
          levels={app.levels}
          stats={app.profile.value}
          lang={lang}
          onSelectLevel={(id) => app.startLevel(id)}
          onBack={() => app.backToTitle()}
          bgUrl={TITLE_BG_URL}
        />
      );
    }
    case 'PLAYING':
    case 'PAUSED': {
      // One shape for both screens, so pausing lays the dialog over the HUD and touch controls without
      // rebuilding them (a finger resting on a button keeps its element).
      const { PauseMenu } = views!;
      return (
        <>
          <PlayLayer app={app} views={views!} />
          {screen === 'PAUSED' ? (
            <PauseMenu
              lang={lang}
              isMuted={app.isMuted.value}
              onResume={() => app.resume()}
              onRestart={() => app.restartLevel()}
              onDojo={() => app.openDojo()}
              onSettings={() => app.openSettings()}
              onHome={() => app.returnHome()}
              onToggleMute={() => app.toggleMute()}
            />
          ) : null}
        </>
      );
    }
    case 'ROUND_SUMMARY': {
      const { RoundSummary } = views!;
      return (
        <RoundSummary
          levelId={app.currentLevelId.value}
          stats={app.lastRunResult.value}
          coinsEarned={app.coinsEarned.value}
          lang={lang}
          hasNextLevel={app.hasNextLevel.value}
          onNextLevel={() => app.advanceLevel()}
          onRestart={() => app.restartLevel()}
          onHome={() => app.returnHome()}
        />
      );
    }
    case 'GAME_OVER': {
      const { GameOverPanel } = views!;
      return (
        <GameOverPanel
          lang={lang}
          onRestart={() => app.restartLevel()}
          onDojo={() => app.openDojo()}
          onHome={() => app.returnHome()}
        />
      );
    }
  }
}

/**
 * Covers a screen whose code is still on its way: the views beyond the title menu, or the engine of the run
 * being played. A failed fetch turns the veil into a message with Retry and a way back to the title menu.
 */
function LoadCover({ app }: { app: GameApp }) {
  const screen = app.screen.value;
  const lang = app.lang.value;
  const needScreens = screen !== 'TITLE_MENU' && !playScreens.value;
  // Only a fetch made for this arrival may turn the veil into the failure message: one that failed before (on
  // the menu, or before the player went back home) is tried again first, behind the spinner.
  const [fetchedHere, setFetchedHere] = useState(false);
  useEffect(() => {
    // Arriving at a screen whose file is missing (a quick tap, or a fetch that failed while the menu was up).
    if (needScreens && screensLoad.peek() !== 'loading') fetchScreens();
    setFetchedHere(needScreens);
  }, [needScreens]);
  const home = () => app.returnHome();
  if (needScreens) {
    return (
      <LoadingVeil
        lang={lang}
        failed={fetchedHere && screensLoad.value === 'failed'}
        back="home"
        onRetry={fetchScreens}
        onBack={home}
      />
    );
  }
  if (screen !== 'PLAYING' && screen !== 'PAUSED') return null;
  const engine = app.engine.value;
  const load = engineLoad.value;
  // A stand-in engine waits for its code; no engine at all is the short start delay of a run being rebuilt.
  const waiting = engine instanceof DeferredEngine ? load !== 'ready' : engine === null && load === 'loading';
  if (!waiting) return null;
  const retry = () => {
    loadEngine().catch(() => {
      // the new run's stand-in reports the outcome through the same load
    });
    // A fresh run, so a fresh engine is made once the code is here.
    app.restartLevel();
  };
  return <LoadingVeil lang={lang} failed={load === 'failed'} back="home" onRetry={retry} onBack={home} />;
}

function Toasts({ app }: { app: GameApp }) {
  const toasts = app.toasts.value;
  if (toasts.length === 0) return null;
  return (
    <div class="zk-toasts" dir="ltr" aria-live="polite" data-testid="toasts">
      {toasts.map((t) => (
        <div class="zk-toast" key={t.id}>
          <Trophy class="zk-toast__icon" aria-hidden="true" />
          <div class="zk-toast__body">
            <div class="zk-toast__title" dir="auto">
              {t.title}
            </div>
            <div class="zk-toast__desc" dir="auto">
              {t.desc}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

function PhoneOverlays({ app }: { app: GameApp }) {
  const lang = app.lang.value;
  return (
    <>
      {!isNativeShell() && app.portraitBlocked.value ? <PortraitCover lang={lang} /> : null}
      {app.exitHintVisible.value ? <ExitHint lang={lang} /> : null}
    </>
  );
}

/** Keeps the page's own language and direction with the game's, for assistive technology and the arrows. */
function PageLanguage({ app }: { app: GameApp }) {
  const lang = app.lang.value;
  useEffect(() => {
    const root = document.documentElement;
    root.lang = lang;
    root.dir = lang === 'fa' ? 'rtl' : 'ltr';
  }, [lang]);
  return null;
}

type OverlaysView = FunctionComponent<{ app: GameApp }>;

/** The dialogs over the screens, fetched the first time one of their flags is set (or earlier, when idle). */
function OverlaySlot({ app, load }: { app: GameApp; load: () => Promise<OverlaysView> }) {
  const anyOpen =
    app.dojoOpen.value || app.howToPlayOpen.value || app.settingsOpen.value || app.statsOpen.value;
  const [view, setView] = useState<{ v: OverlaysView } | null>(null);
  // Each Retry asks for the file again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!anyOpen || view) return;
    let live = true;
    _overlaysLoad.value = 'loading';
    load().then(
      (v) => {
        _overlaysLoad.value = 'ready';
        if (live) setView({ v });
      },
      () => {
        // the veil over the dialog now offers Retry
        if (live) _overlaysLoad.value = 'failed';
      },
    );
    return () => {
      live = false;
    };
  }, [anyOpen, view, load, attempt]);
  if (view) {
    const Overlays = view.v;
    return <Overlays app={app} />;
  }
  if (!anyOpen) return null;
  const close = () => {
    app.closeDojo();
    app.closeHowToPlay();
    app.closeSettings();
    app.closeStats();
  };
  return (
    <LoadingVeil
      lang={app.lang.value}
      failed={overlaysLoad.value === 'failed'}
      back="close"
      onRetry={() => setAttempt((n) => n + 1)}
      onBack={close}
      testId="overlay-veil"
    />
  );
}

export interface AppProps {
  app: GameApp;
  /** The dojo and the settings, how-to-play and statistics dialogs, shown by their flags. */
  overlays?: OverlaysView;
  /** The same, fetched on first use. */
  loadOverlays?: () => Promise<OverlaysView>;
}

export function App({ app, overlays: Overlays, loadOverlays }: AppProps) {
  return (
    <div class="zk-root" data-testid="app-root">
      <CanvasHost app={app} />
      <Screen app={app} />
      <LoadCover app={app} />
      {Overlays ? (
        <Overlays app={app} />
      ) : loadOverlays ? (
        <OverlaySlot app={app} load={loadOverlays} />
      ) : null}
      <Toasts app={app} />
      <PhoneOverlays app={app} />
      <PageLanguage app={app} />
    </div>
  );
}
