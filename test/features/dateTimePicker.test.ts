import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimePicker } from '../../src/features/dateTimePicker';
import { konsole } from '../../src/shell/debug/konsole';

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
    dateTimePicker('datepicker', 'D1', options);
    expect(field.value).toBe(shown);
  });

  it.each([
    [undefined, 'Error : please define which one (datepicker/timepicker) you need'],
    ['calendar', 'Error : Please select either timepicker or datepicker.'],
  ])('logs a flag of %j and leaves the field', (flag, line) => {
    const log = vi.spyOn(konsole, 'log').mockImplementation(() => {});
    dateTimePicker(flag, 'D1');
    expect(log.mock.calls).toEqual([[line]]);
    expect(field.value).toBe('kept');
  });

  it('leaves a time field and a missing field as they are', () => {
    const log = vi.spyOn(konsole, 'log').mockImplementation(() => {});
    dateTimePicker('timepicker', 'D1');
    dateTimePicker('datepicker', 'NOSUCH', '{}');
    expect(field.value).toBe('kept');
    expect(log).not.toHaveBeenCalled();
  });
});
