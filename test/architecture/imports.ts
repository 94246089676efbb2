// Reads the import statements of the source tree: which module imports which, and whether the import
// brings in code at run time or types only.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface ImportEdge {
  from: string;
  to: string;
  typeOnly: boolean;
}

const STATEMENT =
  /^[ \t]*(import|export)(\s+type)?\s+(?:([\w$]+\s*,\s*)?(\{[^}]*\}|\*\s+as\s+[\w$]+|\*|[\w$]+)\s+from\s+)?['"]([^'"]+)['"]/gm;

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (/\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name)) found.push(path);
  }
  return found;
}

function resolveModule(fromFile: string, specifier: string): string | undefined {
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [base, base + '.ts', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && candidate.endsWith('.ts')) return candidate;
  }
  return undefined;
}

/** Whether the clause imports nothing but types (`import type ...` or every named member `type X`). */
function typeOnly(keyword: string | undefined, defaultPart: string | undefined, clause: string | undefined) {
  if (keyword) return true;
  if (defaultPart || !clause?.startsWith('{')) return false;
  const members = clause
    .slice(1, -1)
    .split(',')
    .map((m) => m.trim())
    .filter(Boolean);
  return members.length > 0 && members.every((m) => m.startsWith('type '));
}

/** Every import of a module of `srcDir` from another module of it, as paths relative to `srcDir`. */
export function readImports(srcDir: string, text: (file: string) => string = (f) => readFileSync(f, 'utf8')) {
  const edges: ImportEdge[] = [];
  for (const file of sourceFiles(srcDir)) {
    for (const match of text(file).matchAll(STATEMENT)) {
      const [, statement, keyword, defaultPart, clause, specifier] = match;
      // `export { a }` without `from` is not an import
      if (statement === 'export' && !match[0].includes(' from ')) continue;
      if (!specifier.startsWith('.')) continue;
      const target = resolveModule(file, specifier);
      if (!target) continue;
      edges.push({
        from: relative(srcDir, file),
        to: relative(srcDir, target),
        typeOnly: typeOnly(keyword, defaultPart, clause),
      });
    }
  }
  return edges;
}

/** The cycles of the graph, each as the list of modules it runs through (empty when there are none). */
export function findCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const to of next.get(node) ?? []) {
      if (state.get(to) === 'open') cycles.push([...path.slice(path.indexOf(to)), to]);
      else if (!state.has(to)) visit(to);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of next.keys()) if (!state.has(node)) visit(node);
  return cycles;
}
