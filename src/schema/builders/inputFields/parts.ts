// What the input field builders share: the root block, the columns a layout gives, the label column
// with its required mark, and the row of a field beside its label.
import {
  type Attributes,
  CLEAR,
  concat,
  element,
  type Markup,
  NBSP,
  NO_MARKUP,
  REQUIRED_MARK,
  rootAttributes,
  text,
} from '../builderKit';
import type { ControlAttrValObj } from '../types';

/** The builders draw "layout2" and "layout3" apart; every other layout draws as "layout1". */
export interface FieldColumns {
  /** the label column's class; null: no label column, the label goes inside the field */
  label: string | null;
  field: string;
}

export function fieldColumns(layout: string): FieldColumns {
  if (layout === 'layout2') return { label: 'mob-left2', field: 'mob-right2' };
  if (layout === 'layout3') return { label: null, field: 'mob-right3' };
  return { label: 'mob-left', field: 'mob-right' };
}

/** Check boxes and radios keep a label column in every layout ("layout3": one without a class). */
export function optionColumns(layout: string): { label: string; options: string } {
  if (layout === 'layout2') return { label: 'mob-leftn2', options: 'mob-rightn2' };
  if (layout === 'layout3') return { label: '', options: 'mob-rightn3' };
  return { label: 'mob-leftn', options: 'mob-rightn' };
}

/**
 * The label column: the label and, when required, the mark. `spaceWhenEmpty`: an empty label shows
 * a non-breaking space and no mark.
 */
export function labelColumn(columnClass: string, record: ControlAttrValObj, spaceWhenEmpty: boolean): Markup {
  const content =
    spaceWhenEmpty && record.label === ''
      ? NBSP
      : concat(text(record.label), record.req ? REQUIRED_MARK : NO_MARKUP);
  const id = record.label === '' ? undefined : labelId(record.id);
  return element('div', { class: columnClass || undefined, id }, content);
}

/** The id of a field's label column, which names the field for assistive technology. */
export function labelId(controlId: string): string {
  return 'label_' + controlId;
}

/**
 * The field's accessible name from its label: the label column where the layout has one, else the
 * label itself (which "layout3" shows inside the field). None for an empty label.
 */
export function nameFromLabel(record: ControlAttrValObj, layout: string): Attributes {
  if (record.label === '') return {};
  return fieldColumns(layout).label === null
    ? { 'aria-label': record.label }
    : { 'aria-labelledby': labelId(record.id) };
}

/** How a field's row is drawn: its type class, the layout its columns follow, the label column's rule. */
export interface RowForm {
  typeClass: string;
  layout: string;
  /** an empty label shows a non-breaking space and no mark */
  spaceWhenEmpty: boolean;
}

/**
 * A field beside its label: the root, the label column (none in "layout3"), the field column holding
 * `field`, then `after` inside the root.
 */
export function fieldRow(form: RowForm, record: ControlAttrValObj, field: Markup, after = [CLEAR]): Markup {
  const columns = fieldColumns(form.layout);
  return element(
    'div',
    rootAttributes(form.typeClass, record),
    columns.label === null ? NO_MARKUP : labelColumn(columns.label, record, form.spaceWhenEmpty),
    element('div', { class: columns.field }, field),
    ...after,
  );
}

/**
 * The row of a field with an icon at the input's right (date, time, barcode): the label and its mark
 * always, the input and icon in their block, then `after` inside the root.
 */
export function iconFieldRow(
  record: ControlAttrValObj,
  layout: string,
  input: Markup,
  icon: Markup,
  after: Markup[] = [CLEAR],
): Markup {
  const form = { typeClass: 'mob-image-container', layout, spaceWhenEmpty: false };
  return fieldRow(form, record, element('div', { class: 'mob-image-containerin' }, input, icon), after);
}

/** `data-type` and `data-label`, for the field element of a control that carries them. */
export function typeAndLabel(record: ControlAttrValObj, carried: boolean): Attributes {
  return carried ? { 'data-type': record.type, 'data-label': record.label } : {};
}
