// The retail client's ordering availability at a pincode, asked by the login page before a silent
// login and by the main page at its start. The answer's `msg` ("Available" or "Not Available") goes
// unchanged into the plain key `wishList` and the page global of that name, and shows the header's cart
// icon unless it is "Not Available"; a failed, timed-out or unreadable answer changes nothing.
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { extState } from './state';

const AVAILABILITY_TIMEOUT = 30000;

function keepAnswer(text: string): void {
  let answer: any;
  try {
    answer = JSON.parse(text);
  } catch (e) {
    konsole.log('in CheckWishlistAvailable()->error message:' + failureText(e));
    return;
  }
  const first = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  const msg = first && typeof first === 'object' ? first.msg : undefined;
  if (typeof msg !== 'string') return;
  extState.wishList = msg;
  window.localStorage.setItem('wishList', msg);
  // the main page's header offers the cart only where ordering is offered
  for (const icon of Array.from(document.querySelectorAll<HTMLElement>('.header-noti'))) {
    icon.style.display = msg === 'Not Available' ? 'none' : '';
  }
}

/** Sends the availability request; `done` runs once, when the answer is handled or the request failed. */
export function checkWishlistAvailable(pincode: string, done: () => void): void {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    try {
      done();
    } catch (e) {
      konsole.log('in CheckWishlistAvailable()->error message:' + failureText(e));
    }
  };
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timer = setTimeout(() => {
    abort?.abort();
    finish();
  }, AVAILABILITY_TIMEOUT);
  try {
    const url = config.CheckWishlistAvailable;
    if (typeof url !== 'string' || url === '') throw new Error('no availability address is configured');
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ pincode }).toString(),
      signal: abort?.signal,
    })
      .then(async (response) => {
        if (finished) return;
        if (response.status === 200) {
          const text = await response.text();
          if (!finished) keepAnswer(text);
        }
      })
      .catch((e) => konsole.log('in CheckWishlistAvailable()->error message:' + failureText(e)))
      .finally(finish);
  } catch (e) {
    konsole.log('in CheckWishlistAvailable()->error message:' + failureText(e));
    finish();
  }
}
