/*
 * Checks the date side of dateTimePicker in two stages, with the clock fixed at 5 March 2015. The
 * first group only attaches the picker and looks at the text this leaves in the field, or at the
 * logged line when the flag is wrong. The second group registers a date service that records each
 * request and replies through a replaceable answer, then taps the field or its icon. Attaching has
 * to come before the tap, because that is what binds the handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimePicker } from '../../src/features/dateTimePicker';
import { registerService } from '../../src/platform/bridge';
import { konsole } from '../../src/shell/debug/konsole';

/**
 * Both dates are built from local parts with months counted from 0, so 2 is March and 4 is May,
 * and the expected texts do not depend on the time zone.
 */
const TODAY = new Date(2015, 2, 5, 9).getTime();
const FIRST_OF_MAY = new Date(2016, 4, 1).getTime();

describe('dateTimePicker', () => {
  let field: HTMLInputElement;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(TODAY);
    document.body.innerHTML = '<input id="D1" value="kept">';
    field = document.getElementById('D1') as HTMLInputElement;
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a time stamp', JSON.stringify({ _currentdate: FIRST_OF_MAY }), '01 May, 2016'],
    ['its text of digits', JSON.stringify({ _currentdate: String(FIRST_OF_MAY) }), '01 May, 2016'],
    ['an empty current date', JSON.stringify({ _currentdate: '', _days: '30' }), '05 Mar, 2015'],
    ['0', JSON.stringify({ _currentdate: 0 }), '05 Mar, 2015'],
    ['no options', undefined, '05 Mar, 2015'],
    ['a record', { _currentdate: FIRST_OF_MAY }, '01 May, 2016'],
    ['options that are no JSON', '{"_currentdate":', 'kept'],
    ['a current date that is no time stamp', JSON.stringify({ _currentdate: 'soon' }), 'kept'],
  ])('sets a date field from %s', (_case, options, shown) => {
    // An empty current date, 0 and missing options all fall back to today. Options that cannot be
    // parsed, or a date such as "soon", leave the field as it was, so bad input never turns into
    // today's date.
    dateTimePicker('datepicker', 'D1', options);
    expect(field.value).toBe(shown);
  });

  it.each([
    [undefined, 'Error : please define which one (datepicker/timepicker) you need'],
    ['calendar', 'Error : Please select either timepicker or datepicker.'],
  ])('logs a flag of %j and leaves the field', (flag, line) => {
    const log = vi.spyOn(konsole, 'log').mockImplementation(() => {});
    dateTimePicker(flag, 'D1');
    // Exactly one line is logged. The word calendar is a control type and not a flag of this
    // function, so it is refused like any unknown word.
    expect(log.mock.calls).toEqual([[line]]);
    expect(field.value).toBe('kept');
  });

  it('passes over a date field that is missing', () => {
    const log = vi.spyOn(konsole, 'log').mockImplementation(() => {});
    dateTimePicker('datepicker', 'NOSUCH', '{}');
    expect(field.value).toBe('kept');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a pick on a date field', () => {
  let asked: unknown[][];
  // Read anew at each request, so a test can swap the reply between two taps.
  let answer: (success: (text: string) => void, error: (why: string) => void) => void;
  let field: HTMLInputElement;
  let events: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(TODAY);
    // The icon is found by its id, which must be "datepicker-btn-" followed by the field's id.
    document.body.innerHTML =
      '<div id="frame"><input id="D1" readonly value="x"><img id="datepicker-btn-D1"></div>';
    field = document.getElementById('D1') as HTMLInputElement;
    asked = [];
    answer = (success) => success('21 Jun, 2014');
    registerService('DatePickerPlugin', {
      info: (args, success, error) => {
        asked.push(args);
        answer(success, error);
      },
    });
    events = [];
    for (const type of ['blur', 'focusout', 'change'])
      field.addEventListener(type, () => events.push(type + ':' + field.value));
  });
  afterEach(() => vi.useRealTimers());

  const tapField = () => field.click();
  const tapIcon = () => document.getElementById('datepicker-btn-D1')?.click();
  const pressEnter = () => field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));

  it.each([
    ['the field', tapField],
    ['its icon', tapIcon],
    ['Enter on the field', pressEnter],
  ])('from %s sends the field text, sets the answer exactly, then blur and change', (_case, tap) => {
    dateTimePicker('datepicker', 'D1', JSON.stringify({ _currentdate: '', _allowpastdate: 'false' }));
    // Changing the text after attaching shows that the request reads the field at the tap and not
    // the date it was attached with.
    field.value = 'a restored text';
    tap();
    expect(asked).toEqual([[{ mode: 'date', date: 'a restored text' }]]);
    // The answer lies before the faked today and is still set as it came, with _allowpastdate
    // given as false.
    expect(field.value).toBe('21 Jun, 2014');
    expect(events).toEqual(['blur:21 Jun, 2014', 'focusout:21 Jun, 2014', 'change:21 Jun, 2014']);
  });

  it('asks again at every tap, each answer overwriting the text', () => {
    dateTimePicker('datepicker', 'D1');
    tapField();
    answer = (success) => success('odd answer');
    tapIcon();
    // The second request carries the first answer, because that was the field's text by then.
    expect(asked.map(([request]) => (request as { date: string }).date)).toEqual([
      '05 Mar, 2015',
      '21 Jun, 2014',
    ]);
    expect(field.value).toBe('odd answer');
  });

  it('changes nothing and tells nothing on an error', () => {
    answer = (_success, error) => error('cancelled');
    dateTimePicker('datepicker', 'D1');
    tapField();
    expect(field.value).toBe('05 Mar, 2015');
    expect(events).toEqual([]);
  });

  it('is not attached when the options are malformed', () => {
    dateTimePicker('datepicker', 'D1', '{"_currentdate":');
    // Neither the field nor the icon may have a handler once the options fail to parse, so both
    // are tapped.
    tapField();
    tapIcon();
    expect(asked).toEqual([]);
    expect(field.value).toBe('x');
  });
});
