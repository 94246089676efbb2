/*
 * Checks both uses of getLoginDateTime: with the flag it stamps the present time, and without it a
 * stored stamp becomes the text shown to the user. What is shown depends on today's date, so the
 * clock is fixed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { processLogin } from '../../../src/shell/login/login';
import { loginPage, watchPopup } from './fixture';

// Puts an idle DB_Check in place of the table set, so that no table is opened here.
vi.mock('../../../src/shell/tables/tableStorage', () => ({ DB_Check: vi.fn() }));

// Saturday 7 March 2015, 09:05:02 local time
const NOW = new Date(2015, 2, 7, 9, 5, 2);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  loginPage();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getLoginDateTime', () => {
  it('with the flag gives the present time as MM/DD/YYYY HH:MM:SS, whatever the date text', () => {
    const login = new processLogin();
    expect(login.getLoginDateTime('12/31/1999 23:59:59', true)).toBe('03/07/2015 09:05:02');
    // The afternoon hour shows that the stamp runs on 24 hours: 14:00:09, not 02:00:09.
    vi.setSystemTime(new Date(2015, 11, 23, 14, 0, 9));
    expect(login.getLoginDateTime('', true)).toBe('12/23/2015 14:00:09');
  });

  // A stamp of the fixed day, 03/07/2015, shows its time and any other its date; 03/07/2014 shows
  // that the year counts too. Days 11 to 13 take "th", while 21 to 23 take "st", "nd" and "rd".
  it.each([
    ['03/07/2015 09:05:02', '9:05 AM'],
    ['03/07/2015 00:30:00', '12:30 AM'],
    ['03/07/2015 12:40:00', '12:40 PM'],
    ['03/07/2015 23:59:59', '11:59 PM'],
    ['03/06/2015 09:05:02', '6<sup>th</sup> March 2015'],
    ['03/07/2014 09:05:02', '7<sup>th</sup> March 2014'],
    ['02/01/2015 10:00:00', '1<sup>st</sup> Feb 2015'],
    ['01/02/2015 10:00:00', '2<sup>nd</sup> Jan 2015'],
    ['04/03/2015 10:00:00', '3<sup>rd</sup> April 2015'],
    ['05/11/2015 10:00:00', '11<sup>th</sup> May 2015'],
    ['06/12/2015 10:00:00', '12<sup>th</sup> June 2015'],
    ['07/13/2015 10:00:00', '13<sup>th</sup> July 2015'],
    ['08/21/2015 10:00:00', '21<sup>st</sup> Aug 2015'],
    ['09/22/2015 10:00:00', '22<sup>nd</sup> Sept 2015'],
    ['10/23/2015 10:00:00', '23<sup>rd</sup> Oct 2015'],
    ['11/30/2015 10:00:00', '30<sup>th</sup> Nov 2015'],
    ['12/31/2014 10:00:00', '31<sup>st</sup> Dec 2014'],
  ])('shows %s as %s', (stored, shown) => {
    expect(new processLogin().getLoginDateTime(stored)).toBe(shown);
  });

  it('reports a time that does not read as a date', () => {
    const popup = watchPopup();
    expect(new processLogin().getLoginDateTime('yesterday-ish')).toBe('');
    expect(popup.texts()).toEqual(['MSG35']);
  });
});
