/**
 * The engine's reports reaching beyond the run: counts into the records, haptics, the screen flow, and the
 * last completed run's result as the round summary shows it.
 */
import { batch, type ReadonlySignal, signal } from '@preact/signals';
import type { RunResult } from '../../engine';
import { type AssistKind, FULL_SPEED, type Medal, medalFor } from '../../progress';
import type { Records } from './records';
import type { Run, RunListener } from './runSession';
import type { FlowEvent } from './screenFlow';
import type { HapticsUnit } from './types';

const NO_HAPTICS: HapticsUnit = { hurt: () => {}, kill: () => {} };

const NO_RUN: RunResult = { time: 0, scrolls: 0, kills: 0 };

/** The assists a completed run was played with, and its game speed (percent), as its summary shows them. */
export interface LastRunAssists {
  readonly kinds: readonly AssistKind[];
  readonly speed: number;
}

const UNASSISTED: LastRunAssists = { kinds: [], speed: FULL_SPEED };
/** How a time trial's run stands against the level's records. */
interface TrialOutcome {
  /** The trial's time in simulation steps. */
  steps: number;
  /** The best ranked trial before this one, in steps; null for none. */
  best: number | null;
  newRecord: boolean;
  /** The medal the run earned; none for an assisted run. */
  medal: Medal | null;
  /** Played with assists: shown, not ranked. */
  assisted: boolean;
}

/** How the last completed run stands against the level's records. */
export interface RunRecord {
  /** The level's best time before this run, whole seconds; null for none. */
  best: number | null;
  /** The run beat that best time. */
  newRecord: boolean;
  trial: TrialOutcome | null;
}

const NO_RECORD: RunRecord = { best: null, newRecord: false, trial: null };

export interface RunReportsDeps {
  records: Records;
  haptics?: HapticsUnit;
  /** Moves the screen flow on (level complete, game over). */
  send(event: FlowEvent): void;
}

export class RunReports {
  private readonly _lastRunResult = signal<RunResult>(NO_RUN);
  readonly lastRunResult: ReadonlySignal<RunResult> = this._lastRunResult;
  private readonly _lastRunFromCheckpoint = signal(false);
  /** The last completed run began at a checkpoint: its time is not the whole level's, and sets no best time. */
  readonly lastRunFromCheckpoint: ReadonlySignal<boolean> = this._lastRunFromCheckpoint;
  private readonly _lastRunAssists = signal<LastRunAssists>(UNASSISTED);
  readonly lastRunAssists: ReadonlySignal<LastRunAssists> = this._lastRunAssists;
  private readonly _coinsEarned = signal(0);
  readonly coinsEarned: ReadonlySignal<number> = this._coinsEarned;
  private readonly _lastRunRecord = signal<RunRecord>(NO_RECORD);
  /** The last completed run against the records as they stood before it. */
  readonly lastRunRecord: ReadonlySignal<RunRecord> = this._lastRunRecord;
  private readonly haptics: HapticsUnit;

  constructor(private readonly deps: RunReportsDeps) {
    this.haptics = deps.haptics ?? NO_HAPTICS;
  }

  /** The listener a run session reports to. */
  listener(): RunListener {
    const { records } = this.deps;
    return {
      collected: (_run, { coinsGained, diamondsGained, scrollsGained }) =>
        records.collected({ coins: coinsGained, diamonds: diamondsGained, scrolls: scrollsGained }),
      hurt: () => this.haptics.hurt(),
      jumped: () => records.countJump(),
      killed: () => {
        this.haptics.kill();
        records.countKill();
      },
      died: () => records.countDeath(),
      completed: (run, result) => this.completed(run, result),
      gameOver: () => this.deps.send('gameOver'),
    };
  }

  private completed(run: Run, result: RunResult): void {
    const record = this.against(run, result);
    const ranked = run.trial !== null && !run.trial.assisted;
    batch(() => {
      this._lastRunResult.value = { time: result.time, scrolls: result.scrolls, kills: result.kills };
      this._lastRunFromCheckpoint.value = run.fromCheckpoint;
      this._lastRunAssists.value =
        run.assists.length > 0 ? { kinds: run.assists, speed: run.speed } : UNASSISTED;
      this._coinsEarned.value = Math.max(0, run.profile.coins - run.startCoins);
      this._lastRunRecord.value = record;
      this.deps.records.levelCleared(run.level.id, result, { ...run, rankedTrial: ranked });
    });
    if (ranked && result.ghost) this.deps.records.ghosts.offer(run.level.id, result.ghost);
    this.deps.send('levelComplete');
  }

  /** The run against the records before it is kept. */
  private against(run: Run, result: RunResult): RunRecord {
    const meta = this.deps.records.workingMeta;
    const key = String(run.level.id);
    const stored = meta.bestTimes[key];
    const best = stored ? stored : null;
    // An assisted run sets no best time, so it never says it beat one.
    const newRecord = !run.fromCheckpoint && run.assists.length === 0 && best !== null && result.time < best;
    if (!run.trial) return { best, newRecord, trial: null };
    const steps = result.steps ?? 0;
    const assisted = run.trial.assisted;
    const trialBest = meta.trialSteps?.[key] ?? null;
    return {
      best,
      newRecord,
      trial: {
        steps,
        best: trialBest,
        newRecord: !assisted && trialBest !== null && steps < trialBest,
        medal: assisted ? null : medalFor(run.level.id, steps),
        assisted,
      },
    };
  }
}
