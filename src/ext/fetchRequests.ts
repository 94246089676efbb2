// The retail client's requests at every fetch action: the ordering availability and the store status
// for the user's pincode, sent without waiting for their answers; failures of both are ignored. A
// pincode typed into the registration or profile screen's field is kept as the user's pincode.
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { checkWishlistAvailable } from './availability';

const REGISTRATION_PINCODE = 'SCRCTL0000049504';
const PROFILE_PINCODE = 'SCRCTL0000053250';

function fieldValue(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return typeof el?.value === 'string' ? el.value : '';
}

/** The pincode of the fetch: a field's when one holds it (then kept), else the one kept before. */
export function fetchPincode(): string {
  const typed = fieldValue(REGISTRATION_PINCODE) || fieldValue(PROFILE_PINCODE);
  if (typed !== '') {
    window.localStorage.setItem('userpincode', typed);
    return typed;
  }
  return window.localStorage.getItem('userpincode') ?? '';
}

function keepStoreStatus(text: string): void {
  try {
    // kept as the JSON text of the answer, so it must read as JSON
    const answer: unknown = JSON.parse(text);
    window.localStorage.setItem('storemanegerinfo', JSON.stringify(answer));
    window.localStorage.removeItem('storemanegerinfo2');
  } catch (e) {
    konsole.log('in getStoreStatus()->error message:' + failureText(e));
  }
}

function askStoreStatus(pincode: string): void {
  const base = config.getStoreStatus;
  if (typeof base !== 'string' || base === '') return;
  fetch(base + '?pincode=' + encodeURIComponent(pincode), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '',
  })
    .then(async (response) => {
      if (response.status === 200) keepStoreStatus(await response.text());
    })
    .catch((e) => konsole.log('in getStoreStatus()->error message:' + failureText(e)));
}

export function sendFetchRetailRequests(): void {
  const pincode = fetchPincode();
  checkWishlistAvailable(pincode, () => {});
  try {
    askStoreStatus(pincode);
  } catch (e) {
    konsole.log('in getStoreStatus()->error message:' + failureText(e));
  }
}
