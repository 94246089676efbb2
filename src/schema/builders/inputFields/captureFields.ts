// The fields filled by the device: the barcode field, the barcode list, the geotag and the map.
import {
  CLEAR,
  concat,
  element,
  type Handler,
  handler,
  type Markup,
  namedBuilder,
  text,
  voidElement,
} from '../builderKit';
import { fieldColumns, iconFieldRow, nameFromLabel } from './parts';

/**
 * Both barcode builders share this icon and pass in their own scan call, because the operations
 * differ. `iconFieldRow` puts it after the input, in the same block.
 */
function scanIcon(scan: Handler): Markup {
  return voidElement('img', { src: '../images/bar.png', class: 'mob-fl-right', onclick: scan, alt: '' });
}

export const setupBARCODE = namedBuilder('setupBARCODE', (_context, screenId, _control, record) => {
  const id = record.id;
  // A layout without a label column shows the label as the input's value, and `record.text` is
  // then not written. With label "Serial" and text "A1", "layout3" gives the value "Serial" and
  // "layout1" gives "A1".
  const labelInside = fieldColumns(record.layout).label === null;
  const input = voidElement('input', {
    type: 'text',
    readonly: record.readonly,
    onclick: handler('$commonLibraryFn.removeValErr', id),
    id,
    value: labelInside ? record.label : record.text,
    'data-req': record.req && 'true',
    ...nameFromLabel(record, record.layout),
  });
  const scan = handler('$featuresFn.captureBarCodeActivity', id, screenId);
  return iconFieldRow(record, record.layout, input, scanIcon(scan));
});

/**
 * The fixed 'layout1' must go to both `nameFromLabel` and `iconFieldRow`: the name refers to the
 * label column by id, so that column has to be drawn. For the same reason the value is
 * `record.text` in every case.
 */
export const setupBARCODELIST = namedBuilder('setupBARCODELIST', (_context, screenId, _control, record) => {
  const id = record.id;
  const input = voidElement('input', {
    type: 'text',
    readonly: record.readonly,
    id,
    value: record.text,
    'data-req': record.req && 'true',
    ...nameFromLabel(record, 'layout1'),
  });
  const scan = handler('$featuresFn.captureBarCodeListActivity', id, screenId);
  // the scanned rows go into the table after the row; the list always draws in the first layout
  const rows = element('table', { class: 'grid-margin', style: 'display:none', id: 'BARCODE_' + id });
  return concat(iconFieldRow(record, 'layout1', input, scanIcon(scan)), rows);
});

/**
 * The root itself carries the id, the required flag and the tap handler; the two hidden inputs
 * derive their ids from it, so "g1" gives "LAT_g1" and "LONG_g1". The `visible` flag changes only
 * `data-visible` and the `hiddenGeotag` class, not the style.
 */
export const setupGEOTAG = namedBuilder('setupGEOTAG', (_context, _screenId, _control, record) => {
  const id = record.id;
  const logo = element(
    'div',
    { class: 'mob-geo-logo' },
    element(
      'div',
      { class: 'buttonimageholder' },
      voidElement('img', { src: '../images/geoloc.png', alt: '' }),
    ),
    element('span', {}, text(record.label)),
  );
  // hidden whatever its flag: data binding shows it
  return element(
    'div',
    {
      'data-visible': String(record.visible),
      style: 'display:none',
      class:
        'mob-diverow mob-geo-container mob-common container_' +
        id +
        (record.visible ? '' : ' hiddenGeotag') +
        ' logicalDisp',
      'data-req': record.req && 'true',
      id,
      onclick: handler('$featuresFn.initGeoTag', id),
    },
    logo,
    voidElement('input', { type: 'hidden', id: 'LAT_' + id }),
    voidElement('input', { type: 'hidden', id: 'LONG_' + id }),
    CLEAR,
  );
});

export const setupMAP = namedBuilder('setupMAP', (_context, _screenId, control, record) => {
  const id = record.id;
  // The semicolon after `display:none` keeps the joined style valid: a hidden map gets
  // "display:none;overflow:hidden", a visible one "overflow:hidden". The id is also written as a
  // class.
  return element(
    'div',
    {
      style: (record.visible ? '' : 'display:none;') + 'overflow:hidden',
      class: 'mob-diverow mob-common container_' + id + ' logicalDisp ' + id,
      // the map's own layout: a map does not take the screen's
      'data-layout': control.attr('layout') ?? 'layout1',
      id,
    },
    CLEAR,
    element('div', { style: 'height:15px' }),
  );
});
