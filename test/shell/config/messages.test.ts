/*
 * Checks the look-up from message code to user text, made through a getMessage object over the
 * MESSAGES record. Codes must match exactly, and an unknown one gets a general text instead of
 * undefined. The look-up also writes to the debug log, depending on the shared configuration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadConfiguration } from '../../../src/shell/config/config';
import { getMessage, MESSAGES } from '../../../src/shell/config/messages';

const TECHNICAL = 'There seems to be a technical problem. Please try later.';

describe('message catalogue', () => {
  // The logging case leaves displayConsole on in the shared configuration, so each case hands back
  // the defaults.
  afterEach(() => {
    loadConfiguration({});
  });

  it('holds the 52 codes with their texts as written', () => {
    expect(Object.keys(MESSAGES)).toHaveLength(52);
    const m = new getMessage();
    expect(m.msg('MSG01A')).toBe('Please enter valid credential.');
    expect(m.msg('MSG14')).toBe("Request couldn't submitted successfully,please try again!");
    expect(m.msg('MSG16')).toBe(
      'Sorry!,Unable to submit your data due to bad connectivity. We will attempt to submit again automatically once connectivity improves.',
    );
    expect(m.msg('MSG33')).toBe('Your Session has Expired.Please Login again.');
    expect(m.msg('MSG37')).toBe('Login In.Please wait...');
    expect(m.msg('MSG46')).toBe('Sorry, No Data Found');
    expect(m.msg('MSG48')).toBe('Please provide quantity for this product.');
    expect(m.msg('MSG49')).toBe(
      'This app is not configured for secure storage. Please contact system admin.',
    );
  });

  // 'toString' and '__proto__' are reachable on ordinary objects through the prototype, so a plain
  // index look-up would answer with a function or an object instead of the text.
  it.each(['MSG50', 'msg01', 'MSG01 ', '', 'toString', '__proto__'])(
    'answers %j with the text of MSG00',
    (code) => {
      expect(new getMessage().msg(code)).toBe(TECHNICAL);
    },
  );

  it('logs the code it was asked for only while the debug log is on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    loadConfiguration({});
    new getMessage().msg('MSG02');
    expect(log).not.toHaveBeenCalled();
    loadConfiguration({ displayConsole: true } as never);
    new getMessage().msg('MSG02');
    expect(log).toHaveBeenCalledWith('Message Code:MSG02');
  });
});
