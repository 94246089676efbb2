// The README lists the registration points and the lists of members to come, so that a developer of
// a higher unit finds where to register and where a member waits; these checks hold the lists to the
// code, in both directions.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { type ESTree, Visitor } from 'vite';
import { describe, expect, it } from 'vitest';
import { parseModule, sourceFiles } from './imports';

/**
 * One module as the checks see it. They work on these pairs and never on the disk, which lets the
 * planted tests below pass in texts of their own.
 */
interface Source {
  /** From the repository's root, as the README writes it: `src/...`. */
  path: string;
  text: string;
}

/**
 * Anchored at both ends, and used for the code and the README alike, so that both sides agree on
 * what counts as a registration point.
 */
const SET_HOOKS = /^set\w*Hooks$/;

/** Each `set…Hooks` exported as the `set` of a `hookRegistry(...)`, with the file that makes it. */
function registrationPoints(sources: readonly Source[]): Map<string, string> {
  // Keyed by the exported name: if two files export the same one, the later file in `sources`
  // replaces the earlier.
  const points = new Map<string, string>();
  for (const { path, text } of sources) {
    // Both collections start afresh for each file, so a `registry` made in one module cannot vouch
    // for a `registry.set` in another.
    const registries = new Set<string>();
    const exported: ESTree.VariableDeclarator[] = [];
    // The walk only collects; the matching waits until it is over, when every registry of the file
    // is known, wherever it is declared.
    new Visitor({
      VariableDeclarator(node) {
        const init = node.init;
        if (
          init?.type === 'CallExpression' &&
          init.callee.type === 'Identifier' &&
          init.callee.name === 'hookRegistry'
        )
          if (node.id.type === 'Identifier') registries.add(node.id.name);
      },
      // A re-export such as `export { setAHooks } from './a'` carries no declaration and adds
      // nothing here, so a point is credited to the file that makes it.
      ExportNamedDeclaration(node) {
        if (node.declaration?.type === 'VariableDeclaration') exported.push(...node.declaration.declarations);
      },
    }).visit(parseModule(text, path));
    for (const { id, init } of exported) {
      // Leaves only exports of the shape `setXHooks = something.member`; the test below then asks
      // that the object is a known registry and the member is `set`.
      if (id.type !== 'Identifier' || !SET_HOOKS.test(id.name) || init?.type !== 'MemberExpression') continue;
      const { object, property, computed } = init;
      if (
        !computed &&
        object.type === 'Identifier' &&
        registries.has(object.name) &&
        property.type === 'Identifier'
      )
        if (property.name === 'set') points.set(id.name, path);
    }
  }
  return points;
}

/** The files that declare members to come, by a call of `pending()`. */
function listsToCome(sources: readonly Source[]): string[] {
  return sources
    .filter(({ path, text }) => {
      // The syntax tree is searched, not the text: `pending` in a comment does not count, nor does
      // the declaration of a function of that name, only a direct call.
      let calls = false;
      new Visitor({
        CallExpression(node) {
          if (node.callee.type === 'Identifier' && node.callee.name === 'pending') calls = true;
        },
      }).visit(parseModule(text, path));
      return calls;
    })
    .map((s) => s.path);
}

/**
 * Paragraphs end at a blank line, and the first one holding the marker is taken. A missing marker
 * throws with its name, so rewording the README shows up as that and not as a long list of missing
 * entries.
 */
function paragraphWith(readme: string, marker: string): string {
  const paragraph = readme.split(/\n\s*\n/).find((p) => p.includes(marker));
  if (!paragraph) throw new Error(`the README has no paragraph with ${marker}`);
  return paragraph;
}

const backticked = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/**
 * The registration points the README names, with the file or folder it gives for each: a path names
 * the file of the points written since the last path ("`setA`, `setB` (`src/engine/`)").
 */
function readmePoints(readme: string): Map<string, string | undefined> {
  const paragraph = paragraphWith(readme, 'The points:');
  const points = new Map<string, string | undefined>();
  let waiting: string[] = [];
  // The part before the marker is cut off, because other names may stand in the same paragraph: in
  // the planted README, `setIntroHooks` does and must not be taken for a listed point.
  for (const word of backticked(paragraph.slice(paragraph.indexOf('The points:')))) {
    if (SET_HOOKS.test(word)) {
      // Stays undefined when no path follows, which `pointProblems` reports as a point without a
      // file.
      points.set(word, undefined);
      waiting.push(word);
    } else if (word.startsWith('src/')) {
      // One path serves all names since the last one: "`setBHooks`, `setCHooks` (`src/engine/`)"
      // gives both of them `src/engine/`.
      for (const name of waiting) points.set(name, word);
      waiting = [];
    }
  }
  return points;
}

/**
 * Compares the two maps both ways: first the points the README lacks, then each point it names,
 * which must exist in the code and be made where the README says.
 */
function pointProblems(readme: string, sources: readonly Source[]): string[] {
  const inCode = registrationPoints(sources);
  const inReadme = readmePoints(readme);
  const problems: string[] = [];
  for (const [name, path] of inCode) {
    if (!inReadme.has(name)) problems.push(`${name} (${path}) is not in the README`);
  }
  for (const [name, given] of inReadme) {
    const path = inCode.get(name);
    if (!path) problems.push(`${name} is in the README and made nowhere`);
    else if (!given) problems.push(`${name} has no file in the README`);
    else if (given.endsWith('/') ? !path.startsWith(given) : path !== given)
      problems.push(`${name} is made in ${path}, the README says ${given}`);
  }
  return problems.sort();
}

function listProblems(readme: string, sources: readonly Source[]): string[] {
  const inCode = listsToCome(sources);
  // The paragraph also holds other words in backticks; of `pending<[args]>()`, `A`, `src/a.ts` and
  // `test/x.test.ts` only `src/a.ts` passes the pattern.
  const inReadme = backticked(paragraphWith(readme, '`pending<')).filter((w) => /^src\/.+\.ts$/.test(w));
  return [
    ...inCode
      .filter((p) => !inReadme.includes(p))
      .map((p) => `${p} holds members to come and is not in the README`),
    ...inReadme
      .filter((p) => !inCode.includes(p))
      .map((p) => `${p} is in the README and holds no members to come`),
  ].sort();
}

describe('the README', () => {
  const root = resolve(import.meta.dirname, '../..');
  const readme = readFileSync(resolve(root, 'README.md'), 'utf8');
  const sources = sourceFiles(resolve(root, 'src')).map((file) => ({
    path: relative(root, file),
    text: readFileSync(file, 'utf8'),
  }));

  it('names every registration point of src/ with its file, and no other', () => {
    // A lower bound, so that a search that stops recognising the code does not pass by comparing
    // little or nothing.
    expect(registrationPoints(sources).size).toBeGreaterThan(5);
    expect(pointProblems(readme, sources)).toEqual([]);
  });

  it('names every file of src/ that holds members to come, and no other', () => {
    expect(listsToCome(sources).length).toBeGreaterThan(0);
    expect(listProblems(readme, sources)).toEqual([]);
  });
});

describe('the README checks on planted texts', () => {
  // Writes a module that makes one real registration point. It exports `reset` too, which the name
  // pattern must leave out.
  const registry = (name: string) =>
    `const registry = hookRegistry<H>(() => ({}));\nexport const ${name} = registry.set;\nexport const reset = registry.reset;\n`;

  it('report a registration point missing, one made nowhere and one in another file', () => {
    const readme =
      'Intro naming `setIntroHooks` (`src/intro.ts`).\nThe points: `setAHooks`\n(`src/a.ts`), `setBHooks`, `setCHooks` (`src/engine/`)\nand `setGoneHooks` (`src/g.ts`: why).\n\nNext.';
    // `setAHooks` and `setBHooks` agree with the README and stay silent; `c.ts` lies outside the
    // folder given, `d.ts` is not mentioned, and no source makes `setGoneHooks`.
    const sources = [
      { path: 'src/a.ts', text: registry('setAHooks') },
      { path: 'src/engine/deep/b.ts', text: registry('setBHooks') },
      { path: 'src/shell/c.ts', text: registry('setCHooks') },
      { path: 'src/d.ts', text: registry('setDHooks') },
      // a re-export, a comment and a `set` of something else make no registration point
      {
        path: 'src/e.ts',
        text: "export { setAHooks } from './a';\n// export const setEHooks = registry.set;\nconst other = { set() {} };\nexport const setFHooks = other.set;\n",
      },
    ];
    expect(pointProblems(readme, sources)).toEqual([
      'setCHooks is made in src/shell/c.ts, the README says src/engine/',
      'setDHooks (src/d.ts) is not in the README',
      'setGoneHooks is in the README and made nowhere',
    ]);
  });

  it('report a list of members to come missing and a file named that holds none', () => {
    const readme =
      'Members to come (`pending<[args]>()`; `A` in `src/a.ts`, the panels in `src/p.ts`);\n`test/x.test.ts` checks the names.';
    // `a.ts` is right on both sides. `p.ts` mentions the call only in a comment and `m.ts` merely
    // declares the function, so neither holds members to come.
    const sources = [
      { path: 'src/a.ts', text: 'const A = { x: pending<[n: number]>() };\n' },
      { path: 'src/g.ts', text: 'const G = { y: pending() };\n' },
      { path: 'src/p.ts', text: '// its members come from pending<[]>() elsewhere\nexport const P = {};\n' },
      {
        path: 'src/m.ts',
        text: 'export function pending<A extends unknown[]>(): A { return [] as unknown as A; }\n',
      },
    ];
    expect(listProblems(readme, sources)).toEqual([
      'src/g.ts holds members to come and is not in the README',
      'src/p.ts is in the README and holds no members to come',
    ]);
  });
});
