// A product's row in the product lists (`HtmlView`), written as elements with every value of the
// record escaped for its place: the picture address an attribute, name and notes as text, the store's
// "tel:" address built here. Its taps (the tasting notes, the wish list) are written as bound calls,
// which the retail markup profile keeps and the page runs from a listener bound by code.

import { telAddress } from '../platform/services/call';
import { config } from '../shell/config/config';
import {
  type Attributes,
  concat,
  element,
  type Markup,
  NO_MARKUP,
  text,
  voidElement,
} from '../shell/markup/markup';
import { ARGS_ATTRIBUTE, CALL_ATTRIBUTE } from '../shell/markup/markupCalls';
import { storedStoreRecord } from './clientServices';
import { extState } from './state';

export type Product = Record<string, unknown>;

/** In stock: `Quantity` less `MinQuantity` less `Surplus` is 0 or more, each a number. */
export function inStock(product: Product): boolean {
  const amounts = [product.Quantity, product.MinQuantity, product.Surplus];
  if (!amounts.every((n) => typeof n === 'number' && Number.isFinite(n))) return false;
  const [quantity, min, surplus] = amounts as number[];
  return quantity - min - surplus >= 0;
}

function picture(name: unknown): string {
  return String(config.baseServerImagePath ?? '') + String(name ?? '');
}

/** The attributes of a call bound by code, which the page runs from its listener. */
export function call(name: string, ...args: unknown[]): Attributes {
  return { [CALL_ATTRIBUTE]: name, [ARGS_ATTRIBUTE]: JSON.stringify(args) };
}

function asText(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new TypeError('the product has no text ' + field);
  return value;
}

function ownLink(product: Product): Markup {
  if (extState.dryDay === 'True') return NO_MARKUP;
  if (extState.wishList === 'Available') {
    const key = product.ProductMappingID;
    const arg = typeof key === 'number' && Number.isFinite(key) ? key : String(key ?? '');
    return element(
      'a',
      { class: 'wishListButton', href: '#', ...call('addToWishList', arg) },
      text('Add to WishList'),
    );
  }
  if (extState.wishList === 'Not Available') {
    const storeNo = storedStoreRecord()?.StoreNo;
    if (storeNo === undefined || storeNo === null) throw new Error('no store status to call the store by');
    return element(
      'a',
      { class: 'tapcontrolcss', href: telAddress(String(storeNo)) },
      voidElement('img', { src: picture('call-icon.png'), alt: 'Call the store', class: 'product-icon' }),
    );
  }
  return NO_MARKUP;
}

/** The row of one product; throws for a record without a text name or description. */
export function productRow(product: Product): Markup {
  const name = asText(product.ProductName, 'ProductName');
  const notes = asText(product.Description, 'Description').trim();
  const stocked = inStock(product);
  const notesIcon = stocked
    ? voidElement('img', {
        src: picture('sticky-note-icon.png'),
        alt: 'Tasting notes',
        class: notes === '' ? 'product-icon product-hidden' : 'product-icon',
        'data-desc': notes,
        'data-prod': name.trim(),
        ...call('showTastingNotes', { this: true }),
      })
    : voidElement('img', {
        src: picture('sticky-note-icon.png'),
        alt: '',
        class: 'product-icon product-hidden',
      });
  const quantity = stocked
    ? concat(
        text('Qty '),
        voidElement('input', {
          type: 'number',
          id: 'inputQuantity-' + String(product.ProductMappingID ?? ''),
          class: 'wl_qty',
          value: String(product.MinQuantity ?? ''),
          title: 'Quantity',
        }),
      )
    : voidElement('img', { src: picture('out-of-stock.png'), alt: 'Out of stock', class: 'product-out' });
  return element(
    'div',
    { class: stocked ? 'product-row' : 'product-row product-row-out' },
    element(
      'div',
      { class: 'product-picture' },
      voidElement('img', { src: picture(product.LargeImage), alt: name, class: 'product-image' }),
    ),
    element(
      'div',
      { class: 'product-details' },
      element(
        'div',
        { class: 'product-name' },
        element('b', {}, text(name + ' ' + String(product.Volume ?? ''))),
      ),
      element(
        'div',
        { class: 'product-price' },
        voidElement('img', { src: picture('rupee-icon.png'), alt: 'Rs.', class: 'product-rupee' }),
        text(String(product.Price ?? '') + ' / unit'),
      ),
      element(
        'div',
        { class: 'product-actions' },
        notesIcon,
        quantity,
        stocked ? ownLink(product) : NO_MARKUP,
      ),
    ),
    element(
      'div',
      { class: 'product-separator' },
      voidElement('img', { src: picture('container-separator-new.png'), alt: '' }),
    ),
  );
}

/** Copies of the products carrying their rows, in stock first, each part in catalogue order. */
export function setupProductHtml(products: unknown): Product[] {
  if (!Array.isArray(products)) throw new TypeError('the products are not a list');
  const stocked: Product[] = [];
  const out: Product[] = [];
  for (const product of products as Product[]) {
    const copy = { ...product, HtmlView: productRow(product) };
    (inStock(product) ? stocked : out).push(copy);
  }
  return [...stocked, ...out];
}
