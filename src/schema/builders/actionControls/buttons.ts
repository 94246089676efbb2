// The tappable single controls: the button in its twelve layouts, the image button, the print button,
// the button set and the graphical control. Buttons and print buttons leave a record for the button
// lists compiled after them.
import { escapeText } from '../../../shell/markup/escape';
import type { SchemaNodes } from '../../reader';
import type { ButtonRecord } from '../../types';
import {
  actionCall,
  actionOf,
  attr,
  CLEAR,
  classAttr,
  controlImage,
  handlerValues,
  iconImage,
  imageWithFallback,
  NBSP,
  namedBuilder,
  restrictEmptyOf,
  SPACER_15,
  styleAttr,
  tapAttr,
  targetOf,
} from '../builderKit';
import { handlerCall } from '../handlerTable';
import type { ControlAttrValObj } from '../types';

/** A table of one full-width row, each cell of the given width in percent. */
export function oneRowTable(cells: ReadonlyArray<[width: number, content: string]>): string {
  const tds = cells.map(([width, content]) => `<td style="width:${width}%">${content}</td>`).join('');
  return `<table style="width:100%"><tr>${tds}</tr></table>`;
}

/** A text button: type button, `name` "next", the caption as value and text. */
export function textButton(
  id: string,
  caption: string,
  classes: string[],
  visible: boolean,
  call?: string,
): string {
  return (
    `<button type="button" name="next"${attr('id', id)}${attr('value', caption)}${classAttr(...classes)}` +
    `${styleAttr(visible)}${tapAttr(call)}>${escapeText(caption)}</button>`
  );
}

const GRID_FLAG_TYPES = ['savenavigation', 'print', 'submitandprint'];

/** What a button or print control leaves for the button lists. */
function buttonRecord(
  screenId: string,
  record: ControlAttrValObj,
  action: SchemaNodes | undefined,
  isPrint: boolean,
): ButtonRecord {
  const entry: ButtonRecord = { controlId: record.id, screenId, actionId: record.actionid };
  const type = action?.attr('actiontype');
  // a print control keeps an empty type, which binds its print handler
  if (action && type !== undefined && (type !== '' || isPrint)) entry.actionType = type;
  entry.navscreenId = action ? targetOf(action) : '';
  const lower = entry.actionType?.toLowerCase();
  if (action && lower !== undefined && (GRID_FLAG_TYPES.includes(lower) || (isPrint && lower === '')))
    entry.gridFlag = restrictEmptyOf(action) === 'true';
  return entry;
}

/** The text-button forms "layout1" to "layout3", shared by the button and the print control. */
function textButtonLayout(
  layout: string,
  record: ControlAttrValObj,
  rowClasses: string[],
  buttonClasses: (inTable: boolean) => string[],
  call: string | undefined,
): string {
  const { id, text, visible } = record;
  let body: string;
  if (layout === 'layout2' || layout === 'layout3') {
    const button = textButton(id, text, buttonClasses(true), visible, call);
    const cells: Array<[number, string]> = [
      [49, button],
      [2, NBSP],
      [49, ''],
    ];
    body = oneRowTable(layout === 'layout2' ? cells : cells.reverse());
  } else {
    body = textButton(id, text, buttonClasses(false), visible, call);
  }
  return `<div${classAttr(...rowClasses)}>${body}${CLEAR}</div>`;
}

const ICON_FALLBACK = '../images/iconbutton.png';
const ROW_FALLBACK = '../images/buttonImage.png';
const ARROW = '../images/arr1.png';

/** "layout4" to "layout8": an icon area holding the icon and the caption. */
function iconButton(layout: string, record: ControlAttrValObj, call: string | undefined): string {
  const { id, text, visible } = record;
  const holder = layout === 'layout5' ? 'imagebuttoniconholder2' : 'imagebuttoniconholder';
  const caption = layout === 'layout4' || layout === 'layout5' ? 'ImageLabel' : 'imagelabelpadding';
  const block = ['mob-snap_logo'];
  if (layout === 'layout7') block.push('halfimagebtn', 'mob-fl-left');
  if (layout === 'layout8') block.push('halfimagebtn', 'mob-fl-right');
  return (
    `<div${attr('id', 'image-validation-' + id)}` +
    `${classAttr('mob-diverow', 'mob-common', 'mob-barcode-container', 'container_' + id, 'logicalDisp')}` +
    `${styleAttr(visible)}${tapAttr(call)}>` +
    `<div${classAttr(...block)}><div${classAttr(holder)}>${iconImage(id, ICON_FALLBACK)}</div>` +
    `<div${classAttr(caption)}>${escapeText(text)}</div></div>${CLEAR}</div>`
  );
}

/** "layout9" to "layout12": an image row with the icon, the caption and an arrow. */
function imageRowButton(layout: string, record: ControlAttrValObj, call: string | undefined): string {
  const { id, text, visible } = record;
  const cell = (style: string, content: string) => `<td style="${style}">${content}</td>`;
  const table =
    '<table style="width:100%"><tr>' +
    cell('width:75px;text-align:center', iconImage(id, ROW_FALLBACK)) +
    cell(
      '',
      `<div${classAttr('mob-imgbtn-heading2', 'right-button-style', `right-${id}-style`)}>${escapeText(text)}</div>`,
    ) +
    cell('width:45px', imageWithFallback(ARROW, ARROW, attr('alt', 'Arrow'))) +
    '</tr></table>';
  // no container class and not generated hidden: display logic and the button lists leave it alone
  const row =
    `<div${classAttr('mob-diverow', 'mob-imgbtn-container', 'mob-margin-zero')}${styleAttr(visible)}${tapAttr(call)}>` +
    `<div${classAttr('mob-textbox-control', 'button-imagebuttonarrow-style', `${id}-imagebuttonarrow-style`)}>` +
    `<div class="mob-clearfix"></div>${table}<div class="mob-clearfix"></div></div></div>`;
  const before = layout === 'layout10' || layout === 'layout12' ? SPACER_15 : '';
  const after = layout === 'layout11' || layout === 'layout12' ? SPACER_15 : '';
  return before + row + after;
}

const ICON_LAYOUTS = ['layout4', 'layout5', 'layout6', 'layout7', 'layout8'];
const IMAGE_ROW_LAYOUTS = ['layout9', 'layout10', 'layout11', 'layout12'];

export const setupBUTTON = namedBuilder('setupBUTTON', function (screenId, control, record) {
  const action = actionOf(control, record.actionid);
  const call = actionCall('button', screenId, record, action);
  const { id, layout } = record;
  let markup: string;
  if (ICON_LAYOUTS.includes(layout)) markup = iconButton(layout, record, call);
  else if (IMAGE_ROW_LAYOUTS.includes(layout)) markup = imageRowButton(layout, record, call);
  else
    markup = textButtonLayout(
      layout,
      record,
      ['mob-diverow', 'mob-button-control', 'container_' + id, 'logicalDisp', id],
      (inTable) =>
        inTable
          ? ['mob-btn', 'mob-fl-left', 'buttoncont', 'buttoncont-' + id]
          : ['mob-btn', 'mob-fl-left', 'right-button-style', `right-${id}-style`],
      call,
    );
  this.buttonDetailsJSON.push(buttonRecord(screenId, record, action, false));
  return markup;
});

export const setupPRINT = namedBuilder('setupPRINT', function (screenId, control, record) {
  const action = actionOf(control, record.actionid);
  const type = action?.attr('actiontype');
  // an action whose type is present but empty prints, as "print" does
  const call =
    action && type === ''
      ? handlerCall('print', 'print', handlerValues(screenId, record, action))
      : actionCall('print', screenId, record, action);
  // the print control draws the three text layouts; any other layout draws as "layout1"
  const markup = textButtonLayout(
    record.layout,
    record,
    ['mob-diverow', 'mob-button-control', 'container_' + record.id, 'logicalDisp'],
    () => ['mob-btn', 'mob-fl-left'],
    call,
  );
  this.buttonDetailsJSON.push(buttonRecord(screenId, record, action, true));
  return markup;
});

export const setupIMAGEBUTTON = namedBuilder('setupIMAGEBUTTON', (screenId, control, record) => {
  const { id, text, visible, layout } = record;
  const call = actionCall('imagebutton', screenId, record, actionOf(control, record.actionid));
  const row =
    `<div${classAttr('mob-imgbtn-container', 'mob-diverow', 'mob-margin-zero', 'container_' + id, 'logicalDisp')}` +
    `${styleAttr(visible)}${tapAttr(call)}>` +
    `<div${classAttr('mob-textbox-control', 'mob-arr1')}><div class="mob-clearfix"></div>` +
    `<div${classAttr('mob-icon-holder2', 'mob-fl-left')}>${iconImage(id, ROW_FALLBACK)}</div>` +
    `<div${classAttr('mob-imgbtn-heading2')}>${escapeText(text)}</div>` +
    '<div class="mob-clearfix"></div></div></div>';
  const before = layout === 'layout2' || layout === 'layout4' ? SPACER_15 : '';
  const after = layout === 'layout3' || layout === 'layout4' ? SPACER_15 : '';
  return before + row + after;
});

// The button set writes no trace line of its own.
export const setupBUTTONSET = namedBuilder(
  'setupBUTTONSET',
  (screenId, control, record) => {
    const { id, text, visible } = record;
    const call = actionCall('buttonset', screenId, record, actionOf(control, record.actionid));
    return (
      `<div${classAttr('mob-diverow', 'mob-button-control', 'container_' + id, 'logicalDisp')}>` +
      `<input type="button"${classAttr('mob-btn', 'mob-fl-left')} name="next"${attr('id', id)}${attr('value', text)}` +
      `${styleAttr(visible)}${tapAttr(call)}>${CLEAR}</div>`
    );
  },
  false,
);

export const setupGRAPHICALCONTROL = namedBuilder('setupGRAPHICALCONTROL', (screenId, control, record) => {
  const { id, visible } = record;
  const scaling = control.attr('scaling') || 'layout1';
  const call = actionCall('graphicalcontrol', screenId, record, actionOf(control, record.actionid));
  const image = imageWithFallback(
    controlImage(id),
    '../images/graphic_default.jpg',
    attr('alt', 'No Image Loaded') + tapAttr(call),
  );
  return (
    `<div${attr('id', id)}${attr('data-scaling', scaling)}` +
    `${classAttr('graphic', 'container_' + id, 'graphicalControlClass')}${styleAttr(visible)}>${image}</div>`
  );
});
