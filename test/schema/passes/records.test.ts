import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { readSchema } from '../../../src/schema/reader';
import { konsole } from '../../../src/shell/debug/konsole';

let trace: string[];

beforeEach(() => {
  trace = [];
  vi.spyOn(konsole, 'log').mockImplementation((text) => void trace.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('parameter records', () => {
  it('reads every paramobj in order, with the defaults for what is not given', () => {
    const params = readSchema(
      '<action>' +
        '<paramobj name="qty" value="2" controlid="C1" griditemid="G1" listitemid="L1" type="text"></paramobj>' +
        '<params><paramobj Name="" VALUE="x"></paramobj></params>' +
        '<paramobj type="constant" name="apiid" value="A7"></paramobj>' +
        '</action>',
    ).find('paramobj');
    const records = new parseSCHEMA().parsePARAM(params);

    expect(records).toEqual([
      { name: 'qty', value: '2', controlid: 'C1', griditemid: 'G1', listitemid: 'L1', type: 'text' },
      { name: 'blank', value: 'x', controlid: '', griditemid: '', listitemid: '', type: '' },
      { name: 'apiid', value: 'A7', controlid: '', griditemid: '', listitemid: '', type: 'constant' },
    ]);
    // the stored JSON keeps the members in this order
    expect(Object.keys(records[0])).toEqual([
      'name',
      'value',
      'controlid',
      'griditemid',
      'listitemid',
      'type',
    ]);
    expect(trace).toEqual(['Parser is in function: parsePARAM while parsing screen:NA and control:NA']);
  });

  it('gives an empty list for no elements', () => {
    expect(new parseSCHEMA().parsePARAM(readSchema('<action></action>').find('paramobj'))).toEqual([]);
  });
});
