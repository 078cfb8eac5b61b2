/**
 * The level-complete dialog: stars earned, the run's figures against the level's records (its time beside the
 * best, "New record" when it beat it; a time trial's time, best and medal) and the way on.
 */
import { useId } from 'preact/hooks';
import { SCROLLS_PER_LEVEL } from '../../content';
import type { RunResult } from '../../engine';
import type { AssistKind, Lang } from '../../progress';
import { MEDALS, medalTargets, starsForScrolls } from '../../progress';
import type { RunRecord } from '../app';
import { a11yText, assistList, assistText, recordText, stringsFor, trialTime } from '../i18n';
import { Button } from './Button';
import { Dialog } from './Dialog';
import './assisted.css';
import {
  ArrowRight,
  Clock,
  Coins,
  DefeatIcon,
  HomeIcon,
  LevelsIcon,
  RestartIcon,
  ScrollIcon,
  Star,
  TimerIcon,
} from './icons';
import { MedalBadge } from './recordBits';

export interface LevelCompleteDialogProps {
  levelId: number;
  stats: RunResult;
  coinsEarned: number;
  /** The run began at a checkpoint: its time is shown as such and set no best time. */
  fromCheckpoint?: boolean;
  /** The assists the run was played with and its game speed (percent); a run with any sets no record. */
  assists?: { readonly kinds: readonly AssistKind[]; readonly speed: number };
  /** The run against the level's records before it; without it the dialog shows the run alone. */
  record?: RunRecord;
  lang: Lang;
  hasNextLevel: boolean;
  onNextLevel: () => void;
  onRestart: () => void;
  onHome: () => void;
}

const STAR_SLOTS = [1, 2, 3];

/** "New record", or the best time this run did not beat (nothing when there was none). */
function BestNote(p: { best: string | null; newRecord: boolean; lang: Lang; id: string }) {
  if (p.newRecord) {
    return (
      <span class="zk-results__record zk-results__record--new" data-testid={`${p.id}-new-record`}>
        {recordText('newRecord', p.lang)}
      </span>
    );
  }
  if (p.best === null) return null;
  return (
    <span class="zk-results__record" data-testid={`${p.id}-best`}>
      {recordText('bestTime', p.lang)} <span class="zk-num">{p.best}</span>
    </span>
  );
}

/**
 * A time trial's result, in place of the clock time: its time to the hundredth with its medal, the best it beat
 * or did not, and the medals' targets (left out on short screens, where the dialog must fit).
 */
function TrialResult({ levelId, record, lang }: { levelId: number; record: RunRecord; lang: Lang }) {
  const trial = record.trial;
  if (!trial) return null;
  const targets = medalTargets(levelId);
  const best = trial.best === null ? null : trialTime(trial.best, lang, true);
  return (
    <div class="zk-trial-result" data-testid="trial-result" data-medal={trial.medal ?? 'none'}>
      <div class="zk-results__row">
        <span class="zk-results__label">
          <TimerIcon size={15} />
          <span class="zk-label">{recordText('trialTime', lang)}</span>
        </span>
        <span class="zk-results__value" data-testid="result-trial">
          {trial.assisted ? (
            <span class="zk-results__record" data-testid="trial-assisted">
              {recordText('assisted', lang)}
            </span>
          ) : (
            <BestNote best={best} newRecord={trial.newRecord} lang={lang} id="trial" />
          )}
          {trial.assisted ? null : <MedalBadge medal={trial.medal} lang={lang} />}
          <span class="zk-num">{trialTime(trial.steps, lang, true)}</span>
        </span>
      </div>
      {targets ? (
        <div class="zk-trial-result__targets" data-testid="medal-targets" dir="ltr">
          <span class="zk-label">{recordText('medalTargets', lang)}</span>
          {MEDALS.map((m) => (
            <span key={m} class="zk-trial-result__target">
              <MedalBadge medal={m} lang={lang} size={13} />
              <span class="zk-num">{trialTime(targets[m], lang, true)}</span>
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** After a run: Next Level (or Main Menu after the last), then Restart and Main Menu. */
function RunWays(p: LevelCompleteDialogProps) {
  const t = stringsFor(p.lang);
  return (
    <>
      {p.hasNextLevel ? (
        <Button
          class="zk-btn--primary zk-dialog__primary"
          sound="slash"
          onClick={p.onNextLevel}
          testId="next-level"
          primary
        >
          <span class="zk-label">{t.nextLevel}</span>
          <ArrowRight size={18} class="zk-flip" />
        </Button>
      ) : (
        <Button
          class="zk-btn--amber-solid zk-dialog__primary"
          sound="coin"
          onClick={p.onHome}
          testId="complete-home-main"
          primary
        >
          <HomeIcon size={18} />
          <span class="zk-label">{t.mainMenu}</span>
        </Button>
      )}
      <div class="zk-dialog__row">
        <Button sound="slash" onClick={p.onRestart} testId="complete-restart" title={t.restart}>
          <RestartIcon size={16} />
          <span class="zk-label">{t.restart}</span>
        </Button>
        <Button sound="coin" onClick={p.onHome} testId="complete-home" title={t.mainMenu}>
          <HomeIcon size={16} />
          <span class="zk-label">{t.mainMenu}</span>
        </Button>
      </div>
    </>
  );
}

/** After a time trial: another try first, then the level select (Next Level's place) and Main Menu. */
function TrialWays(p: LevelCompleteDialogProps) {
  const t = stringsFor(p.lang);
  return (
    <>
      <Button
        class="zk-btn--primary zk-dialog__primary"
        sound="slash"
        onClick={p.onRestart}
        testId="trial-retry"
        primary
      >
        <RestartIcon size={18} />
        <span class="zk-label">{t.tryAgain}</span>
      </Button>
      <div class="zk-dialog__row">
        <Button sound="coin" onClick={p.onNextLevel} testId="complete-levels" title={t.levels}>
          <LevelsIcon size={16} />
          <span class="zk-label">{t.levels}</span>
        </Button>
        <Button sound="coin" onClick={p.onHome} testId="complete-home" title={t.mainMenu}>
          <HomeIcon size={16} />
          <span class="zk-label">{t.mainMenu}</span>
        </Button>
      </div>
    </>
  );
}

export function LevelCompleteDialog(p: LevelCompleteDialogProps) {
  const t = stringsFor(p.lang);
  const stars = starsForScrolls(p.stats.scrolls);
  const assisted = (p.assists?.kinds.length ?? 0) > 0;
  const rows: { icon: typeof Clock; label: string; value: string; unit?: string; id: string }[] = [
    {
      icon: ScrollIcon,
      label: t.scrollsFound,
      value: `${p.stats.scrolls} / ${SCROLLS_PER_LEVEL}`,
      id: 'scrolls',
    },
    { icon: Coins, label: t.coinsCollected, value: `+${Math.max(0, p.coinsEarned)}`, id: 'coins' },
    { icon: DefeatIcon, label: t.enemiesSlain, value: `${p.stats.kills}`, id: 'kills' },
    {
      icon: Clock,
      label: p.fromCheckpoint ? t.clearTimeFromCheckpoint : t.clearTime,
      value: `${p.stats.time}`,
      unit: t.seconds,
      id: 'time',
    },
  ];
  const a = a11yText(p.lang);
  const titleId = useId();
  const descId = useId();
  const starsId = useId();
  const record = p.record;
  // A run from a checkpoint is no whole run: it stands against no record.
  const best = record && !p.fromCheckpoint ? record.best : null;
  return (
    <Dialog
      lang={p.lang}
      shade={90}
      role="alertdialog"
      titleId={titleId}
      descId={`${descId} ${starsId}`}
      testId="complete-dialog"
    >
      <div class="zk-badge zk-badge--star" aria-hidden="true">
        <Star size={36} />
      </div>
      <h2 id={titleId}>{t.victory}</h2>
      {/* A run from a checkpoint or with assists says so in the same line, so the dialog keeps its height. */}
      {assisted ? (
        <p class="zk-dialog__desc zk-assisted" id={descId} data-testid="assisted-note">
          <strong>{assistText('assisted', p.lang)}</strong>
          {': '}
          {assistList(p.assists!.kinds, p.assists!.speed, p.lang)}
        </p>
      ) : p.fromCheckpoint ? (
        <p class="zk-dialog__desc" id={descId} data-testid="checkpoint-run-note">
          {t.checkpointRunNote}
        </p>
      ) : (
        <p class="zk-dialog__desc" id={descId}>
          {t.victoryDesc}
        </p>
      )}
      <div
        class="zk-run-stars"
        data-testid="run-stars"
        data-stars={stars}
        role="img"
        aria-label={a.stars(stars, STAR_SLOTS.length)}
        id={starsId}
      >
        {STAR_SLOTS.map((k) => (
          <span key={k} class={k <= stars ? 'zk-run-star zk-run-star--on' : 'zk-run-star zk-run-star--off'}>
            <Star size={30} />
          </span>
        ))}
      </div>
      <div class="zk-results">
        {rows
          .filter((row) => !(row.id === 'time' && record?.trial))
          .map(({ icon: Icon, label, value, unit, id }) => (
            <div class="zk-results__row" key={id}>
              <span class="zk-results__label">
                <Icon size={15} />
                <span class="zk-label">{label}</span>
              </span>
              <span class="zk-results__value" data-testid={`result-${id}`}>
                {id === 'time' && record ? (
                  <BestNote
                    best={best === null ? null : `${best}`}
                    newRecord={record.newRecord && !p.fromCheckpoint}
                    lang={p.lang}
                    id="time"
                  />
                ) : null}
                <span class="zk-num">{value}</span>
                {unit ? ` ${unit}` : null}
              </span>
            </div>
          ))}
        {record ? <TrialResult levelId={p.levelId} record={record} lang={p.lang} /> : null}
      </div>
      {record?.trial ? <TrialWays {...p} /> : <RunWays {...p} />}
    </Dialog>
  );
}
