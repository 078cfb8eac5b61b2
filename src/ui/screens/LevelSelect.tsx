/** The level list: each level's lock state and stars, and a button that starts it. */
import { useEffect } from 'preact/hooks';
import { BOSS_LEVEL_ID, type Level } from '../../content';
import type { Lang, PlayerProfile } from '../../progress';
import { a11yText, inlineText, stringsFor } from '../i18n';
import { topModal } from '../modal';
import { Button } from './Button';
import { ArrowLeft, Lock, Play, ScrollIcon, Star } from './icons';

export interface LevelSelectProps {
  levels: readonly Pick<Level, 'id' | 'titleFa' | 'titleEn' | 'subtitleFa' | 'subtitleEn'>[];
  stats: Pick<PlayerProfile, 'levelsCompleted' | 'levelStars'>;
  lang: Lang;
  /** The level's lock state, by the records' rule. */
  isUnlocked: (id: number) => boolean;
  onSelectLevel: (id: number) => void;
  onBack: () => void;
  bgUrl?: string;
}

/** The boss waits in the citadel. */
const SCROLLS_PER_LEVEL = 3;
const STAR_SLOTS = [1, 2, 3];

export function LevelSelect(p: LevelSelectProps) {
  const t = stringsFor(p.lang);
  const fa = p.lang === 'fa';
  const a = a11yText(p.lang);
  const { onBack } = p;
  // Escape leaves the list for the title menu, as the back button does (unless a layer lies over the list).
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || topModal()) return;
      e.preventDefault();
      onBack();
    };
    window.addEventListener('keydown', onKey);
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
              const unlocked = p.isUnlocked(level.id);
              const completed = p.stats.levelsCompleted.includes(level.id);
              const stars = p.stats.levelStars[String(level.id)] ?? 0;
              const title = fa ? level.titleFa : level.titleEn;
              const label = completed ? t.continue : t.play;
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
                      <ScrollIcon size={14} />
                      <span class="zk-num">{SCROLLS_PER_LEVEL}</span> {inlineText('levelScrolls', p.lang)}
                    </span>
                    {level.id === BOSS_LEVEL_ID ? (
                      <span class="zk-card__boss">{inlineText('levelBoss', p.lang)}</span>
                    ) : null}
                  </div>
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
                    ) : (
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
