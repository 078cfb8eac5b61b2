/**
 * Names for assistive technology, in the player's language: a number spoken with what it counts, where the
 * screen shows only a picture and digits. The digits on screen stay as they are; these are only heard.
 */
import { NumberFormat } from './format';
import { ACCESS_STRINGS, type AccessKey } from './strings';

export interface AccessTexts {
  word(key: AccessKey): string;
  /** "Health 3 of 3". */
  count(key: AccessKey, n: number, max: number): string;
  /** "Coins 50". */
  value(key: AccessKey, n: number): string;
  /** "2 of 3 stars". */
  stars(n: number, max: number): string;
  /** "Play Campaign: The Whispering Bamboo Forest": the visible label first, then what it acts on. */
  withContext(visible: string, context: string): string;
  /**
   * "80 Upgrade: Katana Mastery for 80 coins": the visible price and label first, and the price again in the
   * digits the button shows (the dojo's prices keep Western digits in both languages).
   */
  upgrade(visible: string, title: string, price: number): string;
}

export function a11yText(lang: string): AccessTexts {
  const w = lang === 'fa' ? ACCESS_STRINGS.fa : ACCESS_STRINGS.en;
  const d = (n: number) => NumberFormat.d(n, lang);
  return {
    word: (key) => w[key],
    count: (key, n, max) => `${w[key]} ${d(n)} ${w.of} ${d(max)}`,
    value: (key, n) => `${w[key]} ${d(n)}`,
    stars: (n, max) => `${d(n)} ${w.of} ${d(max)} ${w.stars}`,
    withContext: (visible, context) => `${visible}: ${context}`,
    upgrade: (visible, title, price) => `${visible}: ${title}${w.priceFor} ${price} ${w.coinsUnit}`,
  };
}
