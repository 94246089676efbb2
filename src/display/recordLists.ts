// Record lists: the tile list, the content list (paged with "Show More" and "Show Less") and the
// catalogue list, each item tappable with the control's action, and the image preview of a tile.
// Items are built as elements: captions and names go in as text, image addresses as attributes,
// the records' markup through the sanitiser, and every tap handler is bound here by code. A drawing
// is built apart and put in whole, so a failure leaves the control as it was; every drawing ends
// with exactly one hand-on.

import { engineState } from '../engine/state';
import { modalBox } from '../platform/modalBox';
import { checkWebAddress } from '../platform/openAddress';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { keyboardTap } from '../shell/markup/keyboard';
import { setMarkup } from '../shell/markup/markup';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { bindingHooks } from './bindingHooks';
import { handOnOrCloseBusy } from './chain';
import { hideElement, showElement } from './dispatch';
import { $displayFn } from './displayFn';
import { rowsWhereAll } from './tableReads';

/**
 * The three `display...` members end the present chain step; the two paging members do not.
 * `keyListText` is a JSON array whose entry 0 names the caption field and entry 1 the image field.
 */
export interface RecordListMembers {
  displayTILELIST(data: unknown, control: Row, keyListText: string, kind: unknown): void;
  displayCONTENTLIST(data: unknown, control: Row): void;
  nextContentList(pageSize: number, list: HTMLElement, count: number): void;
  prevContentList(pageSize: number, list: HTMLElement, count: number): void;
  displayCATALOGUE(data: unknown, control: Row): void;
}

/**
 * Merges these members into the type of `$displayFn`, so the paging buttons can call it. This
 * affects types only and puts nothing on the object at run time.
 */
declare module './displayFn' {
  interface DisplayFn extends RecordListMembers {}
}

export interface ImagePreviewOperations {
  previewImage(controlId: string, controlType: string, index: number): void;
  closeGalleryPopup(): void;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends ImagePreviewOperations {}
}

const DEFAULT_TILE = '../images/defaultTileList.png';
const GALLERY_BOX = 'display_gallery_content';
const GALLERY_CONTENT = 'image_popup';
const HIDDEN = 'logicalDisp';

/**
 * Only null and undefined become the empty text. A stored 0 or false stays visible as "0" or
 * "false".
 */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

function div(className: string, style: Partial<CSSStyleDeclaration> = {}): HTMLDivElement {
  const el = document.createElement('div');
  if (className) el.className = className;
  Object.assign(el.style, style);
  return el;
}

/**
 * Without a height the element gets no inline height at all; with 5 it gets "5px".
 */
function clearer(height?: number): HTMLDivElement {
  return div('mob-clearfix', height === undefined ? {} : { height: height + 'px' });
}

/**
 * Throwing here lets `drawing` log the failure before the list has been touched. An empty array is
 * valid and leads to an emptied list.
 */
function recordsOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError('the records are not a list');
  return data;
}

/**
 * A record that is no object, or a key that is no text, gives undefined, which `asText` turns into
 * the empty text. One odd record therefore yields an empty caption instead of stopping the whole
 * drawing.
 */
function fieldOf(record: unknown, key: unknown): unknown {
  if (record === null || typeof record !== 'object' || typeof key !== 'string') return undefined;
  return (record as Record<string, unknown>)[key];
}

/** The records a drawing showed, as savers and actions read them back by index. */
function keepRendered(keys: readonly string[], records: unknown[]): void {
  // The records are stored in drawing order, so an item's `index` in its tap is also its position
  // in `TEMP_ARRAY`.
  const store = new localStorageFn();
  for (const key of keys) store.setDataInLocalStorage(key, { TEMP_ARRAY: records });
}

/** Shows a control the builder drew hidden until its data came. */
function showControl(el: HTMLElement): void {
  el.classList.remove(HIDDEN);
  showElement(el);
}

// ---- item actions

export type ListKind = 'tile' | 'content' | 'catalogue';

/**
 * What a tap needs to know of its item. `index` is the position in the drawn records, counted from
 * 0.
 */
interface ItemTap {
  action: Row;
  controlId: string;
  controlType: string;
  index: number;
}

const actionId = (t: ItemTap) => asText(t.action.ACTION_ID);
const target = (t: ItemTap) => asText(t.action.NAV_SCREEN_ID);

/** The `name` of the first record of the action's `PARAMLIST`; the empty text when there is none. */
export function firstParameterName(action: Row): string {
  // An empty `PARAMLIST` is read as the JSON text "null", because parsing an empty text would
  // throw. A list such as [{"name":"DOC"}] gives "DOC". Malformed JSON still throws, so a caller
  // has to be ready for that.
  const list: unknown = JSON.parse(asText(action.PARAMLIST) || 'null');
  return Array.isArray(list) && list.length > 0 ? asText(fieldOf(list[0], 'name')) : '';
}

/** An address from data is opened in the in-app browser only when it is a web page. */
export function openWebAddress(address: unknown): void {
  // Only the check stands inside the try. A refused address is logged and dropped, while a failure
  // in opening an accepted one goes on to the caller.
  try {
    checkWebAddress(address);
  } catch (e) {
    konsole.log('an address from data was not opened: ' + failureText(e));
    return;
  }
  $commonLibraryFn.InlineFunction(address);
}

type Tap = (t: ItemTap) => void;

/**
 * Read through a function so that building the action table below does not touch the library; it
 * is first needed when an item is tapped.
 */
const lib = () => $commonLibraryFn;
/**
 * Takes the screen to save from the action row, whereas the tile entry for the same type uses the
 * screen present at the time of the tap.
 */
const saveAndNavigateFromAction: Tap = (t) =>
  lib().doSaveAndNavigate(asText(t.action.SCREEN_ID), target(t), true, t.controlId, t.index);
const fetchWithControl: Tap = (t) => lib().fetchUpdateOrNavigate(actionId(t), t.index, t.controlId);
const logOut: Tap = () => lib().dologOut();
const navigate: Tap = (t) => lib().doNavigation(target(t));

/** What a tap on an item runs, by the action's type and the kind of list. */
const ITEM_ACTIONS = new Map<string, Partial<Record<ListKind, Tap>>>([
  [
    'api',
    { tile: (t) => lib().invokeAPIonButtonAction(actionId(t), target(t), asText(t.action.CONTROL_ID)) },
  ],
  [
    'navigation',
    { tile: (t) => lib().doClearDataInNaviagation(target(t)), content: navigate, catalogue: navigate },
  ],
  [
    'savenavigation',
    {
      tile: (t) => lib().doSaveAndNavigate(lib().presentScreenId, target(t), true, t.controlId, t.index),
      content: saveAndNavigateFromAction,
      catalogue: saveAndNavigateFromAction,
    },
  ],
  ...(['fetchnavigate', 'fetchupdate'] as const).map(
    (type) =>
      [
        type,
        {
          tile: fetchWithControl,
          content: fetchWithControl,
          // Passes no control id, unlike the tile and content entries. The catalogue's records are
          // likewise kept under a key without a control id.
          catalogue: (t: ItemTap) => lib().fetchUpdateOrNavigate(actionId(t), t.index),
        },
      ] as const,
  ),
  ['paymentgateway', { content: (t) => lib().invokePaymentGateway(actionId(t), t.index, t.controlId) }],
  [
    'openbrowserext',
    {
      // The parameter name is parsed at the tap, not while drawing, so a malformed `PARAMLIST`
      // fails this one tap and the list still appears.
      content: (t) => lib().processOpenBrowserExtFromGrid(t.controlId, t.index, firstParameterName(t.action)),
    },
  ],
  [
    'openbrowser',
    {
      // A tile takes its address from the action row, the same for every tile that shares the
      // action. The content entry below passes the item's index and a field name instead.
      tile: (t) => openWebAddress(t.action.API),
      content: (t) => lib().processOpenBrowserFromGrid(t.controlId, t.index, firstParameterName(t.action)),
    },
  ],
  [
    'downloaddocument',
    { content: (t) => lib().downloaddocumentFromGrid(t.controlId, t.index, firstParameterName(t.action)) },
  ],
  ['logout', { tile: logOut, content: logOut }],
  ['preview', { tile: (t) => lib().previewImage(t.controlId, t.controlType, t.index) }],
]);

/**
 * The tap of an item, or undefined when its action gives it none. The tile list compares the action's
 * type exactly, the content and catalogue lists in lower case.
 */
export function itemTap(kind: ListKind, tap: ItemTap): (() => void) | undefined {
  const type = asText(tap.action.ACTION_TYPE);
  // There are two ways to get nothing: the type is not in the table, or its entry lacks this kind
  // of list. "Navigation" finds an entry for a content list but none for a tile list, and "logout"
  // has none for a catalogue.
  const run = ITEM_ACTIONS.get(kind === 'tile' ? type : type.toLowerCase())?.[kind];
  if (!run) return undefined;
  // The handler catches its own failure, since it runs long after the drawing's try block has
  // ended.
  return () => {
    try {
      run(tap);
    } catch (e) {
      logFailure('itemTap', e);
    }
  };
}

function bindTap(
  item: HTMLElement,
  kind: ListKind,
  action: Row | undefined,
  control: Row,
  index: number,
): void {
  // Without an action, or with one that gives this kind of list no tap, the item gets neither a
  // click handler nor keyboard handling and is plain content.
  if (!action) return;
  const tap = itemTap(kind, {
    action,
    controlId: asText(control.CONTROL_ID),
    controlType: asText(control.CONTROL_TYPE),
    index,
  });
  if (!tap) return;
  item.addEventListener('click', tap);
  keyboardTap(item);
}

function actionsOf(controlId: string): Row[] {
  return rowsWhereAll('ACTION_MASTER', { CONTROL_ID: controlId });
}

// ---- tile list

export interface TileLayout {
  /**
   * The three texts come from the list's data attributes. `size` and `orientation` are compared in
   * any case, `layout` exactly.
   */
  size: string;
  orientation: string;
  layout: string;
  count: number;
  windowWidth: number;
  /** The window height less the header bar and the status line. */
  height: number;
}

/**
 * A missing height or width means that no inline style is set for it, which leaves that dimension
 * to the style sheet.
 */
export interface TileGeometry {
  height?: number;
  width?: number;
  /** layout2 pads each tile by 10 px. */
  padded: boolean;
}

/**
 * `share` divides the available height; `narrow` and `wide` are the most tiles in a row below and
 * from the configured window width.
 */
const SIZES: Record<string, { share: number; narrow: number; wide: number }> = {
  large: { share: 1, narrow: 1, wide: 2 },
  medium: { share: 2, narrow: 2, wide: 3 },
  small: { share: 4, narrow: 4, wide: 6 },
};

/** The height and width a tile is given; layout3 tiles are sized by the image scaler alone. */
export function tileGeometry(p: TileLayout): TileGeometry {
  if (p.layout === 'layout3') return { padded: false };
  // The own-property test keeps a size text such as "constructor" from finding a member inherited
  // from Object. An unknown size falls back to half the height and no width.
  const size = Object.hasOwn(SIZES, p.size.toLowerCase()) ? SIZES[p.size.toLowerCase()] : undefined;
  const height = p.height / (size?.share ?? 2);
  if (!size) return { height, padded: false };
  const columns = p.windowWidth < config.Actionbar_maxwindowwidth ? size.narrow : size.wide;
  // Fewer records than columns share the full width. A medium list in a wide window of 1200 px
  // gives five tiles 400 px each, but two tiles 600 px each. With no records the division gives
  // Infinity, which is never used because no tile is drawn.
  let width = p.windowWidth / Math.min(p.count, columns);
  const landscape = p.orientation.toLowerCase() === 'landscape';
  // Taken off before the layout2 return, so landscape tiles of that layout are narrower too: 400
  // px becomes 398 px.
  if (landscape) width -= 2;
  if (p.layout === 'layout2') return { height, width, padded: true };
  // Outside layout2, a tile that is not landscape gets only a height; the width worked out above
  // is dropped.
  return landscape ? { height, width, padded: false } : { height, padded: false };
}

/**
 * An element that is not on the page counts as 0, so a screen without a header or footer gives its
 * tiles that room.
 */
function heightOf(id: string): number {
  return document.getElementById(id)?.offsetHeight ?? 0;
}

/**
 * Everything the tiles of one drawing share, worked out once. `xml` decides both which action a
 * tile takes and whether its image name is put under the local image folder.
 */
interface TileDrawing {
  controlId: string;
  control: Row;
  records: unknown[];
  keys: unknown[];
  xml: boolean;
  actions: Row[];
  layout: string;
  scaling: string;
  geometry: TileGeometry;
}

function tileImage(address: string): HTMLImageElement {
  const img = document.createElement('img');
  img.alt = '';
  // a broken image shows the default tile image, once
  img.addEventListener('error', () => img.setAttribute('src', DEFAULT_TILE), { once: true });
  // Set after the error handler is bound, so no load failure goes unnoticed. As the handler runs
  // once, a default image that fails as well cannot start an endless loop.
  img.setAttribute('src', address);
  return img;
}

// A tile shows its whole picture: its holder is never handed to the image scaler, whose crop and band
// would cut the picture; the style sheet fits the picture inside the tile above its caption.
function tile(d: TileDrawing, record: unknown, index: number): HTMLDivElement {
  const el = div(
    d.layout === 'layout3'
      ? 'mob-full-width imgblock cropHolder'
      : 'mob-full-width tilesview multipletile cropHolder',
  );
  // `previewImage` finds the tile by this id, so the two must build it the same way.
  el.id = d.controlId + '_' + index;
  if (d.layout !== 'layout3') el.setAttribute('data-scaling', d.scaling);
  const { height, width, padded } = d.geometry;
  if (height !== undefined) el.style.height = height + 'px';
  if (width !== undefined) el.style.width = width + 'px';
  if (padded) el.style.padding = '10px';
  // In an XML list, tile n takes the nth action, and a tile past the last action gets no tap. In
  // other lists every tile shares the first action.
  const action = d.xml ? d.actions[index] : d.actions[0];
  bindTap(el, 'tile', action, d.control, index);
  const image = asText(fieldOf(record, d.keys[1]));
  el.append(tileImage(d.xml ? '../images/' + image : image));
  const caption = div('tilesview-topcontent');
  caption.textContent = asText(fieldOf(record, d.keys[0]));
  el.append(caption);
  return el;
}

function drawTiles(data: unknown, control: Row, keyListText: string, kind: unknown): void {
  const controlId = asText(control.CONTROL_ID);
  // Kept before the page is looked at, so the inputs are stored even when the list is absent or
  // the drawing fails later.
  (engineState.StorageTileList as Record<string, unknown>)[controlId] = {
    DISPLAY: data,
    CONTROL: control,
    KEY: keyListText,
    SOURCE_TYPE: kind,
  };
  const actions = actionsOf(controlId);
  const list = document.getElementById(controlId);
  if (!list) return;
  const records = recordsOf(data);
  const keys: unknown = JSON.parse(keyListText);
  if (!Array.isArray(keys)) throw new TypeError('the key list is not a list');
  const layout = asText(list.getAttribute('data-layout'));
  const orientation = asText(list.getAttribute('data-orientation'));
  const d: TileDrawing = {
    controlId,
    control,
    records,
    keys,
    xml: asText(kind).toLowerCase() === 'xml',
    actions,
    layout,
    scaling: asText(list.getAttribute('data-toscaling')),
    geometry: tileGeometry({
      size: asText(list.getAttribute('data-height')),
      orientation,
      layout,
      count: records.length,
      windowWidth: window.innerWidth,
      height: window.innerHeight - heightOf('header_container_ID') - heightOf('common-footer'),
    }),
  };
  // Tiles are gathered off the page. Parsing, building and storing all come before
  // `replaceChildren`, so if one of them throws the old tiles stay.
  const tiles = document.createDocumentFragment();
  records.forEach((record, index) => {
    tiles.append(tile(d, record, index));
    if (layout === 'layout2' && orientation.toLowerCase() === 'potrait') tiles.append(clearer(5));
  });
  keepRendered(['TILE_TEMP_MASTER_' + controlId], records);
  list.replaceChildren(tiles);
  showElement(list);
  $commonLibraryFn.resizeTopBar();
  document.getElementById('container')?.append(clearer(5));
}

// ---- content list

const PAGE_KEY_IN_SESSION = true;

/**
 * A missing or non-numeric entry counts as 0. Reading and writing must pass the same storage flag,
 * or the paging would not find its own count.
 */
function shownSoFar(listId: string): number {
  return Number(new localStorageFn().getDataFromLocalStorage(listId, PAGE_KEY_IN_SESSION)) || 0;
}

function keepShown(listId: string, shown: number): void {
  new localStorageFn().setDataInLocalStorage(listId, shown, PAGE_KEY_IN_SESSION);
}

function setDisabled(id: string, disabled: boolean): void {
  const button = document.getElementById(id);
  if (button instanceof HTMLButtonElement) button.disabled = disabled;
}

/** The field a content or catalogue list shows: `KEY` of the control's `TABITEM_LIST`. */
function shownField(control: Row): unknown {
  // An empty `TABITEM_LIST` makes the parse throw. Both callers ask for the field before they
  // change the list, so the old items remain.
  return fieldOf(JSON.parse(asText(control.TABITEM_LIST)), 'KEY');
}

/** A list item holding the record's markup, through the sanitiser (a product's by the retail rule), and a clear element. */
function markupItem(record: unknown, key: unknown, clear: HTMLElement): HTMLDivElement {
  // `clear` has to be a new element for each item, since appending one already in use would move
  // it out of its former item.
  const item = div('mob-paragraphlist-control');
  setMarkup(item, bindingHooks().recordMarkup(key, fieldOf(record, key)));
  item.append(clear);
  return item;
}

/**
 * The explicit button type keeps a tap from submitting a form around the list.
 */
function pagingButton(id: string, label: string, tap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = 'mob-btn';
  button.textContent = label;
  button.addEventListener('click', tap);
  return button;
}

/**
 * The id endings used here are the ones `showPage` and `hidePage` look up. The row is placed
 * inside the list, so a redraw replaces it along with the items.
 */
function pagingRow(list: HTMLElement, pageSize: number, count: number): HTMLDivElement {
  const id = list.id;
  const row = div('mob-diverow mob-button-control container_' + id);
  row.id = id + '_Btn';
  const less = pagingButton(id + '_Prevbtn', 'Show Less', () =>
    $displayFn.prevContentList(pageSize, list, count),
  );
  less.disabled = true;
  const more = pagingButton(id + '_Nextbtn', 'Show More', () =>
    $displayFn.nextContentList(pageSize, list, count),
  );
  row.append(less, more);
  return row;
}

/** Layout2 blocks of each outer list stand as tall as its tallest one. */
function evenBlocks(): void {
  // Covers every outer list on the page, not just the one drawn. It must run once the list is
  // shown, because elements that are not rendered measure 0.
  for (const outer of Array.from(document.getElementsByClassName('catelougeouter'))) {
    const blocks = Array.from(outer.getElementsByClassName('catelougeblock')) as HTMLElement[];
    // The leading 0 gives an outer list without blocks a height of 0 instead of -Infinity. With a
    // tallest block of 180 px, blocks become 180 px and inner blocks 158 px.
    const tallest = Math.max(0, ...blocks.map((b) => b.offsetHeight));
    for (const block of blocks) block.style.height = tallest + 'px';
    for (const inner of Array.from(outer.getElementsByClassName('catelougeblockinner')) as HTMLElement[])
      inner.style.height = tallest - 22 + 'px';
  }
}

/** The hidden "No Data Found." table after the list; a redraw replaces its own, so the id stays unique. */
function placeNoDataTable(list: HTMLElement): void {
  const id = 'HiddenTable' + list.id;
  document.getElementById(id)?.remove();
  const table = document.createElement('table');
  table.id = id;
  table.className = 'mob-mygrid mob-common mob-mygridfirst ' + HIDDEN;
  const cell = table.insertRow().insertCell();
  cell.textContent = 'No Data Found.';
  // Stands beside the list, not in it, so replacing the list's children does not remove it; that
  // is why the old table is removed by id above.
  list.after(table);
}

function drawContentList(data: unknown, control: Row): void {
  const controlId = asText(control.CONTROL_ID);
  const list = document.getElementById(controlId);
  const action = actionsOf(controlId)[0];
  if (!list) return;
  const layout = asText(list.getAttribute('data-layout')).toLowerCase();
  // A missing or non-numeric limit gives NaN, which fails the test for paging, and all items are
  // shown. With a limit of 10, ten records are not paged but eleven are.
  const pageSize = Number.parseInt(asText(list.getAttribute('displaylimit')), 10);
  const key = shownField(control);
  const records = recordsOf(data);
  const paged = pageSize > 0 && records.length > pageSize;
  const items = document.createDocumentFragment();
  records.forEach((record, index) => {
    const item = markupItem(record, key, div('mob-clear'));
    item.id = controlId + '_' + index;
    if (layout === 'layout2') item.classList.add('catelougeblock');
    bindTap(item, 'content', action, control, index);
    // Later pages are built now and only hidden, so paging just shows or hides items by id and
    // needs no data.
    if (paged && index >= pageSize) hideElement(item);
    items.append(item);
  });
  if (paged) {
    // Starts the count again at the first page, so a redraw does not go on from where an earlier
    // paging stopped.
    keepShown(controlId, pageSize);
    items.append(pagingRow(list, pageSize, records.length));
  }
  list.replaceChildren(items);
  showControl(list);
  if (layout === 'layout2') evenBlocks();
  placeNoDataTable(list);
  keepRendered(['CLTEMP_MASTER', 'CLTEMP_MASTER_' + controlId], records);
}

/**
 * With 25 records and pages of 10, the first tap shows items 10 to 19 and keeps 20. The second
 * covers 20 to 29, keeps 30 and disables "Show More". The kept number may exceed the record count:
 * it stays a multiple of the page size, which `hidePage` relies on.
 */
function showPage(pageSize: number, list: HTMLElement, count: number): void {
  const id = list.id;
  const shown = shownSoFar(id);
  setDisabled(id + '_Prevbtn', false);
  for (let i = shown; i < shown + pageSize; i++) showElement(document.getElementById(id + '_' + i));
  keepShown(id, shown + pageSize);
  if (shown + pageSize >= count) setDisabled(id + '_Nextbtn', true);
}

/**
 * Undoes one `showPage`. From a kept 30 with pages of 10 it hides items 29 down to 20 and keeps
 * 20; the next tap keeps 10 and disables "Show Less", so the first page always stays visible.
 */
function hidePage(pageSize: number, list: HTMLElement): void {
  const id = list.id;
  const shown = shownSoFar(id);
  setDisabled(id + '_Nextbtn', false);
  for (let i = shown - 1; i >= shown - pageSize; i--) hideElement(document.getElementById(id + '_' + i));
  keepShown(id, shown - pageSize);
  if (shown - pageSize <= pageSize) setDisabled(id + '_Prevbtn', true);
}

// ---- catalogue list

function drawCatalogue(data: unknown, control: Row): void {
  const controlId = asText(control.CONTROL_ID);
  const list = document.getElementById(controlId);
  // One action serves the whole catalogue; without one the items are drawn but cannot be tapped.
  const action = actionsOf(controlId)[0];
  if (!list) return;
  const key = shownField(control);
  const records = recordsOf(data);
  const items = document.createDocumentFragment();
  records.forEach((record, index) => {
    const item = markupItem(record, key, clearer(15));
    bindTap(item, 'catalogue', action, control, index);
    items.append(item);
  });
  list.replaceChildren(items);
  showControl(list);
  keepRendered(['CTLTEMP_MASTER'], records);
}

/** Runs one drawing; whatever happens, it ends with one hand-on (or, outside a chain, the busy box closes). */
function drawing(fn: string, draw: () => void): void {
  try {
    draw();
  } catch (e) {
    logFailure(fn, e);
  }
  // Placed after the try, so it is also reached when a drawing returns early because its list is
  // not on the page.
  handOnOrCloseBusy();
}

export const recordListMembers: RecordListMembers = {
  displayTILELIST(data, control, keyListText, kind) {
    drawing('displayTILELIST', () => drawTiles(data, control, keyListText, kind));
  },
  displayCONTENTLIST(data, control) {
    drawing('displayCONTENTLIST', () => drawContentList(data, control));
  },
  nextContentList(pageSize, list, count) {
    try {
      showPage(pageSize, list, count);
    } catch (e) {
      logFailure('nextContentList', e);
    }
  },
  // Leaves out the record count that the interface offers, since going back is bounded by the
  // first page. Paging is started by a tap, so it logs failures but hands nothing on.
  prevContentList(pageSize, list) {
    try {
      hidePage(pageSize, list);
    } catch (e) {
      logFailure('prevContentList', e);
    }
  },
  displayCATALOGUE(data, control) {
    drawing('displayCATALOGUE', () => drawCatalogue(data, control));
  },
};

// ---- image preview

function galleryBox(): HTMLElement {
  // Both preview operations catch this, so a page without the box logs the failure and carries on.
  const box = document.getElementById(GALLERY_BOX);
  if (!box) throw new ReferenceError('the page has no image preview box');
  return box;
}

function previewContent(address: string): HTMLElement[] {
  const close = document.createElement('img');
  close.src = '../images/cross.png';
  close.alt = 'Close';
  close.className = 'gallery-close';
  close.style.float = 'right';
  close.addEventListener('click', () => $commonLibraryFn.closeGalleryPopup());
  // An image does not react to the keyboard by itself, so the closing cross is given that here.
  keyboardTap(close);
  const frame = div('gallery-frame', { width: '94%', margin: '3%' });
  const image = document.createElement('img');
  image.alt = '';
  image.style.width = '100%';
  image.setAttribute('src', address);
  frame.append(image);
  return [close, frame];
}

export const imagePreviewOperations: ImagePreviewOperations = {
  previewImage(controlId, _controlType, index) {
    try {
      // Reads the address the tile holds now. If its own picture failed to load, the preview shows
      // the default image too.
      const image = document.getElementById(controlId + '_' + index)?.getElementsByTagName('img')[0];
      const address = image?.getAttribute('src');
      if (!address) throw new ReferenceError('no image to preview in ' + controlId + '_' + index);
      const box = galleryBox();
      box.classList.remove(HIDDEN);
      // The content replaces that of an earlier preview. The box is positioned again afterwards
      // because its size may have changed with it.
      modalBox.open(box, () => {
        document.getElementById(GALLERY_CONTENT)?.replaceChildren(...previewContent(address));
        modalBox.reposition(box);
      });
    } catch (e) {
      logFailure('previewImage', e);
    }
  },
  closeGalleryPopup() {
    try {
      const box = galleryBox();
      // The reverse of opening: the box is closed first and only then gets back the class that
      // hides it.
      modalBox.close(box);
      box.classList.add(HIDDEN);
    } catch (e) {
      logFailure('closeGalleryPopup', e);
    }
  },
};
