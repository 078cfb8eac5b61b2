import { describe, expect, it } from 'vitest';
import { NumberFormat, PERSIAN_DIGITS, toPersianDigits } from './format';

describe('NumberFormat', () => {
  it.each([
    ['d', 305, '305', '۳۰۵'],
    ['d', 1234567, '1234567', '۱۲۳۴۵۶۷'],
    ['d', -7, '-7', '-۷'],
    ['d', '042', '042', '۰۴۲'],
    ['time', 0, '0:00', '۰:۰۰'],
    ['time', 59.9, '0:59', '۰:۵۹'],
    ['time', 754, '12:34', '۱۲:۳۴'],
    ['time', 3600, '60:00', '۶۰:۰۰'],
    ['time', -12, '0:00', '۰:۰۰'],
    ['time', Number.NaN, '0:00', '۰:۰۰'],
    ['duration', 0, '0m 0s', '۰\u00a0دقیقه و ۰\u00a0ثانیه'],
    ['duration', 65, '1m 5s', '۱\u00a0دقیقه و ۵\u00a0ثانیه'],
    ['duration', 3600, '1h 0m', '۱\u00a0ساعت و ۰\u00a0دقیقه'],
    ['duration', 3725, '1h 2m', '۱\u00a0ساعت و ۲\u00a0دقیقه'],
    ['duration', 90061, '25h 1m', '۲۵\u00a0ساعت و ۱\u00a0دقیقه'],
  ] as const)('%s of %s', (op, value, en, fa) => {
    // Guards against rounding, separators, padding and units that differ from the game's displays (Persian
    // spells its units out: a unit letter is no Persian abbreviation).
    const format = NumberFormat[op] as (v: number | string, lang: string) => string;
    expect(format(value, 'en')).toBe(en);
    expect(format(value, 'fa')).toBe(fa);
  });

  it('maps each digit to its Persian digit and leaves everything else', () => {
    // Guards against a shifted digit table.
    expect(toPersianDigits('0123456789 :.-x')).toBe(`${PERSIAN_DIGITS} :.-x`);
    expect([...PERSIAN_DIGITS].map((c) => c.codePointAt(0))).toEqual([...Array(10)].map((_, i) => 0x6f0 + i));
  });
});
