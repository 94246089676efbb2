// The date and the time field. Their pickers attach when the screen's markup is in place, through the
// start-up script that calls `dateTimePicker`.
import { getFormattedDate } from '../../../shell/dates/dateTexts';
import { readNumber } from '../../../shell/tables/qlrStorage';
import { compiledKeyStore } from '../../compiledKeys';
import type { SchemaNodes } from '../../reader';
import { CLEAR, element, type Markup, namedBuilder, startupScript, voidElement } from '../builderKit';
import type { BuildContext, ControlAttrValObj } from '../types';
import { iconFieldRow, nameFromLabel, typeAndLabel } from './parts';

const DAY_MS = 86400000;

// No run-time operation reads the key: a pick runs no action.
function storeFetchNupdate(record: ControlAttrValObj): void {
  if (record.actionid === '') return;
  compiledKeyStore.setDataInLocalStorage('FetchNupdate' + record.id, {
    actionId: record.actionid,
    controlId: record.id,
  });
}

// The date field's root carries exactly four classes before `logicalDisp`: validation takes the fifth
// as the hidden mark.
function pickerField(
  mode: 'datepicker' | 'timepicker',
  iconSource: string,
  record: ControlAttrValObj,
  input: Markup,
  box: Markup,
  script: Markup,
): Markup {
  const icon = voidElement('img', {
    src: iconSource,
    class: 'mob-fl-right',
    id: mode + '-btn-' + record.id,
    alt: '',
  });
  const markup = iconFieldRow(record, record.layout, input, icon, [box, CLEAR, script]);
  storeFetchNupdate(record);
  return markup;
}

/** The default date: now, moved by `addDays` days when that reads as a number (negative and fractions too). */
function defaultDate(addDays: string, now: number): { time: number; offset: string } {
  if (addDays === '') return { time: now, offset: '' };
  const days = readNumber(addDays);
  return Number.isFinite(days) ? { time: now + days * DAY_MS, offset: addDays } : { time: now, offset: '' };
}

const calendar = namedBuilder('setupCALENDAR', (_context, _screenId, control, record) => {
  const id = record.id;
  const date = defaultDate(record.addDays, Date.now());
  const options: Record<string, string | number> = {
    _startdate: record.startdate,
    _currentdate: record.addDays === '' ? '' : date.time,
  };
  const days = control.attr('days');
  if (days !== undefined) options._days = days;
  options._allowpastdate = record.allowpastdate;
  options._allowfuturedate = record.allowfuturedate;
  const input = voidElement('input', {
    type: 'text',
    value: getFormattedDate(date.time),
    'data-req': record.req && 'true',
    'data-validBefore': record.validatebefore || undefined,
    'data-validAfter': record.validateafter || undefined,
    readonly: true,
    class: 'date-pick',
    id,
    ...typeAndLabel(record, record.req),
    ...nameFromLabel(record, record.layout),
  });
  const box = element('div', { class: 'datepicker', addDays: date.offset, id: 'datepicker_' + id });
  const script = startupScript('dateTimePicker', 'datepicker', id, JSON.stringify(options));
  return pickerField('datepicker', '../images/calendar.png', record, input, box, script);
});

const timepicker = namedBuilder('setupTimepicker', (_context, _screenId, _control, record) => {
  const id = record.id;
  const input = voidElement('input', {
    type: 'text',
    // the picker puts the present time in when it attaches
    value: record.text,
    'data-req': record.req && 'true',
    readonly: true,
    id,
    ...typeAndLabel(record, record.req),
    ...nameFromLabel(record, record.layout),
  });
  const box = element('div', { class: 'timepicker', id: 'timepicker_' + id });
  const script = startupScript('dateTimePicker', 'timepicker', id);
  return pickerField('timepicker', '../images/timepk.png', record, input, box, script);
});

// The pickers are built from the element and the record alone; their trace names no screen.

export function setupCALENDAR(
  context: BuildContext,
  control: SchemaNodes,
  record: ControlAttrValObj,
): Markup {
  return calendar(context, 'NA', control, record);
}

export function setupTimepicker(
  context: BuildContext,
  control: SchemaNodes,
  record: ControlAttrValObj,
): Markup {
  return timepicker(context, 'NA', control, record);
}
