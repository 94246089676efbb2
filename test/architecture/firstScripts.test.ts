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
// units the main page loads on demand, once the first screen is up: a static import of any of them
// from the page's side would put it back into the first scripts
const ON_DEMAND = [
  'src/shell/mainPage/backgroundActivity.ts',
  'src/display/sliders.ts',
  'src/platform/mapScript.ts',
  'src/shell/markup/optionSpans.ts',
  'src/display/recordLists.ts',
  'src/display/actionBar.ts',
  'src/display/map.ts',
  'src/display/imageStore.ts',
  'src/actions/fetchActions.ts',
  'src/actions/requestBody.ts',
  'src/engine/validation/validation.ts',
  'src/actions/submission.ts',
  'src/actions/refresh.ts',
  'src/actions/search.ts',
  'src/actions/imageUpload.ts',
  'src/actions/syncFn.ts',
  'src/shell/tables/deletionMarks.ts',
  'src/shell/tables/fileWaits.ts',
  'src/actions/pullSync.ts',
  'src/engine/panels/notifications.ts',
  'src/engine/panels/sideMenu.ts',
  'src/engine/saveRestore/saveScreen.ts',
  'src/engine/startUp/logout.ts',
  'src/engine/saveRestore/screenCapture.ts',
  'src/grids/tableGrid.ts',
  'src/grids/formulas.ts',
  'src/grids/cardGrid.ts',
  'src/grids/sideBySideGrid.ts',
  'src/grids/calculations.ts',
  'src/ext/extension.ts',
  'src/ext/clientApi.ts',
  'src/ext/loginKey.ts',
  'src/ext/delivery.ts',
  'src/ext/payment.ts',
  'src/platform/inAppBrowser.ts',
  'src/features/capture.ts',
  'src/features/tabMenu.ts',
  'src/features/listControl/listControl.ts',
  'src/features/gridRows.ts',
  'src/features/printing.ts',
  'src/features/deviceActions.ts',
  'src/platform/services/fileDownload.ts',
  'src/features/timePicker.ts',
  'src/features/imageScaler.ts',
  'src/platform/services/barcodeScanner.ts',
  'src/platform/services/signaturePlugin.ts',
  'src/platform/services/btPlugin.ts',
  'src/platform/services/call.ts',
  'src/platform/services/sms.ts',
  'src/platform/services/fileOpener.ts',
  'src/platform/services/servicePlugin.ts',
  'src/platform/services/registerPush.ts',
  'src/features/tracking.ts',
  'src/features/gpsLib.ts',
  'src/platform/positionWatch.ts',
];

let output: Rollup.OutputBundle[keyof Rollup.OutputBundle][];
let main: FirstScripts;

beforeAll(async () => {
  const built = await build({ root, logLevel: 'silent', build: { write: false } });
  output = (Array.isArray(built) ? built[0] : (built as Rollup.RollupOutput)).output;
  main = firstScriptsOf(output, MAIN_PAGE);
}, 60_000);

function chunkOf(id: string): Rollup.OutputChunk | undefined {
  return output.find(
    (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.moduleIds.includes(id),
  );
}

/**
 * Whether a chunk of the first scripts imports the chunk dynamically, or the chunk is one that units
 * loaded so share (a module two units import comes in a chunk of its own, which they import).
 */
function loadedOnDemand(chunk: Rollup.OutputChunk, seen = new Set<string>()): boolean {
  if (seen.has(chunk.fileName)) return false;
  seen.add(chunk.fileName);
  return output.some(
    (file) =>
      file.type === 'chunk' &&
      ((main.files.includes(file.fileName) && file.dynamicImports.includes(chunk.fileName)) ||
        (!main.files.includes(file.fileName) &&
          file.imports.includes(chunk.fileName) &&
          loadedOnDemand(file, seen))),
  );
}

describe('the main page first scripts', () => {
  // the figure the build prints: what a phone fetches and runs before its first screen
  it('weigh 75 KB gzip or less', () => {
    expect(main.gzipBytes).toBeLessThanOrEqual(75 * 1024);
  });

  it('leave out every module of the schema compiler', () => {
    const schemaModules = main.moduleIds
      .filter((id) => id.startsWith(schemaDir))
      .map((id) => id.slice(schemaDir.length));
    expect(schemaModules.sort()).toEqual([...SHOWN].sort());
  });

  it.each(ON_DEMAND)('leave out %s, which comes by a dynamic import', (unit) => {
    const id = resolve(root, unit);
    expect(main.moduleIds).not.toContain(id);
    const chunk = chunkOf(id);
    expect(chunk).toBeDefined();
    expect(loadedOnDemand(chunk!)).toBe(true);
  });

  it('reach the compiler by a dynamic import, which the login page carries from its start', () => {
    const chunk = chunkOf(resolve(schemaDir, 'parseSchema.ts'));
    expect(chunk).toBeDefined();
    expect(main.files).not.toContain(chunk!.fileName);
    expect(loadedOnDemand(chunk!)).toBe(true);
    expect(firstScriptsOf(output, 'index.html').files).toContain(chunk!.fileName);
  });
});
