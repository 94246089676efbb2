// The control list (copies of other controls, added by the user), the action bar's placeholder and
// the tile list.
import { escapeText } from '../../../shell/markup/escape';
import { compiledKeyStore } from '../../compiledKeys';
import { actionOf, attr, classAttr, namedBuilder, paramsOf, spacer, styleAttr } from '../builderKit';
import { callText } from '../handlerTable';

export const setupCONTROLLIST = namedBuilder('setupCONTROLLIST', function (screenId, control, record) {
  const { id, visible } = record;
  const action = actionOf(control, record.actionid);
  // the copy count; the empty text sets no limit
  const event = action?.text('event') ?? '';
  compiledKeyStore.setDataInLocalStorage('CONTROLLIST' + id, event);
  // backticks for double quotes, so that the list can stand in an attribute and a quoted argument;
  // the reader turns them back before parsing
  const members = JSON.stringify(
    paramsOf(this, action).map((p) => ({ controlid: p.controlid, type: p.type })),
  ).replace(/"/g, '`');
  const add = callText('$featuresFn.addControl', [screenId, event, id, members]);
  const cell = (style: string, content: string) => `<td style="${style}">${content}</td>`;
  return (
    `<div${attr('data-count', event)}${attr('data-addcount', '0')}${attr('data-controls', members)}${attr('id', id)}` +
    `${classAttr('mob-diverow', 'mob-control-container', 'mob-common', 'container_' + id, 'logicalDisp')}` +
    `${styleAttr(visible)}>` +
    `<div class="mob-control_logo" onclick="${add}">` +
    '<table style="width:100%"><tr>' +
    cell('width:56px;text-align:center', '<img src="../images/controlsico.png">') +
    cell('text-align:center', escapeText(record.label)) +
    cell('width:56px', '') +
    '</tr></table></div></div>'
  );
});

// The screen load removes the placeholder; the footer action bar of the data source takes its place.
export const setupACTIONBAR = namedBuilder(
  'setupACTIONBAR',
  (_screenId, _control, record) =>
    `${spacer(70)}<div${attr('id', record.id)}${classAttr('actiondiv')} style="width:100%"> </div>`,
);

// The tile list reads its own attributes as written; a missing or empty one takes the default.
export const setupTILELISTCONTROL = namedBuilder('setupTILELISTCONTROL', (_screenId, control, record) => {
  const id = record.id;
  return (
    `<div${attr('id', id)}${classAttr('container_' + id, 'tilelist-style', id + '-style')}` +
    `${attr('data-height', control.attr('size') || 'small')}` +
    `${attr('data-orientation', control.attr('orientation') || 'landscape')}` +
    `${attr('data-toscaling', control.attr('scaling') || 'layout3')}` +
    `${attr('data-layout', control.attr('layout') || 'layout1')}></div>`
  );
});
