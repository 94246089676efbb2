/*
 * Checks the home page markup that the workflow screen pass builds, and the functions that keep
 * its tiles centred. A test hands workflow records to the home helper, which runs the pass on an
 * idle compiler, reads the markup back from local storage and puts it into the document, so
 * expectations look at real elements, tap handlers and inline styles. The re-centring tests skip
 * the pass and build a bare tile holder instead. Storage, tables, inner width and present screen
 * are shared state, so they are set anew before each test, after the fake timers are on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doOnOrientationChange, homeTileMargin, startHomeRecentring } from '../../../src/schema/homePage';
import { schemaPasses } from '../../../src/schema/passes';
import type { WorkflowRecord } from '../../../src/schema/types';
import { $commonLibraryFn } from '../../../src/shell/commonLibrary';
import { freshCompile, idleCompiler, logLines, rowsOf, store } from './harness';

beforeEach(() => {
  vi.useFakeTimers();
  freshCompile();
  // The pass works with the inner width less 4, so 604 stands for a working width of 600, on which
  // four tiles get a margin of 20px.
  vi.stubGlobal('innerWidth', 604);
  // The number matters: the re-centring table below shows that the string '0' is not taken for the
  // home page.
  $commonLibraryFn.presentScreenId = 0;
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Numbering starts at 1 and is the same in id, title and first screen, so records(3) ends with
 * WF3, Flow 3 and S3 and an expectation can tell which workflow a tile came from.
 */
const records = (count: number): WorkflowRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    ID: `WF${i + 1}`,
    TITLE: `Flow ${i + 1}`,
    IMG: 'x',
    NAV_SCREEN_ID: `S${i + 1}`,
  }));

/** Builds the home page and puts it into the page; the start-up script is only text here. */
function home(workflows: WorkflowRecord[], style = 'WorkFlowScreen1', appInfo: Record<string, unknown> = {}) {
  const compiler = idleCompiler(appInfo);
  compiler.workflowLayout = style;
  // The pass reads its style and APP_INFO from the compiler it is called on, so both must be set
  // before this call. Its result is picked up from storage, not from a return value.
  schemaPasses.parseWORKFLOW_SCREEN.call(compiler, workflows);
  const markup: string = store.getDataFromLocalStorage('HOME_SCREEN');
  // Script elements inserted through innerHTML do not run, so a margin read afterwards is the one
  // written into the markup and not the outcome of a re-centring.
  document.body.innerHTML = markup;
  return markup;
}

// runs a tile's tap handler as the page would, against a stand-in engine object
function tapOn(tile: Element): unknown[] {
  const navigation = vi.fn();
  // The parameter bears the name the handler refers to, so the handler reaches the spy. The
  // attribute's entities are already decoded at this point, which leaves the script's own quoting
  // to be proved by the argument that arrives.
  new Function('$commonLibraryFn', tile.getAttribute('onclick') ?? '')({ doNavigation: navigation });
  return navigation.mock.calls;
}

const margin = () => document.getElementById('mob-dashbrd')?.style.marginLeft;

describe('the home tiles', () => {
  it('shows one tile per workflow but the registration workflow, each opening its first screen', () => {
    home(records(3), 'WorkFlowScreen1', { REGISTER_WORKFLOW_ID: 'WF1' });
    const images = [...document.querySelectorAll('img')];
    expect(images.map((img) => [img.id, img.getAttribute('src'), img.alt])).toEqual([
      ['WF2', '../images/WF2.png', 'Dashbord'],
      ['WF3', '../images/WF3.png', 'Dashbord'],
    ]);
    expect([...document.querySelectorAll('.mob-txt-holder')].map((c) => c.textContent)).toEqual([
      'Flow 2',
      'Flow 3',
    ]);
    // Index 1 is the second tile shown. WF1 was dropped as the registration workflow, so this tile
    // is WF3 and must open S3, with a single navigation.
    expect(tapOn(document.querySelectorAll('.mob-icon-holder')[1])).toEqual([['S3']]);
  });

  it('falls back once to the stock icon when a workflow’s image does not load', () => {
    home(records(1));
    const image = document.querySelector('img')!;
    // Dispatching the event runs the image's handler. It has to remove itself as well as change
    // the source, or a stock icon that fails to load would raise the same event again and again.
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe('../images/icon64x64.png');
    expect(image.onerror).toBeNull();
  });

  it('shows titles and ids as they are written, markup characters included', () => {
    // The values pass through different contexts: the title is element text, the id is both an
    // attribute and part of a URL, where the quote becomes %22, and the screen id is a script
    // string inside an attribute. Its apostrophe and backslash would end or alter that string if
    // left unescaped.
    home([{ ID: 'W"1', TITLE: '<b>Orders</b> & "more"', NAV_SCREEN_ID: "S'1\\" }]);
    expect(document.querySelector('.mob-txt-holder')!.textContent).toBe('<b>Orders</b> & "more"');
    expect(document.querySelector('b')).toBeNull();
    expect(document.querySelector('img')!.id).toBe('W"1');
    expect(document.querySelector('img')!.getAttribute('src')).toBe('../images/W%221.png');
    expect(tapOn(document.querySelector('.mob-icon-holder')!)).toEqual([["S'1\\"]]);
  });

  // The margins equal half of what is left beside as many 140px tiles as fit. At 604, ten tiles
  // still give four in a row, (600 - 560) / 2 = 20; one tile gives (600 - 140) / 2 = 230. At 100
  // none fits, so half of 96 remains. WF1 and WF3 cover a registration workflow in first and last
  // place.
  it.each([
    // inner width, tiles, tiles left after the registration workflow, margin
    [604, 4, undefined, '20px'],
    [604, 10, undefined, '20px'],
    [604, 1, undefined, '230px'],
    [604, 3, 'WF1', '160px'],
    [604, 3, 'WF3', '160px'],
    [284, 3, undefined, '0px'],
    [100, 2, undefined, '48px'],
  ])(
    'at inner width %i with %i workflows (registration %s) places the tiles at %s',
    (width, count, reg, left) => {
      vi.stubGlobal('innerWidth', width);
      const markup = home(records(count), 'WorkFlowScreen1', reg ? { REGISTER_WORKFLOW_ID: reg } : {});
      expect(margin()).toBe(left);
      // the wrapper is closed after the last tile shown and the re-centring comes last
      expect(markup.endsWith(`</div><script>startHomeRecentring('${width - 4}')</script>`)).toBe(true);
    },
  );

  it('has the margin rule of the tile rows', () => {
    // No tiles leave half the width, 300. A width of 139 is one short of a tile, so the result is
    // half of 139, 69.5, rounded to 70.
    expect([homeTileMargin(600, 4), homeTileMargin(600, 0), homeTileMargin(139, 3)]).toEqual([20, 300, 70]);
  });
});

describe('the home styles', () => {
  type Shape = [style: string, tapped: string, caption: string, script: boolean];
  const shapes: Shape[] = [
    [
      'WorkFlowScreen1',
      '.mob-dashbrd-container .mob-tab-btn-holder > .mob-icon-holder',
      '.mob-txt-holder',
      true,
    ],
    ['WorkFlowScreen2', '.mob-tab-btn-holder2 > .mob-icon-holder', '.mob-txt-holder', true],
    ['WorkFlowScreen7', '.mob-tab-btn-holder2 > .mob-icon-holder3', '.mob-txt-holder', true],
    ['WorkFlowScreen8', '.mob-tab-btn-holder2 > .mob-icon-holder2', '.mob-txt-holder', true],
    ['WorkFlowScreen3', '.mob-textbox-control.mob-arr1', '.mob-workflow-heading2', false],
    ['WorkFlowScreen4', '.mob-textbox-control.mob-arr1', '.mob-workflow-heading2', false],
    [
      'WorkFlowScreen5',
      '.mob-workflorwmodi-container > .mob-textbox-control.mob-arr1',
      '.mob-workflow-heading2',
      false,
    ],
    ['WorkFlowScreen6', '.mob-workflorwmodi-container.mob-margin-zero', '.mob-workflow-heading2', false],
    ['WorkFlowScreen9', '#imgbtn > .mob-textbox-control.mob-arr1', '.mob-imgbtn-heading3', false],
    ['WorkFlowScreen10', '#imgbtn > .mob-textbox-control.mob-arr1', '.mob-imgbtn-heading3', false],
  ];

  it.each(shapes)(
    '%s: each tile taps on %s, captions in %s, re-centring %s',
    (style, tapped, caption, script) => {
      const markup = home(records(2), style);
      const taps = [...document.querySelectorAll<HTMLElement>('[onclick]')];
      // Comparing both lists whole also catches a handler on an element outside the expected
      // selector, which a count of matches alone would miss.
      expect(taps).toEqual([...document.querySelectorAll(tapped)]);
      expect(taps.map((tap) => tap.querySelector('img')?.id)).toEqual(['WF1', 'WF2']);
      expect([...document.querySelectorAll(caption)].map((c) => c.textContent)).toEqual(['Flow 1', 'Flow 2']);
      expect(markup.includes('<script>')).toBe(script);
    },
  );

  it.each([
    ['WorkFlowScreen3', 'mob-icon-holder mob-fl-left', ['10px', '10px', '10px', '10px', '10px']],
    ['WorkFlowScreen4', 'mob-icon-holder2 mob-fl-left', ['10px', '10px', '10px', '10px', '10px']],
    ['WorkFlowScreen6', 'mob-icon-holder2 mob-fl-left', ['10px', '10px']],
    ['WorkFlowScreen9', 'mob-icon-holder2 mob-fl-left', ['0px', '0px']],
    ['WorkFlowScreen10', 'mob-icon-holder2 mob-fl-left', ['15px', '15px']],
  ])('%s holds its image in %s and has spacers of %j', (style, holder, heights) => {
    home(records(2), style);
    expect(document.querySelector('img')!.parentElement!.className).toBe(holder);
    // Asking for a style attribute leaves out clearfix elements without an inline height, which
    // are not spacers.
    const spacers = [...document.querySelectorAll<HTMLElement>('.mob-clearfix[style]')];
    expect(spacers.map((s) => s.style.height)).toEqual(heights);
  });

  it('puts the rules of WorkFlowScreen5 between its tiles only, inside one container', () => {
    home(records(3), 'WorkFlowScreen5');
    const container = document.body.firstElementChild!;
    expect(container.className).toBe('mob-workflorwmodi-container mob-workflorwn-container mob-margin-zero');
    // Three tiles need two rules. The full list of children shows that none follows the last tile
    // and that the 10px spacer stays outside the container.
    expect([...container.children].map((child) => child.tagName + '.' + child.className)).toEqual([
      'DIV.mob-textbox-control mob-arr1',
      'HR.hrstyle',
      'DIV.mob-textbox-control mob-arr1',
      'HR.hrstyle',
      'DIV.mob-textbox-control mob-arr1',
    ]);
    expect((container.nextElementSibling as HTMLElement).style.height).toBe('10px');
  });

  it('gives an empty home page for a style outside the ten, still stored and inserted as row 0', () => {
    expect(home(records(2), 'WorkFlowScreen11')).toBe('');
    // An unknown style is no failure: the row is written with empty HTML. It can be read without
    // moving the clock, because the delay concerns the acknowledgement and not the stored row.
    expect(rowsOf('SCREEN_MASTER')).toEqual([
      {
        SCREEN_ID: 0,
        SCREEN_TITLE: 'HOME',
        SCREEN_HTML: '',
        SCREEN_TYPE: 'normal',
        PRESERVESTATE: '',
        DO_LOGIC: '',
      },
    ]);
  });
});

describe('re-centring the tiles', () => {
  function dashboard(tiles: number): HTMLElement {
    // The margin of 1px is one the rule does not yield in these cases, so finding it afterwards
    // means the holder was left alone.
    document.body.innerHTML =
      '<div id="mob-dashbrd" style="margin-left:1px">' +
      '<div class="mob-dashbrd-container"></div>'.repeat(tiles) +
      '</div>';
    return document.getElementById('mob-dashbrd')!;
  }

  // With a working width of 600, a handed-in width of 590 leaves the margin and 589 changes it, so
  // a difference of 10 is still tolerated. Without a width the tiles are placed in any case: at
  // 424, three tiles fill 420 exactly and the margin is 0.
  it.each([
    // present screen, width handed in, inner width, margin after
    [0, undefined, 604, '20px'],
    [0, 600, 604, '1px'],
    [0, 590, 604, '1px'],
    [0, 589, 604, '20px'],
    [0, '900', 604, '20px'],
    [0, undefined, 424, '0px'],
    ['S1', undefined, 604, '1px'],
    ['0', undefined, 604, '1px'],
  ])('on screen %j with width %j at inner width %i: margin %s', (screen, width, inner, left) => {
    vi.stubGlobal('innerWidth', inner);
    $commonLibraryFn.presentScreenId = screen;
    const holder = dashboard(4);
    doOnOrientationChange(width);
    expect(holder.style.marginLeft).toBe(left);
  });

  it('logs a failure and goes on', () => {
    const lines = logLines();
    vi.spyOn(document, 'getElementById').mockImplementation(() => {
      throw new TypeError('gone');
    });
    expect(() => doOnOrientationChange()).not.toThrow();
    // The line carries the error's name and not its message, so the text 'gone' does not appear in
    // it.
    expect(lines()).toContain('doOnOrientationChange:TypeError');
  });

  it('re-centres from the start-up script, then a second after each change of orientation', () => {
    const holder = dashboard(4);
    startHomeRecentring('540');
    expect(holder.style.marginLeft).toBe('20px');

    // The working width is now 300: two tiles take 280, and half of the remaining 20 gives the
    // 10px expected once the full second has passed.
    vi.stubGlobal('innerWidth', 304);
    document.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(999);
    expect(holder.style.marginLeft).toBe('20px');
    vi.advanceTimersByTime(1);
    expect(holder.style.marginLeft).toBe('10px');

    // a later insertion takes the slot again: still one re-centring per change
    startHomeRecentring('300');
    // The spy is set after the second start, so it counts the look-ups caused by the event alone.
    // A listener left over from the first start would make it two.
    const recentre = vi.spyOn(document, 'getElementsByClassName');
    document.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(1000);
    expect(recentre).toHaveBeenCalledTimes(1);
  });
});
