/*
 * Runs the step that fills one control from its data source, and checks what the field then shows
 * and whether the chain of controls is handed on. Each test lays out a small page with table rows,
 * builds a chain of source rows and passes one of them to $displayFn.initFn. Requests go to a stub
 * that succeeds, fails or stays silent, and the fake clock is then moved past config.timeoutValue
 * so that a late or repeated hand-on would show. The fixture records the hand-ons with their chain
 * and index, which lets a test tell an old chain from a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBindingHooks } from '../../src/display/bindingHooks';
import { $displayFn } from '../../src/display/displayFn';
import { engineState } from '../../src/engine/state';
import { addOperations } from '../../src/shell/commonLibrary';
import { config } from '../../src/shell/config/config';
import { getCurrentTime } from '../../src/shell/dates/dateTexts';
import type { Row } from '../../src/shell/tables/qlrStorage';
import {
  chainOf,
  control,
  handOns,
  handOnsOf,
  reply,
  type Seed,
  source,
  startBinding,
} from './bindingFixture';

/**
 * The text compiled marks a field no fill has touched, and it is the result the table below
 * expects unless a case names another.
 */
const PAGE =
  '<input id="TXT" value="compiled"><label id="LBL">compiled</label><input id="PO" data-keepval="true" value="">';

/**
 * Receives the success and the failure callback of a request. Calling neither leaves the request
 * open until the time limit.
 */
type Fetch = (success: (text: string) => void, failure: () => void) => void;

function stubFetch(answer: Fetch) {
  // The two callbacks are the fourth and fifth arguments of invokeAPI. The others are left to the
  // mock, where a test can read them from its recorded calls.
  const invokeAPI = vi.fn((...args: unknown[]) => answer(args[3] as never, args[4] as never));
  addOperations({ invokeAPI } as never);
  return invokeAPI;
}

/**
 * DS1 ties the source row to the stored reply of that id. A test that overrides DATA_ID with an id
 * that has no reply gets the missing source path.
 */
const apiSource = (extra: Row = {}) =>
  source('TXT', 'S1', 'api', { DATA_ID: 'DS1', KEY_LIST: '["NAME"]', ...extra });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('every path of the step hands the chain on exactly once', () => {
  const textControl = control('TXT', 'text', 'S1');
  it.each<{ name: string; seed: Seed; control?: Row | null; kind?: string; fetch?: Fetch; shows?: string }>([
    {
      name: 'a stored reply fills the field from its first record',
      seed: {
        SOURCE_MASTER: [apiSource()],
        RESPONSE_MASTER: [reply('DS1', [{ NAME: 'Asha' }, { NAME: 'Ravi' }])],
      },
      shows: 'Asha',
    },
    {
      name: 'a first record without the field empties it',
      seed: { SOURCE_MASTER: [apiSource()], RESPONSE_MASTER: [reply('DS1', [{ OTHER: 1 }])] },
      shows: '',
    },
    {
      name: 'an empty key list and no property key leave it as compiled',
      seed: {
        SOURCE_MASTER: [apiSource({ KEY_LIST: '[]' })],
        RESPONSE_MASTER: [reply('DS1', { NAME: 'x' })],
      },
    },
    {
      name: 'a type no fill knows is left as compiled',
      seed: { SOURCE_MASTER: [apiSource()], RESPONSE_MASTER: [reply('DS1', { NAME: 'x' })] },
      control: control('TXT', 'barcode', 'S1'),
    },
    {
      name: 'a renderer not built yet hands on at once',
      seed: { SOURCE_MASTER: [apiSource()], RESPONSE_MASTER: [reply('DS1', [{ NAME: 'x' }])] },
      control: control('TXT', 'grid', 'S1'),
    },
    {
      name: 'a stored reply that is not JSON',
      seed: {
        SOURCE_MASTER: [apiSource()],
        RESPONSE_MASTER: [{ SOURCE_ID: 'DS1', RESPONSE: '{', TYPE: 'N' }],
      },
    },
    { name: 'no control row', seed: {}, control: null },
    { name: 'no source row for the control', seed: {} },
    {
      name: 'an xml source without stored data',
      seed: { SOURCE_MASTER: [apiSource({ SOURCE_TYPE: 'xml' })] },
      kind: 'xml',
      // Throws if a request is made, since an xml source with no stored data is to be passed over
      // without asking the server.
      fetch: () => {
        throw new Error('no request expected');
      },
    },
    { name: 'a screen source with nothing saved', seed: {}, kind: 'screen' },
    { name: 'a user source', seed: {}, kind: 'user', shows: 'asha' },
    {
      name: 'a missing api source whose fetch fails',
      seed: { SOURCE_MASTER: [apiSource()] },
      // Fails while initFn is still running, so the hand-on must work before the call returns, and
      // the time limit must not add a second one.
      fetch: (_ok, fail) => fail(),
    },
    {
      name: 'a missing api source whose fetch times out',
      seed: { SOURCE_MASTER: [apiSource()] },
      // Answers nothing, which leaves the time limit as the only thing that can move the chain on.
      fetch: () => {},
    },
    {
      name: 'a missing api source whose reply cannot be read',
      seed: { SOURCE_MASTER: [apiSource()] },
      fetch: (ok) => ok('<html>busy</html>'),
    },
  ])('$name', ({ seed, control: given = textControl, kind = 'api', fetch, shows = 'compiled' }) => {
    startBinding(PAGE, seed);
    if (fetch) stubFetch(fetch);
    const rows = chainOf(source('TXT', 'S1', kind), source('LBL', 'S2', 'user'));
    $displayFn.initFn(given, kind, rows, 0, ['S1']);
    // One second beyond the time limit, so a limit still armed after an early answer would have
    // fired and been counted.
    vi.advanceTimersByTime(config.timeoutValue + 1000);
    expect(handOnsOf(rows, 0)).toBe(1);
    // The check above counts the hand-ons of this chain at this index. This one makes sure there
    // was none for another chain or index.
    expect(handOns).toHaveLength(1);
    expect((document.getElementById('TXT') as HTMLInputElement).value).toBe(shows);
  });
});

describe('values that do not come from a stored reply', () => {
  it('a field marked volatile shows what the user typed, not the source', () => {
    const seed = {
      SOURCE_MASTER: [source('PO', 'S3', 'api', { DATA_ID: 'DS1', KEY_LIST: '["NAME"]' })],
      RESPONSE_MASTER: [reply('DS1', { NAME: 'from the server' })],
    };
    startBinding(PAGE, seed);
    engineState.controlValueMap.PO = 'typed';
    const rows = chainOf(seed.SOURCE_MASTER[0]);
    $displayFn.initFn(control('PO', 'text', 'S3'), 'api', rows, 0);
    expect((document.getElementById('PO') as HTMLInputElement).value).toBe('typed');
    expect(handOnsOf(rows, 0)).toBe(1);

    // The flag is read at each fill: on the same page, with the typed value still in the map, the
    // stored reply now wins.
    document.getElementById('PO')?.setAttribute('data-keepval', 'false');
    $displayFn.initFn(control('PO', 'text', 'S3'), 'api', rows, 0);
    expect((document.getElementById('PO') as HTMLInputElement).value).toBe('from the server');
  });

  it('the clock sources show the date text and the time text', () => {
    startBinding(PAGE);
    // Months count from 0, so 2 is March, and 15:07 becomes 03:07 PM.
    vi.setSystemTime(new Date(2026, 2, 5, 15, 7));
    const rows = chainOf(source('LBL', 'S2', 'current_date_time'));
    $displayFn.initFn(control('LBL', 'label', 'S2'), 'current_date_time', rows, 0);
    expect(document.getElementById('LBL')?.textContent).toBe('05 Mar, 2026 03:07 PM');
    // The hour after midnight stays 00 and is not written as 12, noon keeps its 12 and turns to
    // PM, and 13 becomes 01.
    expect(
      [
        [0, 5],
        [11, 59],
        [12, 30],
        [13, 0],
      ].map(([h, m]) => getCurrentTime(new Date(2026, 0, 1, h, m).getTime())),
    ).toEqual(['00:05 AM', '11:59 AM', '12:30 PM', '01:00 PM']);
  });

  it('a fill called before any chain ran closes the busy box 500 ms later and hands nothing on', () => {
    startBinding(PAGE);
    const closePOPUP = vi.fn();
    addOperations({ closePOPUP });
    $displayFn.showDataFromApi('label', '<b>as text</b>', 'LBL');
    expect(document.getElementById('LBL')?.textContent).toBe('<b>as text</b>');
    // One step short of the delay and then exactly on it, so closing too early fails as well as
    // closing too late.
    vi.advanceTimersByTime(499);
    expect(closePOPUP).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closePOPUP).toHaveBeenCalledOnce();
    expect(handOns).toEqual([]);
  });
});

describe('the fetch of a missing data source', () => {
  // A function, so each call gives fresh rows. Neither DS9 nor DS8 has a stored reply, so both
  // controls lack their data.
  const seed = () => ({
    SOURCE_MASTER: [
      apiSource({ DATA_ID: 'DS9' }),
      source('LBL', 'S2', 'api', { DATA_ID: 'DS8', KEY_LIST: '["A"]' }),
    ],
  });

  it('asks the sync path once per page and hands a readable reply to the sync reply handler', () => {
    startBinding(PAGE, seed());
    const syncReply = vi.fn();
    setBindingHooks({ syncReply });
    // Keeps the success callback, so the test can look at the request first and deliver the reply
    // when it chooses.
    let answer: (text: string) => void = () => {};
    const invokeAPI = stubFetch((ok) => {
      answer = ok;
    });
    const first = chainOf(...seed().SOURCE_MASTER);
    $displayFn.initFn(control('TXT', 'text', 'S1'), 'api', first, 0);

    expect(invokeAPI).toHaveBeenCalledOnce();
    const [pairs, url, isPost, , , extra, body] = invokeAPI.mock.calls[0];
    expect({ pairs, url, isPost, extra, body }).toEqual({
      pairs: [
        { name: 'userid', value: 'USR01' },
        { name: 'companyid', value: 'COM01' },
        { name: 'applicationid', value: 'APP01' },
      ],
      url: 'http://127.0.0.1:9/Handlers/Sync.ashx',
      isPost: true,
      extra: { ACTION_TYPE: 'fetchupdate', UPDATE_CONTROL_ID: 'TXT' },
      body: '<?xml version="1.0" ?><obj><datasourceid>DS9</datasourceid></obj>',
    });

    const replyText = JSON.stringify({
      status: 'success',
      data: [{ sourceid: 'DS9', obj: [{ NAME: 'Late' }] }],
    });
    answer(replyText);
    // the flag is the action object: the handler stores the reply and loads the screen again
    expect(syncReply).toHaveBeenCalledExactlyOnceWith(replyText, extra);
    // the reload starts the chain over, so this chain is not handed on
    vi.advanceTimersByTime(config.timeoutValue + 1000);
    expect(handOns).toEqual([]);

    // a second missing source, on the next load of any screen, is passed over
    const second = chainOf(...seed().SOURCE_MASTER);
    $displayFn.initFn(control('LBL', 'label', 'S2'), 'api', second, 1);
    // Still one request in total: the page has used its single fetch, so the second control is
    // handed on at once, without waiting for a reply or the time limit.
    expect(invokeAPI).toHaveBeenCalledOnce();
    expect(handOnsOf(second, 1)).toBe(1);
  });

  it('a late answer, after a newer load started its chain, is not handed on', () => {
    startBinding(PAGE, seed());
    let fail: () => void = () => {};
    stubFetch((_ok, failure) => {
      fail = failure;
    });
    const earlier = chainOf(...seed().SOURCE_MASTER);
    $displayFn.initFn(control('TXT', 'text', 'S1'), 'api', earlier, 0);
    const newer = chainOf(source('LBL', 'S2', 'user'));
    // From here on the earlier chain is out of date. Its request then fails and its time limit
    // passes, and neither may add an entry, or two chains would run over the same screen.
    $displayFn.initFn(control('LBL', 'label', 'S2'), 'user', newer, 0);
    fail();
    vi.advanceTimersByTime(config.timeoutValue + 1000);
    expect(handOns).toEqual([{ rows: newer, index: 0 }]);
  });
});
