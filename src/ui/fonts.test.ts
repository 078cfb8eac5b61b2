import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return cssFiles(path);
    return d.name.endsWith('.css') ? [path] : [];
  });
}

const WEIGHT = /font-weight:\s*(\d{3}|bold)/g;
/** Headings, `strong` and table heads are bold without a rule saying so. */
const BOLD = 700;

describe('shipped font weights', () => {
  // Guards against a weight the style sheets ask for having no file, which browsers fake by thickening a lighter one.
  it('ships every weight the style sheets use, or the family’s boldest', () => {
    const asked = new Set<number>([400, BOLD]);
    for (const file of cssFiles('src')) {
      for (const m of readFileSync(file, 'utf8').matchAll(WEIGHT))
        asked.add(m[1] === 'bold' ? BOLD : Number(m[1]));
    }
    const shipped = readFileSync('src/ui/fonts.ts', 'utf8');
    const missing: string[] = [];
    for (const family of ['plus-jakarta-sans', 'vazirmatn']) {
      const offered = (w: number) => existsSync(`node_modules/@fontsource/${family}/${w}.css`);
      const imports = (w: number) =>
        shipped.includes(`'@fontsource/${family}/${w}.css'`) ||
        (shipped.includes(`'@fontsource/${family}/latin-${w}.css'`) &&
          shipped.includes(`'@fontsource/${family}/latin-ext-${w}.css'`));
      const boldest = [900, 800, 700].find(offered) ?? 400;
      for (const w of asked) {
        const want = offered(w) ? w : boldest;
        if (!imports(want)) missing.push(`${family} ${want}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
