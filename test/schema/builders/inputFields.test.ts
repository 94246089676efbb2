/*
 * Builds input controls from schema snippets through the builder registry and checks their markup,
 * start-up scripts and event handlers. A snippet is read into a control and its record, and the
 * builder for the record's type turns them into a markup string. Tests of structure parse that
 * string, while tests of behaviour also run its scripts and handlers against recorders, so the
 * calls can be compared in order. Some builders also write to browser storage. The last groups
 * cover the date text and the accessible names of fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builderFor } from '../../../src/schema/builders/registry';
import type { ControlAttrValObj } from '../../../src/schema/builders/types';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { readSchema } from '../../../src/schema/reader';
import { config } from '../../../src/shell/config/config';
import { getFormattedDate } from '../../../src/shell/dates/dateTexts';
import { konsole } from '../../../src/shell/debug/konsole';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { controlOf, fragment } from './buildControl';

const SCREEN = 'SCRN1';
// the input field builders keep no compile state; they trace and log through the compiler
const compiler = new parseSCHEMA();
/**
 * Also used to generate test rows, so a type added here is put through the visibility and escaping
 * tests as well.
 */
const INPUT_TYPES = ['text', 'password', 'textarea', 'dropdown', 'checkbox', 'radio'];
INPUT_TYPES.push('calendar', 'timepick', 'barcode', 'barcodelist', 'geotag', 'map');

/** The markup of the one control in `schema`, built through the registry as the control pass does. */
function build(schema: string, screenLayout: string | false = false): string {
  // The layout of the surrounding screen is handed over separately from the schema; false stands
  // for a screen without one.
  const { control, record } = controlOf(schema, screenLayout);
  return builderFor(record.type)(compiler, SCREEN, control, record);
}

/** The markup parsed into a block of this document; scripts do not run. */
const parsed = fragment;

function byId(block: ParentNode, id: string): HTMLElement {
  // Compares the id property and does not build a selector, because the escaping tests use ids
  // with quotes and backslashes that would break one.
  const found = [...block.querySelectorAll<HTMLElement>('[id]')].find((element) => element.id === id);
  // Throwing names the missing id in the failure, and callers need no null check.
  if (!found) throw new Error('no element ' + id);
  return found;
}

function root(block: ParentNode, id = 'C1'): HTMLElement {
  // Finds the root by its container class. An invisible text field has no such element, so asking
  // for its root throws.
  const found = [...block.querySelectorAll<HTMLElement>('[class]')].find((element) =>
    element.classList.contains('container_' + id),
  );
  if (!found) throw new Error('no root of ' + id);
  return found;
}

/**
 * Operations that the generated code calls by bare name. A handler that calls a bare name not
 * listed here, and not defined globally, fails with a ReferenceError.
 */
const GLOBALS = [
  'updateControl',
  'saveCurrentInputData',
  'validateMaxLengthForTextArea',
  'playCheckbox',
  'playRadio',
  'dateTimePicker',
];

/**
 * The markup with its start-up scripts run in document order, as the screen loader runs them, and a
 * way to fire its handlers; every call of a named operation is recorded with its arguments.
 */
function placed(markup: string) {
  const doc = parsed(markup);
  // One list for scripts and handlers alike: start-up calls come first, then those of the handlers
  // in the order they are fired.
  const calls: unknown[][] = [];
  const recorder =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const object = (name: string) =>
    new Proxy({}, { get: (_, member) => recorder(name + '.' + String(member)) });
  // Names and values are matched by position, as the parameters and arguments of one function, so
  // both arrays must keep the same order.
  const names = ['$commonLibraryFn', '$featuresFn', ...GLOBALS];
  const values = [object('$commonLibraryFn'), object('$featuresFn'), ...GLOBALS.map(recorder)];
  // the handler's or script's own text, run with the operations it may name and `this` its element
  const run = (code: string, self?: Element) => new Function(...names, code).apply(self, values);
  // Parsing does not execute scripts, so their text is run here, before the caller can fire a
  // handler.
  for (const script of doc.querySelectorAll('script')) run(script.textContent ?? '');
  const fire = (element: Element, handler: 'onclick' | 'onchange' | 'onblur') => {
    const code = element.getAttribute(handler);
    // A missing handler is passed over silently. Tests rely on this: they fire an event and expect
    // that no call was recorded.
    if (code !== null) run(code, element);
  };
  return { doc, calls, fire };
}

describe('the input field builders', () => {
  it.each([
    ['text', 'mob-textbox-control', 'INPUT', 'mob-textbox-controlin'],
    ['password', 'mob-password-control', 'INPUT', 'mob-password-controlin'],
    ['textarea', 'mob-textarea-control', 'TEXTAREA', 'mob-textarea-controlin'],
    ['dropdown', 'mob-dropdown-control', 'SELECT', 'mob-right'],
    ['checkbox', 'mob-checkbox-control', 'DIV', 'mob-checkbox-control'],
    ['radio', 'mob-radio-button-control', 'DIV', 'mob-radio-button-control'],
    ['calendar', 'mob-image-container', 'INPUT', 'mob-image-containerin'],
    ['timepick', 'mob-image-container', 'INPUT', 'mob-image-containerin'],
    ['barcode', 'mob-image-container', 'INPUT', 'mob-image-containerin'],
    ['barcodelist', 'mob-image-container', 'INPUT', 'mob-image-containerin'],
  ])('%s: root classes, the field element and its required marks', (type, typeClass, tag, parentClass) => {
    // The label and req="true" are given throughout, since several builders write data-label and
    // data-type just for required fields.
    const block = parsed(build(`<control type="${type}" id="C1" label="Name" req="true"></control>`));
    const rootElement = root(block);
    expect([...rootElement.classList]).toEqual([
      'mob-diverow',
      typeClass,
      'mob-common',
      'container_C1',
      'logicalDisp',
    ]);
    expect(rootElement.style.display).toBe('');
    const field = byId(block, 'C1');
    expect(field.tagName).toBe(tag);
    // Check boxes and radio buttons have their options column directly in the root, so for them
    // the parent class equals the root's type class. The other rows name a wrapper around the
    // field.
    expect(field.parentElement?.classList.contains(parentClass)).toBe(true);
    expect(field.getAttribute('data-req')).toBe('true');
    // Holds for barcode and barcodelist together: both carry data-req but neither data-label nor
    // data-type.
    const labelled = !type.startsWith('barcode');
    expect(field.getAttribute('data-label')).toBe(labelled ? 'Name' : null);
    expect(field.getAttribute('data-type')).toBe(labelled ? type : null);
    expect(rootElement.querySelector('.mob-required')?.textContent).toBe('*');
  });

  it.each([
    ['geotag', ['mob-diverow', 'mob-geo-container', 'mob-common', 'container_C1', 'logicalDisp']],
    ['map', ['mob-diverow', 'mob-common', 'container_C1', 'logicalDisp', 'C1']],
  ])('%s: the root is the field element itself', (type, classes) => {
    const block = parsed(build(`<control type="${type}" id="C1" label="Where" req="true"></control>`));
    // The id and the container class sit on the same element here, so no separate field is looked
    // up. Even with a label and req given, data-label is not written.
    const field = byId(block, 'C1');
    expect([...field.classList]).toEqual(classes);
    expect(field.getAttribute('data-label')).toBeNull();
  });

  describe('visibility', () => {
    it('draws an invisible text field as one hidden input holding its text, with no root', () => {
      const block = parsed(
        build('<control type="text" id="C1" label="L" text="kept" visible="FALSE" req="true"></control>'),
      );
      expect(block.children).toHaveLength(1);
      const input = block.firstElementChild as HTMLInputElement;
      expect([input.tagName, input.type, input.id, input.value]).toEqual(['INPUT', 'hidden', 'C1', 'kept']);
      // Type, id and value, and nothing more. The req="true" of the schema thus leaves no data-req
      // on a field the user cannot see.
      expect(input.attributes).toHaveLength(3);
    });

    // Text is left out because it shrinks to a hidden input, and geotag because it starts hidden
    // whatever its visible value; both have tests of their own.
    it.each(INPUT_TYPES.filter((type) => type !== 'text' && type !== 'geotag'))(
      'draws an invisible %s whole, under a root hidden by its own style',
      (type) => {
        const block = parsed(build(`<control type="${type}" id="C1" label="L" visible="false"></control>`));
        const rootElement = root(block);
        expect(rootElement.style.display).toBe('none');
        expect(rootElement.classList.contains('logicalDisp')).toBe(true);
        // The field is still there under the hidden root, so it can be shown later without being
        // built again.
        expect(byId(block, 'C1')).toBeTruthy();
      },
    );

    // Both rows have the same inline display of "none". What tells them apart is data-visible and
    // the class hiddenGeotag.
    it.each([
      ['true', ['mob-diverow', 'mob-geo-container', 'mob-common', 'container_C1', 'logicalDisp']],
      [
        'false',
        ['mob-diverow', 'mob-geo-container', 'mob-common', 'container_C1', 'hiddenGeotag', 'logicalDisp'],
      ],
    ])('hides a geotag whose visible is %s until data binding shows it', (visible, classes) => {
      const block = parsed(
        build(`<control type="geotag" id="C1" label="Here" visible="${visible}"></control>`),
      );
      const geotag = byId(block, 'C1');
      expect(geotag.style.display).toBe('none');
      expect(geotag.getAttribute('data-visible')).toBe(visible);
      expect([...geotag.classList]).toEqual(classes);
      // The two hidden inputs for the position are there from the start, with ids made from the
      // control's id.
      expect([...geotag.querySelectorAll('input[type=hidden]')].map((i) => i.id)).toEqual([
        'LAT_C1',
        'LONG_C1',
      ]);
      expect(geotag.querySelector('.mob-geo-logo')?.textContent).toBe('Here');
    });
  });

  describe('text fields', () => {
    // The flags exclude each other: in the rows with two, the one written first here gives the
    // type and the other leaves no mark. Letter case is ignored, but "yes" is not "true".
    it.each([
      ['isnum="true" isemail="true"', 'number', ['data-isnum']],
      ['isdate="TRUE" ischar="true"', 'date', ['data-isdate']],
      ['isemail="true" ischar="true"', 'email', ['data-isemail']],
      ['ischar="True"', 'text', ['data-ischar']],
      ['isnum="yes"', 'text', []],
    ])('%s gives type %s and only %j', (flags, type, marks) => {
      const input = byId(
        parsed(build(`<control type="text" id="C1" ${flags}></control>`)),
        'C1',
      ) as HTMLInputElement;
      expect(input.type).toBe(type);
      // Collects whichever data-is attributes were written, so a mark beyond the expected one is
      // noticed too.
      const written = [...input.attributes].map((a) => a.name).filter((n) => /^data-is/.test(n));
      expect(written).toEqual(marks);
      // Marks are normalised: "TRUE" and "True" in the schema are both written as "true". For the
      // row without marks this holds trivially.
      expect(marks.every((m) => input.getAttribute(m) === 'true')).toBe(true);
    });

    // The absent label decides here: req is still written as data-req but shows no asterisk, and
    // isvolatile leaves no data-keepval.
    it('without a label shows a space and no mark, and carries no data-type, data-label or data-keepval', () => {
      const block = parsed(build('<control type="text" id="C1" req="true" isvolatile="true"></control>'));
      const input = byId(block, 'C1');
      expect(block.querySelector('.mob-left')?.innerHTML).toBe('&nbsp;');
      expect(block.querySelector('.mob-required')).toBeNull();
      for (const name of ['data-type', 'data-label', 'data-keepval'])
        expect(input.hasAttribute(name)).toBe(false);
      expect(input.getAttribute('data-req')).toBe('true');
    });

    // Whether the attribute is given matters, not its value: "false" binds the blur handler too,
    // while leaving the attribute out gives the same data-keepval without a handler.
    it.each([
      ['isvolatile="true"', 'true', true],
      ['isvolatile="false"', 'false', true],
      ['', 'false', false],
    ])('with %j keeps data-keepval %s, and the blur handler only when given', (attribute, keepval, blur) => {
      const markup = build(`<control type="text" id="C1" label="L" ${attribute}></control>`);
      const { doc, calls, fire } = placed(markup);
      const input = byId(doc, 'C1');
      expect(input.getAttribute('data-keepval')).toBe(keepval);
      fire(input, 'onblur');
      fire(input, 'onclick');
      // The blur is fired before the tap, so its call comes first when there is one. The tap's
      // error reset is expected in all three rows.
      expect(calls).toEqual([
        ...(blur ? [['saveCurrentInputData', 'C1']] : []),
        ['$commonLibraryFn.removeValErr', 'C1'],
      ]);
    });

    // In layout3 the label moves into the placeholder and the typed text is dropped, unless the
    // field is read-only, which keeps "typed". layout5 gets the column classes of layout1.
    it.each([
      ['layout1', 'mob-left', 'mob-right', '', 'typed', null],
      ['layout2', 'mob-left2', 'mob-right2', '', 'typed', null],
      ['layout3', null, 'mob-right3', '', '', 'Name'],
      ['layout3', null, 'mob-right3', 'readonlyprop="true"', 'typed', 'Name'],
      ['layout5', 'mob-left', 'mob-right', '', 'typed', null],
    ])(
      'in %s (%s): label column, field column, value and placeholder',
      (layout, left, right, extra, value, placeholder) => {
        const block = parsed(
          build(`<control type="text" id="C1" label="Name" text="typed" ${extra}></control>`, layout),
        );
        const input = byId(block, 'C1') as HTMLInputElement;
        const rootElement = root(block);
        // With no label column, the first child of the root is already the field column.
        expect(rootElement.children[0].className).toBe(left ?? 'mob-right3');
        expect(input.closest('.' + right)).toBeTruthy();
        expect(input.value).toBe(value);
        expect(input.getAttribute('placeholder')).toBe(placeholder);
      },
    );

    // A read-only field cannot be filled in, and here it has no text to show, so the label takes
    // the place of the value and not of the placeholder.
    it('shows a read-only field of layout3 with an empty text its label as value, with no placeholder', () => {
      const block = parsed(
        build('<control type="text" id="C1" label="Name" readonlyprop="true"></control>', 'layout3'),
      );
      const input = byId(block, 'C1') as HTMLInputElement;
      expect(input.readOnly).toBe(true);
      expect(input.getAttribute('value')).toBe('Name');
      expect(input.hasAttribute('placeholder')).toBe(false);
      expect(input.parentElement?.className).toBe('mob-textbox-controlin control_readonly');
      // The input stands alone in its wrapper.
      expect(input.parentElement?.children).toHaveLength(1);
    });

    // The two effects are independent: text has both, password has the browser's limit without a
    // counter, and a text area has the counter without the attribute.
    it.each([
      ['text', '12', true],
      ['password', '12', false],
      ['textarea', null, true],
    ])('a %s with maxlen has maxlength %s and a counter: %s', (type, maxlength, counter) => {
      const markup = build(`<control type="${type}" id="C1" label="L" maxlen="12"></control>`);
      expect(byId(parsed(markup), 'C1').getAttribute('maxlength')).toBe(maxlength);
      const { calls } = placed(markup);
      // The limit reaches the counter as the string "12".
      expect(calls).toEqual(counter ? [['validateMaxLengthForTextArea', 'C1', '12']] : []);
      // the counter runs after the field's row is in place
      if (counter) expect(parsed(markup).lastElementChild?.tagName).toBe('SCRIPT');
    });

    it('writes the password rules, 0 where the schema gives no count', () => {
      // minlen becomes minlength, and the counts become data attributes. ucase="2" is kept, while
      // nums="x" is no number and becomes "0", like the counts that are not given.
      const block = parsed(
        build(
          '<control type="password" id="C1" label="P" minlen="8" ucase="2" nums="x" text="secret"></control>',
        ),
      );
      const input = byId(block, 'C1') as HTMLInputElement;
      expect(input.type).toBe('password');
      expect(input.getAttribute('minlength')).toBe('8');
      expect(
        ['data-ucase', 'data-lcase', 'data-nums', 'data-scase'].map((n) => input.getAttribute(n)),
      ).toEqual(['2', '0', '0', '0']);
      expect(input.value).toBe('secret');
      // A label is given but req is not, and data-label stays away; the required password in the
      // first table has it.
      expect(input.hasAttribute('data-label')).toBe(false);
      expect(input.hasAttribute('onblur')).toBe(false);
    });

    it('starts a password of layout3 empty, with its label as placeholder', () => {
      const input = byId(
        parsed(build('<control type="password" id="C1" label="P" text="secret"></control>', 'layout3')),
        'C1',
      );
      // The schema's "secret" is not shown in this layout, in contrast to the password test above,
      // which keeps it as the value.
      expect([(input as HTMLInputElement).value, input.getAttribute('placeholder')]).toEqual(['', 'P']);
    });

    // Follows the rule of the text field: layout3 empties the content unless it is read-only. The
    // read-only row shows text and placeholder together.
    it.each([
      ['layout1', '', 'note', 'note'],
      ['layout3', '', '', 'Notes'],
      ['layout3', 'readonlyprop="true"', 'note', 'Notes'],
    ])('a text area in %s %s holds %j with placeholder %j', (layout, extra, content, placeholder) => {
      const block = parsed(
        build(`<control type="textarea" id="C1" label="Notes" text="note" ${extra}></control>`, layout),
      );
      const area = byId(block, 'C1') as HTMLTextAreaElement;
      expect([area.value, area.getAttribute('placeholder'), area.rows]).toEqual([content, placeholder, 5]);
    });

    it('gives a text area data-type, data-label and data-keepval only when required', () => {
      // The two areas differ in req alone. isvolatile="yes" is copied as it stands, not reduced to
      // true or false.
      const area = (req: string) =>
        byId(
          parsed(
            build(`<control type="textarea" id="C1" label="N" req="${req}" isvolatile="yes"></control>`),
          ),
          'C1',
        );
      expect(['data-type', 'data-label', 'data-keepval'].map((n) => area('true').getAttribute(n))).toEqual([
        'textarea',
        'N',
        'yes',
      ]);
      expect(['data-type', 'data-label', 'data-keepval'].map((n) => area('false').getAttribute(n))).toEqual([
        null,
        null,
        null,
      ]);
    });
  });

  describe('option groups', () => {
    // Three states of select: missing, the non-empty "false" and empty. Any non-empty value
    // chooses the option, so Beta is the chosen one in the tests below.
    const OPTIONS =
      '<optionobj optionid="a" optionvalue="Alpha"></optionobj>' +
      '<optionobj optionid="b" optionvalue="Beta" select="false"></optionobj>' +
      '<optionobj optionid="c" optionvalue="Gamma" select=""></optionobj>';

    // The leading "Please Select" entry, with an empty value, depends on an exact "true"; "TRUE"
    // adds neither the entry nor data-selectreq.
    it.each([
      ['true', ['|Please Select', 'a|Alpha', 'b|Beta', 'c|Gamma'], 'b'],
      ['TRUE', ['a|Alpha', 'b|Beta', 'c|Gamma'], 'b'],
    ])('a drop-down with selectreq %s offers %j and shows %s', (selectreq, options, shown) => {
      const block = parsed(
        build(`<control type="dropdown" id="C1" label="Pick" selectreq="${selectreq}">${OPTIONS}</control>`),
      );
      const select = byId(block, 'C1') as HTMLSelectElement;
      expect([...select.options].map((o) => o.value + '|' + o.text)).toEqual(options);
      expect(select.value).toBe(shown);
      expect(select.getAttribute('data-selectreq')).toBe(selectreq === 'true' ? 'true' : null);
      expect(select.className).toBe('mob-selectm');
      expect(select.parentElement?.className).toBe('mob-right');
      expect([select.getAttribute('data-type'), select.getAttribute('data-label')]).toEqual([
        'dropdown',
        'Pick',
      ]);
    });

    it('chooses the last of several chosen options, and leaves out the value of an option without an id', () => {
      const block = parsed(
        build(
          '<control type="dropdown" id="C1"><optionobj optionid="a" optionvalue="A" select="x"></optionobj>' +
            '<optionobj optionvalue="B" select="x"></optionobj></control>',
        ),
      );
      const select = byId(block, 'C1') as HTMLSelectElement;
      // Both options are marked as chosen, and a select that allows a single choice keeps the last
      // one, index 1.
      expect(select.selectedIndex).toBe(1);
      // Without a value attribute the browser uses the option's text as its value, so this option
      // would report "B".
      expect(select.options[1].hasAttribute('value')).toBe(false);
    });

    it('disables a read-only drop-down, and binds its tap to the error reset only when required', () => {
      // The calls recorded for one tap on a drop-down that differs in req alone. An unbound tap
      // yields an empty list.
      const tapped = (req: string) => {
        const { doc, calls, fire } = placed(
          build(`<control type="dropdown" id="C1" req="${req}"></control>`),
        );
        fire(byId(doc, 'C1'), 'onclick');
        return calls;
      };
      expect(tapped('true')).toEqual([['$commonLibraryFn.removeValErr', 'C1', 'dropdown']]);
      expect(tapped('false')).toEqual([]);
      const readOnly = byId(
        parsed(build('<control type="dropdown" id="C1" readonlyprop="true"></control>')),
        'C1',
      );
      expect((readOnly as HTMLSelectElement).disabled).toBe(true);
    });

    // Both types share one structure and differ in the class prefix of the state span and in the
    // start-up function that is handed the control's id.
    it.each([
      ['checkbox', 'mob-checkbox', 'mob-checkbox-uncheck', 'playCheckbox'],
      ['radio', 'mob-radio', 'mob-radio-uncheck', 'playRadio'],
    ])(
      'a %s: option blocks in the options column, each starting with its state span',
      (type, on, off, toggler) => {
        const markup = build(`<control type="${type}" id="C1" label="Pick" req="true">${OPTIONS}</control>`);
        const block = parsed(markup);
        // The id belongs to the options column, so the required mark and label data sit there and
        // not on the single options.
        const column = byId(block, 'C1');
        expect(column.className).toBe('mob-rightn');
        expect([column.getAttribute('data-req'), column.getAttribute('data-label')]).toEqual([
          'true',
          'Pick',
        ]);
        const blocks = [...column.children];
        expect(blocks.map((b) => b.className)).toEqual(Array(3).fill('mob-fl-left mob-radiodiv'));
        const spans = blocks.map((b) => b.firstElementChild as HTMLElement);
        // a given select chooses, even "false"; an empty one does not
        expect(spans.map((s) => s.className)).toEqual([
          off + ' click_C1',
          on + ' click_C1',
          off + ' click_C1',
        ]);
        // The state span carries the option's id and value as data and has no child nodes; the
        // visible text comes from the label element after it.
        expect(spans.map((s) => [s.dataset.ids, s.dataset.vals, s.childNodes.length])).toEqual([
          ['a', 'Alpha', 0],
          ['b', 'Beta', 0],
          ['c', 'Gamma', 0],
        ]);
        expect(blocks.map((b) => b.lastElementChild?.className + ':' + b.textContent)).toEqual([
          'mob-radiolabel:Alpha',
          'mob-radiolabel:Beta',
          'mob-radiolabel:Gamma',
        ]);
        // The toggler is started once for the whole group, not once per option.
        expect(placed(markup).calls).toEqual([[toggler, 'C1']]);
      },
    );

    // Other than a text field, a check box does not lose its label column in layout3; the column
    // just has no class.
    it.each([
      ['layout2', 'mob-leftn2', 'mob-rightn2'],
      ['layout3', '', 'mob-rightn3'],
    ])('a check box in %s keeps a label column (%j) beside %s', (layout, left, right) => {
      const block = parsed(build('<control type="checkbox" id="C1" label="Pick"></control>', layout));
      const rootElement = root(block);
      expect(rootElement.children[0].className).toBe(left);
      expect(rootElement.children[0].textContent).toBe('Pick');
      expect(byId(block, 'C1').className).toBe(right);
    });
  });

  describe("the drop-down's change handler", () => {
    const dropdown = (actionid: string, actions: string) =>
      `<control type="dropdown" id="C1" actionid="${actionid}">${actions}</control>`;

    // The type is matched without regard to letter case, as "FetchNavigate" shows, and
    // navtoscreenid supplies the target "SCRN2".
    it.each([
      ['api', ['$commonLibraryFn.invokeAPIonButtonAction', 'A1', 'SCRN2']],
      ['FetchNavigate', ['$commonLibraryFn.fetchUpdateOrNavigate', 'A1', null, 'C1']],
      ['fetchupdate', ['$commonLibraryFn.fetchUpdateOrNavigate', 'A1', null, 'C1']],
      ['navigation', ['$commonLibraryFn.doClearDataInNaviagation', 'SCRN2']],
      // the empty row index: every record of the screen's grids and lists is saved
      ['savenavigation', ['$commonLibraryFn.doSaveAndNavigate', SCREEN, 'SCRN2', 'true', 'C1', '']],
    ])('runs its action of type %s on change', (actiontype, call) => {
      // The unrelated action A0 stands first, so the test passes only if the action is found by
      // the control's actionid and not by its position.
      const markup = dropdown(
        'A1',
        `<action id="A0" actiontype="api"></action><action id="A1" actiontype="${actiontype}" navtoscreenid="SCRN2"></action>`,
      );
      const { doc, calls, fire } = placed(build(markup));
      fire(byId(doc, 'C1'), 'onchange');
      expect(calls).toEqual([call]);
    });

    it('gives no change handler for another type, a missing action or none at all', () => {
      // The three snippets fail at different steps: a type that has no call for drop-downs, an
      // actionid that matches no action, and an empty actionid.
      for (const markup of [
        dropdown('A1', '<action id="A1" actiontype="sendemail"></action>'),
        dropdown('A9', '<action id="A1" actiontype="api"></action>'),
        dropdown('', '<action id="A1" actiontype="api"></action>'),
      ])
        expect(byId(parsed(build(markup)), 'C1').hasAttribute('onchange')).toBe(false);
    });

    it('fills the dependent control when its first action is "updatecontrol", passing the select itself', () => {
      // The update action A0 comes first while actionid names A1. The first action wins, so the
      // api call of A1 is not bound.
      const markup = dropdown(
        'A1',
        '<action id="A0" actiontype="updatecontrol"><update controlid="C2"></update></action><action id="A1" actiontype="api"></action>',
      );
      const { doc, calls, fire } = placed(build(markup));
      const select = byId(doc, 'C1');
      expect(select.getAttribute('data-basekey')).toBe('true');
      fire(select, 'onchange');
      // The select arrives as an argument because the handler passes "this", which fire sets to
      // the element.
      expect(calls).toEqual([['updateControl', 'C2', select]]);
    });

    // The first column serves the test title alone, hence the underscore in its parameter name.
    it.each([
      ['an empty update control id', 'updatecontrol', '<update controlid=""></update>'],
      ['"updatecontrol" in other letter case', 'UpdateControl', '<update controlid="C2"></update>'],
    ])('with %s', (_case, actiontype, update) => {
      const markup = dropdown('A1', `<action id="A1" actiontype="${actiontype}">${update}</action>`);
      const select = byId(parsed(build(markup)), 'C1');
      // an empty id stops there; another letter case is no update and no action type of the table
      expect(select.hasAttribute('onchange')).toBe(false);
      expect(select.hasAttribute('data-basekey')).toBe(false);
    });
  });

  describe('date and time fields', () => {
    // 5 March 2015, 10:30 local time; months count from 0, so 2 is March.
    const NOW = new Date(2015, 2, 5, 10, 30).getTime();
    beforeEach(() => {
      vi.useFakeTimers();
      // With a frozen clock the shown date and the picker's start time can be compared exactly.
      vi.setSystemTime(NOW);
      localStorage.clear();
    });
    // Real timers are put back so that the frozen clock does not reach the tests after this group.
    afterEach(() => vi.useRealTimers());

    // A day counts 86400000 ms. Seven days back from 5 March 2015 is 26 February, as that year has
    // no 29 February. One and a half days on is 6 March, 22:30, shown as "06 Mar, 2015". The text
    // "abc" moves nothing but still hands the picker the current time, whereas an empty addDays
    // leaves its start empty.
    it.each([
      ['-7', '26 Feb, 2015', '-7', NOW - 7 * 86400000],
      ['1.5', '06 Mar, 2015', '1.5', NOW + 1.5 * 86400000],
      ['abc', '05 Mar, 2015', '', NOW],
      ['', '05 Mar, 2015', '', ''],
    ])(
      'with addDays %j shows %s, keeps %j on the picker box and starts the picker at %s',
      (addDays, shown, kept, current) => {
        const markup = build(`<control type="calendar" id="C1" label="When" addDays="${addDays}"></control>`);
        const block = parsed(markup);
        expect((byId(block, 'C1') as HTMLInputElement).value).toBe(shown);
        const box = byId(block, 'datepicker_C1');
        expect([box.className, box.getAttribute('addDays')]).toEqual(['datepicker', kept]);
        // The first recorded call is the picker's start: a name, the mode, the control id and the
        // options as JSON text.
        const [[name, mode, id, options]] = placed(markup).calls;
        expect([name, mode, id]).toEqual(['dateTimePicker', 'datepicker', 'C1']);
        expect(JSON.parse(options as string)._currentdate).toBe(current);
      },
    );

    it('hands the picker its options in order, without _days when the control has none', () => {
      const optionsOf = (attributes: string) =>
        placed(build(`<control type="calendar" id="C1" ${attributes}></control>`)).calls[0][3] as string;
      // Comparing the keys as an array fixes their order too, which comparing objects would not.
      expect(
        Object.keys(
          JSON.parse(optionsOf('startdate="1" days="30" allowpastdate="false" allowfuturedate="true"')),
        ),
      ).toEqual(['_startdate', '_currentdate', '_days', '_allowpastdate', '_allowfuturedate']);
      // Only _days disappears when it is not given; the other missing options stay, as empty
      // strings.
      expect(JSON.parse(optionsOf('startdate="1" allowpastdate="false"'))).toEqual({
        _startdate: '1',
        _currentdate: '',
        _allowpastdate: 'false',
        _allowfuturedate: '',
      });
    });

    it('draws the date field: four root classes before the hidden mark, the read-only input, its icon and limits', () => {
      const block = parsed(
        build(
          '<control type="calendar" id="C1" label="When" req="true" validatebefore="5" validateafter="C0"></control>',
        ),
      );
      expect([...root(block).classList]).toEqual([
        'mob-diverow',
        'mob-image-container',
        'mob-common',
        'container_C1',
        'logicalDisp',
      ]);
      const input = byId(block, 'C1') as HTMLInputElement;
      // The input is read-only although the schema does not ask for it: dates come from the
      // picker.
      expect([input.type, input.readOnly, input.className]).toEqual(['text', true, 'date-pick']);
      expect([input.getAttribute('data-validbefore'), input.getAttribute('data-validafter')]).toEqual([
        '5',
        'C0',
      ]);
      expect([input.dataset.type, input.dataset.label, input.dataset.req]).toEqual([
        'calendar',
        'When',
        'true',
      ]);
      const icon = byId(block, 'datepicker-btn-C1');
      // The icon must directly follow the input, and its id is built from the control's id.
      expect([icon.getAttribute('src'), icon.className, icon.previousElementSibling]).toEqual([
        '../images/calendar.png',
        'mob-fl-right',
        input,
      ]);
      // box, clearing element and script stay inside the root
      expect(root(block).lastElementChild?.tagName).toBe('SCRIPT');
      expect(byId(block, 'datepicker_C1').parentElement).toBe(root(block));
    });

    it('draws the time field with its text, the clock icon and a bare picker box', () => {
      // No req is given, which is why data-label is absent here although the control has a label.
      const markup = build('<control type="timepick" id="C1" label="At" text="10:00 AM"></control>');
      const block = parsed(markup);
      const input = byId(block, 'C1') as HTMLInputElement;
      expect([input.value, input.readOnly, input.className, input.hasAttribute('data-label')]).toEqual([
        '10:00 AM',
        true,
        '',
        false,
      ]);
      expect(byId(block, 'timepicker-btn-C1').getAttribute('src')).toBe('../images/timepk.png');
      // Listing the attributes shows that nothing else is on the box, in particular no addDays as
      // on the calendar's.
      expect([...byId(block, 'timepicker_C1').attributes].map((a) => a.name + '=' + a.value)).toEqual([
        'class=timepicker',
        'id=timepicker_C1',
      ]);
      // The time picker is started without an options argument.
      expect(placed(markup).calls).toEqual([['dateTimePicker', 'timepicker', 'C1']]);
    });

    it.each(['calendar', 'timepick'])(
      'a %s with an action stores its FetchNupdate record; without one nothing',
      (type) => {
        // The markup is ignored on purpose: the record is written to storage as a side effect of
        // building.
        build(`<control type="${type}" id="C1" actionid="A1"></control>`);
        build(`<control type="${type}" id="C2"></control>`);
        const store = new localStorageFn();
        expect(store.getDataFromLocalStorage('FetchNupdateC1')).toEqual({ actionId: 'A1', controlId: 'C1' });
        // C2 has no actionid, and the storage returns null for a key that was not written.
        expect(store.getDataFromLocalStorage('FetchNupdateC2')).toBeNull();
      },
    );

    // These four types differ from a text field, which fills an unlabelled column with a space and
    // shows no mark. Here the column stays empty, and req="true" alone is enough for the asterisk.
    it.each(['calendar', 'timepick', 'barcode', 'barcodelist'])(
      'a %s always shows its label column, empty or not',
      (type) => {
        const column = (attributes: string) =>
          root(parsed(build(`<control type="${type}" id="C1" ${attributes}></control>`))).children[0];
        expect(column('').innerHTML).toBe('');
        expect(column('').className).toBe('mob-left');
        expect(column(' req="true"').innerHTML).toBe('<span class="mob-required">*</span>');
      },
    );
  });

  describe('barcode fields and the map', () => {
    it('scans into a barcode field from its icon, and resets its error on a tap of the field', () => {
      const { doc, calls, fire } = placed(
        build('<control type="barcode" id="C1" label="Code" text="123" readonlyprop="true"></control>'),
      );
      const input = byId(doc, 'C1') as HTMLInputElement;
      expect([input.value, input.readOnly]).toEqual(['123', true]);
      fire(input, 'onclick');
      // The scan icon is the element right after the input. Tapping the field itself just resets
      // its error.
      fire(input.nextElementSibling!, 'onclick');
      expect(calls).toEqual([
        ['$commonLibraryFn.removeValErr', 'C1'],
        ['$featuresFn.captureBarCodeActivity', 'C1', SCREEN],
      ]);
    });

    it('puts the label of a barcode field of layout3 into the field, with no label column', () => {
      const block = parsed(
        build('<control type="barcode" id="C1" label="Code" text="123"></control>', 'layout3'),
      );
      // In this layout the label is written as the value and replaces the text "123".
      expect((byId(block, 'C1') as HTMLInputElement).value).toBe('Code');
      expect(root(block).children[0].className).toBe('mob-right3');
    });

    it('draws a barcode list in the first layout, with its hidden rows table after the row', () => {
      // The screen's layout3 is passed on purpose: the columns must still be those of the first
      // layout.
      const markup = build('<control type="barcodelist" id="C1" label="Scan"></control>', 'layout3');
      const block = parsed(markup);
      expect([...root(block).children].map((c) => c.className)).toEqual([
        'mob-left',
        'mob-right',
        'mob-clear',
      ]);
      const table = byId(block, 'BARCODE_C1');
      expect([table.tagName, table.className, table.style.display, table.children.length]).toEqual([
        'TABLE',
        'grid-margin',
        'none',
        0,
      ]);
      // The rows table is a sibling after the root and not part of it, so hiding the root would
      // not affect it. It starts hidden and empty.
      expect(table.previousElementSibling).toBe(root(block));
      const { doc, calls, fire } = placed(markup);
      // Fired to show that the field has no tap handler of its own: the single recorded call comes
      // from the icon.
      fire(byId(doc, 'C1'), 'onclick');
      fire(byId(doc, 'C1').nextElementSibling!, 'onclick');
      expect(calls).toEqual([['$featuresFn.captureBarCodeListActivity', 'C1', SCREEN]]);
    });

    it('starts a geotag capture on a tap of its root', () => {
      const { doc, calls, fire } = placed(build('<control type="geotag" id="C1" req="true"></control>'));
      fire(byId(doc, 'C1'), 'onclick');
      expect(calls).toEqual([['$featuresFn.initGeoTag', 'C1']]);
      expect(byId(doc, 'C1').getAttribute('data-req')).toBe('true');
    });

    // The screen's layout does not reach a map: without an attribute it gets "layout1" even on a
    // layout3 screen. An empty attribute counts as given and stays empty, and letter case is kept.
    it.each([
      ['', 'layout1', 'layout3'],
      ['layout="layout2"', 'layout2', false],
      ['layout="LAYOUT7"', 'LAYOUT7', false],
      ['layout=""', '', false],
    ] as const)(
      'a map with %j carries data-layout %j (screen layout %j)',
      (attribute, layout, screenLayout) => {
        const map = byId(
          parsed(build(`<control type="map" id="C1" ${attribute}></control>`, screenLayout)),
          'C1',
        );
        expect(map.getAttribute('data-layout')).toBe(layout);
        expect(map.style.overflow).toBe('hidden');
        // The second child has no class, so its height is listed instead; "15px" marks it as the
        // spacer.
        expect([...map.children].map((c) => c.className || (c as HTMLElement).style.height)).toEqual([
          'mob-clear',
          '15px',
        ]);
      },
    );
  });

  describe('escaping', () => {
    // Holds both quotes, a tag, text that looks like an entity, a script end tag with a new script
    // after it, and one backslash at the end.
    const HOSTILE = `a"b'c<i>d</i>&amp;</script><script>x()</script>\\`;
    // The ampersand must be replaced first, or those of the new entities would be escaped again.
    // The literal &amp; in the text becomes &amp;amp; and is decoded to its original form when the
    // schema is read.
    const attribute = HOSTILE.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

    it.each(INPUT_TYPES)(
      'a %s keeps its markup whole and shows label, text and option text as typed',
      (type) => {
        const markup = build(
          `<control type="${type}" id="C1" label="${attribute}" text="${attribute}" req="true" maxlen="5">` +
            `<optionobj optionid="${attribute}" optionvalue="${attribute}"></optionobj></control>`,
        );
        const block = parsed(markup);
        // An "i" element could arise only if some label, text or option were written as markup.
        expect(block.querySelectorAll('i')).toHaveLength(0);
        expect([...block.querySelectorAll('script')].map((script) => script.textContent)).not.toContain(
          'x()',
        );
        const shown = [
          ...block.querySelectorAll('.mob-left, .mob-leftn, .mob-geo-logo, .mob-radiolabel, option'),
        ];
        // The asterisk of the required mark is part of a label column's text and is taken out
        // before comparing; the test text itself contains none.
        for (const element of shown) expect(element.textContent?.replace('*', '')).toBe(HOSTILE);
        for (const element of block.querySelectorAll('[data-label], [data-vals], [data-ids]'))
          for (const name of ['data-label', 'data-vals', 'data-ids'])
            if (element.hasAttribute(name)) expect(element.getAttribute(name)).toBe(HOSTILE);
        // Read-only inputs are passed over, since date and time fields do not simply show the
        // text. Types without a matching input skip the check below.
        const field = block.querySelector<HTMLInputElement>(
          'input[type=text]:not([readonly]), input[type=password]',
        );
        if (field) expect(field.value).toBe(HOSTILE);
      },
    );

    it('hands the handlers and start-up scripts such values unchanged', () => {
      // The doubled backslash gives a single one, so the id contains an already escaped script end
      // tag besides both quotes.
      const id = `C'1"<\\/script>`;
      // The id has no ampersand, so replacing the quote and the angle bracket is enough for a
      // schema attribute.
      const idAttribute = id.replaceAll('"', '&quot;').replaceAll('<', '&lt;');
      // Three controls are joined into one document, so the scripts run in this order: first the
      // text field's counter, then the calendar's picker.
      const markup =
        build(`<control type="text" id="${idAttribute}" label="L" maxlen="3" isvolatile="true"></control>`) +
        build(`<control type="calendar" id="${idAttribute}" startdate="${idAttribute}"></control>`) +
        build(
          `<control type="dropdown" id="D1" actionid="A1"><action id="A1" actiontype="navigation" navtoscreenid="${idAttribute}"></action></control>`,
        );
      const { doc, calls, fire } = placed(markup);
      fire(doc.querySelector('input')!, 'onclick');
      fire(doc.querySelector('select')!, 'onchange');
      expect(calls.slice(0, 2)).toEqual([
        ['validateMaxLengthForTextArea', id, '3'],
        ['dateTimePicker', 'datepicker', id, expect.any(String)],
      ]);
      // The start date passes through JSON, a script string and the markup, and must come out as
      // it went in.
      expect(JSON.parse(calls[1][3] as string)._startdate).toBe(id);
      // The first two entries came from the scripts; the rest come from the tap on the text input
      // and the change of the drop-down.
      expect(calls.slice(2)).toEqual([
        ['$commonLibraryFn.removeValErr', id],
        ['$commonLibraryFn.doClearDataInNaviagation', id],
      ]);
    });
  });

  describe('failures', () => {
    it('logs a failing builder under its own name and gives no markup', () => {
      const log = vi.spyOn(konsole, 'log').mockImplementation(() => {});
      // The configuration object is shared, so the old flag is remembered and put back in the
      // finally block even when an expectation fails.
      const parseSchemaError = config.parseSchemaError;
      config.parseSchemaError = true;
      try {
        const control = readSchema('<control type="text" id="C1"></control>').find('control');
        // Provokes the failure inside the builder: reading the record's layout throws, while the
        // other fields are returned as usual.
        const failing = new Proxy({ id: 'C1', type: 'text', visible: true } as ControlAttrValObj, {
          get(target, name) {
            if (name === 'layout') throw new TypeError('no layout');
            return target[name as keyof ControlAttrValObj];
          },
        });
        // The error does not reach the caller; it gets an empty string, so one failing control
        // need not stop the rest.
        expect(builderFor('text')(compiler, SCREEN, control, failing)).toBe('');
        // The trace line comes before the error line, so the builder reports its start before it
        // reads the layout. Just the first argument of each log call is compared.
        expect(log.mock.calls.map(([line]) => line)).toEqual([
          'Parser is in function: setupTEXT while parsing screen:SCRN1 and control:C1',
          'Error in setupTEXT, Error description: TypeError',
        ]);
      } finally {
        config.parseSchemaError = parseSchemaError;
      }
    });

    it('traces the pickers with "NA" for the screen', () => {
      const log = vi.spyOn(konsole, 'log').mockImplementation(() => {});
      build('<control type="timepick" id="C1"></control>');
      // The builder is given SCRN1 like the others, yet the picker's trace line says "NA".
      expect(log).toHaveBeenCalledWith(
        'Parser is in function: setupTimepicker while parsing screen:NA and control:C1',
      );
    });
  });
});

describe('the date text', () => {
  // The times are made from local date parts, so the rows hold in any time zone. Numeric strings
  // are accepted too, and a fraction of a millisecond does not change the day.
  it.each([
    [new Date(2015, 2, 5, 23, 59).getTime(), '05 Mar, 2015'],
    [new Date(2024, 0, 1).getTime(), '01 Jan, 2024'],
    [new Date(2024, 11, 10, 12).getTime(), '10 Dec, 2024'],
    [String(new Date(2020, 5, 30).getTime()), '30 Jun, 2020'],
    [new Date(2020, 5, 30).getTime() + 0.9, '30 Jun, 2020'],
    [String(new Date(2020, 5, 30).getTime()) + '.75', '30 Jun, 2020'],
  ])('of %j is %s', (timeStamp, text) => {
    expect(getFormattedDate(timeStamp)).toBe(text);
  });

  // "12abc" shows that a leading number is not enough. The value 1e20 is a number but lies beyond
  // the 8.64e15 ms a Date can represent.
  it.each(['', 'today', '12abc', Number.NaN, 1e20])(
    'is the empty text for %j, which is no time stamp',
    (value) => {
      expect(getFormattedDate(value as number)).toBe('');
    },
  );
});

describe('the accessible name of a field', () => {
  // the name as assistive technology reads it: the labelling element's text, else the own label
  function accessibleName(root: HTMLElement, id: string): string | null {
    const field = byId(root, id);
    const by = field.getAttribute('aria-labelledby');
    // The label is looked up in the whole document, so the block has to be attached before this is
    // called. An id that points nowhere gives null and not the field's own label.
    if (by) return document.getElementById(by)?.textContent ?? null;
    return field.getAttribute('aria-label');
  }

  it.each([
    ['text', 'layout1'],
    ['password', 'layout2'],
    ['textarea', 'layout1'],
    ['dropdown', 'layout1'],
    ['barcode', 'layout2'],
    ['barcodelist', 'layout3'],
    ['calendar', 'layout1'],
    ['timepick', 'layout1'],
    ['text', 'layout3'],
    ['dropdown', 'layout3'],
  ])('names a %s in %s from its label', (type, layout) => {
    const root = parsed(build(`<control type="${type}" id="F1" label="Name" layout="${layout}"/>`));
    // Attaching makes the label reachable by id. Replacing the children also removes the block of
    // the row before, which used the same field id.
    document.body.replaceChildren(root);
    expect(accessibleName(root, 'F1')).toBe('Name');
  });

  it('gives a field with an empty label no name to point at, and its label column no id', () => {
    const root = parsed(build('<control type="text" id="F1" label="" layout="layout1"/>'));
    // Without label text there is nothing to refer to, so neither the reference nor the label
    // column's id is written, and no reference is left pointing at an empty element.
    expect(byId(root, 'F1').hasAttribute('aria-labelledby')).toBe(false);
    expect(root.querySelector('[id^="label_"]')).toBeNull();
  });
});
