import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreOperations } from '../../src/engine/saveRestore/restore';
import { dateTimePicker } from '../../src/features/dateTimePicker';
import { resetFeaturesState } from '../../src/features/state';
import { timePickerTap } from '../../src/features/timePicker';
import * as calculations from '../../src/grids/onDemand';
import { konsole } from '../../src/shell/debug/konsole';

// 00:20 on the 5th of March 2015
const ATTACHED = new Date(2015, 2, 5, 0, 20).getTime();

const PAGE =
  '<div id="container"><p id="outside">elsewhere</p>' +
  '<input id="T1" readonly value="09:30 AM"><img id="timepicker-btn-T1"><div class="timepicker" id="timepicker_T1"></div>' +
  '<div id="error_T1">Delivery time is required!</div></div>' +
  '<div id="displayPopUp"></div><div id="footermenu"></div>';

const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
const field = () => byId('T1');
const windowOpen = () => byId('timepicker_T1').style.display !== 'none';
const boxes = () => [byId('tp-hour-T1').value, byId('tp-minute-T1').value, byId('tp-am-pm-T1').value];
const press = (prefix: string) => byId(prefix + 'T1').click();
const type = (prefix: string, value: string) => {
  const box = byId(prefix + 'T1');
  box.value = value;
  box.dispatchEvent(new Event('change'));
};
const mouseUp = (id: string) => byId(id).dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));

let doMath: ReturnType<typeof vi.fn<(changed: unknown, id: unknown, map: unknown) => void>>;
let changes: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(ATTACHED);
  document.body.innerHTML = PAGE;
  localStorage.clear();
  resetFeaturesState();
  vi.spyOn(konsole, 'log').mockImplementation(() => {});
  doMath = vi.fn<(changed: unknown, id: unknown, map: unknown) => void>();
  vi.spyOn(calculations.calculationFunctions, 'doMathAmongControls').mockImplementation(doMath);
  changes = 0;
  field().addEventListener('change', () => changes++);
  dateTimePicker('timepicker', 'T1');
});
afterEach(() => vi.useRealTimers());

/** A tap that the 2 s guard lets through: the clock moves on past it first. */
function tap(): void {
  vi.advanceTimersByTime(2500);
  timePickerTap('T1', '00:20 AM');
}

describe('attaching', () => {
  it('writes the present time over the text the markup carried', () => {
    expect(field().value).toBe('00:20 AM');
  });

  it('logs a missing field and attaches nothing', () => {
    const log = vi.mocked(konsole.log);
    dateTimePicker('timepicker', undefined);
    dateTimePicker('timepicker', 'NOSUCH');
    expect(log.mock.calls).toEqual([
      ['Error: Timepicker container is not defined.'],
      ['Error: Timepicker container is not defined.'],
    ]);
  });
});

describe('the window', () => {
  beforeEach(() => tap());

  it('opens under the field with the time, hiding the field error', () => {
    expect(windowOpen()).toBe(true);
    expect(boxes()).toEqual(['00', '20', 'AM']);
    expect(byId('error_T1').style.display).toBe('none');
    expect(field().style.borderStyle).toBe('none');
  });

  it.each([
    ['hour up from the midnight hour', ['plus-hour-'], '01:20 AM'],
    ['hour down from the midnight hour', ['minus-hour-'], '12:20 AM'],
    ['hour up past 12, the half-day kept', ['minus-hour-', 'plus-hour-'], '01:20 AM'],
    ['minute down and up', ['minus-minute-', 'plus-minute-', 'plus-minute-'], '00:21 AM'],
    ['the half-day', ['tp-am-pm-'], '00:20 PM'],
    ['the half-day twice', ['tp-am-pm-', 'tp-am-pm-'], '00:20 AM'],
  ])('steps: %s', (_case, presses, shown) => {
    for (const prefix of presses) press(prefix);
    expect(field().value).toBe(shown);
  });

  it('wraps the minute at 59 and at 00 without moving the hour', () => {
    type('tp-minute-', '59');
    press('plus-minute-');
    expect(field().value).toBe('00:00 AM');
    press('minus-minute-');
    expect(field().value).toBe('00:59 AM');
  });

  it.each([
    ['tp-hour-', '7', '07:20 AM'],
    ['tp-hour-', '0', '00:20 AM'],
    ['tp-hour-', '13', '00:20 AM'],
    ['tp-hour-', 'a', '00:20 AM'],
    ['tp-hour-', '12', '12:20 AM'],
    ['tp-minute-', '45', '00:45 AM'],
    ['tp-minute-', '5', '00:05 AM'],
    ['tp-minute-', '60', '00:20 AM'],
  ])('typed into %s: %s shows %s', (box, value, shown) => {
    type(box, value);
    expect(field().value).toBe(shown);
  });

  it('a minute step after a typed hour shows the typed hour', () => {
    type('tp-hour-', '7');
    press('plus-minute-');
    expect(field().value).toBe('07:21 AM');
  });

  it('"Cancel" after steps puts back the opening time, with no change notification', () => {
    press('plus-hour-');
    press('plus-minute-');
    press('calceltimer-manual-');
    expect(field().value).toBe('00:20 AM');
    expect(boxes()).toEqual(['00', '20', 'AM']);
    expect(windowOpen()).toBe(false);
    expect(changes).toBe(0);
  });

  it('"Set" keeps the time, closes and notifies the change; empty boxes take the opening time', () => {
    press('plus-hour-');
    press('settimer-manual-');
    expect([field().value, windowOpen(), changes]).toEqual(['01:20 AM', false, 1]);

    tap();
    byId('tp-minute-T1').value = '';
    press('settimer-manual-');
    expect(field().value).toBe('01:20 AM');
  });

  it('a tap on the field closes it and keeps the stepped time, with no change notification', () => {
    press('plus-hour-');
    tap();
    expect([field().value, windowOpen(), changes]).toEqual(['01:20 AM', false, 0]);
  });
});

describe('the tap guard', () => {
  it('of taps at 0, 1 s and 2.5 s, the second is ignored and the third closes', () => {
    timePickerTap('T1', '00:20 AM');
    expect(windowOpen()).toBe(true);
    vi.advanceTimersByTime(1000);
    timePickerTap('T1', '00:20 AM');
    expect(windowOpen()).toBe(true);
    vi.advanceTimersByTime(1500);
    timePickerTap('T1', '00:20 AM');
    expect(windowOpen()).toBe(false);
  });
});

describe('the outside-tap watch', () => {
  beforeEach(() => {
    localStorage.setItem('CALC_TARGETT1', JSON.stringify(['CALC1']));
    localStorage.setItem('CONTROLS_CALCULATION_CALC1', JSON.stringify([{ id: 'OP' }]));
  });

  it('recomputes the calculations of the field at a release outside the window, which stays open', () => {
    tap();
    press('plus-hour-');
    byId('plus-hour-T1').dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(doMath).not.toHaveBeenCalled();
    mouseUp('outside');
    expect(doMath.mock.calls).toEqual([['T1', 'CALC1', [{ id: 'OP' }]]]);
    expect(windowOpen()).toBe(true);
  });

  it('"Set" alone recomputes nothing, and after closing the watch is gone', () => {
    tap();
    press('settimer-manual-');
    mouseUp('outside');
    expect(doMath).not.toHaveBeenCalled();
  });

  it("closing leaves the footer's mouse-up handler in place", () => {
    restoreOperations.removeValErr('T2', 'text');
    expect(byId('footermenu').style.display).toBe('none');
    tap();
    press('calceltimer-manual-');
    mouseUp('outside');
    expect(byId('footermenu').style.display).toBe('');
  });
});

describe('a time the field was given after attaching', () => {
  it('is taken into the boxes at opening and kept through "Cancel"', () => {
    field().value = '03:45 PM';
    tap();
    expect(boxes()).toEqual(['03', '45', 'PM']);
    press('plus-minute-');
    expect(field().value).toBe('03:46 PM');
    press('calceltimer-manual-');
    expect(field().value).toBe('03:45 PM');
  });

  it('that is no time text stays through opening and "Cancel", the boxes keeping theirs', () => {
    field().value = 'after lunch';
    tap();
    expect(boxes()).toEqual(['00', '20', 'AM']);
    expect(field().value).toBe('after lunch');
    press('calceltimer-manual-');
    expect(field().value).toBe('after lunch');
  });
});
