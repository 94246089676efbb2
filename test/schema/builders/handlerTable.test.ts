/*
 * Checks which handler call the table gives for a pair of control column and action type, and that
 * the call's arguments survive being written into an attribute. A fixed set of values is put
 * through handlerCall for the columns and types listed, and the results are compared with the
 * expected calls. A last test runs the generated text against a recording object, to compare the
 * received arguments with the ones put in.
 */
import { describe, expect, it } from 'vitest';
import { type HandlerColumn, handlerCall } from '../../../src/schema/builders/handlerTable';
import { fragment } from './buildControl';

/**
 * Short, distinct values, so that swapped arguments show up in the compared text.
 */
const values = { actionId: 'A1', controlId: 'C1', screenId: 'S1', target: 'T1', restrictEmpty: 'false' };

const COLUMNS: HandlerColumn[] = [
  'button',
  'imagebutton',
  'print',
  'graphicalcontrol',
  'buttonlist',
  'buttonset',
  'dropdown',
];
/**
 * These five columns bind the same call for many types; buttonset and dropdown often have a
 * shorter one or none.
 */
const FIVE: HandlerColumn[] = ['button', 'imagebutton', 'print', 'graphicalcontrol', 'buttonlist'];
const NOT_PRINT: HandlerColumn[] = ['button', 'imagebutton', 'graphicalcontrol', 'buttonlist'];

const E = '$commonLibraryFn.';
/**
 * The form without the control id. The five columns of FIVE pass 'C1' as a third argument for the
 * same type.
 */
const toApi = `${E}invokeAPIonButtonAction('A1','T1')`;
/**
 * The second argument is a bare null, not a quoted text. Within this module the name hides the
 * global fetch.
 */
const fetch = `${E}fetchUpdateOrNavigate('A1',null,'C1')`;
const navigate = `${E}doClearDataInNaviagation('T1')`;
/**
 * Ends at the empty fifth argument; the form for the five columns adds the restrictEmpty value as
 * a sixth.
 */
const shortSave = `${E}doSaveAndNavigate('S1','T1','true','C1','')`;

// action type -> the call of each column that binds one; the other columns bind none
const TABLE: Record<string, Partial<Record<HandlerColumn, string>>> = {
  api: { ...each(FIVE, `${E}invokeAPIonButtonAction('A1','T1','C1')`), buttonset: toApi, dropdown: toApi },
  fetchnavigate: { ...each(FIVE, fetch), buttonset: toApi, dropdown: fetch },
  fetchupdate: { ...each(FIVE, fetch), buttonset: toApi, dropdown: fetch },
  paymentgateway: each(['button', 'imagebutton'], `${E}invokePaymentGateway('A1',null,'C1')`),
  navigation: { ...each(FIVE, navigate), buttonset: navigate, dropdown: navigate },
  savenavigation: {
    ...each(FIVE, `${E}doSaveAndNavigate('S1','T1','true','C1','','false')`),
    buttonset: shortSave,
    dropdown: shortSave,
  },
  print: each(FIVE, `${E}doPrint('S1','C1','','false')`),
  submitandprint: each(FIVE, `${E}doSubmitAndPrint('S1','A1','T1','C1')`),
  logout: each(NOT_PRINT, `${E}dologOut()`),
  openbrowser: each(FIVE, `${E}openWebBrowser('A1',null,'C1')`),
  downloaddocument: each(FIVE, `${E}downloadDocuments('A1',null,'C1')`),
  sendemail: each(FIVE, `${E}openEmail('A1')`),
  submittodatasource: each(NOT_PRINT, `${E}submitTodatasourceOnButtonAction('A1','T1','C1')`),
  call: each(FIVE, `${E}doCall('A1')`),
  sms: each(FIVE, `${E}doSMS('A1')`),
  openfile: each(['button', 'imagebutton', 'graphicalcontrol'], `${E}openFile('A1')`),
  invokenotification: each(['button', 'imagebutton'], 'shownotification()'),
  updatenotificationcount: { button: "$notificationFn.updateNotificationCount('T1')" },
  updatecontrol: {},
  math: {},
  openbrowserext: {},
  deleterowdata: {},
  group: {},
  '': {},
  constructor: {},
};

/**
 * A function declaration, so it is hoisted and can be called by the table above it.
 */
function each(columns: HandlerColumn[], call: string): Partial<Record<HandlerColumn, string>> {
  return Object.fromEntries(columns.map((c) => [c, call]));
}

describe('the handler table', () => {
  // Types with an empty object must bind nothing in any column. The "constructor" entry guards the
  // lookup: the name exists on every plain object by inheritance and must not be taken for an
  // action type.
  it.each(Object.entries(TABLE))(
    'binds %j in exactly its columns, with its arguments in order',
    (type, calls) => {
      // Columns without a call give undefined and are filtered out, so an unexpected binding
      // appears as an additional key and fails the comparison.
      const found = Object.fromEntries(
        COLUMNS.map((column) => [column, handlerCall(column, type, values)]).filter(
          ([, call]) => call !== undefined,
        ),
      );
      expect(found).toEqual(calls);
    },
  );

  it('reads the action type without regard to letter case', () => {
    expect(handlerCall('button', 'FetchNavigate', values)).toBe(fetch);
    expect(handlerCall('buttonset', 'SaveNavigation', values)).toBe(shortSave);
  });

  it('passes any text through the handler attribute unchanged, quotes, backslashes and markup included', () => {
    // The values mix both kinds of quotes, a backslash, a closing script tag and a ready-made
    // entity, since the text passes two layers: a script string inside an HTML attribute.
    const hostile = {
      actionId: `a'b"c`,
      controlId: 'c\\d</script><b>',
      screenId: 'S&amp;1',
      target: "x');alert(1);('",
      restrictEmpty: 'true',
    };
    const call = handlerCall('button', 'savenavigation', hostile) as string;
    // The call is placed in the attribute without further escaping, so handlerCall itself must
    // return text that is fit for it.
    const button = fragment(`<button onclick="${call}">tap</button>`).querySelector('button') as HTMLElement;
    const received: unknown[][] = [];
    const engine = { doSaveAndNavigate: (...args: unknown[]) => received.push(args) };
    // what the browser runs on a tap: the attribute's text, decoded
    new Function('$commonLibraryFn', button.getAttribute('onclick') as string)(engine);
    expect(received).toEqual([[hostile.screenId, hostile.target, 'true', hostile.controlId, '', 'true']]);
  });
});
