// The catalogue control, the gallery control, the banner and the image carousels, drawn into the
// markup their builders give, on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDisplayOperations } from '../../src/display/displayFn';
import { galleryGeometry, sliderOperations } from '../../src/display/sliders';
import { displayState } from '../../src/display/state';
import { engineState } from '../../src/engine/state';
import { addOperations } from '../../src/shell/commonLibrary';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { compileControls } from '../schema/builders/buildControl';
import { control, handOns, logged, type Seed, source, startBinding } from './bindingFixture';

/**
 * Holds every stubbed engine call as one array, name first and arguments after, in call order. One
 * toEqual on it therefore checks which operation ran, with what, and that nothing else in
 * ENGINE_CALLS did.
 */
const calls: unknown[][] = [];
const spy =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
  };

const ENGINE_CALLS = [
  'doSaveAndNavigate',
  'doNavigation',
  'fetchUpdateOrNavigate',
  'InlineFunction',
  'doDownLoad',
  'openWebBrowser',
];

/** The controls as their builders draw them, with their source rows and, where given, an action. */
function start(xml: string, seed: Seed = {}): void {
  startBinding('<div id="container">' + compileControls(xml).markups.join('') + '</div>', seed);
  addDisplayOperations(sliderOperations);
  // A test may call start twice, as the catalogue tap test does, so the calls of the first half
  // must be gone before the second half compares the list with an empty one.
  calls.length = 0;
  // Each name gets its own spy. The cast is needed because the spies take any arguments and return
  // nothing, which does not match the signatures addOperations expects.
  addOperations(Object.fromEntries(ENGINE_CALLS.map((name) => [name, spy(name)])) as never);
}

/**
 * Builds an ACTION_MASTER row whose ACTION_ID is ACT_ plus the control id, the text the expected
 * engine calls repeat. The extra fields are spread last, so a given API replaces the empty one.
 */
const action = (controlId: string, type: string, extra: Row = {}): Row => ({
  SCREEN_ID: 'SCR1',
  CONTROL_ID: controlId,
  ACTION_ID: 'ACT_' + controlId,
  ACTION_TYPE: type,
  NAV_SCREEN_ID: 'NEXT',
  API: '',
  ...extra,
});

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A key that was never stored reads as the text null and parses to null, so a missing entry fails
 * a comparison instead of throwing.
 */
const temp = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

/**
 * Both events bubble, so a handler on an enclosing area sees a press on an inner element. The
 * height stays the same and only the horizontal distance tells a swipe from a tap: 10 to 80 is 70
 * px to the right, while tap moves 0 px.
 */
function press(target: Element, fromX: number, toX: number, y = 10): void {
  target.dispatchEvent(new MouseEvent('pointerdown', { clientX: fromX, clientY: y, bubbles: true }));
  target.dispatchEvent(new MouseEvent('pointerup', { clientX: toX, clientY: y, bubbles: true }));
}
const tap = (target: Element) => press(target, 50, 50);

beforeEach(() => {
  vi.useFakeTimers();
  // press builds MouseEvents under pointer names. With this stub they are also instances of the
  // global PointerEvent, and they carry the clientX and clientY the gestures need.
  vi.stubGlobal('PointerEvent', MouseEvent);
  // The expected sizes rest on this width: the catalogue area is 1024 - 120 = 904 px wide, and the
  // gallery shows five slides at it.
  vi.stubGlobal('innerWidth', 1024);
  vi.stubGlobal('innerHeight', 800);
});
afterEach(() => {
  // what the next screen load does: the controls of this one stop
  engineState.screenLoads++;
  // Runs what is already queued once, but not the timers those callbacks arm, so a slideshow that
  // keeps arming itself cannot loop forever here. It has to come after the count is raised and
  // before the real clock is back.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  // Also takes back the 420 px width that one gallery test sets for itself, so it does not reach
  // the next test.
  vi.unstubAllGlobals();
});

const CATALOGUE = '<control type="catelogcontrol" id="CAT" layout="layout1" sourceid="S_CAT"></control>';
const catSource = source('CAT', 'S_CAT', 'xml', { KEY_LIST: '["IMAGE","CAPTION"]' });
/**
 * The key list names two fields, yet each record carries a single field whose name is both joined
 * by a comma. That joined name is where the control finds its markup.
 */
const catRecords = ['one', 'two', 'three'].map((word) => ({ 'IMAGE,CAPTION': '<b>' + word + '</b>' }));
/**
 * The id ends in the index of the record, so catelog_2 means the third record is on show.
 */
const shownItem = () => byId('images').firstElementChild?.id;

describe('the catalogue control', () => {
  it('shows the record at the index as markup kept to formatting, stores the records and hands on once', () => {
    start(CATALOGUE, { SOURCE_MASTER: [catSource] });
    const records = [
      { 'IMAGE,CAPTION': '<img src="../images/promo-1.png" onerror="alert(1)"><script>x()</script>' },
    ];
    sliderOperations.displayCATELOGCONTROL(records, control('CAT', 'catelogcontrol', 'S_CAT'));
    const area = byId('cat_CAT');
    expect(area.style.width).toBe('904px');
    expect(byId('catelog_0').innerHTML).toBe('<img src="../images/promo-1.png">');
    expect(byId('loader').textContent).toBe('Loading......');
    // The load event is dispatched by hand, and the busy text goes away in answer to it.
    byId('catelog_0').querySelector('img')?.dispatchEvent(new Event('load'));
    expect(byId('loader').style.display).toBe('none');
    // What is stored is the records as they came in, including the attribute and the script
    // element that the drawn markup leaves out.
    expect(temp('CATELOGLTEMP_MASTER')).toEqual({ TEMP_ARRAY: records });
    expect(handOns).toHaveLength(1);
  });

  // The steps are functions because the buttons exist only once start has run. With three records
  // the index wraps: next from 2 gives 0, back from 0 gives 2. A swipe to the right goes to the
  // higher index here, while in the gallery a swipe to the left does.
  it.each([
    ['next from the third item', (_: Element) => byId('nextcatalouge_CAT').click(), 2, 'catelog_0'],
    ['back from the first item', (_: Element) => byId('backcatalouge_CAT').click(), 0, 'catelog_2'],
    ['a swipe to the right', (area: Element) => press(area, 10, 80), 1, 'catelog_2'],
    ['a swipe to the left', (area: Element) => press(area, 80, 10), 1, 'catelog_0'],
  ])('steps round the records: %s', (_, step, from, shown) => {
    start(CATALOGUE, { SOURCE_MASTER: [catSource] });
    // Passing an index marks this as a redraw rather than a first drawing, which is why the
    // hand-on list is still empty at the end.
    sliderOperations.displayCATELOGCONTROL(catRecords, control('CAT', 'catelogcontrol', 'S_CAT'), from);
    step(byId('cat_CAT'));
    // The change is delayed: 100 ms after the step the old item is still there at full opacity,
    // and by 300 ms the new one has taken its place.
    vi.advanceTimersByTime(100);
    expect(byId('cat_CAT').style.opacity).toBe('1');
    expect(shownItem()).toBe('catelog_' + from);
    vi.advanceTimersByTime(200);
    expect(shownItem()).toBe(shown);
    // a step is no drawing of the chain
    expect(handOns).toHaveLength(0);
  });

  it('runs its action for the item shown on a tap, and nothing without an action row', () => {
    start(CATALOGUE, { SOURCE_MASTER: [catSource], ACTION_MASTER: [action('CAT', 'SaveNavigation')] });
    sliderOperations.displayCATELOGCONTROL(catRecords, control('CAT', 'catelogcontrol', 'S_CAT'), 1);
    tap(byId('catelog_1'));
    // The last argument is the index of the record shown, 1 here. The action type is written
    // SaveNavigation in this row and savenavigation in the banner test, and both reach the same
    // operation, so case does not matter.
    expect(calls).toEqual([['doSaveAndNavigate', 'SCR1', 'NEXT', true, 'CAT', 1]]);

    start(CATALOGUE, { SOURCE_MASTER: [catSource] });
    sliderOperations.displayCATELOGCONTROL(catRecords, control('CAT', 'catelogcontrol', 'S_CAT'));
    tap(byId('catelog_0'));
    expect(calls).toEqual([]);
  });
});

describe('open and download taps', () => {
  // The first link can be opened and downloaded; the second is no web address. The last three are
  // web addresses without a usable file name: the last part is two dots, decodes to a/../b, or is
  // empty.
  const records = [
    { 'IMAGE,CAPTION': 'a', LINK: 'https://example.com/files/plan.pdf?v=2' },
    { 'IMAGE,CAPTION': 'b', LINK: 'javascript:alert(1)' },
    { 'IMAGE,CAPTION': 'c', LINK: 'https://example.com/files/..' },
    { 'IMAGE,CAPTION': 'd', LINK: 'https://example.com/files/a%2F..%2Fb' },
    { 'IMAGE,CAPTION': 'e', LINK: 'https://example.com/files/' },
  ];
  it.each([
    ['openbrowser', 0, [['InlineFunction', 'https://example.com/files/plan.pdf?v=2']]],
    ['openbrowser', 1, []],
    ['downloaddocument', 0, [['doDownLoad', 'https://example.com/files/plan.pdf?v=2']]],
    ['downloaddocument', 1, []],
    ['downloaddocument', 2, []],
    ['downloaddocument', 3, []],
    ['downloaddocument', 4, []],
  ])('%s of record %i opens the field the action names only when it is safe', (type, index, expected) => {
    // API holds the name of a record field here, so the address comes from the LINK of the record
    // shown. In the banner test the same column holds the address itself.
    start(CATALOGUE, {
      SOURCE_MASTER: [catSource],
      ACTION_MASTER: [action('CAT', type, { API: 'LINK' })],
    });
    sliderOperations.displayCATELOGCONTROL(records, control('CAT', 'catelogcontrol', 'S_CAT'), index);
    tap(byId('catelog_' + index));
    expect(calls).toEqual(expected);
    // A refused address must leave a trace in the log, so a tap that simply did nothing would not
    // pass.
    if (expected.length === 0) expect(logged().some((line) => line.includes('is not opened'))).toBe(true);
  });
});

const GALLERY = '<control type="gallerycontrol" id="GAL" sourceid="S_GAL"></control>';
const galSource = source('GAL', 'S_GAL', 'api', { KEY_LIST: '["IMAGE"]' });
const galRecords = (n: number) => Array.from({ length: n }, (_, i) => ({ IMAGE: '<i>' + i + '</i>' }));
/**
 * Reads the children again on each call, because every step changes which records the strip holds.
 */
const slides = () => Array.from(byId('gallery_GAL').children) as HTMLElement[];

describe('the gallery control', () => {
  it('fixes its geometry on the first drawing: a 420 px window gives one slide of 270 px', () => {
    expect(galleryGeometry(60, 300)).toEqual({ count: 1, width: 270 });
    // Must be set before the drawing, which takes its measure from the window: 420 - 120 = 300 px
    // for the strip, with room for one slide. At the usual 1024 px there would be five.
    vi.stubGlobal('innerWidth', 420);
    start(GALLERY, { SOURCE_MASTER: [galSource] });
    sliderOperations.displayGALLERYCONTROL(galRecords(3), control('GAL', 'gallerycontrol', 'S_GAL'));
    expect(byId('gallery_GAL').style.width).toBe('300px');
    expect(slides().map((s) => [s.className, s.style.width])).toEqual([
      ['slide slideBorder dataMarkup', '270px'],
    ]);
    expect(temp('GALLERYTEMP_MASTER')).toEqual({ TEMP_ARRAY: galRecords(3) });
    expect(handOns).toHaveLength(1);
  });

  it('shows the window from its start, wrapping, and a tap acts on the tapped slide or the focused one', () => {
    start(GALLERY, { SOURCE_MASTER: [galSource], ACTION_MASTER: [action('GAL', 'fetchupdate')] });
    const row = control('GAL', 'gallerycontrol', 'S_GAL');
    // The start index 5 is given, so this is a redraw and hands nothing on. With 7 records the
    // five places show (5 + i) mod 7, that is 5, 6, 0, 1, 2. The middle place, number 2, has the
    // focus and is 148 px wide instead of 150.
    sliderOperations.displayGALLERYCONTROL(galRecords(7), row, 5, 'next', 5, 150, 0);
    expect(slides().map((s) => s.id)).toEqual([5, 6, 0, 1, 2].map((i) => 'galleryindex_' + i));
    expect(slides().map((s) => s.classList.contains('slideStyle'))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(slides().map((s) => s.style.width)).toEqual(['150px', '150px', '148px', '150px', '150px']);
    expect([displayState.nextstartindex, displayState.galleryslideindex]).toEqual([5, 2]);
    // The press lands on the element inside the slide, so the control has to find the enclosing
    // slide to arrive at record 6. The next tap hits the strip itself and falls back to the
    // focused record, 0.
    tap(byId('galleryindex_6').firstElementChild as Element);
    tap(byId('gallery_GAL'));
    expect(calls).toEqual([
      ['fetchUpdateOrNavigate', 'ACT_GAL', 6, 'GAL'],
      ['fetchUpdateOrNavigate', 'ACT_GAL', 0, 'GAL'],
    ]);
    expect(handOns).toHaveLength(0);
  });

  it('wraps a first drawing with fewer records than slides, and hides its arrows only when they fill it', () => {
    start(GALLERY, { SOURCE_MASTER: [galSource] });
    const row = control('GAL', 'gallerycontrol', 'S_GAL');
    sliderOperations.displayGALLERYCONTROL(galRecords(2), row);
    // Two records fill five places by repeating, i mod 2, so the same element id occurs more than
    // once in the strip.
    expect(slides().map((s) => s.id)).toEqual([0, 1, 0, 1, 0].map((i) => 'galleryindex_' + i));
    expect(byId('nextGallery_GAL').style.display).toBe('');
    // Five records exactly fill the five places, so there is nothing to step to and both arrows
    // go. With two records they stay.
    sliderOperations.displayGALLERYCONTROL(galRecords(5), row);
    expect(byId('nextGallery_GAL').style.display).toBe('none');
    expect(byId('backGallery_GAL').style.display).toBe('none');
  });

  it('steps by one record on its arrows and swipes, keeping the measured height', () => {
    start(GALLERY, { SOURCE_MASTER: [galSource] });
    sliderOperations.displayGALLERYCONTROL(galRecords(7), control('GAL', 'gallerycontrol', 'S_GAL'));
    // Gives the first slide a height to be read. It must be in place before the clock moves, since
    // the control measures within 50 ms after the drawing.
    Object.defineProperty(slides()[0], 'offsetHeight', { value: 120 });
    vi.advanceTimersByTime(50);
    expect(byId('GAL').style.minHeight).toBe('120px');
    // The first record in the strip goes 0, 1, 2 with the arrow and the swipe to the left, back to
    // 1 and 0 with the swipe to the right and the arrow, and then wraps to 6, the last of seven.
    byId('nextGallery_GAL').click();
    expect(slides()[0].id).toBe('galleryindex_1');
    press(byId('gallery_GAL'), 100, 20);
    expect(slides()[0].id).toBe('galleryindex_2');
    press(byId('gallery_GAL'), 20, 100);
    byId('backGallery_GAL').click();
    expect(slides()[0].id).toBe('galleryindex_0');
    byId('backGallery_GAL').click();
    expect(slides()[0].id).toBe('galleryindex_6');
    expect(slides()).toHaveLength(5);
    expect(byId('GAL').style.minHeight).toBe('120px');
    // The single entry comes from the first drawing; the five steps after it add none.
    expect(handOns).toHaveLength(1);
  });
});

const BANNER = '<control type="bannercontrol" id="BAN" timeinterval="2" sourceid="S_BAN"></control>';
const banSource = source('BAN', 'S_BAN', 'xml', { KEY_LIST: '["IMAGE"]' });
/**
 * Bullets appear only once the slideshow has started, so counting them is how these tests tell
 * whether it runs.
 */
const bullets = () => byId('BAN').querySelectorAll('.touch-slider-bullet');

describe('the banner', () => {
  it('shows one record without a slideshow', () => {
    start(BANNER, { SOURCE_MASTER: [banSource] });
    sliderOperations.displayBANNERCONTROL(
      [{ IMAGE: '<b>only</b>' }],
      control('BAN', 'bannercontrol', 'S_BAN'),
    );
    expect(byId('BAN').querySelector('.single-slider')?.innerHTML).toBe('<b>only</b>');
    // Well past the 3 s after which a banner with several records starts its slideshow, so the
    // absence of bullets is not a matter of waiting.
    vi.advanceTimersByTime(10_000);
    expect(bullets()).toHaveLength(0);
    expect(handOns).toHaveLength(1);
  });

  it('leaves out empty records, starts its slideshow 3 s later and saves the record of the slide shown', () => {
    start(BANNER, { SOURCE_MASTER: [banSource], ACTION_MASTER: [action('BAN', 'savenavigation')] });
    // Records 1 and 2 have no content and give no slide. The two slides left stand for records 0
    // and 3, so slide position and record index differ from here on.
    const records = [{ IMAGE: '<b>a</b>' }, { IMAGE: '' }, { IMAGE: null }, { IMAGE: '<b>d</b>' }];
    sliderOperations.displayBANNERCONTROL(records, control('BAN', 'bannercontrol', 'S_BAN'));
    expect(Array.from(byId('BAN').querySelectorAll('.slides li')).map((li) => li.innerHTML)).toEqual([
      '<b>a</b>',
      '<b>d</b>',
    ]);
    expect(temp('BANNERTEMP_MASTER')).toEqual({ TEMP_ARRAY: records });
    // Stopping 1 ms short and then adding it pins the delay to 3000 ms from both sides.
    vi.advanceTimersByTime(2999);
    expect(bullets()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(bullets()).toHaveLength(2);
    // data-timeinterval is seconds between slides
    vi.advanceTimersByTime(2000);
    // Two seconds on, the second slide is showing, and it came from record 3. The tap lands on the
    // first list item and still reports 3, because the slide on show decides and not the element
    // hit. The tap on a bullet adds no call.
    tap(byId('BAN').querySelector('.slides li') as Element);
    tap(bullets()[0]);
    expect(calls).toEqual([['doSaveAndNavigate', 'SCR1', 'NEXT', true, 'BAN', 3]]);
  });

  it('starts no slideshow when a screen load comes within 3000 ms', () => {
    start(BANNER, { SOURCE_MASTER: [banSource] });
    sliderOperations.displayBANNERCONTROL(
      [{ IMAGE: 'a' }, { IMAGE: 'b' }],
      control('BAN', 'bannercontrol', 'S_BAN'),
    );
    expect(engineState.bannerTimeout).toBeDefined();
    vi.advanceTimersByTime(2000);
    // Only the count is raised; the pending timer is left alone. The callback due at 3000 ms
    // therefore has to notice by itself that its screen is gone.
    engineState.screenLoads++;
    vi.advanceTimersByTime(5000);
    expect(bullets()).toHaveLength(0);
  });

  // The operation receives the action id and the control id but not the address. The address only
  // decides whether the call is made at all.
  it.each([
    ['https://example.com/offers', [['openWebBrowser', 'ACT_BAN', undefined, 'BAN']]],
    ['javascript:alert(1)', []],
  ])('opens its action address %s only when it is a web address', (api, expected) => {
    start(BANNER, {
      SOURCE_MASTER: [banSource],
      ACTION_MASTER: [action('BAN', 'openbrowser', { API: api })],
    });
    sliderOperations.displayBANNERCONTROL([{ IMAGE: 'a' }], control('BAN', 'bannercontrol', 'S_BAN'));
    tap(byId('BAN'));
    expect(calls).toEqual(expected);
  });

  it('beside a catalogue control fills only its own slide area', () => {
    start(BANNER + CATALOGUE, { SOURCE_MASTER: [banSource, catSource] });
    // The catalogue is drawn first, so anything the banner wrote outside its own element would
    // show up in the checks on the catalogue below.
    sliderOperations.displayCATELOGCONTROL(catRecords, control('CAT', 'catelogcontrol', 'S_CAT'));
    sliderOperations.displayBANNERCONTROL([{ IMAGE: '<b>x</b>' }], control('BAN', 'bannercontrol', 'S_BAN'));
    expect(byId('catelog_0').innerHTML).toBe('<b>one</b>');
    expect(byId('cat_CAT').querySelector('.single-slider')).toBeNull();
    expect(byId('cat_CAT').style.width).toBe('904px');
    expect(byId('BAN').querySelector<HTMLElement>('.catalouge')?.style.width).toBe('');
  });
});

const carousel = (id: string, layout: string) =>
  `<control type="gallary" id="${id}" layout="${layout}" sourceid="S_${id}"></control>`;
/**
 * TABITEM_LIST is JSON text whose KEY names the record field that holds the picture address.
 */
const carouselRow = (id: string): Row => ({
  ...control(id, 'gallary', 'S_' + id),
  TABITEM_LIST: '{"KEY":"IMAGE"}',
});
/**
 * The quotes, ampersand and angle brackets in the address would break a src pasted into markup as
 * plain text, so they show that the attribute arrives unchanged.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ IMAGE: `../images/p${i}.png?a="1"&b=<2>` }));
/**
 * The folder part is 10 characters long, so characters 10 and 11 are the p and the digit: p0 for
 * the first picture. This works for up to ten pictures.
 */
const order = (id: string) =>
  Array.from(byId(id).querySelectorAll('img')).map((img) => img.getAttribute('src')?.slice(10, 12));

describe('the image carousels', () => {
  it.each([
    ['layout1', 'simple-carousel', '50%', undefined],
    ['layout2', 'thumb-carousel', '178px', 'set'],
    ['layout3', 'thumb-carousel', '178px', 'set'],
  ])('in %s are drawn by the form of their markup (%s)', (layout, form, entryWidth, timer) => {
    start(carousel('CAR', layout));
    expect(byId('CAR').className).toBe(form);
    sliderOperations.displayGALLARY(pictures(2), carouselRow('CAR'));
    const entries = Array.from(byId('CAR').querySelectorAll('li'));
    expect(entries.map((li) => li.style.width)).toEqual([entryWidth, entryWidth]);
    const image = byId('CAR').querySelector('img') as HTMLImageElement;
    expect([image.className, image.getAttribute('src'), image.alt]).toEqual([
      'gallaryImg',
      '../images/p0.png?a="1"&b=<2>',
      'glryImg',
    ]);
    // Only the thumb form arms the timer that moves the strip by itself; the simple form leaves it
    // undefined.
    expect(engineState.t === undefined ? undefined : 'set').toBe(timer);
    expect(temp('GLRYTEMP_MASTER')).toEqual({ TEMP_ARRAY: pictures(2) });
    expect(handOns).toHaveLength(1);
  });

  it('A moves one entry per button tap, and a tap while it moves changes nothing', () => {
    start(carousel('CAR', 'layout1'));
    // Must be defined before the drawing, which takes its sizes from it: a width of 300 gives a
    // height of 180 px and a move of 300 px.
    Object.defineProperty(byId('CAR'), 'offsetWidth', { value: 300 });
    sliderOperations.displayGALLARY(pictures(3), carouselRow('CAR'));
    expect(byId('CAR').style.height).toBe('180px');
    const list = byId('CAR').querySelector('ul') as HTMLElement;
    const next = byId('CAR').querySelector('.next') as HTMLElement;
    next.click();
    expect(list.style.marginLeft).toBe('-300px');
    // This tap falls within the 500 ms of the first move and is dropped. Had it counted, the order
    // would be p2, p0, p1. When the move ends the first entry goes to the back and the margin
    // returns to 0.
    next.click();
    vi.advanceTimersByTime(500);
    expect(order('CAR')).toEqual(['p1', 'p2', 'p0']);
    expect(list.style.marginLeft).toBe('0px');
    (byId('CAR').querySelector('.prev') as HTMLElement).click();
    // Going back reorders the entries at once, with no time passed, while going forward reorders
    // them at the end of the move.
    expect(order('CAR')).toEqual(['p0', 'p1', 'p2']);
    vi.advanceTimersByTime(10_000);
    expect(order('CAR')).toEqual(['p0', 'p1', 'p2']);
  });

  it('B moves by itself every 2 s; its buttons stop that timer and arm a new one when their move ends', () => {
    start(carousel('CAR', 'layout3'), { ACTION_MASTER: [action('CAR', 'fetchnavigate')] });
    sliderOperations.displayGALLARY(pictures(4), carouselRow('CAR'));
    // 2000 ms of waiting plus 500 ms of moving make one full step.
    vi.advanceTimersByTime(2500);
    expect(order('CAR')).toEqual(['p1', 'p2', 'p3', 'p0']);
    const timer = engineState.t;
    (byId('CAR').querySelector('.prv') as HTMLElement).click();
    // Dropped, because the move started by the button before is still running. After 500 ms the
    // strip is back at p0 and not one further.
    (byId('CAR').querySelector('.nxt') as HTMLElement).click();
    vi.advanceTimersByTime(500);
    expect(order('CAR')).toEqual(['p0', 'p1', 'p2', 'p3']);
    expect(engineState.t).not.toBe(timer);
    // The new timer counts from the end of the button's move: nothing happens for 1999 ms, and the
    // remaining 501 ms complete the wait and the next move.
    vi.advanceTimersByTime(1999);
    expect(order('CAR')).toEqual(['p0', 'p1', 'p2', 'p3']);
    vi.advanceTimersByTime(501);
    expect(order('CAR')).toEqual(['p1', 'p2', 'p3', 'p0']);
    // each picture keeps its record wherever it moved
    (byId('CAR').querySelector('img') as HTMLElement).click();
    expect(calls).toEqual([['fetchUpdateOrNavigate', 'ACT_CAR', 1]]);
  });

  it('two carousels keep their own timers; a redraw stops its own, a screen load all', () => {
    start(carousel('ONE', 'layout2') + carousel('TWO', 'layout2'));
    sliderOperations.displayGALLARY(pictures(3), carouselRow('ONE'));
    sliderOperations.displayGALLARY(pictures(3), carouselRow('TWO'));
    // The second drawing of ONE has to stop the timer of the first, or two timers would drive one
    // strip. The timer of TWO must survive it.
    sliderOperations.displayGALLARY(pictures(3), carouselRow('ONE'));
    vi.advanceTimersByTime(2500);
    expect([order('ONE'), order('TWO')]).toEqual([
      ['p1', 'p2', 'p0'],
      ['p1', 'p2', 'p0'],
    ]);
    engineState.screenLoads++;
    vi.advanceTimersByTime(10_000);
    expect([order('ONE'), order('TWO')]).toEqual([
      ['p1', 'p2', 'p0'],
      ['p1', 'p2', 'p0'],
    ]);
  });

  it('with no records shows an empty strip and stores an empty list', () => {
    start(carousel('CAR', 'layout1'));
    sliderOperations.displayGALLARY([], carouselRow('CAR'));
    expect(byId('CAR').querySelectorAll('li')).toHaveLength(0);
    // An empty list differs from a key never written, which temp would return as null.
    expect(temp('GLRYTEMP_MASTER')).toEqual({ TEMP_ARRAY: [] });
  });
});

describe('every first drawing hands the chain on exactly once', () => {
  // Each case holds a title, the markup, the control row, the storage key and the drawing
  // function. The functions are passed bare and called without their object, so they must not
  // depend on this.
  const cases: Array<[string, string, Row, string, (records: unknown, row: Row) => void]> = [
    [
      'catalogue',
      CATALOGUE,
      control('CAT', 'catelogcontrol', 'S_CAT'),
      'CATELOGLTEMP_MASTER',
      sliderOperations.displayCATELOGCONTROL,
    ],
    [
      'gallery',
      GALLERY,
      control('GAL', 'gallerycontrol', 'S_GAL'),
      'GALLERYTEMP_MASTER',
      sliderOperations.displayGALLERYCONTROL,
    ],
    [
      'banner',
      BANNER,
      control('BAN', 'bannercontrol', 'S_BAN'),
      'BANNERTEMP_MASTER',
      sliderOperations.displayBANNERCONTROL,
    ],
  ];
  it.each(cases)(
    'the %s: drawn, from another kind of source, without records, with a bad key list',
    (_, xml, row, key, draw) => {
      const id = String(row.CONTROL_ID);
      // Only the first kind may change the slide area. The others differ from it in one respect
      // each: a source type the control does not draw, an empty record list, and a key list that
      // is not valid JSON.
      const kinds: Array<[string, Row, unknown]> = [
        ['drawn', source(id, String(row.SOURCE_ID), 'api', { KEY_LIST: '["V"]' }), [{ V: 'x' }]],
        ['device', source(id, String(row.SOURCE_ID), 'device'), [{ V: 'x' }]],
        ['no records', source(id, String(row.SOURCE_ID), 'xml', { KEY_LIST: '["V"]' }), []],
        ['bad key list', source(id, String(row.SOURCE_ID), 'api', { KEY_LIST: '[V' }), [{ V: 'x' }]],
      ];
      for (const [kind, sourceRow, records] of kinds) {
        // Starting afresh in each round also empties the hand-on list and the storage. Otherwise
        // the records stored by the drawn case would still be found under the key in the next
        // round.
        start(xml, { SOURCE_MASTER: [sourceRow] });
        // the slide area, with its placeholder where the builder gives one
        const area = () => byId(id).querySelector('.mob-common')?.innerHTML;
        const before = area();
        draw(records, row);
        expect(handOns, kind).toHaveLength(1);
        if (kind === 'drawn') expect(area(), kind).not.toBe(before);
        else expect([area(), localStorage.getItem(key)], kind).toEqual([before, null]);
      }
    },
  );

  it('the carousel whose item list is not JSON keeps its markup', () => {
    start(carousel('CAR', 'layout1'));
    const before = byId('CAR').innerHTML;
    // The text cannot be parsed. The error is caught and logged, the markup stays, and the chain
    // still goes on, so one bad control does not hold up those after it.
    sliderOperations.displayGALLARY(pictures(2), { ...carouselRow('CAR'), TABITEM_LIST: '{KEY' });
    expect(byId('CAR').innerHTML).toBe(before);
    expect(handOns).toHaveLength(1);
    expect(logged().some((line) => line.startsWith('in displayGALLARY()->error message:'))).toBe(true);
  });
});
