// Adding and closing copies of a control list's group, on compiled markup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlGroupOperations } from '../../src/features/controlGroups';
import { dateTimePicker } from '../../src/features/dateTimePicker';
import { resetFeaturesState } from '../../src/features/state';
import { registerService } from '../../src/platform/bridge';
import { addOperations } from '../../src/shell/commonLibrary';
import { compileControls } from '../schema/builders/buildControl';

/**
 * Both operations are taken off their object and called bare, so these tests hold only while
 * neither of them depends on "this".
 */
const { addControl, closeControl } = controlGroupOperations;

/**
 * Compiles a control list whose group action names two members, a text field and a radio group,
 * and puts the joined markup in the page. The event text goes in unchanged, because the list's
 * data-count starts from it. Option 1 is selected from the start, which gives a copy a choice to
 * clear. The whole body is replaced, so elements from an earlier call are detached and must not be
 * used again.
 */
function show(event: string): HTMLElement {
  document.body.innerHTML = compileControls(
    `<control type="controllist" id="CL" label="Add a stop" actionid="A1"><action id="A1" actiontype="group" event="${event}">` +
      '<paramobj controlid="STOP" type="text"></paramobj><paramobj controlid="PAY" type="radio"></paramobj></action></control>' +
      '<control type="text" id="STOP" label="Stop" req="true"></control>' +
      '<control type="radio" id="PAY" label="Pay" req="true"><optionobj optionid="1" optionvalue="Cash" select="true"></optionobj>' +
      '<optionobj optionid="2" optionvalue="Card"></optionobj></control>',
  ).markups.join('');
  return document.getElementById('CL') as HTMLElement;
}

/** What the add button's handler passes. */
const add = (list: HTMLElement) =>
  addControl('SCRN1', 'ignored', 'CL', list.getAttribute('data-controls') ?? '');

/**
 * Reads everything from the markup, since the list keeps its numbers in its own attributes. The
 * group ids come in document order, so comparing them also checks where the copies were placed.
 */
const state = (list: HTMLElement) => ({
  count: list.getAttribute('data-count'),
  added: list.getAttribute('data-addcount'),
  hidden: list.classList.contains('logicalDisp'),
  groups: Array.from(document.querySelectorAll('.mobcollpseblediv')).map((group) => group.id),
});

beforeEach(() => {
  // The stub does nothing and no test here asserts on it. It only has to be there for code that
  // looks the operation up.
  addOperations({ removeValErr: vi.fn() } as object);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('control groups', () => {
  it('with event 3 adds two copies and hides the add button; a close shows it and numbers go on', () => {
    const list = show('3');
    // The class comes off first, so any later hidden value is the work of addControl or
    // closeControl and not of the compiled markup.
    list.classList.remove('logicalDisp');
    add(list);
    expect(state(list)).toEqual({ count: '2', added: '1', hidden: false, groups: ['event1_CL'] });
    add(list);
    // The event number counts the original group too: 3 goes to 2 with the first copy and to 1
    // with the second. At 1 nothing more may be added, so the button is hidden after two copies.
    expect(state(list)).toEqual({ count: '1', added: '2', hidden: true, groups: ['event1_CL', 'event2_CL'] });
    const close = document.querySelector('#event1_CL .mobcollpsebledivclose') as HTMLElement;
    // Only the text of the inline handler is checked. The close itself is then called directly
    // with the same two arguments.
    expect(close.getAttribute('onclick')).toBe("$featuresFn.closeControl('event1_CL','CL')");
    closeControl('event1_CL', 'CL');
    // A close gives back one place, so the count goes from 1 to 2, but the added number stays at
    // 2. It is a running number for ids and not a tally of the copies present.
    expect(state(list)).toEqual({ count: '2', added: '2', hidden: false, groups: ['event2_CL'] });
    add(list);
    // The next copy takes 3 although 1 is free again. Numbering by the copies present would give 2
    // here and clash with the group still standing.
    expect(state(list).groups).toEqual(['event2_CL', 'event3_CL']);
    // copies stand before the list, in the order added
    expect(list.previousElementSibling?.id).toBe('event3_CL');
  });

  it('with an empty event never hides the add button, however often copies are closed', () => {
    const list = show('');
    list.classList.remove('logicalDisp');
    // Three copies, two closes and one more copy make four additions, so the groups left are 3 and
    // 4. The count must stay an empty text throughout: JavaScript turns an empty text into 0, so
    // plain arithmetic on it would write a number and start a limit.
    for (let i = 0; i < 3; i++) add(list);
    closeControl('event1_CL', 'CL');
    closeControl('event2_CL', 'CL');
    add(list);
    expect(state(list)).toEqual({ count: '', added: '4', hidden: false, groups: ['event3_CL', 'event4_CL'] });
  });

  it('gives a copy its number in every place of its id, clears its choice and its error, and binds its taps', () => {
    const list = show('3');
    const row = document.querySelector('.container_PAY') as HTMLElement;
    // The error is planted inside the original's row, so that it lies within the markup being
    // copied and the test can tell whether the copy drops it.
    row.insertAdjacentHTML('beforeend', '<table id="error_PAY" class="mob-input-error"></table>');
    add(list);
    add(list);
    const copy = document.querySelector('.container_STOP_2') as HTMLElement;
    const original = document.querySelector('.container_STOP') as HTMLElement;
    // The second copy is compared, not the first, so a copy made from an already numbered one,
    // giving STOP_1_2, would fail. Replacing the id throughout the original's markup also covers
    // ids that sit inside class names and other attributes.
    expect(copy.outerHTML).toBe(original.outerHTML.replaceAll('STOP', 'STOP_2'));
    const options = Array.from(document.getElementsByClassName('click_PAY_2'));
    // Option 1 is selected in the original, so two unchecked options prove that the choice was
    // cleared and not merely copied.
    expect(options.map((option) => option.classList.contains('mob-radio-uncheck'))).toEqual([true, true]);
    expect(options.some((option) => option.classList.contains('mob-radio'))).toBe(false);
    expect(document.getElementById('error_PAY_2')).toBeNull();
    expect(document.getElementById('error_PAY')).not.toBeNull();
    // Listeners do not travel with copied markup, so this click changes the option only if the
    // copy's taps were bound anew.
    (options[1] as HTMLElement).click();
    expect(options[1].classList.contains('mob-radio')).toBe(true);
    // the original group keeps its choice
    expect(document.querySelector('.click_PAY[data-ids="1"]')?.classList.contains('mob-radio')).toBe(true);
  });
});

describe('a copy of date and time members', () => {
  /** A control list of one member of this type, its copies attached by the page's own picker. */
  function showWhen(type: string): HTMLElement {
    // The event is empty, so a test can add as many copies as it needs. The text of 10:00 AM
    // differs from the faked clock, which shows that attaching the picker overwrites the compiled
    // text.
    document.body.innerHTML =
      '<div id="container">' +
      compileControls(
        `<control type="controllist" id="CL" label="Add" actionid="A1"><action id="A1" actiontype="group" event="">` +
          `<paramobj controlid="WHEN" type="${type}"></paramobj></action></control>` +
          `<control type="${type}" id="WHEN" label="When" text="10:00 AM"></control>`,
      ).markups.join('') +
      '</div><div id="displayPopUp"></div>';
    // the start-up scripts run in the page's own global, where the page publishes the function
    Reflect.set(document, 'realPicker', dateTimePicker);
    // A script put into the page cannot see this module's imports. It reaches the real function
    // through a property of the document, which both sides share, and it runs as soon as it is
    // inserted, so the global is there before the first copy is added.
    const published = document.createElement('script');
    published.text = 'function dateTimePicker(flag, id, option) { document.realPicker(flag, id, option); }';
    document.head.replaceChildren(published);
    // The picker's flags are not the control types: timepick becomes timepicker, and calendar
    // becomes datepicker.
    dateTimePicker(type === 'timepick' ? 'timepicker' : 'datepicker', 'WHEN', '{}');
    return document.getElementById('CL') as HTMLElement;
  }
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  // Call this only after two copies have been added, since a missing field makes it throw.
  const shown = () => ['WHEN', 'WHEN_1', 'WHEN_2'].map((id) => field(id).value);
  // Both conditions are needed: the box can be in the page and not hidden while its window has not
  // been loaded yet.
  const windowShown = (id: string) => {
    const box = document.getElementById('timepicker_' + id) as HTMLElement;
    return box.style.display !== 'none' && box.querySelector('.timepicker-window') !== null;
  };
  /** A tap on a time field that the page's 2 s guard lets through; the window comes with its unit. */
  async function tapTime(id: string) {
    // The step of 2.5 s clears the 2 s guard and moves the faked clock as well. The tests tap at
    // most twice, so the time stays within the minute 09:15.
    vi.advanceTimersByTime(2500);
    field(id).click();
    await vi.waitFor(() => expect(windowShown(id)).toBe(true));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 5 March 2015, 09:15 local time.
    vi.setSystemTime(new Date(2015, 2, 5, 9, 15));
    resetFeaturesState();
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(document, 'realPicker');
    document.head.replaceChildren();
  });

  it('gives each copied time field a window of its own, which sets that copy alone', async () => {
    const list = showWhen('timepick');
    add(list);
    add(list);
    expect(shown()).toEqual(['09:15 AM', '09:15 AM', '09:15 AM']);
    await tapTime('WHEN_2');
    expect(windowShown('WHEN_1')).toBe(false);
    document.getElementById('plus-hour-WHEN_2')?.click();
    document.getElementById('minus-minute-WHEN_2')?.click();
    const changed: string[] = [];
    // Listening starts after the hour and minute steps, so the one recorded change comes from the
    // set button.
    field('WHEN_2').addEventListener('change', () => changed.push(field('WHEN_2').value));
    document.getElementById('settimer-manual-WHEN_2')?.click();
    // One hour up and one minute down turn 09:15 into 10:14 in the tapped copy, while the original
    // and the first copy keep their time.
    expect(shown()).toEqual(['09:15 AM', '09:15 AM', '10:14 AM']);
    expect([changed, windowShown('WHEN_2')]).toEqual([['10:14 AM'], false]);
  });

  it('copies a time field whose window is open with that window hidden, and its own tap opens its own', async () => {
    const list = showWhen('timepick');
    // The original's window is opened before the copy is made, so the copied markup contains an
    // open window that has to be hidden.
    await tapTime('WHEN');
    add(list);
    expect(windowShown('WHEN')).toBe(true);
    expect(document.getElementById('timepicker_WHEN_1')?.style.display).toBe('none');
    expect(field('WHEN_1').style.border).toBe('');
    await tapTime('WHEN_1');
    document.getElementById('plus-minute-WHEN_1')?.click();
    // A step shows in the field at once, 15 to 16, without the set button.
    expect(field('WHEN_1').value).toBe('09:16 AM');
    expect(field('WHEN').value).toBe('09:15 AM');
  });

  it('gives a copied date field today and a picker that asks with that copy text and sets that copy', () => {
    const asked: unknown[] = [];
    registerService('DatePickerPlugin', {
      info: (args, success) => {
        asked.push(args);
        // The answer comes within the request itself, so the field can be checked straight after
        // the click.
        success('21 Jun, 2014');
      },
    });
    const list = showWhen('calendar');
    add(list);
    add(list);
    expect(shown()).toEqual(['05 Mar, 2015', '05 Mar, 2015', '05 Mar, 2015']);
    document.getElementById('datepicker-btn-WHEN_1')?.click();
    // The request carries the text of the tapped copy, and there is only one request although
    // three fields have a picker.
    expect(asked).toEqual([[{ mode: 'date', date: '05 Mar, 2015' }]]);
    expect(shown()).toEqual(['05 Mar, 2015', '21 Jun, 2014', '05 Mar, 2015']);
  });
});
