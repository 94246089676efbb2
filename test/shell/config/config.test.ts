/*
 * Checks the one shared config object after loadConfiguration has filled it from a build's
 * settings. The cases load first and then read that same object, so a load has to replace what an
 * earlier one left there. They go from the plain defaults, through per-app overrides, to the
 * handler addresses worked out from loginApi.
 */
import { describe, expect, it } from 'vitest';
import {
  config,
  DEFAULT_SERVER,
  LOGIN_LAYOUT_KEYS,
  loadConfiguration,
} from '../../../src/shell/config/config';

describe('configuration layers', () => {
  it('has the shared defaults when the build sets nothing', () => {
    loadConfiguration({});
    expect(config.timeoutValue).toBe(200000);
    expect(config.loginTimerLoader).toBe(10000);
    expect(config.displayConsole).toBe(false);
    expect(config.parseSchemaError).toBe(true);
    expect(config.encPsw).toBe('');
    expect(config.userNameLabel).toBe('Username');
    expect(config.Non_SubmittableControls).toHaveLength(13);
    expect(config.Non_PrinttableControls).toHaveLength(11);
    expect(config.ListControl_SupportControl).toHaveLength(11);
    // The spread turns the empty slots into real entries, so i runs 0 to 11 and gives layout1 to
    // layout12. On a bare Array(12), map would skip the holes.
    expect(config.layoutList).toEqual([...Array(12)].map((_, i) => `layout${i + 1}`));
    expect(config.wflayoutList._WF7).toBe('WorkFlowScreen7');
    expect(config.Non_SubmittableControls.slice(-2)).toEqual(['imagelist', 'signature']);
    expect(config.$SEND_GPS_API).toBe('');
    expect(Object.keys(config.loginLayouts)).toEqual(LOGIN_LAYOUT_KEYS);
    expect(Object.values(config.loginLayouts).every((v) => v === '')).toBe(true);
  });

  it('lets a per-app setting replace the shared default of the same name', () => {
    loadConfiguration({ userNameLabel: '', timeoutValue: 5000 } as never);
    // An empty text counts as a setting. A merge that fell back on falsy values would bring
    // 'Username' back here.
    expect(config.userNameLabel).toBe('');
    expect(config.timeoutValue).toBe(5000);
    // the next load starts from the defaults again
    loadConfiguration({});
    expect(config.timeoutValue).toBe(200000);
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['the build placeholder', 'baseURLToChange'],
  ])('derives the endpoints from the default server when loginApi is %s', (_, loginApi) => {
    // The unset case hands over settings without the key, not a key holding undefined.
    loadConfiguration(loginApi === undefined ? {} : { loginApi });
    expect(config.loginApi).toBe(DEFAULT_SERVER);
    expect(config.LOGIN_API).toBe(DEFAULT_SERVER + '/Handlers/LoginHandler.ashx');
    expect(config.ATTENDANCE_API).toBe(DEFAULT_SERVER + '/Handlers/ActivityTracker.ashx');
  });

  it('derives the endpoints from the build login server', () => {
    loadConfiguration({ loginApi: 'https://login.test' });
    expect(config.LOGIN_API).toBe('https://login.test/Handlers/LoginHandler.ashx');
    expect(config.ATTENDANCE_API).toBe('https://login.test/Handlers/ActivityTracker.ashx');
  });
});
