/**
 * The level runs as the controller builds them: the session that makes each run's engine, the reports that
 * carry its results into the records, and the pixel ratio the game's own drawing remembers between launches.
 */
import type { ReadonlySignal } from '@preact/signals';
import type { Level } from '../../content';
import type { VisualOptions } from '../../engine';
import type { PlayerProfile, Settings } from '../../progress';
import { loadEngine, loadedEngineFactory, usePixelBudget } from './engineCode';
import type { Records } from './records';
import { RunReports } from './runReports';
import { RunSession } from './runSession';
import type { FlowEvent } from './screenFlow';
import type { AppTimers, GameAppDeps } from './types';
import { levelById } from './viewValues';

export interface RunsWiring {
  records: Records;
  timers: AppTimers;
  levels: readonly Level[];
  settings: ReadonlySignal<Settings>;
  profile: PlayerProfile;
  visualOptions(): VisualOptions;
  send(event: FlowEvent): void;
  updateSettings(change: Partial<Settings>): void;
}

export function wireRuns(deps: GameAppDeps, w: RunsWiring): { reports: RunReports; session: RunSession } {
  const reports = new RunReports({ records: w.records, haptics: deps.haptics, send: w.send });
  const session = new RunSession(
    {
      createEngine: deps.createEngine ?? loadedEngineFactory,
      // An engine handed in is here already; the game's own waits for its file (see engineCode.ts).
      engineCode: deps.createEngine ? null : loadEngine,
      timers: w.timers,
      listener: reports.listener(),
      levelById: (id) => levelById(w.levels, id),
      visualOptions: w.visualOptions,
      assist: () => w.settings.peek().assist,
    },
    w.profile,
  );
  // The game's own drawing starts at the pixel ratio this device settled on before, and remembers what it learns.
  if (!deps.createEngine)
    usePixelBudget({
      remembered: () => w.settings.peek().sharpness,
      remember: (sharpness) => w.updateSettings({ sharpness }),
    });
  return { reports, session };
}
