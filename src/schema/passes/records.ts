// The record passes: actions, parameters, math records, navigation targets, data sources and the
// display and navigation logic of a control. Until they are written they only trace, and those that
// answer a value answer an empty one.
import type { SchemaPasses } from '../types';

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
  parsePARAM() {
    this.watchParsing('parsePARAM', 'NA', 'NA');
    return [];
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
