// The image list and the signature: a capture button, a hidden editor for the capture's description,
// and a hidden box that lists the captures; their settings go to CONTROL_ATTRIBUTE_ for the capture.
import { escapeText } from '../../../shell/markup/escape';
import { readFlagText, type SchemaNodes } from '../../reader';
import type { SchemaCompiler } from '../../types';
import { CLEAR } from '../builderKit';
import type { ControlAttrValObj } from '../types';
import { attributes, built, handler, hiddenUnless, store } from './shared';

interface CaptureKind {
  builder: string;
  sources: readonly string[];
  container: string;
  capture: string;
  prefix: 'CAMERA' | 'SIG';
  listBox: string;
  content(label: string): string;
}

const IMAGE_LIST: CaptureKind = {
  builder: 'setupIMAGELIST',
  sources: ['camera', 'screen'],
  container: 'mob-barcode-container',
  capture: '$featuresFn.capturePictureActivity',
  prefix: 'CAMERA',
  listBox: 'snap_box_img-',
  content: (label) =>
    '<div class="mob-snap_logo"><div class="buttonimageholder"><img src="../images/snapico.png" alt=""></div>' +
    `<div class="ImageLabel">${escapeText(label.trim() === '' ? 'SNAP' : label)}</div></div>`,
};

const SIGNATURE: CaptureKind = {
  builder: 'setupSIGNATURE',
  sources: ['device', 'screen'],
  container: 'mob-signature-container',
  capture: '$featuresFn.captureSignatureActivity',
  prefix: 'SIG',
  listBox: 'snap_box_sig-',
  content: (label) =>
    '<div class="mob-sig_logo"><img src="../images/signatureico.png" alt="">' +
    `${escapeText(label.trim() === '' ? 'SIGNATURE' : label)}</div>`,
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

function editor(kind: CaptureKind, id: string, description: string): string {
  const p = kind.prefix;
  let frame = `<ul><li><div class="mob-frame1"${attributes({ id: `${p}_update_img_frame-${id}` })}></div></li></ul>`;
  if (kind === SIGNATURE) frame = `<div class="mob-snap-container">${frame}</div>`;
  const describe =
    description === 'true'
      ? `<textarea rows="5" class="mob-textareasnap"${attributes({ id: `${p}_description-${id}` })}></textarea>` +
        `<button type="button" class="mob-btn mob-fl-left"${attributes({ id: `${p}_update-btn-${id}` })} value="Update">Update</button>`
      : '';
  return (
    `<div class="mob-snap_box mob-diverow"${attributes({ id: `${p}_editsnap-container-${id}` })} style="display:none">` +
    `${frame}<div class="mob-snapdesc-container">${describe}` +
    `<button type="button" class="mob-btn"${attributes({ id: `${p}_cancel-btn-${id}` })} value="Cancel">Cancel</button>` +
    '</div></div>'
  );
}

function captureButton(kind: CaptureKind, record: ControlAttrValObj): string {
  const { id } = record;
  const root = attributes({
    id: 'image-validation-' + id,
    class: `mob-diverow ${kind.container} mob-common container_${id} logicalDisp`,
    'data-req': record.req && 'true',
    style: hiddenUnless(record.visible),
  });
  return `<div${root}${handler('onclick', kind.capture, 'CONTROL_ATTRIBUTE_' + id)}>${kind.content(record.label)}${CLEAR}</div>`;
}

function listBox(kind: CaptureKind, id: string): string {
  const box = attributes({ class: `mob-diverow ${kind.container} mob-common ${kind.listBox}${id}` });
  return `<div${box} style="display:none"><div class="mob-frame-container"${attributes({ id: `${kind.prefix}-${id}` })}></div></div>`;
}

function capture(
  kind: CaptureKind,
  compiler: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
): string {
  return built(compiler, kind.builder, screenId, record, () => {
    const { id } = record;
    if (!record.sourceid) return '';
    const settings = captureSettings(screenId, control, record);
    store.setDataInLocalStorage('CONTROL_ATTRIBUTE_' + id, settings);
    const source = control
      .find('datasource')
      .withAttr('id', record.sourceid)
      .text('sourcetype')
      .toLowerCase();
    if (!kind.sources.includes(source)) return '';
    // a read-only control shows what the screen's data holds and takes no new capture
    const button = record.readonly && source === 'screen' ? '' : captureButton(kind, record);
    return button + editor(kind, id, settings.DESCRIPTION) + listBox(kind, id);
  });
}

export function setupIMAGELIST(
  this: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
): string {
  return capture(IMAGE_LIST, this, screenId, control, record);
}

export function setupSIGNATURE(
  this: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
): string {
  return capture(SIGNATURE, this, screenId, control, record);
}
