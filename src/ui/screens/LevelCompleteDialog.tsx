/** The level-complete dialog: stars earned, the run's figures and the way on. */
import { useId } from 'preact/hooks';
import { SCROLLS_PER_LEVEL } from '../../content';
import type { RunResult } from '../../engine';
import type { AssistKind, Lang } from '../../progress';
import { starsForScrolls } from '../../progress';
import { a11yText, assistList, assistText, stringsFor } from '../i18n';
import { Button } from './Button';
import { Dialog } from './Dialog';
import './assisted.css';
import { ArrowRight, Clock, Coins, DefeatIcon, HomeIcon, RestartIcon, ScrollIcon, Star } from './icons';

export interface LevelCompleteDialogProps {
  levelId: number;
  stats: RunResult;
  coinsEarned: number;
  /** The run began at a checkpoint: its time is shown as such and set no best time. */
  fromCheckpoint?: boolean;
  /** The assists the run was played with and its game speed (percent); a run with any sets no record. */
  assists?: { readonly kinds: readonly AssistKind[]; readonly speed: number };
  lang: Lang;
  hasNextLevel: boolean;
  onNextLevel: () => void;
  onRestart: () => void;
  onHome: () => void;
}

const STAR_SLOTS = [1, 2, 3];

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
        {rows.map(({ icon: Icon, label, value, unit, id }) => (
          <div class="zk-results__row" key={id}>
            <span class="zk-results__label">
              <Icon size={15} />
              <span class="zk-label">{label}</span>
            </span>
            <span class="zk-results__value" data-testid={`result-${id}`}>
              <span class="zk-num">{value}</span>
              {unit ? ` ${unit}` : null}
            </span>
          </div>
        ))}
      </div>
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
    </Dialog>
  );
}
