/**
 * The root view: the drawing surface of the level, the screen of the moment, the dialogs over it, the
 * achievement toasts and the phone overlays. Each part reads only the controller signals it shows, so a coin
 * picked up redraws the counters and never the whole tree.
 */
import { computed, type ReadonlySignal, useComputed } from '@preact/signals';
import { SaveOff, Trophy } from 'lucide-preact';
import type { FunctionComponent } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { applyUpdate, engineLoad, type GameApp, type HudValues, updateReady } from './app';
import { a11yText } from './i18n';
import type { LoadOnce, LoadState } from './load';
import { ExitHint, isNativeShell, PortraitCover } from './phone';
import { LoadingVeil, loadPlayScreens, type PlayScreens, TitleMenu, UpdateNotice } from './screens';
import './styles/index.css';

/** The title background picture, served beside the game. */
export const TITLE_BG_URL = `${import.meta.env.BASE_URL}assets/title-bg.svg`;

const MOUSE_SLASH_BUTTON = 0;
const MOUSE_SHURIKEN_BUTTON = 2;

/** Where the file of the views beyond the title menu stands. */
export const screensLoad: ReadonlySignal<LoadState> = loadPlayScreens.state;

/** Fetches the views beyond the title menu (also started early by the boot, while the menu is up). */
export function preloadScreens(): Promise<void> {
  return loadPlayScreens().then(() => {});
}

const fetchScreens = () => {
  preloadScreens().catch(() => {
    // the veil now offers Retry
  });
};

function CanvasHost({ app }: { app: GameApp }) {
  const lang = app.lang.value;
  const ref = useRef<HTMLCanvasElement>(null);
  const skyRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    app.attachCanvas(ref.current, skyRef.current);
    return () => app.attachCanvas(null);
  }, [app]);
  // The mouse plays too: left button slashes, right button throws, as the how-to-play text promises.
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || app.screen.peek() !== 'PLAYING') return;
    if (e.button === MOUSE_SLASH_BUTTON) app.queueAction('slash', true);
    else if (e.button === MOUSE_SHURIKEN_BUTTON) app.queueAction('shuriken', true);
  };
  return (
    <div
      class="zk-canvas-host"
      data-testid="game-surface"
      onPointerDown={onPointerDown}
      onContextMenu={(e) => e.preventDefault()}
    >
      {/* The sky, painted once per size and theme, under the game's canvas, which shows it through. */}
      <canvas ref={skyRef} id="sky" />
      <canvas
        ref={ref}
        id="game"
        role="img"
        aria-label={`${a11yText(lang).word('gameView')}: ${app.levelTitle.value}`}
      />
    </div>
  );
}

type HudFields = { readonly [K in keyof HudValues]: ReadonlySignal<HudValues[K]> };

/** One signal per HUD value, so each part of the HUD redraws only when its own number changes. */
function useHudFields(hud: ReadonlySignal<HudValues>): HudFields {
  return useMemo(() => {
    const fields: Record<string, ReadonlySignal<unknown>> = {};
    for (const key of Object.keys(hud.peek()) as (keyof HudValues)[])
      fields[key] = computed(() => hud.value[key]);
    return fields as HudFields;
  }, [hud]);
}

/** Whether the run shows its clock under the HUD: every time trial, and any run with the "Run timer" setting. */
function showsRunClock(app: GameApp): boolean {
  return app.trial.value || app.settings.value.runTimer === true;
}

function PlayLayer({ app, views }: { app: GameApp; views: PlayScreens }) {
  const { Hud, TouchControls } = views;
  const lang = app.lang.value;
  // Capacities follow the profile but notify only when the number itself changes, not at every coin.
  const maxHp = useComputed(() => app.profile.value.maxHp);
  const shurikensMax = useComputed(() => app.profile.value.shurikensMax);
  const hud = useHudFields(app.hud);
  const trial = app.trial.value;
  const timed = showsRunClock(app);
  // Read with the engine's signal, so a rebuilt run shows its own mark.
  const assisted = trial && app.engine.value !== null && app.trialAssisted;
  // A trial counts its steps; a normal run its clock time since the start, pauses included.
  const clock = useMemo(() => {
    if (!timed) return null;
    const read = () => {
      const engine = app.engine.peek();
      if (!engine) return null;
      return trial ? engine.runSteps : performance.now() - engine.levelStartTime;
    };
    return { trial, assisted, read };
  }, [app, timed, trial, assisted]);
  return (
    <>
      <Hud
        {...hud}
        maxHp={maxHp}
        shurikensMax={shurikensMax}
        levelTitle={app.levelTitle.value}
        isMuted={app.isMuted.value}
        lang={lang}
        onPause={() => app.pause()}
        onRestart={() => app.send(trial ? 'trialRestart' : 'restart')}
        onToggleMute={() => app.toggleMute()}
        clock={clock}
        instantRestart={trial}
      />
      <TouchControls
        onMoveLeft={(down) => app.queueAction('left', down)}
        onMoveRight={(down) => app.queueAction('right', down)}
        onCrouch={(down) => app.queueAction('crouch', down)}
        onJump={() => app.queueAction('jump', true)}
        onSlash={() => app.queueAction('slash', true)}
        onShuriken={() => app.queueAction('shuriken', true)}
        onDash={() => app.queueAction('dash', true)}
        onDisguise={() => app.queueAction('disguise', true)}
        dashReady={app.dashReady}
        shurikensLeft={hud.shurikens}
        lang={lang}
        onCover={(share) => app.setControlsCover(share)}
      />
    </>
  );
}

function Screen({ app }: { app: GameApp }) {
  const screen = app.screen.value;
  const lang = app.lang.value;
  const views = loadPlayScreens.value.value;
  // Reached before the file arrived: the loading veil covers the wait, and the screen shows once it is here.
  if (screen !== 'TITLE_MENU' && !views) return null;
  switch (screen) {
    case 'TITLE_MENU':
      return (
        <>
          <TitleMenu
            lang={lang}
            isMuted={app.isMuted.value}
            stats={app.profile.value}
            onPlay={() => app.send('play')}
            onOpenLevelSelect={() => app.openLevelSelect()}
            onOpenDojo={() => app.openOverlay('dojo')}
            onOpenHowToPlay={() => app.openOverlay('howToPlay')}
            onOpenStats={() => app.openOverlay('stats')}
            onOpenSettings={() => app.openOverlay('settings')}
            onToggleMute={() => app.toggleMute()}
            onToggleLang={() => app.toggleLang()}
            bgUrl={TITLE_BG_URL}
          />
          {/* Only here, never over a level: the reload it offers would end the run. */}
          {updateReady.value ? <UpdateNotice lang={lang} onReload={applyUpdate} /> : null}
        </>
      );
    case 'LEVEL_SELECT': {
      const { LevelSelect } = views!;
      return (
        <LevelSelect
          levels={app.levels}
          stats={app.profile.value}
          records={app.meta.value}
          lang={lang}
          isUnlocked={(id) => app.isLevelUnlocked(id)}
          onSelectLevel={(id) => app.send('selectLevel', id)}
          onTimeTrial={(id) => app.send('selectTrial', id)}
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
              onRestart={() => app.send('restart')}
              onDojo={() => app.openOverlay('dojo')}
              onSettings={() => app.openOverlay('settings')}
              onHome={() => app.send('home')}
              onToggleMute={() => app.toggleMute()}
            />
          ) : null}
        </>
      );
    }
    case 'ROUND_SUMMARY': {
      const { LevelCompleteDialog } = views!;
      return (
        <LevelCompleteDialog
          levelId={app.currentLevelId.value}
          stats={app.lastRunResult.value}
          coinsEarned={app.coinsEarned.value}
          fromCheckpoint={app.lastRunFromCheckpoint.value}
          assists={app.lastRunAssists.value}
          record={app.lastRunRecord.value}
          lang={lang}
          hasNextLevel={app.hasNextLevel.value}
          onNextLevel={() => app.send('nextLevel')}
          onRestart={() => app.send('restart')}
          onHome={() => app.send('home')}
        />
      );
    }
    case 'GAME_OVER': {
      const { GameOverPanel } = views!;
      return (
        <GameOverPanel
          lang={lang}
          onRestart={() => app.send('restart')}
          onDojo={() => app.openOverlay('dojo')}
          onHome={() => app.send('home')}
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
  const needScreens = screen !== 'TITLE_MENU' && !loadPlayScreens.value.value;
  // Only a fetch made for this arrival may turn the veil into the failure message: one that failed before (on
  // the menu, or before the player went back home) is tried again first, behind the spinner.
  const [fetchedHere, setFetchedHere] = useState(false);
  useEffect(() => {
    // Arriving at a screen whose file is missing (a quick tap, or a fetch that failed while the menu was up).
    if (needScreens && screensLoad.peek() !== 'loading') fetchScreens();
    setFetchedHere(needScreens);
  }, [needScreens]);
  const home = () => app.send('home');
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
  // No engine while its file is on its way or failed; with the file here, no engine is only the short start
  // delay of a run being rebuilt.
  const waiting = engine === null && (load === 'loading' || load === 'failed');
  if (!waiting) return null;
  const retry = () => {
    // A fresh run, which asks for the engine's file again and is built once it is here.
    app.send('restart');
  };
  return <LoadingVeil lang={lang} failed={load === 'failed'} back="home" onRetry={retry} onBack={home} />;
}

/**
 * The toasts: at the bottom right over the menus; during a level, a row of small ones along the top edge, under
 * the HUD (the boss bar and the run timer), so nothing lies over the play.
 */
function Toasts({ app }: { app: GameApp }) {
  const toasts = app.toasts.value;
  const underBoss = useComputed(() => (app.hud.value.bossHp?.current ?? 0) > 0);
  if (toasts.length === 0) return null;
  const screen = app.screen.value;
  const inPlay = screen === 'PLAYING' || screen === 'PAUSED';
  const timed = showsRunClock(app);
  const place = inPlay
    ? ` zk-toasts--play${underBoss.value ? ' zk-toasts--under-boss' : ''}${timed ? ' zk-toasts--under-timer' : ''}`
    : '';
  return (
    <div class={`zk-toasts${place}`} dir="ltr" aria-live="polite" data-testid="toasts" data-zk-keep="">
      {toasts.map((t) => (
        <div class="zk-toast" key={t.id}>
          {t.kind === 'notice' ? (
            <SaveOff class="zk-toast__icon" aria-hidden="true" />
          ) : (
            <Trophy class="zk-toast__icon" aria-hidden="true" />
          )}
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

export type OverlaysView = FunctionComponent<{ app: GameApp }>;

/** The dialogs over the screens, fetched the first time one of their flags is set (or earlier, when idle). */
function OverlaySlot({ app, load }: { app: GameApp; load: LoadOnce<OverlaysView> }) {
  const anyOpen = app.anyOverlayOpen.value;
  const Overlays = load.value.value;
  const fetch = () => {
    load().catch(() => {
      // the veil over the dialog now offers Retry
    });
  };
  useEffect(() => {
    if (anyOpen && !Overlays && load.state.peek() !== 'loading') fetch();
  }, [anyOpen, Overlays, load]);
  if (Overlays) return <Overlays app={app} />;
  if (!anyOpen) return null;
  const close = () => app.closeAllOverlays();
  return (
    <LoadingVeil
      lang={app.lang.value}
      failed={load.state.value === 'failed'}
      back="close"
      onRetry={fetch}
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
  loadOverlays?: LoadOnce<OverlaysView>;
}

export function App({ app, overlays: Overlays, loadOverlays }: AppProps) {
  return (
    // The one landmark of the page: every screen, dialog and overlay of the game lies inside it.
    <main class="zk-root" data-testid="app-root">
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
    </main>
  );
}
