// The drop-down, the check box and the radio: the fields that offer the control's own options.
import { readFlag, type SchemaNodes } from '../../reader';
import {
  actionCall,
  actionOf,
  CLEAR,
  concat,
  ELEMENT,
  element,
  Handler,
  handler,
  type Markup,
  namedBuilder,
  rootAttributes,
  startupScript,
  text,
} from '../builderKit';
import type { ControlAttrValObj } from '../types';
import { fieldRow, labelColumn, nameFromLabel, optionColumns, typeAndLabel } from './parts';

interface OptionRecord {
  id: string | undefined;
  value: string | undefined;
  chosen: boolean;
}

// The direct `optionobj` children; a missing id or text leaves that value out of the option.
function optionsOf(control: SchemaNodes): OptionRecord[] {
  return [...control.children('optionobj')].map((option) => ({
    id: option.attr('optionid'),
    value: option.attr('optionvalue'),
    chosen: readFlag(option, 'optionobj', 'select'),
  }));
}

interface ChangeBinding {
  onchange?: Handler;
  basekey?: boolean;
}

// A drop-down whose first action fills a dependent control does only that; otherwise its own action
// decides what a change runs.
function changeBinding(screenId: string, control: SchemaNodes, record: ControlAttrValObj): ChangeBinding {
  const actions = control.find('action');
  if (actions.first().attr('actiontype') === 'updatecontrol') {
    const dependent = actions.find('update').first().text('controlid');
    return dependent === '' ? {} : { onchange: handler('updateControl', dependent, ELEMENT), basekey: true };
  }
  const call = actionCall('dropdown', screenId, record, actionOf(control, record.actionid));
  return call === undefined ? {} : { onchange: new Handler(call) };
}

export const setupDROPDOWN = namedBuilder('setupDROPDOWN', (_context, screenId, control, record) => {
  const selectReq = readFlag(control, 'control', 'selectreq');
  const change = changeBinding(screenId, control, record);
  const options = optionsOf(control).map((option) =>
    element('option', { value: option.id, selected: option.chosen }, text(option.value)),
  );
  if (selectReq) options.unshift(element('option', { value: '', selected: true }, text('Please Select')));
  const select = element(
    'select',
    {
      class: 'mob-selectm',
      id: record.id,
      ...typeAndLabel(record, true),
      'data-req': record.req && 'true',
      'data-selectreq': selectReq && 'true',
      'data-basekey': change.basekey && 'true',
      disabled: record.readonly,
      onclick: record.req && handler('$commonLibraryFn.removeValErr', record.id, 'dropdown'),
      onchange: change.onchange,
      ...nameFromLabel(record, record.layout),
    },
    ...options,
  );
  // the select stands in the field column itself
  return fieldRow(
    { typeClass: 'mob-dropdown-control', layout: record.layout, spaceWhenEmpty: true },
    record,
    select,
  );
});

interface ChoiceKind {
  typeClass: string;
  chosen: string;
  notChosen: string;
  toggler: string;
}

const CHECKBOX: ChoiceKind = {
  typeClass: 'mob-checkbox-control',
  chosen: 'mob-checkbox',
  notChosen: 'mob-checkbox-uncheck',
  toggler: 'playCheckbox',
};

const RADIO: ChoiceKind = {
  typeClass: 'mob-radio-button-control',
  chosen: 'mob-radio',
  notChosen: 'mob-radio-uncheck',
  toggler: 'playRadio',
};

// Each option block is a direct child of the options column and starts with its state span: the
// toggling finds a group's options by that nesting.
function choiceField(kind: ChoiceKind, control: SchemaNodes, record: ControlAttrValObj): Markup {
  const id = record.id;
  const blocks = optionsOf(control).map((option) =>
    element(
      'div',
      { class: 'mob-fl-left mob-radiodiv' },
      element('span', {
        class: (option.chosen ? kind.chosen : kind.notChosen) + ' click_' + id,
        'data-ids': option.id,
        'data-vals': option.value,
      }),
      element('span', { class: 'mob-radiolabel' }, text(option.value)),
    ),
  );
  const columns = optionColumns(record.layout);
  const optionsColumn = element(
    'div',
    { class: columns.options, id, 'data-req': record.req && 'true', ...typeAndLabel(record, record.req) },
    ...blocks,
  );
  return concat(
    element(
      'div',
      rootAttributes(kind.typeClass, record),
      labelColumn(columns.label, record, true),
      optionsColumn,
      CLEAR,
    ),
    startupScript(kind.toggler, id),
  );
}

export const setupCHECKBOX = namedBuilder('setupCHECKBOX', (_context, _screenId, control, record) =>
  choiceField(CHECKBOX, control, record),
);

export const setupRADIO = namedBuilder('setupRADIO', (_context, _screenId, control, record) =>
  choiceField(RADIO, control, record),
);
