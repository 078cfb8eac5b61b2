/**
 * Lifetime statistics, the best time and best time trial (with its medal) of each level, how many levels were
 * completed with assists and the ten achievements with their state.
 */
import {
  ArrowUp,
  Bird,
  Check,
  Clock,
  Coins,
  Crown,
  Gem,
  Heart,
  LifeBuoy,
  Lock,
  Medal as MedalIcon,
  Scroll,
  Skull,
  Sparkles,
  Swords,
  Timer,
  Trophy,
  Zap,
} from 'lucide-preact';
import type { ComponentType } from 'preact';
import type { Level } from '../../content';
import {
  ACHIEVEMENT_ICONS,
  ACHIEVEMENTS,
  type AchievementIcon,
  earnedCount,
  MEDALS,
  type Medal,
  type MetaStats,
  type PlayerProfile,
} from '../../progress';
import {
  type AchievementText,
  a11yText,
  assistText,
  NumberFormat,
  recordText,
  stringsFor,
  trialTime,
} from '../i18n';
import { Panel } from './Panel';
import { StatTile } from './rows';

export interface StatsPanelProps {
  meta: MetaStats;
  stats: PlayerProfile;
  /**
   * Just the id and the two titles are needed, so a caller can pass full levels or lighter
   * objects. The order given is the order of the rows.
   */
  levels: readonly Pick<Level, 'id' | 'titleFa' | 'titleEn'>[];
  lang: string;
  onClose: () => void;
  /** Escape closes the dialog. */
  escapable?: boolean;
}

/**
 * Maps the icon names used by the progress code to components. As a Record over AchievementIcon it
 * fails to compile when a new name has no picture here.
 */
const ICONS: Record<AchievementIcon, ComponentType<{ size?: number }>> = {
  trophy: Trophy,
  sparkles: Sparkles,
  zap: Zap,
  coins: Coins,
  bird: Bird,
  scroll: Scroll,
  swords: Swords,
  gem: Gem,
  heart: Heart,
  crown: Crown,
};

/** Shown for a level without a best time. */
const NO_TIME = '—';

/**
 * Narrows a stored value of unknown type to a medal by a real check at run time. The cast only
 * satisfies the parameter type of includes and proves nothing by itself.
 */
const isMedal = (v: unknown): v is Medal => MEDALS.includes(v as Medal);

/** The level's best time trial to the hundredth with its medal, or a dash before the first ranked trial. */
function TrialFigure({ steps, medal, lang }: { steps: unknown; medal: unknown; lang: string }) {
  // Written as !(steps > 0) rather than steps <= 0 so that NaN is turned away as well, since every
  // comparison with NaN is false. A missing value, a zero or a negative number gives the dash too.
  if (typeof steps !== 'number' || !(steps > 0)) return <span class="zk-best__none">{NO_TIME}</span>;
  // A ranked time without a recognised medal still shows: it gets the noMedal name and the none
  // style, and the time stays beside it.
  const name = recordText(isMedal(medal) ? medal : 'noMedal', lang);
  // The medal is a bare picture, so its name is given as label and tooltip. The time is held left
  // to right so that its digits keep their order inside a right-to-left dialog.
  return (
    <span class="zk-best__trial">
      <span
        class={`zk-medal zk-medal--${isMedal(medal) ? medal : 'none'}`}
        role="img"
        aria-label={name}
        title={name}
        data-medal={isMedal(medal) ? medal : 'none'}
      >
        <MedalIcon size={14} />
      </span>
      <span dir="ltr">{trialTime(steps, lang)}</span>
    </span>
  );
}

/**
 * Shows the stored records and changes nothing. The record fields it reads directly are checked
 * for shape first and replaced by an empty value or zero when they do not fit, so a partial or
 * damaged record still gives a full dialog.
 */
export function StatsPanel({ meta, stats, levels, lang, onClose, escapable }: StatsPanelProps) {
  const t = stringsFor(lang);
  const a = a11yText(lang);
  const d = (n: number | string) => NumberFormat.d(n, lang);
  // Widened to plain string keys so that an achievement id can index it. The type then hides that
  // an entry may be absent, which is why the cards below read it with fallbacks.
  const texts = t.achievements as Record<string, AchievementText>;
  // A Set, as each achievement card asks once whether its id is in it. A value that is not an
  // array counts as nothing earned.
  const earned = new Set(Array.isArray(meta.achievements) ? meta.achievements : []);
  // The truth test has to come along with typeof, because typeof null is also 'object' and a
  // lookup on null would throw. The same guard protects the two maps after it.
  const bestTimes = meta.bestTimes && typeof meta.bestTimes === 'object' ? meta.bestTimes : {};
  const trials = meta.trialSteps && typeof meta.trialSteps === 'object' ? meta.trialSteps : {};
  // Runs parallel to the trials under the same level keys. A medal is shown only when the level
  // also has a valid trial, because TrialFigure checks the steps first.
  const medals = meta.trialMedals && typeof meta.trialMedals === 'object' ? meta.trialMedals : {};
  const completed = Array.isArray(stats.levelsCompleted) ? stats.levelsCompleted.length : 0;
  // Counted through a Set so that a level listed twice counts once: [1, 1, 2] gives 2.
  const assisted = Array.isArray(meta.assistedLevels) ? new Set(meta.assistedLevels).size : 0;
  // Turns anything that is not a finite number into 0, so a missing total, NaN or a numeric string
  // such as "12" shows as zero in its tile.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

  // The line saying there are no records needs both the best times and the trials to be empty; one
  // entry in either hides it. The foot stays empty until a level is completed, and with 3 of 10
  // done it begins with 3/10.
  return (
    <Panel
      kind="stats"
      lang={lang}
      title={t.statsTitle}
      icon={<Trophy size={20} />}
      iconTile="amber"
      animated
      headerEnd={
        <span class="zk-panel__count" data-testid="stats-count">
          {d(earnedCount(meta))}/{d(ACHIEVEMENTS.length)}
        </span>
      }
      onClose={onClose}
      escapable={escapable}
      testId="stats"
    >
      <div class="zk-tiles">
        <StatTile
          icon={<Clock size={14} class="zk-ic zk-ic--blue" />}
          label={t.statsPlaytime}
          value={NumberFormat.duration(num(meta.playtime), lang)}
          testId="stat-playtime"
        />
        <StatTile
          icon={<Skull size={14} class="zk-ic zk-ic--red" />}
          label={t.statsDeaths}
          value={d(num(meta.totalDeaths))}
          testId="stat-deaths"
        />
        <StatTile
          icon={<Coins size={14} class="zk-ic zk-ic--amber" />}
          label={t.statsLifetimeCoins}
          value={d(num(meta.lifetimeCoins))}
          testId="stat-coins"
        />
        <StatTile
          icon={<ArrowUp size={14} class="zk-ic zk-ic--green" />}
          label={t.statsJumps}
          value={d(num(meta.totalJumps))}
          testId="stat-jumps"
        />
        <StatTile
          icon={<Swords size={14} class="zk-ic zk-ic--orange" />}
          label={t.statsKills}
          value={d(num(meta.totalKills))}
          testId="stat-kills"
        />
        <StatTile
          icon={<Scroll size={14} class="zk-ic zk-ic--cyan" />}
          label={t.statsScrolls}
          value={d(num(meta.lifetimeScrolls))}
          testId="stat-scrolls"
        />
      </div>

      <section class="zk-best">
        <h3 class="zk-best__head">
          <Timer size={16} class="zk-ic zk-ic--blue" />
          {t.statsBestTimes}
        </h3>
        <div class="zk-best__row zk-best__row--head" aria-hidden="true">
          <span />
          <span class="zk-best__figures">
            <span class="zk-best__col">{recordText('bestTime', lang)}</span>
            <span class="zk-best__col">{recordText('timeTrial', lang)}</span>
          </span>
        </div>
        {levels.map((level) => {
          // The maps are looked up by text keys, so level 3 is found under "3". One key serves the
          // best time, the trial and its medal.
          const key = String(level.id);
          const best = bestTimes[key];
          // A stored 0 means no time yet and shows the dash. The typeof test also lets the
          // compiler treat best as a number where it is formatted.
          const has = typeof best === 'number' && best !== 0;
          // The row of column heads is hidden from assistive technology, so each figure repeats
          // its column's name in a span of its own.
          return (
            <div class="zk-best__row" key={level.id} data-testid={`best-${level.id}`}>
              <span class="zk-best__level">
                {t.levelShort} {d(level.id)} · {lang === 'fa' ? level.titleFa : level.titleEn}
              </span>
              <span class="zk-best__figures">
                <span class="zk-best__col" data-testid={`best-time-${level.id}`}>
                  <span class="zk-sr">{recordText('bestTime', lang)} </span>
                  <span class={has ? 'zk-best__time' : 'zk-best__none'}>
                    {has ? NumberFormat.time(best, lang) : NO_TIME}
                  </span>
                </span>
                <span class="zk-best__col" data-testid={`best-trial-${level.id}`}>
                  <span class="zk-sr">{recordText('timeTrial', lang)} </span>
                  <TrialFigure steps={trials[key]} medal={medals[key]} lang={lang} />
                </span>
              </span>
            </div>
          );
        })}
        {Object.keys(bestTimes).length === 0 && Object.keys(trials).length === 0 && (
          <div class="zk-best__empty" data-testid="stats-no-record">
            {t.statsNoRecord}
          </div>
        )}
        {assisted > 0 && (
          <div class="zk-best__row zk-best__row--assisted" data-testid="stats-assisted">
            <span class="zk-best__level">
              <LifeBuoy size={14} class="zk-ic zk-ic--green" />
              {assistText('statsAssisted', lang)}
            </span>
            <span class="zk-best__time">
              {d(assisted)}/{d(levels.length)}
            </span>
          </div>
        )}
      </section>

      <h3 class="zk-section zk-section--amber">{t.achievementsTitle}</h3>
      <div class="zk-achievements">
        {ACHIEVEMENTS.map(({ id }) => {
          const has = earned.has(id);
          // An earned card finds its picture in two steps, from id to icon name to component; any
          // other card shows the lock. The variable needs its capital for JSX to treat it as a
          // component.
          const Icon = has ? ICONS[ACHIEVEMENT_ICONS[id]] : Lock;
          // With no text for an id, the card falls back to the id as its name and leaves the
          // description empty.
          const text = texts[id];
          // The icon is hidden from assistive technology, so the state is also given in words by
          // a.word, and data-earned carries it as yes or no.
          return (
            <div
              key={id}
              class={has ? 'zk-ach zk-ach--earned' : 'zk-ach'}
              data-testid={`ach-${id}`}
              data-earned={has ? 'yes' : 'no'}
            >
              <span class="zk-ach__icon" aria-hidden="true">
                <Icon size={18} />
              </span>
              <span class="zk-ach__texts">
                <span class="zk-ach__name">
                  {text?.name ?? id}
                  {has && <Check size={14} class="zk-ach__check" />}
                </span>
                <span class="zk-ach__desc">{text?.desc ?? ''}</span>
                <span class="zk-sr">{a.word(has ? 'earned' : 'notEarned')}</span>
              </span>
            </div>
          );
        })}
      </div>

      <div class="zk-stats__foot" data-testid="stats-foot">
        {completed > 0 ? `${d(completed)}/${d(levels.length)} ${t.statsTitle}` : ''}
      </div>
    </Panel>
  );
}
