/** Texts of the records the screens show: best times, the time trial, its medals and ghost, the run timer. */
import { type Lang, trialTimeText } from '../../progress';
import { NumberFormat } from './format';

export const RECORD_TEXTS = {
  // Level card: the Time Trial button of a cleared level
  timeTrial: { en: 'Time Trial', fa: 'مسابقه با زمان' },
  // Level card and level-complete dialog: the level's best time
  bestTime: { en: 'Best', fa: 'بهترین زمان' },
  // Level card: the best time trial
  trialRecord: { en: 'Trial', fa: 'رکورد' },
  // Level-complete dialog: the run beat the best time
  newRecord: { en: 'New record', fa: 'رکورد تازه' },
  // Level-complete dialog of a trial: its time row
  trialTime: { en: 'Trial Time:', fa: 'زمان مسابقه:' },
  // Level-complete dialog of a trial played with assists
  assisted: { en: 'Assisted · not ranked', fa: 'با کمک · بی‌رتبه' },
  // HUD: the timer of a trial played with assists
  assistedShort: { en: 'Assisted', fa: 'با کمک' },
  // Medals
  gold: { en: 'Gold medal', fa: 'مدال طلا' },
  silver: { en: 'Silver medal', fa: 'مدال نقره' },
  bronze: { en: 'Bronze medal', fa: 'مدال برنز' },
  noMedal: { en: 'No medal', fa: 'بدون مدال' },
  // Level-complete dialog of a trial: the medals' target times
  medalTargets: { en: 'Medal times', fa: 'زمان مدال‌ها' },
  // HUD: the trial's instant restart
  trialRestart: { en: 'Restart trial (R)', fa: 'شروع دوباره (R)' },
  // HUD: accessible name of the run timer
  runTime: { en: 'Run time', fa: 'زمان اجرا' },
  // Settings: the HUD's run timer
  runTimerSetting: { en: 'Run timer', fa: 'زمان‌سنج اجرا' },
  runTimerDesc: { en: 'Shows the run’s time during play', fa: 'زمان اجرا را هنگام بازی نشان می‌دهد' },
  // Settings: the time trial's ghost
  ghostSetting: { en: 'Ghost', fa: 'روح بهترین اجرا' },
  ghostDesc: {
    en: 'Your best time trial runs beside you',
    fa: 'بهترین مسابقه با زمانت کنارت می‌دود',
  },
} as const;

export type RecordKey = keyof typeof RECORD_TEXTS;

/** The record text of a key: Persian for `fa`, English otherwise. */
export function recordText(key: RecordKey, lang: Lang | string): string {
  return lang === 'fa' ? RECORD_TEXTS[key].fa : RECORD_TEXTS[key].en;
}

/** A trial's time to the hundredth: Western digits where the figures of a run stay Western, else the language's. */
export function trialTime(steps: number, lang: Lang | string, western = false): string {
  const text = trialTimeText(steps);
  return western || lang !== 'fa' ? text : NumberFormat.d(text, lang).replace('.', '٫');
}
