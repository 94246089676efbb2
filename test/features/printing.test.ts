// Printing a screen on a fake printer: the body lines, the grid text, the further copies, navigation
// and the submit-and-print marker.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type SubmissionRecord, submissionOperations } from '../../src/actions/submission';
import { addSubmitOperations } from '../../src/engine/validation/submitFn';
import { gridText, PRINT_AGAIN, PRINT_DONE, printingOperations } from '../../src/features/printing';
import { featuresState, resetFeaturesState } from '../../src/features/state';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { mainPageState } from '../../src/shell/mainPage/state';
import { printer } from '../../src/shell/native/nativeWrappers';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { logged } from '../display/bindingFixture';
import { startEngine, store } from '../engine/screenFixture';
import { watchPopup } from '../shell/login/fixture';

const SCREEN = 'SCR1';
const BUTTON = 'PRINT_BTN';

const control = (id: string, type: string, label = id): Row => ({
  SCREEN_ID: SCREEN,
  CONTROL_ID: id,
  CONTROL_TYPE: type,
  CONTROL_LABEL: label,
});

/**
 * A string is stored untouched so that a case can supply broken JSON; other data is serialised. A
 * property set to undefined vanishes in that step, which is how the missing reprint setting is
 * produced.
 */
const settingsRow = (data: unknown, type = 'header&footer'): Row => ({
  CONTROL_ID: BUTTON,
  META_DATA_TYPE: type,
  DATA: typeof data === 'string' ? data : JSON.stringify(data),
});

const SETTINGS = { headerText: 'Acme', headerInfo: 'GSTIN 1', footerText: 'Thanks', timeFormat: 'dd/MM' };

/**
 * Returns a new record per call, so a handler that alters one cannot affect a later submission.
 */
const submission = (): SubmissionRecord => ({
  BODY: '<obj></obj>',
  TYPE: SCREEN,
  API: 'https://forms.test/submit',
  SCREEN_ID: SCREEN,
  CONTROL_ID: BUTTON,
  TRANSACTION_ID: 7,
  NAV_SCREEN_ID: 'NEXT',
});

/**
 * Shared by the cases and refilled by open. jobs and answers grow together, so answers[i] is the
 * printer's reply to jobs[i]; calls keeps submissions and navigations in the order they happened.
 */
let jobs: unknown[];
let answers: Array<{ success: () => void; failure: (e: unknown) => void }>;
let calls: string[];
let popup: ReturnType<typeof watchPopup>;
let valid: boolean;

function open(controls: Row[], settings: Row[] = [settingsRow({ ...SETTINGS, reprint: 'true' })]) {
  startEngine({ CONTROL_MASTER: controls, CONTROL_META_DATA_MASTER: settings });
  resetFeaturesState();
  addOperations(printingOperations);
  jobs = [];
  answers = [];
  calls = [];
  valid = true;
  // Nothing is answered on its own: the callbacks are kept until a test calls success or failure.
  // That makes it possible to check what happens while the printer is still busy.
  vi.spyOn(printer, 'print').mockImplementation((success, failure, list) => {
    jobs.push(list?.[0]);
    answers.push({ success: () => success?.('Printed'), failure: (e) => failure?.(e) });
  });
  // The variable is read when validation runs, so a test can set valid to false after open, which
  // itself puts it back to true.
  addSubmitOperations({ validateFORM: () => valid });
  addOperations({
    performSubmitNavigation: ((record: SubmissionRecord) =>
      calls.push('navigate ' + record.NAV_SCREEN_ID)) as never,
    invokeAPIonButtonAction: ((...args: unknown[]) => calls.push('submit ' + args.join(' '))) as never,
  });
  popup = watchPopup();
}

const screen = (markup: string) => {
  document.getElementById('container')!.innerHTML = markup;
};
const press = (id: 'leftBtn' | 'rightBtn') => document.getElementById(id)!.click();
const plainPrint = () => $commonLibraryFn.doPrint(SCREEN, BUTTON, '', 'true');
/**
 * Takes the newest job, so after several copies it shows the last one.
 */
const body = () => (jobs.at(-1) as { body: unknown }).body;

const FORM = [
  control('L', 'label', 'Store'),
  control('C', 'checkbox', 'Shelf'),
  control('R', 'radio', 'Stock'),
  control('G', 'geotag', 'Where'),
  control('T', 'text', 'Notes'),
  control('D', 'dropdown', 'Unit'),
  control('B', 'button'),
  control('X', 'map'),
];

describe('the body lines', () => {
  beforeEach(() => open(FORM));

  it('reads each printable control by its type and leaves out the types not printed', () => {
    // Ticked marks a and b are joined with a comma and the unticked x is skipped. A radio without
    // a choice prints as empty, and two empty position fields still give their separating comma.
    // The label keeps its inner markup, and the drop-down gives the value BX, not the text Box.
    screen(
      '<div id="L">Greenfield <b>Mart</b></div>' +
        '<div id="C"><span class="mob-checkbox" data-ids="a"></span><span class="mob-checkbox-uncheck" data-ids="x"></span>' +
        '<span class="mob-checkbox" data-ids="b"></span></div>' +
        '<div id="R"><span class="mob-radio-uncheck" data-ids="1"></span></div>' +
        '<div id="G"><input id="LAT_G" value=""><input id="LONG_G" value=""></div>' +
        '<input id="T" value="late delivery">' +
        '<select id="D"><option value="PC">Piece</option><option value="BX" selected>Box</option></select>',
    );
    plainPrint();
    expect(body()).toEqual([
      { name: 'Store', type: 'label', value: 'Greenfield <b>Mart</b>' },
      { name: 'Shelf', type: 'checkbox', value: 'a,b' },
      { name: 'Stock', type: 'radio', value: '' },
      { name: 'Where', type: 'geotag', value: ',' },
      { name: 'Notes', type: 'text', value: 'late delivery' },
      { name: 'Unit', type: 'dropdown', value: 'BX' },
    ]);
    // The timeFormat setting is passed on as the timestamp, still as a pattern. Settings that are
    // absent, such as the logos, become empty strings.
    expect(jobs[0]).toMatchObject({
      header: { title: 'Acme', timestamp: 'dd/MM', logo: '', info: 'GSTIN 1' },
      footer: { title: 'Thanks', logo: '', info: '' },
    });
  });

  it('prints a grid as a fixed-width text of its headings and its last drawn records', () => {
    // The records are read from a key with a space before the grid id, the headings from the
    // DISPLAY texts under GRID_INFO_.
    store('TEMP_MASTER G1', {
      TEMP_ARRAY: [
        { NAME: 'Basmati rice', QTY: 12 },
        { NAME: 'Tea', QTY: null },
      ],
    });
    store('GRID_INFO_G1', [{ DISPLAY: 'Product' }, { DISPLAY: 'Qty' }]);
    const line = '-'.repeat(32);
    // A long value is cut to six characters and three dots: Basmati rice becomes Basmat..., nine
    // in total, and Tea is padded to the same nine. The null QTY adds nothing, so the line break
    // follows at once.
    expect(gridText('G1')).toBe(
      line + 'Product  Qty  ' + line + 'Basmat...   12   \n' + 'Tea      ' + '\n' + line,
    );
    // a grid with nothing drawn prints its separators and headings
    expect(gridText('NONE')).toBe(line + line + line);
  });
});

describe('a plain print', () => {
  // A number counts the copies in total: 3 means the first print and up to two more, with a
  // question before each. 'true' allows one further copy. 'false' in either case, 1 and a missing
  // setting ask nothing.
  it.each([
    // reprint, answers to the questions, how many copies print, the questions asked
    ['3', ['YES', 'YES'], 3, 2],
    ['3', ['NO'], 1, 1],
    ['true', ['YES'], 2, 1],
    ['false', [], 1, 0],
    ['FALSE', [], 1, 0],
    ['1', [], 1, 0],
    [undefined, [], 1, 0],
  ])(
    'with reprint %s and the answers %j prints %i copies after %i questions',
    (reprint, replies, copies, asked) => {
      open([control('T', 'text')], [settingsRow({ ...SETTINGS, reprint })]);
      screen('<input id="T" value="x">');
      plainPrint();
      let questions = 0;
      // The length is read again on each pass, so a YES that adds a job keeps the loop going. For
      // reprint 3, passes 0 and 1 ask and print again; pass 2 gets the closing message and breaks
      // off, leaving three jobs and two questions.
      for (let i = 0; i < jobs.length; i++) {
        answers[i].success();
        if (popup.texts().at(-1) !== PRINT_AGAIN) break;
        questions++;
        const reply = replies[questions - 1];
        press(reply === 'YES' ? 'leftBtn' : 'rightBtn');
      }
      expect(jobs).toHaveLength(copies);
      expect(questions).toBe(asked);
      expect(popup.texts().at(-1)).toBe(PRINT_DONE);
      // A plain print neither submits nor navigates, whatever the answers.
      expect(calls).toEqual([]);
    },
  );

  it('shows nothing when the printer fails, and logs it', () => {
    open([control('T', 'text')]);
    screen('<input id="T" value="x">');
    plainPrint();
    answers[0].failure('Print cancelled');
    expect(popup.texts()).toEqual([]);
    expect(logged().some((l) => l.startsWith('printForm: the printer answered a failure'))).toBe(true);
  });

  // The second case has a settings row of another META_DATA_TYPE, which counts as none. An empty
  // last column means that no particular log line is required.
  it.each([
    ['nothing printable', [control('B', 'button'), control('V', 'divider')], [settingsRow(SETTINGS)], ''],
    ['no settings row', [control('T', 'text')], [settingsRow(SETTINGS, 'displaylogic')], 'no print settings'],
    [
      'settings that are not JSON',
      [control('T', 'text')],
      [settingsRow('{reprint:')],
      'Exception in printForm():',
    ],
  ])('with %s prints nothing and moves nowhere', (_, controls, settings, line) => {
    open(controls, settings);
    screen('<input id="T" value="x">');
    plainPrint();
    expect(jobs).toEqual([]);
    expect(calls).toEqual([]);
    if (line) expect(logged().some((l) => l.includes(line))).toBe(true);
  });

  it('stops at a failing validation: no lines, no print', () => {
    open([control('T', 'text')]);
    // Has to follow open, which resets the flag.
    valid = false;
    plainPrint();
    expect(featuresState.DataToPrint).toEqual([]);
    expect(jobs).toEqual([]);
  });
});

describe('submit and print', () => {
  beforeEach(() => {
    // With reprint off the first success ends the job, so the closing message comes without a
    // question.
    open([control('T', 'text', 'Notes')], [settingsRow({ ...SETTINGS, reprint: 'false' })]);
    screen('<input id="T" value="typed">');
  });

  it('gathers the lines at the tap, submits, and prints then navigates before the printer answers', () => {
    $commonLibraryFn.doSubmitAndPrint(SCREEN, 'A1', 'NEXT', BUTTON);
    expect(calls).toEqual(['submit A1 NEXT PRINT_BTN']);
    // The marker holds the screen id as JSON, so it is compared with its quotes. It tells the
    // later success handling that this submission is to be printed.
    expect(localStorage.getItem('PRINT' + SCREEN)).toBe(JSON.stringify(SCREEN));
    // Changing the field between tap and print proves that the lines were gathered at the tap: the
    // job must still say "typed".
    (document.getElementById('T') as HTMLInputElement).value = 'changed later';
    $commonLibraryFn.fetchprintparams(BUTTON, submission());
    expect(body()).toEqual([{ name: 'Notes', type: 'text', value: 'typed' }]);
    // Checked before the printer has answered, so navigation does not wait for the print to
    // finish.
    expect(calls.at(-1)).toBe('navigate NEXT');
    answers[0].success();
    expect(popup.texts()).toEqual([PRINT_DONE]);
  });

  it('takes the marker once: the screen next plain submission moves on without printing', () => {
    // Spreading the real submission operations would replace the recording navigation that open
    // installed, so the recorder is read from the table and put back in the same call.
    addOperations({
      ...submissionOperations,
      performSubmitNavigation: $commonLibraryFn.performSubmitNavigation,
    });
    mainPageState.APP_INFO = {};
    // The wrapper routes calls made through the shared operations to the spy, which counts them
    // and still runs the real function.
    const print = vi.spyOn(printingOperations, 'fetchprintparams');
    addOperations({ fetchprintparams: (...args: [string, unknown]) => print(...args) } as never);
    $commonLibraryFn.doSubmitAndPrint(SCREEN, 'A1', 'NEXT', BUTTON);
    const success = '<response><status>success</status><message>Saved.</message></response>';
    // The first round finds the marker, removes it, prints and navigates; the second finds none
    // and only navigates. Hence one job but two navigations.
    for (let i = 0; i < 2; i++) {
      $commonLibraryFn.displayMSGonSuccessCallBk(success, submission());
      press('leftBtn');
    }
    expect(print).toHaveBeenCalledTimes(1);
    expect(jobs).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('navigate'))).toEqual(['navigate NEXT', 'navigate NEXT']);
    expect(localStorage.getItem('PRINT' + SCREEN)).toBeNull();
  });

  it('submits nothing and keeps no marker when validation fails', () => {
    valid = false;
    $commonLibraryFn.doSubmitAndPrint(SCREEN, 'A1', 'NEXT', BUTTON);
    expect(calls).toEqual([]);
    // Validation must come before the marker is written; one left by a refused attempt would make
    // the screen's next plain submission print.
    expect(localStorage.getItem('PRINT' + SCREEN)).toBeNull();
  });
});
