/*
 * Holds the source tree to a fixed order of layers. The imports of src/ are read as edges between
 * modules; `upward` lists the edges that point from a lower layer to a higher one, and
 * `runtimeCycles` lists the loops closed by static imports. Both run over the real tree, where
 * they must come back empty, and over a small planted tree in a temporary folder, where they must
 * report exactly the planted breaches. Between the two, a table of short source texts pins how the
 * import reader sorts an import into static, type or dynamic.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findCycles, type ImportEdge, type ImportForm, importsOf, readImports } from './imports';

// lowest first; a module may import from its own layer and the ones before it
const LAYERS = [
  'platform',
  'shell',
  'schema',
  'engine',
  'display',
  'actions',
  'grids',
  'features',
  'ext',
  'pages',
];

/**
 * The first folder of the path decides, and its position in `LAYERS` is the rank: `shell/a.ts`
 * gives 1, `ext/u.ts` gives 8. An unlisted folder throws, because the -1 of `indexOf` would rank
 * below `platform` and let any import of it pass as a downward one. A new top folder therefore
 * needs its place in `LAYERS` first.
 */
function layerOf(path: string): number {
  const layer = LAYERS.indexOf(path.split('/')[0]);
  if (layer < 0) throw new Error(`${path} is in no layer`);
  return layer;
}

/** Imports from a lower layer to a higher one, of every form: a dynamic or type import ties the layers too. */
function upward(edges: readonly ImportEdge[]): string[] {
  // The comparison is strict, so modules of one layer may import each other. `shell/later.ts ->
  // ext/u.ts` compares 8 > 1 and is listed, with its form to show which kind of import to look
  // for.
  return edges.filter((e) => layerOf(e.to) > layerOf(e.from)).map((e) => `${e.from} -> ${e.to} (${e.form})`);
}

// Only a static import runs the other module before this one: an `import()` is a one-way call made
// later (loading on demand), a type import is gone at run time; neither can close a loop.
function runtimeCycles(edges: readonly ImportEdge[]): string[] {
  // Filtering comes before the search: a loop with one type or dynamic edge in it is already open
  // when `findCycles` sees the edges.
  return findCycles(edges.filter((e) => e.form === 'static')).map((cycle) => cycle.join(' -> '));
}

describe('the layers of src/', () => {
  // This runs while the tests are being collected, so a source that cannot be read or parsed fails
  // the whole file instead of a single test.
  const { edges, computed } = readImports(resolve(import.meta.dirname, '../../src'));

  it('reads the imports, the dynamic ones included', () => {
    // Guards the checks below: a reader that found nothing would let them pass on empty lists.
    expect(edges.length).toBeGreaterThan(100);
    expect(edges.some((e) => e.form === 'dynamic')).toBe(true);
  });

  it('has no import from a lower layer to a higher one, of any form', () => {
    expect(upward(edges)).toEqual([]);
  });

  it('names the module of every import() in a plain string, so that its layer can be checked', () => {
    expect(computed).toEqual([]);
  });

  it('has no import loop at run time', () => {
    expect(runtimeCycles(edges)).toEqual([]);
  });
});

describe('the import reader', () => {
  // Each row holds a title, a source text, and the specifier and form of its imports in source
  // order. An undefined specifier marks an `import()` whose module name is computed, and an empty
  // list a text that imports nothing.
  const cases: [string, string, [string | undefined, ImportForm][]][] = [
    ['a named import', "import { a } from './a';", [['./a', 'static']]],
    ['a default and named import over lines', 'import d, {\n  a,\n  b,\n} from "./a";', [['./a', 'static']]],
    ['a namespace import', "import * as ns from './a';", [['./a', 'static']]],
    [
      'side-effect imports',
      'import \'./s\';\nimport "../t";',
      [
        ['./s', 'static'],
        ['../t', 'static'],
      ],
    ],
    ['import type', "import type { T } from './t';", [['./t', 'type']]],
    ['named members that are all types', "import { type A, type B } from './t';", [['./t', 'type']]],
    ['a type member beside a value', "import { type A, b } from './t';", [['./t', 'static']]],
    ['a re-export', "export { a, b as c } from './a';", [['./a', 'static']]],
    [
      'a type re-export',
      "export type { T } from './t';\nexport { type U } from './u';",
      [
        ['./t', 'type'],
        ['./u', 'type'],
      ],
    ],
    [
      'export * and export * as',
      "export * from './a';\nexport * as ns from './b';",
      [
        ['./a', 'static'],
        ['./b', 'static'],
      ],
    ],
    ['export type *', "export type * from './t';", [['./t', 'type']]],
    ['an export of its own', 'const a = 1;\nexport { a };\nexport default a;', []],
    [
      'import() in each quote',
      'import(\'./a\');\nimport("./b");\nimport(`./c`);',
      [
        ['./a', 'dynamic'],
        ['./b', 'dynamic'],
        ['./c', 'dynamic'],
      ],
    ],
    [
      'import() inside a call, over lines',
      "const u = () =>\n  import(\n    './u'\n  ).then((m) => m.u);",
      [['./u', 'dynamic']],
    ],
    [
      'import() with a computed name',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source read holds the placeholder
      'const u = (n: string) => import(`./units/${n}`);',
      [[undefined, 'dynamic']],
    ],
    [
      'typeof import()',
      'type U = typeof import(\'./u\');\nlet v: Promise<typeof import("./v")>;',
      [
        ['./u', 'type'],
        ['./v', 'type'],
      ],
    ],
    [
      'a type reached through import()',
      "function f(): import('./t').T | null { return null; }",
      [['./t', 'type']],
    ],
    [
      'imports in comments and strings',
      "// import './a';\n/* import('./b');\n   import { c } from './c'; */\nconst s = \"import './d'\";\nconst t = `export * from './e'`;\n/** typeof import('./f') */",
      [],
    ],
    [
      'an import after a comment on its line',
      "/* first */ import { a } from './a'; // import './b'",
      [['./a', 'static']],
    ],
  ];

  // Only the specifier and the form are compared, so the reader may return further fields without
  // touching the table.
  it.each(cases)('reads %s', (_, source, expected) => {
    expect(importsOf(source).map((i) => [i.specifier, i.form])).toEqual(expected);
  });

  it('refuses a text it cannot parse, naming the file, rather than reading no imports from it', () => {
    // a template string is no module name in a static import
    expect(() => importsOf('import { a } from `./a`;', 'shell/bad.ts')).toThrow(/^shell\/bad\.ts: /);
  });
});

describe('the layer checks on planted sources', () => {
  // The folder and its files are made in the body of `describe`, not in a hook, because
  // `readImports(dir)` below also runs there and needs them on disk.
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const put = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  // The one module of the higher layer; three files of `shell` reach it, by a dynamic, a type and
  // a static import.
  put('ext/u.ts', 'export const u = 1;\n');
  put('shell/later.ts', "export const later = () => import('../ext/u').then((m) => m.u);\n");
  put('shell/typed.ts', "export type U = typeof import('../ext/u');\n");
  put('shell/passed.ts', "export * from '../ext/u';\n");
  // Both ends are in `shell`, so this edge is not reported, although `typed.ts` itself reaches up
  // to `ext`.
  put('shell/named.ts', "import type { U } from './typed';\nexport type V = U;\n");
  // a run-time loop over a multi-line import, and two a loop would not close at run time
  put('shell/a.ts', "import { b } from './b';\nexport const a = 1;\n");
  put('shell/b.ts', "import {\n  a,\n} from './a';\nexport const b = a;\n");
  // `c` reaches `d` by a type import and `d` reaches `c` by a static one. Only `d -> c` is left
  // after the filter, and one edge closes no loop.
  put('shell/c.ts', "import { type D } from './d';\nexport const c = 1;\nexport type C = D;\n");
  put('shell/d.ts', "import { c } from './c';\nexport type D = typeof c;\n");
  // The same with an `import()`: `e -> f` is static, `f -> e` is dynamic and drops out.
  put('shell/e.ts', "import { f } from './f';\nexport const e = f;\n");
  put('shell/f.ts', "export const f = () => import('./e');\n");
  const { edges } = readImports(dir);

  it('fail on an upward import() and typeof import() as on a static one', () => {
    // Sorted, so that the order in which the files are read does not matter.
    expect(upward(edges).sort()).toEqual([
      'shell/later.ts -> ext/u.ts (dynamic)',
      'shell/passed.ts -> ext/u.ts (static)',
      'shell/typed.ts -> ext/u.ts (type)',
    ]);
  });

  it('find a loop of static imports and leave out one closed by a type import or an import()', () => {
    expect(runtimeCycles(edges)).toEqual(['shell/a.ts -> shell/b.ts -> shell/a.ts']);
  });
});
