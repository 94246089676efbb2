/*
 * Exercises the drawing and tapping of tile, content and catalogue lists against a jsdom page,
 * along with the tile size arithmetic and the picture preview. A typical test lets `start` build
 * the page and place a one-row chain at index 0, calls a `$displayFn` drawing with records and a
 * control row, then reads the DOM, the two web storages and `handOns`. `handOns` shows whether a
 * drawing passed control on to the rest of the chain, and how often. Operations are registered in
 * shared tables, so `stubEngine` comes after `start`, which registers a `previewImage` of its own.
 * Timers and session storage outlive a test and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBindingHooks } from '../../src/display/bindingHooks';
import { keepChain } from '../../src/display/chain';
import { $displayFn, addDisplayOperations } from '../../src/display/displayFn';
import {
  imagePreviewOperations,
  itemTap,
  type ListKind,
  recordListMembers,
  tileGeometry,
} from '../../src/display/recordLists';
import { displayState } from '../../src/display/state';
import { setScreenLoadHooks } from '../../src/engine/screenLoad/screenLoadHooks';
import { engineState } from '../../src/engine/state';
import { recordMarkup } from '../../src/ext/markup';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { chainOf, control, handOns, logged, type Seed, source, startBinding } from './bindingFixture';

/**
 * This same one-row chain is kept by `start` and named in the `handOns` expectations, so a drawing
 * that handed on with other rows or another index would fail there.
 */
const rows = chainOf(source('L', 'S', 'xml'));

/**
 * The action id is derived from the type, so `api` gives `A-api`, the id the expected calls name.
 * `extra` is spread last and can replace any default, such as the target screen.
 */
const action = (controlId: string, type: string, extra: Row = {}): Row => ({
  SCREEN_ID: 'SCR9',
  CONTROL_ID: controlId,
  ACTION_ID: 'A-' + type,
  ACTION_TYPE: type,
  NAV_SCREEN_ID: 'NEXT',
  API: '',
  PARAMLIST: '[{"name":"LINK"}]',
  ...extra,
});

/**
 * `attrs` is spread after the defaults, so a test states just the attributes it cares about.
 * Values go into the markup unescaped and must not contain a double quote. The text "compiled"
 * marks a container that has not been drawn over.
 */
const tileList = (id: string, attrs: Record<string, string> = {}): string => {
  const all = {
    'data-height': 'small',
    'data-orientation': 'landscape',
    'data-toscaling': 'layout3',
    'data-layout': 'layout1',
    ...attrs,
  };
  const list = Object.entries(all)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
  return `<div id="${id}"${list}>compiled</div>`;
};

/**
 * The limit is passed as text and not as a number, so that values like `3px`, `many` or an empty
 * one can be tried. The list starts with the class `logicalDisp`, which a drawing is expected to
 * take off.
 */
const contentList = (id: string, limit: string, layout = 'layout1') =>
  `<div id="${id}" class="mob-diverow container_${id} logicalDisp" data-layout="${layout}" displaylimit="${limit}"><div class="mob-clear"></div></div>`;

/**
 * `KEY` names the record field whose content becomes the item. It matches the field that `news`
 * fills, and a test that wants another field overrides `TABITEM_LIST`.
 */
const listControl = (id: string, type: string) => ({
  ...control(id, type, 'S'),
  TABITEM_LIST: '{"KEY":"CONTENT"}',
});

/**
 * The list markup is appended after these elements, so a list is a sibling of `container` and not
 * inside it. What a drawing adds to `container` can therefore be checked apart from the tiles.
 */
const PAGE = '<div id="header_container_ID"></div><div id="container"></div><div id="common-footer"></div>';

/** A page with the record lists, in a chain at its first row. */
function start(markup: string, seed: Seed = {}): void {
  startBinding(PAGE + markup, seed);
  addDisplayOperations(recordListMembers);
  addOperations({ ...imagePreviewOperations, resizeTopBar: vi.fn() });
  // The position is set last, and a drawing hands on from it. A test that needs to be outside a
  // chain calls `keepChain` again after `start`.
  keepChain(rows, 0);
}

/**
 * Each listed operation is replaced by a recorder that pushes its name and arguments onto one
 * common array, so a single comparison covers which operations ran, in what order and with what
 * arguments. The returned array is live: it keeps filling after the call.
 */
function stubEngine() {
  const calls: unknown[][] = [];
  const names = [
    'invokeAPIonButtonAction',
    'doClearDataInNaviagation',
    'doNavigation',
    'doSaveAndNavigate',
    'fetchUpdateOrNavigate',
    'invokePaymentGateway',
    'processOpenBrowserExtFromGrid',
    'processOpenBrowserFromGrid',
    'downloaddocumentFromGrid',
    'InlineFunction',
    'dologOut',
    'previewImage',
  ];
  addOperations(
    Object.fromEntries(
      names.map((name) => [name, (...args: unknown[]) => calls.push([name, ...args])]),
    ) as never,
  );
  return calls;
}

/**
 * An absent key is read as the text `null` and parses to null, so the comparison fails with a
 * clear difference instead of `JSON.parse` throwing. The session variant holds the paging position
 * of a content list.
 */
const stored = (key: string, perSession = false) =>
  JSON.parse((perSession ? sessionStorage : localStorage).getItem(key) ?? 'null');
/**
 * The cast hides that the result can be null. Several tests rely on that null to show that an
 * element was not created.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * An item id such as `C_3` is split at the underscore and gives 3, so the list id itself must not
 * contain one. Visibility is judged by the inline `display` alone; an item hidden through a class
 * would still count as shown.
 */
const shown = (listId: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`#${listId} .mob-paragraphlist-control`))
    .filter((item) => item.style.display !== 'none')
    .map((item) => Number(item.id.split('_')[1]));
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ CONTENT: 'item ' + i }));

// Some tests install fake timers and content lists leave their position in session storage; either
// would change the outcome of a later test.
afterEach(() => {
  vi.useRealTimers();
  sessionStorage.clear();
});

// The number of tiles across changes at a window width of 600: a large list has one at 599 and two
// at 600. Size and orientation are matched regardless of case, as the `LARGE` and `Landscape` rows
// show.
describe('tile geometry', () => {
  // the window height less the header bar and the status line
  const H = 600;
  // A landscape width is the window divided by the tiles across, less 2 px. The tiles across are
  // the record count up to a cap. For `small` the cap is 4 at 599 and 6 at 600, so 5 records give
  // 599 / 4 - 2, while 6 and 7 records both give 600 / 6 - 2 = 98. For `medium` at 500 px, 3
  // records give 500 / 2 - 2 = 248 and a single record 500 - 2 = 498. Portrait in `layout2` loses
  // no 2 px: 500 / 2 = 250.
  it.each([
    // size, window width, records, orientation, layout: height, width, padded
    ['medium', 500, 3, 'portrait', 'layout1', H / 2, undefined, false],
    ['medium', 500, 3, 'landscape', 'layout1', H / 2, 248, false],
    ['medium', 500, 1, 'landscape', 'layout1', H / 2, 498, false],
    ['medium', 500, 3, 'portrait', 'layout2', H / 2, 250, true],
    ['medium', 500, 3, 'Landscape', 'layout2', H / 2, 248, true],
    ['LARGE', 599, 3, 'landscape', 'layout1', H, 597, false],
    ['large', 600, 3, 'landscape', 'layout1', H, 298, false],
    ['small', 599, 3, 'landscape', 'layout1', H / 4, 599 / 3 - 2, false],
    ['small', 599, 5, 'landscape', 'layout1', H / 4, 599 / 4 - 2, false],
    ['small', 600, 6, 'landscape', 'layout1', H / 4, 98, false],
    ['small', 600, 7, 'landscape', 'layout1', H / 4, 98, false],
    ['huge', 600, 3, 'landscape', 'layout2', H / 2, undefined, false],
    ['large', 600, 3, 'landscape', 'layout3', undefined, undefined, false],
  ])(
    '%s at %i px with %i records, %s, %s',
    (size, windowWidth, count, orientation, layout, height, width, padded) => {
      // An undefined cell means the geometry gives no such size. The unknown size `huge` still
      // gets half the height but neither width nor padding, and `layout3` gets no size at all.
      expect(tileGeometry({ size, orientation, layout, count, windowWidth, height: H })).toEqual({
        ...(height === undefined ? {} : { height }),
        ...(width === undefined ? {} : { width }),
        padded,
      });
    },
  );
});

describe('item actions', () => {
  // Two outcomes are kept apart here: `none` means `itemTap` gave no handler for the type, whereas
  // an empty array means there was a handler and running it called no operation.
  const tap = (kind: ListKind, type: string, extra: Row = {}) => {
    const calls = stubEngine();
    // `HERE` differs from the action's own `SCR9`, which reveals the screen a save starts from: a
    // tile passes the present screen, the other two kinds pass the screen of the action row.
    $commonLibraryFn.presentScreenId = 'HERE';
    // The action's control id and the list's id differ on purpose. The expected calls then show
    // which one is handed over: `api` takes `ROWCTL` from the row, while saving and fetching take
    // `L`.
    const run = itemTap(kind, {
      action: action('ROWCTL', type, extra),
      controlId: 'L',
      controlType: 'tilelist',
      index: 2,
    });
    run?.();
    return run ? calls : 'none';
  };

  // Tiles match the type exactly, so `Navigation` finds nothing, while content and catalogue lists
  // ignore case. The kinds also differ in detail: a tile navigates through
  // `doClearDataInNaviagation`, and a catalogue fetch passes no list id. The type `constructor`
  // guards the lookup, because a plain object inherits a property of that name and would return a
  // function for it.
  it.each([
    ['tile', 'api', [['invokeAPIonButtonAction', 'A-api', 'NEXT', 'ROWCTL']]],
    ['tile', 'navigation', [['doClearDataInNaviagation', 'NEXT']]],
    ['tile', 'savenavigation', [['doSaveAndNavigate', 'HERE', 'NEXT', true, 'L', 2]]],
    ['tile', 'fetchnavigate', [['fetchUpdateOrNavigate', 'A-fetchnavigate', 2, 'L']]],
    ['tile', 'fetchupdate', [['fetchUpdateOrNavigate', 'A-fetchupdate', 2, 'L']]],
    ['tile', 'logout', [['dologOut']]],
    ['tile', 'preview', [['previewImage', 'L', 'tilelist', 2]]],
    ['tile', 'Navigation', 'none'],
    ['tile', 'paymentgateway', 'none'],
    ['tile', 'downloaddocument', 'none'],
    ['content', 'Navigation', [['doNavigation', 'NEXT']]],
    ['content', 'savenavigation', [['doSaveAndNavigate', 'SCR9', 'NEXT', true, 'L', 2]]],
    ['content', 'FetchUpdate', [['fetchUpdateOrNavigate', 'A-FetchUpdate', 2, 'L']]],
    ['content', 'paymentgateway', [['invokePaymentGateway', 'A-paymentgateway', 2, 'L']]],
    ['content', 'openbrowserext', [['processOpenBrowserExtFromGrid', 'L', 2, 'LINK']]],
    ['content', 'openbrowser', [['processOpenBrowserFromGrid', 'L', 2, 'LINK']]],
    ['content', 'downloaddocument', [['downloaddocumentFromGrid', 'L', 2, 'LINK']]],
    ['content', 'logout', [['dologOut']]],
    ['content', 'api', 'none'],
    ['content', 'preview', 'none'],
    ['catalogue', 'NAVIGATION', [['doNavigation', 'NEXT']]],
    ['catalogue', 'savenavigation', [['doSaveAndNavigate', 'SCR9', 'NEXT', true, 'L', 2]]],
    ['catalogue', 'fetchnavigate', [['fetchUpdateOrNavigate', 'A-fetchnavigate', 2]]],
    ['catalogue', 'logout', 'none'],
    ['catalogue', 'openbrowser', 'none'],
    ['catalogue', 'constructor', 'none'],
  ] as const)('%s, %s', (kind, type, expected) => {
    expect(tap(kind, type)).toEqual(expected);
  });

  it('a first parameter name is empty without parameters', () => {
    startBinding(PAGE);
    // The text `null` is valid JSON but parses to null instead of an array, so there is no first
    // entry to take a name from. The action still has to run, with an empty name.
    expect(tap('content', 'openbrowser', { PARAMLIST: 'null' })).toEqual([
      ['processOpenBrowserFromGrid', 'L', 2, ''],
    ]);
  });

  // The address is judged when the tile is tapped, not when the handler is made, which is why the
  // refused ones expect an empty array and not `none`.
  it.each([
    ['https://example.com/help', [['InlineFunction', 'https://example.com/help']]],
    ['javascript:alert(1)', []],
    ['mailto:someone@example.com', []],
    ['', []],
  ])('an "openbrowser" tile opens %j only when it is a web address', (address, expected) => {
    startBinding(PAGE);
    expect(tap('tile', 'openbrowser', { API: address })).toEqual(expected);
  });
});

describe('the tile list', () => {
  // The first caption holds a tag and the first picture name a double quote. If a tile were put
  // together as one string, the caption would become an element and the quote would end the `src`
  // attribute early.
  const records = [
    { CAPTION: '<b>Orders</b>', IMAGE: 'a"b.png' },
    { CAPTION: 'Visits', IMAGE: 'v.png' },
    { CAPTION: 'Stock', IMAGE: 's.png' },
  ];
  const tiles = () => Array.from(document.querySelectorAll<HTMLElement>('#T .cropHolder'));

  it('draws one tile per record: caption as text, picture as an attribute under ../images/ for "xml"', () => {
    start(tileList('T'), { ACTION_MASTER: [action('T', 'navigation')] });
    // The key list names the caption field first and the picture field second. The last argument
    // decides the picture path: `xml` puts `../images/` in front, while `api` uses the name as it
    // stands.
    $displayFn.displayTILELIST(records, control('T', 'tilelist', 'S'), '["CAPTION","IMAGE"]', 'xml');
    const [first] = tiles();
    expect(first.id).toBe('T_0');
    expect(first.className).toBe('mob-full-width tilesview multipletile cropHolder');
    // The tile's `data-scaling` is taken from the list's `data-toscaling`, here the default
    // `layout3`.
    expect(first.getAttribute('data-scaling')).toBe('layout3');
    expect(first.querySelector('.tilesview-topcontent')?.textContent).toBe('<b>Orders</b>');
    expect(first.querySelector('b')).toBeNull();
    expect(first.querySelector('img')?.getAttribute('src')).toBe('../images/a"b.png');
    // An action is configured for this tile, yet no inline handler may appear.
    expect(first.getAttribute('onclick')).toBeNull();
    expect(stored('TILE_TEMP_MASTER_T')).toEqual({ TEMP_ARRAY: records });
    // All four arguments of the drawing are kept under the list's id, unchanged.
    expect(engineState.StorageTileList.T).toEqual({
      DISPLAY: records,
      CONTROL: control('T', 'tilelist', 'S'),
      KEY: '["CAPTION","IMAGE"]',
      SOURCE_TYPE: 'xml',
    });
    expect(handOns).toEqual([{ rows, index: 0 }]);
  });

  it('a broken picture shows the default tile image, once', () => {
    start(tileList('T'));
    $displayFn.displayTILELIST(records, control('T', 'tilelist', 'S'), '["CAPTION","IMAGE"]', 'api');
    const img = tiles()[0].querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('a"b.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('../images/defaultTileList.png');
    // A different address is set by hand before the second error, because a repeated fallback
    // would otherwise go unnoticed. Replacing the picture on every error would loop without end if
    // the default image itself could not be loaded.
    img.setAttribute('src', 'elsewhere.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('elsewhere.png');
  });

  // With `xml` the action at position i belongs to tile i, so two actions leave the third tile
  // without one. With `api` every tile runs the first action and the second is not used.
  it.each([
    ['xml', ['navigation', 'logout'], ['doClearDataInNaviagation', 'dologOut', undefined]],
    [
      'api',
      ['navigation', 'logout'],
      ['doClearDataInNaviagation', 'doClearDataInNaviagation', 'doClearDataInNaviagation'],
    ],
    ['xml', [], [undefined, undefined, undefined]],
  ])('tiles of an %j source with actions %j run %j', (kind, types, expected) => {
    start(tileList('T'), { ACTION_MASTER: types.map((type) => action('T', type)) });
    const calls = stubEngine();
    $displayFn.displayTILELIST(records, control('T', 'tilelist', 'S'), '["CAPTION","IMAGE"]', kind);
    const ran = tiles().map((tile) => {
      // Setting the length empties the very array the recorders push to; a new array would stay
      // empty. A tile without an action then yields undefined, as there is no first call to read.
      calls.length = 0;
      tile.click();
      return calls[0]?.[0];
    });
    expect(ran).toEqual(expected);
  });

  it('sets the size the geometry gives, and follows layout2 portrait tiles with a clear element', () => {
    // At 1024 px a medium portrait tile in `layout2` is one of three across: 1024 / 3 = 341.33,
    // with no 2 px taken off, and its height is 768 / 2 = 384. The spelling `Potrait` gets this
    // portrait treatment too.
    start(
      tileList('T', { 'data-height': 'medium', 'data-orientation': 'Potrait', 'data-layout': 'layout2' }),
    );
    $displayFn.displayTILELIST(records, control('T', 'tilelist', 'S'), '["CAPTION","IMAGE"]', 'xml');
    const tile = tiles()[0];
    // jsdom: 1024 by 768, the header bar and the status line without height
    expect([tile.style.height, tile.style.width, tile.style.padding]).toEqual([
      '384px',
      '341.3333333333333px',
      '10px',
    ]);
    expect((tile.nextElementSibling as HTMLElement).style.height).toBe('5px');
    // Three tiles, each followed by its own clear element, make six children. A further 5 px
    // element is expected at the end of `container`, outside the list.
    expect(byId('T').children).toHaveLength(6);
    expect(byId('container').lastElementChild?.getAttribute('style')).toBe('height: 5px;');
  });

  it.each([
    ['layout1', 'layout2'],
    ['layout1', 'layout1'],
    ['layout3', 'layout3'],
  ])(
    'in %s with scaling %s, no tile is handed to the image scaler, which would crop its picture',
    async (layout, scaling) => {
      // The clock is faked before anything is drawn, so that a scaling call put off by a timer
      // would be caught by the advance below.
      vi.useFakeTimers();
      start(tileList('T', { 'data-layout': layout, 'data-toscaling': scaling }));
      const scaleImages = vi.fn();
      setScreenLoadHooks({ scaleImages });
      $displayFn.displayTILELIST(records, control('T', 'tilelist', 'S'), '["CAPTION","IMAGE"]', 'xml');
      // jsdom does not fetch pictures by default, so the load events that could set off scaling
      // are sent by hand.
      for (const img of Array.from(document.querySelectorAll('#T img'))) img.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(scaleImages).not.toHaveBeenCalled();
      expect(tiles()[0].style.position).toBe('');
      // The scaling attribute is written for `layout1` and left out for `layout3`.
      expect(tiles()[0].hasAttribute('data-scaling')).toBe(layout !== 'layout3');
    },
  );
});

describe('the content list', () => {
  // The limit is the leading whole number of the text, so `3px` counts as 3. Zero, a negative
  // number, other text and an empty value all mean no limit. Buttons need more records than the
  // limit: 3 records at a limit of 3 get none.
  it.each([
    // displaylimit, records: items shown, buttons
    ['3', 4, [0, 1, 2], true],
    ['3', 3, [0, 1, 2], false],
    ['3px', 4, [0, 1, 2], true],
    ['0', 4, [0, 1, 2, 3], false],
    ['-2', 4, [0, 1, 2, 3], false],
    ['many', 4, [0, 1, 2, 3], false],
    ['', 4, [0, 1, 2, 3], false],
  ])('with displaylimit %j and %i records shows %j (buttons: %s)', (limit, count, items, buttons) => {
    start(contentList('C', limit));
    $displayFn.displayCONTENTLIST(news(count), listControl('C', 'contentlist'));
    expect(shown('C')).toEqual(items);
    expect(byId('C_Btn') !== null).toBe(buttons);
    if (buttons) {
      expect((byId('C_Prevbtn') as HTMLButtonElement).disabled).toBe(true);
      expect((byId('C_Nextbtn') as HTMLButtonElement).disabled).toBe(false);
      expect(byId('C_Btn').className).toBe('mob-diverow mob-button-control container_C');
      // The stored position is the number of records paged in so far, which after a first drawing
      // is the limit itself.
      expect(stored('C', true)).toBe(3);
    }
    expect(byId('C').classList.contains('logicalDisp')).toBe(false);
    expect(handOns).toHaveLength(1);
  });

  // The position moves in whole pages, 5, 10, 15, and may pass the 12 records there are. That is
  // what lets one step back go from 15 to 10 and hide just records 10 and 11; a position cut to 12
  // would go back to 7.
  it('pages 12 records by 5 both ways; the partial last page goes away whole', () => {
    start(contentList('C', '5'));
    $displayFn.displayCONTENTLIST(news(12), listControl('C', 'contentlist'));
    const more = byId('C_Nextbtn') as HTMLButtonElement;
    const less = byId('C_Prevbtn') as HTMLButtonElement;
    // Everything is read afresh on each call, but the two button elements were looked up once, so
    // paging has to change them in place and not rebuild them.
    const state = () => [shown('C').length, stored('C', true), less.disabled, more.disabled];
    expect(state()).toEqual([5, 5, true, false]);
    more.click();
    expect(state()).toEqual([10, 10, false, false]);
    more.click();
    expect(state()).toEqual([12, 15, false, true]);
    less.click();
    expect(state()).toEqual([10, 10, false, false]);
    expect(shown('C')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    less.click();
    expect(state()).toEqual([5, 5, true, false]);
    // a new drawing sets the position back to one page
    more.click();
    $displayFn.displayCONTENTLIST(news(12), listControl('C', 'contentlist'));
    expect(stored('C', true)).toBe(5);
  });

  // The field name decides the rule: `HtmlView` goes through the hook's `recordMarkup`, any other
  // field through the stricter default. The same row is drawn under both names to show the
  // difference.
  it("inserts a product's row by the rule the binding hook gives: the retail profile keeps its box and call", () => {
    start(contentList('C', ''));
    setBindingHooks({ recordMarkup });
    const row =
      '<input class="qnty" type="number" value="1"><button onclick="wish_list_psge()">Cart</button>';
    const products = { ...listControl('C', 'contentlist'), TABITEM_LIST: '{"KEY":"HtmlView"}' };
    $displayFn.displayCONTENTLIST([{ HtmlView: row }], products);
    expect(byId('C_0').querySelector('input.qnty')).not.toBeNull();
    // The inline call does not survive as a handler; its function name is kept as data on the
    // button.
    expect(byId('C_0').querySelector('button')?.getAttribute('data-markup-call')).toBe('wish_list_psge');
    // any other field stays formatting only
    $displayFn.displayCONTENTLIST([{ CONTENT: row }], listControl('C', 'contentlist'));
    expect(byId('C_0').querySelector('input')).toBeNull();
  });

  it('inserts record markup through the sanitiser: formatting stays, nothing runs', () => {
    start(contentList('C', ''));
    const hostile =
      '<b>Sale</b><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2"><a href="javascript:alert(1)">go</a>';
    $displayFn.displayCONTENTLIST([{ CONTENT: hostile }], listControl('C', 'contentlist'));
    const item = byId('C_0');
    expect(item.querySelector('b')?.textContent).toBe('Sale');
    expect(item.querySelector('script')).toBeNull();
    // Optional chaining gives undefined for an absent element, and `toBeNull` does not accept
    // undefined. These two lines therefore also demand that the picture and the link stay, losing
    // just the attribute.
    expect(item.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(item.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(item.lastElementChild?.className).toBe('mob-clear');
  });

  it('keeps its records under both keys, and one hidden "No Data Found." table per list', () => {
    start(contentList('C', '2') + contentList('D', '2'));
    const records = news(3);
    $displayFn.displayCONTENTLIST(records, listControl('C', 'contentlist'));
    // Drawn a second time on purpose: the placeholder must be reused, not added again.
    $displayFn.displayCONTENTLIST(records, listControl('C', 'contentlist'));
    $displayFn.displayCONTENTLIST([], listControl('D', 'contentlist'));
    expect(stored('CLTEMP_MASTER_C')).toEqual({ TEMP_ARRAY: records });
    expect(stored('CLTEMP_MASTER_D')).toEqual({ TEMP_ARRAY: [] });
    // The key without an id is shared by all content lists and holds the last one drawn, here the
    // empty list D, while the keys with an id keep C and D apart.
    expect(stored('CLTEMP_MASTER')).toEqual({ TEMP_ARRAY: [] });
    const placeholders = document.querySelectorAll('#HiddenTableC');
    expect(placeholders).toHaveLength(1);
    // Three records at a limit of 2 also bring paging buttons, yet the placeholder has to come
    // directly after the list, where the search expects it.
    expect(byId('C').nextElementSibling).toBe(placeholders[0]);
    expect(placeholders[0].className).toBe('mob-mygrid mob-common mob-mygridfirst logicalDisp');
    expect(placeholders[0].textContent).toBe('No Data Found.');
    // an empty list is emptied and shows no buttons
    expect(byId('D').children).toHaveLength(0);
    expect(byId('D_Btn')).toBeNull();
  });

  it('in layout2 gives each item the block class; its tap runs the first action with its index', () => {
    start(contentList('C', '', 'layout2'), {
      ACTION_MASTER: [action('C', 'navigation', { NAV_SCREEN_ID: 'FIRST' }), action('C', 'logout')],
    });
    const calls = stubEngine();
    $displayFn.displayCONTENTLIST(news(2), listControl('C', 'contentlist'));
    expect(byId('C_1').className).toBe('mob-paragraphlist-control catelougeblock');
    // The second item is tapped and still runs the first action; unlike `xml` tiles, actions are
    // not dealt out by position.
    byId('C_1').click();
    expect(calls).toEqual([['doNavigation', 'FIRST']]);
  });

  it('a search result drawn into it does not move the chain; a stub search finds its items and placeholder', () => {
    vi.useFakeTimers();
    start(contentList('C', '2'));
    const closePOPUP = vi.fn();
    addOperations({ closePOPUP });
    displayState.sourceObjectData = 'search';
    $displayFn.displayCONTENTLIST(news(4), listControl('C', 'contentlist'));
    // The busy box is closed after a delay, so the clock is moved on before the spy is checked.
    vi.advanceTimersByTime(500);
    expect(handOns).toEqual([]);
    expect(closePOPUP).toHaveBeenCalledOnce();
    // what the stored-data search does to a view: the rows by id, the placeholder after the view
    const search = (match: (i: number) => boolean) => {
      // All four rows are in the page although the limit is 2; those past the limit are hidden,
      // not left out. A search can therefore show row 3, which paging had not reached.
      for (let i = 0; i < 4; i++) byId('C_' + i).style.display = match(i) ? 'block' : 'none';
      // The second argument of `toggle` forces the state: any match adds the hiding class to the
      // placeholder, no match removes it.
      byId('HiddenTableC').classList.toggle('logicalDisp', [0, 1, 2, 3].some(match));
    };
    search((i) => i === 3);
    expect(shown('C')).toEqual([3]);
    search(() => false);
    expect(byId('HiddenTableC').classList.contains('logicalDisp')).toBe(false);
  });
});

describe('the catalogue list', () => {
  it('draws items without ids, each a complete element with its markup and a 15 px clear element', () => {
    start('<div id="K" class="container_K logicalDisp">Data Loading..</div>');
    const records = [{ CONTENT: '<i>Rice</i>' }, { CONTENT: 'Tea' }];
    $displayFn.displayCATALOGUE(records, listControl('K', 'catalogue'));
    const items = Array.from(byId('K').children) as HTMLElement[];
    // For the second record the first child element is already the clear element, because plain
    // text such as `Tea` makes a text node and not an element.
    expect(items.map((item) => [item.id, item.className, item.firstElementChild?.outerHTML])).toEqual([
      ['', 'mob-paragraphlist-control', '<i>Rice</i>'],
      ['', 'mob-paragraphlist-control', '<div class="mob-clearfix" style="height: 15px;"></div>'],
    ]);
    expect((items[0].lastElementChild as HTMLElement).style.height).toBe('15px');
    expect(stored('CTLTEMP_MASTER')).toEqual({ TEMP_ARRAY: records });
    expect(byId('K').classList.contains('logicalDisp')).toBe(false);
    expect(handOns).toHaveLength(1);
  });
});

describe('every drawing hands on once', () => {
  // The three drawings are brought to one signature so that the same cases can run over them. Each
  // key serves as control type and as element id in `PAGES`.
  const draw: Record<string, (data: unknown, c: Row) => void> = {
    tilelist: (data, c) => $displayFn.displayTILELIST(data, c, '["CAPTION","IMAGE"]', 'xml'),
    contentlist: (data, c) => $displayFn.displayCONTENTLIST(data, c),
    catalogue: (data, c) => $displayFn.displayCATALOGUE(data, c),
  };
  const PAGES = tileList('tilelist') + contentList('contentlist', '1') + '<div id="catalogue">compiled</div>';

  // Three types by four ways of giving up make twelve cases. Even then the chain must be handed on
  // once, or the rows after this one would not be reached.
  it.each(
    Object.keys(draw).flatMap((type) => [
      [type, 'records that are not a list', { CONTENT: 'x' }, false],
      [type, 'a failed ACTION_MASTER read', news(2), true],
      [type, 'a control not on the page', news(2), false],
      [type, 'a key list or TABITEM_LIST that is not JSON', news(2), false],
    ]),
  )('%s, %s: the control stays as it was', (type, path, data, failedRead) => {
    start(PAGES);
    const c = listControl(type, type);
    if (path === 'a control not on the page') byId(type).remove();
    if (failedRead) tables.ACTION_MASTER = undefined;
    // For the removed control this is undefined both here and after the drawing, so the comparison
    // also proves that no element was created.
    const before = document.getElementById(type)?.outerHTML;
    // The tile list receives its keys as an argument, the other two read them from `TABITEM_LIST`,
    // so the broken JSON has to be put in a different place for each.
    if (path.startsWith('a key list')) {
      if (type === 'tilelist') $displayFn.displayTILELIST(data, c, 'not json', 'xml');
      else draw[type](data, { ...c, TABITEM_LIST: '{' });
    } else draw[type](data, c);
    expect(handOns).toEqual([{ rows, index: 0 }]);
    expect(document.getElementById(type)?.outerHTML).toBe(before);
  });

  it.each(Object.keys(draw))(
    '%s outside a chain: before any chain closes the busy box, after one hands on',
    (type) => {
      vi.useFakeTimers();
      start(PAGES);
      const closePOPUP = vi.fn();
      addOperations({ closePOPUP });
      // Null rows and index -1 stand for a page on which no chain has run yet. There is nothing to
      // hand on to, so closing the busy box is the one step left, and it happens after a delay.
      keepChain(null, -1);
      draw[type](news(1), listControl(type, type));
      vi.advanceTimersByTime(500);
      expect([handOns.length, closePOPUP.mock.calls.length]).toEqual([0, 1]);
      // a finished chain keeps its rows and position: the refresh hands on to its end steps
      keepChain(rows, 0);
      draw[type](news(1), listControl(type, type));
      expect(handOns).toEqual([{ rows, index: 0 }]);
    },
  );
});

describe('the image preview', () => {
  const GALLERY = '<div id="display_gallery_content" class="logicalDisp"><div id="image_popup"></div></div>';

  it("opens the tile's picture over the page and closes it", () => {
    // The engine is not stubbed here, so the tap reaches the real `previewImage` that `start`
    // registered.
    start(tileList('T') + GALLERY, { ACTION_MASTER: [action('T', 'preview')] });
    $displayFn.displayTILELIST(
      [{ CAPTION: 'Front', IMAGE: 'front.png' }],
      control('T', 'tilelist', 'S'),
      '["CAPTION","IMAGE"]',
      'xml',
    );
    byId('T_0').click();
    const box = byId('display_gallery_content');
    expect(box.classList.contains('logicalDisp')).toBe(false);
    expect(box.style.display).toBe('block');
    // The order of the children matters: the closing cross comes first, then the frame with the
    // picture.
    const [close, frame] = Array.from(byId('image_popup').children) as HTMLElement[];
    expect(close.getAttribute('src')).toBe('../images/cross.png');
    expect(frame.style.width).toBe('94%');
    expect(frame.querySelector('img')?.getAttribute('src')).toBe('../images/front.png');
    close.click();
    expect(box.classList.contains('logicalDisp')).toBe(true);
    expect(box.style.display).toBe('none');
    expect(document.querySelector('.modal-overlay')).toBeNull();
  });

  it('of an item without a picture shows nothing and logs why', () => {
    // Two different gaps are tried: index 0 has an element without a picture in it, index 5 has no
    // element at all. Each must log one line and leave the box hidden.
    start(GALLERY + '<div id="T_0"></div>');
    $commonLibraryFn.previewImage('T', 'tilelist', 0);
    $commonLibraryFn.previewImage('T', 'tilelist', 5);
    expect(byId('display_gallery_content').classList.contains('logicalDisp')).toBe(true);
    expect(logged().filter((line) => line.startsWith('in previewImage()->error message:'))).toHaveLength(2);
  });
});
