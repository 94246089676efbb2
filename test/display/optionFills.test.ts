// Option controls filled from stored data: the drop-down's key rules, check box and radio groups, the
// cascade of a "refresh" source, the base drop-down's dependents, and the one hand-on of each filler.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepChain } from '../../src/display/chain';
import { $displayFn, addDisplayOperations } from '../../src/display/displayFn';
import { optionFillOperations, updateControl } from '../../src/display/optionFills';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import type { Row } from '../../src/shell/tables/qlrStorage';
import {
  chainOf,
  control,
  handOns,
  handOnsOf,
  logged,
  reply,
  type Seed,
  source,
  startBinding,
} from './bindingFixture';

/**
 * The fillers are registered after the binding is set up, so calls through $displayFn reach the
 * real ones.
 */
function start(markup: string, seed: Seed = {}): void {
  startBinding(markup, seed);
  addDisplayOperations(optionFillOperations);
}

/** Puts the chain at the source row, as the chain's step does before it dispatches. */
function atChain(row: Row) {
  // The array is returned so that a test can ask handOnsOf about this very chain.
  const rows = chainOf(row);
  keepChain(rows, 0);
  return rows;
}

/**
 * Gives value and text pairs in document order. The text is read back as plain text, so a tag in
 * it appears only if it was inserted as text and not as markup.
 */
const optionsOf = (id: string) =>
  Array.from((document.getElementById(id) as HTMLSelectElement).options).map((o) => [o.value, o.text]);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a drop-down from records', () => {
  // The last record has an empty NAME and no ID, so the number of options tells which rule was
  // used: NAME gives two, CODE gives three, and ID with TEXT gives two.
  const THREE = [
    { NAME: 'Asha', CODE: 'A1', ID: '1', TEXT: 'One' },
    { NAME: 'Ravi', CODE: 'R2', ID: '2', TEXT: 'Two' },
    { NAME: '', CODE: 'M3', TEXT: 'Three' },
  ];

  // The last column is the data-initbase expected on a base drop-down: the key the options were
  // read by, an empty string when no record key was used, and null when the fill left the control
  // alone. A single record ignores its property key and turns each member value into an option, so
  // { A: 'x', B: 7 } gives x and 7.
  it.each([
    [
      'one key, "Please Select" first',
      '["NAME"]',
      '',
      THREE,
      true,
      [
        ['', 'Please Select'],
        ['Asha', 'Asha'],
        ['Ravi', 'Ravi'],
      ],
      'NAME',
    ],
    [
      'one key, the first option shown',
      '["CODE"]',
      '',
      THREE,
      false,
      [
        ['A1', 'A1'],
        ['R2', 'R2'],
        ['M3', 'M3'],
      ],
      'CODE',
    ],
    [
      'two keys take the property key',
      '["NAME","CODE"]',
      'CODE',
      THREE,
      false,
      [
        ['A1', 'A1'],
        ['R2', 'R2'],
        ['M3', 'M3'],
      ],
      'CODE',
    ],
    [
      'two keys and no property key take ID and TEXT records',
      '["NAME","CODE"]',
      '',
      THREE,
      false,
      [
        ['1', 'One'],
        ['2', 'Two'],
      ],
      '',
    ],
    [
      'one record gives one option per member value',
      '[]',
      'NAME',
      { A: 'x', B: 7 },
      false,
      [
        ['x', 'x'],
        ['7', '7'],
      ],
      '',
    ],
    [
      'plain values',
      '["NAME"]',
      '',
      ['<b>p</b>', 3],
      false,
      [
        ['<b>p</b>', '<b>p</b>'],
        ['3', '3'],
      ],
      '',
    ],
    [
      'a reply that is not an object keeps the options',
      '["NAME"]',
      '',
      'text',
      false,
      [['old', 'Old']],
      null,
    ],
  ])('%s', (_name, keys, property, data, selectReq, expected, initBase) => {
    // The old option shows whether the fill replaced the list or kept it, which only the reply
    // that is not an object may do.
    start(
      `<select id="DD" data-basekey="true"${selectReq ? ' data-selectreq="true"' : ''}><option value="old">Old</option></select>`,
    );
    const rows = atChain(source('DD', 'S1', 'api', { KEY_LIST: keys, PROPERTY_KEY: property }));
    $displayFn.displayDropdownFromApiSource(data);
    expect(optionsOf('DD')).toEqual(expected);
    expect((document.getElementById('DD') as HTMLSelectElement).selectedIndex).toBe(0);
    expect(document.getElementById('DD')?.getAttribute('data-initbase')).toBe(initBase);
    expect(handOnsOf(rows, 0)).toBe(1);
  });

  it('takes the source row a single-control redraw passes, and writes no base key on a drop-down that is no base', () => {
    start('<select id="DD"></select><select id="OTHER"></select>');
    // The chain stands at another control with another key, so "wrong" would appear, or OTHER
    // would be filled, if the chain's row were used instead of the one passed in.
    atChain(source('OTHER', 'S0', 'api', { KEY_LIST: '["X"]' }));
    $displayFn.displayDropdownFromApiSource(
      [{ X: 'wrong', Y: 'y' }],
      source('DD', 'S1', 'api', { KEY_LIST: '["Y"]' }),
    );
    expect(optionsOf('DD')).toEqual([['y', 'y']]);
    expect(optionsOf('OTHER')).toEqual([]);
    expect(document.getElementById('DD')?.hasAttribute('data-initbase')).toBe(false);
  });
});

describe('check box and radio groups from records', () => {
  // the schema preselected its option; a fill from data starts every option unchecked
  const group = (id: string, state: string) =>
    `<div id="${id}"><div class="mob-fl-left mob-radiodiv"><span class="${state} click_${id}" data-ids="S" data-vals="Schema"></span></div></div>`;
  // With no record key only the first and last records have both ID and TEXT. With the key K the
  // empty K of the first falls back to its ID and TEXT, while the last uses "kay" as both id and
  // value. The record with only an ID, the one with only a NAME and the plain string are dropped.
  const records = [
    { ID: '1', TEXT: '<b>One</b>', K: '' },
    { NAME: 'no id' },
    { ID: '3' },
    'plain',
    { ID: '4', TEXT: 'Four', K: 'kay' },
  ];

  it.each([
    ['check box', 'displayCheckBoxFromApiSource', 'mob-checkbox-uncheck', 'mob-checkbox'],
    ['radio', 'displayRadioBtnFromApiSource', 'mob-radio-uncheck', 'mob-radio'],
  ] as const)(
    '%s: one unchecked block per record, by the record key else ID and TEXT, taps bound',
    (_kind, filler, unchecked, checked) => {
      // Each group starts with one checked block from the schema, which the fill has to remove as
      // well as adding its own.
      start(group('G1', checked) + group('G2', checked) + group('G3', checked));
      $displayFn[filler](records, 'G1', '');
      $displayFn[filler](records, 'G2', 'K');
      // Unlike the drop-down, these fillers make nothing of a single record outside an array; the
      // group ends up empty and the schema's block is gone too.
      $displayFn[filler]({ ID: '9', TEXT: 'one record' }, 'G3', '');
      const blocks = (id: string) =>
        Array.from(document.querySelectorAll(`#${id} > .mob-fl-left.mob-radiodiv`)).map((block) => {
          const [state, label] = Array.from(block.children);
          return [
            state.className,
            state.getAttribute('data-ids'),
            state.getAttribute('data-vals'),
            label.className,
            label.textContent,
          ];
        });
      expect(blocks('G1')).toEqual([
        [`${unchecked} click_G1`, '1', '<b>One</b>', 'mob-radiolabel', '<b>One</b>'],
        [`${unchecked} click_G1`, '4', 'Four', 'mob-radiolabel', 'Four'],
      ]);
      expect(blocks('G2').map((block) => [block[1], block[2]])).toEqual([
        ['1', '<b>One</b>'],
        ['kay', 'kay'],
      ]);
      expect(blocks('G3')).toEqual([]);
      // The blocks are new elements, so this click works only if the filler bound the tap after
      // building them.
      (document.querySelector('.click_G1[data-ids="4"]') as HTMLElement).click();
      expect(document.querySelector('.click_G1[data-ids="4"]')?.classList.contains(checked)).toBe(true);
    },
  );
});

describe('the end of each filler', () => {
  // Reading ID throws, so the failure comes while the fill is already at work on its records.
  const failing = [
    {
      get ID(): string {
        throw new Error('unreadable');
      },
    },
  ];
  // Wrapped in functions because this table is built before any test runs, when start() has not
  // yet registered the fillers.
  const fillers: Array<[string, (data: unknown) => void]> = [
    ['drop-down', (data) => $displayFn.displayDropdownFromApiSource(data)],
    ['check box', (data) => $displayFn.displayCheckBoxFromApiSource(data, 'G', '')],
    ['radio', (data) => $displayFn.displayRadioBtnFromApiSource(data, 'G', '')],
  ];

  it.each(fillers)('%s: hands the chain on once, also when the fill fails', (_name, fill) => {
    start('<select id="DD"></select><div id="G"></div>');
    const rows = atChain(source('DD', 'S1', 'api'));
    fill([{ ID: '1', TEXT: 'One' }]);
    expect(handOnsOf(rows, 0)).toBe(1);
    fill(failing);
    // The count runs on from the first fill, so the failing one added exactly one hand-on, neither
    // none nor a second from its error path.
    expect(handOnsOf(rows, 0)).toBe(2);
    expect(logged().some((line) => line.includes('()->error message:Error'))).toBe(true);
  });

  it.each(fillers)('%s: outside a chain closes the busy box instead', (_name, fill) => {
    // Set before the fill so that a close of the busy box scheduled for later falls within the 500
    // ms advanced below.
    vi.useFakeTimers();
    start('<select id="DD"></select><div id="G"></div>');
    const closePOPUP = vi.spyOn($commonLibraryFn, 'closePOPUP');
    fill([]);
    vi.advanceTimersByTime(500);
    expect(handOns).toHaveLength(0);
    expect(closePOPUP).toHaveBeenCalledTimes(1);
  });
});

describe('the cascade of a "refresh" source', () => {
  const level3 = (...ids: string[]) => ({
    key: 'L3',
    obj: ids.map((id) => ({ ID: id, NAME: id.toUpperCase() })),
  });
  // Each level names in key the drop-down it fills and lists its options in obj; an option's own
  // obj is the level below it. Choosing a in L1 therefore fills L2 with a1 and a2, and a1 leads on
  // to a1x and a1y for L3.
  const cascade = {
    key: 'L1',
    obj: [
      {
        ID: 'a',
        NAME: 'A',
        obj: {
          key: 'L2',
          obj: [
            { ID: 'a1', NAME: 'A1', obj: level3('a1x', 'a1y') },
            { ID: 'a2', NAME: 'A2', obj: level3('a2x') },
          ],
        },
      },
      { ID: 'b', NAME: 'B', obj: { key: 'L2', obj: [{ ID: 'b1', NAME: 'B1', obj: level3('b1x') }] } },
    ],
  };
  const choose = (id: string, value: string) => {
    const select = document.getElementById(id) as HTMLSelectElement;
    select.value = value;
    // Setting value from script raises no change event, so it has to be dispatched for the
    // handlers to run.
    select.dispatchEvent(new Event('change'));
  };
  const values = (id: string) => optionsOf(id).map(([value]) => value);

  it('draws the first level, then each level below as the user chooses, and later follows the first option', () => {
    start(
      '<select id="L1"></select><select id="L2" disabled><option>-</option></select>' +
        '<select id="L3" disabled><option>-</option></select>',
    );
    const rows = atChain(source('R', 'S1', 'xml'));
    // Only L1 is filled by the source itself. The lower levels keep their placeholder, as nothing
    // has been chosen yet.
    $displayFn.invokeFn('refresh', { dataobj: cascade }, control('R', 'refresh', 'S1'), 'DS1', 'xml');
    expect([values('L1'), values('L2'), values('L3')]).toEqual([['a', 'b'], ['-'], ['-']]);
    expect(handOnsOf(rows, 0)).toBe(1);

    // The first choice fills and enables L2 but leaves L3 waiting for a choice in L2.
    choose('L1', 'b');
    expect([values('L2'), values('L3')]).toEqual([['b1'], ['-']]);
    expect((document.getElementById('L2') as HTMLSelectElement).disabled).toBe(false);
    // From the second choice on, L3 follows the first option of the refilled L2: a gives a1 and
    // a2, and L3 takes the a1x and a1y of a1. Without this L3 would go on showing options of a
    // parent no longer listed.
    choose('L1', 'a');
    expect([values('L2'), values('L3')]).toEqual([
      ['a1', 'a2'],
      ['a1x', 'a1y'],
    ]);
    choose('L2', 'a2');
    expect(values('L3')).toEqual(['a2x']);
    choose('L1', 'b');
    expect([values('L2'), values('L3')]).toEqual([['b1'], ['b1x']]);

    // one handler per drop-down, however often its level was filled
    const fill = vi.spyOn($displayFn, 'displayDROPDOWNS');
    // L2 has been filled three times by now, for b, a and b again. A handler added at each fill
    // would make this one change fill L3 three times.
    choose('L2', 'b1');
    expect(fill).toHaveBeenCalledTimes(1);
    // The user's choices come long after the chain has moved on, so none of them may hand it on
    // again.
    expect(handOnsOf(rows, 0)).toBe(1);
  });
});

describe('the dependent of a base drop-down', () => {
  // The replies name their fields by the path of choices, joined with hyphens: the towns of Hills
  // in North are under STATE-North-Hills. Records under other names, such as STATE-South or OTHER,
  // must be passed over.
  const seed: Seed = {
    CONTROL_MASTER: [
      control('DIST', 'dropdown', 'SD'),
      control('TOWN', 'dropdown', 'ST'),
      control('GR', 'grid', 'SG'),
    ],
    SOURCE_MASTER: [
      source('DIST', 'SD', 'api', { DATA_ID: 'DS_D' }),
      source('TOWN', 'ST', 'api', { DATA_ID: 'DS_T' }),
      source('GR', 'SG', 'api', { DATA_ID: 'DS_G' }),
    ],
    RESPONSE_MASTER: [
      reply('DS_D', [
        { 'STATE-North': 'Hills' },
        { 'STATE-South': 'Coast' },
        { 'STATE-North': 'Plains' },
        { OTHER: 'x' },
      ]),
      reply('DS_T', [
        { 'STATE-North-Hills': 'Ridge' },
        { 'STATE-North-Plains': 'Field' },
        { 'North-Hills': 'no' },
      ]),
      reply('DS_G', [{ A: 1 }, { A: 2 }]),
    ],
  };
  // DIST is a dependent of STATE and itself the base of TOWN. LONE has no data-basekey, so no path
  // precedes its choice.
  const markup =
    '<select id="STATE" data-basekey="true"></select>' +
    '<select id="DIST" data-basekey="true"><option>-</option></select>' +
    '<select id="TOWN"><option>-</option></select><select id="LONE"><option value="North">North</option></select>';

  function startBase() {
    start(markup, seed);
    // the compiled change handlers of the two bases
    const dist = document.getElementById('DIST') as HTMLSelectElement;
    dist.addEventListener('change', () => updateControl('TOWN', dist));
    atChain(source('STATE', 'SS', 'api', { KEY_LIST: '["STATE"]' }));
    $displayFn.displayDropdownFromApiSource([{ STATE: 'North' }, { STATE: 'South' }]);
    // Filling STATE as a step of the chain handed on once; clearing that lets the tests count only
    // what updateControl causes.
    handOns.length = 0;
    return document.getElementById('STATE') as HTMLSelectElement;
  }

  it('fills the dependent by STATE-North, and its own dependent at once by STATE-North-Hills', () => {
    const base = startBase();
    expect(base.getAttribute('data-initbase')).toBe('STATE');
    // STATE stands on its first option, North, which gives the key STATE-North and the options
    // Hills and Plains. DIST then stands on Hills, so its own key becomes STATE-North-Hills and
    // TOWN gets Ridge, without the user touching DIST.
    updateControl('DIST', base);
    // data-initbase holds the path before the control's own choice and data-basekey the path
    // including it. What DIST receives as its data-initbase is the data-basekey of STATE.
    expect(base.getAttribute('data-basekey')).toBe('STATE-North');
    expect(document.getElementById('DIST')?.getAttribute('data-initbase')).toBe('STATE-North');
    expect(optionsOf('DIST')).toEqual([
      ['Hills', 'Hills'],
      ['Plains', 'Plains'],
    ]);
    expect(document.getElementById('DIST')?.getAttribute('data-basekey')).toBe('STATE-North-Hills');
    expect(document.getElementById('TOWN')?.getAttribute('data-initbase')).toBe('STATE-North-Hills');
    expect(optionsOf('TOWN')).toEqual([['Ridge', 'Ridge']]);
    // The chain is still kept at the STATE row, so a filler handing on as usual would run it again
    // after a mere change of choice.
    expect(handOns).toHaveLength(0);
  });

  it('keys the dependents of a base without a base key by its choice alone', () => {
    startBase();
    // The key is just North. TOWN's reply has a field North-Hills but none called North, so names
    // must match whole, not by their start, and the placeholder is cleared with no option in its
    // place.
    updateControl('TOWN', document.getElementById('LONE'));
    expect(optionsOf('TOWN')).toEqual([]);
    const lone = document.getElementById('LONE') as HTMLSelectElement;
    lone.innerHTML = '<option value="North-Hills">North-Hills</option>';
    updateControl('TOWN', lone);
    expect(optionsOf('TOWN')).toEqual([['no', 'no']]);
  });

  it('redraws a dependent grid with the whole reply and no data key', () => {
    const base = startBase();
    // Replaces the renderer after start() has run, so the redraw can be seen through its arguments
    // without a grid.
    const displayGRID = vi.fn();
    addDisplayOperations({ displayGRID });
    updateControl('GR', base);
    expect(displayGRID).toHaveBeenCalledWith([{ A: 1 }, { A: 2 }], seed.CONTROL_MASTER?.[2], '', undefined);
  });

  it('leaves a dependent whose source is no "api" source, or has no stored reply', () => {
    // Each dependent fails for one reason only: DIST has a stored reply but an xml source, TOWN
    // has an api source but no reply under its data id.
    start(markup, {
      ...seed,
      SOURCE_MASTER: [
        source('DIST', 'SD', 'xml', { DATA_ID: 'DS_D' }),
        source('TOWN', 'ST', 'api', { DATA_ID: 'NONE' }),
      ],
    });
    const base = document.getElementById('STATE') as HTMLSelectElement;
    base.innerHTML = '<option value="North">North</option>';
    updateControl('DIST', base);
    updateControl('TOWN', base);
    // The placeholders stay, unlike the case where a reply exists but has no matching field, which
    // empties the drop-down.
    expect([optionsOf('DIST'), optionsOf('TOWN')]).toEqual([[['-', '-']], [['-', '-']]]);
  });
});
