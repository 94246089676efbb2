/*
 * Follows an online payment from both sides. The main page reads the order values, opens a window
 * and watches the addresses it loads: its own set-up page gets a script calling _initpage, and a
 * success or failure address ends the payment. The payment page draws a form from those values and
 * posts it. The window is a fake whose listeners the tests call themselves, and its scripts are
 * only recorded, so each side is tested alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPanelMembers } from '../../src/engine/panels/panels';
import { paymentOperations, paymentStep, setUpScript, thankYouText } from '../../src/ext/payment';
import { _initiate, _initpage, guardLeaving, paymentPageState } from '../../src/ext/paymentPage';
import { extState, resetExtState } from '../../src/ext/state';
import { type InAppBrowserWindow, readPageCall, setInAppBrowser } from '../../src/platform/inAppBrowser';
import { addOperations } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { POPUP_BOX_HTML, popupOperations } from '../../src/shell/popup/popup';

const PAGE = 'https://app.test/mHTML/container.html';

describe("the payment window's addresses", () => {
  // The set-up page must be on the app's own host, with or without a query, because it is handed
  // the order values. A matching file name on another host, or inside a query, gives "none". The
  // result pages are known by name on other hosts, but only with ".aspx?" after it, so the bare
  // names give "none".
  it.each([
    ['https://app.test/mHTML/localpayment.html', 'set-up'],
    ['https://app.test/mHTML/localpayment.html?again=1', 'set-up'],
    ['https://evil.test/mHTML/localpayment.html', 'none'],
    ['https://evil.test/pay?next=localpayment.html', 'none'],
    ['https://bank.test/PaymentSuccessFinal.aspx?x', 'success'],
    ['https://bank.test/PaymentSuccessFinal', 'none'],
    ['https://bank.test/PaymentFailure.aspx?x', 'failure'],
    ['https://bank.test/PaymentFailure', 'none'],
    ['https://bank.test/gateway/step2', 'none'],
  ])('%s asks for %s', (address, step) => {
    expect(paymentStep(address, PAGE)).toBe(step);
  });

  it('passes the three values to the set-up as JSON, quotes and all', () => {
    const script = setUpScript('0042', `S'1"`, '</script> today');
    // The raw closing tag must not appear in the script, since it would end a script element
    // early. Reading the call back still yields the value unchanged.
    expect(script).not.toContain('</script>');
    expect(readPageCall(script)).toEqual({ name: '_initpage', args: ['0042', `S'1"`, '</script> today'] });
  });
});

describe('the payment page', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '<p>Loading..</p>';
    // This flag lives in the module and outlasts a test, so it is reset by hand along with the
    // storage and the page.
    paymentPageState.okayToLeave = false;
    vi.stubGlobal('application', { paymentInitiateURL: 'https://retail.test/Pay.aspx' });
  });
  afterEach(() => vi.unstubAllGlobals());
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  const message = () => document.querySelector('.form_con p.text')?.textContent;

  it('draws the form with the values unchanged, the e-mail preset empty the first time', () => {
    _initpage('0042', `S'1"<b>`, 'Fri, 6 PM');
    const form = document.getElementById('_pgform') as HTMLFormElement;
    expect([form.method, form.action]).toEqual(['post', 'https://retail.test/Pay.aspx']);
    expect(['email', 'orderid', 'slotid', 'expecteddelivery'].map((id) => field(id).value)).toEqual([
      '',
      '0042',
      `S'1"<b>`,
      'Fri, 6 PM',
    ]);
    // FormData lists only named controls, so this pins what is posted and in which order, beyond
    // what the ids show.
    expect(Array.from(new FormData(form).keys())).toEqual(['email', 'orderid', 'slotid', 'expecteddelivery']);
    expect(document.body.textContent).not.toContain('Loading..');
  });

  // Blanks alone count as no e-mail. The leave flag must stay false, because the user is still on
  // the page.
  it.each(['', '   '])('refuses the e-mail %j with "Email is mandatory" and sends nothing', (typed) => {
    _initpage('1', '2', '3');
    // Spied on the prototype, as the form is made by the code under test. The mock also keeps the
    // form from really being posted.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    field('email').value = typed;
    (document.querySelector('.pg_submit') as HTMLElement).click();
    expect(message()).toBe('Email is mandatory');
    expect(submit).not.toHaveBeenCalled();
    expect(paymentPageState.okayToLeave).toBe(false);
  });

  it('sends the form, keeps the e-mail for the next payment and stops guarding the leave', () => {
    guardLeaving();
    // Returns true when the guard objected. The event has to be cancelable, or preventDefault
    // would have no effect and defaultPrevented would stay false.
    const leave = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    _initpage('1', '2', '3');
    expect(leave()).toBe(true);
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    field('email').value = 'pay@example.org';
    _initiate();
    expect(submit).toHaveBeenCalledOnce();
    expect(localStorage.getItem('_p_user')).toBe('pay@example.org');
    expect(document.getElementById('pg_loader')?.className).toBe('pg_loader');
    // Posting the form itself leaves the page, so the guard must have stepped aside by now.
    expect(leave()).toBe(false);

    _initpage('4', '5', '6');
    expect(field('email').value).toBe('pay@example.org');
  });
});

describe('the payment on the main page', () => {
  // Records what the code does with the window: the listeners it adds, the scripts it runs and
  // whether it closed it. Tests act as the browser by calling the stored listeners.
  let win: {
    loads: Array<(address: string) => void>;
    exits: Array<(byUser: boolean) => void>;
    scripts: string[];
    closed: boolean;
  };
  const open = vi.fn();
  const updateNotificationCount = vi.fn();
  const popup = () => document.getElementById('popup_content')?.textContent ?? '';
  let orderReply: () => Promise<Response>;
  const load = (address: string) => {
    for (const l of win.loads) l(address);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    loadConfiguration({
      displayConsole: true,
      orderIdCheckAPI: 'https://retail.test/GetOrderNumber',
    } as never);
    resetExtState();
    document.body.innerHTML =
      '<div id="container"><span id="SCRCTL0000056974">0042</span><span id="SCRCTL0000056971">21</span>' +
      '<span id="SCRCTL0000056972">06 Mar, 6 PM</span></div>' +
      POPUP_BOX_HTML;
    addOperations(popupOperations);
    addOperations({ doClearDataInNaviagation: vi.fn() });
    updateNotificationCount.mockReset();
    addPanelMembers({ updateNotificationCount });
    win = { loads: [], exits: [], scripts: [], closed: false };
    open.mockReset();
    open.mockImplementation(
      (): InAppBrowserWindow => ({
        onLoadStop: (l) => win.loads.push(l),
        onExit: (l) => win.exits.push(l),
        executeScript: (code) => win.scripts.push(code),
        // The flag is set before the exit listeners run, so they see the window as closed. They
        // get false here, as the program closed it; a test passes true to act as the user.
        close: () => {
          win.closed = true;
          for (const l of win.exits) l(false);
        },
        // A getter, because a plain property would keep the value from the moment of opening.
        get closed() {
          return win.closed;
        },
      }),
    );
    setInAppBrowser({ open });
    orderReply = async () => new Response(JSON.stringify({ data: { OrderNumber: 'BRV<1>' } }));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => orderReply()),
    );
  });
  afterEach(() => {
    setInAppBrowser();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The script is sent on every load, since a reloaded page has lost its values: two loads give
  // two scripts. The third address is on another host and gets none.
  it('goes to the cart, opens its payment page bare and sets it up on every load of it', () => {
    paymentOperations.initiateOnlinePayment();
    expect(open).toHaveBeenCalledWith(
      'http://localhost:3000/localpayment.html',
      expect.objectContaining({ location: false, clearSessionCache: true }),
    );
    load('http://localhost:3000/mHTML/localpayment.html');
    load('http://localhost:3000/mHTML/localpayment.html');
    load('https://elsewhere.test/localpayment.html');
    expect(win.scripts).toEqual([
      setUpScript('0042', '21', '06 Mar, 6 PM'),
      setUpScript('0042', '21', '06 Mar, 6 PM'),
    ]);
  });

  const number = { data: { OrderNumber: '<b>7</b>' } };
  // The purchase has already gone through by this point, so a missing number, an error or no
  // answer still ends in a thank-you. The last case never resolves, and only the time limit can
  // end it.
  it.each([
    ['with a number', async () => new Response(JSON.stringify(number)), 'Order Number is  "<b>7</b>"'],
    [
      'without one',
      async () => new Response(JSON.stringify({ data: {} })),
      'order has been placed successfully.',
    ],
    ['after a failure', async () => new Response('', { status: 500 }), 'order has been placed successfully.'],
    ['after a time-out', () => new Promise<Response>(() => {}), 'order has been placed successfully.'],
  ])(
    'thanks the user %s, closes the window, and Ok goes home through the notification poll',
    async (_, answer, text) => {
      orderReply = answer;
      paymentOperations.paymentInit();
      load('https://retail.test/PaymentSuccessFinal.aspx?orderid=0042');
      // Long enough on the fake clock for the time-out case; the other answers arrive well within
      // it.
      await vi.advanceTimersByTimeAsync(30000);
      expect(win.closed).toBe(true);
      expect(popup()).toContain(text);
      // The order number contains markup. Had it been inserted as such, a <b> holding "7" would be
      // found here.
      expect(document.querySelector('#popup_content b')?.textContent ?? '').not.toBe('7');
      expect(document.getElementById('leftBtn')?.style.display).toBe('none');
      document.getElementById('rightBtn')!.click();
      // Going home is not a direct navigation: the home screen id is handed to the notification
      // count.
      expect(updateNotificationCount).toHaveBeenCalledExactlyOnceWith('SCRN0000006616');
    },
  );

  // The address here carries no order id, so the one sent must come from the page's field, with
  // its leading zeros kept.
  it('sends the order id read at the start to the order service', async () => {
    paymentOperations.paymentInit();
    load('https://retail.test/PaymentSuccessFinal.aspx?x');
    await vi.advanceTimersByTimeAsync(0);
    const [, init] = (fetch as unknown as { mock: { calls: [string, RequestInit][] } }).mock.calls[0];
    expect(String(init.body)).toBe('orderId=0042');
    // The text contains a line break tag, so it is markup, which is why the order number has to be
    // escaped before it goes in.
    expect(thankYouText(JSON.stringify(number))).toContain('<br>');
  });

  // Ok only dismisses this message; the poll that leads home belongs to a successful payment.
  it('a failure page closes the window with the failure message and stays', () => {
    paymentOperations.paymentInit();
    load('https://retail.test/PaymentFailure.aspx?x');
    expect(win.closed).toBe(true);
    expect(popup()).toBe('Your transaction has failed, please try later.');
    document.getElementById('rightBtn')!.click();
    expect(updateNotificationCount).not.toHaveBeenCalled();
  });

  // True tells the exit listener that the user closed the window. The reference must then be
  // dropped, and the last call shows that closing again with no window does not throw.
  it('a window the user closes leaves the page as it was, with no message', () => {
    paymentOperations.paymentInit();
    for (const l of win.exits) l(true);
    expect(extState._pgwindow).toBeUndefined();
    expect(document.getElementById('popup-container')!.style.display).toBe('none');
    paymentOperations._pgwindow_close();
  });
});
