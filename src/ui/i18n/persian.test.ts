import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LEVELS, SKIN_DESCRIPTIONS_EN, SKIN_DESCRIPTIONS_FA, SKINS } from '../../content';
import { GLOSSARY, HALF_SPACED, latinAllowed } from './glossary';
import * as TABLES from './index';

/** An English text beside its Persian counterpart, named by where it lives. */
type Pair = { key: string; en: string; fa: string };

/**
 * Every text pair of the interface's tables, whatever their shape: `{ en: {...}, fa: {...} }` tables and
 * `{ key: { en, fa } }` lists alike, walked in step so each Persian text meets its English one.
 */
function pairsOf(en: unknown, fa: unknown, key: string, out: Pair[]): Pair[] {
  if (typeof en === 'string' && typeof fa === 'string') out.push({ key, en, fa });
  else if (en && fa && typeof en === 'object' && typeof fa === 'object')
    for (const [k, v] of Object.entries(en))
      pairsOf(v, (fa as Record<string, unknown>)[k], `${key}.${k}`, out);
  return out;
}

function tablePairs(value: unknown, key: string, out: Pair[]): Pair[] {
  if (!value || typeof value !== 'object') return out;
  const v = value as Record<string, unknown>;
  if ('en' in v && 'fa' in v) return pairsOf(v.en, v.fa, key, out);
  for (const [k, inner] of Object.entries(v)) tablePairs(inner, `${key}.${k}`, out);
  return out;
}

const PAIRS: readonly Pair[] = [
  ...Object.entries(TABLES).flatMap(([name, value]) => tablePairs(value, name, [])),
  ...LEVELS.flatMap((l) => [
    { key: `level${l.id}.title`, en: l.titleEn, fa: l.titleFa },
    { key: `level${l.id}.subtitle`, en: l.subtitleEn, fa: l.subtitleFa },
  ]),
  ...Object.values(SKINS).map((s) => ({ key: `skin.${s.id}`, en: s.nameEn, fa: s.nameFa })),
  ...Object.keys(SKIN_DESCRIPTIONS_EN).map((id) => ({
    key: `skinDescription.${id}`,
    en: SKIN_DESCRIPTIONS_EN[id as keyof typeof SKIN_DESCRIPTIONS_EN],
    fa: SKIN_DESCRIPTIONS_FA[id as keyof typeof SKIN_DESCRIPTIONS_FA],
  })),
];

/** The page's and the installed app's descriptions, which a search engine or a phone's launcher shows. */
function pageTexts(): Pair[] {
  const html = readFileSync('index.html', 'utf8').match(/name="description" content="([^"]+)"/)?.[1] ?? '';
  const manifest = readFileSync('vite.config.ts', 'utf8').match(/description: '([^']+)'/)?.[1] ?? '';
  return [
    { key: 'index.html description', en: '', fa: html },
    { key: 'manifest description', en: '', fa: manifest },
  ];
}

/** Whether the text holds the word by itself (a suffix after the half-space still counts), not inside another. */
function hasWord(text: string, word: string): boolean {
  const letters = '\u0600-\u06ff';
  return new RegExp(`(^|[^${letters}\u200c])${word}(?=$|[^${letters}])`).test(text);
}

const PERSIAN = [...PAIRS, ...pageTexts()].filter((p) => p.fa !== p.en || /[\u0600-\u06ff]/.test(p.fa));

describe('Persian texts', () => {
  it('cover every table, including the dojo, touch and HUD names', () => {
    // Guards against a table this check never sees: its English would slip into the Persian page unnoticed.
    const keys = PAIRS.map((p) => p.key).join(' ');
    for (const name of [
      'STRINGS',
      'ACCESS_STRINGS',
      'CONTROL_STRINGS',
      'INLINE_TEXTS',
      'HINT_TEXTS',
      'level1.',
    ])
      expect(keys, name).toContain(name);
    for (const p of PERSIAN) expect(p.fa, p.key).toMatch(/[\u0600-\u06ff]/);
  });

  it('hold no Latin words but key names and the labels kept in English', () => {
    // Guards against an English word read aloud inside a Persian page, or shown to a Persian player.
    const found = PERSIAN.flatMap((p) =>
      (p.fa.match(/[A-Za-z][A-Za-z0-9]*/g) ?? [])
        .filter((w) => !latinAllowed(w))
        .map((w) => `${p.key}: ${w}`),
    );
    expect(found).toEqual([]);
  });

  it('use Persian letters and one ezafe, never the Arabic forms', () => {
    // Guards against Arabic yeh and kaf (another keyboard's letters), and «هٔ» beside «ه‌ی».
    const found = PERSIAN.filter((p) => /[\u064a\u0643\u0649\u0629]|\u0654/.test(p.fa)).map((p) => p.key);
    expect(found).toEqual([]);
  });

  it('write the half-space in compounds, the verb prefix and the plural', () => {
    // Guards against «می شود», «سکه ها» or «دست نخورده»: words that break apart, or run together, on screen.
    const broken = HALF_SPACED.flatMap((word) => [
      word.replaceAll('\u200c', ' '),
      word.replaceAll('\u200c', ''),
    ]);
    const found = PERSIAN.flatMap((p) => {
      const bad = broken.filter((b) => p.fa.includes(b));
      if (/(^|[\s(«])ن?می\s/.test(p.fa)) bad.push('می');
      if (/\sها(ی|یی)?(?=[\s.،:!؟)]|$)/.test(p.fa)) bad.push('ها');
      return bad.map((b) => `${p.key}: ${b}`);
    });
    expect(found).toEqual([]);
  });

  it('name each thing with its one term', () => {
    // Guards against one thing with two names: «توقف» on one screen and «مکث» on the next.
    const avoided = PERSIAN.flatMap((p) =>
      Object.entries(GLOSSARY).flatMap(([name, term]) =>
        term.avoid.filter((a) => hasWord(p.fa, a)).map((a) => `${p.key}: ${a} (say ${term.fa}, ${name})`),
      ),
    );
    const missing = PAIRS.flatMap((p) =>
      Object.entries(GLOSSARY)
        .filter(
          ([, term]) => term.en.test(p.en) && !p.fa.includes(term.fa) && !term.otherSense?.includes(p.key),
        )
        .map(([name, term]) => `${p.key}: "${p.en}" lacks ${term.fa} (${name})`),
    );
    expect(avoided).toEqual([]);
    expect(missing).toEqual([]);
  });
});
