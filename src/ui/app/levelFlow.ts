/**
 * The screen being shown and the level being played: the screen flow's events, the level operations they run
 * (start, restart, next, home) and the playtime clock that runs with the playing screen.
 */
import { batch, type ReadonlySignal, signal } from '@preact/signals';
import type { Level } from '../../content';
import { firstOpenLevelId, type PlayerProfile } from '../../progress';
import type { Records } from './records';
import type { RunSession, TrialStart } from './runSession';
import { type FlowEffect, type FlowEvent, fixedTarget, flowRow } from './screenFlow';
import type { AppTimers, ScreenId } from './types';

export interface LevelFlowDeps {
  records: Records;
  session: RunSession;
  timers: AppTimers;
  levels: readonly Level[];
  profile: ReadonlySignal<PlayerProfile>;
  /** How a time trial of the level starts: its ghost, and whether assists are on. */
  trialStart(levelId: number): TrialStart;
}

export class LevelFlow {
  private readonly _screen = signal<ScreenId>('TITLE_MENU');
  readonly screen: ReadonlySignal<ScreenId> = this._screen;
  private readonly _currentLevelId = signal(1);
  readonly currentLevelId: ReadonlySignal<number> = this._currentLevelId;
  private readonly _trial = signal(false);
  /** The current level is played as a time trial. */
  readonly trial: ReadonlySignal<boolean> = this._trial;

  constructor(private readonly deps: LevelFlowDeps) {}

  /**
   * One event of the screen flow: the row for the current screen and the event, if there is one, sets the next
   * screen and runs its effect. True when the event changed something.
   */
  send(event: FlowEvent, levelId?: number): boolean {
    const row = flowRow(this._screen.value, event);
    if (!row) return false;
    batch(() => {
      const to = fixedTarget(row);
      if (to) this.setScreen(to);
      this.runEffect(row.effect, levelId);
    });
    return true;
  }

  /** Plays a level from its spawn point (level select, Play, Next Level). */
  startLevel(id: number): void {
    this.deps.session.checkpoints.delete(id);
    batch(() => {
      this._currentLevelId.value = id;
      this._trial.value = false;
      this.setScreen('PLAYING');
    });
    this.scheduleRun();
  }

  /** A time trial of a level: from its start, no checkpoints, timed in steps. */
  startTrial(id: number): void {
    batch(() => {
      this._currentLevelId.value = id;
      this._trial.value = true;
      this.setScreen('PLAYING');
    });
    this.scheduleRun();
  }

  /** The time trial's instant restart: the run rebuilt from the start at once; nothing outside a trial. */
  restartTrial(): void {
    if (!this._trial.value) return;
    this.deps.session.engine.value?.stop();
    this.setScreen('PLAYING');
    this.scheduleRun(0);
  }

  /** Plays the current level again from the last checkpoint reached in it. */
  restartLevel(): void {
    this.deps.session.engine.value?.stop();
    this.setScreen('PLAYING');
    this.scheduleRun();
  }

  /** Next Level: the following level, or the level select after the last one. */
  advanceLevel(): void {
    if (this._trial.value) {
      this.setScreen('LEVEL_SELECT');
      return;
    }
    const next = this._currentLevelId.value + 1;
    if (next <= this.deps.levels.length) this.startLevel(next);
    else this.setScreen('LEVEL_SELECT');
  }

  /** Back to the title menu from a dialog. */
  returnHome(): void {
    this.deps.session.cancelPending();
    this.deps.session.end();
    this.deps.records.flushMeta();
    this.setScreen('TITLE_MENU');
  }

  /** Play: the first level not yet completed, or level 1 when all are. */
  playFirstOpenLevel(): void {
    this.startLevel(firstOpenLevelId(this.deps.levels, this.deps.profile.value.levelsCompleted));
  }

  private setScreen(next: ScreenId): void {
    const prev = this._screen.value;
    if (prev === next) return;
    this._screen.value = next;
    if (prev === 'PLAYING') {
      this.deps.records.stopPlaytime();
      this.deps.records.flushMeta();
    }
    if (next === 'PLAYING') this.deps.records.startPlaytime(this.deps.timers);
  }

  private runEffect(effect: FlowEffect, levelId: number | undefined): void {
    const engine = this.deps.session.engine;
    const effects: Record<FlowEffect, () => void> = {
      none: () => {},
      stopEngine: () => engine.value?.stop(),
      startEngine: () => engine.value?.start(),
      playFirstOpenLevel: () => this.playFirstOpenLevel(),
      startLevel: () => this.startLevel(levelId ?? this._currentLevelId.value),
      restartLevel: () => this.restartLevel(),
      advanceLevel: () => this.advanceLevel(),
      returnHome: () => this.returnHome(),
      startTrial: () => this.startTrial(levelId ?? this._currentLevelId.value),
      restartTrial: () => this.restartTrial(),
    };
    effects[effect]();
  }

  /** Builds the current level's engine after the start delay; the old engine is out of play meanwhile. */
  private scheduleRun(delay?: number): void {
    this.deps.session.schedule(
      () => this._currentLevelId.value,
      () => this._screen.value !== 'PLAYING',
      () => this.deps.profile.value,
      () => (this._trial.value ? this.deps.trialStart(this._currentLevelId.value) : null),
      delay,
    );
  }
}
