// Guards the one-way flow of the code: the engine never loads the renderer, nor the renderer the interface, at
// run time (a type-only import is free; it vanishes from the build).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

/** Folders under src/ that a file loads at run time: every import or re-export that is not `type` only. */
function runtimeImports(text: string, file: string): string[] {
  const found: string[] = [];
  const statement = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(statement)) {
    if (m[2]) continue;
    const names = m[3].match(/\{([^}]*)\}/);
    if (names?.[1].split(',').every((n) => !n.trim() || n.trim().startsWith('type '))) continue;
    found.push(m[4]);
  }
  for (const m of text.matchAll(/(?:^|\n)\s*import\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push(m[1] ?? m[2]);
  }
  return found
    .filter((target) => target.startsWith('.'))
    .map((target) => relative(SRC, resolve(dirname(file), target)).split('/')[0]);
}

function offenders(from: string, to: string): string[] {
  return sourceFiles(join(SRC, from))
    .filter((file) => runtimeImports(readFileSync(file, 'utf8'), file).includes(to))
    .map((file) => relative(SRC, file));
}

describe('module boundaries', () => {
  it('tells run-time imports from type-only ones', () => {
    const file = join(SRC, 'engine/x.ts');
    const text = [
      "import type { Theme } from '../render';",
      "import { type Theme, type Other } from '../render/themes';",
      "import { THEMES } from '../render';",
      "export { drawX } from '../render/drawX';",
      "const lazy = () => import('../ui');",
    ].join('\n');
    expect(runtimeImports(text, file)).toEqual(['render', 'render', 'ui']);
  });

  it('the renderer loads nothing of the interface', () => {
    expect(offenders('render', 'ui')).toEqual([]);
  });

  it('the engine loads nothing of the renderer', () => {
    expect(offenders('engine', 'render')).toEqual([]);
  });
});
