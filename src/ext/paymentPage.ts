// The payment page, which the main page opens in the in-app browser window: it asks for the payer's
// e-mail address (the one given last is kept under `_p_user`) and posts the payment form to the
// retail client's payment address. Until its set-up it shows only "Loading..". Leaving before the form
// is sent asks first.
import { keyboardTap } from '../shell/markup/keyboard';
import { element, setMarkup, text, voidElement } from '../shell/markup/markup';

export const LEAVE_QUESTION = 'You have not completed the transaction.';
export const EMAIL_MANDATORY = 'Email is mandatory';
const EMAIL_KEY = '_p_user';

export const paymentPageState = {
  // turns true only when the form goes
  okayToLeave: false,
};

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The retail client's payment address, a per-app setting. */
function paymentAddress(): string {
  return asText(
    (window as unknown as { application?: { paymentInitiateURL?: unknown } }).application?.paymentInitiateURL,
  );
}

function hidden(name: string, value: unknown) {
  return voidElement('input', { type: 'hidden', name, id: name, value: asText(value) });
}

export function _initpage(orderId: unknown, slotId: unknown, delivery: unknown): void {
  const preset = window.localStorage.getItem(EMAIL_KEY) ?? '';
  setMarkup(
    document.body,
    element(
      'div',
      { class: 'form_con' },
      element('h2', {}, text('Online Payment')),
      element(
        'form',
        { name: '_pgform', id: '_pgform', method: 'POST', action: paymentAddress() },
        element('label', { for: 'email' }, text('Your email id')),
        voidElement('input', { type: 'email', name: 'email', id: 'email', required: true, value: preset }),
        hidden('orderid', orderId),
        hidden('slotid', slotId),
        hidden('expecteddelivery', delivery),
        element('div', { class: 'pg_submit' }, text('Continue')),
      ),
      element('p', { class: 'text' }),
      element('div', { id: 'pg_loader' }),
    ),
  );
  const submit = document.querySelector('.pg_submit');
  if (submit) {
    submit.addEventListener('click', _initiate);
    keyboardTap(submit);
  }
}

export function _initiate(): void {
  const email = document.getElementById('email') as HTMLInputElement | null;
  const form = document.getElementById('_pgform') as HTMLFormElement | null;
  const message = document.querySelector('.form_con p.text');
  const value = email?.value ?? '';
  if (value.trim() === '') {
    if (message) message.textContent = EMAIL_MANDATORY;
    return;
  }
  window.localStorage.setItem(EMAIL_KEY, value);
  paymentPageState.okayToLeave = true;
  if (message) message.textContent = '';
  const loader = document.getElementById('pg_loader');
  if (loader) {
    loader.textContent = 'Loading..';
    loader.classList.add('pg_loader');
  }
  form?.submit();
}

/** Asks before the page is left while the form has not gone. */
export function guardLeaving(win: Window = window): void {
  win.addEventListener('beforeunload', (event) => {
    if (paymentPageState.okayToLeave) return;
    event.preventDefault();
    // the text older web views show; newer ones show their own
    event.returnValue = LEAVE_QUESTION;
  });
}
