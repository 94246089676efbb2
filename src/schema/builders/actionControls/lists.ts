// The controls built from an action's parameters: the button list, which shows two earlier buttons
// side by side with their own handlers, and the label list, which shows other controls' values.
import { compiledKeyStore } from '../../compiledKeys';
import type { ButtonRecord } from '../../types';
import {
  actionOf,
  CLEAR,
  classes,
  element,
  type Markup,
  NBSP,
  NO_MARKUP,
  namedBuilder,
  paramsOf,
  text,
} from '../builderKit';
import { handlerCall } from '../handlerTable';
import { oneRowTable, textButton } from './buttons';

/** The handler a button list repeats from a button record; none when the record has no type. */
function repeatedCall(entry: ButtonRecord | undefined): string | undefined {
  if (!entry?.actionType) return undefined;
  return handlerCall('buttonlist', entry.actionType, {
    actionId: entry.actionId,
    controlId: entry.controlId,
    screenId: entry.screenId,
    target: entry.navscreenId ?? '',
    restrictEmpty: entry.gridFlag === false ? 'false' : 'true',
  });
}

export const setupBUTTONLIST = namedBuilder('setupBUTTONLIST', (context, _screenId, control, record) => {
  const params = paramsOf(context, actionOf(control, record.actionid));
  let markup: Markup = NO_MARKUP;
  if (params.length === 2) {
    const buttons = params.map((param) => {
      // only buttons and print controls compiled before this list have a record
      const matches = context.buttonDetailsJSON.filter((entry) => entry.controlId === param.controlid);
      for (const entry of matches) context.buttonControlIds.push(entry.controlId);
      return textButton(
        param.controlid,
        param.name,
        ['mob-btn', 'mob-fl-left'],
        true,
        repeatedCall(matches[0]),
      );
    });
    const id = record.id;
    markup = element(
      'div',
      { class: classes('mob-diverow', 'mob-button-control', 'container_' + id, 'logicalDisp') },
      oneRowTable([
        [45, buttons[0]],
        [10, NBSP],
        [45, buttons[1]],
      ]),
      CLEAR,
    );
  }
  compiledKeyStore.setDataInLocalStorage('LOGICBUTTON', context.buttonControlIds);
  return markup;
});

// The end of a screen load finds the label list by `labelList` and reads its id from the fourth
// class, so the order of the row's classes is fixed.
export const setupLABELLIST = namedBuilder('setupLABELLIST', (context, _screenId, control, record) => {
  const params = paramsOf(context, actionOf(control, record.actionid));
  if (params.length === 0) return NO_MARKUP;
  const style = `width:${100 / params.length}%;border:1px solid;text-align:center`;
  const names = params.map((p) => element('td', { style }, text(p.name)));
  const cells = params.map((p, i) => element('td', { id: p.controlid + '_' + i, style }));
  const id = record.id;
  compiledKeyStore.setDataInLocalStorage(
    'LABELLIST' + id,
    params.map((p) => p.controlid),
  );
  const table = element(
    'table',
    { class: 'mob-mygrid', style: 'width:100%' },
    element('tr', {}, ...names),
    element('tr', {}, ...cells),
  );
  return element(
    'div',
    {
      class: classes(
        'mob-diverow',
        'mob-label-control',
        'mob-common',
        'container_' + id,
        'labelList',
        'logicalDisp',
      ),
    },
    table,
    CLEAR,
  );
});
