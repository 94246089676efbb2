/*
 * Draws the action bar from option records into a small page and reads the result back from the
 * document. The drawing tests run `start`, which fixes the window width and keeps a chain, then
 * `draw`, and compare the cells that `barRows` collects. The tap tests draw nothing: they put
 * recorders in place of the operations an option may call and run the function `optionTap`
 * returns. The document, the operations and the recorded hand-ons are shared, so `startBinding`
 * has to run before anything is installed or drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionBarMembers, type BarOption, optionTap, showMoreData } from '../../src/display/actionBar';
import { setBindingHooks } from '../../src/display/bindingHooks';
import { keepChain } from '../../src/display/chain';
import { $displayFn, addDisplayOperations } from '../../src/display/displayFn';
import { displayState } from '../../src/display/state';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { chainOf, handOns, logged, source, startBinding } from './bindingFixture';

/**
 * The chain `start` keeps at row 0, so a finished drawing is expected to hand on exactly these
 * rows with index 0.
 */
const rows = chainOf(source('BAR', 'S', 'xml'));
/**
 * The empty BAR stands behind the footer menu and holds one blank. A drawn bar is expected inside
 * the menu instead, right before `common-footer`, and a refused drawing is recognised by the blank
 * still being there.
 */
const PAGE =
  '<div id="container"></div><div id="footermenu"><div id="DisplayFooterControls"></div>' +
  '<div id="common-footer"></div></div><div id="BAR" class="actiondiv"> </div>';

/**
 * The default value, such as `S-opt1`, matches neither HERE nor HOME, so an option is marked only
 * where a test gives it a matching value or screen list.
 */
const screen = (name: string, value = 'S-' + name): BarOption => ({
  optiontype: 'screen',
  optionname: name,
  optionvalue: value,
  path: name + '.png',
});
const options = (n: number) => Array.from({ length: n }, (_, i) => screen('opt' + (i + 1)));

function start(width: number): void {
  startBinding(PAGE);
  addDisplayOperations(actionBarMembers);
  Object.assign($commonLibraryFn, { presentScreenId: 'HERE', homeScreenId: 'HOME' });
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  keepChain(rows, 0);
}

/**
 * Takes `unknown` so that a test can also pass records of the wrong shape.
 */
function draw(records: unknown): void {
  $displayFn.displayActionBarFromXmlSource(records, 'BAR', 'SCREEN');
}

/** The bar's rows, top first: each option's name, width, and whether it is hidden or marked. */
function barRows() {
  return Array.from(document.querySelectorAll('.actiondiv .actionrow')).map((row) =>
    Array.from(row.children).map((el) => {
      const option = el as HTMLElement;
      // An overflow cell counts as hidden only while it also has `logicalDisp`, the class that
      // More takes off and puts back.
      const flags = [
        option.classList.contains('visibleActionBar') && option.classList.contains('logicalDisp')
          ? 'hidden'
          : '',
        option.classList.contains('actioninnerselected') ? 'marked' : '',
      ].filter(Boolean);
      // Empty flags are filtered out before joining, so an unmarked cell in the main row reads
      // `opt1 25%` with no trailing blank.
      return [option.querySelector('.actionname')?.textContent, option.style.width, ...flags].join(' ');
    }),
  );
}

// Gives back the real window width and console, and the real clock even when the test with fake
// timers fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the action bar', () => {
  // A row takes four cells below 600 px and six from 600 px on, and a cell is 100 divided by the
  // cells of its row. If the options don't fit one row, More takes the last place. With 13 options
  // at 600 px, five stay beside More and eight go to the overflow: six at 16.67% and two at 50%.
  // Later overflow rows stand higher, so opt12 and opt13 come first.
  it.each([
    [599, 4, [['opt1 25%', 'opt2 25%', 'opt3 25%', 'opt4 25%']]],
    [
      599,
      5,
      [
        ['opt4 50% hidden', 'opt5 50% hidden'],
        ['opt1 25%', 'opt2 25%', 'opt3 25%', 'More 25%'],
      ],
    ],
    [600, 3, [['opt1 33.333333333333336%', 'opt2 33.333333333333336%', 'opt3 33.333333333333336%']]],
    [
      600,
      13,
      [
        ['opt12 50% hidden', 'opt13 50% hidden'],
        [6, 7, 8, 9, 10, 11].map((i) => `opt${i} 16.666666666666668% hidden`),
        [1, 2, 3, 4, 5].map((i) => `opt${i} 16.666666666666668%`).concat('More 16.666666666666668%'),
      ],
    ],
  ])('at %i px with %i options draws the rows %j', (width, count, expected) => {
    start(width);
    draw(options(count));
    expect(barRows()).toEqual(expected);
    // Each row adds 50, so the three rows of the last case give 150.
    expect(displayState.Actionbarafterheight).toBe(50 * expected.length);
    const bar = document.querySelectorAll('.actiondiv');
    // A single bar shows that the placeholder was replaced and not merely joined by a second
    // element.
    expect(bar).toHaveLength(1);
    expect(bar[0].id).toBe('BAR');
    expect(bar[0].nextElementSibling?.id).toBe('common-footer');
    expect(handOns).toEqual([{ rows, index: 0 }]);
  });

  // Below 600 px a name of more than ten characters is cut to its first ten plus three dots:
  // `Eleven char` has eleven and loses its `r`, while `Ten chars!` has exactly ten and stays
  // whole.
  it.each([
    [599, 'Eleven char', 'Eleven cha...'],
    [599, 'Ten chars!', 'Ten chars!'],
    [600, 'Eleven char', 'Eleven char'],
  ])('at %i px shows the name %j as %j, in the overflow too', (width, name, shown) => {
    start(width);
    draw([...options(6), screen(name)]);
    // the seventh option stands in the overflow at both widths
    const names = Array.from(document.querySelectorAll('.visibleActionBar .actionname')).map(
      (el) => el.textContent,
    );
    expect(names).toContain(shown);
  });

  it('marks the options of the present screen in the main row, and on the home screen the home option', () => {
    start(600);
    $commonLibraryFn.presentScreenId = 'HOME';
    // With seven options at 600 px the first five stay in the main row. Start matches by its value
    // and Listed by its screen list. Other has the value HOME, but its own `optionscreen` of X
    // decides instead. Call has the matching value too, but isn't a screen option. Site and Hidden
    // also name HOME, yet remain unmarked because they land in the overflow.
    draw([
      { optiontype: 'home', optionname: 'Home', path: 'h.png' },
      screen('Start', 'HOME'),
      { ...screen('Listed'), optionscreen: ['X', 'HOME'] },
      { ...screen('Other', 'HOME'), optionscreen: 'X' },
      { optiontype: 'call', optionname: 'Call', optionvalue: 'HOME' },
      { optiontype: 'URL', optionname: 'Site', optionvalue: 'https://x.example', optionscreen: 'HOME' },
      screen('Hidden', 'HOME'),
    ]);
    expect(barRows()[1].filter((o) => o.endsWith('marked'))).toEqual([
      'Home 16.666666666666668% marked',
      'Start 16.666666666666668% marked',
      'Listed 16.666666666666668% marked',
    ]);
    expect(barRows()[0]).toEqual(['Site 50% hidden', 'Hidden 50% hidden']);
  });

  it('on the home screen leaves the home option unmarked when it and the options before it list screens', () => {
    start(600);
    $commonLibraryFn.presentScreenId = 'HOME';
    // An empty list still counts as listing screens. That is enough to leave Home unmarked here,
    // although a home option without the property is marked on the same screen in the test above.
    draw([
      { ...screen('A'), optionscreen: [] },
      { optiontype: 'home', optionname: 'Home', optionscreen: [] },
    ]);
    expect(barRows()).toEqual([['A 50%', 'Home 50%']]);
  });

  it('More shows the overflow with a spacer for every row of the bar, and hides both again', () => {
    start(599);
    draw(options(9));
    // Both helpers query the document anew at each call, since the classes and spacers change
    // between the checks.
    const overflow = () => Array.from(document.querySelectorAll('.visibleActionBar'));
    const spacers = () =>
      Array.from(document.querySelectorAll<HTMLElement>('#container > .actionbarAppendDiv')).map(
        (s) => s.style.height,
      );
    // The main row is the last one and More its last cell, so this selector finds the button. Nine
    // options at 599 px leave three beside it and six in rows of four and two; three rows of 50
    // make the 150px spacer.
    (
      document.querySelector('.actiondiv .actionrow:last-child .actioninner:last-child') as HTMLElement
    ).click();
    expect(overflow().every((el) => !el.classList.contains('logicalDisp'))).toBe(true);
    expect(spacers()).toEqual(['150px']);
    // Called directly, the function toggles the same state as the tap did, so this second call
    // closes the overflow.
    showMoreData();
    expect(overflow()).toHaveLength(6);
    expect(overflow().every((el) => el.classList.contains('logicalDisp'))).toBe(true);
    expect(spacers()).toEqual([]);
  });

  // In the second case the first option is valid, which shows that one bad record stops the whole
  // bar and doesn't leave half of it drawn. The chain must go on in both cases.
  it.each([
    ['records that are not a list', { optiontype: 'home' }],
    ['an option without optiontype', [screen('A'), { optionname: 'B' }]],
  ])('%s: no new bar, one hand-on', (_, records) => {
    start(600);
    draw(records);
    expect(document.getElementById('BAR')?.textContent).toBe(' ');
    expect(document.querySelectorAll('.actionrow')).toHaveLength(0);
    expect(handOns).toEqual([{ rows, index: 0 }]);
  });

  it('drawn again replaces the bar before it; outside a chain it closes the busy box', () => {
    vi.useFakeTimers();
    start(600);
    const closePOPUP = vi.fn();
    // Has to follow `start`, because `startBinding` installs the real popup operations and would
    // replace this mock.
    addOperations({ closePOPUP });
    // No chain is being driven now, so each of the two drawings ends by closing the busy box and
    // not by a hand-on.
    keepChain(null, -1);
    draw(options(2));
    draw(options(3));
    vi.advanceTimersByTime(500);
    expect(document.querySelectorAll('.actiondiv')).toHaveLength(1);
    expect(barRows()).toHaveLength(1);
    expect(handOns).toEqual([]);
    expect(closePOPUP).toHaveBeenCalledTimes(2);
  });

  it('a broken picture of a screen, url or email option shows screen.png instead', () => {
    start(600);
    draw(
      ['screen', 'URL', 'email', 'call'].map((optiontype) => ({
        optiontype,
        optionname: optiontype,
        path: 'x.png',
      })),
    );
    const images = Array.from(document.querySelectorAll('.actioninner img'));
    // The error events are sent by hand, so the outcome doesn't depend on the pictures being
    // loaded. The call option shows that other types keep their own path.
    for (const img of images) img.dispatchEvent(new Event('error'));
    expect(images.map((img) => img.getAttribute('src'))).toEqual([
      '../images/screen.png',
      '../images/screen.png',
      '../images/screen.png',
      '../images/x.png',
    ]);
  });
});

describe('the options of the action bar', () => {
  // The operations a tap may reach through the common library. `manualSync` isn't among them
  // because it is a binding hook and is recorded separately.
  const NAMES = [
    'goHomeFn',
    'goBackfn',
    'doNavigation',
    'InlineFunction',
    'InlineEmailFunction',
    'logOut',
    'makeCall',
    'sendSMS',
  ];

  // Tells two outcomes apart: `none` means the type has no tap function at all, an empty list
  // means that one ran but called nothing.
  function tap(option: Partial<BarOption>) {
    startBinding(PAGE);
    const calls: unknown[][] = [];
    addOperations(
      Object.fromEntries(NAMES.map((n) => [n, (...args: unknown[]) => calls.push([n, ...args])])) as never,
    );
    setBindingHooks({ manualSync: () => calls.push(['manualSync']) });
    const run = optionTap({ optiontype: 'screen', ...option } as BarOption);
    run?.();
    return run ? calls : 'none';
  }

  // `Home` shows that the case of the type doesn't matter. A url option with a `javascript:` or
  // `tel:` address has a tap function that opens nothing. An sms value may be a list of number and
  // text, whose missing parts become empty strings, or a plain number. `toString` is a name plain
  // objects inherit, and must count as an unknown type like `banner`.
  it.each([
    [{ optiontype: 'Home' }, [['goHomeFn']]],
    [{ optiontype: 'back' }, [['goBackfn']]],
    [{ optiontype: 'screen', optionvalue: 'S2' }, [['doNavigation', 'S2']]],
    [
      { optiontype: 'url', optionvalue: 'https://example.com/a' },
      [['InlineFunction', 'https://example.com/a']],
    ],
    [{ optiontype: 'url', optionvalue: 'javascript:alert(1)' }, []],
    [{ optiontype: 'url', optionvalue: 'tel:123' }, []],
    [{ optiontype: 'email' }, [['InlineEmailFunction']]],
    [{ optiontype: 'logout' }, [['logOut']]],
    [{ optiontype: 'sync' }, [['manualSync']]],
    [{ optiontype: 'call', optionvalue: '98765' }, [['makeCall', '98765']]],
    [{ optiontype: 'sms', optionvalue: ['98765', 'On my way'] }, [['sendSMS', '98765', 'On my way']]],
    [{ optiontype: 'sms', optionvalue: ['98765'] }, [['sendSMS', '98765', '']]],
    [{ optiontype: 'sms', optionvalue: [] }, [['sendSMS', '', '']]],
    [{ optiontype: 'sms', optionvalue: '98765' }, [['sendSMS', '98765', '']]],
    [{ optiontype: 'banner' }, 'none'],
    [{ optiontype: 'toString' }, 'none'],
  ])('%j runs %j', (option, expected) => {
    expect(tap(option)).toEqual(expected);
  });

  it('"sync" without the sync unit only logs', () => {
    // `startBinding` resets the binding hooks, so no sync function is registered when the option
    // runs.
    startBinding(PAGE);
    optionTap({ optiontype: 'sync' })?.();
    expect(logged()).toContain('doManualSync: not on this page yet');
  });
});
