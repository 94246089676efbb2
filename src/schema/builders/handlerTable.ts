// The handler table: for every action type, the operation a generated tap (or change) handler calls
// and the arguments it passes, in order, and which controls bind it. The builders write the call as
// the text of an inline handler; the operation is looked up by name only when the user taps.
import { escapeHandlerArgument } from '../../shell/markup/escape';

/** The controls that bind handlers; each has its own column of the table. */
export type HandlerColumn =
  'button' | 'imagebutton' | 'print' | 'graphicalcontrol' | 'buttonlist' | 'buttonset' | 'dropdown';

/** The values a handler may pass, every one a text. */
export interface HandlerValues {
  actionId: string;
  controlId: string;
  screenId: string;
  /** the action's target screen, the empty text when it has none */
  target: string;
  /** "false" only when the action's `restrictEmpty` is exactly "false", else "true" */
  restrictEmpty: string;
}

/** One argument: a value by name, a fixed text, or no row index (null, where row taps pass theirs). */
type Argument = keyof HandlerValues | { text: string } | null;

/** An argument written as script (`this`, `null`), not as a quoted text. */
export interface ScriptValue {
  script: string;
}

/** A quoted text for a script inside a double-quoted handler attribute. */
export function quotedArgument(value: string): string {
  return "'" + escapeHandlerArgument(value) + "'";
}

/**
 * `operation('a',null)`: the call every generated handler is written as, ready to stand in a
 * double-quoted handler attribute; texts are quoted, script values written as they are.
 */
export function callText(operation: string, args: ReadonlyArray<string | ScriptValue>): string {
  const written = args.map((arg) => (typeof arg === 'string' ? quotedArgument(arg) : arg.script));
  return operation + '(' + written.join(',') + ')';
}

interface Handler {
  operation: string;
  args: readonly Argument[];
}

const ENGINE = '$commonLibraryFn.';
const NO_ROW = null;

const api: Handler = {
  operation: ENGINE + 'invokeAPIonButtonAction',
  args: ['actionId', 'target', 'controlId'],
};
const fetch: Handler = {
  operation: ENGINE + 'fetchUpdateOrNavigate',
  args: ['actionId', NO_ROW, 'controlId'],
};
const navigation: Handler = { operation: ENGINE + 'doClearDataInNaviagation', args: ['target'] };
const saveNavigation: Handler = {
  operation: ENGINE + 'doSaveAndNavigate',
  args: ['screenId', 'target', { text: 'true' }, 'controlId', { text: '' }, 'restrictEmpty'],
};

/** The columns of the buttons, the image button, the print control, the graphical control and the button list. */
const ALL: readonly HandlerColumn[] = ['button', 'imagebutton', 'print', 'graphicalcontrol', 'buttonlist'];
const NOT_PRINT: readonly HandlerColumn[] = ['button', 'imagebutton', 'graphicalcontrol', 'buttonlist'];

const MAIN_TABLE: Record<string, { handler: Handler; boundBy: readonly HandlerColumn[] }> = {
  api: { handler: api, boundBy: ALL },
  fetchnavigate: { handler: fetch, boundBy: ALL },
  fetchupdate: { handler: fetch, boundBy: ALL },
  paymentgateway: {
    handler: { operation: ENGINE + 'invokePaymentGateway', args: ['actionId', NO_ROW, 'controlId'] },
    boundBy: ['button', 'imagebutton'],
  },
  navigation: { handler: navigation, boundBy: ALL },
  savenavigation: { handler: saveNavigation, boundBy: ALL },
  print: {
    handler: {
      operation: ENGINE + 'doPrint',
      args: ['screenId', 'controlId', { text: '' }, 'restrictEmpty'],
    },
    boundBy: ALL,
  },
  submitandprint: {
    handler: {
      operation: ENGINE + 'doSubmitAndPrint',
      args: ['screenId', 'actionId', 'target', 'controlId'],
    },
    boundBy: ALL,
  },
  logout: { handler: { operation: ENGINE + 'dologOut', args: [] }, boundBy: NOT_PRINT },
  openbrowser: {
    handler: { operation: ENGINE + 'openWebBrowser', args: ['actionId', NO_ROW, 'controlId'] },
    boundBy: ALL,
  },
  downloaddocument: {
    handler: { operation: ENGINE + 'downloadDocuments', args: ['actionId', NO_ROW, 'controlId'] },
    boundBy: ALL,
  },
  sendemail: { handler: { operation: ENGINE + 'openEmail', args: ['actionId'] }, boundBy: ALL },
  submittodatasource: {
    handler: {
      operation: ENGINE + 'submitTodatasourceOnButtonAction',
      args: ['actionId', 'target', 'controlId'],
    },
    boundBy: NOT_PRINT,
  },
  call: { handler: { operation: ENGINE + 'doCall', args: ['actionId'] }, boundBy: ALL },
  sms: { handler: { operation: ENGINE + 'doSMS', args: ['actionId'] }, boundBy: ALL },
  openfile: {
    handler: { operation: ENGINE + 'openFile', args: ['actionId'] },
    boundBy: ['button', 'imagebutton', 'graphicalcontrol'],
  },
  invokenotification: {
    handler: { operation: 'shownotification', args: [] },
    boundBy: ['button', 'imagebutton'],
  },
  updatenotificationcount: {
    handler: { operation: '$notificationFn.updateNotificationCount', args: ['target'] },
    boundBy: ['button'],
  },
};

// The button set and the drop-down bind a shorter set. Their "savenavigation" passes the empty text
// as the row index, as the buttons do: a row index of "0" would make the save keep only the first
// record of the screen's grids, lists and tile lists.
const toApi: Handler = { operation: ENGINE + 'invokeAPIonButtonAction', args: ['actionId', 'target'] };
const shortSaveNavigation: Handler = {
  operation: ENGINE + 'doSaveAndNavigate',
  args: ['screenId', 'target', { text: 'true' }, 'controlId', { text: '' }],
};

const SHORT_TABLES: Record<'buttonset' | 'dropdown', Record<string, Handler>> = {
  buttonset: {
    api: toApi,
    fetchnavigate: toApi,
    fetchupdate: toApi,
    navigation,
    savenavigation: shortSaveNavigation,
  },
  dropdown: {
    api: toApi,
    fetchnavigate: fetch,
    fetchupdate: fetch,
    navigation,
    savenavigation: shortSaveNavigation,
  },
};

function handlerOf(column: HandlerColumn, actionType: string): Handler | undefined {
  const type = actionType.toLowerCase();
  if (column === 'buttonset' || column === 'dropdown') {
    const table = SHORT_TABLES[column];
    return Object.hasOwn(table, type) ? table[type] : undefined;
  }
  if (!Object.hasOwn(MAIN_TABLE, type)) return undefined;
  const entry = MAIN_TABLE[type];
  return entry.boundBy.includes(column) ? entry.handler : undefined;
}

function argumentOf(argument: Argument, values: HandlerValues): string | ScriptValue {
  if (argument === null) return { script: 'null' };
  return typeof argument === 'string' ? values[argument] : argument.text;
}

/**
 * The call a control of this column makes for an action type (letter case does not count), ready to
 * stand in a double-quoted handler attribute; undefined when the column binds no handler for it.
 */
export function handlerCall(
  column: HandlerColumn,
  actionType: string,
  values: HandlerValues,
): string | undefined {
  const handler = handlerOf(column, actionType);
  if (!handler) return undefined;
  return callText(
    handler.operation,
    handler.args.map((a) => argumentOf(a, values)),
  );
}
