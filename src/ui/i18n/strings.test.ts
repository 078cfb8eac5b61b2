import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS } from '../../progress';
import { INLINE_TEXTS, inlineText, LANGUAGE_NAMES } from './inline';
import { STRINGS, stringsFor } from './strings';

const ZWNJ = '\u200c';
/** Arabic yeh and kaf, which Persian writes with its own letters. */
const ARABIC_LETTERS = /[\u064a\u0643\u0649]/;
const WESTERN_DIGITS = /[0-9]/;
const ARABIC_SCRIPT = /[\u0600-\u06ff]/;

function texts(table: (typeof STRINGS)['fa']): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out.push([key, value]);
    else
      for (const [id, t] of Object.entries(value)) out.push([`${id}.name`, t.name], [`${id}.desc`, t.desc]);
  }
  return out;
}

describe('string tables', () => {
  it('hold the same keys in the same order, with the ten achievements in table order', () => {
    // Guards against a text missing in one language, which would show as nothing on screen.
    expect(Object.keys(STRINGS.fa)).toEqual(Object.keys(STRINGS.en));
    const ids = ACHIEVEMENTS.map((a) => a.id);
    expect(Object.keys(STRINGS.en.achievements)).toEqual(ids);
    expect(Object.keys(STRINGS.fa.achievements)).toEqual(ids);
    for (const [key, text] of [...texts(STRINGS.en), ...texts(STRINGS.fa)])
      expect(text.trim(), key).not.toBe('');
  });

  it('write Persian with Persian letters, digits and the zero-width non-joiner', () => {
    // Guards against Arabic letter forms, Western digits or joined suffixes in the Persian interface.
    const fa = [
      ...texts(STRINGS.fa),
      ...Object.entries(INLINE_TEXTS).map(([k, t]): [string, string] => [k, t.fa]),
    ];
    for (const [key, text] of fa) {
      expect(ARABIC_SCRIPT.test(text), key).toBe(true);
      expect(ARABIC_LETTERS.test(text), key).toBe(false);
      expect(WESTERN_DIGITS.test(text), key).toBe(false);
      expect(text, key).not.toMatch(/\u200c\s|\s\u200c|^\u200c|\u200c$/);
    }
    expect(STRINGS.fa.achievementsUnlocked).toBe(`به${ZWNJ}دست${ZWNJ}آمده`);
    expect(STRINGS.fa.reducedParticlesDesc).toContain(`می${ZWNJ}کند`);
    expect(STRINGS.fa.achievements.treasure.desc).toContain('۱۵۰');
  });

  it('keep the English texts as the game states them', () => {
    // Guards against a reworded English label.
    expect(STRINGS.en.bossHp).toBe('Akumu - The Shadow Demon Warlord');
    expect(STRINGS.en.achievements.slayer).toEqual({
      name: "Shadow's Blade",
      desc: 'Defeat 40 enemies in total',
    });
    expect(STRINGS.en.reducedParticles).toBe('Reduced Particles (better perf)');
  });

  it('choose Persian only for fa', () => {
    // Guards against a screen showing the wrong language, and a missing inline text.
    expect(stringsFor('fa')).toBe(STRINGS.fa);
    expect(stringsFor('en')).toBe(STRINGS.en);
    expect(stringsFor('de')).toBe(STRINGS.en);
    expect(inlineText('exitHint', 'en')).toBe('Tap back again to exit');
    expect(inlineText('exitHint', 'fa')).not.toBe('Tap back again to exit');
    expect(LANGUAGE_NAMES).toEqual({ fa: 'فارسی', en: 'English' });
  });
});
