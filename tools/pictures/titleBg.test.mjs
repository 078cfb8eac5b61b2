import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildTitleBg, TITLE_BG_PATH } from './titleBg.mjs';

describe('title background', () => {
  it('the shipped picture is what the tool draws, the same on every run', () => {
    // Guards against an edited tool whose picture was never regenerated, or a tool drawing at random.
    const first = buildTitleBg();
    expect(buildTitleBg()).toBe(first);
    expect(readFileSync(TITLE_BG_PATH, 'utf8')).toBe(first);
    expect(first).toMatch(/^<svg [^>]*viewBox="0 0 1920 1080"/);
  });
});
