/*
 * Drives the cart functions against a fake page and fake services, and checks what the user sees,
 * what is sent and what is kept. Most cases set a reply, call a function, let the pending promises
 * run and then read the popup, the list of sent requests or the spies. The hooks from useCartPage
 * rebuild the page, the storage and the shared state before each test, so a case has a chosen slot
 * or a stored order id only if it sets one. Additions through the generic API handler go to an
 * invokeAPI mock instead of the stubbed fetch.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  AddToCartBrenvikItem,
  AddToCartBrenvikMyItem,
  addToWishList,
  CallToPlaceOrder,
  callToEnquire,
  cartScreenHooks,
  requestCallBack,
  submitOrder,
  upDateCounter,
  wish_list_psge,
} from '../../src/ext/cart';
import { extState } from '../../src/ext/state';
import { addressOpener } from '../../src/platform/openAddress';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { MESSAGES } from '../../src/shell/config/messages';
import {
  busy,
  buttons,
  chooseSlot,
  json,
  LOGIN_KEY,
  of,
  popupOpen,
  popupText,
  router,
  settle,
  useCartPage,
  watch,
} from './cartFixture';

// Called at the top level so that its hooks cover all the blocks below; inside one describe, the
// others would run without the fake timers, the page and the stubbed fetch.
useCartPage();

const MSG13 = MESSAGES.MSG13;
const container = () => document.getElementById('container') as HTMLElement;
/**
 * Wraps one record the way the services do: answer({ count: 3 }) gives {"data":[{"count":3}]}.
 */
const answer = (record: Record<string, unknown>) => JSON.stringify({ data: [record] });

describe('the badge from a cart answer', () => {
  // The third column is the value handed to the badge first, unconverted: "0" stays a text and an
  // absent count stays undefined. A data list wins over the count, so an empty list beside a count
  // of 5 gives 0 and leads home.
  it.each([
    ['a data list of two', { data: [{}, {}], count: 0 }, 2, false],
    ['a count of 3', { count: 3 }, 3, false],
    ['an empty data list, whatever the count says', { data: [], count: 5 }, 0, true],
    ['the text "0"', { count: '0' }, '0', true],
    ['the empty text', { count: '' }, '', true],
    ['no count', {}, undefined, true],
  ])('%s', async (_, record, shown, home) => {
    upDateCounter(answer(record));
    expect(watch.shownotificationCount.mock.calls[0]).toEqual([shown]);
    expect(extState.count).toBe(shown);
    expect(watch.goHomeFn).toHaveBeenCalledTimes(home ? 1 : 0);
    if (!home) return;
    // On the empty path a last call sets the badge to the number 0, whatever empty form was shown
    // first, be it undefined or a text.
    expect(watch.shownotificationCount).toHaveBeenLastCalledWith(0);
    // Stopping at 899 ms and then adding 1 ms pins the notice to 900 ms; a shorter or a longer
    // delay fails one of the two checks.
    await vi.advanceTimersByTimeAsync(899);
    expect(popupOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(popupText()).toBe('There are no items in the Cart.');
    expect(buttons()).toEqual(['Ok']);
  });

  it('leaves the badge alone for an answer it cannot read', () => {
    upDateCounter('not json');
    // Here the outer list is empty, so there is no record at all. That differs from a record whose
    // own data list is empty, which means an empty cart and leads home.
    upDateCounter(JSON.stringify({ data: [] }));
    expect(watch.shownotificationCount).not.toHaveBeenCalled();
    expect(watch.goHomeFn).not.toHaveBeenCalled();
  });
});

describe('opening the cart', () => {
  it('fetches the cart with the login key, keeps its markup and opens the cart screen without validation', async () => {
    // Message carries the cart's markup, and the inner data list gives the badge its number: one
    // entry, so 1.
    router.route = () => json({ data: [{ Message: '<ul><li>Rum</li></ul>', data: [{}] }] });
    wish_list_psge();
    expect(busy()).toBe(true);
    await settle();
    expect(of('NotificationDetails')).toEqual([
      {
        service: 'NotificationDetails',
        body: '',
        headers: expect.objectContaining({ userloginkey: LOGIN_KEY }),
      },
    ]);
    expect(extState.wishListDom).toBe('<ul><li>Rum</li></ul>');
    expect(popupOpen()).toBe(false);
    expect(watch.doNavigation).toHaveBeenCalledWith('SCRN0000006637', false);
    expect(watch.shownotificationCount).toHaveBeenCalledWith(1);
  });

  it('on the cart screen, draws the cart fetched again there, keeping the address typed', async () => {
    // With the cart screen already present, the answer is drawn in place and no navigation
    // happens. The test therefore draws the screen once itself, to have an address box to type
    // into.
    $commonLibraryFn.presentScreenId = 'SCRN0000006637';
    // The screen id sits on a shared object and could leak into later tests. This callback puts it
    // back even when an expectation fails.
    onTestFinished(() => {
      $commonLibraryFn.presentScreenId = 0;
    });
    extState.wishListDom = '<p>old</p>';
    cartScreenHooks.postProcess_SCRN0000006637();
    (document.getElementById('dvAdd') as HTMLTextAreaElement).value = '12 Hill Road';
    router.route = () => json({ data: [{ Message: '<p class="srv-cart-pay">placed</p>', data: [{}] }] });
    wish_list_psge();
    await settle();
    expect(watch.doNavigation).not.toHaveBeenCalled();
    expect(container().querySelector('.wish_list_markup')?.innerHTML).toBe(
      '<p class="srv-cart-pay">placed</p>',
    );
    expect((document.getElementById('dvAdd') as HTMLTextAreaElement).value).toBe('12 Hill Road');
    // Exactly one slot chooser shows that the redraw replaced the old screen and did not add a
    // second copy below it.
    expect(container().querySelectorAll('.slot_chosen')).toHaveLength(1);
  });

  it('says an empty cart is empty, goes home and tells it again 900 ms later', async () => {
    router.route = () => json({ data: [{ Message: '', count: 0 }] });
    wish_list_psge();
    await settle();
    expect(popupText()).toBe('There are no items in your list.');
    expect(watch.doNavigation).not.toHaveBeenCalled();
    expect(watch.goHomeFn).toHaveBeenCalledTimes(1);
    // The fetch shows its own notice at once; the delayed notice of the badge cases then takes its
    // place, with a different text.
    await vi.advanceTimersByTimeAsync(900);
    expect(popupText()).toBe('There are no items in the Cart.');
  });
});

describe('a request that opened the busy box and fails shows "MSG07"', () => {
  // Each entry first sets up what its request needs, such as a quantity, or a slot and an address.
  // Without that the function would refuse with its own message and send nothing, and the failure
  // would never be reached.
  const requests: Array<[string, () => void]> = [
    ['the cart fetch', wish_list_psge],
    [
      'the add to the wish list',
      () => {
        container().innerHTML = '<input id="inputQuantity-9" value="1">';
        addToWishList(9);
      },
    ],
    [
      'the order',
      () => {
        chooseSlot();
        container().innerHTML = '<textarea id="dvAdd">12 Lake Road</textarea>';
        submitOrder();
      },
    ],
  ];
  // The four failures break at different steps: the status, the connection, the parsing and the
  // reading of the record. They must all end in the same message.
  const failures: Array<[string, () => ReturnType<typeof router.route>]> = [
    ['a status 500', () => ({ status: 500 })],
    ['no connection', () => 'fail'],
    ['an answer that is no JSON', () => ({ body: '<html>' })],
    ['an answer without a record', () => json({ data: [] })],
  ];
  // Crosses three requests with four failures, which makes twelve tests.
  for (const [name, send] of requests)
    it.each(failures)(`${name}: %s`, async (_, reply) => {
      router.route = reply;
      send();
      // Checked before the promises run, while the request is still open. Otherwise the later
      // check that the busy box is gone would also pass if it had never been shown.
      expect(busy()).toBe(true);
      await settle();
      expect(busy()).toBe(false);
      expect(popupText()).toBe('We are unable to process your request at this moment. Please try again.');
      expect(watch.doNavigation).not.toHaveBeenCalled();
    });
});

describe('adding a product through the generic API handler', () => {
  const invokeAPI = vi.fn();
  // The mock is shared by the whole block, so it is reset here; calls from an earlier case could
  // otherwise be counted. Each case must call this before it adds a product, because the fixture
  // registers no invokeAPI.
  const useBox = (value: string) => {
    container().innerHTML = `<input class="brenvik-item-5001" value="${value}">`;
    addOperations({ invokeAPI, storeMultipleDataSourceFromResponse: vi.fn() });
    invokeAPI.mockReset();
  };

  it.each(['0', '-1', 'abc', ''])('refuses the quantity "%s" and sends nothing', (value) => {
    useBox(value);
    AddToCartBrenvikItem(5001, 'ST-1');
    expect(popupText()).toBe('Please Enter a Valid Quantity');
    expect(invokeAPI).not.toHaveBeenCalled();
  });

  // The check accepts blanks and fractions and leaves the text alone: " 2 " is not trimmed and
  // "1.5" is not rounded. The order service further down behaves differently and sends 3.7 as 3.
  it.each([' 2 ', '1.5'])('sends the quantity "%s" as typed, the offer without a type', (value) => {
    useBox(value);
    AddToCartBrenvikItem(5001, 'ST-1');
    expect(busy()).toBe(true);
    // The arguments are read by position: headers, address and POST flag come first, the success
    // and failure callbacks sit at 3 and 4, where a later case calls them, and the body is at 6.
    const [headers, url, isPost, , , , body] = invokeAPI.mock.calls[0];
    expect(url).toBe('https://platform.test/Handlers/APIHandler.ashx');
    expect(isPost).toBe(true);
    expect(headers.map((h: { name: string }) => h.name)).toEqual([
      'userid',
      'companyid',
      'applicationid',
      'userloginkey',
    ]);
    // The back-reference \1 demands that transactionid repeat the digits of timestamp, whatever
    // the clock says. The offer is an empty element without the type attribute that its neighbours
    // have.
    expect(body).toMatch(
      new RegExp(
        '^<\\?xml version="1.0" \\?><screen id=""><obj timestamp="(\\d+)" transactionid="\\1">' +
          '<apiid type="constant">1159</apiid>' +
          `<brenvik_quanity type="text">${value}</brenvik_quanity>` +
          '<brenvik_mappingID type="text">5001</brenvik_mappingID><brenvik_offerID></brenvik_offerID>' +
          '<storeid type="text">ST-1</storeid></obj></screen>$',
      ),
    );
  });

  it('opens the product screen of each way from the answer, and a failure shows "MSG13"', () => {
    useBox('1');
    const store = vi.fn();
    // Replaces the store mock registered by useBox, so that this test can read the second argument
    // it receives.
    addOperations({ storeMultipleDataSourceFromResponse: store });
    AddToCartBrenvikItem(5001, 'ST-1');
    AddToCartBrenvikMyItem(5001, 'ST-1');
    // Calling the stored callback plays the part of the server's reply. Index 0 belongs to the
    // first function and index 1 to the second, in the order they were called above.
    invokeAPI.mock.calls[0][3]('reply');
    invokeAPI.mock.calls[1][3]('reply');
    expect(store.mock.calls.map((c) => c[1])).toEqual([
      { NAV_SCREEN_ID: 'SCRN0000006636', ACTION_TYPE: 'fetchnavigate' },
      { NAV_SCREEN_ID: 'SCRN0000007297', ACTION_TYPE: 'fetchnavigate' },
    ]);
    invokeAPI.mock.calls[0][4]();
    expect(popupText()).toBe(MSG13);
  });

  it('while the store hibernates, the first way says so and sends nothing; the second sends', () => {
    useBox('1');
    extState.onHibernate = true;
    // The angle brackets show that the message is displayed as text: read as markup, <closed>
    // would become an element and drop out of the text content.
    extState.onHibernateMsg = 'We are <closed> today';
    AddToCartBrenvikItem(5001, 'ST-1');
    expect(popupText()).toBe('We are <closed> today');
    expect(invokeAPI).not.toHaveBeenCalled();
    // The hibernate flag does not hold this function back. Since no call had been made before it,
    // the single call counted next is its own.
    AddToCartBrenvikMyItem(5001, 'ST-1');
    expect(invokeAPI).toHaveBeenCalledTimes(1);
  });
});

describe('adding a product through the order service', () => {
  it('refuses an empty box with "MSG48" and sends nothing', () => {
    container().innerHTML = '<input id="inputQuantity-5004" value="">';
    addToWishList(5004);
    expect(popupText()).toBe('Please provide quantity for this product.');
    expect(of('PlaceOrder')).toEqual([]);
  });

  it('sends the whole quantity with the login key, shows the message, keeps the order id and counts', async () => {
    // The fraction is cut off, not rounded: 3.7 goes out as 3, where rounding would give 4. The
    // body is form-encoded here, unlike the XML of the generic handler.
    container().innerHTML = '<input id="inputQuantity-5004" value="3.7">';
    // The two entries of the inner list give the badge its 2. The order id lands in local storage
    // under store_order_id, the key whose value submitOrder later sends as brenvik_orderID.
    router.route = () => json({ data: [{ Message: 'Added <1>', OrderID: 'ORD-9', data: [{}, {}] }] });
    addToWishList(5004);
    expect(busy()).toBe(true);
    await settle();
    expect(of('PlaceOrder')).toEqual([
      {
        service: 'PlaceOrder',
        body: 'brenvik_quanity=3&brenvik_mappingID=5004&brenvik_offerID=0',
        headers: expect.objectContaining({ userloginkey: LOGIN_KEY }),
      },
    ]);
    expect(popupText()).toBe('Added <1>');
    expect(localStorage.getItem('store_order_id')).toBe('ORD-9');
    expect(watch.shownotificationCount).toHaveBeenCalledWith(2);
  });
});

describe('submitting the order', () => {
  // The text is set through the value property and not written into the markup, so the blanks and
  // line breaks of a sample reach the box without going through the HTML parser.
  const address = (value: string) => {
    container().innerHTML = '<textarea id="dvAdd"></textarea>';
    (document.getElementById('dvAdd') as HTMLTextAreaElement).value = value;
  };

  // Each row lacks just one requirement, so its message can only come from that one. An address of
  // blanks counts as empty, although a real address is sent with its outer blanks.
  it.each([
    ['no slot chosen', false, '12 Lake Road', 'Please select a slot for delivery.'],
    ['an empty address', true, '', 'Please enter your delivery address.'],
    ['an address of blanks', true, '  \n ', 'Please enter your delivery address.'],
  ])('refuses %s and sends nothing', (_, slot, typed, message) => {
    if (slot) chooseSlot();
    address(typed);
    submitOrder();
    expect(popupText()).toBe(message);
    expect(of('MakePaymentNew')).toEqual([]);
  });

  // A missing id and an empty one both go out as the text 0; a non-empty one is sent as stored.
  it.each([
    ['a stored order id', 'ORD-9', 'ORD-9'],
    ['no stored order id', null, '0'],
    ['an empty stored order id', '', '0'],
  ])('with %s sends it, the address as typed, the pincode and the slot', async (_, stored, sentId) => {
    // For null the key has to stay unset, because setItem would store the text "null", which is
    // not empty.
    if (stored !== null) localStorage.setItem('store_order_id', stored);
    localStorage.setItem('userpincode', '560001');
    chooseSlot();
    address(' 12 Lake Road ');
    router.route = () => json({ data: [{ Message: 'Placed' }] });
    submitOrder();
    await settle();
    // Parsing the body back into fields keeps the check independent of their order and of how
    // blanks are encoded. The date goes out as the slot holds it, while the call-back request
    // below reformats it.
    expect(of('MakePaymentNew').map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toEqual([
      {
        brenvik_orderID: sentId,
        brenvik_DeliveryAddress: ' 12 Lake Road ',
        pincode: '560001',
        slotid: '7',
        date: '05 Mar, 2015',
      },
    ]);
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['a number', '0801234', true],
  ])(
    'an answer whose Mob is %s shows its message, with "Contact Store" only for a number',
    async (_, Mob, link) => {
      // The order id, the cart and the slot are put in place first, so that the checks at the end
      // can show that a placed order clears none of them.
      localStorage.setItem('store_order_id', 'ORD-9');
      extState.wishListDom = '<p>cart</p>';
      chooseSlot();
      address('12 Lake Road');
      router.route = () => json({ data: [{ Message: 'Order <ORD-9> placed', Mob }] });
      submitOrder();
      await settle();
      // A placed order is reported inside the container and not in the popup, so the busy box must
      // be closed by now.
      expect(popupOpen()).toBe(false);
      const result = document.querySelector('#container > .wish_list_con#SCRN0000006637');
      expect(result?.querySelector('p b')?.textContent).toBe('Order <ORD-9> placed');
      const contact = result?.querySelector('.call_buts a');
      // Without a link the text is undefined, which the fallback turns into the null that the
      // matcher expects.
      expect(contact?.textContent ?? null).toBe(link ? 'Contact Store' : null);
      // The arguments travel in an attribute as a JSON list of texts, which keeps the leading zero
      // of the number.
      if (link) expect(JSON.parse(contact?.getAttribute('data-markup-args') ?? '')).toEqual(['0801234']);
      // the badge goes 2000 ms later; slot, cart and order id stay
      await vi.advanceTimersByTimeAsync(1999);
      expect(watch.shownotificationCount).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(watch.shownotificationCount).toHaveBeenCalledWith(0);
      expect(extState.currentSlot).toMatchObject({ slot1id: '7' });
      expect(extState.wishListDom).toBe('<p>cart</p>');
      expect(localStorage.getItem('store_order_id')).toBe('ORD-9');
    },
  );
});

describe('call-backs and the dialer', () => {
  // Records the address instead of opening it. Each test that dials has to call this itself,
  // because the fixture restores the spies after every test.
  const open = () => vi.spyOn(addressOpener, 'open').mockImplementation(() => {});

  it('needs a slot', () => {
    callToEnquire();
    requestCallBack();
    expect(popupText()).toBe('Please select a slot for delivery.');
    expect(of('CreateCallBackRequest')).toEqual([]);
  });

  // Status 1 is a refusal both as a number and as a text. With status 0, an IVRNumber of "0" still
  // means that there is nothing to dial. In a real number the blanks are encoded and the plus
  // stays, and the popup is closed once it is dialed.
  it.each([
    ['a refusal as the number', { status: 1, msg: 'Not <now>', IVRNumber: '080' }, 'Not <now>', null],
    ['a refusal as the text', { status: '1', msg: 'Not now', IVRNumber: '080' }, 'Not now', null],
    ['no number', { status: 0, msg: 'ok', IVRNumber: '0' }, 'No number to call.', null],
    ['a number', { status: 0, msg: 'ok', IVRNumber: '+91 80 1234' }, '', 'tel:+91%2080%201234'],
  ])('callToEnquire with %s', async (_, record, message, dialed) => {
    const opener = open();
    chooseSlot();
    router.route = () => json({ data: [record] });
    callToEnquire();
    await settle();
    // The slot's date 05 Mar, 2015 is sent day first as 05/03/2015. The user id 42 is the one
    // inside the fixture's login key, not the U1 stored beside it.
    expect(Object.fromEntries(new URLSearchParams(of('CreateCallBackRequest')[0].body))).toEqual({
      slotID: '7',
      slotDate: '05/03/2015',
      userID: '42',
    });
    expect(popupOpen() ? popupText() : '').toBe(message);
    expect(opener.mock.calls.map((c) => c[0])).toEqual(dialed ? [dialed] : []);
  });

  it('requestCallBack shows every answer, and a failed request the network message', async () => {
    chooseSlot();
    // Status 1 would be a refusal for callToEnquire; here it makes no difference, and the message
    // is shown as it came.
    router.route = () => json({ data: [{ status: 1, msg: 'We call you at 10' }] });
    requestCallBack();
    await settle();
    expect(popupText()).toBe('We call you at 10');
    // The failed request must replace the earlier message with the network text, which is not the
    // one the cart's own requests show on failure.
    router.route = () => ({ status: 503 });
    requestCallBack();
    await settle();
    expect(popupText()).toBe('Network error.Please try again after some time.');
  });

  it('sends the slot text as it stands when it reads as no date', async () => {
    chooseSlot({ date: 'tomorrow' });
    router.route = () => json({ data: [{ msg: 'ok' }] });
    requestCallBack();
    await settle();
    expect(new URLSearchParams(of('CreateCallBackRequest')[0].body).get('slotDate')).toBe('tomorrow');
  });

  it('CallToPlaceOrder dials the number handed over', () => {
    const opener = open();
    CallToPlaceOrder('0801234');
    expect(opener).toHaveBeenCalledWith('tel:0801234');
  });
});

describe('the cart screen', () => {
  it('before its sources hides the one control and shows the buttons of the other', () => {
    // The two controls start in the opposite state to the one expected: the first is visible and
    // must be hidden, the button in the second is hidden and must lose its inline display.
    container().innerHTML =
      '<div class="mob-paragraph SCRCTL0000049756">x</div>' +
      '<div class="SCRCTL0000056858"><button style="display:none">Pay</button></div>';
    cartScreenHooks.preProcess_SCRN0000006637();
    expect(container().querySelector<HTMLElement>('.SCRCTL0000049756')?.style.display).toBe('none');
    expect(container().querySelector('button')?.style.display).toBe('');
  });

  it('draws the cart markup, then the slot chooser, an empty address box, the pincode and Submit', () => {
    // The tag inside the pincode must come out as literal text, whereas the cart markup set next
    // is drawn as elements.
    localStorage.setItem('userpincode', '560<b>001');
    extState.wishListDom = '<ul class="wish_list_details"><li>Rum</li></ul>';
    // This paragraph has to disappear: the list of parts below allows a single P, and that is the
    // pincode line.
    container().innerHTML = '<p>compiled</p>';
    cartScreenHooks.postProcess_SCRN0000006637();
    // A part without a class is listed by its tag name, which is why the pincode paragraph appears
    // as P.
    const parts = Array.from(container().children).map((el) => el.className || el.tagName);
    expect(parts).toEqual([
      'wish_list_markup dataMarkup',
      'slot_chosen',
      'delivery_address',
      'P',
      'call_buts',
    ]);
    expect(container().querySelector('.wish_list_details li')?.textContent).toBe('Rum');
    expect(container().querySelector('.slot_chosen a.slot_a')?.textContent).toBe('Choose Slot');
    const box = container().querySelector('textarea#dvAdd') as HTMLTextAreaElement;
    expect([box.name, box.placeholder, box.cols, box.rows, box.value]).toEqual([
      'dvAdd',
      'Enter your delivery Address here..',
      40,
      5,
      '',
    ]);
    expect(container().querySelector('p')?.textContent).toBe('Delivery pincode: 560<b>001');
    expect(container().querySelector('.call_buts a')?.getAttribute('data-markup-call')).toBe('submitOrder');
  });

  it('shows a chosen slot as text, its date on two lines, with Change', () => {
    // The two fields are treated differently: the break in the date stays a real line break, while
    // the tags in the slot name are shown as characters.
    chooseSlot({ showDate: '05<br>Mar, 2015', slot1name: '<i>10 AM</i>' });
    cartScreenHooks.postProcess_SCRN0000006637();
    const slot = container().querySelector('.slot_chosen') as HTMLElement;
    expect(slot.querySelector('.slot_date')?.innerHTML).toBe('05<br>Mar, 2015');
    expect(slot.querySelector('.slot_detai h4')?.textContent).toBe('Slot Chosen');
    expect(slot.querySelector('.slot_detai p')?.textContent).toBe('<i>10 AM</i>');
    const change = slot.querySelector('.slot_detai a.call_buts');
    expect([change?.textContent, change?.getAttribute('data-markup-call')]).toEqual([
      'Change',
      'listAllSlots',
    ]);
  });

  it('keeps a line of the cart markup that calls a known name and runs it; other handlers, scripts and javascript: go', () => {
    // The kept line finds its function by name on window, so the spy is placed there. The finally
    // block removes it again, even after a failed expectation.
    const win = window as unknown as Record<string, unknown>;
    const deleting = vi.fn();
    win.deleteBrenviksItem = deleting;
    try {
      extState.wishListDom =
        `<button class="known" onclick="deleteBrenviksItem('<orderitemid>7</orderitemid><apiid>1156</apiid>')">Delete</button>` +
        `<button class="unknown" onclick="dropCart('7')">A</button>` +
        `<button class="two" onclick="deleteBrenviksItem('7'); alert(1)">B</button>` +
        `<script>window.ran = true</script><a class="js" href="javascript:alert(1)">C</a>` +
        `<form><input type="password"></form><input class="qnty" type="number" value="2" style="position:fixed">`;
      cartScreenHooks.postProcess_SCRN0000006637();
      const markup = container().querySelector('.wish_list_markup') as HTMLElement;
      // All three buttons stay in the markup and only their handlers are treated differently. The
      // third one loses its call because a second statement follows, although the first names a
      // known function.
      const [known, unknown, two] = Array.from(markup.querySelectorAll('button'));
      expect([unknown, two].map((b) => b.getAttribute('data-markup-call'))).toEqual([null, null]);
      expect(
        markup.querySelector('[onclick], script, form, [type="password"], [style], [href^="javascript"]'),
      ).toBe(null);
      // The quantity box survives with its value; only its style attribute is dropped.
      expect(markup.querySelector<HTMLInputElement>('input.qnty')?.value).toBe('2');
      // The onclick attribute is gone by now, so a real click is what proves that the call still
      // works and that its argument, itself full of tags, arrives unchanged.
      known.click();
      expect(deleting).toHaveBeenCalledWith('<orderitemid>7</orderitemid><apiid>1156</apiid>');
      expect(win.ran).toBeUndefined();
    } finally {
      delete win.deleteBrenviksItem;
    }
  });
});
