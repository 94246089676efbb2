/*
 * Checks how xmlToJson turns operation elements into calculation records, in the grid shape by
 * default and in the screen-and-control shape when the second argument is true. Each case parses a
 * fragment with readSchema, selects the elements and passes the set on. Where member order counts
 * the records are compared as JSON text, otherwise by value.
 */
import { describe, expect, it, vi } from 'vitest';
import { xmlToJson } from '../../../src/schema/passes/xmlToJson';
import { readSchema } from '../../../src/schema/reader';
import { config } from '../../../src/shell/config/config';

/**
 * The extra r element is needed because find does not match the root, so the control has to lie
 * one level below it.
 */
const control = (inner: string) => readSchema(`<r><control>${inner}</control></r>`).find('control');

describe('xmlToJson', () => {
  it('makes one grid record per operations element, members in order, attributes copied', () => {
    // The three elements step from complete to sparse: all attributes given, no rounding or
    // destination, and a group that holds an operand but no operator or id.
    const grid = control(
      '<operations destinationid="GI_AMOUNT" roundupreq="2" errormessage="x">' +
        '<expression id="OP1"><leftoperand griditemid="GI_QTY" type="number" resultid="R1"></leftoperand>' +
        '<operator value="multiply"></operator>' +
        '<rightoperand constantid="C1" type="constant" value="1.5"></rightoperand></expression></operations>' +
        '<operations><expression id="OP2"><leftoperand resultid="OP1" type="result"></leftoperand>' +
        '<operator value="plus"></operator><rightoperand griditemid="GI_TAX" type="label"></rightoperand>' +
        '</expression></operations>' +
        '<operations roundupreq=""><group><leftoperand griditemid="GI_A"></leftoperand></group></operations>',
    );
    const records = xmlToJson(grid.find('operations'));
    // JSON text shows member order, which toEqual would not, and drops undefined members. The
    // operand's order is fixed by the code: the source has type before resultid, the record has it
    // last. The errormessage attribute is not copied.
    expect(JSON.stringify(records[0])).toBe(
      JSON.stringify({
        id: 'OP1',
        roundupreq: '2',
        destinationId: 'GI_AMOUNT',
        leftoperand: { griditemid: 'GI_QTY', resultid: 'R1', type: 'number' },
        operator: { value: 'multiply' },
        rightoperand: { constantid: 'C1', type: 'constant', value: '1.5' },
      }),
    );
    // roundupreq missing reads "None"; missing members stay out of the JSON
    expect(JSON.stringify(records[1])).toBe(
      '{"id":"OP2","roundupreq":"None","leftoperand":{"resultid":"OP1","type":"result"},' +
        '"operator":{"value":"plus"},"rightoperand":{"griditemid":"GI_TAX","type":"label"}}',
    );
    // an empty roundupreq stays empty; the id is the first child's, which has none here
    expect(records[2]).toEqual({
      roundupreq: '',
      leftoperand: { griditemid: 'GI_A' },
      operator: {},
      rightoperand: {},
    });
  });

  it('makes calculation records with the flag: screen and control operands, no rounding or destination', () => {
    // The griditemid, roundupreq and destinationid attributes are there to be left out; with the
    // flag, the operand takes screenid and controlid instead.
    const calculation = control(
      '<operation destinationid="D" roundupreq="2"><expression id="CAL1">' +
        '<leftoperand screenid="S1" controlid="C1" type="summation" griditemid="G"></leftoperand>' +
        '<operator value="percent"></operator>' +
        '<rightoperand type="constant" value="10"></rightoperand></expression></operation>',
    );
    expect(JSON.stringify(xmlToJson(calculation.find('operation'), true))).toBe(
      '[{"id":"CAL1","leftoperand":{"screenid":"S1","controlid":"C1","type":"summation"},' +
        '"operator":{"value":"percent"},"rightoperand":{"type":"constant","value":"10"}}]',
    );
  });

  it('gives an empty list for no elements, after its trace line', () => {
    // Turned on before the calls because the trace line is expected even when there are no
    // elements to convert.
    config.displayConsole = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // An empty control gives an empty set, not null, and the result is still an array.
    expect(xmlToJson(control('').find('operations'))).toEqual([]);
    expect(xmlToJson(control('').find('operation'), true)).toEqual([]);
    // This holds if at least one call matches, so it does not tell which of the two conversions
    // wrote the line.
    expect(log).toHaveBeenCalledWith(
      'Parser is in function: xmlToJson while parsing screen:NA and control:NA',
    );
    log.mockRestore();
  });
});
