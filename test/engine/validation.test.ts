/*
 * Checks the form validation that runs before a submit, on small pages made of compiled or
 * handwritten controls. show() puts the markup on the page, fill() and hide() bring it into the
 * wanted state, and validate() passes a list of ids and types to $submitFn.validateFORM. A failure
 * shows either as an error element beside the field, read by errors(), or as a popup, recorded by
 * the loadPOPUP mock and read by popups(). The date is fixed, and storage and engine state are
 * reset before each test, since the grid check reads its records from storage and the hidden check
 * reads the popup state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineState, resetEngineState } from '../../src/engine/state';
import { $submitFn, addSubmitOperations } from '../../src/engine/validation/submitFn';
import { type ValidationEntry, validationOperations } from '../../src/engine/validation/validation';
import { addOperations } from '../../src/shell/commonLibrary';
import { config } from '../../src/shell/config/config';
import { localStorageFn } from '../../src/shell/storage/localStorageFn';
import { compileControls } from '../schema/builders/buildControl';

const loadPOPUP = vi.fn();

/** The markup of one control, built as the compiler builds it. */
function built(schema: string): string {
  return compileControls(schema).markups[0];
}

/** Shows a screen of the markups in the screen container, as the loader leaves it: every control shown. */
function show(...markups: string[]): void {
  // Replacing the whole body also drops the error elements of an earlier page.
  document.body.innerHTML = '<div id="container">' + markups.join('') + '</div>';
  for (const root of document.querySelectorAll('.logicalDisp')) root.classList.remove('logicalDisp');
}

/**
 * The hidden mark sits on the control's container and not on the field. It must be set after
 * show(), which removes the marks.
 */
function hide(id: string): void {
  document.querySelector('.container_' + id)!.classList.add('logicalDisp');
}

function byId(id: string): HTMLElement {
  return document.getElementById(id)!;
}

function fill(id: string, value: string): void {
  (byId(id) as HTMLInputElement).value = value;
}

/**
 * Builds a new list for each call, because validateFORM can append entries to the list it is
 * given. Tests that look at the list afterwards pass their own.
 */
function validate(...entries: Array<[string, string]>): boolean {
  return $submitFn.validateFORM(entries.map(([controlid, type]) => ({ controlid, type })));
}

/** The error elements of the page: id, text, and the element each follows. */
function errors() {
  return [...document.querySelectorAll('.mob-input-error')].map((error) => ({
    id: error.id,
    text: error.textContent,
    after: error.previousElementSibling,
  }));
}

function popups(): unknown[] {
  // The second argument of loadPOPUP is the message or its code.
  return loadPOPUP.mock.calls.map((call) => call[1]);
}

/**
 * Both strings go into the schema text as they are: more is a run of attributes, and a label with
 * special characters has to be escaped by the caller.
 */
const text = (id: string, more = '', label = 'Name') =>
  built(`<control id="${id}" type="text" label="${label}" ${more}></control>`);
const options =
  '<optionobj optionid="1" optionvalue="Low"></optionobj><optionobj optionid="2" optionvalue="High"></optionobj>';

// The mock belongs to the whole file, so its calls are cleared here; otherwise the popups of one
// test would count in the next.
beforeEach(() => {
  addSubmitOperations(validationOperations);
  addOperations({ loadPOPUP });
  loadPOPUP.mockClear();
  localStorage.clear();
  resetEngineState();
  // Fakes the date alone and leaves the timers real. Months count from 0, so 2 is March, and the
  // time is local noon.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
  // Some tests switch the console on to see the logged errors; it goes off again even when such a
  // test fails halfway.
  config.displayConsole = false;
});

describe('validateFORM: the required value by type', () => {
  // filling brings the control from empty to valid, and errorAfter names the element that the
  // error must directly follow.
  type Case = [
    type: string,
    markup: string,
    filling: () => void,
    errorAfter: (field: HTMLElement) => Element,
  ];
  const parent = (field: HTMLElement) => field.parentElement!;
  const self = (field: HTMLElement) => field;
  // Returns a function, so that the option is looked up when the filling runs, after show() has
  // put the control on the page. The choice of a radio or checkbox is held in a class: swapping
  // the unchecked class for the checked one on the first option is enough to pass.
  const choose = (cls: string, from: string, to: string) => () =>
    document.querySelector('.' + cls)!.classList.replace(from, to);
  // In most rows the error follows the field's parent. A label, radio or checkbox has it directly
  // after itself, and a searchbox two levels up, where the name also comes from the placeholder
  // because there is no data-label.
  const cases: Case[] = [
    ['text', text('F1', 'req="true"'), () => fill('F1', 'Ann'), parent],
    [
      'password',
      built('<control id="F1" type="password" label="Name" req="true"></control>'),
      () => fill('F1', 'x'),
      parent,
    ],
    [
      'textarea',
      built('<control id="F1" type="textarea" label="Name" req="true"></control>'),
      () => fill('F1', 'x'),
      parent,
    ],
    [
      'barcode',
      '<div class="container_F1"><div><input id="F1" data-req="true" data-label="Name"></div></div>',
      () => fill('F1', '4006381'),
      parent,
    ],
    [
      'timepick',
      built('<control id="F1" type="timepick" label="Name" req="true"></control>'),
      () => fill('F1', '10:30'),
      parent,
    ],
    [
      'calendar',
      built('<control id="F1" type="calendar" label="Name" req="true"></control>'),
      () => fill('F1', '10 Mar, 2026'),
      parent,
    ],
    [
      'dropdown',
      built(`<control id="F1" type="dropdown" label="Name" req="true" selectreq="true">${options}</control>`),
      () => fill('F1', '2'),
      parent,
    ],
    [
      'label',
      '<div class="container_F1"><div id="F1" data-req="true" data-label="Name"></div></div>',
      () => {
        byId('F1').textContent = 'Shown';
      },
      self,
    ],
    [
      'searchbox',
      '<div class="container_F1"><div class="mob-search-mid"><div><input id="F1" data-req="true" placeholder="Name"></div></div></div>',
      () => fill('F1', 'tea'),
      (field) => field.parentElement!.parentElement!,
    ],
    [
      'radio',
      built(`<control id="F1" type="radio" label="Name" req="true">${options}</control>`),
      choose('click_F1', 'mob-radio-uncheck', 'mob-radio'),
      self,
    ],
    [
      'checkbox',
      built(`<control id="F1" type="checkbox" label="Name" req="true">${options}</control>`),
      choose('click_F1', 'mob-checkbox-uncheck', 'mob-checkbox'),
      self,
    ],
  ];

  it.each(cases)(
    '%s: empty shows "Name is required!" under the field; filled it passes',
    (type, markup, filling, errorAfter) => {
      show(markup);
      // Empties the calendar explicitly, so that the required check meets an empty field whatever
      // date the compiled markup starts with.
      if (type === 'calendar') fill('F1', '');
      expect(validate(['F1', type])).toBe(false);
      expect(errors()).toEqual([
        { id: 'error_F1', text: 'Name is required!', after: errorAfter(byId('F1')) },
      ]);
      expect(byId('error_F1').querySelector('b')!.textContent).toBe('Name');

      // The second run has to pass and also clear the error that the first one placed.
      filling();
      expect(validate(['F1', type])).toBe(true);
      expect(errors()).toEqual([]);
      expect(loadPOPUP).not.toHaveBeenCalled();
    },
  );

  it('leaves an optional empty field alone, and passes over the types that hold no input', () => {
    // B1 is marked required and holds nothing, yet passes as a button, divider or hidden entry.
    // The entry with an empty id is passed over too.
    show(text('F1'), '<div id="B1" data-req="true"></div>');
    expect(
      validate(['F1', 'text'], ['B1', 'button'], ['B1', 'divider'], ['B1', 'hidden'], ['', 'text']),
    ).toBe(true);
  });

  it('shows a label as text, never as markup', () => {
    // Once decoded, this label reads as an image tag with a handler. It must appear character by
    // character in the bold name, and no image element may come into being.
    show(text('F1', 'req="true"', '&lt;img src=x onerror=alert(1)&gt;'));
    expect(validate(['F1', 'text'])).toBe(false);
    expect(byId('error_F1').querySelector('b')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(byId('error_F1').querySelector('img')).toBeNull();
  });

  type PopupCase = [type: string, message: string, markup: string, filling: () => void];
  // These types report through a popup and leave no error element. A list item under CAMERA- or
  // SIG- plus the id counts as a capture, while a geotag is filled through its two fields. A blank
  // image label falls back to "SNAP", and a label with special characters reaches the popup
  // escaped.
  const popupCases: PopupCase[] = [
    [
      'imagelist',
      'Shop front is required!',
      '<div id="image-validation-P1" data-req="true"><div class="ImageLabel">Shop front</div></div><ul id="CAMERA-P1"></ul>',
      () => byId('CAMERA-P1').append(document.createElement('li')),
    ],
    [
      'imagelist',
      'SNAP is required!',
      '<div id="image-validation-P1" data-req="true"><div class="ImageLabel"> </div></div><ul id="CAMERA-P1"></ul>',
      () => byId('CAMERA-P1').append(document.createElement('li')),
    ],
    [
      'imagelist',
      '&lt;b&gt; is required!',
      '<div id="image-validation-P1" data-req="true"><div class="ImageLabel">&lt;b&gt;</div></div><ul id="CAMERA-P1"></ul>',
      () => byId('CAMERA-P1').append(document.createElement('li')),
    ],
    [
      'signature',
      'Signature is required!',
      '<div id="image-validation-P1" data-req="true"></div><ul id="SIG-P1"></ul>',
      () => byId('SIG-P1').append(document.createElement('li')),
    ],
    [
      'geotag',
      // the caption keeps its markup, icon included
      '<div class="buttonimageholder"><img src="../images/geoloc.png" alt=""></div><span>Where</span> is required!',
      built('<control id="P1" type="geotag" label="Where" req="true"></control>'),
      () => {
        fill('LAT_P1', '12.97');
        fill('LONG_P1', '77.59');
      },
    ],
  ];

  it.each(popupCases)(
    '%s: missing shows the popup %j; captured it passes',
    (type, message, markup, filling) => {
      show(markup);
      expect(validate(['P1', type])).toBe(false);
      expect(popups()).toEqual([message]);
      expect(errors()).toEqual([]);

      filling();
      expect(validate(['P1', type])).toBe(true);
      // Still the one popup of the first run: the passing run adds none.
      expect(popups()).toHaveLength(1);
    },
  );

  it('does not require a capture whose button is not marked required', () => {
    // The list is empty as in the failing cases; the missing data-req is what lets it pass.
    show('<div id="image-validation-P1"></div><ul id="CAMERA-P1"></ul>');
    expect(validate(['P1', 'imagelist'])).toBe(true);
  });
});

describe('validateFORM: date bounds on a fixed clock (10 Mar 2026, noon)', () => {
  const calendar = (id: string, label: string, bounds: string) =>
    built(`<control id="${id}" type="calendar" label="${label}" req="true" ${bounds}></control>`);

  // The limit day itself passes on both sides. With the clock at 10 Mar, validatebefore="0"
  // accepts the 10th and refuses the 11th, and -1.5 moves the limit to the 9th. A value such as D2
  // names another calendar, whose label then stands in the message in place of a date. A calendar
  // that is not on the page, like D9, sets no limit, and an unreadable date is not refused. Days
  // are read with or without a leading zero but shown with two digits.
  it.each([
    ['validatebefore="0"', '10 Mar, 2026', ''],
    ['validatebefore="0"', '11 Mar, 2026', 'From should be less than 10 Mar, 2026'],
    ['validatebefore="-1.5"', '09 Mar, 2026', ''],
    ['validatebefore="-1.5"', '10 Mar, 2026', 'From should be less than 09 Mar, 2026'],
    ['validateafter="1"', '10 Mar, 2026', 'From should be greater than or equal to 11 Mar, 2026'],
    ['validateafter="1"', '11 Mar, 2026', ''],
    ['validateafter="-2"', '8 Mar, 2026', ''],
    ['validateafter="-2"', '7 Mar, 2026', 'From should be greater than or equal to 08 Mar, 2026'],
    ['validatebefore="D2"', '12 Mar, 2026', ''],
    ['validatebefore="D2"', '13 Mar, 2026', 'From should be less than To'],
    ['validateafter="D2"', '12 Mar, 2026', ''],
    ['validateafter="D2"', '11 Mar, 2026', 'From should be greater than or equal to To'],
    ['validatebefore="D9"', '13 Mar, 2026', ''],
    ['validatebefore="0"', 'some day', ''],
  ])('%s, the date %j: %j', (bounds, date, message) => {
    show(calendar('D1', 'From', bounds), calendar('D2', 'To', ''));
    fill('D1', date);
    // Filled for each row, but it matters only where the bound names D2: 12 Mar passes and 13 Mar
    // fails as the later limit.
    fill('D2', '12 Mar, 2026');
    expect(validate(['D1', 'calendar'])).toBe(message === '');
    expect(errors().map((error) => error.text)).toEqual(message ? [message] : []);
  });

  it('names the limit in bold, after the label', () => {
    show(calendar('D1', 'From', 'validatebefore="0"'));
    fill('D1', '11 Mar, 2026');
    validate(['D1', 'calendar']);
    // The label and the limit are separate bold elements, in the order in which the sentence names
    // them.
    expect([...byId('error_D1').querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      'From',
      '10 Mar, 2026',
    ]);
  });

  it('passes when the bounding calendar is empty or unreadable', () => {
    show(calendar('D1', 'From', 'validatebefore="D2"'), calendar('D2', 'To', ''));
    fill('D1', '13 Mar, 2026');
    // Either value of D2 gives no date to compare with, so 13 Mar is accepted.
    for (const other of ['', 'soon']) {
      fill('D2', other);
      expect(validate(['D1', 'calendar'])).toBe(true);
    }
  });

  it('compares a copy with the same copy of the bounding calendar', () => {
    // The suffix of the copy carries over to the bound: D1_2 names D2 in its schema but is
    // compared with D2_2. The dates tell the two apart, since 13 Mar would pass against 20 Mar in
    // D2 and fails against 12 Mar in D2_2.
    show(
      calendar('D1_2', 'From', 'validatebefore="D2"'),
      calendar('D2', 'To', ''),
      calendar('D2_2', 'To 2', ''),
    );
    fill('D1_2', '13 Mar, 2026');
    fill('D2', '20 Mar, 2026');
    fill('D2_2', '12 Mar, 2026');
    expect(validate(['D1_2', 'calendar'])).toBe(false);
    expect(errors()[0].text).toBe('From should be less than To 2');
  });

  it('holds a hidden calendar to a number of days, but not to another calendar', () => {
    // Both calendars break their bounds: D1 is a day after D2, and D3 a day before today. Once
    // hidden, D1 passes because its bound is another calendar, while D3 still fails on its day
    // count and gets its error inside the hidden container.
    show(
      calendar('D1', 'From', 'validatebefore="D2"'),
      calendar('D2', 'To', ''),
      calendar('D3', 'Due', 'validateafter="0"'),
    );
    fill('D1', '13 Mar, 2026');
    fill('D2', '12 Mar, 2026');
    fill('D3', '9 Mar, 2026');
    hide('D1');
    hide('D3');
    expect(validate(['D1', 'calendar'])).toBe(true);
    expect(validate(['D3', 'calendar'])).toBe(false);
    expect(document.querySelector('.container_D3')!.contains(byId('error_D3'))).toBe(true);
  });
});

describe('validateFORM: formats and passwords', () => {
  // Letters and spaces pass as characters, and a digit does not. A number may have spaces around
  // it, a sign, a fraction and an exponent, and an e-mail address needs more than a bare name
  // after the @.
  it.each([
    ['isemail', 'ann@example', 'Mail is an invalid email, For ex: name@example.com'],
    ['isemail', 'ann@example.org', ''],
    ['ischar', 'Ann 2', 'Mail is an invalid input!'],
    ['ischar', 'Ann Lee', ''],
    ['isnum', '12a', 'Mail is an invalid input!'],
    ['isnum', ' -1.5e2 ', ''],
  ])('%s with %j: %j', (flag, value, message) => {
    show(built(`<control id="F1" type="text" label="Mail" ${flag}="true"></control>`));
    // a number input of a browser holds what was typed only when it reads as a number
    byId('F1').setAttribute('type', 'text');
    fill('F1', value);
    expect(validate(['F1', 'text'])).toBe(message === '');
    expect(errors().map((error) => error.text)).toEqual(message ? [message] : []);
  });

  const password = (more: string) =>
    built(`<control id="P1" type="password" label="Pin" req="true" ${more}></control>`);

  // The demands are checked in a fixed order, with length before capitals. "A b" has one capital
  // of the two wanted and also misses the other three demands, but only the capitals are named. "A
  // b c" has its capital and fails with two small letters of three. Spaces are not special
  // characters, so "a!" with spaces counts one, while the accented letter in the last scase row
  // counts as the second. A length that is no number demands nothing.
  it.each([
    ['minlen="6"', 'abcdef', ''],
    ['minlen="6"', 'abcde', 'Pin should have minimum 6 Characters!'],
    ['minlen="six"', 'a', ''],
    // the first demand that fails is the one shown
    ['ucase="2" lcase="9" nums="9" scase="9"', 'A b', 'Pin should have at least 2 capital letters!'],
    ['ucase="1" lcase="3"', 'A b c', 'Pin should have at least 3 small letters!'],
    ['nums="2"', 'a1', 'Pin should have at least 2 numbers!'],
    ['scase="2"', 'a!   ', 'Pin should have at least 2 Special Characters!'],
    ['scase="2"', 'a!é', ''],
    ['minlen="2" ucase="1"', 'a', 'Pin should have minimum 2 Characters!'],
  ])('%s with %j: %j', (more, value, message) => {
    show(password(more));
    fill('P1', value);
    expect(validate(['P1', 'password'])).toBe(message === '');
    expect(errors().map((error) => error.text)).toEqual(message ? [message] : []);
  });

  it('validateMinLength places its own error and answers false, true without a usable length', () => {
    show(password('minlen="3"'), '<div><input id="P2" minlength="x" value=""></div>');
    fill('P1', 'ab');
    expect($submitFn.validateMinLength('P1')).toBe(false);
    expect(errors()).toEqual([
      { id: 'error_P1', text: 'Pin should have minimum 3 Characters!', after: byId('P1').parentElement },
    ]);
    // P2 has a length that cannot be read as a number, and the id in the next check has no
    // element; in both cases there is nothing to hold against the value.
    expect($submitFn.validateMinLength('P2')).toBe(true);
    expect($submitFn.validateMinLength('nowhere')).toBe(true);
  });
});

describe('validateFORM: over the list', () => {
  it('stops at the first failure: a required empty field hides an invalid e-mail below it', () => {
    // Both fields are wrong, so the single error for F1 shows that the run ended before it reached
    // F2.
    show(
      text('F1', 'req="true"'),
      built('<control id="F2" type="text" label="Mail" isemail="true"></control>'),
    );
    fill('F2', 'not-an-address');
    expect(validate(['F1', 'text'], ['F2', 'text'])).toBe(false);
    expect(errors().map((error) => error.id)).toEqual(['error_F1']);
  });

  it('removes the errors of the last validation when it starts', () => {
    show(text('F1', 'req="true"'));
    expect(validate(['F1', 'text'])).toBe(false);
    // The repeat would leave two error elements if the first were not removed at the start of the
    // run.
    expect(validate(['F1', 'text'])).toBe(false);
    expect(errors()).toHaveLength(1);
    fill('F1', 'x');
    expect(validate(['F1', 'text'])).toBe(true);
    expect(errors()).toEqual([]);
  });

  it('passes an empty list without touching the page', () => {
    show(text('F1', 'req="true"'));
    validate(['F1', 'text']);
    // The page still holds the error of the run above. An empty list is answered before the old
    // errors are removed, so even that one stays.
    const before = document.body.innerHTML;
    expect($submitFn.validateFORM([])).toBe(true);
    expect(document.body.innerHTML).toBe(before);
  });

  // Being hidden lifts the demand for a value and nothing else: the incomplete address in F2 and
  // the three characters in P1, against a minimum of four, still fail.
  it('does not require a hidden control, but still checks its format and password', () => {
    show(
      text('F1', 'req="true"'),
      built('<control id="F2" type="text" label="Mail" isemail="true"></control>'),
      built('<control id="P1" type="password" label="Pin" req="true" minlen="4"></control>'),
    );
    for (const id of ['F1', 'F2', 'P1']) hide(id);
    expect(validate(['F1', 'text'])).toBe(true);
    fill('F2', 'ann@');
    expect(validate(['F1', 'text'], ['F2', 'text'])).toBe(false);
    expect(errors().map((error) => error.id)).toEqual(['error_F2']);
    fill('F2', '');
    fill('P1', 'abc');
    expect(validate(['P1', 'password'])).toBe(false);
    expect(errors()[0].text).toBe('Pin should have minimum 4 Characters!');
  });

  it('looks up the hidden mark in the popup-screen box while a popup screen shows', () => {
    // Two containers have the same class, and only the one in the popup box carries the hidden
    // mark. The first run looks in the normal container, finds F1 not hidden and requires it; with
    // isPopup set, the lookup moves to the popup box and the empty field passes.
    document.body.innerHTML =
      '<div id="container"><div class="container_F1"></div></div>' +
      '<div id="displayPopUp"><div class="container_F1 logicalDisp"><div><input id="F1" data-req="true"></div></div></div>';
    expect(validate(['F1', 'text'])).toBe(false);
    engineState.isPopup = true;
    expect(validate(['F1', 'text'])).toBe(true);
  });

  it('adds the members of a control list, then their copies "_1" and "_2", and validates them in that order', () => {
    // The member list is JSON with backticks in the place of double quotes, so that it fits into a
    // double-quoted attribute.
    const members = '[{`controlid`:`M1`,`type`:`text`},{`controlid`:`M2`,`type`:`radio`}]';
    show(
      `<div id="CL1" data-addcount="2" data-controls="${members}"></div>`,
      ...['', '_1', '_2'].map((k) => text('M1' + k, 'req="true"')),
    );
    for (const k of ['', '_1', '_2']) fill('M1' + k, 'x');
    // M1 and M1_1 are filled, so the only error possible comes from the second copy, which proves
    // that the run got as far as the added entries.
    fill('M1_2', '');
    const list: ValidationEntry[] = [
      { controlid: 'M2', type: 'radio' },
      { controlid: 'CL1', type: 'controllist' },
    ];
    expect($submitFn.validateFORM(list)).toBe(false);
    // The list is extended in place. First come the members, except M2, which was already there,
    // and then each copy as a whole: M1_1 and M2_1 before M1_2 and M2_2.
    expect(list.map((entry) => entry.controlid)).toEqual(['M2', 'CL1', 'M1', 'M1_1', 'M2_1', 'M1_2', 'M2_2']);
    expect(errors().map((error) => error.id)).toEqual(['error_M1_2']);
  });

  // An unusable count must not break the run, and a list that names itself must not expand without
  // end.
  it.each([
    ['no added count', '<div id="CL1" data-controls="[]"></div>'],
    ['an added count that is no whole number', '<div id="CL1" data-addcount="two" data-controls="[]"></div>'],
    [
      'a control list that names itself',
      '<div id="CL1" data-addcount="1" data-controls="[{`controlid`:`CL1`,`type`:`controllist`}]"></div>',
    ],
  ])('expands a control list with %s to what it can', (_, markup) => {
    show(markup);
    const list = [{ controlid: 'CL1', type: 'controllist' }];
    expect($submitFn.validateFORM(list)).toBe(true);
    // At most one entry may be added to the original one.
    expect(list.length).toBeLessThanOrEqual(2);
  });

  it('answers false with "MSG41" when a control list\'s members cannot be read', () => {
    config.displayConsole = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The member list breaks off in the middle, so parsing it throws. validateFORM catches the
    // error, logs its name, shows "MSG41" and refuses the form.
    show('<div id="CL1" data-addcount="1" data-controls="[{`controlid`:"></div>');
    expect(validate(['CL1', 'controllist'])).toBe(false);
    expect(popups()).toEqual(['MSG41']);
    expect(log).toHaveBeenCalledWith('validateFORM()->error message:SyntaxError');
    log.mockRestore();
  });

  it('validateUploadImage adds its popup to a failure and answers as validateFORM does', () => {
    show(text('F1', 'req="true"'));
    expect($submitFn.validateUploadImage([{ controlid: 'F1', type: 'text' }])).toBe(false);
    expect(popups()).toEqual(['Sorry! No any proper request to process.']);
    fill('F1', 'x');
    expect($submitFn.validateUploadImage([{ controlid: 'F1', type: 'text' }])).toBe(true);
    // The count stays at the one popup of the failure, so a passing run shows none.
    expect(popups()).toHaveLength(1);
  });
});

describe('the grid check', () => {
  const store = new localStorageFn();
  // QTY is no input column, so NAME is the first one that counts; NOTE is there to show that a
  // filled later column does not help.
  const ITEMS = [
    { ID: 'QTY', TYPE: 'label' },
    { ID: 'NAME', TYPE: 'text' },
    { ID: 'NOTE', TYPE: 'Number' },
  ];

  // Stores the columns and the records under the two keys that the check reads, then draws the
  // cells. A cell id is the column id, an underscore and the row, so NAME_1 is the name in the
  // second row. Records and cells are given separately so that they can disagree.
  function grid(records: object[], cells: Record<string, string>, items: object[] = ITEMS): void {
    store.setDataInLocalStorage('GRID_INFO_G1', items);
    store.setDataInLocalStorage('TEMP_MASTER G1', { TEMP_ARRAY: records });
    show(
      '<table id="G1" class="container_G1">' +
        Object.entries(cells)
          .map(([id, value]) => `<tr><td id="${id}">${value}</td></tr>`)
          .join('') +
        '</table>',
    );
  }

  // Collects what the callback gets, so an empty array means that it was never called, which
  // differs from an answer of false.
  function answers(): boolean[] {
    const got: boolean[] = [];
    $submitFn.validateGrid('G1', (valid) => got.push(valid));
    return got;
  }

  // The grid is valid when the first text column has a value in at least one row. Rows are
  // numbered from 0 unless the records carry _index: with 4 and 7 the check reads NAME_4 and
  // NAME_7, both empty, and the "Tea" in NAME_0 does not count. A cell that was not drawn does not
  // count as empty, so the grid without NAME_1 passes, whereas a grid without rows fails.
  it.each([
    [
      'the first text column empty in every row, a later one filled',
      [{}, {}],
      { NAME_0: '', NAME_1: '', NOTE_0: '5' },
      false,
    ],
    ['one value in the first text column', [{}, {}], { NAME_0: '', NAME_1: 'Tea', NOTE_0: '' }, true],
    [
      "rows named by the records' _index",
      [{ _index: 4 }, { _index: 7 }],
      { NAME_0: 'Tea', NAME_4: '', NAME_7: '' },
      false,
    ],
    ['a cell the grid did not draw', [{}, {}], { NAME_0: '' }, true],
    ['no rows at all', [], {}, false],
  ])('%s', (_, records, cells, valid) => {
    grid(records, cells);
    expect(answers()).toEqual([valid]);
  });

  it('answers true for a grid with rows and no text or number column, and reads input cells by value', () => {
    grid([{}], { NAME_0: '' }, [{ ID: 'QTY', TYPE: 'label' }]);
    expect(answers()).toEqual([true]);
    grid([{}], {});
    // The cell is now an input element, which has no text content of its own; its value has to be
    // read instead.
    byId('G1').innerHTML = '<tr><td><input id="NAME_0" value="Tea"></td></tr>';
    expect(answers()).toEqual([true]);
    fill('NAME_0', '');
    expect(answers()).toEqual([false]);
  });

  it('logs and gives no answer when the grid has no stored records', () => {
    config.displayConsole = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Storage was cleared before the test and nothing is stored here. The check throws, catches
    // and logs its own error, and the callback is never called.
    show('<table id="G1" class="container_G1"></table>');
    expect(answers()).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      'in validateGrid()->error message:UnreadableInput: the grid has no item records',
    );
    log.mockRestore();
  });

  // The last row gets no answer from the grid check at all, and validateFORM has to take that as a
  // refusal too.
  it.each([
    ['an empty first text column', () => grid([{}], { NAME_0: '' })],
    ['no rows', () => grid([], {})],
    ['no stored records', () => show('<table id="G1" class="container_G1"></table>')],
  ])('validateFORM refuses a required grid with %s: "An Input is required."', (_, setUp) => {
    // The setup runs inside the test, because the storage it fills is cleared just before each
    // test.
    setUp();
    expect(validate(['G1', 'grid'])).toBe(false);
    expect(popups()).toEqual(['An Input is required.']);
  });

  it('validateFORM goes on past a grid that holds an input, and passes a hidden grid over', () => {
    grid([{}], { NAME_0: 'Tea' });
    expect(validate(['G1', 'grid'])).toBe(true);
    // A grid without rows fails when it is shown, as above, so the pass below is due to the hidden
    // mark.
    grid([], {});
    hide('G1');
    expect(validate(['G1', 'grid'])).toBe(true);
    expect(popups()).toEqual([]);
  });
});
