// The control list (copies of other controls, added by the user), the action bar's placeholder and
// the tile list.
import { compiledKeyStore } from '../../compiledKeys';
import {
  actionOf,
  classes,
  concat,
  element,
  Handler,
  namedBuilder,
  paramsOf,
  spacer,
  styledRow,
  text,
  visibleStyle,
  voidElement,
} from '../builderKit';
import { callText } from '../handlerTable';

export const setupCONTROLLIST = namedBuilder('setupCONTROLLIST', (context, screenId, control, record) => {
  const { id, visible } = record;
  const action = actionOf(control, record.actionid);
  // the copy count; the empty text sets no limit
  const event = action?.text('event') ?? '';
  compiledKeyStore.setDataInLocalStorage('CONTROLLIST' + id, event);
  // backticks for double quotes, so that the list can stand in an attribute and a quoted argument;
  // the reader turns them back before parsing
  const members = JSON.stringify(
    paramsOf(context, action).map((p) => ({ controlid: p.controlid, type: p.type })),
  ).replace(/"/g, '`');
  const add = new Handler(callText('$featuresFn.addControl', [screenId, event, id, members]));
  const table = styledRow([
    ['width:56px;text-align:center', voidElement('img', { src: '../images/controlsico.png', alt: '' })],
    ['text-align:center', text(record.label)],
    ['width:56px', text('')],
  ]);
  return element(
    'div',
    {
      'data-count': event,
      'data-addcount': '0',
      'data-controls': members,
      id,
      class: classes('mob-diverow', 'mob-control-container', 'mob-common', 'container_' + id, 'logicalDisp'),
      style: visibleStyle(visible),
    },
    element('div', { class: 'mob-control_logo', onclick: add }, table),
  );
});

// The screen load removes the placeholder; the footer action bar of the data source takes its place.
export const setupACTIONBAR = namedBuilder('setupACTIONBAR', (_context, _screenId, _control, record) =>
  concat(spacer(70), element('div', { id: record.id, class: 'actiondiv', style: 'width:100%' }, text(' '))),
);

// The tile list reads its own attributes as written; a missing or empty one takes the default.
export const setupTILELISTCONTROL = namedBuilder(
  'setupTILELISTCONTROL',
  (_context, _screenId, control, record) => {
    const id = record.id;
    return element('div', {
      id,
      class: classes('container_' + id, 'tilelist-style', id + '-style'),
      'data-height': control.attr('size') || 'small',
      'data-orientation': control.attr('orientation') || 'landscape',
      'data-toscaling': control.attr('scaling') || 'layout3',
      'data-layout': control.attr('layout') || 'layout1',
    });
  },
);
