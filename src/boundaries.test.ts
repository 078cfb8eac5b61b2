// Guards the rules of docs/architecture.md, read from the sources themselves: what each folder may load, that
// other folders are reached only through a folder's index.ts, and that no file or folder loads itself back at run
// time (a cycle makes the order modules start in depend on who is loaded first).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);
/** Where the game starts: every file it can reach ships; the other source files are test kits. */
const ENTRY = 'main.tsx';

interface Import {
  /** The file loaded, relative to src/. */
  target: string;
  /** Only types are taken: nothing of it is loaded at run time. */
  typeOnly: boolean;
  /** Loaded on demand (`import()`), in a file of its own. */
  lazy: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(d.name) && !/\.(test|e2e)\.tsx?$/.test(d.name) ? [path] : [];
  });
}

/** The source file a relative import names, as a path under src/; null for anything else (styles, pictures). */
function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(SRC, dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return relative(SRC, candidate);
    }
  }
  return null;
}

/** Every import and re-export of a file's text that names another source file of the game. */
function importsOf(text: string, file: string): Import[] {
  const found: Import[] = [];
  const add = (specifier: string, typeOnly: boolean, lazy: boolean) => {
    if (!specifier.startsWith('.')) return;
    const target = resolveImport(file, specifier);
    if (target) found.push({ target, typeOnly, lazy });
  };
  const statement = /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(statement)) {
    const names = m[3].match(/^\{([^}]*)\}$/);
    const allTypes = names?.[1].split(',').every((n) => !n.trim() || n.trim().startsWith('type '));
    add(m[4], Boolean(m[2]) || Boolean(allTypes), false);
  }
  for (const m of text.matchAll(/(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g)) add(m[1], false, false);
  for (const m of text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) add(m[1], false, true);
  return found;
}

/** The names a file takes at run time from the given top-level folder (`import { a, type B } from ...`). */
function runtimeNamesFrom(text: string, file: string, area: string): string[] {
  const names: string[] = [];
  for (const m of text.matchAll(/(?:^|\n)\s*import\s+\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    const target = resolveImport(file, m[2]);
    if (!target || areaOf(target) !== area) continue;
    for (const n of m[1].split(',')) {
      const name = n.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

const files = sourceFiles(SRC).map((f) => relative(SRC, f));
const graph = new Map(files.map((f) => [f, importsOf(readFileSync(join(SRC, f), 'utf8'), f)]));

function runtime(file: string): Import[] {
  return (graph.get(file) ?? []).filter((i) => !i.typeOnly);
}

/** The files the game loads, at start or on demand, from its entry. */
function shipped(): Set<string> {
  const seen = new Set<string>([ENTRY]);
  const todo = [ENTRY];
  for (let file = todo.pop(); file; file = todo.pop()) {
    for (const { target } of runtime(file)) {
      if (!seen.has(target)) {
        seen.add(target);
        todo.push(target);
      }
    }
  }
  return seen;
}
const SHIPPED = shipped();

/** The folder a file belongs to: its directory under src/ ('' for the files at the top). */
function folderOf(file: string): string {
  const dir = dirname(file);
  return dir === '.' ? '' : dir;
}
/** The top-level folder of src/ a file lies in: engine, render, content, sound, progress, ui. */
function areaOf(file: string): string {
  return file.includes('/') ? file.split('/')[0] : '';
}

/** Imports of shipped files that break `allowed`, as "from -> to". */
function breaking(
  allowed: (from: string, to: Import) => boolean,
  scope: (file: string) => boolean,
  among: Iterable<string> = SHIPPED,
): string[] {
  return [...among]
    .filter(scope)
    .flatMap((from) =>
      (graph.get(from) ?? []).filter((to) => !allowed(from, to)).map((to) => `${from} -> ${to.target}`),
    );
}

/** The cycles of run-time loads among the given nodes (each named by `nodeOf`), as lists of nodes. */
function cycles(nodeOf: (file: string) => string): string[][] {
  const edges = new Map<string, Set<string>>();
  for (const from of files) {
    for (const { target } of runtime(from)) {
      const a = nodeOf(from);
      const b = nodeOf(target);
      if (a === b) continue;
      if (!edges.has(a)) edges.set(a, new Set());
      edges.get(a)?.add(b);
    }
  }
  // Tarjan's strongly connected components: every component of more than one node holds a cycle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    for (let w = stack.pop(); w !== undefined; w = stack.pop()) {
      onStack.delete(w);
      component.push(w);
      if (w === v) break;
    }
    if (component.length > 1) found.push(component.sort());
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return found;
}

const fileCycles = () => cycles((file) => file);
const folderCycles = () => cycles(folderOf);

describe('module boundaries', () => {
  it('tells run-time imports from type-only and lazy ones', () => {
    // Guards the reading itself: a type-only import counted as a load, or a load missed, blinds every rule below.
    const text = [
      "import type { Theme } from '../content';",
      "import { type Level, type Point } from '../content/types';",
      'import {',
      '  THEMES,',
      '  type Theme,',
      "} from '../content';",
      "export { LEVELS } from '../content/levels';",
      "import '../ui/fonts';",
      "const lazy = () => import('../render');",
      "import './styles/app.css';",
    ].join('\n');
    expect(importsOf(text, 'engine/x.ts')).toEqual([
      { target: 'content/index.ts', typeOnly: true, lazy: false },
      { target: 'content/types.ts', typeOnly: true, lazy: false },
      { target: 'content/index.ts', typeOnly: false, lazy: false },
      { target: 'content/levels.ts', typeOnly: false, lazy: false },
      { target: 'ui/fonts.ts', typeOnly: false, lazy: false },
      { target: 'render/index.ts', typeOnly: false, lazy: true },
    ]);
  });

  it('finds the game from its entry: the engine, the drawing, the controller and the views', () => {
    // Guards against a reading that reaches too little of the game, which would let every rule pass on nothing.
    for (const file of [
      'engine/GameEngine.ts',
      'render/frame.ts',
      'ui/app/GameApp.ts',
      'ui/dialogs/index.ts',
    ]) {
      expect(SHIPPED.has(file), file).toBe(true);
    }
    expect(SHIPPED.has('engine/testing.ts')).toBe(false);
  });

  it('the engine loads only its own files and the levels; of progress it takes types alone', () => {
    expect(
      breaking(
        (_from, to) =>
          ['engine', 'content'].includes(areaOf(to.target)) ||
          (to.typeOnly && areaOf(to.target) === 'progress'),
        (file) => areaOf(file) === 'engine',
      ),
    ).toEqual([]);
  });

  it('the drawing loads nothing of the interface, the sound or the records', () => {
    expect(
      breaking(
        (_from, to) => to.typeOnly || ['render', 'engine', 'content'].includes(areaOf(to.target)),
        (file) => areaOf(file) === 'render',
      ),
    ).toEqual([]);
  });

  it('the levels, the sound and the records load nothing but the levels and themselves', () => {
    // Guards the rules of progress against side effects: a rule that plays a sound or reaches the interface.
    for (const area of ['content', 'sound', 'progress']) {
      expect(
        breaking(
          (_from, to) => to.typeOnly || [area, 'content'].includes(areaOf(to.target)),
          (file) => areaOf(file) === area,
        ),
      ).toEqual([]);
    }
  });

  it('another folder is reached only through its index.ts; a test kit, which is no part of it, by its path', () => {
    const throughIndex = (from: string, to: Import) =>
      folderOf(from) === folderOf(to.target) ||
      /(^|\/)index\.tsx?$/.test(to.target) ||
      !SHIPPED.has(to.target);
    expect(breaking(throughIndex, () => true, files)).toEqual([]);
  });

  it('the views take nothing from the records that reads or writes the store', () => {
    // Guards the one-way flow: a view that saved or loaded a record itself would bypass the controller's
    // merging, deferral and refusal notices.
    const isView = (file: string) =>
      /^ui\/(screens|dialogs|dojo)\//.test(file) ||
      /^ui\/[^/]+\.tsx$/.test(file) ||
      /^ui\/phone\/.*\.tsx$/.test(file);
    const storeNames = /^(save|load|flush|write|persist)|Store$/;
    const taken = [...SHIPPED].filter(isView).flatMap((file) =>
      runtimeNamesFrom(readFileSync(join(SRC, file), 'utf8'), file, 'progress')
        .filter((name) => storeNames.test(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(taken).toEqual([]);
    expect(
      runtimeNamesFrom(
        "import { saveProfile, type Settings } from '../../progress';",
        'ui/dialogs/x.tsx',
        'progress',
      ),
    ).toEqual(['saveProfile']);
  });

  it('no file loads itself back through others at run time', () => {
    expect(fileCycles()).toEqual([]);
  });

  it('no folder loads itself back through others at run time', () => {
    expect(folderCycles()).toEqual([]);
  });
});
