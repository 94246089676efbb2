// The date and time texts, in a fixed time zone east of UTC, so that a text taken in UTC would read
// another day or hour.
import { afterAll, describe, expect, it } from 'vitest';
import { getCurrentTime, getFormattedDate } from '../../../src/shell/dates/dateTexts';

// set before the cases below are made, which read local times
const zone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('the date text', () => {
  it.each([
    ['the 1st', at(2016, 5, 1), '01 May, 2016'],
    ['the 10th', at(2016, 5, 10, 23, 59), '10 May, 2016'],
    ['December', at(2015, 12, 31, 0, 1), '31 Dec, 2015'],
    ['a local midnight, still the day before in UTC', at(2015, 3, 5), '05 Mar, 2015'],
    ['a text of digits', String(at(2015, 3, 5, 13, 5)), '05 Mar, 2015'],
    ['a fraction', at(2015, 3, 5) + 0.9, '05 Mar, 2015'],
    ['a text that is no time stamp', 'soon', ''],
  ])('of %s', (_case, stamp, text) => {
    expect(getFormattedDate(stamp)).toBe(text);
  });
});

describe('the time text', () => {
  it.each([
    [0, 7, '00:07 AM'],
    [9, 5, '09:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 5, '01:05 PM'],
    [23, 59, '11:59 PM'],
  ])('at %i:%i reads %j', (hour, minute, text) => {
    expect(getCurrentTime(at(2015, 3, 5, hour, minute))).toBe(text);
  });

  it('joins the date text into the date-and-time text', () => {
    const moment = at(2015, 3, 5, 13, 5);
    expect(getFormattedDate(moment) + ' ' + getCurrentTime(moment)).toBe('05 Mar, 2015 01:05 PM');
  });
});
