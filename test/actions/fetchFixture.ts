// A main page for the server-exchange actions: the binding's page (tables seeded, a driver that
// records hand-ons), the fetch actions, the refresh and the request bodies on the engine object, a
// form that passes, and a request routine that records each request and answers as the test says.
import { vi } from 'vitest';
import { fetchActionOperations } from '../../src/actions/fetchActions';
import { resetFetchHooks } from '../../src/actions/fetchHooks';
import { refreshOperations } from '../../src/actions/refresh';
import { requestBodyOperations } from '../../src/actions/requestBody';
import { actionsState } from '../../src/actions/state';
import { resetSaveHooks } from '../../src/engine/saveRestore/saveHooks';
import { addSubmitOperations } from '../../src/engine/validation/submitFn';
import { addOperations } from '../../src/shell/commonLibrary';
import { resetMainPageState } from '../../src/shell/mainPage/state';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { APP_INFO, type Seed, startBinding } from '../display/bindingFixture';

export { APP_INFO };

export interface SentRequest {
  headers: Array<{ name: string; value: string }>;
  url: string;
  body: string;
  success: (text: string, extra?: unknown) => void;
  failure: (extra?: unknown) => void;
  extra: unknown;
}

export const sent: SentRequest[] = [];

export const navigated: unknown[] = [];

export function startActions(markup: string, seed: Seed = {}, valid = true): void {
  startBinding(markup, seed);
  resetFetchHooks();
  resetSaveHooks();
  resetMainPageState();
  actionsState.fetchupdateSourceidarr = [];
  actionsState.CURRENT_API_ID = undefined;
  addOperations(requestBodyOperations);
  addOperations(fetchActionOperations);
  addOperations(refreshOperations);
  addSubmitOperations({ validateFORM: vi.fn(() => valid) } as never);
  sent.length = 0;
  navigated.length = 0;
  addOperations({
    invokeAPI: (
      headers: never,
      url: never,
      _post: never,
      success: never,
      failure: never,
      extra: never,
      body: never,
    ) => {
      sent.push({ headers, url, body, success, failure, extra });
    },
    doNavigation: (id: unknown) => navigated.push(id),
  } as never);
}

/** The last request's answer, as the request routine gives it: the reply text with the extra object. */
export function answer(replyText: string): void {
  const last = sent[sent.length - 1];
  last.success(replyText, last.extra);
}

export function popupText(): string {
  return document.getElementById('popup_content')?.textContent ?? '';
}

export function popupOpen(): boolean {
  return document.getElementById('popup-container')?.style.display !== 'none';
}

export function press(button: 'leftBtn' | 'rightBtn'): void {
  document.getElementById(button)?.click();
}

export function storedReplies(): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  tables.RESPONSE_MASTER?.selectAllData((result) => {
    for (const row of result.data as Row[]) found[String(row.SOURCE_ID)] = JSON.parse(String(row.RESPONSE));
  });
  return found;
}

export const action = (id: string, extra: Row = {}): Row => ({
  SCREEN_ID: 'SCR1',
  CONTROL_ID: 'BTN',
  ACTION_ID: id,
  ACTION_TYPE: 'fetchnavigate',
  NAV_SCREEN_ID: 'TGT',
  API: 'http://srv.test/Handlers/APIHandler.ashx',
  PARAMLIST: JSON.stringify([
    { name: 'apiid', value: '30001', type: 'constant' },
    { name: 'code', controlid: 'CODE', type: 'text' },
  ]),
  UPDATE_CONTROL_ID: '',
  CALLBACK_MSG: '',
  ...extra,
});
