// Reading a schema through the schema reader (the parse, the driver's look-ups, and each control's
// attributes, action and source as the passes look them up) against the bare markup parse of the
// same text. Read the ratio within each group.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bench, describe } from 'vitest';
import { readSchema } from '../src/schema/reader';
import { largeSchema, READER_FORMS } from './largeSchema';

const demo = readFileSync(resolve(import.meta.dirname, '../dev/fixtures/demo-schema.xml'), 'utf8');

const large = largeSchema(300, 20, READER_FORMS);

function bareParse(text: string): number {
  const template = document.createElement('template');
  template.innerHTML = text;
  return template.content.childElementCount;
}

function readThrough(text: string): number {
  const schema = readSchema(text);
  let seen = 0;
  schema.find('ui').first().attr('wfstyle');
  const info = schema.find('info');
  seen += info.find('company').length + info.find('application').length;
  for (const name of ['control', 'action', 'datasource', 'searchcontrol'] as const)
    seen += schema.find(name).length;
  for (const workflow of schema.find('workflow'))
    seen += workflow.find('screen').length + workflow.find('tab').length;
  for (const screen of schema.find('screen')) {
    screen.text('type');
    for (const control of screen.children('control')) {
      control.text('type');
      control.text('id');
      control.given('label');
      if (control.given('actionid'))
        seen += control.find('action').withAttr('id', control.text('actionid')).length;
      if (control.given('sourceid')) {
        const source = control.find('datasource').withAttr('id', control.text('sourceid'));
        seen += source.find('key').length + source.find('data').content().length;
      }
      seen += control.find('griditem').length + control.find('operations').length;
    }
  }
  return seen;
}

const sink: number[] = [];

describe(`demo schema (${Math.round(demo.length / 1024)} KB)`, () => {
  bench('bare markup parse', () => {
    sink.push(bareParse(demo));
  });
  bench('schema reader', () => {
    sink.push(readThrough(demo));
  });
});

describe(`large schema: 300 screens, 6000 controls (${(large.length / 1024 / 1024).toFixed(1)} MB)`, () => {
  bench(
    'bare markup parse',
    () => {
      sink.push(bareParse(large));
    },
    { iterations: 5, time: 0 },
  );
  bench(
    'schema reader',
    () => {
      sink.push(readThrough(large));
    },
    { iterations: 5, time: 0 },
  );
});
