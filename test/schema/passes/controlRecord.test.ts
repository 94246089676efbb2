/*
 * Checks how a control element becomes a flat attribute record and how its layout is chosen.
 * `chooseLayout` is tested directly with ready values, and then again through `controlAttributes`,
 * which reads the type and layout from the element before choosing. The remaining cases fix each
 * field's default and what counts as a valid flag or number. No compile is run; each case parses
 * one element on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chooseLayout, controlAttributes } from '../../../src/schema/passes/controlRecord';
import { loadConfiguration } from '../../../src/shell/config/config';
import { element } from './harness';

beforeEach(() => {
  loadConfiguration({});
});

describe('the layout of a control', () => {
  // Accepted layouts are lower case, so "Layout2" is refused. Buttons, prints and dividers ignore
  // the screen's layout: a divider without its own gets "layout4" on a "layout2" screen, where a
  // text control takes "layout2". The accepted set also depends on the type, as "layout13" is
  // refused for a button.
  it.each([
    // type, the control's layout, the screen's layout, chosen
    ['button', 'layout13', false, 'layout1'],
    ['button', false, 'layout2', 'layout1'],
    ['print', 'layout3', 'layout2', 'layout3'],
    ['divider', false, 'layout2', 'layout4'],
    ['imagebutton', 'Layout2', false, 'layout4'],
    ['imagebutton', 'layout12', false, 'layout12'],
    ['text', false, 'layout2', 'layout2'],
    ['text', 'layout5', 'layout2', 'layout5'],
    ['text', 'Layout2', false, 'layout1'],
    ['text', false, 'Layout2', 'layout1'],
    // a control's layout that is not accepted does not fall back to the screen's
    ['grid', 'wide', 'layout2', 'layout1'],
    ['label', false, false, 'layout1'],
  ] as const)('%s with its own %s on a screen of %s: %s', (type, own, screen, chosen) => {
    expect(chooseLayout(type, own, screen)).toBe(chosen);
  });
});

describe('the control attribute record', () => {
  // False stands for a screen without a layout, which leaves the control's own layout or the
  // default for its type.
  const read = (attributes: string, screenLayout: string | false = false) =>
    controlAttributes(element(`<control ${attributes}></control>`), screenLayout);

  it('has every field, in order, with its default for a control giving only its type', () => {
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, while
    // two arrays must match position by position. The upper-case input also shows that the
    // attribute name is matched in either case and the type is stored in lower case.
    expect(Object.entries(read('TYPE="TEXT"'))).toEqual(
      Object.entries({
        id: '',
        type: 'text',
        text: '',
        actionid: '',
        actiontype: '',
        visible: true,
        readonly: false,
        rowaction: false,
        sourceid: '',
        label: '',
        req: false,
        isemail: false,
        ischar: false,
        isnum: false,
        isdate: false,
        maxlen: false,
        startdate: '',
        enddate: '',
        addDays: '',
        validatebefore: '',
        validateafter: '',
        dateformat: '',
        description: '',
        descrequired: '',
        location: '',
        layout: 'layout1',
        successmessage: '',
        errormessage: '',
        gridsection: '',
        rowno: '',
        showinfooter: false,
        timeinterval: '',
        allowpastdate: '',
        allowfuturedate: '',
        displaylimit: '',
        ucase: 0,
        lcase: 0,
        nums: 0,
        scase: 0,
        minlen: false,
        freezectrlat: false,
        isvolatile: false,
      }),
    );
  });

  // Flags need the word true or false in some case; anything else gives the default, so
  // `req="yes"` is false and `visible="no"` is true. Numbers that are accepted stay text, "12.5"
  // and "-1" among them, while " 3" is refused for its blank. A refused value gives false for the
  // lengths and 0 for the character counts.
  it.each([
    ['visible="FALSE"', { visible: false }],
    ['visible="no"', { visible: true }],
    ['visible=""', { visible: true }],
    ['maxlen="abc" minlen="12"', { maxlen: false, minlen: '12' }],
    ['maxlen="12.5" minlen=""', { maxlen: '12.5', minlen: false }],
    ['ucase="2" lcase="x" nums="-1" scase=" 3"', { ucase: '2', lcase: 0, nums: '-1', scase: 0 }],
    [
      'successmessage="undefined" errormessage="Undefined"',
      { successmessage: '', errormessage: 'Undefined' },
    ],
    [
      'readonlyprop="True" rowaction="TRUE" req="yes" showinfooter="true"',
      { readonly: true, rowaction: true, req: false, showinfooter: true },
    ],
    [
      'isemail="true" ischar="false" isnum="True" isdate="1"',
      { isemail: true, ischar: false, isnum: true, isdate: false },
    ],
    // text fields keep their text, flags or not
    [
      'descrequired="false" capturelocation="FALSE" allowpastdate="false"',
      { descrequired: 'false', location: 'FALSE', allowpastdate: 'false' },
    ],
    ['freezeat="header" isvolatile="False"', { freezectrlat: 'header', isvolatile: 'False' }],
    ['freezeat="" isvolatile=""', { freezectrlat: false, isvolatile: false }],
    [
      'id=" C1 " label="Name &amp; <b>" addDays="3" text="T"',
      { id: ' C1 ', label: 'Name & <b>', addDays: '3', text: 'T' },
    ],
  ])('type="text" %s', (attributes, expected) => {
    // Only the fields named in the case are compared; the full set of defaults is covered by the
    // test above.
    expect(read(`type="text" ${attributes}`)).toMatchObject(expected);
  });

  // An empty layout counts as none and falls back to the screen's, giving "layout3". One that is
  // present but not accepted does not: "Layout2" on a "layout2" screen gives "layout1". For an
  // image button the default is "layout4", so a refused "layout13" ends there.
  it.each([
    // attributes, the screen's layout, the layout chosen
    ['type="text"', 'layout2', 'layout2'],
    ['type="text" layout="layout12"', 'layout2', 'layout12'],
    ['type="text" layout="Layout2"', 'layout2', 'layout1'],
    ['type="text" layout=""', 'layout3', 'layout3'],
    ['type="text"', 'Layout2', 'layout1'],
    ['type="text"', false, 'layout1'],
    ['type="divider"', 'layout2', 'layout4'],
    ['type="ImageButton" layout="layout13"', 'layout2', 'layout4'],
    ['type="imagebutton" layout="layout6"', false, 'layout6'],
    ['type="button" layout="layout7"', 'layout2', 'layout7'],
    ['type="button" layout="big"', 'layout2', 'layout1'],
    ['type="print"', 'layout5', 'layout1'],
  ] as const)('chooses the layout of %s on a screen with layout %j: %s', (attributes, screen, layout) => {
    expect(read(attributes, screen).layout).toBe(layout);
  });
});
