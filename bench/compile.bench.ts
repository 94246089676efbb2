// The whole compile of a large schema (reading, the version gate, emptying the tables, every pass and
// builder and every row insert) against the bare markup parse of the same text, in jsdom. jsdom's
// parser is far slower than a browser's, which flatters the ratio: compile.chromium.bench.ts measures
// the same in Chromium. Read the ratio within the group.
import { bench, describe } from 'vitest';
import { registerService, resetBridge } from '../src/platform/bridge';
import { TABLE_FILE_SERVICE } from '../src/platform/tableFiles';
import { parseSCHEMA } from '../src/schema/parseSchema';
import { config } from '../src/shell/config/config';
import { TableStorage } from '../src/shell/tables/tableStorage';
import { COMPILE_FORMS, largeSchema } from './largeSchema';

registerService(TABLE_FILE_SERVICE, {
  read: (_args, ok) => ok('[]'),
  write: (_args, ok) => ok(),
});
resetBridge(undefined);
new TableStorage().initTable();
// no busy box and no debug log: the compile alone is measured
config.loginLayout = 'none';
config.displayConsole = false;

const large = largeSchema(300, 20, COMPILE_FORMS);
const sink: number[] = [];

describe(`whole compile: 300 screens, 6000 controls (${(large.length / 1024 / 1024).toFixed(1)} MB), jsdom`, () => {
  bench(
    'bare markup parse',
    () => {
      const template = document.createElement('template');
      template.innerHTML = large;
      sink.push(template.content.childElementCount);
    },
    { iterations: 5, time: 0 },
  );
  bench(
    'whole compile',
    () => {
      // no stored session record: the version gate always compiles
      localStorage.removeItem('APP_INFO');
      new parseSCHEMA().initFn(large, () => sink.push(1));
    },
    { iterations: 5, time: 0 },
  );
  bench(
    'whole compile, no key stored before',
    () => {
      // every key written anew, as at a first login
      localStorage.clear();
      new parseSCHEMA().initFn(large, () => sink.push(1));
    },
    { iterations: 5, time: 0 },
  );
});
