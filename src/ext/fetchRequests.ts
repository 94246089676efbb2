// The retail client's requests at every fetch action: the ordering availability and the store status
// for the user's pincode, sent without waiting for their answers; failures of both are ignored. A
// pincode typed into the registration or profile screen's field is kept as the user's pincode.
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { checkWishlistAvailable } from './availability';
import { keepStoreStatus, logServiceFailure, postPincodeQuery } from './clientServices';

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

function askStoreStatus(pincode: string): void {
  if (typeof config.getStoreStatus !== 'string' || config.getStoreStatus === '') return;
  postPincodeQuery('getStoreStatus', pincode).then(
    (text) => keepStoreStatus(text),
    logServiceFailure('getStoreStatus'),
  );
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
