/*
 * Exercises a screen load from end to end: a test seeds tables with startEngine, sets hooks,
 * stored values or replaced operations, calls loadSCREEN, and then inspects the page, the engine
 * state or a list of recorded events. Hooks and stored values must come after startEngine, because
 * it resets them. Source steps control the timing: a step hands on by calling
 * loadSourceDataToScreen with the rows and index it was given, and one that keeps that call for
 * later imitates a slow renderer. Fake timers let the delayed parts of a load be stepped through
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindingOperations } from '../../src/display/binding';
import { $displayFn, addDisplayOperations } from '../../src/display/displayFn';
import { displayStandIns } from '../../src/display/renderers';
import { resetDisplayState } from '../../src/display/state';
import { landingScreen } from '../../src/engine/displayLogic/fieldBehaviours';
import { addHoverOnDom } from '../../src/engine/screenLoad/loadEnds';
import { measurePopupScreen, popupGeometry } from '../../src/engine/screenLoad/popupScreen';
import {
  logicButtonsToHide,
  preservesState,
  TITLE_RETRIES,
  TITLE_RETRY_MS,
} from '../../src/engine/screenLoad/screenLoad';
import { setScreenLoadHooks } from '../../src/engine/screenLoad/screenLoadHooks';
import { engineState } from '../../src/engine/state';
import { schemaState } from '../../src/schema/state';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { mainPageState } from '../../src/shell/mainPage/state';
import { tables } from '../../src/shell/tables/tables';
import { controlRow, logged, type Seed, screenRow, sourceRow, startEngine, store } from './screenFixture';

const byId = (id: string) => document.getElementById(id);
/**
 * In document order, the header caption comes first and the map caption second.
 */
const captions = () => Array.from(document.querySelectorAll('.mob-caption')).map((el) => el.textContent);

// every timed rule of a load runs on fake timers, and none is left to fire after a test
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Pending timers are cleared while the fake clock is still installed, since the call acts on
  // that clock; after the switch to real timers it would no longer reach them.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('the order of one load', () => {
  // Two sources of different kinds, api and user, with one control pointing at each, so an event
  // can show which control, kind and index a step received.
  const seed: Seed = {
    SCREEN_MASTER: [screenRow('S1', '<div id="C1" class="mob-diverow container_C1 logicalDisp"></div>')],
    SOURCE_MASTER: [sourceRow('S1', 'C1', 'SRC1'), sourceRow('S1', 'C2', 'SRC2', 'user')],
    CONTROL_MASTER: [controlRow('S1', 'C1', 'label', 'SRC1'), controlRow('S1', 'C2', 'label', 'SRC2')],
  };
  let events: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    startEngine(seed);
    events = [];
    // The engine finds a screen's own hooks as global functions named by a prefix plus the screen
    // id, so stubbing the global is enough to install one.
    vi.stubGlobal('preProcess_S1', () => events.push('preProcess_'));
    vi.stubGlobal('postProcess_S1', () => events.push('postProcess_'));
    // Stands in for the real restore so that a call leaves an event. S1 has an empty
    // PRESERVESTATE, so its loads are expected to leave none.
    addOperations({ loadPreserveStateOfScreen: () => events.push('restore') } as never);
    setScreenLoadHooks({ ruleDrivenLogic: () => events.push('end steps') });
    // The stored value differs from the screen id, so S1 does not count as flagged for display
    // logic. Storing 'S1' under this key is what flags it in the tests further down.
    store('LOGIC_DISP' + 'S1', 'other');
  });

  it('runs hook, whole chain, restore, end steps and exit point in turn when every renderer draws at once', () => {
    // Setting one hook keeps the others: ruleDrivenLogic from the setup still records 'end steps'
    // here.
    setScreenLoadHooks({
      sourceStep: (control, kind, rows, index, similar) => {
        events.push(`fill ${control?.CONTROL_ID} ${kind} ${index} ${similar.join()}`);
        // Handing on with index 0 starts the row at index 1, and handing on with index 1, the
        // last, leads to the end steps. The calls nest, so the whole chain has finished before
        // loadSCREEN gets to the exit point.
        $commonLibraryFn.loadSourceDataToScreen(rows, index);
      },
    });
    $commonLibraryFn.loadSCREEN('S1');
    expect(events).toEqual([
      'preProcess_',
      'fill C1 api 0 SRC1',
      'fill C2 user 1 SRC2',
      'end steps',
      'postProcess_',
    ]);
    expect(Object.keys(engineState.screenControlObjMap)).toEqual(['C1', 'C2']);
    // the rows start hidden and are shown before the chain fills them
    expect(byId('C1')!.classList.contains('logicalDisp')).toBe(false);
  });

  it('lets the exit point run before the rest of the chain when a renderer waits', () => {
    let resume: (() => void) | undefined;
    setScreenLoadHooks({
      sourceStep: (control, _kind, rows, index) => {
        events.push('fill ' + control?.CONTROL_ID);
        // The first step returns without handing on, so the chain stands still and loadSCREEN goes
        // on to the exit point. The kept call picks the chain up later from the same rows and
        // index.
        if (index === 0) resume = () => $commonLibraryFn.loadSourceDataToScreen(rows, index);
        else $commonLibraryFn.loadSourceDataToScreen(rows, index);
      },
    });
    $commonLibraryFn.loadSCREEN('S1');
    expect(events).toEqual(['preProcess_', 'fill C1', 'postProcess_']);
    resume!();
    // The exit point is not run a second time when the late chain ends; only the remaining fill
    // and the end steps are added.
    expect(events).toEqual(['preProcess_', 'fill C1', 'postProcess_', 'fill C2', 'end steps']);
  });

  it('restores saved values before the end steps of a screen that preserves state and has no sources', () => {
    // A new start replaces the page, tables and hooks of the setup, but the events array and the
    // stubbed globals stay. That is why the end-step hook is set again here and the exit point is
    // stubbed under the id S9.
    startEngine({ SCREEN_MASTER: [screenRow('S9', '<p>nine</p>', { PRESERVESTATE: 'yes' })] });
    // The replacement records the id it is given, which proves that the restore is asked for the
    // screen being loaded.
    addOperations({ loadPreserveStateOfScreen: (id: string) => events.push('restore ' + id) } as never);
    setScreenLoadHooks({ ruleDrivenLogic: () => events.push('end steps') });
    vi.stubGlobal('postProcess_S9', () => events.push('postProcess_'));
    $commonLibraryFn.loadSCREEN('S9');
    expect(events).toEqual(['restore S9', 'end steps', 'postProcess_']);
    expect(logged()).toContain('No source of this screen!');
  });

  it('passes over a row of an unknown kind and hands on for a step that fails before handing on', () => {
    // Kinds are matched by exact case: 'API' is not 'api', so the first row gets no step at all,
    // while 'screen' and 'xml' do.
    startEngine({
      SCREEN_MASTER: seed.SCREEN_MASTER,
      SOURCE_MASTER: [
        sourceRow('S1', 'C1', 'SRC1', 'API'),
        sourceRow('S1', 'C2', 'SRC2', 'screen'),
        sourceRow('S1', 'C3', 'SRC3', 'xml'),
      ],
    });
    setScreenLoadHooks({
      ruleDrivenLogic: () => events.push('end steps'),
      sourceStep: (_control, kind, rows, index) => {
        events.push('fill ' + kind);
        // Throwing before the hand-on would leave the chain stuck at index 1. The chain has to
        // catch the error, log its name and move on to index 2 by itself, which is what 'fill xml'
        // shows.
        if (kind === 'screen') throw new TypeError('no such control');
        $commonLibraryFn.loadSourceDataToScreen(rows, index);
      },
    });
    $commonLibraryFn.loadSCREEN('S1');
    expect(events).toEqual(['preProcess_', 'fill screen', 'fill xml', 'end steps', 'postProcess_']);
    expect(logged()).toContain('in loadSourceDataToScreen()->error message:TypeError');
  });

  it('goes on past hooks that throw, logging only the failure name', () => {
    vi.stubGlobal('preProcess_S1', () => {
      // The message text must stay out of the log, since an error raised by a screen's hook may
      // carry user data; only the name RangeError is expected there.
      throw new RangeError('secret detail');
    });
    // A global of the right name that is not a function must not stop the load either.
    vi.stubGlobal('postProcess_S1', 'not a function');
    $commonLibraryFn.loadSCREEN('S1');
    expect(events).toEqual(['end steps']);
    expect(logged()).toContain('hook preProcess_S1 failed: RangeError');
    expect(logged().join('\n')).not.toContain('secret detail');
  });

  it('shows and fills a flagged screen as any other while no display logic unit is there', () => {
    // The stored value equals the screen id, so the screen is flagged, but no sourceDrivenLogic
    // hook is set. The load must then take the ordinary path, or the rows would stay hidden.
    store('LOGIC_DISPS1', 'S1');
    $commonLibraryFn.loadSCREEN('S1');
    expect(byId('C1')!.classList.contains('logicalDisp')).toBe(false);
    expect(events).toEqual(['preProcess_', 'end steps', 'postProcess_']);
  });

  it("gives each row the first control of its source in the table, whatever its screen, as stored at the load's start", () => {
    const recordFills = () =>
      setScreenLoadHooks({
        sourceStep: (control, _kind, rows, index) => {
          events.push(`fill ${control ? `${control.SCREEN_ID}/${control.CONTROL_ID}` : 'none'}`);
          $commonLibraryFn.loadSourceDataToScreen(rows, index);
        },
      });
    // The control table starts with a row of another screen that shares SRC1, and no control has
    // SRC4. The lookup goes by source alone, so the first row gets S0/X1 and the fourth gets no
    // control.
    startEngine({
      SCREEN_MASTER: seed.SCREEN_MASTER,
      SOURCE_MASTER: [
        sourceRow('S1', 'C1', 'SRC1'),
        sourceRow('S1', 'C2', 'SRC2'),
        sourceRow('S1', 'C3', '7'),
        sourceRow('S1', 'C4', 'SRC4'),
      ],
      CONTROL_MASTER: [
        controlRow('S0', 'X1', 'label', 'SRC1'),
        controlRow('S1', 'C1', 'label', 'SRC1'),
        controlRow('S1', 'C2', 'label', 'SRC2'),
        // a number and a text that reads as it match under the store's rule
        { ...controlRow('S1', 'C3', 'label'), SOURCE_ID: 7 },
      ],
    });
    // Called again after startEngine, which has reset the hooks.
    recordFills();
    const fills = () => events.filter((event) => event.startsWith('fill'));
    $commonLibraryFn.loadSCREEN('S1');
    expect(fills()).toEqual(['fill S0/X1', 'fill S1/C2', 'fill S1/C3', 'fill none']);

    events = [];
    // Values go in column order, with SOURCE_ID fourth. The second load finds the new control for
    // SRC4, so a lookup built by one load must not be reused by the next.
    tables.CONTROL_MASTER!.insertOrReplaceData(['S1', 'C4', '', 'SRC4', 'label']);
    $commonLibraryFn.loadSCREEN('S1');
    expect(fills()).toEqual(['fill S0/X1', 'fill S1/C2', 'fill S1/C3', 'fill S1/C4']);
  });

  it('starts the source-driven display logic in place of the chain on a flagged screen', () => {
    store('LOGIC_DISPS1', 'S1');
    // The mock does not hand on to anything, so neither fills nor 'end steps' appear: on a flagged
    // screen, finishing the load is left to the display logic. The exit point still runs at once.
    const logic = vi.fn();
    setScreenLoadHooks({ sourceDrivenLogic: logic });
    $commonLibraryFn.loadSCREEN('S1');
    expect(logic).toHaveBeenCalledWith('S1');
    expect(events).toEqual(['preProcess_', 'postProcess_']);
  });
});

describe('a renderer of an earlier load that hands on late', () => {
  it('is dropped once a screen without sources has loaded since', () => {
    startEngine({
      SCREEN_MASTER: [screenRow('S1', '<input id="C1">'), screenRow('S2', '<p>two</p>')],
      SOURCE_MASTER: [{ ...sourceRow('S1', 'C1', 'SRC1'), DATA_ID: 'MISSING', KEY_LIST: '["A"]' }],
      CONTROL_MASTER: [controlRow('S1', 'C1', 'text', 'SRC1')],
    });
    resetDisplayState();
    addDisplayOperations(displayStandIns.members);
    addDisplayOperations(bindingOperations);
    // The hook passes its arguments unchanged to the real initFn, so the late hand-on comes from
    // the display code itself and not from a test step.
    setScreenLoadHooks({ sourceStep: (...step) => $displayFn.initFn(...step) });
    const ends = vi.fn();
    setScreenLoadHooks({ ruleDrivenLogic: ends });
    // the missing source's fetch waits; its failure comes after the user has moved on
    let fail: () => void = () => {};
    addOperations({
      invokeAPI: (...args: unknown[]) => {
        // The fifth argument is the failure callback. Keeping it lets the test decide when the
        // fetch fails.
        fail = args[4] as () => void;
      },
    } as never);
    $commonLibraryFn.loadSCREEN('S1');
    $commonLibraryFn.loadSCREEN('S2');
    // The one call belongs to S2, which has no sources and ends at once, while the chain of S1 is
    // still waiting for its fetch.
    expect(ends).toHaveBeenCalledTimes(1);
    fail();
    // Were the old chain still live, this failure would hand it on past its only row and run the
    // end steps again, now against the page of S2.
    expect(ends).toHaveBeenCalledTimes(1);
  });
});

describe('placing a screen', () => {
  it('shows the home screen for an id without a row, and runs its exit point once', () => {
    // The second argument names the home screen. NOPE has no row, so the load falls back to HOME,
    // and the count below checks that the fallback does not run the exit point once for each of
    // the two ids.
    startEngine({ SCREEN_MASTER: [screenRow('HOME', '<p>home</p>')] }, 'HOME');
    const post = vi.fn();
    vi.stubGlobal('postProcess_HOME', post);
    $commonLibraryFn.loadSCREEN('NOPE');
    expect($commonLibraryFn.presentScreenId).toBe('HOME');
    expect(byId('container')!.innerHTML).toBe('<p>home</p>');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('places nothing when the home screen has no row either', () => {
    // With no rows at all the fallback itself finds nothing. The load has to stop there instead of
    // falling back to the same missing home screen over and over, and the old content stays.
    startEngine({}, 'HOME');
    $commonLibraryFn.loadSCREEN('NOPE');
    expect(byId('container')!.innerHTML).toBe('<p>previous</p>');
  });

  it('shows the title in both captions, a wishlist as the cart, and runs the compiled start-up scripts', () => {
    startEngine({
      SCREEN_MASTER: [
        screenRow('S1', '<p id="p">x</p><script>document.getElementById("p").textContent = "ran"</script>', {
          SCREEN_TITLE: 'My Wishlist',
        }),
      ],
    });
    $commonLibraryFn.loadSCREEN('S1');
    // A title of 'My Wishlist' is changed before it is written, so both captions and the stored
    // ScreenTitle agree on the new text.
    expect(captions()).toEqual(['My Cart Items', 'My Cart Items']);
    expect(engineState.ScreenTitle).toBe('My Cart Items');
    expect(byId('p')!.textContent).toBe('ran');
  });

  it('writes the title again a bounded number of times, and a later load stops the earlier retry', () => {
    vi.useFakeTimers();
    startEngine({ SCREEN_MASTER: [screenRow('S1', ''), screenRow('S2', '')] });
    // Removing the map canvas takes its caption with it, which keeps the title retry going and
    // leaves a single caption to watch.
    byId('OuterCanvas')!.remove();
    $commonLibraryFn.loadSCREEN('S1');
    $commonLibraryFn.loadSCREEN('S2');
    const caption = document.querySelector('.mob-caption')!;
    caption.textContent = 'changed';
    vi.advanceTimersByTime(TITLE_RETRY_MS);
    // After one interval the caption reads S2, not S1, so the retry started by the first load no
    // longer writes.
    expect(caption.textContent).toBe('Title S2');
    vi.advanceTimersByTime(TITLE_RETRY_MS * TITLE_RETRIES);
    caption.textContent = 'changed';
    // The advance before this used up the allowed retries. Four more intervals change nothing, and
    // the timer count confirms that no retry stays scheduled when the map caption never appears.
    vi.advanceTimersByTime(TITLE_RETRY_MS * 4);
    expect(caption.textContent).toBe('changed');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The value is compared without regard to case, 'yes' and 'true' both count, and an empty or
  // absent value means off.
  it.each([
    ['YES', true],
    ['True', true],
    ['yes', true],
    ['no', false],
    ['', false],
    [undefined, false],
  ])('PRESERVESTATE %j turns the restore %s', (value, on) => {
    expect(preservesState(value)).toBe(on);
  });

  it('hides the LOGICBUTTON rows only when the list holds two or more ids', () => {
    expect(logicButtonsToHide(['B1'])).toEqual([]);
    expect(logicButtonsToHide(['B1', 'B2'])).toEqual(['B1', 'B2']);
    const html =
      '<div class="mob-diverow container_B1 logicalDisp"></div><div class="mob-diverow container_B2 logicalDisp"></div>';
    startEngine({ SCREEN_MASTER: [screenRow('S1', html)] });
    // A list with a single id hides nothing, so both rows, which start hidden in the markup, end
    // up shown: 0 left. With two ids both stay hidden: 2. The second load starts from the seeded
    // markup again, so the first one has no effect on it.
    store('LOGICBUTTON', ['B1']);
    $commonLibraryFn.loadSCREEN('S1');
    expect(document.querySelectorAll('#container .logicalDisp')).toHaveLength(0);
    store('LOGICBUTTON', ['B1', 'B2']);
    $commonLibraryFn.loadSCREEN('S1');
    expect(document.querySelectorAll('#container .logicalDisp')).toHaveLength(2);
  });

  it('replaces the action messages only for a screen that has actions, the later row of a control winning', () => {
    startEngine({
      SCREEN_MASTER: [screenRow('S1', ''), screenRow('S2', '')],
      ACTION_MASTER: [
        { SCREEN_ID: 'S1', CONTROL_ID: 'B1', CALLBACK_MSG: 'first' },
        { SCREEN_ID: 'S1', CONTROL_ID: 'B1', CALLBACK_MSG: 'second' },
      ],
    });
    $commonLibraryFn.loadSCREEN('S1');
    // S2 has no actions, so its load must leave the stored messages of S1 in place rather than
    // write an empty record over them.
    $commonLibraryFn.loadSCREEN('S2');
    expect(JSON.parse(localStorage.getItem('LS_CURRENTSC_MSG')!)).toEqual({ B1: 'second' });
  });

  it('resets the per-screen state and stops the carousel and banner timers', () => {
    vi.useFakeTimers();
    startEngine({ SCREEN_MASTER: [screenRow('S1', '')] });
    const tick = vi.fn();
    // Both timers would fire within the 50 ms advanced below, the interval five times and the
    // timeout once, so a silent mock proves that the load cleared the two of them.
    engineState.t = setInterval(tick, 10) as never;
    engineState.bannerTimeout = setTimeout(tick, 10) as never;
    // Leftovers of an earlier screen. Without the reset, grid ids and row indexes would carry over
    // into the screen now loading.
    Object.assign(engineState, {
      screenGridControlId: ['g'],
      grdRowIndexList: [1],
      StorageTileList: { a: 1 },
    });
    $commonLibraryFn.loadSCREEN('S1');
    vi.advanceTimersByTime(50);
    expect(tick).not.toHaveBeenCalled();
    expect([
      engineState.screenGridControlId,
      engineState.grdRowIndexList,
      engineState.StorageTileList,
    ]).toEqual([[], [], {}]);
    expect(engineState.APPLICATION_CURRENT_SCREEN).toBe('S1');
  });
});

describe('a popup-type screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    startEngine({
      SCREEN_MASTER: [
        screenRow('N1', '<select id="sel"></select>'),
        screenRow('P1', '<div class="mob-common"><input id="field"></div>', { SCREEN_TYPE: 'Popup' }),
      ],
    });
    // A normal screen is loaded first so that the popup has something to lie over. The push
    // imitates navigation, which has put the popup's id on the stack by the time it loads.
    $commonLibraryFn.loadSCREEN('N1');
    $commonLibraryFn.navigationStack.push('N1', 'P1');
  });

  it('shows in the popup-screen box, leaves the stack and the caption as they were, and disables the screen under it', () => {
    $commonLibraryFn.loadSCREEN('P1');
    const box = byId('display_pop_screen_content')!;
    expect(box.style.display).toBe('block');
    expect(byId('displayPopUp')!.innerHTML).toBe(
      '<section><div class="mob-common popupcolorcontrol"><input id="field"></div></section>',
    );
    expect(document.activeElement?.id).toBe('field');
    // The popup's own id is taken off again, so going back does not return to a popup: ['N1',
    // 'P1'] becomes ['N1'].
    expect($commonLibraryFn.navigationStack).toEqual(['N1']);
    expect(captions()).toEqual(['Title N1', 'Title N1']);
    expect(engineState.isPopup).toBe(true);
    expect(byId('container')!.hasAttribute('disabled')).toBe(true);
    // The disabled attribute on a div does not disable the form controls inside it, so the select
    // has to be disabled as well.
    expect((byId('sel') as HTMLSelectElement).disabled).toBe(true);
  });

  it('runs the start-up scripts of its compiled markup once placed', () => {
    startEngine({
      SCREEN_MASTER: [
        screenRow('P2', '<p id="q">x</p><script>document.getElementById("q").textContent = "ran"</script>', {
          SCREEN_TYPE: 'popup',
        }),
      ],
    });
    $commonLibraryFn.loadSCREEN('P2');
    expect(byId('q')!.textContent).toBe('ran');
  });

  it('is closed by the next normal load', () => {
    $commonLibraryFn.loadSCREEN('P1');
    $commonLibraryFn.loadSCREEN('N1');
    expect(byId('display_pop_screen_content')!.style.display).toBe('none');
    expect(engineState.isPopup).toBe(false);
    // Closing has to undo the disabling too, or the screen under the popup would stay unusable.
    expect(byId('container')!.hasAttribute('disabled')).toBe(false);
  });

  it('is sized by its content 300 ms after opening, scrolling when taller than the window less 150 px', () => {
    // The content height is faked so that the test does not depend on real layout. In a window 768
    // px high the limit would be 768 - 150 = 618, and 900 goes over it.
    vi.spyOn(byId('displayPopUp')!, 'getBoundingClientRect').mockReturnValue({ height: 900 } as DOMRect);
    $commonLibraryFn.loadSCREEN('P1');
    // An empty string is the "no scroller" value. It holds until the 300 ms have passed, because
    // measuring happens only then.
    expect(engineState.popupScreenScroller).toBe('');
    vi.advanceTimersByTime(300);
    const box = byId('display_pop_screen_content')!;
    expect([box.style.top, box.style.height]).toEqual(['40px', `${window.innerHeight - 150}px`]);
    expect(engineState.popupScreenScroller).not.toBe('');
  });

  it("scrolls the box's content with its own scrollbar, measured again as the content changes", () => {
    vi.spyOn(byId('displayPopUp')!, 'getBoundingClientRect').mockReturnValue({ height: 900 } as DOMRect);
    const area = document.querySelector<HTMLElement>('.popcontainer')!;
    const bar = area.querySelector<HTMLElement>('.scrollbar')!;
    // The getter reads this variable at each access, so changing it later imitates content that
    // shrinks while the popup is open.
    let contentHeight = 900;
    Object.defineProperty(area, 'clientHeight', { get: () => 300 });
    Object.defineProperty(area, 'scrollHeight', { get: () => contentHeight });
    $commonLibraryFn.loadSCREEN('P1');
    vi.advanceTimersByTime(300);
    const scroller = engineState.popupScreenScroller;
    if (!scroller) throw new Error('the tall popup has no scroller');
    // The range is content less view, 900 - 300 = 600. The bar takes the same share of the view as
    // the view takes of the content: 300 * 300 / 900 = 100 px.
    expect([area.style.overflow, scroller.range(), bar.style.height]).toEqual(['hidden', 600, '100px']);
    // A wheel step of 1000 goes beyond the range and is held at its end, 600.
    area.dispatchEvent(new WheelEvent('wheel', { deltaY: 1000, cancelable: true }));
    expect(scroller.position()).toBe(600);

    contentHeight = 500;
    // With 500 px of content the range drops to 500 - 300 = 200, the old position of 600 is pulled
    // back to 200, and the bar grows to 300 * 300 / 500 = 180 px.
    measurePopupScreen('refresh');
    expect([scroller.range(), scroller.position(), bar.style.height]).toEqual([200, 200, '180px']);

    $commonLibraryFn.loadSCREEN('N1');
    expect(engineState.popupScreenScroller).toBe('');
    // The scroller is discarded by the next load. If its wheel listener were still attached, this
    // step would move the position from 200 to 100.
    area.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, cancelable: true }));
    expect(scroller.position()).toBe(200);
  });

  // Below the limit of window height less 150 the box is centred: (768 - 100) / 2 = 334 and (768 -
  // 617) / 2 = 75.5. The limit itself, 618, already counts as too tall: the top is then fixed at
  // 40, the height is held at 618 and the content scrolls.
  it.each([
    [100, 768, { top: 334, height: 100, scrolls: false }],
    [617, 768, { top: 75.5, height: 617, scrolls: false }],
    [618, 768, { top: 40, height: 618, scrolls: true }],
    [2000, 768, { top: 40, height: 618, scrolls: true }],
  ])('content %i px in a window %i px high goes to %j', (h, w, place) => {
    expect(popupGeometry(h, w)).toEqual(place);
  });
});

describe('tab layout 4', () => {
  beforeEach(() => {
    startEngine({
      SCREEN_MASTER: [
        screenRow('T1', '<p>one</p>'),
        screenRow('T2', '<p>two</p>'),
        screenRow('N1', '<p>n</p>'),
      ],
    });
    // DATA maps a screen id to its header text. N1 is left out, which makes it the screen outside
    // the tabs.
    store('TAB_INFO', { Layout: 'TabLayout4', TabData: [{ ID: 'W1', DATA: { T1: 'One', T2: 'Two' } }] });
  });

  it("draws the accordion at the first load of a tab screen and fills only that screen's section", () => {
    const pre = vi.fn();
    vi.stubGlobal('preProcess_T1', pre);
    $commonLibraryFn.loadSCREEN('T1');
    // The first load of a tab screen also has to draw the accordion, and this checks that the
    // extra work does not run the entry hook twice.
    expect(pre).toHaveBeenCalledTimes(1);
    expect(schemaState.TabExist).toBe(true);
    // For a tab screen the content goes to its viewtab_ section and the usual container is
    // emptied, so the markup is not in the page twice.
    expect(byId('container')!.innerHTML).toBe('');
    expect(byId('viewtab_T1')!.innerHTML).toBe('<p>one</p>');
    expect(byId('viewtab_T2')!.innerHTML).toBe('');
    expect(byId('T1')!.classList.contains('menucolorsetselected')).toBe(true);
    expect(byId('T1')!.querySelector('img')!.getAttribute('src')).toBe('../images/arrow-expand.png');
    expect(byId('T2')!.querySelector('img')!.getAttribute('src')).toBe('../images/arrow-collapse.png');

    $commonLibraryFn.loadSCREEN('T2');
    // The section left behind is emptied. Otherwise element ids of two screens could be in the
    // page together and lookups by id could hit the wrong one.
    expect([byId('viewtab_T1')!.innerHTML, byId('viewtab_T2')!.innerHTML]).toEqual(['', '<p>two</p>']);
  });

  it('navigates from a tapped header, and removes the accordion for any other screen', () => {
    const navigate = vi.fn();
    addOperations({ doNavigation: navigate } as never);
    $commonLibraryFn.loadSCREEN('T1');
    byId('T2')!.click();
    expect(navigate).toHaveBeenCalledWith('T2');
    $commonLibraryFn.loadSCREEN('N1');
    expect(byId('tabcont')!.innerHTML).toBe('');
    expect(schemaState.TabExist).toBe(false);
    expect(byId('container')!.innerHTML).toBe('<p>n</p>');
  });

  it('notes no tab screens under another layout: a screen of its tab data empties the region as any other', () => {
    store('TAB_INFO', { Layout: 'TabLayout1', TabData: [{ ID: 'W1', DATA: { T1: 'One' } }] });
    // Markup and flag are set by hand as an accordion would leave them. T1 is in the tab data, but
    // the layout is not TabLayout4, so the load must clear both and fill the ordinary container.
    byId('tabcont')!.innerHTML = '<div>left over</div>';
    schemaState.TabExist = true;
    $commonLibraryFn.loadSCREEN('T1');
    expect(byId('tabcont')!.innerHTML).toBe('');
    expect(schemaState.TabExist).toBe(false);
    expect(byId('container')!.innerHTML).toBe('<p>one</p>');
  });
});

describe('the temporary screen', () => {
  it("reloads the page's session record, and shows the stored record of its first screen", () => {
    startEngine({});
    mainPageState.APP_INFO = { APP_ID: 'OLD' };
    // SCREEN_ID_LIST is JSON text inside a record that is itself stored as JSON, so it needs a
    // second parse. Its first id, S9, gives the key LS_SCR_S9 of the stored screen.
    store('APP_INFO', { APP_ID: 'NEW', SCREEN_ID_LIST: '["S9"]' });
    // No tables are seeded in this test, so the markup and title can come only from this record.
    store('LS_SCR_S9', { SCREEN_TYPE: 'normal', SCREEN_HTML: '<p>temp</p>', SCREEN_TITLE: 'Temp' });
    $commonLibraryFn.loadTempScreen();
    expect(mainPageState.APP_INFO).toEqual({ APP_ID: 'NEW', SCREEN_ID_LIST: '["S9"]' });
    expect($commonLibraryFn.presentScreenId).toBe('S9');
    expect(byId('container')!.innerHTML).toBe('<p>temp</p>');
    expect(captions()).toContain('Temp');
  });
});

describe('the end of a load', () => {
  it('fills the first label list only, from its LABELLIST key, hiding the listed rows', () => {
    // The key comes from the row's class, container_L1 giving LABELLISTL1. A span id joins a
    // listed control id with its position in the list: A is entry 0, so A_0, and B is entry 1, so
    // B_1.
    const html =
      '<div class="mob-diverow container_L1 labelList"><span id="A_0"></span><span id="B_1"></span></div>' +
      '<div class="container_A"><b id="A">a &amp; b</b></div><div class="container_B"><b id="B">bee</b></div>' +
      '<div class="labelList container_L2"><span id="A_0x"></span></div>';
    startEngine({ SCREEN_MASTER: [screenRow('S1', html)] });
    store('LABELLIST' + 'L1', ['A', 'B']);
    store('LABELLIST' + 'L2', ['A']);
    $commonLibraryFn.loadSCREEN('S1');
    // The label is copied as markup, so the ampersand stays escaped as &amp; and is not escaped a
    // second time.
    expect([byId('A_0')!.innerHTML, byId('B_1')!.innerHTML]).toEqual(['a &amp; b', 'bee']);
    // The source rows of A and B are hidden once copied; otherwise the same text would show twice.
    expect(document.querySelectorAll('.container_A.logicalDisp, .container_B.logicalDisp')).toHaveLength(2);
  });

  it('presets date fields to today plus their days, today when addDays is empty', () => {
    // Months count from 0, so this is 28 February 2024. It is a leap year: two days on passes the
    // 29th and lands on 1 March, which checks the roll-over into the next month.
    vi.setSystemTime(new Date(2024, 1, 28, 10, 0));
    const html =
      '<input id="D1"><span class="datepicker" id="datepicker_D1" addDays="2"></span>' +
      '<input id="D2"><span class="datepicker" id="datepicker_D2" addDays=""></span>';
    startEngine({ SCREEN_MASTER: [screenRow('S1', html)] });
    $commonLibraryFn.loadSCREEN('S1');
    expect([(byId('D1') as HTMLInputElement).value, (byId('D2') as HTMLInputElement).value]).toEqual([
      '01 Mar, 2024',
      '28 Feb, 2024',
    ]);
  });

  it('puts the footer controls into their region with a spacer, and empties it for a screen without', () => {
    startEngine({ SCREEN_MASTER: [screenRow('S1', '<p>one</p>'), screenRow('S2', '<p>two</p>')] });
    // The second entry contains a comma, so joining the list with a separator, or splitting it at
    // commas, would show up in the expected markup.
    store('SHOW_CONTROLS_IN_FOOTER' + 'S1', ['<b>total</b>', '<i>1, 2</i>']);
    $commonLibraryFn.loadSCREEN('S1');
    expect(byId('DisplayFooterControls')!.innerHTML).toBe('<b>total</b><i>1, 2</i>');
    expect(byId('container')!.lastElementChild!.className).toBe('mob-clearfix');
    // S2 has no stored footer list, and the region lies outside the container, so replacing the
    // screen alone would leave the footer of S1 standing.
    $commonLibraryFn.loadSCREEN('S2');
    expect(byId('DisplayFooterControls')!.innerHTML).toBe('');
  });

  it('computes the footer calculations once their footer is in, also when the chain ends after the exit point', () => {
    const seen: string[] = [];
    const footer = () => byId('DisplayFooterControls')!.innerHTML;
    let resume: (() => void) | undefined;
    startEngine({
      SCREEN_MASTER: [screenRow('S1', '<div id="C1" class="mob-diverow container_C1"></div>')],
      SOURCE_MASTER: [sourceRow('S1', 'C1', 'SRC1')],
      CONTROL_MASTER: [controlRow('S1', 'C1', 'grid', 'SRC1')],
    });
    store('SHOW_CONTROLS_IN_FOOTER' + 'S1', ['<div id="TOTAL"></div>']);
    setScreenLoadHooks({
      // The hooks record the footer as it is at the moment of the call, so an empty tail means
      // that the calculation ran before the footer was in place.
      setUpCalculations: () => seen.push('calculations ' + footer()),
      setUpSummations: () => seen.push('summations ' + footer()),
      // the grid's unit is still on its way
      sourceStep: (_control, _kind, rows, index) => {
        resume = () => $commonLibraryFn.loadSourceDataToScreen(rows, index);
      },
    });
    $commonLibraryFn.loadSCREEN('S1');
    // The exit point has run while the chain still waits, so both calculations saw an empty
    // footer. They have to run again when the chain ends, or the total would stay uncomputed.
    expect(seen).toEqual(['calculations ', 'summations ']);
    resume!();
    expect(seen.slice(2)).toEqual([
      'calculations <div id="TOTAL"></div>',
      'summations <div id="TOTAL"></div>',
    ]);

    // a chain that ends before the exit point leaves the computing to it
    seen.length = 0;
    setScreenLoadHooks({
      sourceStep: (_c, _k, rows, index) => $commonLibraryFn.loadSourceDataToScreen(rows, index),
    });
    $commonLibraryFn.loadSCREEN('S1');
    // Here the chain ends first and the footer is ready before the exit point, so one round of
    // calculations is enough, and a second would do the work twice.
    expect(seen).toEqual(['calculations <div id="TOTAL"></div>', 'summations <div id="TOTAL"></div>']);
  });

  it.each([
    ['y', 'Items'],
    ['Y', 'Items'],
    ['n', 'Messages'],
  ])('titles the notification panel by NOTIFICATION_CHECKOUT %s', (value, title) => {
    startEngine({ SCREEN_MASTER: [screenRow('S1', '')] });
    // The page starts with "Messages" as its title. Overwriting it first makes the 'n' case prove
    // that the load writes the title and does not merely leave it alone.
    byId('notification_header')!.textContent = 'before';
    store('APP_INFO', { NOTIFICATION_CHECKOUT: value });
    $commonLibraryFn.loadSCREEN('S1');
    expect(byId('notification_header')!.textContent).toBe(title);
  });
});

describe('the busy box a load closes', () => {
  const seed: Seed = {
    SCREEN_MASTER: [screenRow('S1', '<div id="C1"></div><div id="C2"></div>')],
    SOURCE_MASTER: [sourceRow('S1', 'C1', 'SRC1'), sourceRow('S1', 'C2', 'SRC2', 'user')],
  };
  // Gives an empty string for a hidden box, because its old text stays in the page after it
  // closes.
  const shown = () =>
    byId('popup-container')!.style.display === 'none' ? '' : byId('popup_content')!.textContent;

  it('closes the busy box of the action that led to the load, and one a waiting step opened, 500 ms on', () => {
    startEngine(seed);
    let resume: (() => void) | undefined;
    setScreenLoadHooks({
      sourceStep: (_control, _kind, rows, index) => {
        // Only the first step waits; later ones hand on at once, so calling resume finishes the
        // chain.
        if (index > 0) return $commonLibraryFn.loadSourceDataToScreen(rows, index);
        resume = () => {
          $commonLibraryFn.loadPOPUP(true, 'Fetching');
          $commonLibraryFn.loadSourceDataToScreen(rows, index);
        };
      },
    });
    $commonLibraryFn.loadPOPUP(true, 'MSG02');
    $commonLibraryFn.loadSCREEN('S1');
    // The box of the action that led here closes during the load itself, without any time passing.
    expect(shown()).toBe('');
    resume!();
    // The clock has not moved since the load, so 499 ms is the last moment at which the box opened
    // by the waiting step may still show, and one more millisecond closes it.
    vi.advanceTimersByTime(499);
    expect(shown()).toContain('Fetching');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('');
  });

  it.each([
    ['a server message', false, 'Report received'],
    ['the busy box of a submission', true, 'Sending...'],
  ])('leaves %s that came within the half second', (_, busy, text) => {
    startEngine(seed);
    $commonLibraryFn.loadPOPUP(true, 'MSG02');
    $commonLibraryFn.loadSCREEN('S1');
    // The new box opens 200 ms into the half second. The delayed close then falls due inside the
    // 1000 ms advanced below and must leave a box that is not the one it was meant for.
    vi.advanceTimersByTime(200);
    $commonLibraryFn.loadPOPUP(busy, text);
    const ok = vi.fn();
    byId('leftBtn')!.addEventListener('click', ok);
    vi.advanceTimersByTime(1000);
    expect(shown()).toContain(text);
    // A busy box offers no answer to wait for, so the click on the button is checked for the
    // message alone.
    if (busy) return;
    // the message's continuation still runs
    byId('leftBtn')!.click();
    expect(ok).toHaveBeenCalledOnce();
    expect(shown()).toBe('');
  });
});

describe('the search box frozen at the header', () => {
  const box = (id: string, freeze: string) =>
    `<div class="mob-diverow mob-search-container container_${id}" data-freezeat="${freeze}">` +
    `<input id="${id}" class="mob-srcbx" placeholder="Name, city"></div>`;
  // Q3 belongs to another screen, so the control table holds a search box that must play no part
  // in loading S1.
  const seedWith = (html: string): Seed => ({
    SCREEN_MASTER: [screenRow('S1', html)],
    CONTROL_MASTER: [
      controlRow('S1', 'Q1', 'searchbox'),
      controlRow('S1', 'Q2', 'searchbox'),
      controlRow('S2', 'Q3', 'searchbox'),
    ],
  });
  // The header, its inner container and the page's top padding are read together: the page has to
  // start lower when the header grows, or its top would lie under the header.
  const heights = () => {
    const header = byId('header_container_ID')!;
    return [
      header.style.height,
      header.querySelector<HTMLElement>('.mob-header-container')!.style.height,
      byId('page')!.style.paddingTop,
    ];
  };

  it('moves the first box itself into the header, which grows to hold it', () => {
    startEngine(seedWith(box('Q1', 'header') + box('Q2', 'header')));
    // Fixed sizes, 42 px for the header and 40 px for everything else, make the heights expected
    // below independent of real layout.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { height: this.id === 'header_container_ID' ? 42 : 40 } as DOMRect;
    });
    const typed = vi.fn();
    // bound while the box is still in the screen, as the screen's own hook would bind it
    vi.stubGlobal('preProcess_S1', () => {
      expect(byId('container')!.querySelector('#Q1')).not.toBeNull();
      byId('Q1')!.addEventListener('keyup', typed);
    });
    $commonLibraryFn.loadSCREEN('S1');
    const moved = document.querySelector('.searchscreencont')!;
    expect(moved.querySelector('#Q1')).not.toBeNull();
    expect(byId('container')!.querySelector('.container_Q2')).not.toBeNull();
    expect(moved.querySelector('#Q1')!.getAttribute('placeholder')).toBe('Name, city');
    // The listener was bound before the move and still fires, which holds only if the node itself
    // is moved; rebuilding the box from its markup would lose it.
    moved.querySelector('#Q1')!.dispatchEvent(new Event('keyup'));
    expect(typed).toHaveBeenCalledOnce();
    expect(heights()).toEqual(['97px', '97px', '87px']);
  });

  it('moves none when the first box is not frozen, and resets the header to 42 px', () => {
    // Q2 asks to be frozen, but only the first search box counts, and Q1 does not ask. The search
    // does not go on to the next box.
    startEngine(seedWith(box('Q1', '') + box('Q2', 'header')));
    $commonLibraryFn.loadSCREEN('S1');
    expect(document.querySelector('.searchscreencont')!.innerHTML).toBe('');
    expect(heights()).toEqual(['42px', '42px', '42px']);
  });
});

describe('the exit point on the retail home screen', () => {
  beforeEach(() => {
    startEngine({ SCREEN_MASTER: [screenRow('SCRN0000006616', '<p>home</p>')] });
  });

  it('shows the onboarding slides once while ordering is available, and the hook waits for them', () => {
    const post = vi.fn();
    vi.stubGlobal('postProcess_SCRN0000006616', post);
    localStorage.setItem('wishList', 'Available');
    $commonLibraryFn.loadSCREEN('SCRN0000006616');
    // The load is over but the hook has not run: while the slides are up, it is held back until
    // they are dismissed.
    expect(post).not.toHaveBeenCalled();
    // The mark is written when the slides are shown, not when they are dismissed.
    expect(localStorage.getItem('demoScreen')).toBe('true');
    expect(document.querySelector<HTMLElement>('.spr')!.style.display).toBe('');
    // Skip: the hook runs and the slides go; a later load runs the hook at once
    landingScreen();
    expect(post).toHaveBeenCalledTimes(1);
    expect(document.querySelector<HTMLElement>('.spr')!.style.display).toBe('none');
    $commonLibraryFn.loadSCREEN('SCRN0000006616');
    // With the mark set and the slides gone, the second load shows nothing and runs the hook
    // directly, which brings the count to two.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('keeps the slides up when the home screen loads again under them (a sync just after the user came home)', () => {
    const post = vi.fn();
    vi.stubGlobal('postProcess_SCRN0000006616', post);
    localStorage.setItem('wishList', 'Available');
    $commonLibraryFn.loadSCREEN('SCRN0000006616');
    // The mark is already set by now, so the mark alone cannot tell "seen" from "still showing".
    // The load must also notice that the slides are up, or it would hide them and run the hook
    // early.
    $commonLibraryFn.loadSCREEN('SCRN0000006616');
    expect(document.querySelector<HTMLElement>('.spr')!.style.display).toBe('');
    expect(post).not.toHaveBeenCalled();
    landingScreen();
    // Two loads were held back, yet dismissing the slides runs the hook once, not once per load.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('runs the hook at once while ordering is not available', () => {
    const post = vi.fn();
    vi.stubGlobal('postProcess_SCRN0000006616', post);
    localStorage.setItem('wishList', 'Not Available');
    $commonLibraryFn.loadSCREEN('SCRN0000006616');
    expect(post).toHaveBeenCalledTimes(1);
    // The mark is not written by a load that showed no slides.
    expect(localStorage.getItem('demoScreen')).toBeNull();
  });
});

describe('touch and focus feedback', () => {
  it('dims pressed elements and marks the field around a focused input, binding each element once', () => {
    document.body.innerHTML =
      '<button class="mob-btn" id="b"></button><div id="wrap"><div><input id="i"></div></div>' +
      '<div id="outer"><div id="fld" class="mob-src-fld"><input id="s" class="mob-srcbx"></div></div>';
    addHoverOnDom();
    // The second call imitates a later load over elements that are still in the page. They must
    // not get a second set of listeners.
    addHoverOnDom();
    const button = byId('b')!;
    button.dispatchEvent(new Event('touchstart'));
    expect(button.style.opacity).toBe('0.2');
    button.dispatchEvent(new Event('touchmove'));
    expect(button.style.opacity).toBe('1');
    const field = byId('i')!;
    // Counts calls on the real class list. Adding a class twice looks the same in the page, so
    // only the number of calls reveals a doubled listener.
    const toggled = vi.spyOn(field.parentElement!.classList, 'add');
    field.dispatchEvent(new Event('focus'));
    expect(toggled).toHaveBeenCalledTimes(1);
    field.dispatchEvent(new Event('blur'));
    expect(field.parentElement!.classList.contains('selected-border')).toBe(false);
    // A search input is treated differently: its direct parent is the styled .mob-src-fld, so the
    // mark goes one level further out and that field's own border is removed, which avoids a
    // border inside a border.
    byId('s')!.dispatchEvent(new Event('focus'));
    expect(byId('outer')!.classList.contains('selected-border')).toBe(true);
    expect(byId('fld')!.style.borderStyle).toBe('none');
    byId('s')!.dispatchEvent(new Event('blur'));
    expect(byId('outer')!.classList.contains('selected-border')).toBe(false);
  });
});
