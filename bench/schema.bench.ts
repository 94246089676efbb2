// Reading a schema through the schema reader (the parse, the driver's look-ups, and each control's
// attributes, action and source as the passes look them up) against the bare markup parse of the
// same text. Read the ratio within each group.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bench, describe } from 'vitest';
import { readSchema } from '../src/schema/reader';

const demo = readFileSync(resolve(import.meta.dirname, '../dev/fixtures/demo-schema.xml'), 'utf8');

/** A schema of `screens` screens with `perScreen` controls each, in the demo's forms. */
function largeSchema(screens: number, perScreen: number): string {
  const parts: string[] = [
    '<?xml version="1.0" encoding="utf-8"?><appschema><info version="9.0.0.1"><company id="COM0000000001"></company>',
    '<application id="AP0000001348"></application></info><ui wfstyle="WorkFlowScreen1" tbstyle="TabLayout1">',
  ];
  for (let s = 0; s < screens; s++) {
    if (s % 30 === 0)
      parts.push(
        s ? '</workflow>' : '',
        `<workflow id="WF${String(s).padStart(10, '0')}" title="Flow ${s}">`,
      );
    const screenId = 'SCRN' + String(s).padStart(10, '0');
    parts.push(
      `<screen id="${screenId}" title="Screen ${s}" layout="layout${(s % 3) + 1}"${s % 10 === 9 ? ' type="popup"' : ''}>`,
    );
    for (let c = 0; c < perScreen; c++) {
      const id = 'SCRCTL' + String(s * perScreen + c).padStart(10, '0');
      const action = String(1528000000000 + s * perScreen + c);
      const source = String(1628000000000 + s * perScreen + c);
      switch (c % 4) {
        case 0:
          parts.push(
            `<control type="text" id="${id}" label="Field ${c}" req="true" maxlen="20" isnum="${c % 8 === 0}"></control>`,
          );
          break;
        case 1:
          parts.push(
            `<control type="dropdown" id="${id}" label="Choice ${c}" sourceid="${source}" selectreq="true">`,
            `<datasource id="${source}" sourcetype="xml" dataid="DS${String(c).padStart(10, '0')}">`,
            '<keys><key name="ID"></key><key name="NAME"></key></keys>',
            '<data>{"sourceid":"DS0000000001","obj":[{"ID":"1","NAME":"One"},{"ID":"2","NAME":"Two &amp; more"}]}</data>',
            '</datasource><optionobj optionid="1" optionvalue="One" select="true"></optionobj></control>',
          );
          break;
        case 2:
          parts.push(
            `<control type="button" id="${id}" text="Send ${c}" actionid="${action}">`,
            `<action id="${action}" actiontype="fetchnavigate" navtoscreenid="${screenId}">`,
            '<api url="http://127.0.0.1:8080/Handlers/APIHandler.ashx" method="post"><constant name="apiid" value="1101"></constant>',
            `<paramobj name="a" controlid="${id}" type="text"></paramobj><paramobj name="b" value="x" type="hidden"></paramobj>`,
            '</api></action></control>',
          );
          break;
        default:
          parts.push(
            `<control type="grid" id="${id}" label="Rows" rowno="5" sourceid="${source}">`,
            `<datasource id="${source}" sourcetype="api" dataid="DS0000000104"><key name="A"></key><key name="B"></key></datasource>`,
            '<griditem id="GA" display="A" type="label"><key name="A"></key></griditem>',
            '<griditem id="GB" display="B" type="number" summaryRequired="true"><key name="B"></key></griditem>',
            '<operations destinationid="GB" roundupreq="2"><op id="OP1"><leftoperand griditemid="GA" type="number"></leftoperand>',
            '<operator value="multiply"></operator><rightoperand type="constant" value="2"></rightoperand></op></operations></control>',
          );
      }
    }
    parts.push('</screen>');
  }
  parts.push('</workflow></ui></appschema>');
  return parts.join('');
}

const large = largeSchema(300, 20);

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
