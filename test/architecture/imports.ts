// Reads the imports of the source tree: which module imports which, and how. The build's own parser
// reads each file, so every form the build follows is seen (static, side-effect, re-export, dynamic,
// type-only, `typeof import()`), over any number of lines, and nothing inside a comment or a string.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { type ESTree, parseSync, Visitor } from 'vite';

/**
 * How an import binds the two modules: `static` loads the other module before this one runs (an
 * import with values, a side-effect import, a re-export), `dynamic` loads it later at a call
 * (`import()`), `type` only names its types (`import type`, `typeof import()`, ...).
 */
export type ImportForm = 'static' | 'dynamic' | 'type';

export interface ModuleImport {
  /** The module named; undefined for an `import()` whose name is computed, which no check can follow. */
  specifier: string | undefined;
  form: ImportForm;
}

export interface ImportEdge {
  from: string;
  to: string;
  form: ImportForm;
}

/** The text of a string literal or of a template literal without expressions. */
function literalText(node: ESTree.Expression | ESTree.StringLiteral | null | undefined): string | undefined {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0)
    return node.quasis[0]?.value.cooked ?? undefined;
  return undefined;
}

/** A module's syntax tree. Throws, naming the file, on a text the parser cannot read. */
export function parseModule(text: string, file = 'module.ts'): ESTree.Program {
  const parsed = parseSync(file, text, { lang: 'ts' });
  if (parsed.errors.length > 0) throw new Error(`${file}: ${parsed.errors[0].message}`);
  return parsed.program;
}

/** Every import a module's text makes, in the order written. */
export function importsOf(text: string, file = 'module.ts'): ModuleImport[] {
  const program = parseModule(text, file);
  const found: { at: number; entry: ModuleImport }[] = [];
  const add = (at: number, specifier: string | undefined, form: ImportForm) =>
    found.push({ at, entry: { specifier, form } });
  new Visitor({
    ImportDeclaration(node) {
      const named = node.specifiers;
      // `import { type A, type B }` names types alone, like `import type`
      const typesOnly =
        node.importKind === 'type' ||
        (named.length > 0 && named.every((s) => s.type === 'ImportSpecifier' && s.importKind === 'type'));
      add(node.start, node.source.value, typesOnly ? 'type' : 'static');
    },
    ExportNamedDeclaration(node) {
      if (!node.source) return; // `export { a }` of the module's own
      const named = node.specifiers;
      const typesOnly =
        node.exportKind === 'type' || (named.length > 0 && named.every((s) => s.exportKind === 'type'));
      add(node.start, node.source.value, typesOnly ? 'type' : 'static');
    },
    ExportAllDeclaration(node) {
      add(node.start, node.source.value, node.exportKind === 'type' ? 'type' : 'static');
    },
    ImportExpression(node) {
      add(node.start, literalText(node.source), 'dynamic');
    },
    TSImportType(node) {
      add(node.start, literalText(node.source), 'type');
    },
  }).visit(program);
  return found.sort((a, b) => a.at - b.at).map((f) => f.entry);
}

export function sourceFiles(dir: string): string[] {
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

export interface ImportGraph {
  /** Every import of a module of the tree from another module of it, as paths relative to the tree. */
  edges: ImportEdge[];
  /** The modules holding an `import()` whose name is computed. */
  computed: string[];
}

/** The imports between the modules of `srcDir`. */
export function readImports(
  srcDir: string,
  text: (file: string) => string = (f) => readFileSync(f, 'utf8'),
): ImportGraph {
  const graph: ImportGraph = { edges: [], computed: [] };
  for (const file of sourceFiles(srcDir)) {
    const from = relative(srcDir, file);
    for (const { specifier, form } of importsOf(text(file), from)) {
      if (specifier === undefined) {
        graph.computed.push(from);
        continue;
      }
      if (!specifier.startsWith('.')) continue;
      const target = resolveModule(file, specifier);
      if (target) graph.edges.push({ from, to: relative(srcDir, target), form });
    }
  }
  return graph;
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
