/**
 * The level list: each level's lock state, stars, the scrolls found and its records (best time, best time trial
 * and its medal), a button that starts it and, once it is cleared, one that starts its time trial.
 */
import { useEffect } from 'preact/hooks';
import { BOSS_LEVEL_ID, type Level } from '../../content';
import type { Lang, Medal, MetaStats, PlayerProfile } from '../../progress';
import { a11yText, inlineText, NumberFormat, recordText, stringsFor, trialTime } from '../i18n';
import { topModal } from '../modal';
import { Button } from './Button';
import { ArrowLeft, Clock, Lock, Play, ScrollIcon, Star, TimerIcon } from './icons';
import { MedalBadge } from './recordBits';

/**
 * The screen keeps no state of its own: what a card shows is worked out from these props at each
 * render, and each action goes back to the caller through a callback. After a level is cleared,
 * new `stats` and `records` must be passed in for the card to change.
 */
export interface LevelSelectProps {
  /**
   * Cards appear in the order of this array, with no sorting here. Both languages' texts are
   * needed because the choice between them is made at render time.
   */
  levels: readonly Pick<Level, 'id' | 'titleFa' | 'titleEn' | 'subtitleFa' | 'subtitleEn'>[];
  /**
   * `levelsCompleted` holds numeric ids, while `levelStars` is looked up by the id as a string; a
   * level without an entry there shows no lit star.
   */
  stats: Pick<PlayerProfile, 'levelsCompleted' | 'levelStars'>;
  /** The statistics' records of each level; without them the cards show none. */
  records?: Pick<MetaStats, 'bestTimes' | 'scrollsFound' | 'trialSteps' | 'trialMedals'>;
  /**
   * `fa` turns the screen right to left and picks the Persian titles; the other language gets left
   * to right and the English ones.
   */
  lang: Lang;
  /** The level's lock state, by the records' rule. */
  isUnlocked: (id: number) => boolean;
  /**
   * Called only from the play button, which is rendered for unlocked levels alone, so a locked
   * level's id does not reach it from this screen.
   */
  onSelectLevel: (id: number) => void;
  /** Starts the level's time trial; without it the cards offer none. */
  onTimeTrial?: (id: number) => void;
  /**
   * Called by both the back button and Escape. The key listener is bound again whenever this
   * function's identity changes, so a stable function saves that work.
   */
  onBack: () => void;
  /**
   * When it is absent or empty the background layer is left out altogether.
   */
  bgUrl?: string;
}

/**
 * The slots count from 1 because a star is lit when its slot is at most the level's star count:
 * with 2 stars, slots 1 and 2 are lit and 3 stays off. The array's length is also the total given
 * in the spoken label.
 */
const STAR_SLOTS = [1, 2, 3];
/** The level's three scrolls, as bits of the found record. */
const SCROLL_BITS = [1, 2, 4];

/** Which of the level's scrolls were ever found: one mark each, lit when found. */
function ScrollMarks({ mask, lang }: { mask: number; lang: Lang }) {
  // Counts only the bits listed above, so a higher bit in the mask would not raise the number. A
  // mask of 5 (1 + 4) gives 2 found and lights the first and third marks; a mask of 0 lights none.
  const found = SCROLL_BITS.filter((bit) => (mask & bit) !== 0).length;
  // The marks differ only by their class, so the count has to be put into words for the label of
  // the whole group.
  const a = a11yText(lang);
  return (
    <span
      class="zk-card__scrolls"
      role="img"
      data-found={mask}
      aria-label={a.count('scrolls', found, SCROLL_BITS.length)}
    >
      {SCROLL_BITS.map((bit) => (
        <ScrollIcon
          key={bit}
          size={14}
          class={(mask & bit) !== 0 ? 'zk-card__scroll zk-card__scroll--found' : 'zk-card__scroll'}
        />
      ))}
    </span>
  );
}

/** The level's best time and best time trial with its medal; nothing before the first clear. */
function CardRecords(p: { best?: number; trial?: number; medal?: Medal; lang: Lang }) {
  // Zero is treated like a missing record. Returning here keeps an empty wrapper out of the card;
  // past this point at least one of the two figures is shown, and each is still checked by itself.
  // A medal without a trial time shows nothing.
  if (!p.best && !p.trial) return null;
  return (
    <div class="zk-card__records" data-testid="card-records">
      {p.best ? (
        <span class="zk-card__record" data-testid="card-best">
          <Clock size={13} />
          <span>{recordText('bestTime', p.lang)}</span>
          <span class="zk-card__figure">{NumberFormat.time(p.best, p.lang)}</span>
        </span>
      ) : null}
      {p.trial ? (
        <span class="zk-card__record" data-testid="card-trial">
          <MedalBadge medal={p.medal ?? null} lang={p.lang} size={14} />
          <span>{recordText('trialRecord', p.lang)}</span>
          <span class="zk-card__figure" dir="ltr">
            {trialTime(p.trial, p.lang)}
          </span>
        </span>
      ) : null}
    </div>
  );
}

/**
 * Each card is decided by two separate facts, unlocked and completed. Unlocked alone gives the
 * play button; the trial button needs both, and `onTimeTrial` as well; a card that is not unlocked
 * gets the lock line in place of any button, even if its id is among the completed ones.
 */
export function LevelSelect(p: LevelSelectProps) {
  const t = stringsFor(p.lang);
  const fa = p.lang === 'fa';
  const a = a11yText(p.lang);
  // Taken out of the props so that the effect can depend on the function alone; `p` is a new
  // object when the parent renders again, and depending on it would bind the listener anew each
  // time.
  const { onBack } = p;
  // Escape leaves the list for the title menu, as the back button does (unless a layer lies over the list).
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // An Escape that another handler has already used is marked as default-prevented and is left
      // alone, and so is one pressed while a modal is up. Without these checks one key press could
      // close a layer and leave the list too.
      if (e.key !== 'Escape' || e.defaultPrevented || topModal()) return;
      // Marks the key as used before leaving, so that a later listener making the same check
      // ignores it.
      e.preventDefault();
      onBack();
    };
    // Listening on the window makes the key work wherever the focus is, and lets handlers on inner
    // elements see the event first as it bubbles up.
    window.addEventListener('keydown', onKey);
    // Must remove the very function that was added; a listener left behind would go on calling an
    // old `onBack` after the screen is gone.
    return () => window.removeEventListener('keydown', onKey);
  }, [onBack]);
  return (
    <div class="zk-screen zk-levels" dir={fa ? 'rtl' : 'ltr'} lang={p.lang} data-testid="level-select">
      {p.bgUrl ? (
        <div class="zk-bg" aria-hidden="true" style={{ backgroundImage: `url("${p.bgUrl}")` }} />
      ) : null}
      <div class="zk-levels__scroll">
        <header class="zk-levels__header">
          <Button class="zk-back" sound="coin" onClick={p.onBack} testId="levels-back">
            <ArrowLeft size={18} class="zk-flip" />
            <span class="zk-label">{t.mainMenu}</span>
          </Button>
          <div class="zk-levels__heading">
            <h2>{t.levels}</h2>
            <p>{t.gameSubtitle}</p>
          </div>
          <span aria-hidden="true" />
        </header>
        <div class="zk-levels__main">
          <div class="zk-levels__grid">
            {p.levels.map((level) => {
              // Asked anew for each card at each render, so the answer follows the caller's
              // current rule.
              const unlocked = p.isUnlocked(level.id);
              const completed = p.stats.levelsCompleted.includes(level.id);
              // A level with no entry counts as 0 stars, which leaves all three slots unlit.
              const stars = p.stats.levelStars[String(level.id)] ?? 0;
              const title = fa ? level.titleFa : level.titleEn;
              // A cleared level's button reads as continue, a new one's as play; both call
              // `onSelectLevel` with the same id. The title is added to the spoken name, since
              // otherwise the buttons of different cards would sound alike.
              const label = completed ? t.continue : t.play;
              // The record maps are looked up by the id as a string, so one key serves all four of
              // them.
              const key = String(level.id);
              // May be undefined, which gives a scroll mask of 0 and no record rows. When it is
              // present, `bestTimes` must be there too, while the lookups in the other three maps
              // allow for a missing map.
              const r = p.records;
              const trialLabel = recordText('timeTrial', p.lang);
              return (
                <article
                  key={level.id}
                  class={unlocked ? 'zk-card zk-card--open' : 'zk-card zk-card--locked'}
                  data-testid={`level-card-${level.id}`}
                  data-locked={unlocked ? 'false' : 'true'}
                >
                  <div class="zk-card__top">
                    <span class="zk-card__sub">{fa ? level.subtitleFa : level.subtitleEn}</span>
                    <span
                      class="zk-stars"
                      data-stars={stars}
                      role="img"
                      aria-label={a.stars(stars, STAR_SLOTS.length)}
                    >
                      {STAR_SLOTS.map((k) => (
                        <Star key={k} size={15} class={k <= stars ? 'zk-star--on' : 'zk-star--off'} />
                      ))}
                    </span>
                  </div>
                  <h3 class="zk-card__title">{title}</h3>
                  <div class="zk-card__info">
                    <span>
                      <ScrollMarks mask={r?.scrollsFound?.[key] ?? 0} lang={p.lang} />
                      <span class="zk-num">{SCROLL_BITS.length}</span> {inlineText('levelScrolls', p.lang)}
                    </span>
                    {level.id === BOSS_LEVEL_ID ? (
                      <span class="zk-card__boss">{inlineText('levelBoss', p.lang)}</span>
                    ) : null}
                  </div>
                  <CardRecords
                    best={r?.bestTimes[key]}
                    trial={r?.trialSteps?.[key]}
                    medal={r?.trialMedals?.[key]}
                    lang={p.lang}
                  />
                  <div class="zk-card__foot">
                    {unlocked ? (
                      <Button
                        class="zk-btn--primary"
                        sound="slash"
                        onClick={() => p.onSelectLevel(level.id)}
                        testId={`play-level-${level.id}`}
                        label={a.withContext(label, title)}
                      >
                        <Play size={16} />
                        <span class="zk-label">{label}</span>
                      </Button>
                    ) : null}
                    {unlocked && completed && p.onTimeTrial ? (
                      <Button
                        class="zk-card__trial"
                        sound="slash"
                        onClick={() => p.onTimeTrial?.(level.id)}
                        testId={`trial-level-${level.id}`}
                        label={a.withContext(trialLabel, title)}
                      >
                        <TimerIcon size={16} />
                        <span class="zk-label">{trialLabel}</span>
                      </Button>
                    ) : null}
                    {unlocked ? null : (
                      <div class="zk-card__lock">
                        <Lock size={16} />
                        <span>{inlineText('levelLocked', p.lang)}</span>
                      </div>
                    )}
                  </div>
                </article>
              );
            })}
          </div>
        </div>
        <footer class="zk-levels__caption">ZANKURO · 60 FPS · CANVAS 2D</footer>
      </div>
    </div>
  );
}
