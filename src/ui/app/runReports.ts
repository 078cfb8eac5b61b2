/**
 * The engine's reports reaching beyond the run: counts into the records, haptics, the screen flow, and the
 * last completed run's result as the round summary shows it.
 */
import { batch, type ReadonlySignal, signal } from '@preact/signals';
import type { RunResult } from '../../engine';
import type { Records } from './records';
import type { Run, RunListener } from './runSession';
import type { FlowEvent } from './screenFlow';
import type { HapticsUnit } from './types';

const NO_HAPTICS: HapticsUnit = { hurt: () => {}, kill: () => {} };

const NO_RUN: RunResult = { time: 0, scrolls: 0, kills: 0 };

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
  private readonly _coinsEarned = signal(0);
  readonly coinsEarned: ReadonlySignal<number> = this._coinsEarned;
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
    batch(() => {
      this._lastRunResult.value = { time: result.time, scrolls: result.scrolls, kills: result.kills };
      this._lastRunFromCheckpoint.value = run.fromCheckpoint;
      this._coinsEarned.value = Math.max(0, run.profile.coins - run.startCoins);
      this.deps.records.levelCleared(run.level.id, result, run);
    });
    this.deps.send('levelComplete');
  }
}
