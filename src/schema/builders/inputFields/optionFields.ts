// The drop-down, the check box and the radio: the fields that offer the control's own options.
import { readFlag, type SchemaNodes } from '../../reader';
import { handlerCall } from '../handlerTable';
import type { ControlAttrValObj } from '../types';
import { CLEAR, ELEMENT, element, Handler, handler, startupScript, text } from './markup';
import { fieldColumns, guarded, labelColumn, optionColumns, rootAttributes, typeAndLabel } from './parts';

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
  if (record.actionid === '') return {};
  const action = actions.withAttr('id', record.actionid).first();
  const values = { actionId: record.actionid, controlId: record.id, screenId, restrictEmpty: 'true' };
  const call = handlerCall('dropdown', action.text('actiontype'), {
    ...values,
    target: action.text('navtoscreenid'),
  });
  return call === undefined ? {} : { onchange: new Handler(call) };
}

export function setupDROPDOWN(screenId: string, control: SchemaNodes, record: ControlAttrValObj): string {
  return guarded('setupDROPDOWN', screenId, record, () => {
    const selectReq = readFlag(control, 'control', 'selectreq');
    const change = changeBinding(screenId, control, record);
    const options = optionsOf(control).map((option) =>
      element('option', { value: option.id, selected: option.chosen }, text(option.value)),
    );
    if (selectReq) options.unshift(element('option', { value: '', selected: true }, 'Please Select'));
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
      },
      ...options,
    );
    const columns = fieldColumns(record.layout);
    return element(
      'div',
      rootAttributes('mob-dropdown-control', record),
      columns.label === null ? '' : labelColumn(columns.label, record, true),
      element('div', { class: columns.field }, select),
      CLEAR,
    );
  });
}

interface ChoiceKind {
  name: string;
  typeClass: string;
  chosen: string;
  notChosen: string;
  toggler: string;
}

const CHECKBOX: ChoiceKind = {
  name: 'setupCHECKBOX',
  typeClass: 'mob-checkbox-control',
  chosen: 'mob-checkbox',
  notChosen: 'mob-checkbox-uncheck',
  toggler: 'playCheckbox',
};

const RADIO: ChoiceKind = {
  name: 'setupRADIO',
  typeClass: 'mob-radio-button-control',
  chosen: 'mob-radio',
  notChosen: 'mob-radio-uncheck',
  toggler: 'playRadio',
};

// Each option block is a direct child of the options column and starts with its state span: the
// toggling finds a group's options by that nesting.
function choiceField(
  kind: ChoiceKind,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
): string {
  return guarded(kind.name, screenId, record, () => {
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
    return (
      element(
        'div',
        rootAttributes(kind.typeClass, record),
        labelColumn(columns.label, record, true),
        optionsColumn,
        CLEAR,
      ) + startupScript(kind.toggler, id)
    );
  });
}

export function setupCHECKBOX(screenId: string, control: SchemaNodes, record: ControlAttrValObj): string {
  return choiceField(CHECKBOX, screenId, control, record);
}

export function setupRADIO(screenId: string, control: SchemaNodes, record: ControlAttrValObj): string {
  return choiceField(RADIO, screenId, control, record);
}
