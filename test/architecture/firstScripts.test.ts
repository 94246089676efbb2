// @vitest-environment node
// The main page's first scripts hold what it shows; the schema compiler, which it runs only when a
// background re-login brings a newer schema, comes by a dynamic import. A static import of any of the
// compiler's modules from the main page's side would pull it back into its first chunk.
import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { type FirstScripts, firstScriptsOf, MAIN_PAGE } from '../../bench/firstScripts';

const root = resolve(import.meta.dirname, '../..');
const schemaDir = resolve(root, 'src/schema') + '/';
// what the main page itself uses of the schema layer: the compile's shared state and the home page's
// re-centring
const SHOWN = ['state.ts', 'homePage.ts'];

let output: Rollup.OutputBundle[keyof Rollup.OutputBundle][];
let main: FirstScripts;

beforeAll(async () => {
  const built = await build({ root, logLevel: 'silent', build: { write: false } });
  output = (Array.isArray(built) ? built[0] : (built as Rollup.RollupOutput)).output;
  main = firstScriptsOf(output, MAIN_PAGE);
}, 60_000);

describe('the main page first scripts', () => {
  it('leave out every module of the schema compiler', () => {
    const schemaModules = main.moduleIds
      .filter((id) => id.startsWith(schemaDir))
      .map((id) => id.slice(schemaDir.length));
    expect(schemaModules.sort()).toEqual([...SHOWN].sort());
  });

  it('reach the compiler by a dynamic import, which the login page carries from its start', () => {
    const compiler = resolve(schemaDir, 'parseSchema.ts');
    const chunk = output.find(
      (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.moduleIds.includes(compiler),
    );
    expect(chunk).toBeDefined();
    expect(main.files).not.toContain(chunk!.fileName);
    const mainChunks = output.filter(
      (file): file is Rollup.OutputChunk => file.type === 'chunk' && main.files.includes(file.fileName),
    );
    expect(mainChunks.some((file) => file.dynamicImports.includes(chunk!.fileName))).toBe(true);
    expect(firstScriptsOf(output, 'index.html').files).toContain(chunk!.fileName);
  });
});
