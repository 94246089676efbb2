// The controls that show a data source's records as slides: the catalogue control (one item at a
// time), the gallery control (a window of slides, the middle one enlarged), the banner (a slideshow)
// and the image carousel (a strip of pictures in two forms: A with prev and next, B with square
// thumbnails that also moves by itself). Each control works inside its own element and keeps its own
// window, timers and handlers; drawing it again stops its earlier ones, and a screen load stops
// those of every control drawn before it.
import { engineState } from '../engine/state';
import { recogniseGestures } from '../platform/gestures';
import { AddressRefused, checkWebAddress, downloadFileName } from '../platform/openAddress';
import { startTouchSlider } from '../platform/touchSlider';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { keyboardTap } from '../shell/markup/keyboard';
import {
  concat,
  element,
  insertMarkup,
  type Markup,
  NO_MARKUP,
  setMarkup,
  text,
  voidElement,
} from '../shell/markup/markup';
import { DATA_MARKUP_HOLDER } from '../shell/markup/markupCalls';
import { sanitizeMarkup } from '../shell/markup/sanitize';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { handOn } from './chain';
import { $displayFn } from './displayFn';
import { keyNames } from './sourceStep';
import { displayState } from './state';
import { firstRowWhere } from './tableReads';

type GalleryStep = 'next' | 'back';

export interface SliderOperations {
  displayCATELOGCONTROL(records: unknown, control: Row, index?: number): void;
  displayGALLERYCONTROL(
    records: unknown,
    control: Row,
    start?: number,
    step?: GalleryStep,
    count?: number,
    width?: number,
    height?: number,
  ): void;
  displayBANNERCONTROL(records: unknown, control: Row): void;
  displayGALLARY(records: unknown, control: Row): void;
  displayGALLARY_B(records: unknown, control: Row): void;
}

declare module './displayFn' {
  interface DisplayFn extends SliderOperations {}
}

const SIDE_MARGIN = 120;
const CATALOGUE_FADE_OUT_MS = 100;
const CATALOGUE_FADE_IN_MS = 150;
const CATALOGUE_REDRAW_AFTER_MS = 200;
const GALLERY_SLIDES = 5;
const GALLERY_MEASURE_MS = 50;
const BANNER_START_MS = 3000;
const BANNER_SECONDS = 5;
const CAROUSEL_MOVE_MS = 500;
const CAROUSEL_STEP_MS = 2000;

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

// ---- what each control keeps while it is on the screen

interface Scope {
  readonly load: number;
  ended: boolean;
  readonly stops: Set<() => void>;
}

const scopes = new Map<string, Scope>();

function endScope(scope: Scope): void {
  scope.ended = true;
  for (const stop of scope.stops) stop();
  scope.stops.clear();
}

/**
 * A fresh scope for a drawing of the control: the control's earlier timers and handlers stop, and so
 * do those of the controls drawn before the present screen load, whose markup is gone.
 */
function ownScope(controlId: string): Scope {
  for (const [id, scope] of scopes)
    if (scope.load !== engineState.screenLoads || id === controlId) {
      endScope(scope);
      scopes.delete(id);
    }
  const scope: Scope = { load: engineState.screenLoads, ended: false, stops: new Set() };
  scopes.set(controlId, scope);
  return scope;
}

/** Whether the scope's control is still the one on the screen; a scope of an earlier load ends here. */
function live(scope: Scope): boolean {
  if (!scope.ended && scope.load !== engineState.screenLoads) endScope(scope);
  return !scope.ended;
}

function later(scope: Scope, ms: number, run: () => void): ReturnType<typeof setTimeout> {
  const stop = () => clearTimeout(handle);
  const handle = setTimeout(() => {
    scope.stops.delete(stop);
    if (live(scope)) run();
  }, ms);
  scope.stops.add(stop);
  return handle;
}

/** A repeating timer of the scope; the function returned stops it. */
function every(
  scope: Scope,
  ms: number,
  run: () => void,
): { handle: ReturnType<typeof setInterval>; stop(): void } {
  const stop = () => {
    clearInterval(handle);
    scope.stops.delete(stop);
  };
  const handle = setInterval(() => {
    if (live(scope)) run();
  }, ms);
  scope.stops.add(stop);
  return { handle, stop };
}

/** A tap bound for the scope; the keyboard reaches the block and taps it with Enter and Space. */
function onTap(scope: Scope, target: HTMLElement | null, run: () => void, name?: string): void {
  if (!target) return;
  on(scope, target, 'click', run);
  keyboardTap(target, name === undefined ? {} : { name });
}

function on(scope: Scope, target: EventTarget | null, type: string, run: (event: Event) => void): void {
  if (!target) return;
  const listener = (event: Event) => {
    if (live(scope)) run(event);
  };
  target.addEventListener(type, listener);
  scope.stops.add(() => target.removeEventListener(type, listener));
}

function keep(scope: Scope, stop: () => void): void {
  scope.stops.add(stop);
}

// ---- records, values and rendered-record keys

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function recordsOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

function sourceRowOf(control: Row): Row | undefined {
  return firstRowWhere('SOURCE_MASTER', 'SOURCE_ID', control.SOURCE_ID);
}

function fromData(source: Row | undefined): source is Row {
  const kind = String(source?.SOURCE_TYPE ?? '').toLowerCase();
  return kind === 'api' || kind === 'xml';
}

function fieldOf(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The classes given, without the empty ones. */
function classNames(...names: string[]): string {
  return names.filter((name) => name !== '').join(' ');
}

/** The record's value as markup: the field its source's key list names, taken as one name. The element
 * that holds it carries the data-markup holder class, so that nothing in it escapes its box. */
function recordValue(record: unknown, field: string): Markup {
  return sanitizeMarkup(fieldOf(record, field));
}

function storeRecords(key: string, records: unknown[]): void {
  new localStorageFn().setDataInLocalStorage(key, { TEMP_ARRAY: records });
}

/** What a drawing from the chain ends with: one hand-on, whether it drew or failed. */
function drawing(fn: string, first: boolean, draw: () => void): void {
  try {
    draw();
  } catch (e) {
    logFailure(fn, e);
  }
  if (first) handOn();
}

/** The records and the name of their value field, when the control's source gives any. */
function drawableRecords(records: unknown, control: Row): { list: unknown[]; field: string } | undefined {
  const source = sourceRowOf(control);
  const list = recordsOf(records);
  if (!fromData(source) || list.length === 0) return undefined;
  return { list, field: keyNames(source).join(',') };
}

// ---- taps

function actionOf(controlId: string): Row | undefined {
  return firstRowWhere('ACTION_MASTER', 'CONTROL_ID', controlId);
}

const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The web address held in the record's field that the action's `API` names. */
function recordAddress(record: unknown, action: Row): string {
  const address = fieldOf(record, str(action.API));
  checkWebAddress(address);
  return address;
}

function refused(fn: string, e: unknown): void {
  if (!(e instanceof AddressRefused)) throw e;
  konsole.log(fn + '(): the address is not opened: ' + e.message);
}

/**
 * A tap on an item of a catalogue or gallery control, or on a carousel's picture, for the record at
 * the index. A carousel's fetch goes without the control id, and a carousel opens nothing.
 */
function itemTap(records: unknown[], controlId: string, index: number, carousel = false): void {
  try {
    const action = actionOf(controlId);
    if (!action) return;
    const target = str(action.NAV_SCREEN_ID);
    switch (str(action.ACTION_TYPE).toLowerCase()) {
      case 'savenavigation':
        $commonLibraryFn.doSaveAndNavigate(str(action.SCREEN_ID), target, true, controlId, index);
        return;
      case 'navigation':
        $commonLibraryFn.doNavigation(target);
        return;
      case 'fetchnavigate':
      case 'fetchupdate':
        if (carousel) $commonLibraryFn.fetchUpdateOrNavigate(str(action.ACTION_ID), index);
        else $commonLibraryFn.fetchUpdateOrNavigate(str(action.ACTION_ID), index, controlId);
        return;
      case 'openbrowser':
        if (carousel) return;
        try {
          $commonLibraryFn.InlineFunction(recordAddress(records[index], action));
        } catch (e) {
          refused('openbrowser', e);
        }
        return;
      case 'downloaddocument':
        if (carousel) return;
        try {
          const address = recordAddress(records[index], action);
          downloadFileName(address);
          $commonLibraryFn.doDownLoad(address);
        } catch (e) {
          refused('downloaddocument', e);
        }
        return;
    }
  } catch (e) {
    logFailure('itemTap', e);
  }
}

function bannerTap(controlId: string, index: number): void {
  try {
    const action = actionOf(controlId);
    if (!action) return;
    switch (str(action.ACTION_TYPE).toLowerCase()) {
      case 'savenavigation':
        $commonLibraryFn.doSaveAndNavigate(
          str(action.SCREEN_ID),
          str(action.NAV_SCREEN_ID),
          true,
          controlId,
          index,
        );
        return;
      case 'openbrowser':
        try {
          checkWebAddress(action.API);
          $commonLibraryFn.openWebBrowser(str(action.ACTION_ID), undefined, controlId);
        } catch (e) {
          refused('openbrowser', e);
        }
        return;
    }
  } catch (e) {
    logFailure('bannerTap', e);
  }
}

// ---- the catalogue control

function drawCatalogue(records: unknown, control: Row, index: number): void {
  const id = str(control.CONTROL_ID);
  const area = byId('cat_' + id);
  if (area) area.style.width = window.innerWidth - SIDE_MARGIN + 'px';
  const found = drawableRecords(records, control);
  if (!found) return;
  const { list, field } = found;
  storeRecords('CATELOGLTEMP_MASTER', list);
  if (!area) return;
  const count = list.length;
  const at = ((Math.trunc(index) % count) + count) % count;
  setMarkup(
    area,
    concat(
      element('div', { id: 'loader', class: 'catalouge-loader' }, text('Loading......')),
      element(
        'div',
        { id: 'images' },
        element('div', { id: 'catelog_' + at, class: DATA_MARKUP_HOLDER }, recordValue(list[at], field)),
      ),
    ),
  );
  const scope = ownScope(id);
  const loader = area.querySelector<HTMLElement>('.catalouge-loader');
  const image = area.querySelector('img');
  if (!image) loader?.remove();
  else
    on(scope, image, 'load', () => {
      if (loader) loader.style.display = 'none';
    });

  const step = (to: number) => {
    area.style.transition = 'opacity ' + CATALOGUE_FADE_OUT_MS + 'ms';
    area.style.opacity = '0';
    later(scope, CATALOGUE_FADE_OUT_MS, () => {
      area.style.transition = 'opacity ' + CATALOGUE_FADE_IN_MS + 'ms';
      area.style.opacity = '1';
      later(scope, CATALOGUE_REDRAW_AFTER_MS, () => $displayFn.displayCATELOGCONTROL(records, control, to));
    });
  };
  const next = () => step(at + 1 >= count ? 0 : at + 1);
  const back = () => step(at - 1 < 0 ? count - 1 : at - 1);
  onTap(scope, byId('nextcatalouge_' + id), next, 'Next');
  onTap(scope, byId('backcatalouge_' + id), back, 'Previous');
  keyboardTap(area, { tap: () => itemTap(list, id, at) });
  keep(
    scope,
    recogniseGestures(area, {
      threshold: 0,
      onTap: () => itemTap(list, id, at),
      onSwipe: (direction) => (direction === 'left' ? back() : next()),
    }),
  );
}

// ---- the gallery control

interface Geometry {
  count: number;
  width: number;
}

/** The first drawing's slide count and width for a strip of that width. */
export function galleryGeometry(width: number, stripWidth: number): Geometry {
  let w = Math.max(width, 150);
  let count = Math.max(1, Math.floor(stripWidth / w));
  if (count % 2 === 0) {
    count -= 1;
    w += w / 2 - 20;
  }
  if (count * w < stripWidth) w = stripWidth / count - 10;
  return { count, width: w - 20 };
}

function drawGallery(
  records: unknown,
  control: Row,
  first: boolean,
  start: number,
  givenCount: number,
  givenWidth: number,
  givenHeight: number,
): void {
  const id = str(control.CONTROL_ID);
  const wrapper = byId(id);
  const strip = byId('gallery_' + id);
  const stripWidth = window.innerWidth - SIDE_MARGIN;
  if (wrapper) wrapper.style.marginTop = '25px';
  if (strip) strip.style.width = stripWidth + 'px';
  const found = drawableRecords(records, control);
  if (!found || !strip) return;
  const { list, field } = found;
  storeRecords('GALLERYTEMP_MASTER', list);

  let count = givenCount;
  let width = givenWidth;
  let height = givenHeight;
  if (first)
    ({ count, width } = galleryGeometry((strip.offsetWidth || stripWidth) / GALLERY_SLIDES, stripWidth));
  const total = list.length;
  const from = ((Math.trunc(start) % total) + total) % total;
  const focused = Math.ceil(count / 2) - 1;
  const indexes = Array.from({ length: count }, (_, i) => (from + i) % total);
  const slides = indexes.map((recordIndex, i) => {
    const mark = count === 1 ? 'slideBorder' : i === focused ? 'slideStyle' : '';
    return element(
      'div',
      {
        id: 'galleryindex_' + recordIndex,
        class: classNames('slide', mark, DATA_MARKUP_HOLDER),
        style: 'width:' + (mark === 'slideStyle' ? width - 2 : width) + 'px',
      },
      recordValue(list[recordIndex], field),
    );
  });
  setMarkup(strip, concat(...slides));
  displayState.nextstartindex = from;
  displayState.galleryslideindex = indexes[indexes.length - 1];

  const scope = ownScope(id);
  if (wrapper && height > 0) wrapper.style.minHeight = height + 'px';
  if (first)
    later(scope, GALLERY_MEASURE_MS, () => {
      const measured = strip.querySelector<HTMLElement>('.slide')?.offsetHeight ?? 0;
      if (measured > height) {
        height = measured;
        if (wrapper) wrapper.style.minHeight = height + 'px';
      }
    });

  const nextButton = byId('nextGallery_' + id);
  const backButton = byId('backGallery_' + id);
  // the stand-alone gallery has nothing to step to when its records exactly fill the window
  if (str(control.CONTROL_TYPE) === 'gallerycontrol')
    for (const button of [nextButton, backButton])
      if (button) button.style.display = total === count ? 'none' : '';
  const stepTo = (to: number, step: GalleryStep) =>
    $displayFn.displayGALLERYCONTROL(records, control, to, step, count, width, height);
  const next = () => stepTo(from + 1 >= total ? 0 : from + 1, 'next');
  const back = () => stepTo(from - 1 < 0 ? total - 1 : from - 1, 'back');
  onTap(scope, nextButton, next, 'Next');
  onTap(scope, backButton, back, 'Previous');
  keyboardTap(strip, { tap: () => itemTap(list, id, indexes[focused]) });
  keep(
    scope,
    recogniseGestures(strip, {
      threshold: 10,
      onSwipe: (direction) => (direction === 'left' ? next() : back()),
      onTap: (target) => {
        // the tapped slide's record; between slides, the focused one's
        const slide = target instanceof Element ? target.closest('.slide') : null;
        const at = slide ? Array.prototype.indexOf.call(strip.children, slide) : -1;
        itemTap(list, id, indexes[at >= 0 ? at : focused]);
      },
    }),
  );
}

// ---- the banner

function secondsBetweenSlides(root: HTMLElement): number {
  const seconds = Number(root.getAttribute('data-timeinterval'));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : BANNER_SECONDS;
}

function drawBanner(records: unknown, control: Row): void {
  const id = str(control.CONTROL_ID);
  const found = drawableRecords(records, control);
  if (!found) return;
  const { list, field } = found;
  storeRecords('BANNERTEMP_MASTER', list);
  const root = byId(id);
  const area = root?.querySelector<HTMLElement>('.catalouge');
  if (!root || !area) return;
  // an empty record gives no slide: each slide keeps the index of its record
  const entries = list
    .map((record, index) => ({ index, value: recordValue(record, field) }))
    .filter((entry) => entry.value !== '');
  // the bullets sit beside the slides, so that the slides can be one button for the keyboard
  const markup =
    list.length > 1
      ? concat(
          element(
            'div',
            { class: 'banner-slider' },
            element(
              'ul',
              { class: 'slides touch-slider-track' },
              ...entries.map((entry) => element('li', { class: DATA_MARKUP_HOLDER }, entry.value)),
            ),
          ),
          element('div', { class: 'flex-container' }),
        )
      : element('div', { class: 'single-slider ' + DATA_MARKUP_HOLDER }, entries[0]?.value ?? NO_MARKUP);
  area.replaceChildren();
  insertMarkup(area, 'beforeend', markup);

  const scope = ownScope(id);
  let shown = 0;
  const slidesBlock = area.querySelector<HTMLElement>('.banner-slider, .single-slider');
  if (slidesBlock && entries.length > 0)
    keyboardTap(slidesBlock, { name: 'Banner', tap: () => bannerTap(id, entries[shown]?.index ?? 0) });
  keep(
    scope,
    recogniseGestures(root, {
      threshold: 10,
      onTap: (target) => {
        // the slide bullets are no tap on the banner
        if (target instanceof Element && target.closest('.flex-container')) return;
        bannerTap(id, entries[shown]?.index ?? 0);
      },
    }),
  );
  if (list.length < 2) return;
  const slides = area.querySelector<HTMLElement>('.banner-slider');
  if (!slides) return;
  engineState.bannerTimeout = later(scope, BANNER_START_MS, () => {
    const slider = startTouchSlider(slides, {
      bullets: area.querySelector<HTMLElement>('.flex-container'),
      autoStepMs: secondsBetweenSlides(root) * 1000,
      onSlide: (at) => {
        shown = at;
      },
    });
    keep(scope, () => slider.stop());
  });
}

// ---- the image carousels

/** The picture field of a carousel: `KEY` of the control's `TABITEM_LIST`; throws when it is not JSON. */
function carouselKey(control: Row): string {
  const items: unknown = JSON.parse(str(control.TABITEM_LIST) || '{}');
  return str(fieldOf(items, 'KEY'));
}

/** Slides the list's left margin to the offset over the move's time. */
function slideTo(list: HTMLElement, offset: number): void {
  list.style.transition = 'margin-left ' + CAROUSEL_MOVE_MS + 'ms';
  list.style.marginLeft = offset + 'px';
}

function placeAt(list: HTMLElement, offset: number): void {
  list.style.transition = 'none';
  list.style.marginLeft = offset + 'px';
  // the browser takes the jump before a later move starts from it
  void list.offsetWidth;
}

interface CarouselMoves {
  /** Slides one entry to the left, then moves the first entry to the end. */
  forward(done?: () => void): void;
  /** Moves the last entry to the front and slides it in from the left. */
  backward(done?: () => void): void;
}

function carouselMoves(scope: Scope, list: HTMLElement, distance: () => number): CarouselMoves {
  return {
    forward(done) {
      slideTo(list, -distance());
      later(scope, CAROUSEL_MOVE_MS, () => {
        const firstEntry = list.firstElementChild;
        if (firstEntry) list.append(firstEntry);
        placeAt(list, 0);
        done?.();
      });
    },
    backward(done) {
      const lastEntry = list.lastElementChild;
      if (lastEntry) list.prepend(lastEntry);
      placeAt(list, -distance());
      slideTo(list, 0);
      later(scope, CAROUSEL_MOVE_MS, () => done?.());
    },
  };
}

/** Fills the carousel's list with one picture per record, each tapping for its record. */
function fillCarousel(
  root: HTMLElement,
  control: Row,
  records: unknown[],
  sized: boolean,
): HTMLElement | null {
  const key = carouselKey(control);
  const list = root.querySelector<HTMLElement>('ul');
  if (!list) return null;
  const entries = records.map((record) =>
    element(
      'li',
      { style: sized ? 'height:100%;width:50%' : undefined },
      voidElement('img', { class: 'gallaryImg', src: str(fieldOf(record, key)), alt: 'glryImg' }),
    ),
  );
  setMarkup(list, concat(...entries));
  list.style.display = '';
  return list;
}

interface Carousel {
  root: HTMLElement;
  list: HTMLElement;
  scope: Scope;
  records: unknown[];
}

/** Fills the carousel and stores its records; undefined when it has no element to fill. */
function drawnCarousel(records: unknown, control: Row, sized: boolean): Carousel | undefined {
  const id = str(control.CONTROL_ID);
  const root = byId(id);
  const list = recordsOf(records);
  if (!root) return undefined;
  const strip = fillCarousel(root, control, list, sized);
  storeRecords('GLRYTEMP_MASTER', list);
  if (!strip) return undefined;
  const scope = ownScope(id);
  // each picture keeps its record's index wherever the moves put its entry
  Array.from(strip.querySelectorAll('img')).forEach((image, index) => {
    onTap(scope, image, () => itemTap(list, id, index, true));
  });
  return { root, list: strip, scope, records: list };
}

/** Binds the next and prev buttons; a tap while a move of theirs runs changes nothing. */
function bindButtons(
  carousel: Carousel,
  selectors: readonly [next: string, prev: string],
  moves: CarouselMoves,
  around: { starts(): void; ends(): void } = { starts: () => {}, ends: () => {} },
): void {
  let moving = false;
  const buttons = [
    [selectors[0], moves.forward, 'Next'],
    [selectors[1], moves.backward, 'Previous'],
  ] as const;
  for (const [selector, move, name] of buttons) {
    const target = carousel.root.querySelector<HTMLElement>(selector);
    if (target) target.style.marginTop = '-20px';
    onTap(
      carousel.scope,
      target,
      () => {
        if (moving) return;
        moving = true;
        around.starts();
        move(() => {
          moving = false;
          around.ends();
        });
      },
      name,
    );
  }
}

function drawCarouselA(records: unknown, control: Row): void {
  const carousel = drawnCarousel(records, control, true);
  if (!carousel) return;
  const { root, list, scope } = carousel;
  let width = 0;
  const measure = () => {
    width = root.offsetWidth;
    root.style.height = 0.6 * width + 'px';
    list.style.height = 0.6 * width + 'px';
    list.style.width = '200%';
    list.style.marginLeft = '0px';
  };
  measure();
  on(scope, window, 'resize', measure);
  bindButtons(
    carousel,
    ['.next', '.prev'],
    carouselMoves(scope, list, () => width),
  );
}

function drawCarouselB(records: unknown, control: Row): void {
  const carousel = drawnCarousel(records, control, false);
  if (!carousel) return;
  const { root, list, scope } = carousel;
  const height = window.innerHeight / 4;
  const side = height - 22;
  root.style.height = height + 'px';
  list.style.width = side * (carousel.records.length + 1) + 'px';
  for (const entry of Array.from(list.children) as HTMLElement[]) {
    entry.style.width = side + 'px';
    entry.style.height = side + 'px';
  }
  const moves = carouselMoves(scope, list, () => side);
  let timer: { handle: ReturnType<typeof setInterval>; stop(): void } | undefined;
  const arm = () => {
    timer?.stop();
    timer = every(scope, CAROUSEL_STEP_MS, () => moves.forward());
    engineState.t = timer.handle;
  };
  bindButtons(carousel, ['.nxt', '.prv'], moves, { starts: () => timer?.stop(), ends: arm });
  arm();
}

export const sliderOperations: SliderOperations = {
  displayCATELOGCONTROL(records, control, index) {
    if (byId(str(control.CONTROL_ID))?.getAttribute('data-layout') === 'layout2') {
      $displayFn.displayGALLERYCONTROL(records, control);
      return;
    }
    drawing('displayCATELOGCONTROL', index === undefined, () => drawCatalogue(records, control, index ?? 0));
  },
  displayGALLERYCONTROL(records, control, start, step, count, width, height) {
    const first = step !== 'next' && step !== 'back';
    drawing('displayGALLERYCONTROL', first, () =>
      first
        ? drawGallery(records, control, true, 0, GALLERY_SLIDES, 0, 0)
        : drawGallery(records, control, false, start ?? 0, count ?? GALLERY_SLIDES, width ?? 0, height ?? 0),
    );
  },
  displayBANNERCONTROL(records, control) {
    drawing('displayBANNERCONTROL', true, () => drawBanner(records, control));
  },
  displayGALLARY(records, control) {
    // the builder draws the thumbnail form for every layout but "layout1"
    if (byId(str(control.CONTROL_ID))?.classList.contains('thumb-carousel')) {
      $displayFn.displayGALLARY_B(records, control);
      return;
    }
    drawing('displayGALLARY', true, () => drawCarouselA(records, control));
  },
  displayGALLARY_B(records, control) {
    drawing('displayGALLARY_B', true, () => drawCarouselB(records, control));
  },
};
