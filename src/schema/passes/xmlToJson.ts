// Operation records from operation elements: a grid's `operations` become the formulas it applies to
// its rows (grid mode), a calculation control's `operation` elements its list of formulas
// (calculation mode). A missing attribute leaves its member out, so the stored JSON carries only
// what the schema gives.

import { watchParsing } from '../compileLog';
import type { AttributeName } from '../names';
import type { SchemaNodes } from '../reader';

export interface GridOperand {
  griditemid?: string;
  resultid?: string;
  constantid?: string;
  type?: string;
  value?: string;
}

export interface CalculationOperand {
  screenid?: string;
  controlid?: string;
  type?: string;
  value?: string;
}

export interface OperatorRecord {
  value?: string;
}

/** One `operations` element of a grid. */
export interface OperationObj {
  id?: string;
  /** "None" when the attribute is missing; an empty one stays empty */
  roundupreq: string;
  destinationId?: string;
  leftoperand: GridOperand;
  operator: OperatorRecord;
  rightoperand: GridOperand;
}

/** One `operation` element of a calculation control. */
export interface CalMap {
  id?: string;
  leftoperand: CalculationOperand;
  operator: OperatorRecord;
  rightoperand: CalculationOperand;
}

const GRID_OPERAND = ['griditemid', 'resultid', 'constantid', 'type', 'value'] as const;
const CALCULATION_OPERAND = ['screenid', 'controlid', 'type', 'value'] as const;

function attributes<N extends AttributeName>(nodes: SchemaNodes, names: readonly N[]): { [K in N]?: string } {
  const record: { [K in N]?: string } = {};
  for (const name of names) {
    const value = nodes.attr(name);
    if (value !== undefined) record[name] = value;
  }
  return record;
}

/**
 * The operation records of the elements, in element order: `operationObj` records (grid mode,
 * without the flag) or `calMap` records (calculation mode, with it).
 */
export function xmlToJson(operations: SchemaNodes, calculation?: false): OperationObj[];
export function xmlToJson(operations: SchemaNodes, calculation: true): CalMap[];
export function xmlToJson(operations: SchemaNodes, calculation?: boolean): OperationObj[] | CalMap[];
export function xmlToJson(operations: SchemaNodes, calculation?: boolean): OperationObj[] | CalMap[] {
  watchParsing('xmlToJson', 'NA', 'NA');
  const operand = calculation ? CALCULATION_OPERAND : GRID_OPERAND;
  const records: Array<OperationObj | CalMap> = [];
  for (const element of operations) {
    const id = element.children().first().attr('id');
    const left = attributes(element.find('leftoperand').first(), operand);
    const operator = attributes(element.find('operator').first(), ['value']);
    const right = attributes(element.find('rightoperand').first(), operand);
    if (calculation) {
      records.push({ ...(id === undefined ? {} : { id }), leftoperand: left, operator, rightoperand: right });
      continue;
    }
    const destinationId = element.attr('destinationid');
    records.push({
      ...(id === undefined ? {} : { id }),
      roundupreq: element.attr('roundupreq') ?? 'None',
      ...(destinationId === undefined ? {} : { destinationId }),
      leftoperand: left,
      operator,
      rightoperand: right,
    });
  }
  return records as OperationObj[] | CalMap[];
}
