/*
 * Checks the main page's start before the engine takes over: it loads the stored session record
 * into the shared state and starts the background re-login when layout and record ask for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainPageStart } from '../../src/engine/startUpStandIn';
import { $backgroundActivity } from '../../src/shell/mainPage/backgroundActivity';
import { mainPageState } from '../../src/shell/mainPage/state';
import { mainPage } from '../shell/mainPage/fixture';

afterEach(() => {
  // Gives the shared $backgroundActivity its real initFn back.
  vi.restoreAllMocks();
});

describe('the start of the main page until the engine starts it', () => {
  // The layout must be exactly "none", while LOGIN_INVOKE may be a capital "Y".
  it.each([
    ['none', 'Y', true],
    ['none', 'n', false],
    ['None', 'y', false],
    ['Layout_A', 'y', false],
  ])(
    'with layout %s and LOGIN_INVOKE %s the background re-login starts: %s',
    (loginLayout, invoke, starts) => {
      mainPage({ loginLayout });
      localStorage.setItem('APP_INFO', JSON.stringify({ LOGIN_INVOKE: invoke, APP_ID: 'AP1' }));
      const refresh = vi.spyOn($backgroundActivity, 'initFn').mockImplementation(() => {});
      mainPageStart.initFn();
      expect(mainPageState.APP_INFO).toEqual({ LOGIN_INVOKE: invoke, APP_ID: 'AP1' });
      expect(refresh).toHaveBeenCalledTimes(starts ? 1 : 0);
    },
  );

  it('starts nothing without a stored session record', () => {
    mainPage();
    const refresh = vi.spyOn($backgroundActivity, 'initFn').mockImplementation(() => {});
    mainPageStart.initFn();
    expect(refresh).not.toHaveBeenCalled();
    // The shared record stays an empty object, not undefined.
    expect(mainPageState.APP_INFO).toEqual({});
  });
});
