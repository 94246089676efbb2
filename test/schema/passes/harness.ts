// A compile against the real table store, its ten tables opened empty, for the passes' tests: rows
// are read back by column, and inserts are acknowledged 200 ms later as on a device.
import { vi } from 'vitest';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { readSchema, type SchemaNodes } from '../../../src/schema/reader';
import { resetSchemaState } from '../../../src/schema/state';
import type { SchemaFailure } from '../../../src/schema/types';
import { $commonLibraryFn } from '../../../src/shell/commonLibrary';
import { config, loadConfiguration } from '../../../src/shell/config/config';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { qlrStorage, type Row, type Table } from '../../../src/shell/tables/qlrStorage';
import { resetTables, TABLE_COLUMNS, type TableName, tables } from '../../../src/shell/tables/tables';
import { scriptedFiles } from '../../shell/tables/files';

export const store = new localStorageFn();

/** Fresh storage, configuration, compiler state and ten empty tables; call with fake timers on. */
export function freshCompile(settings: Record<string, unknown> = {}): void {
  localStorage.clear();
  resetSchemaState();
  loadConfiguration({ loginLayout: 'none', ...settings } as never);
  $commonLibraryFn.loadPOPUP = (() => {}) as never;
  scriptedFiles();
  resetTables();
  const storage = new qlrStorage();
  for (const { name, columns } of TABLE_COLUMNS)
    storage.createTable(name, columns, (table: Table) => {
      tables[name] = table;
    });
}

export function rowsOf(name: TableName): Row[] {
  let rows: Row[] = [];
  tables[name]!.selectAllData((result) => {
    rows = result.data;
  });
  return rows;
}

export function schemaText(ui: string, { version = '2.0.1', uiAttributes = '' } = {}): string {
  return (
    `<appschema><info version="${version}"><company id="COM0000000001"></company>` +
    `<application id="AP0000000001"></application></info><ui${uiAttributes}>${ui}</ui></appschema>`
  );
}

/** Compiles the text with a new compiler; the completion callback is a spy. */
export function compile(text: string) {
  const completion = vi.fn<(failure?: SchemaFailure) => void>();
  const compiler = new parseSCHEMA();
  compiler.initFn(text, completion);
  return { completion, compiler };
}

/** A compiler that has not compiled anything, for calling one pass by itself. */
export function idleCompiler(appInfo: Record<string, unknown> = {}): parseSCHEMA {
  const compiler = new parseSCHEMA();
  compiler.APP_INFO = appInfo;
  return compiler;
}

/** The first element of the name in a fragment of schema markup. */
export function element(markup: string, name: 'control' | 'screen' = 'control'): SchemaNodes {
  return readSchema(`<r>${markup}</r>`).find(name).first();
}

/** Turns the debug log on; the lines written from now on. */
export function logLines(): () => string[] {
  config.displayConsole = true;
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => log.mock.calls.map(([line]) => String(line));
}
