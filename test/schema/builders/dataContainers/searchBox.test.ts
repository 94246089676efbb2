/*
 * Builds list controls and search boxes and checks what each leaves behind. A list control gives a
 * plain table; a search box gives markup with inline handlers and, for a server or client source,
 * one SEARCH_MASTER row passed to insertRow. Most row tests replace insertRow with a spy that does
 * nothing, because no tables are open here, and read the row by position. The markup tests run the
 * handlers through handlerCalls to see which search function they call and with what id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { compile, dom, handlerCalls } from './fixture';

beforeEach(() => localStorage.clear());

describe('the list control', () => {
  // A missing and an empty validationreq both end as "none". The data-req attribute is written for
  // a required control and otherwise left out, not set to "false".
  it.each([
    ['', false, 'none', undefined],
    [' validationreq=""', true, 'none', 'true'],
    [' validationreq="all"', false, 'all', undefined],
  ])('validationreq%s, req %s: data-validate %j, data-req %j', (attribute, req, validate, dataReq) => {
    const { build, log } = compile();
    const page = dom(
      build('S1', `<control type="listcontrol"${attribute}></control>`, {
        id: 'L1',
        type: 'listcontrol',
        layout: 'layout3',
        req,
      }),
    );
    const table = page.querySelector('table#L1') as HTMLTableElement;

    // The whole dataset is compared, so an unexpected data attribute would fail as well.
    expect({ ...table.dataset }).toEqual({
      validate,
      layout: 'layout3',
      ...(dataReq ? { req: dataReq } : {}),
    });
    expect(table.querySelector('tr.mob-row')?.textContent).toBe('No Data Available.');
    // The list control's builder writes no trace line, so a log of the parsing will not show it.
    expect(log.filter((line) => line.startsWith('Parser is'))).toEqual([]);
  });

  it('is drawn like a visible one when invisible, with no row block around it', () => {
    const { build } = compile();
    // The element can be bare because the fixture picks the builder by the type in the fields, not
    // by the element's own attribute.
    const page = dom(build('S1', '<control></control>', { id: 'L1', type: 'listcontrol', visible: false }));

    expect(page.querySelector('table#L1')?.getAttribute('style')).toBeNull();
    expect(page.querySelector('.container_L1, .mob-diverow')).toBeNull();
  });
});

/**
 * The second column has no attributes, to show what is stored for a column without a name. The url
 * holds an escaped ampersand that must be stored as a plain one. The inner text goes ahead of the
 * parameter, so a constant placed there comes first in the schema but must be stored last.
 */
const server = (inner = '', attributes = '') =>
  `<control type="searchbox"${attributes}><searchcontrol sourcetype="Server" dataid="DS9">` +
  '<view controlid="L1" type="listcontrol" screenid="S2"><api url="https://h/api?x=1&amp;y=2"></api></view>' +
  '<searchcolumns><column name="ORDER_NO" updatecontrol="L1"></column><column></column></searchcolumns>' +
  `${inner}<paramobj name="q" controlid="SB1" type="searchbox"></paramobj></searchcontrol></control>`;

describe("the search box's SEARCH_MASTER row", () => {
  it('of a server search: its api, its columns by name, its parameters and the constant last', () => {
    const { build, compiler } = compile();
    const insert = vi.spyOn(compiler, 'insertRow').mockImplementation(() => {});
    build('S1', server('<constant name="apiid" value="1102"></constant>'), { id: 'SB1', type: 'searchbox' });

    // The order of the values is the contract: control id, source type, url, method, columns, data
    // id, the view's control and type, parameters, the view's screen. The method falls back to
    // post when the api names none. The data id DS9 and the column's updatecontrol are left out
    // for a server search. Columns and parameters are compared as JSON text, so the order of their
    // keys counts too.
    expect(insert.mock.calls).toEqual([
      [
        'SEARCH_MASTER',
        [
          'SB1',
          'Server',
          'https://h/api?x=1&y=2',
          'post',
          JSON.stringify([{ name: 'ORDER_NO' }, {}]),
          '',
          'L1',
          'listcontrol',
          JSON.stringify([
            { name: 'q', value: '', controlid: 'SB1', griditemid: '', listitemid: '', type: 'searchbox' },
            { type: 'Constant', name: 'apiid', value: '1102' },
          ]),
          'S2',
        ],
        'setupSEARCHBOX',
      ],
    ]);
  });

  it('of a server search without a constant: a last parameter of the type "Constant" alone', () => {
    const { build, compiler } = compile();
    const insert = vi.spyOn(compiler, 'insertRow').mockImplementation(() => {});
    build('S1', server().replace('<api url="https://h/api?x=1&amp;y=2">', '<api method="GET">'), {
      id: 'SB1',
      type: 'searchbox',
    });
    const row = insert.mock.calls[0][1];

    // Positions 2 and 3 are the url and the method. An api without a url gives an empty string,
    // and a given method is kept as written, in capitals.
    expect(row.slice(2, 4)).toEqual(['', 'GET']);
    // The constant's place at the end is filled even without a constant element, by an entry that
    // has neither name nor value.
    expect(JSON.parse(row[8] as string).at(-1)).toEqual({ type: 'Constant' });
  });

  it('of a client search: the data id and the columns with the controls they update, no api', () => {
    const { build, compiler } = compile();
    const insert = vi.spyOn(compiler, 'insertRow').mockImplementation(() => {});
    build('S1', server('<constant name="apiid" value="1"></constant>').replace('"Server"', '"CLIENT"'), {
      id: 'SB1',
      type: 'searchbox',
    });

    // The element still holds an api url, a parameter and a constant, yet none of them is stored:
    // url and method are empty and the parameter list is an empty JSON array. The nameless column
    // stays as an empty object, so column positions are kept.
    expect(insert.mock.calls[0][1]).toEqual([
      'SB1',
      'CLIENT',
      '',
      '',
      JSON.stringify([{ name: 'ORDER_NO', updatecontrol: 'L1' }, {}]),
      'DS9',
      'L1',
      'listcontrol',
      '[]',
      'S2',
    ]);
  });

  it.each([
    ['another source type', server().replace('"Server"', '"local"'), true],
    ['no source type', server().replace(' sourcetype="Server"', ''), true],
    ['an invisible box', server(), false],
  ])('none for %s; drawn: %s', (_case, text, drawn) => {
    const { build, compiler } = compile();
    const insert = vi.spyOn(compiler, 'insertRow').mockImplementation(() => {});
    // The drawn flag doubles as the control's visibility. An unsupported source type costs the box
    // its row but not its markup, while an invisible box loses both.
    const markup = build('S1', text, { id: 'SB1', type: 'searchbox', visible: drawn });

    expect(insert).not.toHaveBeenCalled();
    expect(dom(markup).querySelector('input#SB1') !== null).toBe(drawn);
  });

  it('a failed insert is logged as a query error and the box is still drawn', () => {
    const { build, log } = compile();
    // no tables are open in this test, so the insert fails
    const markup = build('S1', server(), { id: 'SB1', type: 'searchbox' });

    // insertRow is left in place here, unlike in the tests above, so its own failure path runs.
    // The function named in the line is the one the builder passes as the last argument.
    expect(log).toContain('Error in query on table SEARCH_MASTER in function:setupSEARCHBOX');
    expect(dom(markup).querySelector('input#SB1')).not.toBeNull();
  });
});

describe("the search box's markup", () => {
  it('nests the input alone in its field block, right inside mob-srcbx-mid, inside the row block', () => {
    const { build } = compile();
    const page = dom(build('S1', server(), { id: 'SB1', type: 'searchbox', text: 'Find <an> order' }));
    const input = page.querySelector('input#SB1') as HTMLInputElement;
    const root = page.firstElementChild as HTMLElement;

    expect(root.className).toBe('mob-diverow mob-search-container mob-common container_SB1 logicalDisp');
    expect(root.dataset.freezeat).toBe('false');
    // The nesting is walked parent by parent, so an extra wrapper anywhere between the input and
    // the row block would fail, which a descendant selector would let through.
    expect(input.parentElement?.className).toBe('mob-src-fld');
    expect(input.parentElement?.children).toHaveLength(1);
    expect(input.parentElement?.parentElement?.className).toBe('mob-srcbx-mid');
    expect(input.parentElement?.parentElement?.parentElement).toBe(root);
    expect([input.name, input.type, input.placeholder, input.className]).toEqual([
      'search',
      'text',
      'Find <an> order',
      'mob-srcbx',
    ]);
  });

  it.each([
    ['', 'onkeyup'],
    [' autosearch="true"', 'onkeyup'],
    [' autosearch="yes"', 'onclick'],
  ])('searches with autosearch%j on %s; a tap on the input clears its error', (attribute, event) => {
    const { build } = compile();
    const page = dom(build('S1', server('', attribute), { id: "S'B", type: 'searchbox' }));
    // The input is found by class because the apostrophe in its id would make an id selector
    // invalid. The same apostrophe must reach the handlers below unchanged.
    const input = page.querySelector('.mob-srcbx') as HTMLElement;
    const button = page.querySelector('.mob-srcbtn > .mob-search-btn') as HTMLElement;

    expect(handlerCalls(event === 'onkeyup' ? input : button, event)).toEqual([
      ['$commonLibraryFn.doSearch', "S'B"],
    ]);
    expect(handlerCalls(input, 'onclick')).toEqual([['$commonLibraryFn.removeValErr', "S'B"]]);
    // The input's onclick is taken by the error clearing in both modes, so it cannot show whether
    // a search is attached. The check therefore reads the button's onclick when typing searches,
    // and the input's onkeyup when the button does.
    expect(event === 'onkeyup' ? button.getAttribute('onclick') : input.getAttribute('onkeyup')).toBeNull();
  });

  // Freezing at the header sets data-req to "false" whether or not the control is required.
  // Freezing at the footer leaves a required box at "true", and a box that is neither required nor
  // frozen gets no attribute.
  it.each([
    [false, false, false, undefined],
    [true, false, false, 'true'],
    [true, 'header', false, 'false'],
    [false, 'header', false, 'false'],
    [true, 'footer', true, 'true'],
  ] as Array<[boolean, string | false, boolean, string | undefined]>)(
    'req %s, frozen at %s, isnum %s: data-req %j',
    (req, freezectrlat, isnum, dataReq) => {
      const { build } = compile();
      const page = dom(build('S1', server(), { id: 'SB1', type: 'searchbox', req, freezectrlat, isnum }));
      const input = page.querySelector('input#SB1') as HTMLInputElement;

      expect(input.dataset.req).toBe(dataReq);
      expect(input.type).toBe(isnum ? 'number' : 'text');
      expect((page.firstElementChild as HTMLElement).dataset.freezeat).toBe(freezectrlat || 'false');
    },
  );

  it('carries the auto-suggest list when the autosuggest names a source, even an empty one', () => {
    const { build } = compile();
    // The argument is a whole attribute with its leading space, so an empty string builds an
    // autosuggest element that has no sourceid at all.
    const withList = (sourceid: string) =>
      dom(
        build(
          'S1',
          server(`<autosuggest${sourceid}><key name="ORDER_NO"></key><key name="X"></key></autosuggest>`),
          {
            id: 'SB1',
            type: 'searchbox',
          },
        ),
      ).querySelector('.autoSuggest');

    const list = withList(' sourceid="DS9"') as HTMLElement;
    expect(list.id).toBe('listSB1');
    expect(list.getAttribute('data-sourceid')).toBe('DS9');
    // Two keys are given, and the first one's name becomes the suggest column.
    expect(list.getAttribute('data-autoSuggestColumn')).toBe('ORDER_NO');
    expect(list.querySelector('#autosuggestChild')?.childElementCount).toBe(0);
    expect(list.parentElement?.className).toBe('mob-srcbx-mid');
    // An empty sourceid still draws the list. If the list were missing, the optional chaining
    // would give undefined, which does not equal the empty string expected here.
    expect(withList(' sourceid=""')?.getAttribute('data-sourceid')).toBe('');
    expect(withList('')).toBeNull();
  });
});
