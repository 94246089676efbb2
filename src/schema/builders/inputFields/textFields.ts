// The text field, the password and the text area.
import {
  type Attributes,
  concat,
  element,
  handler,
  type Markup,
  NO_MARKUP,
  namedBuilder,
  startupScript,
  text,
  voidElement,
} from '../builderKit';
import type { ControlAttrValObj } from '../types';
import { fieldColumns, fieldRow, nameFromLabel, typeAndLabel } from './parts';

/**
 * Builds the onclick value that all three builders put on their field, bound to the control's own
 * id.
 */
function removeValErr(id: string) {
  return handler('$commonLibraryFn.removeValErr', id);
}

/** The blur handler that keeps a typed value, for a control whose `isvolatile` is given. */
function keepOnBlur(record: ControlAttrValObj) {
  // Only the value false counts as not given, so an empty string still yields a handler.
  return record.isvolatile === false ? undefined : handler('saveCurrentInputData', record.id);
}

/**
 * Gives the text for data-keepval by the same test as keepOnBlur, so the attribute and the blur
 * handler agree on whether a value is kept.
 */
function keepval(record: ControlAttrValObj): string {
  return record.isvolatile === false ? 'false' : record.isvolatile;
}

// The first flag that is set gives the input's type; at most one format flag is written.
function format(record: ControlAttrValObj): Attributes {
  if (record.isnum) return { type: 'number', 'data-isnum': 'true' };
  if (record.isdate) return { type: 'date', 'data-isdate': 'true' };
  if (record.isemail) return { type: 'email', 'data-isemail': 'true' };
  // This gives the same input type as the unflagged case below; only the data-ischar marker tells
  // the two apart.
  if (record.ischar) return { type: 'text', 'data-ischar': 'true' };
  return { type: 'text' };
}

/**
 * Shared by setupTEXT and setupTEXTAREA. Only false means no limit, so a maxlen of "0" or "" still
 * emits the script.
 */
function lengthCounter(record: ControlAttrValObj): Markup {
  return record.maxlen === false
    ? NO_MARKUP
    : startupScript('validateMaxLengthForTextArea', record.id, record.maxlen);
}

/** The row of a typed field: the field in its wrapper, the only element there. */
function row(typeClass: string, record: ControlAttrValObj, wrapperClass: string, field: Markup): Markup {
  const form = { typeClass, layout: record.layout, spaceWhenEmpty: true };
  return fieldRow(form, record, element('div', { class: wrapperClass }, field));
}

export const setupTEXT = namedBuilder('setupTEXT', (_context, _screenId, _control, record) => {
  const id = record.id;
  // data binding may still fill it and submissions send it; display logic cannot show it
  if (!record.visible) return voidElement('input', { type: 'hidden', id, value: record.text });
  // A layout without a label column leaves the label no place of its own, so it has to appear
  // inside the field.
  const labelInside = fieldColumns(record.layout).label === null;
  // With the label inside, an editable field starts without a value and its text is left out:
  // label "Name" and text "Ann" give only the placeholder "Name".
  let value: string | undefined = labelInside ? undefined : record.text;
  let placeholder: string | undefined = labelInside ? record.label : undefined;
  // A read-only field shows its text wherever the label is. With the label inside and no text, the
  // label itself becomes the value: label "Name" and text "" give value "Name" and no placeholder.
  if (record.readonly && record.text !== '') value = record.text;
  else if (record.readonly && labelInside) {
    value = record.label;
    placeholder = undefined;
  }
  const input = voidElement('input', {
    onclick: removeValErr(id),
    onblur: keepOnBlur(record),
    ...format(record),
    'data-req': record.req && 'true',
    ...(record.label === ''
      ? {}
      : { 'data-type': record.type, 'data-keepval': keepval(record), 'data-label': record.label }),
    id,
    readonly: record.readonly,
    maxlength: record.maxlen,
    value,
    placeholder,
    ...nameFromLabel(record, record.layout),
  });
  // The leading space keeps the two class names apart.
  const wrapper = 'mob-textbox-controlin' + (record.readonly ? ' control_readonly' : '');
  return concat(row('mob-textbox-control', record, wrapper, input), lengthCounter(record));
});

/**
 * Unlike the other two builders, this one adds no blur handler and no length counter, so a typed
 * password is not handed to saveCurrentInputData from here.
 */
export const setupPASSWORD = namedBuilder('setupPASSWORD', (_context, _screenId, _control, record) => {
  const id = record.id;
  const labelInside = fieldColumns(record.layout).label === null;
  // The four character-class settings may be the number 0, and String turns that into the text
  // "0". Being read-only changes the readonly attribute but not the value, which depends on the
  // label's place alone.
  const input = voidElement('input', {
    onclick: removeValErr(id),
    type: 'password',
    'data-req': record.req && 'true',
    ...typeAndLabel(record, record.req),
    id,
    readonly: record.readonly,
    maxlength: record.maxlen,
    minlength: record.minlen,
    'data-ucase': String(record.ucase),
    'data-lcase': String(record.lcase),
    'data-nums': String(record.nums),
    'data-scase': String(record.scase),
    value: labelInside ? '' : record.text,
    placeholder: labelInside ? record.label : undefined,
    ...nameFromLabel(record, record.layout),
  });
  return row('mob-password-control', record, 'mob-password-controlin', input);
});

export const setupTEXTAREA = namedBuilder('setupTEXTAREA', (_context, _screenId, _control, record) => {
  const id = record.id;
  const labelInside = fieldColumns(record.layout).label === null;
  let content = labelInside ? '' : record.text;
  // A read-only area falls back to its label only when it has no text and the layout has no label
  // column; with a column it stays empty.
  if (record.readonly) content = record.text !== '' || !labelInside ? record.text : record.label;
  // The content is the element's child, as a textarea has no value attribute. Here the type, label
  // and keepval data depend on req, whereas setupTEXT writes them whenever the label is not empty.
  const area = element(
    'textarea',
    {
      onclick: removeValErr(id),
      onblur: keepOnBlur(record),
      rows: '5',
      'data-req': record.req && 'true',
      ...(record.req
        ? { 'data-type': record.type, 'data-label': record.label, 'data-keepval': keepval(record) }
        : {}),
      id,
      readonly: record.readonly,
      placeholder: labelInside ? record.label : record.text,
      ...nameFromLabel(record, record.layout),
    },
    text(content),
  );
  const wrapper = 'mob-textarea-controlin' + (record.readonly ? ' control_readonly' : '');
  // the counter is the only length limit of a text area
  return concat(row('mob-textarea-control', record, wrapper, area), lengthCounter(record));
});
