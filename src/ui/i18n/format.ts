/** Numbers for display: Persian digits in Persian, clock times and long spans with unit letters. */
import type { Lang } from '../../progress';

/** The ten Persian digits; index i holds the digit of value i. */
export const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;

/** English writes the units as letters (1h 2m); Persian writes them as words joined by «و» (۱ ساعت و ۲ دقیقه). */
const UNITS = {
  fa: { h: '\u00a0ساعت', m: '\u00a0دقیقه', s: '\u00a0ثانیه', join: ' و ' },
  en: { h: 'h', m: 'm', s: 's', join: ' ' },
} as const;

/** The decimal text of the value with every Western digit replaced by its Persian digit. */
export function toPersianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (ch) => PERSIAN_DIGITS[ch.charCodeAt(0) - 48]);
}

/** Whole seconds, never negative; anything that is not a number counts as 0. */
function wholeSeconds(seconds: number): number {
  const n = Math.floor(seconds);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const NumberFormat = {
  /** A number (or a text of digits) for display, without grouping separators. */
  d(value: number | string, lang: Lang | string): string {
    return lang === 'fa' ? toPersianDigits(value) : String(value);
  },

  /** Minutes and two-digit seconds, e.g. 12:34; an hour shows as 60:00. */
  time(seconds: number, lang: Lang | string): string {
    const n = wholeSeconds(seconds);
    const minutes = Math.floor(n / SECONDS_PER_MINUTE);
    const secs = n % SECONDS_PER_MINUTE;
    return NumberFormat.d(`${minutes}:${secs < 10 ? '0' : ''}${secs}`, lang);
  },

  /** A long span: hours and minutes from one hour up (1h 2m), minutes and seconds below it (0m 5s). */
  duration(seconds: number, lang: Lang | string): string {
    const n = wholeSeconds(seconds);
    const u = lang === 'fa' ? UNITS.fa : UNITS.en;
    const h = Math.floor(n / SECONDS_PER_HOUR);
    const m = Math.floor((n % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
    const s = n % SECONDS_PER_MINUTE;
    const d = (v: number) => NumberFormat.d(v, lang);
    return h > 0 ? `${d(h)}${u.h}${u.join}${d(m)}${u.m}` : `${d(m)}${u.m}${u.join}${d(s)}${u.s}`;
  },
};
