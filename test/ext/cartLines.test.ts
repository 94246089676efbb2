import { describe, expect, it, vi } from 'vitest';
import { firstRowWhere } from '../../src/display/tableReads';
import {
  applyPromoCode,
  delete_li,
  deleteBrenviksItem,
  removePromoCode,
  UpdateWishlistItemQuantity,
  updateBrenviksItem,
  updateCartUI,
  updateNotificationCounterUiBrenv,
  validateBrenviksItemInCart,
} from '../../src/ext/cartLines';
import { extState } from '../../src/ext/state';
import { readStoredReply } from '../../src/shell/storage/storedReply';
import {
  apiIds,
  apiSuccess,
  buttons,
  chooseSlot,
  json,
  of,
  popupOpen,
  popupText,
  press,
  router,
  settle,
  useCartPage,
  watch,
} from './cartFixture';

useCartPage();

const container = () => document.getElementById('container') as HTMLElement;
const LINE = '<orderitemid>7</orderitemid><mappingid>5004</mappingid><apiid>1155</apiid>';
const lineBody = () => of('APIHandler.ashx')[0]?.body ?? '';
const summaryRow = () => firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', 'DS0000001645');

/** The generic handler's answers: a line or promo operation, the summary (1151) and the count (901). */
function answers(byApi: Record<string, ReturnType<typeof json>> = {}): void {
  router.route = (service, body) => {
    if (service === 'NotificationDetails') return json({ data: [{ Message: '<p>cart</p>', data: [{}] }] });
    const api = /<apiid[^>]*>([^<]*)</.exec(body)?.[1] ?? '';
    if (byApi[api]) return byApi[api];
    if (api === '1151')
      return apiSuccess({ sourceid: 'DS0000001645', obj: [{ Message: '<b>Total 10</b>' }] });
    if (api === '901') return apiSuccess({ sourceid: 'DS0000000901', obj: [{ count: 2 }] });
    return apiSuccess({ sourceid: 'DS1', obj: [{ msg: 'ok' }] });
  };
}

describe('lines of the server cart markup', () => {
  const drawLine = (quantity: string) => {
    container().innerHTML =
      `<div id="SCRCTL0000049754">old</div><div class="line"><input class="qnty" value="${quantity}">` +
      '<button>Update</button></div>';
    return container().querySelector('button') as HTMLElement;
  };
  const input = () => container().querySelector('.qnty') as HTMLInputElement;

  it.each([
    ['0', '0'],
    ['empty', ''],
    ['negative', '-2'],
  ])(
    'a quantity %s is refused in a box with only Cancel, for both ways, and nothing is sent',
    (_, quantity) => {
      updateBrenviksItem(drawLine(quantity), LINE);
      expect(popupText()).toBe('Quantity must be more than zero.');
      expect(buttons()).toEqual(['Cancel']);
      validateBrenviksItemInCart(input(), LINE);
      expect(popupText()).toBe('Quantity must be more than zero.');
      expect(sent()).toEqual([]);
    },
  );
  const sent = () => of('APIHandler.ashx');

  it('sends the line, then refreshes the summary and the count; only the cart is not fetched again', async () => {
    answers();
    updateBrenviksItem(drawLine('3'), LINE);
    await settle();
    expect(lineBody()).toContain(
      '<orderitemid type ="text">7</orderitemid><mappingid type ="text">5004</mappingid>' +
        '<quantity type ="text">3</quantity><apiid type ="constant">1155</apiid>',
    );
    expect(apiIds()).toEqual(['1155', '1151', '901']);
    expect(document.getElementById('SCRCTL0000049754')?.innerHTML).toBe('<b>Total 10</b>');
    expect(watch.shownotificationCount).toHaveBeenCalledWith(2);
    expect(popupOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(of('NotificationDetails')).toEqual([]);
  });

  it('a confirmed quantity fetches the cart again 2000 ms after it is sent, a deletion 3000 ms', async () => {
    answers();
    drawLine('2');
    validateBrenviksItemInCart(input(), LINE);
    await vi.advanceTimersByTimeAsync(1999);
    expect(of('NotificationDetails')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(of('NotificationDetails').length).toBe(1);

    deleteBrenviksItem(LINE);
    press('YES');
    await vi.advanceTimersByTimeAsync(2999);
    expect(of('NotificationDetails').length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(of('NotificationDetails').length).toBe(2);
  });

  it('a deletion asks first: NO only closes the box, YES sends the line with the quantity 1', async () => {
    answers();
    deleteBrenviksItem(LINE);
    expect(popupText()).toBe('Do you want to delete this item ?');
    expect(buttons()).toEqual(['YES', 'NO']);
    press('NO');
    expect(popupOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(apiIds()).toEqual([]);
    deleteBrenviksItem(LINE);
    press('YES');
    await settle();
    expect(lineBody()).toContain('<quantity type ="text">1</quantity>');
  });

  it('a refusal shows the server message, and its Ok refreshes the summary', async () => {
    answers({ '1155': json({ status: 'failure', errormsg: 'Only <5> left', data: [] }) });
    updateBrenviksItem(drawLine('9'), LINE);
    await settle();
    expect(popupText()).toBe('Only <5> left');
    expect(apiIds()).toEqual(['1155']);
    press('Ok');
    await settle();
    expect(apiIds()).toEqual(['1155', '1151', '901']);
  });
});

describe('lines of the older cart markup', () => {
  const draw = () => {
    container().innerHTML =
      '<ul class="wish_list_details">' +
      '<li><input type="number" value="2" data-WishlistItemID="31" data-SPQMappingID="5004" data-value="2">' +
      '<button class="change">Change</button><span class="wl_mrp" data-unitPrice="890"></span>' +
      '<span class="wl_pay" data-order-price="1780"><b>1780</b></span><a class="del" data-WishlistID="31">x</a></li>' +
      '<li><span class="wl_pay" data-order-price="320"><b>320</b></span></li>' +
      '</ul><span id="amount">2100</span>';
  };
  const field = () => container().querySelector('input') as HTMLInputElement;
  const change = (value: string) => {
    field().value = value;
    UpdateWishlistItemQuantity(container().querySelector('.change'));
  };

  it.each(['0', '-1', '', 'abc', '1.5'])('the quantity "%s" is refused and nothing is sent', (value) => {
    draw();
    change(value);
    expect(popupText()).toBe('Please give some input quantity.');
    expect(of('UpdateWishlistItemQuantity')).toEqual([]);
  });

  it('a whole number is sent, the busy box closed at once; the line price and the total follow', async () => {
    draw();
    router.route = () => json({ data: [{ status: 0, msg: 'ok' }] });
    change('3');
    expect(popupOpen()).toBe(false);
    await settle();
    expect(of('UpdateWishlistItemQuantity').map((r) => r.body)).toEqual([
      'UserID=42&SPQMappingID=5004&WishlistItemID=31&Quantity=3',
    ]);
    expect(of('UpdateWishlistItemQuantity')[0].headers.userloginkey).toBeUndefined();
    const pay = container().querySelector('.wl_pay') as HTMLElement;
    expect([pay.getAttribute('data-order-price'), pay.textContent]).toEqual(['2670', '2670']);
    expect(document.getElementById('amount')?.textContent).toBe('2990');
    expect(extState.price).toBe(2990);
  });

  it('a refusal shows its message and puts the quantity back', async () => {
    draw();
    router.route = () => json({ data: [{ status: '1', msg: 'Out of <stock>' }] });
    change('4');
    await settle();
    expect(popupText()).toBe('Out of <stock>');
    expect(field().value).toBe('2');
    expect(document.getElementById('amount')?.textContent).toBe('2100');
  });

  it.each([
    ['the last line', 0, true],
    ['a line of several', 2, false],
  ])(
    'deleting %s removes it, shows the message and counts; a count of 0 empties the cart and forgets the slot',
    async (_, count, emptied) => {
      draw();
      chooseSlot();
      extState.wishListDom = '<p>cart</p>';
      router.route = () => json({ data: [{ status: 0, msg: 'Removed', count }] });
      delete_li(container().querySelector('.del'));
      await settle();
      expect(of('DeleteFromWishlist').map((r) => r.body)).toEqual(['wishlistItemID=31&userID=42']);
      expect(container().querySelectorAll('li').length).toBe(1);
      expect(document.getElementById('amount')?.textContent).toBe('320');
      expect(extState.wishListDom).toEqual(emptied ? [] : '<p>cart</p>');
      expect(extState.currentSlot).toEqual(emptied ? {} : expect.objectContaining({ slot1id: '7' }));
      expect(watch.shownotificationCount).toHaveBeenCalledWith(count);
      expect(watch.goHomeFn).toHaveBeenCalledTimes(emptied ? 1 : 0);
      expect(popupText()).toBe('Removed');
    },
  );

  it('a refused deletion shows its message and keeps the line', async () => {
    draw();
    router.route = () => json({ data: [{ status: 1, msg: 'Not yours' }] });
    delete_li(container().querySelector('.del'));
    await settle();
    expect(popupText()).toBe('Not yours');
    expect(container().querySelectorAll('li').length).toBe(2);
  });
});

describe('promo codes', () => {
  const box = (value: string) => {
    container().innerHTML = `<input class="promo_code_input" value="${value}"><input class="promo_code_input" value="X">`;
  };

  it.each([
    ['apply', () => applyPromoCode('ORD-9')],
    ['remove', () => removePromoCode('ORD-9')],
  ])('%s with the first box empty says so in a box with only Cancel and sends nothing', (_, send) => {
    box('');
    send();
    expect(popupText()).toBe('Please Enter a valid promo code');
    expect(buttons()).toEqual(['Cancel']);
    expect(apiIds()).toEqual([]);
  });

  it('apply sends the order id and the code, remove the order id; each refreshes the summary', async () => {
    answers();
    box('SAVE&10');
    applyPromoCode('ORD-9');
    await settle();
    expect(lineBody()).toContain(
      '<orderid type ="text">ORD-9</orderid><promocode type ="text">SAVE&amp;10</promocode><apiid type ="constant">1031</apiid>',
    );
    removePromoCode('ORD-9');
    await settle();
    expect(of('APIHandler.ashx')[3].body).toContain(
      '<orderid type ="text">ORD-9</orderid><apiid type ="constant">1032</apiid>',
    );
    expect(apiIds()).toEqual(['1031', '1151', '901', '1032', '1151', '901']);
  });
});

describe('the cart summary and the count', () => {
  const area = () => document.getElementById('SCRCTL0000049754')?.innerHTML;
  const reply = (...data: unknown[]) => JSON.stringify({ status: 'success', errormsg: '', data });
  const draw = () => {
    container().innerHTML = '<div id="SCRCTL0000049754">old</div>';
  };

  it('takes the last summary source, through the retail profile, and stores its records', () => {
    draw();
    updateCartUI(
      reply(
        { sourceid: 'DS0000001645', obj: [{ Message: '<i>first</i>' }] },
        { sourceid: 'DS0000001645', obj: [{ Message: '<b onclick="alert(1)">Total</b><script>x</script>' }] },
      ),
    );
    expect(area()).toBe('<b>Total</b>');
    const row = summaryRow();
    expect(row?.TYPE).toBe('N');
    expect(JSON.parse(readStoredReply('DS0000001645', String(row?.RESPONSE)) ?? '')).toEqual([
      { Message: '<b onclick="alert(1)">Total</b><script>x</script>' },
    ]);
    expect(apiIds()).toEqual(['901']);
  });

  it.each([
    ['without the summary source', reply({ sourceid: 'DS9', obj: [{ Message: '<b>other</b>' }] }), false],
    ['with a one-character message', reply({ sourceid: 'DS0000001645', obj: [{ Message: 'x' }] }), true],
    ['that cannot be read', 'not json', false],
    ['of a refusal (no answer text)', undefined, false],
  ])('an answer %s leaves the summary area, and still refreshes the count', (_, answer, stored) => {
    draw();
    updateCartUI(answer);
    expect(area()).toBe('old');
    expect(summaryRow() !== undefined).toBe(stored);
    expect(apiIds()).toEqual(['901']);
  });

  it.each([
    ['a count of 3', reply({ sourceid: 'C', obj: [{ count: 3 }] }), 3],
    ['a count of "0"', reply({ sourceid: 'C', obj: [{ count: '0' }] }), '0'],
    ['no count', reply({ sourceid: 'C', obj: [{}] }), undefined],
    ['no answer (a refusal)', undefined, undefined],
  ])('the count of API 901 with %s', (_, answer, count) => {
    container().innerHTML = '<div class="SCRCTL0000056858"><button>Pay</button></div>';
    updateNotificationCounterUiBrenv(answer);
    if (count === undefined) {
      // the badge stays as it was
      expect(watch.shownotificationCount).not.toHaveBeenCalled();
      expect(popupOpen()).toBe(false);
      return;
    }
    expect(watch.shownotificationCount.mock.calls[0]).toEqual([count]);
    const zero = count === '0';
    expect(container().querySelector('button')?.style.display).toBe(zero ? 'none' : '');
    expect(popupOpen() ? popupText() : '').toBe(zero ? 'There are no items in the Cart.' : '');
    if (!zero) return;
    expect(watch.shownotificationCount).toHaveBeenLastCalledWith(0);
    expect(buttons()).toEqual(['Ok']);
    expect(watch.goHomeFn).not.toHaveBeenCalled();
    press('Ok');
    expect(watch.goHomeFn).toHaveBeenCalledTimes(1);
  });
});
