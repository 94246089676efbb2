// The record passes: actions, parameters, math records, navigation targets, data sources and the
// display and navigation logic of a control. Until they are written they only trace, and those that
// answer a value answer an empty one.
import type { SchemaNodes } from '../reader';
import type { ParamRecord, SchemaPasses } from '../types';

/** The parameter records of the `paramobj` elements, in element order; reads only. */
export function paramRecords(params: SchemaNodes): ParamRecord[] {
  const records: ParamRecord[] = [];
  for (const param of params) {
    records.push({
      name: param.given('name') ? param.text('name') : 'blank',
      value: param.text('value'),
      controlid: param.text('controlid'),
      griditemid: param.text('griditemid'),
      listitemid: param.text('listitemid'),
      type: param.text('type'),
    });
  }
  return records;
}

type RecordPasses = Pick<
  SchemaPasses,
  | 'parseACTION'
  | 'parseActionType'
  | 'parsePARAM'
  | 'parseMATHCAL'
  | 'parseNAV'
  | 'parseSOURCE'
  | 'parseDisplayLogic'
  | 'parseNavigationLogic'
>;

export const recordPasses: RecordPasses = {
  parseACTION(screenId, _control, record) {
    this.watchParsing('parseACTION', screenId, record.id);
  },
  parseActionType() {},
  parsePARAM(params) {
    this.watchParsing('parsePARAM', 'NA', 'NA');
    try {
      return paramRecords(params);
    } catch (e) {
      this.errorLog('parsePARAM', e);
      return [];
    }
  },
  parseMATHCAL() {
    this.watchParsing('parseMATHCAL', 'NA', 'NA');
    return { OPERANDOBJ: [] };
  },
  parseNAV() {
    this.watchParsing('parseNAV', 'NA', 'NA');
    return '';
  },
  parseSOURCE(screenId, controlId) {
    this.watchParsing('parseSOURCE', screenId, controlId);
  },
  parseDisplayLogic(screenId, _control, record) {
    this.watchParsing('parseDisplayLogic', screenId, record.id);
  },
  parseNavigationLogic(screenId, _control, record) {
    this.watchParsing('parseNavigationLogic', screenId, record.id);
  },
};
