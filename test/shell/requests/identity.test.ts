import { describe, expect, it } from 'vitest';
import { identityQuery, requestIdentity, withIdentitySuffix } from '../../../src/shell/requests/identity';

const RECORD = { USERID_CODE: 'u 1&x', COMPANY_ID: 'C9', APP_ID: 'A?7', USER_LOGIN_KEY: 'k' };

describe('the standard request identity', () => {
  it('gives the four headers in order, or three without the login key, missing values as empty texts', () => {
    expect(requestIdentity(RECORD)).toEqual([
      { name: 'userid', value: 'u 1&x' },
      { name: 'companyid', value: 'C9' },
      { name: 'applicationid', value: 'A?7' },
      { name: 'userloginkey', value: 'k' },
    ]);
    expect(requestIdentity({}, false)).toEqual([
      { name: 'userid', value: '' },
      { name: 'companyid', value: '' },
      { name: 'applicationid', value: '' },
    ]);
  });

  it('keeps the server separators and percent-encodes the values of the suffix', () => {
    expect(identityQuery('u 1&x', 'A?7')).toBe('?useridcode:u%201%26x&applicationid:A%3F7');
    expect(withIdentitySuffix('http://h/Submit.ashx', RECORD)).toBe(
      'http://h/Submit.ashx?useridcode:u%201%26x&applicationid:A%3F7',
    );
  });
});
