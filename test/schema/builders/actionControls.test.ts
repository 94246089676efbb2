/*
 * Compiles small pieces of schema XML holding controls that run an action, and checks the markup,
 * the tap handlers and the stored state that result. Tests usually go through `compileControls` or
 * `buildOne`, which run each control's builder and hand the markup back as text or as a DOM
 * fragment to query; the last one calls builders directly with a hand-made context. Buttons and
 * print controls leave records in the compiler, and a button list compiled later with that same
 * compiler reads them, so compile order and sharing the compiler matter. localStorage and the
 * console setting are shared by all tests and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builderFor } from '../../../src/schema/builders/registry';
import type { BuildContext } from '../../../src/schema/builders/types';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { config } from '../../../src/shell/config/config';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { buildOne, classesOf, compileControls, controlOf, fragment } from './buildControl';

/**
 * Reads back what the list builders saved, so the checks see the stored value after its round trip
 * through localStorage.
 */
const store = new localStorageFn();

// Button lists and label lists write to localStorage, and one test switches `displayConsole` on.
// Without this reset, ids left by an earlier test could turn up in a later check.
beforeEach(() => {
  localStorage.clear();
  config.displayConsole = false;
});

/** The elements that carry a tap handler, with the handler's text. */
function taps(root: HTMLElement): Array<[string, string]> {
  // Looks at descendants only, in document order. An element without an id is named by its whole
  // class text, and by its tag name when it has no class attribute either.
  return [...root.querySelectorAll('[onclick]')].map((e) => [
    e.id || (e.getAttribute('class') ?? e.localName),
    e.getAttribute('onclick') as string,
  ]);
}

/**
 * The handler expected from the action in `button`: its `navtoscreenid` S2 becomes the single
 * quoted argument.
 */
const NAVIGATE = "$commonLibraryFn.doClearDataInNaviagation('S2')";

/**
 * Hidden on purpose, so that one markup shows both which element is tapped and which one gets
 * `display: none`. The action's id equals the control's `actionid`, which the handler needs in
 * order to be bound.
 */
function button(layout: string, more = ''): string {
  return (
    `<control type="button" id="B1" text="Go" layout="${layout}" visible="false" actionid="A1"${more}>` +
    '<action id="A1" actiontype="navigation" navtoscreenid="S2"></action></control>'
  );
}

describe('the button in its twelve layouts', () => {
  // These lists are compared with `classList` as arrays, so the order of the classes counts as
  // well as their presence.
  const TEXT_ROW = ['mob-diverow', 'mob-button-control', 'container_B1', 'logicalDisp', 'B1'];
  const ICON_AREA = ['mob-diverow', 'mob-common', 'mob-barcode-container', 'container_B1', 'logicalDisp'];
  const IMAGE_ROW = ['mob-diverow', 'mob-imgbtn-container', 'mob-margin-zero'];
  // Matches the exact text of the style attribute: `height: 15px` with a space would not count as
  // a spacer.
  const SPACER = 'div.mob-clearfix[style="height:15px"]';
  // layout, the element that is tapped and hidden, its classes, more class checks, spacers [before, after]
  const CASES: Array<[string, string, string[], Record<string, string[]>, [boolean, boolean]]> = [
    [
      'layout1',
      'button#B1',
      ['mob-btn', 'mob-fl-left', 'right-button-style', 'right-B1-style'],
      { ':scope > div': TEXT_ROW },
      [false, false],
    ],
    [
      'layout2',
      'table td:nth-child(1) > button#B1',
      ['mob-btn', 'mob-fl-left', 'buttoncont', 'buttoncont-B1'],
      { ':scope > div': TEXT_ROW },
      [false, false],
    ],
    [
      'layout3',
      'table td:nth-child(3) > button#B1',
      ['mob-btn', 'mob-fl-left', 'buttoncont', 'buttoncont-B1'],
      { ':scope > div': TEXT_ROW },
      [false, false],
    ],
    [
      'layout4',
      '#image-validation-B1',
      ICON_AREA,
      {
        '.mob-snap_logo': ['mob-snap_logo'],
        '.ImageLabel': ['ImageLabel'],
        '.imagebuttoniconholder': ['imagebuttoniconholder'],
      },
      [false, false],
    ],
    [
      'layout5',
      '#image-validation-B1',
      ICON_AREA,
      { '.imagebuttoniconholder2': ['imagebuttoniconholder2'], '.ImageLabel': ['ImageLabel'] },
      [false, false],
    ],
    [
      'layout6',
      '#image-validation-B1',
      ICON_AREA,
      { '.mob-snap_logo': ['mob-snap_logo'], '.imagelabelpadding': ['imagelabelpadding'] },
      [false, false],
    ],
    [
      'layout7',
      '#image-validation-B1',
      ICON_AREA,
      { '.mob-snap_logo': ['mob-snap_logo', 'halfimagebtn', 'mob-fl-left'] },
      [false, false],
    ],
    [
      'layout8',
      '#image-validation-B1',
      ICON_AREA,
      { '.mob-snap_logo': ['mob-snap_logo', 'halfimagebtn', 'mob-fl-right'] },
      [false, false],
    ],
    [
      'layout9',
      '.mob-imgbtn-container',
      IMAGE_ROW,
      { '.mob-imgbtn-heading2': ['mob-imgbtn-heading2', 'right-button-style', 'right-B1-style'] },
      [false, false],
    ],
    ['layout10', '.mob-imgbtn-container', IMAGE_ROW, {}, [true, false]],
    ['layout11', '.mob-imgbtn-container', IMAGE_ROW, {}, [false, true]],
    ['layout12', '.mob-imgbtn-container', IMAGE_ROW, {}, [true, true]],
  ];

  // Each tuple is spread over the callback's parameters in the order of the `CASES` type, and `%s`
  // prints the layout in the test name.
  it.each(CASES)(
    '%s: tapped and hidden element, classes and spacers',
    (layout, tapped, classes, more, spacers) => {
      const root = buildOne(button(layout));
      // The selector also pins the position: for layout2 the button must sit in the first table
      // cell, for layout3 in the third. A wrong position gives null, and `classesOf` then throws.
      const element = root.querySelector(tapped) as HTMLElement;
      expect(classesOf(element)).toEqual(classes);
      expect(element.style.display).toBe('none');
      // Comparing the whole list also proves that no second element carries a handler. The button
      // of layout1 is listed as `B1`, while the row of layout9 has no id and is listed by its
      // class text.
      expect(taps(root)).toEqual([[element.id || (element.getAttribute('class') as string), NAVIGATE]]);
      for (const [selector, expected] of Object.entries(more))
        expect(classesOf(root.querySelector(selector))).toEqual(expected);
      const top = [...root.children];
      // A lone top-level element is both first and last, so it gives [false, false]. layout10 has
      // a spacer in front only and gives [true, false]; layout12 gives [true, true].
      expect([top[0].matches(SPACER), top[top.length - 1].matches(SPACER)]).toEqual(spacers);
    },
  );

  it('gives text buttons their caption as value and text, and icon buttons the icon image with its fallback', () => {
    const text = buildOne(button('layout1')).querySelector('button') as HTMLButtonElement;
    expect([text.type, text.name, text.value, text.textContent]).toEqual(['button', 'next', 'Go', 'Go']);

    // The picture's file name comes from the control id, so B1 asks for `../images/B1.png`, and
    // the image element itself takes the id B1.
    const icon = buildOne(button('layout4')).querySelector('img') as HTMLImageElement;
    expect([icon.getAttribute('src'), icon.id, icon.alt, icon.className]).toEqual([
      '../images/B1.png',
      'B1',
      'ImgBtn',
      'imgbtnimg',
    ]);
    // `onerror` is cleared before the source is swapped. Otherwise a fallback picture that also
    // fails to load would fire the same handler again without end.
    expect(icon.getAttribute('onerror')).toBe("this.onerror=null;this.src='../images/iconbutton.png'");

    const row = buildOne(button('layout9'));
    // Relies on document order: the control's own picture comes first in the row and the arrow
    // second.
    const [image, arrow] = [...row.querySelectorAll('img')];
    expect(image.getAttribute('onerror')).toContain("'../images/buttonImage.png'");
    expect([arrow.getAttribute('src'), arrow.alt]).toEqual(['../images/arr1.png', 'Arrow']);
    expect(arrow.getAttribute('onerror')).toContain("'../images/arr1.png'");
    // The image row has no class made from the control id with `container_`, unlike the text and
    // icon layouts, whose lists contain `container_B1`.
    expect(row.querySelector('[class*="container_"]')).toBeNull();
  });

  it('builds the element without a handler when the action is missing, has no type, or its type is not bound', () => {
    // In order: no `actionid` at all, an `actionid` A9 that matches no action, an action without a
    // type, an empty type, and the type `math`, which has no handler for a button.
    const cases = [
      '<control type="button" id="B1" text="Go"></control>',
      '<control type="button" id="B1" text="Go" actionid="A9"><action id="A1" actiontype="api"></action></control>',
      '<control type="button" id="B1" text="Go" actionid="A1"><action id="A1"></action></control>',
      '<control type="button" id="B1" text="Go" actionid="A1"><action id="A1" actiontype=""></action></control>',
      '<control type="button" id="B1" text="Go" actionid="A1"><action id="A1" actiontype="math"></action></control>',
    ];
    for (const xml of cases) {
      const root = buildOne(xml);
      // The button must still be drawn; checking only for missing handlers would also pass on
      // empty markup.
      expect(root.querySelector('button#B1')).not.toBeNull();
      expect(taps(root)).toEqual([]);
    }
  });

  it('passes the target, the restrict-empty flag and the screen as texts, an action type in any case', () => {
    // Wraps the control in a screen with an id, because the save handler takes the screen id as
    // its first argument.
    const xml = (type: string, attrs: string) =>
      `<screen id="SC1"><control type="button" id="B1" text="Go" actionid="A1"><action id="A1" actiontype="${type}" ${attrs}></action></control></screen>`;
    // Gives undefined when nothing is tappable, so a lost handler shows up as a failed comparison
    // and not as a thrown error.
    const call = (type: string, attrs = '') =>
      taps(fragment(compileControls(xml(type, attrs)).markups[0]))[0]?.[1];
    // A missing `navtoscreenid` still yields a quoted empty argument, so the call keeps its shape.
    expect(call('Navigation')).toBe("$commonLibraryFn.doClearDataInNaviagation('')");
    // The action type is matched in any case, but the flag's text is not: `False` leaves the last
    // argument at 'true', while `false` in the next check turns it to 'false'.
    expect(call('savenavigation', 'navtoscreenid="S2" restrictEmpty="False"')).toBe(
      "$commonLibraryFn.doSaveAndNavigate('SC1','S2','true','B1','','true')",
    );
    expect(call('SAVENAVIGATION', 'restrictEmpty="false"')).toBe(
      "$commonLibraryFn.doSaveAndNavigate('SC1','','true','B1','','false')",
    );
    expect(call('logout')).toBe('$commonLibraryFn.dologOut()');
  });

  it('shows schema texts as text and keeps every value inside its attribute and handler argument', () => {
    // The id holds a double quote, the caption holds tags and an ampersand, and the target holds a
    // single quote and a bracket, so each value contains characters that have a meaning in the
    // place where it is written.
    const xml =
      '<control type="button" id="B&quot;1" text="&lt;b&gt;Go&lt;/b&gt; &amp; back" actionid="A1">' +
      `<action id="A1" actiontype="navigation" navtoscreenid="x');alert('1"></action></control>`;
    const root = buildOne(xml);
    const element = root.querySelector('button') as HTMLButtonElement;
    // Zero child elements shows that the `<b>` in the caption stayed text and was not parsed as
    // markup.
    expect([element.id, element.value, element.textContent, element.children.length]).toEqual([
      'B"1',
      '<b>Go</b> & back',
      '<b>Go</b> & back',
      0,
    ]);
    const calls: unknown[][] = [];
    new Function('$commonLibraryFn', element.getAttribute('onclick') as string)({
      doClearDataInNaviagation: (...args: unknown[]) => calls.push(args),
    });
    // One call with one argument, equal to the schema value, proves that the escaping is undone
    // exactly once when the handler runs.
    expect(calls).toEqual([["x');alert('1"]]);
  });
});

describe('the button records', () => {
  it('appends one record per button and print control, in compile order, with the fields each type sets', () => {
    // The label and the image button are mixed in to show that they leave no record: eight
    // controls give six records.
    const { compiler } = compileControls(
      '<screen id="SC1">' +
        '<control type="button" id="B0" text="No action"></control>' +
        '<control type="button" id="B1" text="Save" actionid="A1"><action id="A1" actiontype="SaveNavigation" navtoscreenid="S2" restrictEmpty="false"></action></control>' +
        '<control type="label" id="L1" label="x"></control>' +
        '<control type="button" id="B2" text="Api" actionid="A2"><action id="A2" actiontype="api" navtoscreenid="S3"></action></control>' +
        '<control type="button" id="B3" text="Empty" actionid="A3"><action id="A3" actiontype=""></action></control>' +
        '<control type="print" id="P1" text="Print" actionid="A4"><action id="A4" actiontype=""></action></control>' +
        '<control type="print" id="P2" text="Print" actionid="A5"><action id="A5" actiontype="submitandprint"></action></control>' +
        '<control type="imagebutton" id="I1" text="Img" actionid="A6"><action id="A6" actiontype="api"></action></control>' +
        '</screen>',
    );
    // B0 and B3 have no `actionType`, as their action is missing or its type is empty, yet print
    // control P1 keeps an empty type. `gridFlag` is false for B1, whose `restrictEmpty` is
    // "false", is true for both print controls, which do not set it, and is absent from the `api`
    // button B2. `toEqual` treats a key set to undefined like an absent one.
    expect(compiler.buttonDetailsJSON).toEqual([
      { controlId: 'B0', screenId: 'SC1', actionId: '', navscreenId: '' },
      {
        controlId: 'B1',
        screenId: 'SC1',
        actionId: 'A1',
        actionType: 'SaveNavigation',
        navscreenId: 'S2',
        gridFlag: false,
      },
      { controlId: 'B2', screenId: 'SC1', actionId: 'A2', actionType: 'api', navscreenId: 'S3' },
      { controlId: 'B3', screenId: 'SC1', actionId: 'A3', navscreenId: '' },
      { controlId: 'P1', screenId: 'SC1', actionId: 'A4', actionType: '', navscreenId: '', gridFlag: true },
      {
        controlId: 'P2',
        screenId: 'SC1',
        actionId: 'A5',
        actionType: 'submitandprint',
        navscreenId: '',
        gridFlag: true,
      },
    ]);
  });
});

describe('the print control', () => {
  // Takes the action as markup, so that a test can leave out the type attribute altogether, which
  // differs here from giving it empty.
  const print = (layout: string, action: string) =>
    buildOne(
      `<control type="print" id="P1" text="Print" layout="${layout}" actionid="A1">${action}</control>`,
    );

  it.each(['layout1', 'layout2', 'layout3', 'layout7'])(
    '%s: a text button with only the base classes, in a row without the control-id class',
    (layout) => {
      const root = print(layout, '<action id="A1" actiontype="print"></action>');
      const element = root.querySelector('button#P1') as HTMLElement;
      expect(classesOf(element)).toEqual(['mob-btn', 'mob-fl-left']);
      expect(classesOf(root.firstElementChild)).toEqual([
        'mob-diverow',
        'mob-button-control',
        'container_P1',
        'logicalDisp',
      ]);
      // Only layout2 and layout3 place the button in a table cell. For layout1 and layout7
      // `closest` finds no cell and gives null.
      expect(element.closest('td') === null).toBe(layout !== 'layout2' && layout !== 'layout3');
    },
  );

  it('prints for an empty action type, binds nothing without one, and follows the print column', () => {
    // The screen id is SCRN1 because the markup has no screen element and `compileControls` then
    // falls back to that name.
    const doPrint = "$commonLibraryFn.doPrint('SCRN1','P1','','true')";
    expect(taps(print('layout1', '<action id="A1" actiontype=""></action>'))).toEqual([['P1', doPrint]]);
    expect(taps(print('layout1', '<action id="A1"></action>'))).toEqual([]);
    // `logout` is bound for a button but not for a print control, so which types work depends on
    // the type of control.
    expect(taps(print('layout1', '<action id="A1" actiontype="logout"></action>'))).toEqual([]);
    expect(taps(print('layout1', '<action id="A1" actiontype="sms"></action>'))).toEqual([
      ['P1', "$commonLibraryFn.doSMS('A1')"],
    ]);
  });
});

describe('the image button', () => {
  // `layout` is the whole attribute text and not just its value, so that an empty string leaves
  // the attribute out.
  const image = (layout: string, type = 'openfile') =>
    buildOne(
      `<control type="imagebutton" id="I1" text="Files" ${layout} actionid="A1"><action id="A1" actiontype="${type}"></action></control>`,
    );

  it.each([
    ['', [true, true]],
    ['layout="layout2"', [true, false]],
    ['layout="layout3"', [false, true]],
    ['layout="layout1"', [false, false]],
  ] as const)('%j places its spacers %j', (layout, [before, after]) => {
    // Reduces each top-level element to whether it is a spacer. Without a layout the result is
    // [true, false, true]; layout1 gives just [false], which also proves that there is a single
    // row.
    const top = [...image(layout).children].map((e) => e.getAttribute('style') === 'height:15px');
    expect(top).toEqual([...(before ? [true] : []), false, ...(after ? [true] : [])]);
  });

  it('draws an image row with icon, caption and its column of handlers', () => {
    const root = image('layout="layout1"');
    const row = root.querySelector('.mob-imgbtn-container') as HTMLElement;
    expect(classesOf(row)).toEqual([
      'mob-imgbtn-container',
      'mob-diverow',
      'mob-margin-zero',
      'container_I1',
      'logicalDisp',
    ]);
    expect(classesOf(row.querySelector('.mob-textbox-control'))).toEqual(['mob-textbox-control', 'mob-arr1']);
    expect(row.querySelector('.mob-icon-holder2.mob-fl-left img#I1')?.getAttribute('onerror')).toContain(
      'buttonImage.png',
    );
    expect(row.querySelector('.mob-imgbtn-heading2')?.textContent).toBe('Files');
    expect(row.getAttribute('onclick')).toBe("$commonLibraryFn.openFile('A1')");
    // `updatenotificationcount` draws the row without a handler, while `invokenotification` calls
    // a plain global function and not a method of `$commonLibraryFn`. The row has no id, so it is
    // listed by its classes.
    expect(taps(image('', 'updatenotificationcount'))).toEqual([]);
    expect(taps(image('', 'invokenotification'))).toEqual([
      ['mob-imgbtn-container mob-diverow mob-margin-zero container_I1 logicalDisp', 'shownotification()'],
    ]);
  });
});

describe('the button set', () => {
  it('draws an input button with the short handler set, saving with the empty row index', () => {
    // Created here and passed in, so that the spy is in place before the build and the records can
    // be read afterwards.
    const compiler = new parseSCHEMA();
    const trace = vi.spyOn(compiler, 'watchParsing');
    const root = buildOne(
      '<control type="buttonset" id="S1" text="Next" visible="false" actionid="A1"><action id="A1" actiontype="savenavigation" navtoscreenid="T"></action></control>',
      compiler,
    );
    const input = root.querySelector('input#S1') as HTMLInputElement;
    expect([input.type, input.name, input.value, input.style.display]).toEqual([
      'button',
      'next',
      'Next',
      'none',
    ]);
    expect(classesOf(input)).toEqual(['mob-btn', 'mob-fl-left']);
    expect(classesOf(root.firstElementChild)).toEqual([
      'mob-diverow',
      'mob-button-control',
      'container_S1',
      'logicalDisp',
    ]);
    // Five arguments, where the button's save call has six: the empty row index comes last and no
    // restrict-empty flag follows it.
    expect(input.getAttribute('onclick')).toBe(
      "$commonLibraryFn.doSaveAndNavigate('SCRN1','T','true','S1','')",
    );
    expect(trace).not.toHaveBeenCalled();
    // A button set leaves no record behind, unlike a button or a print control with the same
    // action.
    expect(compiler.buttonDetailsJSON).toEqual([]);
  });
});

describe('the button list', () => {
  // The action id is made from the list id, so BL refers to the action LBL and several lists can
  // be compiled together without sharing an action.
  const list = (id: string, ...names: string[]) =>
    `<control type="buttonlist" id="${id}" visible="false" actionid="L${id}"><action id="L${id}" actiontype="group">` +
    names.map((n) => `<paramobj name="Caption ${n}" controlid="${n}"></paramobj>`).join('') +
    '</action></control>';
  // Compiled before the lists under test. The types are chosen to differ: `savenavigation` and
  // `Call` give a handler when repeated, while the empty print type and `paymentgateway` give
  // none.
  const earlier =
    '<screen id="SC1">' +
    '<control type="button" id="B1" text="One" actionid="A1"><action id="A1" actiontype="savenavigation" navtoscreenid="T1" restrictEmpty="false"></action></control>' +
    '<control type="print" id="P1" text="Print" actionid="A2"><action id="A2" actiontype=""></action></control>' +
    '<control type="button" id="B2" text="Two" actionid="A3"><action id="A3" actiontype="paymentgateway"></action></control>' +
    '<control type="button" id="B3" text="Three" actionid="A4"><action id="A4" actiontype="Call"></action></control>' +
    '</screen>';

  it("repeats two earlier buttons with their records' handlers, and none for a type outside its column", () => {
    // The same compiler goes into the next compile, since the list finds the earlier buttons only
    // through the records kept there.
    const compiler = compileControls(earlier).compiler;
    const root = fragment(
      compileControls(`<screen id="SC2">${list('BL', 'B1', 'B3')}</screen>`, compiler).markups[0],
    );
    expect(classesOf(root.firstElementChild)).toEqual([
      'mob-diverow',
      'mob-button-control',
      'container_BL',
      'logicalDisp',
    ]);
    const cells = [...root.querySelectorAll('td')].map((td) => td.getAttribute('style'));
    // Two button cells with a narrow one between them, adding up to 100%.
    expect(cells).toEqual(['width:45%', 'width:10%', 'width:45%']);
    // its own visibility has no effect
    expect(root.querySelector('[style*="none"]')).toBeNull();
    const buttons = [...root.querySelectorAll('button')].map((b) => [
      b.id,
      b.value,
      b.textContent,
      b.className,
    ]);
    // Captions come from the list's parameters, not from the original buttons: B1 was compiled
    // with the text One and reads `Caption B1` here.
    expect(buttons).toEqual([
      ['B1', 'Caption B1', 'Caption B1', 'mob-btn mob-fl-left'],
      ['B3', 'Caption B3', 'Caption B3', 'mob-btn mob-fl-left'],
    ]);
    // the repeated handler names the button's own screen, not the list's
    expect(taps(root)).toEqual([
      ['B1', "$commonLibraryFn.doSaveAndNavigate('SC1','T1','true','B1','','false')"],
      ['B3', "$commonLibraryFn.doCall('A4')"],
    ]);

    // Both buttons are drawn although neither gets a handler, so a type that is not bound here
    // does not remove the button.
    const more = fragment(compileControls(list('BM', 'P1', 'B2'), compiler).markups[0]);
    expect(more.querySelectorAll('button')).toHaveLength(2);
    expect(taps(more)).toEqual([]);
    // The ids of both lists add up in one stored array, in the order found. P1 and B2 are included
    // because their records exist, even though they have no handler.
    expect(store.getDataFromLocalStorage('LOGICBUTTON')).toEqual(['B1', 'B3', 'P1', 'B2']);
  });

  it('gives no handler for a button compiled after it, and stores only the ids it found', () => {
    const { compiler, markups } = compileControls(
      '<screen id="SC1">' +
        '<control type="button" id="B1" text="One" actionid="A1"><action id="A1" actiontype="navigation"></action></control>' +
        list('BL', 'B1', 'B9') +
        '<control type="button" id="B9" text="Late" actionid="A9"><action id="A9" actiontype="navigation"></action></control>' +
        '</screen>',
    );
    // Index 1 is the list, as B1 comes first. When the list is built B9 has no record yet, so only
    // B1 gets a handler, and B9 is missing from the stored ids too.
    expect(taps(fragment(markups[1])).map(([id]) => id)).toEqual(['B1']);
    expect(compiler.buttonControlIds).toEqual(['B1']);
    expect(store.getDataFromLocalStorage('LOGICBUTTON')).toEqual(['B1']);
  });

  it('draws nothing with other than two parameters, and still stores the list of ids', () => {
    const compiler = compileControls(earlier).compiler;
    // Covers none, one and three parameters, and an `actionid` that matches no action. The named
    // buttons do have records, so it is the number of parameters that stops the drawing.
    const { markups } = compileControls(
      list('L0') +
        list('L1', 'B1') +
        list('L3', 'B1', 'B2', 'B3') +
        '<control type="buttonlist" id="LX" actionid="none"></control>',
      compiler,
    );
    expect(markups).toEqual(['', '', '', '']);
    // An empty array and not null: the list is written even when nothing was drawn, whereas a
    // label list without parameters writes nothing.
    expect(store.getDataFromLocalStorage('LOGICBUTTON')).toEqual([]);
  });
});

describe('the label list', () => {
  it('draws a header of names and a row of cells named after the controls, in fixed class order', () => {
    const { markups } = compileControls(
      '<control type="labellist" id="LL" visible="false" actionid="A1"><action id="A1" actiontype="group">' +
        '<paramobj name="Customer &lt;b&gt;" controlid="C1"></paramobj><paramobj controlid="C2"></paramobj>' +
        '<paramobj name="Total" controlid="C3"></paramobj></action></control>',
    );
    const root = fragment(markups[0]);
    expect(classesOf(root.firstElementChild)).toEqual([
      'mob-diverow',
      'mob-label-control',
      'mob-common',
      'container_LL',
      'labelList',
      'logicalDisp',
    ]);
    // The control is marked `visible="false"`, yet no display style is set, so a label list
    // ignores its own visibility.
    expect((root.firstElementChild as HTMLElement).style.display).toBe('');
    const table = root.querySelector('table.mob-mygrid') as HTMLTableElement;
    // A parameter without a name is headed `blank`, and the tag in the first name is shown as
    // text.
    expect([...table.rows[0].cells].map((c) => c.textContent)).toEqual(['Customer <b>', 'blank', 'Total']);
    // Each cell id is the control id, an underscore and the column's index from zero, so C2 in the
    // second column becomes `C2_1`.
    expect([...table.rows[1].cells].map((c) => [c.id, c.textContent])).toEqual([
      ['C1_0', ''],
      ['C2_1', ''],
      ['C3_2', ''],
    ]);
    for (const cell of table.querySelectorAll('td')) {
      // The columns share the width evenly: three parameters give each cell 100 / 3 percent.
      expect(cell.style.width).toBe(`${100 / 3}%`);
      expect(cell.style.textAlign).toBe('center');
    }
    // The storage key ends in the list's own id, so each label list keeps a separate entry.
    expect(store.getDataFromLocalStorage('LABELLIST' + 'LL')).toEqual(['C1', 'C2', 'C3']);
  });

  it('draws and stores nothing without parameters', () => {
    const { markups } = compileControls(
      '<control type="labellist" id="LL" actionid="A1"><action id="A1" actiontype="group"></action></control>',
    );
    expect(markups).toEqual(['']);
    expect(store.getDataFromLocalStorage('LABELLISTLL')).toBeNull();
  });
});

describe('the graphical control', () => {
  it('draws a tappable picture scaled by its own attribute, "layout1" by default', () => {
    const root = buildOne(
      '<control type="graphicalcontrol" id="G1" visible="false" actionid="A1"><action id="A1" actiontype="openfile"></action></control>',
    );
    const box = root.firstElementChild as HTMLElement;
    // The id, the scaling and the visibility sit on the outer box, while the tap handler checked
    // below sits on the picture inside it.
    expect([box.id, box.dataset.scaling, box.style.display]).toEqual(['G1', 'layout1', 'none']);
    expect(classesOf(box)).toEqual(['graphic', 'container_G1', 'graphicalControlClass']);
    const image = box.querySelector('img') as HTMLImageElement;
    expect([image.getAttribute('src'), image.alt]).toEqual(['../images/G1.png', 'No Image Loaded']);
    expect(image.getAttribute('onerror')).toBe("this.onerror=null;this.src='../images/graphic_default.jpg'");
    expect(image.getAttribute('onclick')).toBe("$commonLibraryFn.openFile('A1')");
    expect(
      buildOne('<control type="graphicalcontrol" id="G2" scaling="layout2"></control>').querySelector('div')
        ?.dataset.scaling,
    ).toBe('layout2');
  });
});

describe('a failing action builder', () => {
  it('turns a failure into the error line and no markup', () => {
    // Switched on for this test, since `beforeEach` turns it off and the check below needs the
    // error line to reach the console.
    config.displayConsole = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const compiler = new parseSCHEMA();
    // Replaced on the instance, so that the list builder fails while it reads its parameters.
    compiler.parsePARAM = () => {
      throw new TypeError('stored text');
    };
    const { markups } = compileControls(
      '<control type="buttonlist" id="BL" actionid="A1"><action id="A1"><paramobj controlid="B1"></paramobj></action></control>',
      compiler,
    );
    expect(markups).toEqual(['']);
    // The line carries the error's name, TypeError, and not its message `stored text`.
    expect(log.mock.calls.map(([line]) => line)).toContain(
      'Error in setupBUTTONLIST, Error description: TypeError',
    );
  });
});

describe('the button builders without a compiler', () => {
  it('leave and read the button records in the context they are given, and log through it', () => {
    // A plain object with these members is enough for the builders, so they depend on the
    // context's shape and not on the `parseSCHEMA` class.
    const context: BuildContext = {
      watchParsing: vi.fn(),
      errorLog: vi.fn(),
      // Mirrors the reading of parameters closely enough for a list: a missing name becomes
      // `blank` and a missing control id an empty string.
      parsePARAM: (params) =>
        [...params].map((p) => ({
          name: p.attr('name') ?? 'blank',
          value: '',
          controlid: p.attr('controlid') ?? '',
          griditemid: '',
          listitemid: '',
          type: '',
        })),
      insertRow: vi.fn(),
      FootercontentHtml: [],
      buttonDetailsJSON: [],
      buttonControlIds: [],
    };
    const first = controlOf(
      '<control type="button" id="B1" actionid="A1"><action id="A1" actiontype="navigation" navtoscreenid="S2"></action></control>',
    );
    // The returned markup is dropped, because this call is made for the record it adds to the
    // context. The screen id S1 comes from the argument.
    builderFor('button')(context, 'S1', first.control, first.record);
    const list = controlOf(
      '<control type="buttonlist" id="L1" actionid="A2"><action id="A2"><paramobj name="Go" controlid="B1"/><paramobj name="Other" controlid="X9"/></action></control>',
    );
    const root = fragment(builderFor('buttonlist')(context, 'S1', list.control, list.record));
    expect(context.buttonDetailsJSON).toMatchObject([{ controlId: 'B1', screenId: 'S1', navscreenId: 'S2' }]);
    // X9 is drawn but has no record, so its id is not collected and its button has no handler.
    expect(context.buttonControlIds).toEqual(['B1']);
    expect(
      [...root.querySelectorAll('button')].map((b) => [b.id, b.textContent, b.hasAttribute('onclick')]),
    ).toEqual([
      ['B1', 'Go', true],
      ['X9', 'Other', false],
    ]);
    // The first argument of each trace call is the builder's name, and the two names follow the
    // order of the calls.
    expect(vi.mocked(context.watchParsing).mock.calls.map((call) => call[0])).toEqual([
      'setupBUTTON',
      'setupBUTTONLIST',
    ]);
  });
});
