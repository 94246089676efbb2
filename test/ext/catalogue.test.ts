import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineState } from '../../src/engine/state';
import {
  catalogueHooks,
  lastLocalAnswer,
  loadBannerData,
  resetCatalogueState,
} from '../../src/ext/catalogue';
import { recordMarkup } from '../../src/ext/markup';
import { inStock, setupProductHtml } from '../../src/ext/productRows';
import { extState, resetExtState } from '../../src/ext/state';
import { closebrenvikPopUp, showTastingNotes } from '../../src/ext/tastingNotes';
import { addOperations } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { setMarkup } from '../../src/shell/markup/markup';
import { POPUP_BOX_HTML, popupOperations } from '../../src/shell/popup/popup';
import { tables } from '../../src/shell/tables/tables';
import { openTables } from '../engine/screenFixture';

const { inVokeAPIPlug_897, inVokeAPIPlug_1064 } = catalogueHooks;
const MSG47 = 'Sorry, no data found for your search query.';

const product = (
  id: number,
  name: string,
  stock: [number, number, number?],
  more: Record<string, unknown> = {},
) => ({
  Id: 1,
  SubCategoryIDInString: '11',
  ProductMappingID: id,
  ProductName: name,
  Volume: '750 ml',
  Price: 320,
  LargeImage: id + '.png',
  Description: 'Notes of ' + name,
  Quantity: stock[0],
  MinQuantity: stock[1],
  ...(stock[2] === undefined ? {} : { Surplus: stock[2] }),
  ...more,
});

const CATALOGUE = [
  product(1, 'Spiced Rum', [5, 1, 5]),
  product(2, 'Rum & Cola', [5, 1, 4]),
  product(3, 'Dark <b>Rum</b>', [9, 1, 0], { Description: '  Oak <i>&</i> vanilla  ' }),
  product(4, 'Gin & Tonic & Lime', [9, 1, 0], { Id: 2, SubCategoryIDInString: '21', Description: '   ' }),
  product(5, 'Old Rum', [9, 1]),
];
const BANNERS = [
  { categoryid: '1', IMAGE: 'spirits' },
  { categoryid: 2, IMAGE: 'wines' },
];

const body = (fields: Record<string, string>) =>
  '<?xml version="1.0" ?><screen id="S"><obj timestamp="1" transactionid="1">' +
  Object.entries(fields)
    .map(([name, value]) => `<${name} type="hidden">${value}</${name}>`)
    .join('') +
  '</obj></screen>';

function ask(plug: typeof inVokeAPIPlug_897, requestBody: string) {
  const success = vi.fn();
  const failure = vi.fn();
  plug([], 'url', true, success, failure, 'EXTRA', requestBody);
  const reply = success.mock.calls[0]?.[0];
  return { success, failure, reply: reply === undefined ? undefined : JSON.parse(String(reply)) };
}

const popup = () => document.getElementById('popup_content')?.textContent ?? '';
const names = (reply: { data: Array<{ obj: Array<{ ProductName: string }> }> }) =>
  reply.data[1].obj.map((p) => p.ProductName);

function storeBanners(records: unknown): void {
  tables.RESPONSE_MASTER?.insertOrReplaceData(['DS0000001743', JSON.stringify(records), 'Y']);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loadConfiguration({ baseServerImagePath: 'https://shop.test/images/', displayConsole: true } as never);
  localStorage.clear();
  localStorage.setItem(
    'storemanegerinfo',
    JSON.stringify({ data: [{ Closed: 'False', Msg: '', StoreNo: '+91 80 1234' }] }),
  );
  document.body.innerHTML = '<div id="container"></div><div class="header-noti"></div>' + POPUP_BOX_HTML;
  addOperations(popupOperations);
  resetExtState();
  resetCatalogueState();
  openTables({});
  storeBanners(BANNERS);
  loadBannerData();
  extState.allProductsData = CATALOGUE;
  extState.wishList = 'Available';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the in-stock rule', () => {
  it.each([
    ['5 less 1 less 4', { Quantity: 5, MinQuantity: 1, Surplus: 4 }, true],
    ['5 less 1 less 5', { Quantity: 5, MinQuantity: 1, Surplus: 5 }, false],
    ['no Surplus', { Quantity: 5, MinQuantity: 1 }, false],
    ['a Quantity as text', { Quantity: '5', MinQuantity: 1, Surplus: 0 }, false],
  ])('%s: %s', (_, record, stocked) => {
    expect(inStock(record)).toBe(stocked);
  });

  it('lists in-stock products first, each part in catalogue order, and leaves the catalogue as it was', () => {
    const before = JSON.stringify(CATALOGUE);
    expect(setupProductHtml(CATALOGUE).map((p) => p.ProductMappingID)).toEqual([2, 3, 4, 1, 5]);
    expect(JSON.stringify(CATALOGUE)).toBe(before);
  });
});

describe('the request plug of a category (1064)', () => {
  it("answers the category's products and banners, banners first, with the extra object", () => {
    const { success, reply } = ask(inVokeAPIPlug_1064, body({ categoryid: '1' }));
    expect(success.mock.calls[0][1]).toBe('EXTRA');
    expect(reply.status).toBe('success');
    expect(reply.errormsg).toBe('');
    expect(reply.data.map((d: { sourceid: string }) => d.sourceid)).toEqual(['DS0000001959', 'DS0000001642']);
    expect(reply.data[0].obj).toEqual([BANNERS[0]]);
    expect(names(reply)).toEqual(['Rum & Cola', 'Dark <b>Rum</b>', 'Spiced Rum', 'Old Rum']);
  });

  it('answers an empty list for a category without products, with its banners', () => {
    const { reply } = ask(inVokeAPIPlug_1064, body({ categoryid: '7' }));
    expect(reply.data[1].obj).toEqual([]);
    expect(ask(inVokeAPIPlug_1064, body({ categoryid: '2' })).reply.data[0].obj).toEqual([BANNERS[1]]);
  });

  it.each([
    ['a body that is not XML', () => body({ categoryid: '1' }).replace('</obj>', ''), () => {}],
    ['banners not loaded', () => body({ categoryid: '1' }), () => resetCatalogueState()],
    [
      'a product without a text name',
      () => body({ categoryid: '1' }),
      () => (extState.allProductsData = [{ Id: 1, Description: '' }]),
    ],
    [
      'a call link without a stored store status',
      () => body({ categoryid: '1' }),
      () => {
        extState.wishList = 'Not Available';
        localStorage.removeItem('storemanegerinfo');
      },
    ],
  ])('with %s calls the failure callback with the extra object', (_, requestBody, arrange) => {
    arrange();
    const { success, failure } = ask(inVokeAPIPlug_1064, requestBody());
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith('EXTRA');
  });
});

describe('the request plug of a sub-category or a search (897)', () => {
  it.each([
    ['"rum & cola" in its own case', 'rum & cola', ['Rum & Cola']],
    ['"RUM &amp; COLA" escaped', 'RUM &amp; COLA', ['Rum & Cola']],
    ['two ampersands', 'gin & TONIC & lime', ['Gin & Tonic & Lime']],
    ['a word many names hold', 'rum', ['Rum & Cola', 'Dark <b>Rum</b>', 'Spiced Rum', 'Old Rum']],
  ])('finds by keyword with %s, a bare "&" read as typed', (_, keyword, found) => {
    const { reply } = ask(inVokeAPIPlug_897, body({ subtype: '', searchkeyword: keyword }));
    expect(names(reply)).toEqual(found);
    expect(lastLocalAnswer().currentSearchKeyword).toBe(keyword.replace('&amp;', '&'));
  });

  it("without a keyword keeps the sub-category, with the first product's category banners", () => {
    const { reply } = ask(inVokeAPIPlug_897, body({ subtype: '21', searchkeyword: '' }));
    expect(names(reply)).toEqual(['Gin & Tonic & Lime']);
    expect(reply.data[0].obj).toEqual([BANNERS[1]]);
    expect(lastLocalAnswer().currentCategoryID).toBe(2);
  });

  it.each([
    ['an empty sub-category', body({ subtype: '99', searchkeyword: '' })],
    ['an empty catalogue', body({ subtype: '11', searchkeyword: '' }), () => (extState.allProductsData = [])],
    ['a body that is not XML', '<screen><obj>'],
  ])('shows "MSG47" for %s and calls no callback', (_, requestBody, arrange?: () => void) => {
    arrange?.();
    const { success, failure } = ask(inVokeAPIPlug_897, requestBody);
    expect(popup()).toBe(MSG47);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });
});

describe('a product row', () => {
  const rowOf = (record: Record<string, unknown>) => {
    const holder = document.createElement('div');
    document.body.append(holder);
    setMarkup(holder, recordMarkup('HtmlView', setupProductHtml([record])[0].HtmlView));
    return holder;
  };
  const stocked = product(2, 'Rum & Cola', [5, 1, 4]);

  it.each([
    ['a closed day', 'True', 'Available', ''],
    ['ordering offered', 'False', 'Available', 'a.wishListButton'],
    ['ordering not offered', 'False', 'Not Available', 'a.tapcontrolcss'],
  ])('on %s has the link its state gives', (_, dryDay, wishList, link) => {
    extState.dryDay = dryDay;
    extState.wishList = wishList;
    const row = rowOf(stocked);
    const links = Array.from(row.querySelectorAll('a')).map((a) => a.className);
    expect(links).toEqual(link === '' ? [] : [link.slice(2)]);
    if (link === 'a.wishListButton') {
      const add = row.querySelector('a.wishListButton')!;
      expect(add.textContent).toBe('Add to WishList');
      expect([add.getAttribute('data-markup-call'), add.getAttribute('data-markup-args')]).toEqual([
        'addToWishList',
        '[2]',
      ]);
    }
    if (link === 'a.tapcontrolcss')
      expect(row.querySelector('a')?.getAttribute('href')).toBe('tel:+91%2080%201234');
  });

  it('in stock: the picture as an address, the quantity box preset, the notes icon bound to the tasting notes', () => {
    const row = rowOf(stocked);
    expect(row.querySelector('.product-image')?.getAttribute('src')).toBe('https://shop.test/images/2.png');
    const box = row.querySelector<HTMLInputElement>('#inputQuantity-2.wl_qty')!;
    expect([box.type, box.value]).toEqual(['number', '1']);
    const notes = row.querySelector('[data-markup-call="showTastingNotes"]')!;
    expect(notes.getAttribute('data-desc')).toBe('Notes of Rum & Cola');
    expect(notes.getAttribute('tabindex')).toBe('0');
    expect(row.querySelector('.product-row-out')).toBeNull();
  });

  it('out of stock: greyed, the out-of-stock picture, no box, no link and no tap on the hidden notes icon', () => {
    const row = rowOf(product(1, 'Spiced Rum', [5, 1, 5]));
    expect(row.querySelector('.product-row-out')).not.toBeNull();
    expect(row.querySelector('.product-out')?.getAttribute('src')).toBe(
      'https://shop.test/images/out-of-stock.png',
    );
    expect(row.querySelectorAll('input, a, [data-markup-call]').length).toBe(0);
    expect(row.querySelector('.product-icon')?.classList.contains('product-hidden')).toBe(true);
  });

  it('hides the notes icon of a blank description', () => {
    const row = rowOf(product(4, 'Gin', [9, 1, 0], { Description: '   ' }));
    expect(
      row.querySelector('[data-markup-call="showTastingNotes"]')?.classList.contains('product-hidden'),
    ).toBe(true);
  });

  it('shows "<b>" in a name as characters, in the row and in the tasting notes, which close again', () => {
    const row = rowOf(product(3, 'Dark <b>Rum</b>', [9, 1, 0], { Description: ' Oak <i>&</i> vanilla ' }));
    expect(row.querySelector('.product-name')?.textContent).toBe('Dark <b>Rum</b> 750 ml');
    expect(row.querySelector('.product-name b b')).toBeNull();
    vi.stubGlobal('showTastingNotes', showTastingNotes);
    (row.querySelector('[data-markup-call="showTastingNotes"]') as HTMLElement).click();
    vi.unstubAllGlobals();
    const box = document.getElementById('brenvikspopUpBox')!;
    expect(box.querySelector('.popUpHeader h3')?.textContent).toBe('Dark <b>Rum</b>');
    expect(box.querySelector('.popUpBody p')?.textContent).toBe('Oak <i>&</i> vanilla');
    expect(box.querySelector('b, i')).toBeNull();
    expect(box.style.top).toBe('35%');
    closebrenvikPopUp();
    vi.advanceTimersByTime(300);
    expect(document.getElementById('brenvikspopUpBox')).toBeNull();
    expect(document.getElementById('brenviksoverBG')).toBeNull();
  });

  it('is shown by the tasting notes popup only for an icon element', () => {
    showTastingNotes('not an element');
    expect(document.getElementById('brenvikspopUpBox')).toBeNull();
  });
});

describe('the category banners', () => {
  const stored = () => JSON.parse(shown());
  function shown(): string {
    let text = '';
    tables.RESPONSE_MASTER?.selectDataForColumn('SOURCE_ID', 'DS0000001959', (r) => {
      text = String(r.item(0)?.RESPONSE ?? '');
    });
    return text;
  }
  const show = (records: unknown) =>
    tables.RESPONSE_MASTER?.insertOrReplaceData(['DS0000001959', JSON.stringify(records), 'N']);

  it('come back on the sub-category screen after a search stored others, until the next home screen load', () => {
    show([{ IMAGE: 'first' }]);
    catalogueHooks.postProcess_SCRN0000006635();
    show([{ IMAGE: 'searched' }]);
    catalogueHooks.postProcess_SCRN0000006635();
    expect(stored()).toEqual([{ IMAGE: 'first' }]);
    catalogueHooks.preProcess_SCRN0000006616();
    show([{ IMAGE: 'searched' }]);
    catalogueHooks.postProcess_SCRN0000006635();
    expect(stored()).toEqual([{ IMAGE: 'searched' }]);
  });

  it('set the closed flag and the cart icon from the stored store status, or do nothing without one', () => {
    localStorage.setItem('storemanegerinfo', JSON.stringify({ data: [{ Closed: 'True' }] }));
    catalogueHooks.postProcess_SCRN0000006635();
    expect(extState.dryDay).toBe('True');
    expect(document.querySelector<HTMLElement>('.header-noti')?.style.display).toBe('none');
    localStorage.removeItem('storemanegerinfo');
    extState.dryDay = '';
    catalogueHooks.postProcess_SCRN0000006635();
    expect(extState.dryDay).toBe('');
  });

  it("are asked for the first shown product's category after a search, and stored for the list showing", async () => {
    engineState.APPLICATION_CURRENT_SCREEN = 'SCRN0000006619';
    tables.RESPONSE_MASTER?.insertOrReplaceData([
      'DS0000001642',
      JSON.stringify([{ Id: 2 }, { Id: 1 }]),
      'N',
    ]);
    const fetch = vi.fn(
      async () =>
        new Response(
          JSON.stringify({
            status: 'success',
            data: [{ sourceid: 'DS0000001959', obj: [{ IMAGE: 'wines' }] }],
          }),
        ),
    );
    vi.stubGlobal('fetch', fetch);
    loadConfiguration({ loginApi: 'https://platform.test', baseServerImagePath: '' } as never);
    catalogueHooks.postProcess_API_897();
    await vi.advanceTimersByTimeAsync(0);
    expect(
      String(
        (fetch.mock.calls[0] as unknown[])[1] && ((fetch.mock.calls[0] as unknown[])[1] as RequestInit).body,
      ),
    ).toContain(
      '<categoryid type ="text">2</categoryid><subcategoryid type ="text"></subcategoryid><apiid type ="constant">1154</apiid>',
    );
    expect(JSON.parse(shown())).toEqual([{ IMAGE: 'wines' }]);
    vi.unstubAllGlobals();
  });
});
