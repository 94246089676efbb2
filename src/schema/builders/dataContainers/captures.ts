// The image list and the signature: a capture button, a hidden editor for the capture's description,
// and a hidden box that lists the captures; their settings go to CONTROL_ATTRIBUTE_ for the capture.
import { compiledKeyStore } from '../../compiledKeys';
import { readFlagText, type SchemaNodes } from '../../reader';
import {
  CLEAR,
  concat,
  element,
  handler,
  hiddenStyle,
  type Markup,
  NO_MARKUP,
  namedBuilder,
  rootClass,
  text,
  voidElement,
} from '../builderKit';
import type { ControlAttrValObj } from '../types';

interface CaptureKind {
  builder: string;
  sources: readonly string[];
  container: string;
  capture: string;
  prefix: 'CAMERA' | 'SIG';
  listBox: string;
  content(label: string): Markup;
}

/** The label, or the default when it is blank. */
const labelOr = (label: string, fallback: string) => text(label.trim() === '' ? fallback : label);

const IMAGE_LIST: CaptureKind = {
  builder: 'setupIMAGELIST',
  sources: ['camera', 'screen'],
  container: 'mob-barcode-container',
  capture: '$featuresFn.capturePictureActivity',
  prefix: 'CAMERA',
  listBox: 'snap_box_img-',
  content: (label) =>
    element(
      'div',
      { class: 'mob-snap_logo' },
      element(
        'div',
        { class: 'buttonimageholder' },
        voidElement('img', { src: '../images/snapico.png', alt: '' }),
      ),
      element('div', { class: 'ImageLabel' }, labelOr(label, 'SNAP')),
    ),
};

const SIGNATURE: CaptureKind = {
  builder: 'setupSIGNATURE',
  sources: ['device', 'screen'],
  container: 'mob-signature-container',
  capture: '$featuresFn.captureSignatureActivity',
  prefix: 'SIG',
  listBox: 'snap_box_sig-',
  content: (label) =>
    element(
      'div',
      { class: 'mob-sig_logo' },
      voidElement('img', { src: '../images/signatureico.png', alt: '' }),
      labelOr(label, 'SIGNATURE'),
    ),
};

/** The capture settings, keys in this order. */
export interface CaptureSettings {
  SCREENID: string;
  CONTROLID: string;
  DESCRIPTION: string;
  LOCATION: string;
  DESCREQUIRED: string;
  ISREADONLY: boolean;
}

function captureSettings(screenId: string, control: SchemaNodes, record: ControlAttrValObj): CaptureSettings {
  return {
    SCREENID: screenId,
    CONTROLID: record.id,
    // Stored as "true" whenever a description is asked for: the capture opens the editor for any
    // setting, and the editor has its field and its button to store the photo only for "true".
    DESCRIPTION: readFlagText(control, 'control', 'description') === false ? '' : 'true',
    LOCATION: readFlagText(control, 'control', 'capturelocation') || '',
    DESCREQUIRED: readFlagText(control, 'control', 'descrequired') || '',
    ISREADONLY: record.readonly,
  };
}

function button(id: string, classes: string, caption: string): Markup {
  return element('button', { type: 'button', class: classes, id, value: caption }, text(caption));
}

function editor(kind: CaptureKind, id: string, description: string): Markup {
  const p = kind.prefix;
  let frame = element(
    'ul',
    {},
    element('li', {}, element('div', { class: 'mob-frame1', id: `${p}_update_img_frame-${id}` })),
  );
  if (kind === SIGNATURE) frame = element('div', { class: 'mob-snap-container' }, frame);
  const describe =
    description === 'true'
      ? concat(
          element('textarea', { rows: '5', class: 'mob-textareasnap', id: `${p}_description-${id}` }),
          button(`${p}_update-btn-${id}`, 'mob-btn mob-fl-left', 'Update'),
        )
      : NO_MARKUP;
  return element(
    'div',
    { class: 'mob-snap_box mob-diverow', id: `${p}_editsnap-container-${id}`, style: 'display:none' },
    frame,
    element(
      'div',
      { class: 'mob-snapdesc-container' },
      describe,
      button(`${p}_cancel-btn-${id}`, 'mob-btn', 'Cancel'),
    ),
  );
}

function captureButton(kind: CaptureKind, record: ControlAttrValObj): Markup {
  const { id } = record;
  const root = {
    id: 'image-validation-' + id,
    class: rootClass(kind.container, id),
    'data-req': record.req && 'true',
    style: hiddenStyle(record.visible),
    onclick: handler(kind.capture, 'CONTROL_ATTRIBUTE_' + id),
  };
  return element('div', root, kind.content(record.label), CLEAR);
}

function listBox(kind: CaptureKind, id: string): Markup {
  return element(
    'div',
    { class: `mob-diverow ${kind.container} mob-common ${kind.listBox}${id}`, style: 'display:none' },
    element('div', { class: 'mob-frame-container', id: `${kind.prefix}-${id}` }),
  );
}

function captureBuilder(kind: CaptureKind) {
  return namedBuilder(kind.builder, (_context, screenId, control, record) => {
    const { id } = record;
    if (!record.sourceid) return NO_MARKUP;
    const settings = captureSettings(screenId, control, record);
    compiledKeyStore.setDataInLocalStorage('CONTROL_ATTRIBUTE_' + id, settings);
    const source = control
      .find('datasource')
      .withAttr('id', record.sourceid)
      .text('sourcetype')
      .toLowerCase();
    if (!kind.sources.includes(source)) return NO_MARKUP;
    // a read-only control shows what the screen's data holds and takes no new capture
    const capture = record.readonly && source === 'screen' ? NO_MARKUP : captureButton(kind, record);
    return concat(capture, editor(kind, id, settings.DESCRIPTION), listBox(kind, id));
  });
}

export const setupIMAGELIST = captureBuilder(IMAGE_LIST);
export const setupSIGNATURE = captureBuilder(SIGNATURE);
