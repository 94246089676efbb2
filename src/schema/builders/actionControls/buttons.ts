// The tappable single controls: the button in its twelve layouts, the image button, the print button,
// the button set and the graphical control. Buttons and print buttons leave a record for the button
// lists compiled after them.
import type { SchemaNodes } from '../../reader';
import type { ButtonRecord } from '../../types';
import {
  actionCall,
  actionOf,
  CLEAR,
  classes,
  concat,
  controlImage,
  element,
  handlerValues,
  iconImage,
  imageWithFallback,
  type Markup,
  NBSP,
  NO_MARKUP,
  namedBuilder,
  restrictEmptyOf,
  SPACER_15,
  styledRow,
  tap,
  targetOf,
  text,
  visibleStyle,
  voidElement,
} from '../builderKit';
import { handlerCall } from '../handlerTable';
import type { ControlAttrValObj } from '../types';

/** A table of one full-width row, each cell of the given width in percent. */
export function oneRowTable(cells: ReadonlyArray<[width: number, content: Markup]>): Markup {
  return styledRow(cells.map(([width, content]) => [`width:${width}%`, content]));
}

/** A text button: type button, `name` "next", the caption as value and text. */
export function textButton(
  id: string,
  caption: string,
  classList: string[],
  visible: boolean,
  call?: string,
): Markup {
  return element(
    'button',
    {
      type: 'button',
      name: 'next',
      id,
      value: caption,
      class: classes(...classList),
      style: visibleStyle(visible),
      onclick: tap(call),
    },
    text(caption),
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
): Markup {
  const { id, text: caption, visible } = record;
  let body: Markup;
  if (layout === 'layout2' || layout === 'layout3') {
    const button = textButton(id, caption, buttonClasses(true), visible, call);
    const cells: Array<[number, Markup]> = [
      [49, button],
      [2, NBSP],
      [49, NO_MARKUP],
    ];
    body = oneRowTable(layout === 'layout2' ? cells : cells.reverse());
  } else {
    body = textButton(id, caption, buttonClasses(false), visible, call);
  }
  return element('div', { class: classes(...rowClasses) }, body, CLEAR);
}

const ICON_FALLBACK = '../images/iconbutton.png';
const ROW_FALLBACK = '../images/buttonImage.png';
const ARROW = '../images/arr1.png';

/** "layout4" to "layout8": an icon area holding the icon and the caption. */
function iconButton(layout: string, record: ControlAttrValObj, call: string | undefined): Markup {
  const { id, visible } = record;
  const holder = layout === 'layout5' ? 'imagebuttoniconholder2' : 'imagebuttoniconholder';
  const caption = layout === 'layout4' || layout === 'layout5' ? 'ImageLabel' : 'imagelabelpadding';
  const block = ['mob-snap_logo'];
  if (layout === 'layout7') block.push('halfimagebtn', 'mob-fl-left');
  if (layout === 'layout8') block.push('halfimagebtn', 'mob-fl-right');
  return element(
    'div',
    {
      id: 'image-validation-' + id,
      class: classes('mob-diverow', 'mob-common', 'mob-barcode-container', 'container_' + id, 'logicalDisp'),
      style: visibleStyle(visible),
      onclick: tap(call),
    },
    element(
      'div',
      { class: classes(...block) },
      element('div', { class: holder }, iconImage(id, ICON_FALLBACK)),
      element('div', { class: caption }, text(record.text)),
    ),
    CLEAR,
  );
}

const CLEARFIX = element('div', { class: 'mob-clearfix' });

/** The spacers before and after a row by layout: the second layout of a pair, and the last, add them. */
function spaced(row: Markup, before: boolean, after: boolean): Markup {
  return concat(before ? SPACER_15 : NO_MARKUP, row, after ? SPACER_15 : NO_MARKUP);
}

/** "layout9" to "layout12": an image row with the icon, the caption and an arrow. */
function imageRowButton(layout: string, record: ControlAttrValObj, call: string | undefined): Markup {
  const { id, visible } = record;
  const caption = element(
    'div',
    { class: classes('mob-imgbtn-heading2', 'right-button-style', `right-${id}-style`) },
    text(record.text),
  );
  const table = styledRow([
    ['width:75px;text-align:center', iconImage(id, ROW_FALLBACK)],
    ['', caption],
    ['width:45px', imageWithFallback(ARROW, ARROW, { alt: 'Arrow' })],
  ]);
  // no container class and not generated hidden: display logic and the button lists leave it alone
  const row = element(
    'div',
    {
      class: classes('mob-diverow', 'mob-imgbtn-container', 'mob-margin-zero'),
      style: visibleStyle(visible),
      onclick: tap(call),
    },
    element(
      'div',
      {
        class: classes(
          'mob-textbox-control',
          'button-imagebuttonarrow-style',
          `${id}-imagebuttonarrow-style`,
        ),
      },
      CLEARFIX,
      table,
      CLEARFIX,
    ),
  );
  return spaced(
    row,
    layout === 'layout10' || layout === 'layout12',
    layout === 'layout11' || layout === 'layout12',
  );
}

const ICON_LAYOUTS = ['layout4', 'layout5', 'layout6', 'layout7', 'layout8'];
const IMAGE_ROW_LAYOUTS = ['layout9', 'layout10', 'layout11', 'layout12'];

export const setupBUTTON = namedBuilder('setupBUTTON', (context, screenId, control, record) => {
  const action = actionOf(control, record.actionid);
  const call = actionCall('button', screenId, record, action);
  const { id, layout } = record;
  let markup: Markup;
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
  context.buttonDetailsJSON.push(buttonRecord(screenId, record, action, false));
  return markup;
});

export const setupPRINT = namedBuilder('setupPRINT', (context, screenId, control, record) => {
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
  context.buttonDetailsJSON.push(buttonRecord(screenId, record, action, true));
  return markup;
});

export const setupIMAGEBUTTON = namedBuilder('setupIMAGEBUTTON', (_context, screenId, control, record) => {
  const { id, visible, layout } = record;
  const call = actionCall('imagebutton', screenId, record, actionOf(control, record.actionid));
  const row = element(
    'div',
    {
      class: classes(
        'mob-imgbtn-container',
        'mob-diverow',
        'mob-margin-zero',
        'container_' + id,
        'logicalDisp',
      ),
      style: visibleStyle(visible),
      onclick: tap(call),
    },
    element(
      'div',
      { class: classes('mob-textbox-control', 'mob-arr1') },
      CLEARFIX,
      element('div', { class: classes('mob-icon-holder2', 'mob-fl-left') }, iconImage(id, ROW_FALLBACK)),
      element('div', { class: 'mob-imgbtn-heading2' }, text(record.text)),
      CLEARFIX,
    ),
  );
  return spaced(
    row,
    layout === 'layout2' || layout === 'layout4',
    layout === 'layout3' || layout === 'layout4',
  );
});

// The button set writes no trace line of its own.
export const setupBUTTONSET = namedBuilder(
  'setupBUTTONSET',
  (_context, screenId, control, record) => {
    const { id, visible } = record;
    const call = actionCall('buttonset', screenId, record, actionOf(control, record.actionid));
    const button = voidElement('input', {
      type: 'button',
      class: classes('mob-btn', 'mob-fl-left'),
      name: 'next',
      id,
      value: record.text,
      style: visibleStyle(visible),
      onclick: tap(call),
    });
    return element(
      'div',
      { class: classes('mob-diverow', 'mob-button-control', 'container_' + id, 'logicalDisp') },
      button,
      CLEAR,
    );
  },
  false,
);

export const setupGRAPHICALCONTROL = namedBuilder(
  'setupGRAPHICALCONTROL',
  (_context, screenId, control, record) => {
    const { id, visible } = record;
    const scaling = control.attr('scaling') || 'layout1';
    const call = actionCall('graphicalcontrol', screenId, record, actionOf(control, record.actionid));
    const image = imageWithFallback(controlImage(id), '../images/graphic_default.jpg', {
      alt: 'No Image Loaded',
      onclick: tap(call),
    });
    return element(
      'div',
      {
        id,
        'data-scaling': scaling,
        class: classes('graphic', 'container_' + id, 'graphicalControlClass'),
        style: visibleStyle(visible),
      },
      image,
    );
  },
);
