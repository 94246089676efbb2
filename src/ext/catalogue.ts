// Local catalogue answers: while the store's catalogue is in memory, the requests of APIs 897 (a
// sub-category's products, or a search) and 1064 (a category's) are answered on the phone with a reply
// shaped like the server's: the category's banners first (the search display reads the first source),
// then the matching products with their rows, in stock first. Also the category banners that the
// sub-category screen keeps while the user moves between it and the product lists.
import { reloadControlById } from '../actions/onDemand';
import { firstRowWhere, storedReplyData } from '../display/tableReads';
import { engineState } from '../engine/state';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { escapeXmlText } from '../shell/markup/escape';
import { readStoredReply, storedReplyText } from '../shell/storage/storedReply';
import { tables } from '../shell/tables/tables';
import { showCartIcon } from './cartIcon';
import { invokeApiBrenviks } from './clientApi';
import { storedStoreRecord } from './clientServices';
import { type Product, setupProductHtml } from './productRows';
import { extState } from './state';

const SHOWN_BANNERS = 'DS0000001959';
const SHOWN_PRODUCTS = 'DS0000001642';
const ALL_BANNERS = 'DS0000001743';
const SUB_CATEGORY_BANNER = 'SCRCTL0000051394';
const LIST_BANNERS: Record<string, string> = {
  SCRN0000006617: 'SCRCTL0000051395',
  SCRN0000006619: 'SCRCTL0000051396',
};

// this unit's own state, which nothing outside it reads
const catalogueState = {
  // all the store's banners, and the sub-category screen's as it first showed them since home
  bannerdata: undefined as unknown[] | undefined,
  last_sub_category_banner_data: undefined as string | undefined,
  // the last local answer's filter, and its products before their rows were built
  currentCategoryID: undefined as unknown,
  currentSubCategoryID: undefined as unknown,
  currentSearchKeyword: undefined as unknown,
  filteredProductData: undefined as unknown[] | undefined,
};
const s = catalogueState;

/** The banners are loaded; for the home hook. */
export function bannersLoaded(): boolean {
  return catalogueState.bannerdata !== undefined;
}

/** Forgets this unit's state, as a new page would; for tests. */
export function resetCatalogueState(): void {
  Object.assign(catalogueState, {
    bannerdata: undefined,
    last_sub_category_banner_data: undefined,
    currentCategoryID: undefined,
    currentSubCategoryID: undefined,
    currentSearchKeyword: undefined,
    filteredProductData: undefined,
  });
}

/** The filter and products of the last local answer; for tests. */
export function lastLocalAnswer(): Readonly<typeof catalogueState> {
  return catalogueState;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

function isRecord(value: unknown): value is Product {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// an ampersand that begins no character reference stands for itself, as the user typed it
const BARE_AMPERSAND = /&(?!(?:amp|lt|gt|quot|apos|#\d+|#x[\da-fA-F]+);)/g;

function readBody(body: unknown, lenient: boolean): Document {
  const source = lenient ? text(body).replace(BARE_AMPERSAND, '&amp;') : text(body);
  const doc = new DOMParser().parseFromString(source, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0)
    throw new SyntaxError('the request body is not XML');
  return doc;
}

function elementText(doc: Document, name: string): string {
  return doc.getElementsByTagName(name)[0]?.textContent ?? '';
}

function catalogue(): Product[] {
  return (Array.isArray(extState.allProductsData) ? extState.allProductsData : []).filter(isRecord);
}

function localReply(products: Product[], category: unknown): string {
  if (!Array.isArray(s.bannerdata)) throw new Error('the banners are not loaded');
  s.filteredProductData = products;
  const rows = setupProductHtml(products);
  const banners = s.bannerdata.filter((b) => isRecord(b) && text(b.categoryid) === text(category));
  return JSON.stringify({
    status: 'success',
    errormsg: '',
    data: [
      { sourceid: SHOWN_BANNERS, obj: banners },
      { sourceid: SHOWN_PRODUCTS, obj: rows },
    ],
  });
}

/** The local reply of API 897: the category is the first product's. */
export function setupdataforAPI_897(products: unknown): string {
  const list = (Array.isArray(products) ? products : []).filter(isRecord);
  s.currentCategoryID = list[0]?.Id;
  return localReply(list, s.currentCategoryID);
}

/** The local reply of API 1064, for the category its request asked. */
export function setupdataforAPI_1064(products: unknown): string {
  return localReply((Array.isArray(products) ? products : []).filter(isRecord), s.currentCategoryID);
}

type Callback = (...args: unknown[]) => unknown;

export function inVokeAPIPlug_1064(
  _headers: unknown,
  _url: unknown,
  _isPost: unknown,
  success: Callback,
  failure: Callback,
  extra: unknown,
  body: unknown,
): void {
  let reply: string;
  try {
    const category = elementText(readBody(body, false), 'categoryid');
    s.currentCategoryID = category;
    reply = setupdataforAPI_1064(catalogue().filter((p) => text(p.Id) === category));
  } catch (e) {
    logFailure('inVokeAPIPlug_1064', e);
    failure(extra);
    return;
  }
  success(reply, extra);
}

export function inVokeAPIPlug_897(
  _headers: unknown,
  _url: unknown,
  _isPost: unknown,
  success: Callback,
  _failure: Callback,
  extra: unknown,
  body: unknown,
): void {
  let reply: string;
  try {
    const doc = readBody(body, true);
    const subtype = elementText(doc, 'subtype');
    const keyword = elementText(doc, 'searchkeyword');
    s.currentSubCategoryID = subtype;
    s.currentSearchKeyword = keyword;
    const wanted = keyword.toLowerCase();
    const kept =
      keyword !== ''
        ? catalogue().filter(
            (p) => typeof p.ProductName === 'string' && p.ProductName.toLowerCase().includes(wanted),
          )
        : catalogue().filter((p) => text(p.SubCategoryIDInString) === subtype);
    if (kept.length === 0) throw new Error('no product matches');
    reply = setupdataforAPI_897(kept);
  } catch (e) {
    logFailure('inVokeAPIPlug_897', e);
    $commonLibraryFn.loadPOPUP(false, 'MSG47');
    return;
  }
  success(reply, extra);
}

// ---- banners

/** The deciphered text stored for a data id; undefined when there is no row. */
function storedText(sourceId: string): string | undefined {
  const row = firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', sourceId);
  if (!row) return undefined;
  const stored = readStoredReply(sourceId, text(row.RESPONSE));
  if (stored === undefined) throw new Error('the stored reply does not decipher');
  return stored;
}

function storeShown(sourceId: string, json: string): void {
  const table = tables.RESPONSE_MASTER;
  if (!table) throw new ReferenceError('the table RESPONSE_MASTER is not open');
  table.insertOrReplaceData([sourceId, storedReplyText(sourceId, json), 'N']);
}

export function loadBannerData(): void {
  try {
    const row = firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', ALL_BANNERS);
    if (!row) throw new Error('the banners are not stored');
    const data = storedReplyData(ALL_BANNERS, row.RESPONSE);
    if (!Array.isArray(data)) throw new TypeError('the banners are not a list');
    s.bannerdata = data;
  } catch (e) {
    logFailure('loadBannerData', e);
  }
}

export function updateBannerOnSearch(replyText: unknown): void {
  try {
    const first: unknown = JSON.parse(text(replyText))?.data?.[0];
    const obj = isRecord(first) ? first.obj : undefined;
    storeShown(SHOWN_BANNERS, JSON.stringify(obj ?? []));
    const banner = LIST_BANNERS[text(engineState.APPLICATION_CURRENT_SCREEN)];
    if (banner) reloadControlById(banner);
  } catch (e) {
    logFailure('updateBannerOnSearch', e);
  }
}

export const catalogueHooks = {
  inVokeAPIPlug_897,
  inVokeAPIPlug_1064,
  preProcess_SCRN0000006616(): void {
    s.last_sub_category_banner_data = undefined;
  },
  postProcess_SCRN0000006635(): void {
    const store = storedStoreRecord();
    if (!store) return;
    extState.dryDay = text(store.Closed);
    showCartIcon();
    const shown = storedText(SHOWN_BANNERS);
    if (shown === undefined) return;
    if (s.last_sub_category_banner_data === undefined) s.last_sub_category_banner_data = shown;
    else if (shown !== s.last_sub_category_banner_data) {
      storeShown(SHOWN_BANNERS, s.last_sub_category_banner_data);
      reloadControlById(SUB_CATEGORY_BANNER);
    }
  },
  postProcess_API_897(): void {
    try {
      const products = JSON.parse(storedText(SHOWN_PRODUCTS) ?? 'null');
      const first: unknown = Array.isArray(products) ? products[0] : undefined;
      if (!isRecord(first)) return;
      extState.showBrenvLoder = false;
      invokeApiBrenviks(
        `<categoryid>${escapeXmlText(text(first.Id))}</categoryid><subcategoryid></subcategoryid><apiid>1154</apiid>`,
        updateBannerOnSearch,
      );
    } catch (e) {
      logFailure('postProcess_API_897', e);
    }
  },
};
