/*
 * Drives the slot, express and address hooks against a real DOM, with the network, navigation and
 * response storing replaced by recorders. A test puts rows in the response table or markup in the
 * container, calls a hook, then reads the page, the shared ext state and the recorded calls.
 * Request bodies collect in a shared list, and a replaceable function decides each answer. Timers
 * are faked, so a test must settle after a request before looking at its effects. The set-up
 * before each test renews the page, storage, state and recorders, so no test relies on an earlier
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressHooks } from '../../src/ext/addresses';
import { expressHooks } from '../../src/ext/express';
import { readDateSlot, slotHooks } from '../../src/ext/slots';
import { extState, resetExtState } from '../../src/ext/state';
import { addOperations } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { POPUP_BOX_HTML, popupOperations } from '../../src/shell/popup/popup';
import { openTables } from '../engine/screenFixture';

/**
 * Stored as JSON under APP_INFO before each test. The slot chooser test checks the names of the
 * four session headers, not these values.
 */
const SESSION = { USERID_CODE: 'U1', COMPANY_ID: 'C1', APP_ID: 'A1', USER_LOGIN_KEY: 'KEY' };
const popup = () => document.getElementById('popup_content')?.textContent ?? '';
const shown = (selector: string) =>
  Array.from(document.querySelectorAll(selector)).map((el) => el.textContent?.trim());
/**
 * Advancing the fake clock by 0 ms with the async variant also lets pending promise callbacks run,
 * which the stubbed fetch and the code awaiting it need. Waiting on a real timeout here would
 * hang, because setTimeout is faked.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Bodies in the order they were sent, so sent[1] is the second request of the test. An empty list
 * proves that nothing went out.
 */
let sent: string[];
/**
 * Looked up when a request arrives, not when fetch is stubbed, so a test can give a new answer
 * between two requests.
 */
let reply: (body: string) => { status?: number; body: unknown } | 'fail';
const navigate = vi.fn();
const storeReply = vi.fn();

function stubFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Recorded before the answer is chosen, so a request that then fails is still counted.
      sent.push(String(init.body ?? ''));
      const answer = reply(String(init.body ?? ''));
      // A real fetch rejects with a TypeError when the network is down. That is a different path
      // from a refusal, which arrives as a 200 response whose body has status "failure".
      if (answer === 'fail') throw new TypeError('offline');
      return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
    }),
  );
}

/**
 * The payload sits at data[0].obj. Refusals in these tests carry errormsg beside status instead,
 * with an empty object in data.
 */
const success = (obj: unknown[]) => ({ body: { status: 'success', data: [{ sourceid: 'S', obj }] } });

/**
 * RESPONSE holds JSON text rather than an object. A missing list therefore can't be stored through
 * here, and the test for it opens empty tables instead.
 */
function storeSlots(days: unknown): void {
  openTables({ RESPONSE_MASTER: [{ SOURCE_ID: 'DS0000002191', RESPONSE: JSON.stringify(days), TYPE: 'N' }] });
}

/**
 * Builds one day in the flat stored form, where each slot is spread over three numbered keys. [2,
 * 'Noon', 'false'] becomes slot2id "20", slot2name "Noon" and slot2status "false". Numbers left
 * out simply have no keys, which is how the tests make gaps.
 */
function day(date: string, slots: Array<[number, string, string]>, extra: Record<string, unknown> = {}) {
  const record: Record<string, unknown> = { header: 'Pick a slot', day: 'Day ' + date, date, ...extra };
  for (const [n, name, status] of slots) {
    record[`slot${n}id`] = String(n * 10);
    record[`slot${n}name`] = name;
    record[`slot${n}status`] = status;
  }
  return record;
}

// Order matters in places: storage is cleared before the session is written, and the default reply
// is set before any hook can send. The nested set-ups run after this one and rely on the container
// made here.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loadConfiguration({ loginApi: 'https://platform.test', displayConsole: true } as never);
  localStorage.clear();
  localStorage.setItem('APP_INFO', JSON.stringify(SESSION));
  document.body.innerHTML = '<div id="container"></div>' + POPUP_BOX_HTML;
  addOperations(popupOperations);
  navigate.mockReset();
  storeReply.mockReset();
  addOperations({ doNavigation: navigate, storeMultipleDataSourceFromResponse: storeReply });
  resetExtState();
  sent = [];
  reply = () => success([{ Message: 'Success' }]);
  stubFetch();
  openTables({});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the slot list', () => {
  // The table is filled before the hook runs, since the hook draws from it. The "as drawn" text
  // marks a control that was left alone.
  function draw(days: unknown): HTMLElement {
    document.getElementById('container')!.innerHTML = '<div id="SCRCTL0000056856">as drawn</div>';
    storeSlots(days);
    slotHooks.postProcess_SCRN0000007924();
    return document.getElementById('SCRCTL0000056856')!;
  }
  const tab = (i: number) => document.querySelectorAll<HTMLElement>('.sub-block')[i];
  // The first .s-block is not a slot row, so it is dropped. A day without slots then counts 0
  // rows.
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.s-block')).slice(1);

  const ten = Array.from(
    { length: 10 },
    (_, i) => [i + 1, `Slot ${i + 1}`, 'true'] as [number, string, string],
  );
  // The tab's attribute holds the date followed by one part per slot, joined by "~", hence count +
  // 1. Slots 1, 2 and 4 give four parts and three rows: the gap at 3 neither ends the list nor
  // leaves a blank row. With no slots the date stands alone as one part.
  it.each([
    [
      'slots 1, 2 and 4',
      [
        [1, 'Morning', 'true'],
        [2, 'Noon', 'true'],
        [4, 'Night', 'true'],
      ],
      3,
    ],
    ['one slot', [[1, 'Morning', 'true']], 1],
    ['all ten slots', ten, 10],
    ['no slot', [], 0],
  ] as Array<[string, Array<[number, string, string]>, number]>)(
    'a first day offering %s gives its rows',
    (_, slots, count) => {
      draw([day('05 Mar, 2015', slots)]);
      expect(rows()).toHaveLength(count);
      expect(tab(0).getAttribute('data-dateslot')!.split('~')).toHaveLength(count + 1);
      expect(rows().map((r) => r.querySelector('.lftContnt')?.textContent)).toEqual(slots.map((s) => s[1]));
    },
  );

  // The tab cuts the date at its comma, so "05 Mar, 2015" shows as "05 Mar". An available row
  // carries date|id|name in data-slot, while an unavailable one has an empty value, which leaves a
  // tap nothing to choose.
  it('shows the heading, the tabs with the date before its comma, and availability', () => {
    draw([
      day('05 Mar, 2015', [
        [1, 'Morning', 'true'],
        [2, 'Noon', 'false'],
      ]),
      day('06 Mar, 2015', []),
    ]);
    expect(shown('.ods-block > p')).toEqual(['Pick a slot']);
    expect(tab(0).querySelector('span')?.innerHTML).toBe('Day 05 Mar, 2015<br>05 Mar');
    expect(tab(0).querySelector('span')?.classList.contains('slot-date-select')).toBe(true);
    expect(tab(1).getAttribute('data-dateslot')).toBe('06 Mar, 2015');
    expect(
      rows().map((r) => [r.getAttribute('data-slot'), r.querySelector('.rghtContnt')?.textContent]),
    ).toEqual([
      ['05 Mar, 2015|10|Morning', 'Available'],
      ['', 'Unavailable'],
    ]);
  });

  // The name makes a full round trip: into the row, into the tab's attribute and back through
  // readDateSlot, and through the tapped row into the state. Escaping it too little or twice would
  // change it at one of these points.
  it('keeps a quote, an ampersand and markup in a name as text, in the row and in the attributes', () => {
    const name = `Tom's "late" <b>&</b>`;
    draw([day('05 Mar, 2015', [[1, name, 'true']])]);
    expect(rows()[0].querySelector('.lftContnt')?.textContent).toBe(name);
    // A <b> element here would mean the name had been parsed as markup.
    expect(rows()[0].querySelector('b')).toBeNull();
    expect(readDateSlot(tab(0).getAttribute('data-dateslot')!).slots).toEqual([
      { name, id: '10', status: 'true' },
    ]);
    rows()[0].click();
    expect(extState.currentSlot.slot1name).toBe(name);
  });

  // The second case is valid JSON but an object, so being parseable is not enough: the hook must
  // also find a list.
  it.each([
    ['no stored slots', undefined],
    ['a text that is no list', { date: 'x' }],
  ])('leaves the control as drawn with %s', (_, days) => {
    document.getElementById('container')!.innerHTML = '<div id="SCRCTL0000056856">as drawn</div>';
    if (days === undefined) openTables({});
    else storeSlots(days);
    slotHooks.setupSlotSelectionUI();
    expect(document.getElementById('SCRCTL0000056856')!.textContent).toBe('as drawn');
  });

  // The first day has two rows, and the second has one or four. A redraw that only overwrote rows
  // in place would leave "M2" behind in the first case, and the second case needs rows added,
  // again across a gap in the numbers.
  it.each([
    ['fewer', [[1, 'Early', 'true']]],
    [
      'more',
      [
        [1, 'A', 'true'],
        [2, 'B', 'false'],
        [3, 'C', 'true'],
        [5, 'E', 'true'],
      ],
    ],
  ] as Array<[string, Array<[number, string, string]>]>)(
    "a day switch to %s slots shows only that day's",
    (_, slots) => {
      draw([
        day('05 Mar, 2015', [
          [1, 'M1', 'true'],
          [2, 'M2', 'true'],
        ]),
        day('06 Mar, 2015', slots),
      ]);
      tab(1).click();
      expect(rows().map((r) => r.querySelector('.lftContnt')?.textContent)).toEqual(slots.map((s) => s[1]));
      // A row still holding the first day's date would look right but book the wrong day.
      for (const row of rows()) expect(row.getAttribute('data-slot')).not.toContain('05 Mar');
      expect(tab(0).querySelector('.slot-date-select')).toBeNull();
      expect(tab(1).querySelector('span')?.classList.contains('slot-date-select')).toBe(true);
      // the redrawn rows take taps
      rows()[0].click();
      // showDate derives from the date: "06 Mar, 2015" loses the part from the comma on, and the
      // space between day and month becomes a line break.
      expect(extState.currentSlot).toEqual({
        date: '06 Mar, 2015',
        slot1id: '10',
        slot1name: slots[0][1],
        showDate: '06\nMar',
      });
      expect(navigate).toHaveBeenCalledWith('SCRN0000006637', false);
    },
  );

  it('a tap on an unavailable row chooses nothing', () => {
    draw([day('05 Mar, 2015', [[1, 'Gone', 'false']])]);
    rows()[0].click();
    expect(extState.currentSlot).toEqual({});
    expect(navigate).not.toHaveBeenCalled();
  });

  // invokeAPI is replaced here, so no request goes through fetch. Its arguments are read by
  // position: the fourth is the answer callback and the seventh the body.
  it('the slot chooser sends 1147 with inparam 1 and opens the slot screen with the answer', async () => {
    const invokeAPI = vi.fn();
    addOperations({ invokeAPI });
    slotHooks.listAllSlots();
    const [headers, url, post, onAnswer, , , body] = invokeAPI.mock.calls[0];
    expect(url).toBe('https://platform.test/Handlers/APIHandler.ashx');
    expect(post).toBe(true);
    expect(headers.map((h: { name: string }) => h.name)).toEqual([
      'userid',
      'companyid',
      'applicationid',
      'userloginkey',
    ]);
    // The \1 requires transactionid to repeat the timestamp exactly, and the anchors pin the whole
    // body, including the empty screen id.
    expect(body).toMatch(
      /^<\?xml version="1.0" \?><screen id=""><obj timestamp="(\d+)" transactionid="\1"><apiid type="constant">1147<\/apiid><inparam type="text">1<\/inparam><\/obj><\/screen>$/,
    );
    // The callback is called by hand with raw text, which must reach the storing operation
    // unparsed, together with the screen to open.
    onAnswer('{"reply":1}');
    expect(storeReply).toHaveBeenCalledWith('{"reply":1}', {
      NAV_SCREEN_ID: 'SCRN0000007924',
      ACTION_TYPE: 'fetchnavigate',
    });
  });
});

describe('express delivery', () => {
  const block = () => document.getElementById('express_info')!;
  const state = () => document.getElementById('SCRCTL0000057220')!.textContent;
  const slotHidden = () => document.getElementById('current_available_slot')!.classList.contains('hidden');
  // Both flags are text, and they use different words: "true" or "false" for availability, "Yes"
  // or "No" for applied.
  const express = (IsAvailable: string, IsApplied: string) =>
    success([{ IsAvailable, IsApplied, charge: '50' }]);

  // Supplies the fields the express hooks read: slot id 21, the slot date and order id 0042. The
  // leading zeros show later whether the id was kept as text.
  beforeEach(() => {
    document.getElementById('container')!.innerHTML =
      '<span id="SCRCTL0000056967">21</span><span id="SCRCTL0000056968">06 Mar, 2015</span>' +
      '<input id="SCRCTL0000049757" value="0042"><span id="SCRCTL0000057220"></span>' +
      '<div id="current_available_slot"></div><div id="express_info">as drawn</div>';
  });

  // The answer set here stays in force for later requests until the test replaces it.
  async function check(answer: ReturnType<typeof reply>): Promise<void> {
    reply = () => answer;
    expressHooks.checkForExpressDeliveyOption();
    await settle();
  }

  it('asks 1148 with the slot date and id, as XML text', async () => {
    document.getElementById('SCRCTL0000056968')!.textContent = 'A & <B>';
    await check(express('true', 'No'));
    expect(sent[0]).toContain(
      '<date type ="text">A &amp; &lt;B&gt;</date><slotid type ="text">21</slotid><apiid type ="constant">1148</apiid>',
    );
  });

  // An applied charge wins over availability: with "Yes" the block offers Remove and hides the
  // slot even when IsAvailable is "false". Availability decides only between Apply Now and the not
  // available text when nothing is applied.
  it.each([
    ['false', 'Yes', 'Remove', true],
    ['false', 'No', null, false],
    ['true', 'Yes', 'Remove', true],
    ['true', 'No', 'Apply Now', false],
  ])('IsAvailable %s and IsApplied %s shows %s', async (available, applied, button, hidden) => {
    await check(express(available, applied));
    expect(state()).toBe(applied);
    expect(block().querySelector('.mob-btn')?.textContent ?? null).toBe(button);
    if (button === null)
      expect(block().textContent).toContain('Express delivery is currently not available for your area.');
    else expect(block().textContent).toContain('Rs.50');
    expect(slotHidden()).toBe(hidden);
  });

  it('a refusal shows "No" and not available after its Ok; a failed request only "MSG07"', async () => {
    await check({ body: { status: 'failure', errormsg: 'Closed today', data: [{}] } });
    expect(popup()).toBe('Closed today');
    document.getElementById('leftBtn')!.click();
    expect(state()).toBe('No');
    expect(block().textContent).toContain('not available');

    // The refusal above has already filled the block, so it is marked again; otherwise an
    // untouched block could not be told from a redrawn one.
    block().textContent = 'as drawn';
    await check('fail');
    expect(block().textContent).toBe('as drawn');
  });

  // Three requests go out in turn: the check, 1149 to apply and 1150 to remove. Only the apply
  // carries the charge, taken from the check's answer. Each accepted change calls the global
  // updateCartUIInit once, hence two calls at the end.
  it("applies and removes through the block's buttons, following the cart summary", async () => {
    const summary = vi.fn();
    vi.stubGlobal('updateCartUIInit', summary);
    await check(express('true', 'No'));
    reply = () => success([{ Message: 'SUCCESS' }]);
    (block().querySelector('.mob-btn') as HTMLElement).click();
    await settle();
    expect(sent[1]).toContain(
      '<orderid type ="text">0042</orderid><expresscharge type ="text">50</expresscharge><apiid type ="constant">1149</apiid>',
    );
    expect([state(), slotHidden(), block().querySelector('.mob-btn')?.textContent]).toEqual([
      'Yes',
      true,
      'Remove',
    ]);

    // Looked up afresh, because the block now offers Remove in place of Apply Now.
    (block().querySelector('.mob-btn') as HTMLElement).click();
    await settle();
    expect(sent[2]).toContain('<orderid type ="text">0042</orderid><apiid type ="constant">1150</apiid>');
    expect([state(), slotHidden(), block().querySelector('.mob-btn')?.textContent]).toEqual([
      'No',
      false,
      'Apply Now',
    ]);
    expect(summary).toHaveBeenCalledTimes(2);

    // The page with the earlier state text is gone at this point, so the "No" shown on the express
    // screen must come from what the hooks remembered.
    document.getElementById('container')!.innerHTML = '<span id="SCRCTL0000057204"></span>';
    expressHooks.preProcess_SCRN0000007946();
    expect(document.getElementById('SCRCTL0000057204')!.textContent).toBe('No');
  });

  // A successful status alone does not apply the charge: the Message counts too, and "Pending"
  // changes nothing and shows no box. A refusal with an empty errormsg falls back to the general
  // connection text.
  it.each([
    ['another Message', success([{ Message: 'Pending' }]), ''],
    [
      'a refusal, after its Ok',
      { body: { status: 'failure', errormsg: '', data: [{}] } },
      'Unable to connect to server, Please try again.',
    ],
  ])('an apply answered with %s leaves the block', async (_, answer, message) => {
    await check(express('true', 'No'));
    reply = () => answer as ReturnType<typeof reply>;
    expressHooks.applyExpressDelivery();
    await settle();
    document.getElementById('leftBtn')?.click();
    expect(block().querySelector('.mob-btn')?.textContent).toBe('Apply Now');
    expect(state()).toBe('No');
    // The box keeps its text after Ok, so the message can still be read here. Without a message,
    // the box must not be showing.
    if (message) expect(popup()).toBe(message);
    else expect(document.getElementById('popup-container')!.style.display).toBe('none');
  });

  it('the express screen shows nothing before any check', () => {
    document.getElementById('container')!.innerHTML = '<span id="SCRCTL0000057204">as drawn</span>';
    expressHooks.preProcess_SCRN0000007946();
    expect(document.getElementById('SCRCTL0000057204')!.textContent).toBe('as drawn');
  });
});

describe('addresses', () => {
  // An undefined list means no stored row at all, which differs from a stored empty list: the
  // first leaves the control alone, the second still draws the form for a new address.
  function drawAddresses(list: unknown): void {
    openTables({
      RESPONSE_MASTER:
        list === undefined
          ? []
          : [{ SOURCE_ID: 'DS20150214143548063', RESPONSE: JSON.stringify(list), TYPE: 'N' }],
    });
    document.getElementById('container')!.innerHTML = '<div id="SCRCTL0000058068">as drawn</div>';
    addressHooks.preProcess_SCRN0000008149();
  }
  // Works only after drawAddresses, since the hook draws the text area and its button.
  const typeNew = (value: string) => {
    (document.getElementById('new-session-address') as HTMLTextAreaElement).value = value;
    (document.querySelector('.useAdrr button') as HTMLElement).click();
  };

  it('lists the stored addresses as text, and a use link takes one for the session', () => {
    drawAddresses([{ Address: '12 Hill Road' }, { Address: '<b>4B</b> Sea View' }]);
    expect(shown('.address_detail p')).toEqual(['12 Hill Road', '<b>4B</b> Sea View']);
    (document.querySelectorAll('.usee')[1] as HTMLElement).click();
    expect(extState.sessionAddress).toBe('<b>4B</b> Sea View');
    expect(navigate).toHaveBeenCalledWith('SCRN0000006637', false);
  });

  it.each([
    ['no stored source', undefined, 'as drawn'],
    ['an empty list', [], 'Create New Address'],
  ])('with %s', (_, list, text) => {
    drawAddresses(list);
    expect(document.getElementById('SCRCTL0000058068')!.textContent).toContain(text);
    expect(document.querySelectorAll('.address_detail')).toHaveLength(0);
  });

  // The comparison ignores case and outer blanks on both sides: " 12 Hill Road" and "  12 HILL
  // road " both come down to "12 hill road". Blanks alone count as empty.
  it.each([
    ['the same in other case and blanks', '  12 HILL road '],
    ['an empty one', '   '],
  ])('refuses %s with "Please enter a new address."', async (_, typed) => {
    drawAddresses([{ Address: ' 12 Hill Road' }]);
    typeNew(typed);
    await settle();
    expect(popup()).toBe('Please enter a new address.');
    expect(sent).toEqual([]);
  });

  it('saves a new address without the busy box and opens the cart with it', async () => {
    extState.sessionPincode = '400050';
    drawAddresses([{ Address: '12 Hill Road' }]);
    typeNew('  7 Palm Lane & Co ');
    // Checked before settling, while the request is still open, which is when a busy box would
    // show.
    expect(document.getElementById('popup-container')!.style.display).toBe('none');
    await settle();
    expect(sent[0]).toContain(
      '<Pincode type ="text">400050</Pincode><Address type ="text">7 Palm Lane &amp; Co</Address><apiid type ="constant">1163</apiid>',
    );
    // The state keeps the trimmed address with a plain "&"; only the XML in the request has it
    // escaped.
    expect(extState.sessionAddress).toBe('7 Palm Lane & Co');
    expect(navigate).toHaveBeenCalledWith('SCRN0000006637', false);
  });

  // The stored list is empty, so the address can't be refused as a duplicate and the request does
  // go out.
  it("stays on the address screen after a refusal's Ok", async () => {
    drawAddresses([]);
    reply = () => ({ body: { status: 'failure', errormsg: 'Not saved', data: [{}] } });
    typeNew('7 Palm Lane');
    await settle();
    document.getElementById('leftBtn')!.click();
    expect(extState.sessionAddress).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });
});
