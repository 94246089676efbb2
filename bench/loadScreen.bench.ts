// Loading a compiled screen of 100 controls (the whole load: reset, markup, title, hooks, date
// presets, the source chain over its rows, the end steps and the exit point) against a bare insertion
// of the same markup into the same container. Read the ratio within the group; the Chromium figure is
// loadScreen.chromium.bench.ts.
import { bench, describe } from 'vitest';
import { loadEndOperations } from '../src/engine/screenLoad/loadEnds';
import { popupScreenOperations } from '../src/engine/screenLoad/popupScreen';
import { screenLoadOperations } from '../src/engine/screenLoad/screenLoad';
import { sourceChainOperations } from '../src/engine/screenLoad/sourceChain';
import { registerService } from '../src/platform/bridge';
import { TABLE_FILE_SERVICE } from '../src/platform/tableFiles';
import { $commonLibraryFn, addOperations } from '../src/shell/commonLibrary';
import { popupOperations } from '../src/shell/popup/popup';
import { qlrStorage } from '../src/shell/tables/qlrStorage';
import { TABLE_COLUMNS, tables } from '../src/shell/tables/tables';
import { BENCH_SCREEN, screenOf100 } from './screenMarkup';

const { markup, controls, sources, replies } = screenOf100();

document.body.innerHTML =
  '<div id="header_container_ID"><div class="mob-header-container"><div class="mob-caption"></div>' +
  '<div class="searchscreencont"></div></div></div><div id="tabcont"></div><div id="container"></div>' +
  '<div id="DisplayFooterControls"></div><div id="OuterCanvas"><div class="mob-caption"></div></div>';
registerService(TABLE_FILE_SERVICE, {
  read(_args: unknown[], ok: (text: string) => void) {
    ok('[]');
  },
  write(_args: unknown[], ok: () => void) {
    ok();
  },
});
const store = new qlrStorage();
for (const { name, columns } of TABLE_COLUMNS)
  store.createTable(name, columns, (table) => {
    tables[name] = table;
  });
tables.SCREEN_MASTER!.insertOrReplaceData([BENCH_SCREEN, 'Bench', markup, 'normal', '', false]);
for (const row of controls) tables.CONTROL_MASTER!.insertOrReplaceData(row);
for (const row of sources) tables.SOURCE_MASTER!.insertOrReplaceData(row);
for (const row of replies) tables.RESPONSE_MASTER!.insertOrReplaceData(row);
for (const group of [
  popupOperations,
  screenLoadOperations,
  popupScreenOperations,
  sourceChainOperations,
  loadEndOperations,
])
  addOperations(group);
const container = document.getElementById('container')!;

describe('a compiled screen of 100 controls, jsdom', () => {
  bench('bare insertion', () => {
    container.innerHTML = markup;
  });
  bench('loadSCREEN', () => {
    $commonLibraryFn.loadSCREEN(BENCH_SCREEN);
  });
});
