/*
 * Builds grids in their different layouts and reads the markup back as a DOM to see where the id,
 * the visibility flag and the placeholder row end up. Layouts 1, 3 and 5 store and show a
 * configured error message, while 2, 4 and 6 keep a loading text. The search row is tested by
 * running its inline handler and comparing the call it makes. Since error messages go to local
 * storage, it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localStorageFn } from '../../../../src/shell/storage/localStorageFn';
import { compile, dom, handlerCalls, store } from './fixture';

beforeEach(() => localStorage.clear());

// the innermost row: layout6 holds its placeholder table inside a cell
const placeholderRow = (element: HTMLElement) => [...element.querySelectorAll('tr')].at(-1) as HTMLElement;

/**
 * The attributes are pasted straight after the id, so a non-empty string has to begin with a
 * space.
 */
const grid = (attributes = '', inner = '') => `<control type="grid" id="G1"${attributes}>${inner}</control>`;

describe('the grid by layout', () => {
  // where the control id sits, which element carries `visibility`, and the placeholder row
  it.each([
    ['layout1', 'TABLE', 'tbl_ID', 'mob-row', 'No Data Available.'],
    ['layout2', 'TABLE', 'G1', 'mob-row-spcl', 'Loading Data...'],
    ['layout3', 'TABLE', 'tbl_ID', 'mob-row', 'No Data Available.'],
    ['layout4', 'TBODY', 'tbl_ID_D', 'mob-row-spcl', 'Loading Data...'],
    ['layout5', 'TABLE', 'tbl_ID', 'mob-row logicalDisp', ''],
    ['layout6', 'DIV', null, 'mob-row-spcl', 'Loading Data...'],
  ])('%s: the id on a %s, visibility on %s, a %s row reading %j', (layout, tag, carrier, rowClass, text) => {
    const { build } = compile();
    const page = dom(build('S1', grid(), { id: 'G1', type: 'grid', layout }));
    const element = page.querySelector('#G1') as HTMLElement;

    expect(element.tagName).toBe(tag);
    expect(element.dataset).toMatchObject({ rowno: '2', layout });
    // The query covers the whole page and its result is compared as a full list, so a second
    // element carrying visibility would fail too. For layout6 the list must be empty.
    const marked = page.querySelectorAll('[visibility]');
    expect([...marked].map((e) => e.id)).toEqual(carrier ? [carrier] : []);
    expect(marked[0]?.getAttribute('visibility')).toBe(carrier ? 'true' : undefined);
    const row = placeholderRow(element);
    expect(row.className).toBe(rowClass);
    expect(row.textContent).toBe(text);
    // only the table layouts carry the row class that display logic and control groups look for
    expect(page.querySelectorAll('.container_G1')).toHaveLength(carrier === 'tbl_ID' ? 1 : 0);
    expect(page.querySelector('.mob-diverow')).toBeNull();
  });

  it('a layout6 grid counts its sections, 2 by default, and sits in a floating section', () => {
    const { build } = compile();
    const two = dom(build('S1', grid(), { id: 'G1', type: 'grid', layout: 'layout6' }));
    const three = dom(
      build('S1', grid(), { id: 'G1', type: 'grid', layout: 'layout6', gridsection: '3', rowno: '5' }),
    );

    // Both counts are compared as text, because dataset values are strings. The section count and
    // the row count are set separately: 3 and 5 in the second grid, and 2 for each when the fields
    // leave them out.
    expect((two.querySelector('#G1') as HTMLElement).dataset).toMatchObject({ gridsection: '2', rowno: '2' });
    expect((three.querySelector('#G1') as HTMLElement).dataset).toMatchObject({
      gridsection: '3',
      rowno: '5',
    });
    expect(two.querySelector('#G1 > .mc-grid-container.loadcls table.drag table.mob-mygrid')).not.toBeNull();
    // The floating rule comes inside the grid's own markup, so the sections line up without a
    // stylesheet from elsewhere.
    expect(two.querySelector('style')?.textContent).toContain('.mc-grid-container{float:left');
  });

  it.each([
    ['layout1', true],
    ['layout3', true],
    ['layout5', true],
    ['layout2', false],
    ['layout4', false],
    ['layout6', false],
  ])('%s with an error message: stored and shown in the row: %s', (layout, stored) => {
    const { build } = compile();
    const message = 'None <b>yet</b>';
    const page = dom(build('S1', grid(), { id: 'G1', type: 'grid', layout, errormessage: message }));

    // For layouts 2, 4 and 6 the message is dropped entirely: the key reads null and the row keeps
    // its loading text.
    expect(store.getDataFromLocalStorage('ERROR_MESSAGE_FOR_G1')).toBe(stored ? message : null);
    const row = placeholderRow(page.querySelector('#G1') as HTMLElement);
    expect(row.textContent).toBe(stored ? message : 'Loading Data...');
    // The message contains a b tag, so finding no such element shows that it was inserted as text.
    expect(row.querySelector('b')).toBeNull();
  });

  it.each(['layout1', 'layout2', 'layout4'])(
    'an invisible %s grid is drawn with visibility "false"',
    (layout) => {
      const { build } = compile();
      const page = dom(
        build('S1', grid(' visible="false"'), { id: 'G1', type: 'grid', layout, visible: false }),
      );

      // An invisible grid is not left out of the page as an invisible search box is. It stays in
      // the markup, and the attribute carries the state.
      expect(page.querySelector('#G1')).not.toBeNull();
      expect(page.querySelector('[visibility]')?.getAttribute('visibility')).toBe('false');
    },
  );
});

describe("the grid's search row", () => {
  // Two data sources are given and the expected call names DS1, so the search takes the data id of
  // the first one.
  const source = '<datasource id="1" dataid="DS1"></datasource><datasource id="2" dataid="DS2"></datasource>';

  // Searching while typing needs autosearch to be absent or exactly "true". The value "TRUE"
  // counts as off, like "false", and moves the search to the button.
  it.each([
    ['', 'onkeyup'],
    [' autosearch="true"', 'onkeyup'],
    [' autosearch="false"', 'onclick'],
    [' autosearch="TRUE"', 'onclick'],
  ])('issearchable="true"%s searches on %s', (autosearch, event) => {
    const { build } = compile();
    const page = dom(
      build('S1', grid(' issearchable="true"' + autosearch, source), { id: 'G1', type: 'grid' }),
    );
    const input = page.querySelector('#Search_G1') as HTMLInputElement;
    const button = page.querySelector('.mob-srcbtn > input.mob-search-btn');

    expect(input.className).toBe('mob-srcbx');
    expect(input.placeholder).toBe('Search');
    expect(
      input.closest('.mob-mygrid.grid-outerborder th .mob-search-container .mob-srcbx-mid'),
    ).not.toBeNull();
    const target = event === 'onkeyup' ? input : button;
    const other = event === 'onkeyup' ? button : input;
    expect(handlerCalls(target, event)).toEqual([['$commonLibraryFn.dogridSearch', 'G1', 'DS1']]);
    // A missing attribute reads as null, so the check falls through from onkeyup to onclick and
    // passes only when the other element has neither. If that element were not drawn at all, the
    // result would be undefined and the test would fail.
    expect(other?.getAttribute('onkeyup') ?? other?.getAttribute('onclick')).toBeNull();
  });

  it('is there for an invisible grid, and not for issearchable other than exactly "true"', () => {
    const { build } = compile();
    const hidden = dom(build('S1', grid(' issearchable="true"'), { id: 'G1', type: 'grid', visible: false }));
    const capital = dom(build('S1', grid(' issearchable="True"'), { id: 'G1', type: 'grid' }));

    expect(hidden.querySelector('#Search_G1')).not.toBeNull();
    expect(capital.querySelector('#Search_G1')).toBeNull();
  });

  it('passes an id and a data id with quotes to the search unchanged', () => {
    const { build } = compile();
    // The id mixes both kinds of quotes, a closing-tag sequence and a final backslash. It sits in
    // a script string inside an HTML attribute, so it has to be escaped for both layers; escaping
    // for just one would break the handler or change the argument.
    const id = `G'1"</x>\\`;
    const text = `<control type="grid" issearchable="true"><datasource dataid="D&quot;S'1"></datasource></control>`;
    const page = dom(build('S1', text, { id, type: 'grid' }));

    expect(handlerCalls(page.querySelector('.mob-srcbx'), 'onkeyup')).toEqual([
      ['$commonLibraryFn.dogridSearch', id, `D"S'1`],
    ]);
    expect(page.querySelector('.mob-mygrid.mob-common')?.id).toBe(id);
  });
});

describe('a failing builder', () => {
  it('logs under its own name and draws nothing', () => {
    const { build, log } = compile();
    // The error message set on the grid gives the builder something to store, and the replaced
    // method throws at that point.
    vi.spyOn(localStorageFn.prototype, 'setDataInLocalStorage').mockImplementation(() => {
      throw new Error('stored text "secret"');
    });
    expect(build('S1', grid(), { id: 'G1', type: 'grid', errormessage: 'x' })).toBe('');
    expect(log).toContain('Parser is in function: setupGRID while parsing screen:S1 and control:G1');
    // The thrown message does not appear in the log line, which ends with the error's name alone.
    // Comparing the filtered list also shows that the failure is logged once.
    expect(log.filter((line) => line.startsWith('Error in '))).toEqual([
      'Error in setupGRID, Error description: Error',
    ]);
  });
});
