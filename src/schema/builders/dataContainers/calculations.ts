// The calculation and summation controls: a label and a value element that the run time fills, and
// the formulas it computes them by (CONTROLS_CALCULATION_, CONTROLS_SUMMATION_), with the lists of
// calculations to compute again when an operand changes (CALC_TARGET).
import { compiledKeyStore } from '../../compiledKeys';
import { type CalMap, xmlToJson } from '../../passes/xmlToJson';
import type { SchemaNodes } from '../../reader';
import { schemaState } from '../../state';
import {
  type Attributes,
  CLEAR,
  element,
  hiddenStyle,
  type Markup,
  NO_MARKUP,
  namedBuilder,
  rootAttributes,
  text,
} from '../builderKit';
import type { BuildContext, ControlAttrValObj } from '../types';

// The operand control ids each calculation of a compile names, by calculation id.
const operandsByCompile = new WeakMap<BuildContext, Map<string, Set<string>>>();

function namedOperands(compiler: BuildContext): Map<string, Set<string>> {
  let named = operandsByCompile.get(compiler);
  if (!named) {
    named = new Map();
    operandsByCompile.set(compiler, named);
  }
  return named;
}

function operandIds(calculationMap: readonly CalMap[]): Set<string> {
  const ids = new Set<string>();
  for (const operation of calculationMap)
    for (const operand of [operation.leftoperand, operation.rightoperand])
      if (operand.controlid) ids.add(operand.controlid);
  return ids;
}

/**
 * Appends the calculation to the screen's list once per operation and, for every operand it names,
 * stores under CALC_TARGET the calculations of the list that name that operand, once each. Listing
 * only those (and not every calculation compiled before) lets a new result of one calculation reach
 * a calculation that uses it, whichever was compiled first: the cascade stops at a list holding the
 * calculation itself, which the whole list always does for the later of two chained calculations.
 */
function registerTargets(compiler: BuildContext, id: string, calculationMap: readonly CalMap[]): void {
  const named = namedOperands(compiler);
  const operands = operandIds(calculationMap);
  named.set(id, operands);
  for (let i = 0; i < calculationMap.length; i++) schemaState.calculationIdArray.push(id);
  // the list is the screen's: emptied by each normal screen, so only calculations listed since count
  const listed = [...new Set(schemaState.calculationIdArray as string[])];
  for (const operand of operands) {
    const targets = listed.filter((calculation) => named.get(calculation)?.has(operand));
    compiledKeyStore.setDataInLocalStorage('CALC_TARGET' + operand, targets);
  }
}

/** The label beside the value element, which carries the control id. */
function valueRow(record: ControlAttrValObj, root: Attributes, value: Attributes, content: Markup): Markup {
  return element(
    'div',
    root,
    element('div', { class: 'mob-leftn' }, text(record.label)),
    element('div', { class: 'mob-rightn', id: record.id, ...value }, content),
    CLEAR,
  );
}

/** Returns the markup, or hands it to the screen's footer and returns the empty text. */
function placed(context: BuildContext, record: ControlAttrValObj, markup: Markup): Markup {
  if (!record.showinfooter) return markup;
  context.FootercontentHtml.push(markup);
  return NO_MARKUP;
}

const calculation = namedBuilder('setupCALCULATION', (context, _screenId, control, record) => {
  const { id } = record;
  const operations = control.find('operation');
  if (operations.length === 0) {
    compiledKeyStore.removeDataFromLocalStorage('CONTROLS_CALCULATION_' + id);
    return NO_MARKUP;
  }
  const calculationMap = xmlToJson(operations, true);
  compiledKeyStore.setDataInLocalStorage('CONTROLS_CALCULATION_' + id, calculationMap);
  registerTargets(context, id, calculationMap);
  const value = { 'data-type': record.showinfooter ? undefined : 'calculation' };
  return placed(
    context,
    record,
    valueRow(record, rootAttributes('mob-label-control', record), value, text(record.text)),
  );
});

const summation = namedBuilder('setupSUMMATION', (context, _screenId, control, record) => {
  const { id } = record;
  if (control.has('controlid')) {
    compiledKeyStore.setDataInLocalStorage('CONTROLS_SUMMATION_' + id, {
      sumScreenId: control.attr('screenid'),
      sumControlId: control.attr('controlid'),
      sumGridItemId: control.attr('griditemid'),
      calRowdata: control.attr('calrowdata'),
    });
  } else {
    compiledKeyStore.removeDataFromLocalStorage('CONTROLS_SUMMATION_' + id);
  }
  const root = record.showinfooter
    ? { class: `mob-diverow mob-label-control container_${id}`, style: hiddenStyle(record.visible) }
    : rootAttributes('mob-label-control', record);
  return placed(context, record, valueRow(record, root, {}, NO_MARKUP));
});

// Neither is given the screen: both trace as "NA".
export function setupCALCULATION(
  context: BuildContext,
  control: SchemaNodes,
  record: ControlAttrValObj,
): Markup {
  return calculation(context, 'NA', control, record);
}

export function setupSUMMATION(
  context: BuildContext,
  control: SchemaNodes,
  record: ControlAttrValObj,
): Markup {
  return summation(context, 'NA', control, record);
}
