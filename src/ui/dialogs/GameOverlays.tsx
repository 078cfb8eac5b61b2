/**
 * The dialogs the controller opens over a screen, each while its flag is set, in their stacking order: the
 * dojo, how-to-play, settings, statistics (a later one lies above an earlier one).
 */
import { backupFileName, backupText } from '../../progress';
import type { GameApp } from '../app';
import { DojoPanel } from '../dojo';
import { HowToPlayPanel } from './HowToPlayPanel';
import { SettingsPanel } from './SettingsPanel';
import { StatsPanel } from './StatsPanel';

/** The dojo background picture, served beside the game. */
export const DOJO_BG_URL = `${import.meta.env.BASE_URL}assets/dojo-bg.svg`;

export function GameOverlays({ app }: { app: GameApp }) {
  const lang = app.lang.value;
  // On the menus Escape closes the top dialog; while a level is paused or played, Escape goes to the controller,
  // which closes a dialog over the pause before it resumes the run.
  const screen = app.screen.value;
  const escapable = screen !== 'PAUSED' && screen !== 'PLAYING';
  // Read when the settings open (and at each of their changes), never each frame.
  const recoverable = app.settingsOpen.value ? app.recoverable() : null;
  return (
    <>
      {app.dojoOpen.value && (
        <DojoPanel
          stats={app.profile.value}
          lang={lang}
          onBuyUpgrade={(kind) => app.buyUpgrade(kind)}
          onEquipSkin={(id) => app.equipSkin(id)}
          onClose={() => app.closeOverlay('dojo')}
          escapable={escapable}
          dojoBgUrl={DOJO_BG_URL}
        />
      )}
      {app.howToPlayOpen.value && (
        <HowToPlayPanel lang={lang} onClose={() => app.closeOverlay('howToPlay')} escapable={escapable} />
      )}
      {app.settingsOpen.value && (
        <SettingsPanel
          settings={app.settings.value}
          lang={lang}
          onChange={(change) => app.updateSettings(change)}
          onClose={() => app.closeOverlay('settings')}
          backup={{
            exportFile: () => {
              const now = new Date();
              return { name: backupFileName(now), text: backupText(app.progressRecords(), now) };
            },
            onImport: (records) => app.replaceRecords(records),
          }}
          recover={
            recoverable ? { found: recoverable, onRecover: (found) => app.recoverEarlier(found) } : undefined
          }
          escapable={escapable}
          runPaused={screen === 'PAUSED' || screen === 'PLAYING'}
        />
      )}
      {app.statsOpen.value && (
        <StatsPanel
          meta={app.meta.value}
          stats={app.profile.value}
          levels={app.levels}
          lang={lang}
          onClose={() => app.closeOverlay('stats')}
          escapable={escapable}
        />
      )}
    </>
  );
}
