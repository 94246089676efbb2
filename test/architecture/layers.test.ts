import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findCycles, type ImportEdge, readImports } from './imports';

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

function layerOf(path: string): number {
  const layer = LAYERS.indexOf(path.split('/')[0]);
  if (layer < 0) throw new Error(`${path} is in no layer`);
  return layer;
}

function upward(edges: readonly ImportEdge[]): string[] {
  return edges.filter((e) => layerOf(e.to) > layerOf(e.from)).map((e) => `${e.from} -> ${e.to}`);
}

function runtimeCycles(edges: readonly ImportEdge[]): string[] {
  return findCycles(edges.filter((e) => !e.typeOnly)).map((cycle) => cycle.join(' -> '));
}

describe('the layers of src/', () => {
  const edges = readImports(resolve(import.meta.dirname, '../../src'));

  it('reads the imports', () => {
    expect(edges.length).toBeGreaterThan(100);
  });

  it('has no import from a lower layer to a higher one, types included', () => {
    expect(upward(edges)).toEqual([]);
  });

  it('has no import loop at run time', () => {
    expect(runtimeCycles(edges)).toEqual([]);
  });
});

describe('the import reader', () => {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const put = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  put('shell/a.ts', "import { b } from './b';\nimport type { T } from '../ext/t';\nexport const a = 1;\n");
  put('shell/b.ts', "import {\n  a,\n} from './a';\nimport '../../styles.css';\nexport const b = a;\n");
  put('shell/c.ts', "import { type A, type B } from './d';\nexport { c } from './e';\n");
  put('shell/d.ts', "import { c } from './c';\nexport type A = 1;\nexport type B = 2;\n");
  put('shell/e.ts', 'export const c = 1;\n');
  put('ext/t.ts', "import { a } from '../shell/a';\nexport type T = typeof a;\n");
  const found = readImports(dir);

  it('finds an upward import even when it brings in types only', () => {
    expect(upward(found)).toEqual(['shell/a.ts -> ext/t.ts']);
  });

  it('finds a loop of run-time imports, also over a multi-line import', () => {
    expect(runtimeCycles(found)).toEqual(['shell/a.ts -> shell/b.ts -> shell/a.ts']);
  });

  it('leaves a loop closed only by type imports out, and reads re-exports as imports', () => {
    expect(found.filter((e) => e.from === 'shell/c.ts')).toEqual([
      { from: 'shell/c.ts', to: 'shell/d.ts', typeOnly: true },
      { from: 'shell/c.ts', to: 'shell/e.ts', typeOnly: false },
    ]);
  });
});
